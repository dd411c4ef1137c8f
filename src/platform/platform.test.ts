import { afterEach, describe, expect, test, vi } from 'vitest';
import { Preferences, PreferenceTypeError } from './preferences';
import { defaultDeviceProfile, parseDeviceProfile } from './device_profile';
import { Toast } from './toast';
import { showToast } from '../utils/toast';

describe('preferences', () => {
  test('a write is visible to the next read at once, with its type', async () => {
    Preferences.resetForTest();
    const prefs = await Preferences.getInstance();
    void prefs.setInt('dictFavorKey', 5);
    expect(prefs.getInt('dictFavorKey')).toBe(5);
    void prefs.setBool('PreferenceKeyPushTipDialogIgnore', true);
    expect(prefs.getBool('PreferenceKeyPushTipDialogIgnore')).toBe(true);
    expect(() => prefs.getString('dictFavorKey')).toThrow(PreferenceTypeError);
    expect(prefs.getInt('absent')).toBeNull();
    void prefs.setStringList('list', ['a', 'b']);
    expect((await Preferences.getInstance()).getStringList('list')).toEqual(['a', 'b']);
  });

  test.each([
    ['{"t":"int","v":1.5}', 'string'],
    ['{"t":"bool","v":"yes"}', 'string'],
    ['{"t":"strings","v":[1]}', 'string'],
    ['{"t":"int","v":7}', 'int'],
  ])('a stored %s reads as a %s', async (raw, kind) => {
    Preferences.resetForTest();
    localStorage.setItem('prefs.k', raw);
    const prefs = await Preferences.getInstance();
    if (kind === 'int') expect(prefs.getInt('k')).toBe(7);
    else expect(prefs.getString('k')).toBe(raw);
  });
});

describe('device profile', () => {
  test.each([
    [{}, defaultDeviceProfile],
    [
      { platform: 'ios' },
      {
        platform: 'ios',
        isTablet: false,
        insets: { top: 44, right: 0, bottom: 34, left: 0 },
        textScale: 1,
        brand: 'Apple',
      },
    ],
    [
      { platform: 'ios', tablet: '1', textScale: '1.3', insets: '20,0,0,0' },
      {
        platform: 'ios',
        isTablet: true,
        insets: { top: 20, right: 0, bottom: 0, left: 0 },
        textScale: 1.3,
        brand: 'Apple',
      },
    ],
    [{ platform: 'symbian', textScale: '99', insets: '1,2' }, defaultDeviceProfile],
    [{ netRate: '8192' }, { ...defaultDeviceProfile, networkRate: 8192 }],
    [{ netRate: '12' }, defaultDeviceProfile],
    [{ clock24: '1' }, { ...defaultDeviceProfile, alwaysUse24HourFormat: true }],
    [{ clock24: 'no' }, defaultDeviceProfile],
    [{ boldText: '1' }, { ...defaultDeviceProfile, boldText: true }],
    [{ boldText: 'bold' }, defaultDeviceProfile],
  ])('%j gives %j', (query, profile) => {
    const q = query as Record<string, string>;
    expect(parseDeviceProfile((k) => q[k])).toEqual(profile);
  });
});

describe('toast', () => {
  afterEach(() => void Toast.cancel());

  test('a new toast replaces the one on screen', async () => {
    vi.useFakeTimers();
    showToast('first');
    await vi.advanceTimersByTimeAsync(0);
    showToast('second');
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelectorAll('[data-testid="toast"]')).toHaveLength(1);
    expect(Toast.currentMessage()).toBe('second');
    await vi.advanceTimersByTimeAsync(5000);
    expect(Toast.currentMessage()).toBeNull();
    vi.useRealTimers();
  });
});
