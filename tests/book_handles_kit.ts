/**
 * Helpers for the tests of the book handles against the in-process core:
 * collecting what a stream publishes, waiting until the core's answers and
 * events have arrived, reading whole lists, capturing diagnostic lines,
 * holding calls back and faking the core's answers.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { vi } from 'vitest';
import { HostRegistry, InProcessTransport, setTransport, type TransportApi } from '../src/platform/channels';
import { setLogSilenced } from '../src/platform/logger';
import { BooksHandle } from '../src/native/books_handle';
import type { NovelList } from '../src/native/novel_lists';
import type { QorinAnyList } from '../src/native/qorin_any_list';

/** Everything the stream publishes from now on. */
export function collect<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

/** Lets answers and events arrive until `done` holds (the store's writes take a few turns). */
export async function eventually(done: () => boolean, settle: () => Promise<void>, turns = 100): Promise<void> {
  for (let i = 0; i < turns && !done(); i++) await settle();
  if (!done()) throw new Error('What the test waited for did not arrive');
}

/** Every item of a list, fetched one by one as a screen does. */
export async function itemsOf<T>(list: QorinAnyList<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < list.count; i++) {
    const item = await list.at(i);
    if (item !== null) out.push(item);
  }
  return out;
}

/** A books handle of the books home page, started, with its first shelf and the first list of each topic by name. */
export async function booksHomeLists(
  settle: () => Promise<void>,
): Promise<{ handle: BooksHandle; topics: Map<string, NovelList>; shelf: NovelList }> {
  const handle = await BooksHandle.create();
  const topics = new Map<string, NovelList>();
  handle.onTopicUpdate.subscribe(([name, list]) => topics.set(name, list));
  const shelf = firstValueFrom(handle.onBookshelfUpdate);
  await handle.start();
  await settle();
  return { handle, topics, shelf: await shelf };
}

/** Runs `fn` with diagnostic lines printed and returns the lines. */
export async function diagnosticLines(fn: () => Promise<void>): Promise<string[]> {
  const lines: string[] = [];
  setLogSilenced(false);
  const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  try {
    await fn();
  } finally {
    spy.mockRestore();
    setLogSilenced(true);
  }
  return lines;
}

/** The calls that go out, with their arguments, while the real transport answers them. */
export function traceCalls(inner: TransportApi): { channel: string; method: string; args: unknown }[] {
  const calls: { channel: string; method: string; args: unknown }[] = [];
  setTransport({
    invokeMethod: (channel, method, args) => {
      calls.push({ channel, method, args });
      return inner.invokeMethod(channel, method, args);
    },
    listen: (...a) => inner.listen(...a),
  });
  return calls;
}

/**
 * Calls go through to `inner` until the first one of `method`; from that one
 * on every call waits, in the order made, until `release` sends them all on.
 */
export function holdCallsFrom(inner: TransportApi, method: string): { readonly held: number; release(): void } {
  let held: (() => void)[] | null = null;
  setTransport({
    invokeMethod: (channel, name, args) => {
      if (held === null && name === method) held = [];
      if (held === null) return inner.invokeMethod(channel, name, args);
      const queue = held;
      return new Promise((resolve, reject) =>
        queue.push(() => void inner.invokeMethod(channel, name, args).then(resolve, reject)),
      );
    },
    listen: (...a) => inner.listen(...a),
  });
  return {
    get held() {
      return held?.length ?? 0;
    },
    release() {
      const queue = held ?? [];
      held = null;
      setTransport(inner);
      for (const send of queue) send();
    },
  };
}

/** A core that answers every call on `channel` with `answer(method, args)`; "create" answers the id "7". */
export function fakeCore(answer: (channel: string, method: string, args: unknown) => unknown): void {
  const fake = new HostRegistry();
  fake.addResolver((channel) => ({
    method: (method, args) =>
      channel === 'lexicore/handle' && method === 'create' ? '7' : answer(channel, method, args),
  }));
  setTransport(new InProcessTransport([fake]));
}

/**
 * Holds back the core's answers to `method` on "lexicore/handle" until
 * `release()`: the core has done the call, the app has not heard of it yet,
 * as while the answer crosses from the core's thread (a page can close
 * meanwhile). `held` settles once a call is being held; `asked` counts them.
 */
export function holdAnswers(
  inner: TransportApi,
  method: string,
): { readonly held: Promise<void>; asked(): number; release(): void } {
  let asked = 0;
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let heldNow!: () => void;
  const held = new Promise<void>((resolve) => (heldNow = resolve));
  setTransport({
    invokeMethod: async (channel, m, args) => {
      const answer = await inner.invokeMethod(channel, m, args);
      if (channel === 'lexicore/handle' && m === method) {
        asked++;
        heldNow();
        await gate;
      }
      return answer;
    },
    listen: (...a) => inner.listen(...a),
  });
  return { held, asked: () => asked, release };
}
