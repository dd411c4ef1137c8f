/**
 * A daily card and the reader walked with a finger on both phones: a tapped
 * word's translation stays, a selection stays through a scroll, a long press
 * and the selection bar work by touch, and the bar stays whole on the page.
 */
import { expect, test, type Page } from './fixtures';
import { openHome, openPlanTile } from './daily_cards_kit';
import { markedWord, readSampleBook, tapWordOnLine, type WordBox } from './reader_kit';
import {
  closeTranslation,
  expectWhollyOnScreen,
  highlighted,
  longPressWords,
  phoneProfiles,
  tapForTranslation,
  textSettled,
  toolbar,
  translation,
} from './selection_kit';
import { longPress, scrollByFinger, tap, type Point } from './touch';

test.use({ hasTouch: true });

const dialog = translation;

for (const profile of phoneProfiles) {
  const ios = profile.ios;

  test.describe(`on ${profile.name}`, () => {
    test('a daily card: a tapped word’s translation stays, and a selection stays through a scroll', async ({
      page,
    }) => {
      await page.addInitScript((query) => {
        if (query) localStorage.setItem('deviceProfile', JSON.stringify({ platform: 'ios' }));
      }, profile.query);
      await openHome(page);
      await openPlanTile(page, 3);
      const card = page.getByTestId('page-DailyCardReadPage');
      const text = card.locator('[data-widget="SelectableText"]').filter({ hasText: 'Every Saturday' });
      await expect(text).toBeVisible();
      // Settled once the card has come in.
      await textSettled(text);

      await tapForTranslation(page, text, 'walks', 'lastLetter');
      await closeTranslation(page);

      await longPressWords(page, ios, text, 'small', 'library', 'small library');
      await expect(toolbar(page)).toBeVisible();
      const view = card.locator('[data-scroll-view]');
      const top = () => view.evaluate((e) => e.scrollTop);
      const before = await top();
      // As far as the card scrolls, up to 200 px.
      await scrollByFinger(page, { x: 10, y: page.viewportSize()!.height - 30 }, 200, view);
      expect(await top()).toBeGreaterThan(before);
      expect(await highlighted(page)).toEqual(['small library']);
      await expect(toolbar(page)).toBeVisible();
      await expectWhollyOnScreen(page, toolbar(page), profile.insets);
    });

    test.describe('the paged reader', () => {
      test.beforeEach(async ({ page }) => {
        await page.addInitScript(() => localStorage.setItem('prefs._BookPageGuideKey', '{"t":"bool","v":true}'));
        await page.addInitScript((query) => {
          if (query) localStorage.setItem('deviceProfile', JSON.stringify({ platform: 'ios' }));
        }, profile.query);
        await openHome(page);
        await readSampleBook(page);
      });

      const surface = async (page: Page) => (await page.getByTestId('book-page-view').first().boundingBox())!;
      const middle = (box: WordBox): Point => ({ x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 });
      const byFinger = (page: Page) => (x: number, y: number) => tap(page, { x, y });

      /**
       * A long press on the page at `at`, slid to `to`: held until the word under the press is marked.
       * When that word is marked already (a tap found it), `elsewhere` is tapped first, so the mark moves.
       */
      async function pressAndSlide(page: Page, at: Point, to: Point, elsewhere?: Point): Promise<void> {
        const s = await surface(page);
        const marks = async (p: Point) => {
          const w = await markedWord(page);
          return !!w && w.left <= p.x - s.x && p.x - s.x < w.right && w.top <= p.y - s.y && p.y - s.y < w.bottom;
        };
        if (elsewhere && (await marks(at))) {
          await tap(page, elsewhere);
          await expect.poll(() => marks(elsewhere)).toBe(true);
        }
        const view = page.getByTestId('book-page-view').first();
        await longPress(
          page,
          at,
          () => expect.poll(() => marks(at)).toBe(true),
          to,
          () => expect(view).toHaveAttribute('data-highlight', /\{/),
        );
        await expect(page.getByTestId('selection-toolbar')).toBeVisible();
      }

      test('a tapped word shows in the lookup bar and stays; a long press, 翻译 and 复制 work by touch', async ({
        page,
        context,
      }) => {
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        const s = await surface(page);
        // Along the heading's line, then the line below it: "Biscuit is a small". Both are paragraphs,
        // whose first lines start two font sizes in.
        const heading = await tapWordOnLine(page, 'A', 40, 8, byFinger(page));
        const below = heading.bottom - s.y + (heading.bottom - heading.top) / 2;
        const a = await tapWordOnLine(page, 'a', 40, below, byFinger(page));
        const small = await tapWordOnLine(page, 'small', a.right - s.x + 12, below, byFinger(page));
        const bar = page.getByTestId('read-selected');
        await expect(bar).toHaveAttribute('data-display', 'entry');
        await expect(page.getByTestId('read-lookup-headword')).toHaveText('small');

        await pressAndSlide(page, middle(a), { x: small.right - 4, y: middle(small).y });
        await tap(page, page.getByTestId('toolbar-translate'));
        await expect(dialog(page)).toHaveAttribute('data-text', 'a small');
        await expect(dialog(page).getByTestId('word-pick-panel')).toBeVisible();
        await closeTranslation(page);

        await pressAndSlide(page, middle(a), { x: small.right - 4, y: middle(small).y });
        await tap(page, page.getByTestId('toolbar-copy'));
        await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('a small');
        await expect(page.getByTestId('selection-toolbar')).toHaveCount(0);
      });

      test('the bar stays whole on the page for a word at its right edge and for a selection down to its last line', async ({
        page,
      }, info) => {
        const s = await surface(page);
        const pageBox = (await page.getByTestId('chapter-page').first().boundingBox())!;
        const inPage = async () => {
          const box = (await page.getByTestId('selection-toolbar').boundingBox())!;
          return (
            box.x >= pageBox.x - 0.5 &&
            box.x + box.width <= pageBox.x + pageBox.width + 0.5 &&
            box.y >= pageBox.y - 0.5 &&
            box.y + box.height <= pageBox.y + pageBox.height + 0.5
          );
        };
        // The last word of the second line of text, the word nearest the page's right edge.
        const heading = await tapWordOnLine(page, 'A', 40, 8, byFinger(page));
        const lineHeight = heading.bottom - heading.top;
        const second = heading.bottom + lineHeight / 2;
        let edge: WordBox | null = null;
        for (let x = s.width - 4; !edge && x > s.width / 2; x -= 8) {
          await tap(page, { x: s.x + x, y: second });
          // A tap marks the word it hit, or clears the mark in a gap.
          await expect.poll(async () => JSON.stringify(await markedWord(page))).not.toBe(JSON.stringify(heading));
          const hit = await markedWord(page);
          if (hit && hit.top + s.y > heading.top) edge = hit;
        }
        if (!edge) throw new Error('no word near the right edge');
        const edgeBox = { x: s.x + (edge.left + edge.right) / 2, y: s.y + (edge.top + edge.bottom) / 2 };
        await pressAndSlide(page, edgeBox, { x: edgeBox.x + 2, y: edgeBox.y }, middle(heading));
        await expect.poll(inPage).toBe(true);
        await expectWhollyOnScreen(page, page.getByTestId('selection-toolbar'));
        await page.screenshot({ path: info.outputPath('reader-bar-right-edge.png') });

        // From the heading's second word, on the first line, down to the page's last line: no room above or below.
        await tap(page, page.getByTestId('toolbar-copy'));
        await expect(page.getByTestId('selection-toolbar')).toHaveCount(0);
        const home = await tapWordOnLine(page, 'Home', heading.right - s.x + 12, 8, byFinger(page));
        const lastLine = s.y + Math.floor(s.height / lineHeight) * lineHeight - lineHeight / 2;
        await pressAndSlide(page, middle(home), { x: s.x + 60, y: lastLine }, middle(heading));
        await expect.poll(inPage).toBe(true);
        await expectWhollyOnScreen(page, page.getByTestId('selection-toolbar'));
        await page.screenshot({ path: info.outputPath('reader-bar-whole-page.png') });
      });
    });

    test('the scroll-mode reader: a tapped word’s translation stays; the bar of a selection at the top stays on screen', async ({
      page,
    }, info) => {
      const query = profile.query ? `&${profile.query}` : '';
      await page.goto(`dev/chapter.html?reader=1004&mode=scroll${query}`);
      await expect(page.getByTestId('read-screen')).toHaveAttribute('data-state', 'reading');
      const body = page.locator('[data-widget="SelectableText"]').filter({ hasText: 'Every bridge' }).first();
      const heading = page.locator('[data-widget="SelectableText"]').filter({ hasText: 'Push and Pull' }).first();
      await textSettled(body);
      await textSettled(heading);

      await tapForTranslation(page, body, 'bridge', 'lastLetter');
      await closeTranslation(page);

      // The heading stands at the top: its bar has no room above and stands under it, on screen.
      await longPressWords(page, ios, heading, 'Push', 'Pull', 'Push and Pull');
      await expectWhollyOnScreen(page, toolbar(page), profile.insets);
      await expect(toolbar(page).locator('xpath=..')).toHaveCSS('opacity', '1');
      await page.screenshot({ path: info.outputPath('scroll-reader-bar-at-top.png') });
      const bar = (await toolbar(page).boundingBox())!;
      const words = (await heading.boundingBox())!;
      expect(bar.y >= words.y + words.height - 1 || bar.y + bar.height <= words.y + 1).toBe(true);
    });
  });
}
