import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { firstCodePointOf, warmFontStyles } from './font_warmup';

interface FakeFace {
  family: string;
  weight: string;
  status: FontFaceLoadStatus;
  unicodeRange: string;
}

const face = (unicodeRange: string, weight = '400', status: FontFaceLoadStatus = 'loaded', family = 'Noto Sans SC') =>
  ({ family, weight, status, unicodeRange }) satisfies FakeFace;

/** A document whose font set holds `faces`; answers the lines each pass laid out, as "weight size text". */
function documentWith(faces: FakeFace[]) {
  const doc = document.implementation.createHTMLDocument();
  const events = new EventTarget();
  const fonts = {
    forEach: (f: (face: FontFace) => void) => faces.forEach((x) => f(x as unknown as FontFace)),
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  };
  Object.defineProperty(doc, 'fonts', { value: fonts });
  const passes: string[][] = [];
  const append = doc.body.appendChild.bind(doc.body);
  vi.spyOn(doc.body, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    const lines = [...(node as unknown as HTMLElement).children].map(
      (line) =>
        `${(line as HTMLElement).style.fontWeight} ${(line as HTMLElement).style.fontSize} ${line.textContent ?? ''}`,
    );
    passes.push(lines);
    return append(node);
  });
  return { doc, passes, loadingDone: () => events.dispatchEvent(new Event('loadingdone')) };
}

const styles = [
  { fontSize: 34, fontWeight: 700 },
  { fontSize: 15, fontWeight: 400 },
];

describe('firstCodePointOf', () => {
  test.each([
    ['U+4e00-4e0f, U+20', 0x4e00],
    ['U+1f1e9-1f1f5,U+1f1f7-1f1ff', 0x1f1e9],
    ['u+ff01', 0xff01],
    ['U+4??', 0x400],
    ['', null],
    ['U+110000', null],
  ])('%j → %s', (range, expected) => {
    expect(firstCodePointOf(range)).toBe(expected);
  });
});

describe('warmFontStyles', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('lays out one character of each loaded slice of the weight, in each style, once', () => {
    const late = face('U+5f00-5f0f', '400', 'unloaded');
    const { doc, passes, loadingDone } = documentWith([
      face('U+4e00-4e0f'),
      face('U+4e00-4e0f', '700'),
      face('U+20-7e'),
      face('U+6000', '400', 'error'),
      face('U+7000', '400', 'loaded', 'App Latin Punctuation'),
      late,
    ]);
    const stop = warmFontStyles(styles, doc);
    expect(passes).toEqual([]);
    vi.runOnlyPendingTimers();
    expect(passes).toEqual([['700 34px 一', '400 15px 一 ']]);
    // Nothing is left on the page.
    expect(doc.body.children).toHaveLength(0);

    // A slice that arrives later is readied alone; the ones done are not laid out again.
    late.status = 'loaded';
    loadingDone();
    vi.runOnlyPendingTimers();
    expect(passes[1]).toEqual(['400 15px 开']);

    // With nothing new, a pass adds nothing to the page.
    loadingDone();
    vi.runOnlyPendingTimers();
    expect(passes).toHaveLength(2);
    stop();
  });

  test("lays out the characters the app's font lacks once, in their own style, with the first pass", () => {
    const late = face('U+5f00-5f0f', '400', 'unloaded');
    const { doc, passes, loadingDone } = documentWith([late]);
    const stop = warmFontStyles(styles, doc, { text: 'ˈə', style: { fontSize: 15, fontWeight: 400 } });
    // With no slice loaded yet, the first pass lays them out alone.
    vi.runOnlyPendingTimers();
    expect(passes).toEqual([['400 15px ˈə']]);
    late.status = 'loaded';
    loadingDone();
    vi.runOnlyPendingTimers();
    expect(passes[1]).toEqual(['400 15px 开']);
    expect(doc.body.children).toHaveLength(0);
    stop();
  });

  test('stops: no pass after the stop, pending or on a later arrival', () => {
    const late = face('U+5f00-5f0f', '700', 'unloaded');
    const { doc, passes, loadingDone } = documentWith([face('U+4e00-4e0f', '700'), late]);
    const stop = warmFontStyles(styles, doc);
    stop();
    vi.runOnlyPendingTimers();
    late.status = 'loaded';
    loadingDone();
    vi.runOnlyPendingTimers();
    expect(passes).toEqual([]);
  });

  test('does nothing without a font set', () => {
    const doc = document.implementation.createHTMLDocument();
    Object.defineProperty(doc, 'fonts', { value: undefined });
    const stop = warmFontStyles(styles, doc);
    vi.runOnlyPendingTimers();
    expect(doc.body.children).toHaveLength(0);
    stop();
  });
});
