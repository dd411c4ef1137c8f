/*
 * Checks what the debug printing shows of call arguments. The table compares redacted copies with
 * the expected ones, and the last test looks at the finished text and at the original arguments.
 */
import { describe, expect, test } from 'vitest';
import { formatArgs, redactArgs, REDACTED } from './redact';

describe('redactArgs', () => {
  // Each row holds a title, a method name, the arguments and the printable copy. The method name
  // matters: "code" is hidden for register but stays for dict_soundData, where it names a sound.
  test.each<[string, string, unknown, unknown]>([
    ['export pass phrase', 'dict_exportDatabase', { password: 'hunter2' }, { password: REDACTED }],
    ['push token', 'common_savePushToken', { token: 'tok-123' }, { token: REDACTED }],
    [
      'log-in password under "second"',
      'logIn',
      { handle: '3', type: 0, first: 'a@b.cn', second: 'pw' },
      { handle: '3', type: 0, first: 'a@b.cn', second: REDACTED },
    ],
    [
      'registration SMS code and password',
      'register',
      { handle: '3', code: '1234', first: '138', second: 'pw', third: 'me' },
      { handle: '3', code: REDACTED, first: '138', second: REDACTED, third: 'me' },
    ],
    ['SMS code check', 'validateVerificationCode', { number: '138', code: '9876' }, { number: '138', code: REDACTED }],
    [
      'password reset',
      'resetPassword',
      { number: '138', password: 'new', code: '1' },
      { number: '138', password: REDACTED, code: REDACTED },
    ],
    [
      'spelling variants',
      'anything',
      { pushToken: 'a', push_token: 'b', PassPhrase: 'c', smsCode: 'd' },
      { pushToken: REDACTED, push_token: REDACTED, PassPhrase: REDACTED, smsCode: REDACTED },
    ],
    [
      'nested secrets',
      'x',
      { list: [{ password: 'p' }], inner: { token: 't' } },
      { list: [{ password: REDACTED }], inner: { token: REDACTED } },
    ],
    [
      'a sound code stays',
      'dict_soundData',
      { item: 'run', code: 'run-uk', accent: 1 },
      { item: 'run', code: 'run-uk', accent: 1 },
    ],
    [
      'a provider nickname is redacted with the log-in call',
      'logIn',
      { type: 5, first: 'openid', second: 'nick' },
      { type: 5, first: 'openid', second: REDACTED },
    ],
    ['bytes are summarised', 'x', { data: new Uint8Array(5) }, { data: '<5 bytes>' }],
  ])('%s', (_what, method, args, expected) => {
    // toEqual compares whole values, so a key that is lost or hidden without need fails the row as
    // surely as a secret that stays.
    expect(redactArgs(method, args)).toEqual(expected);
  });

  test('the printed text never holds the secret and the arguments are left unchanged', () => {
    const args = { handle: '1', number: '13800000000', password: 's3cr3t', code: '246810' };
    const text = formatArgs('resetPassword', args);
    expect(text).not.toMatch(/s3cr3t|246810/);
    // The phone number stays readable, since "number" is not among the secret keys of
    // resetPassword.
    expect(text).toContain('13800000000');
    // Redaction builds new objects; changing the arguments in place would send the placeholder to
    // the host as the password.
    expect(args.password).toBe('s3cr3t');
    // JSON.stringify throws on a bigint, so formatArgs turns it into text first: 1n << 40n becomes
    // "1099511627776n".
    expect(formatArgs('x', { id: 1n << 40n })).toBe('{"id":"1099511627776n"}');
  });
});
