/*
 * Plays the home page's video card in a browser and checks that the clip, its two segments and the
 * caption cards keep in step. Each test enters through `openVideo`, then reads the state from the
 * video element's own `currentTime` and `paused` and from the "1/2" or "2/2" counter in view.
 * Playback takes real time, so the changing states are polled, and several waits exist so that the
 * next check cannot pass on a value left from before.
 */
import { expect, test, type Page } from './fixtures';

// The home page's video card plays "v_meeting": segments 0–3.5 s and 3.5–7 s.
async function openVideo(page: Page) {
  // An init script runs before the page's own scripts, so the app finds the stored choice at
  // start-up and opens the home page instead of onboarding.
  await page.addInitScript(() => localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}'));
  await page.goto('./');
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
  await page.getByTestId('shake-feature').click();
  await expect(page.locator('[data-widget="DailyCardShakeDetailPage"]')).toBeVisible();
}

const video = (page: Page) => page.locator('[data-widget="DailyCardShakeDetailPage"] video');
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
const paused = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.paused);

test('auto play follows the segments with the caption cards and pauses after the last', async ({ page }, info) => {
  await openVideo(page);
  await expect.poll(() => paused(page)).toBe(false);
  await expect(page.getByText('1/2')).toBeInViewport();
  await page.screenshot({ path: info.outputPath('shake-playing.png') });
  await expect(page.getByText('2/2')).toBeInViewport({ timeout: 8000 });
  await expect.poll(() => paused(page), { timeout: 10000 }).toBe(true);
  // The second segment ends at 7 s; half a second of slack is allowed, yet 6.5 still lies deep
  // inside that segment.
  expect(await currentTime(page)).toBeGreaterThanOrEqual(6.5);
});

test('with captions off the video stops at the end of the segment; backgrounding pauses', async ({ page }) => {
  await openVideo(page);
  await expect.poll(() => paused(page)).toBe(false);
  await page.getByTestId('shake-caption-switch').click();
  await expect(page.getByText('长按查看字幕').first()).toBeVisible();
  await expect.poll(() => paused(page), { timeout: 8000 }).toBe(true);
  const stoppedAt = await currentTime(page);
  expect(stoppedAt).toBeGreaterThanOrEqual(3.5);
  // The stop may come late, but well before 7 s, so the clip cannot have played the second segment
  // through.
  expect(stoppedAt).toBeLessThan(5);
  await expect(page.getByText('1/2')).toBeInViewport();

  // The play button replays the segment; going to the background pauses it.
  await page.getByTestId('shake-video-play').click();
  // Playing has to be seen first: the clip was paused until the click, and the last poll would
  // otherwise pass without the background event doing anything.
  await expect.poll(() => paused(page)).toBe(false);
  await page.evaluate(() => {
    // An own property on `document` hides the inherited getter. Overriding it fires no event, so
    // `visibilitychange` is dispatched by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(() => paused(page)).toBe(true);
});

test('loop repeats the segment; a swipe seeks to the next one', async ({ page }) => {
  await openVideo(page);
  await expect.poll(() => paused(page)).toBe(false);
  // Paused on the first card, the loop button starts that card's segment again.
  await page.getByTestId('shake-video-picture').click();
  await expect.poll(() => paused(page)).toBe(true);
  await expect(page.getByText('1/2')).toBeInViewport();
  await page.getByTestId('shake-loop-0').click();
  await expect.poll(() => paused(page)).toBe(false);
  // Past the first segment's end it goes back to its beginning and plays on.
  await expect.poll(() => currentTime(page), { timeout: 8000 }).toBeGreaterThan(2.5);
  // Only after the time has passed 2.5 does a value under 1 prove a jump back; on its own this
  // would pass at the segment's first second.
  await expect.poll(() => currentTime(page), { timeout: 8000 }).toBeLessThan(1);
  expect(await paused(page)).toBe(false);
  await expect(page.getByText('1/2')).toBeInViewport();

  const card = page.getByTestId('shake-caption-0');
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByText('2/2')).toBeInViewport();
  // The next segment begins at 3.5 s; 0.1 s is left for where the seek lands.
  await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(3.4);
});

test('a video that cannot be opened shows the error view, whose retry plays it', async ({ page }, info) => {
  // The block must stand before the page requests the clip. `openVideo` does not wait for
  // playback, so it still returns when the clip fails.
  await page.route('**/videos/*.webm', (route) => route.abort());
  await openVideo(page);
  await expect(page.getByTestId('shake-video-error')).toBeVisible();
  await expect(page.getByText('视频加载失败，请重试')).toBeVisible();
  // Lifted before the retry, or the second request would be aborted too.
  await page.unroute('**/videos/*.webm');
  await page.getByTestId('shake-video-retry').click();
  await expect.poll(() => paused(page)).toBe(false);
  await expect(page.getByTestId('shake-video-error')).toHaveCount(0);

  await page.getByTestId('shake-caption-info').click();
  await expect(page.getByTestId('caption-tip')).toContainText('如果需要字幕，请轻轻按一下');
  await page.screenshot({ path: info.outputPath('shake-tip.png') });
  await page.getByTestId('dialog-close').click();
  await expect(page.getByTestId('caption-tip')).toHaveCount(0);
});
