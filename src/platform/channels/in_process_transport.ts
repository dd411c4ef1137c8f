import { PlatformException, type HostEndpoint, type TransportApi } from './transport';

/** Copies a value as it would be copied crossing to another thread. */
function carry<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

function toPlatformException(error: unknown): PlatformException {
  if (error instanceof PlatformException) return error;
  if (error && typeof error === 'object' && 'code' in error && typeof (error as { code: unknown }).code === 'string') {
    const e = error as { code: string; message?: string; details?: unknown };
    return new PlatformException(e.code, e.message, e.details);
  }
  return new PlatformException('error', error instanceof Error ? error.message : String(error));
}

/**
 * Calls the host endpoints in the same thread, with values copied both ways
 * and answers delivered asynchronously, as across a real thread boundary.
 * Endpoints are tried in order; the first that serves a channel answers.
 */
export class InProcessTransport implements TransportApi {
  constructor(private readonly endpoints: HostEndpoint[]) {}

  private endpointFor(channel: string): HostEndpoint | undefined {
    return this.endpoints.find((e) => e.serves(channel));
  }

  async invokeMethod(channel: string, method: string, args: unknown): Promise<unknown> {
    const endpoint = this.endpointFor(channel);
    const copied = carry(args);
    await Promise.resolve();
    if (!endpoint) throw new PlatformException('MISSING_PLUGIN', `No implementation found for method ${method} on channel ${channel}`);
    try {
      return carry(await endpoint.handleMethod(channel, method, copied));
    } catch (e) {
      throw toPlatformException(e);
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
    const endpoint = this.endpointFor(channel);
    const later = (fn: () => void) =>
      queueMicrotask(() => {
        if (active) fn();
      });
    if (!endpoint) {
      later(() => onError(new PlatformException('MISSING_PLUGIN', `No stream handler for ${channel}`)));
      return () => {
        active = false;
      };
    }
    endpoint.listen(channel, carry(args), {
      success: (event) => {
        const copied = carry(event);
        later(() => onEvent(copied));
      },
      error: (code, message, details) => later(() => onError(new PlatformException(code, message, details))),
      endOfStream: () => later(onDone),
    });
    return () => {
      if (!active) return;
      active = false;
      endpoint.cancel(channel, carry(args));
    };
  }
}
