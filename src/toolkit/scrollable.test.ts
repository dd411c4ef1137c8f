/*
 * Checks two promises of the scroll positions: an animation's promise settles however the
 * animation stops, and a natively scrolled element sends its notifications in a fixed order. Fake
 * timers stand in for real waiting, so each test steps the clock past an animation's duration or
 * the 150 ms idle window and then looks at what was recorded. The first group awaits nothing but
 * the promise; the second feeds DOM events to an element and compares the list of notifications it
 * sends.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DomScrollPosition, SimulatedScrollPosition, type ScrollPosition } from './scrollable';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A detached element has no layout, so its heights are fixed by hand: 2000 - 500 leaves a range of
 * 0 to 1500. With a range of 0, animateTo would clamp its target to the current offset and resolve
 * at once, leaving nothing to interrupt.
 */
function domPosition(): DomScrollPosition {
  const element = document.createElement('div');
  Object.defineProperty(element, 'scrollHeight', { value: 2000 });
  Object.defineProperty(element, 'clientHeight', { value: 500 });
  return new DomScrollPosition(element);
}

function simulatedPosition(): SimulatedScrollPosition {
  const position = new SimulatedScrollPosition({ initialPixels: 0, notify: () => {}, onPixels: () => {} });
  position.applyDimensions(500, 0, 1500);
  return position;
}

describe('scroll positions settle an animation that is cut short', () => {
  test.each([
    ['a list, jumped elsewhere', domPosition, (p: ScrollPosition) => p.jumpTo(10)],
    ['a list, disposed', domPosition, (p: ScrollPosition) => p.dispose()],
    ['a list, sent elsewhere', domPosition, (p: ScrollPosition) => void p.animateTo(20, { duration: 100 })],
    ['a simulated strip, jumped elsewhere', simulatedPosition, (p: ScrollPosition) => p.jumpTo(10)],
    ['a simulated strip, disposed', simulatedPosition, (p: ScrollPosition) => p.dispose()],
  ])('%s', async (_name, make, interrupt) => {
    const position = make();
    let settled = false;
    void position.animateTo(1000, { duration: 300 }).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(50);
    expect(settled).toBe(false);
    interrupt(position);
    // Advancing by 0 ms only lets the promise callback run. The first animation has 250 ms left
    // and its 100 ms replacement has just begun, so neither can have settled the promise by
    // finishing.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  test('an animation that runs its course ends at its target', async () => {
    const position = domPosition();
    let settled = false;
    void position.animateTo(800, { duration: 200 }).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(300);
    expect(settled).toBe(true);
    expect(position.pixels).toBe(800);
  });
});

describe('a list tells which movements the user drives', () => {
  type Seen = string[];

  /** A list whose notifications the test reads as "kind" or "user:direction". */
  function watchedList(): { position: DomScrollPosition; element: HTMLElement; seen: Seen; scrollTo(y: number): void } {
    const element = document.createElement('div');
    Object.defineProperty(element, 'scrollHeight', { value: 2000 });
    Object.defineProperty(element, 'clientHeight', { value: 500 });
    const seen: Seen = [];
    // This name repeats a constant that scrollable.tsx does not export; the two must change
    // together.
    element.addEventListener('toolkit-scroll', (event) => {
      const { kind, direction } = (event as CustomEvent<{ kind: string; direction: string }>).detail;
      seen.push(kind === 'user' ? `user:${direction}` : kind);
    });
    const position = new DomScrollPosition(element);
    // The browser moves the element and then tells of it.
    const scrollTo = (y: number) => {
      element.scrollTop = y;
      element.dispatchEvent(new Event('scroll'));
    };
    return { position, element, seen, scrollTo };
  }

  test.each([
    [
      'the wheel',
      (e: HTMLElement) => e.dispatchEvent(new Event('wheel')),
      ['start', 'user:reverse', 'update', 'update', 'user:forward', 'update', 'end', 'user:idle'],
    ],
    ['nothing the user did', () => {}, ['start', 'update', 'update', 'update', 'end']],
  ])('a movement after %s', async (_name, input, expected) => {
    const { element, seen, scrollTo } = watchedList();
    input(element);
    scrollTo(100);
    scrollTo(200);
    scrollTo(150);
    // Outlasts the 150 ms idle window. After a wheel, the input timer fires first but finds the
    // list still scrolling and leaves the drive alone; the idle timer then sends 'end' before
    // 'user:idle'.
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toEqual(expected);
  });

  test('a held finger keeps the drive across a pause; it goes idle once the finger is lifted', async () => {
    const { element, seen, scrollTo } = watchedList();
    element.dispatchEvent(new Event('touchstart'));
    scrollTo(100);
    await vi.advanceTimersByTimeAsync(200);
    scrollTo(300);
    await vi.advanceTimersByTimeAsync(200);
    // The finger is still counted at the first 'end', so the direction stays 'reverse' and the
    // move from 100 to 300 announces no new one.
    expect(seen).toEqual(['start', 'user:reverse', 'update', 'end', 'start', 'update', 'end']);
    element.dispatchEvent(new Event('touchend'));
    await vi.advanceTimersByTimeAsync(200);
    expect(seen.at(-1)).toBe('user:idle');
  });

  test('a wheel that moves nothing leaves the next movement to the screen', async () => {
    const { element, seen, scrollTo } = watchedList();
    element.dispatchEvent(new Event('wheel'));
    // After 150 ms without movement the wheel's claim lapses, silently, because no direction was
    // ever announced.
    await vi.advanceTimersByTimeAsync(200);
    scrollTo(100);
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toEqual(['start', 'update', 'end']);
  });

  test('an animation ends once, when it stops, though the browser reports rests on the way', async () => {
    const { position, element, seen } = watchedList();
    // Each frame's move arrives as a scroll event, followed by the browser's end of that move.
    const frames = vi.spyOn(element, 'scrollTop', 'set').mockImplementation(function (this: HTMLElement) {
      // The microtask delivers both events after the frame's callback has returned. While the
      // ticker runs, 'scrollend' is ignored; after the last frame the ticker is gone, and that
      // 'scrollend' sends the single 'end'.
      queueMicrotask(() => {
        element.dispatchEvent(new Event('scroll'));
        element.dispatchEvent(new Event('scrollend'));
      });
    });
    let settled = false;
    void position.animateTo(800, { duration: 200 }).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).not.toContain('end');
    // 500 ms in total also covers the idle window after the 200 ms animation, so a leftover timer
    // sending a second 'end' would show.
    await vi.advanceTimersByTimeAsync(400);
    expect(settled).toBe(true);
    expect(frames.mock.calls.length).toBeGreaterThan(2);
    expect(seen.filter((k) => k === 'end')).toHaveLength(1);
    expect(seen.at(-1)).toBe('end');
  });
});
