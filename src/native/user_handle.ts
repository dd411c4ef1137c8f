/**
 * The client of the core's user service: log-in by password or through
 * another provider, log-out, registration, SMS codes, password reset, the
 * accent and dictionary preference kept in the core, the push token and
 * version checks. The account, the rating-reminder request and version
 * notices arrive as events.
 *
 * Refusals of account operations come back as the core's reason (a text) or
 * false, never as errors. Passwords and codes travel only as call arguments;
 * the handle keeps none of them.
 */
import { Subject, type Observable } from 'rxjs';
import { fireAndForget } from '../platform/crash';
import { isByteList } from '../platform/channels/codec';
import { log } from '../platform/logger';
import type { Accent, DictFavor } from '../fb/dict_dict';
import { VersionUpdate } from '../fb/dict_dict';
import { Account, type AccountType } from '../fb/user_dict';
import { BaseHandle } from './base_handle';
import { HandleClassCalls } from './handle_channel';
import { eventBytes, MalformedEventError, readHandleEvent } from './handle_event';

const TAG = '[UserHandleD]';

/** Event types of the user handle. */
export const UserEvent = {
  account: 0,
  version: 2,
} as const;

/** A reply that is not of the type the operation promises. */
export class UserAnswerError extends TypeError {
  constructor(method: string, expected: string) {
    super(`${TAG} "${method}" answered something other than ${expected}`);
    this.name = 'UserAnswerError';
  }
}

function versionOf(bytes: Uint8Array | null): VersionUpdate | null {
  return bytes === null ? null : VersionUpdate.fromBytes(bytes);
}

export class UserHandle extends BaseHandle {
  private readonly _resetRatingReminderController = new Subject<void>();
  private readonly _accountUpdateController = new Subject<Account>();
  private readonly _versionUpdateController = new Subject<VersionUpdate | null>();

  /** Bare signals: the core asks to restart the app-rating reminder. */
  get onResetRatingReminder(): Observable<void> {
    return this._resetRatingReminderController.asObservable();
  }

  get onAccountUpdate(): Observable<Account> {
    return this._accountUpdateController.asObservable();
  }

  get onVersionUpdate(): Observable<VersionUpdate | null> {
    return this._versionUpdateController.asObservable();
  }

  private constructor() {
    super();
  }

  protected get className(): string {
    return 'UserHandle';
  }

  /** A new handle of the kind "user", set up but not started. */
  static async create(): Promise<UserHandle> {
    const h = new UserHandle();
    await h.nativeCreate({ handle: 'user' });
    h._setupChannels();
    return h;
  }

  private _setupChannels(): void {
    this.makeChannels(TAG, 'user', 'lexicore/user_observer');
  }

  /** Hands the device's push token to the core; sent only. */
  static savePushToken(token: string): Promise<void> {
    HandleClassCalls.commonSavePushToken({ token });
    return Promise.resolve();
  }

  /** Null or empty when the log-in succeeded, otherwise the core's reason. */
  logIn(phoneOrEmail: string, password: string): Promise<string | null> {
    return this.text('logIn', { type: 0, first: phoneOrEmail, second: password });
  }

  /**
   * Log-in with the outcome of another provider's authorisation: the open id
   * and nickname, and the one-time code by which the provider vouches for
   * that open id (the core refuses an open id without a valid code).
   */
  logIn3(type: AccountType, openId: string, nickname: string, authCode: string): Promise<string | null> {
    return this.text('logIn', { type: type.value, first: openId, second: nickname, authCode });
  }

  logOut(): Promise<void> {
    this.send('logOut', {});
    return Promise.resolve();
  }

  registerViaPhone(userName: string, phone: string, password: string, smsCode: string): Promise<string | null> {
    return this.text('register', { code: smsCode, first: phone, third: userName, second: password });
  }

  registerViaEmail(userName: string, email: string, password: string): Promise<string | null> {
    return this.text('register', { first: email, second: password, third: userName });
  }

  /** True when the core sent a code. */
  async requestSmsVerificationCode(phone: string, forPasswordReset: boolean): Promise<boolean> {
    const answer = await this.call('requestSmsVerificationCode', { number: phone, forPasswordReset });
    if (typeof answer !== 'boolean') throw new UserAnswerError('requestSmsVerificationCode', 'a truth value');
    return answer;
  }

  /** Null when the code is right, otherwise the core's reason. */
  validateVerificationCode(phone: string, smsCode: string): Promise<string | null> {
    return this.text('validateVerificationCode', { number: phone, code: smsCode });
  }

  /** Null when the password was reset, otherwise the core's reason. */
  resetPassword(phone: string, smsCode: string, newPassword: string): Promise<string | null> {
    return this.text('resetPassword', { number: phone, password: newPassword, code: smsCode });
  }

  setAccent(accent: Accent): Promise<void> {
    this.send('setAccent', { accent: accent.value });
    return Promise.resolve();
  }

  setDictFavor(favor: DictFavor): Promise<void> {
    this.send('setDictFavor', { favor: favor.value });
    return Promise.resolve();
  }

  /** The newer version, or null when there is none. */
  async fetchUpdate(): Promise<VersionUpdate | null> {
    const answer = await this.call('fetchUpdate', {});
    if (answer === null || answer === undefined) return null;
    if (!isByteList(answer)) throw new UserAnswerError('fetchUpdate', 'a byte list');
    return versionOf(answer.byteLength === 0 ? null : answer);
  }

  private call(method: string, args: Record<string, unknown>): Promise<unknown> {
    return this._channel.invokeMethod(method, { handle: this.handle, ...args });
  }

  private send(method: string, args: Record<string, unknown>): void {
    fireAndForget(this.call(method, args));
  }

  /** A text result, handed on unchanged. */
  private async text(method: string, args: Record<string, unknown>): Promise<string | null> {
    const answer = await this.call(method, args);
    if (answer === null || answer === undefined) return null;
    if (typeof answer !== 'string') throw new UserAnswerError(method, 'a text');
    return answer;
  }

  onDataArrived(raw: unknown): void {
    const event = readHandleEvent(raw, TAG);
    switch (event.type) {
      case UserEvent.account: {
        const bytes = eventBytes(event, TAG);
        if (!bytes) throw new MalformedEventError(TAG, 'the account event has no data');
        const account = Account.fromBytes(bytes);
        log(TAG, ' Updated ', account.toString());
        this._accountUpdateController.next(account);
        // Read after the account is out: a bad "rrr" still leaves the account published.
        const rrr = event.map.rrr;
        if (typeof rrr !== 'boolean') throw new MalformedEventError(TAG, '"rrr" is not a truth value');
        if (rrr) {
          log(TAG, ' Please reset rating reminder');
          this._resetRatingReminderController.next();
        }
        return;
      }
      case UserEvent.version: {
        const version = versionOf(eventBytes(event, TAG));
        log(TAG, ' Version update: ', version === null ? 'null' : version.toString());
        this._versionUpdateController.next(version);
        return;
      }
      default:
      // Other types, and events without a type, are not the user handle's.
    }
  }
}
