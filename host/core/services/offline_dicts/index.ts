/**
 * Offline dictionaries: the catalogue of dictionary files the app can
 * download (served locally from media/offline/), which of them the user has
 * installed, and "offDict_setDownloaded", by which the app reports a finished
 * download. After a report every live handle gets the changed catalogue.
 *
 * The reported path is kept as a record of where the app put the file; the
 * core never opens it.
 */
import catalogue from './catalogue.json';
import { argMap, intArg, textArg } from '../../args';
import { badArgs, CoreError } from '../../errors';
import type { CoreModule, HandleContext, HandleService } from '../../kinds';
import { buildDictMetas } from '../../fixtures/build';

export const OFFLINE_DICTS_KIND = 'offline_dicts';
export const OFFLINE_DICTS_OBSERVER = 'lexicore/offline_dicts_observer';
/** The one event type: "data" is the `DictMetas` catalogue. */
export const OFFLINE_DICTS_EVENT = 0;
/** `OfflineDictState` of an installed dictionary; 0 is "not installed". */
export const INSTALLED_STATE = 4;

const MAX_PATH = 4096;
const MAX_VERSION = 64;
const INSTALLED_KEY = 'installed';

export interface OfflineDict {
  readonly id: number;
  readonly name: string;
  readonly file: string;
  readonly bytes: number;
  readonly version: string;
  readonly intro: string;
}

export interface Installed {
  readonly version: string;
  readonly path: string;
}

export const OFFLINE_DICTS: readonly OfflineDict[] = catalogue.dicts;

/** A file size as the download page shows it. */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** The catalogue as the app reads it; a dictionary counts as installed only in the catalogue's version. */
export function catalogueBytes(dicts: readonly OfflineDict[], installed: ReadonlyMap<number, Installed>): Uint8Array {
  return buildDictMetas({
    metas: dicts.map((d) => {
      const here = installed.get(d.id)?.version === d.version;
      return {
        id: d.id,
        name: d.name,
        url: `media/offline/${d.file}`,
        size: sizeText(d.bytes),
        version: d.version,
        intro: d.intro,
        state: here ? INSTALLED_STATE : 0,
        removable: here,
      };
    }),
  });
}

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) < 0x20) return true;
  return false;
}

/** The stored installs, checked entry by entry. */
function checkInstalled(value: unknown, report: (e: unknown) => void): Map<number, Installed> {
  const out = new Map<number, Installed>();
  if (value === undefined) return out;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    report(new Error('The record of installed offline dictionaries is damaged; none counts as installed'));
    return out;
  }
  for (const [key, entry] of Object.entries(value)) {
    const id = Number(key);
    const e = entry as Partial<Installed> | null;
    if (OFFLINE_DICTS.some((d) => d.id === id) && typeof e?.version === 'string' && typeof e.path === 'string') {
      out.set(id, { version: e.version, path: e.path });
    } else {
      report(new Error(`The install record of offline dictionary ${key} is damaged; it is dropped`));
    }
  }
  return out;
}

export const offlineDictsModule: CoreModule = (core) => {
  const space = core.storage.space('offline_dicts');
  const report = (e: unknown) => core.reportError(e, 'offline dictionaries store');
  const live = new Set<HandleContext>();
  let installed: Promise<Map<number, Installed>> | null = null;
  // Read on first use; a failed read is tried again by the next call rather than kept.
  const loadInstalled = () =>
    (installed ??= space.get(INSTALLED_KEY).then(
      (v) => checkInstalled(v, report),
      (e: unknown) => {
        installed = null;
        throw e;
      },
    ));
  // Reports are applied one after another, so two close reports cannot lose one another.
  let queue: Promise<unknown> = Promise.resolve();

  core.registerKind({
    kindWord: OFFLINE_DICTS_KIND,
    observerPrefix: OFFLINE_DICTS_OBSERVER,
    create(ctx): HandleService {
      live.add(ctx);
      return {
        async sendCurrentData() {
          ctx.emit(OFFLINE_DICTS_EVENT, catalogueBytes(OFFLINE_DICTS, await loadInstalled()));
        },
        dispose() {
          live.delete(ctx);
        },
      };
    },
  });

  core.registerClassMethod('offDict_setDownloaded', (raw) => {
    const call = 'offDict_setDownloaded';
    const a = argMap(raw, call);
    const id = intArg(a, 'id', call);
    const path = textArg(a, 'path', call);
    const version = textArg(a, 'version', call);
    if (!OFFLINE_DICTS.some((d) => d.id === id))
      throw new CoreError('UNKNOWN_DICT', `${call}: no offline dictionary ${id}`);
    if (path === '' || path.length > MAX_PATH || hasControlCharacter(path))
      throw badArgs(`${call}: "path" is not a file path`);
    if (version === '' || version.length > MAX_VERSION) throw badArgs(`${call}: "version" is not a version`);
    const run = queue.then(async () => {
      const map = await loadInstalled();
      const next = new Map(map).set(id, { version, path });
      await space.put(INSTALLED_KEY, Object.fromEntries([...next].map(([k, v]) => [String(k), { ...v }])));
      // Kept only once written: a failed write leaves the catalogue as the store has it.
      map.set(id, { version, path });
      const bytes = catalogueBytes(OFFLINE_DICTS, map);
      for (const ctx of live) ctx.emit(OFFLINE_DICTS_EVENT, bytes);
      return null;
    });
    queue = run.catch(() => undefined);
    return run;
  });
};
