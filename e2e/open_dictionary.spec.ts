import { expect, test, type Page } from './fixtures';
import { lookUp, openHome } from './entry_steps';
import { noteCoreCalls } from './daily_cards_kit';
import { noteBarDisplays, tapWordOnLine } from './reader_kit';

/** The dictionary files the page (its core's Worker) asks the server for, by kind: "manifest.json", "e" (entries), "i" (index). */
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
      sounds: /^美\[ˌserənˈdɪpɪti\]/,
      tab: 'page-SearchUsedTabPage',
      meaning: '偶然性',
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

test('the first screen reads no dictionary file; a lookup reads the manifest and one part, kept for the next visit', async ({
  page,
}) => {
  const asked = noteDictionaryFiles(page);
  await openHome(page);
  // The home page has started the core and shown its history and cards: still nothing.
  await expect(page.getByTestId('home-search')).toBeVisible();
  expect(asked).toEqual([]);
  await lookUp(page, 'serendipity');
  await expect(page.getByTestId('page-SearchUsedTabPage')).toContainText('偶然性');
  expect(asked).toEqual(['manifest.json', 'e']);

  // After a reload the part comes from the copy the core kept; only the manifest is asked again.
  asked.length = 0;
  await page.reload();
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
  await lookUp(page, 'serendipity');
  await expect(page.getByTestId('page-SearchUsedTabPage')).toContainText('偶然性');
  expect(asked).toEqual(['manifest.json']);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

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
