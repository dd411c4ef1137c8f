/**
 * Whether the stand-in core can reach the maker's web service. Lookups and
 * the vocabulary synchronisation need it; tests switch it off to stand for a
 * phone without a network.
 */
import type { CoreServices } from '../../kinds';

export interface WebService {
  reachable: boolean;
}

const services = new WeakMap<CoreServices, WebService>();

export function webServiceOf(core: CoreServices): WebService {
  let s = services.get(core);
  if (!s) services.set(core, (s = { reachable: true }));
  return s;
}

/** Test hook: switch the core's web service off (no network) or on again. */
export function setWebServiceReachable(core: CoreServices, reachable: boolean): void {
  webServiceOf(core).reachable = reachable;
}
