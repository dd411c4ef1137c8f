/**
 * Opening addresses outside the app: web pages in a browser tab of their own,
 * mail and telephone addresses with the device's handler. Links come from
 * content we do not control (book chapters), so only these schemes are
 * opened at all; everything else (javascript:, data:, file:, intent:,
 * relative addresses) is refused.
 */

export type LaunchKind = 'browserTab' | 'device';

/** How an address would be opened, or null when it must not be. */
export function launchKindOf(address: string): LaunchKind | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  switch (url.protocol) {
    case 'http:':
    case 'https:':
      return 'browserTab';
    case 'mailto:':
    case 'tel:':
      return 'device';
    default:
      return null;
  }
}

/** What actually opens an address; the browser's by default, a recorder in tests. */
export interface UrlOpener {
  /** A new top-level browsing context that cannot reach back to the app (no opener, no referrer). */
  openBrowserTab(url: string): void;
  /** Hands the address to the system's handler for its scheme. */
  openWithDevice(url: string): void;
}

export const browserUrlOpener: UrlOpener = {
  openBrowserTab(url) {
    globalThis.open?.(url, '_blank', 'noopener,noreferrer');
  },
  openWithDevice(url) {
    // For mailto: and tel: the browser starts the handler and the page stays.
    globalThis.location?.assign(url);
  },
};

let opener: UrlOpener = browserUrlOpener;

/** Installs the opener every launch uses; null restores the browser's. */
export function setUrlOpener(next: UrlOpener | null): void {
  opener = next ?? browserUrlOpener;
}

/** Whether `launchUrl` would open the address. */
export function canLaunchUrl(address: string): boolean {
  return launchKindOf(address) !== null;
}

/** Opens the address by its scheme; answers false (and opens nothing) for a refused one. */
export function launchUrl(address: string): boolean {
  const kind = launchKindOf(address);
  if (kind === null) return false;
  const href = new URL(address).href;
  if (kind === 'browserTab') opener.openBrowserTab(href);
  else opener.openWithDevice(href);
  return true;
}
