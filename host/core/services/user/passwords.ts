/**
 * Password hashing of the stand-in core: PBKDF2-SHA-256 with a random salt
 * per password (Web Crypto, present in the page, the Worker and Node).
 * Only the salt, the hash and the iteration count are stored.
 */

/** Work factor of new hashes; stored with each hash so that it can be raised later. */
export const PBKDF2_ITERATIONS = 210_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;
/** Longer passwords are refused before hashing, so no call can make the core hash megabytes. */
export const MAX_PASSWORD_LENGTH = 128;

export interface PasswordHash {
  readonly salt: Uint8Array;
  readonly hash: Uint8Array;
  readonly iterations: number;
}

const encoder = new TextEncoder();

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', encoder.encode(password.normalize('NFC')), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

export async function hashPassword(password: string, iterations = PBKDF2_ITERATIONS): Promise<PasswordHash> {
  if (password.length > MAX_PASSWORD_LENGTH) throw new RangeError('The password is too long to hash');
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  return { salt, hash: await derive(password, salt, iterations), iterations };
}

/** Compares without an early exit, so the time taken does not tell how much matched. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i]! ^ b[i]!;
  return diff === 0;
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  if (password.length > MAX_PASSWORD_LENGTH) return false;
  return sameBytes(await derive(password, stored.salt, stored.iterations), stored.hash);
}

// Realm-neutral: what IndexedDB gives back may be another realm's Uint8Array.
function isBytes(v: unknown): v is Uint8Array {
  return v instanceof Uint8Array || Object.prototype.toString.call(v) === '[object Uint8Array]';
}

/** Whether a stored value has the form of a PasswordHash (records are checked on read). */
export function isPasswordHash(v: unknown): v is PasswordHash {
  if (!v || typeof v !== 'object') return false;
  const h = v as Record<string, unknown>;
  return (
    isBytes(h.salt) &&
    h.salt.length >= 8 &&
    isBytes(h.hash) &&
    h.hash.length === HASH_BITS / 8 &&
    typeof h.iterations === 'number' &&
    Number.isSafeInteger(h.iterations) &&
    h.iterations >= 1000 &&
    h.iterations <= 10_000_000
  );
}
