import { expect, test, type Page } from './fixtures';

interface AnalyticsCall {
  name: string;
  params?: Record<string, string>;
}

declare global {
  interface Window {
    __analytics: AnalyticsCall[];
    __coreCalls: { method: string; args: unknown }[];
  }
}

/** Notes the analytics and the class calls that travel to the core's Worker. */
async function open(page: Page) {
  await page.addInitScript(() => {
    window.__analytics = [];
    window.__coreCalls = [];
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
      // What the app sends in one turn travels as one batch of messages.
      const batch = message as { k?: string; messages?: unknown[] };
      for (const one of batch?.k === 'batch' ? batch.messages! : [message]) {
        const m = one as { k?: string; channel?: string; method?: string; args?: AnalyticsCall };
        if (m?.k === 'call' && m.channel === 'lexicore/handle' && m.method === 'analytics' && m.args) {
          window.__analytics.push({ name: m.args.name, ...(m.args.params ? { params: { ...m.args.params } } : {}) });
        } else if (m?.k === 'call' && m.method) {
          window.__coreCalls.push({ method: m.method, args: m.args });
        }
      }
      return (post as (...a: unknown[]) => void).call(this, message, ...rest);
    } as typeof Worker.prototype.postMessage;
  });
  await page.goto('dev/daily_cards.html');
}

const kinds: [number, string][] = [
  [1, '每日热词'],
  [2, '每日一句'],
  [3, '每日一读'],
  [4, '每日一练'],
  [5, '每日听练'],
  [6, '每日词卡'],
  [7, '每日写作'],
  [8, '每日口语'],
  [9, '每日辨析'],
  [10, '每日抖英'],
];

test('every card kind of the feed in the frame: the date title and rows with a card, the error view without', async ({
  page,
}, info) => {
  await open(page);
  const frame = page.getByTestId('page-DailyCardFramePage');
  const day = await page.evaluate(() => String(new Date().getDate()).padStart(2, '0'));
  for (const [kind, name] of kinds) {
    await page.getByTestId(`frame-${kind}`).click();
    await expect(frame.getByTestId('scale-image-title')).toHaveText(name);
    await expect(frame.getByTestId('card-row')).toHaveCount(2);
    await expect(frame.getByTestId('card-row').first()).toHaveText(name);
    await expect(frame.locator('[data-widget="TimeTitleWidget"] span').first()).toHaveText(day);
    if (kind === 4) await page.screenshot({ path: info.outputPath('frame-exercise.png') });
    await frame.getByTestId('title-back').click();
    await expect(frame).toHaveCount(0);
  }
  const screens = await page.evaluate(() => window.__analytics.map((a) => [a.name, a.params?.Type]));
  expect(screens).toEqual(kinds.map(([, name]) => ['Screen_DailyCard_Details', `${name}, 未知`]));

  for (const [kind, name] of [kinds[3]!, kinds[7]!]) {
    await page.getByTestId(`frame-missing-${kind}`).click();
    await expect(frame.getByTestId('card-error')).toContainText('网络异常');
    if (kind === 4) await page.screenshot({ path: info.outputPath('frame-error.png') });
    await frame.getByTestId('net-error-view').click();
    await expect(frame.getByTestId('card-row').first()).toHaveText(name);
    await frame.getByTestId('title-back').click();
  }
  const fetches = await page.evaluate(() => window.__coreCalls.filter((c) => c.method === 'feed_fetch'));
  // The ten fetches of the openers with a card, then the two reloads.
  expect(fetches.slice(-2).map((c) => (c.args as { type: number; favor: number }).type)).toEqual([4, 8]);
  expect(fetches.slice(-2).every((c) => (c.args as { favor: number }).favor === 3)).toBe(true);
  const last = await page.evaluate(() => window.__analytics.slice(-2).map((a) => a.params?.Type));
  expect(last).toEqual(['每日一练, 初中', '每日口语, 初中']);
});
