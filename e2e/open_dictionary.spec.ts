import { expect, test, type Page } from './fixtures';
import { lookUp, openHome } from './entry_steps';
import { noteCoreCalls } from './daily_cards_kit';
import { noteBarDisplays, readSampleBook, tapWordOnLine } from './reader_kit';
import { tap } from './touch';

/**
 * The dictionary files the page (its core's Worker) asks the server for, by kind: "manifest.json", "e" (entries),
 * "i" (index), "l" (a study level's words).
 */
function noteDictionaryFiles(page: Page): string[] {
  const asked: string[] = [];
  page.context().on('request', (r) => {
    const m = /\/dict\/([^/?]+)$/.exec(new URL(r.url()).pathname);
    if (m) asked.push(m[1]!.replace(/\d{3}\.[0-9a-f]+\.txt$/, ''));
  });
  return asked;
}

test.describe('entries of real words', () => {
  test.beforeEach(({ page }) => openHome(page));

  const cases = [
    { text: 'happy', headword: 'happy', sounds: /^[英美]\[ˈhæpi\]/, tab: 'page-SearchUsedTabPage', meaning: '快乐' },
    { text: 'ran', headword: 'run', sounds: /^[英美]\[rʌn\]/, tab: 'page-SearchUsedTabPage', meaning: '跑' },
    {
      text: 'serendipity',
      headword: 'serendipity',
      sounds: /^英\[ˌserənˈdɪpɪti\]/,
      tab: 'page-SearchUsedTabPage',
      meaning: '偶然发现珍宝的运气',
    },
    {
      text: '电脑',
      headword: '电脑',
      sounds: /^中\[diàn nǎo\]/,
      tab: 'page-SearchChinaEnglishTabPage',
      meaning: 'computer',
    },
    {
      text: '学习',
      headword: '学习',
      sounds: /^中\[xué xí\]/,
      tab: 'page-SearchChinaEnglishTabPage',
      meaning: 'study',
    },
  ];
  for (const c of cases) {
    test(`"${c.text}" opens the entry of ${c.headword} with its pronunciation and meanings`, async ({ page }) => {
      await lookUp(page, c.text);
      await expect(page.getByTestId('entry-headword')).toHaveText(c.headword);
      await expect(page.getByTestId('entry-pronunciation').first()).toContainText(c.sounds);
      await expect(page.getByTestId(c.tab)).toContainText(c.meaning);
    });
  }

  test("an open-data word's tabs: senses with their examples, forms, and a Chinese word's glosses", async ({
    page,
  }, info) => {
    await lookUp(page, 'geese');
    await expect(page.getByTestId('entry-headword')).toHaveText('goose');
    await page.getByTestId('entry-tab-bar').getByRole('tab', { name: '释义' }).click();
    await expect(page.getByTestId('page-SearchInterpretationTabPage')).toContainText('web-footed long-necked');
    await page.screenshot({ path: info.outputPath('open-english-senses.png') });
    await page.getByTestId('entry-back').click();
    await expect(page.getByTestId('page-SearchDetailsPage')).toHaveCount(0);

    await lookUp(page, '学校');
    await expect(page.getByTestId('entry-pronunciation').first()).toContainText('中[xué xiào]');
    await expect(page.getByTestId('page-SearchChinaEnglishTabPage')).toContainText('量词：所');
    await page.screenshot({ path: info.outputPath('open-chinese.png') });
  });
});

test("the first screen reads only the manifest and its level's word list; a lookup reads one part, kept for the next visit", async ({
  page,
}) => {
  const asked = noteDictionaryFiles(page);
  await openHome(page);
  // The home page has started the core and shown its history and cards: the day's word plan
  // comes from the level's list, and no entry is read.
  await expect(page.getByTestId('home-search')).toBeVisible();
  await expect.poll(() => asked).toEqual(['manifest.json', 'l']);
  await lookUp(page, 'serendipity');
  await expect(page.getByTestId('page-SearchUsedTabPage')).toContainText('偶然发现珍宝的运气');
  expect(asked).toEqual(['manifest.json', 'l', 'e']);

  // After a reload the parts come from the copies the core kept; only the manifest is asked again.
  asked.length = 0;
  await page.reload();
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
  await lookUp(page, 'serendipity');
  await expect(page.getByTestId('page-SearchUsedTabPage')).toContainText('偶然发现珍宝的运气');
  expect(asked).toEqual(['manifest.json']);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test("a learner's words typed on the search page: suggestions lead where Enter leads, a form opens its base with a note", async ({
    page,
  }, info) => {
    await openHome(page);
    await tap(page, page.getByTestId('home-search'));
    const field = page.getByTestId('search-field');
    await expect(field).toBeFocused();
    const body = page.getByTestId('search-body');
    const titles = page.getByTestId('search-title');
    const headword = page.getByTestId('entry-headword').first();
    const usage = page.getByTestId('page-SearchUsedTabPage');
    const back = async () => {
      await tap(page, page.getByTestId('text-field-cancel'));
      await expect(body).toHaveAttribute('data-view', 'history');
    };
    const enter = async (text: string) => {
      await field.fill(text);
      await field.press('Enter');
      await expect(body).toHaveAttribute('data-view', 'detail');
    };

    // A form suggests its base first, and the row opens the base.
    await field.pressSequentially('geese', { delay: 40 });
    await expect(titles.first()).toHaveText('goose');
    await tap(page, page.getByTestId('suggestion-row').first());
    await expect(headword).toHaveText('goose');
    await back();
    // Enter on a form: its base's entry, which says first which form it was.
    await enter('went');
    await expect(headword).toHaveText('go');
    await expect(usage).toContainText('went 是 go 的过去式');
    await page.screenshot({ path: info.outputPath('went.png') });
    await back();
    // A form that is a word of its own opens its own entry, its base beside it among the suggestions.
    // Each text is given whole: keys typed while the page turns back to the history may be lost.
    await field.fill('better');
    await expect(titles.nth(1)).toHaveText('good');
    await expect(titles.first()).toHaveText('better');
    await field.press('Enter');
    await expect(headword).toHaveText('better');
    await expect(usage).toContainText('good 的比较级');
    await back();
    // A misspelling suggests the likest word, the most used first.
    await field.fill('recieve');
    await expect(titles.first()).toHaveText('receive');
    // Pinyin suggests the Chinese word, and Enter opens it.
    await field.fill('pingguo');
    await expect(titles.first()).toHaveText('苹果');
    await field.press('Enter');
    await expect(headword).toHaveText('苹果');
    await back();
    // Case and accents do not count; the commonest words have their Chinese meanings.
    await enter('Café');
    await expect(headword).toHaveText('cafe');
    await expect(usage).toContainText('咖啡馆');
    await back();
    await enter('whether');
    await expect(headword).toHaveText('whether');
    await expect(usage).toContainText('是否');
    await page.screenshot({ path: info.outputPath('whether.png') });
  });

  test('a typed prefix lists words of the full word list, the most used first', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('home-search').click();
    await expect(page.getByTestId('search-field')).toBeFocused();
    await page.getByTestId('search-field').pressSequentially('seren', { delay: 60 });
    const titles = page.getByTestId('search-title');
    await expect(titles.first()).toHaveText('serenity');
    await expect(page.getByTestId('suggestion-row').filter({ hasText: /^serendipity/ })).toHaveCount(1);
    await page
      .getByTestId('suggestion-row')
      .filter({ hasText: /^serendipity/ })
      .tap();
    await expect(page.getByTestId('entry-headword').first()).toHaveText('serendipity');
  });
});

test('a word tapped in a sample book opens in the lookup bar, an inflected form as its base', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('prefs._BookPageGuideKey', '{"t":"bool","v":true}'));
  await noteBarDisplays(page);
  await noteCoreCalls(page);
  await openHome(page);
  await page.getByTestId('home-tab-books').click();
  const row = page.getByTestId('page-BooksHomePage').getByTestId('books-section').nth(1);
  await row.getByTestId('book-row-entry').first().click();
  await page.getByTestId('page-BookDetailsPage').getByTestId('book-details-read').click();
  await expect(page.getByTestId('read-screen')).toHaveAttribute('data-state', 'reading');
  await expect(page.getByTestId('page-BookDetailsPage')).toBeHidden();

  // "Biscuit is a small grey cat.": the line below the title. Both are paragraphs, whose
  // first lines start two font sizes in.
  const pageView = page.getByTestId('book-page-view').first();
  await expect(pageView).toBeVisible();
  const surface = (await pageView.boundingBox())!;
  const heading = await tapWordOnLine(page, 'A', 40, 8);
  const below = heading.bottom - surface.y + (heading.bottom - heading.top) / 2;
  const bar = page.getByTestId('read-selected');
  const biscuit = await tapWordOnLine(page, 'Biscuit', 40, below);
  await expect(bar).toHaveAttribute('data-display', 'entry');
  await expect(page.getByTestId('read-lookup-headword')).toHaveText('biscuit');
  await expect(page.getByTestId('read-lookup-meanings')).toContainText('饼干');
  await tapWordOnLine(page, 'is', biscuit.right - surface.x + 12, below);
  await expect(page.getByTestId('read-lookup-headword')).toHaveText('be');
  await expect(page.getByTestId('read-lookup-meanings')).not.toHaveText(' ');
});

test.describe('in a book, by touch', () => {
  test.use({ hasTouch: true });

  test('a tapped word opens its word, also with the point after it', async ({ page }, info) => {
    await page.addInitScript(() => localStorage.setItem('prefs._BookPageGuideKey', '{"t":"bool","v":true}'));
    await noteBarDisplays(page);
    await noteCoreCalls(page);
    await openHome(page);
    await readSampleBook(page);

    // "Biscuit is a small grey cat. She lives …": the line below the title.
    const surface = (await page.getByTestId('book-page-view').first().boundingBox())!;
    const finger = (x: number, y: number) => tap(page, { x, y });
    const heading = await tapWordOnLine(page, 'A', 40, 8, finger);
    const below = heading.bottom - surface.y + (heading.bottom - heading.top) / 2;
    const headword = page.getByTestId('read-lookup-headword');
    const meanings = page.getByTestId('read-lookup-meanings');
    const grey = await tapWordOnLine(page, 'grey', 40, below, finger);
    await expect(headword).toHaveText('grey');
    await expect(meanings).toContainText('灰色');
    // The word at the end of the sentence is sent with its point, and found without it.
    await tapWordOnLine(page, 'cat.', grey.right - surface.x + 12, below, finger);
    await expect(headword).toHaveText('cat');
    await expect(meanings).toContainText('猫');
    await page.screenshot({ path: info.outputPath('cat.png') });
  });
});
