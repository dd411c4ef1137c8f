/**
 * Where a paragraph may break into lines and where its characters begin.
 *
 * Break opportunities follow the Unicode line-breaking rules (UAX #14,
 * through the `linebreak` package): after spaces and hyphens in Latin text,
 * between Chinese characters, never before closing punctuation (。，、」）
 * and the like) nor after opening punctuation (「（《“). Characters are
 * grapheme clusters: a surrogate pair, a letter with its combining marks or
 * an emoji sequence is measured, drawn and selected as one.
 */
import { LineBreaker } from 'linebreak';

/** A line may start at this code unit. */
export const breakBefore = 1;
/** A line must start at this code unit (after a line break in the text). */
export const requiredBreak = 2;
/** This code unit belongs to the character before it. */
export const continuesCluster = 4;

// Characters after which a cluster may go on past its first code point:
// combining marks, joiners, variation selectors, emoji modifiers, regional
// indicators, tags and Hangul jamo. Text without any of them (most text)
// has one character per code point.
const clusterExtenders =
  /[\p{M}\u200c\u200d\ufe00-\ufe0f\u1100-\u11ff\u{1f1e6}-\u{1f1ff}\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]/u;

let segmenter: Intl.Segmenter | null | undefined;

function graphemes(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter =
      typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return segmenter;
}

/**
 * Marks the break opportunities and cluster continuations of
 * `text.slice(start, end)` in `flags` (indexed like `text`). The paragraph's
 * own start is no opportunity: a paragraph always begins a line.
 */
export function markBreaks(text: string, start: number, end: number, flags: Uint8Array): void {
  if (end <= start) return;
  const paragraph = text.slice(start, end);
  const breaker = new LineBreaker(paragraph);
  for (let b = breaker.nextBreak(); b; b = breaker.nextBreak()) {
    if (b.position >= paragraph.length) break;
    flags[start + b.position]! |= b.required ? breakBefore | requiredBreak : breakBefore;
  }
  markClusters(paragraph, start, flags);
}

function markClusters(paragraph: string, offset: number, flags: Uint8Array): void {
  const n = paragraph.length;
  const segments = clusterExtenders.test(paragraph) ? graphemes() : null;
  if (segments) {
    let next = 0;
    for (const { index } of segments.segment(paragraph)) {
      for (let i = next + 1; i < index; i++) flags[offset + i]! |= continuesCluster;
      next = index;
    }
    for (let i = next + 1; i < n; i++) flags[offset + i]! |= continuesCluster;
  } else {
    for (let i = 0; i < n - 1; i++) {
      const c = paragraph.charCodeAt(i);
      if (c >= 0xd800 && c <= 0xdbff) {
        const d = paragraph.charCodeAt(i + 1);
        if (d >= 0xdc00 && d <= 0xdfff) flags[offset + ++i]! |= continuesCluster;
      }
    }
  }
  // A break inside a cluster (the rules allow few) would split a character.
  for (let i = 1; i < n; i++) {
    if (flags[offset + i]! & continuesCluster) flags[offset + i]! &= ~(breakBefore | requiredBreak);
  }
}

/** Whether a code point is set full width in East Asian text (Han, kana, Hangul, CJK and full-width punctuation). */
export function isEastAsianWide(c: number): boolean {
  return (
    (c >= 0x2e80 && c <= 0x9fff) ||
    (c >= 0xac00 && c <= 0xd7a3) ||
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0xfe30 && c <= 0xfe4f) ||
    (c >= 0xff00 && c <= 0xff60) ||
    (c >= 0xffe0 && c <= 0xffe6) ||
    (c >= 0x20000 && c <= 0x3fffd)
  );
}
