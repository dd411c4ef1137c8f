/**
 * The short-video page by finger: the day's clip played to its very end, the
 * play button that comes back then, and the caption cards swiped with touch
 * events wherever the finger starts on them. The clip is found by its first
 * caption, so the walk holds on any day's video.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { videoCards } from '../host/core/data/feed/feed_content';
import { Finger, pointIn, scrollByFinger, tap } from './touch';

test.use({ hasTouch: true });

const shakePage = (page: Page) => page.locator('[data-widget="DailyCardShakeDetailPage"]');
const video = (page: Page) => shakePage(page).locator('video');
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
const paused = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.paused);
const caption = (page: Page, index: number) => shakePage(page).getByTestId(`shake-caption-${index}`);

/** Opens the home page's video by a tap and returns the sample video it plays. */
async function openVideo(page: Page) {
  await page.addInitScript(() => localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}'));
  await page.goto('./');
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
  await tap(page, page.getByTestId('shake-feature'));
  await expect(shakePage(page)).toBeVisible();
  await expect(caption(page, 0)).toBeVisible();
  const first = (await caption(page, 0).getByTestId('shake-caption-lines').textContent()) ?? '';
  const card = videoCards.find((v) => v.segments?.[0]?.lines === first);
  expect(card, `the video whose first caption is "${first}"`).toBeDefined();
  await expect.poll(() => paused(page)).toBe(false);
  return card!;
}

/** The index of the caption card that stands across the middle of the screen; -1 for none. */
async function shownCard(page: Page): Promise<number> {
  const viewport = page.viewportSize()!;
  return page.evaluate((middle) => {
    const cards = [...document.querySelectorAll<HTMLElement>('[data-testid^="shake-caption-"][data-index]')];
    const centred = cards.find((c) => {
      const box = c.getBoundingClientRect();
      return box.left < middle && box.right > middle;
    });
    return centred ? Number(centred.dataset.index) : -1;
  }, viewport.width / 2);
}

/** A finger swipe across `from` by `dx`, lifted once the pager has followed. */
async function swipe(page: Page, from: Locator, dx: number, fx = 0.5): Promise<void> {
  const start = await pointIn(from, fx, 0.35);
  const finger = new Finger(page);
  await finger.down(start);
  try {
    await finger.moveTo({ x: start.x + dx, y: start.y + 4 }, 12);
  } finally {
    await finger.up();
  }
}

test('a clip played to its end shows the play button; a tap plays the current card from its start', async ({
  page,
}) => {
  const card = await openVideo(page);
  const segments = card.segments!;
  const last = segments.length - 1;
  // The clip runs to the end of its file, which is where its last segment ends.
  await expect.poll(() => paused(page), { timeout: 15_000 }).toBe(true);
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.ended)).toBe(true);
  const play = shakePage(page).getByTestId('shake-video-play');
  await expect(play).toBeVisible();
  await expect(shakePage(page).getByText(`${segments.length}/${segments.length}`)).toBeInViewport();

  await tap(page, play);
  await expect.poll(() => paused(page)).toBe(false);
  await expect(play).toHaveCount(0);
  const begin = segments[last]!.momentBegin! / 1000;
  const at = await currentTime(page);
  expect(at).toBeGreaterThanOrEqual(begin - 0.05);
  expect(at).toBeLessThan(begin + 1.5);
  await expect(shakePage(page).getByText(`${segments.length}/${segments.length}`)).toBeInViewport();
  // It plays that card to the end again, and the button comes back.
  await expect(play).toBeVisible({ timeout: 15_000 });
});

test('with the captions off a clip stopped at its end shows the play button, which plays the card again', async ({
  page,
}) => {
  const card = await openVideo(page);
  const segments = card.segments!;
  test.skip(segments.length < 2, 'a video of one segment has no card to swipe to');
  await tap(page, shakePage(page).getByTestId('shake-caption-switch'));
  await expect(shakePage(page).getByText('长按查看字幕').first()).toBeVisible();
  const play = shakePage(page).getByTestId('shake-video-play');
  // Swiped to the last card, the clip plays that segment and stops at the end of the file.
  await swipe(page, caption(page, 0), -200);
  await expect(shakePage(page).getByText(`${segments.length}/${segments.length}`)).toBeInViewport();
  await expect(play).toBeVisible({ timeout: 15_000 });
  expect(await paused(page)).toBe(true);
  await tap(page, play);
  await expect.poll(() => paused(page)).toBe(false);
  expect(await currentTime(page)).toBeLessThan(segments.at(-1)!.momentBegin! / 1000 + 1.5);
});

test('a finger swipe that starts on a caption’s text turns the card either way, and the page stays', async ({
  page,
}) => {
  const card = await openVideo(page);
  const segments = card.segments!;
  test.skip(segments.length < 2, 'a video of one segment has no card to swipe to');
  await page.evaluate(() => {
    const w = window as unknown as { __popped: number; __cancelled: number };
    w.__popped = 0;
    w.__cancelled = 0;
    window.addEventListener('popstate', () => w.__popped++);
    window.addEventListener('pointercancel', () => w.__cancelled++, { capture: true });
  });
  // Paused, so the clip's own advance does not turn the cards meanwhile.
  await tap(page, shakePage(page).getByTestId('shake-video-picture'));
  await expect.poll(() => paused(page)).toBe(true);
  await expect.poll(() => shownCard(page)).toBe(0);

  const text = caption(page, 0).getByTestId('shake-caption-lines');
  await swipe(page, text, -200, 0.6);
  await expect.poll(() => shownCard(page)).toBe(1);
  await expect(shakePage(page).getByText(`2/${segments.length}`)).toBeInViewport();

  await swipe(page, caption(page, 1).getByTestId('shake-caption-lines'), 200, 0.3);
  await expect.poll(() => shownCard(page)).toBe(0);
  await expect(shakePage(page)).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __popped: number }).__popped)).toBe(0);
  // A swipe right where there is no card before the first, or across the video, leaves the page where it is too.
  await swipe(page, text, 200, 0.2);
  await swipe(page, shakePage(page).getByTestId('shake-video-picture'), 200, 0.2);
  await swipe(page, shakePage(page).getByText(card.group!), 200, 0.1);
  await expect(shakePage(page)).toBeVisible();
  await expect.poll(() => shownCard(page)).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __popped: number }).__popped)).toBe(0);
  // Up and down, the same finger scrolls the page, over the cards too (where the page is longer than the screen).
  const body = shakePage(page);
  const room = await body.evaluate((e) => e.scrollHeight - e.clientHeight);
  await scrollByFinger(page, await pointIn(caption(page, 0), 0.5, 0.5), 120, body);
  expect(await body.evaluate((e) => e.scrollTop)).toBeGreaterThanOrEqual(Math.min(60, room - 1));
  await expect.poll(() => shownCard(page)).toBe(0);
});
