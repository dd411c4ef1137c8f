/**
 * The system's look around the app: which icon brightness the status bar
 * draws with. The browser has no status bar of its own, so the style is kept
 * here and written on the document's root element for the simulated one.
 */
import type { Brightness } from './build_context';

export interface SystemUiOverlayStyle {
  /** Light icons for a dark bar, dark icons for a light one. */
  readonly statusBarIconBrightness?: Brightness;
}

let latest: SystemUiOverlayStyle = {};

export const SystemChrome = {
  /** Applies the parts given; the parts left out keep their values. */
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    latest = { ...latest, ...style };
    const root = typeof document !== 'undefined' ? document.documentElement : null;
    if (root && latest.statusBarIconBrightness) root.dataset.statusBarIcons = latest.statusBarIconBrightness;
  },

  get latestStyle(): SystemUiOverlayStyle {
    return latest;
  },
};
