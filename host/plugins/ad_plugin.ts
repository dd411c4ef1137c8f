/**
 * The browser's stand-in for the native ad views on "app.dict.ad.channel":
 * a registered place becomes a labelled placeholder box, put into the
 * element that reserves room for it (`data-ad-view` = the ad key) as soon as
 * that element is on the page. Test hooks: recorded calls, the places, and the
 * answer to registrations.
 */
import { PlatformException, type HostRegistry } from '../../src/platform/channels';
import type { RecordedCall } from './device_plugin';

export const adChannelName = 'app.dict.ad.channel';

export interface AdPlace {
  readonly key: string;
  readonly width: number;
  readonly height: number;
  readonly withMask: boolean;
  /** The masked band: an offset from the top of the view and a height. */
  mask: { top: number; height: number } | null;
  readonly box: HTMLElement | null;
}

const keyPattern = /^[A-Za-z0-9_]{1,32}$/;
const maxSide = 4096;

function badArgs(message: string): PlatformException {
  return new PlatformException('BAD_ARGS', message);
}

function readMap(args: unknown): Record<string, unknown> {
  return args && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
}

function readKey(map: Record<string, unknown>, method: string): string {
  const key = map['key'];
  if (typeof key !== 'string' || !keyPattern.test(key)) throw badArgs(`${method}: bad ad key`);
  return key;
}

function readLength(map: Record<string, unknown>, name: string, method: string, min = 0): number {
  const value = map[name];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > maxSide) {
    throw badArgs(`${method}: "${name}" must be a length`);
  }
  return value;
}

/** Whether an ad key falls under a root key: "2_" covers "2_0", "3" covers "3_0" and "3". */
function underRoot(key: string, root: string): boolean {
  return key === root || key.startsWith(root.endsWith('_') ? root : `${root}_`);
}

export class AdPlugin {
  readonly calls: RecordedCall[] = [];
  readonly places = new Map<string, AdPlace>();
  /** The answer to "registeredAdKey": whether an ad is there to show. */
  fillsAds = true;
  private readonly doc: Document | null;
  private observer: MutationObserver | null = null;

  constructor(options: { document?: Document | null } = {}) {
    this.doc = options.document !== undefined ? options.document : (globalThis.document ?? null);
  }

  install(host: HostRegistry): void {
    host.setMethodCallHandler(adChannelName, (method, args) => this.handle(method, args));
  }

  /** Removes every box and stops watching the page. */
  dispose(): void {
    for (const key of [...this.places.keys()]) this.remove(key);
    this.observer?.disconnect();
    this.observer = null;
  }

  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  private handle(method: string, args: unknown): unknown {
    this.calls.push({ method, args });
    if (this.calls.length > 200) this.calls.shift();
    const map = readMap(args);
    switch (method) {
      case 'registeredAdKey': {
        const key = readKey(map, method);
        const width = readLength(map, 'width', method);
        const height = readLength(map, 'height', method);
        const withMask = map['isCreateAdMask'] === true;
        this.remove(key);
        if (!this.fillsAds) return false;
        this.places.set(key, { key, width, height, withMask, mask: null, box: this.makeBox(key, width, height) });
        this.attachAll();
        return true;
      }
      case 'unregisteredAdKey': {
        const root = map['key'];
        if (typeof root !== 'string' || root.length === 0 || root.length > 32) throw badArgs(`${method}: bad root key`);
        for (const key of [...this.places.keys()]) if (underRoot(key, root)) this.remove(key);
        return true;
      }
      case 'changeAdMaskTopAndHeightWithIOSKey': {
        const key = readKey(map, method);
        const top = readLength(map, 'top', method, -maxSide);
        const height = readLength(map, 'height', method, -maxSide);
        const place = this.places.get(key);
        if (place) {
          place.mask = { top, height };
          this.applyMask(place);
        }
        return null;
      }
      default:
        throw new PlatformException('NOT_IMPLEMENTED', `${adChannelName} has no method ${method}`);
    }
  }

  /** A sample house ad of the place's size, marked 广告 in its corner as ads are. */
  private makeBox(key: string, width: number, height: number): HTMLElement | null {
    const doc = this.doc;
    if (!doc) return null;
    const box = doc.createElement('div');
    box.dataset.adBox = key;
    Object.assign(box.style, {
      position: 'relative',
      width: `${width}px`,
      height: `${height}px`,
      boxSizing: 'border-box',
      padding: '16px',
      borderRadius: '8px',
      overflow: 'hidden',
      background: 'linear-gradient(135deg, #237fff, #49b4ff)',
      color: '#ffffff',
      fontFamily: 'inherit',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      gap: '8px',
      margin: '0 auto',
    });
    const line = (text: string, size: number, weight: number) => {
      const el = doc.createElement('div');
      el.textContent = text;
      Object.assign(el.style, { fontSize: `${size}px`, fontWeight: String(weight), lineHeight: '1.3' });
      return el;
    };
    const mark = line('广告', 10, 400);
    Object.assign(mark.style, {
      position: 'absolute',
      right: '8px',
      bottom: '8px',
      padding: '1px 4px',
      borderRadius: '3px',
      background: 'rgba(0, 0, 0, 0.25)',
    });
    box.append(line('离线词典', 20, 700), line('下载词库，没有网络也能查词', 14, 400), mark);
    return box;
  }

  private remove(key: string): void {
    this.places.get(key)?.box?.remove();
    this.places.delete(key);
    if (this.places.size === 0) {
      this.observer?.disconnect();
      this.observer = null;
    }
  }

  /** Puts each box into its reserved element (which must have no children of its own). */
  private attachAll(): void {
    const doc = this.doc;
    if (!doc?.body) return;
    for (const place of this.places.values()) {
      if (!place.box) continue;
      const slot = doc.querySelector(`[data-ad-view="${place.key}"]`);
      if (slot && place.box.parentElement !== slot) slot.appendChild(place.box);
    }
    // Kept while places exist, so a box follows its element when the screen rebuilds it.
    if (this.places.size > 0 && !this.observer && typeof MutationObserver !== 'undefined') {
      this.observer = new MutationObserver(() => this.attachAll());
      this.observer.observe(doc.body, { childList: true, subtree: true });
    }
  }

  /** Hides the masked band: a band at the top when it starts at 0, else everything below its top. */
  private applyMask(place: AdPlace): void {
    if (!place.box || !place.mask) return;
    const { top, height } = place.mask;
    if (height <= 0) place.box.style.clipPath = '';
    else if (top <= 0) place.box.style.clipPath = `inset(${Math.max(0, top + height)}px 0 0 0)`;
    else place.box.style.clipPath = `inset(0 0 ${Math.max(0, place.height - top)}px 0)`;
  }
}
