import { afterEach, beforeEach, expect, test } from 'vitest';
import { startTestCore, type TestCore } from '../../tests/core_harness';
import { installTestHook } from './test_hook';

let rig: TestCore;
beforeEach(() => {
  rig = startTestCore();
  installTestHook(rig.transport);
});
afterEach(async () => {
  delete window.__lexicoreTest;
  await rig.close();
});

test('the hook drives a probe through create, start, events, list items and the store', async () => {
  const hook = window.__lexicoreTest!;
  const probe = await hook.startProbe({ name: 'hook', items: 5, pageSize: 5 });
  expect(probe).toMatchObject({ names: ['hook'], count: 5, firstItem: 'item 0' });
  expect(await hook.emitName(probe.id, 'next')).toEqual(['hook', 'next']);
  expect(await hook.malformedThenName(probe.id, 'after')).toEqual(['hook', 'next', 'after']);
  expect(rig.crashes).toHaveLength(1);
  expect((await hook.fetchItemsTime(probe.id, 5)).last).toBe('item 4');
  expect(await hook.roundTripTimes(probe.id, 3, 2)).toHaveLength(3);
  await hook.save(probe.id, 'k', { a: [1, 2] });
  expect(await hook.load(probe.id, 'k')).toEqual({ a: [1, 2] });
  await hook.dispose(probe.id);
  await rig.settle();
  expect(rig.core.liveHandles()).toEqual([]);
});
