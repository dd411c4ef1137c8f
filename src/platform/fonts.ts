/**
 * The app font's stylesheet (Noto Sans SC, WOFF2 in unicode-range slices,
 * written at build time into public/fonts/). It is added by script, so it
 * never blocks the first paint: text shows at once in the fallback font and
 * takes the app font as each slice arrives. The page's own `<link
 * rel="preload">` lets the browser fetch it while the scripts load.
 *
 * Without the network a slice not fetched yet cannot come: its characters
 * are drawn in the font list's system fonts (every phone has Chinese ones),
 * and once the network is back the failed slices are fetched again.
 */
import { NetworkState } from './network_state';

export const appFontCssPath = 'fonts/noto-sans-sc.css';

/** Adds the font stylesheet to the document once; answers its link element. */
export function loadAppFonts(doc: Document = document): HTMLLinkElement {
  const existing = doc.head.querySelector<HTMLLinkElement>('link[data-app-fonts]');
  if (existing) return existing;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = `${import.meta.env?.BASE_URL ?? '/'}${appFontCssPath}`;
  link.dataset.appFonts = '';
  doc.head.appendChild(link);
  NetworkState.onReconnect.subscribe(() => reloadFailedFontSlices(doc));
  return link;
}

/**
 * Adds the font stylesheet if it is not there yet, and settles once it is in
 * (or has failed), so the document knows its faces: before that, asking
 * whether a text's faces are loaded answers yes, as no face covers it yet.
 */
export function appFontsDeclared(doc: Document = document): Promise<void> {
  const link = loadAppFonts(doc);
  if (link.sheet) return Promise.resolve();
  return new Promise((resolve) => {
    const declared = (): void => {
      // The sheet's faces join the document's fonts when its style is next worked out.
      void getComputedStyle(doc.documentElement).fontFamily;
      resolve();
    };
    link.addEventListener('load', declared, { once: true });
    link.addEventListener('error', declared, { once: true });
  });
}

/** Faces already given a second chance: each failed face is added again once per failure. */
const retried = new WeakSet<FontFace>();

const unquoted = (family: string): string => family.replace(/^["']|["']$/g, '');

/**
 * Adds each slice of the app font that failed to load again as a face of its
 * own. A face that failed stays failed in the browser for the page's life;
 * the new one is loaded when a text needs it, and is preferred to the failed
 * one since it was added later. Answers how many were added.
 */
export function reloadFailedFontSlices(doc: Document = document): number {
  const fonts = doc.fonts as FontFaceSet | undefined;
  const sheet = doc.head.querySelector<HTMLLinkElement>('link[data-app-fonts]')?.sheet;
  if (!fonts || !sheet?.href || typeof FontFace === 'undefined') return 0;
  let rules: CSSFontFaceRule[];
  try {
    rules = [...sheet.cssRules].filter((r): r is CSSFontFaceRule => r instanceof CSSFontFaceRule);
  } catch {
    return 0;
  }
  const failed = [...fonts].filter((f) => f.status === 'error' && !retried.has(f));
  let added = 0;
  for (const face of failed) {
    const rule = rules.find(
      (r) =>
        unquoted(r.style.getPropertyValue('font-family')) === unquoted(face.family) &&
        r.style.getPropertyValue('font-weight') === face.weight &&
        (r.style.getPropertyValue('unicode-range') || 'U+0-10FFFF') === face.unicodeRange,
    );
    if (!rule) continue;
    retried.add(face);
    // The sheet's addresses are relative to the sheet; a face made here would read them against the page.
    const source = rule.style
      .getPropertyValue('src')
      .replace(/url\(\s*["']?([^"')]+)["']?\s*\)/g, (_m, url: string) => `url("${new URL(url, sheet.href!).href}")`);
    fonts.add(
      new FontFace(face.family, source, {
        weight: face.weight,
        style: face.style,
        unicodeRange: face.unicodeRange,
        display: face.display,
      }),
    );
    added++;
  }
  return added;
}
