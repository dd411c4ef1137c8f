/**
 * What an opened notification or link asks for: the review run, a word's
 * entry page, or one daily card (favour, card kind and day). Links are
 * accepted only on the configured share address or the app's own scheme,
 * their three numbers are checked, and the share link handed on is rebuilt
 * from the checked values, never passed on as received.
 */
import { DictFavor } from '../fb/dict_dict';
import { FeedType } from '../fb/feed_dict';
import { AnalyticsType } from '../native/analytics';
import { dailyShareUrl, getDailyShareUrl } from '../utils/share_utils';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The app's own link scheme, as in "wenradict://daily?p=3&c=1&d=20261230". */
export const appLinkScheme = (env.VITE_APP_LINK_SCHEME || 'wenradict').toLowerCase();

export class NotificationPayloadError extends Error {
  constructor(message: string) {
    super(`[HomePage] ${message}`);
    this.name = 'NotificationPayloadError';
  }
}

export type NotificationRoute =
  | { readonly kind: 'review' }
  | { readonly kind: 'word'; readonly word: string }
  | {
      readonly kind: 'card';
      readonly favor: DictFavor;
      readonly feedType: FeedType;
      readonly date: number;
      readonly shareUrl: string;
      readonly analyticsType: AnalyticsType;
    }
  | { readonly kind: 'none' };

/** A value is there when the key is present and holds something other than null. */
function hasValue(payload: Readonly<Record<string, unknown>>, key: string): boolean {
  return payload[key] !== undefined && payload[key] !== null;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);
}

/** A decimal integer written as text, strictly. */
function decimal(value: unknown, key: string): number {
  if (typeof value !== 'string' || !/^-?\d{1,9}$/.test(value)) {
    throw new NotificationPayloadError(`"${key}" is no decimal integer`);
  }
  return Number(value);
}

/** A yyyymmdd day that exists. */
function day(value: number): number {
  const y = Math.floor(value / 10000);
  const m = Math.floor((value % 10000) / 100);
  const d = value % 100;
  const date = new Date(y, m - 1, d);
  if (value < 19000101 || date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) {
    throw new NotificationPayloadError('"d" is no day');
  }
  return value;
}

/** The card of checked "c", "d" and "p" values, with the share link built from them. */
function card(
  read: (key: string) => unknown,
  analyticsType: AnalyticsType,
  shareBase: string,
): NotificationRoute & { kind: 'card' } {
  const c = decimal(read('c'), 'c');
  const date = day(decimal(read('d'), 'd'));
  const p = decimal(read('p'), 'p');
  const favor = DictFavor.fromValue(p);
  const feedType = FeedType.fromValue(c);
  return {
    kind: 'card',
    favor,
    feedType,
    date,
    shareUrl: getDailyShareUrl(favor, feedType, date, shareBase),
    analyticsType,
  };
}

/**
 * A link is taken only when it points at the configured share address (same
 * origin and path) or uses the app's own scheme; anything else is refused.
 */
export function checkedLink(link: unknown, shareBase: string = dailyShareUrl): URL {
  if (typeof link !== 'string' || link.length > 2048) throw new NotificationPayloadError('The link is no text');
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new NotificationPayloadError('The link is no address');
  }
  if (url.protocol === `${appLinkScheme}:`) return url;
  const share = new URL(shareBase);
  if (url.protocol === share.protocol && url.host === share.host && url.pathname === share.pathname) return url;
  throw new NotificationPayloadError(`Links of ${url.protocol}//${url.host} are not taken`);
}

/**
 * The route of an opened payload, by the first key that applies. A daily-card
 * payload that is malformed throws; one that names no card is ignored.
 */
export function routeNotification(
  payload: Readonly<Record<string, unknown>>,
  shareBase: string = dailyShareUrl,
): NotificationRoute {
  if (hasValue(payload, 'Review')) return { kind: 'review' };
  if (hasValue(payload, 'SearchWord')) {
    const word = payload.SearchWord;
    if (typeof word !== 'string' || word.trim() === '') throw new NotificationPayloadError('"SearchWord" is no word');
    return { kind: 'word', word };
  }
  if ('Data' in payload) {
    const outer = payload.Data;
    if (!isMap(outer)) throw new NotificationPayloadError('"Data" is no map');
    if (!('data' in outer)) return { kind: 'none' };
    const inner = outer.data;
    if (!isMap(inner)) throw new NotificationPayloadError('"data" is no map');
    if (Object.keys(inner).length === 0 || inner.cate !== 100) return { kind: 'none' };
    return card((k) => inner[k], AnalyticsType.notification, shareBase);
  }
  if ('DeepLink' in payload) return linkCard(payload.DeepLink, shareBase);
  if ('platform' in payload && payload.platform === 'Android') return linkCard(payload.uri, shareBase);
  return { kind: 'none' };
}

function linkCard(link: unknown, shareBase: string): NotificationRoute {
  const url = checkedLink(link, shareBase);
  return card((k) => url.searchParams.get(k), AnalyticsType.deeplink, shareBase);
}
