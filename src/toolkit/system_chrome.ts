/**
 * The system's look around the app: which system bars show (the status bar
 * at the top, the navigation bar at the bottom), and the status bar's icon
 * brightness and colour. They belong to the phone, so each change goes to
 * the platform over its channel; a platform without system bars (a plain
 * browser without the phone's stand-in) takes none, and that is no fault.
 */
import { MethodChannel, MissingPluginException, PlatformException, TransportErrorCodes } from '../platform/channels';
import { fireAndForget } from '../platform/crash';
import type { Brightness } from './build_context';

/** The channel of the platform's system bars. */
export const systemChromeChannelName = 'toolkit/system_chrome';

export type SystemUiOverlay = 'top' | 'bottom';

/** Both system bars: what shows outside full screen. */
export const allSystemUiOverlays: readonly SystemUiOverlay[] = ['top', 'bottom'];

export interface SystemUiOverlayStyle {
  /** Light icons for a dark bar, dark icons for a light one. */
  readonly statusBarIconBrightness?: Brightness;
  /** The bar's colour, ARGB. */
  readonly statusBarColor?: number;
}

const channel = new MethodChannel(systemChromeChannelName);

let latest: SystemUiOverlayStyle = {};

async function send(method: string, args: Record<string, unknown>): Promise<void> {
  try {
    await channel.invokeMethod(method, args);
  } catch (e) {
    const missing =
      e instanceof MissingPluginException ||
      (e instanceof PlatformException && e.code === TransportErrorCodes.missingPlugin);
    if (!missing) throw e;
  }
}

export const SystemChrome = {
  /** Shows the bars listed and hides the others; an empty list is full screen. */
  setEnabledSystemUIOverlays(overlays: readonly SystemUiOverlay[]): Promise<void> {
    return send('SystemChrome.setEnabledSystemUIOverlays', { overlays: [...overlays] });
  },

  /** Applies the parts given; the parts left out keep their values. */
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    latest = { ...latest, ...style };
    fireAndForget(send('SystemChrome.setSystemUIOverlayStyle', { ...latest }));
  },

  /** The style last asked for, as a page that changes it keeps it to put it back. */
  get latestStyle(): SystemUiOverlayStyle {
    return latest;
  },
};
