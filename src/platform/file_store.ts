/**
 * The phone's file system for this stand-in: files kept in IndexedDB under a
 * root ("documents" or "temporary") and a relative path. Paths are checked
 * before any use, so a path handed in from outside cannot leave its root.
 */

export type FileRoot = 'documents' | 'temporary';

export const fileRoots: readonly FileRoot[] = ['documents', 'temporary'];

export class FileStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileStoreError';
  }
}

const maxPathLength = 512;
const maxSegmentLength = 128;
// Letters (any script), digits, and a few separators; no control characters, slashes or colons.
const segmentPattern = /^[\p{L}\p{N}_\-. ()@+,]+$/u;

/**
 * The normalized form of a relative path: segments joined by "/". Rejects
 * absolute paths, "." and ".." segments, backslashes, empty segments and
 * anything outside the allowed characters.
 */
export function validatePath(path: string, { allowEmpty = false }: { allowEmpty?: boolean } = {}): string {
  if (typeof path !== 'string') throw new FileStoreError('A path must be a text');
  if (path.length > maxPathLength) throw new FileStoreError('The path is too long');
  if (path === '' && allowEmpty) return '';
  if (path.startsWith('/') || path.includes('\\') || /^[A-Za-z]:/.test(path)) {
    throw new FileStoreError('Only relative paths are allowed');
  }
  const trimmed = allowEmpty && path.endsWith('/') ? path.slice(0, -1) : path;
  const segments = trimmed.split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..') throw new FileStoreError('Bad path segment');
    if (segment.length > maxSegmentLength || !segmentPattern.test(segment) || segment.trim() !== segment) {
      throw new FileStoreError('Bad path segment');
    }
  }
  return segments.join('/');
}

/** A file name alone: a path of one segment. */
export function validateFileName(name: string): string {
  const clean = validatePath(name);
  if (clean.includes('/')) throw new FileStoreError('A file name has no folders');
  return clean;
}

/** A file reference in one text, "documents/folder/name", as the device side hands it to the app. */
export function formatStorePath(root: FileRoot, path: string): string {
  return `${root}/${validatePath(path)}`;
}

export function parseStorePath(storePath: string): { root: FileRoot; path: string } {
  if (typeof storePath !== 'string') throw new FileStoreError('A path must be a text');
  const slash = storePath.indexOf('/');
  const root = storePath.slice(0, slash) as FileRoot;
  if (slash < 0 || !fileRoots.includes(root)) throw new FileStoreError('Unknown file root');
  return { root, path: validatePath(storePath.slice(slash + 1)) };
}

interface StoredFile {
  readonly key: string;
  readonly root: FileRoot;
  readonly folder: string;
  readonly path: string;
  readonly type: string;
  readonly bytes: ArrayBuffer;
  readonly modified: number;
}

// Stored values can come back from another realm (the test store clones with
// Node's structuredClone under jsdom), where instanceof ArrayBuffer is false.
function isArrayBuffer(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

function isStoredFile(value: unknown): value is StoredFile {
  if (!value || typeof value !== 'object') return false;
  const v = value as Partial<StoredFile>;
  return (
    typeof v.key === 'string' && typeof v.path === 'string' && typeof v.type === 'string' && isArrayBuffer(v.bytes)
  );
}

function folderOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

// jsdom's Blob has neither arrayBuffer() nor text(); FileReader works on both.
function blobBytes(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new FileStoreError('Could not read the data'));
    reader.readAsArrayBuffer(blob);
  });
}

async function toBytes(data: Blob | ArrayBuffer | Uint8Array | string): Promise<{ bytes: ArrayBuffer; type: string }> {
  if (typeof data === 'string')
    return { bytes: new TextEncoder().encode(data).buffer as ArrayBuffer, type: 'text/plain' };
  if (isArrayBuffer(data)) return { bytes: data.slice(0), type: '' };
  if (ArrayBuffer.isView(data))
    return { bytes: new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice().buffer, type: '' };
  return { bytes: await blobBytes(data), type: data.type };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new FileStoreError('The file store failed'));
  });
}

const storeName = 'files';

/** An async file store on IndexedDB. */
export class FileStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly dbName = 'file_store') {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new FileStoreError('No file store in this browser'));
        return;
      }
      const req = indexedDB.open(this.dbName, 1);
      req.onupgradeneeded = () => {
        const store = req.result.createObjectStore(storeName, { keyPath: 'key' });
        store.createIndex('folder', ['root', 'folder']);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new FileStoreError('The file store could not be opened'));
    });
    this.db.catch(() => {
      this.db = null;
    });
    return this.db;
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(storeName, mode).objectStore(storeName);
  }

  private static key(root: FileRoot, path: string): string {
    if (!fileRoots.includes(root)) throw new FileStoreError('Unknown file root');
    return `${root}/${validatePath(path)}`;
  }

  async write(root: FileRoot, path: string, data: Blob | ArrayBuffer | Uint8Array | string): Promise<void> {
    const key = FileStore.key(root, path);
    const clean = validatePath(path);
    const { bytes, type } = await toBytes(data);
    const file: StoredFile = { key, root, folder: folderOf(clean), path: clean, type, bytes, modified: Date.now() };
    await request((await this.store('readwrite')).put(file));
  }

  private async get(root: FileRoot, path: string): Promise<StoredFile | null> {
    const key = FileStore.key(root, path);
    const found: unknown = await request((await this.store('readonly')).get(key));
    return isStoredFile(found) ? found : null;
  }

  /** The file's bytes, or null when there is no such file. */
  async readBytes(root: FileRoot, path: string): Promise<Uint8Array | null> {
    const file = await this.get(root, path);
    return file ? new Uint8Array(file.bytes) : null;
  }

  async readBlob(root: FileRoot, path: string): Promise<Blob | null> {
    const file = await this.get(root, path);
    return file ? new Blob([file.bytes], { type: file.type }) : null;
  }

  async exists(root: FileRoot, path: string): Promise<boolean> {
    const key = FileStore.key(root, path);
    return (await request((await this.store('readonly')).count(key))) > 0;
  }

  /** True when a file was deleted. */
  async delete(root: FileRoot, path: string): Promise<boolean> {
    const key = FileStore.key(root, path);
    const store = await this.store('readwrite');
    const had = (await request(store.count(key))) > 0;
    await request(store.delete(key));
    return had;
  }

  /**
   * Moves a file, replacing any file at the destination, in one transaction:
   * either both the new file and the removal of the old one are stored, or
   * neither. False when there is no file to move.
   */
  async move(root: FileRoot, from: string, toRoot: FileRoot, to: string): Promise<boolean> {
    const fromKey = FileStore.key(root, from);
    const toKey = FileStore.key(toRoot, to);
    const clean = validatePath(to);
    if (fromKey === toKey) return this.exists(root, from);
    const store = await this.store('readwrite');
    const found: unknown = await request(store.get(fromKey));
    if (!isStoredFile(found)) return false;
    const moved: StoredFile = { ...found, key: toKey, root: toRoot, folder: folderOf(clean), path: clean };
    const done = new Promise<void>((resolve, reject) => {
      store.transaction.oncomplete = () => resolve();
      store.transaction.onabort = () => reject(store.transaction.error ?? new FileStoreError('The move failed'));
    });
    store.put(moved);
    store.delete(fromKey);
    await done;
    return true;
  }

  /** Paths of the files directly inside a folder ("" for the root), sorted. */
  async list(root: FileRoot, folder = ''): Promise<string[]> {
    if (!fileRoots.includes(root)) throw new FileStoreError('Unknown file root');
    const clean = validatePath(folder, { allowEmpty: true });
    const index = (await this.store('readonly')).index('folder');
    const found: unknown[] = await request(index.getAll([root, clean]));
    return found
      .filter(isStoredFile)
      .map((f) => f.path)
      .sort();
  }

  close(): void {
    void this.db?.then((db) => db.close());
    this.db = null;
  }
}

/** The app's file store. */
export const fileStore = new FileStore();
