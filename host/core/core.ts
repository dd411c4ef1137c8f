/**
 * The stand-in native core: the handle registry and lifecycle behind
 * "lexicore/handle", each handle's own method and event channels, paged
 * lists, the analytics log and the user-data store. The services (dictionary,
 * vocabulary, feed, …) are modules that register their kinds with it.
 *
 * Lifecycle as the app relies on it:
 * - "create" {"handle": kind word, …} answers an id no live handle has; the
 *   handle's channels are kind word + id and observer prefix + id.
 * - "start": once answered, the handle's current data goes to the listener
 *   that attaches after the answer (or to one already attached, right after
 *   the answer).
 * - "reload": the current data is sent again.
 * - "stop": nothing more is sent until the next "start".
 * - "dispose": the handle is freed; its channels are no longer served.
 */
import { MissingPluginException, type EventSink, type HostEndpoint } from '../../src/platform/channels/transport';
import { argMap, textArg } from './args';
import { AnalyticsLog } from './analytics_log';
import { CoreError, CoreErrorCodes } from './errors';
import {
  notHandled,
  type ChannelMap,
  type ChannelValue,
  type ClassMethodHandler,
  type CoreModule,
  type CoreRegistry,
  type HandleContext,
  type HandleKind,
  type HandleService,
  type PublishListOptions,
} from './kinds';
import type { DictionaryFiles } from './data/open_files';
import { HandleLists } from './lists/paged_list';
import { coreModules } from './services';
import { openCoreStorage, type CoreStorage, type RecordSpace } from './storage/kv_store';

export const HANDLE_CHANNEL = 'lexicore/handle';

/** Events held for a started handle whose listener has not attached yet; older ones are dropped beyond this. */
export const HELD_EVENTS_LIMIT = 256;

type HandleState = 'created' | 'started' | 'stopped' | 'disposed';

class HandleRecord {
  state: HandleState = 'created';
  sink: EventSink | null = null;
  /** The current data is owed to the listener (after "start" or "reload"). */
  owesCurrentData = false;
  held: unknown[] = [];
  service: HandleService = {};
  lists!: HandleLists;

  constructor(
    readonly id: string,
    readonly kind: HandleKind,
    readonly methodChannel: string,
    readonly eventChannel: string,
  ) {}
}

export interface CoreOptions {
  /** The IndexedDB database of the core's user data. */
  readonly storageName: string;
  /** The services to install; all of the app's by default. */
  readonly modules?: readonly CoreModule[];
  /** Faults inside the core that no caller sees; printed by default. */
  readonly onError?: (error: unknown, where: string) => void;
  /** A store to use instead of opening `storageName`. */
  readonly storage?: CoreStorage;
  /** The open-data dictionary's files; without them the dictionary has the sample words only. */
  readonly dictionaryFiles?: DictionaryFiles | null;
}

/** The same store, with every operation counted by `track` until it has finished. */
function trackedStorage(storage: CoreStorage, track: <T>(work: Promise<T>) => Promise<T>): CoreStorage {
  return {
    kind: () => track(storage.kind()),
    space(name: string): RecordSpace {
      const space = storage.space(name);
      return {
        get: (key) => track(space.get(key)),
        put: (key, value) => track(space.put(key, value)),
        putMany: (entries) => track(space.putMany(entries)),
        delete: (key) => track(space.delete(key)),
        keys: () => track(space.keys()),
        entries: () => track(space.entries()),
        clear: () => track(space.clear()),
      };
    },
    close: () => storage.close(),
  };
}

const ID_WORD = /^[a-z][a-z_]*$/;

export class LexiCore implements HostEndpoint, CoreRegistry {
  readonly storage: CoreStorage;
  readonly analytics = new AnalyticsLog();
  readonly dictionaryFiles: DictionaryFiles | null;
  private readonly kinds = new Map<string, HandleKind>();
  private readonly classMethods = new Map<string, ClassMethodHandler>();
  private readonly handles = new Map<string, HandleRecord>();
  private readonly byMethodChannel = new Map<string, HandleRecord>();
  private readonly byEventChannel = new Map<string, HandleRecord>();
  private readonly onError: (error: unknown, where: string) => void;
  private nextId = 1;
  /** Work begun and not finished: sends after an answer, current data being sent, storage and dictionary file reads. */
  private unfinished = 0;

  constructor(options: CoreOptions) {
    this.onError = options.onError ?? ((error, where) => console.error(`[LexiCore] ${where}:`, error));
    // Reads of the dictionary's files are work in flight too: what a service sends once one has come in is not lost by `idle`.
    const files = options.dictionaryFiles ?? null;
    this.dictionaryFiles = files && { read: (name) => this.track(files.read(name)) };
    this.storage = trackedStorage(
      options.storage ??
        openCoreStorage(options.storageName, {
          onFallback: (e) => this.reportError(e, 'IndexedDB unavailable, user data is kept in memory only'),
        }),
      (work) => this.track(work),
    );
    this.registerClassMethod('analytics', (args) => {
      this.analytics.record(args);
      return null;
    });
    for (const install of options.modules ?? coreModules) install(this);
  }

  reportError(error: unknown, where: string): void {
    this.onError(error, where);
  }

  // ---- Registration, for service modules.

  registerKind(kind: HandleKind): void {
    if (!ID_WORD.test(kind.kindWord)) throw new Error(`A kind word is lower-case letters and "_": ${kind.kindWord}`);
    if (this.kinds.has(kind.kindWord)) throw new Error(`The kind ${kind.kindWord} is registered twice`);
    // Ids are digits, so a prefix ending in a digit could make two handles' channel names meet.
    if (/\d$/.test(kind.observerPrefix))
      throw new Error(`An observer prefix may not end in a digit: ${kind.observerPrefix}`);
    this.kinds.set(kind.kindWord, kind);
  }

  registerClassMethod(method: string, handler: ClassMethodHandler): void {
    if (['create', 'start', 'stop', 'reload', 'dispose'].includes(method) || this.classMethods.has(method)) {
      throw new Error(`The call ${method} on ${HANDLE_CHANNEL} is taken`);
    }
    this.classMethods.set(method, handler);
  }

  private track<T>(work: Promise<T>): Promise<T> {
    this.unfinished++;
    return work.finally(() => this.unfinished--);
  }

  /** Runs after the answer of the call being handled has been sent: a new task follows the answer's posting. */
  private afterAnswer(fn: () => Promise<void>): void {
    this.unfinished++;
    setTimeout(() => void fn().finally(() => this.unfinished--), 0);
  }

  // ---- What tests read.

  /**
   * True when the core has no work begun and unfinished. Services chain their
   * background work on storage operations, so a core that has been idle across
   * a task boundary has nothing more to send until it is called again.
   */
  get idle(): boolean {
    return this.unfinished === 0;
  }

  /** The ids of the live handles. */
  liveHandles(): string[] {
    return [...this.handles.keys()];
  }

  /** Sends a value as an event of a handle, as its service would (tests of odd and malformed events). */
  sendEvent(handleId: string, event: unknown): void {
    const rec = this.handles.get(handleId);
    if (!rec) throw new Error(`No live handle ${handleId}`);
    this.deliver(rec, event);
  }

  /** Sends an error event on a handle's event channel, as a failing service would (tests of error events). */
  sendErrorEvent(handleId: string, code: string, message: string): void {
    const rec = this.handles.get(handleId);
    if (!rec) throw new Error(`No live handle ${handleId}`);
    if (!rec.sink) throw new Error(`Nobody listens to handle ${handleId}`);
    rec.sink.error(code, message);
  }

  /** Frees every handle and closes the store. */
  close(): void {
    for (const rec of [...this.handles.values()]) this.free(rec);
    this.storage.close();
  }

  // ---- HostEndpoint.

  serves(channel: string): boolean {
    return channel === HANDLE_CHANNEL || this.byMethodChannel.has(channel) || this.byEventChannel.has(channel);
  }

  async handleMethod(channel: string, method: string, args: unknown): Promise<unknown> {
    if (channel === HANDLE_CHANNEL) return this.handleChannelCall(method, args);
    const rec = this.byMethodChannel.get(channel);
    if (!rec) throw new MissingPluginException(channel, method);
    switch (method) {
      case 'list_at':
        return rec.lists.at(args);
      case 'list_fetchNextPage':
        return rec.lists.fetchNextPage(args);
      case 'list_destroy':
        return rec.lists.destroy(args);
    }
    const answer = await rec.service.handleMethod?.(method, args);
    if (answer === notHandled || rec.service.handleMethod === undefined)
      throw new MissingPluginException(channel, method);
    return answer ?? null;
  }

  listen(channel: string, _args: unknown, sink: EventSink): void {
    const rec = this.byEventChannel.get(channel);
    if (!rec) {
      sink.error('MISSING_PLUGIN', `No stream handler for ${channel}`);
      return;
    }
    rec.sink = sink;
    if (rec.state === 'started' && rec.owesCurrentData) this.afterAnswer(() => this.sendCurrentData(rec));
  }

  cancel(channel: string): void {
    const rec = this.byEventChannel.get(channel);
    if (!rec) return;
    rec.sink = null;
    // A started handle whose listener went without "stop" (the app subscribed anew after a second
    // "start") owes its current data to the next listener; "stop" clears this.
    if (rec.state === 'started') rec.owesCurrentData = true;
  }

  // ---- "lexicore/handle".

  private async handleChannelCall(method: string, args: unknown): Promise<unknown> {
    switch (method) {
      case 'create':
        return this.create(args);
      case 'start':
        this.start(this.recordOf(args, method));
        return null;
      case 'stop':
        this.stop(this.recordOf(args, method));
        return null;
      case 'reload':
        this.reload(this.recordOf(args, method));
        return null;
      case 'dispose':
        await this.dispose(this.recordOf(args, method));
        return null;
    }
    const handler = this.classMethods.get(method);
    if (!handler) throw new MissingPluginException(HANDLE_CHANNEL, method);
    return (await handler(args)) ?? null;
  }

  private recordOf(args: unknown, call: string): HandleRecord {
    const id = textArg(argMap(args, call), 'handle', call);
    const rec = this.handles.get(id);
    if (!rec) throw new CoreError(CoreErrorCodes.unknownHandle, `${call}: no live handle ${id}`);
    return rec;
  }

  private async create(args: unknown): Promise<string> {
    const map = argMap(args, 'create');
    const word = textArg(map, 'handle', 'create');
    const kind = this.kinds.get(word);
    if (!kind) throw new CoreError(CoreErrorCodes.unknownKind, `create: no service makes handles of the kind ${word}`);
    const id = String(this.nextId++);
    const rec = new HandleRecord(id, kind, word + id, kind.observerPrefix + id);
    rec.lists = new HandleLists(
      (type, header, extra) => this.deliver(rec, { ...extra, handle: id, type, data: header }),
      (e) => this.reportError(e, `a list of ${rec.methodChannel}`),
    );
    rec.service = await kind.create(this.contextOf(rec), map);
    this.handles.set(id, rec);
    this.byMethodChannel.set(rec.methodChannel, rec);
    this.byEventChannel.set(rec.eventChannel, rec);
    return id;
  }

  private start(rec: HandleRecord): void {
    rec.state = 'started';
    rec.owesCurrentData = true;
    rec.held = [];
    this.guard(() => rec.service.onStart?.(), rec, 'onStart');
    if (rec.sink) this.afterAnswer(() => this.sendCurrentData(rec));
  }

  private stop(rec: HandleRecord): void {
    rec.state = 'stopped';
    rec.owesCurrentData = false;
    rec.held = [];
    this.guard(() => rec.service.onStop?.(), rec, 'onStop');
  }

  private reload(rec: HandleRecord): void {
    if (rec.state !== 'started') return;
    rec.owesCurrentData = true;
    if (rec.sink) this.afterAnswer(() => this.sendCurrentData(rec));
  }

  private async dispose(rec: HandleRecord): Promise<void> {
    this.free(rec);
    try {
      await rec.service.dispose?.();
    } catch (e) {
      this.reportError(e, `dispose of ${rec.methodChannel}`);
    }
  }

  private free(rec: HandleRecord): void {
    rec.state = 'disposed';
    rec.sink = null;
    rec.held = [];
    rec.lists.clear();
    this.handles.delete(rec.id);
    this.byMethodChannel.delete(rec.methodChannel);
    this.byEventChannel.delete(rec.eventChannel);
  }

  private async sendCurrentData(rec: HandleRecord): Promise<void> {
    if (rec.state !== 'started' || !rec.sink || !rec.owesCurrentData) return;
    rec.owesCurrentData = false;
    try {
      await rec.service.sendCurrentData?.();
    } catch (e) {
      this.reportError(e, `current data of ${rec.methodChannel}`);
    }
    const held = rec.held;
    rec.held = [];
    for (const event of held) this.deliver(rec, event);
  }

  private deliver(rec: HandleRecord, event: unknown): void {
    if (rec.state !== 'started') return;
    if (!rec.sink || rec.owesCurrentData) {
      if (rec.held.length >= HELD_EVENTS_LIMIT) rec.held.shift();
      rec.held.push(event);
      return;
    }
    rec.sink.success(event);
  }

  private guard(fn: () => void, rec: HandleRecord, where: string): void {
    try {
      fn();
    } catch (e) {
      this.reportError(e, `${where} of ${rec.methodChannel}`);
    }
  }

  private contextOf(rec: HandleRecord): HandleContext {
    const deliver = (event: unknown) => this.deliver(rec, event);
    const core = this;
    return {
      id: rec.id,
      kindWord: rec.kind.kindWord,
      core,
      get started() {
        return rec.state === 'started';
      },
      emit(type: number, data?: ChannelValue, extra?: ChannelMap) {
        deliver({ ...extra, handle: rec.id, type, data: data ?? null });
      },
      send: deliver,
      publishList(options: PublishListOptions) {
        return rec.lists.publish(options.type, options.listId, options.source, options.extra);
      },
    };
  }
}

/** A core with the app's services (or the given modules), ready to serve a transport. */
export function createCore(options: CoreOptions): LexiCore {
  return new LexiCore(options) satisfies HostEndpoint;
}
