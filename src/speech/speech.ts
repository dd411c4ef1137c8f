/**
 * The client of the phone's speech-recognition plug-in on the channel
 * "speech". The app's calls are method calls; the plug-in's calls to the app
 * come as events on the event channel of the same name, each a map of
 * "method" and "arguments", since the channels carry no calls from the
 * native side.
 */
import type { Subscription } from 'rxjs';
import { EventChannel, MethodChannel, isChannelMap } from '../platform/channels';
import { log } from '../platform/logger';

const channelName = 'speech';

export interface SpeechCall {
  readonly method: string;
  readonly arguments: unknown;
}

export class Speech {
  private static _instance: Speech | null = null;

  private readonly _channel = new MethodChannel(channelName);
  private _subscription: Subscription | null = null;
  private _availabilityCallback: ((available: boolean) => void) | null = null;
  private _recognitionStartedCallback: (() => void) | null = null;
  private _recognitionDbCallback: ((level: number) => void) | null = null;
  private _recognitionResultCallback: ((text: string) => void) | null = null;
  private _errorCallback: (() => void) | null = null;

  private constructor() {
    this._subscription = new EventChannel(channelName).receiveBroadcastStream().subscribe((event) => {
      if (!isChannelMap(event) || typeof event.method !== 'string') return;
      void this._platformCallHandler({ method: event.method, arguments: event.arguments ?? null });
    });
  }

  /** The one client, made at its first use. */
  static instance(): Speech {
    Speech._instance ??= new Speech();
    return Speech._instance;
  }

  /** Drops the client, so that the next use listens on the channels installed then (tests install new ones). */
  static reset(): void {
    Speech._instance?._subscription?.unsubscribe();
    Speech._instance = null;
  }

  /** True: recognition may start; false: the permission is refused; null: no answer value. */
  async activate(): Promise<boolean | null> {
    return asBool(await this._channel.invokeMethod('speech.activate'));
  }

  /** The locale is the call's whole argument: "en_US" or "zh-CN". */
  async start(locale: string): Promise<boolean | null> {
    return asBool(await this._channel.invokeMethod('speech.start', locale));
  }

  async stop(): Promise<boolean | null> {
    return asBool(await this._channel.invokeMethod('speech.stop'));
  }

  async cancel(): Promise<boolean | null> {
    return asBool(await this._channel.invokeMethod('speech.cancel'));
  }

  setAvailabilityCallback(callback: ((available: boolean) => void) | null): typeof callback {
    this._availabilityCallback = callback;
    return callback;
  }

  setRecognitionStartedCallback(callback: (() => void) | null): typeof callback {
    this._recognitionStartedCallback = callback;
    return callback;
  }

  setRecognitionResultCallback(callback: ((text: string) => void) | null): typeof callback {
    this._recognitionResultCallback = callback;
    return callback;
  }

  setRecognitionDbCallback(callback: ((level: number) => void) | null): typeof callback {
    this._recognitionDbCallback = callback;
    return callback;
  }

  /** One call of the plug-in; the answer is an empty success. */
  async _platformCallHandler(call: SpeechCall): Promise<null> {
    log('_platformCallHandler call ', call.method, ' ', call.arguments);
    const args = call.arguments;
    switch (call.method) {
      case 'speech.onSpeechAvailability':
        this._availabilityCallback?.(args === true);
        break;
      case 'speech.onSpeech':
        this._recognitionResultCallback?.(typeof args === 'string' ? args : String(args ?? ''));
        break;
      case 'speech.onRecognitionStarted':
        this._recognitionStartedCallback?.();
        break;
      case 'speech.onRecognitionComplete':
        break;
      case 'speech.db':
        this._recognitionDbCallback?.(typeof args === 'number' ? args : Number(args));
        break;
      case 'speech.onError':
        this._errorCallback?.();
        break;
      default:
        log('Unknowm method ', call.method, ' ');
    }
    return Promise.resolve(null);
  }
}

function asBool(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}
