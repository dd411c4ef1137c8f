import { expect, test, type Locator, type Page } from './fixtures';
import { openHome } from './entry_steps';
import { measureIcon, settle } from './readable';
import { tap } from './touch';

/**
 * The app without a network, as a new user meets it: after a few lookups the
 * network goes; new words say the network is lost (never "not found"), each
 * tab and each page whose code is not in yet shows the network-error view
 * under a title bar, every picture still shows; when the network is back the
 * same words, tabs and pages open, with nothing reloaded. A word plan whose
 * level list did not come leaves the day's other tiles on the home card and
 * joins them at the next day feed.
 */

type WithApp = { __appTest: { picturesLoaded(): boolean } };

const newWords = ['xylophone', 'quixotic', '蝴蝶'] as const;
/** A Chinese word whose letters are in a slice of the app font that no screen before it has needed. */
const rareWord = '饕餮';
const top = (page: Page, testId: string) => page.locator(`.route-layer:not([inert]) [data-testid="${testId}"]`);
/** The failure view of a page whose code did not come. */
const failedPage = (page: Page, name: string) =>
  page.locator(`[data-testid="lazy-page-failed"][data-lazy-page="${name}"]`);
const statusBar = (page: Page) => page.locator('[data-device="status-bar"]');

/**
 * The pictures shown that are broken (an image that came to nothing), and
 * those that still need the network: every app picture should come from memory.
 */
async function pictureFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
    for (const img of document.querySelectorAll('img')) {
      if (shown(img) && img.complete && img.naturalWidth === 0) faults.push(`broken: ${img.dataset.asset ?? img.src}`);
    }
    for (const el of document.querySelectorAll<HTMLElement>('[data-asset]')) {
      const style = getComputedStyle(el);
      const url =
        el instanceof HTMLImageElement
          ? el.src
          : /url\("?([^")]+)"?\)/.exec(style.maskImage || style.webkitMaskImage)?.[1];
      if (shown(el) && !/^(blob|data):/.test(url ?? ''))
        faults.push(`needs the network: ${el.dataset.asset} at ${url}`);
    }
    return faults;
  });
}

/** Whether a face of the app font that covers every letter of `text` has loaded (in the regular weight). */
function appFontHas(page: Page, text: string): Promise<boolean> {
  return page.evaluate((t) => {
    const covers = (range: string, code: number) =>
      range.split(',').some((part) => {
        const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
        return code >= parseInt(from!, 16) && code <= parseInt(to ?? from!, 16);
      });
    return [...t].every((letter) =>
      [...document.fonts].some(
        (f) =>
          f.family.includes('Noto Sans SC') &&
          f.weight === '400' &&
          f.status === 'loaded' &&
          covers(f.unicodeRange, letter.codePointAt(0)!),
      ),
    );
  }, text);
}

/** Types a word in the search field and submits it; answers the search body, showing the word's answer. */
async function submit(page: Page, word: string): Promise<Locator> {
  const field = page.getByTestId('search-field');
  await field.fill(word);
  await expect(page.getByTestId('search-body')).toHaveAttribute('data-view', 'suggestions');
  await field.press('Enter');
  await expect(page.getByTestId('search-body')).toHaveAttribute('data-view', 'detail');
  return page.getByTestId('search-body');
}

/** The shown page's title bar and its back arrow, over the status bar with light icons that can be read on it. */
async function expectTitledFailure(page: Page, failed: Locator, { back }: { back: boolean }): Promise<void> {
  await expect(failed.getByTestId('net-error-view')).toContainText('网络异常');
  await expect(failed.getByTestId('title-background')).toBeVisible();
  await expect(failed.getByTestId('title-back')).toHaveCount(back ? 1 : 0);
  await expect(statusBar(page)).toHaveAttribute('data-icons', 'light');
  const icons = await measureIcon(page, page.locator('[data-device="status-bar-clock"]'));
  expect(icons.ratio, 'the status bar clock on the title bar').toBeGreaterThan(2);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`offline, ${colorScheme}`, () => {
    test.use({ colorScheme, hasTouch: true });

    test('new words say the network is lost, every tab and page keeps its pictures, and all of it opens once the network is back', async ({
      page,
      context,
    }, info) => {
      test.setTimeout(120_000);
      const shot = async (name: string) => {
        await settle(page);
        await page.screenshot({ path: info.outputPath(`${name}.png`) });
      };
      await openHome(page);
      await expect
        .poll(() => page.evaluate(() => (window as unknown as WithApp).__appTest.picturesLoaded()))
        .toBe(true);

      // Some lookups with the network: an open-data word, and a sample word with collocations.
      await tap(page, page.getByTestId('home-search'));
      await expect(page.getByTestId('page-SearchPage')).toBeVisible();
      for (const word of ['serendipity', 'take']) {
        await submit(page, word);
        await expect(page.getByTestId('entry-headword').first()).toHaveText(word);
      }

      await context.setOffline(true);
      for (const word of newWords) {
        const body = await submit(page, word);
        await expect(body.getByTestId('net-error-view')).toContainText('网络异常');
        await expect(body).not.toContainText('没有找到');
        expect(await pictureFaults(page)).toEqual([]);
      }
      // A word in letters of the app font that cannot come: drawn in the system's Chinese font meanwhile.
      await expect((await submit(page, rareWord)).getByTestId('net-error-view')).toBeVisible();
      await expect.poll(() => page.evaluate(() => [...document.fonts].some((f) => f.status === 'error'))).toBe(true);
      expect(await appFontHas(page, rareWord)).toBe(false);
      // Typing: the failed suggestion list shows no rows, and no "not found".
      await page.getByTestId('search-field').fill('xylo');
      await expect(page.getByTestId('search-body')).toHaveAttribute('data-view', 'suggestions');
      await expect(page.getByTestId('suggestion-empty')).toBeAttached();
      await expect(page.getByTestId('suggestion-row')).toHaveCount(0);
      await shot('offline-lookup');

      // A word whose data is in still opens; its collocations page has not loaded its code.
      await submit(page, 'take');
      await expect(page.getByTestId('entry-headword').first()).toHaveText('take');
      await tap(page, page.getByTestId('entry-tab-bar').getByRole('tab', { name: '用例' }));
      const more = page.getByRole('button', { name: '查看更多词汇搭配' });
      await tap(page, more);
      const collocations = failedPage(page, 'CollocationsDetailsPage');
      await expectTitledFailure(page, collocations, { back: true });
      expect(await pictureFaults(page)).toEqual([]);
      await shot('offline-collocations');
      await tap(page, collocations.getByTestId('title-back'));
      await expect(collocations).toHaveCount(0);
      await expect(more).toBeVisible();
      await tap(page, page.getByTestId('search-cancel'));
      await expect(page.getByTestId('page-SearchPage')).toHaveCount(0);

      // Each tab, first opened without the network.
      for (const tab of ['books', 'glossary', 'setting'] as const) {
        await tap(page, page.getByTestId(`home-tab-${tab}`));
        const failed = page.getByTestId(`home-layer-${tab}`).getByTestId('lazy-page-failed');
        await expectTitledFailure(page, failed, { back: false });
        expect(await pictureFaults(page)).toEqual([]);
        await shot(`offline-tab-${tab}`);
      }
      await tap(page, page.getByTestId('home-tab-main'));
      await tap(page, page.getByTestId('home-long-sentence'));
      const longSentence = failedPage(page, 'LongSentenceTranslatePage');
      await expectTitledFailure(page, longSentence, { back: true });
      expect(await pictureFaults(page)).toEqual([]);
      await shot('offline-long-sentence');
      await tap(page, longSentence.getByTestId('title-back'));
      await expect(longSentence).toHaveCount(0);
      await expect(statusBar(page)).toHaveAttribute('data-icons', 'light');
      expect(await pictureFaults(page)).toEqual([]);

      // The network is back: the same tabs, pages and words open, without a reload.
      await context.setOffline(false);
      for (const [tab, pageId] of [
        ['books', 'page-BooksHomePage'],
        ['glossary', 'page-GlossaryPage'],
        ['setting', 'setting-header'],
      ] as const) {
        await tap(page, page.getByTestId(`home-tab-${tab}`));
        // A tab kept since it failed offers its retry; one built again fetches its code at once.
        const layer = page.getByTestId(`home-layer-${tab}`);
        const retry = layer.getByTestId('net-error-view');
        await expect(layer.getByTestId(pageId).or(retry)).toBeVisible();
        if (await retry.isVisible()) await tap(page, retry);
        await expect(layer.getByTestId(pageId)).toBeVisible();
        expect(await pictureFaults(page)).toEqual([]);
      }
      await tap(page, page.getByTestId('home-tab-main'));
      await tap(page, page.getByTestId('home-long-sentence'));
      await expect(top(page, 'page-LongSentenceTranslatePage')).toBeVisible();
      await page.evaluate(() => history.back());
      await expect(page.getByTestId('page-LongSentenceTranslatePage')).toHaveCount(0);

      await tap(page, page.getByTestId('home-search'));
      for (const word of newWords) {
        await submit(page, word);
        await expect(page.getByTestId('entry-headword').first()).toHaveText(word);
      }
      // The slice of the app font that could not come offline is fetched again: 饕餮 is drawn in it.
      await submit(page, rareWord);
      await expect(page.getByTestId('entry-headword').first()).toHaveText(rareWord);
      await expect.poll(() => appFontHas(page, rareWord)).toBe(true);
      await page.getByTestId('search-field').fill('xylo');
      await expect(page.getByTestId('suggestion-row').first()).toContainText('xylophone');
      await submit(page, 'take');
      await tap(page, page.getByTestId('entry-tab-bar').getByRole('tab', { name: '用例' }));
      await tap(page, page.getByRole('button', { name: '查看更多词汇搭配' }));
      await expect(failedPage(page, 'CollocationsDetailsPage')).toHaveCount(0);
      await expect(page.getByTestId('collocations-page')).toBeVisible();
      expect(await pictureFaults(page)).toEqual([]);
      await shot('online-again-collocations');
    });

    test("a word plan whose level list did not come leaves the day's other tiles, and joins them at the next day feed", async ({
      page,
      context,
    }, info) => {
      // The level's word list alone cannot be fetched, as on a network lost for a moment.
      const levelList = /\/dict\/l\d{3}\.[0-9a-f]{10}\.txt$/;
      await context.route(levelList, (route) => route.abort('internetdisconnected'));
      await openHome(page);
      const card = page.getByTestId('today-plan-card');
      const tags = card.getByTestId('plan-item-tag');
      await expect(tags.first()).toBeVisible();
      await expect(tags).not.toContainText(['单词背记']);
      expect(await tags.count()).toBeGreaterThan(3);
      await settle(page);
      await page.screenshot({ path: info.outputPath('plan-without-list.png') });

      await context.unroute(levelList);
      // A daily card's page asks for its day's feed, which reads the list again; the home card gets the plan.
      await tap(page, card.getByTestId('plan-item').first());
      const opened = page.locator('[data-testid^="page-Daily"]');
      await expect(opened).toBeVisible();
      await tap(page, opened.getByTestId('title-back'));
      await expect(tags.first()).toHaveText('单词背记');
      await tap(page, card.getByTestId('plan-item').first());
      const review = page.getByTestId('page-ReviewWordPage');
      await expect(review.getByTestId('title-index')).toHaveText(/^1\/\d+$/);
      await expect(review.getByTestId('review-word').first()).not.toHaveText('');
    });
  });
}
