import { expect, test, type Page, type TestInfo } from './fixtures';
import baseConfig from '../playwright.config';
import { baseArgs } from './camera_steps';
import { openHome, openPlanTile } from './daily_cards_kit';

/**
 * Every page whose code loads when first opened, opened once on a slow
 * network (Chromium's network emulation): from the first frame of its route
 * (or its tab) to the end of the transition, every frame shows the loading
 * view or the page, never an empty layer.
 */

interface FrameReport {
  /** Frames in which the new route (or tab) was there. */
  frames: number;
  /** Frames that showed the loading view. */
  loading: number;
  /** What an empty or failed frame showed. */
  blank: string[];
}

type Watcher = {
  watch(scope: string | null): void;
  loaded(): boolean;
  settled(): boolean;
  gone(): boolean;
  report(): FrameReport;
};

/** What the walk drives of the app's native side and home globals. */
type WithHooks = {
  __appTest: {
    home: {
      glossary: readonly [{ at(i: number): Promise<{ id: bigint } | null> }, number, number] | null;
      glossaryHandle: { addItem(id: number, books: readonly bigint[]): Promise<void> } | null;
    };
    device: { emitNotificationClick(fields: object): boolean; emitShortcutState(state: number): boolean };
  };
};

declare global {
  interface Window {
    __frames: Watcher;
  }
}

/**
 * Runs in the page before the app: on every animation frame while a watch
 * runs, judges the newest layer of the root navigator that was not there
 * when the watch began (or the element of `scope`, for a tab). The first
 * watch runs from the start, on the root page's layer.
 */
function frameWatcher() {
  const loadingView = '[data-testid="lazy-page-loading"]';
  const rootLayers = (): Element[] => {
    const navigator = document.querySelector('.navigator');
    return navigator ? [...navigator.children].filter((e) => e.classList.contains('route-layer')) : [];
  };
  // From the document's start, the root page's layer: its white screen, then the page it shows.
  let scope: string | null = '.navigator > .route-layer';
  let before = new Set<Element>();
  let target: Element | null = null;
  let watching = true;
  let report: FrameReport = { frames: 0, loading: 0, blank: [] };
  const find = (): Element | null => {
    if (scope !== null) return document.querySelector(scope);
    return (
      rootLayers()
        .filter((layer) => !before.has(layer))
        .at(-1) ?? null
    );
  };
  const tick = () => {
    if (watching) {
      target ??= find();
      if (target?.isConnected) {
        report.frames++;
        const shown = target.firstElementChild;
        const box = shown?.getBoundingClientRect();
        if (target.querySelector('[data-testid="lazy-page-failed"]')) report.blank.push('the failure view');
        else if (target.querySelector(loadingView)) report.loading++;
        else if (!box || box.width === 0 || box.height === 0) report.blank.push(target.outerHTML.slice(0, 300));
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const watcher: Watcher = {
    watch(next) {
      scope = next;
      before = new Set(rootLayers());
      target = null;
      report = { frames: 0, loading: 0, blank: [] };
      watching = true;
    },
    loaded: () => {
      const t = target ?? find();
      return !!t && !t.querySelector(loadingView) && (t.textContent ?? '').trim() !== '';
    },
    // The route has come in: its layer is painted without a transition.
    settled: () =>
      !!target && (target as HTMLElement).style.transform === '' && (target as HTMLElement).style.opacity === '',
    gone: () => !target?.isConnected,
    report: () => {
      watching = false;
      return report;
    },
  };
  window.__frames = watcher;
}

/** A slow mobile network: 300 ms each way and 150 KB a second. */
async function throttleNetwork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 300,
    downloadThroughput: 150 * 1024,
    uploadThroughput: 150 * 1024,
  });
}

interface Opened {
  readonly name: string;
  readonly frames: number;
  readonly loading: number;
}

/**
 * Opens one page by `go` and follows its frames until it has come in; a tab
 * names its layer in `scope`. A screenshot is taken while the loading view
 * shows, when `shot` asks for one.
 */
async function openOnce(
  page: Page,
  info: TestInfo,
  name: string,
  go: () => Promise<void>,
  { scope = null, shot = false }: { scope?: string | null; shot?: boolean } = {},
): Promise<Opened> {
  await page.evaluate((s) => window.__frames.watch(s), scope);
  await go();
  if (shot && (await page.getByTestId('lazy-page-loading').count()) > 0) {
    await page.screenshot({ path: info.outputPath(`loading-${name}.png`) });
  }
  // Over the slow network a page's code shares the line with what the page below still fetches (the
  // home page's faces and pictures): the entry page's came after about 4 s on an idle machine.
  await expect
    .poll(() => page.evaluate(() => window.__frames.loaded()), { message: `${name} loads`, timeout: 20_000 })
    .toBe(true);
  if (scope === null) await expect.poll(() => page.evaluate(() => window.__frames.settled())).toBe(true);
  const report = await page.evaluate(() => window.__frames.report());
  expect(report.blank, `${name}: frames without the loading view or the page`).toEqual([]);
  expect(report.frames, `${name}: frames seen`).toBeGreaterThan(0);
  return { name, frames: report.frames, loading: report.loading };
}

/** Closes the page on top by the back action and waits until its layer is gone. */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await expect.poll(() => page.evaluate(() => window.__frames.gone())).toBe(true);
}

/** Opens a pushed page, then closes it again. */
async function visit(page: Page, info: TestInfo, name: string, go: () => Promise<void>, shot = false) {
  const opened = await openOnce(page, info, name, go, { shot });
  await back(page);
  return opened;
}

/** At least one of the pages was caught loading: the network really was slow for them. */
function expectSomeLoading(opened: readonly Opened[]): void {
  expect(opened.filter((o) => o.loading > 0).map((o) => o.name)).not.toEqual([]);
}

// Chromium's test camera, allowed without asking, for the camera page.
test.use({
  launchOptions: {
    ...baseConfig.use?.launchOptions,
    args: [...baseArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test.beforeEach(async ({ page }) => {
  await page.addInitScript(frameWatcher);
  await page.addInitScript(() => {
    // The notification prompt and the reader's first-visit guide would cover the pages.
    localStorage.setItem('prefs.PreferenceKeyPushTipDialogIgnore', '{"t":"bool","v":true}');
    localStorage.setItem('prefs._BookPageGuideKey', '{"t":"bool","v":true}');
  });
});

test('the home page and the pages its dictionary tab opens', async ({ page }, info) => {
  test.setTimeout(120_000);
  await throttleNetwork(page);
  // The root page shows its white screen until the home page's code is in.
  await openHome(page);
  const start = await page.evaluate(() => window.__frames.report());
  expect(start.blank, 'the start: frames without the root page or the home page').toEqual([]);
  expect(start.frames).toBeGreaterThan(0);
  const opened: Opened[] = [];
  // The day's cards come over the slow network set above (the core's first files, then the cards'
  // words and pictures): on a busy machine that can take longer than an expectation's usual wait.
  await expect(page.locator('[data-card="trending"]')).toBeVisible({ timeout: 20_000 });
  const visits: [string, () => Promise<void>][] = [
    ['SearchPage', () => page.getByTestId('home-search').click()],
    ['LongSentenceTranslatePage', () => page.getByTestId('home-long-sentence').click()],
    ['DailyTrendingDetailsPage', () => page.getByTestId('trending-card').click()],
    ['DailyCardShakeDetailPage', () => page.getByTestId('shake-feature').first().click()],
    ['DailyCardShakeListPage', () => page.locator('[data-card="shake"]').getByTestId('home-more').click()],
    ['HistoryPlanListPage', () => page.getByTestId('today-plan-card').getByText('查看历史内容').click()],
  ];
  for (const [name, go] of visits) opened.push(await visit(page, info, name, go, name === 'DailyTrendingDetailsPage'));
  // Today's plan: the review run and each kind of card.
  const kinds = await page
    .getByTestId('today-plan-card')
    .first()
    .locator('[data-kind]')
    .evaluateAll((tiles) => tiles.map((t) => Number(t.getAttribute('data-kind'))));
  for (const kind of new Set(kinds))
    opened.push(await visit(page, info, `plan tile ${kind}`, () => openPlanTile(page, kind)));
  expect(opened.length).toBeGreaterThan(10);
  expectSomeLoading(opened);
});

test('the entry page, opened from a notification', async ({ page }, info) => {
  test.setTimeout(60_000);
  await openHome(page);
  await throttleNetwork(page);
  const opened = await openOnce(page, info, 'SearchDetailsPage', async () => {
    await page.evaluate(() =>
      (window as unknown as WithHooks).__appTest.device.emitNotificationClick({ SearchWord: 'apple' }),
    );
  });
  await expect(page.getByTestId('page-SearchDetailsPage')).toBeVisible();
  expect(opened.frames).toBeGreaterThan(0);
});

test('the vocabulary tab and its pages', async ({ page }, info) => {
  test.setTimeout(90_000);
  await openHome(page);
  await page.waitForFunction(() => (window as unknown as WithHooks).__appTest.home.glossary !== null);
  // Three words in the default book, for the pages of its words.
  await page.evaluate(async () => {
    const { glossary, glossaryHandle } = (window as unknown as WithHooks).__appTest.home;
    const book = await glossary![0].at(glossary![1]);
    for (const uwid of [1001, 1002, 1003]) await glossaryHandle!.addItem(uwid, [book!.id]);
  });
  await throttleNetwork(page);
  const opened = [
    await openOnce(page, info, 'GlossaryPage', () => page.getByTestId('home-tab-glossary').click(), {
      scope: '[data-testid="home-layer-glossary"]',
      shot: true,
    }),
  ];
  opened.push(await visit(page, info, 'GlossaryEditPage', () => page.getByTestId('glossary-edit').click()));
  await expect(page.getByTestId('glossary-row-0')).toContainText('生词：3');
  const words = page.getByTestId('page-GlossaryWordDetailsPage');
  opened.push(await openOnce(page, info, 'GlossaryWordDetailsPage', () => page.getByTestId('glossary-row-0').click()));
  await expect(words.getByTestId('word-title')).toHaveCount(3);
  opened.push(await visit(page, info, 'GlossaryAutoPlayPage', () => words.getByTestId('words-play').click()));
  opened.push(await visit(page, info, 'GlossaryWordEditPage', () => words.getByTestId('app-bar-right').click()));
  await back(page);
  expectSomeLoading(opened);
});

test('the personal tab and the pages of the settings and the account', async ({ page }, info) => {
  test.setTimeout(120_000);
  await openHome(page);
  await throttleNetwork(page);
  const tab = { scope: '[data-testid="home-layer-setting"]' };
  const opened = [await openOnce(page, info, 'SettingPage', () => page.getByTestId('home-tab-setting').click(), tab)];
  for (const [name, text] of [
    ['DictionaryPreferencePage', '词典偏好设置'],
    ['DictOfflineDownloadPage', '词典离线包下载'],
  ] as const) {
    opened.push(await visit(page, info, name, () => page.getByText(text, { exact: true }).click()));
  }
  // The shortcut entry shows once the device says shortcuts are not set up.
  await page.evaluate(() => (window as unknown as WithHooks).__appTest.device.emitShortcutState(0));
  opened.push(await visit(page, info, 'SettingSiriPage', () => page.getByText('Siri 捷径', { exact: true }).click()));

  opened.push(
    await openOnce(page, info, 'LoginPage', () => page.getByTestId('setting-header').click(), { shot: true }),
  );
  opened.push(await visit(page, info, 'RegisterPhonePage', () => page.getByText('立即注册', { exact: true }).click()));
  opened.push(
    await visit(page, info, 'RetrievePasswordPhonePage', () => page.getByText('忘记密码', { exact: true }).click()),
  );
  // Logged in through a provider, the header opens the personal centre.
  await page.getByTestId('social_qq').click();
  await page.getByTestId('third-login-allow').click();
  await expect(page.getByTestId('setting-header')).toContainText('个人中心 >');
  opened.push(await visit(page, info, 'PersonCenterPage', () => page.getByTestId('setting-header').click()));
  expectSomeLoading(opened);
});

test('the books tab, its pages, a book and its reader', async ({ page }, info) => {
  test.setTimeout(120_000);
  await openHome(page);
  await throttleNetwork(page);
  const books = page.getByTestId('page-BooksHomePage');
  const opened = [
    await openOnce(page, info, 'BooksHomePage', () => page.getByTestId('home-tab-books').click(), {
      scope: '[data-testid="home-layer-books"]',
      shot: true,
    }),
  ];
  await expect(books.getByTestId('book-row-entry').first()).toBeVisible();
  opened.push(await visit(page, info, 'BookSearchPage', () => page.getByTestId('books-search').first().click()));
  opened.push(
    await visit(page, info, 'BookCategoryPage', () => books.getByTestId('books-tile-ic_book_category').click()),
  );
  opened.push(
    await visit(page, info, 'BookListPage', () => books.getByTestId('books-tile-ic_book_reading_record').click()),
  );
  const details = page.getByTestId('page-BookDetailsPage');
  opened.push(
    await openOnce(page, info, 'BookDetailsPage', () => books.getByTestId('book-row-entry').first().click(), {
      shot: true,
    }),
  );
  await details.getByTestId('book-details-shelf').click();
  await expect(details.getByTestId('book-details-shelf')).toContainText('已加入书架');
  opened.push(await visit(page, info, 'ReadScreen', () => details.getByTestId('book-details-read').click()));
  await back(page);
  opened.push(await visit(page, info, 'BookMyShelfPage', () => page.getByTestId('books-shelf-more').click()));
  expectSomeLoading(opened);
});

test('the camera page', async ({ page }, info) => {
  await openHome(page);
  await throttleNetwork(page);
  await openOnce(page, info, 'CameraOcrPage', () => page.getByTestId('home-camera').click());
  await expect(page.getByTestId('camera-ocr-page')).toBeVisible();
});

test("the entry's pages of more examples, collocations, sentence patterns and the level", async ({ page }, info) => {
  test.setTimeout(90_000);
  await page.goto('dev/entry_tabs.html?tab=used&word=run&level=5');
  await throttleNetwork(page);
  await expect(page.getByTestId('good-example-item-button').first()).toBeVisible();
  const opened = [
    await visit(page, info, 'MoreGoodExamplePage', () => page.getByTestId('good-example-item-button').nth(2).click()),
  ];
  await page.goto('dev/entry_tabs.html?tab=used&word=apple&level=5');
  const list = page.getByTestId('scroll-list');
  const head = page.locator('[data-widget="NotesHead"]');
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return head.count();
    })
    .toBe(1);
  opened.push(
    await visit(page, info, 'DictionaryPreferencePage', () => head.getByTestId('level-study-button').click()),
  );

  await page.goto('dev/entry_tabs.html?tab=examples&word=take');
  await page.getByText('vt. (及物动词): +adv.').click();
  opened.push(
    await visit(page, info, 'CollocationsDetailsPage', () => page.getByTestId('example-more').first().click()),
  );
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  opened.push(
    await visit(page, info, 'CommonSentencePatternMorePage', () => page.getByTestId('example-more').last().click()),
  );
  expectSomeLoading(opened);
});

test.describe('in the dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the loading view takes the dark ground', async ({ page }, info) => {
    await openHome(page);
    await throttleNetwork(page);
    await page.getByTestId('home-tab-books').click();
    // Read while it shows: the tab's code is on its way over the slow network.
    const ground = await page.waitForFunction(() => {
      const view = document.querySelector('[data-testid="home-layer-books"] [data-testid="lazy-page-loading"] > div');
      return view && getComputedStyle(view).backgroundColor;
    });
    expect(await ground.jsonValue()).toBe('rgb(28, 28, 30)');
    if ((await page.getByTestId('lazy-page-loading').count()) > 0) {
      await page.screenshot({ path: info.outputPath('loading-dark.png') });
    }
    await expect(page.getByTestId('page-BooksHomePage')).toBeVisible();
  });
});
