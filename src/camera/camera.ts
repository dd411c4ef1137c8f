/**
 * The app's side of the camera plug-in: the list of the device's cameras,
 * the camera permission, and the controller that opens one camera, shows its
 * preview, streams its frames and switches its torch. Everything crosses
 * three channels: the command channel, one event channel per opened camera
 * (prefix + texture id) and the frame channel.
 */
import type { Subscription } from 'rxjs';
import { EventChannel, MethodChannel, PlatformException } from '../platform/channels';
import { log } from '../platform/logger';
import { asMap, CameraImage, type Size } from './camera_image';

export { CameraImage, type Plane, type Size } from './camera_image';

/** The camera command channel, shared with the device's camera plug-in. */
export const cameraChannelName = 'app.camera.channel';
/** An opened camera's events: this prefix directly followed by its texture id. */
export const cameraEventChannelPrefix = 'app.camera/events';
/** The frames of the image stream. */
export const cameraFrameChannelName = 'app.camera/frames';

const cameraChannel = new MethodChannel(cameraChannelName);

export type CameraLensDirection = 'front' | 'back' | 'external';

/** One camera of the device. */
export interface CameraDescription {
  /** The platform's name of the camera; sent back when the camera is opened. */
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
  readonly sensorOrientation: number;
}

/** Two descriptions name the same camera when name and lens agree; the orientation is not compared. */
export function sameCamera(a: CameraDescription, b: CameraDescription): boolean {
  return a.name === b.name && a.lensDirection === b.lensDirection;
}

export type ResolutionPreset = 'low' | 'medium' | 'high';

function parseLensDirection(value: unknown): CameraLensDirection {
  if (value === 'front' || value === 'back' || value === 'external') return value;
  throw new TypeError('Unknown CameraLensDirection value');
}

function parseDescription(raw: unknown): CameraDescription {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) throw new TypeError('A camera is not a map');
  const map = raw as Record<string, unknown>;
  if (typeof map.name !== 'string') throw new TypeError('A camera\'s "name" is not a text');
  if (!Number.isInteger(map.sensorOrientation)) throw new TypeError('A camera\'s "sensorOrientation" is not an int');
  return {
    name: map.name,
    lensDirection: parseLensDirection(map.lensFacing),
    sensorOrientation: map.sensorOrientation as number,
  };
}

/** The error of the camera operations: a short code and its description. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string | null,
  ) {
    super(`${code}: ${description ?? ''}`);
    this.name = 'CameraException';
  }
}

function asCameraException(e: unknown): unknown {
  return e instanceof PlatformException ? new CameraException(e.code, e.message) : e;
}

/** The device's cameras, in the order the platform lists them. */
export async function availableCameras(): Promise<CameraDescription[]> {
  let answer: unknown;
  try {
    answer = await cameraChannel.invokeMethod('availableCameras');
  } catch (e) {
    throw asCameraException(e);
  }
  if (answer === null || answer === undefined) return [];
  if (!Array.isArray(answer)) throw new TypeError('"availableCameras" answered something other than a list');
  return answer.map(parseDescription);
}

/** True when the camera may be used, false when refused; null when the platform answers nothing. */
export async function requestForCameraPermission(): Promise<boolean | null> {
  const answer = await cameraChannel.invokeMethod('requestForPermission');
  if (answer === null || answer === undefined) return null;
  if (typeof answer !== 'boolean')
    throw new TypeError('"requestForPermission" answered something other than a truth value');
  return answer;
}

/** The state of a controller; every change makes a new value. */
export class CameraValue {
  constructor(
    readonly isInitialized = false,
    readonly isOpenLight = false,
    readonly isRecordingVideo = false,
    readonly isStreamingImages = false,
    readonly errorDescription: string | null = null,
    readonly previewSize: Size | null = null,
  ) {}

  static uninitialized(): CameraValue {
    return new CameraValue();
  }

  /** Omitted flags and size are kept; the error is always the one given, so a change without one clears it. */
  copyWith(changes: {
    isInitialized?: boolean;
    isOpenLight?: boolean;
    isRecordingVideo?: boolean;
    isStreamingImages?: boolean;
    previewSize?: Size | null;
    errorDescription?: string | null;
  }): CameraValue {
    return new CameraValue(
      changes.isInitialized ?? this.isInitialized,
      changes.isOpenLight ?? this.isOpenLight,
      changes.isRecordingVideo ?? this.isRecordingVideo,
      changes.isStreamingImages ?? this.isStreamingImages,
      changes.errorDescription ?? null,
      changes.previewSize !== undefined ? changes.previewSize : this.previewSize,
    );
  }
}

/** The intensity as the channel carries it: decimal text with a fraction ("1.0"). */
function intensityText(intensity: number): string {
  return Number.isInteger(intensity) ? intensity.toFixed(1) : String(intensity);
}

/**
 * Opens one camera. Listeners hear every change of `value`; after `dispose`
 * nobody is told anything and the camera's events are ignored.
 */
export class CameraController {
  private _value = CameraValue.uninitialized();
  private readonly listeners = new Set<() => void>();
  private _textureId: number | null = null;
  private _disposed = false;
  private _cameraEventSubscription: Subscription | null = null;
  private _frameSubscription: Subscription | null = null;
  private _creation: Promise<void> | null = null;

  constructor(
    readonly description: CameraDescription,
    readonly resolutionPreset: ResolutionPreset,
  ) {}

  get value(): CameraValue {
    return this._value;
  }

  set value(next: CameraValue) {
    this._value = next;
    for (const l of [...this.listeners]) l();
  }

  get textureId(): number | null {
    return this._textureId;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /**
   * Opens the camera. A refusal of the platform fails with a
   * `CameraException`, and the creation completes with that failure too, so
   * that a later `dispose` does not wait for an opening that never comes.
   */
  initialize(): Promise<void> {
    if (this._disposed) return Promise.resolve();
    this._creation = this.open();
    return this._creation;
  }

  private async open(): Promise<void> {
    let reply: Record<string, unknown>;
    try {
      reply = asMap(
        await cameraChannel.invokeMethod('initialize', {
          cameraName: this.description.name,
          resolutionPreset: this.resolutionPreset,
        }),
        'The "initialize" answer',
      );
    } catch (e) {
      throw asCameraException(e);
    }
    const textureId = reply.textureId;
    if (!Number.isInteger(textureId)) throw new CameraException('initialize', 'No texture id in the answer');
    this._textureId = textureId as number;
    this.value = this.value.copyWith({
      isInitialized: true,
      previewSize: { width: Number(reply.previewWidth), height: Number(reply.previewHeight) },
    });
    this._cameraEventSubscription = new EventChannel(`${cameraEventChannelPrefix}${this._textureId}`)
      .receiveBroadcastStream()
      .subscribe({ next: (event) => this._listener(event), error: () => {} });
  }

  private _listener(event: unknown): void {
    if (this._disposed || event === null || typeof event !== 'object') return;
    const map = event as Record<string, unknown>;
    switch (map.eventType) {
      case 'error':
        this.value = this.value.copyWith({
          errorDescription:
            typeof map.errorDescription === 'string' ? map.errorDescription : String(map.errorDescription),
        });
        break;
      case 'cameraClosing':
        this.value = this.value.copyWith({ isRecordingVideo: false });
        break;
    }
  }

  private uninitialized(): boolean {
    return !this.value.isInitialized || this._disposed;
  }

  async startImageStream(onAvailable: (image: CameraImage) => void): Promise<void> {
    if (this.uninitialized())
      throw new CameraException(
        'Uninitialized CameraController',
        'startImageStream was called on uninitialized CameraController.',
      );
    if (this.value.isStreamingImages)
      throw new CameraException(
        'A camera has started streaming images.',
        'startImageStream was called while a camera was streaming images.',
      );
    try {
      await cameraChannel.invokeMethod('startImageStream');
    } catch (e) {
      throw asCameraException(e);
    }
    this.value = this.value.copyWith({ isStreamingImages: true });
    this._frameSubscription = new EventChannel(cameraFrameChannelName).receiveBroadcastStream().subscribe({
      next: (raw) => onAvailable(CameraImage.fromPlatformData(raw)),
      error: (e: unknown) => log('CameraController', ', frame stream failed: ', e),
    });
  }

  /** Tells the native side that the app is ready for a further frame. */
  async setCanStartImageStream(): Promise<void> {
    await cameraChannel.invokeMethod('setCanStartImageStream');
  }

  /**
   * Stops the frames. The frame subscription ends even when the platform
   * refuses, since the flag is already clear and the next start subscribes
   * anew; keeping it would deliver every frame twice.
   */
  async stopImageStream(): Promise<void> {
    if (this.uninitialized())
      throw new CameraException(
        'Uninitialized CameraController',
        'stopImageStream was called on uninitialized CameraController.',
      );
    if (!this.value.isStreamingImages)
      throw new CameraException(
        'No camera is streaming images',
        'stopImageStream was called when no camera is streaming images.',
      );
    this.value = this.value.copyWith({ isStreamingImages: false });
    try {
      await cameraChannel.invokeMethod('stopImageStream');
    } catch (e) {
      throw asCameraException(e);
    } finally {
      this._frameSubscription?.unsubscribe();
      this._frameSubscription = null;
    }
  }

  async turnOn({ intensity = 1.0 }: { intensity?: number } = {}): Promise<void> {
    const on = await cameraChannel.invokeMethod('turnOn', { intensity: intensityText(intensity) });
    this.value =
      on === true
        ? this.value.copyWith({ isOpenLight: true })
        : this.value.copyWith({ errorDescription: '闪光灯开启失败' });
  }

  async turnOff(): Promise<void> {
    const off = await cameraChannel.invokeMethod('turnOff');
    this.value =
      off === true
        ? this.value.copyWith({ isOpenLight: false })
        : this.value.copyWith({ errorDescription: '闪光灯关闭失败' });
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    this.listeners.clear();
    const creation = this._creation;
    if (!creation) return;
    try {
      await creation;
    } catch {
      // The camera never opened: there is no texture to release.
      return;
    }
    await cameraChannel.invokeMethod('dispose', { textureId: this._textureId });
    this._cameraEventSubscription?.unsubscribe();
    this._cameraEventSubscription = null;
  }
}
