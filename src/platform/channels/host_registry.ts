/*
 * Keeps the handlers of one host side and passes method calls, listens and cancels to them by
 * channel name. A handler registered under the exact name wins; otherwise the resolvers are asked,
 * and the earliest added that gives one is used. Nothing found is remembered, so a changed
 * registration counts from the next request on.
 */
import {
  MissingPluginException,
  type EventSink,
  type HostEndpoint,
  type MethodCallHandler,
  type StreamHandler,
} from './transport';

type Resolver = (channel: string) => { method?: MethodCallHandler; stream?: StreamHandler } | undefined;

/**
 * A host side: channel handlers registered by name, or resolved by a function
 * for channels whose names are made at run time (per-handle channels).
 */
export class HostRegistry implements HostEndpoint {
  private readonly methodHandlers = new Map<string, MethodCallHandler>();
  private readonly streamHandlers = new Map<string, StreamHandler>();
  private readonly resolvers: Resolver[] = [];

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.methodHandlers.set(channel, handler);
    else this.methodHandlers.delete(channel);
  }

  setStreamHandler(channel: string, handler: StreamHandler | null): void {
    if (handler) this.streamHandlers.set(channel, handler);
    else this.streamHandlers.delete(channel);
  }

  addResolver(resolver: Resolver): void {
    this.resolvers.push(resolver);
  }

  private method(channel: string): MethodCallHandler | undefined {
    // The map finishes before find picks, so every resolver runs on each lookup that has no
    // registered handler, even when the first one answers.
    return this.methodHandlers.get(channel) ?? this.resolvers.map((r) => r(channel)?.method).find(Boolean);
  }

  private stream(channel: string): StreamHandler | undefined {
    return this.streamHandlers.get(channel) ?? this.resolvers.map((r) => r(channel)?.stream).find(Boolean);
  }

  serves(channel: string): boolean {
    return this.method(channel) !== undefined || this.stream(channel) !== undefined;
  }

  async handleMethod(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.method(channel);
    if (!handler) throw new MissingPluginException(channel, method);
    // A handler that throws at once still gives a rejected promise, because this method is async.
    return handler(method, args);
  }

  listen(channel: string, args: unknown, sink: EventSink): void {
    const handler = this.stream(channel);
    if (!handler) {
      // Unlike a method call, a missing stream handler is told through the sink and nothing is
      // thrown.
      sink.error('MISSING_PLUGIN', `No stream handler for ${channel}`);
      return;
    }
    handler.onListen(args, sink);
  }

  cancel(channel: string, args: unknown): void {
    this.stream(channel)?.onCancel(args);
  }
}
