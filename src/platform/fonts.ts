/**
 * The app font's stylesheet (Noto Sans SC, WOFF2 in unicode-range slices,
 * written at build time into public/fonts/). It is added by script, so it
 * never blocks the first paint: text shows at once in the fallback font and
 * takes the app font as each slice arrives. The page's own `<link
 * rel="preload">` lets the browser fetch it while the scripts load.
 */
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
  return link;
}
