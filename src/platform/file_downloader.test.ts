/*
 * Drives the downloader end to end against a fake server, with a task table and file store opened
 * under given names. slowServer holds back each chunk of a body until it is released, rig wires a
 * FileDownloader to that server and records the events it emits, and until keeps releasing chunks
 * while it waits for a condition. Body bytes therefore move only when a test pumps them, so a
 * pause or cancel can land in the middle of a file. The address and naming rules are checked apart
 * from this, by calling their functions directly.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  checkedDownloadUrl,
  DownloadError,
  DownloadTaskStatus,
  downloadFileName,
  FileDownloader,
  type DownloadTaskStatus as Status,
} from './file_downloader';
import { FileStore } from './file_store';

const origin = 'https://dict.example.test';
/**
 * Numbers the databases and stores, so that a test reads no rows or files left by another unless
 * it passes the same names on purpose.
 */
let dbs = 0;

/** A server whose answers trickle out one chunk per `release()`. */
function slowServer(file: Uint8Array, chunk = 10) {
  const requests: { url: string; range: string | null }[] = [];
  let pending: (() => void)[] = [];
  const fetchImpl = vi.fn(async (url: string, init?: RequestInit) => {
    const range = (init?.headers as Record<string, string> | undefined)?.Range ?? null;
    requests.push({ url, range });
    // A resume is answered from its offset: "bytes=20-" on the 40-byte file starts at 20, with
    // status 206 and a Content-Length of 20, the rest and not the whole.
    const start = range ? Number(/bytes=(\d+)-/.exec(range)![1]) : 0;
    let at = start;
    let stream!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        stream = controller;
      },
      pull(controller) {
        // The stream does not pull again until this promise resolves, so a body has at most one
        // callback waiting in pending.
        return new Promise<void>((resolve) => {
          pending.push(() => {
            // The end takes a release of its own: 40 bytes in chunks of 10 need four releases for
            // the data and a fifth to close the body.
            if (at >= file.byteLength) controller.close();
            else {
              controller.enqueue(file.slice(at, at + chunk));
              at += chunk;
            }
            resolve();
          });
        });
      },
    });
    // As a real fetch does, an abort errors the body being read.
    init?.signal?.addEventListener('abort', () => {
      stream.error(new DOMException('Aborted', 'AbortError'));
      // Emptying pending here keeps a later release() from enqueueing into the errored stream,
      // which would throw into the test.
      const waiting = pending;
      pending = [];
      for (const go of waiting) {
        try {
          go();
        } catch {
          // the stream has already errored
        }
      }
    });
    return new Response(body, {
      status: range ? 206 : 200,
      headers: { 'Content-Length': String(file.byteLength - start) },
    });
  });
  return {
    fetchImpl,
    requests,
    /** Lets the next chunk out. */
    release() {
      // The list is swapped before the callbacks run, since each one leads to another pull; those
      // land in the new list and wait for the next release.
      const waiting = pending;
      pending = [];
      for (const go of waiting) go();
    },
  };
}

function rig(file: Uint8Array, options: { dbName?: string; store?: FileStore } = {}) {
  const server = slowServer(file);
  const store = options.store ?? new FileStore(`downloader_files_${++dbs}`);
  // The trailing slash of baseUrl matters: a relative address resolves below /app/ instead of
  // replacing it.
  const downloader = new FileDownloader({
    dbName: options.dbName ?? `downloader_tasks_${++dbs}`,
    fileStore: store,
    fetch: server.fetchImpl as unknown as typeof fetch,
    origins: [origin],
    baseUrl: `${origin}/app/`,
  });
  const events: [string, Status, number][] = [];
  downloader.registerCallback((id, status, progress) => events.push([id, status, progress]));
  return { server, store, downloader, events };
}

/**
 * Each byte equals its index, so a lost, repeated or misplaced chunk shows when the stored file is
 * compared.
 */
const file = new Uint8Array(40).map((_, i) => i);

/**
 * Pumps once before each check and retries while the condition is false. How many chunks have
 * arrived when it returns can vary, so callers test for thresholds and not exact counts.
 */
async function until(cond: () => boolean | Promise<boolean>, pump?: () => void): Promise<void> {
  await vi.waitFor(async () => {
    pump?.();
    expect(await cond()).toBe(true);
  });
}

afterEach(() => vi.restoreAllMocks());

describe('addresses and names', () => {
  // A null expectation means the address must be refused: the first by its origin, the other two
  // by their protocol, though they parse as URLs.
  test.each<[string, string | null]>([
    ['media/offline/a.dict', `${origin}/app/media/offline/a.dict`],
    [`${origin}/x.bin`, `${origin}/x.bin`],
    ['https://elsewhere.test/a.dict', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
  ])('%s', (url, expected) => {
    if (expected === null) expect(() => checkedDownloadUrl(url, [origin], `${origin}/app/`)).toThrow(DownloadError);
    else expect(checkedDownloadUrl(url, [origin], `${origin}/app/`).href).toBe(expected);
  });

  // In the second row the encoded slashes are decoded to "../../etc/passwd", each slash becomes
  // "_", and the leading dots are dropped before the id is put in front. An address ending in "/"
  // has an empty last segment and falls back to "download".
  test.each<[string, string]>([
    [`${origin}/a/concise_en_zh.dict`, 't1_concise_en_zh.dict'],
    [`${origin}/a/..%2F..%2Fetc%2Fpasswd`, 't1__.._etc_passwd'],
    [`${origin}/a/`, 't1_download'],
    [`${origin}/a/name%20with%20space.zip`, 't1_name_with_space.zip'],
  ])('the file of %s is named %s, one plain segment', (url, name) => {
    expect(downloadFileName('t1', new URL(url))).toBe(name);
  });
});

describe('a download', () => {
  test('reports progress to every listener and writes the file when complete', async () => {
    const { server, store, downloader, events } = rig(file);
    const second: string[] = [];
    downloader.registerCallback((id, status) => second.push(`${id}:${status}`));
    const id = await downloader.enqueue({ url: 'media/offline/a.dict', savedDir: 'temporary/dict' });
    await until(() => events.some((e) => e[1] === DownloadTaskStatus.complete), server.release);
    const [task] = await downloader.loadTaskWithId(id);
    expect(task).toMatchObject({ status: DownloadTaskStatus.complete, progress: 100, savedDir: 'temporary/dict' });
    expect(await store.readBytes('temporary', `dict/${task!.filename}`)).toEqual(file);
    // Running events are capped at 99, so the four chunks give 25, 50, 75 and 99; 100 comes only
    // with the complete event, after the file is written.
    const progress = events.filter((e) => e[1] === DownloadTaskStatus.running).map((e) => e[2]);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBeGreaterThan(0);
    expect(second.at(-1)).toBe(`${id}:${DownloadTaskStatus.complete}`);
  });

  test('a pause keeps what arrived; the resume asks only for the rest, under a new id', async () => {
    const { server, store, downloader, events } = rig(file);
    const id = await downloader.enqueue({ url: 'media/offline/a.dict', savedDir: 'temporary/dict' });
    await until(() => events.some((e) => e[0] === id && e[2] >= 25), server.release);
    await downloader.pause(id);
    expect((await downloader.loadTaskWithId(id))[0]!.status).toBe(DownloadTaskStatus.paused);
    const newId = await downloader.resume(id);
    expect(newId).not.toBeNull();
    expect(newId).not.toBe(id);
    expect(await downloader.loadTaskWithId(id)).toEqual([]);
    await until(() => events.some((e) => e[0] === newId && e[1] === DownloadTaskStatus.complete), server.release);
    // The offset depends on how many chunks arrived before the pause, so any non-zero start is
    // accepted.
    expect(server.requests.at(-1)!.range).toMatch(/^bytes=[1-9]\d*-$/);
    const [task] = await downloader.loadTaskWithId(newId!);
    expect(await store.readBytes('temporary', `dict/${task!.filename}`)).toEqual(file);
  });

  test('cancel ends it; remove drops the task and keeps the file unless asked', async () => {
    const { server, store, downloader, events } = rig(file);
    const id = await downloader.enqueue({ url: 'media/offline/a.dict', savedDir: 'temporary/dict' });
    await until(() => events.some((e) => e[0] === id && e[1] === DownloadTaskStatus.running), server.release);
    await downloader.cancel(id);
    // Progress is left open because it depends on how far the transfer had come.
    expect(events.at(-1)).toEqual([id, DownloadTaskStatus.canceled, expect.any(Number)]);
    await downloader.remove(id);
    expect(await downloader.loadTasks()).toEqual([]);

    const done = await downloader.enqueue({ url: 'media/offline/b.dict', savedDir: 'temporary/dict' });
    await until(() => events.some((e) => e[0] === done && e[1] === DownloadTaskStatus.complete), server.release);
    // The name must be read before the removal, which deletes the row that holds it.
    const name = (await downloader.loadTaskWithId(done))[0]!.filename;
    await downloader.remove(done);
    expect(await store.exists('temporary', `dict/${name}`)).toBe(true);
  });

  test('the task table outlasts the app: a download that was running comes back paused and resumes', async () => {
    const dbName = `downloader_tasks_${++dbs}`;
    const store = new FileStore(`downloader_files_${++dbs}`);
    const first = rig(file, { dbName, store });
    const id = await first.downloader.enqueue({ url: 'media/offline/a.dict', savedDir: 'temporary/dict' });
    await until(() => first.events.some((e) => e[2] >= 25), first.server.release);
    await first.downloader.pause(id);

    // A second downloader over the same table and store, with its own server and listeners, plays
    // the restarted app; the resume finds the part file through the shared store.
    const again = rig(file, { dbName, store });
    const [task] = await again.downloader.loadTasks();
    expect(task).toMatchObject({ taskId: id, status: DownloadTaskStatus.paused });
    const newId = await again.downloader.resume(id);
    await until(
      () => again.events.some((e) => e[0] === newId && e[1] === DownloadTaskStatus.complete),
      again.server.release,
    );
  });

  test('a refused address is never fetched', async () => {
    const { server, downloader } = rig(file);
    await expect(
      downloader.enqueue({ url: 'https://elsewhere.test/a.dict', savedDir: 'temporary/dict' }),
    ).rejects.toThrow(DownloadError);
    // The address is checked before a row is stored or a transfer started, so the refusal leaves
    // nothing to fetch.
    expect(server.fetchImpl).not.toHaveBeenCalled();
  });

  test('a server error fails the task with progress −1', async () => {
    const downloader = new FileDownloader({
      dbName: `downloader_tasks_${++dbs}`,
      fileStore: new FileStore(`downloader_files_${++dbs}`),
      fetch: (() => Promise.resolve(new Response('gone', { status: 404 }))) as typeof fetch,
      origins: [origin],
      baseUrl: `${origin}/`,
    });
    const events: [string, Status, number][] = [];
    downloader.registerCallback((...e) => events.push(e));
    const id = await downloader.enqueue({ url: 'x.dict', savedDir: 'temporary/dict' });
    // No pump is needed: the status alone fails the task, before its body is read or a running
    // event is sent.
    await until(() => events.some((e) => e[1] === DownloadTaskStatus.failed));
    expect(events.at(-1)).toEqual([id, DownloadTaskStatus.failed, -1]);
  });
});
