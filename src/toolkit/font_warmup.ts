/**
 * Readies the app's font for a screen about to be shown. The app's Chinese
 * face comes in a hundred unicode-range slices per weight, and the first text
 * a slice draws at a new size and weight pays for setting that face up (its
 * shaping data), once per slice, size and weight: a screen that shows text of
 * many slices in many styles for the first time pays all of it in its first
 * layout. Laying out, out of sight and while the page is idle, one character
 * of every slice already loaded in each of that screen's styles pays it
 * beforehand. Slices not loaded yet are left alone (nothing is fetched for
 * this): they are readied once they have arrived.
 */
import { appFontFamily } from './text_measure';

export interface WarmStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
}

/** The family whose faces are readied, as its @font-face rules name it. */
const slicedFamily = 'Noto Sans SC';

/** The first code point of a face's `unicode-range` ("U+4e00-4e0f, U+20"), or null. */
export function firstCodePointOf(unicodeRange: string): number | null {
  const match = /U\+([0-9a-f?]+)/i.exec(unicodeRange);
  if (!match) return null;
  // A wildcard range ("U+4??") starts where its wildcards are zeros.
  const codePoint = parseInt(match[1]!.replace(/\?/g, '0'), 16);
  return Number.isFinite(codePoint) && codePoint <= 0x10ffff ? codePoint : null;
}

/** Whether a face's family (as the browser gives it, quoted or not) is `family`. */
function isFamily(face: FontFace, family: string): boolean {
  return face.family.replace(/^["']|["']$/g, '') === family;
}

/** One character of each loaded face of the sliced family of `weight` not readied yet in `done`. */
export function charactersToWarm(
  faces: Iterable<FontFace>,
  weight: number,
  done: WeakSet<FontFace>,
  family = slicedFamily,
): string {
  let text = '';
  for (const face of faces) {
    if (face.status !== 'loaded' || done.has(face) || !isFamily(face, family)) continue;
    if (Number(face.weight) !== weight && face.weight !== String(weight)) continue;
    const codePoint = firstCodePointOf(face.unicodeRange);
    if (codePoint === null) continue;
    done.add(face);
    text += String.fromCodePoint(codePoint);
  }
  return text;
}

type IdleHandle = { cancel(): void };

function whenIdle(run: () => void): IdleHandle {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(run, 50);
  return { cancel: () => clearTimeout(id) };
}

/**
 * Characters a screen shows that the app's font has no glyph for (the
 * phonetic symbols of an entry's sounds, say), in one of its styles. The
 * browser asks the system for a face that has each of them the first time it
 * lays one out, a wait that would otherwise fall in that screen's first
 * layout; later layouts find the answer kept.
 */
export interface StrayCharacters {
  readonly text: string;
  readonly style: WarmStyle;
}

/**
 * Readies the loaded slices of the app's font in `styles` when the page is
 * next idle, and the slices that arrive later as they come, and lays out
 * `stray` once with the first of them; answers the function that stops.
 * Does nothing where the document has no font set.
 */
export function warmFontStyles(
  styles: readonly WarmStyle[],
  doc: Document = document,
  stray?: StrayCharacters,
): () => void {
  const fonts = doc.fonts as FontFaceSet | undefined;
  if (!fonts || typeof fonts.forEach !== 'function' || styles.length === 0) return () => {};
  // Per weight, the faces whose every style has been laid out.
  const done = new Map<number, WeakSet<FontFace>>();
  let pending: IdleHandle | null = null;
  let stopped = false;
  let strayLaidOut = stray === undefined || stray.text === '';

  const warm = (): void => {
    pending = null;
    if (stopped) return;
    const faces: FontFace[] = [];
    fonts.forEach((face) => faces.push(face));
    const box = doc.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.style.cssText =
      'position:fixed;left:0;top:0;width:100px;visibility:hidden;pointer-events:none;contain:strict;height:0;overflow:hidden';
    const addLine = (style: WarmStyle, text: string): void => {
      const line = doc.createElement('div');
      line.style.font = `${style.fontWeight} ${style.fontSize}px ${appFontFamily}`;
      line.style.whiteSpace = 'nowrap';
      line.textContent = text;
      box.appendChild(line);
    };
    const weights = new Map<number, string>();
    for (const style of styles) {
      let text = weights.get(style.fontWeight);
      if (text === undefined) {
        const set = done.get(style.fontWeight) ?? new WeakSet<FontFace>();
        done.set(style.fontWeight, set);
        text = charactersToWarm(faces, style.fontWeight, set);
        weights.set(style.fontWeight, text);
      }
      if (text !== '') addLine(style, text);
    }
    if (!strayLaidOut && stray) {
      strayLaidOut = true;
      addLine(stray.style, stray.text);
    }
    if (!box.firstChild) return;
    doc.body.appendChild(box);
    // Reading a size lays the lines out: the faces are set up in each style.
    void box.firstElementChild!.getBoundingClientRect();
    box.remove();
  };

  const schedule = (): void => {
    if (!stopped && !pending) pending = whenIdle(warm);
  };
  fonts.addEventListener('loadingdone', schedule);
  schedule();
  return () => {
    stopped = true;
    pending?.cancel();
    pending = null;
    fonts.removeEventListener('loadingdone', schedule);
  };
}
