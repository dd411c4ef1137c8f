/**
 * What a service of the core provides and what the core gives it. Each
 * service is a module (`CoreModule`) that registers its handle kind and its
 * calls on "lexicore/handle"; the core does the handle bookkeeping, the
 * lifecycle, event delivery and paged lists.
 */
import type { ChannelMap, ChannelValue } from '../../src/platform/channels/codec';
import type { AnalyticsLog } from './analytics_log';
import type { DictionaryFiles } from './data/open_files';
import type { ListSource } from './lists/paged_list';
import type { CoreStorage } from './storage/kv_store';

export type { ChannelMap, ChannelValue };

/** One kind of handle ("dict", "glossary", …). */
export interface HandleKind {
  /** The "handle" value of "create"; the handle's method channel is this word followed by the id. */
  readonly kindWord: string;
  /** The handle's event channel is this prefix followed by the id ("lexicore/dict_observer"). */
  readonly observerPrefix: string;
  /**
   * Makes the service of one new handle from the creation map (which still
   * holds "handle"). A failure refuses "create" with that error.
   */
  create(context: HandleContext, args: ChannelMap): HandleService | Promise<HandleService>;
}

/** The core side of one handle. Every member is optional. */
export interface HandleService {
  /**
   * Sends the handle's current data with `context.emit` / `publishList`. The
   * core calls it once a listener is attached after "start" has been
   * answered, and again after each "reload".
   */
  sendCurrentData?(): void | Promise<void>;
  /**
   * The kind's own operations on its method channel; the paged-list calls
   * are answered by the core. Return the answer (undefined answers null);
   * throw a CoreError to refuse. Unknown methods should return `notHandled`.
   */
  handleMethod?(method: string, args: unknown): unknown;
  onStart?(): void;
  onStop?(): void;
  /** Frees what the handle holds; the context sends nothing after "dispose". */
  dispose?(): void | Promise<void>;
}

/** What `handleMethod` returns for a method the kind does not have. */
export const notHandled: unique symbol = Symbol('notHandled');

export interface PublishListOptions {
  /** The event's "type". */
  readonly type: number;
  /** The id by which "list_at" and friends name the list; a newer list of the same id replaces it. */
  readonly listId: number;
  readonly source: ListSource;
  /** Further keys of the event. */
  readonly extra?: ChannelMap;
}

/** What the core gives one handle's service. */
export interface HandleContext {
  readonly id: string;
  readonly kindWord: string;
  readonly core: CoreServices;
  /** Whether the handle is started (events sent now reach the listener). */
  readonly started: boolean;
  /**
   * Sends the event {"handle": id, "type": type, "data": data, …extra}.
   * Delivered only while the handle is started; before its listener has
   * attached it is held (boundedly) and sent after the current data.
   */
  emit(type: number, data?: ChannelValue, extra?: ChannelMap): void;
  /** Sends any value as one event, under the same rules as `emit`. */
  send(event: unknown): void;
  /** Keeps a paged list for the list calls and sends its header as an event. */
  publishList(options: PublishListOptions): Promise<void>;
}

/** Shared services of the core. */
export interface CoreServices {
  /** User data that must survive a reload of the app (IndexedDB). */
  readonly storage: CoreStorage;
  readonly analytics: AnalyticsLog;
  /** Where the open-data dictionary's files are read from; without it the core knows the sample words only. */
  readonly dictionaryFiles?: DictionaryFiles | null;
  /** Reports a fault inside the core (a service that failed while nobody was waiting for it). */
  reportError(error: unknown, where: string): void;
}

/** A call on "lexicore/handle" that belongs to no handle. */
export type ClassMethodHandler = (args: unknown) => unknown;

/** What a service module may register. */
export interface CoreRegistry extends CoreServices {
  registerKind(kind: HandleKind): void;
  registerClassMethod(method: string, handler: ClassMethodHandler): void;
}

/** A service of the core: registers its kinds and calls. Later services are added as further modules. */
export type CoreModule = (core: CoreRegistry) => void;
