/**
 * The client of the native log-in through WeChat, QQ and Weibo. The
 * provider's authorisation runs on the native side; the app asks for it on
 * "third_login_channel" and receives the outcome on
 * "third_login_channel_event". It has no id and no lifecycle.
 */
import type { Observable } from 'rxjs';
import { EventChannel, MethodChannel } from '../platform/channels';
import { isChannelMap } from '../platform/channels/codec';
import { AccountType } from '../fb/user_dict';

export const thirdLoginChannelName = 'third_login_channel';
export const thirdLoginEventChannelName = 'third_login_channel_event';

/** The provider names of the outcome events. */
export type ThirdLoginProvider = 'weixin' | 'qq' | 'weibo';

/** The account type that a provider's log-in is sent with. */
export const providerAccountType: Readonly<Record<ThirdLoginProvider, AccountType>> = {
  weixin: AccountType.weChatAccount,
  qq: AccountType.qqAccount,
  weibo: AccountType.weiboAccount,
};

/** WeChat's code when the app is not installed. */
export const weixinNotInstalledCode = -1;
/** What a missing or unreadable WeChat code counts as. */
export const weixinUnreadableCode = -4;

/** One finished authorisation, as the log-in page reads it. */
export type ThirdLoginOutcome =
  /** The authorisation failed (a null event). */
  | { readonly kind: 'failed' }
  /** WeChat answered a negative code: -1 not installed, others the provider's failure code. */
  | { readonly kind: 'weixinError'; readonly code: number }
  | {
      readonly kind: 'authorized';
      readonly provider: ThirdLoginProvider;
      readonly accountType: AccountType;
      readonly openId: string;
      readonly nickname: string;
      /** The provider's one-time code vouching for the open id; the core checks it. */
      readonly authCode: string;
    };

function text(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : '';
}

function weixinCode(raw: unknown): number {
  if (typeof raw !== 'string' || !/^-?\d{1,9}$/.test(raw.trim())) return weixinUnreadableCode;
  return Number(raw.trim());
}

/**
 * Reads one outcome event: null is a failure; a map is read by its
 * provider; anything else (and a map naming no known provider) is ignored.
 */
export function readThirdLoginOutcome(event: unknown): ThirdLoginOutcome | null {
  if (event === null || event === undefined) return { kind: 'failed' };
  if (!isChannelMap(event)) return null;
  const provider = event.type;
  if (provider !== 'weixin' && provider !== 'qq' && provider !== 'weibo') return null;
  if (provider === 'weixin') {
    const code = weixinCode(event.code);
    if (code < 0) return { kind: 'weixinError', code };
  }
  return {
    kind: 'authorized',
    provider,
    accountType: providerAccountType[provider],
    openId: text(event, 'openId'),
    nickname: text(event, 'nickname'),
    authCode: text(event, 'authCode'),
  };
}

export class ThirdLoginHandle {
  // Class-wide: the three authorisation calls are class-level, so a handle must have been made first.
  private static _methodChannel: MethodChannel | null = null;
  readonly eventChannel: EventChannel;

  constructor() {
    ThirdLoginHandle._methodChannel = new MethodChannel(thirdLoginChannelName);
    this.eventChannel = new EventChannel(thirdLoginEventChannelName);
  }

  /** The raw outcome events, one per finished authorisation. */
  get events(): Observable<unknown> {
    return this.eventChannel.receiveBroadcastStream();
  }

  static weixinAuthorize(): Promise<boolean> {
    return ThirdLoginHandle.authorize('weixinAuthorize');
  }

  static qqAuthorize(): Promise<boolean> {
    return ThirdLoginHandle.authorize('qqAuthorize');
  }

  static weiboAuthorize(): Promise<boolean> {
    return ThirdLoginHandle.authorize('weiboAuthorize');
  }

  private static async authorize(method: string): Promise<boolean> {
    const channel = ThirdLoginHandle._methodChannel;
    if (!channel) throw new Error(`ThirdLoginHandle.${method} before any ThirdLoginHandle was made`);
    return (await channel.invokeMethod(method)) === true;
  }
}
