import { encodeValue } from './codec';
import { HostStreams, portableDetails } from './host_streams';
import {
  PlatformException,
  toPlatformException,
  TransportErrorCodes,
  type HostEndpoint,
  type TransportApi,
} from './transport';

/** Copies a checked value as it would be copied crossing to another thread. */
function carry<T>(value: T): T {
  return structuredClone(value);
}

/**
 * Calls the host endpoints in the same thread, with values checked by the
 * codec and copied both ways and answers delivered asynchronously, as across
 * the Worker boundary. Endpoints are tried in order; the first that serves a
 * channel answers.
 */
export class InProcessTransport implements TransportApi {
  private readonly streams = new HostStreams();
  private nextStreamId = 1;
  /** Calls not yet answered and events not yet delivered. */
  private unfinished = 0;

  constructor(private readonly endpoints: HostEndpoint[]) {}

  /** True when every call has been answered and every event delivered (tests wait for it). */
  get idle(): boolean {
    return this.unfinished === 0;
  }

  private endpointFor(channel: string): HostEndpoint | undefined {
    return this.endpoints.find((e) => e.serves(channel));
  }

  async invokeMethod(channel: string, method: string, args: unknown): Promise<unknown> {
    this.unfinished++;
    try {
      return await this.callEndpoint(channel, method, args);
    } finally {
      this.unfinished--;
    }
  }

  private async callEndpoint(channel: string, method: string, args: unknown): Promise<unknown> {
    const copied = carry(encodeValue(args ?? null, 'arguments'));
    await Promise.resolve();
    const endpoint = this.endpointFor(channel);
    if (!endpoint) {
      throw new PlatformException(
        TransportErrorCodes.missingPlugin,
        `No implementation found for method ${method} on channel ${channel}`,
      );
    }
    let answer: unknown;
    try {
      answer = await endpoint.handleMethod(channel, method, copied);
    } catch (e) {
      const failure = toPlatformException(e);
      throw new PlatformException(failure.code, failure.message, carry(portableDetails(failure.details)));
    }
    try {
      return carry(encodeValue(answer ?? null, `answer of ${method} on ${channel}`));
    } catch (e) {
      throw new PlatformException(TransportErrorCodes.codec, (e as Error).message);
    }
  }

  listen(
    channel: string,
    args: unknown,
    onEvent: (event: unknown) => void,
    onError: (error: PlatformException) => void,
    onDone: () => void,
  ): () => void {
    let active = true;
    const later = (fn: () => void) => {
      this.unfinished++;
      queueMicrotask(() => {
        this.unfinished--;
        if (active) fn();
      });
    };
    const id = this.nextStreamId++;
    let copiedArgs: unknown;
    try {
      copiedArgs = carry(encodeValue(args ?? null, 'listen arguments'));
    } catch (e) {
      later(() => onError(new PlatformException(TransportErrorCodes.codec, (e as Error).message)));
      return () => {
        active = false;
      };
    }
    const endpoint = this.endpointFor(channel);
    if (!endpoint) {
      later(() =>
        onError(new PlatformException(TransportErrorCodes.missingPlugin, `No stream handler for ${channel}`)),
      );
      return () => {
        active = false;
      };
    }
    this.streams.listen(id, endpoint, channel, copiedArgs, {
      event: (value) => {
        const copied = carry(value);
        later(() => onEvent(copied));
      },
      error: (code, message, details) => {
        const copied = carry(details);
        later(() => onError(new PlatformException(code, message, copied)));
      },
      done: () => later(onDone),
    });
    return () => {
      if (!active) return;
      active = false;
      this.streams.cancel(id);
    };
  }
}

/** Factory with the contract checked. */
export function createInProcessTransport(endpoints: HostEndpoint[]): TransportApi {
  return new InProcessTransport(endpoints) satisfies TransportApi;
}
