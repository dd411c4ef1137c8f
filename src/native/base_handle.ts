/**
 * The base of every client of a core service. A handle is made by "create"
 * on "lexicore/handle", which answers its id; the lifecycle calls carry
 * {"handle": id}. Its events arrive on its own event channel and go to the
 * kind's dispatcher `onDataArrived`, which publishes records on the kind's
 * broadcast streams.
 *
 * Order that the core relies on: `start` subscribes only after the core has
 * answered "start" (the core then sends the current data to that listener);
 * `stop` cancels the subscription first and then tells the core; `reload`
 * and `dispose` are sent without waiting, their failures going to the crash
 * forwarder.
 *
 * A page may close while its handle's "start" is on its way: it disposes the
 * handle, and the core frees the handle's channels before the app has the
 * answer. A start answered after `stop` or `dispose` therefore subscribes to
 * nothing (listening then would ask for a stream the core no longer has),
 * and lifecycle calls on a disposed handle are not sent at all.
 */
import type { Subscription } from 'rxjs';
import { EventChannel, MethodChannel } from '../platform/channels';
import { fireAndForget, reportUncaughtError } from '../platform/crash';
import { log } from '../platform/logger';
import { handleChannel } from './handle_channel';

/** "create" answered without an id: no channels can be named. */
export class HandleCreateError extends Error {
  constructor(kindWord: unknown, answer: unknown) {
    super(
      `The core answered "create" of ${String(kindWord)} with ${answer === null ? 'no id' : `${typeof answer} instead of an id text`}`,
    );
    this.name = 'HandleCreateError';
  }
}

/** A lifecycle call on a handle whose creation has not answered. */
export class HandleNotCreatedError extends Error {
  constructor(className: string, call: string) {
    super(`${className}.${call} before the core created the handle`);
    this.name = 'HandleNotCreatedError';
  }
}

export abstract class BaseHandle {
  /** The id the core chose; unset until "create" has answered. */
  handle: string | undefined;
  private _subscription: Subscription | null = null;
  private _disposed = false;
  /** Counts the starts and stops: a start whose answer comes after a later call of either subscribes to nothing. */
  private _lifecycleTurn = 0;

  /** The kind's class name for diagnostic lines (class names do not survive minifying). */
  protected abstract get className(): string;

  /** The kind's method channel (word + id), made once the id is known. */
  protected _channel!: MethodChannel;
  /** The kind's event channel (observer prefix + id), made once the id is known. */
  protected _observer!: EventChannel;

  get observerChannel(): EventChannel {
    return this._observer;
  }

  get methodChannel(): MethodChannel {
    return this._channel;
  }

  /** The kind's dispatcher: one event map in, records out on the kind's streams. */
  abstract onDataArrived(event: unknown): void;

  /** Asks the core to create the handle; `map` is {"handle": kind word, …the kind's keys}. */
  protected async nativeCreate(map: Record<string, unknown>): Promise<void> {
    const answer = await handleChannel.invokeMethod('create', map);
    if (typeof answer !== 'string' || answer === '') throw new HandleCreateError(map.handle, answer);
    this.handle = answer;
  }

  /**
   * Names and makes the two per-handle channels (word + id, observer prefix
   * + id), printing the kind's two channel lines. For the kinds' `_setupChannels`.
   */
  protected makeChannels(tag: string, channelWord: string, observerPrefix: string): void {
    const id = this.idFor('setupChannels');
    this._channel = new MethodChannel(channelWord + id);
    this._observer = new EventChannel(observerPrefix + id);
    log(tag, ' Method channel ', this._channel.name);
    log(tag, '  Event channel ', this._observer.name);
  }

  async start(): Promise<void> {
    const id = this.idFor('start');
    if (this.skippedAfterDispose('start')) return;
    log('[BaseHandle]', ' Starting ', this.className, ' ', id, '...');
    const turn = ++this._lifecycleTurn;
    await handleChannel.invokeMethod('start', { handle: id });
    if (turn !== this._lifecycleTurn || this._disposed) return;
    // A second start without stop would leave two dispatchers on one handle.
    this._subscription?.unsubscribe();
    // An error event is reported by the channel and the subscription stays for the events after it.
    this._subscription = this.observerChannel.receiveBroadcastStream().subscribe((event) => this.dispatch(event));
  }

  async stop(): Promise<void> {
    const id = this.idFor('stop');
    if (this.skippedAfterDispose('stop')) return;
    log('[BaseHandle]', ' Stopping ', this.className, ' ', id, '...');
    this._lifecycleTurn++;
    this._subscription?.unsubscribe();
    this._subscription = null;
    fireAndForget(handleChannel.invokeMethod('stop', { handle: id }));
  }

  async reload(): Promise<void> {
    const id = this.idFor('reload');
    if (this.skippedAfterDispose('reload')) return;
    log('[BaseHandle]', ' Reloading ', this.className, ' ', id, '...');
    fireAndForget(handleChannel.invokeMethod('reload', { handle: id }));
  }

  /**
   * Tells the core to free the handle; the subscription and the kind's
   * streams stay as they are. Once only: the core knows the id no more.
   */
  async dispose(): Promise<void> {
    const id = this.idFor('dispose');
    if (this.skippedAfterDispose('dispose')) return;
    this._disposed = true;
    log('[BaseHandle]', ' Disposing ', this.className, ' ', id, '...');
    fireAndForget(handleChannel.invokeMethod('dispose', { handle: id }));
  }

  /** Whether `dispose` has been called: the core has freed, or is freeing, the handle. */
  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Whether events are being dispatched (started and not stopped). */
  get isListening(): boolean {
    return this._subscription !== null;
  }

  /** A failing event goes to the crash forwarder; the subscription stays for the next one. */
  private dispatch(event: unknown): void {
    try {
      this.onDataArrived(event);
    } catch (e) {
      reportUncaughtError(e);
    }
  }

  /** A call on a freed handle would only be refused by the core; it is noted and not sent. */
  private skippedAfterDispose(call: string): boolean {
    if (!this._disposed) return false;
    log('[BaseHandle]', ' ', call, ' of disposed ', this.className, ' ', this.handle ?? '', ' not sent');
    return true;
  }

  private idFor(call: string): string {
    if (this.handle === undefined) throw new HandleNotCreatedError(this.className, call);
    return this.handle;
  }
}
