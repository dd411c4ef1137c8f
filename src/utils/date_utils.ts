/**
 * Time texts: a video's playing time, the relative name of a day, and the
 * calendar day that a card record holds as one number.
 */
import { formatDate } from '../l10n/date_format';
import type { MyLocalizations } from '../l10n/localizations';
import { log } from '../platform/logger';

/**
 * A length of time held in microseconds, so that callers say which unit
 * they start from (`FeedVideo.duration` is in milliseconds).
 */
export interface Duration {
  readonly inMicroseconds: number;
}

export const Duration = {
  microseconds: (n: number): Duration => ({ inMicroseconds: n }),
  milliseconds: (n: number): Duration => ({ inMicroseconds: n * 1000 }),
  seconds: (n: number): Duration => ({ inMicroseconds: n * 1_000_000 }),
};

const two = (n: number): string => String(n).padStart(2, '0');

/** "mm:ss" below one hour, "h:mm:ss" from one hour on (hours not limited to two digits). */
export function formatVideoTime(duration: Duration): string {
  const micros = Number.isFinite(duration.inMicroseconds) ? duration.inMicroseconds : 0;
  const hours = Math.trunc(micros / 3_600_000_000);
  const wholeMinutes = Math.trunc(micros / 60_000_000);
  const minutes = wholeMinutes - 60 * hours;
  const seconds = Math.trunc(micros / 1_000_000) - 60 * wholeMinutes;
  return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

const dayMillis = 86_400_000;

/**
 * "今天", "昨天" or "前天" by the whole 24-hour periods between `time` and now
 * (not by calendar days: 23 hours ago is still today); otherwise, and for a
 * time in the future beyond a day, the weekday's full name.
 */
export function getDayStringWithTime(
  texts: Pick<MyLocalizations, 'todayTip' | 'yesterdayTip' | 'beforeYesterdayTip'>,
  time: Date,
  now: Date = new Date(),
): string {
  const days = Math.trunc((now.getTime() - time.getTime()) / dayMillis);
  if (days === 0) return texts.todayTip;
  if (days === 1) return texts.yesterdayTip;
  if (days === 2) return texts.beforeYesterdayTip;
  return formatDate(time, 'EEEE');
}

/**
 * Milliseconds since the epoch of local midnight of the day written as
 * year × 10000 + month × 100 + day. A month or day past its range carries
 * over (20200230 is 1 March 2020); a year below 100 stays that year.
 */
export function getDataTime(n: number): number {
  const year = Math.floor(n / 10000);
  const month = Math.floor((n - year * 10000) / 100);
  const day = ((n % 100) + 100) % 100;
  log('获得的时间格式: ', n, ', year : ', year, ', month: ', month, ', day: ', day);
  // Date(y, m, d) reads a year of 0 to 99 as 1900 + y; setFullYear does not.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}
