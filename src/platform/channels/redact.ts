/**
 * What the bridge's debug printing may show of call arguments: secrets
 * (passwords, SMS codes, pass phrases, push tokens) are replaced before a
 * value is turned into text.
 */

export const REDACTED = '«redacted»';

// Compared without case and separators: "pushToken", "push_token" and "PushToken" are one name.
const secretKeys = new Set([
  'password',
  'passwd',
  'pwd',
  'newpassword',
  'oldpassword',
  'passphrase',
  'token',
  'pushtoken',
  'devicetoken',
  'accesstoken',
  'smscode',
  'verificationcode',
  'verifycode',
  'authcode',
  'secret',
]);

/**
 * Methods whose plain-named keys hold secrets: the account calls put the
 * password under "second" and the SMS code under "code" (elsewhere "code" is
 * a sound code and "second" a nickname, which stay).
 */
const secretKeysOfMethod: Readonly<Record<string, readonly string[]>> = {
  logIn: ['second'],
  register: ['second', 'code'],
  validateVerificationCode: ['code'],
  resetPassword: ['code'],
};

function normalize(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

function redactValue(value: unknown, extra: readonly string[], depth: number): unknown {
  if (depth > 16) return '…';
  if (value instanceof Uint8Array) return `<${value.byteLength} bytes>`;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, extra, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      out[key] = secretKeys.has(normalize(key)) || extra.includes(key) ? REDACTED : redactValue(v, extra, depth + 1);
    }
    return out;
  }
  return value;
}

/** A copy of a call's arguments that is safe to print. */
export function redactArgs(method: string, args: unknown): unknown {
  return redactValue(args, secretKeysOfMethod[method] ?? [], 0);
}

/** The printable text of a call's arguments, secrets redacted; 64-bit integers keep their digits. */
export function formatArgs(method: string, args: unknown): string {
  return (
    JSON.stringify(redactArgs(method, args), (_key, v: unknown) => (typeof v === 'bigint' ? `${v}n` : v)) ?? 'null'
  );
}
