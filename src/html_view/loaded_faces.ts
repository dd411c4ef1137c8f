/**
 * Which characters the app's Chinese faces are loaded for, per weight, kept
 * from the document's font events. Asking the document itself (its fonts'
 * `check`, or their number) works out its styles first: in the task that
 * lays out a chapter's first rows, with the chapter before still in the
 * page, that alone costs more than the rows.
 */
import { appChineseFamily, markRanges } from './full_width';

/** Per weight, whether a loaded face draws each code unit. */
const loaded = new Map<string, Uint8Array>();
/** Whether a face of the font (loaded or not, at any weight) covers each code unit. */
let covered = new Uint8Array(0x10000);
let watched: FontFaceSet | null = null;

const documentFonts = (): FontFaceSet | undefined => (typeof document !== 'undefined' ? document.fonts : undefined);

const isAppFace = (face: FontFace): boolean => face.family.replace(/^["']|["']$/g, '') === appChineseFamily;

function learn(face: FontFace): void {
  if (face.status !== 'loaded' || !isAppFace(face)) return;
  markRanges(face.unicodeRange, covered);
  let codes = loaded.get(face.weight);
  if (!codes) loaded.set(face.weight, (codes = new Uint8Array(0x10000)));
  markRanges(face.unicodeRange, codes);
}

/**
 * Starts keeping track of the faces that load (and takes in those loaded
 * already); once is enough. Call it ahead of the text that asks.
 */
export function watchLoadedFaces(): void {
  const fonts = documentFonts();
  if (fonts === watched) return;
  watched = null;
  if (!fonts || typeof fonts.addEventListener !== 'function') return;
  watched = fonts;
  loaded.clear();
  covered = new Uint8Array(0x10000);
  const learnOf = (face: FontFace): void => {
    if (watched === fonts) learn(face);
  };
  // Each face as it loads: the set tells only once nothing is loading any more, which a long
  // chapter's rows, asking for more faces as they come, can put off for long.
  fonts.forEach((face) => {
    if (!isAppFace(face) || face.status === 'error') return;
    markRanges(face.unicodeRange, covered);
    if (face.status === 'loaded') learn(face);
    else void face.loaded?.then(learnOf, () => undefined);
  });
  // Faces added later (those given a second chance after a failure) tell through the set.
  fonts.addEventListener('loadingdone', (e) => {
    for (const face of (e as FontFaceSetLoadEvent).fontfaces) learnOf(face);
  });
}

/**
 * Whether every Chinese character of `text` (a letter or mark from U+2E80
 * on; Latin text takes few of the faces, loaded early) is known to be drawn
 * by a loaded face of the app's Chinese font at `weight`. A character no
 * face of it covers is drawn by the system's fonts whatever comes, and
 * waits for none. Where no faces are watched (no document
 * font set), every text counts as loaded.
 */
export function appFacesLoaded(text: string, weight: number): boolean {
  // Where the document's faces cannot be watched, none is waited for.
  if (!watched || watched !== documentFonts()) return true;
  const codes = loaded.get(String(weight));
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x2e80 && c !== 0x3000 && covered[c] === 1 && codes?.[c] !== 1) return false;
  }
  return true;
}
