/**
 * The host side of the Worker transport: serves one HostEndpoint (the core)
 * to the app on the other end of a port.
 */
import { encodeValue } from './codec';
import { HostStreams, portableDetails } from './host_streams';
import { toPlatformException, TransportErrorCodes, type HostEndpoint } from './transport';
import { MessageBatcher, readToHost, unbatch, type MessagePortLike, type ToApp } from './worker_protocol';

export interface ServeOptions {
  /** Where protocol faults of the app side are told (the host has no crash forwarder). */
  onProtocolError?(message: unknown): void;
}

/** Serves `endpoint` on `port`; the returned function stops serving and cancels every stream. */
export function serveHostEndpoint(
  port: MessagePortLike,
  endpoint: HostEndpoint,
  options: ServeOptions = {},
): () => void {
  const streams = new HostStreams();
  // A message that cannot be posted fails as its call or stream, posted alone.
  const undeliverable = (message: ToApp, error: unknown) => {
    const text = `The answer could not be posted: ${error instanceof Error ? error.message : String(error)}`;
    const code = TransportErrorCodes.codec;
    if (message.k === 'ok') port.postMessage({ k: 'fail', id: message.id, code, message: text, details: null });
    else if (message.k === 'event')
      port.postMessage({ k: 'error', id: message.id, code, message: text, details: null });
    else options.onProtocolError?.(message);
  };
  const outbox = new MessageBatcher<ToApp>(port, undeliverable);
  const post = (message: ToApp) => outbox.send(message);

  const answer = async (id: number, channel: string, method: string, args: unknown) => {
    let value: unknown;
    try {
      value = await endpoint.handleMethod(channel, method, args);
    } catch (e) {
      const failure = toPlatformException(e);
      post({ k: 'fail', id, code: failure.code, message: failure.message, details: portableDetails(failure.details) });
      return;
    }
    let sent: unknown;
    try {
      sent = encodeValue(value ?? null, `answer of ${method} on ${channel}`);
    } catch (e) {
      post({ k: 'fail', id, code: TransportErrorCodes.codec, message: (e as Error).message, details: null });
      return;
    }
    post({ k: 'ok', id, value: sent });
  };

  const onMessage = (e: MessageEvent) => {
    for (const m of unbatch(e.data)) receive(m);
  };
  const receive = (data: unknown) => {
    const m = readToHost(data);
    if (!m) {
      options.onProtocolError?.(data);
      return;
    }
    switch (m.k) {
      case 'call':
        void answer(m.id, m.channel, m.method, m.args);
        return;
      case 'listen':
        streams.listen(m.id, endpoint, m.channel, m.args, {
          event: (value) => post({ k: 'event', id: m.id, value }),
          error: (code, message, details) => post({ k: 'error', id: m.id, code, message, details }),
          done: () => post({ k: 'done', id: m.id }),
        });
        return;
      case 'cancel':
        streams.cancel(m.id);
        return;
    }
  };
  port.addEventListener('message', onMessage);
  port.start?.();
  return () => {
    port.removeEventListener('message', onMessage);
    streams.cancelAll();
  };
}
