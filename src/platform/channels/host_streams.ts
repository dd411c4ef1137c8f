/**
 * The host side's book of open event streams, shared by both transports so
 * that they start, replace and cancel streams alike.
 *
 * A channel has at most one current stream, as on the phone: a new listen on
 * a channel that is already listened to cancels the old stream on the host
 * first, and the old stream receives nothing more. Events are checked with
 * the codec when the host sends them, so a value that cannot cross fails in
 * the host code that sent it.
 */
import { encodeValue } from './codec';
import { toPlatformException, type HostEndpoint } from './transport';

/** Where a stream's traffic goes on the app side. */
export interface StreamOutlet {
  event(value: unknown): void;
  error(code: string, message: string | null, details: unknown): void;
  done(): void;
}

interface OpenStream {
  readonly channel: string;
  readonly args: unknown;
  readonly endpoint: HostEndpoint;
}

/** Details ride along only when they can cross; otherwise their text form does. */
export function portableDetails(details: unknown): unknown {
  if (details === undefined) return null;
  try {
    return encodeValue(details, 'details');
  } catch {
    return String(details);
  }
}

export class HostStreams {
  private readonly open = new Map<number, OpenStream>();
  private readonly currentOf = new Map<string, number>();

  /** Opens stream `id` on a channel of `endpoint`, replacing the channel's current stream. */
  listen(id: number, endpoint: HostEndpoint, channel: string, args: unknown, outlet: StreamOutlet): void {
    const previous = this.currentOf.get(channel);
    if (previous !== undefined) this.cancel(previous);
    this.open.set(id, { channel, args, endpoint });
    this.currentOf.set(channel, id);
    const live = () => this.currentOf.get(channel) === id;
    try {
      endpoint.listen(channel, args, {
        success: (event) => {
          const value = encodeValue(event ?? null, `event on ${channel}`);
          if (live()) outlet.event(value);
        },
        error: (code, message, details) => {
          if (live()) outlet.error(code, message ?? null, portableDetails(details));
        },
        endOfStream: () => {
          if (!live()) return;
          this.forget(id);
          outlet.done();
        },
      });
    } catch (e) {
      this.forget(id);
      const failure = toPlatformException(e);
      outlet.error(failure.code, failure.message, portableDetails(failure.details));
    }
  }

  /** Cancels stream `id` on the host, unless it has already ended or been replaced. */
  cancel(id: number): void {
    const stream = this.open.get(id);
    if (!stream) return;
    const wasCurrent = this.currentOf.get(stream.channel) === id;
    this.forget(id);
    if (wasCurrent) stream.endpoint.cancel(stream.channel, stream.args);
  }

  /** Cancels every open stream (the app side has gone). */
  cancelAll(): void {
    for (const id of [...this.open.keys()]) this.cancel(id);
  }

  private forget(id: number): void {
    const stream = this.open.get(id);
    if (!stream) return;
    this.open.delete(id);
    if (this.currentOf.get(stream.channel) === id) this.currentOf.delete(stream.channel);
  }
}
