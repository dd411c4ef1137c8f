import { expect, SAMPLE_DAY, test, type Locator, type Page } from './fixtures';
import { cardFixture, dateNumber } from '../host/core/services/feed/feed_service';
import { openHome as openHomeAtLevel, openPlanTile } from './daily_cards_kit';
import { lookUp, openHome } from './entry_steps';

interface AppTest {
  device: { emitShortcutActivity(id: string): boolean };
  camera: { setAnswer(method: string, answer: unknown): void };
  shortcutIds: { scan: string };
  home: { glossary: unknown };
  measureText(text: string, style: { fontSize: number; fontWeight: string; fontStyle: string }): Promise<number>;
}

/**
 * Every picture the page shows (images, and tinted pictures drawn through a
 * mask) with what is wrong with it: not served, the "no picture" mark, a
 * labelled stand-in, or an image that did not decode.
 */
async function badPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls = new Map<string, string>();
    for (const el of document.querySelectorAll<HTMLElement>('img, [data-asset]')) {
      const name = el.dataset.asset ?? (el as HTMLImageElement).src;
      if (el instanceof HTMLImageElement) {
        // Book covers are the library's content, not the app's pictures: their drawn titles are the books' own.
        if (el.dataset.testid === 'book-cover-image') continue;
        if (el.complete && el.naturalWidth === 0) urls.set(el.src, `${name}: did not decode`);
        else urls.set(el.src, '');
        continue;
      }
      const style = getComputedStyle(el);
      const mask = style.maskImage || style.webkitMaskImage;
      const url = /url\("?([^")]+)"?\)/.exec(mask)?.[1];
      urls.set(url ?? name, url ? '' : `${name}: no picture`);
    }
    const bad: string[] = [];
    for (const [url, fault] of urls) {
      if (fault) bad.push(fault);
      else if (/\/missing\.svg$/.test(url)) bad.push(`${url}: the no-picture mark`);
      else {
        const response = await fetch(url);
        const text = response.ok ? await response.text() : '';
        if (!response.ok) bad.push(`${url}: ${response.status}`);
        else if (/<text[\s>]/.test(text)) bad.push(`${url}: a labelled stand-in`);
      }
    }
    return bad;
  });
}

/** The family a text is drawn in, and whether the app font is loaded for its characters. */
async function fontOf(locator: Locator): Promise<{ family: string; loaded: boolean }> {
  return locator.evaluate(async (el) => {
    await document.fonts.ready;
    const style = getComputedStyle(el);
    const family = style.fontFamily;
    const loaded = document.fonts.check(`${style.fontWeight} ${style.fontSize} "Noto Sans SC"`, el.textContent ?? '');
    return { family, loaded };
  });
}

async function expectAppFont(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await expect
    .poll(() => fontOf(locator))
    .toEqual({
      family: expect.stringMatching(/^"App Latin Punctuation", "App Phonetic Symbols", "Noto Sans SC",/),
      loaded: true,
    });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`pictures and fonts, ${colorScheme}`, () => {
    test.use({ colorScheme });

    test('the onboarding pages show drawn pictures, and their buttons use the app font', async ({ page }) => {
      await page.goto('./');
      const first = page.getByTestId('page-SplashFirstPage');
      await expect(first.locator('img')).toHaveCount(4);
      expect(await badPictures(page)).toEqual([]);
      await page.getByRole('button', { name: '大学生', exact: true }).click();
      const second = page.getByTestId('page-SplashSecondPage');
      await expect(second).toBeVisible();
      expect(await badPictures(page)).toEqual([]);
      await expectAppFont(second.getByRole('button', { name: '四级' }));
      await second.getByRole('button', { name: '四级' }).click();
      const third = page.getByTestId('page-SplashThirdPage');
      await expect(third.getByTestId('splash-preview-title')).toHaveText('大学生四级');
      expect(await badPictures(page)).toEqual([]);
      await expectAppFont(third.getByRole('button', { name: '开始体验' }));
    });

    test('the home page: tab icons are drawn and tab labels and dialog buttons use the app font', async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}'));
      await page.goto('./');
      await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
      await expect(page.getByRole('tab')).toHaveCount(4);
      expect(await badPictures(page)).toEqual([]);
      for (const label of ['字典', '生词本', '读书', '我的']) {
        await expectAppFont(page.getByRole('tab').getByText(label, { exact: true }));
      }
      // The camera permission prompt that a refused scan shortcut opens.
      await page.waitForFunction(() => (window as unknown as { __appTest: AppTest }).__appTest.home.glossary !== null);
      await page.evaluate(() => {
        const app = (window as unknown as { __appTest: AppTest }).__appTest;
        app.camera.setAnswer('requestForPermission', false);
        app.device.emitShortcutActivity(app.shortcutIds.scan);
      });
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('重启照相机权限');
      for (const name of ['忽略', '同意']) await expectAppFont(dialog.getByRole('button', { name }));
      expect(await badPictures(page)).toEqual([]);
    });

    test('the vocabulary tab, its editing page and the name dialog show drawn pictures in the app font', async ({
      page,
    }) => {
      await page.addInitScript(() => localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}'));
      await page.goto('./');
      await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
      await page.getByTestId('home-tab-glossary').click();
      await expect(page.getByTestId('glossary-row-0')).toBeVisible();
      expect(await badPictures(page)).toEqual([]);
      await expectAppFont(page.getByTestId('glossary-row-0').getByText('我的生词本'));
      await page.getByTestId('glossary-add').click();
      await expectAppFont(page.getByTestId('glossary-dialog-confirm').getByText('确认'));
      await page.getByTestId('glossary-dialog-cancel').click();
      await page.getByTestId('glossary-edit').click();
      await expect(page.getByTestId('glossary-edit-row-0')).toBeVisible();
      expect(await badPictures(page)).toEqual([]);
    });

    test('the settings tab and the dictionary preference page show drawn icons and level tiles', async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}'));
      await page.goto('./');
      await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
      await page.getByTestId('home-tab-setting').click();
      await expect(page.getByTestId('setting-list')).toBeVisible();
      expect(await badPictures(page)).toEqual([]);
      await page.getByTestId('setting-list').getByText('词典偏好设置').click();
      await expect(page.getByTestId('level-selected')).toBeVisible();
      await expect(page.getByTestId('level-selected').locator('[data-asset]')).toHaveCount(10);
      expect(await badPictures(page)).toEqual([]);
    });

    test('the widget gallery and the shared dialogs show no stand-in picture', async ({ page }) => {
      await page.goto('dev/widgets.html');
      await expect(page.getByTestId('widgets-gallery')).toBeVisible();
      await expect(page.getByTestId('section-loading').locator('img').first()).toBeVisible();
      expect(await badPictures(page)).toEqual([]);
      // Each dialog, and the rating prompt's praise and feedback pages.
      for (const clicks of [
        ['push notification prompt'],
        ['update: a newer version'],
        ['rating prompt'],
        ['rating prompt', '非常满意'],
        ['rating prompt', '不满意'],
      ]) {
        await page.goto('dev/dialogs.html');
        for (const text of clicks) await page.getByText(text, { exact: true }).click();
        await expect(page.getByRole('dialog').or(page.getByRole('alertdialog')).first()).toBeVisible();
        await expect(
          page.locator('[role="dialog"] img, [role="alertdialog"] img').filter({ visible: true }).first(),
        ).toBeVisible();
        expect(await badPictures(page), clicks.join(' › ')).toEqual([]);
      }
    });
  });
}

/**
 * A word with a curly quotation mark as a screen draws it: its width on
 * screen; the width the app's text measurer gives it in the page's font at
 * the text's size, weight and slant, and the same word with straight marks;
 * the font size; and whether the text is set in the page's font. Null while
 * the text is not in the document.
 */
async function quotedWord(
  locator: Locator,
  word: string,
): Promise<{ drawn: number; measured: number; straight: number; size: number; pageFont: boolean } | null> {
  return locator.evaluate(async (el, word) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let node: Text | null = null;
    while (!node && walker.nextNode())
      if ((walker.currentNode as Text).data.includes(word)) node = walker.currentNode as Text;
    // None where the row was built again after the locator found it: the caller looks again.
    if (!node?.parentElement?.isConnected) return null;
    const range = document.createRange();
    const at = node.data.indexOf(word);
    range.setStart(node, at);
    range.setEnd(node, at + word.length);
    const style = getComputedStyle(node.parentElement);
    const measure = (window as unknown as { __appTest: AppTest }).__appTest.measureText;
    const measureStyle = {
      fontSize: parseFloat(style.fontSize),
      fontWeight: style.fontWeight,
      fontStyle: style.fontStyle,
    };
    const straight = word.replace(/[\u2018\u2019]/g, "'").replace(/[\u201c\u201d]/g, '"');
    return {
      drawn: range.getBoundingClientRect().width,
      measured: await measure(word, measureStyle),
      straight: await measure(straight, measureStyle),
      size: measureStyle.fontSize,
      pageFont: style.fontFamily === getComputedStyle(document.body).fontFamily,
    };
  }, word);
}

/** The study level whose sentence card today is explained with a curly apostrophe. */
function levelWithCurlySentenceCard(): number {
  // The phone's day, which the core picks the cards by.
  const today = dateNumber(new Date(`${SAMPLE_DAY}T10:00:00`));
  const level = [3, 4, 5].find((favor) =>
    ((cardFixture(favor, 2, today) as { explanation: string[] }).explanation ?? []).some((e) => e.includes('\u2019')),
  );
  if (level === undefined) throw new Error('no sentence card with a curly apostrophe today');
  return level;
}

const curlyScreens: { screen: string; word: string; open(page: Page): Promise<Locator> }[] = [
  {
    screen: 'the entry page of "happy", its example',
    word: 'I\u2019m',
    open: async (page) => {
      await openHome(page);
      await lookUp(page, 'happy');
      return page.getByTestId('page-SearchDetailsPage').getByText('happy to help you.').first();
    },
  },
  {
    screen: 'the daily sentence card, its explanation',
    word: 'one\u2019s',
    open: async (page) => {
      await openHomeAtLevel(page, levelWithCurlySentenceCard());
      await openPlanTile(page, 2);
      return page.getByTestId('page-DailyCardSentencePage').getByTestId('sentence-explain-row').first();
    },
  },
  {
    screen: 'a search suggestion, its meaning',
    word: '\u201cArt',
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('home-search').click();
      await page.getByTestId('search-field').fill('孙子兵法');
      return page.getByTestId('suggestion-row').filter({ hasText: 'Art of War' }).first();
    },
  },
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`curly quotation marks, ${colorScheme}`, () => {
    test.use({ colorScheme });

    for (const { screen, word, open } of curlyScreens) {
      test(`${screen}: "${word}" is drawn at Latin width, as the text measurer measures it`, async ({ page }, info) => {
        const text = await open(page);
        await expect(text).toBeVisible();
        // In the page's font "I’m" is about as wide as "I'm", not a font size wider; the measurer agrees.
        await expect
          .poll(async () => {
            const w = await quotedWord(text, word);
            if (!w) return null;
            return {
              pageFont: w.pageFont,
              latinWidth: (w.drawn - w.straight) / w.size < 0.25,
              measuredAsDrawn: Math.abs(w.measured - w.drawn) < 1,
            };
          })
          .toEqual({ pageFont: true, latinWidth: true, measuredAsDrawn: true });
        await page.screenshot({ path: info.outputPath('screen.png') });
      });
    }
  });
}
