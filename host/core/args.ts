/**
 * Readers of call arguments for the core's services. Whatever the app sends
 * is checked here; a value of the wrong form is refused with BAD_ARGS naming
 * the call and the key.
 */
import { isChannelMap, type ChannelMap } from '../../src/platform/channels/codec';
import { badArgs } from './errors';

export type { ChannelMap };

/** The argument map of a call. */
export function argMap(args: unknown, call: string): ChannelMap {
  if (!isChannelMap(args)) throw badArgs(`${call} takes a map of arguments`);
  return args;
}

export function textArg(map: ChannelMap, key: string, call: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw badArgs(`${call}: "${key}" must be a text`);
  return v;
}

export function optionalTextArg(map: ChannelMap, key: string, call: string): string | null {
  return map[key] === undefined || map[key] === null ? null : textArg(map, key, call);
}

/** An integer that fits a JavaScript number; a 64-bit bigint within the safe range is taken too. */
export function intArg(map: ChannelMap, key: string, call: string): number {
  const v = asInt(map[key]);
  if (v === null) throw badArgs(`${call}: "${key}" must be an integer`);
  return v;
}

export function optionalIntArg(map: ChannelMap, key: string, call: string, fallback: number): number {
  return map[key] === undefined || map[key] === null ? fallback : intArg(map, key, call);
}

export function boolArg(map: ChannelMap, key: string, call: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') throw badArgs(`${call}: "${key}" must be a truth value`);
  return v;
}

/** The value as a safe integer, or null. */
export function asInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'bigint')
    return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : null;
  return null;
}
