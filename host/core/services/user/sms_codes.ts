/**
 * SMS verification codes of the stand-in core: six random digits per
 * request, good for a few minutes and a few wrong tries, and for one use by
 * the operation they were asked for (registration or password reset).
 * Codes stay in memory only; the core never prints them.
 */

export type SmsPurpose = 'register' | 'reset';

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong tries after which a code is void. */
export const SMS_MAX_WRONG_TRIES = 5;
/** A number gets at most one code in this time. */
export const SMS_RESEND_INTERVAL_MS = 30 * 1000;
const SMS_CODE_DIGITS = 6;
/** Numbers with a live code; beyond this the oldest are forgotten. */
const MAX_PENDING = 1000;

interface Pending {
  readonly code: string;
  readonly purpose: SmsPurpose;
  readonly issuedAt: number;
  wrongTries: number;
}

export type SmsCheck = 'ok' | 'wrong' | 'expired' | 'none';

/** Six uniformly random digits (rejection sampling, so no digit is likelier than another). */
export function randomDigits(count = SMS_CODE_DIGITS): string {
  let out = '';
  const buf = new Uint8Array(16);
  while (out.length < count) {
    crypto.getRandomValues(buf);
    for (const b of buf) if (b < 250 && out.length < count) out += String(b % 10);
  }
  return out;
}

export class SmsCodes {
  private readonly pending = new Map<string, Pending>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A new code for `number`, or null when the last one was issued too recently. */
  issue(number: string, purpose: SmsPurpose): string | null {
    const last = this.pending.get(number);
    const t = this.now();
    if (last && t - last.issuedAt < SMS_RESEND_INTERVAL_MS) return null;
    this.pending.delete(number);
    if (this.pending.size >= MAX_PENDING) this.pending.delete(this.pending.keys().next().value!);
    const code = randomDigits();
    this.pending.set(number, { code, purpose, issuedAt: t, wrongTries: 0 });
    return code;
  }

  /**
   * Checks a code without using it up; `purpose` null accepts either.
   * A wrong code counts against the code's tries.
   */
  check(number: string, code: string, purpose: SmsPurpose | null): SmsCheck {
    const p = this.pending.get(number);
    if (!p || (purpose !== null && p.purpose !== purpose)) return 'none';
    if (this.now() - p.issuedAt > SMS_CODE_LIFETIME_MS) {
      this.pending.delete(number);
      return 'expired';
    }
    if (!sameText(p.code, code)) {
      if (++p.wrongTries >= SMS_MAX_WRONG_TRIES) this.pending.delete(number);
      return 'wrong';
    }
    return 'ok';
  }

  /** Checks and, when right, uses the code up. */
  consume(number: string, code: string, purpose: SmsPurpose): SmsCheck {
    const result = this.check(number, code, purpose);
    if (result === 'ok') this.pending.delete(number);
    return result;
  }
}

function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
