import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { HostRegistry, InProcessTransport, PlatformException, setTransport } from '../src/platform/channels';
import {
  availableCameras,
  CameraController,
  CameraException,
  sameCamera,
  type CameraDescription,
  type CameraImage,
} from '../src/camera/camera';
import { textureElement } from '../src/platform/textures';
import { CameraPlugin, rgbaToBgra, uprightCrop, type CameraSource } from '../host/plugins/camera_plugin';

const back: CameraDescription = { name: 'back0', lensDirection: 'back', sensorOrientation: 90 };

/** A camera of 4 × 2 pixels whose frames count up, with a torch that answers as told. */
function fakeSource(torchWorks = true): CameraSource & { closed: boolean } {
  let n = 0;
  return {
    element: document.createElement('div'),
    width: 4,
    height: 2,
    closed: false,
    grabFrame() {
      n++;
      return { width: 4, height: 2, bytes: new Uint8Array(32).fill(n) };
    },
    async setTorch() {
      return torchWorks;
    },
    onEnded() {},
    close() {
      this.closed = true;
    },
  };
}

let host: HostRegistry;
let plugin: CameraPlugin;
let source: ReturnType<typeof fakeSource>;

function install(options: { torchWorks?: boolean } = {}): void {
  host = new HostRegistry();
  source = fakeSource(options.torchWorks);
  plugin = new CameraPlugin({ mediaDevices: null, openCamera: async () => source });
  plugin.install(host);
  setTransport(new InProcessTransport([host]));
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
const sent = (method: string) => plugin.calls.filter((c) => c.method === method);

beforeEach(() => install());
afterEach(() => setTransport(null));

async function opened(): Promise<CameraController> {
  const c = new CameraController(back, 'medium');
  await c.initialize();
  return c;
}

describe('the camera controller', () => {
  test('opening sends the name and preset, registers the preview texture and takes its size', async () => {
    const c = await opened();
    expect(sent('initialize')[0]!.args).toEqual({ cameraName: 'back0', resolutionPreset: 'medium' });
    expect(c.value.isInitialized).toBe(true);
    expect(c.value.previewSize).toEqual({ width: 4, height: 2 });
    expect(textureElement(c.textureId!)).toBe(source.element);
    await c.dispose();
    expect(textureElement(c.textureId!)).toBeNull();
    expect(source.closed).toBe(true);
  });

  test('a torch that does not answer true keeps its state and says why; the next good change clears it', async () => {
    install({ torchWorks: false });
    const c = await opened();
    await c.turnOn();
    expect(sent('turnOn')[0]!.args).toEqual({ intensity: '1.0' });
    expect(c.value.isOpenLight).toBe(false);
    expect(c.value.errorDescription).toBe('闪光灯开启失败');
    plugin.setAnswer('turnOff', true);
    await c.turnOff();
    expect(c.value.errorDescription).toBeNull();
    plugin.setAnswer('turnOn', true);
    await c.turnOn({ intensity: 0.5 });
    expect(sent('turnOn')[1]!.args).toEqual({ intensity: '0.5' });
    expect(c.value.isOpenLight).toBe(true);
  });

  test.each([
    [
      'stopping when not streaming',
      (c: CameraController) => c.stopImageStream(),
      'No camera is streaming images',
      'stopImageStream',
    ],
    [
      'streaming on an unopened camera',
      (_c: CameraController) => new CameraController(back, 'low').startImageStream(() => {}),
      'Uninitialized CameraController',
      'startImageStream',
    ],
  ])('%s is refused and sends nothing', async (_name, run, code, method) => {
    const c = await opened();
    await expect(run(c)).rejects.toMatchObject({ code });
    expect(sent(method)).toHaveLength(0);
  });

  test('a second stream is refused; the first goes on receiving one frame per request', async () => {
    const c = await opened();
    const first: CameraImage[] = [];
    await c.startImageStream((f) => first.push(f));
    await expect(c.startImageStream(() => {})).rejects.toMatchObject({
      code: 'A camera has started streaming images.',
    });
    expect(sent('startImageStream')).toHaveLength(1);
    await c.setCanStartImageStream();
    await settle();
    await c.setCanStartImageStream();
    await settle();
    expect(first.map((f) => [f.width, f.height, f.planes[0]!.bytes[0], f.planes[0]!.bytesPerRow])).toEqual([
      [4, 2, 1, 16],
      [4, 2, 2, 16],
    ]);
  });

  test('a refused stop still ends the frame subscription, so a new stream delivers each frame once', async () => {
    const c = await opened();
    const frames: CameraImage[] = [];
    await c.startImageStream((f) => frames.push(f));
    plugin.setAnswer('stopImageStream', () => {
      throw new PlatformException('busy', 'camera busy');
    });
    await expect(c.stopImageStream()).rejects.toBeInstanceOf(CameraException);
    expect(c.value.isStreamingImages).toBe(false);
    plugin.clearAnswer('stopImageStream');
    await c.startImageStream((f) => frames.push(f));
    await c.setCanStartImageStream();
    await settle();
    expect(frames).toHaveLength(1);
  });

  test('a failed opening completes with its error: dispose does not wait for ever and releases nothing', async () => {
    plugin.setAnswer('initialize', () => {
      throw new PlatformException('CameraAccessDenied', 'no');
    });
    const c = new CameraController(back, 'medium');
    await expect(c.initialize()).rejects.toMatchObject({ code: 'CameraAccessDenied', description: 'no' });
    await c.dispose();
    expect(sent('dispose')).toHaveLength(0);
  });

  test('dispose once: twice sends one "dispose"; a never-opened controller sends none', async () => {
    const c = await opened();
    await Promise.all([c.dispose(), c.dispose()]);
    expect(sent('dispose')).toEqual([{ method: 'dispose', args: { textureId: c.textureId } }]);
    await new CameraController(back, 'low').dispose();
    expect(sent('dispose')).toHaveLength(1);
  });

  test('camera events: an error is noted, a closing clears it; after dispose nothing changes', async () => {
    const c = await opened();
    await settle();
    let notified = 0;
    c.addListener(() => notified++);
    plugin.sendCameraEvent({ eventType: 'error', errorDescription: 'lens blocked' });
    await settle();
    expect(c.value.errorDescription).toBe('lens blocked');
    plugin.sendCameraEvent({ eventType: 'cameraClosing' });
    await settle();
    expect(c.value.errorDescription).toBeNull();
    plugin.sendCameraEvent({ eventType: 'whatever' });
    await settle();
    expect(notified).toBe(2);
    const value = c.value;
    const disposing = c.dispose();
    plugin.sendCameraEvent({ eventType: 'error', errorDescription: 'late' });
    await settle();
    await disposing;
    expect(c.value).toBe(value);
  });

  test('two descriptions of one camera are equal whatever their orientation', () => {
    expect(sameCamera(back, { ...back, sensorOrientation: 270 })).toBe(true);
    expect(sameCamera(back, { ...back, lensDirection: 'front' })).toBe(false);
  });

  test('the camera list: a lens direction outside the three fails the list', async () => {
    plugin.setAnswer('availableCameras', [{ name: 'x', lensFacing: 'sideways', sensorOrientation: 0 }]);
    await expect(availableCameras()).rejects.toThrow('Unknown CameraLensDirection value');
  });
});

describe("the browser camera's frames", () => {
  test.each([
    ['a wide camera on a phone screen', 640, 480, 375 / 812, 480, { width: 222, height: 480 }],
    ['a tall request on a wide camera', 640, 480, 375 / 812, 240, { width: 111, height: 240 }],
    ['a camera narrower than the screen', 300, 480, 1, 480, { width: 300, height: 300 }],
  ])('%s: the middle, upright, at most the preset high', (_name, w, h, aspect, max, size) => {
    const crop = uprightCrop(w, h, aspect, max);
    expect({ width: crop.width, height: crop.height }).toEqual(size);
    expect(crop.sx * 2 + crop.sw).toBeCloseTo(w);
    expect(crop.sy * 2 + crop.sh).toBeCloseTo(h);
  });

  test('pixels travel blue first', () => {
    expect([...rgbaToBgra(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]))]).toEqual([3, 2, 1, 4, 7, 6, 5, 8]);
  });
});
