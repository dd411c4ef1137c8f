import type { Page } from '@playwright/test';

/** Calls of the page to the core's Worker, recorded with their arguments for the methods named. */
declare global {
  interface Window {
    __coreCalls: { method: string; args: unknown }[];
  }
}

export async function recordCoreCalls(page: Page, methods: readonly string[]): Promise<void> {
  await page.addInitScript((names) => {
    window.__coreCalls = [];
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
      // What the app sends in one turn travels as one batch of messages.
      const batch = message as { k?: string; messages?: unknown[] };
      for (const one of batch?.k === 'batch' ? batch.messages! : [message]) {
        const m = one as { k?: string; method?: string; args?: Record<string, unknown> };
        if (m?.k === 'call' && m.method && names.includes(m.method))
          window.__coreCalls.push({ method: m.method, args: JSON.parse(JSON.stringify(m.args ?? {})) });
      }
      return (post as (...a: unknown[]) => void).call(this, message, ...rest);
    } as typeof Worker.prototype.postMessage;
  }, methods);
}

export const coreCalls = (page: Page, method: string) =>
  page.evaluate((m) => window.__coreCalls.filter((c) => c.method === m), method);

/** The analytics events sent, by name with their parameters. */
export const analyticsEvents = async (page: Page, name: string) =>
  (await coreCalls(page, 'analytics'))
    .map((c) => c.args as { name?: string; params?: Record<string, string> })
    .filter((a) => a.name === name)
    .map((a) => a.params ?? {});
