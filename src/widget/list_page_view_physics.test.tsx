/*
 * Mounts the strip with six half-width pages under Android or iOS and feeds it raw DOM pointer and
 * wheel events, so gestures, platform physics and snapping are exercised together. The position is
 * read back from the inline transform on the strip's track, not from the controller. Each test
 * waits for page 0 to appear before it sends events, then checks the offset at once or waits for
 * the strip to come to rest.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, test } from 'vitest';
import { renderApp } from '../../tests/app_harness';
import { setLogSilenced } from '../platform/logger';
import { ListPageViewWidget } from './list_page_view_widget';

beforeAll(() => setLogSilenced(true));

function strip(platform: 'android' | 'ios', props: { isPageViewScrollMode?: boolean } = {}) {
  renderApp(
    () => (
      <div style={{ width: 375, height: 100 }}>
        <ListPageViewWidget
          itemCount={6}
          defPageIndex={0}
          viewportFraction={0.5}
          builder={(_c, i) => <span>page {i}</span>}
          {...props}
        />
      </div>
    ),
    { platform },
  );
  const element = screen.getByTestId('list-page-view');
  const pixels = () => {
    const t = (element.firstElementChild as HTMLElement).style.transform;
    // The track is moved by minus the offset, so the sign is turned back here. Subtracting from 0
    // instead of negating keeps a resting strip at 0; a −0 would fail toBe(0).
    return 0 - Number(/translate3d\((-?[\d.e+-]+)px/.exec(t)![1]);
  };
  return { element, pixels };
}

/** A mouse drag along the strip, made of pointer events; `onMove` runs after each move. */
function drag(element: HTMLElement, dx: number, onMove: () => void = () => {}): void {
  let t = performance.now();
  const fire = (type: string, x: number) => {
    const e = new MouseEvent(type, { clientX: x, clientY: 50, bubbles: true, cancelable: true, button: 0 });
    // A MouseEvent has no pointer fields and its timeStamp is read-only, so own properties are
    // defined over them.
    Object.defineProperties(e, {
      pointerId: { value: 7 },
      pointerType: { value: 'mouse' },
      timeStamp: { value: (t += 200) }, // slow: no fling
    });
    element.dispatchEvent(e);
  };
  act(() => {
    fire('pointerdown', 100);
    for (let i = 1; i <= 5; i++) {
      // With dx 120 the moves land at 124, 148, 172, 196 and 220.
      fire('pointermove', 100 + (dx * i) / 5);
      onMove();
    }
    fire('pointerup', 100 + dx);
  });
}

describe('the snapping strip on the platform physics', () => {
  test('iOS: pulled past its first page it gives way against resistance, then springs back', async () => {
    const { element, pixels } = strip('ios', { isPageViewScrollMode: true });
    await screen.findByText('page 0');
    let furthest = 0;
    drag(element, 120, () => (furthest = Math.min(furthest, pixels())));
    expect(furthest).toBeLessThan(0);
    // well short of the 120 the finger moved: only the first step, still inside, went one to one
    expect(furthest).toBeGreaterThan(-80);
    await waitFor(() => expect(pixels()).toBe(0));
  });

  test('Android: the first page stops a pull dead', async () => {
    const { element, pixels } = strip('android', { isPageViewScrollMode: true });
    await screen.findByText('page 0');
    drag(element, 120);
    expect(pixels()).toBe(0);
  });

  test.each(['android', 'ios'] as const)(
    '%s: a wheel along the strip moves it, and it rests on a page',
    async (platform) => {
      const { element, pixels } = strip(platform, { isPageViewScrollMode: true });
      await screen.findByText('page 0');
      act(() => {
        element.dispatchEvent(new WheelEvent('wheel', { deltaX: 60, bubbles: true, cancelable: true }));
      });
      // By the page physics 60 px is 0.32 pages, which would round to 0 at rest. The half page
      // added for a forward velocity makes it 0.82, which rounds to page 1.
      expect(pixels()).toBe(60);
      // a page is 187.5 wide; one notch forward turns one page
      await waitFor(() => expect(pixels()).toBe(187.5));
    },
  );

  test('a vertical wheel over a horizontal strip is left to the page', async () => {
    const { element, pixels } = strip('android');
    await screen.findByText('page 0');
    // Without cancelable, defaultPrevented would stay false whatever the strip did, and the check
    // below would prove nothing.
    const wheel = new WheelEvent('wheel', { deltaY: 80, bubbles: true, cancelable: true });
    act(() => void element.dispatchEvent(wheel));
    expect(wheel.defaultPrevented).toBe(false);
    expect(pixels()).toBe(0);
  });
});
