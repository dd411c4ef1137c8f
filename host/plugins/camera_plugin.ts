/**
 * The browser's stand-in for the phone's camera plug-in, on the page's media
 * devices: the camera list and permission, opening a camera (its preview is
 * registered as a texture), upright frames in blue-green-red-alpha order on
 * the frame channel, the torch, and each camera's event channel.
 *
 * Frames are made on demand: each "setCanStartImageStream" while the stream
 * runs sends one frame, as soon as the app listens to the frame channel.
 * Test hooks: the recorded calls, settable answers and a camera source of
 * the test's own.
 */
import {
  MissingPluginException,
  PlatformException,
  type EventSink,
  type HostRegistry,
} from '../../src/platform/channels';
import { registerTexture, unregisterTexture } from '../../src/platform/textures';

export const cameraChannelName = 'app.camera.channel';
export const cameraEventChannelPrefix = 'app.camera/events';
export const cameraFrameChannelName = 'app.camera/frames';

/** The part of a media stream the plug-in uses. */
export interface MediaStreamLike {
  getTracks(): { stop(): void }[];
}

/** The part of `navigator.mediaDevices` the plug-in uses. */
export interface MediaDevicesLike {
  getUserMedia(constraints: { video: boolean | Record<string, unknown> }): Promise<MediaStreamLike>;
  enumerateDevices(): Promise<{ kind: string; deviceId: string; label: string }[]>;
}

/** One upright frame: `width` × `height` pixels of 4 bytes, blue, green, red, alpha, rows without gaps. */
export interface CameraFrame {
  readonly width: number;
  readonly height: number;
  readonly bytes: Uint8Array;
}

/** An opened camera as the plug-in drives it. */
export interface CameraSource {
  /** What draws the preview; registered as the camera's texture. */
  readonly element: HTMLElement;
  /** The size of the upright frames, in pixels. */
  readonly width: number;
  readonly height: number;
  grabFrame(): CameraFrame | null;
  /** Whether the torch took the state. */
  setTorch(on: boolean): Promise<boolean>;
  /** Called when the camera stops by itself (its track ended). */
  onEnded(listener: () => void): void;
  close(): void;
}

export type CameraOpener = (cameraName: string, preset: string) => Promise<CameraSource>;

export interface CameraPluginOptions {
  /** The page's media devices by default; null stands for a device without cameras. */
  readonly mediaDevices?: MediaDevicesLike | null;
  /** Opens a camera; the page's media devices by default. */
  readonly openCamera?: CameraOpener;
}

/** A fixed answer, or one made from the call's arguments. */
export type CameraAnswer = unknown | ((args: unknown) => unknown);

function pageMediaDevices(): MediaDevicesLike | null {
  return (globalThis.navigator?.mediaDevices as MediaDevicesLike | undefined) ?? null;
}

function errorName(error: unknown): unknown {
  return (error as { name?: unknown } | null)?.name;
}

function isRefusal(error: unknown): boolean {
  const name = errorName(error);
  return name === 'NotAllowedError' || name === 'SecurityError';
}

/** A device without any camera has nothing to refuse: the camera page opens and finds none. */
function isNoCamera(error: unknown): boolean {
  const name = errorName(error);
  return name === 'NotFoundError' || name === 'OverconstrainedError';
}

const presetHeights: Record<string, number> = { low: 240, medium: 480, high: 720 };

/**
 * The upright part of a video frame that a phone held upright would see: the
 * middle of the picture cut to the screen's proportions, at most the preset's
 * height. The browser's cameras deliver wide pictures; a phone's frames are
 * as tall as its screen.
 */
export function uprightCrop(
  videoWidth: number,
  videoHeight: number,
  screenAspect: number,
  maxHeight: number,
): { sx: number; sy: number; sw: number; sh: number; width: number; height: number } {
  let sw = videoHeight * screenAspect;
  let sh = videoHeight;
  if (sw > videoWidth) {
    sw = videoWidth;
    sh = videoWidth / screenAspect;
  }
  const scale = Math.min(1, maxHeight / sh);
  return {
    sx: (videoWidth - sw) / 2,
    sy: (videoHeight - sh) / 2,
    sw,
    sh,
    width: Math.max(1, Math.round(sw * scale)),
    height: Math.max(1, Math.round(sh * scale)),
  };
}

/** Canvas pixels come red first; the phone's frames blue first. */
export function rgbaToBgra(rgba: Uint8ClampedArray | Uint8Array): Uint8Array {
  const out = new Uint8Array(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    out[i] = rgba[i + 2]!;
    out[i + 1] = rgba[i + 1]!;
    out[i + 2] = rgba[i]!;
    out[i + 3] = rgba[i + 3]!;
  }
  return out;
}

function waitForMetadata(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= 1 && video.videoWidth > 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    video.addEventListener('loadedmetadata', () => resolve(), { once: true });
    video.addEventListener('error', () => reject(new Error('The camera picture did not start')), { once: true });
  });
}

/** Opens a camera of the page's media devices. */
function browserOpener(media: MediaDevicesLike | null): CameraOpener {
  return async (cameraName, preset) => {
    if (!media) throw new PlatformException('CameraAccessDenied', 'No camera on this device');
    let stream: MediaStream;
    try {
      const video = /^camera\d+$/.test(cameraName) ? true : { deviceId: { exact: cameraName } };
      stream = (await media.getUserMedia({ video })) as MediaStream;
    } catch (e) {
      throw new PlatformException(
        isRefusal(e) ? 'CameraAccessDenied' : 'CameraUnavailable',
        e instanceof Error ? e.message : String(e),
      );
    }
    const video = document.createElement('video');
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await waitForMetadata(video);
      await video.play();
    } catch (e) {
      for (const t of stream.getTracks()) t.stop();
      throw new PlatformException('CameraUnavailable', e instanceof Error ? e.message : String(e));
    }
    const aspect = window.innerWidth > 0 && window.innerHeight > 0 ? window.innerWidth / window.innerHeight : 9 / 16;
    const crop = uprightCrop(video.videoWidth, video.videoHeight, aspect, presetHeights[preset] ?? 480);
    const frame = document.createElement('div');
    frame.style.cssText = 'position:absolute;inset:0;overflow:hidden;background:#000';
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    frame.appendChild(video);
    const canvas = document.createElement('canvas');
    canvas.width = crop.width;
    canvas.height = crop.height;
    const track = stream.getVideoTracks()[0];
    let torchOn = false;
    return {
      element: frame,
      width: crop.width,
      height: crop.height,
      grabFrame() {
        const ctx = canvas.getContext('2d', { willReadFrequently: true });
        if (!ctx || video.videoWidth === 0) return null;
        ctx.drawImage(video, crop.sx, crop.sy, crop.sw, crop.sh, 0, 0, crop.width, crop.height);
        const data = ctx.getImageData(0, 0, crop.width, crop.height).data;
        return { width: crop.width, height: crop.height, bytes: rgbaToBgra(data) };
      },
      async setTorch(on) {
        const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
        if (capabilities?.torch) {
          try {
            await track!.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
          } catch {
            return false;
          }
        } else {
          // A camera without a torch (a laptop's, the test camera) shows the light by brightening its picture.
          video.style.filter = on ? 'brightness(1.6)' : '';
        }
        torchOn = on;
        frame.dataset.torch = String(torchOn);
        return true;
      },
      onEnded(listener) {
        track?.addEventListener('ended', listener, { once: true });
      },
      close() {
        for (const t of stream.getTracks()) t.stop();
        video.srcObject = null;
        frame.remove();
      },
    };
  };
}

interface OpenCamera {
  readonly textureId: number;
  readonly source: CameraSource;
  events: EventSink | null;
}

export class CameraPlugin {
  readonly calls: { method: string; args: unknown }[] = [];
  private readonly answers = new Map<string, CameraAnswer>();
  private readonly media: MediaDevicesLike | null;
  private readonly openCamera: CameraOpener;
  private host: HostRegistry | null = null;
  private nextTextureId = 1;
  private current: OpenCamera | null = null;
  private streaming = false;
  private framesWanted = 0;
  private frameSink: EventSink | null = null;
  /** Frames sent on the frame channel, for tests. */
  framesSent = 0;

  constructor(options: CameraPluginOptions = {}) {
    this.media = options.mediaDevices !== undefined ? options.mediaDevices : pageMediaDevices();
    this.openCamera = options.openCamera ?? browserOpener(this.media);
  }

  install(host: HostRegistry): void {
    this.host = host;
    host.setMethodCallHandler(cameraChannelName, (method, args) => this.handle(method, args));
    host.setStreamHandler(cameraFrameChannelName, {
      onListen: (_args, sink) => {
        this.frameSink = sink;
        this.sendWantedFrames();
      },
      onCancel: () => {
        this.frameSink = null;
      },
    });
  }

  /** Makes `method` answer this instead of the camera; the call is still recorded. */
  setAnswer(method: string, answer: CameraAnswer): void {
    this.answers.set(method, answer);
  }

  clearAnswer(method: string): void {
    this.answers.delete(method);
  }

  /** The open camera's preview element, for tests. */
  get openElement(): HTMLElement | null {
    return this.current?.source.element ?? null;
  }

  /** Sends an event on the open camera's event channel, as the phone does on a camera fault. */
  sendCameraEvent(event: Record<string, unknown>): void {
    this.current?.events?.success(event);
  }

  private async handle(method: string, args: unknown): Promise<unknown> {
    if (this.calls.length >= 500) this.calls.shift();
    this.calls.push({ method, args });
    if (this.answers.has(method)) {
      const answer = this.answers.get(method);
      return typeof answer === 'function' ? (answer as (a: unknown) => unknown)(args) : answer;
    }
    switch (method) {
      case 'requestForPermission':
        return this.requestPermission();
      case 'availableCameras':
        return this.cameras();
      case 'initialize':
        return this.initialize(args);
      case 'startImageStream':
        this.requireOpen(method);
        this.streaming = true;
        return null;
      case 'setCanStartImageStream':
        if (this.streaming) {
          this.framesWanted = 1;
          this.sendWantedFrames();
        }
        return null;
      case 'stopImageStream':
        this.streaming = false;
        this.framesWanted = 0;
        return null;
      case 'turnOn':
        return this.current ? this.current.source.setTorch(true) : false;
      case 'turnOff':
        return this.current ? this.current.source.setTorch(false) : false;
      case 'dispose':
        this.close((args as { textureId?: unknown } | null)?.textureId);
        return null;
      default:
        throw new MissingPluginException(cameraChannelName, method);
    }
  }

  private requireOpen(method: string): OpenCamera {
    if (!this.current) throw new PlatformException('NoCamera', `${method}: no camera is open`);
    return this.current;
  }

  /** Asking for a stream is the browser's way to ask for the permission; the stream is closed at once. */
  private async requestPermission(): Promise<boolean> {
    if (!this.media) return false;
    try {
      const stream = await this.media.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch (e) {
      if (isRefusal(e)) return false;
      if (isNoCamera(e)) return true;
      throw new PlatformException('CAMERA_UNAVAILABLE', e instanceof Error ? e.message : String(e));
    }
  }

  private async cameras(): Promise<Record<string, unknown>[]> {
    if (!this.media) return [];
    const devices = await this.media.enumerateDevices();
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({
        name: d.deviceId || `camera${i}`,
        // The browser does not tell where a lens faces; a label sometimes does.
        lensFacing: /front|user/i.test(d.label) ? 'front' : 'back',
        sensorOrientation: 90,
      }));
  }

  private async initialize(args: unknown): Promise<Record<string, unknown>> {
    const a = (args ?? {}) as { cameraName?: unknown; resolutionPreset?: unknown };
    if (typeof a.cameraName !== 'string') throw new PlatformException('CameraName', '"cameraName" is not a text');
    // One camera at a time, as on the phone: opening another closes the first.
    if (this.current) this.close(this.current.textureId);
    const source = await this.openCamera(
      a.cameraName,
      typeof a.resolutionPreset === 'string' ? a.resolutionPreset : 'medium',
    );
    const textureId = this.nextTextureId++;
    const open: OpenCamera = { textureId, source, events: null };
    this.current = open;
    registerTexture(textureId, source.element);
    const channel = `${cameraEventChannelPrefix}${textureId}`;
    this.host?.setStreamHandler(channel, {
      onListen: (_args, sink) => {
        open.events = sink;
      },
      onCancel: () => {
        open.events = null;
      },
    });
    source.onEnded(() => open.events?.success({ eventType: 'cameraClosing' }));
    return { textureId, previewWidth: source.width, previewHeight: source.height };
  }

  private close(textureId: unknown): void {
    const open = this.current;
    if (!open || open.textureId !== textureId) return;
    this.current = null;
    this.streaming = false;
    this.framesWanted = 0;
    unregisterTexture(open.textureId);
    this.host?.setStreamHandler(`${cameraEventChannelPrefix}${open.textureId}`, null);
    open.source.close();
  }

  private sendWantedFrames(): void {
    const sink = this.frameSink;
    const open = this.current;
    if (!sink || !open || !this.streaming || this.framesWanted === 0) return;
    const frame = open.source.grabFrame();
    if (!frame) {
      // The picture has not started yet: try again shortly.
      setTimeout(() => this.sendWantedFrames(), 50);
      return;
    }
    this.framesWanted = 0;
    this.framesSent++;
    sink.success({
      format: 'bgra8888',
      width: frame.width,
      height: frame.height,
      planes: [
        {
          bytes: frame.bytes,
          bytesPerPixel: 4,
          bytesPerRow: frame.width * 4,
          width: frame.width,
          height: frame.height,
        },
      ],
    });
  }
}
