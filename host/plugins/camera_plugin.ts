/**
 * The browser's stand-in for the phone's camera plug-in: the camera list and
 * the camera permission, from the page's media devices. Test hooks: the
 * recorded calls and settable answers. Opening a camera and streaming its
 * frames come with the camera lookup page.
 */
import { MissingPluginException, PlatformException, type HostRegistry } from '../../src/platform/channels';

export const cameraChannelName = 'app.camera.channel';

/** The part of `navigator.mediaDevices` the plug-in uses. */
export interface MediaDevicesLike {
  getUserMedia(constraints: { video: boolean }): Promise<{ getTracks(): { stop(): void }[] }>;
  enumerateDevices(): Promise<{ kind: string; deviceId: string; label: string }[]>;
}

export interface CameraPluginOptions {
  /** The page's media devices by default; null stands for a device without cameras. */
  readonly mediaDevices?: MediaDevicesLike | null;
}

/** A fixed answer, or one made from the call's arguments. */
export type CameraAnswer = unknown | ((args: unknown) => unknown);

function pageMediaDevices(): MediaDevicesLike | null {
  return (globalThis.navigator?.mediaDevices as MediaDevicesLike | undefined) ?? null;
}

function isRefusal(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError';
}

export class CameraPlugin {
  readonly calls: { method: string; args: unknown }[] = [];
  private readonly answers = new Map<string, CameraAnswer>();
  private readonly media: MediaDevicesLike | null;

  constructor(options: CameraPluginOptions = {}) {
    this.media = options.mediaDevices !== undefined ? options.mediaDevices : pageMediaDevices();
  }

  install(host: HostRegistry): void {
    host.setMethodCallHandler(cameraChannelName, (method, args) => this.handle(method, args));
  }

  /** Makes `method` answer this instead of asking the browser; the call is still recorded. */
  setAnswer(method: string, answer: CameraAnswer): void {
    this.answers.set(method, answer);
  }

  clearAnswer(method: string): void {
    this.answers.delete(method);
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
      default:
        throw new MissingPluginException(cameraChannelName, method);
    }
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
}
