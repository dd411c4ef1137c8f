/**
 * The standard method codec: what may cross a channel. Both transports pass
 * every argument, answer and event through `encodeValue`, so a value that
 * works in tests works in the app and a value that would not cross fails at
 * the sender with a clear error instead of arriving changed.
 *
 * Allowed: null, truth values, texts, numbers (integers and doubles), `bigint`
 * for 64-bit integers, `Uint8Array` byte arrays, lists, and plain objects as
 * maps with text keys.
 */

/** A value that may cross a channel. */
export type ChannelValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | Uint8Array
  | readonly ChannelValue[]
  | { readonly [key: string]: ChannelValue };

/** A map argument or event as it crosses a channel. */
export type ChannelMap = { readonly [key: string]: ChannelValue };

/** Deeper nesting than this is refused; it also stops reference cycles. */
export const MAX_CODEC_DEPTH = 64;

const INT64_MIN = -(1n << 63n);
// Unsigned 64-bit ids (word ids) cross as they are, so the top is 2^64 - 1.
const UINT64_MAX = (1n << 64n) - 1n;

/** A value the codec does not carry, with where in the value it sits. */
export class ChannelCodecError extends TypeError {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`Cannot send ${path} over a channel: ${reason}`);
    this.name = 'ChannelCodecError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined (use null, or leave the key out)';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'symbol') return 'a symbol';
  if (value instanceof Map) return 'a Map (use a plain object with text keys)';
  if (value instanceof Set) return 'a Set (use a list)';
  if (value instanceof Date) return 'a Date (send a number or a text)';
  if (value instanceof ArrayBuffer) return 'an ArrayBuffer (wrap it in a Uint8Array)';
  if (ArrayBuffer.isView(value)) return `a ${value.constructor.name} (only Uint8Array byte arrays cross)`;
  const name = (value as object).constructor?.name;
  return name ? `an instance of ${name} (only plain objects cross as maps)` : 'an unsupported value';
}

// Realm-neutral: objects made by another realm's structured clone (a test
// environment's window, a worker) are plain objects all the same.
function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null;
  if (proto === null || proto === Object.prototype) return true;
  return Object.getPrototypeOf(proto) === null && proto.constructor?.name === 'Object';
}

/** Whether a value is a byte array (of this realm or another). */
export function isByteList(value: unknown): value is Uint8Array {
  return value instanceof Uint8Array || Object.prototype.toString.call(value) === '[object Uint8Array]';
}

/**
 * Byte arrays cross as exactly their bytes. A view into a larger buffer (a
 * FlatBuffers builder's output, a subarray) is compacted, because a
 * structured clone would copy the whole underlying buffer.
 */
function compactBytes(bytes: Uint8Array): Uint8Array {
  // A subclass (Node's Buffer) would arrive as a plain Uint8Array anyway.
  if (Object.getPrototypeOf(bytes) !== Uint8Array.prototype && bytes instanceof Uint8Array)
    return new Uint8Array(bytes);
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
}

function encodeAt(value: unknown, path: string, depth: number): unknown {
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return value;
    case 'bigint':
      if (value < INT64_MIN || value > UINT64_MAX)
        throw new ChannelCodecError(path, `${value} does not fit in 64 bits`);
      return value;
    case 'object':
      break;
    default:
      throw new ChannelCodecError(path, describe(value));
  }
  if (value === null) return null;
  if (depth >= MAX_CODEC_DEPTH)
    throw new ChannelCodecError(path, `nested deeper than ${MAX_CODEC_DEPTH} levels (or a cycle)`);
  if (isByteList(value)) return compactBytes(value);
  if (Array.isArray(value)) {
    // Copy on write: the common value needs no new objects.
    let out: unknown[] | null = null;
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      const encoded = encodeAt(item, `${path}[${i}]`, depth + 1);
      if (encoded !== item && !out) out = value.slice(0, i);
      if (out) out.push(encoded);
    }
    return out ?? value;
  }
  if (!isPlainObject(value)) throw new ChannelCodecError(path, describe(value));
  let out: Record<string, unknown> | null = null;
  const keys = Object.keys(value);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    const item = (value as Record<string, unknown>)[key];
    const encoded = encodeAt(item, `${path}.${key}`, depth + 1);
    if (encoded !== item && !out) {
      out = {};
      for (let j = 0; j < i; j++) out[keys[j]!] = (value as Record<string, unknown>)[keys[j]!];
    }
    if (out) out[key] = encoded;
  }
  return out ?? value;
}

/**
 * Checks that a value may cross and returns it ready to send (the same
 * object unless a byte array had to be compacted). Throws ChannelCodecError
 * naming the first offending place, `what` being the root's name.
 */
export function encodeValue(value: unknown, what = 'value'): ChannelValue {
  return encodeAt(value, what, 0) as ChannelValue;
}

/** Whether a value is a channel map (a plain object); for readers of answers and events. */
export function isChannelMap(value: unknown): value is ChannelMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isByteList(value) && isPlainObject(value)
  );
}
