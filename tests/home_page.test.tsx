/*
 * Runs the home page against a test core and fake device plugins, and checks what it shows, what
 * it asks of both, and what it leaves in the shared globals. Before a test the preferences and
 * globals are reset; then the native side is started, which fills the module's rig, device and
 * camera, and this has to happen before the page is rendered because the page creates its handles
 * as it starts. Helpers either render at once or wait until the page is ready, and tests then push
 * events in through the device or the core. Results are read from the DOM, the recorded calls and
 * the analytics events. Afterwards the page is unmounted before the core is closed.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeWindow, renderApp } from './app_harness';
import { startTestCore, type TestCore } from './core_harness';
import { FakeDeviceEnvironment, installDevicePlugins } from '../host/plugins';
import { CameraPlugin } from '../host/plugins/camera_plugin';
import { ImagePickerPlugin } from '../host/plugins/image_picker_plugin';
import type { DevicePlugin } from '../host/plugins/device_plugin';
import { Accent, DictFavor, SimpleEntry } from '../src/fb/dict_dict';
import { MyLocalizations } from '../src/l10n/localizations';
import { DictHandle } from '../src/native/dict_handle';
import { GlossaryHandle } from '../src/native/glossary_handle';
import type { SimpleEntryList } from '../src/native/typed_lists';
import { setDeviceProfileForTest } from '../src/platform/device_profile';
import { PlatformException } from '../src/platform/channels';
import { Preferences } from '../src/platform/preferences';
import { defaultMediaQuery, type BuildContext, type MediaQueryData } from '../src/toolkit/build_context';
import { Navigator, PageRoute, PopScope } from '../src/toolkit/navigator';
import { cssColor } from '../src/utils/color_utils';
import { DeviceMethodsUtils } from '../src/utils/device_methods_utils';
import * as globals from '../src/home/globals';
import { HomePage } from '../src/home/home_page';
import { UserEvent, UserHandle } from '../src/native/user_handle';
import { EvaluateHelper } from '../src/settings/evaluate_helper';
import { FeedHandle } from '../src/native/feed_handle';
import { FeedType } from '../src/fb/feed_dict';
import { openWordPage } from '../src/search/word_page';
import { buildAccount, buildSimpleEntry } from '../host/core/fixtures/build';

/**
 * Set anew for each test and read by the helpers below. The shared afterEach closes rig, so a test
 * has to start a native side even if it fails early.
 */
let rig: TestCore;
let device: DevicePlugin;
let camera: CameraPlugin;

/**
 * The globals live in a module and would carry over from one test to the next. Level 0 and accent
 * 1 are also the values that the start tests expect to find when a stored setting is rejected.
 */
function resetHomeGlobals(): void {
  globals.setScaleValue(null);
  globals.setScaleHeightValue(null);
  globals.setIsPad(null);
  globals.setGlossary(null);
  globals.setAccount(null);
  globals.setUserHandle(null);
  globals.setDictHandle(null);
  globals.setGlossaryHandle(null);
  globals.replaceHistoryList([]);
  globals.setDictFavor(DictFavor.fromValue(0));
  globals.setAccent(Accent.fromValue(1));
  globals.setOpenNotification(true);
}

/**
 * Passes its options on to the test core; an empty module list gives a core that serves nothing.
 * The device plugins register with this rig's own registry, so the core has to be started first.
 */
function startNativeSide(modules?: Parameters<typeof startTestCore>[0]): void {
  rig = startTestCore(modules);
  device = installDevicePlugins(rig.plugins, { environment: new FakeDeviceEnvironment() }).device;
  // Without media devices there is no real camera behind the plugin; the camera tests set the
  // answers themselves.
  camera = new CameraPlugin({ mediaDevices: null });
  camera.install(rig.plugins);
  // Notifications are on, so the prompt the page shows half a second after its start does not come in
  // over the page on a busy machine; the tests of that prompt set up their own device.
  device.setAnswer('check_notification_enable', true);
  new ImagePickerPlugin().install(rig.plugins);
}

beforeEach(() => {
  Preferences.resetForTest();
  // A stored level of 3 is the common starting point. It comes back in the review report as
  // 'DictFavor{value: 3}' and is the level used to fetch the daily card.
  localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}');
  resetHomeGlobals();
});

afterEach(async () => {
  // The page's dispose still talks to the core, so it goes before the core.
  cleanup();
  await rig.close();
  // Clears the platform a test chose, so the next one does not inherit 'ios' or 'android'.
  setDeviceProfileForTest(null);
});

/**
 * Lets the core work through several rounds, because one answer can set off the next request.
 * Running inside act applies the React updates those answers cause.
 */
async function settle(rounds = 10): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await rig.settle();
  });
}

/**
 * Renders without waiting for anything, for tests that look at the time before the page is ready.
 * Values in media override the defaults, including the 24 pixel inset at the top.
 */
function renderHome(brightness: 'light' | 'dark' = 'light', media: Partial<MediaQueryData> = {}) {
  const ref = createRef<HomePage>();
  const window = new FakeWindow({
    ...defaultMediaQuery,
    platformBrightness: brightness,
    padding: { top: 24, right: 0, bottom: 0, left: 0 },
    ...media,
  });
  const result = renderApp(() => <HomePage ref={ref} />, { delegates: MyLocalizations.delegates, window });
  return { ...result, ref };
}

/**
 * Two things are waited for, since they arrive separately: the page leaving its placeholder, and
 * the core's first vocabulary summary reaching the globals. The settle afterwards drains what is
 * left of the start, so calls counted from here on belong to the test.
 */
async function renderReadyHome(brightness: 'light' | 'dark' = 'light', media: Partial<MediaQueryData> = {}) {
  const rendered = renderHome(brightness, media);
  await waitFor(() => expect(screen.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true'));
  await waitFor(() => expect(globals.glossary).not.toBeNull());
  await settle();
  return rendered;
}

/**
 * What an opened page shows of how it was opened: the entry page names its
 * source in an attribute, the search page shows the voice panel when opened
 * for voice input, the stand-ins print their arguments.
 */
function openedWith(opened: HTMLElement): string {
  // An opened page without a source in its data adds nothing here, so the expected text only has
  // to be contained in the result.
  const from = opened.dataset.from ? ` "from": "${opened.dataset.from}"` : '';
  const speech =
    opened.dataset.testid === 'page-SearchPage'
      ? ` "isSpeech": ${opened.querySelector('[data-testid="search-speech-panel"]') !== null}`
      : '';
  return `${opened.textContent ?? ''}${from}${speech}`;
}

function tab(name: string): HTMLElement {
  return screen.getByTestId(`home-tab-${name}`);
}

/**
 * Reads the asset name from the element that carries it; a tab without one makes this throw.
 */
function icon(name: string): string | null {
  return tab(name).querySelector('[data-asset]')!.getAttribute('data-asset');
}

function analyticsNames(): string[] {
  return rig.core.analytics.events().map((e) => e.name);
}

/** The status-bar icons the app asked the device for, in order. */
function statusBarIconRequests(): string[] {
  // A request that names no icon brightness is kept as an empty string, so the count of requests
  // stays right.
  return device
    .callsOf('SystemChrome.setSystemUIOverlayStyle')
    .map((c) => (c.args as { statusBarIconBrightness?: string }).statusBarIconBrightness ?? '');
}

/**
 * Keeps the entering and leaving reports in call order, each with its page tag, and drops the
 * other device calls.
 */
function pageReports(): [string, unknown][] {
  return device.calls
    .filter((c) => c.method === 'enterPage' || c.method === 'endPage')
    .map((c) => [c.method, (c.args as { pageTag: string }).pageTag]);
}

describe('frame and tabs', () => {
  beforeEach(() => startNativeSide());

  test('four tabs in bar order with their labels and icons, the dictionary tab selected', async () => {
    await renderReadyHome();
    const bar = screen.getByTestId('home-tab-bar');
    expect(
      within(bar)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['字典', '生词本', '读书', '我的']);
    expect(tab('main')).toHaveAttribute('aria-selected', 'true');
    expect(icon('main')).toBe('assets/images/ic_navigation_search_selected.png');
    expect(icon('books')).toBe('assets/images/ic_navigation_books.png');
    expect(screen.getByTestId('page-MainDictBodyWidget')).toBeInTheDocument();
    // The title height depends on the top inset, which renderHome sets to 24, so a change there
    // also changes this number.
    expect(globals.minTitleHeight).toBe(84);
  });

  // In dark mode the asset names end in '2' and the unselected labels take another colour. The
  // selected label is checked against the same blue in both runs.
  test.each([
    ['light', '', 0xff54617a],
    ['dark', '2', 0x4dffffff],
  ] as const)(
    '%s: icon names and label colours; the selected label keeps its fixed blue',
    async (mode, twin, other) => {
      await renderReadyHome(mode);
      expect(['main', 'glossary', 'books', 'setting'].map(icon)).toEqual([
        `assets/images/ic_navigation_search_selected${twin}.png`,
        `assets/images/ic_navigation_follow${twin}.png`,
        `assets/images/ic_navigation_books${twin}.png`,
        `assets/images/ic_navigation_mine${twin}.png`,
      ]);
      const label = (name: string) => tab(name).querySelector('span')!;
      expect(label('main')).toHaveStyle({ color: cssColor(0xff1e8efa), fontSize: '10px', fontWeight: '400' });
      expect(label('books')).toHaveStyle({ color: cssColor(other), fontSize: '10px' });
    },
  );

  // The summary in the globals is a tuple: the books, the index of the default book and the number
  // of words due for review. The badge follows the third entry, and at 0 a separate marker element
  // stands in its place.
  test("the badge shows the core's review count once words are due, and no badge at 0", async () => {
    await renderReadyHome();
    expect(globals.glossary![2]).toBe(0);
    expect(screen.getByTestId('home-badge-none')).toBeInTheDocument();
    const [books, defaultIndex] = globals.glossary!;
    const book = await books.at(defaultIndex);
    // Two new words added to the default book are due at once, so the count the core sends next is
    // 2.
    await act(async () => {
      await globals.glossaryHandle!.addItem(1001, [book!.id]);
      await globals.glossaryHandle!.addItem(1002, [book!.id]);
    });
    await waitFor(() => expect(screen.getByTestId('home-badge')).toHaveTextContent('2'));
    expect(globals.glossary![2]).toBe(2);
  });

  test('switching tabs reports the tab left with its duration and keeps the body and library mounted', async () => {
    await renderReadyHome();
    // Reports from the start are already recorded; only those after this point are compared below.
    const before = pageReports().length;
    // The dictionary tab is already selected, so this tap must not count as leaving it.
    fireEvent.click(tab('main'));
    expect(analyticsNames()).not.toContain('Screen_Home');

    // Each tab's code loads at its first show.
    fireEvent.click(tab('books'));
    await screen.findByTestId('page-BooksHomePage');
    fireEvent.click(tab('glossary'));
    expect(await screen.findByTestId('page-GlossaryPage')).toBeInTheDocument();
    fireEvent.click(tab('setting'));
    await screen.findByTestId('setting-header');
    // The vocabulary tab is removed from the tree when left, unlike the dictionary body and the
    // library, which are only hidden.
    expect(screen.queryByTestId('page-GlossaryPage')).toBeNull();
    fireEvent.click(tab('main'));
    await settle(2);

    const events = rig.core.analytics.events();
    // Three events for four tabs left: leaving the settings tab sends no Screen event of its own.
    expect(events.map((e) => e.name)).toEqual(['Screen_Home', 'Screen_Book', 'Screen_Scrapbook_List']);
    // The duration is sent as decimal text, not as a number.
    for (const e of events) expect(e.params?.duration).toMatch(/^\d+\.\d+$/);
    // The order is part of the check. On the way back from the settings the dictionary body is
    // reported as entered before the settings page is reported as ended, the reverse of the other
    // changes.
    expect(pageReports().slice(before)).toEqual([
      ['endPage', 'MainDictBodyWidget'],
      ['enterPage', 'BooksHomePage'],
      ['endPage', 'BooksHomePage'],
      // The vocabulary tab is built while it is shown and reports itself.
      ['enterPage', 'GlossaryPage'],
      ['endPage', 'GlossaryPage'],
      ['enterPage', 'SettingPage'],
      ['enterPage', 'MainDictBodyWidget'],
      ['endPage', 'SettingPage'],
    ]);
    // The body and the library never left the tree; the hidden one is not shown.
    expect(screen.getByTestId('home-layer-books')).toHaveStyle({ visibility: 'hidden' });
    expect(screen.getByTestId('home-layer-main')).toHaveStyle({ visibility: 'visible' });
  });

  test('tapping the selected tab sends nothing and builds nothing', async () => {
    await renderReadyHome();
    // Spied on only after the page is ready, so the builds of the start do not count and one extra
    // build from the tap would show.
    const builds = vi.spyOn(HomePage.prototype, 'onBuild');
    const reports = pageReports().length;
    fireEvent.click(tab('main'));
    await settle(2);
    expect(builds).not.toHaveBeenCalled();
    expect(pageReports()).toHaveLength(reports);
    expect(analyticsNames().filter((n) => n.startsWith('Screen_'))).toEqual([]);
    vi.restoreAllMocks();
  });

  test('a scrolled tab keeps its offset across a visit to another tab', async () => {
    await renderReadyHome();
    fireEvent.click(tab('books'));
    const library = await screen.findByTestId('page-BooksHomePage');
    // Set on the element itself. The offset survives only if the same element stays in the tree,
    // which is why the identity is checked before the number.
    library.scrollTop = 120;
    fireEvent.click(tab('glossary'));
    fireEvent.click(tab('books'));
    expect(screen.getByTestId('page-BooksHomePage')).toBe(library);
    expect(library.scrollTop).toBe(120);
  });

  test('a handle whose creation answers after the page has gone is freed at once', async () => {
    renderHome();
    // The page goes away while its create requests are still unanswered. The handles that arrive
    // afterwards have no owner, so they must be freed and must not end up in the globals.
    cleanup();
    await settle();
    expect(rig.core.liveHandles()).toEqual([]);
    expect(globals.dictHandle).toBeNull();
  });

  test('dispose frees every handle the page created', async () => {
    await renderReadyHome();
    // The page's four; the books tab makes its library handle at its first show.
    expect(rig.core.liveHandles()).toHaveLength(4);
    fireEvent.click(tab('books'));
    // Opening the library adds a fifth handle, so the check after the unmount also covers one that
    // the page did not make at its own start.
    await waitFor(() => expect(rig.core.liveHandles()).toHaveLength(5));
    cleanup();
    // Freeing a handle is a request to the core as well, so the core needs a round before its list
    // is read.
    await rig.settle();
    expect(rig.core.liveHandles()).toEqual([]);
  });
});

describe('start', () => {
  test('without any core service the page is still built once the tablet answer is in', async () => {
    // On iOS the speech answer comes at once and the tablet answer later; no
    // event follows when the core serves nothing, so only the tablet answer's
    // own rebuild can end the placeholder.
    setDeviceProfileForTest({ platform: 'ios' });
    startNativeSide({ modules: [] });
    renderHome();
    await settle();
    expect(screen.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
    expect(rig.crashes.length).toBeGreaterThan(0); // the handles could not be created
  });

  // Columns after the name: stored level, stored accent, expected level, expected accent, and
  // whether a crash is reported. The level is applied before the accent. With level 99 the step
  // fails at once, so the valid accent 2 is not taken either and the reset values 0 and 1 remain;
  // with accent 99 the level 3 has already been set and stays.
  test.each([
    ['no stored accent', 3, null, 3, 1, false],
    ['a stored accent', 3, 2, 3, 2, false],
    ['a level outside its enumeration: neither global changes', 99, 2, 0, 1, true],
    ['an accent outside its enumeration: the level is kept, the accent not', 3, 99, 3, 1, true],
  ])('%s', async (_name, storedFavor, storedAccent, favor, accent, crashes) => {
    startNativeSide();
    // Replaces the level 3 written by the shared hook, before the page reads it.
    localStorage.setItem('prefs.dictFavorKey', JSON.stringify({ t: 'int', v: storedFavor }));
    if (storedAccent !== null) localStorage.setItem('prefs.accentKey', JSON.stringify({ t: 'int', v: storedAccent }));
    await renderReadyHome();
    expect([globals.dictFavor.value, globals.accent.value]).toEqual([favor, accent]);
    // The failed step goes to the crash forwarder; the page works on.
    expect(rig.crashes.some((e) => String(e).includes('Invalid value 99'))).toBe(crashes);
  });

  test('once the user handle is there, the update notice asks it once for a newer version', async () => {
    startNativeSide();
    // The spy sits on the prototype because the user handle does not exist yet; the page creates
    // it while it starts.
    const asked = vi.spyOn(UserHandle.prototype, 'fetchUpdate');
    await renderReadyHome();
    await waitFor(() => expect(asked).toHaveBeenCalledOnce());
    // The context is the object the method was called on, so this proves that the question went to
    // the handle kept in the globals.
    expect(asked.mock.contexts[0]).toBe(globals.userHandle);
    vi.restoreAllMocks();
  });

  // Both cases replace the global account. Only the event's rrr field decides whether the
  // cool-down is started again: false gives 0 calls, true gives 1.
  test.each([
    ['an account of the same user', false, 0],
    ['a newly signed-in account, with the request to restart the rating reminder', true, 1],
  ])('%s becomes the global account; the rating cool-down follows its request', async (_name, rrr, restarts) => {
    startNativeSide();
    await renderReadyHome();
    // Replaced after the page is ready, so calls made during the start are not counted, and the
    // real reset does not run.
    const restart = vi.spyOn(EvaluateHelper, 'resetColdTime').mockResolvedValue();
    const user = globals.userHandle!;
    // Sends the event as the core would, addressed to the page's own user handle.
    rig.core.sendEvent(user.handle!, {
      handle: user.handle,
      type: UserEvent.account,
      data: buildAccount({ type: 1, name: 'probe' }),
      rrr,
    });
    await settle();
    expect(globals.account?.name).toBe('probe');
    expect(restart).toHaveBeenCalledTimes(restarts);
    vi.restoreAllMocks();
  });
});

/** A history list whose items come when the test lets them. */
function gatedHistory(words: string[]): { list: SimpleEntryList; release(): void } {
  let open!: () => void;
  // One gate for the whole list: each item waits on it, and a single release lets them all
  // through.
  const gate = new Promise<void>((r) => (open = r));
  const list = {
    count: words.length,
    async at(i: number) {
      await gate;
      return SimpleEntry.fromBytes(buildSimpleEntry({ item: words[i]! }));
    },
  } as unknown as SimpleEntryList;
  return { list, release: open };
}

describe('history', () => {
  beforeEach(() => startNativeSide());

  test('of two overlapping fetches, the history of the later event is kept even when the earlier ends last', async () => {
    const { ref } = await renderReadyHome();
    // The update method is called directly, since the test needs to hold two runs of it open at
    // the same time and await each one.
    const page = ref.current as unknown as { _onHistoryUpdate(list: SimpleEntryList): Promise<void> };
    const older = gatedHistory(['old1', 'old2']);
    const newer = gatedHistory(['new']);
    const first = page._onHistoryUpdate(older.list);
    const second = page._onHistoryUpdate(newer.list);
    // The later fetch ends first and stores its result; the earlier one ends last and must see
    // that it has been overtaken. Without that check the list would end as 'old1', 'old2'.
    newer.release();
    await second;
    older.release();
    await first;
    expect(globals.historyList.map((e) => e.item)).toEqual(['new']);
  });
});

describe('routes and shortcuts', () => {
  beforeEach(() => startNativeSide());

  // Puts a plain page above the home page. With refuse set, its onWillPop answers false, so an
  // attempt to pop it leaves it in place.
  function pushAbove(context: Parameters<typeof Navigator.of>[0], name: string, refuse = false): void {
    void Navigator.of(context).push(
      new PageRoute(() => (
        <PopScope onWillPop={() => !refuse}>
          <div data-testid={`above-${name}`} />
        </PopScope>
      )),
    );
  }

  test.each([
    ['openAppShortcut', 'SearchPage', '"isSpeech": true'],
    ['translateShortcut', 'SearchPage', '"isSpeech": false'],
  ] as const)('%s pops every page above the home page, then opens %s', async (shortcut, pageName, arg) => {
    const { ref } = await renderReadyHome();
    const context = (ref.current as unknown as { context: Parameters<typeof Navigator.of>[0] }).context;
    // Three pages are stacked, so popping just the top one would not be enough to pass.
    await act(async () => {
      for (const n of ['a', 'b', 'c']) pushAbove(context, n);
    });
    expect(screen.getByTestId('above-c')).toBeInTheDocument();
    act(() => void device.emitShortcutActivity(DeviceMethodsUtils[shortcut]));
    await waitFor(() => expect(screen.getByTestId(`page-${pageName}`)).toBeInTheDocument());
    // Closed pages are taken away once their exit has run.
    await waitFor(() => expect(screen.queryByTestId('above-a')).toBeNull());
    // The home page and the newly opened one are left; the three pages above have gone from the
    // navigator and not only from the screen.
    expect(Navigator.of(context).routes).toHaveLength(2);
    await waitFor(() => expect(openedWith(screen.getByTestId(`page-${pageName}`))).toContain(arg));
  });

  test('a page that refuses to close ends the return; the route opens above it', async () => {
    const { ref } = await renderReadyHome();
    const context = (ref.current as unknown as { context: Parameters<typeof Navigator.of>[0] }).context;
    // The refusing page lies under 'b'. The return closes 'b', stops at the refusal, and the
    // search page is pushed on top of what is left.
    await act(async () => {
      pushAbove(context, 'stubborn', true);
      pushAbove(context, 'b');
    });
    act(() => void device.emitShortcutActivity(DeviceMethodsUtils.translateShortcut));
    await waitFor(() => expect(screen.getByTestId('page-SearchPage')).toBeInTheDocument());
    expect(screen.getByTestId('above-stubborn')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('above-b')).toBeNull());
  });

  test('an unknown shortcut text opens nothing', async () => {
    const { ref } = await renderReadyHome();
    const navigator = Navigator.of((ref.current as unknown as { context: Parameters<typeof Navigator.of>[0] }).context);
    act(() => void device.emitShortcutActivity('com.example.other'));
    await settle();
    // One route is the home page itself, so nothing was pushed.
    expect(navigator.routes).toHaveLength(1);
  });

  // The permission answer has three outcomes, not two: false leads to the explaining dialog, true
  // to the camera page, and null, where no decision was given, opens neither.
  test.each([
    ['refused', false, 'dialog'],
    ['granted', true, 'CameraOcrPage'],
    ['not answered', null, 'nothing'],
  ] as const)('camera permission %s', async (_name, answer, outcome) => {
    camera.setAnswer('requestForPermission', answer);
    // Needed by the granted case alone: the camera page picks 'cam0' from this list, which the
    // check for the initialize call then looks for.
    camera.setAnswer('availableCameras', [{ name: 'cam0', lensFacing: 'back', sensorOrientation: 90 }]);
    const { ref } = await renderReadyHome();
    const navigator = Navigator.of((ref.current as unknown as { context: Parameters<typeof Navigator.of>[0] }).context);
    fireEvent.click(screen.getByTestId('home-camera'));
    await settle();
    if (outcome === 'dialog') {
      expect(screen.getByText('重启照相机权限')).toBeInTheDocument();
      expect(screen.getByText('重新打开权限需要去设置中手动将照相机权限打开，是否跳转打开')).toBeInTheDocument();
      fireEvent.click(screen.getByText('同意'));
      await settle();
      // Agreeing sends the user to the system settings exactly once, and the dialog has closed
      // behind it, leaving the home page as the one route.
      expect(device.callsOf('toOpenPermission')).toHaveLength(1);
      expect(navigator.routes).toHaveLength(1);
    } else if (outcome === 'CameraOcrPage') {
      expect(await screen.findByTestId('camera-ocr-page')).toBeInTheDocument();
      await waitFor(() =>
        expect(camera.calls).toContainEqual({
          method: 'initialize',
          args: { cameraName: 'cam0', resolutionPreset: 'medium' },
        }),
      );
    } else {
      expect(navigator.routes).toHaveLength(1);
    }
  });

  test("the permission dialog's ignore button only closes it", async () => {
    camera.setAnswer('requestForPermission', false);
    const { ref } = await renderReadyHome();
    const navigator = Navigator.of((ref.current as unknown as { context: Parameters<typeof Navigator.of>[0] }).context);
    fireEvent.click(screen.getByTestId('home-camera'));
    await settle();
    // The dialog is itself a route, so the count is 2 while it is open and has to return to 1.
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByText('忽略'));
    await settle();
    await waitFor(() => expect(screen.queryByText('重启照相机权限')).toBeNull());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(device.callsOf('toOpenPermission')).toHaveLength(0);
  });

  test('the shortcut state reaches the settings tab', async () => {
    await renderReadyHome();
    fireEvent.click(tab('setting'));
    await waitFor(() => expect(screen.getByTestId('setting-page')).toBeInTheDocument());
    expect(screen.queryByText('Siri 捷径')).toBeNull();
    // The settings page is already on screen without the entry, so this shows that a state
    // arriving later is passed down to it.
    act(() => void device.emitShortcutState(5));
    await waitFor(() => expect(screen.getByText('Siri 捷径')).toBeInTheDocument());
  });

  test('the search box entry sends its action and opens the search page', async () => {
    await renderReadyHome();
    fireEvent.click(screen.getByTestId('home-search'));
    await waitFor(() => expect(screen.getByTestId('page-SearchPage')).toBeInTheDocument());
    expect(analyticsNames()).toContain('Action_Textinputclick');
  });
});

describe('lifecycle', () => {
  beforeEach(() => startNativeSide());

  // The expected value is the list of icon requests made after the return, so an empty list for
  // iOS means no request at all.
  test.each([
    ['android', ['light']],
    ['ios', []],
  ] as const)('back in the foreground on %s: light status-bar icons asked again: %j', async (platform, asked) => {
    setDeviceProfileForTest({ platform });
    device.setAnswer('checkPad', true); // a tablet's own builds never ask for it
    await renderReadyHome();
    const before = statusBarIconRequests().length;
    // The document still reports itself as visible, so this event reads as a return to the
    // foreground.
    document.dispatchEvent(new Event('visibilitychange'));
    await settle(2);
    expect(statusBarIconRequests().slice(before)).toEqual(asked);
  });

  test('a page sent to the background stops speech and sound', async () => {
    await renderReadyHome();
    const before = device.callsOf('tts_stop').length;
    // The property is overridden on the document itself, and is configurable so that it can be
    // replaced two lines below. Listeners run during the dispatch, so they see 'hidden' even
    // though the value is changed back straight afterwards.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    await settle(2);
    // Speech is stopped exactly once more than before; for sound it is enough that a stop has been
    // sent.
    expect(device.callsOf('tts_stop').length).toBe(before + 1);
    expect(device.callsOf('play_url_stop').length).toBeGreaterThan(0);
  });
});

/** The layout flags the home page last gave the dictionary body. */
function bodyFlags(): { isPadMode: boolean; isChangePadMode: boolean } {
  // The flags travel as text attributes on the body, so they are compared with 'true' and any
  // other value counts as false.
  const body = screen.getByTestId('page-MainDictBodyWidget');
  return {
    isPadMode: body.getAttribute('data-pad-mode') === 'true',
    isChangePadMode: body.getAttribute('data-change-pad-mode') === 'true',
  };
}

describe('scale factors and tablet layout', () => {
  beforeEach(() => startNativeSide());

  test('a first frame without width is a placeholder; the factors then follow the real width', async () => {
    const { window } = renderHome('light', { size: { width: 0, height: 0 } });
    await settle();
    expect(screen.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'false');
    // The factor is computed from the width even while that is 0, so 0 in the globals means not
    // yet known and the page keeps its placeholder.
    expect(globals.scaleValue).toBe(0);
    act(() => window.change({ size: { width: 320, height: 640 } }));
    await waitFor(() => expect(screen.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true'));
    // The factors relate the window to a base of 375 by 812: a window of 320 by 640 gives about
    // 0.853 and 0.788.
    expect(globals.scaleValue).toBeCloseTo(320 / 375);
    expect(globals.scaleHeightValue).toBeCloseTo(640 / 812);
  });

  // The way out for a window that does not get a width. A known height is not enough to end the
  // wait, as this case has one.
  test('a width that stays 0 gives both factors 1.0 on the seventh retry', async () => {
    renderHome('light', { size: { width: 0, height: 812 } });
    // Five retries (1 s) in, the page still waits.
    await act(() => new Promise((r) => setTimeout(r, 1000)));
    expect(screen.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'false');
    // Five retries take about a second, so the seventh comes some 0.4 seconds later. The longer
    // timeout leaves room for a slow machine.
    await waitFor(() => expect(screen.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true'), {
      timeout: 3000,
    });
    expect([globals.scaleValue, globals.scaleHeightValue]).toEqual([1, 1]);
  });

  // The device is asked whether it is a tablet on iOS only.
  beforeEach(() => setDeviceProfileForTest({ platform: 'ios' }));

  test('a width that comes just before the seventh retry keeps its factors', async () => {
    const { window, ref } = renderHome('light', { size: { width: 0, height: 0 } });
    await settle();
    // Six retries have run; the next one is the fallback's.
    const page = ref.current as unknown as { _scaleRetryCount: number };
    // Sets the private counter to just before the limit, so the next retry is the fallback. This
    // avoids trying to hit a gap of a fraction of a second with real timers.
    page._scaleRetryCount = 6;
    act(() => window.change({ size: { width: 320, height: 640 } }));
    // The seventh retry, the fallback's, has run.
    await waitFor(() => expect(page._scaleRetryCount).toBe(7));
    expect(globals.scaleValue).toBeCloseTo(320 / 375);
    expect(globals.scaleHeightValue).toBeCloseTo(640 / 812);
  });

  // Being a tablet is not enough for the wide layout; at a width of exactly 500 it still gets the
  // phone's. An undefined last column means that no status-bar request was recorded at all.
  test.each([
    ['a phone', false, 375, 'light'],
    // The tablet keeps the phone layout at 500 wide, but not the phone's status-bar request.
    ['a tablet 500 wide', true, 500, undefined],
  ])('%s: phone layout with the body in the tree', async (_name, pad, width, statusBar) => {
    device.setAnswer('checkPad', pad);
    await renderReadyHome('light', { size: { width, height: 800 } });
    expect(bodyFlags().isPadMode).toBe(false);
    expect(screen.getByTestId('home-layer-main')).toBeInTheDocument();
    // The library waits for its first show.
    expect(screen.queryByTestId('home-layer-books')).toBeNull();
    expect(statusBarIconRequests().at(-1)).toBe(statusBar);
  });

  test('a failed tablet check counts as a phone: the page is built, and the failure is reported', async () => {
    // Given as a function, the answer is made when the device is asked, so the failure reaches the
    // page through the call.
    device.setAnswer('checkPad', () => {
      throw new PlatformException('UNAVAILABLE', 'the tablet check failed');
    });
    await renderReadyHome('light', { size: { width: 375, height: 800 } });
    expect(globals.isPad).toBe(false);
    expect(bodyFlags().isPadMode).toBe(false);
    // Matching against an array also fixes its length, so this one failure is reported and nothing
    // else.
    expect(rig.crashes).toMatchObject([{ code: 'UNAVAILABLE' }]);
  });

  test('crossing 500 on a tablet tells the body once that the layout changed; the factors stay', async () => {
    device.setAnswer('checkPad', true);
    const { window } = await renderReadyHome('light', { size: { width: 400, height: 800 } });
    // Kept from the width of 400. The window grows to 800 by 1000 below, and the factors must not
    // be worked out again from that.
    const factors = [globals.scaleValue, globals.scaleHeightValue];
    expect(bodyFlags().isChangePadMode).toBe(false);
    act(() => window.change({ size: { width: 800, height: 1000 } }));
    // Read directly after act, because the change flag is true for one build only and a later
    // build clears it.
    expect(bodyFlags()).toEqual({ isPadMode: true, isChangePadMode: true });
    expect(screen.getByTestId('home-layer-main-pad')).toBeInTheDocument();
    expect(screen.queryByTestId('home-layer-main')).toBeNull();
    // Any later build: the change has been told.
    act(() => void device.emitShortcutState(1));
    await waitFor(() => expect(bodyFlags()).toEqual({ isPadMode: true, isChangePadMode: false }));
    expect([globals.scaleValue, globals.scaleHeightValue]).toEqual(factors);
  });
});

describe('start and dispose order', () => {
  beforeEach(() => startNativeSide());

  // The shortcut and tablet questions go to the device on iOS, the speech question on Android.
  test.each([
    ['ios', ['checkShortcut', 'create user', 'create glossary', 'create dict', 'checkPad', 'create feed']],
    ['android', ['create user', 'create glossary', 'create dict', 'checkSpeechRecognizer', 'create feed']],
  ] as const)(
    '%s: requests go out in order, each handle is started, the books tab makes its library at its first show, dispose frees user, vocabulary, dictionary, feed, then the library',
    async (platform, order) => {
      setDeviceProfileForTest({ platform });
      const calls: { channel: string; method: string; args: { handle?: string } }[] = [];
      // Maps a handle id to the kind it was created for. Later calls carry only the id, so without
      // this map a dispose could not be tied to a kind.
      const kinds = new Map<string, string>();
      // Bound before the spy is set, so the mock can pass calls on to the real transport.
      const real = rig.transport.invokeMethod.bind(rig.transport);
      vi.spyOn(rig.transport, 'invokeMethod').mockImplementation(async (channel, method, args) => {
        // Recorded before the call is awaited, so the list holds the order in which requests went
        // out and not the order of the answers.
        calls.push({ channel, method, args: (args ?? {}) as { handle?: string } });
        const answer = await real(channel, method, args);
        if (channel === 'lexicore/handle' && method === 'create')
          kinds.set(answer as string, (args as { handle: string }).handle);
        return answer;
      });
      // Lists the kinds of the handles for which the given method was called, in call order.
      const of = (method: string) =>
        calls
          .filter((c) => c.channel === 'lexicore/handle' && c.method === method)
          .map((c) => kinds.get(c.args.handle!));
      await renderReadyHome();
      const startRequests = calls
        .filter(
          (c) =>
            (c.channel === 'lexicore/handle' && c.method === 'create') ||
            ['checkShortcut', 'checkPad', 'checkSpeechRecognizer'].includes(c.method),
        )
        .map((c) => (c.method === 'create' ? `create ${c.args.handle}` : c.method));
      expect(startRequests).toEqual(order);
      // Sorted because the order of the starts is not part of the rule; each kind has to be
      // started once. The library's handle is absent until its tab is shown.
      expect(of('start').sort()).toEqual(['dict', 'feed', 'glossary', 'user']);
      fireEvent.click(tab('books'));
      await waitFor(() => expect(of('start')).toContain('books'));
      // Lets the library finish its start, so its late requests do not mix with the calls of the
      // unmount recorded next.
      await settle();

      const before = calls.length;
      cleanup();
      await rig.settle();
      // Keeps only the calls that belong to the end of the page and names each dispose by its
      // kind, which makes the order readable in one list.
      const ending = calls
        .slice(before)
        .filter((c) => ['endPage', 'dispose', 'tts_stop', 'play_url_stop'].includes(c.method))
        .map((c) => (c.method === 'dispose' ? `dispose ${kinds.get(c.args.handle!)}` : c.method));
      expect(ending).toEqual([
        'endPage',
        'dispose user',
        'dispose glossary',
        'dispose dict',
        'dispose feed',
        'tts_stop',
        'play_url_stop',
        // The books tab goes with the body, after the page's own end.
        'dispose books',
      ]);
      vi.restoreAllMocks();
    },
  );
});

/**
 * Adds the build context to the page's type, so the tests can call its route methods with the
 * context the page itself would pass.
 */
type RoutePage = HomePage & { context: BuildContext };

describe('routes', () => {
  beforeEach(() => startNativeSide());

  // The last column counts the rating prompts asked for on closing: text search and an entry
  // opened by its word ask once, voice search and long sentences do not.
  test.each([
    ['text search', (p: RoutePage) => p._toSearchPage(p.context), 'SearchPage', '"isSpeech": false', 1],
    [
      'an entry by its word',
      (p: RoutePage) => p._toSearchPage(p.context, { searchValue: 'apple' }),
      'SearchDetailsPage',
      '"from": "TodayWidget"',
      1,
    ],
    ['voice search', (p: RoutePage) => p._toSearchPageWithSpeech(p.context), 'SearchPage', '"isSpeech": true', 0],
    ['long sentences', (p: RoutePage) => p._toLongSentencePage(p.context), 'LongSentenceTranslatePage', '', 0],
  ])('%s opens %s; closing it asks for the rating prompt %i times', async (_name, open, pageName, arg, prompts) => {
    // Answers false without showing anything, so a prompt cannot cover the page or add a route of
    // its own.
    const asked = vi.spyOn(EvaluateHelper, 'showEvaluateDialog').mockResolvedValue(false);
    const { ref } = await renderReadyHome();
    const page = ref.current as RoutePage;
    act(() => open(page));
    await waitFor(() => expect(screen.getByTestId(`page-${pageName}`)).toBeInTheDocument());
    await waitFor(() => expect(openedWith(screen.getByTestId(`page-${pageName}`))).toContain(arg));
    // Taken while the page is open, so a request made before this point does not count towards the
    // closing.
    const before = asked.mock.calls.length;
    act(() => Navigator.of(page.context).pop());
    await settle();
    await waitFor(() => expect(screen.queryByTestId(`page-${pageName}`)).toBeNull());
    expect(asked.mock.calls.length - before).toBe(prompts);
    vi.restoreAllMocks();
  });
});

describe('a word opened from outside the search pages', () => {
  beforeEach(() => startNativeSide());

  test("opens the entry page, also before the entry page's code has been fetched", async () => {
    const { ref } = await renderReadyHome();
    const page = ref.current as RoutePage;
    // The reader's lookup bar and the word-details dialog open words this way.
    act(() =>
      openWordPage(page.context, {
        dictHandle: globals.dictHandle,
        glossaryHandle: globals.glossaryHandle,
        glossary: globals.glossary,
        localizations: new MyLocalizations(),
        searchValue: 'apple',
        from: 'reader',
      }),
    );
    const entry = await screen.findByTestId('page-SearchDetailsPage');
    expect(entry.dataset.searchValue).toBe('apple');
    expect(entry.dataset.from).toBe('reader');
  });
});

describe('notifications and links', () => {
  let environment: FakeDeviceEnvironment;
  // Builds its own native side in place of startNativeSide to keep hold of the environment. No
  // fixed answer is set for the notification question, so the prompt tests can steer it through
  // notificationsOn.
  beforeEach(() => {
    rig = startTestCore();
    environment = new FakeDeviceEnvironment();
    device = installDevicePlugins(rig.plugins, { environment }).device;
    camera = new CameraPlugin({ mediaDevices: null });
    camera.install(rig.plugins);
  });

  // Narrows the analytics to reports of notifications and links, leaving out the screen and action
  // events.
  const notifyEvents = () =>
    rig.core.analytics.events().filter((e) => e.name.startsWith('Notify_') || e.name.startsWith('DeepLink_'));

  test('the review payload opens the review run from a notification and reports it', async () => {
    await renderReadyHome();
    // The payload carries both a review flag and a word. The review wins, and no entry page may
    // open beside it.
    act(() => void device.emitNotificationClick({ Review: '1', SearchWord: 'apple' }));
    await waitFor(() => expect(screen.getByTestId('page-ReviewWordPage')).toBeInTheDocument());
    expect(screen.queryByTestId('page-SearchDetailsPage')).toBeNull();
    await settle();
    expect(notifyEvents()[0]).toEqual({ name: 'Notify_Review_Click', params: { Type: 'DictFavor{value: 3}' } });
  });

  test('a word closes what refuses not, then opens its entry page', async () => {
    const { ref } = await renderReadyHome();
    const context = (ref.current as unknown as { context: Parameters<typeof Navigator.of>[0] }).context;
    // Plain pages that do not refuse, so both are expected to close before the entry page opens.
    await act(async () => {
      for (const n of ['a', 'b'])
        void Navigator.of(context).push(new PageRoute(() => <div data-testid={`above-${n}`} />));
    });
    act(() => void device.emitNotificationClick({ SearchWord: 'apple' }));
    await waitFor(() => expect(screen.getByTestId('page-SearchDetailsPage')).toBeInTheDocument());
    await waitFor(() => expect(screen.queryByTestId('above-a')).toBeNull());
    expect(screen.getByTestId('page-SearchDetailsPage').dataset.searchValue).toBe('apple');
  });

  /** Holds back the creation of the handles of `kind` until the returned call lets it go. */
  function holdCreation(kind: typeof DictHandle | typeof GlossaryHandle): () => void {
    // Bound to the real class before the spy goes in; the mock calls it once the hold is released.
    const create = kind.create.bind(kind) as () => Promise<unknown>;
    let letGo!: () => void;
    const started = new Promise<void>((resolve) => (letGo = resolve));
    vi.spyOn(kind, 'create').mockImplementation((async () => {
      await started;
      return create();
    }) as never);
    return letGo;
  }

  // Each case gives the handle class to hold back, the notification payload, and a check that
  // passes only when the opened page has used the handle that came late.
  test.each<[string, typeof DictHandle | typeof GlossaryHandle, Record<string, unknown>, () => void]>([
    [
      'a word opened while the dictionary handle is still starting is looked up once it has',
      DictHandle,
      { SearchWord: 'apple' },
      () => expect(screen.getByTestId('entry-headword')).toHaveTextContent('apple'),
    ],
    [
      'the review run opened while the vocabulary handle is still starting reviews once it has',
      GlossaryHandle,
      { Review: '1' },
      // No words are due: the run ends on its empty-book view rather than an empty card.
      () => expect(screen.getByTestId('review-none')).toBeInTheDocument(),
    ],
  ])('%s', async (_name, kind, payload, opened) => {
    const letGo = holdCreation(kind);
    try {
      renderHome();
      // Rendering does not wait for the page, so the click is sent again until the device answers
      // true for it.
      await waitFor(() => expect(device.emitNotificationClick(payload)).toBe(true));
      // The notification has been routed before the handle exists.
      await settle();
      // Confirms that the hold worked. If the handle were already there, the test would pass
      // without covering the late arrival.
      expect(kind === DictHandle ? globals.dictHandle : globals.glossaryHandle).toBeNull();
      letGo();
      await waitFor(opened);
    } finally {
      // In finally, because a create method left on hold would stop the pages of the tests that
      // follow.
      vi.restoreAllMocks();
    }
  });

  test('the vocabulary tab opened while its handle is still starting shows the books once it has', async () => {
    const letGo = holdCreation(GlossaryHandle);
    try {
      renderHome();
      // The page becomes ready without the vocabulary handle, which is what makes it possible to
      // open the tab this early. renderReadyHome would wait for the summary and not return.
      await waitFor(() => expect(screen.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true'));
      fireEvent.click(tab('glossary'));
      await settle();
      expect(globals.glossaryHandle).toBeNull();
      letGo();
      await waitFor(() => expect(screen.getByTestId('glossary-row-0')).toBeInTheDocument());
    } finally {
      vi.restoreAllMocks();
    }
  });

  test('a daily-card notification fetches the card and opens its page with the rebuilt share link', async () => {
    await renderReadyHome();
    // Fetches the same card directly, by level, type and date as a number, to learn the title the
    // page should show. If there is none for today, the title check below is skipped.
    const today = await FeedHandle.getFeed(DictFavor.fromValue(3), FeedType.trending, Number(todayDigits()));
    act(() => void device.emitNotificationClick({ Data: { data: { cate: 100, c: '1', d: todayDigits(), p: '3' } } }));
    await waitFor(() => expect(screen.getByTestId('page-DailyTrendingDetailsPage')).toBeInTheDocument());
    const page = within(screen.getByTestId('page-DailyTrendingDetailsPage'));
    if (today)
      await waitFor(() => expect(page.getAllByTestId('card-row')[0]).toHaveTextContent(today.asTrending()!.title!));
    fireEvent.click(page.getByTestId('scale-image-right'));
    await waitFor(() => expect(device.callsOf('shareText')).toHaveLength(1));
    // The shared link is put together again from the payload's fields in the order p, c, d,
    // although the payload lists them differently.
    expect((device.callsOf('shareText')[0]!.args as { message: string }).message).toContain(
      `?p=3&c=1&d=${todayDigits()}`,
    );
    await settle();
    // The report names the kind of card and the level in words, not by the numbers in the payload.
    expect(notifyEvents().at(-1)).toEqual({ name: 'Notify_DailyCard_Click', params: { Type: '每日热词, 初中' } });
  });

  test('a link on a foreign host opens nothing and is reported; one of the app scheme opens its card', async () => {
    const { ref } = await renderReadyHome();
    const navigator = Navigator.of((ref.current as unknown as { context: Parameters<typeof Navigator.of>[0] }).context);
    // The query is well formed and would name a valid card, so it is the host alone that makes
    // this link fail.
    act(() => void device.emitNotificationClick({ DeepLink: `https://evil.example/share?p=3&c=2&d=${todayDigits()}` }));
    await waitFor(() => expect(rig.crashes.length).toBeGreaterThan(0));
    expect(navigator.routes).toHaveLength(1);
    // The same query under the app's own scheme. It opens the sentence card, as c is 2 here and
    // was 1 for the trending card.
    act(() => void device.emitNotificationClick({ DeepLink: `wenradict://daily?p=3&c=2&d=${todayDigits()}` }));
    await waitFor(() => expect(screen.getByTestId('page-DailyCardSentencePage')).toBeInTheDocument());
    fireEvent.click(within(screen.getByTestId('page-DailyCardSentencePage')).getByTestId('scale-image-right'));
    await waitFor(() => expect(device.callsOf('shareText')).toHaveLength(1));
    expect((device.callsOf('shareText')[0]!.args as { message: string }).message).toContain(
      `?p=3&c=2&d=${todayDigits()}`,
    );
    await settle();
    // A card opened by a link is reported under its own name and not as a notification click.
    expect(notifyEvents().at(-1)?.name).toBe('DeepLink_DailyCard_Click');
  });

  test('a word card of kind 6 opens no page and sends nothing', async () => {
    const { ref } = await renderReadyHome();
    const navigator = Navigator.of((ref.current as unknown as { context: Parameters<typeof Navigator.of>[0] }).context);
    act(() => void device.emitNotificationClick({ Data: { data: { cate: 100, c: '6', d: todayDigits(), p: '3' } } }));
    await settle();
    expect(navigator.routes).toHaveLength(1);
    // Nothing may be reported either, since a report would claim that a card had been opened.
    expect(notifyEvents()).toEqual([]);
  });

  test('the push token goes to the core', async () => {
    await renderReadyHome();
    // Spied on the class and not on a handle, because saving the token is a static method.
    const sent = vi.spyOn(UserHandle, 'savePushToken');
    act(() => void device.emitPushToken('token-123'));
    await waitFor(() => expect(sent).toHaveBeenCalledWith('token-123'));
  });

  // Columns after the name: whether notifications are on, whether the prompt was closed for good,
  // and whether it should appear.
  test.each<[string, boolean, boolean, boolean]>([
    ['Android, notifications off: the prompt and the settings item', false, false, true],
    ['Android, notifications on: neither', true, false, false],
    ['Android, off but the prompt closed for good: no prompt', false, true, false],
  ])('%s', async (_name, allowed, ignored, prompt) => {
    // Set before the page is rendered, because the page asks the device during its start.
    environment.notificationsOn = allowed;
    if (ignored) localStorage.setItem('prefs.PreferenceKeyPushTipDialogIgnore', '{"t":"bool","v":true}');
    await renderReadyHome();
    // Waits until the device has really been asked. Otherwise the cases without a prompt could
    // pass simply by looking too early.
    await waitFor(() => expect(device.callsOf('check_notification_enable').length).toBeGreaterThan(0));
    await settle();
    if (prompt) await waitFor(() => expect(screen.getByText('立即开启')).toBeInTheDocument());
    else expect(screen.queryByText('立即开启')).toBeNull();
    // The global follows the device's answer alone. Closing the prompt for good hides it but does
    // not make notifications count as on.
    expect(globals.openNotification).toBe(allowed);
  });
});

function todayDigits(): string {
  // The local date as eight digits. Months count from 0, hence the 1 added, and the padding keeps
  // the length fixed: 5 March 2024 gives 20240305.
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}
