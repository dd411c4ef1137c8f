/** The camera specs' shared steps: the home page with the analytics noted, and the launch arguments. */
import { expect, type Page } from '@playwright/test';
import baseConfig from '../playwright.config';

/** What the spec reads and drives of the page's native side. */
export interface AppTest {
  camera: {
    calls: { method: string; args: unknown }[];
    framesSent: number;
    openElement: HTMLElement | null;
  };
}

export interface AnalyticsCall {
  name: string;
  params?: Record<string, string>;
}

export type TestWindow = Window & { __appTest: AppTest; __analytics: AnalyticsCall[] };

export const baseArgs = baseConfig.use?.launchOptions?.args ?? [];

/** Opens the home page past onboarding, noting the analytics the app sends. */
export async function openHome(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}');
    // Analytics travel to the core's Worker as "analytics" calls on "lexicore/handle"; note them on the way.
    (window as unknown as TestWindow).__analytics = [];
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
      // What the app sends in one turn travels as one batch of messages.
      const batch = message as { k?: string; messages?: unknown[] };
      for (const one of batch?.k === 'batch' ? batch.messages! : [message]) {
        const m = one as { k?: string; channel?: string; method?: string; args?: AnalyticsCall };
        if (m?.k === 'call' && m.channel === 'lexicore/handle' && m.method === 'analytics' && m.args) {
          (window as unknown as TestWindow).__analytics.push({
            name: m.args.name,
            ...(m.args.params ? { params: { ...m.args.params } } : {}),
          });
        }
      }
      return (post as (...a: unknown[]) => void).call(this, message, ...rest);
    } as typeof Worker.prototype.postMessage;
  });
  await page.goto('./');
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
}
