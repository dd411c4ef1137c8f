/**
 * A topic's book list, opened by "More" on the books home page: its first
 * page is the home page's list, and the rest comes page by page from the
 * footer, on the home page's handle.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { renderApp } from './app_harness';
import { booksHomeLists, traceCalls } from './book_handles_kit';
import { startTestCore, type TestCore } from './core_harness';
import { LIBRARY } from '../host/core/data/books/library';
import { BOOKS_PAGE_SIZE } from '../host/core/services/books';
import { BookListPage, BookListPageTyp } from '../src/books/book_list_page';
import { BooksHomePage } from '../src/books/books_home_page';
import { MyLocalizations } from '../src/l10n/localizations';

const app = { delegates: MyLocalizations.delegates };

let rig: TestCore;
beforeEach(() => {
  rig = startTestCore();
});
afterEach(async () => {
  await rig.close();
  expect(rig.coreErrors).toEqual([]);
});

const listPage = () => screen.getByTestId('page-BookListPage');
const bookNames = () =>
  within(listPage())
    .queryAllByTestId('book-list-item-name')
    .map((e) => e.textContent);

describe('topic book list', () => {
  test('"More" on a topic longer than a page lists every book of the topic, asking for each next page once', async () => {
    const topic = LIBRARY.topics.reduce((a, b) => (b.books.length > a.books.length ? b : a));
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
