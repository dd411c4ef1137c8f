import { getDeviceProfile } from '../platform/device_profile';
import type { TargetPlatform } from '../toolkit/build_context';

/**
 * The platform the app runs as, read at the moment of the call; requests that
 * exist on one platform only are gated on it.
 */
export function targetPlatform(): TargetPlatform {
  return getDeviceProfile().platform;
}

export const isIOS = (): boolean => targetPlatform() === 'ios';
export const isAndroid = (): boolean => targetPlatform() === 'android';
