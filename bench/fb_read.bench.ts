/**
 * Reading every field of a large entry from its FlatBuffers buffer, against
 * parsing the same content as JSON and visiting every value of the result.
 */
import { bench, describe } from 'vitest';
import { Entry } from '../src/fb/dict_dict';
import { recordToPlain, walkRecord } from '../src/fb/fb_walk';
import { buildEntry } from '../host/core/fixtures/build';
import { fullFixture } from '../host/core/fixtures/fill';

const bytes = buildEntry(fullFixture('Entry', { listLength: 2 }));
const json = JSON.stringify(recordToPlain(Entry.fromBytes(bytes)), (_key, v: unknown) =>
  typeof v === 'bigint' ? v.toString() : v,
);

function walkJson(value: unknown): number {
  if (Array.isArray(value)) {
    let n = 1;
    for (const item of value) n += walkJson(item);
    return n;
  }
  if (value !== null && typeof value === 'object') {
    let n = 1;
    for (const key in value) n += walkJson((value as Record<string, unknown>)[key]);
    return n;
  }
  return 1;
}

const readFlatBuffers = () => walkRecord(Entry.fromBytes(bytes));
const readJson = () => walkJson(JSON.parse(json));

function meanMs(fn: () => unknown, rounds: number): number {
  for (let i = 0; i < rounds; i++) fn();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) fn();
  return (performance.now() - start) / rounds;
}

const fbMs = meanMs(readFlatBuffers, 300);
const jsonMs = meanMs(readJson, 300);
console.log(
  `fb_read: entry of ${bytes.length} bytes (JSON ${json.length} chars), ${readFlatBuffers()} values read; ` +
    `FlatBuffers ${fbMs.toFixed(3)} ms, JSON.parse + walk ${jsonMs.toFixed(3)} ms, ratio fb/json ${(fbMs / jsonMs).toFixed(2)}`,
);

describe('reading every field of a large entry', () => {
  bench('FlatBuffers records, every getter', () => {
    readFlatBuffers();
  });
  bench('JSON.parse and a walk of every value', () => {
    readJson();
  });
});
