/**
 * Which links the device side may open. Update and store links come from the
 * core and from settings, so only plain https links to hosts on an allow-list
 * (a setting) are opened; nothing is ever downloaded or run.
 */

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** Hosts whose https links may be opened; the setting is a comma-separated list. */
export const defaultAllowedLinkHosts: readonly string[] = (
  env.VITE_ALLOWED_LINK_HOSTS ?? 'apps.apple.com,play.google.com'
)
  .split(',')
  .map((h) => h.trim().toLowerCase())
  .filter(Boolean);

const maxLinkLength = 2048;
const packageIdPattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The link to open, or null when the policy refuses it. */
export function allowedLink(link: unknown, allowedHosts: readonly string[]): string | null {
  if (typeof link !== 'string' || link.length > maxLinkLength) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username || url.password || (url.port !== '' && url.port !== '443')) return null;
  return allowedHosts.includes(url.hostname.toLowerCase()) ? url.href : null;
}

/** The store page of an Android package id, as the device's store app would open it. */
export function storeLinkFor(value: string): string {
  return packageIdPattern.test(value) ? `https://play.google.com/store/apps/details?id=${value}` : value;
}
