/**
 * The core's store of user data: one IndexedDB database per core, records
 * by (space, key), one space per service. A write resolves only when its
 * transaction has committed, so a service that answers after awaiting its
 * write loses nothing when the app reloads.
 *
 * Values are whatever structured clone keeps. What is read back was written
 * by an earlier version of the app or damaged, so services check the form of
 * every record they read and fall back to a default.
 */

export interface RecordSpace {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  /** Several writes that commit together or not at all. */
  putMany(entries: readonly (readonly [string, unknown])[]): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  entries(): Promise<[string, unknown][]>;
  clear(): Promise<void>;
}

export interface CoreStorage {
  /** Where records live now: IndexedDB, or memory when IndexedDB could not be opened. */
  kind(): Promise<'indexeddb' | 'memory'>;
  space(name: string): RecordSpace;
  close(): void;
}

const STORE = 'records';
const DB_VERSION = 1;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Chromium commits with "relaxed" durability unless asked, which may leave
 * the last writes unflushed when the browser or the device goes down; user
 * data asks for "strict".
 */
function writeTransaction(db: IDBDatabase): IDBTransaction {
  return db.transaction(STORE, 'readwrite', { durability: 'strict' });
}

/** All keys of one space: [space, key] with any text key sorts between these bounds. */
function rangeOf(space: string): IDBKeyRange {
  return IDBKeyRange.bound([space], [space, []]);
}

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const req = indexedDB.open(name, DB_VERSION);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    req.onsuccess = () => {
      const db = req.result;
      // Another tab opening a newer version: step aside rather than block it.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    req.onerror = () => reject(req.error ?? new Error(`IndexedDB database ${name} could not be opened`));
    // "blocked" is not a failure: the open goes on once the older connection closes.
  });
}

interface Backend {
  get(space: string, key: string): Promise<unknown>;
  putMany(space: string, entries: readonly (readonly [string, unknown])[]): Promise<void>;
  delete(space: string, key: string): Promise<void>;
  entries(space: string): Promise<[string, unknown][]>;
  keys(space: string): Promise<string[]>;
  clear(space: string): Promise<void>;
  close(): void;
}

function idbBackend(db: IDBDatabase): Backend {
  const read = () => db.transaction(STORE, 'readonly').objectStore(STORE);
  return {
    get: (space, key) => request(read().get([space, key])),
    async putMany(space, entries) {
      const tx = writeTransaction(db);
      const store = tx.objectStore(STORE);
      for (const [key, value] of entries) store.put(value, [space, key]);
      await committed(tx);
    },
    async delete(space, key) {
      const tx = writeTransaction(db);
      tx.objectStore(STORE).delete([space, key]);
      await committed(tx);
    },
    async entries(space) {
      const store = read();
      const [keys, values] = await Promise.all([
        request(store.getAllKeys(rangeOf(space))),
        request(store.getAll(rangeOf(space))),
      ]);
      return keys.map((k, i) => [(k as [string, string])[1], values[i]]);
    },
    async keys(space) {
      const keys = await request(read().getAllKeys(rangeOf(space)));
      return keys.map((k) => (k as [string, string])[1]);
    },
    async clear(space) {
      const tx = writeTransaction(db);
      tx.objectStore(STORE).delete(rangeOf(space));
      await committed(tx);
    },
    close: () => db.close(),
  };
}

/** Keeps records for this session only; used when IndexedDB cannot be opened. */
function memoryBackend(): Backend {
  const spaces = new Map<string, Map<string, unknown>>();
  const of = (space: string) => {
    let m = spaces.get(space);
    if (!m) spaces.set(space, (m = new Map()));
    return m;
  };
  // Copies in and out, as IndexedDB does, so callers cannot change kept records in place.
  return {
    get: (space, key) => Promise.resolve(structuredClone(of(space).get(key))),
    putMany(space, entries) {
      const copies = entries.map(([k, v]) => [k, structuredClone(v)] as const);
      for (const [k, v] of copies) of(space).set(k, v);
      return Promise.resolve();
    },
    delete: (space, key) => Promise.resolve(void of(space).delete(key)),
    entries: (space) =>
      Promise.resolve(
        [...of(space).entries()]
          .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
          .map(([k, v]) => [k, structuredClone(v)] as [string, unknown]),
      ),
    keys: (space) => Promise.resolve([...of(space).keys()].sort()),
    clear: (space) => Promise.resolve(void of(space).clear()),
    close: () => spaces.clear(),
  };
}

export interface StorageOptions {
  /** Told once when IndexedDB could not be opened and records are kept in memory. */
  onFallback?(error: unknown): void;
  /** Use memory only (tests that need no persistence). */
  memoryOnly?: boolean;
}

/** Opens the store named `name`; the database itself opens on first use. */
export function openCoreStorage(name: string, options: StorageOptions = {}): CoreStorage {
  let backend: Promise<{ kind: 'indexeddb' | 'memory'; b: Backend }> | null = null;
  let closed = false;
  const ready = () =>
    (backend ??= options.memoryOnly
      ? Promise.resolve({ kind: 'memory' as const, b: memoryBackend() })
      : openDatabase(name).then(
          (db) => ({ kind: 'indexeddb' as const, b: idbBackend(db) }),
          (error: unknown) => {
            options.onFallback?.(error);
            return { kind: 'memory' as const, b: memoryBackend() };
          },
        ));
  const use = async <T>(fn: (b: Backend) => Promise<T>): Promise<T> => {
    if (closed) throw new Error(`The core storage ${name} is closed`);
    return fn((await ready()).b);
  };
  return {
    kind: async () => (await ready()).kind,
    space(space: string): RecordSpace {
      return {
        get: (key) => use((b) => b.get(space, key)),
        put: (key, value) => use((b) => b.putMany(space, [[key, value]])),
        putMany: (entries) => use((b) => b.putMany(space, entries)),
        delete: (key) => use((b) => b.delete(space, key)),
        keys: () => use((b) => b.keys(space)),
        entries: () => use((b) => b.entries(space)),
        clear: () => use((b) => b.clear(space)),
      };
    },
    close() {
      closed = true;
      void backend?.then(({ b }) => b.close());
    },
  };
}

/** Removes a core's database (tests). */
export function deleteCoreStorage(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(name);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error ?? new Error(`IndexedDB database ${name} could not be deleted`));
  });
}
