import { expect, type Locator, type Page } from '@playwright/test';
import { onTop } from './entry_steps';
import { tap } from './touch';

/** A call that travelled to the core's Worker. */
export interface Sent {
  method: string;
  args: unknown;
}

type Noted = { __sent: Sent[] };
type Device = { __appTest: { deviceCalls(): { method: string; args: unknown }[] } };

/** Notes every call that travels to the core's Worker, from the page's first script on. */
export async function noteCoreCalls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const noted: Sent[] = [];
    (window as unknown as Noted).__sent = noted;
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
      // What the app sends in one turn travels as one batch of messages.
      const batch = message as { k?: string; messages?: unknown[] };
      for (const one of batch?.k === 'batch' ? batch.messages! : [message]) {
        const m = one as { k?: string; method?: string; args?: unknown };
        if (m?.k === 'call' && m.method) noted.push({ method: m.method, args: m.args });
      }
      return (post as (...a: unknown[]) => void).call(this, message, ...rest);
    } as typeof Worker.prototype.postMessage;
  });
}

type WithUser = {
  __appTest: { home: { userHandle: { setDictFavor(f: { value: number }): Promise<void> } | null } };
  __levelsStored: number[];
};

/** Notes each level the core has answered "setDictFavor" for, that is stored (the app does not wait for it). */
async function noteStoredLevels(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const stored: number[] = [];
    (window as unknown as WithUser).__levelsStored = stored;
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
      // What the app sends in one turn travels as one batch of messages.
      const batch = message as { k?: string; messages?: unknown[] };
      for (const one of batch?.k === 'batch' ? batch.messages! : [message]) {
        const m = one as { k?: string; id?: number; method?: string; args?: { favor?: number } };
        if (m?.k === 'call' && m.method === 'setDictFavor') {
          const answered = (e: MessageEvent) => {
            const data = e.data as { k?: string; messages?: unknown[] };
            for (const answer of data?.k === 'batch' ? data.messages! : [data]) {
              const a = answer as { k?: string; id?: number };
              if (a?.id !== m.id || (a.k !== 'ok' && a.k !== 'fail')) continue;
              this.removeEventListener('message', answered);
              if (a.k === 'ok') stored.push(m.args?.favor ?? -1);
            }
          };
          this.addEventListener('message', answered);
        }
      }
      return (post as (...a: unknown[]) => void).call(this, message, ...rest);
    } as typeof Worker.prototype.postMessage;
  });
}

/**
 * Opens the home page at level `favor` (`query` picks the phone, `?today=2027-01-01` its day),
 * noting every call that travels to the core's Worker. The
 * level is the app's and the core's alike, as a choice of level keeps it: the core picks the day's
 * cards by its own, so the app is opened once more after the core has stored it.
 */
export async function openHome(page: Page, favor = 3, query = ''): Promise<void> {
  await page.addInitScript((level) => {
    localStorage.setItem('prefs.dictFavorKey', JSON.stringify({ t: 'int', v: level }));
  }, favor);
  await noteCoreCalls(page);
  await noteStoredLevels(page);
  await page.goto(`./${query}`);
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
  await page.waitForFunction(() => (window as unknown as WithUser).__appTest.home.userHandle !== null);
  await page.evaluate(
    (level) => (window as unknown as WithUser).__appTest.home.userHandle!.setDictFavor({ value: level }),
    favor,
  );
  await page.waitForFunction((level) => (window as unknown as WithUser).__levelsStored.includes(level), favor);
  await page.reload();
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
}

/** The calls of `method` sent to the core so far. */
export const sent = (page: Page, method: string): Promise<Sent[]> =>
  page.evaluate((m) => (window as unknown as Noted).__sent.filter((s) => s.method === m), method);

/** The device calls of `method` so far. */
export const deviceCalls = (page: Page, method: string): Promise<Sent[]> =>
  page.evaluate((m) => (window as unknown as Device).__appTest.deviceCalls().filter((c) => c.method === m), method);

/** The "type" of each "finish" sent so far. */
export const finishedKinds = async (page: Page): Promise<number[]> =>
  (await sent(page, 'finish')).map((f) => (f.args as { type: number }).type);

/**
 * Taps the tile of card kind `kind` on today's plan card of the home page, once the day's word plan is
 * in it: the plan's other tiles do not wait for its word list, and it joins them at the top when the
 * list is read, moving them down by a tile; a tap just before would land on the tile above.
 */
export async function openPlanTile(page: Page, kind: number): Promise<void> {
  const plan = page.getByTestId('today-plan-card').first();
  await expect(plan.locator('[data-kind="-1"]')).toBeVisible();
  await plan.locator(`[data-kind="${kind}"]`).click();
}

/** Leaves the top page by a finger on its back button (`title-back`, or the one named). */
export async function backByFinger(page: Page, button = 'title-back'): Promise<void> {
  await tap(page, onTop(page, button).first());
}

/** Taps a card question's options in turn until one is marked right: a wrong one first is marked and left. */
export async function answerRight(page: Page, options: Locator): Promise<void> {
  await expect(options.first()).toBeVisible();
  const count = await options.count();
  expect(count).toBeGreaterThan(1);
  for (let i = 0; i < count; i++) {
    await tap(page, options.nth(i).getByRole('button'));
    if ((await options.nth(i).getAttribute('data-state')) === 'correct') return;
  }
  throw new Error('no option was marked right');
}
