/**
 * How the stand-in providers (WeChat, QQ, Weibo) vouch for an open id and
 * how the core checks it. In the app the provider plug-in runs in the page
 * and the core in a Worker, so neither can call the other; both reach the
 * same per-install secret in IndexedDB instead. The plug-in issues a
 * one-time code, an HMAC-SHA-256 over (provider, open id, nonce, expiry)
 * under that secret; the core verifies it and remembers the nonce, so a
 * code is good once, for one open id, for a few minutes. An open id alone
 * proves nothing.
 */
import { openCoreStorage, type RecordSpace } from '../../storage/kv_store';

export type ProviderName = 'weixin' | 'qq' | 'weibo';
export const providerNames: readonly ProviderName[] = ['weixin', 'qq', 'weibo'];

/** How long an issued code is good for. */
export const PROVIDER_CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Longer codes are refused unread. */
export const MAX_PROVIDER_CODE_LENGTH = 256;
/** The IndexedDB database of the providers' per-install secret. */
export const PROVIDER_SECRET_DB = 'lexicore_provider_secret';

const VERSION = 'v1';
const SECRET_KEY = 'hmac';
const SECRET_BYTES = 32;

export type CodeCheck =
  | { readonly ok: true; readonly nonce: string; readonly expiresAt: number }
  | { readonly ok: false; readonly reason: 'malformed' | 'expired' | 'forged' | 'no-secret' };

/** The small interface shared by the provider plug-in (issues) and the core (verifies). */
export interface ProviderAuthority {
  /** A one-time code vouching that the user holding it is `openId` at `provider`. */
  issue(provider: ProviderName, openId: string): Promise<string>;
  /** Checks a code against the provider and open id; consuming it is the verifier's own matter. */
  verify(provider: ProviderName, openId: string, code: string): Promise<CodeCheck>;
  /** A stable open id of this install's user at `provider` (the stand-in has one account per provider). */
  openIdOf(provider: ProviderName): Promise<string>;
}

/** Where the secret lives. `create` makes one when there is none (only the issuing side does). */
export interface SecretSource {
  get(create: boolean): Promise<Uint8Array | null>;
}

function isBytes(v: unknown): v is Uint8Array {
  return v instanceof Uint8Array || Object.prototype.toString.call(v) === '[object Uint8Array]';
}

/** The secret kept in a record space; a damaged record is replaced when creating, else treated as none. */
export function spaceSecret(space: RecordSpace): SecretSource {
  let cached: Uint8Array | null = null;
  // One creation at a time: two first uses at once must not each store a secret of their own.
  let creating: Promise<Uint8Array> | null = null;
  const read = async (): Promise<Uint8Array | null> => {
    const stored = await space.get(SECRET_KEY);
    return isBytes(stored) && stored.length === SECRET_BYTES ? new Uint8Array(stored) : null;
  };
  return {
    async get(create) {
      if (cached) return cached;
      if (!create) return (cached = await read());
      creating ??= (async () => {
        const found = await read();
        if (found) return found;
        const fresh = crypto.getRandomValues(new Uint8Array(SECRET_BYTES));
        await space.put(SECRET_KEY, fresh);
        return fresh;
      })().finally(() => (creating = null));
      return (cached = await creating);
    },
  };
}

/** The secret of this install, in its own IndexedDB database (the same for the page and the Worker). */
export function installSecret(dbName = PROVIDER_SECRET_DB): SecretSource {
  return spaceSecret(openCoreStorage(dbName).space('secret'));
}

const encoder = new TextEncoder();

function base64url(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64url(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return null;
  try {
    const s = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    return Uint8Array.from(s, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

function hex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

// Fields joined with a separator no field can hold (open ids are checked not to contain it).
function signedText(provider: string, openId: string, nonce: string, expiresAt: number): string {
  return [VERSION, provider, openId, nonce, String(expiresAt)].join('\n');
}

export function hmacProviderAuthority(secret: SecretSource, now: () => number = Date.now): ProviderAuthority {
  const key = async (create: boolean): Promise<CryptoKey | null> => {
    const raw = await secret.get(create);
    if (!raw) return null;
    return crypto.subtle.importKey('raw', raw as BufferSource, { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
      'verify',
    ]);
  };
  return {
    async issue(provider, openId) {
      if (openId.includes('\n')) throw new RangeError('An open id holds no line break');
      const k = (await key(true))!;
      const nonce = hex(crypto.getRandomValues(new Uint8Array(16)));
      const expiresAt = now() + PROVIDER_CODE_LIFETIME_MS;
      const mac = new Uint8Array(
        await crypto.subtle.sign('HMAC', k, encoder.encode(signedText(provider, openId, nonce, expiresAt))),
      );
      return [VERSION, nonce, String(expiresAt), base64url(mac)].join('.');
    },
    async verify(provider, openId, code) {
      if (code.length === 0 || code.length > MAX_PROVIDER_CODE_LENGTH || openId.includes('\n'))
        return { ok: false, reason: 'malformed' };
      const parts = code.split('.');
      if (parts.length !== 4 || parts[0] !== VERSION) return { ok: false, reason: 'malformed' };
      const [, nonce, expiry, macText] = parts as [string, string, string, string];
      const mac = fromBase64url(macText);
      if (!/^[0-9a-f]{32}$/.test(nonce) || !/^\d{1,15}$/.test(expiry) || !mac || mac.length !== 32)
        return { ok: false, reason: 'malformed' };
      const k = await key(false);
      if (!k) return { ok: false, reason: 'no-secret' };
      const expiresAt = Number(expiry);
      // Web Crypto's verify compares in constant time.
      const good = await crypto.subtle.verify(
        'HMAC',
        k,
        mac as BufferSource,
        encoder.encode(signedText(provider, openId, nonce, expiresAt)),
      );
      if (!good) return { ok: false, reason: 'forged' };
      if (expiresAt <= now()) return { ok: false, reason: 'expired' };
      return { ok: true, nonce, expiresAt };
    },
    async openIdOf(provider) {
      const k = (await key(true))!;
      const mac = new Uint8Array(await crypto.subtle.sign('HMAC', k, encoder.encode(`open id\n${provider}`)));
      return hex(mac.subarray(0, 12));
    },
  };
}
