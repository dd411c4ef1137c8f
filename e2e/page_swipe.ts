import { expect, type Page } from '@playwright/test';

/** Drags across the page area (the element with test id `area`) with the mouse, as a finger swipes. */
export async function swipe(page: Page, dx: number, area: string): Promise<void> {
  // A swipe begins with the pages at rest, as a reader's next swipe does after a page has turned.
  await expect(page.getByTestId('html-page-view-pages')).toHaveAttribute('data-scrolling', 'false');
  const box = (await page.getByTestId(area).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 6 });
  await page.mouse.move(x + dx, y, { steps: 6 });
  await page.mouse.up();
}
