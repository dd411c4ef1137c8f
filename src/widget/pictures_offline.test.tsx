/**
 * Pictures that do not stay broken: an asset picture built before the app's
 * pictures were in memory is built again from memory once they are; a
 * network picture that failed is hidden, and loaded again when the network
 * is back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { appPicturesLoaded, loadAppPictures } from '../platform/assets';
import { setLogSilenced } from '../platform/logger';
import { AssetImage } from './asset_image';
import { RetryingImage } from './retrying_image';

/**
 * A minimal picture body, used for all the pictures in the stubbed answer below.
 */
const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"/>';

// Puts back the real `Image` and `fetch`, so the stubs of one test do not reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('an asset picture', () => {
  test('one that failed to come from its file is built again from memory once the pictures are in; one that came is left alone', async () => {
    setLogSilenced(true);
    // A precondition: the file addresses expected below only appear while the pictures are not yet
    // in memory.
    expect(appPicturesLoaded()).toBe(false);
    // The probes that stand for tinted pictures, whose masks report nothing.
    const probes: { src: string; onerror: (() => void) | null }[] = [];
    // Has to be in place before rendering, so that the tinted picture's probe is one the test can
    // reach. Each instance adds itself to `probes`, which lets the test call its `onerror` by
    // hand.
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        onerror: (() => void) | null = null;
        constructor() {
          probes.push(this);
        }
      },
    );
    render(
      <>
        <AssetImage name="assets/images/ic_back_white.png" width={24} height={24} />
        <AssetImage name="assets/images/voice.png" width={24} height={24} />
        <AssetImage name="assets/images/arrow_r.png" color={0xff000000} />
      </>,
    );
    // Looks the element up anew on each call, because a rebuilt picture may be a different node.
    const img = (name: string) => document.querySelector(`img[data-asset="assets/images/${name}.png"]`)!;
    const tint = () => document.querySelector('span[data-asset]')!;
    // Kept as a node on purpose, for the identity check at the end.
    const came = img('voice');
    expect(img('ic_back_white').getAttribute('src')).toBe('/assets/images/ic_back_white.svg');
    expect(tint().getAttribute('style')).toContain('/assets/images/arrow_r.svg');
    // Only the tinted picture makes a probe; the two plain ones report through their own `img`
    // elements.
    expect(probes.map((p) => p.src)).toEqual(['/assets/images/arrow_r.svg']);
    // Two of the three pictures fail, the plain one by a DOM event and the tinted one through its
    // probe. `voice` gets no error and so stands for a picture that came.
    fireEvent.error(img('ic_back_white'));
    act(() => probes[0]!.onerror?.());

    const pictures = { ic_back_white: svg, arrow_r: svg, voice: svg };
    // The keys are bare picture names, without folder or extension.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(JSON.stringify({ format: 1, pictures }))));
    // The asynchronous `act` waits for the load and for the renders it sets off, so the checks
    // below see the rebuilt pictures.
    await act(async () => {
      expect(await loadAppPictures()).toBe(true);
    });
    expect(img('ic_back_white').getAttribute('src')).toMatch(/^(blob|data):/);
    expect(tint().getAttribute('style')).toMatch(/url\("?(blob|data):/);
    // The same node, not just an equal one: a picture that came must not be rebuilt.
    expect(img('voice')).toBe(came);
  });
});

describe('a network picture', () => {
  test('hidden while its address fails; loaded again, as a new element, when the network is back', () => {
    const { rerender } = render(<RetryingImage data-testid="cover" src="https://img.example/a.png" />);
    const first = screen.getByTestId('cover');
    expect(first).not.toHaveAttribute('data-failed');
    fireEvent.error(first);
    expect(first).toHaveAttribute('data-failed', 'true');
    // The failed picture is hidden but stays in the document.
    expect(first.style.visibility).toBe('hidden');
    // Still offline: nothing more happens until the network is back.
    act(() => void window.dispatchEvent(new Event('online')));
    const second = screen.getByTestId('cover');
    // Only node identity shows the reload, since the address is the same before and after.
    expect(second).not.toBe(first);
    expect(second).not.toHaveAttribute('data-failed');
    expect(second.style.visibility).toBe('');
    expect(second).toHaveAttribute('src', 'https://img.example/a.png');
    // Another address shows at once, even while an earlier one had failed.
    fireEvent.error(second);
    // Rerendering passes a new address to the same component, so a failure must count only for the
    // address that failed.
    rerender(<RetryingImage data-testid="cover" src="https://img.example/b.png" />);
    expect(screen.getByTestId('cover')).not.toHaveAttribute('data-failed');
  });

  test('one that loads is left alone when the network comes back', () => {
    render(<RetryingImage data-testid="cover" src="https://img.example/a.png" />);
    const shown = screen.getByTestId('cover');
    fireEvent.load(shown);
    act(() => void window.dispatchEvent(new Event('online')));
    // An unchanged node means the `online` event did not restart a picture that had already
    // loaded.
    expect(screen.getByTestId('cover')).toBe(shown);
  });
});
