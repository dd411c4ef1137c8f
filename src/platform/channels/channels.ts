import { Observable, share } from 'rxjs';
import { reportUncaughtError } from '../crash';
import { log } from '../logger';
import { formatArgs } from './redact';
import { PlatformException, type TransportApi } from './transport';

let currentTransport: TransportApi | null = null;
let tracing = false;

/** Installs the transport every channel uses; done once at start-up (and per test). */
export function setTransport(transport: TransportApi | null): void {
  currentTransport = transport;
}

export function getTransport(): TransportApi {
  if (!currentTransport) throw new PlatformException('NO_TRANSPORT', 'No channel transport has been installed');
  return currentTransport;
}

/** Prints every method call (secrets redacted) while debugging the bridge. */
export function setChannelTracing(on: boolean): void {
  tracing = on;
}

/** A named channel of method calls to the native side. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Resolves with the native answer; rejects with a PlatformException carrying a code and a message. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    if (tracing) log('[MethodChannel]', ' ', this.name, ' ', method, ' ', formatArgs(method, args ?? null));
    return (await getTransport().invokeMethod(this.name, method, args ?? null)) as T;
  }
}

export interface BroadcastStreamOptions {
  /** Where error events go; the app's uncaught-error handling when left out. */
  readonly onError?: (error: PlatformException) => void;
}

/**
 * A named stream of events from the native side. Subscribing asks the native
 * side to start sending; unsubscribing asks it to stop. Subscribers share one
 * native subscription.
 *
 * An error event is one event among others, as on the phone: it is reported
 * and the stream goes on, so one transient native failure does not silence a
 * listener that still believes it is listening. Only the native side's end of
 * stream completes it.
 */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(args?: unknown, options: BroadcastStreamOptions = {}): Observable<unknown> {
    const onError = options.onError ?? ((error: PlatformException) => reportUncaughtError(error));
    return new Observable<unknown>((subscriber) =>
      getTransport().listen(
        this.name,
        args ?? null,
        (event) => subscriber.next(event),
        (error) => onError(error),
        () => subscriber.complete(),
      ),
    ).pipe(share());
  }
}
