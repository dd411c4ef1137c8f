/**
 * The voice-assistant shortcuts: which route each identifier opens, and the
 * return to the home page before it opens.
 */
import type { NavigatorState } from '../toolkit/navigator';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';

export type ShortcutRoute = 'voiceSearch' | 'camera' | 'textSearch';

/** The route of a shortcut identifier; null for a text that is none of the three. */
export function shortcutRoute(action: string): ShortcutRoute | null {
  if (action === DeviceMethodsUtils.openAppShortcut) return 'voiceSearch';
  if (action === DeviceMethodsUtils.scanShortcut) return 'camera';
  if (action === DeviceMethodsUtils.translateShortcut) return 'textSearch';
  return null;
}

/**
 * Closes the pages above the home page one at a time, each allowed to
 * refuse. Stops when nothing more can be closed, and also when the top page
 * is still the same after a close that was reported as handled: a page that
 * refuses would otherwise be asked again for ever. Resolves with whether the
 * home page's route is on top.
 */
export async function returnToHome(
  navigator: Pick<NavigatorState, 'maybePop' | 'topRoute' | 'routes'>,
): Promise<boolean> {
  for (;;) {
    const top = navigator.topRoute;
    const handled = await navigator.maybePop();
    if (!handled || navigator.topRoute === top) break;
  }
  return navigator.routes.length <= 1;
}
