/**
 * Sends each channel to the side that serves it: the core's channels to the
 * core's transport, device channels to the in-page plug-ins.
 */
import type { HostEndpoint, PlatformException, TransportApi } from './transport';

/** Channel-name prefixes that belong to the core. */
export const coreChannelPrefixes = ['lexicore/', 'novel.reader/'] as const;

export function isCoreChannel(channel: string): boolean {
  return coreChannelPrefixes.some((p) => channel.startsWith(p));
}

export interface Routes {
  readonly core: TransportApi;
  readonly plugins: TransportApi;
  /** Whether a plug-in serves the channel (asked synchronously of the in-page endpoints). */
  readonly pluginServes: (channel: string) => boolean;
}

/**
 * Core prefixes go to the core; a channel a plug-in serves goes to the
 * plug-ins; every other channel goes to the core too, because a handle's
 * method channel is its kind word and id ("dict" + id) and carries no
 * prefix. The core answers MISSING_PLUGIN for a channel it does not serve.
 */
export function routeChannels(routes: Routes): TransportApi {
  const pick = (channel: string) =>
    !isCoreChannel(channel) && routes.pluginServes(channel) ? routes.plugins : routes.core;
  return {
    invokeMethod: (channel: string, method: string, args: unknown) => pick(channel).invokeMethod(channel, method, args),
    listen: (
      channel: string,
      args: unknown,
      onEvent: (event: unknown) => void,
      onError: (error: PlatformException) => void,
      onDone: () => void,
    ) => pick(channel).listen(channel, args, onEvent, onError, onDone),
  } satisfies TransportApi;
}

/** `pluginServes` for a list of in-page endpoints: the first that serves a channel wins. */
export function servedByAny(endpoints: readonly HostEndpoint[]): (channel: string) => boolean {
  return (channel) => endpoints.some((e) => e.serves(channel));
}
