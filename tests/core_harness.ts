/**
 * A stand-in core and device plug-ins served in-process, installed as the
 * channel transport, for tests of handles and screens:
 *
 *   const rig = startTestCore();
 *   const probe = await ProbeHandle.create({ items: 3 });
 *   await probe.start();
 *   await rig.settle();
 *   …
 *   await rig.close();
 *
 * Diagnostic lines are silenced; uncaught errors (failed calls nobody
 * awaited, failing dispatchers) are collected in `crashes`, and faults
 * inside the core in `coreErrors`.
 */
import { HostRegistry, InProcessTransport, setTransport } from '../src/platform/channels';
import { setUncaughtErrorHandler } from '../src/platform/crash';
import { isLogSilenced, setLogSilenced } from '../src/platform/logger';
import { createCore, type LexiCore } from '../host/core/core';
import type { CoreModule } from '../host/core/kinds';
import { deleteCoreStorage } from '../host/core/storage/kv_store';
import type { DictionaryFiles } from '../host/core/data/open_files';
import { builtDictionaryFiles } from './dictionary_files';

export interface TestCore {
  readonly core: LexiCore;
  /** Register device plug-in handlers here; channels the core does not serve go to them. */
  readonly plugins: HostRegistry;
  readonly transport: InProcessTransport;
  readonly storageName: string;
  readonly crashes: unknown[];
  readonly coreErrors: { error: unknown; where: string }[];
  /**
   * Waits until the core and the transport have had no work in flight for a
   * few task turns in a row: every call answered, every event delivered, no
   * storage operation or send of the core unfinished. Fails when that has not
   * happened within the options' `settleLimitMs`.
   */
  settle(): Promise<void>;
  /** Uninstalls the transport, frees the core and, unless `keepStorage`, deletes its database. */
  close(options?: { keepStorage?: boolean }): Promise<void>;
}

export interface TestCoreOptions {
  /** Reuse a database (to check what survives a reload). */
  readonly storageName?: string;
  /** The services to install; the app's by default. */
  readonly modules?: readonly CoreModule[];
  /** Keep diagnostic lines (they are silenced by default). */
  readonly verbose?: boolean;
  /** How long settle() waits for work in flight before it fails; 5 s by default. */
  readonly settleLimitMs?: number;
  /** The open-data dictionary's files: the built ones by default; null for the sample words only. */
  readonly dictionaryFiles?: DictionaryFiles | null;
}

let cores = 0;

/** Quiet turns in a row that count as settled: one lets the microtasks that chain one piece of work to the next run. */
const QUIET_TURNS = 3;

/** How long settle() waits, by default, for the work in flight to end before it fails. */
const SETTLE_LIMIT_MS = 5000;

export function startTestCore(options: TestCoreOptions = {}): TestCore {
  const storageName = options.storageName ?? `test_core_${Date.now()}_${++cores}`;
  const crashes: unknown[] = [];
  const coreErrors: { error: unknown; where: string }[] = [];
  const core = createCore({
    storageName,
    modules: options.modules,
    dictionaryFiles: options.dictionaryFiles === undefined ? builtDictionaryFiles() : options.dictionaryFiles,
    onError: (error, where) => coreErrors.push({ error, where }),
  });
  const plugins = new HostRegistry();
  const transport = new InProcessTransport([core, plugins]);
  const wasSilenced = isLogSilenced();
  setLogSilenced(!options.verbose);
  setUncaughtErrorHandler((e) => crashes.push(e));
  setTransport(transport);
  const settleLimitMs = options.settleLimitMs ?? SETTLE_LIMIT_MS;
  const settle = async () => {
    const deadline = Date.now() + settleLimitMs;
    for (let quiet = 0; quiet < QUIET_TURNS;) {
      await new Promise((r) => setTimeout(r, 0));
      quiet = transport.idle && core.idle ? quiet + 1 : 0;
      if (quiet === 0 && Date.now() > deadline) {
        throw new Error(`The core or the transport still had work in flight after ${settleLimitMs} ms`);
      }
    }
  };
  return {
    core,
    plugins,
    transport,
    storageName,
    crashes,
    coreErrors,
    settle,
    async close({ keepStorage = false } = {}) {
      // A test may leave a call unanswered on purpose; the core is freed all the same.
      await settle().catch(() => undefined);
      setTransport(null);
      setUncaughtErrorHandler(null);
      setLogSilenced(wasSilenced);
      core.close();
      if (!keepStorage) await deleteCoreStorage(storageName);
    },
  };
}
