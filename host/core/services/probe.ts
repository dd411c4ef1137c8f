/**
 * The core's self-test kind "probe": a handle whose data is a name and a
 * paged list of numbered items, with calls that echo, send events of any
 * form and keep records in the store. End-to-end tests and the channel
 * benchmark drive the real transport and lifecycle through it; no screen
 * uses it.
 */
import { encodeValue } from '../../../src/platform/channels/codec';
import { argMap, intArg, optionalIntArg, optionalTextArg, textArg } from '../args';
import { badArgs } from '../errors';
import { notHandled, type CoreModule, type HandleService } from '../kinds';
import { arraySource } from '../lists/paged_list';

export const PROBE_KIND = 'probe';
export const PROBE_OBSERVER = 'lexicore/probe_observer';

/** Event types of the probe. */
export const ProbeEvent = {
  /** "data": the probe's name (a text). */
  name: 0,
  /** "data": the header of the item list (list id 1). */
  items: 1,
} as const;

export const PROBE_LIST_ID = 1;
const MAX_ITEMS = 100_000;

const encoder = new TextEncoder();

/** Item i of a probe's list: the UTF-8 text "item i". */
export function probeItem(i: number): Uint8Array {
  return encoder.encode(`item ${i}`);
}

export const probeModule: CoreModule = (core) => {
  const records = core.storage.space('probe');
  core.registerKind({
    kindWord: PROBE_KIND,
    observerPrefix: PROBE_OBSERVER,
    create(ctx, args): HandleService {
      const name = optionalTextArg(args, 'name', 'create probe') ?? 'probe';
      const count = optionalIntArg(args, 'items', 'create probe', 0);
      const pageSize = optionalIntArg(args, 'pageSize', 'create probe', 100);
      if (count < 0 || count > MAX_ITEMS) throw badArgs(`create probe: "items" must be within 0 to ${MAX_ITEMS}`);
      if (pageSize < 1) throw badArgs('create probe: "pageSize" must be at least 1');
      const items = Array.from({ length: count }, (_, i) => probeItem(i));
      return {
        async sendCurrentData() {
          ctx.emit(ProbeEvent.name, name);
          await ctx.publishList({
            type: ProbeEvent.items,
            listId: PROBE_LIST_ID,
            source: arraySource(items, pageSize),
          });
        },
        async handleMethod(method, raw) {
          switch (method) {
            case 'echo':
              return raw;
            case 'emit': {
              const a = argMap(raw, 'emit');
              ctx.emit(intArg(a, 'type', 'emit'), a.data ?? null);
              return null;
            }
            case 'sendRaw':
              ctx.send(argMap(raw, 'sendRaw').event ?? null);
              return null;
            case 'save': {
              const a = argMap(raw, 'save');
              await records.put(textArg(a, 'key', 'save'), a.value ?? null);
              return null;
            }
            case 'load': {
              const stored = await records.get(textArg(argMap(raw, 'load'), 'key', 'load'));
              // What the store holds may not be a channel value (an older format): it answers nothing then.
              try {
                return encodeValue(stored ?? null);
              } catch {
                return null;
              }
            }
            default:
              return notHandled;
          }
        },
      };
    },
  });
};
