import { afterEach, describe, expect, it, vi } from 'vitest';
import { DomTextLayout } from './dom_text_layout';

/** A text element in `font`, under a parent in the document. */
function textIn(font: string): HTMLElement {
  const parent = document.createElement('div');
  const text = document.createElement('div');
  text.style.font = font;
  text.textContent = 'word';
  parent.appendChild(text);
  document.body.appendChild(parent);
  return text;
}

/** Counts the one-line probes and gives each the height `lineOf(font)`. */
function watchProbes(lineOf: (font: string) => number): { count: () => number } {
  let probes = 0;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const el = this as HTMLElement;
    const isProbe = el.textContent === 'M' && el.style.visibility === 'hidden';
    if (isProbe) probes++;
    return { height: isProbe ? lineOf(el.style.font) : 0, width: 0 } as DOMRect;
  });
  return { count: () => probes };
}

function setFaces(statuses: readonly FontFaceLoadStatus[] | undefined): void {
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: statuses === undefined ? undefined : statuses.map((status) => ({ status })),
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  setFaces(undefined);
  document.body.replaceChildren();
});

describe('DomTextLayout line height', () => {
  it('probes a style once for every text in it, again for another style or once a face has loaded', () => {
    const probes = watchProbes((font) => (font.startsWith('14px') ? 20 : 24));
    setFaces(['loaded', 'unloaded']);
    // The line height the font gives ("normal") is known only from a laid out line.
    const small = '14px sans-serif';
    const large = '17px sans-serif';
    expect(new DomTextLayout(textIn(small)).preferredLineHeight).toBe(20);
    expect(new DomTextLayout(textIn(small)).preferredLineHeight).toBe(20);
    expect(probes.count()).toBe(1);
    expect(new DomTextLayout(textIn(large)).preferredLineHeight).toBe(24);
    expect(probes.count()).toBe(2);
    // The second face arrived: a line in the same style may be taller now.
    setFaces(['loaded', 'loaded']);
    expect(new DomTextLayout(textIn(small)).preferredLineHeight).toBe(20);
    expect(probes.count()).toBe(3);
  });

  it('keeps no height a probe could not measure', () => {
    let height = 0;
    const probes = watchProbes(() => height);
    const font = '15px sans-serif';
    // Not laid out yet: the fallback from the font size, and a real probe next time.
    expect(new DomTextLayout(textIn(font)).preferredLineHeight).toBeCloseTo(18);
    height = 21;
    expect(new DomTextLayout(textIn(font)).preferredLineHeight).toBe(21);
    expect(probes.count()).toBe(2);
  });

  it('takes a line height given in pixels as it is, laying out no probe', () => {
    const probes = watchProbes(() => 99);
    setFaces(['loaded']);
    expect(new DomTextLayout(textIn('14px / 19.6px sans-serif')).preferredLineHeight).toBe(19.6);
    expect(new DomTextLayout(textIn('bold 17px / 23px sans-serif')).preferredLineHeight).toBe(23);
    expect(probes.count()).toBe(0);
  });
});
