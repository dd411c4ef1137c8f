/**
 * The header of a paged remote list (the `AnyList` record): the fields the
 * paged list exposes, read from the root table of a FlatBuffers buffer.
 *
 * The record readers in src/fb do not yet have the list schema; this reader
 * stands behind the `ListHeader` interface until they do, and is then to be
 * replaced by the `AnyList` record of src/fb.
 */

import { isByteList } from '../platform/channels/codec';

export interface ListHeader {
  readonly success: boolean;
  readonly count: number;
  readonly nextPageExists: boolean;
  readonly pageNo: number;
  readonly pageCount: number;
  readonly hash: bigint;
}

/** Slots of the header table. */
const Slot = { success: 0, count: 1, nextPageExists: 2, pageNo: 3, pageCount: 4, hash: 5 } as const;

/**
 * Reads the header's fields once. Every read is bounds-checked (DataView
 * throws RangeError past the bytes), so a short or damaged buffer fails
 * here rather than producing a plausible list.
 */
export function readListHeader(bytes: Uint8Array): ListHeader {
  if (!isByteList(bytes)) throw new TypeError('A list header must be a byte list');
  if (bytes.byteLength < 4)
    throw new RangeError(`A list header of ${bytes.byteLength} bytes holds no FlatBuffers root`);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const table = view.getUint32(0, true);
  const vtable = table - view.getInt32(table, true);
  const vtableSize = view.getUint16(vtable, true);
  const offset = (slot: number) => {
    const at = 4 + 2 * slot;
    return at + 2 <= vtableSize ? view.getUint16(vtable + at, true) : 0;
  };
  const bool = (slot: number) => (offset(slot) ? view.getUint8(table + offset(slot)) !== 0 : false);
  const int32 = (slot: number) => (offset(slot) ? view.getInt32(table + offset(slot), true) : 0);
  const int64 = (slot: number) => (offset(slot) ? view.getBigInt64(table + offset(slot), true) : 0n);
  return {
    success: bool(Slot.success),
    count: int32(Slot.count),
    nextPageExists: bool(Slot.nextPageExists),
    pageNo: int32(Slot.pageNo),
    pageCount: int32(Slot.pageCount),
    hash: int64(Slot.hash),
  };
}

export function listHeaderText(h: ListHeader): string {
  return `AnyList{success: ${h.success}, count: ${h.count}, nextPageExists: ${h.nextPageExists}, pageNo: ${h.pageNo}, pageCount: ${h.pageCount}, hash: ${h.hash}}`;
}
