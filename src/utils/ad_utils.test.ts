/*
 * Tests the ad channel client against an in-process host in place of the native side. `adSide`
 * installs a transport whose handler records each call and gives a fixed answer, so it has to run
 * before the client method under test. Console output is captured too, because the printed lines
 * are part of what is checked. Transport, device profile and console spy are module-wide or global
 * and are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HostRegistry, InProcessTransport, setTransport } from '../platform/channels';
import { setDeviceProfileForTest } from '../platform/device_profile';
import { AdUtils } from './ad_utils';

/**
 * Returns the live array the handler pushes into, so calls made later show up in it.
 */
function adSide(answer: unknown = true) {
  const sent: { method: string; args: unknown }[] = [];
  const host = new HostRegistry();
  host.setMethodCallHandler('app.dict.ad.channel', (method, args) => {
    sent.push({ method, args });
    return answer;
  });
  setTransport(new InProcessTransport([host]));
  return sent;
}

let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
});
afterEach(() => {
  vi.restoreAllMocks();
  setDeviceProfileForTest(null);
  setTransport(null);
});

describe('ad channel', () => {
  test.each([
    ['without the mask flag', {}, false],
    ['with a mask', { isCreateAdMask: true }, true],
  ])('registeredAdKeyWithKey %s', async (_, options, mask) => {
    const sent = adSide(true);
    await expect(AdUtils.registeredAdKeyWithKey('2_0', 330, 303, options)).resolves.toBe(true);
    expect(sent).toEqual([
      { method: 'registeredAdKey', args: { key: '2_0', width: 330, height: 303, isCreateAdMask: mask } },
    ]);
    // `toEqual` ignores the order of keys, so the order in which the arguments are sent is checked
    // separately.
    expect(Object.keys(sent[0]!.args as object)).toEqual(['key', 'width', 'height', 'isCreateAdMask']);
    expect(logs).toEqual(['接收到信息-------- 2_0']);
  });

  // Null must not be turned into false on the way through.
  test('registeredAdKeyWithKey hands on a "no ad" answer as it comes', async () => {
    adSide(null);
    await expect(AdUtils.registeredAdKeyWithKey('3_0', 1, 1)).resolves.toBeNull();
  });

  test('unregisteredAdKeyWithRootKey sends exactly one call and prints nothing', async () => {
    const sent = adSide(true);
    await AdUtils.unregisteredAdKeyWithRootKey('2_');
    expect(sent).toEqual([{ method: 'unregisteredAdKey', args: { key: '2_' } }]);
    expect(logs).toEqual([]);
  });

  // The line is printed before the platform check, so Android logs it too although nothing is
  // sent.
  test.each([
    ['ios', [{ method: 'changeAdMaskTopAndHeightWithIOSKey', args: { key: '2_0', top: 0, height: 40.5 } }]],
    ['android', []],
  ] as const)('changeAdMaskTopAndHeightWithIOS on %s prints its line and sends %j', async (platform, expected) => {
    setDeviceProfileForTest({ platform });
    const sent = adSide(null);
    expect(AdUtils.changeAdMaskTopAndHeightWithIOS('2_0', 0, 40.5)).toBeUndefined();
    // The method returns before its call is answered; one timer turn lets pending promise work
    // finish before `sent` is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual(expected);
    expect(logs).toEqual(['接收到信息-------- 2_0']);
  });

  test('a failing mask call does not reach the caller', async () => {
    setDeviceProfileForTest({ platform: 'ios' });
    // A host with no handler makes the call fail. The client has to catch that itself, since an
    // unhandled rejection would make the test run fail.
    setTransport(new InProcessTransport([new HostRegistry()]));
    AdUtils.changeAdMaskTopAndHeightWithIOS('2_0', 0, 1);
    await new Promise((r) => setTimeout(r, 0));
  });

  // The same empty host as above, but here the promise is returned to the caller, so the failure
  // must surface.
  test('a failing registration fails its future', async () => {
    setTransport(new InProcessTransport([new HostRegistry()]));
    await expect(AdUtils.registeredAdKeyWithKey('2_0', 1, 1)).rejects.toThrow();
  });
});
