/*
 * Checks the home page's tabs, the vocabulary badge, the screen events and the device shortcuts.
 * Before each test a recorder is put over `Worker.prototype.postMessage`, the app is loaded, and
 * the test waits until the vocabulary summary exists. The tests then act through
 * `window.__appTest`, which emits shortcuts and sets camera answers, and compare the document with
 * the recorded analytics and device calls. Those records also hold what happened during loading,
 * so a test that needs exact lists cuts or filters them first.
 */
import { expect, test, type Page } from './fixtures';

/** What the spec reads and drives of the page's native side and home globals. */
interface AppTest {
  device: { emitShortcutActivity(id: string): boolean; emitShortcutState(state: number): boolean };
  camera: { setAnswer(method: string, answer: unknown): void; calls: { method: string; args: unknown }[] };
  shortcutIds: { openApp: string; scan: string; translate: string };
  deviceCalls(): { method: string; args: unknown }[];
  home: {
    /**
     * Null until the core's handle has started. Then the first entry looks up books, the second is
     * the position of the default book to pass to `at`, and the third is the number of words due,
     * which the badge shows.
     */
    glossary: readonly [{ at(i: number): Promise<{ id: bigint } | null> }, number, number] | null;
    /**
     * Word ids are plain numbers while book ids are bigints, in the form `at` returns them.
     */
    glossaryHandle: { addItem(id: number, books: readonly bigint[]): Promise<void> } | null;
  };
}

interface AnalyticsCall {
  name: string;
  params?: Record<string, string>;
}

/**
 * Merges into the DOM's own `Window` type, so callbacks given to `page.evaluate` can use both
 * names without a cast.
 */
declare global {
  interface Window {
    __appTest: AppTest;
    __analytics: AnalyticsCall[];
  }
}

test.beforeEach(async ({ page }) => {
  // This has to be registered before `goto`, so that the recorder is in place when the app sends
  // its first message. Patching the prototype covers whichever worker the page creates, with no
  // need to get hold of the instance.
  await page.addInitScript(() => {
    localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}');
    // Analytics travel to the core's Worker as "analytics" calls on "lexicore/handle"; note them on the way.
    window.__analytics = [];
    // The original is kept because the wrapper must still deliver each message after looking at
    // it.
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
      // What the app sends in one turn travels as one batch of messages.
      const batch = message as { k?: string; messages?: unknown[] };
      // A batch is opened into its messages and a lone message is wrapped in an array of one, so
      // both take the same loop. The optional chaining lets a null message through without an
      // error.
      for (const one of batch?.k === 'batch' ? batch.messages! : [message]) {
        const m = one as { k?: string; channel?: string; method?: string; args?: AnalyticsCall };
        if (m?.k === 'call' && m.channel === 'lexicore/handle' && m.method === 'analytics' && m.args) {
          // Name and parameters are copied, so a later change to the app's object cannot alter the
          // record. `params` is left out altogether when the call had none.
          window.__analytics.push({ name: m.args.name, ...(m.args.params ? { params: { ...m.args.params } } : {}) });
        }
      }
      // The message goes on unchanged, with the worker as `this` and any transfer list in `rest`.
      // Without this call the core would receive nothing from the app.
      return (post as (...a: unknown[]) => void).call(this, message, ...rest);
    } as typeof Worker.prototype.postMessage;
  });
  await page.goto('./');
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
  // The vocabulary summary comes from the core once its handle has started.
  await page.waitForFunction(() => window.__appTest.home.glossary !== null);
});

function tab(page: Page, name: string) {
  return page.getByTestId(`home-tab-${name}`);
}

test("four tabs, and the vocabulary tab's badge shows the core's review count", async ({ page }) => {
  // Given an array, `toHaveText` checks the number and order of the tabs as well as their labels.
  await expect(page.getByRole('tab')).toHaveText(['字典', '生词本', '读书', '我的']);
  await expect(tab(page, 'main')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('page-MainDictBodyWidget')).toBeVisible();
  // A new store's first book is empty: nothing is due, no badge.
  expect(await page.evaluate(() => window.__appTest.home.glossary![2])).toBe(0);
  await expect(page.getByTestId('home-badge')).toHaveCount(0);

  // Three words put into the default book are due at once.
  await page.evaluate(async () => {
    const { glossary, glossaryHandle } = window.__appTest.home;
    const book = await glossary![0].at(glossary![1]);
    // Each add is awaited in turn, and the three ids differ, so the default book ends with three
    // words and the badge should go from absent to 3.
    for (const uwid of [1001, 1002, 1003]) await glossaryHandle!.addItem(uwid, [book!.id]);
  });
  await expect(page.getByTestId('home-badge')).toHaveText('3');
  // Read only after the badge shows 3, because `evaluate` does not retry. It ties the number on
  // screen to the summary it comes from.
  expect(await page.evaluate(() => window.__appTest.home.glossary![2])).toBe(3);
  const badge = await page
    .getByTestId('home-badge')
    .locator('[data-widget="CircleBadgeTipWidget"] > div')
    .boundingBox();
  expect([badge!.width, badge!.height]).toEqual([20, 20]);
});

test('switching tabs sends the screen event of the tab left, with its duration', async ({ page }) => {
  // The number of calls so far becomes the start of the slice below, which keeps reports made
  // while the page loaded out of the comparison.
  const reportsBefore = (await page.evaluate(() => window.__appTest.deviceCalls())).length;
  // This tab is already selected. The expected lists have no entry for the click, so choosing the
  // current tab must send neither an event nor a report.
  await tab(page, 'main').click();
  await tab(page, 'books').click();
  await expect(page.getByTestId('page-BooksHomePage')).toBeVisible();
  await expect(page.getByTestId('page-MainDictBodyWidget')).toBeHidden();
  await tab(page, 'glossary').click();
  await expect(page.getByTestId('page-GlossaryPage')).toBeVisible();
  await tab(page, 'setting').click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  // The vocabulary page must be gone from the document, not just hidden.
  await expect(page.getByTestId('page-GlossaryPage')).toHaveCount(0);
  await tab(page, 'main').click();
  await expect(page.getByTestId('page-MainDictBodyWidget')).toBeVisible();

  // Four switches give three events: leaving the settings tab for the dictionary sends none with
  // this prefix. The poll allows for events that reach the worker after the click.
  await expect
    .poll(() => page.evaluate(() => window.__analytics.filter((a) => a.name.startsWith('Screen_')).map((a) => a.name)))
    .toEqual(['Screen_Home', 'Screen_Book', 'Screen_Scrapbook_List']);
  const screens = await page.evaluate(() => window.__analytics.filter((a) => a.name.startsWith('Screen_')));
  // The duration is text with a decimal point: "0.35" matches, "12" does not.
  for (const s of screens) expect(s.params!.duration).toMatch(/^\d+\.\d+$/);
  const reports = (await page.evaluate(() => window.__appTest.deviceCalls()))
    .slice(reportsBefore)
    .filter((c) => c.method === 'enterPage' || c.method === 'endPage');
  // The order is part of the check. From the dictionary to the books the page left reports first,
  // but on the way back from the settings the dictionary's `enterPage` comes before the `endPage`
  // of the settings.
  expect(reports).toEqual([
    { method: 'endPage', args: { pageTag: 'MainDictBodyWidget' } },
    { method: 'enterPage', args: { pageTag: 'BooksHomePage' } },
    { method: 'endPage', args: { pageTag: 'BooksHomePage' } },
    // The vocabulary tab is built while it is shown and reports itself.
    { method: 'enterPage', args: { pageTag: 'GlossaryPage' } },
    { method: 'endPage', args: { pageTag: 'GlossaryPage' } },
    { method: 'enterPage', args: { pageTag: 'SettingPage' } },
    { method: 'enterPage', args: { pageTag: 'MainDictBodyWidget' } },
    { method: 'endPage', args: { pageTag: 'SettingPage' } },
  ]);
});

test('a shortcut pops the pages above the home page and opens its route', async ({ page }) => {
  await page.evaluate(() => window.__appTest.device.emitShortcutActivity(window.__appTest.shortcutIds.translate));
  await expect(page.getByTestId('page-SearchPage')).toBeVisible();
  // The missing speech panel tells this search page from the one the `openApp` shortcut opens,
  // which is how the next step knows that the page was replaced.
  await expect(page.getByTestId('search-speech-panel')).toHaveCount(0);

  await page.evaluate(() => window.__appTest.device.emitShortcutActivity(window.__appTest.shortcutIds.openApp));
  // The new search page is in, with voice input, and the first was closed (it is taken away once its exit has
  // run): home and one page above it. The count alone could be met by the closing page before the new one comes in.
  const withVoice = page.getByTestId('page-SearchPage').filter({ has: page.getByTestId('search-speech-panel') });
  await expect(withVoice).toBeVisible();
  await expect(page.getByTestId('page-SearchPage')).toHaveCount(1);
  await expect(page.locator('.route-layer')).toHaveCount(2);

  // Back on the home page, the tabs are as they were.
  await page.getByTestId('search-cancel').click();
  await expect(page.locator('.route-layer')).toHaveCount(1);
  await expect(tab(page, 'main')).toHaveAttribute('aria-selected', 'true');
});

test('the scan shortcut asks for the camera; a refusal offers the permission settings', async ({ page }) => {
  // The refusal must be set before the shortcut is sent, since the shortcut leads straight to the
  // permission request.
  await page.evaluate(() => window.__appTest.camera.setAnswer('requestForPermission', false));
  await page.getByTestId('home-search').click();
  await expect(page.getByTestId('page-SearchPage')).toBeVisible();

  await page.evaluate(() => window.__appTest.device.emitShortcutActivity(window.__appTest.shortcutIds.scan));
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('重启照相机权限');
  await expect(dialog).toContainText('重新打开权限需要去设置中手动将照相机权限打开，是否跳转打开');
  // The search page is closed even though the camera was refused, so popping back to the home page
  // does not depend on the answer.
  await expect(page.getByTestId('page-SearchPage')).toHaveCount(0);
  await dialog.getByRole('button', { name: '同意' }).click();
  await expect(dialog).toHaveCount(0);
  // Agreeing in the dialog must end in a call to the device, not just close the dialog.
  const calls = await page.evaluate(() => window.__appTest.deviceCalls().map((c) => c.method));
  expect(calls).toContain('toOpenPermission');
});

test('with the camera allowed the scan shortcut opens the camera page with the cameras', async ({ page }) => {
  await page.evaluate(() => {
    // Both answers are needed before the shortcut: the permission lets the camera page open, and
    // the list gives it a camera to start.
    window.__appTest.camera.setAnswer('requestForPermission', true);
    window.__appTest.camera.setAnswer('availableCameras', [
      { name: 'back0', lensFacing: 'back', sensorOrientation: 90 },
    ]);
  });
  await page.evaluate(() => window.__appTest.device.emitShortcutActivity(window.__appTest.shortcutIds.scan));
  await expect(page.getByTestId('camera-ocr-page')).toBeVisible();
  // `find` yields undefined until the camera is initialized, so the poll goes on until the call is
  // recorded. The name `back0` must be the one set above.
  await expect
    .poll(() => page.evaluate(() => window.__appTest.camera.calls.find((c) => c.method === 'initialize')?.args))
    .toEqual({ cameraName: 'back0', resolutionPreset: 'medium' });
});
