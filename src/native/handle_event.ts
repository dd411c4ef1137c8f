/**
 * Reading the events that the core sends on a handle's event channel: maps
 * with "handle" (a text), "type" (an integer) and "data", plus the kind's
 * further keys.
 */
import { isByteList, isChannelMap, type ChannelMap } from '../platform/channels/codec';

/** An event that is not of the handle event form; raised inside a dispatcher. */
export class MalformedEventError extends TypeError {
  constructor(tag: string, reason: string) {
    super(`${tag} malformed event: ${reason}`);
    this.name = 'MalformedEventError';
  }
}

export interface HandleEvent {
  /** The sending handle's id; null when absent. Not used for routing. */
  readonly handle: string | null;
  /** The kind's event number; null when the event has none (kinds ignore such events). */
  readonly type: number | null;
  /** The payload: usually a byte list, sometimes an integer or a text; null when absent. */
  readonly data: unknown;
  /** The whole event, for the kinds' further keys. */
  readonly map: ChannelMap;
}

function intOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'bigint' && v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER))
    return Number(v);
  return null;
}

/** Reads an event; throws MalformedEventError when it is not a map, "handle" is not a text or "type" not an integer. */
export function readHandleEvent(event: unknown, tag: string): HandleEvent {
  if (!isChannelMap(event)) throw new MalformedEventError(tag, 'the event is not a map');
  const handle = event.handle ?? null;
  if (handle !== null && typeof handle !== 'string') throw new MalformedEventError(tag, '"handle" is not a text');
  const rawType = event.type ?? null;
  const type = rawType === null ? null : intOf(rawType);
  if (rawType !== null && type === null) throw new MalformedEventError(tag, '"type" is not an integer');
  return { handle, type, data: event.data ?? null, map: event };
}

/** The event's "data" as bytes: null when absent or empty; an error for any other value. */
export function eventBytes(event: HandleEvent, tag: string): Uint8Array | null {
  const d = event.data;
  if (d === null) return null;
  if (!isByteList(d)) throw new MalformedEventError(tag, '"data" is not a byte list');
  return d.byteLength === 0 ? null : d;
}

/**
 * For kinds whose dispatcher reads "handle" as a text and "type" as an
 * integer: an event missing either is malformed, not ignorable.
 */
export function requireHandleAndType(event: HandleEvent, tag: string): void {
  if (event.handle === null) throw new MalformedEventError(tag, '"handle" is missing');
  if (event.type === null) throw new MalformedEventError(tag, '"type" is missing');
}
