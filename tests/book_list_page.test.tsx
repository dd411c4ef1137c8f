/**
 * A topic's book list, opened by "More" on the books home page: its first
 * page is the home page's list, and the rest comes page by page from the
 * footer, on the home page's handle. Without the library's web service a
 * next page fails (there and in the category page's book column): the footer
 * says so with a retry, the books already listed stay, and a retry once the
 * service is back goes on to the list's last book.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { renderApp } from './app_harness';
import { booksHomeLists, traceCalls } from './book_handles_kit';
import { startTestCore, type TestCore } from './core_harness';
import { LIBRARY } from '../host/core/data/books/library';
import { BOOKS_PAGE_SIZE } from '../host/core/services/books';
import { setWebServiceReachable } from '../host/core/services/dict';
import { BookCategory, BookCategoryPage } from '../src/books/book_category_page';
import { BookListPage, BookListPageTyp } from '../src/books/book_list_page';
import { BooksHomePage } from '../src/books/books_home_page';
import { setIsDarkMode } from '../src/home/globals';
import { MyLocalizations } from '../src/l10n/localizations';
import { SystemChrome } from '../src/toolkit/system_chrome';

const app = { delegates: MyLocalizations.delegates };

let rig: TestCore;
beforeEach(() => {
  rig = startTestCore();
});
afterEach(async () => {
  await rig.close();
  expect(rig.coreErrors).toEqual([]);
});

const longestTopic = LIBRARY.topics.reduce((a, b) => (b.books.length > a.books.length ? b : a));
const listPage = () => screen.getByTestId('page-BookListPage');
const bookNames = () =>
  within(listPage())
    .queryAllByTestId('book-list-item-name')
    .map((e) => e.textContent);

describe('topic book list', () => {
  test('"More" on a topic longer than a page lists every book of the topic, asking for each next page once', async () => {
    const topic = longestTopic;
    expect(topic.books.length).toBeGreaterThan(2 * BOOKS_PAGE_SIZE);
    renderApp(() => <BooksHomePage isPadMode={false} />, app);
    const section = await waitFor(() => {
      const found = screen
        .getAllByTestId('books-section')
        .find((s) => within(s).queryByTestId('books-section-title')?.textContent === topic.name);
      expect(found).toBeDefined();
      return found!;
    });
    const calls = traceCalls(rig.transport);
    fireEvent.click(within(section).getByTestId('books-topic-more'));
    await waitFor(() => expect(bookNames()).toEqual(topic.books.map((b) => b.name)));
    expect(within(listPage()).queryByTestId('load-more-footer')).toBeNull();
    const pages = calls.filter((c) => c.method === 'list_fetchNextPage');
    expect(pages).toHaveLength(Math.ceil(topic.books.length / BOOKS_PAGE_SIZE) - 1);
  });

  test("a topic that fits one page shows its books with no footer; closing the list leaves the home page's handle alive", async () => {
    const { topics, handle } = await booksHomeLists(rig.settle);
    const topic = LIBRARY.topics.find((t) => t.books.length > 1 && t.books.length <= BOOKS_PAGE_SIZE)!;
    const view = renderApp(
      () => (
        <BookListPage
          bookListPageTyp={BookListPageTyp.recommend}
          title={topic.name}
          novelList={topics.get(topic.name)!}
          booksHandle={handle}
        />
      ),
      app,
    );
    await waitFor(() => expect(bookNames()).toEqual(topic.books.map((b) => b.name)));
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
    view.unmount();
    await rig.settle();
    expect(rig.core.liveHandles()).toHaveLength(1);
    await handle.dispose();
  });
});

/** The names of the books listed anywhere on screen. */
const listedNames = () => screen.queryAllByTestId('book-list-item-name').map((e) => e.textContent);
const failedRow = () => screen.queryByTestId('load-more-failed');

interface PagedBookList {
  /** The list's books in order. */
  readonly names: readonly string[];
  /** Renders the page showing the list. */
  open(): Promise<ReactNode>;
}

const firstTypeGroup = LIBRARY.typeGroups[0]!;

const lists: [string, PagedBookList][] = [
  [
    "a topic's book list",
    {
      names: longestTopic.books.map((b) => b.name),
      async open() {
        const { topics, handle } = await booksHomeLists(rig.settle);
        return (
          <BookListPage
            bookListPageTyp={BookListPageTyp.recommend}
            title={longestTopic.name}
            novelList={topics.get(longestTopic.name)!}
            booksHandle={handle}
          />
        );
      },
    },
  ],
  [
    "the category page's book column",
    {
      names: LIBRARY.books.filter((b) => b.tags.some((t) => t.id === firstTypeGroup.id)).map((b) => b.name),
      open: () =>
        Promise.resolve(<BookCategoryPage bookCategory={BookCategory.type} toBookDetailsPage={() => undefined} />),
    },
  ],
];

describe('a next page without the network', () => {
  test.each(lists)(
    '%s: the footer turns into a retry row, the listed books stay, and a retry goes on to the last book',
    async (_name, list) => {
      expect(list.names.length).toBeGreaterThan(BOOKS_PAGE_SIZE);
      setWebServiceReachable(rig.core, false);
      const page = await list.open();
      renderApp(() => page, app);
      await waitFor(() => expect(failedRow()).not.toBeNull());
      expect(failedRow()).toHaveTextContent('网络异常，请稍后再试重试');
      expect(screen.queryByTestId('load-more-footer')).toBeNull();
      expect(screen.queryByTestId('net-error-view')).toBeNull();
      await waitFor(() => expect(listedNames()).toEqual(list.names.slice(0, BOOKS_PAGE_SIZE)));

      // Still offline: the retry fails again and the books stay.
      fireEvent.click(failedRow()!);
      expect(failedRow()).toBeNull();
      await waitFor(() => expect(failedRow()).not.toBeNull());
      expect(listedNames()).toEqual(list.names.slice(0, BOOKS_PAGE_SIZE));

      setWebServiceReachable(rig.core, true);
      fireEvent.click(failedRow()!);
      await waitFor(() => expect(listedNames()).toEqual(list.names));
      expect(failedRow()).toBeNull();
      expect(screen.queryByTestId('load-more-footer')).toBeNull();
    },
  );
});

describe('the status bar of a list page under a theme that changes', () => {
  afterEach(() => setIsDarkMode(false));

  test.each(lists)('%s: the icons turn light when the system turns dark, and back', async (_name, list) => {
    // As the home page left them, over its coloured title: the list asks for the dark ones of its light top.
    SystemChrome.setSystemUIOverlayStyle({ statusBarIconBrightness: 'light' });
    const { window } = renderApp(await list.open().then((page) => () => page), app);
    await waitFor(() => expect(listedNames().length).toBeGreaterThan(0));
    const icons = () => SystemChrome.latestStyle.statusBarIconBrightness;
    expect(icons()).toBe('dark');
    // The list draws its bar in the colours of the app's dark flag, which the home page beneath sets
    // as it builds again (the list pages leave it alone); the icons follow the bar.
    const turn = (brightness: 'light' | 'dark') =>
      act(() => {
        setIsDarkMode(brightness === 'dark');
        window.change({ platformBrightness: brightness });
      });
    turn('dark');
    await waitFor(() => expect(icons()).toBe('light'));
    turn('light');
    await waitFor(() => expect(icons()).toBe('dark'));
  });
});
