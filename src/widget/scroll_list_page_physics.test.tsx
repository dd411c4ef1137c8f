/*
 * Checks that the scroll physics a list page gets without overriding them suit the platform, both
 * by asking the physics object and by watching the rows move. A minimal page subclass supplies ten
 * fixed rows, and `open` mounts it under the chosen platform and waits until it has drawn. The
 * tests then query the page through its ref, or send wheel events to the list element and read the
 * pull from the inline transform of its first child.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { installNativeSide, renderApp } from '../../tests/app_harness';
import { MyLocalizations } from '../l10n/localizations';
import { setLogSilenced } from '../platform/logger';
import { bouncesAtEdges } from '../toolkit/overscroll_bounce';
import { ScrollListPageState } from './scroll_list_page';

/** A page of ten rows that never loads more. */
class TenRows extends ScrollListPageState {
  get pageTag(): string {
    return 'TenRows';
  }
  initStreamListen(): void {}
  reload(): void {
    this.onUpdateObjectList(null);
  }
  loadMore(): void {}
  itemCount(): number {
    return 10;
  }
  isSuccess(): boolean {
    return true;
  }
  isNeedLoadMore(): boolean {
    return false;
  }
  getItemWidget(_l: MyLocalizations, _o: unknown, index: number): ReactNode {
    return <div>row {index}</div>;
  }
  override canRefresh(): boolean {
    return false;
  }
}

beforeAll(() => setLogSilenced(true));
beforeEach(() => void installNativeSide());

async function open(platform: 'android' | 'ios') {
  const ref = createRef<TenRows>();
  renderApp(() => <TenRows ref={ref} />, { delegates: MyLocalizations.delegates, platform });
  // Rows count from 0, so 'row 9' is the tenth and last; once it is found, the ref and the list
  // element can be read.
  await screen.findByText('row 9');
  const list = screen.getByTestId('scroll-list');
  return { page: ref.current!, list, content: list.firstElementChild as HTMLElement };
}

describe('scroll list page physics', () => {
  test.each([
    ['ios', true],
    ['android', false],
  ] as const)('%s: the default physics bounce at the ends: %s', async (platform, bounces) => {
    const { page } = await open(platform);
    expect(bouncesAtEdges(page.getScrollPhysics())).toBe(bounces);
    // All extents are 0, so there is nothing to scroll, yet a drag has to be accepted on both
    // platforms.
    expect(
      page
        .getScrollPhysics()
        .shouldAcceptUserOffset({ pixels: 0, minScrollExtent: 0, maxScrollExtent: 0, viewportDimension: 600 }),
    ).toBe(true);
  });

  test('iOS: a wheel up at the top pulls the rows down, and they spring back', async () => {
    const { list, content } = await open('ios');
    const wheel = new WheelEvent('wheel', { deltaY: -60, bubbles: true, cancelable: true });
    act(() => void list.dispatchEvent(wheel));
    expect(wheel.defaultPrevented).toBe(true);
    // Without a translate3d the match is null and `Number(undefined)` gives NaN, which fails the
    // next check.
    const pulled = Number(/translate3d\(0, (-?[\d.]+)px/.exec(content.style.transform)?.[1]);
    expect(pulled).toBeGreaterThan(0);
    // Less than the wheel's 60, as the pull meets resistance.
    expect(pulled).toBeLessThan(60);
    await waitFor(() => expect(content.style.transform).toBe(''), { timeout: 3000 });
  });

  test('Android: a wheel at the top leaves the rows where they are', async () => {
    const { list, content } = await open('android');
    act(() => void list.dispatchEvent(new WheelEvent('wheel', { deltaY: -60, bubbles: true, cancelable: true })));
    expect(content.style.transform).toBe('');
  });
});
