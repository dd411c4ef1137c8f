/**
 * The app's channel transport: the stand-in core runs in a Web Worker, the
 * device plug-ins in the page.
 */
import { reportUncaughtError } from '../crash';
import { InProcessTransport } from './in_process_transport';
import { routeChannels, servedByAny } from './routing_transport';
import { PlatformException, TransportErrorCodes, type HostEndpoint, type TransportApi } from './transport';
import { WorkerTransport } from './worker_transport';

export interface AppTransportOptions {
  /** The core Worker's name: the native side's settings the core reads before it starts (the phone's clock). */
  readonly workerName?: string;
}

/** Starts the core's Worker and routes every channel to the core or to the first plug-in that serves it. */
export function createAppTransport(pluginEndpoints: HostEndpoint[], options: AppTransportOptions = {}): TransportApi {
  // The URL form lets the bundler emit the core as a chunk of its own, out of the main bundle.
  const worker = new Worker(new URL('../../../host/core/worker.ts', import.meta.url), {
    // The bundler reads `type` statically, so it comes after the spread.
    ...(options.workerName ? { name: options.workerName } : {}),
    type: 'module',
  });
  const core = new WorkerTransport(worker);
  worker.addEventListener('error', (event: ErrorEvent) => {
    const failure = new PlatformException(
      TransportErrorCodes.coreUnavailable,
      `The core's worker failed: ${event.message || 'it could not be loaded'}`,
    );
    core.fail(failure);
    reportUncaughtError(failure);
  });
  worker.addEventListener('messageerror', () => {
    reportUncaughtError(new PlatformException(TransportErrorCodes.codec, 'A message from the core could not be read'));
  });
  return routeChannels({
    core,
    plugins: new InProcessTransport(pluginEndpoints),
    pluginServes: servedByAny(pluginEndpoints),
  }) satisfies TransportApi;
}
