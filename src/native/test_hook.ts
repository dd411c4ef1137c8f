/**
 * `window.__lexicoreTest`: what end-to-end tests and the channel benchmark
 * drive in the page. It works through the core's self-test kind "probe"
 * with the real transport, lifecycle and paged lists; no screen uses it.
 */
import type { TransportApi } from '../platform/channels';
import { setLogSilenced } from '../platform/logger';
import { ProbeHandle, type ProbeItemList, type ProbeOptions } from './probe_handle';
import { readThirdLoginOutcome, ThirdLoginHandle } from './third_login_handle';
import { UserHandle } from './user_handle';

interface ProbeRecord {
  readonly probe: ProbeHandle;
  readonly names: string[];
  readonly lists: ProbeItemList[];
}

export interface StartedProbe {
  readonly id: string;
  readonly methodChannel: string;
  readonly eventChannel: string;
  /** Names that reached the handle's stream, in order. */
  readonly names: string[];
  /** The item list's count, and its first item fetched with "list_at". */
  readonly count: number;
  readonly firstItem: string | null;
}

export interface LexicoreTestHook {
  /** Creates and starts a probe and resolves once its current data has reached its streams. */
  startProbe(options?: ProbeOptions): Promise<StartedProbe>;
  /** Names received so far. */
  names(id: string): string[];
  /** Asks the core to send `name` and resolves once it has arrived. */
  emitName(id: string, name: string): Promise<string[]>;
  /** Sends a malformed event, then a good one; resolves with the names once the good one is in. */
  malformedThenName(id: string, name: string): Promise<string[]>;
  save(id: string, key: string, value: unknown): Promise<void>;
  load(id: string, key: string): Promise<unknown>;
  /**
   * Times (ms) of method calls through the transport, each awaited before
   * the next: `samples` figures, each the mean of `callsPerSample` calls
   * (the page's clock is coarse, about 0.1 ms, so single calls are rounded).
   */
  roundTripTimes(id: string, samples: number, callsPerSample?: number): Promise<number[]>;
  /** Time (ms) to fetch items 0 to count − 1 of the probe's list with "list_at", one after the other. */
  fetchItemsTime(id: string, count: number): Promise<{ ms: number; last: string | null }>;
  stop(id: string): Promise<void>;
  dispose(id: string): Promise<void>;
  setQuiet(quiet: boolean): void;
  /** Makes the core's next recognitions answer these texts, each looked up `lookupDelayMs` later; the count queued. */
  scriptOcr(texts: readonly string[], lookupDelayMs?: number): Promise<unknown>;
  /** Makes the core's next pronunciation evaluations answer these overall scores; the count queued. */
  scriptScores(scores: readonly number[]): Promise<unknown>;
  /** What the core's user service was asked, oldest first: {handle, call, value?} (setting values only, no secrets). */
  userCalls(): Promise<unknown>;
  /** The sound requests the core was sent, oldest first: {item, code, accent, gender}. */
  soundRequests(): Promise<unknown>;
  /** Switches the core's web service off (a phone without a network) or on again. */
  setWebServiceReachable(reachable: boolean): Promise<unknown>;
  /**
   * Authorises with a provider (the page's sign-in plug-in decides the outcome) and logs in with its
   * outcome through a user handle of its own; with `forge` the code is altered first. The core's answer.
   */
  providerLogIn(provider: 'weixin' | 'qq' | 'weibo', forge?: boolean): Promise<string | null>;
}

declare global {
  interface Window {
    __lexicoreTest?: LexicoreTestHook;
  }
}

const WAIT_MS = 5000;

function until(check: () => boolean, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const poll = () => {
      if (check()) resolve();
      else if (performance.now() - started > WAIT_MS) reject(new Error(`Timed out waiting for ${what}`));
      else setTimeout(poll, 5);
    };
    poll();
  });
}

/** Installs `window.__lexicoreTest`; `transport` is the one installed with `setTransport`. */
export function installTestHook(transport: TransportApi): void {
  const probes = new Map<string, ProbeRecord>();
  const get = (id: string) => {
    const r = probes.get(id);
    if (!r) throw new Error(`No probe ${id}`);
    return r;
  };
  const latestList = (id: string) => {
    const list = get(id).lists.at(-1);
    if (!list) throw new Error(`The probe ${id} has no list yet`);
    return list;
  };
  const waitForName = async (id: string, name: string) => {
    const r = get(id);
    await until(() => r.names.includes(name), `the name ${name}`);
    return [...r.names];
  };

  window.__lexicoreTest = {
    async startProbe(options = {}) {
      const probe = await ProbeHandle.create(options);
      const record: ProbeRecord = { probe, names: [], lists: [] };
      probe.onName.subscribe((n) => record.names.push(n));
      probe.onItems.subscribe((l) => record.lists.push(l));
      const id = probe.handle!;
      probes.set(id, record);
      await probe.start();
      await until(() => record.names.length > 0 && record.lists.length > 0, "the probe's current data");
      const list = latestList(id);
      return {
        id,
        methodChannel: probe.methodChannel.name,
        eventChannel: probe.observerChannel.name,
        names: [...record.names],
        count: list.count,
        firstItem: list.count > 0 ? await list.at(0) : null,
      };
    },
    names: (id) => [...get(id).names],
    async emitName(id, name) {
      await get(id).probe.emit(0, name);
      return waitForName(id, name);
    },
    async malformedThenName(id, name) {
      const { probe } = get(id);
      await probe.sendRaw('not a map');
      await probe.emit(0, name);
      return waitForName(id, name);
    },
    save: (id, key, value) => get(id).probe.save(key, value),
    load: (id, key) => get(id).probe.load(key),
    async roundTripTimes(id, samples, callsPerSample = 1) {
      const channel = get(id).probe.methodChannel.name;
      const times: number[] = [];
      for (let s = 0; s < samples; s++) {
        const t0 = performance.now();
        for (let i = 0; i < callsPerSample; i++) await transport.invokeMethod(channel, 'echo', { i });
        times.push((performance.now() - t0) / callsPerSample);
      }
      return times;
    },
    async fetchItemsTime(id, count) {
      const list = latestList(id);
      let last: string | null = null;
      const t0 = performance.now();
      for (let i = 0; i < count; i++) last = await list.at(i);
      return { ms: performance.now() - t0, last };
    },
    stop: (id) => get(id).probe.stop(),
    async dispose(id) {
      await get(id).probe.dispose();
      probes.delete(id);
    },
    setQuiet: (quiet) => setLogSilenced(quiet),
    userCalls: () => transport.invokeMethod('lexicore/handle', 'test_userCalls', null),
    scriptOcr: (texts, lookupDelayMs = 0) =>
      transport.invokeMethod('lexicore/handle', 'test_scriptOcr', { texts: [...texts], lookupDelayMs }),
    scriptScores: (scores) => transport.invokeMethod('lexicore/handle', 'test_scriptScores', { scores: [...scores] }),
    soundRequests: () => transport.invokeMethod('lexicore/handle', 'test_soundRequests', null),
    setWebServiceReachable: (reachable) =>
      transport.invokeMethod('lexicore/handle', 'test_setWebServiceReachable', { reachable }),
    async providerLogIn(provider, forge = false) {
      const thirdLogin = new ThirdLoginHandle();
      const events: unknown[] = [];
      const sub = thirdLogin.events.subscribe((e) => events.push(e));
      try {
        await new Promise((r) => setTimeout(r, 0));
        const authorize = {
          weixin: ThirdLoginHandle.weixinAuthorize,
          qq: ThirdLoginHandle.qqAuthorize,
          weibo: ThirdLoginHandle.weiboAuthorize,
        };
        await authorize[provider]();
        await until(() => events.length > 0, 'the sign-in outcome');
      } finally {
        sub.unsubscribe();
      }
      const outcome = readThirdLoginOutcome(events[0]);
      if (outcome?.kind !== 'authorized') throw new Error(`The sign-in ended without authorisation: ${outcome?.kind}`);
      const code = forge
        ? outcome.authCode.slice(0, -2) + (outcome.authCode.endsWith('AA') ? 'BB' : 'AA')
        : outcome.authCode;
      const user = await UserHandle.create();
      try {
        return await user.logIn3(outcome.accountType, outcome.openId, outcome.nickname, code);
      } finally {
        await user.dispose();
      }
    },
  };
}
