import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DomScrollPosition, SimulatedScrollPosition, type ScrollPosition } from './scrollable';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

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
