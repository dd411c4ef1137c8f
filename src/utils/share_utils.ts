/**
 * The daily-card share link. Its address is the service's web host, which
 * each deployment sets (`VITE_DAILY_SHARE_URL`); the path and the query keys
 * are fixed.
 */
import type { DictFavor } from '../fb/dict_dict';
import type { FeedType } from '../fb/feed_dict';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The share page of the daily cards on the service's web host. */
export const dailyShareUrl: string = env.VITE_DAILY_SHARE_URL || 'https://www.wenra.example/api/v1/dict/daily/share';

/** The share link of one daily card: level, card kind and the card's day (yyyymmdd). */
export function getDailyShareUrl(favor: DictFavor, type: FeedType, date: number, base: string = dailyShareUrl): string {
  return `${base}?p=${favor.value}&c=${type.value}&d=${date}`;
}
