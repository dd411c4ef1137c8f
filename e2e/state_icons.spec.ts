/**
 * The pictures that carry a state, measured as drawn against what lies behind
 * them, in both themes: the entry's book button empty and filled, the
 * default book's mark, and the auto-play button's play and pause; and the
 * short-video page's back arrow on its drawn header.
 */
import { expect, test } from './fixtures';
import { fillDefaultBook, lookUp, onTop, openHome } from './entry_steps';
import { measureIcon } from './readable';

/** WCAG's ratio for a picture a user needs to see. */
const pictureRatio = 3;
/**
 * The auto-play button in the light theme: the design draws its white play and pause through a
 * 20%-white circle on the page's light blue, about 2.5:1; it is held to that, so it cannot fade more.
 */
const lightPlayRatio = 2.4;

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`state pictures, ${colorScheme}`, () => {
    test.use({ colorScheme, hasTouch: true });

    test('the entry’s book button, empty and filled', async ({ page }) => {
      await openHome(page);
      await lookUp(page, 'apple');
      const button = onTop(page, 'entry-book-button');
      await expect(button.locator('[data-picture]')).toHaveAttribute('data-picture', 'ic_followbook');
      const empty = await measureIcon(page, button.locator('[data-asset]'));
      await button.click();
      await expect(button.locator('[data-picture]')).toHaveAttribute('data-picture', 'ic_followbook1');
      const filled = await measureIcon(page, button.locator('[data-asset]'));
      expect(empty.ratio).toBeGreaterThanOrEqual(pictureRatio);
      expect(filled.ratio).toBeGreaterThanOrEqual(pictureRatio);
      // The filled mark covers clearly more than the outline: the state shows in the shape too.
      expect(filled.inked).toBeGreaterThan(empty.inked * 1.3);
    });

    test('the short-video page’s back arrow on its header', async ({ page }) => {
      await openHome(page);
      await page.getByTestId('shake-feature').click();
      const arrow = onTop(page, 'shake-back').locator('[data-asset]');
      await expect(arrow).toBeVisible();
      expect((await measureIcon(page, arrow)).ratio).toBeGreaterThanOrEqual(pictureRatio);
    });

    test('the default book’s mark', async ({ page }) => {
      await openHome(page);
      await fillDefaultBook(page, 3);
      await page.getByTestId('home-tab-glossary').click();
      const mark = page.getByTestId('glossary-default-0').locator('[data-asset]');
      await expect(mark).toHaveAttribute('data-asset', 'assets/images/ic_glossary2.png');
      const chosen = await measureIcon(page, mark);
      expect(chosen.ratio).toBeGreaterThanOrEqual(pictureRatio);
    });

    test('the auto-play button’s play and pause', async ({ page }) => {
      await openHome(page);
      await fillDefaultBook(page, 3);
      await page.getByTestId('home-tab-glossary').click();
      await page.getByTestId('glossary-row-0').click();
      await onTop(page, 'words-play').click();
      const button = onTop(page, 'auto-play-button');
      const picture = button.locator('[data-asset]');
      await expect(picture).toHaveAttribute('data-asset', /ic_pause|ic_play_light/);
      const first = await measureIcon(page, picture);
      const firstName = await picture.getAttribute('data-asset');
      await button.click();
      await expect(picture).not.toHaveAttribute('data-asset', firstName!);
      const second = await measureIcon(page, picture);
      const required = colorScheme === 'light' ? lightPlayRatio : pictureRatio;
      expect(first.ratio).toBeGreaterThanOrEqual(required);
      expect(second.ratio).toBeGreaterThanOrEqual(required);
      // Two bars and a triangle: the state shows in the shape.
      expect(Math.abs(first.inked - second.inked)).toBeGreaterThan(Math.min(first.inked, second.inked) * 0.3);
    });
  });
}
