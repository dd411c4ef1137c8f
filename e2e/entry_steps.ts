/** The entry specs' shared steps: the home page ready at a known level, and a word's entry page opened. */
import { expect, type Page } from '@playwright/test';

// The hook's type (window.__lexicoreTest) is declared with it.
import type {} from '../src/native/test_hook';

/** What the specs drive of the page's native side. */
type WithDevice = { __appTest: { device: { emitNotificationClick(fields: Record<string, unknown>): boolean } } };

/**
 * The home page at the middle-school level, without the notification prompt, which would cover the entry page;
 * `query` picks the phone it stands in for (`?platform=ios`).
 */
export async function openHome(page: Page, query = ''): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}');
    localStorage.setItem('prefs.PreferenceKeyPushTipDialogIgnore', '{"t":"bool","v":true}');
  });
  await page.goto(`./${query}`);
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
}

/** Opens the stand-alone entry page for `text`, as an opened notification for a word does. */
export async function lookUp(page: Page, text: string): Promise<void> {
  await page.evaluate(
    (word) => (window as unknown as WithDevice).__appTest.device.emitNotificationClick({ SearchWord: word }),
    text,
  );
  await expect(page.getByTestId('page-SearchDetailsPage')).toHaveAttribute('data-search-value', text);
}

/** What the specs read and drive of the home page's vocabulary handle. */
interface HomeHooks {
  __appTest: {
    home: {
      glossary: readonly [{ at(i: number): Promise<{ id: bigint } | null> }, number, number] | null;
      glossaryHandle: { addItem(id: number, books: readonly bigint[]): Promise<void> } | null;
    };
  };
}

/** An element of the top page: covered pages stay in the document. */
export const onTop = (page: Page, testId: string) =>
  page.locator(`.route-layer:not([inert]) [data-testid="${testId}"]`);

/** Files the first `count` English sample words into the default book. */
export async function fillDefaultBook(page: Page, count: number): Promise<void> {
  await page.waitForFunction(() => (window as unknown as HomeHooks).__appTest.home.glossary !== null);
  await page.evaluate(async (n) => {
    const { glossary, glossaryHandle } = (window as unknown as HomeHooks).__appTest.home;
    const book = await glossary![0].at(glossary![1]);
    for (let uwid = 1001; uwid < 1001 + n; uwid++) await glossaryHandle!.addItem(uwid, [book!.id]);
  }, count);
}

/** Holds the feed handle's creation back until `window.__releaseFeed()`, so the network can change first. */
export async function holdFeedCreation(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const held: (() => void)[] = [];
    (window as unknown as { __releaseFeed: () => void }).__releaseFeed = () => held.splice(0).forEach((s) => s());
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function hold(this: Worker, message: unknown, ...rest: unknown[]) {
      // The calls of one turn travel as one batch: each is sent or held on its own.
      const batch = message as { k?: string; messages?: unknown[] };
      if (batch?.k === 'batch') return batch.messages!.forEach((one) => hold.call(this, one, ...rest));
      const m = message as { k?: string; method?: string; args?: { handle?: string } };
      const send = () => (post as (...a: unknown[]) => void).call(this, message, ...rest);
      if (m?.k === 'call' && m.method === 'create' && m.args?.handle === 'feed') held.push(send);
      else send();
    } as typeof Worker.prototype.postMessage;
  });
}
