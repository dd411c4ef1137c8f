/**
 * The accounts of the stand-in core, kept in the core's store (space
 * "user"): one record per account, an index record per log-in name (phone,
 * e-mail, account name, provider open id), the signed-in account, the user's settings and
 * the provider codes already used. Every record read is checked; a damaged
 * one is reported and read as absent.
 */
import { Subject, type Observable } from 'rxjs';
import type { RecordSpace } from '../../storage/kv_store';
import { isPasswordHash, type PasswordHash } from './passwords';

export interface AccountRecord {
  readonly id: string;
  /** The AccountType number: 0 never, phone and e-mail accounts 1, provider accounts 3, 5, 8. */
  readonly type: number;
  readonly name: string;
  readonly phone: string | null;
  readonly email: string | null;
  /** Null for provider accounts, which have no password. */
  readonly password: PasswordHash | null;
  /** When the account was made (ms), for the count of study days. */
  readonly createdAt: number;
}

export interface UserSettings {
  /** The Accent number. */
  readonly accent: number;
  /** The DictFavor number; 0 while the user has not chosen. */
  readonly favor: number;
}

export const defaultUserSettings: UserSettings = { accent: 0, favor: 0 };

export const ACCENT_VALUES: readonly number[] = [0, 1, 2, 3];
export const DICT_FAVOR_VALUES: readonly number[] = [0, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

const MAX_TEXT = 256;

function optText(v: unknown): v is string | null {
  return v === null || (typeof v === 'string' && v.length <= MAX_TEXT);
}

export function isAccountRecord(v: unknown): v is AccountRecord {
  if (!v || typeof v !== 'object') return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r.id === 'string' &&
    r.id.length > 0 &&
    r.id.length <= 64 &&
    typeof r.type === 'number' &&
    Number.isInteger(r.type) &&
    r.type >= 1 &&
    r.type <= 9 &&
    typeof r.name === 'string' &&
    r.name.length <= MAX_TEXT &&
    optText(r.phone) &&
    optText(r.email) &&
    (r.password === null || isPasswordHash(r.password)) &&
    typeof r.createdAt === 'number' &&
    Number.isFinite(r.createdAt)
  );
}

export function isUserSettings(v: unknown): v is UserSettings {
  if (!v || typeof v !== 'object') return false;
  const s = v as Record<string, unknown>;
  return (
    typeof s.accent === 'number' &&
    ACCENT_VALUES.includes(s.accent) &&
    typeof s.favor === 'number' &&
    DICT_FAVOR_VALUES.includes(s.favor)
  );
}

/** The index key of a log-in name; an account name of a phone or e-mail account is one too. */
export type LoginName = {
  readonly kind: 'phone' | 'email' | 'name' | 'weixin' | 'qq' | 'weibo';
  readonly value: string;
};

function loginKey(name: LoginName): string {
  return `login:${name.kind}:${name.value}`;
}

const SESSION = 'session';
const SETTINGS = 'settings';
const USED_CODES = 'usedProviderCodes';
/** Used provider codes kept at most; they expire within minutes anyway. */
const MAX_USED_CODES = 2000;

export class AccountStore {
  constructor(
    private readonly space: RecordSpace,
    private readonly report: (error: unknown, where: string) => void,
  ) {}

  private damaged(key: string): null {
    this.report(new Error(`The stored record ${key} is damaged; it is read as absent`), 'user store');
    return null;
  }

  async byId(id: string): Promise<AccountRecord | null> {
    const key = `account:${id}`;
    const v = await this.space.get(key);
    if (v === undefined || v === null) return null;
    return isAccountRecord(v) && v.id === id ? v : this.damaged(key);
  }

  async byLogin(name: LoginName): Promise<AccountRecord | null> {
    const key = loginKey(name);
    const id = await this.space.get(key);
    if (id === undefined || id === null) return null;
    if (typeof id !== 'string') return this.damaged(key);
    return this.byId(id);
  }

  /** Writes a new account with its index records, all in one commit. */
  async add(account: AccountRecord, names: readonly LoginName[]): Promise<void> {
    await this.space.putMany([
      [`account:${account.id}`, account],
      ...names.map((n) => [loginKey(n), account.id] as const),
    ]);
  }

  async replace(account: AccountRecord): Promise<void> {
    await this.space.put(`account:${account.id}`, account);
  }

  /** The signed-in account, or null. */
  async session(): Promise<AccountRecord | null> {
    const id = await this.space.get(SESSION);
    if (id === undefined || id === null) return null;
    if (typeof id !== 'string') return this.damaged(SESSION);
    return this.byId(id);
  }

  async setSession(id: string | null): Promise<void> {
    await this.space.put(SESSION, id);
  }

  async settings(): Promise<UserSettings> {
    const v = await this.space.get(SETTINGS);
    if (v === undefined || v === null) return defaultUserSettings;
    return isUserSettings(v) ? v : (this.damaged(SETTINGS), defaultUserSettings);
  }

  async updateSettings(change: Partial<UserSettings>): Promise<void> {
    await this.space.put(SETTINGS, { ...(await this.settings()), ...change });
  }

  /** Marks a provider code's nonce used; false when it was used before. */
  async useProviderCode(nonce: string, expiresAt: number, now: number): Promise<boolean> {
    const stored = await this.space.get(USED_CODES);
    const used: Record<string, number> = {};
    if (stored && typeof stored === 'object') {
      for (const [n, t] of Object.entries(stored as Record<string, unknown>)) {
        if (typeof t === 'number' && t > now) used[n] = t;
      }
    }
    if (nonce in used) return false;
    used[nonce] = expiresAt;
    const kept = Object.entries(used)
      .sort((a, b) => b[1] - a[1])
      .slice(0, MAX_USED_CODES);
    await this.space.put(USED_CODES, Object.fromEntries(kept));
    return true;
  }
}

/** The user's settings as the other services read them (the feed picks its level from them). */
export function readUserSettings(space: RecordSpace): Promise<UserSettings> {
  return new AccountStore(space, () => {}).settings();
}

export const USER_SPACE = 'user';

/** The study level's changes, one stream per core, for the services that follow the level (the daily feed). */
const favorChanges = new WeakMap<object, Subject<number>>();

function favorSubject(core: object): Subject<number> {
  let s = favorChanges.get(core);
  if (!s) favorChanges.set(core, (s = new Subject<number>()));
  return s;
}

/** The new study level, each time the user sets one (after it is stored). */
export function dictFavorChanges(core: object): Observable<number> {
  return favorSubject(core).asObservable();
}

/** Tells the services of a core that the study level is now `favor`. */
export function announceDictFavor(core: object, favor: number): void {
  favorSubject(core).next(favor);
}
