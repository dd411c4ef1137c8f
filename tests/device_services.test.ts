// The device-services client against the browser device plug-ins, in-process.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakeDevice, type FakeDevice } from '../host/plugins';
import { setDeviceProfileForTest } from '../src/platform/device_profile';
import { setTransport } from '../src/platform/channels';
import { Accent } from '../src/fb/dict_dict';
import { AdUtils } from '../src/utils/ad_utils';
import { DeviceMethodsUtils } from '../src/utils/device_methods_utils';
import { hasRecording, recordingName } from '../src/utils/file_utils';

const texts = { pronunciationReading: '正在读取发音…' };
/**
 * A zero timeout fires after the promise callbacks already queued, so chains in flight can finish.
 * Work that waits for a longer timer is not covered.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let fake: FakeDevice;
let logs: string[];
beforeEach(() => {
  logs = [];
  // The spy is set before the device is installed, so lines logged during installation are
  // collected too.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  fake = installFakeDevice();
});
afterEach(() => {
  fake.dispose();
  document.body.innerHTML = '';
  // Some tests switch the platform to iOS; left in place, that profile would carry over into the
  // tests after them.
  setDeviceProfileForTest(null);
  setTransport(null);
  vi.restoreAllMocks();
});

describe('device events', () => {
  // The streams are subscribed and the channel opened before anything is emitted, because an event
  // without a listener is lost. The notification's map arrives with a Type entry that the emitted
  // one did not have.
  test('injected events reach the four streams of the home page object', async () => {
    const utils = new DeviceMethodsUtils();
    const got: Record<string, unknown[]> = { state: [], action: [], token: [], map: [] };
    utils.onShortcutState.subscribe((v) => got.state!.push(v));
    utils.onShortcutAction.subscribe((v) => got.action!.push(v));
    utils.onNotificationsToken.subscribe((v) => got.token!.push(v));
    utils.onNotificationsMap.subscribe((v) => got.map!.push(v));
    utils.createEventChannel();
    await settle();

    fake.device.emitShortcutState(6);
    fake.device.emitShortcutActivity(DeviceMethodsUtils.translateShortcut);
    fake.device.emitPushToken('push-token-abc');
    fake.device.emitNotificationClick({ Review: 1, SearchWord: 'run' });

    await vi.waitFor(() =>
      expect(got).toEqual({
        state: [6],
        action: [DeviceMethodsUtils.translateShortcut],
        token: ['push-token-abc'],
        map: [{ Review: 1, SearchWord: 'run', Type: 'NotificationsClick' }],
      }),
    );
    // The token has been delivered by now, so anything logged on its way is already collected: it
    // may reach its stream but not the log.
    expect(logs.join('\n')).not.toContain('push-token-abc');
    utils.stopEventChannel();
  });

  // Events are not queued: state 1, sent before the channel opens, does not turn up once it does.
  // Emitting answers false both before opening and after stopping, and the last wait gives a late
  // delivery time to show.
  test('an event while the app does not listen is dropped without error', async () => {
    const utils = new DeviceMethodsUtils();
    const states: number[] = [];
    utils.onShortcutState.subscribe((v) => states.push(v));
    expect(fake.device.emitShortcutState(1)).toBe(false);
    utils.createEventChannel();
    await settle();
    utils.stopEventChannel();
    expect(fake.device.emitShortcutState(2)).toBe(false);
    await settle();
    expect(states).toEqual([]);
  });

  // The state 2 is expected twice, once from adding the shortcut and once from the check after it,
  // so the stream must not drop a value equal to the last. The platform is set before the client
  // is created.
  test('on iOS adding a shortcut answers the new state and reports it on the stream', async () => {
    setDeviceProfileForTest({ platform: 'ios' });
    const utils = new DeviceMethodsUtils();
    const states: number[] = [];
    utils.onShortcutState.subscribe((v) => states.push(v));
    utils.createEventChannel();
    await settle();
    await expect(DeviceMethodsUtils.setSiriOpenAppScan()).resolves.toBe(2);
    await utils.checkShortcut();
    await vi.waitFor(() => expect(states).toEqual([2, 2]));
    utils.stopEventChannel();
  });
});

describe('requests', () => {
  // The accent picks the language for English text only: the Chinese word is spoken as zh-CN
  // although the American accent is asked for. The first call passes texts and the second null,
  // and both must work.
  test('ttsPlay speaks in the language of the accent', async () => {
    await expect(DeviceMethodsUtils.ttsPlay(texts, 'colour', Accent.britishAccent, false)).resolves.toBe(true);
    await expect(DeviceMethodsUtils.ttsPlay(null, '颜色', Accent.americanAccent, true)).resolves.toBe(true);
    expect(fake.environment.spoken).toEqual([
      { text: 'colour', lang: 'en-GB', gender: 1 },
      { text: '颜色', lang: 'zh-CN', gender: 1 },
    ]);
  });

  // Permission is false until requested. Recording starts with a bare file name, while stopping
  // answers the full path under the record folder, and that path is what playback takes.
  test('a recording made through the client plays back from its path', async () => {
    await expect(DeviceMethodsUtils.checkRecordAudioPermission()).resolves.toBe(false);
    await expect(DeviceMethodsUtils.requestForRecordAudioPermission()).resolves.toBe(true);
    await DeviceMethodsUtils.startRecordAudio('oral_1.webm');
    const path = await DeviceMethodsUtils.stopRecordAudio();
    expect(path).toBe('documents/record/oral_1.webm');
    await expect(DeviceMethodsUtils.playRecordAudio(path!)).resolves.toBe(true);
  });

  // The grade A goes into the file name but not into the search, which knows only date and
  // keyword. The same keyword a day later is not found, so the date has to match as well.
  test('a reading-challenge recording is found again by its video', async () => {
    await DeviceMethodsUtils.requestForRecordAudioPermission();
    await expect(hasRecording(20200315, 'give up', fake.fileStore)).resolves.toBe(false);
    await DeviceMethodsUtils.startRecordAudio(recordingName(20200315, 'give up', 'A'));
    await DeviceMethodsUtils.stopRecordAudio();
    await expect(hasRecording(20200315, 'give up', fake.fileStore)).resolves.toBe(true);
    await expect(hasRecording(20200316, 'give up', fake.fileStore)).resolves.toBe(false);
  });

  // 40 is kept as the dimming level, while -100 is no level at all: it ends the dimming, and the
  // level reads null again.
  test('the reader dims the screen and hands it back', async () => {
    await DeviceMethodsUtils.changeBrightness(40, { showPemissionTip: false });
    expect(fake.device.dimmingLevel).toBe(40);
    await DeviceMethodsUtils.changeBrightness(-100);
    expect(fake.device.dimmingLevel).toBeNull();
  });

  // Called without a colour, the change sets opaque black, so the colour from before has to be
  // read first to be put back.
  test('the status bar colour is read back as set', async () => {
    const before = await DeviceMethodsUtils.getStatusBarColor();
    await DeviceMethodsUtils.changeStatusBarColor();
    await expect(DeviceMethodsUtils.getStatusBarColor()).resolves.toBe(0xff000000);
    await DeviceMethodsUtils.changeStatusBarColor(before);
    await expect(DeviceMethodsUtils.getStatusBarColor()).resolves.toBe(before);
  });

  // The plain http link is refused without an error: the call still resolves, and the link is
  // listed as refused and not as opened. The platform becomes iOS only for the store call, whose
  // link is the one that opens.
  test('the update link of the core opens only when it is an allowed https link', async () => {
    await DeviceMethodsUtils.checkVersion('http://downloads.example.com/app.apk');
    setDeviceProfileForTest({ platform: 'ios' });
    await DeviceMethodsUtils.toStore();
    expect(fake.environment.opened).toEqual(['https://apps.apple.com/app/id0000000000']);
    expect(fake.device.refusedLinks).toEqual(['http://downloads.example.com/app.apk']);
  });

  // The place is registered under "3_0" but removed by its root key "3". The empty set at the end
  // shows that the root key takes the places below it along, which an exact match would not.
  test('page reports, version and the ad place answer in their result types', async () => {
    await expect(DeviceMethodsUtils.enterPage('HomePage')).resolves.toBeNull();
    await expect(DeviceMethodsUtils.getVersion()).resolves.toBe('0.1.0');
    await expect(DeviceMethodsUtils.sendEmail('documents/feedback.png')).resolves.toBe(0);
    await expect(AdUtils.registeredAdKeyWithKey('3_0', 300, 250)).resolves.toBe(true);
    await expect(AdUtils.unregisteredAdKeyWithRootKey('3')).resolves.toBe(true);
    expect(fake.ad.places.size).toBe(0);
  });
});
