/**
 * The category page's book column keeps each group's scroll offset: back on a
 * group its list is where it was left, even when that lay on a later page
 * than the first, which the group brings again when it is chosen.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderApp } from './app_harness';
import { holdCallsFrom } from './book_handles_kit';
import { startTestCore, type TestCore } from './core_harness';
import { LIBRARY } from '../host/core/data/books/library';
import { BOOKS_PAGE_SIZE } from '../host/core/services/books';
import { BookCategory, BookCategoryPage } from '../src/books/book_category_page';
import { MyLocalizations } from '../src/l10n/localizations';

const app = { delegates: MyLocalizations.delegates };

// jsdom lays nothing out. The book column's scroller gets a view 500 high over
// its rows at the heights they set themselves, and keeps its offset within
// them as a browser does.
const viewHeight = 500;
const isBookScroller = (e: Element) =>
  e.getAttribute('data-testid') === 'scroll-list' && e.querySelector('[data-testid="scroll-list"]') === null;

function contentHeight(scroller: HTMLElement): number {
  let height = parseFloat(scroller.style.paddingTop) || 0;
  for (const row of scroller.querySelectorAll<HTMLElement>(':scope > div > [data-row-index]')) {
    const inner = row.firstElementChild as HTMLElement | null;
    height += (parseFloat(inner?.style.height ?? '') || 0) + (parseFloat(inner?.style.marginTop ?? '') || 0);
  }
  return height;
}

const maxOffset = (e: HTMLElement) => Math.max(0, contentHeight(e) - viewHeight);

let rig: TestCore;
beforeEach(() => {
  rig = startTestCore();
  const tops = new WeakMap<Element, number>();
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isBookScroller(this) ? viewHeight : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isBookScroller(this) ? Math.max(viewHeight, contentHeight(this)) : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(function (this: HTMLElement) {
    const top = tops.get(this) ?? 0;
    return isBookScroller(this) ? Math.min(top, maxOffset(this)) : top;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollTop', 'set').mockImplementation(function (this: HTMLElement, v: number) {
    tops.set(this, Math.max(0, v));
  });
});
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await rig.close();
  expect(rig.coreErrors).toEqual([]);
});

const group = (i: number) => LIBRARY.typeGroups[i]!;
/** A group's books, in the order the column lists them. */
const namesOf = (i: number) => LIBRARY.books.filter((b) => b.tags.some((t) => t.id === group(i).id)).map((b) => b.name);
const groupRows = () => screen.getAllByTestId('category-group');
const bookColumn = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="scroll-list"]')].find(isBookScroller)!;
const bookNames = () => screen.queryAllByTestId('book-list-item-name').map((e) => e.textContent);
const offset = () => bookColumn().scrollTop;

async function openByType(): Promise<void> {
  renderApp(() => <BookCategoryPage bookCategory={BookCategory.type} toBookDetailsPage={() => undefined} />, app);
  await waitFor(() => expect(groupRows()[0]).toHaveAttribute('data-selected', 'true'));
}

/** Taps group `i` and waits until its books are listed. */
async function showGroup(i: number): Promise<void> {
  fireEvent.click(groupRows()[i]!);
  await waitFor(() => expect(groupRows()[i]).toHaveAttribute('data-selected', 'true'));
  await waitFor(() => expect(bookNames()).toEqual(namesOf(i)));
}

/** Scrolls the book column to its end, as a finger would. */
function scrollToEnd(): void {
  act(() => {
    bookColumn().scrollTop = 1e6;
    fireEvent.scroll(bookColumn());
  });
}

describe('book column offsets', () => {
  test('back on a group left on its second page, the column is where it was left, not cut to its first page', async () => {
    expect(namesOf(0).length).toBeGreaterThan(BOOKS_PAGE_SIZE);
    expect(namesOf(1).length).toBeLessThanOrEqual(BOOKS_PAGE_SIZE);
    await openByType();
    await waitFor(() => expect(bookNames()).toEqual(namesOf(0)));
    // Every row of the first group and no footer: 20 + 8 × 145 high in a view of 500.
    scrollToEnd();
    const left = offset();
    expect(left).toBe(680);

    await showGroup(1);
    // A group seen for the first time starts at its top; this one is shorter than the view.
    await waitFor(() => expect(offset()).toBeLessThan(1));

    // The group's first page alone reaches 450 with its footer: the second page has to come first.
    await showGroup(0);
    await waitFor(() => expect(offset()).toBe(left));
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
  });

  test('a group chosen while the one before is still getting back to its offset starts at its top; the one left keeps its offset', async () => {
    await openByType();
    await waitFor(() => expect(bookNames()).toEqual(namesOf(0)));
    scrollToEnd();
    const left = offset();
    await showGroup(1);
    await rig.settle();

    // The first group's second page waits in the channel, and with it what is asked after it.
    const hold = holdCallsFrom(rig.transport, 'list_fetchNextPage');
    fireEvent.click(groupRows()[0]!);
    await waitFor(() => expect(hold.held).toBeGreaterThan(0));
    expect(offset()).toBeLessThan(left);
    fireEvent.click(groupRows()[2]!);
    await waitFor(() => expect(groupRows()[2]).toHaveAttribute('data-selected', 'true'));
    hold.release();
    await waitFor(() => expect(bookNames()).toEqual(namesOf(2)));
    await rig.settle();
    expect(offset()).toBe(0.1);

    await showGroup(0);
    await waitFor(() => expect(offset()).toBe(left));
  });
});
