/*
 * Runs the device client against an in-process device instead of a real one. fakeDevice installs a
 * transport whose handlers record each request and answer from a table, and it can also push
 * events to whoever is listening. The request tests compare the recorded method names and argument
 * maps, then the platform fallbacks and the answer type checks. The event tests send raw events
 * and look at what comes out of the four streams, the log and the uncaught-error handler.
 * Transport, device profile and toast mock are shared by the whole file, so hooks reset them
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  HostRegistry,
  InProcessTransport,
  PlatformException,
  setTransport,
  type EventSink,
} from '../platform/channels';
import { setUncaughtErrorHandler } from '../platform/crash';
import { setDeviceProfileForTest } from '../platform/device_profile';
import { Accent, Gender } from '../fb/dict_dict';
import { DeviceAnswerError, DeviceMethodsUtils, deviceServiceSettings } from './device_methods_utils';

// Vitest hoists this call above the imports, so the client module already receives the mock when
// it loads.
vi.mock('./toast', () => ({ showToast: vi.fn() }));
/**
 * Resolves to the same mocked module the client uses, so its calls can be asserted here.
 */
const { showToast } = await import('./toast');

const texts = { pronunciationReading: '正在读取发音…' };
const accent = (value: number) => Accent.fromValue(value);

/**
 * args is null when a request carried no argument map.
 */
interface Sent {
  method: string;
  args: unknown;
}

/** A device side that records each call and answers from a table. */
function fakeDevice(answers: Record<string, unknown> = {}) {
  const sent: Sent[] = [];
  // Set while a client listens and null otherwise; send and fail then do nothing.
  let sink: EventSink | null = null;
  const host = new HostRegistry();
  host.setMethodCallHandler('app.device.channel', (method, args) => {
    sent.push({ method, args });
    // Tests for the key, not the value, so a table can answer false. A method missing from the
    // table answers null instead of failing.
    return method in answers ? answers[method] : null;
  });
  host.setStreamHandler('com.device.event_channel', {
    onListen: (_, s) => (sink = s),
    onCancel: () => (sink = null),
  });
  // The client creates its method channel once, on import, so the device is swapped by replacing
  // the transport beneath it. A second fakeDevice call takes over from the first.
  setTransport(new InProcessTransport([host]));
  return {
    sent,
    send: (event: unknown) => sink?.success(event),
    fail: () => sink?.error('BOOM', 'device failed'),
    // A getter, because sink changes after this object is built; a plain property would keep the
    // value it had at creation.
    get listening() {
      return sink !== null;
    },
  };
}

const tick = async () => {
  // Two turns: the streams hand events on in a turn after the one that received them.
  await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => setTimeout(r, 0));
};

// The toast mock lives as long as the file, so its call counts must start at zero for each test.
beforeEach(() => vi.mocked(showToast).mockClear());
// Without these resets a test would inherit the platform or the device of the one before it.
afterEach(() => {
  setDeviceProfileForTest(null);
  setTransport(null);
});

describe('argument maps', () => {
  // Chinese text decides the category before the accent is considered. Otherwise accent 1 gives
  // en-US, 2 gives en-GB, and any other value gives null; the accent number itself is sent
  // unchanged in every case.
  test.each([
    ['Chinese text, American accent', 1, true, 'zh-CN'],
    ['Chinese text, no accent', 0, true, 'zh-CN'],
    ['American accent', 1, false, 'en-US'],
    ['British accent', 2, false, 'en-GB'],
    ['no accent', 0, false, null],
    ['accent 3', 3, false, null],
  ])('ttsPlay: %s sends category %s', async (_, accentValue, isChinese, category) => {
    const device = fakeDevice({ tts_play: true });
    await expect(DeviceMethodsUtils.ttsPlay(texts, 'apple', accent(accentValue), isChinese)).resolves.toBe(true);
    expect(device.sent).toEqual([
      { method: 'tts_play', args: { description: 'apple', accent: accentValue, gender: 1, category } },
    ]);
    // toEqual ignores key order, so the order of the sent keys is checked separately.
    expect(Object.keys(device.sent[0]!.args as object)).toEqual(['description', 'accent', 'gender', 'category']);
  });

  test('ttsPlay sends the given gender; without texts it shows no toast but still calls', async () => {
    const device = fakeDevice({ tts_play: false });
    await DeviceMethodsUtils.ttsPlay(null, 'hi', accent(2), false, { gender: Gender.maleVoice });
    // The voice given here replaces the default of 1 that the table above expects.
    expect(device.sent[0]!.args).toMatchObject({ gender: 2 });
    expect(showToast).not.toHaveBeenCalled();
    await DeviceMethodsUtils.ttsPlay(texts, 'hi', accent(2), false);
    expect(showToast).toHaveBeenCalledWith('正在读取发音…');
  });

  // The toast comes before the accent check, so one toast is shown although nothing reaches the
  // device. The method is async, so the throw arrives as a rejection.
  test('ttsPlay without an accent fails after its toast and before any call', async () => {
    const device = fakeDevice();
    await expect(DeviceMethodsUtils.ttsPlay(texts, 'x', undefined as never, false)).rejects.toThrow(TypeError);
    expect(showToast).toHaveBeenCalledOnce();
    expect(device.sent).toEqual([]);
  });

  test('playUrl shows its toast and sends the URL; without texts it fails before both', async () => {
    const device = fakeDevice({ play_url: true });
    await expect(DeviceMethodsUtils.playUrl(texts, 'https://x/a.mp3')).resolves.toBe(true);
    expect(device.sent).toEqual([{ method: 'play_url', args: { play_url: 'https://x/a.mp3' } }]);
    // playUrl checks its texts first, the reverse of ttsPlay with its accent, so the toast count
    // and the number of sent calls both stay at one.
    await expect(DeviceMethodsUtils.playUrl(undefined as never, 'u')).rejects.toThrow(TypeError);
    expect(showToast).toHaveBeenCalledOnce();
    expect(device.sent).toHaveLength(1);
  });

  test('toShareText with only the content sends all seven keys in order, six of them null', async () => {
    const device = fakeDevice();
    await DeviceMethodsUtils.toShareText('看看这个词');
    const args = device.sent[0]!.args as Record<string, unknown>;
    // Comparing entries as a list fixes the order and also proves that absent options travel as
    // explicit nulls, not as missing keys.
    expect(Object.entries(args)).toEqual([
      ['message', '看看这个词'],
      ['packageName', null],
      ['smsDeepLink', null],
      ['inviteTitle', null],
      ['emailSubject', null],
      ['emailContent', null],
      ['filePath', null],
    ]);
    await DeviceMethodsUtils.toShareText('m', { filePath: 'documents/a.png', emailSubject: 's' });
    expect(device.sent[1]!.args).toMatchObject({ filePath: 'documents/a.png', emailSubject: 's', inviteTitle: null });
  });

  // Each row holds a request, the method name on the channel and the exact map. Brightness falls
  // back to −1 for both undefined and null, and the colour default is opaque black.
  test.each([
    [
      'changeBrightness without arguments',
      () => DeviceMethodsUtils.changeBrightness(),
      'changeBrightness',
      { brightness: -1, showPemissionTip: true },
    ],
    [
      'changeBrightness with a level',
      () => DeviceMethodsUtils.changeBrightness(40, { showPemissionTip: false }),
      'changeBrightness',
      { brightness: 40, showPemissionTip: false },
    ],
    [
      'changeBrightness with null',
      () => DeviceMethodsUtils.changeBrightness(null),
      'changeBrightness',
      { brightness: -1, showPemissionTip: true },
    ],
    [
      'changeStatusBarColor without a colour',
      () => DeviceMethodsUtils.changeStatusBarColor(),
      'changeStatusBarColor',
      { color: 0xff000000 },
    ],
    [
      'changeStatusBarColor white',
      () => DeviceMethodsUtils.changeStatusBarColor(0xffffffff),
      'changeStatusBarColor',
      { color: 0xffffffff },
    ],
    ['toggleFullScreen', () => DeviceMethodsUtils.toggleFullScreen(true), 'toggleFullScreen', { fullScreen: true }],
    ['startRecordAudio', () => DeviceMethodsUtils.startRecordAudio('a.webm'), 'start_record_audio', { name: 'a.webm' }],
    [
      'playRecordAudio',
      () => DeviceMethodsUtils.playRecordAudio('documents/r/a'),
      'play_record_audio',
      { path: 'documents/r/a' },
    ],
    ['sendEmail', () => DeviceMethodsUtils.sendEmail('documents/f.png'), 'sendMail', { path: 'documents/f.png' }],
    [
      'checkVersion',
      () => DeviceMethodsUtils.checkVersion('https://d/x.apk'),
      'check_version',
      { url: 'https://d/x.apk' },
    ],
    [
      'startPersonalWeiboPage',
      () => DeviceMethodsUtils.startPersonalWeiboPage('123'),
      'start_personal_weibo_page',
      { uid: '123' },
    ],
    ['enterPage', () => DeviceMethodsUtils.enterPage('HomePage'), 'enterPage', { pageTag: 'HomePage' }],
    ['endPage', () => DeviceMethodsUtils.endPage('HomePage'), 'endPage', { pageTag: 'HomePage' }],
  ] as const)('%s', async (_, request, method, args) => {
    const device = fakeDevice();
    await request();
    expect(device.sent).toEqual([{ method, args }]);
    // Besides the order, this catches an extra key whose value is undefined, which toEqual would
    // let pass.
    expect(Object.keys(device.sent[0]!.args as object)).toEqual(Object.keys(args));
  });

  test.each([
    ['ttsStop', () => DeviceMethodsUtils.ttsStop(), 'tts_stop'],
    ['playUrlStop', () => DeviceMethodsUtils.playUrlStop(), 'play_url_stop'],
    [
      'checkRecordAudioPermission',
      () => DeviceMethodsUtils.checkRecordAudioPermission(),
      'check_record_audio_permission',
    ],
    [
      'requestForRecordAudioPermission',
      () => DeviceMethodsUtils.requestForRecordAudioPermission(),
      'request_record_audio',
    ],
    ['stopRecordAudio', () => DeviceMethodsUtils.stopRecordAudio(), 'stop_record_audio'],
    ['getVersion', () => DeviceMethodsUtils.getVersion(), 'version'],
    ['checkNotificationEnable', () => DeviceMethodsUtils.checkNotificationEnable(), 'check_notification_enable'],
    ['setNotificationEnable', () => DeviceMethodsUtils.setNotificationEnable(), 'set_notification_enable'],
    ['toOpenPermission', () => DeviceMethodsUtils.toOpenPermission(), 'toOpenPermission'],
    ['getStatusBarColor', () => DeviceMethodsUtils.getStatusBarColor(), 'getStatusBarColor'],
  ] as const)('%s sends no argument map', async (_, request, method) => {
    const device = fakeDevice();
    await request();
    // An empty map would fail here: a request without arguments must arrive as null.
    expect(device.sent).toEqual([{ method, args: null }]);
  });

  // Android gets the package id, and every other platform gets the store link.
  test.each([
    ['android', deviceServiceSettings.androidPackageId],
    ['ios', deviceServiceSettings.appStoreLink],
  ] as const)('toStore on %s sends %s', async (platform, url) => {
    setDeviceProfileForTest({ platform });
    const device = fakeDevice();
    await DeviceMethodsUtils.toStore();
    expect(device.sent).toEqual([{ method: 'store', args: { url } }]);
  });
});

describe('platform gating', () => {
  // checkShortcut is an instance method, unlike the other requests in this table, so it needs an
  // object.
  const utils = new DeviceMethodsUtils();
  // Where a request returns a value, its device answer differs from its fallback, so the result
  // shows which path ran. checkSpeechRecognizer, for instance, answers false on Android and falls
  // back to true on iOS.
  test.each([
    // request, method, answer on its own platform, fallback elsewhere
    ['shake', () => DeviceMethodsUtils.shake(), 'shake', 'ios', null, undefined],
    ['checkPad', () => DeviceMethodsUtils.checkPad(), 'checkPad', 'ios', true, false],
    ['checkShortcut', () => utils.checkShortcut(), 'checkShortcut', 'ios', 3, -1],
    ['setSiriOpenApp', () => DeviceMethodsUtils.setSiriOpenApp(), 'setSiriOpenApp', 'ios', 1, -1],
    ['setSiriOpenAppScan', () => DeviceMethodsUtils.setSiriOpenAppScan(), 'setSiriOpenAppScan', 'ios', 3, -1],
    [
      'setSiriOpenAppTranslate',
      () => DeviceMethodsUtils.setSiriOpenAppTranslate(),
      'setSiriOpenAppTranslate',
      'ios',
      7,
      -1,
    ],
    [
      'checkSpeechRecognizer',
      () => DeviceMethodsUtils.checkSpeechRecognizer(),
      'checkSpeechRecognizer',
      'android',
      false,
      true,
    ],
  ] as const)('%s', async (_, request, method, own, answer, fallback) => {
    const other = own === 'ios' ? 'android' : 'ios';
    const device = fakeDevice({ [method]: answer });

    setDeviceProfileForTest({ platform: own });
    const result = await request();
    // shake discards whatever the device answers and resolves to undefined, so there is no answer
    // to compare.
    if (method !== 'shake') expect(result).toBe(answer);
    expect(device.sent).toEqual([{ method, args: null }]);

    setDeviceProfileForTest({ platform: other });
    await expect(request()).resolves.toBe(fallback);
    // The count has not grown since the first request, so the fallback was produced without asking
    // the device.
    expect(device.sent).toHaveLength(1);
  });
});

describe('answers', () => {
  // Each answer is present but of the wrong type. A bool is not accepted as an int, nor a map as a
  // list.
  test.each([
    ['a bool request answered with a text', () => DeviceMethodsUtils.ttsStop(), 'tts_stop', 'yes'],
    ['an int request answered with a bool', () => DeviceMethodsUtils.sendEmail('p'), 'sendMail', true],
    ['a text request answered with a number', () => DeviceMethodsUtils.getVersion(), 'version', 1],
    ['a page report answered with a map', () => DeviceMethodsUtils.enterPage('P'), 'enterPage', { a: 1 }],
  ])('%s fails', async (_, request, method, answer) => {
    fakeDevice({ [method]: answer });
    await expect(request()).rejects.toThrow(DeviceAnswerError);
  });

  // sendMail is not in the table, so the device answers null. Null skips the type check and means
  // "no answer", not a wrong one.
  test('absent answers are passed on as null, lists as lists', async () => {
    fakeDevice({ endPage: [1] });
    await expect(DeviceMethodsUtils.sendEmail('p')).resolves.toBeNull();
    await expect(DeviceMethodsUtils.endPage('P')).resolves.toEqual([1]);
  });

  test('a device error fails the request', async () => {
    // A registry with no handler for the channel makes the request itself fail, and the client
    // passes that failure on to its caller.
    setTransport(new InProcessTransport([new HostRegistry()]));
    await expect(DeviceMethodsUtils.getVersion()).rejects.toThrow();
  });
});

describe('device events', () => {
  let unhandled: unknown[];
  let logs: string[];
  beforeEach(() => {
    unhandled = [];
    // Collects what the client reports instead of letting it reach the app's usual handling, so
    // tests can count the errors.
    setUncaughtErrorHandler((e) => unhandled.push(e));
    logs = [];
    // Joins the arguments of each call into one line and keeps the test output quiet.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  });
  afterEach(() => {
    setUncaughtErrorHandler(null);
    vi.restoreAllMocks();
  });

  // Builds a client with one listener on each stream and only then opens the event channel, since
  // the streams keep nothing for listeners that come late.
  function listening() {
    const device = fakeDevice();
    const utils = new DeviceMethodsUtils();
    const got = { state: [] as number[], action: [] as string[], token: [] as string[], map: [] as unknown[] };
    utils.onShortcutState.subscribe((v) => got.state.push(v));
    utils.onShortcutAction.subscribe((v) => got.action.push(v));
    utils.onNotificationsToken.subscribe((v) => got.token.push(v));
    utils.onNotificationsMap.subscribe((v) => got.map.push(v));
    utils.createEventChannel();
    return { device, utils, got };
  }

  test('each kind reaches its stream', async () => {
    const { device, got } = listening();
    // A click is published whole, Type and nested data included, while the other three kinds
    // publish a single field.
    const click = { Type: 'NotificationsClick', SearchWord: 'apple', Data: { data: { cate: 3 } } };
    device.send({ Type: 'ShortcutState', State: 5 });
    device.send({ Type: 'ShortcutActivity', Action: DeviceMethodsUtils.scanShortcut });
    device.send({ Type: 'NotificationsToken', Data: 'secret-token-123' });
    device.send(click);
    // Events are published from a timer, so nothing has arrived until the turns have passed.
    await tick();
    expect(got).toEqual({
      state: [5],
      action: [DeviceMethodsUtils.scanShortcut],
      token: ['secret-token-123'],
      map: [click],
    });
  });

  test('the printed lines carry the type and never the token', async () => {
    const { device } = listening();
    device.send({ Type: 'NotificationsToken', Data: 'secret-token-123' });
    await tick();
    // An exact match on all lines: one line with the type, and no second line that could carry the
    // data.
    expect(logs).toEqual(['接收到信息--------Type NotificationsToken']);
  });

  // These are dropped at different points. A list, a text or null is turned away before its type
  // is read, an unknown type matches no case, and a missing payload ends its own case without
  // publishing.
  test.each([
    ['an unknown type', { Type: 'Other', State: 1 }],
    ['a list', [1, 2]],
    ['a text', 'ShortcutState'],
    ['null', null],
    ['a missing payload', { Type: 'ShortcutState' }],
  ])('%s publishes nothing and raises nothing', async (_, event) => {
    const { device, got } = listening();
    device.send(event);
    await tick();
    expect(got).toEqual({ state: [], action: [], token: [], map: [] });
    expect(unhandled).toEqual([]);
  });

  // Here the field is present but has the wrong type, so decoding throws. The client catches that
  // for each event and reports it, which keeps the subscription alive for the good event behind
  // it.
  test.each([
    ['a type that is not text', { Type: 7 }],
    ['a state that is not an int', { Type: 'ShortcutState', State: '1' }],
    ['an action that is not text', { Type: 'ShortcutActivity', Action: 1 }],
    ['a token that is not text', { Type: 'NotificationsToken', Data: { t: 1 } }],
  ])('%s goes to the uncaught-error handling and later events still arrive', async (_, bad) => {
    const { device, got } = listening();
    device.send(bad);
    device.send({ Type: 'ShortcutState', State: 2 });
    await tick();
    expect(unhandled).toHaveLength(1);
    expect(unhandled[0]).toBeInstanceOf(TypeError);
    expect(got.state).toEqual([2]);
  });

  test('an error event is reported, and an event sent right after it still arrives', async () => {
    const { device, got } = listening();
    await tick();
    device.fail();
    device.send({ Type: 'ShortcutState', State: 4 });
    // Polls instead of counting turns, so the test does not depend on how many turns the channel
    // takes after an error.
    await vi.waitFor(() => expect(got.state).toEqual([4]));
    expect(unhandled).toHaveLength(1);
    expect(unhandled[0]).toBeInstanceOf(PlatformException);
    // The device still has a listener, so the error did not end the subscription for good.
    expect(device.listening).toBe(true);
  });

  test('the four streams hand an event on in a later turn than the one that received it', async () => {
    let receive!: (event: unknown) => void;
    // A bare transport in place of fakeDevice: it hands its event callback to the test, which can
    // then deliver events directly.
    setTransport({
      invokeMethod: () => Promise.resolve(null),
      listen: (_channel, _args, onEvent) => {
        // Filled in when createEventChannel subscribes, so receive must not be called before that.
        receive = onEvent;
        return () => {};
      },
    });
    const utils = new DeviceMethodsUtils();
    const got: unknown[] = [];
    utils.onShortcutState.subscribe((v) => got.push(v));
    utils.onShortcutAction.subscribe((v) => got.push(v));
    utils.onNotificationsToken.subscribe((v) => got.push(v));
    utils.onNotificationsMap.subscribe((v) => got.push(v));
    utils.createEventChannel();
    const click = { Type: 'NotificationsClick' };
    receive({ Type: 'ShortcutState', State: 1 });
    receive({ Type: 'ShortcutActivity', Action: 'a' });
    receive({ Type: 'NotificationsToken', Data: 't' });
    receive(click);
    // Lets one round of promise callbacks run. The client publishes from a zero-delay timer, which
    // has not fired yet, so the list must still be empty.
    await Promise.resolve();
    expect(got).toEqual([]);
    // All four come out in the order they were received, even though each goes through its own
    // stream.
    await vi.waitFor(() => expect(got).toEqual([1, 'a', 't', click]));
  });

  // The first event passes while nobody is subscribed, so the late listener sees 2 and never 1.
  test('an event nobody listens to is lost, not replayed', async () => {
    const device = fakeDevice();
    const utils = new DeviceMethodsUtils();
    utils.createEventChannel();
    device.send({ Type: 'ShortcutState', State: 1 });
    await tick();
    const late: number[] = [];
    utils.onShortcutState.subscribe((v) => late.push(v));
    device.send({ Type: 'ShortcutState', State: 2 });
    await tick();
    expect(late).toEqual([2]);
  });

  test('stopEventChannel stops publishing and keeps the listeners; on an idle object it does nothing', async () => {
    const { device, utils, got } = listening();
    await tick();
    utils.stopEventChannel();
    // Unsubscribing reaches the device as a cancel, which clears the fake's sink.
    expect(device.listening).toBe(false);
    device.send({ Type: 'ShortcutState', State: 1 });
    await tick();
    expect(got.state).toEqual([]);
    // The subscription is already null by now, so a second stop has nothing to end.
    expect(() => utils.stopEventChannel()).not.toThrow();
    // Opening again works because stopping cleared the stored subscription; while one is stored,
    // createEventChannel returns at once. The listeners from before the stop receive the 6 without
    // subscribing again.
    utils.createEventChannel();
    device.send({ Type: 'ShortcutState', State: 6 });
    await tick();
    expect(got.state).toEqual([6]);
  });
});
