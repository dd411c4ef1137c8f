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

/** Error codes the transports themselves use. */
export const TransportErrorCodes = {
  missingPlugin: 'MISSING_PLUGIN',
  /** The other side answered or sent a value the codec does not carry. */
  codec: 'CODEC_ERROR',
  /** The core's thread could not be started or has failed. */
  coreUnavailable: 'CORE_UNAVAILABLE',
  /** A host handler failed without giving a code. */
  error: 'error',
} as const;

/**
 * How a host-side failure reaches the app: an error with a text `code` keeps
 * it, a missing handler becomes MISSING_PLUGIN, anything else "error".
 */
export function toPlatformException(error: unknown): PlatformException {
  if (error instanceof PlatformException) return error;
  if (error instanceof MissingPluginException)
    return new PlatformException(TransportErrorCodes.missingPlugin, error.message);
  if (error && typeof error === 'object' && 'code' in error && typeof (error as { code: unknown }).code === 'string') {
    const e = error as { code: string; message?: unknown; details?: unknown };
    return new PlatformException(e.code, typeof e.message === 'string' ? e.message : null, e.details);
  }
  return new PlatformException(TransportErrorCodes.error, error instanceof Error ? error.message : String(error));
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
