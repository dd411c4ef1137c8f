/**
 * The phone this browser page pretends to be. Chosen by the URL query
 * (?platform=ios&tablet=1&insets=44,0,34,0&textScale=1.3&brand=Apple&netRate=8192&clock24=1&boldText=1), else by
 * the stored setting "deviceProfile", else an Android phone.
 */
import type { EdgeInsets, TargetPlatform } from '../toolkit/build_context';

export interface DeviceProfile {
  readonly platform: TargetPlatform;
  readonly isTablet: boolean;
  /** Safe-area insets the page reserves (status bar, home indicator). */
  readonly insets: EdgeInsets;
  /** The system font-size setting. */
  readonly textScale: number;
  readonly brand: string;
  /** A slow network for downloads, in bytes a second; null for full speed. */
  readonly networkRate?: number | null;
  /** The system setting to show times on the 24-hour clock. */
  readonly alwaysUse24HourFormat?: boolean;
  /** The system's accessibility setting for bold text. */
  readonly boldText?: boolean;
}

export const defaultDeviceProfile: DeviceProfile = {
  platform: 'android',
  isTablet: false,
  insets: { top: 24, right: 0, bottom: 0, left: 0 },
  textScale: 1,
  brand: 'Android',
};

const STORAGE_KEY = 'deviceProfile';

function parseInsets(text: string | null | undefined): EdgeInsets | undefined {
  if (!text) return undefined;
  const parts = text.split(',').map((p) => Number(p.trim()));
  if (parts.length !== 4 || parts.some((n) => !Number.isFinite(n) || n < 0 || n > 200)) return undefined;
  const [top, right, bottom, left] = parts as [number, number, number, number];
  return { top, right, bottom, left };
}

/** Reads a profile from loose key/value text; bad values fall back to defaults. */
export function parseDeviceProfile(get: (key: string) => string | null | undefined): DeviceProfile {
  const platformText = get('platform');
  const platform: TargetPlatform = platformText === 'ios' ? 'ios' : 'android';
  const tabletText = get('tablet');
  const isTablet = tabletText === '1' || tabletText === 'true';
  const scale = Number(get('textScale'));
  const textScale = Number.isFinite(scale) && scale >= 0.5 && scale <= 3 ? scale : 1;
  const insets =
    parseInsets(get('insets')) ??
    (platform === 'ios' ? { top: 44, right: 0, bottom: 34, left: 0 } : defaultDeviceProfile.insets);
  const brandText = get('brand');
  const brand = brandText && brandText.length <= 40 ? brandText : platform === 'ios' ? 'Apple' : 'Android';
  const rate = Number(get('netRate'));
  const networkRate = Number.isInteger(rate) && rate >= 256 && rate <= 100_000_000 ? rate : null;
  const clockText = get('clock24');
  const alwaysUse24HourFormat = clockText === '1' || clockText === 'true';
  const boldText = get('boldText') === '1' || get('boldText') === 'true';
  return {
    platform,
    isTablet,
    insets,
    textScale,
    brand,
    ...(alwaysUse24HourFormat ? { alwaysUse24HourFormat } : {}),
    ...(boldText ? { boldText } : {}),
    ...(networkRate !== null ? { networkRate } : {}),
  };
}

function readStored(): Record<string, string> | null {
  try {
    const raw = globalThis.localStorage?.getItem(STORAGE_KEY);
    if (!raw) return null;
    const value: unknown = JSON.parse(raw);
    if (!value || typeof value !== 'object') return null;
    return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, String(v)]));
  } catch {
    return null;
  }
}

function detect(): DeviceProfile {
  const query = typeof location !== 'undefined' ? new URLSearchParams(location.search) : new URLSearchParams();
  if (
    ['platform', 'tablet', 'insets', 'textScale', 'brand', 'netRate', 'clock24', 'boldText'].some((k) => query.has(k))
  ) {
    return parseDeviceProfile((k) => query.get(k));
  }
  const stored = readStored();
  if (stored) return parseDeviceProfile((k) => stored[k]);
  return defaultDeviceProfile;
}

let current: DeviceProfile | null = null;

export function getDeviceProfile(): DeviceProfile {
  current ??= detect();
  return current;
}

/** Replaces the profile (tests, or a settings screen of the stand-in). */
export function setDeviceProfileForTest(profile: Partial<DeviceProfile> | null): void {
  current = profile ? { ...defaultDeviceProfile, ...profile } : null;
}
