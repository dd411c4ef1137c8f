/**
 * The camera page against the stand-in core and a camera plug-in with a
 * test camera: the hold-to-pick loop, the lock, the language switch and the
 * torch, closing the page, and the cut of the scan window out of a frame.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderApp } from './app_harness';
import { startTestCore, type TestCore } from './core_harness';
import { FakeDeviceEnvironment, installDevicePlugins } from '../host/plugins';
import { setWebServiceReachable } from '../host/core/services/dict';
import { CameraPlugin, type CameraSource } from '../host/plugins/camera_plugin';
import { ImagePickerPlugin } from '../host/plugins/image_picker_plugin';
import type { CameraDescription } from '../src/camera/camera';
import { cropRects } from '../src/camera/camera_image';
import { CameraOcrPage, scanSize, scanTop } from '../src/camera/camera_ocr_page';
import { fileStore } from '../src/platform/file_store';
import { MyLocalizations } from '../src/l10n/localizations';
import { DictHandle } from '../src/native/dict_handle';
import { GlossaryHandle } from '../src/native/glossary_handle';
import { Toast } from '../src/platform/toast';

// jsdom has no canvas: the crop is a few fixed bytes, and a test may hold it back.
const crop = vi.hoisted(() => ({ gate: null as Promise<void> | null, calls: 0 }));
vi.mock('../src/camera/camera_image', async (original) => ({
  ...(await original<typeof import('../src/camera/camera_image')>()),
  cropToPng: async () => {
    crop.calls++;
    if (crop.gate) await crop.gate;
    return new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  },
}));

const back: CameraDescription = { name: 'back0', lensDirection: 'back', sensorOrientation: 90 };

function testCamera(): CameraSource {
  return {
    element: document.createElement('div'),
    width: 222,
    height: 480,
    grabFrame: () => ({ width: 2, height: 2, bytes: new Uint8Array(16) }),
    setTorch: async () => true,
    onEnded() {},
    close() {},
  };
}

let rig: TestCore;
let camera: CameraPlugin;
let dict: DictHandle;
let books: GlossaryHandle;

beforeEach(async () => {
  crop.gate = null;
  crop.calls = 0;
  rig = startTestCore();
  installDevicePlugins(rig.plugins, { environment: new FakeDeviceEnvironment() });
  camera = new CameraPlugin({ mediaDevices: null, openCamera: async () => testCamera() });
  camera.install(rig.plugins);
  new ImagePickerPlugin().install(rig.plugins);
  dict = await DictHandle.create();
  books = await GlossaryHandle.create();
  await dict.start();
  await books.start();
});

afterEach(async () => {
  await Toast.cancel();
  await rig.close();
});

async function openPage(cameras: readonly CameraDescription[] = [back]) {
  const ref = createRef<CameraOcrPage>();
  const view = renderApp(
    (context) => (
      <CameraOcrPage
        ref={ref}
        dictHandle={dict}
        glossaryHandle={books}
        glossary={null}
        cameras={cameras}
        localizations={MyLocalizations.of(context)}
      />
    ),
    { delegates: MyLocalizations.delegates },
  );
  await screen.findByTestId('camera-ocr-page');
  await waitFor(() => expect(ref.current!._isOcrReady).toBe(true));
  if (cameras.some((c) => c.lensDirection === 'back'))
    await waitFor(() => expect(ref.current!._cameraController?.value.isInitialized).toBe(true));
  return { ref, view };
}

const script = (texts: string[], lookupDelayMs = 0) =>
  rig.transport.invokeMethod('lexicore/handle', 'test_scriptOcr', { texts, lookupDelayMs });
const button = () => screen.getByTestId('camera-scan-button');
const label = () => screen.getByTestId('camera-button-text').textContent;
const lockTip = () => screen.getByTestId('word-lock-tip');
const panelDisplay = () => screen.getByTestId('word-pick-panel').getAttribute('data-display');
const sent = (method: string) => camera.calls.filter((c) => c.method === method);
const analytics = (name: string) => rig.core.analytics.events().filter((e) => e.name === name);

describe('the word-pick loop', () => {
  test('a hold shows the text, then its entry; a release locks it and reports the headword', async () => {
    await script(Array(20).fill('apple'), 50);
    await openPage();
    expect(label()).toBe('长按取词');
    fireEvent.pointerDown(button());
    expect(label()).toBe('放开锁定');
    expect(lockTip()).not.toBeVisible();
    await waitFor(() => expect(screen.getByTestId('word-pick-text')).toHaveTextContent('apple'));
    expect(panelDisplay()).toBe('ocr');
    await waitFor(() => expect(panelDisplay()).toBe('entry'));
    expect(sent('startImageStream')).toHaveLength(1);
    fireEvent.pointerUp(button());
    expect(lockTip()).toBeVisible();
    expect(label()).toBe('长按取词');
    await waitFor(() =>
      expect(analytics('Action_Wordpick_LockResult')).toEqual([
        { name: 'Action_Wordpick_LockResult', params: { result: 'apple' } },
      ]),
    );
    expect(analytics('Screen_Camera_Wordpick')).toHaveLength(1);
  });

  test('a touch taken away ends the hold as a release does', async () => {
    const { ref } = await openPage();
    fireEvent.pointerDown(button());
    fireEvent.pointerCancel(button());
    expect(ref.current!._isPressed).toBe(false);
    expect(ref.current!._isLock).toBe(true);
    expect(lockTip()).toBeVisible();
    expect(label()).toBe('长按取词');
    await waitFor(() => expect(analytics('Action_Wordpick_LockResult')).toHaveLength(1));
  });

  test('an immediate release before any result reports an empty headword', async () => {
    await openPage();
    fireEvent.pointerDown(button());
    fireEvent.pointerUp(button());
    await waitFor(() =>
      expect(analytics('Action_Wordpick_LockResult')).toEqual([
        { name: 'Action_Wordpick_LockResult', params: { result: '' } },
      ]),
    );
  });

  test('an empty recognition keeps the text shown and arms the next capture', async () => {
    await script(['apple', '', 'book']);
    await openPage();
    fireEvent.pointerDown(button());
    await waitFor(() => expect(screen.getByTestId('word-pick-headword')).toHaveTextContent('book'));
    expect(crop.calls).toBeGreaterThanOrEqual(3);
  });

  test('the result panel\u2019s action stops the loop without the lock tip', async () => {
    await script(Array(20).fill('apple'));
    const { ref } = await openPage();
    fireEvent.pointerDown(button());
    await waitFor(() => expect(panelDisplay()).toBe('entry'));
    fireEvent.click(screen.getAllByTestId('word-pick-sound')[0]!.querySelector('[role="button"]')!);
    expect(ref.current!._isLock).toBe(true);
    expect(ref.current!._isNotUpdate).toBe(true);
    expect(lockTip()).not.toBeVisible();
    expect(label()).toBe('放开锁定');
  });

  test('a capture still being cut when the page closes asks for no recognition', async () => {
    let open!: () => void;
    crop.gate = new Promise((r) => (open = r));
    const extract = vi.spyOn(dict, 'extract');
    const release = vi.spyOn(dict, 'releaseOcr');
    const { view } = await openPage();
    fireEvent.pointerDown(button());
    await waitFor(() => expect(crop.calls).toBe(1));
    view.unmount();
    open();
    await rig.settle();
    await waitFor(() => expect(sent('dispose')).toHaveLength(1));
    expect(release).toHaveBeenCalledTimes(1);
    expect(extract).not.toHaveBeenCalled();
    expect(sent('stopImageStream')).toHaveLength(1);
  });

  test('without a back camera: a black picture, no captures, the title works and the page closes', async () => {
    const { ref, view } = await openPage([{ ...back, lensDirection: 'front' }]);
    expect(ref.current!._cameraController).toBeNull();
    fireEvent.pointerDown(button());
    fireEvent.click(screen.getByTestId('camera-torch'));
    fireEvent.pointerUp(button());
    expect(sent('initialize')).toHaveLength(0);
    expect(sent('turnOn')).toHaveLength(0);
    view.unmount();
    expect(rig.crashes).toEqual([]);
  });
});

describe('a lookup that ends without an entry', () => {
  test('a held word the dictionary lacks says it was not found, and the loop goes on', async () => {
    await script(Array(20).fill('qzxv'));
    await openPage();
    fireEvent.pointerDown(button());
    await waitFor(() => expect(panelDisplay()).toBe('notFound'));
    expect(screen.getByTestId('word-pick-text')).toHaveTextContent('qzxv');
    expect(screen.getByTestId('word-pick-not-found')).toHaveTextContent('没有找到“qzxv”的相关结果');
    const seen = crop.calls;
    await waitFor(() => expect(crop.calls).toBeGreaterThan(seen));
    fireEvent.pointerUp(button());
  });

  test('without the service the word offers a retry; after the release it asks again and shows the entry', async () => {
    setWebServiceReachable(rig.core, false);
    await script(Array(20).fill('apple'));
    const { ref } = await openPage();
    fireEvent.pointerDown(button());
    await waitFor(() => expect(panelDisplay()).toBe('failed'));
    expect(screen.getByTestId('word-pick-failed')).toHaveTextContent('网络异常，请稍后再试');
    fireEvent.pointerUp(button());
    expect(ref.current!._isLock).toBe(true);
    setWebServiceReachable(rig.core, true);
    fireEvent.click(screen.getByTestId('word-pick-retry'));
    await waitFor(() => expect(panelDisplay()).toBe('entry'));
    expect(screen.getByTestId('word-pick-headword')).toHaveTextContent('apple');
  });
});

describe('the title bar', () => {
  test('the language switch turns the labels at once and readies the engine for the other language', async () => {
    const init = vi.spyOn(dict, 'initOcr');
    const { ref } = await openPage();
    fireEvent.click(screen.getByTestId('camera-direction'));
    expect(screen.getByTestId('camera-direction-first')).toHaveTextContent('中');
    expect(screen.getByTestId('camera-direction-second')).toHaveTextContent('英');
    expect(init.mock.calls.map((c) => c[0]!.value)).toEqual([1, 2]);
    await waitFor(() => expect(ref.current!._isOcrReady).toBe(true));
  });

  test('a language switch while the button is held: the capture being cut is dropped and the loop goes on', async () => {
    await script(Array(20).fill('apple'));
    const { ref } = await openPage();
    let open!: () => void;
    crop.gate = new Promise((r) => (open = r));
    fireEvent.pointerDown(button());
    await waitFor(() => expect(crop.calls).toBe(1));
    // The engine for the other language answers only when the test lets it.
    let letGo!: () => void;
    const held = new Promise<void>((r) => (letGo = r));
    const init = dict.initOcr.bind(dict);
    vi.spyOn(dict, 'initOcr').mockImplementationOnce(async (language) => {
      await held;
      return init(language);
    });
    const extract = vi.spyOn(dict, 'extract');
    const write = vi.spyOn(fileStore, 'write');
    fireEvent.click(screen.getByTestId('camera-direction'));
    expect(ref.current!._isOcrReady).toBe(false);
    crop.gate = null;
    open();
    // The cut is saved while the engine is starting again: it is not sent for recognition.
    await waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    await act(async () => {
      await write.mock.results[0]!.value;
      await rig.settle();
    });
    expect(extract).not.toHaveBeenCalled();
    await act(async () => letGo());
    // Still held: the next capture follows once the engine is ready, and its text is looked up.
    await waitFor(() => expect(crop.calls).toBeGreaterThan(1));
    await waitFor(() => expect(extract).toHaveBeenCalled());
    await waitFor(() => expect(panelDisplay()).toBe('entry'));
    fireEvent.pointerUp(button());
  });

  test('the torch follows the camera\u2019s answers', async () => {
    await openPage();
    const torch = screen.getByTestId('camera-torch');
    expect(torch).toHaveAttribute('aria-label', 'torch off');
    fireEvent.click(torch);
    await waitFor(() => expect(torch).toHaveAttribute('aria-label', 'torch on'));
    fireEvent.click(torch);
    await waitFor(() => expect(torch).toHaveAttribute('aria-label', 'torch off'));
    expect(sent('turnOn')).toEqual([{ method: 'turnOn', args: { intensity: '1.0' } }]);
  });

  test('a refused photo library offers the permission settings', async () => {
    const picker = new ImagePickerPlugin();
    picker.photosPermission = false;
    picker.install(rig.plugins);
    renderApp(
      (context) => (
        <CameraOcrPage
          dictHandle={dict}
          glossaryHandle={books}
          glossary={null}
          cameras={[]}
          localizations={MyLocalizations.of(context)}
        />
      ),
      { delegates: MyLocalizations.delegates },
    );
    expect(await screen.findByText('重启相册权限')).toBeInTheDocument();
    fireEvent.click(screen.getByText('忽略'));
    await waitFor(() => expect(screen.queryByText('重启相册权限')).toBeNull());
  });
});

describe('the cut of the scan window', () => {
  test.each([
    [
      'an upright frame',
      222,
      480,
      { left: 56.2, top: 81.6, width: 109.5, height: 24.9 },
      { width: 109.5, height: 24.9 },
    ],
    ['a wide frame', 480, 222, { left: 81.6, top: 56.3, width: 24.8, height: 109.4 }, { width: 24.8, height: 109.4 }],
  ])('%s', (_name, w, h, source, size) => {
    const r = cropRects(w, h, 375, 812, scanSize, scanTop);
    for (const k of ['left', 'top', 'width', 'height'] as const) expect(r.source[k]).toBeCloseTo(source[k], 0);
    expect(r.destination.width).toBeCloseTo(size.width, 0);
    expect(r.destination.height).toBeCloseTo(size.height, 0);
    // The crop keeps the window's proportions, along its long side.
    expect(
      Math.max(r.destination.width, r.destination.height) / Math.min(r.destination.width, r.destination.height),
    ).toBeCloseTo(185 / 42);
  });
});
