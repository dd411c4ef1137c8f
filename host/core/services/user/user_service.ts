/**
 * The core's user service: the kind "user" (accounts, log-in by password
 * with the phone number, the e-mail address or the account name, or through
 * a provider, SMS codes, password reset, the accent and dictionary
 * preference, version notices) and the kind "sms_inbox", the phone's SMS
 * inbox through which the codes reach the user (a device plug-in shows them).
 *
 * Account events go to every started user handle whenever the signed-in
 * account changes; "rrr" is true when a different user has signed in, so
 * that the app restarts its rating reminder for them.
 */
import type { ChannelMap } from '../../../../src/platform/channels/codec';
import { RegistrationRefusal } from '../../../../src/platform/registration_refusals';
import { argMap, boolArg, intArg, textArg } from '../../args';
import { buildAccount, buildVersionUpdate, type VersionUpdateFixture } from '../../fixtures';
import { badArgs } from '../../errors';
import { notHandled, type CoreModule, type HandleContext, type HandleService } from '../../kinds';
import {
  ACCENT_VALUES,
  AccountStore,
  DICT_FAVOR_VALUES,
  USER_SPACE,
  type AccountRecord,
  type LoginName,
} from './account_store';
import { hashPassword, MAX_PASSWORD_LENGTH, verifyPassword } from './passwords';
import { hmacProviderAuthority, installSecret, type ProviderAuthority, type ProviderName } from './provider_auth';
import { SMS_CODE_LIFETIME_MS, SmsCodes, type SmsPurpose } from './sms_codes';

export const USER_KIND = 'user';
export const USER_OBSERVER = 'lexicore/user_observer';
export const SMS_INBOX_KIND = 'sms_inbox';
export const SMS_INBOX_OBSERVER = 'lexicore/sms_inbox_observer';

export const UserEventType = { account: 0, version: 2 } as const;
/** The one event of an SMS inbox: "number", "code", "minutes". */
export const SMS_EVENT = 0;

/** The AccountType of phone and e-mail accounts. */
export const PASSWORD_ACCOUNT_TYPE = 1;
const providerOfType: Readonly<Record<number, ProviderName>> = { 5: 'weixin', 8: 'qq', 3: 'weibo' };

/** The reasons the service gives; the pages show them as they are. */
export const UserReasons = {
  badPhone: '请输入正确的手机号',
  badEmail: RegistrationRefusal.badEmail,
  badPassword: `密码需为6到${MAX_PASSWORD_LENGTH}位`,
  badName: '请输入1到32个字的用户名',
  noCode: '请先获取验证码',
  wrongCode: '验证码错误',
  expiredCode: '验证码已过期，请重新获取',
  // The refusals the registration pages sort under their fields: the texts both sides share.
  phoneTaken: RegistrationRefusal.phoneTaken,
  emailTaken: RegistrationRefusal.emailTaken,
  nameTaken: RegistrationRefusal.nameTaken,
  registrationCode: RegistrationRefusal.wrongCode,
  nameLikeLogin: '用户名不能是手机号或邮箱地址',
  phoneUnknown: '该手机号未注册',
  // One reason for an unknown account and a wrong password, so that log-in does not tell which accounts exist.
  badCredentials: '账号或密码错误',
  badAuthorization: '授权已失效，请重新授权',
  unsupportedType: '不支持的登录方式',
} as const;

const PHONE = /^1[3-9]\d{9}$/;
const EMAIL = /^[^\s@]{1,64}@[^\s@.]+(\.[^\s@.]+)+$/;
const CONTROL = /\p{Cc}/u;

export interface UserServiceOptions {
  /** Vouches for provider log-ins; the install's shared HMAC secret by default. */
  readonly providers?: ProviderAuthority;
  /** The newer version the core knows of; none by default. */
  readonly latestVersion?: VersionUpdateFixture | null;
  readonly now?: () => number;
}

/** What the service saw of its handles, for test hooks: method names and setting values only, no secrets. */
export interface UserCall {
  readonly handle: string;
  readonly call: string;
  readonly value?: number;
}
const MAX_CALL_LOG = 200;

function normalizePhone(v: string): string {
  return v.replace(/[\s-]/g, '');
}

function checkPassword(password: string): string | null {
  return password.length < 6 || password.length > MAX_PASSWORD_LENGTH ? UserReasons.badPassword : null;
}

function checkName(name: string): string | null {
  if (name.length < 1 || name.length > 32 || CONTROL.test(name)) return UserReasons.badName;
  // A name is a log-in name as well: one that reads as a phone number or an address would be taken for one.
  if (name.includes('@') || PHONE.test(normalizePhone(name))) return UserReasons.nameLikeLogin;
  return null;
}

/** The index of an account name: names differ by more than the case of their letters. */
function nameLogin(name: string): LoginName {
  return { kind: 'name', value: name.trim().toLowerCase() };
}

/** What the text typed into the log-in page's account field names: an address, a phone number or an account name. */
function loginNameOf(first: string): LoginName {
  if (first.includes('@')) return { kind: 'email', value: first.trim().toLowerCase() };
  const phone = normalizePhone(first);
  return PHONE.test(phone) ? { kind: 'phone', value: phone } : nameLogin(first);
}

function codeReason(check: string): string {
  return check === 'expired' ? UserReasons.expiredCode : check === 'none' ? UserReasons.noCode : UserReasons.wrongCode;
}

export function createUserModule(options: UserServiceOptions = {}): CoreModule {
  return (core) => {
    const now = options.now ?? Date.now;
    const store = new AccountStore(core.storage.space(USER_SPACE), (e, where) => core.reportError(e, where));
    const providers = options.providers ?? hmacProviderAuthority(installSecret(), now);
    const sms = new SmsCodes(now);
    const version = options.latestVersion ? buildVersionUpdate(options.latestVersion) : null;
    const users = new Set<HandleContext>();
    const inboxes = new Set<HandleContext>();
    const calls: UserCall[] = [];

    const note = (call: UserCall) => {
      if (calls.length >= MAX_CALL_LOG) calls.shift();
      calls.push(call);
    };

    // Changes of accounts and settings run one after another: two registrations of one number cannot both
    // pass the check, and two setting changes cannot overwrite each other.
    let queue: Promise<unknown> = Promise.resolve();
    const serial = <T>(fn: () => Promise<T>): Promise<T> => {
      const run = queue.then(fn, fn);
      queue = run.catch(() => {});
      return run;
    };

    const accountBytes = (a: AccountRecord | null): Uint8Array =>
      a === null
        ? buildAccount({ type: 0 })
        : buildAccount({
            type: a.type,
            name: a.name,
            phone: a.phone ?? undefined,
            email: a.email ?? undefined,
            glossaryItemCount: 0n,
            glossaryRememberedCount: 0n,
            days: BigInt(Math.max(1, Math.floor((now() - a.createdAt) / 86_400_000) + 1)),
          });

    const emitAccount = (ctx: HandleContext, a: AccountRecord | null, rrr: boolean) =>
      ctx.emit(UserEventType.account, accountBytes(a), { rrr });

    /** Signs `next` in (or everyone out) and tells every user handle. */
    const signIn = async (next: AccountRecord | null): Promise<void> => {
      const previous = await store.session();
      await store.setSession(next?.id ?? null);
      const rrr = next !== null && next.id !== previous?.id;
      for (const ctx of users) emitAccount(ctx, next, rrr);
    };

    const newAccount = (fields: Omit<AccountRecord, 'id' | 'createdAt'>): AccountRecord => ({
      ...fields,
      id: crypto.randomUUID(),
      createdAt: now(),
    });

    const logIn = async (a: ChannelMap): Promise<string | null> => {
      const type = intArg(a, 'type', 'logIn');
      const first = textArg(a, 'first', 'logIn');
      const second = textArg(a, 'second', 'logIn');
      if (type === 0) {
        // Too long to be anyone's password: refused as any wrong password is, before a hash is asked for
        // (hashing refuses it with an error) and whether or not the account exists.
        if (second.length > MAX_PASSWORD_LENGTH) return UserReasons.badCredentials;
        const account = await store.byLogin(loginNameOf(first));
        // A missing account still costs a hash, so the answer's timing does not tell either.
        const ok = account?.password
          ? await verifyPassword(second, account.password)
          : (await hashPassword(second), false);
        if (!account || !ok) return UserReasons.badCredentials;
        await signIn(account);
        return null;
      }
      const provider = providerOfType[type];
      if (!provider) return UserReasons.unsupportedType;
      const code = a.authCode;
      if (typeof code !== 'string' || first.length === 0) return UserReasons.badAuthorization;
      const checked = await providers.verify(provider, first, code);
      if (!checked.ok || !(await store.useProviderCode(checked.nonce, checked.expiresAt, now())))
        return UserReasons.badAuthorization;
      const login: LoginName = { kind: provider, value: first };
      let account = await store.byLogin(login);
      if (!account) {
        const nickname = second.trim().slice(0, 32) || '用户';
        account = newAccount({ type, name: nickname, phone: null, email: null, password: null });
        await store.add(account, [login]);
      }
      await signIn(account);
      return null;
    };

    const register = async (a: ChannelMap): Promise<string | null> => {
      const first = textArg(a, 'first', 'register');
      const password = textArg(a, 'second', 'register');
      const name = textArg(a, 'third', 'register').trim();
      const byPhone = a.code !== undefined && a.code !== null;
      const bad = checkName(name) ?? checkPassword(password);
      if (byPhone) {
        const code = textArg(a, 'code', 'register');
        const phone = normalizePhone(first);
        if (!PHONE.test(phone)) return UserReasons.badPhone;
        if (bad) return bad;
        if (await store.byLogin({ kind: 'phone', value: phone })) return UserReasons.phoneTaken;
        if (await store.byLogin(nameLogin(name))) return UserReasons.nameTaken;
        // Every refusal of the code (wrong, expired, never asked for) is the one the page shows under no field.
        if (sms.consume(phone, code, 'register') !== 'ok') return UserReasons.registrationCode;
        const account = newAccount({
          type: PASSWORD_ACCOUNT_TYPE,
          name,
          phone,
          email: null,
          password: await hashPassword(password),
        });
        await store.add(account, [{ kind: 'phone', value: phone }, nameLogin(name)]);
        await signIn(account);
        return null;
      }
      const email = first.trim().toLowerCase();
      if (!EMAIL.test(email) || email.length > 254) return UserReasons.badEmail;
      if (bad) return bad;
      if (await store.byLogin({ kind: 'email', value: email })) return UserReasons.emailTaken;
      if (await store.byLogin(nameLogin(name))) return UserReasons.nameTaken;
      const account = newAccount({
        type: PASSWORD_ACCOUNT_TYPE,
        name,
        phone: null,
        email,
        password: await hashPassword(password),
      });
      await store.add(account, [{ kind: 'email', value: email }, nameLogin(name)]);
      await signIn(account);
      return null;
    };

    const requestCode = async (a: ChannelMap): Promise<boolean> => {
      const phone = normalizePhone(textArg(a, 'number', 'requestSmsVerificationCode'));
      const forReset = boolArg(a, 'forPasswordReset', 'requestSmsVerificationCode');
      if (!PHONE.test(phone)) return false;
      if (forReset && !(await store.byLogin({ kind: 'phone', value: phone }))) return false;
      const purpose: SmsPurpose = forReset ? 'reset' : 'register';
      const code = sms.issue(phone, purpose);
      if (code === null) return false;
      const minutes = Math.round(SMS_CODE_LIFETIME_MS / 60_000);
      for (const inbox of inboxes) inbox.emit(SMS_EVENT, null, { number: phone, code, minutes });
      return true;
    };

    const resetPassword = async (a: ChannelMap): Promise<string | null> => {
      const phone = normalizePhone(textArg(a, 'number', 'resetPassword'));
      const password = textArg(a, 'password', 'resetPassword');
      const code = textArg(a, 'code', 'resetPassword');
      if (!PHONE.test(phone)) return UserReasons.badPhone;
      const bad = checkPassword(password);
      if (bad) return bad;
      const account = await store.byLogin({ kind: 'phone', value: phone });
      if (!account) return UserReasons.phoneUnknown;
      const check = sms.consume(phone, code, 'reset');
      if (check !== 'ok') return codeReason(check);
      await store.replace({ ...account, password: await hashPassword(password) });
      return null;
    };

    core.registerKind({
      kindWord: USER_KIND,
      observerPrefix: USER_OBSERVER,
      create(ctx): HandleService {
        users.add(ctx);
        const id = ctx.id;
        return {
          async sendCurrentData() {
            emitAccount(ctx, await store.session(), false);
            if (version) ctx.emit(UserEventType.version, version);
          },
          onStop: () => note({ handle: id, call: 'stop' }),
          dispose() {
            users.delete(ctx);
            note({ handle: id, call: 'dispose' });
          },
          async handleMethod(method, raw) {
            const a = argMap(raw, method);
            switch (method) {
              case 'logIn':
                note({ handle: id, call: method });
                return serial(() => logIn(a));
              case 'logOut':
                note({ handle: id, call: method });
                return serial(() => signIn(null));
              case 'register':
                note({ handle: id, call: method });
                return serial(() => register(a));
              case 'requestSmsVerificationCode':
                note({ handle: id, call: method });
                return requestCode(a);
              case 'validateVerificationCode': {
                note({ handle: id, call: method });
                const phone = normalizePhone(textArg(a, 'number', method));
                const check = sms.check(phone, textArg(a, 'code', method), null);
                return check === 'ok' ? null : codeReason(check);
              }
              case 'resetPassword':
                note({ handle: id, call: method });
                return serial(() => resetPassword(a));
              case 'setAccent': {
                const accent = intArg(a, 'accent', method);
                if (!ACCENT_VALUES.includes(accent)) throw badArgs(`setAccent: no accent ${accent}`);
                note({ handle: id, call: method, value: accent });
                // Serial, so that two quick setting changes do not overwrite each other.
                await serial(() => store.updateSettings({ accent }));
                return null;
              }
              case 'setDictFavor': {
                const favor = intArg(a, 'favor', method);
                if (!DICT_FAVOR_VALUES.includes(favor))
                  throw badArgs(`setDictFavor: no dictionary preference ${favor}`);
                note({ handle: id, call: method, value: favor });
                await serial(() => store.updateSettings({ favor }));
                return null;
              }
              case 'fetchUpdate':
                note({ handle: id, call: method });
                return version;
              default:
                return notHandled;
            }
          },
        };
      },
    });

    core.registerKind({
      kindWord: SMS_INBOX_KIND,
      observerPrefix: SMS_INBOX_OBSERVER,
      create(ctx): HandleService {
        inboxes.add(ctx);
        return { dispose: () => void inboxes.delete(ctx) };
      },
    });

    core.registerClassMethod('common_savePushToken', (raw) => {
      // The stand-in has no push service; the token is checked and dropped, never stored or printed.
      textArg(argMap(raw, 'common_savePushToken'), 'token', 'common_savePushToken');
      return null;
    });

    /** Test hook: what the user handles were asked, oldest first (no arguments beyond setting values). */
    core.registerClassMethod('test_userCalls', () =>
      calls.map((c) => (c.value === undefined ? { handle: c.handle, call: c.call } : { ...c })),
    );
  };
}

export const userModule: CoreModule = createUserModule();
