import { expect, test, type Locator, type Page } from './fixtures';
import catalogue from '../host/core/data/books/catalogue.json' with { type: 'json' };
import { tap } from './touch';

const bookName = (id: number) => catalogue.books.find((b) => b.id === id)!.name;
/** The names of a topic's books, in its order. */
const topicBooks = (topic: string) => catalogue.topics.find((t) => t.name === topic)!.books.map(bookName);
/** The names of the books of a group by type, in the order of their ids. */
const groupBooks = (group: number) =>
  catalogue.books
    .filter((b) => b.tags.includes(group))
    .sort((a, b) => a.id - b.id)
    .map((b) => b.name);

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}'));
  await page.goto('./');
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
});

async function openBooksTab(page: Page) {
  await page.getByTestId('home-tab-books').click();
  const home = page.getByTestId('page-BooksHomePage');
  await expect(home).toBeVisible();
  return home;
}

/** The innermost scrolling list of `area` that holds book rows. */
const bookScroller = (area: Locator) =>
  area
    .locator('[data-scrollable]')
    .filter({ has: area.page().getByTestId('book-list-item') })
    .last();

/**
 * Scrolls the paged book list to its end until its row `index` is on
 * screen, each next page asked for by the footer on the way, and answers
 * that row.
 */
async function scrollToRow(list: Locator, index: number): Promise<Locator> {
  const scroller = bookScroller(list);
  await expect
    .poll(() =>
      scroller.evaluate((e, i) => {
        e.scrollTop = e.scrollHeight;
        const row = e.querySelector(`[data-row-index="${i}"]`)?.getBoundingClientRect();
        const box = e.getBoundingClientRect();
        return row !== undefined && row.top >= box.top - 1 && row.bottom <= box.bottom + 1;
      }, index),
    )
    .toBe(true);
  return list.locator(`[data-row-index="${index}"]`);
}

function sectionTitles(page: Page) {
  return page.getByTestId('page-BooksHomePage').getByTestId('books-section-title');
}

test('the books tab shows the topic rows; a book opens its details, which put it on the shelf and take it off', async ({
  page,
}, info) => {
  const home = await openBooksTab(page);
  // A new store's shelf is empty: the topics in the core's order, then the more-books area.
  await expect(sectionTitles(page)).toHaveText(['编辑推荐', '有声读物', '轻松入门', '科学与自然', '更多书籍']);
  const firstRow = home.getByTestId('books-section').first();
  // A topic of 7 books shows 5 entries, each with its name and author.
  await expect(firstRow.getByTestId('book-row-entry')).toHaveCount(5);
  await expect(firstRow.getByTestId('book-row-name').first()).not.toHaveText(' ');
  await expect(firstRow.getByTestId('book-cover-image').first()).toHaveJSProperty('complete', true);
  await page.screenshot({ path: info.outputPath('books-home.png') });

  await firstRow.getByTestId('book-row-entry').first().click();
  const details = page.getByTestId('page-BookDetailsPage');
  await expect(details.getByTestId('book-details-content')).toBeVisible();
  const name = await details.getByTestId('book-details-name-translated').textContent();
  expect(name?.trim()).not.toBe('');
  await expect(details.getByTestId('book-details-category').first()).toBeVisible();
  await expect(details.getByTestId('book-details-related')).toBeVisible();

  // The synopsis folds to four lines until unfolded.
  const synopsis = details.getByTestId('book-details-synopsis');
  const folded = (await synopsis.boundingBox())!.height;
  await details.getByTestId('book-details-expand').click();
  await expect(synopsis).toHaveAttribute('data-unfolded', 'true');
  await expect(details.getByTestId('book-details-expand')).toContainText('隐藏更多');
  expect((await synopsis.boundingBox())!.height).toBeGreaterThanOrEqual(folded);
  await page.screenshot({ path: info.outputPath('book-details.png') });

  // Put on the shelf: the bar changes once the core answers, and the home page gains its shelf row.
  await details.getByTestId('book-details-shelf').click();
  await expect(details.getByTestId('book-details-shelf')).toContainText('已加入书架');
  await details.getByTestId('title-back').first().click();
  await expect(sectionTitles(page).first()).toHaveText('我的书架');
  await expect(home.getByTestId('books-section').first().getByTestId('book-row-entry')).toHaveCount(1);

  // The shelf survives a reload.
  await page.reload();
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
  await openBooksTab(page);
  await expect(sectionTitles(page).first()).toHaveText('我的书架');

  // "More" opens the grid; its book's details take it off, and the grid and the home page follow.
  await page.getByTestId('books-shelf-more').click();
  const shelf = page.getByTestId('page-BookMyShelfPage');
  await expect(shelf.getByTestId('shelf-cell')).toHaveCount(1);
  await expect(shelf.getByTestId('shelf-cell-name')).toHaveText(name!.trim());
  await page.screenshot({ path: info.outputPath('my-shelf.png') });
  await shelf.getByTestId('shelf-cell').click();
  await expect(details.getByTestId('book-details-shelf')).toContainText('已加入书架');
  await details.getByTestId('book-details-shelf').click();
  await expect(details.getByTestId('book-details-shelf')).toContainText('加入书架');
  await expect(details.getByTestId('book-details-shelf')).not.toContainText('已加入书架');
  await details.getByTestId('title-back').first().click();
  await expect(shelf.getByTestId('shelf-cell')).toHaveCount(0);
  await shelf.getByTestId('shelf-back').click();
  await expect(sectionTitles(page).first()).toHaveText('编辑推荐');
});

test("the read button opens the reading screen at the book's saved chapter", async ({ page }, info) => {
  const home = await openBooksTab(page);
  // The audio topic's one book has audio.
  const audioRow = home.getByTestId('books-section').nth(1);
  await expect(audioRow.getByTestId('book-mp3-badge')).toHaveCount(1);
  await audioRow.getByTestId('book-row-entry').click();
  const details = page.getByTestId('page-BookDetailsPage');
  await expect(details.getByTestId('book-details-audio')).toBeVisible();
  // The library's status bar: dark icons over its light pages.
  const statusBar = page.locator('[data-device="status-bar"]');
  await expect(statusBar).toBeVisible();
  await expect(statusBar).toHaveAttribute('data-icons', 'dark');
  await details.getByTestId('book-details-read').click();
  const reader = page.getByTestId('read-screen');
  await expect(reader).toHaveAttribute('data-audio-book', 'true');
  await expect(reader).toHaveAttribute('data-state', 'reading');
  await expect(page.getByTestId('read-page-number')).toHaveText(/^1 \/ \d+$/);
  // Once the reader covers it, the details page is hidden beneath; the reader reads in full screen.
  await expect(details).toBeHidden();
  await expect(statusBar).toBeHidden();
  await page.screenshot({ path: info.outputPath('reader-from-details.png') });

  // The first visit's guide; the dark theme gives the status bar light icons while the menu shows.
  await page.getByTestId('read-guide').click();
  await expect(page.getByTestId('read-guide')).toHaveCount(0);
  await page.getByTestId('read-title').click();
  await page.getByTestId('cover-menu-brightness').click();
  await page.getByTestId('theme-dark').click();
  await expect(reader).toHaveAttribute('data-theme', 'dark');
  await expect(statusBar).toBeVisible();
  await expect(statusBar).toHaveAttribute('data-icons', 'light');
  // The menu's back arrow closes the book: the details again, with the system bars and the library's icons.
  await page.getByTestId('cover-menu-back').click();
  await expect(reader).toHaveCount(0);
  await expect(details.getByTestId('book-details-read')).toBeVisible();
  await expect(statusBar).toBeVisible();
  await expect(statusBar).toHaveAttribute('data-icons', 'dark');
  await page.screenshot({ path: info.outputPath('details-after-reader.png') });
  // Back on the books tab the icons stay the library's; the dictionary tab has its light ones.
  await details.getByTestId('title-back').first().click();
  await expect(page.getByTestId('page-BooksHomePage')).toBeVisible();
  await expect(statusBar).toHaveAttribute('data-icons', 'dark');
  await page.getByTestId('home-tab-main').click();
  await expect(statusBar).toHaveAttribute('data-icons', 'light');
  await expect(statusBar).toBeVisible();
});

test('a topic\'s "More" lists its books page by page down to its last; the reading record starts empty', async ({
  page,
}, info) => {
  const names = topicBooks('轻松入门');
  expect(names.length).toBeGreaterThan(12);
  const home = await openBooksTab(page);
  const topic = home.getByTestId('books-section').nth(2);
  await expect(topic.getByTestId('books-section-title')).toHaveText('轻松入门');
  await topic.getByTestId('books-topic-more').click();
  const list = page.getByTestId('page-BookListPage');
  await expect(list.getByTestId('app-bar-title')).toHaveText('轻松入门');
  await expect(list.getByTestId('book-list-item').first()).toBeVisible();
  // The first page is the home page's list: its first refresh ends at once.
  await expect(list.getByTestId('refresh-indicator')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('book-list.png') });
  // Scrolling down asks for each next page until the topic's last book, and then for no more.
  const last = await scrollToRow(list, names.length - 1);
  await expect(last.getByTestId('book-list-item-name')).toHaveText(names.at(-1)!);
  await expect(last).toBeInViewport();
  await expect(list.getByTestId('load-more-footer')).toHaveCount(0);
  await expect(list.locator(`[data-row-index="${names.length}"]`)).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('book-list-end.png') });
  await last.getByTestId('book-list-item').click();
  await expect(page.getByTestId('page-BookDetailsPage').getByTestId('book-details-content')).toBeVisible();
  await page.getByTestId('page-BookDetailsPage').getByTestId('title-back').first().click();
  await list.getByTestId('title-back').first().click();
  // The list slides out before the next list comes in.
  await expect(page.getByTestId('page-BookListPage')).toHaveCount(0);

  await home.getByTestId('books-tile-ic_book_reading_record').click();
  const record = page.getByTestId('page-BookListPage');
  await expect(record.getByTestId('app-bar-title')).toHaveText('阅读记录');
  await expect(record.getByTestId('reading-record-empty')).toContainText('你还没有读过书哦');
  await expect(record.getByTestId('book-list-item')).toHaveCount(0);
});

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  test("without the network a topic's next page fails with a retry row; back online, 重试 brings the rest", async ({
    page,
  }, info) => {
    const names = topicBooks('轻松入门');
    const home = await openBooksTab(page);
    const topic = home.getByTestId('books-section').nth(2);
    await expect(topic.getByTestId('books-section-title')).toHaveText('轻松入门');
    // The first page is the home page's list; the next ones need the network, off from here.
    await page.evaluate(() => window.__lexicoreTest!.setWebServiceReachable(false));
    await tap(page, topic.getByTestId('books-topic-more'));
    const list = page.getByTestId('page-BookListPage');
    await expect(list.getByTestId('book-list-item').first()).toBeVisible();

    // At the end of the first page the footer asks, fails, and says so: no spinner left turning.
    const failed = list.getByTestId('load-more-failed');
    const scroller = bookScroller(list);
    await expect
      .poll(async () => {
        await scroller.evaluate((e) => (e.scrollTop = e.scrollHeight));
        return failed.isVisible();
      })
      .toBe(true);
    await expect(failed).toHaveText('网络异常，请稍后再试重试');
    await expect(failed).toBeInViewport();
    await expect(list.getByTestId('load-more-footer')).toHaveCount(0);
    await expect(list.getByTestId('book-list-item-name')).toHaveText(names.slice(0, 6));
    await page.screenshot({ path: info.outputPath('book-list-next-page-failed.png') });
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(list).toHaveCSS('background-color', 'rgb(28, 28, 30)');
    await expect(failed.getByText('网络异常，请稍后再试')).toHaveCSS('color', 'rgba(255, 255, 255, 0.5)');
    await expect(list.getByTestId('load-more-retry')).toHaveCSS('color', 'rgb(60, 160, 250)');
    await page.screenshot({ path: info.outputPath('book-list-next-page-failed-dark.png') });

    await page.evaluate(() => window.__lexicoreTest!.setWebServiceReachable(true));
    await tap(page, list.getByTestId('load-more-retry'));
    const last = await scrollToRow(list, names.length - 1);
    await expect(last.getByTestId('book-list-item-name')).toHaveText(names.at(-1)!);
    await expect(list.getByTestId('book-list-item-name')).toHaveText(names);
    await expect(failed).toHaveCount(0);
    await expect(list.getByTestId('load-more-footer')).toHaveCount(0);
  });
});

test('a group with more books than a page loads its next page at the end of its list', async ({ page }, info) => {
  const names = groupBooks(catalogue.typeGroups[0]!.id);
  expect(names.length).toBeGreaterThan(6);
  const home = await openBooksTab(page);
  await home.getByTestId('books-tile-ic_book_category').click();
  const category = page.getByTestId('page-BookCategoryPage');
  const groups = category.getByTestId('category-group');
  await expect(groups.first()).toHaveAttribute('data-selected', 'true');
  await expect(category.getByTestId('book-list-item-name').first()).toHaveText(names[0]!);
  const last = await scrollToRow(category, names.length - 1);
  await expect(last.getByTestId('book-list-item-name')).toHaveText(names.at(-1)!);
  await expect(last).toBeInViewport();
  await expect(category.getByTestId('load-more-footer')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('book-category-end.png') });
  const scroller = bookScroller(category);
  const left = await scroller.evaluate((e) => e.scrollTop);
  // Left at the second page: beyond the offset at which the first page's last book ends the view.
  const firstPageEnd = await scroller.evaluate((e) => {
    const row = e.querySelector('[data-row-index="5"]')!.getBoundingClientRect();
    return row.bottom - e.getBoundingClientRect().top + e.scrollTop - e.clientHeight;
  });
  expect(left).toBeGreaterThan(firstPageEnd);

  // Another group starts again at its top.
  await groups.nth(1).click();
  await expect(groups.nth(1)).toHaveAttribute('data-selected', 'true');
  await expect(category.getByTestId('book-list-item-name').first()).toHaveText(
    groupBooks(catalogue.typeGroups[1]!.id)[0]!,
  );
  await expect(category.getByTestId('book-list-item-name').first()).toBeInViewport();

  // Back on the first group, its list is where it was left: at its last book.
  await groups.first().click();
  await expect(groups.first()).toHaveAttribute('data-selected', 'true');
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBeCloseTo(left, 0);
  await expect(category.locator(`[data-row-index="${names.length - 1}"]`)).toBeInViewport();
  await expect(
    category.locator(`[data-row-index="${names.length - 1}"]`).getByTestId('book-list-item-name'),
  ).toHaveText(names.at(-1)!);
  await page.screenshot({ path: info.outputPath('book-category-back.png') });
});

test('the category page switches groups and the search page finds books as the text changes', async ({
  page,
}, info) => {
  const home = await openBooksTab(page);
  await home.getByTestId('books-tile-ic_book_category').click();
  const category = page.getByTestId('page-BookCategoryPage');
  const groups = category.getByTestId('category-group');
  await expect(groups.first()).toHaveAttribute('data-selected', 'true');
  await expect(category.getByTestId('book-list-item').first()).toBeVisible();
  const first = await category.getByTestId('book-list-item').first().textContent();
  await groups.nth(1).click();
  await expect(groups.nth(1)).toHaveAttribute('data-selected', 'true');
  await expect(category.getByTestId('book-list-item').first()).not.toHaveText(first!);
  await page.screenshot({ path: info.outputPath('book-category.png') });
  await category.getByTestId('title-back').first().click();

  await page.getByTestId('books-search').first().click();
  const search = page.getByTestId('page-BookSearchPage');
  const field = search
    .getByTestId('book-search-field')
    .locator('input')
    .or(search.locator('input[data-testid="book-search-field"]'));
  await field.first().pressSequentially('the');
  await expect(search.getByTestId('book-search-item').first()).toBeVisible();
  await expect(search.locator('[data-highlight]').first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('book-search.png') });

  // By voice: the clear button empties the results; the recognised text is searched a second after it was heard.
  await search.getByTestId('text-field-cancel').click();
  await expect(search.getByTestId('book-search-item')).toHaveCount(0);
  await search.getByTestId('search-tool-microphone').click();
  await expect(search.getByTestId('search-speech-panel')).toHaveAttribute('data-listening', 'true');
  await page.evaluate(() =>
    (window as unknown as { __appTest: { speech: { hear(text: string): boolean } } }).__appTest.speech.hear('the'),
  );
  await expect(field.first()).toHaveValue('the');
  await expect(search.getByTestId('book-search-item').first()).toBeVisible();
  await expect(search.locator('[data-highlight]').first()).toBeVisible();
  await expect(search.getByTestId('search-speech-panel')).toHaveCount(0);
  await search.getByTestId('book-search-cancel').click();
  await expect(search).toHaveCount(0);
});
