// @vitest-environment node
/**
 * Reading records from their FlatBuffers buffers against JSON, in Node: the
 * figures of fb_read_cases.ts, then Vitest's own timing of the largest entry.
 * Plain Node rather than the tests' jsdom, whose globals are not the ones
 * that the buffers are made with.
 */
import { bench, describe } from 'vitest';
import { Entry } from '../src/fb/dict_dict';
import { recordToPlain } from '../src/fb/fb_walk';
import { buildEntry } from '../host/core/fixtures/build';
import { fullFixture } from '../host/core/fixtures/fill';
import { readFirstTab, readWholeEntry, runFbReadBench } from './fb_read_cases';

console.log(`fb_read (Node ${process.version}):\n${runFbReadBench().join('\n')}`);

const bytes = buildEntry(fullFixture('Entry', { listLength: 2 }));
const json = JSON.stringify(recordToPlain(Entry.fromBytes(bytes)), (_key, v: unknown) =>
  typeof v === 'bigint' ? v.toString() : v,
);

describe('the largest sample entry', () => {
  bench('records, every field', () => {
    readWholeEntry(Entry.fromBytes(bytes));
  });
  bench('records, the first tab', () => {
    readFirstTab(Entry.fromBytes(bytes));
  });
  bench('JSON.parse', () => {
    JSON.parse(json);
  });
});
