/**
 * The browser's stand-in for the phone's device services: answers
 * "app.device.channel" and sends the device events on
 * "com.device.event_channel". It also stands for the phone's system bars
 * ("toolkit/system_chrome"): which bars show and the status bar's icons,
 * drawn on its simulated status bar. Test hooks: the recorded calls,
 * settable answers and event injection.
 */
import {
  MissingPluginException,
  PlatformException,
  type EventSink,
  type HostRegistry,
} from '../../src/platform/channels';
import { getDeviceProfile } from '../../src/platform/device_profile';
import {
  FileStore,
  FileStoreError,
  fileStore as appFileStore,
  formatStorePath,
  parseStorePath,
  validateFileName,
} from '../../src/platform/file_store';
import { createBrowserEnvironment, type DeviceEnvironment } from './device_environment';
import { allowedLink, defaultAllowedLinkHosts, storeLinkFor } from './link_policy';

export const deviceChannelName = 'app.device.channel';
export const deviceEventChannelName = 'com.device.event_channel';
/** The toolkit's channel of the system bars. */
export const systemChromeChannelName = 'toolkit/system_chrome';

export type SystemBar = 'top' | 'bottom';
export type IconBrightness = 'light' | 'dark';

export interface RecordedCall {
  readonly method: string;
  readonly args: unknown;
}

/** A fixed answer, or one made from the call's arguments. */
export type Answer = unknown | ((args: unknown) => unknown);

export interface DevicePluginOptions {
  readonly environment?: DeviceEnvironment;
  readonly fileStore?: FileStore;
  readonly document?: Document | null;
  /** Hosts whose https links "store" and "check_version" may open. */
  readonly allowedLinkHosts?: readonly string[];
  readonly appVersion?: string;
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const maxRecordedCalls = 500;
const maxSpokenLength = 10000;
// The app finds a video's reading-challenge recording in the documents' "record" folder.
const recordingsFolder = 'record';

function badArgs(message: string): PlatformException {
  return new PlatformException('BAD_ARGS', message);
}

/** Typed reads of an argument map; a wrong type fails the call with BAD_ARGS. */
function argsOf(method: string, args: unknown) {
  const map = args && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : null;
  const get = <T>(key: string, check: (v: unknown) => v is T, expected: string, optional: boolean): T | null => {
    const value = map?.[key];
    if ((value === undefined || value === null) && optional) return null;
    if (!check(value)) throw badArgs(`${method}: "${key}" must be ${expected}`);
    return value;
  };
  const isText = (v: unknown): v is string => typeof v === 'string';
  const isInt = (v: unknown): v is number => Number.isInteger(v);
  const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
  const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
  return {
    text: (key: string) => get(key, isText, 'a text', false) as string,
    optText: (key: string) => get(key, isText, 'a text', true),
    int: (key: string) => get(key, isInt, 'an int', false) as number,
    optInt: (key: string) => get(key, isInt, 'an int', true),
    num: (key: string) => get(key, isNum, 'a number', false) as number,
    bool: (key: string) => get(key, isBool, 'a bool', false) as boolean,
    optBool: (key: string) => get(key, isBool, 'a bool', true),
  };
}

function cssColor(argb: number): string {
  const c = argb >>> 0;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${((c >>> 24) & 0xff) / 255})`;
}

export class DevicePlugin {
  readonly calls: RecordedCall[] = [];
  readonly environment: DeviceEnvironment;
  readonly fileStore: FileStore;
  /** Links the policy refused, for test hooks (the links are not logged). */
  readonly refusedLinks: string[] = [];
  allowedLinkHosts: readonly string[];
  appVersion: string;

  /** The shortcut state bit set: 1 open app, 2 scan, 4 translate. */
  shortcutState = 0;
  statusBarColor = 0x00000000;
  isFullScreen = false;
  /** The system bars the app lets show; none is the toolkit's full screen. */
  systemBars: readonly SystemBar[] = ['top', 'bottom'];
  /** The status bar's icons: light ones for a dark bar, dark ones for a light bar. */
  statusBarIconBrightness: IconBrightness = 'light';
  /** The dimming level in effect, 0 to 100; null when the system brightness rules. */
  dimmingLevel: number | null = null;

  private readonly answers = new Map<string, Answer>();
  private sink: EventSink | null = null;
  private recordingName: string | null = null;
  private readonly doc: Document | null;
  private statusBar: HTMLElement | null = null;
  private dimmingLayer: HTMLElement | null = null;

  constructor(options: DevicePluginOptions = {}) {
    this.environment = options.environment ?? createBrowserEnvironment();
    this.fileStore = options.fileStore ?? appFileStore;
    this.doc = options.document !== undefined ? options.document : (globalThis.document ?? null);
    this.allowedLinkHosts = options.allowedLinkHosts ?? defaultAllowedLinkHosts;
    this.appVersion = options.appVersion ?? env.VITE_APP_VERSION ?? '0.1.0';
  }

  install(host: HostRegistry): void {
    host.setMethodCallHandler(deviceChannelName, (method, args) => this.handle(method, args));
    host.setMethodCallHandler(systemChromeChannelName, (method, args) => this.handleSystemChrome(method, args));
    host.setStreamHandler(deviceEventChannelName, {
      onListen: (_args, sink) => {
        this.sink = sink;
      },
      onCancel: () => {
        this.sink = null;
      },
    });
  }

  /** Removes the screen layers and stops the device's sound, speech and events. */
  dispose(): void {
    this.dimmingLayer?.remove();
    this.dimmingLayer = null;
    this.statusBar?.remove();
    this.statusBar = null;
    this.sink = null;
    this.environment.stopSound();
    this.environment.stopSpeaking();
  }

  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** Makes `method` answer this instead of doing its work; the call is still recorded. */
  setAnswer(method: string, answer: Answer): void {
    this.answers.set(method, answer);
  }

  clearAnswer(method: string): void {
    this.answers.delete(method);
  }

  /** Whether the app listens to the device events now. */
  get hasEventListener(): boolean {
    return this.sink !== null;
  }

  /** Sends a device event; false when nobody listens, and the event is dropped. */
  emitEvent(event: Record<string, unknown>): boolean {
    if (!this.sink) return false;
    this.sink.success(event);
    return true;
  }

  emitShortcutState(state: number): boolean {
    this.shortcutState = state;
    return this.emitEvent({ Type: 'ShortcutState', State: state });
  }

  emitShortcutActivity(activityType: string): boolean {
    return this.emitEvent({ Type: 'ShortcutActivity', Action: activityType });
  }

  emitPushToken(token: string): boolean {
    return this.emitEvent({ Type: 'NotificationsToken', Data: token });
  }

  /** A tap on a notification; `fields` are the keys beside "Type" ("Review", "SearchWord", "Data", …). */
  emitNotificationClick(fields: Record<string, unknown>): boolean {
    return this.emitEvent({ ...fields, Type: 'NotificationsClick' });
  }

  private record(method: string, args: unknown): void {
    this.calls.push({ method, args });
    if (this.calls.length > maxRecordedCalls) this.calls.splice(0, this.calls.length - maxRecordedCalls);
  }

  private async handle(method: string, args: unknown): Promise<unknown> {
    this.record(method, args);
    if (this.answers.has(method)) {
      const answer = this.answers.get(method);
      return typeof answer === 'function' ? (answer as (a: unknown) => unknown)(args) : answer;
    }
    const a = argsOf(method, args);
    const device = this.environment;
    switch (method) {
      case 'tts_play': {
        const text = a.text('description');
        if (text.length > maxSpokenLength) throw badArgs('tts_play: the text is too long');
        a.int('accent');
        const gender = a.int('gender');
        const lang = a.optText('category') ?? 'en-US';
        const started = await device.speak(text, lang, gender);
        if (!started) console.log('[DevicePlugin] tts_play: no voice could speak; answering false');
        return started;
      }
      case 'tts_stop':
        device.stopSpeaking();
        return true;
      case 'play_url': {
        const url = this.mediaUrl(a.text('play_url'));
        if (!url) return false;
        return device.playSound(url);
      }
      case 'play_url_stop':
        device.stopSound();
        return null;
      case 'check_record_audio_permission':
        return device.microphoneAllowed();
      case 'request_record_audio':
        return device.requestMicrophone();
      case 'start_record_audio': {
        const name = this.fileName(a.text('name'));
        if (this.recordingName !== null) await device.stopRecording();
        this.recordingName = null;
        const started = await device.startRecording();
        if (started) this.recordingName = name;
        return started;
      }
      case 'stop_record_audio': {
        const name = this.recordingName;
        this.recordingName = null;
        if (name === null) return null;
        const blob = await device.stopRecording();
        if (!blob || blob.size === 0) return null;
        const path = `${recordingsFolder}/${name}`;
        await this.fileStore.write('documents', path, blob);
        return formatStorePath('documents', path);
      }
      case 'play_record_audio': {
        let file: { root: 'documents' | 'temporary'; path: string };
        try {
          file = parseStorePath(a.text('path'));
        } catch (e) {
          if (e instanceof FileStoreError) throw badArgs(`play_record_audio: ${e.message}`);
          throw e;
        }
        const blob = await this.fileStore.readBlob(file.root, file.path);
        return blob ? device.playBlob(blob) : false;
      }
      case 'shareText':
        for (const key of ['packageName', 'smsDeepLink', 'inviteTitle', 'emailSubject', 'emailContent', 'filePath']) {
          a.optText(key);
        }
        a.text('message');
        return null;
      case 'sendMail':
        a.text('path');
        // A browser has no mail account the app could use.
        return 0;
      case 'version':
        return this.appVersion;
      case 'store':
        this.openIfAllowed(storeLinkFor(a.text('url')));
        return null;
      case 'check_version':
        this.openIfAllowed(a.text('url'));
        return null;
      case 'check_notification_enable':
        return device.notificationsAllowed();
      case 'set_notification_enable':
      case 'toOpenPermission':
        return null;
      case 'start_personal_weibo_page':
        a.text('uid');
        return false;
      case 'enterPage':
      case 'endPage':
        a.text('pageTag');
        return null;
      case 'changeBrightness': {
        this.setDimming(a.int('brightness'));
        a.optBool('showPemissionTip');
        return null;
      }
      case 'changeStatusBarColor':
        this.statusBarColor = a.int('color') >>> 0;
        this.drawStatusBar();
        return null;
      case 'getStatusBarColor':
        return this.statusBarColor;
      case 'toggleFullScreen':
        // As on the phone, the window's full screen sets the system bars too: hidden in it, shown out of it.
        this.isFullScreen = a.bool('fullScreen');
        this.systemBars = this.isFullScreen ? [] : ['top', 'bottom'];
        this.drawStatusBar();
        return null;
      case 'shake':
        device.vibrate();
        return null;
      case 'checkPad':
        return getDeviceProfile().isTablet;
      case 'checkSpeechRecognizer':
        return device.speechRecognizerAvailable();
      case 'checkShortcut':
        // The app learns the state from the event, as on the phone.
        this.emitShortcutState(this.shortcutState);
        return this.shortcutState;
      case 'setSiriOpenApp':
        return this.addShortcut(1);
      case 'setSiriOpenAppScan':
        return this.addShortcut(2);
      case 'setSiriOpenAppTranslate':
        return this.addShortcut(4);
      default:
        throw new MissingPluginException(deviceChannelName, method);
    }
  }

  private addShortcut(bit: number): number {
    this.emitShortcutState(this.shortcutState | bit);
    return this.shortcutState;
  }

  private fileName(name: string): string {
    try {
      return validateFileName(name);
    } catch (e) {
      if (e instanceof FileStoreError) throw badArgs(`start_record_audio: ${e.message}`);
      throw e;
    }
  }

  /** Sounds come from the network or from the page itself; other schemes are refused. */
  private mediaUrl(text: string): string | null {
    try {
      const url = new URL(text, globalThis.location?.href ?? 'http://localhost/');
      if (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'blob:') return url.href;
    } catch {
      // falls through to the refusal
    }
    console.log('[DevicePlugin] play_url: not a playable URL; answering false');
    return null;
  }

  private openIfAllowed(link: string): void {
    const allowed = allowedLink(link, this.allowedLinkHosts);
    if (allowed) {
      this.environment.openLink(allowed);
      return;
    }
    this.refusedLinks.push(link);
    console.log('[DevicePlugin] refused to open a link that is not an allowed https link');
  }

  /** Levels 0 to 100 dim the screen by that many percent; a negative level restores it. */
  private setDimming(level: number): void {
    if (level < 0) {
      this.dimmingLevel = null;
      this.dimmingLayer?.remove();
      this.dimmingLayer = null;
      return;
    }
    this.dimmingLevel = Math.min(level, 100);
    if (!this.doc?.body) return;
    if (!this.dimmingLayer) {
      const layer = this.doc.createElement('div');
      layer.dataset.device = 'dimming-layer';
      Object.assign(layer.style, {
        position: 'fixed',
        inset: '0',
        background: '#000',
        pointerEvents: 'none',
        zIndex: '2147483646',
      });
      this.doc.body.appendChild(layer);
      this.dimmingLayer = layer;
    }
    this.dimmingLayer.style.opacity = String(this.dimmingLevel / 100);
  }

  /** The toolkit's calls on the system bars; recorded with the device calls. */
  private handleSystemChrome(method: string, args: unknown): null {
    this.record(method, args);
    const map = args && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
    switch (method) {
      case 'SystemChrome.setEnabledSystemUIOverlays': {
        const overlays = map.overlays;
        if (!Array.isArray(overlays) || !overlays.every((o) => o === 'top' || o === 'bottom'))
          throw badArgs(`${method}: "overlays" must list "top" and "bottom" only`);
        this.systemBars = [...new Set(overlays as SystemBar[])];
        break;
      }
      case 'SystemChrome.setSystemUIOverlayStyle': {
        const icons = map.statusBarIconBrightness;
        const color = map.statusBarColor;
        if (icons !== undefined && icons !== 'light' && icons !== 'dark')
          throw badArgs(`${method}: "statusBarIconBrightness" must be "light" or "dark"`);
        if (color !== undefined && !Number.isInteger(color))
          throw badArgs(`${method}: "statusBarColor" must be an int`);
        if (icons !== undefined) this.statusBarIconBrightness = icons;
        if (color !== undefined) this.statusBarColor = (color as number) >>> 0;
        break;
      }
      default:
        throw new MissingPluginException(systemChromeChannelName, method);
    }
    this.drawStatusBar();
    return null;
  }

  /** Whether the status bar shows: not in the device's full screen, nor while the app hides the top bar. */
  get isStatusBarShown(): boolean {
    return !this.isFullScreen && this.systemBars.includes('top');
  }

  /** Signal, Wi-Fi and battery, drawn in the icons' colour. */
  private statusIcons(): SVGSVGElement {
    const ns = 'http://www.w3.org/2000/svg';
    const shape = (name: 'svg' | 'rect' | 'path', attributes: Record<string, string | number>): SVGElement => {
      const element = this.doc!.createElementNS(ns, name);
      for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
      return element;
    };
    const svg = shape('svg', {
      width: 46,
      height: 12,
      viewBox: '0 0 46 12',
      fill: 'currentColor',
      'aria-hidden': 'true',
    }) as SVGSVGElement;
    const bar = (x: number, y: number, width: number, height: number, rx: number) =>
      shape('rect', { x, y, width, height, rx });
    svg.append(
      bar(0, 8, 2.5, 4, 0.5),
      bar(3.5, 6, 2.5, 6, 0.5),
      bar(7, 3.5, 2.5, 8.5, 0.5),
      bar(10.5, 1, 2.5, 11, 0.5),
      shape('path', {
        d: 'M21 11.5l-2-2.4a3.2 3.2 0 0 1 4 0zM17.6 7.9l-1-1.2a6.8 6.8 0 0 1 8.8 0l-1 1.2a5.2 5.2 0 0 0-6.8 0z',
      }),
      shape('rect', { x: 28.5, y: 1.5, width: 15, height: 9, rx: 2, fill: 'none', stroke: 'currentColor' }),
      bar(30.5, 3.5, 10, 5, 1),
      bar(44, 4.5, 1.5, 3, 0.5),
    );
    return svg;
  }

  /** The simulated status bar over the top inset: its colour and its icons, hidden in full screen. */
  private drawStatusBar(): void {
    if (!this.doc?.body) return;
    if (!this.statusBar) {
      const bar = this.doc.createElement('div');
      bar.dataset.device = 'status-bar';
      Object.assign(bar.style, {
        position: 'fixed',
        top: '0',
        left: '0',
        right: '0',
        pointerEvents: 'none',
        zIndex: '2147483645',
        boxSizing: 'border-box',
        padding: '0 14px',
        alignItems: 'center',
        justifyContent: 'space-between',
        font: '600 12px system-ui, sans-serif',
      });
      const clock = this.doc.createElement('span');
      clock.dataset.device = 'status-bar-clock';
      const icons = this.doc.createElement('span');
      icons.dataset.device = 'status-bar-icons';
      icons.append(this.statusIcons());
      bar.append(clock, icons);
      this.doc.body.appendChild(bar);
      this.statusBar = bar;
    }
    const bar = this.statusBar;
    bar.style.height = `${getDeviceProfile().insets.top}px`;
    bar.style.background = cssColor(this.statusBarColor);
    bar.style.display = this.isStatusBarShown ? 'flex' : 'none';
    bar.style.color = this.statusBarIconBrightness === 'light' ? '#FFFFFF' : '#000000';
    bar.dataset.icons = this.statusBarIconBrightness;
    const now = new Date();
    bar.firstElementChild!.textContent = `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
  }
}
