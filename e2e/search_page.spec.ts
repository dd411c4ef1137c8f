/*
 * Exercises the search page from typing to the entry view: suggestions, history, clipboard chip
 * and voice input. The page's state is read from attributes, above all `data-view` on the body,
 * which turns between history and detail. Requests to the core are checked through a log that a
 * patched `Worker.postMessage` fills, and device and speech behaviour through `__appTest`. The
 * set-up installs the log before the app's scripts run and installs it anew on a reload, so its
 * counts start over there.
 */
import { expect, test, type Page } from './fixtures';

/** What the spec drives of the page's stand-in speech recogniser and reads of its calls. */
interface SpeechHooks {
  permission: boolean | null;
  listening: boolean;
  locale: string | null;
  hear(text: string): boolean;
  calls: { method: string; args: unknown }[];
}

interface CoreCall {
  method: string;
  args: Record<string, unknown>;
}

type WithApp = {
  __appTest: {
    speech: SpeechHooks;
    deviceCalls(): { method: string; args: unknown }[];
    home: { historyList: { item: string | null }[] };
  };
};

declare global {
  interface Window {
    __dictCalls: CoreCall[];
  }
}

// The tests themselves read and write the clipboard from inside the page, which the browser would
// otherwise refuse or ask about.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // An init script runs again on each navigation, so these preferences are also in place after
    // the reloads further down.
    localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}');
    // The notification prompt of the home page would take the field's focus.
    localStorage.setItem('prefs.PreferenceKeyPushTipDialogIgnore', '{"t":"bool","v":true}');
    // The dictionary handle's calls travel to the core's Worker; note them on the way.
    window.__dictCalls = [];
    const post = Worker.prototype.postMessage;
    // Patching the prototype catches workers however the app creates them, provided it is done
    // before the app posts its first message. It has to be a plain function, not an arrow, so that
    // `this` is the worker being posted to.
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
      // What the app sends in one turn travels as one batch of messages.
      const batch = message as { k?: string; messages?: unknown[] };
      // A lone message is wrapped in an array, so that both forms go through the same loop.
      for (const one of batch?.k === 'batch' ? batch.messages! : [message]) {
        const m = one as { k?: string; channel?: string; method?: string; args?: Record<string, unknown> };
        // Messages of other kinds or other channels are passed over, which keeps the log to calls
        // on channels whose name starts with "dict".
        if (m?.k === 'call' && m.channel?.startsWith('dict') && m.method && m.args) {
          // The arguments are copied one level deep, so a field set on the app's object later does
          // not alter the log.
          window.__dictCalls.push({ method: m.method, args: { ...m.args } });
        }
      }
      // The message goes on unchanged, with its transfer list if it has one, and the original's
      // result is returned. Without this call the core would receive nothing.
      return (post as (...a: unknown[]) => void).call(this, message, ...rest);
    } as typeof Worker.prototype.postMessage;
  });
  await openHome(page);
});

async function openHome(page: Page) {
  await page.goto('./');
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
}

/**
 * Needs the home page to be showing. The wait for focus matters to callers that type straight
 * away, since keys pressed earlier would go elsewhere.
 */
async function openSearch(page: Page) {
  await page.getByTestId('home-search').click();
  await expect(page.getByTestId('page-SearchPage')).toBeVisible();
  await expect(page.getByTestId('search-field')).toBeFocused();
}

/**
 * Gives the arguments in the order the calls were sent, counted from the last page load or from
 * the last time a test emptied the log.
 */
const callsOf = (page: Page, method: string) =>
  page.evaluate((m) => window.__dictCalls.filter((c) => c.method === m).map((c) => c.args), method);

const body = (page: Page) => page.getByTestId('search-body');

/** Looks a word up by typing it and pressing Enter, and comes back to the history. */
async function lookUp(page: Page, word: string) {
  await page.getByTestId('search-field').fill(word);
  await page.getByTestId('search-field').press('Enter');
  await expect(body(page)).toHaveAttribute('data-view', 'detail');
  await expect(page.getByTestId('entry-headword').first()).toContainText(word);
  // Cancelling from the entry view leads back to the history and leaves the search page open, so
  // lookups can follow one another.
  await page.getByTestId('text-field-cancel').click();
  await expect(body(page)).toHaveAttribute('data-view', 'history');
}

// A finger's tap, as on a phone: the field loses its focus only as the tap ends. A mouse button
// held down over a frame sees the page change its layout for the lost focus and loses the click.
test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('three quick keys ask once, after the pause; a suggestion opens its word and goes into the history', async ({
    page,
  }) => {
    await openSearch(page);
    await expect(body(page)).toHaveAttribute('data-view', 'history');
    // Keys 60 ms apart come faster than the pause the page waits for, so "a" and "ap" must not be
    // asked for on their own.
    await page.getByTestId('search-field').pressSequentially('app', { delay: 60 });
    await expect(page.getByTestId('suggestion-row').first()).toBeVisible();
    // The log is read once a suggestion is visible, when the request must have gone out. Comparing
    // the whole list also rules out extra requests for the shorter texts.
    const asked = await callsOf(page, 'fetchSuggestions');
    expect(asked).toEqual([expect.objectContaining({ query: 'app' })]);
    await expect(page.getByTestId('search-title').first()).toContainText('app');
    // The list starts under the title strip, not at the foot of the page.
    const strip = await page.getByTestId('search-title-strip').first().boundingBox();
    const row = await page.getByTestId('suggestion-row').first().boundingBox();
    // The gap runs from the strip's bottom edge to the row's top edge. For a strip at y = 100 that
    // is 30 high, the row may start from 130 up to just under 150.
    expect(row!.y - (strip!.y + strip!.height)).toBeGreaterThanOrEqual(0);
    expect(row!.y - (strip!.y + strip!.height)).toBeLessThan(20);

    // The pattern is tied to the start of the row's text, so a row that merely mentions apple
    // further on is not picked.
    await page
      .getByTestId('suggestion-row')
      .filter({ hasText: /^apple/ })
      .first()
      .tap();
    await expect(body(page)).toHaveAttribute('data-view', 'detail');
    await expect(page.getByTestId('search-field')).toHaveValue('apple');
    await expect(page.getByTestId('search-bottom-area')).toHaveCount(0);
    // The tap changes the field from "app" to "apple", but a change made by the page must not
    // count as typing and ask again.
    expect(await callsOf(page, 'fetchSuggestions')).toHaveLength(1);

    await page.getByTestId('text-field-cancel').click();
    await expect(body(page)).toHaveAttribute('data-view', 'history');
    await expect(page.getByTestId('search-history-word').first()).toHaveText('apple');
    // The pause of the typing ended long ago; no late tick turns the history into suggestions.
    await expect(page.getByTestId('search-bottom-area')).toHaveAttribute('data-mode', 'keyboard');
    expect(await callsOf(page, 'fetchSuggestions')).toHaveLength(1);
  });
});

test('a mouse press on a suggestion keeps the field focused, so the click opens the word', async ({ page }) => {
  await openSearch(page);
  await page.getByTestId('search-field').pressSequentially('app', { delay: 60 });
  const row = page
    .getByTestId('suggestion-row')
    .filter({ hasText: /^apple/ })
    .first();
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Held down over frames: the field keeps its focus, so the input mode and the layout stay.
  await expect(page.getByTestId('search-field')).toBeFocused();
  await expect(page.getByTestId('search-bottom-area')).toHaveAttribute('data-mode', 'keyboard');
  await page.mouse.up();
  await expect(body(page)).toHaveAttribute('data-view', 'detail');
  await expect(page.getByTestId('search-field')).toHaveValue('apple');
});

test('Enter turns the body to the entry with the bottom bar gone and the word in the field, in one render', async ({
  page,
}) => {
  await openSearch(page);
  await page.getByTestId('search-field').fill('apple');
  await expect(page.getByTestId('search-bottom-area')).toHaveAttribute('data-mode', 'keyboard');
  // What the page holds as the body first shows the entry view: a bar left over it for a frame
  // would flash over the entry's header.
  await page.evaluate(() => {
    // The promise is kept on `window` because it has to outlive this `evaluate` call. It is set up
    // before Enter and awaited after it, so the change cannot slip by in between.
    const w = window as unknown as { __firstDetail: Promise<{ bar: boolean; text: string }> };
    w.__firstDetail = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        // Mutations that come before the entry view are ignored, and the observer goes on waiting.
        if (document.querySelector('[data-testid="search-body"][data-view="detail"]') === null) return;
        // Stopping here fixes the answer to the first sight of the entry view. Observer callbacks
        // run as soon as the current script has finished, before the next paint, so a bar taken
        // away one render later would still be found.
        observer.disconnect();
        const field = document.querySelector<HTMLInputElement>('[data-testid="search-field"]');
        resolve({
          bar: document.querySelector('[data-testid="search-bottom-area"]') !== null,
          text: field?.value ?? '',
        });
      });
      // Attributes must be observed too, since the view can change through `data-view` alone, with
      // no node added or removed.
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
  });
  await page.getByTestId('search-field').press('Enter');
  const first = await page.evaluate(
    () => (window as unknown as { __firstDetail: Promise<{ bar: boolean; text: string }> }).__firstDetail,
  );
  expect(first).toEqual({ bar: false, text: 'apple' });
  await expect(page.getByTestId('entry-headword').first()).toContainText('apple');
  // Back in the field, the bar comes back in keyboard mode.
  await page.getByTestId('search-field').click();
  await expect(page.getByTestId('search-bottom-area')).toHaveAttribute('data-mode', 'keyboard');
});

test('swipe delete and clear-all change the history, and the change survives a reload', async ({ page }) => {
  await openSearch(page);
  await lookUp(page, 'run');
  await lookUp(page, 'apple');
  const words = page.getByTestId('search-history-word');
  // The newest lookup stands first: "run" was looked up before "apple".
  await expect(words).toHaveText(['apple', 'run']);

  // Slide the first row to the left and tap its delete action.
  const row = page.getByTestId('search-history-row').first();
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer goes left in fourteen moves of 10 px. On a row 400 px wide it is pressed at x =
  // 380 and let go at 240, a slide of 140 px. Small steps let the page see a drag rather than a
  // jump.
  for (let x = box.width - 30; x >= box.width - 160; x -= 10) await page.mouse.move(box.x + x, box.y + box.height / 2);
  await page.mouse.up();
  await expect(row).toHaveAttribute('data-open', 'true');
  await row.getByTestId('search-history-delete').click();
  await expect(words).toHaveText(['run']);

  // The reload drops what the page held in memory, so the list seen next has to come from storage.
  await page.reload();
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
  // The search page starts from the history the home page has read from the core.
  await page.waitForFunction(() => (window as unknown as WithApp).__appTest.home.historyList.length === 1);
  await openSearch(page);
  await expect(words).toHaveText(['run']);

  await page.getByTestId('search-history-clear').click();
  await expect(page.getByTestId('search-clear-dialog')).toContainText('确定清除所有搜索历史？');
  // Cancelling must leave the history alone and hand the focus back to the field. The same dialog
  // is then opened again and confirmed.
  await page.getByTestId('search-clear-cancel').click();
  await expect(page.getByTestId('search-clear-dialog')).toHaveCount(0);
  await expect(words).toHaveText(['run']);
  await expect(page.getByTestId('search-field')).toBeFocused();
  await page.getByTestId('search-history-clear').click();
  await page.getByTestId('search-clear-confirm').click();
  await expect(body(page).getByTestId('search-history')).toHaveAttribute('data-empty', 'true');
  // The log began anew at the reload above, and both the cancelled and the confirmed dialog fall
  // after it. A count of one therefore also shows that cancelling sent no clear request.
  expect(await callsOf(page, 'clearSearchHistory')).toHaveLength(1);

  await page.reload();
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
  await openSearch(page);
  await expect(body(page).getByTestId('search-history')).toHaveAttribute('data-empty', 'true');
});

test.describe('the clear-all dialog, on a touch screen', () => {
  test.use({ hasTouch: true });

  // Each pair holds the words for the test's title and the action that closes the dialog, so the
  // three ways share one body and the same expectations.
  for (const [way, close] of [
    ['a tap above it', (page: Page) => page.touchscreen.tap(160, 30)],
    ['Esc', (page: Page) => page.keyboard.press('Escape')],
    ['back', (page: Page) => page.goBack()],
  ] as const) {
    test(`closed by ${way}, gives the field its focus back`, async ({ page }) => {
      await openSearch(page);
      // The history needs at least one word before there is something to clear.
      await lookUp(page, 'run');
      await expect(page.getByTestId('search-field')).toBeFocused();
      await page.getByTestId('search-history-clear').tap();
      await expect(page.getByTestId('search-clear-dialog')).toBeVisible();
      await close(page);
      await expect(page.getByTestId('search-clear-dialog')).toHaveCount(0);
      await expect(page.getByTestId('search-field')).toBeFocused();
      // The keyboard works on: typing goes into the field.
      await page.keyboard.type('ap');
      await expect(page.getByTestId('search-field')).toHaveValue('ap');
    });
  }
});

test('the chip pastes the clipboard text into the field without a lookup, and empties the clipboard', async ({
  page,
}) => {
  await openSearch(page);
  await lookUp(page, 'apple');
  // The search page is closed before the clipboard is written, so the chip is checked on a page
  // opened with the text already there.
  await page.getByTestId('search-cancel').click();
  await expect(page.getByTestId('page-SearchPage')).toHaveCount(0);
  await page.evaluate(() => navigator.clipboard.writeText('serendipity'));

  await openSearch(page);
  await expect(page.getByTestId('search-clipboard-text')).toHaveText('serendipity');
  // Only what the paste asks counts: the lookup above asked for suggestions too if its Enter came after the pause.
  await page.evaluate(() => void (window.__dictCalls = []));
  await page.getByTestId('search-clipboard-paste').click();
  await expect(page.getByTestId('search-field')).toHaveValue('serendipity');
  await expect(page.getByTestId('search-clipboard-chip')).toHaveCount(0);
  // Emptying the clipboard is asynchronous and may end after the field has its text, hence the
  // poll.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('');
  await expect(body(page)).toHaveAttribute('data-view', 'history');
  // Neither a suggestion request nor an entry query may follow: pasted text waits in the field
  // until the user acts.
  expect(await callsOf(page, 'fetchSuggestions')).toEqual([]);
  expect(await callsOf(page, 'queryEntry')).toEqual([]);
});

test('the microphone opens the voice panel; heard text fills the field and opens the word a second later', async ({
  page,
}) => {
  await openSearch(page);
  await page.getByTestId('search-tool-microphone').click();
  const panel = page.getByTestId('search-speech-panel');
  await expect(panel).toHaveAttribute('data-listening', 'true');
  await expect(panel).toContainText('识别中，请讲英文');
  expect(await page.evaluate(() => (window as unknown as WithApp).__appTest.speech.locale)).toBe('en_US');

  // Heard text replaces the field's content: "hap" becomes "happy", not "haphappy".
  await page.evaluate(() => (window as unknown as WithApp).__appTest.speech.hear('hap'));
  await expect(page.getByTestId('search-field')).toHaveValue('hap');
  await page.evaluate(() => (window as unknown as WithApp).__appTest.speech.hear('happy'));
  await expect(page.getByTestId('search-field')).toHaveValue('happy');
  // No key is pressed here. The entry view opens by itself once the heard text has stood for a
  // while.
  await expect(body(page)).toHaveAttribute('data-view', 'detail');
  await expect(page.getByTestId('entry-headword').first()).toContainText('happy');
  await expect(panel).toHaveCount(0);
  // The single query for "happy" shows that the second text arrived in time to keep "hap" from
  // being looked up.
  expect(await callsOf(page, 'queryEntry')).toEqual([expect.objectContaining({ entry: 'happy' })]);
  // The panel can be gone before the recogniser has stopped, so its state is polled.
  await expect.poll(() => page.evaluate(() => (window as unknown as WithApp).__appTest.speech.listening)).toBe(false);
});

test('a refused microphone shows the permission dialog instead of the panel', async ({ page }) => {
  // The refusal is set before the microphone is tapped, as the answer is needed at that moment.
  // `void` keeps `evaluate` from sending the assigned value back.
  await page.evaluate(() => void ((window as unknown as WithApp).__appTest.speech.permission = false));
  await openSearch(page);
  await page.getByTestId('search-tool-microphone').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('重启语音识别或麦克风权限');
  await expect(dialog).toContainText('重新打开权限需要去设置中手动将语音识别或麦克风权限打开，是否跳转打开');
  await expect(page.getByTestId('search-speech-panel')).toHaveCount(0);
  await dialog.getByRole('button', { name: '同意' }).click();
  await expect(dialog).toHaveCount(0);
  const opened = await page.evaluate(() =>
    (window as unknown as WithApp).__appTest.deviceCalls().filter((c) => c.method === 'toOpenPermission'),
  );
  // Agreeing must ask the device for its settings once, and no more than that.
  expect(opened).toHaveLength(1);
});
