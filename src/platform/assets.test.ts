/*
 * Exercises the asset addresses and the pictures file behind them, from checking its parsed JSON
 * to decoding pictures ahead of a screen. The tests that load the file script `fetch` with a queue
 * of answers, import a fresh copy of the module, and compare what `assetUrl` gives before and
 * after `loadAppPictures`. The decoding tests also hold back the idle callbacks and replace the
 * image element's `src` setter and `decode`, so each step happens only when the test asks for it.
 */
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, test, vi } from 'vitest';

type Assets = typeof import('./assets');

const svg = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><path fill="${fill}"/></svg>`;
const packText = JSON.stringify({
  format: 1,
  pictures: { ic_back_white: svg('#fff'), 'search_loading/loading_00001': svg('#000') },
});

/** The module afresh: what it holds in memory is the app's for its whole life. */
async function freshAssets(): Promise<Assets> {
  // The loaded file, the addresses made from it and the prepared images live in module variables.
  // Without the reset, a file loaded by one test would make the next `loadAppPictures` answer true
  // with no fetch.
  vi.resetModules();
  // Imported after the reset, so this is the same logger instance that `./assets` receives on the
  // next line.
  (await import('./logger')).setLogSilenced(true);
  return import('./assets');
}

/** A fetch the test answers, one answer per call in turn. */
function scriptFetch(...answers: (() => Promise<Response>)[]) {
  // Answers are functions, so a rejection or a response body comes into being only when its call
  // happens. Once the queue is empty, each further call rejects like a lost network.
  const fetch = vi.fn((_url: string) =>
    (answers.shift() ?? (() => Promise.reject(new TypeError('Failed to fetch'))))(),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * `packedUrl` makes an object address where the platform can, and a data address otherwise.
 */
const fromMemory = /^(blob|data):/;
const textOf = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
const served = (text: string) => () => Promise.resolve(new Response(text, { status: 200 }));
const offline = () => Promise.reject(new TypeError('Failed to fetch'));

// Puts back the spied methods and the stubbed `fetch` and `requestIdleCallback`. A property added
// with `defineProperty` is not covered, so the decoding tests remove theirs themselves.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the pictures file', () => {
  // The last column is the number of pictures read, or null when the file is refused. One bad
  // entry refuses the whole file, not just that picture.
  test.each<[string, unknown, number | null]>([
    ['the file as the build writes it', JSON.parse(packText), 2],
    ['another format', { format: 2, pictures: {} }, null],
    ['no pictures', { format: 1 }, null],
    ['a name that leaves the folder', { format: 1, pictures: { '../x': svg('#000') } }, null],
    ['a picture that is not an SVG', { format: 1, pictures: { x: '<script>alert(1)</script>' } }, null],
    ['a picture that is not a text', { format: 1, pictures: { x: 7 } }, null],
    ['not an object', 'pictures', null],
  ])('%s', async (_what, file, count) => {
    const { parsePicturePack } = await freshAssets();
    expect(parsePicturePack(file)?.size ?? null).toBe(count);
  });
});

describe('pictures held in memory', () => {
  test('before the file is in, pictures come from their files; after it, from memory, with any extension', async () => {
    scriptFetch(served(packText));
    const assets = await freshAssets();
    expect(assets.assetUrl('assets/images/ic_back_white.png')).toBe('/assets/images/ic_back_white.svg');
    const arrived = vi.fn();
    // The subject behind this does not replay, so a subscription made after the load would hear
    // nothing.
    assets.onAppPicturesLoaded.subscribe(arrived);
    await expect(assets.loadAppPictures()).resolves.toBe(true);
    expect(arrived).toHaveBeenCalledTimes(1);
    expect(assets.appPicturesLoaded()).toBe(true);
    // Addresses are made lazily, at the first request for a name, so a spy set after the load
    // still sees each one being made.
    const made = vi.spyOn(URL, 'createObjectURL');
    const url = assets.assetUrl('assets/images/ic_back_white.png');
    expect(url).toMatch(fromMemory);
    const blob = made.mock.calls[0]![0] as Blob;
    expect([blob.type, await textOf(blob)]).toEqual(['image/svg+xml', svg('#fff')]);
    // The leading slash and the extension are both cut away, leaving the name `ic_back_white`
    // again, so the address already made is returned.
    expect(assets.assetUrl('/assets/images/ic_back_white.jpg')).toBe(url);
    expect(assets.assetUrl('assets/images/search_loading/loading_00001.png')).toMatch(fromMemory);
    expect(made).toHaveBeenCalledTimes(2);
    // A name the file does not hold, and a path that is no asset's, are as before.
    expect(assets.assetUrl('assets/images/ic_other.png')).toBe('/assets/images/ic_other.svg');
    expect(assets.assetUrl('assets/images/../secret.png')).toBe('/assets/images/missing.svg');
    // The network-error pictures are carried in the code.
    expect(assets.assetUrl('assets/images/ic_no_network1.png')).toMatch(/^data:image\/svg\+xml;base64,/);
  });

  test('a file that could not come is fetched again when the network is back', async () => {
    const fetch = scriptFetch(offline, served(packText));
    const assets = await freshAssets();
    await expect(assets.loadAppPictures()).resolves.toBe(false);
    expect(assets.assetUrl('assets/images/ic_back_white.png')).toBe('/assets/images/ic_back_white.svg');
    // The retry is started by the event and hands its promise to nobody, so the test waits for the
    // arrival instead.
    const arrived = new Promise<void>((resolve) => assets.onAppPicturesLoaded.subscribe(() => resolve()));
    window.dispatchEvent(new Event('online'));
    await arrived;
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(assets.assetUrl('assets/images/ic_back_white.png')).toMatch(fromMemory);
    // Once in, nothing is fetched again.
    window.dispatchEvent(new Event('online'));
    await expect(assets.loadAppPictures()).resolves.toBe(true);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('a file that is not one the app reads leaves the pictures to their files', async () => {
    // The first answer is valid JSON whose picture does not start with `<svg`; the second already
    // fails in `JSON.parse`. Both end as false.
    scriptFetch(served('{"format":1,"pictures":{"x":"<b>"}}'), served('not json'));
    const assets = await freshAssets();
    await expect(assets.loadAppPictures()).resolves.toBe(false);
    // The first load must have settled before this call: while one is running, a second call
    // shares its promise and would leave the second answer unused.
    await expect(assets.loadAppPictures()).resolves.toBe(false);
    expect(assets.appPicturesLoaded()).toBe(false);
  });

  test('the file comes gzipped, or already unpacked by the server on the way', async () => {
    const fetch = scriptFetch(() => Promise.resolve(new Response(gzipSync(packText))));
    const assets = await freshAssets();
    await expect(assets.loadAppPictures()).resolves.toBe(true);
    expect(fetch.mock.calls[0]![0]).toBe('/assets/pictures.json.gz');
    scriptFetch(served(packText));
    // A second fresh module is needed, as the first already holds the pictures and would not
    // fetch.
    const again = await freshAssets();
    await expect(again.loadAppPictures()).resolves.toBe(true);
  });
});

describe('pictures decoded ahead', () => {
  /** The idle callbacks asked for, run when the test says the app is idle. */
  function scriptIdle() {
    const waiting: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => waiting.push(run));
    // `splice(0)` empties the queue before running it, so a callback requested during the run
    // waits for the next call.
    return () => waiting.splice(0).forEach((run) => run());
  }
  /** The addresses given to new images, and the images told to decode. */
  function watchImages() {
    const sources: string[] = [];
    let decodes = 0;
    // Replacing the setter records the address without letting the element load it.
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((url: string) => void sources.push(url));
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      // Must return a promise, because `preparePictures` calls `catch` on the result.
      value: () => (decodes++, Promise.resolve()),
    });
    return { sources, decodes: () => decodes };
  }
  afterEach(() => Reflect.deleteProperty(HTMLImageElement.prototype, 'decode'));

  test('once the pictures are in and the app is idle, those held in memory are decoded, each once', async () => {
    scriptFetch(served(packText));
    const idle = scriptIdle();
    const images = watchImages();
    const assets = await freshAssets();
    // The file is not in yet, so this only subscribes to its arrival; the idle run that follows
    // finds an empty queue.
    assets.preparePictures(['assets/images/ic_back_white.png', 'assets/images/ic_other.png']);
    idle();
    // Not in memory yet: nothing is decoded, and nothing is fetched from the pictures' own files.
    expect(images.sources).toEqual([]);
    await assets.loadAppPictures();
    expect(images.sources).toEqual([]);
    idle();
    const url = assets.assetUrl('assets/images/ic_back_white.png');
    // `preparePictures` skips every address that is not a `blob:` one, so the decode expected
    // below depends on this form.
    expect(url).toMatch(/^blob:/);
    // The name the file does not hold is left to the screen.
    expect([images.sources, images.decodes()]).toEqual([[url], 1]);
    // With the file in memory this goes straight to the idle queue, where the picture is found
    // already prepared and skipped.
    assets.preparePictures(['assets/images/ic_back_white.png']);
    idle();
    expect([images.sources, images.decodes()]).toEqual([[url], 1]);
  });

  test('a tinted picture is decoded in the CORS mode of the mask that draws it, beside its untinted form, each once', async () => {
    scriptFetch(served(packText));
    const idle = scriptIdle();
    let decodes = 0;
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      value: () => (decodes++, Promise.resolve()),
    });
    // Each image's address and the CORS mode it was fetched in.
    const fetched: [string, string | null][] = [];
    // A plain function, since `this` has to be the image. Reading `crossOrigin` as `src` is set
    // also proves the order: the mode must be in place before the address starts the fetch.
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, url) {
      fetched.push([url, this.crossOrigin]);
    });
    const assets = await freshAssets();
    await assets.loadAppPictures();
    const url = assets.assetUrl('assets/images/ic_back_white.png');
    assets.preparePictures(['assets/images/ic_back_white.png']);
    assets.preparePictures(['assets/images/ic_back_white.png'], { asMasks: true });
    // Plain and mask forms are remembered under separate keys, so three requests for one picture
    // give two images, and this repeat adds none.
    assets.preparePictures(['assets/images/ic_back_white.png'], { asMasks: true });
    idle();
    expect([fetched, decodes]).toEqual([
      [
        [url, null],
        [url, 'anonymous'],
      ],
      2,
    ]);
  });
});
