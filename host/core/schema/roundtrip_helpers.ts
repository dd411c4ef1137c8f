/**
 * Test helpers that check the app's record readers against the core's
 * writers: field by field against the plain object a buffer was built from,
 * and against the flatc-generated accessors of the same buffer (which carry
 * the .fbs file's slots, widths and signs).
 */
import { ByteBuffer } from 'flatbuffers';
import { expect } from 'vitest';
import { FbEnum, FbList, FbRecord, type RecordClass } from '../../../src/fb/fb_reader';

function fieldsOf(record: FbRecord): readonly string[] {
  return (record.constructor as unknown as RecordClass).fields;
}

function isDefault(v: unknown): boolean {
  return v === null || v === 0 || v === 0n || v === false || (v instanceof FbEnum && v.value === 0);
}

/**
 * Every field given in `fixture` reads back as given (enums by number, lists
 * element by element); every field left out reads as its absent value.
 */
export function expectMatchesFixture(record: unknown, fixture: unknown, path = 'root'): void {
  if (record instanceof FbEnum) {
    expect(record.value, path).toBe(fixture);
  } else if (record instanceof Uint8Array) {
    expect(Array.from(record), path).toEqual(Array.from(fixture as ArrayLike<number>));
  } else if (record instanceof FbList) {
    const list = record as FbList<unknown>;
    const items = fixture as readonly unknown[];
    expect(Array.isArray(items), `${path} is a list`).toBe(true);
    expect(list.length, `${path}.length`).toBe(items.length);
    items.forEach((item, i) => expectMatchesFixture(list.get(i), item, `${path}[${i}]`));
  } else if (record instanceof FbRecord) {
    expect(typeof fixture, `${path} is a record`).toBe('object');
    const given = fixture as Record<string, unknown>;
    const self = record as unknown as Record<string, unknown>;
    for (const key of Object.keys(given)) {
      if (given[key] !== undefined) expect(fieldsOf(record), `${path} has a getter for ${key}`).toContain(key);
    }
    for (const name of fieldsOf(record)) {
      const value = self[name];
      if (given[name] === undefined) {
        expect(isDefault(value), `${path}.${name} is absent but reads ${String(value)}`).toBe(true);
      } else {
        expectMatchesFixture(value, given[name], `${path}.${name}`);
      }
    }
  } else {
    expect(record, path).toStrictEqual(fixture);
  }
}

type Generated = Record<string, (...args: unknown[]) => unknown>;

/** Reads the same buffer with the flatc-generated accessors and compares every field. */
export function expectSameAsGenerated(record: FbRecord, generated: Generated, path = 'root'): void {
  const self = record as unknown as Record<string, unknown>;
  for (const name of fieldsOf(record)) {
    const mine = self[name];
    const at = `${path}.${name}`;
    const accessor = generated[name];
    expect(typeof accessor, `generated accessor ${at}`).toBe('function');
    if (mine instanceof FbList) {
      const list = mine as FbList<unknown>;
      expect(list.length, `${at}.length`).toBe(generated[`${name}Length`]!.call(generated));
      for (let i = 0; i < list.length; i++) compareValue(list.get(i), accessor!.call(generated, i), `${at}[${i}]`);
    } else if (mine instanceof Uint8Array) {
      expect(Array.from(mine), at).toEqual(Array.from(generated[`${name}Array`]!.call(generated) as Uint8Array));
    } else if (mine === null && typeof generated[`${name}Length`] === 'function') {
      expect(generated[`${name}Length`]!.call(generated), `${at} absent`).toBe(0);
    } else {
      compareValue(mine, accessor!.call(generated), at);
    }
  }
}

function compareValue(mine: unknown, theirs: unknown, path: string): void {
  if (mine instanceof FbRecord) {
    expect(theirs, `${path} present in both`).not.toBeNull();
    expectSameAsGenerated(mine, theirs as Generated, path);
  } else if (mine instanceof FbEnum) {
    expect(mine.value, path).toBe(theirs);
  } else {
    expect(mine, path).toStrictEqual(theirs);
  }
}

/** The generated accessor object of the root of `bytes`. */
export function generatedRoot(writers: Record<string, unknown>, name: string, bytes: Uint8Array): Generated {
  const cls = writers[name] as Record<string, (bb: ByteBuffer) => Generated>;
  return cls[`getRootAs${name}`]!(new ByteBuffer(bytes));
}
