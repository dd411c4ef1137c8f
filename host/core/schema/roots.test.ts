/*
 * Checks the app's record readers against buffers built from fixtures. Each root name gets one
 * fully filled fixture, whose bytes are read once and then compared with the fixture, with the
 * generated accessors and with the record's own printed form. Two wider checks guard coverage: one
 * walks the records to see that no schema table goes unread, the other compares the reader enums
 * with the schema's numbers.
 */
import { describe, expect, test } from 'vitest';
import * as dict from '../../../src/fb/dict_dict';
import { FbEnum, FbRecord, type RecordClass } from '../../../src/fb/fb_reader';
import * as feed from '../../../src/fb/feed_dict';
import * as glossary from '../../../src/fb/glossary_dict';
import * as novel from '../../../src/fb/novel_dict';
import * as resource from '../../../src/fb/remote_resource_dict';
import * as user from '../../../src/fb/user_dict';
import { buildRoot, schemaEnumNumbers } from '../fixtures/build';
import { fullFixture } from '../fixtures/fill';
import { TABLES } from '../fixtures/fixture_schema';
import * as writers from './generated';
import { ROOT_NAMES, ROOT_READERS } from './roots';
import { expectMatchesFixture, expectSameAsGenerated, generatedRoot } from './roundtrip_helpers';

// The fixture, bytes and record are made while tests are collected, so a reader that throws here
// fails before its three tests run.
describe.each(ROOT_NAMES)('%s with every field set', (name) => {
  const fixture = fullFixture(name);
  const bytes = buildRoot(name, fixture);
  const record = ROOT_READERS[name]!(bytes);

  test('reads back field by field', () => {
    expectMatchesFixture(record, fixture);
  });

  test('reads the same as the accessors generated from the schema file', () => {
    expectSameAsGenerated(record, generatedRoot(writers, name, bytes));
  });

  test('prints its name and every field', () => {
    const text = String(record);
    const fields = (record.constructor as unknown as RecordClass).fields;
    expect(text.startsWith(`${name}{${fields[0]}: `)).toBe(true);
    expect(text.endsWith('}')).toBe(true);
    for (const f of fields) expect(text).toContain(`${f}: `);
  });
});

test('every table of the fixture schema is read somewhere as a root or below one', () => {
  const reached = new Set<string>();
  const visit = (v: unknown): void => {
    if (v instanceof FbRecord) {
      const cls = v.constructor as unknown as RecordClass;
      reached.add(cls.recordName);
      for (const f of cls.fields) visit((v as unknown as Record<string, unknown>)[f]);
    } else if (v && typeof v === 'object' && Symbol.iterator in v && !(v instanceof Uint8Array)) {
      // Byte arrays are iterable too, but are kept out above because their numbers can hold no
      // record.
      for (const item of v as Iterable<unknown>) visit(item);
    }
  };
  for (const name of ROOT_NAMES) visit(ROOT_READERS[name]!(buildRoot(name, fullFixture(name))));
  // Only names found in TABLES count, so a missing table fails while an extra record name does
  // not.
  expect([...reached].filter((n) => n in TABLES).sort()).toEqual(Object.keys(TABLES).sort());
});

test.each(
  Object.entries({ ...dict, ...resource, ...user, ...feed, ...glossary, ...novel }).filter(
    ([, v]) => typeof v === 'function' && (v as { prototype: unknown }).prototype instanceof FbEnum,
  ),
)('the reader enum %s has exactly the numbers of the schema file', (name, E) => {
  const constants = Object.values(E).filter((v): v is FbEnum => v instanceof FbEnum);
  // Without a comparator, sort would order numbers as text, putting 10 before 2.
  const numbers = constants.map((v) => v.value).sort((a, b) => a - b);
  expect(numbers).toEqual(schemaEnumNumbers(name).sort((a, b) => a - b));
  const values = (E as { values?: ReadonlyMap<number, FbEnum> }).values;
  // The map's keys are not sorted first, so its insertion order must be ascending.
  if (values) expect([...values.keys()]).toEqual(numbers);
});
