/**
 * The header of a paged remote list as the app reads it: a FlatBuffers
 * table with the root offset at byte 0 and the fields, by slot, success (0,
 * bool), count (1, int32), nextPageExists (2, bool), pageNo (3, int32),
 * pageCount (4, int32), hash (5, int64).
 */
import { Builder } from 'flatbuffers';

export interface ListHeaderFields {
  readonly success: boolean;
  readonly count: number;
  readonly nextPageExists: boolean;
  readonly pageNo: number;
  readonly pageCount: number;
  readonly hash: bigint;
}

export function writeListHeader(h: ListHeaderFields): Uint8Array {
  const b = new Builder(64);
  b.startObject(6);
  // Largest first keeps the table aligned without padding.
  b.addFieldInt64(5, h.hash, 0n);
  b.addFieldInt32(1, h.count, 0);
  b.addFieldInt32(3, h.pageNo, 0);
  b.addFieldInt32(4, h.pageCount, 0);
  b.addFieldInt8(0, h.success ? 1 : 0, 0);
  b.addFieldInt8(2, h.nextPageExists ? 1 : 0, 0);
  b.finish(b.endObject());
  // The builder's bytes are a view into a larger buffer; send only them.
  return b.asUint8Array().slice();
}
