/*
 * Drives the third onboarding page through the app harness and checks its preview, its way back
 * and the sequence behind its start button. `openThirdPage` mounts the app, keeps the navigator
 * and the texts in module variables, and pushes the page over the app's first route. A tap on the
 * start button then goes through a replaceable handle factory, which here yields a
 * `RecordingHandle` writing to one shared log. Errors that would end up uncaught are gathered in
 * `uncaught`. Handles, log and errors outlive a single test, so `beforeEach` empties them before
 * the next page opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeWindow, installNativeSide, renderApp } from '../../tests/app_harness';
import { DictFavor } from '../fb/dict_dict';
import { MyLocalizations } from '../l10n/localizations';
import { PlatformException } from '../platform/channels';
import { setUncaughtErrorHandler } from '../platform/crash';
import { setLogSilenced } from '../platform/logger';
import { Preferences } from '../platform/preferences';
import { defaultMediaQuery, type MediaQueryData } from '../toolkit/build_context';
import { Navigator, type NavigatorState } from '../toolkit/navigator';
import { SplashMainType } from '../utils/screen_data';
import { setIsDarkMode } from './globals';
import { homeBuilder } from './main';
import { SplashPageRoute } from './splash_common';
import {
  getDictFavor,
  setOnboardingUserHandleFactory,
  SplashThirdPage,
  type OnboardingUserHandle,
} from './splash_third_page';

let navigator: NavigatorState;
let localizations: MyLocalizations;

/**
 * Gives pending promise chains ten turns of the timer queue inside `act`, so the state updates
 * they cause are flushed before the test goes on. Transitions may take longer, which is why page
 * removal is awaited with `waitFor`.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** The app from an empty store, with the third page opened over the first. */
async function openThirdPage(type: SplashMainType, favor: string, media: Partial<MediaQueryData> = {}): Promise<void> {
  // Only the media fields under test need to be passed; the others keep their default values.
  const window = new FakeWindow({ ...defaultMediaQuery, ...media });
  renderApp(
    (context) => {
      // Captured while the app builds, because navigator and texts can only be looked up from a
      // context inside the tree.
      navigator = Navigator.of(context);
      localizations = MyLocalizations.of(context);
      return homeBuilder(context, { maxWidth: 375, maxHeight: 812 });
    },
    { delegates: MyLocalizations.delegates, window },
  );
  await settle();
  // `void` drops the result of `push`, so `act` sees a synchronous callback. A returned promise
  // would turn this into an asynchronous `act` that has to be awaited.
  act(() => void navigator.push(new SplashPageRoute(() => <SplashThirdPage splashMainType={type} favor={favor} />)));
  await settle();
}

/**
 * Collects the texts of a part in document order. Wrapper divs are skipped because they have
 * children, and the bullet dots because they are empty, so a heading with two subtitles gives
 * exactly three strings.
 */
function linesOf(testId: string): string[] {
  return Array.from(screen.getByTestId(testId).querySelectorAll('div'))
    .filter((d) => d.children.length === 0 && d.textContent)
    .map((d) => d.textContent!);
}

/** A user handle that writes down what it is asked, in order. */
class RecordingHandle implements OnboardingUserHandle {
  /**
   * Static, because the page makes its handle through the factory and the test has no other
   * reference to it. Handles of one test share the log, which makes the order across handles
   * visible too.
   */
  static made: RecordingHandle[] = [];
  static log: string[] = [];
  /**
   * The mocks are instance fields, so a test can change `start` on one handle without touching
   * others. `void` discards the new length that `push` returns.
   */
  start = vi.fn(async (): Promise<void> => void RecordingHandle.log.push('start'));
  setDictFavor = vi.fn(async (favor: DictFavor): Promise<void> => {
    RecordingHandle.log.push(`setDictFavor ${favor.value}`);
  });
  stop = vi.fn(async (): Promise<void> => void RecordingHandle.log.push('stop'));
  dispose = vi.fn(async (): Promise<void> => void RecordingHandle.log.push('dispose'));
  constructor() {
    RecordingHandle.made.push(this);
    RecordingHandle.log.push('create');
  }
}

/**
 * Emptied through its length rather than replaced, since it is a constant.
 */
const uncaught: unknown[] = [];

beforeEach(() => {
  setLogSilenced(true);
  Preferences.resetForTest();
  // Notifications on: the home page that takes over asks about them half a second after it starts,
  // and its prompt would be one more route.
  installNativeSide().device.setAnswer('check_notification_enable', true);
  RecordingHandle.made = [];
  RecordingHandle.log = [];
  uncaught.length = 0;
  // Turns reports into data that a test can compare, so an expected failure can be checked by its
  // error object.
  setUncaughtErrorHandler((e) => uncaught.push(e));
  setOnboardingUserHandleFactory(async () => new RecordingHandle());
});

// Factory, error handler and dark flag are module state. The dark picture case leaves the flag
// set, and without this reset later tests would start from it.
afterEach(() => {
  setOnboardingUserHandleFactory(null);
  setUncaughtErrorHandler(null);
  setIsDarkMode(false);
});

describe('dictionary preference of a tag', () => {
  // The last three rows pin down exact matching: an empty text, a trailing space and an unlisted
  // name all give 0.
  test.each([
    ['小学', 2],
    ['初中', 3],
    ['高中', 4],
    ['四级', 5],
    ['六级', 6],
    ['考研', 7],
    ['雅思', 8],
    ['托福', 9],
    ['职场', 10],
    ['商务', 11],
    ['', 0],
    ['四级 ', 0],
    ['CET4', 0],
  ])('"%s" is %i', async (tag, value) => {
    // Opened only to fill `localizations`; the type and target given here have no influence on the
    // lookup.
    await openThirdPage(SplashMainType.college, '四级');
    // `toBe` compares identity, so the lookup must return the same object that `fromValue` gives
    // and not merely an equal one.
    expect(getDictFavor(tag, localizations)).toBe(DictFavor.fromValue(value));
  });
});

describe('preview', () => {
  // Each row holds type, target, title, then the lines of both parts, where the first line is the
  // heading. The title joins two spans without a space: "大学生" and "四级" read as "大学生四级".
  test.each([
    [
      SplashMainType.primary,
      '小学',
      '小学生小学',
      ['小学词典释义精讲', '短语', '配图例句', 'Wenra小课堂'],
      ['小学每日学习计划', '小学单词背记（一日5词）', '每日一句'],
    ],
    [
      SplashMainType.college,
      '四级',
      '大学生四级',
      ['四级词典释义精讲', '词语用法精讲', '四级真题例句及常考词组', '考频统计'],
      ['四级每日学习计划', '四级单词背记（一日20词）', '每日一句', '每日习题'],
    ],
    [
      SplashMainType.college,
      '考研',
      '大学生考研',
      ['词典释义精讲', '词语用法精讲', '考研真题例句及常考词组', '考频统计'],
      ['考研每日学习计划', '考研单词背记（一日20词）', '每日一读'],
    ],
    [
      SplashMainType.office_worker,
      '职场',
      '上班族职场',
      ['词典释义精讲', '词语用法精讲', '相近释义词义辨析', '详尽释义'],
      ['职场每日学习计划', '职场单词背记（一日20词）', '每日口语', '每日一读', '每日习题'],
    ],
    // A tag nobody offers leaves both parts with their picture alone.
    [SplashMainType.middle, '博士', '中学生博士', [], []],
  ])('%s with "%s" shows "%s" and its two parts', async (type, favor, title, speak, plan) => {
    await openThirdPage(type, favor);
    const page = within(screen.getByTestId('page-SplashThirdPage'));
    expect(page.getByText('为你生成的词典内容：')).toBeInTheDocument();
    expect(page.getByText('Personal Tailor')).toBeInTheDocument();
    expect(page.getByText('16年独家数据积累')).toBeInTheDocument();
    expect(screen.getByTestId('splash-preview-title').textContent).toBe(title);
    // Compares order as well as content, so swapped subtitles fail.
    expect(linesOf('splash-speak-part')).toEqual(speak);
    expect(linesOf('splash-plan-part')).toEqual(plan);
    expect(screen.getByTestId('splash-speak-part').querySelectorAll('img')).toHaveLength(1);
  });

  test.each([
    ['light', 'light', ''],
    ['dark', 'dark', '_dark'],
  ] as const)('the part pictures are the %s ones', async (_name, brightness, suffix) => {
    await openThirdPage(SplashMainType.college, '六级', { platformBrightness: brightness });
    // Takes the asset path from the `data-asset` attribute. Dark brightness must change both
    // names, for example `splash_speak.jpg` to `splash_speak_dark.jpg`.
    const assets = ['splash-speak-part', 'splash-plan-part'].map(
      (id) => screen.getByTestId(id).querySelector('img')!.dataset.asset,
    );
    expect(assets).toEqual([`assets/images/splash_speak${suffix}.jpg`, `assets/images/splash_plan${suffix}.jpg`]);
  });

  test('"重选" goes back to the page below', async () => {
    await openThirdPage(SplashMainType.primary, '小学');
    fireEvent.click(screen.getByText('重选'));
    await settle();
    // The route list shrinks from two to one at once, while the popped page may still be drawn
    // during its exit. Hence the waiting checks that follow.
    expect(navigator.routes).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('page-SplashThirdPage')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('page-SplashFirstPage')).toBeVisible());
  });
});

describe('start', () => {
  test('stores the choice, tells the core through a handle it then frees, and replaces every page with home', async () => {
    await openThirdPage(SplashMainType.college, '四级');
    fireEvent.click(screen.getByText('开始体验'));
    await settle();
    // The page does not wait for `setDictFavor` or `stop`, so this is the order in which the calls
    // are issued. "四级" maps to 5.
    expect(RecordingHandle.log).toEqual(['create', 'start', 'setDictFavor 5', 'stop', 'dispose']);
    expect(localStorage.getItem('prefs.dictFavorKey')).toBe('{"t":"int","v":5}');
    expect(navigator.routes).toHaveLength(1);
    // The replaced pages stay painted under the new root page until it has come in.
    await waitFor(() => expect(screen.queryByTestId('page-SplashFirstPage')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('page-HomePage')).toBeVisible());
    expect(screen.queryByTestId('page-SplashThirdPage')).toBeNull();
    // The home page that takes over finds no core here; its failed handle creations are not the onboarding's.
    const homeCreates = (e: unknown) =>
      e instanceof PlatformException && e.message.includes('method create on channel');
    expect(uncaught.filter((e) => !homeCreates(e))).toEqual([]);
  });

  test('a second tap while starting makes no second handle', async () => {
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    setOnboardingUserHandleFactory(async () => {
      const handle = new RecordingHandle();
      handle.start.mockImplementation(() => gate);
      return handle;
    });
    await openThirdPage(SplashMainType.college, '六级');
    fireEvent.click(screen.getByText('开始体验'));
    // Lets the first chain get as far as the blocked `start`. The second tap then falls into the
    // time when the page is busy.
    await settle();
    fireEvent.click(screen.getByText('开始体验'));
    release();
    await settle();
    expect(RecordingHandle.made).toHaveLength(1);
    await waitFor(() => expect(screen.getByTestId('page-HomePage')).toBeVisible());
  });

  // Covers both awaited steps. With "create" no handle exists at all; with "start" one exists but
  // must not be sent a preference.
  test.each([
    ['creating', 'create'],
    ['starting', 'start'],
  ])('when %s the handle fails the page stays, the error is reported and the choice is kept', async (_name, step) => {
    const failure = new Error(`no ${step}`);
    setOnboardingUserHandleFactory(async () => {
      if (step === 'create') throw failure;
      const handle = new RecordingHandle();
      handle.start.mockRejectedValue(failure);
      return handle;
    });
    await openThirdPage(SplashMainType.middle, '托福');
    fireEvent.click(screen.getByText('开始体验'));
    await settle();
    // Exactly one report, and the very error of the failed step: storing the choice has raised
    // nothing.
    expect(uncaught).toEqual([failure]);
    await waitFor(() => expect(screen.getByTestId('page-SplashThirdPage')).toBeVisible());
    // Still the first route and this page, so the replacement with the root page has not run.
    expect(navigator.routes).toHaveLength(2);
    expect(RecordingHandle.made.flatMap((h) => h.setDictFavor.mock.calls)).toEqual([]);
    // "托福" is 9. It is stored although the core failed, because the write is issued before the
    // handle is requested.
    expect(localStorage.getItem('prefs.dictFavorKey')).toBe('{"t":"int","v":9}');
    // The button works again once the chain has stopped.
    setOnboardingUserHandleFactory(async () => new RecordingHandle());
    fireEvent.click(screen.getByText('开始体验'));
    await settle();
    await waitFor(() => expect(screen.getByTestId('page-HomePage')).toBeVisible());
  });

  test('a tag that matches no preference stores and sends 0, so the onboarding shows again', async () => {
    await openThirdPage(SplashMainType.middle, '博士');
    fireEvent.click(screen.getByText('开始体验'));
    await settle();
    expect(RecordingHandle.log).toContain('setDictFavor 0');
    expect(localStorage.getItem('prefs.dictFavorKey')).toBe('{"t":"int","v":0}');
    expect(navigator.routes).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('page-SplashThirdPage')).toBeNull());
    // Both the old first page and the new root can carry this test id for a while. `getByTestId`
    // throws on two matches, and `waitFor` retries until one is left.
    await waitFor(() => expect(screen.getByTestId('page-SplashFirstPage')).toBeVisible());
  });

  test('a store that refuses the write is reported, and the start goes on', async () => {
    // Patched on the prototype, where the methods of `localStorage` live. It throws the kind of
    // error a browser raises when the quota is used up.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await openThirdPage(SplashMainType.college, '四级');
    fireEvent.click(screen.getByText('开始体验'));
    await settle();
    vi.restoreAllMocks();
    expect(String(uncaught[0])).toContain('dictFavorKey');
    // The same calls as in a normal start, since the write is not awaited by the chain.
    expect(RecordingHandle.log).toEqual(['create', 'start', 'setDictFavor 5', 'stop', 'dispose']);
    await waitFor(() => expect(screen.queryByTestId('page-SplashThirdPage')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('page-SplashFirstPage')).toBeVisible());
  });
});
