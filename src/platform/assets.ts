/**
 * Where an asset named by its app path ("assets/images/x.png") is found.
 *
 * The build ships labelled SVG stand-ins for the pictures, each served as a
 * file (the picture extension maps to ".svg") and all of them together in
 * one small file that the app fetches once its first screen is shown
 * (`loadAppPictures`): from then on every picture is answered from memory,
 * so a screen first shown without the network still shows its pictures.
 * Until that file is in (or when it could not be had) pictures come from
 * their own files. The two pictures of the network-error view are carried
 * in the code itself, as they must show even when nothing else could be
 * fetched.
 */
import { Observable, Subject, take } from 'rxjs';
import offlinePictures from 'virtual:offline-pictures';
import { log } from './logger';
import { whenIdle } from './idle';
import { NetworkState } from './network_state';

const TAG = '[AppPictures]';

/** The file of every picture, gzipped JSON (scripts/gen_assets.mjs writes it), under the app's base. */
export const picturePackPath = 'assets/pictures.json.gz';
const PACK_FORMAT = 1;
const PICTURE_NAME = /^[A-Za-z0-9_\-/]+$/;
const ASSET_PATH = /^assets\/[A-Za-z0-9_\-/]+\.(png|jpg|jpeg|webp|gif|svg)$/;

const base = (): string => import.meta.env?.BASE_URL ?? '/';

let pack: ReadonlyMap<string, string> | null = null;
let packLoad: Promise<boolean> | null = null;
let retryWhenOnline = false;
const packedUrls = new Map<string, string>();
const arrived = new Subject<void>();

/** The pictures of the file's text, by name; null when it is not a file this app reads. */
export function parsePicturePack(v: unknown): Map<string, string> | null {
  if (typeof v !== 'object' || v === null) return null;
  const { format, pictures } = v as Record<string, unknown>;
  if (format !== PACK_FORMAT || typeof pictures !== 'object' || pictures === null) return null;
  const out = new Map<string, string>();
  for (const [name, svg] of Object.entries(pictures)) {
    if (!PICTURE_NAME.test(name) || name.includes('..') || typeof svg !== 'string' || !svg.startsWith('<svg')) {
      return null;
    }
    out.set(name, svg);
  }
  return out;
}

/** The address of a picture held in memory: an object address, or a data address where there are none (tests). */
function packedUrl(name: string): string | null {
  let url = packedUrls.get(name);
  if (url) return url;
  const svg = pack?.get(name);
  if (svg === undefined) return null;
  url =
    typeof URL.createObjectURL === 'function'
      ? URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }))
      : `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  packedUrls.set(name, url);
  return url;
}

export function assetUrl(path: string): string {
  const clean = path.replace(/^\/+/, '');
  const carried = offlinePictures[clean];
  if (carried) return carried;
  if (!ASSET_PATH.test(clean) || clean.includes('..')) return `${base()}assets/images/missing.svg`;
  const packed = clean.startsWith('assets/images/') ? packedUrl(clean.slice(14).replace(/\.\w+$/, '')) : null;
  return packed ?? `${base()}${clean.replace(/\.(png|jpg|jpeg|webp|gif)$/, '.svg')}`;
}

/** Pictures decoded ahead of the screens that show them, kept so that the browser keeps them decoded. */
const prepared = new Map<string, HTMLImageElement>();

/**
 * Decodes pictures that a screen about to open shows first, once the app's
 * pictures are in memory and the main thread is idle: that screen's first
 * frame then neither makes their addresses nor decodes them. A picture only
 * its own file holds is left to the screen.
 *
 * A tinted picture is drawn as a CSS mask, which the browser fetches in CORS
 * mode and so never takes from a picture fetched without it: the screen's
 * tinted pictures are prepared `asMasks`, in that mode.
 */
export function preparePictures(paths: readonly string[], { asMasks = false }: { asMasks?: boolean } = {}): void {
  if (typeof Image === 'undefined') return;
  const decode = (): void => {
    for (const path of paths) {
      const url = assetUrl(path);
      const key = asMasks ? `mask ${url}` : url;
      if (!/^blob:/.test(url) || prepared.has(key)) continue;
      const image = new Image();
      if (asMasks) image.crossOrigin = 'anonymous';
      image.src = url;
      prepared.set(key, image);
      if (typeof image.decode === 'function') image.decode().catch(() => prepared.delete(key));
    }
  };
  const decodeWhenIdle = (): void => void whenIdle(decode, 1000);
  if (pack) decodeWhenIdle();
  else onAppPicturesLoaded.pipe(take(1)).subscribe(decodeWhenIdle);
}

/** Whether every picture is held in memory, so that `assetUrl` needs no network. */
export function appPicturesLoaded(): boolean {
  return pack !== null;
}

/** Once, when the pictures come into memory: a picture that failed to come from its own file can show now. */
export const onAppPicturesLoaded: Observable<void> = arrived.asObservable();

/** The file's JSON text: gunzipped here, unless the server has already undone the compression on the way. */
async function packText(response: Response): Promise<string> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes[0] !== 0x1f || bytes[1] !== 0x8b) return new TextDecoder().decode(bytes);
  return new Response(new Response(bytes).body!.pipeThrough(new DecompressionStream('gzip'))).text();
}

async function fetchPack(): Promise<boolean> {
  try {
    // Behind what the screens need now: it only matters for screens to come.
    const response = await fetch(`${base()}${picturePackPath}`, { priority: 'low' });
    if (!response.ok) throw new Error(`status ${response.status}`);
    const parsed = parsePicturePack(JSON.parse(await packText(response)));
    if (!parsed) throw new Error('not a pictures file this app reads');
    pack = parsed;
    arrived.next();
    return true;
  } catch (e) {
    log(TAG, ' The pictures could not be loaded: ', e);
    return false;
  }
}

/**
 * Fetches every picture into memory; settles with whether they are in. One
 * fetch at a time; after a failed one the next call, or the network's
 * return, fetches again.
 */
export function loadAppPictures(): Promise<boolean> {
  if (pack) return Promise.resolve(true);
  packLoad ??= fetchPack().then((ok) => {
    packLoad = null;
    if (!ok && !retryWhenOnline) {
      retryWhenOnline = true;
      const subscription = NetworkState.onReconnect.subscribe(() => {
        void loadAppPictures().then((loaded) => loaded && subscription.unsubscribe());
      });
    }
    return ok;
  });
  return packLoad;
}
