/**
 * The app side of the Worker transport: method calls and event streams to a
 * host served on the other end of a Worker (or any MessagePort) by
 * `serveHostEndpoint`.
 */
import { reportUncaughtError } from '../crash';
import { encodeValue } from './codec';
import { PlatformException, TransportErrorCodes, type TransportApi } from './transport';
import { MessageBatcher, readToApp, unbatch, type MessagePortLike, type ToHost } from './worker_protocol';

/**
 * A waiting `invokeMethod` promise, kept in `calls` under its request id. Its entry is removed
 * before it is settled, so a second answer with the same id finds nothing and is dropped.
 */
interface PendingCall {
  resolve(value: unknown): void;
  reject(error: PlatformException): void;
}

/**
 * The callbacks of one `listen`. The entry outlives events and errors; it goes on `done`, on
 * cancel, when the listen cannot be posted, or when the transport fails.
 */
interface OpenStream {
  onEvent(event: unknown): void;
  onError(error: PlatformException): void;
  onDone(): void;
}

/** A message from the host that the protocol does not know. */
export class WorkerProtocolError extends Error {
  constructor(message: unknown) {
    super(`The core sent a message that is not of the channel protocol: ${String(message)}`);
    this.name = 'WorkerProtocolError';
  }
}

export class WorkerTransport implements TransportApi {
  /**
   * Shared by calls and streams: a call, a listen and a call take 1, 2 and 3, so no id is in both
   * maps.
   */
  private nextId = 1;
  private readonly calls = new Map<number, PendingCall>();
  private readonly streams = new Map<number, OpenStream>();
  /**
   * Set once by `fail` and never reset; from then on the transport is finished.
   */
  private failure: PlatformException | null = null;
  /**
   * An arrow property keeps `this` bound and gives `close` the same function reference to remove.
   */
  private readonly onMessage = (e: MessageEvent) => {
    for (const m of unbatch(e.data)) this.receive(m);
  };
  private readonly outbox: MessageBatcher<ToHost>;

  constructor(private readonly port: MessagePortLike) {
    this.outbox = new MessageBatcher(port, (message, error) => this.undeliverable(message, error));
    // Attached before `start`, since a started port delivers its queued messages and they need a
    // listener.
    port.addEventListener('message', this.onMessage);
    port.start?.();
  }

  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown> {
    if (this.failure) return Promise.reject(this.failure);
    let sent: unknown;
    try {
      // Encoding comes before the id and the map entry, so refused arguments leave nothing
      // pending.
      sent = encodeValue(args ?? null, 'arguments');
    } catch (e) {
      return Promise.reject(e as Error);
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Registered before posting: a turn's first message is posted synchronously, and if that
      // throws, `undeliverable` must already find the entry to reject it.
      this.calls.set(id, { resolve, reject });
      this.post({ k: 'call', id, channel, method, args: sent });
    });
  }

  listen(
    channel: string,
    args: unknown,
    onEvent: (event: unknown) => void,
    onError: (error: PlatformException) => void,
    onDone: () => void,
  ): () => void {
    const id = this.nextId++;
    let failure = this.failure;
    let sent: unknown = null;
    if (!failure) {
      try {
        sent = encodeValue(args ?? null, 'listen arguments');
      } catch (e) {
        failure = new PlatformException(TransportErrorCodes.codec, (e as Error).message);
      }
    }
    if (failure) {
      const reason = failure;
      let active = true;
      // Deferred so that the caller holds the cancel function before `onError` runs; cancelling in
      // the same turn silences it.
      queueMicrotask(() => {
        if (active) onError(reason);
      });
      return () => {
        active = false;
      };
    }
    this.streams.set(id, { onEvent, onError, onDone });
    this.post({ k: 'listen', id, channel, args: sent });
    return () => {
      // False once the stream has ended or was cancelled before, so the host gets at most one
      // cancel per stream.
      if (!this.streams.delete(id)) return;
      this.post({ k: 'cancel', id });
    };
  }

  /**
   * Fails every pending call and open stream, and every later one, with
   * `reason`: the Worker could not start or has died.
   */
  fail(reason: PlatformException): void {
    // The first reason wins; a `close` after a failure does not replace it.
    if (this.failure) return;
    this.failure = reason;
    this.outbox.clear();
    // Copied and cleared before any callback runs, so a callback that cancels its stream posts
    // nothing, and a call it makes is rejected through `failure`.
    const calls = [...this.calls.values()];
    const streams = [...this.streams.values()];
    this.calls.clear();
    this.streams.clear();
    for (const call of calls) call.reject(reason);
    for (const stream of streams) stream.onError(reason);
  }

  /** Stops listening to the port; pending calls fail. */
  close(): void {
    this.port.removeEventListener('message', this.onMessage);
    this.fail(new PlatformException(TransportErrorCodes.coreUnavailable, 'The channel transport was closed'));
  }

  /**
   * Of three calls made in one turn, the first is posted inside this method and the other two
   * leave as one batch in a microtask.
   */
  private post(message: ToHost): void {
    if (this.failure) return;
    this.outbox.send(message);
  }

  /** A message the port could not carry fails its own call or stream. */
  private undeliverable(message: ToHost, error: unknown): void {
    const failure = new PlatformException(
      TransportErrorCodes.codec,
      `${message.k} could not be posted to the core: ${error instanceof Error ? error.message : String(error)}`,
    );
    switch (message.k) {
      case 'call': {
        const call = this.calls.get(message.id);
        this.calls.delete(message.id);
        call?.reject(failure);
        return;
      }
      case 'listen': {
        const stream = this.streams.get(message.id);
        this.streams.delete(message.id);
        stream?.onError(failure);
        return;
      }
      case 'cancel':
        // The stream's entry was deleted before the cancel was posted, so no callback is left to
        // tell.
        reportUncaughtError(failure);
        return;
    }
  }

  private receive(data: unknown): void {
    const m = readToApp(data);
    if (!m) {
      reportUncaughtError(new WorkerProtocolError(data));
      return;
    }
    switch (m.k) {
      case 'ok': {
        const call = this.calls.get(m.id);
        this.calls.delete(m.id);
        call?.resolve(m.value);
        return;
      }
      case 'fail': {
        const call = this.calls.get(m.id);
        this.calls.delete(m.id);
        call?.reject(new PlatformException(m.code, m.message, m.details));
        return;
      }
      // Traffic of a stream the app has cancelled may still be on its way; it is dropped.
      case 'event':
        this.streams.get(m.id)?.onEvent(m.value);
        return;
      case 'error':
        // The entry stays: an error does not end a stream, and later events still arrive.
        this.streams.get(m.id)?.onError(new PlatformException(m.code, m.message, m.details));
        return;
      case 'done': {
        const stream = this.streams.get(m.id);
        // Removed before `onDone`, so a cancel from inside it sends nothing.
        this.streams.delete(m.id);
        stream?.onDone();
        return;
      }
    }
  }
}

/** Factory with the contract checked. */
export function createWorkerTransport(port: MessagePortLike): WorkerTransport {
  return new WorkerTransport(port) satisfies TransportApi;
}
