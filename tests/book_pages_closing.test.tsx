/*
 * Closes five book pages while their handle's "start" is done in the core but not yet answered,
 * and checks that no handle stays alive and no crash is recorded. Each table row gives an async
 * function that prepares its data and returns the builder to render. The test then runs in a fixed
 * order: prepare, hold the answers, render, unmount, let the core settle, release. The rig is
 * shared by the hooks, the book helper and the test body, and is made anew for each test.
 */
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FakeDeviceEnvironment, installDevicePlugins } from '../host/plugins';
import { BookCategory, BookCategoryPage } from '../src/books/book_category_page';
import { BookDetailsPage } from '../src/books/book_details_page';
import { BookListPage, BookListPageTyp } from '../src/books/book_list_page';
import { BookSearchPage } from '../src/books/book_search_page';
import { BooksHomePage } from '../src/books/books_home_page';
import { MyLocalizations } from '../src/l10n/localizations';
import { BooksHandle } from '../src/native/books_handle';
import type { Novel } from '../src/fb/novel_dict';
import { BuildContextScope } from '../src/toolkit/build_context';
import { renderApp } from './app_harness';
import { holdAnswers } from './book_handles_kit';
import { startTestCore, type TestCore } from './core_harness';

const app = { delegates: MyLocalizations.delegates };

let rig: TestCore;
beforeEach(() => {
  rig = startTestCore();
  installDevicePlugins(rig.plugins, { environment: new FakeDeviceEnvironment() });
});
afterEach(async () => {
  await rig.close();
  expect(rig.coreErrors).toEqual([]);
});

/** A book of the library, as a list shows it; the handle that listed it is gone again. */
async function someBook(): Promise<Novel> {
  const handle = await BooksHandle.create();
  // The promise is taken before `start`, so the first topic's event finds a subscriber already in
  // place.
  const firstTopic = firstValueFrom(handle.onTopicUpdate);
  await handle.start();
  const [, list] = await firstTopic;
  const novel = (await list.at(0))!;
  // This handle has to be gone before the test body goes on: the last check expects an empty list
  // of live handles and would count it along with the page's own.
  await handle.dispose();
  await rig.settle();
  return novel;
}

// The core frees a handle's channels at "dispose"; a start answered after that must not listen to them.
describe('a book page closed while its handle is starting', () => {
  test.each<[string, () => Promise<() => ReactNode>]>([
    ['the library home', async () => () => <BooksHomePage isPadMode={false} />],
    [
      'a book',
      async () => {
        const novel = await someBook();
        return () => <BookDetailsPage novel={novel} from="BookHomePage" />;
      },
    ],
    [
      'a category',
      async () => () => <BookCategoryPage bookCategory={BookCategory.type} toBookDetailsPage={() => undefined} />,
    ],
    [
      'the reading record',
      async () => () => <BookListPage bookListPageTyp={BookListPageTyp.readingRecord} title="阅读记录" />,
    ],
    [
      'the book search',
      async () => () => (
        <BuildContextScope.Consumer>
          {(context) => <BookSearchPage localizations={MyLocalizations.of(context)} />}
        </BuildContextScope.Consumer>
      ),
    ],
  ])('%s: the handle is freed and nothing listens to its gone channels', async (_page, page) => {
    const build = await page();
    // Answers are held only after the row has prepared its data. The 'a book' row starts a handle
    // of its own, and that start would wait at the gate for a release that comes much later.
    const start = holdAnswers(rig.transport, 'start');
    const view = renderApp(build, app);
    await start.held;
    view.unmount();
    // Only answers to "start" are gated, so what the page sends on closing gets through here. The
    // late answer then reaches a page that is already unmounted.
    await rig.settle();
    start.release();
    await rig.settle();
    expect(rig.core.liveHandles()).toEqual([]);
    expect(rig.crashes).toEqual([]);
  });
});
