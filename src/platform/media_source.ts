/**
 * Where the platform's media players fetch an address from: relative
 * addresses are the app's own files (as the core ships them); only web
 * addresses are played, never scripts, inline data or local files.
 */
export function mediaSourceOf(address: string, appBase: string): string | null {
  let url: URL;
  try {
    url = new URL(address, appBase);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** The address the app's own files are served under. */
export function appBase(): string {
  return new URL(import.meta.env?.BASE_URL ?? '/', location.href).href;
}
