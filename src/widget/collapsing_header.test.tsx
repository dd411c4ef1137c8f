import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setMinTitleHeight } from '../home/globals';
import { BuildContextScope, defaultBuildContext, type BuildContext } from '../toolkit/build_context';
import { AppBarScaleImageWidget } from './app_bar_scale_image_widget';
import { AppBarScaleTitleWidget } from './app_bar_scale_title_widget';
import { CollapsingHeaderScrollView, SliverChildBuilderDelegate } from './collapsing_header_scroll_view';
import { clampProgress } from './scale_progress';
import { SliverAppBarDelegate } from './sliver_app_bar_delegate';
import { settle, showOnPage } from './test_support/widget_harness';

function scrollTo(offset: number): void {
  const view = document.querySelector('[data-scroll-view]') as HTMLElement;
  Object.defineProperty(view, 'scrollTop', { value: offset, configurable: true });
  fireEvent.scroll(view);
}

function headerHeight(): number {
  return parseFloat((document.querySelector('[data-widget="SliverAppBarDelegate"]') as HTMLElement).style.height);
}

const rows = new SliverChildBuilderDelegate((_c, i) => <div data-testid="row">row {i}</div>, 3);

describe('SliverAppBarDelegate', () => {
  const child = <span />;
  test.each([
    ['the same extents and child', new SliverAppBarDelegate(60, 160, child), false],
    ['another maximum', new SliverAppBarDelegate(60, 170, child), true],
    ['another minimum', new SliverAppBarDelegate(50, 160, child), true],
    ['another child object', new SliverAppBarDelegate(60, 160, <span />), true],
  ])('rebuilds for %s', (_name, next, expected) => {
    expect(next.shouldRebuild(new SliverAppBarDelegate(60, 160, child))).toBe(expected);
  });

  test.each([
    [0, 160],
    [40, 120],
    [100, 60],
    [500, 60],
  ])('scrolled by %s the pinned header is %s high', (offset, extent) => {
    expect(new SliverAppBarDelegate(60, 160, child).extentAt(offset)).toBe(extent);
  });

  test('names itself', () => {
    expect(String(new SliverAppBarDelegate(1, 2, null))).toBe('_SliverAppBarDelegate');
  });
});

describe('CollapsingHeaderScrollView', () => {
  function view(header: SliverAppBarDelegate, context: BuildContext = defaultBuildContext, list = rows) {
    return (
      <BuildContextScope.Provider value={context}>
        <CollapsingHeaderScrollView header={header} delegate={list} />
      </BuildContextScope.Provider>
    );
  }

  test('the header shrinks with the scroll, stays at its minimum, and gives its child the current height', () => {
    const seen: number[] = [];
    const header = new SliverAppBarDelegate(60, 160, ({ maxHeight }) => {
      seen.push(maxHeight);
      return <b>h</b>;
    });
    render(view(header));
    expect(headerHeight()).toBe(160);
    scrollTo(70);
    expect(headerHeight()).toBe(90);
    scrollTo(400);
    expect(headerHeight()).toBe(60);
    expect(seen).toEqual([160, 90, 60]);
    expect(screen.getAllByTestId('row')).toHaveLength(3);
  });

  test('a scroll rebuilds the header and the thumb only: the rows are not built again, then or when the thumb hides', () => {
    vi.useFakeTimers();
    try {
      const built = vi.fn((_c: BuildContext, i: number) => <div data-testid="row">row {i}</div>);
      const header = new SliverAppBarDelegate(60, 160, ({ maxHeight }) => <b>{maxHeight}</b>);
      render(view(header, defaultBuildContext, new SliverChildBuilderDelegate(built, 3)));
      const first = screen.getAllByTestId('row')[0];
      expect(built).toHaveBeenCalledTimes(3);
      scrollTo(1);
      scrollTo(70);
      scrollTo(400);
      act(() => void vi.advanceTimersByTime(1000));
      expect(headerHeight()).toBe(60);
      expect(built).toHaveBeenCalledTimes(3);
      expect(screen.getAllByTestId('row')[0]).toBe(first);
    } finally {
      vi.useRealTimers();
    }
  });

  test('a delegate with the same extents and child does not rebuild the header; a new child does', () => {
    const build = vi.fn(() => <b>h</b>);
    const { rerender } = render(view(new SliverAppBarDelegate(60, 160, build)));
    rerender(view(new SliverAppBarDelegate(60, 160, build)));
    expect(build).toHaveBeenCalledTimes(1);
    rerender(view(new SliverAppBarDelegate(60, 160, () => build())));
    expect(build).toHaveBeenCalledTimes(2);
  });
});

test.each([
  [-1, 0],
  [Number.NaN, 0],
  [0, 0],
  [0.25, 0.25],
  [1, 1],
  [3, 1],
])('progress %s is taken as %s', (p, expected) => {
  expect(clampProgress(p)).toBe(expected);
});

describe('AppBarScaleTitleWidget', () => {
  const inset = { top: 20, right: 0, bottom: 0, left: 0 };
  beforeEach(() => setMinTitleHeight(80));
  afterEach(() => setMinTitleHeight(60));

  function title(): HTMLElement {
    return screen.getByTestId('scale-title-text');
  }
  function titleBox(): HTMLElement {
    return screen.getByTestId('scale-title-box');
  }

  test.each([
    ['android', 10],
    ['ios', 21],
  ] as const)(
    'expanded: 160 high, size 34 at 98 from the top; collapsed on %s: minTitleHeight, size 18',
    async (platform, collapsedTop) => {
      await showOnPage(
        (_c, l10n) => <AppBarScaleTitleWidget localizations={l10n} title="词典偏好" delegate={rows} />,
        { padding: inset },
        platform,
      );
      expect(headerHeight()).toBe(160);
      expect(title().style.fontSize).toBe('34px');
      expect(titleBox().style).toMatchObject({ top: '98px', left: '15px', right: '15px' });
      scrollTo(160);
      await settle();
      expect(headerHeight()).toBe(80);
      expect(title().style.fontSize).toBe('18px');
      // 14 + the inset, less 24 (13 on iOS).
      expect(titleBox().style.top).toBe(`${collapsedTop}px`);
      expect(screen.getByTestId('title-back')).toBeInTheDocument();
    },
  );

  test('half-way the title is half-way in size and place', async () => {
    await showOnPage((_c, l10n) => <AppBarScaleTitleWidget localizations={l10n} title="t" delegate={rows} />, {
      padding: inset,
    });
    scrollTo(40);
    expect(title().style.fontSize).toBe('26px');
    expect(titleBox().style.top).toBe(`${(98 + 10) / 2}px`);
  });
});

describe('AppBarScaleImageWidget', () => {
  test('without a picture the header is held at 160–161 and nothing fades', async () => {
    await showOnPage((_c, l10n) => <AppBarScaleImageWidget localizations={l10n} title="阅读" delegate={rows} />);
    expect(headerHeight()).toBe(161);
    scrollTo(300);
    expect(headerHeight()).toBe(160);
    expect(screen.queryByTestId('scale-image-layer')).toBeNull();
    expect(screen.getByText('阅读')).toBeInTheDocument();
  });

  test('the picture is fully shown at 260 and fully transparent at 160', async () => {
    await showOnPage((_c, l10n) => (
      <AppBarScaleImageWidget localizations={l10n} imageWidget={<i>pic</i>} delegate={rows} />
    ));
    expect(headerHeight()).toBe(260);
    expect(screen.getByTestId('scale-image-layer').style.opacity).toBe('1');
    scrollTo(50);
    expect(screen.getByTestId('scale-image-layer').style.opacity).toBe('0.5');
    scrollTo(100);
    expect(screen.getByTestId('scale-image-layer').style.opacity).toBe('0');
  });

  test('with a switch callback the switch shows instead of the bottom-right widget; a tap asks for the opposite', async () => {
    const onSwitch = vi.fn();
    await showOnPage((_c, l10n) => (
      <AppBarScaleImageWidget
        localizations={l10n}
        delegate={rows}
        switchTitle="双语"
        isOpenSwitch
        onOpenSwitchCallback={onSwitch}
        bottomRightWidget={<i>corner</i>}
      />
    ));
    expect(screen.queryByText('corner')).toBeNull();
    fireEvent.click(screen.getByTestId('scale-image-switch'));
    expect(onSwitch).toHaveBeenCalledExactlyOnceWith(false);
    // The switch shows the page's value, not its own.
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('scale-image-switch-knob').style.right).toBe('1px');
  });

  test('without a switch callback the bottom-right widget shows and no switch, whatever the switch values', async () => {
    await showOnPage((_c, l10n) => (
      <AppBarScaleImageWidget
        localizations={l10n}
        delegate={rows}
        switchTitle="双语"
        isOpenSwitch={false}
        bottomRightWidget={<i>corner</i>}
      />
    ));
    expect(screen.getByText('corner')).toBeInTheDocument();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  test('the top-right button calls back; the date shows at the bottom-left', async () => {
    const onRight = vi.fn();
    await showOnPage((_c, l10n) => (
      <AppBarScaleImageWidget
        localizations={l10n}
        delegate={rows}
        rightWidget={<i>share</i>}
        rightTitleButtonCallback={onRight}
        time={new Date(2021, 2, 5).getTime()}
      />
    ));
    fireEvent.click(screen.getByTestId('scale-image-right'));
    expect(onRight).toHaveBeenCalledOnce();
    expect(screen.getByText('05')).toBeInTheDocument();
  });
});
