/**
 * The stand-in phone's clock. A phone whose clock is set to another day is
 * something the app meets in the field, and the daily cards are picked by the
 * day, so a test can set the day the phone believes it is: the query key
 * `?today=YYYY-MM-DD`, or the stored setting "deviceToday". The clock then
 * starts at 10:00 local time on that day and runs on (a clock that already
 * reads that day, by day, is kept). Without either, the phone keeps the real
 * time.
 *
 * The page and the core's Worker must agree on the day: the page hands the
 * day to the Worker in the Worker's name, which the Worker reads before
 * anything else runs. Each sets its own clock from its own start, so a page
 * whose clock a test already drives (Playwright's) still gives the Worker the
 * day, not an offset from a time the Worker does not share.
 */

export const TODAY_QUERY_KEY = 'today';
export const TODAY_STORAGE_KEY = 'deviceToday';
/** The hour of the pinned day the clock starts at: far from either midnight, so a run never crosses a day. */
const PINNED_HOUR = 10;
/** A clock that already reads the pinned day between these hours is not moved. */
const KEPT_FROM_HOUR = 6;
const KEPT_UNTIL_HOUR = 20;
const WORKER_NAME = 'lexicore';
const DAY_MARK = ' today=';

/** The local date of `YYYY-MM-DD`, or null for anything else (including days that do not exist). */
export function parseDay(text: string | null | undefined): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text?.trim() ?? '');
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(year, month - 1, day);
  if (probe.getFullYear() !== year || probe.getMonth() !== month - 1 || probe.getDate() !== day) return null;
  return { year, month, day };
}

/**
 * How far the phone's clock is moved for a pinned day, from the time `now`
 * it reads. A clock already well inside that day is left as it is: a test
 * that drives the page's clock itself (installed on the sample day) keeps
 * the times it set.
 */
export function clockOffsetForDay(dayText: string, now: number): number {
  const day = parseDay(dayText);
  if (!day) return 0;
  const at = (hour: number) => new Date(day.year, day.month - 1, day.day, hour).getTime();
  if (now >= at(KEPT_FROM_HOUR) && now < at(KEPT_UNTIL_HOUR)) return 0;
  return at(PINNED_HOUR) - now;
}

/** The day the page's phone is set to: the query key first, then the stored setting. */
export function pinnedDayOfPage(search: string, stored: string | null): string | null {
  const fromQuery = new URLSearchParams(search).get(TODAY_QUERY_KEY);
  if (parseDay(fromQuery)) return fromQuery!.trim();
  return parseDay(stored) ? stored!.trim() : null;
}

/** The core Worker's name, carrying the pinned day when the phone has one. */
export function coreWorkerName(day: string | null): string {
  return day && parseDay(day) ? `${WORKER_NAME}${DAY_MARK}${day}` : WORKER_NAME;
}

/** The day a Worker's name carries; null for a name without one or with a bad one. */
export function pinnedDayOfWorkerName(name: string): string | null {
  const at = name.indexOf(DAY_MARK);
  if (at < 0) return null;
  const day = name.slice(at + DAY_MARK.length);
  return parseDay(day) ? day : null;
}

let installedOffset = 0;
let installedDay: string | null = null;

/**
 * Moves this thread's clock by `offsetMs`: `Date.now()` and `new Date()`
 * read the moved time; dates made from a value, and `performance.now()`,
 * are as they were. Installed once, before the code that reads the date.
 */
export function installClockOffset(offsetMs: number): void {
  if (!offsetMs || installedOffset) return;
  installedOffset = offsetMs;
  const RealDate = globalThis.Date;
  const realNow = RealDate.now.bind(RealDate);
  class DeviceDate extends RealDate {
    constructor(...args: [] | [string | number | Date] | [number, number, ...number[]]) {
      if (args.length === 0) super(realNow() + offsetMs);
      else if (args.length === 1) super(args[0]);
      else super(...(args as [number, number, number?, number?, number?, number?, number?]));
    }
    static override now(): number {
      return realNow() + offsetMs;
    }
  }
  globalThis.Date = DeviceDate as DateConstructor;
}

/** The offset this thread's clock was moved by (0 for the real time). */
export function clockOffset(): number {
  return installedOffset;
}

/** Sets this thread's clock to 10:00 of `day`, running on from there. */
export function installPinnedDay(day: string | null): void {
  if (!day || installedDay || !parseDay(day)) return;
  installedDay = day;
  installClockOffset(clockOffsetForDay(day, Date.now()));
}

/** The day this thread's clock was set to, if any: what the page hands to the core's Worker. */
export function pinnedDay(): string | null {
  return installedDay;
}

/** Sets the page's clock from its query or stored setting. */
export function installPageClock(): void {
  let stored: string | null = null;
  try {
    stored = globalThis.localStorage?.getItem(TODAY_STORAGE_KEY) ?? null;
  } catch {
    // Storage refused (private mode): the query key alone decides.
  }
  installPinnedDay(pinnedDayOfPage(globalThis.location?.search ?? '', stored));
}
