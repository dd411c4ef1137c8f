/*
 * Checks where RectGetter says a wrapped part is, with boxes written into the markup in place of a
 * real layout. layOut swaps the browser's measuring methods for ones that read those attributes,
 * so it has to run before a key is measured, and the originals return after each test. The tests
 * render a wrapper with a key and then ask for the rectangle through that same key, following it
 * across removal, remounting and a change of key.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { render } from '@testing-library/react';
import { RectGetter } from './rect_getter';

/** Gives every element with `data-box` the box it names: "left,top,width,height". */
function layOut(): void {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // An element without data-box gets 0 for all four numbers: Number('') is 0 and the defaults
    // fill the rest.
    const [x = 0, y = 0, w = 0, h = 0] = (this.getAttribute('data-box') ?? '').split(',').map(Number);
    return new DOMRect(x, y, w, h);
  });
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    // An empty list is what makes RectGetter answer null. data-hidden therefore stands for a part
    // that has a box written down but is not displayed.
    const laidOut = this.hasAttribute('data-box') && !this.hasAttribute('data-hidden');
    return (laidOut ? [this.getBoundingClientRect()] : []) as unknown as DOMRectList;
  });
  // RectGetter takes the size of an HTML element from these two getters and only the position from
  // its bounding box, so both sources must tell the same numbers.
  for (const side of ['offsetWidth', 'offsetHeight'] as const) {
    vi.spyOn(HTMLElement.prototype, side, 'get').mockImplementation(function (this: HTMLElement) {
      const parts = (this.getAttribute('data-box') ?? '').split(',').map(Number);
      return parts[side === 'offsetWidth' ? 2 : 3] ?? 0;
    });
  }
}

// The spies sit on shared prototypes and would otherwise leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('RectGetter', () => {
  test("answers the wrapped part's rectangle on the screen, and adds no box of its own", () => {
    layOut();
    const key = RectGetter.createGlobalKey();
    const { container } = render(
      <RectGetter globalKey={key}>
        <div data-box="10,120,300,40">row</div>
      </RectGetter>,
    );
    expect(RectGetter.getRectFromKey(key)).toEqual({
      left: 10,
      top: 120,
      right: 310,
      bottom: 160,
      width: 300,
      height: 40,
    });
    expect((container.firstElementChild as HTMLElement).style.display).toBe('contents');
  });

  test('a part scrolled out of view answers a rectangle off the screen, not null', () => {
    layOut();
    const key = RectGetter.createGlobalKey();
    render(
      <RectGetter globalKey={key}>
        <div data-box="0,-200,375,56" />
      </RectGetter>,
    );
    // Top -200 plus height 56.
    expect(RectGetter.getRectFromKey(key)?.bottom).toBe(-144);
  });

  test.each([
    ['no key', () => null],
    ['a key that was never used', () => RectGetter.createGlobalKey()],
  ])('%s: null', (_name, makeKey) => {
    expect(RectGetter.getRectFromKey(makeKey())).toBeNull();
  });

  test('a part that has no layout box yet (or is not displayed) answers null', () => {
    layOut();
    const key = RectGetter.createGlobalKey();
    render(
      <RectGetter globalKey={key}>
        <div data-box="0,0,10,10" data-hidden="" />
      </RectGetter>,
    );
    expect(RectGetter.getRectFromKey(key)).toBeNull();
  });

  test('a removed part (a row the list discarded) answers null; the key follows a new wrapper', () => {
    layOut();
    const key = RectGetter.createGlobalKey();
    const { rerender } = render(
      <RectGetter globalKey={key}>
        <div data-box="0,0,10,10" />
      </RectGetter>,
    );
    rerender(<div />);
    // Unmounting the wrapper cleared the key, so it holds no stale component.
    expect(key.currentState).toBeNull();
    expect(RectGetter.getRectFromKey(key)).toBeNull();
    rerender(
      <RectGetter globalKey={key}>
        <div data-box="5,5,10,10" />
      </RectGetter>,
    );
    expect(RectGetter.getRectFromKey(key)?.left).toBe(5);
  });

  test('a wrapper handed another key frees the old one', () => {
    layOut();
    const a = RectGetter.createGlobalKey();
    const b = RectGetter.createGlobalKey();
    const { rerender } = render(
      <RectGetter globalKey={a}>
        <div data-box="0,0,10,10" />
      </RectGetter>,
    );
    rerender(
      <RectGetter globalKey={b}>
        <div data-box="0,0,10,10" />
      </RectGetter>,
    );
    // The wrapper stays mounted here; its update, not an unmount, releases the first key and takes
    // the second.
    expect(RectGetter.getRectFromKey(a)).toBeNull();
    expect(RectGetter.getRectFromKey(b)).not.toBeNull();
  });
});
