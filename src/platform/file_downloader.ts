/**
 * The device's file downloader, as far as the app needs one: downloads into
 * the file store with progress, pause (the request is aborted and what has
 * arrived is kept), resume (the rest is asked for with a byte range) and
 * cancel, and a task table in IndexedDB that lasts across app starts.
 *
 * Every subscriber hears every progress event and acts on its own tasks, so
 * one download page and several background downloads can run side by side.
 * Only http(s) addresses of the allowed origins are fetched, and files are
 * named by the downloader, never by the server.
 */
import { getDeviceProfile } from './device_profile';
import { FileStore, FileStoreError, parseStorePath, validateFileName, validatePath } from './file_store';

export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

export interface DownloadTask {
  readonly taskId: string;
  readonly status: DownloadTaskStatus;
  /** 0–100; −1 for a task that went wrong. */
  readonly progress: number;
  readonly url: string;
  readonly filename: string;
  /** The store path of the folder, such as "temporary/dict". */
  readonly savedDir: string;
  readonly timeCreated: number;
}

export type DownloadListener = (taskId: string, status: DownloadTaskStatus, progress: number) => void;

export class DownloadError extends Error {
  constructor(message: string) {
    super(`[FileDownloader] ${message}`);
    this.name = 'DownloadError';
  }
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** Origins downloads may come from: the app's own, and any listed in the build setting. */
export function allowedDownloadOrigins(): string[] {
  const own = typeof location === 'undefined' ? [] : [location.origin];
  const listed = (env.VITE_DOWNLOAD_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return [...own, ...listed];
}

/** The absolute address of a download, or an error when it is not an http(s) address of an allowed origin. */
export function checkedDownloadUrl(url: string, origins: readonly string[], base?: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url, base ?? (typeof location === 'undefined' ? undefined : location.href));
  } catch {
    throw new DownloadError('The address is not a valid URL');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new DownloadError('Only http(s) addresses');
  if (!origins.includes(parsed.origin)) throw new DownloadError(`Downloads from ${parsed.origin} are not allowed`);
  return parsed;
}

/**
 * The stored name of a download: the task id and the address's last segment
 * reduced to safe characters, so that neither the server nor the address can
 * choose a path.
 */
export function downloadFileName(taskId: string, url: URL): string {
  const last = decodeURIComponentSafe(url.pathname.split('/').pop() ?? '');
  const safe = last
    .replace(/[^\p{L}\p{N}_\-.]/gu, '_')
    .replace(/^\.+/, '')
    .slice(0, 80);
  return validateFileName(`${taskId}_${safe || 'download'}`);
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

interface StoredTask extends DownloadTask {
  /** Bytes already kept in the part file. */
  readonly received: number;
  readonly total: number | null;
}

interface Running {
  readonly controller: AbortController;
  readonly done: Promise<void>;
}

export interface FileDownloaderOptions {
  readonly dbName?: string;
  readonly fileStore?: FileStore;
  readonly fetch?: typeof fetch;
  readonly origins?: readonly string[];
  /** A slow network for tests and demonstrations: bytes a second; none for full speed. */
  readonly bytesPerSecond?: number | null;
  readonly baseUrl?: string;
}

const storeName = 'tasks';
let nextIdSeed = Date.now();

export class FileDownloader {
  private dbPromise: Promise<IDBDatabase> | null = null;
  private readonly listeners = new Set<DownloadListener>();
  private readonly running = new Map<string, Running>();
  private readonly fileStore: FileStore;
  private readonly fetchImpl: typeof fetch;
  private readonly dbName: string;

  constructor(private readonly options: FileDownloaderOptions = {}) {
    this.dbName = options.dbName ?? 'file_downloader';
    this.fileStore = options.fileStore ?? new FileStore();
    this.fetchImpl = options.fetch ?? ((...args) => fetch(...args));
  }

  private get origins(): readonly string[] {
    return this.options.origins ?? allowedDownloadOrigins();
  }

  private get rate(): number | null {
    return this.options.bytesPerSecond ?? getDeviceProfile().networkRate ?? null;
  }

  /** Hears every task's events; returns the remover. */
  registerCallback(listener: DownloadListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(task: DownloadTask): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(task.taskId, task.status, task.progress);
      } catch (e) {
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }

  // The task table.

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new DownloadError('No task table in this browser'));
        return;
      }
      const request = indexedDB.open(this.dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName, { keyPath: 'taskId' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new DownloadError('The task table cannot open'));
    }).then(async (db) => {
      await this.interruptLeftovers(db);
      return db;
    });
    return this.dbPromise;
  }

  private async tx<T>(
    db: IDBDatabase,
    mode: IDBTransactionMode,
    work: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const t = db.transaction(storeName, mode);
      const request = work(t.objectStore(storeName));
      t.oncomplete = () => resolve(request.result);
      t.onerror = () => reject(t.error ?? new DownloadError('A task table write failed'));
      t.onabort = () => reject(t.error ?? new DownloadError('A task table write failed'));
    });
  }

  private async all(db?: IDBDatabase): Promise<StoredTask[]> {
    const d = db ?? (await this.db());
    const rows = await this.tx<unknown[]>(d, 'readonly', (s) => s.getAll());
    return rows.filter(isStoredTask).sort((a, b) => a.timeCreated - b.timeCreated);
  }

  private async get(taskId: string): Promise<StoredTask | null> {
    const db = await this.db();
    const row = await this.tx<unknown>(db, 'readonly', (s) => s.get(taskId));
    return isStoredTask(row) ? row : null;
  }

  private async put(task: StoredTask): Promise<void> {
    const db = await this.db();
    await this.tx(db, 'readwrite', (s) => s.put(task));
  }

  /** Downloads that were running when the app last closed can go on: they count as paused. */
  private async interruptLeftovers(db: IDBDatabase): Promise<void> {
    for (const task of await this.all(db)) {
      if (task.status === DownloadTaskStatus.running || task.status === DownloadTaskStatus.enqueued) {
        await this.tx(db, 'readwrite', (s) => s.put({ ...task, status: DownloadTaskStatus.paused }));
      }
    }
  }

  // Operations.

  /** Enqueues a download of `url` into the store folder `savedDir` ("temporary/dict"); gives the task id. */
  async enqueue({
    url,
    savedDir,
  }: {
    url: string;
    savedDir: string;
    showNotification?: boolean;
    openFileFromNotification?: boolean;
  }): Promise<string> {
    const address = checkedDownloadUrl(url, this.origins, this.options.baseUrl);
    const folder = parseStorePath(savedDir);
    validatePath(folder.path);
    const taskId = `t${(nextIdSeed++).toString(36)}`;
    const task: StoredTask = {
      taskId,
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      url,
      filename: downloadFileName(taskId, address),
      savedDir,
      timeCreated: Date.now(),
      received: 0,
      total: null,
    };
    await this.put(task);
    this.emit(task);
    this.start(task, address);
    return taskId;
  }

  async loadTasks(): Promise<DownloadTask[]> {
    return (await this.all()).map(publicTask);
  }

  /** The task with this id, as a list of none or one, as the native task table answers a query. */
  async loadTaskWithId(taskId: string): Promise<DownloadTask[]> {
    const task = await this.get(taskId);
    return task ? [publicTask(task)] : [];
  }

  async pause(taskId: string): Promise<void> {
    const task = await this.get(taskId);
    if (!task || (task.status !== DownloadTaskStatus.running && task.status !== DownloadTaskStatus.enqueued)) return;
    await this.stopRunning(taskId);
    const current = (await this.get(taskId)) ?? task;
    const paused = { ...current, status: DownloadTaskStatus.paused };
    await this.put(paused);
    this.emit(paused);
  }

  /** Goes on with a paused task under a new id; null when there is nothing to resume. */
  async resume(taskId: string): Promise<string | null> {
    const task = await this.get(taskId);
    if (!task || task.status !== DownloadTaskStatus.paused) return null;
    const newId = `t${(nextIdSeed++).toString(36)}`;
    const address = checkedDownloadUrl(task.url, this.origins, this.options.baseUrl);
    // The task keeps its file name, so the part file that holds what arrived stays where it is.
    const renamed: StoredTask = { ...task, taskId: newId, status: DownloadTaskStatus.running };
    const db = await this.db();
    await this.tx(db, 'readwrite', (s) => s.delete(taskId));
    await this.put(renamed);
    this.emit(renamed);
    this.start(renamed, address);
    return newId;
  }

  async cancel(taskId: string): Promise<void> {
    const task = await this.get(taskId);
    if (!task || task.status === DownloadTaskStatus.complete || task.status === DownloadTaskStatus.canceled) return;
    await this.stopRunning(taskId);
    const folder = parseStorePath(task.savedDir);
    await this.fileStore.delete(folder.root, `${folder.path}/${task.filename}.part`);
    const canceled = { ...task, status: DownloadTaskStatus.canceled, received: 0 };
    await this.put(canceled);
    this.emit(canceled);
  }

  /** Drops the task from the table; its file goes too only when asked. */
  async remove(taskId: string, { shouldDeleteContent = false }: { shouldDeleteContent?: boolean } = {}): Promise<void> {
    const task = await this.get(taskId);
    if (!task) return;
    await this.stopRunning(taskId);
    const db = await this.db();
    await this.tx(db, 'readwrite', (s) => s.delete(taskId));
    const folder = parseStorePath(task.savedDir);
    await this.fileStore.delete(folder.root, `${folder.path}/${task.filename}.part`);
    if (shouldDeleteContent) await this.fileStore.delete(folder.root, `${folder.path}/${task.filename}`);
  }

  private async stopRunning(taskId: string): Promise<void> {
    const run = this.running.get(taskId);
    if (!run) return;
    run.controller.abort();
    await run.done.catch(() => undefined);
  }

  private start(task: StoredTask, address: URL): void {
    const controller = new AbortController();
    const done = this.transfer(task, address, controller.signal).finally(() => this.running.delete(task.taskId));
    this.running.set(task.taskId, { controller, done });
  }

  /** Fetches the rest of a task's file, keeping what arrives so that a pause loses nothing. */
  private async transfer(task: StoredTask, address: URL, signal: AbortSignal): Promise<void> {
    const folder = parseStorePath(task.savedDir);
    const partPath = `${folder.path}/${task.filename}.part`;
    const kept = (await this.fileStore.readBytes(folder.root, partPath)) ?? new Uint8Array(0);
    const chunks: Uint8Array[] = kept.byteLength ? [kept] : [];
    let received = kept.byteLength;
    let total = task.total;
    let current: StoredTask = { ...task, status: DownloadTaskStatus.running };
    const save = async (changes: Partial<StoredTask>) => {
      current = { ...current, ...changes };
      await this.put(current);
      this.emit(current);
    };
    try {
      if (signal.aborted) throw new DOMException('Aborted', 'AbortError');
      const headers: Record<string, string> = received > 0 ? { Range: `bytes=${received}-` } : {};
      const response = await this.fetchImpl(address.href, { signal, headers, cache: 'no-store' });
      if (!response.ok) throw new DownloadError(`The server answered ${response.status}`);
      if (received > 0 && response.status !== 206) {
        // The server sent the whole file again: start over.
        chunks.length = 0;
        received = 0;
      }
      const length = Number(response.headers.get('Content-Length'));
      if (Number.isFinite(length) && length > 0) total = received + length;
      await save({ status: DownloadTaskStatus.running, total, progress: percent(received, total) });
      const reader = response.body?.getReader();
      if (!reader) throw new DownloadError('The answer has no body');
      const rate = this.rate;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        for (const piece of rate ? slices(value, Math.max(1, Math.floor(rate / 10))) : [value]) {
          if (signal.aborted) throw new DOMException('Aborted', 'AbortError');
          chunks.push(piece);
          received += piece.byteLength;
          const progress = percent(received, total);
          if (progress !== current.progress) await save({ progress, received });
          if (rate) await delay(100, signal);
        }
      }
      const whole = concat(chunks);
      await this.fileStore.write(folder.root, `${folder.path}/${task.filename}`, whole);
      await this.fileStore.delete(folder.root, partPath);
      await save({ status: DownloadTaskStatus.complete, progress: 100, received, total: received });
    } catch (e) {
      if (signal.aborted) {
        // Paused, canceled or removed: keep what arrived for a resume.
        if (received > 0) await this.fileStore.write(folder.root, partPath, concat(chunks));
        current = { ...current, received };
        const stored = await this.get(task.taskId);
        if (stored) await this.put({ ...stored, received, total });
        return;
      }
      await save({ status: DownloadTaskStatus.failed, progress: -1 });
      if (!(e instanceof DownloadError) && !(e instanceof FileStoreError) && !(e instanceof TypeError)) throw e;
    }
  }
}

function percent(received: number, total: number | null): number {
  if (!total) return 0;
  return Math.min(99, Math.floor((received / total) * 100));
}

function slices(bytes: Uint8Array, size: number): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let i = 0; i < bytes.byteLength; i += size) out.push(bytes.subarray(i, i + size));
  return out;
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const length = chunks.reduce((n, c) => n + c.byteLength, 0);
  const out = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

function delay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function publicTask(task: StoredTask): DownloadTask {
  const { received: _received, total: _total, ...rest } = task;
  return rest;
}

function isStoredTask(v: unknown): v is StoredTask {
  const t = v as Partial<StoredTask> | null;
  return (
    typeof t === 'object' &&
    t !== null &&
    typeof t.taskId === 'string' &&
    typeof t.status === 'number' &&
    typeof t.progress === 'number' &&
    typeof t.url === 'string' &&
    typeof t.filename === 'string' &&
    typeof t.savedDir === 'string'
  );
}

let shared: FileDownloader | null = null;

/** The app's one downloader. */
export function fileDownloader(): FileDownloader {
  shared ??= new FileDownloader();
  return shared;
}

export function setFileDownloaderForTest(downloader: FileDownloader | null): void {
  shared = downloader;
}
