/*
 * Exercises password hashing, provider codes and SMS codes directly, without the user service that
 * joins them. Time is passed in as a function over a local `now`, so expiry and resend limits are
 * reached by adding to a variable instead of waiting. Secrets come from a closure or from a
 * memory-only record space. Within a test the steps depend on order, since consuming a code,
 * trying a wrong one or moving the clock changes what the next call answers.
 */
import { describe, expect, test } from 'vitest';
import { hashPassword, isPasswordHash, verifyPassword } from './passwords';
import { openCoreStorage } from '../../storage/kv_store';
import { hmacProviderAuthority, PROVIDER_CODE_LIFETIME_MS, spaceSecret, type SecretSource } from './provider_auth';
import { randomDigits, SMS_CODE_LIFETIME_MS, SMS_MAX_WRONG_TRIES, SMS_RESEND_INTERVAL_MS, SmsCodes } from './sms_codes';

/**
 * The smallest iteration count isPasswordHash accepts: quick to derive, yet at 999 the first
 * test's form check would fail.
 */
const LOW_COST = 1000;

describe('passwords', () => {
  test('a hash verifies its password only, and two hashes of one password differ by their salts', async () => {
    const a = await hashPassword('correct horse', LOW_COST);
    const b = await hashPassword('correct horse', LOW_COST);
    expect(isPasswordHash(a)).toBe(true);
    expect(a.salt).not.toEqual(b.salt);
    expect(a.hash).not.toEqual(b.hash);
    expect(await verifyPassword('correct horse', a)).toBe(true);
    expect(await verifyPassword('correct horsE', a)).toBe(false);
    expect(await verifyPassword('', a)).toBe(false);
    // Over the 128-character limit, so verifyPassword answers false before deriving anything;
    // hashPassword would throw a RangeError for the same text.
    expect(await verifyPassword('x'.repeat(10_000), a)).toBe(false);
  });

  // The last row is well formed except for its count: 1e12 is a safe integer, so only the upper
  // bound of 10,000,000 refuses it.
  test.each<[string, unknown]>([
    ['null', null],
    ['a text', 'pw'],
    ['a short hash', { salt: new Uint8Array(16), hash: new Uint8Array(8), iterations: 1000 }],
    ['no salt', { hash: new Uint8Array(32), iterations: 1000 }],
    ['a huge work factor', { salt: new Uint8Array(16), hash: new Uint8Array(32), iterations: 1e12 }],
  ])('a stored value of %s is not taken as a hash', (_w, v) => {
    expect(isPasswordHash(v)).toBe(false);
  });
});

function memorySecret(): SecretSource {
  let s: Uint8Array | null = null;
  // With `create` false and nothing made yet, `s` stays null and the next call may still create;
  // once made, the same bytes are returned whatever `create` is.
  return { get: async (create) => (s ??= create ? crypto.getRandomValues(new Uint8Array(32)) : null) };
}

describe('provider codes', () => {
  test('an issued code verifies for its provider and open id, and for nothing else', async () => {
    let now = 1_000_000;
    const authority = hmacProviderAuthority(memorySecret(), () => now);
    const code = await authority.issue('weixin', 'open-1');
    const ok = await authority.verify('weixin', 'open-1', code);
    expect(ok).toMatchObject({ ok: true, expiresAt: now + PROVIDER_CODE_LIFETIME_MS });
    const [, nonce, expiry, mac] = code.split('.') as [string, string, string, string];
    // Changes the first character because it carries six real bits of the MAC. The last of the 43
    // characters also holds two unused bits, so a change there could decode to the same 32 bytes.
    const flip = (s: string) => (s[0] === 'A' ? 'B' : 'A') + s.slice(1);
    // Each case keeps a valid form, so it gets past the format checks and fails only at the HMAC,
    // which covers provider, open id, nonce and expiry.
    const cases: [string, string, string, string][] = [
      ['another open id', 'weixin', 'open-2', code],
      ['another provider', 'qq', 'open-1', code],
      ['a changed MAC', 'weixin', 'open-1', ['v1', nonce, expiry, flip(mac)].join('.')],
      ['a later expiry', 'weixin', 'open-1', ['v1', nonce, String(Number(expiry) + 1), mac].join('.')],
      ['another nonce', 'weixin', 'open-1', ['v1', 'f'.repeat(32), expiry, mac].join('.')],
    ];
    for (const [what, provider, openId, c] of cases) {
      expect(await authority.verify(provider as 'qq', openId, c), what).toEqual({ ok: false, reason: 'forged' });
    }
    expect(await hmacProviderAuthority(memorySecret()).verify('weixin', 'open-1', code)).toEqual({
      ok: false,
      reason: 'no-secret',
    });
    // The clock now equals expiresAt (1,000,000 + 300,000 = 1,300,000), which already counts as
    // expired. The MAC is checked first, so 'expired' also means the code was genuine.
    now += PROVIDER_CODE_LIFETIME_MS;
    expect(await authority.verify('weixin', 'open-1', code)).toEqual({ ok: false, reason: 'expired' });
  });

  test.each([
    '',
    'x',
    'v1.a.b.c',
    'v2.00000000000000000000000000000000.1.AAAA',
    'v1..1.' + 'A'.repeat(43),
    'y'.repeat(10_000),
  ])('a malformed code %# is refused unread', async (code) => {
    // This source holds no secret, so getting 'malformed' and not 'no-secret' shows that the form
    // is checked before the secret is asked for.
    const authority = hmacProviderAuthority(memorySecret());
    expect(await authority.verify('weibo', 'id', code)).toEqual({ ok: false, reason: 'malformed' });
  });

  test('the stored secret: made once even when first asked for twice at once; read-only users never make one', async () => {
    const space = openCoreStorage('secret_test', { memoryOnly: true }).space('secret');
    expect(await spaceSecret(space).get(false)).toBeNull();
    // A text is not 32 bytes, so it reads as no secret and the first creating call overwrites it.
    await space.put('hmac', 'damaged');
    const issuer = spaceSecret(space);
    // The second call starts while the first is still reading, and must join its pending creation;
    // otherwise each could store a secret of its own.
    const [a, b] = await Promise.all([issuer.get(true), issuer.get(true)]);
    expect(a).toEqual(b);
    expect(a!.length).toBe(32);
    // Another side of the same install (the core in its Worker) reads the same secret.
    expect(await spaceSecret(space).get(false)).toEqual(a);
    const code = await hmacProviderAuthority(issuer).issue('qq', 'id');
    expect(await hmacProviderAuthority(spaceSecret(space)).verify('qq', 'id', code)).toMatchObject({ ok: true });
  });

  test('an install has one stable open id per provider', async () => {
    const authority = hmacProviderAuthority(memorySecret());
    const id = await authority.openIdOf('qq');
    // Twelve bytes of an HMAC over the provider name, as 24 hex digits; it is computed anew each
    // time, so it stays stable only while the secret does.
    expect(id).toMatch(/^[0-9a-f]{24}$/);
    expect(await authority.openIdOf('qq')).toBe(id);
    expect(await authority.openIdOf('weibo')).not.toBe(id);
  });
});

describe('SMS codes', () => {
  test('codes are six random digits, not one fixed value', () => {
    const codes = new Set(Array.from({ length: 50 }, () => randomDigits()));
    for (const c of codes) expect(c).toMatch(/^\d{6}$/);
    // Fifty draws from a million values almost never repeat, so the limit of 40 leaves ample room
    // for chance.
    expect(codes.size).toBeGreaterThan(40);
  });

  test('a code is good for its number and purpose, once, until it expires', () => {
    let now = 0;
    const sms = new SmsCodes(() => now);
    const code = sms.issue('13800138000', 'register')!;
    expect(sms.check('13900139000', code, null)).toBe('none');
    // A purpose mismatch returns before the code is compared, so it costs no wrong try.
    expect(sms.check('13800138000', code, 'reset')).toBe('none');
    expect(sms.check('13800138000', code, null)).toBe('ok');
    expect(sms.consume('13800138000', code, 'register')).toBe('ok');
    expect(sms.consume('13800138000', code, 'register')).toBe('none');
    now += SMS_RESEND_INTERVAL_MS;
    const later = sms.issue('13800138000', 'reset')!;
    // The extra millisecond matters: an SMS code is still good at exactly its lifetime, unlike a
    // provider code.
    now += SMS_CODE_LIFETIME_MS + 1;
    expect(sms.consume('13800138000', later, 'reset')).toBe('expired');
  });

  test('a number gets no second code at once, and wrong tries void the code', () => {
    let now = 0;
    const sms = new SmsCodes(() => now);
    const code = sms.issue('13800138000', 'register')!;
    expect(sms.issue('13800138000', 'register')).toBeNull();
    // Picks a text that differs from the code even if the random code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // The fifth wrong try still answers 'wrong' but deletes the entry, so the right code
    // afterwards finds 'none'.
    for (let i = 0; i < SMS_MAX_WRONG_TRIES; i++) expect(sms.check('13800138000', wrong, null)).toBe('wrong');
    expect(sms.check('13800138000', code, null)).toBe('none');
    now += SMS_RESEND_INTERVAL_MS;
    expect(sms.issue('13800138000', 'register')).toMatch(/^\d{6}$/);
  });
});
