/**
 * The app's client of the device services: requests on "app.device.channel",
 * and the device's events from "com.device.event_channel" republished on four
 * broadcast streams. Requests are static; the event part belongs to the one
 * object the home page owns.
 */
import { Subject, type Observable, type Subscription } from 'rxjs';
import type { Accent, Gender } from '../fb/dict_dict';
import type { MyLocalizations } from '../l10n/localizations';
import { EventChannel, MethodChannel } from '../platform/channels';
import { reportUncaughtError } from '../platform/crash';
import { isAndroid, isIOS } from './target_platform';
import { showToast } from './toast';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The app's reverse-domain identifier, in front of its shortcut activity ids. */
const appIdentifier = env.VITE_APP_IDENTIFIER ?? 'com.wenra.dict';

/** Deployment settings that identify the publisher. */
export const deviceServiceSettings = {
  openAppShortcut: `${appIdentifier}.client.open.app`,
  scanShortcut: `${appIdentifier}.client.open.scan`,
  translateShortcut: `${appIdentifier}.client.open.translate`,
  /** The publisher's Weibo user, whose page "关注我们" opens. */
  weiboUid: env.VITE_WEIBO_UID ?? '0000000000',
  androidPackageId: env.VITE_ANDROID_PACKAGE_ID ?? 'com.wenra.dict',
  appStoreLink: env.VITE_APP_STORE_LINK ?? 'https://apps.apple.com/app/id0000000000',
} as const;

export const deviceChannelName = 'app.device.channel';
export const deviceEventChannelName = 'com.device.event_channel';

const deviceChannel = new MethodChannel(deviceChannelName);

type PronunciationTexts = Pick<MyLocalizations, 'pronunciationReading'>;

/** A device answer of another type than the request's result type. */
export class DeviceAnswerError extends TypeError {
  constructor(method: string, expected: string, answer: unknown) {
    super(`"${method}" answered ${answer === null ? 'null' : typeof answer}, not ${expected}`);
    this.name = 'DeviceAnswerError';
  }
}

function typed<T>(method: string, expected: string, check: (v: unknown) => v is T) {
  return (answer: unknown): T | null => {
    if (answer === null || answer === undefined) return null;
    if (!check(answer)) throw new DeviceAnswerError(method, expected, answer);
    return answer;
  };
}

const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isInt = (v: unknown): v is number => Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

async function call<T>(
  method: string,
  args: Record<string, unknown> | undefined,
  expected: string,
  check: (v: unknown) => v is T,
) {
  // No arguments travel as no map at all, not as an empty one.
  return typed(method, expected, check)(await deviceChannel.invokeMethod(method, args));
}

const callBool = (method: string, args?: Record<string, unknown>) => call(method, args, 'a bool', isBool);
const callInt = (method: string, args?: Record<string, unknown>) => call(method, args, 'an int', isInt);
const callText = (method: string, args?: Record<string, unknown>) => call(method, args, 'a text', isText);
const callList = (method: string, args?: Record<string, unknown>) => call(method, args, 'a list', isList);
async function callNothing(method: string, args?: Record<string, unknown>): Promise<void> {
  await deviceChannel.invokeMethod(method, args);
}

/**
 * Hands an event to a stream's listeners in a later turn, after the handler
 * that received it has returned: a listener that throws or opens a page
 * cannot break the decoding of the events behind it.
 */
function addLater<T>(controller: Subject<T>, value: T): void {
  setTimeout(() => controller.next(value), 0);
}

/** Named arguments of `toShareText`; each absent one is sent as null. */
export interface ShareOptions {
  emailContent?: string | null;
  emailSubject?: string | null;
  filePath?: string | null;
  inviteTitle?: string | null;
  packageName?: string | null;
  smsDeepLink?: string | null;
}

/** A tap on a notification: the whole event map, "Type" included. */
export type NotificationMap = Readonly<Record<string, unknown>>;

export class DeviceMethodsUtils {
  /** Activity-type ids of the three voice-assistant shortcuts (iOS). */
  static readonly openAppShortcut: string = deviceServiceSettings.openAppShortcut;
  static readonly scanShortcut: string = deviceServiceSettings.scanShortcut;
  static readonly translateShortcut: string = deviceServiceSettings.translateShortcut;

  private readonly _eventChannel = new EventChannel(deviceEventChannelName);
  private _eventSubscription: Subscription | null = null;
  private readonly _shortcutStateController = new Subject<number>();
  private readonly _shortcutActionController = new Subject<string>();
  private readonly _notificationsTokenController = new Subject<string>();
  private readonly _notificationsMapController = new Subject<NotificationMap>();

  get onShortcutState(): Observable<number> {
    return this._shortcutStateController.asObservable();
  }

  get onShortcutAction(): Observable<string> {
    return this._shortcutActionController.asObservable();
  }

  get onNotificationsToken(): Observable<string> {
    return this._notificationsTokenController.asObservable();
  }

  get onNotificationsMap(): Observable<NotificationMap> {
    return this._notificationsMapController.asObservable();
  }

  /** Starts listening to the device's events; the owner calls it once. */
  createEventChannel(): void {
    if (this._eventSubscription) return;
    // Error events are reported by the channel; the subscription stays for the events after them.
    this._eventSubscription = this._eventChannel.receiveBroadcastStream().subscribe((event) => {
      try {
        this._onData(event);
      } catch (e) {
        reportUncaughtError(e);
      }
    });
  }

  /** Stops listening; the four streams and their listeners stay as they are. */
  stopEventChannel(): void {
    this._eventSubscription?.unsubscribe();
    this._eventSubscription = null;
  }

  /** Asks the device to report the shortcut state (iOS); -1 elsewhere. */
  checkShortcut(): Promise<number | null> {
    return isIOS() ? callInt('checkShortcut') : Promise.resolve(-1);
  }

  private _onData(event: unknown): void {
    if (event === null || typeof event !== 'object' || Array.isArray(event)) {
      // Events carry the push token; only their kind is ever printed.
      console.log(`接收到信息-------- ${Array.isArray(event) ? 'list' : typeof event}`);
      return;
    }
    const map = event as Record<string, unknown>;
    const type = map['Type'];
    if (typeof type !== 'string') throw new TypeError('[DeviceMethodsUtils] event "Type" is not a text');
    console.log(`接收到信息--------Type ${type}`);
    const payload = (key: string, check: (v: unknown) => boolean, expected: string): boolean => {
      const value = map[key];
      // The device side always sends the payload; an event without one is dropped.
      if (value === undefined || value === null) return false;
      if (!check(value)) throw new TypeError(`[DeviceMethodsUtils] "${type}" event "${key}" is not ${expected}`);
      return true;
    };
    switch (type) {
      case 'ShortcutState':
        if (payload('State', isInt, 'an int')) addLater(this._shortcutStateController, map['State'] as number);
        break;
      case 'ShortcutActivity':
        if (payload('Action', isText, 'a text')) addLater(this._shortcutActionController, map['Action'] as string);
        break;
      case 'NotificationsToken':
        if (payload('Data', isText, 'a text')) addLater(this._notificationsTokenController, map['Data'] as string);
        break;
      case 'NotificationsClick':
        addLater(this._notificationsMapController, map);
        break;
    }
  }

  /** Reads a text aloud; true when playing started. */
  static async ttsPlay(
    localizations: PronunciationTexts | null | undefined,
    text: string,
    accent: Accent,
    isChinese: boolean,
    { gender }: { gender?: Gender } = {},
  ): Promise<boolean | null> {
    if (localizations) showToast(localizations.pronunciationReading);
    if (!accent) throw new TypeError('[DeviceMethodsUtils] ttsPlay needs an accent');
    let category: string | null = null;
    if (accent.value === 1) category = 'en-US';
    else if (accent.value === 2) category = 'en-GB';
    return callBool('tts_play', {
      description: text,
      accent: accent.value,
      gender: gender?.value ?? 1, // the female voice
      category: isChinese ? 'zh-CN' : category,
    });
  }

  static ttsStop(): Promise<boolean | null> {
    return callBool('tts_stop');
  }

  /** Plays the sound at a URL. */
  static async playUrl(localizations: PronunciationTexts, url: string): Promise<boolean | null> {
    if (!localizations) throw new TypeError('[DeviceMethodsUtils] playUrl needs the localized texts');
    showToast(localizations.pronunciationReading);
    return callBool('play_url', { play_url: url });
  }

  static playUrlStop(): Promise<void> {
    return callNothing('play_url_stop');
  }

  static checkRecordAudioPermission(): Promise<boolean | null> {
    return callBool('check_record_audio_permission');
  }

  static requestForRecordAudioPermission(): Promise<boolean | null> {
    return callBool('request_record_audio');
  }

  static startRecordAudio(name: string): Promise<boolean | null> {
    return callBool('start_record_audio', { name });
  }

  /** The path of the recorded file; null or empty when nothing was recorded. */
  static stopRecordAudio(): Promise<string | null> {
    return callText('stop_record_audio');
  }

  static playRecordAudio(path: string): Promise<boolean | null> {
    return callBool('play_record_audio', { path });
  }

  static async toShareText(message: string, options: ShareOptions = {}): Promise<unknown> {
    return deviceChannel.invokeMethod('shareText', {
      message,
      packageName: options.packageName ?? null,
      smsDeepLink: options.smsDeepLink ?? null,
      inviteTitle: options.inviteTitle ?? null,
      emailSubject: options.emailSubject ?? null,
      emailContent: options.emailContent ?? null,
      filePath: options.filePath ?? null,
    });
  }

  /** Above 0: sent; 0: no mail account; below 0: failed. */
  static sendEmail(path: string): Promise<number | null> {
    return callInt('sendMail', { path });
  }

  static getVersion(): Promise<string | null> {
    return callText('version');
  }

  static toStore(): Promise<void> {
    const url = isAndroid() ? deviceServiceSettings.androidPackageId : deviceServiceSettings.appStoreLink;
    return callNothing('store', { url });
  }

  static checkVersion(url: string): Promise<void> {
    return callNothing('check_version', { url });
  }

  static checkNotificationEnable(): Promise<boolean | null> {
    return callBool('check_notification_enable');
  }

  static setNotificationEnable(): Promise<void> {
    return callNothing('set_notification_enable');
  }

  static toOpenPermission(): Promise<void> {
    return callNothing('toOpenPermission');
  }

  static startPersonalWeiboPage(uid: string): Promise<boolean | null> {
    return callBool('start_personal_weibo_page', { uid });
  }

  /** Reports that the page with this tag was entered. */
  static enterPage(tag: string): Promise<unknown[] | null> {
    return callList('enterPage', { pageTag: tag });
  }

  /** Reports that the page with this tag was left. */
  static endPage(tag: string): Promise<unknown[] | null> {
    return callList('endPage', { pageTag: tag });
  }

  /** A dimming level, or -1 for none; -100 hands the brightness back to the system. */
  static changeBrightness(
    brightness?: number | null,
    { showPemissionTip = true }: { showPemissionTip?: boolean } = {},
  ) {
    return deviceChannel.invokeMethod('changeBrightness', { brightness: brightness ?? -1, showPemissionTip });
  }

  static changeStatusBarColor(color: number = 0xff000000): Promise<unknown> {
    return deviceChannel.invokeMethod('changeStatusBarColor', { color });
  }

  /** The status bar's colour as a 32-bit ARGB int. */
  static getStatusBarColor(): Promise<number> {
    return deviceChannel.invokeMethod<number>('getStatusBarColor');
  }

  static toggleFullScreen(fullScreen: boolean): Promise<unknown> {
    return deviceChannel.invokeMethod('toggleFullScreen', { fullScreen });
  }

  /** A short haptic feedback (iOS). */
  static shake(): Promise<void> {
    return isIOS() ? callNothing('shake') : Promise.resolve();
  }

  static checkPad(): Promise<boolean | null> {
    return isIOS() ? callBool('checkPad') : Promise.resolve(false);
  }

  static checkSpeechRecognizer(): Promise<boolean | null> {
    return isAndroid() ? callBool('checkSpeechRecognizer') : Promise.resolve(true);
  }

  /** The shortcut state bit set after the request (iOS); -1 elsewhere. */
  static setSiriOpenApp(): Promise<number | null> {
    return isIOS() ? callInt('setSiriOpenApp') : Promise.resolve(-1);
  }

  static setSiriOpenAppScan(): Promise<number | null> {
    return isIOS() ? callInt('setSiriOpenAppScan') : Promise.resolve(-1);
  }

  static setSiriOpenAppTranslate(): Promise<number | null> {
    return isIOS() ? callInt('setSiriOpenAppTranslate') : Promise.resolve(-1);
  }
}

/** Bits of the shortcut state. */
export const ShortcutStateBit = { openApp: 1, scan: 2, translate: 4 } as const;
