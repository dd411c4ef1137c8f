/**
 * The core's Worker: serves the core to the app over the Worker transport.
 * Started by the app's transport (src/platform/channels/app_transport.ts).
 */
// First: the clock the page handed over, before any module reads the date.
import './worker_clock';
import { serveHostEndpoint } from '../../src/platform/channels/worker_host';
import type { MessagePortLike } from '../../src/platform/channels/worker_protocol';
import { createCore } from './core';
import { dictionaryOf } from './data/lexicon';
import { fetchedDictionaryFiles } from './data/open_files';

const scope = self as unknown as MessagePortLike & EventTarget;

// The core's own faults stay in the core (printed here); an error escaping
// to the Worker object would read, on the app side, as a core that failed to load.
scope.addEventListener('error', (e) => {
  e.preventDefault();
  console.error('[LexiCore] uncaught', (e as ErrorEvent).error ?? (e as ErrorEvent).message);
});
scope.addEventListener('unhandledrejection', (e) => {
  e.preventDefault();
  console.error('[LexiCore] unhandled rejection', (e as PromiseRejectionEvent).reason);
});

// The dictionary's files are served with the app (public/dict/), read at the first lookup that needs them.
const dictionaryFiles = fetchedDictionaryFiles(new URL(`${import.meta.env.BASE_URL}dict/`, self.location.origin));
const core = createCore({ storageName: 'lexicore', dictionaryFiles });
serveHostEndpoint(scope, core, {
  onProtocolError: (m) => core.reportError(new Error(`Not a channel message: ${String(m)}`), 'worker transport'),
});

/**
 * A while after the start, once the app's first requests are answered, the
 * dictionary writes one entry for nothing: the first word the user looks up
 * then runs code that has run before.
 */
const warmUpAfterMs = 2000;
setTimeout(() => {
  try {
    dictionaryOf(core).warmUp();
  } catch (e) {
    core.reportError(e, 'dictionary warm-up');
  }
}, warmUpAfterMs);
