/*
 * Drives the device plug-in through the same method and event channels the app uses, and checks
 * both the answers and what reached the fake environment, the file store or the document. A new
 * fake device is installed before each test, and the shared state is reset after it: the document
 * body, the device profile and the transport. Bad arguments reject with BAD_ARGS, while a service
 * that cannot do its work gives an ordinary answer such as false or null. The tests rely on that
 * difference throughout.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventChannel, MethodChannel, setTransport } from '../../src/platform/channels';
import { setDeviceProfileForTest } from '../../src/platform/device_profile';
import { installFakeDevice, type FakeDevice } from './index';

const channel = new MethodChannel('app.device.channel');
const invoke = (method: string, args?: unknown) => channel.invokeMethod(method, args);

let fake: FakeDevice;
beforeEach(() => {
  // Keeps console output quiet during the tests; restoreAllMocks in the cleanup brings the real
  // function back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The link tests depend on this list: a host that is not on it must be refused.
  fake = installFakeDevice({ allowedLinkHosts: ['apps.apple.com', 'play.google.com', 'dl.example.com'] });
});
afterEach(() => {
  fake.dispose();
  document.body.replaceChildren();
  // The profile override and the transport are set outside the fake device, so a value left here
  // would reach the next test.
  setDeviceProfileForTest(null);
  setTransport(null);
  vi.restoreAllMocks();
});

describe('speech and sound', () => {
  // The category picks the language, and null falls back to en-US. The accent is 2 in every row,
  // so it is not what makes the languages differ.
  test.each([
    ['en-GB', 'en-GB'],
    [null, 'en-US'],
    ['zh-CN', 'zh-CN'],
  ])('tts_play with category %s speaks in %s', async (category, lang) => {
    await expect(invoke('tts_play', { description: 'apple', accent: 2, gender: 1, category })).resolves.toBe(true);
    expect(fake.environment.spoken).toEqual([{ text: 'apple', lang, gender: 1 }]);
  });

  test('tts_play without a voice answers false', async () => {
    // With this off, the fake answers false before it records the text.
    fake.environment.hasVoices = false;
    await expect(invoke('tts_play', { description: 'a', accent: 1, gender: 1, category: 'en-US' })).resolves.toBe(
      false,
    );
  });

  // The arguments are checked before any speech starts, so the list of spoken texts must stay
  // empty. A text of 10001 characters is already over the limit.
  test.each([
    ['a missing text', { accent: 1, gender: 1, category: null }],
    ['a text that is too long', { description: 'a'.repeat(10001), accent: 1, gender: 1, category: null }],
    ['a gender that is not an int', { description: 'a', accent: 1, gender: 'f', category: null }],
  ])('tts_play with %s fails with BAD_ARGS', async (_, args) => {
    await expect(invoke('tts_play', args)).rejects.toMatchObject({ code: 'BAD_ARGS' });
    expect(fake.environment.spoken).toEqual([]);
  });

  // A refused URL answers false instead of failing, and never reaches the environment. Relative
  // URLs count as playable, not only absolute https ones.
  test.each([
    ['a page-relative URL', '/sounds/tick.wav', true],
    ['an https URL', 'https://cdn.example.com/a.mp3', true],
    ['a script URL', 'javascript:alert(1)', false],
    ['a file URL', 'file:///etc/passwd', false],
  ])('play_url with %s', async (_, url, plays) => {
    await expect(invoke('play_url', { play_url: url })).resolves.toBe(plays);
    expect(fake.environment.played).toHaveLength(plays ? 1 : 0);
  });
});

describe('recording', () => {
  test('a recording is stored, its path handed back and played from the store', async () => {
    const audio = new Uint8Array([1, 2, 3, 4, 5]);
    fake.environment.recordedAudio = new Blob([audio], { type: 'audio/webm' });
    // The fake starts without the microphone and grants it when asked. The order matters:
    // recording would answer false if it were started before the request.
    await expect(invoke('check_record_audio_permission')).resolves.toBe(false);
    await expect(invoke('request_record_audio')).resolves.toBe(true);
    await expect(invoke('start_record_audio', { name: 'challenge_1.webm' })).resolves.toBe(true);
    const path = await invoke('stop_record_audio');
    expect(path).toBe('documents/record/challenge_1.webm');
    // The path handed to the app begins with the storage root, "documents/", while the store takes
    // the root and the rest as two arguments.
    expect(Array.from((await fake.fileStore.readBytes('documents', 'record/challenge_1.webm')) ?? [])).toEqual([
      1, 2, 3, 4, 5,
    ]);
    await expect(invoke('play_record_audio', { path })).resolves.toBe(true);
    // Playing takes the path back and hands the environment a blob of the five recorded bytes, not
    // a URL.
    expect(fake.environment.playedBlobs[0]?.size).toBe(5);
  });

  test.each([
    ['stopping without a recording', async () => invoke('stop_record_audio')],
    [
      'a recording that holds nothing',
      async () => {
        // Granted directly so that the recording really starts; otherwise the null would come from
        // a refused start and not from the empty recording.
        fake.environment.microphoneGranted = true;
        fake.environment.recordedAudio = null;
        await invoke('start_record_audio', { name: 'a.webm' });
        return invoke('stop_record_audio');
      },
    ],
  ])('%s answers no path', async (_, run) => {
    await expect(run()).resolves.toBeNull();
  });

  test('without the microphone recording does not start', async () => {
    await expect(invoke('start_record_audio', { name: 'a.webm' })).resolves.toBe(false);
    await expect(invoke('stop_record_audio')).resolves.toBeNull();
  });

  // A recording name must be a bare file name, so "a/b.webm" fails even though it does not climb
  // out of the folder. A play path fails when it climbs, is absolute or lies under another root
  // such as "cache".
  test.each([
    ['start_record_audio', { name: '../escape.webm' }],
    ['start_record_audio', { name: 'a/b.webm' }],
    ['play_record_audio', { path: 'documents/../x' }],
    ['play_record_audio', { path: '/etc/passwd' }],
    ['play_record_audio', { path: 'cache/a' }],
  ])('%s with %j fails with BAD_ARGS', async (method, args) => {
    await expect(invoke(method, args)).rejects.toMatchObject({ code: 'BAD_ARGS' });
  });

  // The path is well formed, so it passes the argument check; a missing file is an ordinary false,
  // not BAD_ARGS.
  test('playing a file that is not there answers false', async () => {
    await expect(invoke('play_record_audio', { path: 'documents/record/none.webm' })).resolves.toBe(false);
  });
});

describe('screen', () => {
  // Looked up again on each call, because the layer can be removed between two checks.
  const layer = () => document.querySelector<HTMLElement>('[data-device="dimming-layer"]');
  const bar = () => document.querySelector<HTMLElement>('[data-device="status-bar"]');

  // The level is a percentage capped at full: 40 gives 0.4, and 250 gives 1 instead of 2.5. Level
  // 0 still leaves a layer in place, with opacity 0.
  test.each([
    [40, '0.4'],
    [0, '0'],
    [250, '1'],
  ])('brightness level %d dims by %s', async (brightness, opacity) => {
    await invoke('changeBrightness', { brightness, showPemissionTip: false });
    expect(layer()?.style.opacity).toBe(opacity);
  });

  test.each([-1, -100])('brightness %d gives the screen back to the system', async (brightness) => {
    // Dims first, so there is a layer for the negative level to remove. Any negative level will
    // do, as -100 shows, and dimmingLevel then reads null, not 0.
    await invoke('changeBrightness', { brightness: 30, showPemissionTip: true });
    await invoke('changeBrightness', { brightness, showPemissionTip: true });
    expect(layer()).toBeNull();
    expect(fake.device.dimmingLevel).toBeNull();
  });

  test('a brightness that is not an int fails', async () => {
    // A fraction is refused, not rounded or read as a share of full brightness.
    await expect(invoke('changeBrightness', { brightness: 0.5, showPemissionTip: true })).rejects.toMatchObject({
      code: 'BAD_ARGS',
    });
  });

  test('the status bar keeps its colour, answers it, and hides in full screen', async () => {
    // The top inset of 44 is what gives the bar its height of 44px below.
    setDeviceProfileForTest({ platform: 'ios', insets: { top: 44, right: 0, bottom: 34, left: 0 } });
    await expect(invoke('getStatusBarColor')).resolves.toBe(0);
    await invoke('changeStatusBarColor', { color: 0xffffffff });
    // The colour comes back as the same unsigned number, 4294967295, and not as -1, which a signed
    // 32-bit reading would give.
    await expect(invoke('getStatusBarColor')).resolves.toBe(0xffffffff);
    expect(bar()?.style.height).toBe('44px');
    // Accepts both forms, since a fully opaque colour may be written back as rgb without its
    // alpha.
    expect(bar()?.style.background).toMatch(/rgba?\(255, 255, 255/);
    await invoke('toggleFullScreen', { fullScreen: true });
    expect(bar()?.style.display).toBe('none');
    await invoke('toggleFullScreen', { fullScreen: false });
    expect(bar()?.style.display).toBe('flex');
  });

  // The status bar follows the "top" overlay alone: asking for only "bottom" hides it, just as an
  // empty list does. Changing the icon style does not affect whether it is shown, and the icons
  // are light until told otherwise.
  test.each<[string, [string, Record<string, unknown>][], boolean, string]>([
    ['the toolkit hides both bars', [['SystemChrome.setEnabledSystemUIOverlays', { overlays: [] }]], false, 'light'],
    [
      'the toolkit shows the bars again',
      [
        ['SystemChrome.setEnabledSystemUIOverlays', { overlays: [] }],
        ['SystemChrome.setEnabledSystemUIOverlays', { overlays: ['top', 'bottom'] }],
      ],
      true,
      'light',
    ],
    ['the bottom bar alone', [['SystemChrome.setEnabledSystemUIOverlays', { overlays: ['bottom'] }]], false, 'light'],
    ['dark icons', [['SystemChrome.setSystemUIOverlayStyle', { statusBarIconBrightness: 'dark' }]], true, 'dark'],
  ])('the system bars: %s', async (_name, calls, shown, icons) => {
    // The system bars are driven over a channel of their own, yet they change the same device
    // object and status bar element.
    const chrome = new MethodChannel('toolkit/system_chrome');
    for (const [method, args] of calls) await chrome.invokeMethod(method, args);
    expect(fake.device.isStatusBarShown).toBe(shown);
    expect(bar()?.style.display).toBe(shown ? 'flex' : 'none');
    expect(bar()?.dataset.icons).toBe(icons);
    // The text colour follows the icon setting: white for light icons, black for dark ones.
    expect(bar()?.style.color).toBe(icons === 'light' ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)');
    // Recorded with the device calls, for the tests that read them.
    expect(fake.device.calls.slice(-calls.length).map((c) => c.method)).toEqual(calls.map(([m]) => m));
  });

  test.each([
    ['SystemChrome.setEnabledSystemUIOverlays', { overlays: ['left'] }],
    ['SystemChrome.setSystemUIOverlayStyle', { statusBarIconBrightness: 'grey' }],
  ])('%s with %j fails with BAD_ARGS', async (method, args) => {
    await expect(new MethodChannel('toolkit/system_chrome').invokeMethod(method, args)).rejects.toMatchObject({
      code: 'BAD_ARGS',
    });
  });
});

describe('links', () => {
  // The store method also takes a bare package name and turns it into a store link. The host of
  // that link must be on the allowed list as well.
  test.each([
    ['check_version', 'https://dl.example.com/app.apk', 'https://dl.example.com/app.apk'],
    ['store', 'https://apps.apple.com/app/id1', 'https://apps.apple.com/app/id1'],
    ['store', 'com.wenra.dict', 'https://play.google.com/store/apps/details?id=com.wenra.dict'],
  ])('%s opens the allowed link %s', async (method, url, opened) => {
    await expect(invoke(method, { url })).resolves.toBeNull();
    expect(fake.environment.opened).toEqual([opened]);
  });

  // Each row is refused for a different reason: plain http on an allowed host, a host that is not
  // listed, a script scheme, and text that is no link at all.
  test.each([
    ['check_version', 'http://dl.example.com/app.apk'],
    ['check_version', 'https://evil.example.net/app.apk'],
    ['check_version', 'javascript:alert(1)'],
    ['store', 'not a link'],
  ])('%s refuses %s and opens nothing', async (method, url) => {
    // The answer is null whether the link was opened or refused, so only the two lists tell the
    // cases apart.
    await expect(invoke(method, { url })).resolves.toBeNull();
    expect(fake.environment.opened).toEqual([]);
    expect(fake.device.refusedLinks).toEqual([url]);
  });
});

describe('recorded calls and answers', () => {
  test('calls are recorded with their arguments', async () => {
    await invoke('enterPage', { pageTag: 'HomePage' });
    await invoke('shareText', {
      message: 'm',
      packageName: null,
      smsDeepLink: null,
      inviteTitle: null,
      emailSubject: null,
      emailContent: null,
      filePath: null,
    });
    expect(fake.device.callsOf('enterPage')).toEqual([{ method: 'enterPage', args: { pageTag: 'HomePage' } }]);
    expect(fake.device.calls.map((c) => c.method)).toEqual(['enterPage', 'shareText']);
  });

  test.each([
    ['sendMail', { path: 'documents/a.png' }, 0],
    ['version', undefined, '0.1.0'],
    ['check_notification_enable', undefined, true],
    ['checkSpeechRecognizer', undefined, true],
    ['checkPad', undefined, false],
    ['enterPage', { pageTag: 'P' }, null],
  ])('%s answers %j by default', async (method, args, answer) => {
    await expect(invoke(method, args)).resolves.toEqual(answer);
  });

  test('a set answer replaces the work; a function answer sees the arguments', async () => {
    // A set answer stands in for the method's own work, which is why nothing is spoken below.
    // Clearing it brings back the default, 0.
    fake.device.setAnswer('sendMail', 1);
    fake.device.setAnswer('tts_play', (args: unknown) => (args as { description: string }).description === 'ok');
    await expect(invoke('sendMail', { path: 'x' })).resolves.toBe(1);
    await expect(invoke('tts_play', { description: 'ok' })).resolves.toBe(true);
    expect(fake.environment.spoken).toEqual([]);
    fake.device.clearAnswer('sendMail');
    await expect(invoke('sendMail', { path: 'x' })).resolves.toBe(0);
  });

  test('checkPad follows the device profile', async () => {
    setDeviceProfileForTest({ platform: 'ios', isTablet: true });
    await expect(invoke('checkPad')).resolves.toBe(true);
  });

  test('an unknown method fails', async () => {
    await expect(invoke('selfDestruct')).rejects.toThrow(/selfDestruct/);
  });

  test('the record of calls is bounded', async () => {
    // 520 calls leave 500 entries with P519 at the end, so at the limit new calls are still
    // recorded and earlier ones make room.
    for (let i = 0; i < 520; i++) await invoke('endPage', { pageTag: `P${i}` });
    expect(fake.device.calls).toHaveLength(500);
    expect(fake.device.calls.at(-1)?.args).toEqual({ pageTag: 'P519' });
  });
});

describe('events and shortcuts', () => {
  // Lets pending deliveries run before a test reads what the listener received.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  test('an event without a listener is dropped', () => {
    expect(fake.device.hasEventListener).toBe(false);
    // The return value tells the caller whether anyone was listening; the event is not kept for a
    // later listener.
    expect(fake.device.emitPushToken('t')).toBe(false);
  });

  test('injected events reach a listener in the formats of the channel', async () => {
    const got: unknown[] = [];
    const sub = new EventChannel('com.device.event_channel').receiveBroadcastStream().subscribe((e) => got.push(e));
    expect(fake.device.emitShortcutState(3)).toBe(true);
    fake.device.emitShortcutActivity('com.wenra.dict.client.open.scan');
    fake.device.emitPushToken('tok');
    // The click carries a Type of its own to show that the plug-in's value wins: the listener sees
    // NotificationsClick, while SearchWord passes through unchanged.
    fake.device.emitNotificationClick({ SearchWord: 'apple', Type: 'spoofed' });
    await tick();
    expect(got).toEqual([
      { Type: 'ShortcutState', State: 3 },
      { Type: 'ShortcutActivity', Action: 'com.wenra.dict.client.open.scan' },
      { Type: 'NotificationsToken', Data: 'tok' },
      { SearchWord: 'apple', Type: 'NotificationsClick' },
    ]);
    sub.unsubscribe();
    expect(fake.device.hasEventListener).toBe(false);
  });

  test('adding shortcuts sets their bits, answers the state and reports it as an event', async () => {
    const got: unknown[] = [];
    const sub = new EventChannel('com.device.event_channel').receiveBroadcastStream().subscribe((e) => got.push(e));
    // Each shortcut has its own bit and the state adds up: opening the app sets 1, translating
    // sets 4, and together they answer 5.
    await expect(invoke('setSiriOpenApp')).resolves.toBe(1);
    await expect(invoke('setSiriOpenAppTranslate')).resolves.toBe(5);
    await expect(invoke('checkShortcut')).resolves.toBe(5);
    await tick();
    // There are three events for two additions, because checkShortcut also reports the state it
    // answers, even though it changes nothing.
    expect(got).toEqual([
      { Type: 'ShortcutState', State: 1 },
      { Type: 'ShortcutState', State: 5 },
      { Type: 'ShortcutState', State: 5 },
    ]);
    sub.unsubscribe();
  });
});
