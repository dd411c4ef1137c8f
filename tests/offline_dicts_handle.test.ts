import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { startTestCore, type TestCore } from './core_harness';
import type { CoreModule } from '../host/core/kinds';
import { INSTALLED_STATE, OFFLINE_DICTS, offlineDictsModule, sizeText } from '../host/core/services/offline_dicts';
import { buildDictMetas } from '../host/core/fixtures/build';
import type { DictMeta } from '../src/fb/dict_dict';
import { MalformedEventError } from '../src/native/handle_event';
import { OfflineDictsHandle } from '../src/native/offline_dicts_handle';
import { collect, diagnosticLines, eventually, traceCalls } from './book_handles_kit';

let rig: TestCore;
beforeEach(() => {
  rig = startTestCore();
});
afterEach(async () => {
  await rig.close();
  expect(rig.coreErrors).toEqual([]);
});

async function startDicts() {
  const h = await OfflineDictsHandle.create();
  const seen = collect(h.onDictsUpdate);
  await h.start();
  await eventually(() => seen.length === 1, rig.settle);
  return { h, seen };
}

const states = (metas: DictMeta[] | null) => metas?.map((m) => [m.id, m.state.value, m.removable]);
const last = <T>(xs: T[]): T => xs[xs.length - 1]!;

describe('offline dictionaries handle', () => {
  test('the catalogue arrives on start, in order, with locally served files and display sizes', async () => {
    const { h, seen } = await startDicts();
    expect(h.observerChannel.name).toBe(`lexicore/offline_dicts_observer${h.handle}`);
    expect(h.methodChannel.name).toBe(`offline_dicts${h.handle}`);
    const metas = seen[0]!;
    expect(metas?.map((m) => [m.id, m.name, m.url, m.size, m.version, m.intro])).toEqual(
      OFFLINE_DICTS.map((d) => [d.id, d.name, `media/offline/${d.file}`, sizeText(d.bytes), d.version, d.intro]),
    );
    expect(states(metas)).toEqual(OFFLINE_DICTS.map((d) => [d.id, 0, false]));
  });

  test('creation prints both channels', async () => {
    let h!: OfflineDictsHandle;
    const lines = await diagnosticLines(async () => {
      h = await OfflineDictsHandle.create();
    });
    expect(lines).toEqual([
      `[OfflineDictsHandleD] Method channel offline_dicts${h.handle}`,
      `[OfflineDictsHandleD]  Event channel lexicore/offline_dicts_observer${h.handle}`,
    ]);
  });

  test('setDownloaded sends exactly its three keys and does not wait', async () => {
    await startDicts();
    const calls = traceCalls(rig.transport);
    await OfflineDictsHandle.setDownloaded(7, '/tmp/dict/x.dict', '1.0');
    expect(calls).toEqual([
      {
        channel: 'lexicore/handle',
        method: 'offDict_setDownloaded',
        args: { path: '/tmp/dict/x.dict', version: '1.0', id: 7 },
      },
    ]);
    // 7 is no dictionary of the catalogue: the refusal reaches the crash forwarder, not the caller.
    await eventually(() => rig.crashes.length === 1, rig.settle);
    expect(rig.crashes[0]).toMatchObject({ code: 'UNKNOWN_DICT' });
  });

  test('a reported download installs the dictionary for every live handle and is kept after a restart', async () => {
    const [a, b] = [await startDicts(), await startDicts()];
    const d = OFFLINE_DICTS[1]!;
    await OfflineDictsHandle.setDownloaded(d.id, `/data/tmp/dict/${d.file}`, d.version);
    await eventually(() => a.seen.length === 2 && b.seen.length === 2, rig.settle);
    for (const { seen } of [a, b]) {
      expect(states(last(seen))).toEqual(OFFLINE_DICTS.map((x) => [x.id, x === d ? INSTALLED_STATE : 0, x === d]));
    }
    const name = rig.storageName;
    await rig.close({ keepStorage: true });
    rig = startTestCore({ storageName: name });
    const again = await startDicts();
    expect(states(again.seen[0]!)).toEqual(OFFLINE_DICTS.map((x) => [x.id, x === d ? INSTALLED_STATE : 0, x === d]));
  });

  test('a report whose write fails is refused and counts for no handle, now or later', async () => {
    await rig.close();
    // The offline-dictionary service over a store that refuses every write.
    const refusingWrites: CoreModule = (core) =>
      offlineDictsModule({
        storage: {
          ...core.storage,
          space: (name) => ({ ...core.storage.space(name), put: () => Promise.reject(new Error('write failed')) }),
        },
        analytics: core.analytics,
        reportError: (e, where) => core.reportError(e, where),
        registerKind: (kind) => core.registerKind(kind),
        registerClassMethod: (method, handler) => core.registerClassMethod(method, handler),
      });
    rig = startTestCore({ modules: [refusingWrites] });
    const live = await startDicts();
    const d = OFFLINE_DICTS[0]!;
    await OfflineDictsHandle.setDownloaded(d.id, `/data/tmp/dict/${d.file}`, d.version);
    await eventually(() => rig.crashes.length === 1, rig.settle);
    expect(String(rig.crashes[0])).toContain('write failed');
    const later = await startDicts();
    expect(live.seen).toHaveLength(1);
    expect(states(later.seen[0]!)).toEqual(OFFLINE_DICTS.map((x) => [x.id, 0, false]));
  });

  test("a download of another version than the catalogue's does not count as installed", async () => {
    const { seen } = await startDicts();
    await OfflineDictsHandle.setDownloaded(OFFLINE_DICTS[0]!.id, '/tmp/dict/old.dict', '1999.1');
    await eventually(() => seen.length === 2, rig.settle);
    expect(last(seen)![0]!.state.value).toBe(0);
  });

  test.each<[string, Record<string, unknown>]>([
    ['an empty path', { path: '', version: '1', id: 1 }],
    ['a path with a line break', { path: '/tmp/a\nb', version: '1', id: 1 }],
    ['an id that is a text', { path: '/tmp/a', version: '1', id: '1' }],
    ['no version', { path: '/tmp/a', id: 1 }],
  ])('a report with %s is refused and changes nothing', async (_what, args) => {
    const { seen } = await startDicts();
    await expect(rig.transport.invokeMethod('lexicore/handle', 'offDict_setDownloaded', args)).rejects.toMatchObject({
      code: 'BAD_ARGS',
    });
    await rig.settle();
    expect(seen).toHaveLength(1);
  });

  test('data that is not a byte list fails in the dispatcher; the next event is still handled', async () => {
    const { h, seen } = await startDicts();
    rig.core.sendEvent(h.handle!, { handle: h.handle, type: 0, data: 'catalogue' });
    rig.core.sendEvent(h.handle!, { handle: h.handle, type: 0, data: buildDictMetas({ metas: [{ id: 4 }] }) });
    await rig.settle();
    expect(rig.crashes).toHaveLength(1);
    expect(rig.crashes[0]).toBeInstanceOf(MalformedEventError);
    expect(seen.map((m) => m?.length)).toEqual([OFFLINE_DICTS.length, 1]);
  });

  // A record that was read is printed, even one without dictionaries.
  test.each<[string, Uint8Array | null, number[] | null, RegExp[]]>([
    ['empty data', new Uint8Array(0), null, []],
    ['no data', null, null, []],
    ['a record without dictionaries', buildDictMetas({}), null, [/^Dicts updated: null$/]],
    [
      'three dictionaries',
      buildDictMetas({ metas: [{ id: 3 }, { id: 1 }, { id: 2 }] }),
      [3, 1, 2],
      [/^Dicts updated: \[DictMeta\{id: 3, /],
    ],
  ])('an event with %s', async (_what, data, ids, expectedLines) => {
    const { h, seen } = await startDicts();
    const lines = await diagnosticLines(async () => {
      rig.core.sendEvent(h.handle!, { handle: h.handle, type: 5, data });
      await rig.settle();
    });
    expect(last(seen)?.map((m) => m.id) ?? null).toEqual(ids);
    expect(lines).toHaveLength(expectedLines.length);
    expectedLines.forEach((line, i) => expect(lines[i]).toMatch(line));
  });
});
