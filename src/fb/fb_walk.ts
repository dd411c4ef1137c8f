/**
 * Generic visits over records: every getter, recursively. Used to check
 * hostile buffers (each must read or fail with an ordinary error), to time
 * full reads, and to compare a record with the plain object it was built from.
 */
import { FbEnum, FbList, FbRecord, type RecordClass } from './fb_reader';

export interface WalkLimits {
  /** Records and lists nested deeper than this are not entered. */
  readonly maxDepth?: number;
  /** The walk stops after this many values. */
  readonly maxNodes?: number;
}

function fieldsOf(record: FbRecord): readonly string[] {
  return (record.constructor as unknown as RecordClass).fields;
}

/**
 * Reads every field of `value` and everything below it, within the limits;
 * returns how many values were read. An error of a getter propagates.
 */
export function walkRecord(value: unknown, limits: WalkLimits = {}): number {
  const maxDepth = limits.maxDepth ?? 32;
  const maxNodes = limits.maxNodes ?? 100_000;
  let visited = 0;
  const visit = (v: unknown, depth: number): void => {
    visited++;
    if (depth >= maxDepth) return;
    if (v instanceof FbRecord) {
      const self = v as unknown as Record<string, unknown>;
      for (const name of fieldsOf(v)) {
        if (visited >= maxNodes) return;
        visit(self[name], depth + 1);
      }
    } else if (v instanceof FbList) {
      const list = v as FbList<unknown>;
      const n = list.length;
      for (let i = 0; i < n; i++) {
        if (visited >= maxNodes) return;
        visit(list.get(i), depth + 1);
      }
    }
  };
  visit(value, 0);
  return visited;
}

/**
 * The record as a plain object: absent fields left out, enums as their
 * numbers, lists and byte vectors as arrays.
 */
export function recordToPlain(value: unknown): unknown {
  if (value instanceof FbEnum) return value.value;
  if (value instanceof FbList) return (value as FbList<unknown>).toArray().map(recordToPlain);
  if (value instanceof Uint8Array) return Array.from(value);
  if (value instanceof FbRecord) {
    const self = value as unknown as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const name of fieldsOf(value)) {
      const v = self[name];
      if (v !== null) out[name] = recordToPlain(v);
    }
    return out;
  }
  return value;
}
