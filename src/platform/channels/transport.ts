/**
 * The contract between the app and the "phone's native side". Every method
 * call and every event stream crosses one transport; the app uses a Web
 * Worker (for the core) plus in-page plug-ins, tests use the in-process one.
 */

/** A failure reported by the other side of a channel. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details ?? null)})`;
  }
}

/** Raised when nothing on the other side answers a channel. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string | null, details?: unknown): void;
  endOfStream(): void;
}

export type MethodCallHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

export interface StreamHandler {
  onListen(args: unknown, sink: EventSink): void;
  onCancel(args: unknown): void;
}

/** What the app side sees of a transport. */
export interface TransportApi {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Starts an event stream; the returned function cancels it. */
  listen(
    channel: string,
    args: unknown,
    onEvent: (event: unknown) => void,
    onError: (error: PlatformException) => void,
    onDone: () => void,
  ): () => void;
}

/** What a host side (core or plug-in) offers to a transport. */
export interface HostEndpoint {
  handleMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  listen(channel: string, args: unknown, sink: EventSink): void;
  cancel(channel: string, args: unknown): void;
  /** Whether this endpoint serves the channel; lets a router pick an endpoint. */
  serves(channel: string): boolean;
}
