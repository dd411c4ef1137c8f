/*
 * Checks what happens between launching the app and its first usable page: which page the root
 * shows for a stored choice, when the dark flag is set, what a page reports on opening and
 * closing, and how errors reach the crash reporter. The tests render through the app harness and
 * read the effects from a simulated native side. That object is renewed before each test, so its
 * recorded calls belong to one test only. Error forwarding has to be installed before the error is
 * raised, so the tests that need it do this first.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { installNativeSide, renderApp, type NativeSide } from '../../tests/app_harness';
import { setLogSilenced } from '../platform/logger';
import { Preferences } from '../platform/preferences';
import { MyLocalizations } from '../l10n/localizations';
import { CrashReporter, crashReporterAppIds } from '../platform/crash_reporter';
import { setDeviceProfileForTest } from '../platform/device_profile';
import { Navigator, PageRoute, type BuildContext } from '../toolkit';
import { BuildContextScope } from '../toolkit/build_context';
import { BasePageState } from './base/base_page_state';
import { RootPage } from './root_page';
import { MyApp, homeBuilder, installErrorForwarding } from './main';
import * as globals from './globals';

let native: NativeSide;
// The onboarding pages the root page may show read their texts from the context.
const withTexts = { delegates: MyLocalizations.delegates };

// Logging starts silenced. Tests that examine printed lines switch it on themselves, and this
// switches it off again for the next one.
beforeEach(() => {
  setLogSilenced(true);
  Preferences.resetForTest();
  CrashReporter.clearForTest();
  native = installNativeSide();
});

/**
 * Lets promise chains advance five timer turns inside `act`. Work that may take longer, such as
 * loading page code or an exit transition, is awaited separately.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

describe('root page', () => {
  // Only a stored integer other than 0 leads to the home page here. The text "3" is not converted
  // to a number and shows onboarding, as does an entry that cannot be parsed.
  test.each([
    ['no stored choice', undefined, 'SplashFirstPage'],
    ['choice 0', '{"t":"int","v":0}', 'SplashFirstPage'],
    ['choice 3', '{"t":"int","v":3}', 'HomePage'],
    // A value of another type must not leave a white screen on every start.
    ['a text where an integer belongs', '{"t":"string","v":"3"}', 'SplashFirstPage'],
    ['unreadable junk', 'not json', 'SplashFirstPage'],
  ])('%s shows %s', async (_name, stored, page) => {
    // Written before rendering, because the root page reads the preference when it starts. For the
    // first row the key stays absent.
    if (stored !== undefined) localStorage.setItem('prefs.dictFavorKey', stored);
    renderApp(() => <RootPage />, withTexts);
    // The home page's code is fetched first.
    expect(await screen.findByTestId(`page-${page}`)).toBeInTheDocument();
  });

  test('is a white screen until the preference arrives', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Kept before the spy is installed; calling `Preferences.getInstance` inside the mock would
    // call the mock again. `call` supplies the class as `this` for the static method.
    const real = Preferences.getInstance;
    vi.spyOn(Preferences, 'getInstance').mockImplementation(async () => {
      await gate;
      return real.call(Preferences);
    });
    renderApp(() => <RootPage />, withTexts);
    // The gate is still shut, so even after these turns the page has no preference and must show
    // the blank screen.
    await flush();
    expect(screen.getByTestId('root-blank')).toHaveStyle({ background: '#ffffff' });
    release();
    await flush();
    expect(screen.getByTestId('page-SplashFirstPage')).toBeInTheDocument();
    vi.restoreAllMocks();
  });

  test('a wrong-typed choice is reported to the crash reporter', async () => {
    // Installed before rendering, so that the error raised while the choice is read finds the
    // forwarding in place.
    installErrorForwarding();
    localStorage.setItem('prefs.dictFavorKey', '{"t":"bool","v":true}');
    renderApp(() => <RootPage />, withTexts);
    await flush();
    // Reports arrive asynchronously. Waiting for the first one also makes the index access below
    // valid.
    await waitFor(() => expect(native.crash.posted.length).toBeGreaterThan(0));
    expect(native.crash.posted[0]!.type).toContain('dictFavorKey');
  });
});

describe('dark mode', () => {
  test('the home builder sets the flag from the platform brightness before the root page builds', async () => {
    const lines: string[] = [];
    setLogSilenced(false);
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    let seenByRoot: boolean | null = null;
    // Rendered beside the root page. `homeBuilder` is called as a plain function while the parent
    // builds, so the flag is already set when the probe renders.
    function Probe(): ReactNode {
      seenByRoot = globals.isDarkMode;
      return null;
    }
    const app = renderApp(
      (context) => (
        <>
          {homeBuilder(context, { maxWidth: 375, maxHeight: 812 })}
          <Probe />
        </>
      ),
      withTexts,
    );
    // Changes the brightness of the mounted app, so the flag has to be updated by a rebuild.
    app.window.change({ platformBrightness: 'dark' });
    await flush();
    expect(seenByRoot).toBe(true);
    expect(lines).toContain('检查 isDarkMode : true');
    spy.mockRestore();
  });
});

/**
 * A minimal page on the shared base class. `onBuilt` receives the page's own context and the flag
 * as they are during the build, while the inner consumer shows the context handed to the contents.
 * The two can differ in text scale.
 */
class TaggedPage extends BasePageState<{ tag: string | null; onBuilt?: (ctx: BuildContext, dark: boolean) => void }> {
  get pageTag(): string | null {
    return this.props.tag;
  }
  onBuild(context: BuildContext): ReactNode {
    this.props.onBuilt?.(context, globals.isDarkMode);
    return (
      <BuildContextScope.Consumer>
        {(inner) => <div data-testid="inner-scale">{inner.mediaQuery.textScaleFactor}</div>}
      </BuildContextScope.Consumer>
    );
  }
}

describe('base page state', () => {
  // The number serves both as the expected count of native calls and as the switch for the log
  // lines: a tag means one of each, no tag means none.
  test.each([
    ['a tagged page', 'SearchPage', 1],
    ['a page without a tag', null, 0],
  ])('opening and closing %s sends each report and prints each line %i times', async (_name, tag, count) => {
    const lines: string[] = [];
    setLogSilenced(false);
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    let nav!: ReturnType<typeof Navigator.of>;
    renderApp((context) => {
      nav = Navigator.of(context);
      return <div>home</div>;
    });
    await flush();
    // The page needs a route of its own, since closing is tested by popping it.
    act(() => void nav.push(new PageRoute(() => <TaggedPage tag={tag} />)));
    await flush();
    act(() => nav.pop());
    // The page ends when its exit has run and it is taken away.
    await waitFor(() => expect(document.querySelectorAll('.route-layer')).toHaveLength(1));
    await flush();
    expect(native.device.callsOf('enterPage')).toHaveLength(count);
    expect(native.device.callsOf('endPage')).toHaveLength(count);
    // The untagged page makes no calls, so there is no first entry to read.
    if (tag) {
      expect(native.device.callsOf('enterPage')[0]!.args).toEqual({ pageTag: tag });
      expect(native.device.callsOf('endPage')[0]!.args).toEqual({ pageTag: tag });
    }
    // Other code may print too, so only lines starting with "BasePage" are compared. Opening must
    // come before closing.
    expect(lines.filter((l) => l.startsWith('BasePage'))).toEqual(
      count ? [`BasePage ---- initState : ${tag}`, `BasePage ---- dispose : ${tag}`] : [],
    );
    vi.restoreAllMocks();
  });

  test('contents see text scale 1.0 and the dark flag of the same build', async () => {
    const builds: [number, boolean][] = [];
    const app = renderApp(() => (
      <TaggedPage tag={null} onBuilt={(ctx, dark) => builds.push([ctx.mediaQuery.textScaleFactor, dark])} />
    ));
    await flush();
    // Both values change together: the last build must see scale 2 and the dark flag at once,
    // while the contents stay at scale 1.
    app.window.change({ textScaleFactor: 2, platformBrightness: 'dark' });
    await flush();
    expect(screen.getByTestId('inner-scale').textContent).toBe('1');
    // The page's own context still carries the system's scale.
    expect(builds[builds.length - 1]).toEqual([2, true]);
  });
});

describe('crash forwarding', () => {
  function Thrower(): ReactNode {
    throw new TypeError('page broke');
  }

  test('a page that throws while building is reported and the rest of the app keeps working', async () => {
    installErrorForwarding();
    // React prints errors thrown during rendering to the console; muting this keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let nav!: ReturnType<typeof Navigator.of>;
    renderApp((context) => {
      nav = Navigator.of(context);
      return <div data-testid="home">home</div>;
    });
    await flush();
    act(() => void nav.push(new PageRoute(() => <Thrower />)));
    await flush();
    // Exactly one report: a single failed build must not be forwarded twice.
    await waitFor(() => expect(native.crash.posted).toHaveLength(1));
    const [report] = native.crash.posted;
    // The type carries name and message together, and `error` holds the same text. The stack has
    // to name the component that failed.
    expect(report!.type).toBe('TypeError: page broke');
    expect(report!.error).toBe(report!.type);
    expect(report!.stackTrace).toContain('Thrower');
    // Popping the broken page must uncover the route below, which shows that the failure stayed
    // within its own route.
    act(() => nav.pop());
    expect(screen.getByTestId('home')).toBeVisible();
    vi.restoreAllMocks();
  });

  test('a failed call nobody awaits reaches the crash reporter', async () => {
    installErrorForwarding();
    // A plain event with a `reason` attached takes the place of a real rejection, which the test
    // runner would itself count as an unhandled error.
    window.dispatchEvent(
      Object.assign(new Event('unhandledrejection'), { reason: new Error('no answer') }) as PromiseRejectionEvent,
    );
    // Looks for a matching report anywhere in the list, so other reports do not disturb the check.
    await waitFor(() => expect(native.crash.posted.some((p) => p.error === 'Error: no answer')).toBe(true));
  });

  test("Chromium's notice of a ResizeObserver loop is no crash; an error event with an error is", async () => {
    installErrorForwarding();
    const notice = 'ResizeObserver loop completed with undelivered notifications.';
    // This event carries a message but no error object, unlike the next one.
    window.dispatchEvent(new ErrorEvent('error', { message: notice }));
    window.dispatchEvent(new ErrorEvent('error', { message: 'boom', error: new RangeError('boom') }));
    // The real error is dispatched second. Once its report has arrived, the absence of the notice
    // is no mere matter of timing.
    await waitFor(() => expect(native.crash.posted.some((p) => p.error === 'RangeError: boom')).toBe(true));
    expect(native.crash.posted.filter((p) => p.error.includes('ResizeObserver'))).toEqual([]);
  });
});

describe('crash reporter start', () => {
  test.each([
    ['android', { platform: 'android', appId: crashReporterAppIds.android }],
    ['ios', { platform: 'ios', appId: crashReporterAppIds.ios }],
  ] as const)("on %s it is started once with that platform's app id", async (platform, started) => {
    // Set before rendering, because the app picks the platform's start call when it starts.
    setDeviceProfileForTest({ platform });
    // These spies still call the real methods, so the arguments and the effect on the native side
    // can both be checked.
    const android = vi.spyOn(CrashReporter, 'startAndroid');
    const ios = vi.spyOn(CrashReporter, 'startIos');
    render(<MyApp />);
    await flush();
    expect(native.crash.started).toEqual(started);
    // Debug mode stays off on Android.
    expect(android.mock.calls).toEqual(platform === 'android' ? [[crashReporterAppIds.android, false]] : []);
    // The whole call list is compared, so a second start or a start for the other platform would
    // fail.
    expect(ios.mock.calls).toEqual(platform === 'ios' ? [[crashReporterAppIds.ios]] : []);
    vi.restoreAllMocks();
    // Removes the override, so later tests do not run with this platform.
    setDeviceProfileForTest(null);
  });
});
