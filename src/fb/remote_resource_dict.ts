/**
 * The remote-resource schema: a file that the core asks the app to download.
 */
import { FbEnum, FbTable, TableReader, enumFromValue, enumTable } from './fb_reader';
import { Gender } from './dict_dict';

/**
 * Reads the description of a downloadable file from FlatBuffers bytes. `Resource.fromBytes` passes
 * the buffer to `_ResourceReader`, and the getters of the resulting table read slots 0 to 9 in the
 * order of `fields`. Two of those slots hold a byte that is turned into an enum object: `category`
 * through the table in this module, and `gender` through `Gender` of the dictionary schema.
 */
export class ResourceCategory extends FbEnum {
  declare private readonly _brand: 'ResourceCategory';
  private constructor(value: number) {
    super(value);
  }
  static readonly unnamed0 = new ResourceCategory(0);
  static readonly unnamed1 = new ResourceCategory(1);
  static readonly unnamed2 = new ResourceCategory(2);
  static readonly unnamed3 = new ResourceCategory(3);
  static readonly unnamed4 = new ResourceCategory(4);
  /** Every value by its number, in ascending order. */
  static readonly values: ReadonlyMap<number, ResourceCategory> = enumTable(
    ResourceCategory.unnamed0,
    ResourceCategory.unnamed1,
    ResourceCategory.unnamed2,
    ResourceCategory.unnamed3,
    ResourceCategory.unnamed4,
  );
  /**
   * Works from `values`, which is filled once when the class is defined, so a lookup creates no
   * new instance: `fromValue(2)` is the same object as `unnamed2`.
   */
  static fromValue(value: number | null | undefined): ResourceCategory {
    return enumFromValue(ResourceCategory.values, value, 'ResourceCategory', false);
  }
  override toString(): string {
    return `ResourceCategory{value: ${this.value}}`;
  }
}

export class Resource extends FbTable {
  static readonly recordName = 'Resource';
  static readonly fields: readonly string[] = [
    'category',
    'title',
    'url',
    'size',
    'file',
    'intro',
    'language',
    'country',
    'variant',
    'gender',
  ];
  static get reader(): TableReader<Resource> {
    return _ResourceReader;
  }
  /** The root `Resource` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): Resource {
    return _ResourceReader.readRoot(bytes);
  }
  get category(): ResourceCategory {
    return ResourceCategory.fromValue(this._int8(0));
  }
  get title(): string | null {
    return this._string(1);
  }
  get url(): string | null {
    return this._string(2);
  }
  /**
   * Signed 32 bits: 2147483647 is the largest value, and bytes with the top bit set come out
   * negative.
   */
  get size(): number {
    return this._int32(3);
  }
  get file(): string | null {
    return this._string(4);
  }
  get intro(): string | null {
    return this._string(5);
  }
  /**
   * This and the next two getters return the stored text as it is; null is possible for each, so a
   * caller that joins them has to handle gaps.
   */
  get language(): string | null {
    return this._string(6);
  }
  get country(): string | null {
    return this._string(7);
  }
  get variant(): string | null {
    return this._string(8);
  }
  get gender(): Gender {
    return Gender.fromValue(this._int8(9));
  }
}
const _ResourceReader = new TableReader<Resource>((bc, pos) => new Resource(bc, pos));
