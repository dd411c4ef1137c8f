/**
 * The exported user database: a JSON document sealed with AES-GCM under a
 * key derived from the user's pass phrase with PBKDF2 (SHA-256). The pass
 * phrase is used only to derive the key; it is never kept, written or
 * printed. The archive carries its own salt, nonce and iteration count.
 *
 * Layout: "LXBK", version (1 byte), iterations (uint32, big-endian),
 * salt (16 bytes), nonce (12 bytes), ciphertext with its tag.
 */

const MAGIC = [0x4c, 0x58, 0x42, 0x4b]; // "LXBK"
const VERSION = 1;
const SALT_BYTES = 16;
const NONCE_BYTES = 12;
const HEADER_BYTES = MAGIC.length + 1 + 4 + SALT_BYTES + NONCE_BYTES;
/** What current guidance asks of PBKDF2 with SHA-256. */
export const DEFAULT_ITERATIONS = 600_000;
/** An archive that asks for more than this is refused rather than left to run for minutes. */
const MAX_ITERATIONS = 10_000_000;
export const MIN_PASS_PHRASE_LENGTH = 6;

export class ArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArchiveError';
  }
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new ArchiveError('Web Crypto is not available');
  return s;
}

async function keyOf(passPhrase: string, salt: Uint8Array, iterations: number): Promise<CryptoKey> {
  const material = await subtle().importKey('raw', new TextEncoder().encode(passPhrase), 'PBKDF2', false, [
    'deriveKey',
  ]);
  return subtle().deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

export async function sealArchive(
  plain: Uint8Array,
  passPhrase: string,
  iterations = DEFAULT_ITERATIONS,
): Promise<Uint8Array> {
  if (passPhrase.length < MIN_PASS_PHRASE_LENGTH) {
    throw new ArchiveError(`A pass phrase has at least ${MIN_PASS_PHRASE_LENGTH} characters`);
  }
  if (!Number.isInteger(iterations) || iterations < 1 || iterations > MAX_ITERATIONS)
    throw new ArchiveError('Bad iteration count');
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const key = await keyOf(passPhrase, salt, iterations);
  const sealed = new Uint8Array(
    await subtle().encrypt({ name: 'AES-GCM', iv: nonce as BufferSource }, key, plain as BufferSource),
  );
  const out = new Uint8Array(HEADER_BYTES + sealed.length);
  out.set(MAGIC, 0);
  out[4] = VERSION;
  new DataView(out.buffer).setUint32(5, iterations, false);
  out.set(salt, 9);
  out.set(nonce, 9 + SALT_BYTES);
  out.set(sealed, HEADER_BYTES);
  return out;
}

/** The archive's contents; an ArchiveError for a wrong pass phrase or a damaged archive. */
export async function openArchive(archive: Uint8Array, passPhrase: string): Promise<Uint8Array> {
  if (archive.length < HEADER_BYTES + 16 || MAGIC.some((b, i) => archive[i] !== b))
    throw new ArchiveError('Not an exported archive');
  if (archive[4] !== VERSION) throw new ArchiveError(`Unknown archive version ${archive[4]}`);
  const iterations = new DataView(archive.buffer, archive.byteOffset, archive.byteLength).getUint32(5, false);
  if (iterations < 1 || iterations > MAX_ITERATIONS) throw new ArchiveError('Bad iteration count');
  const salt = archive.slice(9, 9 + SALT_BYTES);
  const nonce = archive.slice(9 + SALT_BYTES, HEADER_BYTES);
  const key = await keyOf(passPhrase, salt, iterations);
  try {
    return new Uint8Array(
      await subtle().decrypt(
        { name: 'AES-GCM', iv: nonce as BufferSource },
        key,
        archive.slice(HEADER_BYTES) as BufferSource,
      ),
    );
  } catch {
    throw new ArchiveError('Wrong pass phrase, or the archive is damaged');
  }
}
