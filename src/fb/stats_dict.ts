/**
 * The statistics schema: the view counters of a book, a 32-byte struct of
 * four little-endian 64-bit unsigned numbers.
 */
import { FbStruct, StructReader } from './fb_reader';

export class Stats extends FbStruct {
  static readonly recordName = 'Stats';
  static readonly fields: readonly string[] = ['lifeTime', 'thisMonth', 'thisWeek', 'today'];
  static readonly size = 32;
  static get reader(): StructReader<Stats> {
    return _StatsReader;
  }
  get lifeTime(): bigint {
    return this._bc.uint64(this._pos);
  }
  get thisMonth(): bigint {
    return this._bc.uint64(this._pos + 8);
  }
  get thisWeek(): bigint {
    return this._bc.uint64(this._pos + 16);
  }
  get today(): bigint {
    return this._bc.uint64(this._pos + 24);
  }
}
const _StatsReader = new StructReader<Stats>(32, (bc, pos) => new Stats(bc, pos));
