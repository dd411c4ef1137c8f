import { expect, test, type Page } from './fixtures';

/** What the spec drives of the home page's vocabulary handle. */
interface AppTest {
  home: {
    glossary: readonly [{ count: number; at(i: number): Promise<{ id: bigint; name: string } | null> }, number, number];
    glossaryHandle: {
      addItem(id: number, books: readonly bigint[]): Promise<void>;
      deleteGlossaries(ids: readonly bigint[]): Promise<void>;
    };
  };
}

test.beforeEach(async ({ page }) => {
  // A learner level is chosen, so the app starts at the home page and the level's row leads the list.
  await page.addInitScript(() => localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}'));
});

async function openVocabularyTab(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
  await page.waitForFunction(() => (window as unknown as { __appTest: AppTest }).__appTest.home.glossary !== null);
  await page.getByTestId('home-tab-glossary').click();
  await expect(page.getByTestId('page-GlossaryPage')).toBeVisible();
}

const row = (page: Page, i: number) => page.getByTestId(`glossary-row-${i}`);
const defaultIcon = (page: Page, i: number) => page.getByTestId(`glossary-default-${i}`).locator('[data-asset]');

async function makeBook(page: Page, name: string): Promise<void> {
  await page.getByTestId('glossary-add').click();
  await page.getByTestId('glossary-name-input').fill(name);
  await page.getByTestId('glossary-dialog-confirm').click();
  await expect(page.getByTestId('glossary-dialog')).toHaveCount(0);
}

/**
 * The move dialog stands as laid out: the title 20 below its top, the
 * subtitle 20 below the title, the chooser 20 below that, the buttons 30
 * below the chooser and 20 above the foot.
 */
async function expectMoveDialogLayout(page: Page): Promise<void> {
  const box = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;
  const dialog = await box('glossary-dialog');
  const title = await box('glossary-move-title');
  const subtitle = await box('glossary-move-subtitle');
  const list = await box('glossary-choose-list');
  const buttons = await box('glossary-dialog-buttons');
  const gaps = {
    'top to title': title.y - dialog.y,
    'title to subtitle': subtitle.y - (title.y + title.height),
    'subtitle to chooser': list.y - (subtitle.y + subtitle.height),
    'chooser to buttons': buttons.y - (list.y + list.height),
    'buttons to foot': dialog.y + dialog.height - (buttons.y + buttons.height),
  };
  expect(Object.fromEntries(Object.entries(gaps).map(([k, v]) => [k, Math.round(v)]))).toEqual({
    'top to title': 20,
    'title to subtitle': 20,
    'subtitle to chooser': 20,
    'chooser to buttons': 30,
    'buttons to foot': 20,
  });
}

/** The names of the books the core holds now. */
function coreBooks(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const [list] = (window as unknown as { __appTest: AppTest }).__appTest.home.glossary;
    const names: string[] = [];
    for (let i = 0; i < list.count; i++) names.push((await list.at(i))?.name ?? '?');
    return names;
  });
}

test('books are made, renamed, made the default and deleted by what was picked, and survive a reload', async ({
  page,
}) => {
  await openVocabularyTab(page);
  await expect(page.getByTestId('dict-favor-item')).toContainText('初中核心词汇列表');
  await expect(row(page, 0)).toContainText('我的生词本');
  await expect(defaultIcon(page, 0)).toHaveAttribute('data-asset', 'assets/images/ic_glossary2.png');

  await makeBook(page, '托福');
  await expect(row(page, 1)).toContainText('托福');

  // Rename on the editing page.
  await page.getByTestId('glossary-edit').click();
  await page.getByTestId('glossary-edit-name-1').click();
  await expect(page.getByTestId('glossary-name-input')).toHaveValue('托福');
  await page.getByTestId('glossary-name-input').fill('  托福词汇 ');
  await page.getByTestId('glossary-dialog-confirm').click();
  await expect(page.getByTestId('glossary-edit-row-1')).toContainText('托福词汇');
  await page.getByTestId('title-back').click();
  await expect(row(page, 1)).toContainText('托福词汇');

  // The default book, and its count once a word is in it.
  await defaultIcon(page, 1).click();
  await expect(page.getByTestId('toast')).toHaveText('默认生词本设置成功，再次点击可取消默认设置');
  await expect(defaultIcon(page, 1)).toHaveAttribute('data-asset', 'assets/images/ic_glossary2.png');
  await expect(defaultIcon(page, 0)).toHaveAttribute('data-asset', 'assets/images/ic_glossary.png');
  await page.evaluate(async () => {
    const { glossary, glossaryHandle } = (window as unknown as { __appTest: AppTest }).__appTest.home;
    const book = await glossary[0].at(glossary[1]);
    await glossaryHandle.addItem(1001, [book!.id]);
  });
  await expect(row(page, 1)).toContainText('生词：1');

  await makeBook(page, '雅思');
  await makeBook(page, '考研');
  expect(await coreBooks(page)).toEqual(['我的生词本', '托福词汇', '雅思', '考研']);

  // Pick 雅思 and 考研; meanwhile another screen deletes the first book, so every book moves up.
  await page.getByTestId('glossary-edit').click();
  // The card takes a tap beside its name line and switch; the check mark is a tap area of its own.
  const card = page.getByTestId('glossary-edit-row-2');
  const cardWidth = (await card.boundingBox())!.width;
  await card.click({ position: { x: cardWidth - 35, y: 8 } });
  await page.getByTestId('glossary-edit-check-3').click();
  await expect(page.getByTestId('glossary-edit-row-3')).toHaveAttribute('aria-label', 'selected');
  await page.evaluate(async () => {
    const { glossary, glossaryHandle } = (window as unknown as { __appTest: AppTest }).__appTest.home;
    await glossaryHandle.deleteGlossaries([(await glossary[0].at(0))!.id]);
  });
  await expect(page.getByTestId('glossary-edit-row-0')).toContainText('托福词汇');
  await page.getByTestId('glossary-edit-delete').click();
  await expect(page.getByTestId('glossary-edit-row-1')).toHaveCount(0);
  await expect(page.getByTestId('glossary-edit-row-0')).toContainText('托福词汇');
  await page.getByTestId('title-back').click();
  expect(await coreBooks(page)).toEqual(['托福词汇']);

  await page.reload();
  await openVocabularyTab(page);
  await expect(row(page, 0)).toContainText('托福词汇');
  await expect(row(page, 0)).toContainText('生词：1');
  await expect(defaultIcon(page, 0)).toHaveAttribute('data-asset', 'assets/images/ic_glossary2.png');
  await expect(row(page, 1)).toHaveCount(0);
});

test('a book opens at its marker; a level and the marker reach the core and survive a reload; cards keep the index', async ({
  page,
}) => {
  await openVocabularyTab(page);
  // Every English sample word goes into the default book.
  await page.evaluate(async () => {
    const { glossary, glossaryHandle } = (window as unknown as { __appTest: AppTest }).__appTest.home;
    const book = await glossary[0].at(glossary[1]);
    for (let uwid = 1001; uwid <= 1044; uwid++) await glossaryHandle.addItem(uwid, [book!.id]);
  });
  await expect(row(page, 0)).toContainText('生词：44');
  await row(page, 0).click();
  const words = page.getByTestId('page-GlossaryWordDetailsPage');
  await expect(words).toHaveAttribute('data-body', 'main');
  const list = words.getByTestId('words-list').locator('[data-windowed-list]');
  // Mark a word far down the list and give it a level.
  const target = words.getByTestId('word-row-30');
  await list.evaluate((el) => el.scrollTo(0, 2600));
  await expect(target).toHaveCount(1);
  await target.scrollIntoViewIfNeeded();
  const headword = await target.getByTestId('word-title').textContent();
  await target.getByTestId('word-expand').click();
  await target.getByTestId('word-level-4').click();
  await target.getByTestId('word-bookmark').click();
  await expect(
    target.getByTestId('word-corner').locator('[data-asset="assets/images/ic_glossary_flag.png"]'),
  ).toHaveCount(1);
  await expect(
    target.getByTestId('word-corner').locator('[data-asset="assets/images/ic_glossary_group4.png"]'),
  ).toHaveCount(1);

  await page.reload();
  await openVocabularyTab(page);
  await row(page, 0).click();
  await expect(words).toHaveAttribute('data-body', 'main');
  // The list opens with the marked word at its top, with only the rows near the view in the page.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(30 * 90);
  expect(await words.locator('[data-row-index]').count()).toBeLessThan(25);
  const marked = words.getByTestId('word-row-30');
  await expect(marked.getByTestId('word-title')).toHaveText(headword!);
  await expect(
    marked.getByTestId('word-corner').locator('[data-asset="assets/images/ic_glossary_flag.png"]'),
  ).toHaveCount(1);
  await expect(
    marked.getByTestId('word-corner').locator('[data-asset="assets/images/ic_glossary_group4.png"]'),
  ).toHaveCount(1);

  // The deck opens at the word on top of the list, and the list comes back there.
  const top = await list.evaluate((el) => {
    const edge = el.getBoundingClientRect().top;
    for (const r of el.querySelectorAll<HTMLElement>('[data-row-index]')) {
      const box = r.getBoundingClientRect();
      if (box.bottom > edge + 1) return Number(r.dataset.rowIndex);
    }
    return -1;
  });
  expect(top).toBeGreaterThanOrEqual(29);
  await words.getByTestId('words-show-type').click();
  await expect(words.getByTestId(`word-card-${top}`)).toBeInViewport();
  await expect(words.getByTestId(`word-card-${top}`)).toContainText(`${top + 1}/44`);
  await words.getByTestId('words-show-type').click();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(30 * 90);
});

test('sorting, display choices, search inside the book, and the word edit page', async ({ page }) => {
  await openVocabularyTab(page);
  await makeBook(page, '备用');
  await page.evaluate(async () => {
    const { glossary, glossaryHandle } = (window as unknown as { __appTest: AppTest }).__appTest.home;
    const book = await glossary[0].at(glossary[1]);
    for (let uwid = 1001; uwid <= 1010; uwid++) await glossaryHandle.addItem(uwid, [book!.id]);
  });
  await expect(row(page, 0)).toContainText('生词：10');
  await row(page, 0).click();
  const words = page.getByTestId('page-GlossaryWordDetailsPage');
  await expect(words).toHaveAttribute('data-body', 'main');
  const titles = () => words.getByTestId('word-title').allTextContents();
  const list = words.getByTestId('words-list').locator('[data-windowed-list]');
  /**
   * Every title in the book of `count` words, top to bottom: the list draws only the rows near its
   * window, so it is read screen by screen.
   */
  const allTitles = async (count = 10): Promise<string[]> => {
    const seen = new Map<number, string>();
    await list.evaluate((el) => el.scrollTo(0, 0));
    for (;;) {
      // Rows drawn for this scroll place cover the whole window (or reach the list's end), each with its
      // word in: a row whose word is still on its way from the core is drawn blank.
      await expect
        .poll(() =>
          list.evaluate((el, last) => {
            const edge = el.getBoundingClientRect();
            const rows = [...el.querySelectorAll('[data-row-index]')];
            if (rows.some((r) => !r.querySelector('[data-testid="word-title"]')?.textContent)) return false;
            const boxes = rows.map((r) => r.getBoundingClientRect());
            if (boxes.length === 0) return false;
            const top = Math.min(...boxes.map((b) => b.top));
            const bottom = Math.max(...boxes.map((b) => b.bottom));
            // At the end the rows need not fill the window, but the last one is drawn: the list's height
            // may still grow as rows are measured, with the last row not yet in.
            const atEnd =
              el.scrollTop + el.clientHeight >= el.scrollHeight - 1 &&
              rows.some((r) => Number((r as HTMLElement).dataset.rowIndex) === last);
            return top <= edge.top + 1 && (bottom >= edge.bottom - 1 || atEnd);
          }, count - 1),
        )
        .toBe(true);
      const drawn = await list.evaluate((el) =>
        [...el.querySelectorAll<HTMLElement>('[data-row-index]')].map(
          (r) =>
            [Number(r.dataset.rowIndex), r.querySelector('[data-testid="word-title"]')?.textContent ?? ''] as const,
        ),
      );
      for (const [index, title] of drawn) seen.set(index, title);
      const more = await list.evaluate((el) => {
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return false;
        // Three quarters of a window: the screens overlap, so a row that moves as the rows above it are
        // measured is still read.
        el.scrollBy(0, Math.floor(el.clientHeight * 0.75));
        return true;
      });
      if (!more) break;
    }
    await list.evaluate((el) => el.scrollTo(0, 0));
    await expect(words.getByTestId('word-row-0')).toBeInViewport();
    return [...seen.entries()].sort(([a], [b]) => a - b).map(([, title]) => title);
  };

  // A–Z, then Z–A: the core sends the words again in the new order.
  await words.getByTestId('words-sort').click();
  await page.getByTestId('sort-order-3').click();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('sort-dialog')).toHaveCount(0);
  // The titles drawn, read once a poll: the rows below the first screen may come after it.
  await expect
    .poll(async () => {
      const drawn = await titles();
      return drawn.length > 1 && drawn.join() === [...drawn].sort((a, b) => a.localeCompare(b, 'en')).join();
    })
    .toBe(true);
  const az = await allTitles();
  expect(az).toHaveLength(10);
  expect(az).toEqual([...az].sort((a, b) => a.localeCompare(b, 'en')));
  await words.getByTestId('words-sort').click();
  await expect(page.getByTestId('sort-order-3')).toHaveAttribute('aria-label', 'chosen');
  await page.getByTestId('sort-order-4').click();
  await page.getByTestId('dialog-confirm').click();
  await expect.poll(async () => (await titles())[0]).toBe(az.at(-1));
  expect(await allTitles()).toEqual([...az].reverse());

  // Hide the meanings: they stay hidden when the book is opened again.
  await expect(words.getByTestId('word-meaning').first()).toBeVisible();
  await words.getByTestId('words-display').click();
  await page.getByTestId('display-content').click();
  await page.getByTestId('dialog-confirm').click();
  await expect(words.getByTestId('word-meaning')).toHaveCount(0);
  await words.getByTestId('title-back').click();
  await expect(words).toHaveCount(0);
  await row(page, 0).click();
  await expect(words).toHaveAttribute('data-body', 'main');
  await expect(words.getByTestId('word-title').first()).toBeVisible();
  await expect(words.getByTestId('word-meaning')).toHaveCount(0);

  // Search: the words found show after the pause in typing.
  const wanted = az[0]!;
  await words.getByTestId('words-search').click();
  await words.getByTestId('words-search-input').pressSequentially(wanted, { delay: 50 });
  await expect(words.getByTestId('words-search-results').getByTestId('word-title').first()).toHaveText(wanted);
  await words.getByTestId('words-search-cancel').click();
  await expect(words.getByTestId('words-tool-bar')).toBeVisible();

  // The edit page: delete two words, move one to the other book; the list follows.
  await words.getByTestId('app-bar-right').click();
  const edit = page.getByTestId('page-GlossaryWordEditPage');
  const first = await edit.getByTestId('word-edit-row-0').getByTestId('word-edit-title').textContent();
  const second = await edit.getByTestId('word-edit-row-1').getByTestId('word-edit-title').textContent();
  await edit.getByTestId('word-edit-row-0').click();
  await edit.getByTestId('word-edit-row-1').click();
  await edit.getByTestId('word-edit-delete').click();
  await expect(edit.getByTestId('word-edit-title')).not.toContainText([first!]);
  await expect(edit.getByTestId('word-edit-row-7')).toHaveCount(1);
  await expect(edit.getByTestId('word-edit-row-8')).toHaveCount(0);
  const moved = await edit.getByTestId('word-edit-row-0').getByTestId('word-edit-title').textContent();
  await edit.getByTestId('word-edit-row-0').click();
  await edit.getByTestId('word-edit-move').click();
  await expect(page.getByTestId('glossary-choose-0')).toContainText('备用');
  await expectMoveDialogLayout(page);
  await page.getByTestId('glossary-dialog-confirm').click();
  await expect(edit.getByTestId('word-edit-row-7')).toHaveCount(0);
  await edit.getByTestId('title-back').click();
  await expect.poll(async () => (await titles()).length).toBe(7);
  expect(await titles()).not.toContain(first);
  expect(await titles()).not.toContain(second);
  expect(await titles()).not.toContain(moved);
  await words.getByTestId('title-back').click();
  await expect(row(page, 0)).toContainText('生词：7');
  await expect(row(page, 1)).toContainText('生词：1');
});

test('with two books, the entry page’s book button adds to the default book, then opens the book chooser', async ({
  page,
}) => {
  await openVocabularyTab(page);
  await makeBook(page, '托福');
  await expect(row(page, 1)).toContainText('托福');
  await page.evaluate(() =>
    (
      window as unknown as { __appTest: { device: { emitNotificationClick(f: Record<string, unknown>): boolean } } }
    ).__appTest.device.emitNotificationClick({ SearchWord: 'apple' }),
  );
  await expect(page.getByTestId('entry-headword')).toHaveText('apple');
  const button = page.getByTestId('entry-book-button');
  await button.click();
  await expect(button.locator('[data-picture]')).toHaveAttribute('data-picture', 'ic_followbook1');
  await button.click();
  await expect(page.getByTestId('follow-sheet')).toBeVisible();
  await expect(page.getByTestId('follow-book-1')).toContainText('托福');
  await page.screenshot({ path: 'test-results/entry-book-chooser.png' });
});
