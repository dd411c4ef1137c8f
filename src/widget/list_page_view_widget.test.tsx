/*
 * Checks the snapping arithmetic of the page physics on hand-made metrics, then the mounted strip
 * through its state key and scroll controller. The physics tests render nothing and work in pages
 * of 100 px. The widget tests move the strip mostly by jumps and compare offsets, transforms,
 * callback calls and currentPage. The last group gives the strip a measured width of 300 on a
 * 375-wide screen, so that the two page sizes in play, 187.5 for jumps and 150 for snaps, can be
 * told apart.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderApp } from '../../tests/app_harness';
import { setLogSilenced } from '../platform/logger';
import { Tolerance, type ScrollMetrics } from '../toolkit/physics';
import { dispatchScrollNotification, scrollableAttribute, type ScrollController } from '../toolkit/scrollable';
import { ListPageViewWidget, _MyPageScrollPhysics, type ListPageViewWidgetProps } from './list_page_view_widget';

beforeAll(() => setLogSilenced(true));

// A 200-wide viewport at fraction 0.5: pages of 100, six pages.
const metrics = (pixels: number): ScrollMetrics => ({
  pixels,
  minScrollExtent: 0,
  maxScrollExtent: 500,
  viewportDimension: 200,
});
const tolerance = Tolerance.forDevicePixelRatio(1); // velocity 20 px/s
const physics = new _MyPageScrollPhysics(0.5);

describe('page snapping physics', () => {
  test.each([
    // pixels, velocity, target
    [210, 100, 300, 'a forward fling from 2.1 pages ends on page 3'],
    [290, -100, 200, 'a backward fling from 2.9 pages ends on page 2'],
    [300, -100, 300, 'a backward fling from a boundary: 2.5 rounds away from zero to 3'],
    [300, 100, 400, 'a forward fling from a boundary moves one page'],
    [240, 5, 200, 'a slow release rests on the nearest page'],
    [260, -5, 300, 'a slow release rests on the nearest page (upwards)'],
    [250, 0, 300, 'a half page at rest rounds away from zero'],
    [310, 20, 300, 'exactly the tolerance velocity is no fling'],
    [310, 21, 400, 'just above it is'],
  ])('from %s at %s px/s → %s (%s)', (pixels, velocity, target) => {
    // The last two rows pin the strict comparison: at 20 px/s page 3.1 rounds to 3, while at 21
    // the added half page makes 3.6, which rounds to 4 and gives 400.
    expect(physics._getTargetPixels(metrics(pixels), tolerance, velocity)).toBe(target);
  });

  test.each([
    ['fling backwards at the start', 0, -500],
    ['resting at the start', 0, 0],
    ['fling forwards at the end', 500, 500],
  ])('%s: left to the edge behaviour, no snap', (_name, pixels, velocity) => {
    const applied = physics.applyTo(null);
    // The edge check has to come before the target is computed. A backward fling at 0 would
    // otherwise aim at page −0.5, rounded to −1, and a forward one at 500 at page 5.5, rounded to
    // 6, both outside the scroll range.
    expect(applied.createBallisticSimulation(metrics(pixels), velocity, tolerance)).toBeNull();
  });

  test('no movement when already on the target; otherwise a spring that lands exactly on it', () => {
    // Three pages less the half for a backward fling is 2.5, which rounds back to 3, so the target
    // equals the position even though the velocity is not zero.
    expect(physics.createBallisticSimulation(metrics(300), -100, tolerance)).toBeNull();
    const sim = physics.createBallisticSimulation(metrics(210), 800, tolerance)!;
    let t = 0;
    // Steps at 60 frames a second. The cap of 5 seconds makes a spring that never settles fail the
    // next check instead of hanging the test.
    while (!sim.isDone(t) && t < 5) t += 1 / 60;
    expect(sim.x(t)).toBe(300);
  });

  test('applyTo keeps the fraction and puts the ancestor under it', () => {
    const applied = new _MyPageScrollPhysics(0.2).applyTo(new _MyPageScrollPhysics(0.9));
    expect(applied).toBeInstanceOf(_MyPageScrollPhysics);
    // The receiver's 0.2 must win over the ancestor's 0.9, because the ancestor only becomes the
    // parent.
    expect((applied as _MyPageScrollPhysics).viewportFraction).toBe(0.2);
    expect(applied.parent).toBeInstanceOf(_MyPageScrollPhysics);
    expect(applied.allowImplicitScrolling).toBe(false);
  });
});

function strip(props: ListPageViewWidgetProps) {
  const key = ListPageViewWidget.createStateKey();
  const view = renderApp(() => (
    <div style={{ width: 375, height: 100 }}>
      <ListPageViewWidget ref={key} builder={(_c, i) => <span>page {i}</span>} {...props} />
    </div>
  ));
  // The controller is a private field, hence the cast. It is looked up through the key at each
  // call, so it can be read only while the strip is mounted.
  const controller = () => (key.current as unknown as { controller: ScrollController }).controller;
  const transform = () => (screen.getByTestId('list-page-view').firstElementChild as HTMLElement).style.transform;
  return { key, view, controller, transform };
}

describe('the strip', () => {
  // The first row asks for page 1 of 2 but starts on 0, since defPageIndex counts only with more
  // than two pages. The second starts at 375 × 0.2 × 3 = 225.
  test.each([
    [2, 1, 0],
    [5, 3, 3],
    [5, undefined, 0],
  ])('scroll mode with %s pages and starting page %s starts on page %s', async (itemCount, defPageIndex, page) => {
    const { controller, transform } = strip({
      itemCount,
      defPageIndex,
      isPageViewScrollMode: true,
      viewportFraction: 0.2,
    });
    // Page 0 need not be built for a later starting page, so a timeout is swallowed and the checks
    // below decide.
    await screen.findByText('page 0', {}, { timeout: 2000 }).catch(() => undefined);
    expect(controller().offset).toBeCloseTo(375 * 0.2 * page);
    expect(transform()).toBe(`translate3d(${-375 * 0.2 * page}px, 0, 0)`);
  });

  test('builds only the pages near the viewport', async () => {
    strip({ itemCount: 200, viewportFraction: 0.9 });
    await screen.findByText('page 0');
    // Pages are 337.5 wide with side margins of 18.75. At offset 0 the built range reaches to
    // floor((375 + 250 − 18.75) / 337.5) = 1, so only pages 0 and 1 exist.
    expect(document.querySelectorAll('[data-page-index]').length).toBeLessThan(5);
    expect(screen.queryByText('page 10')).toBeNull();
  });

  test('scroll mode reports each change of the rounded page once, and not for nested lists', async () => {
    const onPage = vi.fn();
    const { key } = strip({
      itemCount: 6,
      defPageIndex: 0,
      isPageViewScrollMode: true,
      viewportFraction: 0.5,
      onPageChangeCallback: onPage,
    });
    await screen.findByText('page 0');
    act(() => ListPageViewWidget.jumpToPageWithKey(key, 2));
    expect(onPage.mock.calls).toEqual([[2]]);
    act(() => ListPageViewWidget.jumpToPageWithKey(key, 2));
    expect(onPage.mock.calls).toEqual([[2]]);

    // a vertical list inside a page scrolls far: that is not a page change
    const inner = document.createElement('div');
    inner.setAttribute(scrollableAttribute, '');
    screen.getByText('page 2').appendChild(inner);
    // The listener takes updates only at depth 0 and reads the page from the strip's own
    // controller, so the 900 sent here cannot count as a page of the strip.
    dispatchScrollNotification(inner, 'update', {
      pixels: 900,
      minScrollExtent: 0,
      maxScrollExtent: 2000,
      viewportDimension: 100,
    });
    expect(onPage.mock.calls).toEqual([[2]]);
    expect(key.current!.currentPage).toBe(2);
  });

  test('moving the strip through a key whose state is gone does nothing', async () => {
    const { key, view } = strip({ itemCount: 6, viewportFraction: 0.5 });
    await screen.findByText('page 0');
    // React sets the ref to null on unmount. Copying the instance into a second key keeps it
    // reachable, so only its mounted flag can tell that it is gone.
    const stale = { current: key.current };
    view.unmount();
    expect(ListPageViewWidget._checkKey(stale)).toBe(false);
    expect(() => ListPageViewWidget.jumpToPageWithKey(stale, 3)).not.toThrow();
    // A fresh key has never been attached and holds null, which is the other way a key can fail
    // the check.
    expect(() => ListPageViewWidget.animateToPageWithKey(ListPageViewWidget.createStateKey(), 3)).not.toThrow();
  });

  test('free mode: a scroll that ends between pages is animated to the nearest page', async () => {
    const { controller } = strip({ itemCount: 6, viewportFraction: 0.5 });
    await screen.findByText('page 0');
    const page = 375 * 0.5;
    // Lands at 243.75. The snap waits 100 ms and then animates for 300 ms to floor((243.75 +
    // 93.75) / 187.5) = page 1.
    act(() => controller().jumpTo(page * 1.3));
    await waitFor(() => expect(controller().offset).toBeCloseTo(page, 5), { timeout: 2000 });
  });

  test('free mode: a scroll that ends on a boundary starts no animation', async () => {
    const { controller } = strip({ itemCount: 6, viewportFraction: 0.5 });
    await screen.findByText('page 0');
    const spy = vi.spyOn(controller(), 'animateTo');
    act(() => controller().jumpTo(375 * 0.5 * 2));
    // Waits longer than the 100 ms snap delay, so a snap that had been scheduled would have called
    // the spy by now.
    await new Promise((r) => setTimeout(r, 200));
    expect(spy).not.toHaveBeenCalled();
  });
});

// The strip is laid out 300 wide on a 375-wide screen: the jump targets and
// the page at rest are reckoned from the screen, the snap from the strip.
describe('the strip narrower than the screen', () => {
  const stripWidth = 300;
  const screenPage = 375 * 0.5;
  const stripPage = stripWidth * 0.5;
  beforeEach(() => {
    const measured = (size: number) =>
      function (this: HTMLElement) {
        return this.dataset.testid === 'list-page-view' ? size : 0;
      };
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(measured(stripWidth));
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(measured(100));
  });
  afterEach(() => vi.restoreAllMocks());

  test('jumping and animating to a page go to page × screen width × fraction', async () => {
    const { key, controller, transform } = strip({ itemCount: 8, isPageViewScrollMode: true, viewportFraction: 0.5 });
    await screen.findByText('page 0');
    act(() => ListPageViewWidget.jumpToPageWithKey(key, 3));
    // 562.5 lies inside the scroll range of the 300-wide strip, which ends at 7 × 150 = 1050, so
    // the edge does not cut the jump short.
    expect(controller().offset).toBe(3 * screenPage);
    expect(transform()).toBe(`translate3d(${-3 * screenPage}px, 0, 0)`);
    act(() => ListPageViewWidget.animateToPageWithKey(key, 1));
    await waitFor(() => expect(controller().offset).toBe(screenPage));
  });

  test('the page at rest is rounded down, so a later update past the half reports its page again', async () => {
    const onPage = vi.fn();
    const { key, controller } = strip({
      itemCount: 8,
      isPageViewScrollMode: true,
      viewportFraction: 0.5,
      onPageChangeCallback: onPage,
    });
    await screen.findByText('page 0');
    // The update at 2.7 rounds to 3 and calls back, then the end of the same jump floors
    // currentPage to 2. The next jump, to 3.2, again rounds to 3, which differs from 2, and so
    // reports page 3 a second time.
    act(() => controller().jumpTo(2.7 * screenPage));
    expect(onPage.mock.calls).toEqual([[3]]);
    expect(key.current!.currentPage).toBe(2);
    act(() => controller().jumpTo(3.2 * screenPage));
    expect(onPage.mock.calls).toEqual([[3], [3]]);
    expect(key.current!.currentPage).toBe(3);
  });

  // The first number is in strip pages of 150. 1.5 is 225, and floor((225 + 75) / 150) gives 2, so
  // halves go up. 4.6 goes to page 5, the last of six, whose offset 750 is also the end of the
  // range.
  test.each([
    [1.3, 1],
    [1.5, 2],
    [1.7, 2],
    [0.4, 0],
    [4.6, 5],
  ])('free mode: a scroll that ends at %s strip pages comes to rest on page %s', async (at, page) => {
    const { controller } = strip({ itemCount: 6, viewportFraction: 0.5 });
    await screen.findByText('page 0');
    act(() => controller().jumpTo(at * stripPage));
    await waitFor(() => expect(controller().offset).toBeCloseTo(page * stripPage, 5), { timeout: 2000 });
  });
});
