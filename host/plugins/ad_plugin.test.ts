/*
 * Drives the ad placeholder boxes as the app does, by calls on the method channel, then checks the
 * page and the plug-in's map of places. A fake device is installed before each test; afterwards it
 * is disposed, the page emptied and the transport cleared, so no box stays for the next test.
 * Tests that look at a box on the page add an element whose data-ad-view is the ad key.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MethodChannel, setTransport } from '../../src/platform/channels';
import { installFakeDevice, type FakeDevice } from './index';

const channel = new MethodChannel('app.dict.ad.channel');
const invoke = (method: string, args?: unknown) => channel.invokeMethod(method, args);
const register = (key: string, isCreateAdMask = false) =>
  invoke('registeredAdKey', { key, width: 330, height: 300, isCreateAdMask });
const box = (key: string) => document.querySelector<HTMLElement>(`[data-ad-box="${key}"]`);
/**
 * A timer task, not an animation frame: mutation observer callbacks run as microtasks, so they
 * have finished when this resolves.
 */
const nextFrame = () => new Promise((r) => setTimeout(r, 0));

let fake: FakeDevice;
beforeEach(() => {
  fake = installFakeDevice();
});
afterEach(() => {
  fake.dispose();
  document.body.replaceChildren();
  setTransport(null);
});

describe('ad plug-in', () => {
  test('a registered place shows a labelled box of its size in its reserved element', async () => {
    const slot = document.createElement('div');
    slot.dataset.adView = '2_0';
    document.body.appendChild(slot);
    await expect(register('2_0', true)).resolves.toBe(true);
    expect(box('2_0')?.parentElement).toBe(slot);
    expect(box('2_0')?.textContent).toContain('广告');
    expect([box('2_0')?.style.width, box('2_0')?.style.height]).toEqual(['330px', '300px']);
  });

  test('a box waits for its element to appear', async () => {
    await register('3_0');
    // The place and its box exist already, but the box is detached, so a document query cannot
    // find it.
    expect(box('3_0')).toBeNull();
    const slot = document.createElement('div');
    slot.dataset.adView = '3_0';
    document.body.appendChild(slot);
    await nextFrame();
    expect(box('3_0')?.parentElement).toBe(slot);
  });

  test('with no ad to fill, registration answers false and places nothing', async () => {
    fake.ad.fillsAds = false;
    await expect(register('2_0')).resolves.toBe(false);
    expect(fake.ad.places.size).toBe(0);
  });

  // The root matches up to an underscore: "2_" does not cover "20_0", and "3" is compared as "3_".
  test.each([
    ['2_', ['2_0', '2_1'], ['20_0', '3_0']],
    ['3', ['3_0'], ['2_0', '2_1', '20_0']],
  ])('unregistering root %s removes %j and keeps %j', async (root, removed, kept) => {
    for (const key of ['2_0', '2_1', '20_0', '3_0']) await register(key);
    await expect(invoke('unregisteredAdKey', { key: root })).resolves.toBe(true);
    expect([...fake.ad.places.keys()].sort()).toEqual([...kept].sort());
    for (const key of removed) expect(fake.ad.places.has(key)).toBe(false);
  });

  // With top 200, the 100px cut is the registered height 300 less 200, not the band's height. A
  // height of 0 removes the clip.
  test.each([
    [0, 120, 'inset(120px 0 0 0)'],
    [200, 100, 'inset(0 0 100px 0)'],
    [0, 0, ''],
  ])('mask top %d height %d clips the box to %s', async (top, height, clip) => {
    const slot = document.createElement('div');
    slot.dataset.adView = '2_0';
    document.body.appendChild(slot);
    await register('2_0', true);
    await invoke('changeAdMaskTopAndHeightWithIOSKey', { key: '2_0', top, height });
    expect(box('2_0')?.style.clipPath ?? '').toBe(clip);
    expect(fake.ad.places.get('2_0')?.mask).toEqual({ top, height });
  });

  // The key is put inside a quoted attribute selector, which a quote would break, so only letters,
  // digits and underscores pass. 1e9 exceeds the 4096 limit for a side.
  test.each([
    ['a key with markup', { key: '"]<b>', width: 1, height: 1, isCreateAdMask: false }],
    ['a size that is not a number', { key: '2_0', width: 'wide', height: 1, isCreateAdMask: false }],
    ['a huge size', { key: '2_0', width: 1e9, height: 1, isCreateAdMask: false }],
  ])('registering with %s fails with BAD_ARGS', async (_, args) => {
    await expect(invoke('registeredAdKey', args)).rejects.toMatchObject({ code: 'BAD_ARGS' });
  });
});
