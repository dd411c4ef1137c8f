/**
 * Accounts end to end: the user handle against the stand-in core, with the
 * SMS inbox and the provider sign-in plug-ins on the device side.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startTestCore, type TestCore } from './core_harness';
import { MethodChannel, setChannelTracing } from '../src/platform/channels';
import { setLogSilenced } from '../src/platform/logger';
import { Accent, DictFavor } from '../src/fb/dict_dict';
import { AccountType, type Account } from '../src/fb/user_dict';
import { UserHandle } from '../src/native/user_handle';
import { readThirdLoginOutcome, ThirdLoginHandle } from '../src/native/third_login_handle';
import { FeedHandle, FeedType, type FeedList } from '../src/native/feed_handle';
import { SmsNoticePlugin } from '../host/plugins/sms_notice_plugin';
import { ThirdLoginPlugin } from '../host/plugins/third_login_plugin';
import { UserReasons, type UserCall } from '../host/core/services/user';
import { readUserSettings } from '../host/core/services/user/account_store';
import { MAX_PASSWORD_LENGTH } from '../host/core/services/user/passwords';

/**
 * The number registerByPhone signs up. The tests use 13900139000 as the contrasting number: codes
 * may be requested for it, but no test completes a registration with it.
 */
const PHONE = '13800138000';
const PASSWORD = 's3cret-Pass';

/**
 * Everything below is rebuilt by beforeEach, so accounts, codes and recorded events do not carry
 * over from one test to the next.
 */
let rig: TestCore;
let sms: SmsNoticePlugin;
let provider: ThirdLoginPlugin;
let user: UserHandle;
/** What the user handle published, in order. */
let seen: string[];
/**
 * Each account event in order of arrival. Index 0 is the one published by start(), and nextAccount
 * detects a new event by this array growing.
 */
let accounts: Account[];

/**
 * Polls cond every 5 ms for up to 5 seconds. The text in what ends up in the failure message, so
 * it should name the thing awaited.
 */
async function until(cond: () => boolean, what: string): Promise<void> {
  await vi.waitFor(
    () => {
      // waitFor retries only when the callback throws; a plain return of false would count as
      // success and end the wait at once.
      if (!cond()) throw new Error(`Timed out waiting for ${what}`);
    },
    { timeout: 5000, interval: 5 },
  );
}

/** Waits for the next account event and gives it. */
async function nextAccount(action: () => Promise<unknown>): Promise<Account> {
  // Counted before the action runs, because the event may arrive before the action's own promise
  // resolves; counting afterwards could miss it and time out.
  const before = accounts.length;
  const result = await action();
  // Folds undefined and null into null, so calls that resolve with nothing pass as well. A refusal
  // resolves with a reason and fails here immediately, instead of as a timeout on the event.
  expect(result ?? null).toBeNull();
  await until(() => accounts.length > before, 'an account event');
  // Takes the newest event, so if an action published two, the later one is returned.
  return accounts[accounts.length - 1]!;
}

/** Asks for a code and reads it from the SMS notice on the screen, as the user would. */
async function codeFromSms(number: string, forReset: boolean): Promise<string> {
  // As in nextAccount, the count is taken before the request so that an SMS delivered during the
  // call is still noticed.
  const before = sms.messages.length;
  expect(await user.requestSmsVerificationCode(number, forReset)).toBe(true);
  await until(() => sms.messages.length > before, 'the SMS');
  const notice = document.querySelector('[data-testid="sms-notice"]')!;
  const code = /验证码 (\d{6})/.exec(notice.textContent ?? '')![1]!;
  // Ties the text on the screen to this number: a notice left over from an earlier message would
  // show a different code from the one last recorded for it.
  expect(sms.lastCodeFor(number)).toBe(code);
  return code;
}

/**
 * Validating comes first and must leave the code usable, since the registration then spends the
 * same code. Afterwards the new account is logged in and accounts has grown by one.
 */
async function registerByPhone(): Promise<void> {
  const code = await codeFromSms(PHONE, false);
  expect(await user.validateVerificationCode(PHONE, code)).toBeNull();
  await nextAccount(() => user.registerViaPhone('小李', PHONE, PASSWORD, code));
}

// Order matters here: the plug-ins are in place before the user handle is created, and both
// subscriptions exist before start(), because the first account event is awaited right after it.
beforeEach(async () => {
  rig = startTestCore();
  provider = new ThirdLoginPlugin();
  provider.install(rig.plugins);
  sms = new SmsNoticePlugin();
  await sms.connect();
  user = await UserHandle.create();
  seen = [];
  accounts = [];
  user.onAccountUpdate.subscribe((a) => {
    accounts.push(a);
    // Both subscriptions write to the one list, which lets a test check the order between account
    // events and reminder requests.
    seen.push(`account ${a.type.value}`);
  });
  user.onResetRatingReminder.subscribe(() => seen.push('rrr'));
  await user.start();
  // Waits for exactly one event, so each test begins with the starting state at accounts[0] and a
  // known count.
  await until(() => accounts.length === 1, 'the first account');
});

afterEach(async () => {
  await sms.disconnect();
  provider.dispose();
  // Undoes the tracing one test switches on, even when that test fails halfway.
  setChannelTracing(false);
  await rig.close();
  // Checked after the close, so errors raised while shutting down fail the test too.
  expect(rig.coreErrors).toEqual([]);
  expect(rig.crashes).toEqual([]);
});

describe('phone and e-mail accounts', () => {
  test('register by phone with a code, log out, log in, and a wrong password refused with the reason', async () => {
    expect(accounts[0]!.type).toBe(AccountType.notLoggedIn);
    await registerByPhone();
    expect(accounts.at(-1)).toMatchObject({ name: '小李', phone: PHONE, email: null });
    expect(accounts.at(-1)!.type.value).toBe(1);
    expect(accounts.at(-1)!.days).toBe(1n);

    expect((await nextAccount(() => user.logOut())).type).toBe(AccountType.notLoggedIn);
    expect(await user.logIn(PHONE, 'wrong-pass')).toBe(UserReasons.badCredentials);
    // An unregistered number gets the same reason as a wrong password, so the answer does not tell
    // the caller which numbers have accounts.
    expect(await user.logIn('13900139000', PASSWORD)).toBe(UserReasons.badCredentials);
    expect((await nextAccount(() => user.logIn(PHONE, PASSWORD))).phone).toBe(PHONE);
    // The account event, then the request to restart the rating reminder.
    expect(seen.slice(-2)).toEqual(['account 1', 'rrr']);
  });

  test('an over-long password is refused with the reason, for a known account and an unknown one alike', async () => {
    await registerByPhone();
    // One character past the limit, the shortest password that counts as over-long.
    const long = 'x'.repeat(MAX_PASSWORD_LENGTH + 1);
    expect(await user.logIn(PHONE, long)).toBe(UserReasons.badCredentials);
    expect(await user.logIn('13900139000', long)).toBe(UserReasons.badCredentials);
    expect(await user.logIn('nobody@example.com', long)).toBe(UserReasons.badCredentials);
  });

  test('a code is refused when wrong, for another number, or used up; a number registers once', async () => {
    // No code has been requested yet, so any six digits are refused.
    expect(await user.registerViaPhone('a', PHONE, PASSWORD, '123456')).toBe(UserReasons.registrationCode);
    const code = await codeFromSms(PHONE, false);
    // Guarantees a mismatch: the wrong code is 000000 unless that happens to be the real one, in
    // which case it is 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await user.validateVerificationCode(PHONE, wrong)).toBe(UserReasons.wrongCode);
    expect(await user.registerViaPhone('a', '13900139000', PASSWORD, code)).toBe(UserReasons.registrationCode);
    expect(await user.registerViaPhone('a', PHONE, PASSWORD, wrong)).toBe(UserReasons.registrationCode);
    // The code is right and only the password is refused. The next call registers with the same
    // code, so this refusal must not use it up.
    expect(await user.registerViaPhone('a', PHONE, '123', code)).toBe(UserReasons.badPassword);
    await nextAccount(() => user.registerViaPhone('a', PHONE, PASSWORD, code));
    // The code has already been spent as well, but the reason reported is the taken number.
    expect(await user.registerViaPhone('b', PHONE, PASSWORD, code)).toBe(UserReasons.phoneTaken);
    expect(await user.requestSmsVerificationCode('12345', false)).toBe(false);
  });

  test('password reset with a code: the old password stops working, the new one works', async () => {
    // No account has this number yet, so a reset code is not sent. The same request succeeds once
    // the number is registered.
    expect(await user.requestSmsVerificationCode(PHONE, true)).toBe(false);
    await registerByPhone();
    const code = await codeFromSms(PHONE, true);
    expect(await user.resetPassword(PHONE, code === '000000' ? '111111' : '000000', 'brand-new')).toBe(
      UserReasons.wrongCode,
    );
    expect(await user.resetPassword(PHONE, code, 'brand-new')).toBeNull();
    // The successful reset spent the code. The reason is now that there is no code, not that the
    // code is wrong.
    expect(await user.resetPassword(PHONE, code, 'again-new')).toBe(UserReasons.noCode);
    await nextAccount(() => user.logOut());
    expect(await user.logIn(PHONE, PASSWORD)).toBe(UserReasons.badCredentials);
    await nextAccount(() => user.logIn(PHONE, 'brand-new'));
  });

  test('the account name is a log-in name too: taken once, whatever the case of its letters, by phone or e-mail', async () => {
    await registerByPhone();
    expect(await user.registerViaEmail('小李', 'li@example.com', PASSWORD)).toBe(UserReasons.nameTaken);
    // Registers while the phone account is still logged in; the event that follows is for the new
    // account.
    await nextAccount(() => user.registerViaEmail('Ann', 'ann@example.com', PASSWORD));
    // A genuine code for an unregistered number leaves the name as the only ground for refusal:
    // ANN collides with Ann.
    const code = await codeFromSms('13900139000', false);
    expect(await user.registerViaPhone('ANN', '13900139000', PASSWORD, code)).toBe(UserReasons.nameTaken);
    // A name that reads as a phone number or an address would be taken for one at log-in.
    expect(await user.registerViaEmail('13900139000', 'b@example.com', PASSWORD)).toBe(UserReasons.nameLikeLogin);
    expect(await user.registerViaEmail('b@c', 'b@example.com', PASSWORD)).toBe(UserReasons.nameLikeLogin);
    await nextAccount(() => user.logOut());
    expect(await user.logIn('小李', 'wrong-pass')).toBe(UserReasons.badCredentials);
    // The spaces around the name are ignored at log-in.
    expect((await nextAccount(() => user.logIn(' 小李 ', PASSWORD))).phone).toBe(PHONE);
    await nextAccount(() => user.logOut());
    expect((await nextAccount(() => user.logIn('ann', PASSWORD))).email).toBe('ann@example.com');
  });

  test('an e-mail account needs no code and logs in whatever the case of the address', async () => {
    const account = await nextAccount(() => user.registerViaEmail('Ann', 'Ann@Example.com', PASSWORD));
    // The address comes back in lower case, while the name keeps its capitals.
    expect(account).toMatchObject({ name: 'Ann', email: 'ann@example.com', phone: null });
    // Uses a fresh name, so the refusal can only come from the address, which matches despite the
    // different case.
    expect(await user.registerViaEmail('Ann2', 'ann@example.com', PASSWORD)).toBe(UserReasons.emailTaken);
    expect(await user.registerViaEmail('Ann3', 'not-an-address', PASSWORD)).toBe(UserReasons.badEmail);
    await nextAccount(() => user.logOut());
    await nextAccount(() => user.logIn('ANN@example.com', PASSWORD));
  });

  test('the core keeps salted hashes only, and neither the password nor a code is printed', async () => {
    setLogSilenced(false);
    setChannelTracing(true);
    const printed: string[] = [];
    // Replaces five console methods and gathers each call as one line of text, so the checks below
    // cover whatever went through any of them.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void printed.push(a.map(String).join(' '))),
    );
    const code = await codeFromSms(PHONE, false);
    await nextAccount(() => user.registerViaPhone('小李', PHONE, PASSWORD, code));
    expect(await user.logIn(PHONE, 'wrong-pass')).toBe(UserReasons.badCredentials);
    // The console is restored before the assertions, so their failures can be reported normally.
    spies.forEach((s) => s.mockRestore());
    setLogSilenced(true);
    // Without this, a run that printed nothing would pass the loop below without checking
    // anything.
    expect(printed.length).toBeGreaterThan(0);
    for (const line of printed) {
      expect(line).not.toContain(PASSWORD);
      expect(line).not.toContain('wrong-pass');
      expect(line).not.toContain(code);
    }
    // JSON.stringify throws on a bigint and writes a byte array as numbers, which would hide a
    // password stored as bytes. Decoding as latin1 gives one character per byte, so ASCII text
    // inside stays searchable.
    const stored = JSON.stringify(await rig.core.storage.space('user').entries(), (_k, v: unknown) =>
      v instanceof Uint8Array ? `bytes:${new TextDecoder('latin1').decode(v)}` : typeof v === 'bigint' ? String(v) : v,
    );
    expect(stored).not.toContain(PASSWORD);
    expect(stored).not.toContain(code);
    // Shows that the dump really holds a hash record, so the two absence checks above did not run
    // over empty storage.
    expect(stored).toContain('"iterations"');
  });
});

describe('log-in through another provider', () => {
  /** Runs an authorisation on the plug-in and gives the outcome the log-in page reads. */
  async function authorize(which: 'weixin' | 'qq' | 'weibo') {
    const handle = new ThirdLoginHandle();
    const events: unknown[] = [];
    const sub = handle.events.subscribe((e) => events.push(e));
    // Yields one turn of the event loop so that work queued by the subscription can run before the
    // authorisation starts.
    await new Promise((r) => setTimeout(r, 0));
    provider.autoOutcome = 'success';
    await (which === 'weixin'
      ? ThirdLoginHandle.weixinAuthorize()
      : which === 'qq'
        ? ThirdLoginHandle.qqAuthorize()
        : ThirdLoginHandle.weiboAuthorize());
    await until(() => events.length === 1, 'the outcome');
    sub.unsubscribe();
    const outcome = readThirdLoginOutcome(events[0]);
    // Fails on any other outcome and narrows the type, so callers can read openId, nickname and
    // authCode directly.
    if (outcome?.kind !== 'authorized') throw new Error('not authorised');
    return outcome;
  }

  test.each(['weixin', 'qq', 'weibo'] as const)(
    '%s: a valid code logs in; the same code a second time does not',
    async (which) => {
      const o = await authorize(which);
      const account = await nextAccount(() => user.logIn3(o.accountType, o.openId, o.nickname, o.authCode));
      expect(account.type).toBe(o.accountType);
      expect(account.name).toBe(o.nickname);
      expect(seen.slice(-2)).toEqual([`account ${o.accountType.value}`, 'rrr']);
      await nextAccount(() => user.logOut());
      // Identical arguments to the log-in that worked; the only difference is that the code has
      // been spent.
      expect(await user.logIn3(o.accountType, o.openId, o.nickname, o.authCode)).toBe(UserReasons.badAuthorization);
      // A fresh authorisation finds the same account again.
      const again = await authorize(which);
      // The nickname sent this time is ignored: the account keeps the name from its first log-in.
      await nextAccount(() => user.logIn3(again.accountType, again.openId, 'other nick', again.authCode));
      expect(accounts.at(-1)!.name).toBe(o.nickname);
    },
  );

  test("an open id with a forged code, another open id's code, or no code is refused", async () => {
    const o = await authorize('weixin');
    const [v, nonce, expiry, mac] = o.authCode.split('.') as [string, string, string, string];
    // Changes only the first character of the last part, A to B and anything else to A, so the
    // forged code always differs from the genuine one while the other three parts stay intact.
    const forged = [v, nonce, expiry, (mac[0] === 'A' ? 'B' : 'A') + mac.slice(1)].join('.');
    const wx = AccountType.weChatAccount;
    expect(await user.logIn3(wx, o.openId, 'x', forged)).toBe(UserReasons.badAuthorization);
    expect(await user.logIn3(wx, 'someone-else', 'x', o.authCode)).toBe(UserReasons.badAuthorization);
    // The open id and code belong together, but the code was issued for a different account type
    // and does not carry over.
    expect(await user.logIn3(AccountType.qqAccount, o.openId, 'x', o.authCode)).toBe(UserReasons.badAuthorization);
    expect(await user.logIn3(wx, o.openId, 'x', '')).toBe(UserReasons.badAuthorization);
    // The old form of the call, open id and nickname only.
    const bare = await new MethodChannel(`user${user.handle}`).invokeMethod('logIn', {
      handle: user.handle,
      type: 5,
      first: o.openId,
      second: 'x',
    });
    expect(bare).toBe(UserReasons.badAuthorization);
    // The unsupported type is reported as such, even though the code itself is genuine.
    expect(await user.logIn3(AccountType.unnamed2, o.openId, 'x', o.authCode)).toBe(UserReasons.unsupportedType);
    // Still only the event from start(): none of the refusals published an account.
    expect(accounts).toHaveLength(1);
    // The genuine code was not used up by the refusals.
    await nextAccount(() => user.logIn3(wx, o.openId, o.nickname, o.authCode));
  });
});

describe('settings', () => {
  test('the dictionary preference is kept by the core, picks the feed level, and the calls are seen', async () => {
    await user.setDictFavor(DictFavor.primarySchool);
    await user.setAccent(Accent.britishAccent);
    // Sent only: wait until the core has stored both.
    const space = rig.core.storage.space('user');
    // The assertion sits inside waitFor, so a mismatch is retried until both values have been
    // stored. Each of the two choices is kept as the number 2.
    await vi.waitFor(async () => expect(await readUserSettings(space)).toEqual({ accent: 2, favor: 2 }), {
      timeout: 5000,
      interval: 5,
    });
    // The new level's word list is read from the dictionary's files before its day feed holds the plan.
    await rig.settle();
    // Created only after the preference is stored and the core has settled, so the first feed
    // already reflects the new level.
    const feed = await FeedHandle.create();
    const lists: FeedList[] = [];
    feed.onFeedUpdate.subscribe((l) => lists.push(l));
    await feed.start();
    await until(() => lists.length === 1, 'the feed');
    const words = (await lists[0]!.at(0))!;
    expect(words.type).toBe(FeedType.words);
    expect(words.asWords()!.uwids!.length).toBe(5);
    await user.stop();
    await user.dispose();
    // Lets the core finish handling stop and dispose before it is asked which calls it saw.
    await rig.settle();
    // Asked over a channel that is not tied to the user handle, which has just been disposed.
    const calls = (await new MethodChannel('lexicore/handle').invokeMethod('test_userCalls')) as UserCall[];
    // Compares only the last four calls, in order, because earlier ones such as those from
    // beforeEach may precede them.
    expect(calls.slice(-4)).toEqual([
      { handle: user.handle, call: 'setDictFavor', value: 2 },
      { handle: user.handle, call: 'setAccent', value: 2 },
      { handle: user.handle, call: 'stop' },
      { handle: user.handle, call: 'dispose' },
    ]);
  });
});
