/*
 * Runs the books pages and the book row in a rendered app against a test core started for each
 * test, while the pure helpers coverImageUrl and booksHomeSections are checked on plain values.
 * Tests that need real lists take them through libraryLists, which must be called inside a test
 * because it reads the current rig. The tests of pages that close early share one order: hold the
 * core's answer to create, mount, unmount, release, settle, then expect no live handle.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { booksHomeLists, holdAnswers } from '../../tests/book_handles_kit';
import { startTestCore, type TestCore } from '../../tests/core_harness';
import { renderApp } from '../../tests/app_harness';
import { MyLocalizations } from '../l10n/localizations';
import type { NovelList } from '../native/novel_lists';
import { BookDetailsPage } from './book_details_page';
import { BookListPage, BookListPageTyp } from './book_list_page';
import { BooksHomePage, booksHomeSections } from './books_home_page';
import { BookHorizontalListWidget } from './widget/book_horizontal_list_widget';
import { coverImageUrl } from './widget/book_widget';

describe('cover addresses', () => {
  // Each pair is an address and the URL expected for it. Addresses with http, https or blob pass
  // unchanged, and a relative path becomes rooted: './media/covers/1001.svg' loses its dot and
  // 'media/covers/1001.svg' gains a slash. Other schemes, a leading '//', the empty string and
  // null all give null.
  test.each<[string | null, string | null]>([
    ['https://covers.example/a.png', 'https://covers.example/a.png'],
    ['http://covers.example/a.png', 'http://covers.example/a.png'],
    ['blob:http://localhost/1b2c', 'blob:http://localhost/1b2c'],
    ['media/covers/1001.svg', '/media/covers/1001.svg'],
    ['./media/covers/1001.svg', '/media/covers/1001.svg'],
    ['/data/covers/1.png', '/data/covers/1.png'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['file:///etc/passwd', null],
    ['//evil.example/a.png', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (address, url) => {
    expect(coverImageUrl(address)).toBe(url);
  });
});

/**
 * Handed to each renderApp call, because the pages look up their texts with
 * MyLocalizations.of(context).
 */
const app = { delegates: MyLocalizations.delegates };

let rig: TestCore;
beforeEach(() => {
  rig = startTestCore();
});
// The errors are read after the close, so one recorded while closing fails the test as well.
afterEach(async () => {
  await rig.close();
  expect(rig.coreErrors).toEqual([]);
});

const libraryLists = () => booksHomeLists(rig.settle);

describe('books home page', () => {
  test('sections: search (phone), shelf when it holds a book, the topics in the order of the names, more books', async () => {
    const { topics, shelf } = await libraryLists();
    const names = [...topics.keys()];
    // Reduces each section to one string: the topic's name when it carries data, otherwise its
    // type. The expected arrays can then show kind and order together.
    const kinds = (pad: boolean, order: string[]) =>
      booksHomeSections(pad, shelf, order, topics).map((i) => i.data?.[0] ?? i.booksHomePageItemType);
    // A new store's shelf is empty: no shelf section.
    expect(shelf.count).toBe(0);
    expect(kinds(false, names)).toEqual(['searchType', ...names, 'moreBookType']);
    // The reversed names come with the same unreversed map, which proves that the order is taken
    // from the names argument and not from the map's insertion order.
    expect(kinds(true, [...names].reverse())).toEqual([...names].reverse().concat('moreBookType'));
    // A name whose list has not come (or is empty) gives no section.
    expect(kinds(false, ['nothing', names[0]!])).toEqual(['searchType', names[0], 'moreBookType']);
    // Before any event has come, shelf and topics are both null, and the phone page still has its
    // two fixed sections.
    expect(booksHomeSections(false, null, null, new Map()).map((i) => i.booksHomePageItemType)).toEqual([
      'searchType',
      'moreBookType',
    ]);
  });

  test('a page that closes before its handle is made frees the handle and is left alone', async () => {
    // The gate has to be in place before the render, since the page asks for its handle as soon as
    // it mounts.
    const gate = holdAnswers(rig.transport, 'create');
    const view = renderApp(() => <BooksHomePage isPadMode={false} />, app);
    await waitFor(() => expect(gate.asked()).toBe(1));
    // The core has already made the handle although the page has not received it, so this is the
    // one that would leak if the late answer were ignored.
    expect(rig.core.liveHandles()).toHaveLength(1);
    // Unmounting before the release is the point of the test: componentWillUnmount finds no handle
    // to free, so only the callback of create can do it.
    view.unmount();
    gate.release();
    await rig.settle();
    expect(rig.core.liveHandles()).toEqual([]);
    expect(rig.crashes).toEqual([]);
  });

  test('a page that stays shows the topic rows, five books each at most', async () => {
    const view = renderApp(() => <BooksHomePage isPadMode={false} />, app);
    // The more-books section is there from the first render, so a count above one means that at
    // least one topic's list has arrived.
    await waitFor(() => expect(screen.getAllByTestId('books-section').length).toBeGreaterThan(1));
    await rig.settle();
    const first = screen.getAllByTestId('books-section')[0]!;
    // Entries replace their placeholder slots one by one as each book's fetch answers, hence the
    // wait for the full five.
    await waitFor(() => expect(within(first).getAllByTestId('book-row-entry')).toHaveLength(5));
    view.unmount();
    await rig.settle();
    expect(rig.core.liveHandles()).toEqual([]);
  });
});

describe('book row', () => {
  test('shows five entries, or all with show-all, and fetches again only for a new list object', async () => {
    const { topics } = await libraryLists();
    const [bigList, smallList] = [...topics.values()].sort((a, b) => b.count - a.count);
    // With five books or fewer, the limited row and the show-all row would look the same and the
    // test would prove nothing.
    expect(bigList!.count).toBeGreaterThan(5);
    const opened: string[] = [];
    // Row replaces this on each render with a setter for its own state. The test can then change
    // the props of a mounted row, which exercises the entries' update path rather than a fresh
    // mount.
    let swap: (list: NovelList, isShowAll: boolean) => void = () => undefined;
    function Row() {
      const [[list, isShowAll], setRow] = useState<[NovelList, boolean]>([bigList!, false]);
      swap = (l, all) => setRow([l, all]);
      return (
        <BookHorizontalListWidget
          isHideBookName={false}
          novelList={list}
          isShowAll={isShowAll}
          from="BookHomePage"
          isPad={false}
          toBookDetailsPage={(_c, novel, from) => opened.push(`${novel.nameTranslated} ${from}`)}
        />
      );
    }
    renderApp(() => <Row />, app);
    await waitFor(() => expect(screen.getAllByTestId('book-row-entry')).toHaveLength(5));
    const firstName = screen.getAllByTestId('book-row-name')[0]!.textContent;
    fireEvent.click(screen.getAllByTestId('book-row-entry')[0]!);
    expect(opened).toEqual([`${firstName} BookHomePage`]);

    // Same list object, so the first five entries keep their books and only those from index 5 on
    // are mounted and fetch.
    act(() => swap(bigList!, true));
    await waitFor(() => expect(screen.getAllByTestId('book-row-entry')).toHaveLength(bigList!.count));
    // Another list object: every entry fetches again, and shows the new list's books.
    act(() => swap(smallList!, true));
    // Checked without waiting: right after the swap, no entry may still show a book of the old
    // list, so each one is back to its empty slot.
    expect(screen.getAllByTestId('book-row-slot')).toHaveLength(smallList!.count);
    await waitFor(() => expect(screen.getAllByTestId('book-row-entry')).toHaveLength(smallList!.count));
    const second = await smallList!.at(0);
    expect(screen.getAllByTestId('book-row-name')[0]!.textContent).toBe(second!.nameTranslated);
  });
});

describe('book details page', () => {
  test('a page that closes before its handle is made frees the handle', async () => {
    const { topics, handle } = await libraryLists();
    const novel = (await [...topics.values()][0]!.at(0))!;
    // Frees the helper's own handle first, so that the count of one below is the page's handle
    // alone.
    await handle.dispose();
    await rig.settle();
    const gate = holdAnswers(rig.transport, 'create');
    const view = renderApp(() => <BookDetailsPage novel={novel} from="BookHomePage" />, app);
    await waitFor(() => expect(gate.asked()).toBe(1));
    expect(rig.core.liveHandles()).toHaveLength(1);
    view.unmount();
    gate.release();
    await rig.settle();
    expect(rig.core.liveHandles()).toEqual([]);
  });
});

describe('book list page', () => {
  test('the reading record: a page that closes before its handle is made frees the handle', async () => {
    // Given no list and no handle, the reading record page asks the core for a handle of its own,
    // and that is the request held here.
    const gate = holdAnswers(rig.transport, 'create');
    const view = renderApp(
      () => <BookListPage bookListPageTyp={BookListPageTyp.readingRecord} title="阅读记录" />,
      app,
    );
    await waitFor(() => expect(gate.asked()).toBe(1));
    view.unmount();
    gate.release();
    await rig.settle();
    expect(rig.core.liveHandles()).toEqual([]);
  });

  test("an empty reading record shows its empty view; a topic list without the home page's handle shows its rows with no footer that could not load", async () => {
    const record = renderApp(
      () => <BookListPage bookListPageTyp={BookListPageTyp.readingRecord} title="阅读记录" />,
      app,
    );
    expect(await screen.findByTestId('reading-record-empty')).toHaveTextContent('你还没有读过书哦');
    // Removes the first page so that the screen queries below see only the topic list.
    record.unmount();

    const { topics } = await libraryLists();
    const list = [...topics.values()].find((l) => l.count > 0)!;
    renderApp(() => <BookListPage bookListPageTyp={BookListPageTyp.recommend} title="topic" novelList={list} />, app);
    await waitFor(() => expect(screen.getAllByTestId('book-list-item').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
    // Nothing to load: the first refresh ends at once.
    await waitFor(() => expect(screen.queryByTestId('refresh-indicator')?.dataset.mode ?? 'idle').toMatch(/idle|done/));
  });
});
