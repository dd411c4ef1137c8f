/**
 * The list schema: the header of a paged remote list.
 */
import { FbTable, TableReader } from './fb_reader';

/**
 * Wraps the bytes of a list header and reads its six values on demand: `fromBytes` goes through
 * `_AnyListReader` to an `AnyList`, whose getters pass the slot numbers 0 to 5 in the order of
 * `fields`.
 */
export class AnyList extends FbTable {
  static readonly recordName = 'AnyList';
  static readonly fields: readonly string[] = ['success', 'count', 'nextPageExists', 'pageNo', 'pageCount', 'hash'];
  static get reader(): TableReader<AnyList> {
    return _AnyListReader;
  }
  /** The root `AnyList` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): AnyList {
    return _AnyListReader.readRoot(bytes);
  }
  get success(): boolean {
    return this._bool(0);
  }
  get count(): number {
    return this._int32(1);
  }
  get nextPageExists(): boolean {
    return this._bool(2);
  }
  get pageNo(): number {
    return this._int32(3);
  }
  get pageCount(): number {
    return this._int32(4);
  }
  /**
   * A bigint, so compare it with another bigint: `5n === 5` is false.
   */
  get hash(): bigint {
    return this._int64(5);
  }
}
const _AnyListReader = new TableReader<AnyList>((bc, pos) => new AnyList(bc, pos));
