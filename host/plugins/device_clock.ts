/**
 * The stand-in phone's clock. A phone whose clock is set to another day is
 * something the app meets in the field, and the daily cards are picked by the
 * day, so a test can set the day the phone believes it is: the query key
 * `?today=YYYY-MM-DD`, or the stored setting "deviceToday". The clock then
 * starts at 10:00 local time on that day and runs on. Without either, the
 * phone keeps the real time.
 *
 * The page and the core's Worker must agree on the day: the page works out
 * the offset once and hands it to the Worker in the Worker's name, which the
 * Worker reads before anything else runs.
 */

export const TODAY_QUERY_KEY = 'today';
export const TODAY_STORAGE_KEY = 'deviceToday';
/** The hour of the pinned day the clock starts at: far from either midnight, so a run never crosses a day. */
const PINNED_HOUR = 10;
const WORKER_NAME = 'lexicore';
const CLOCK_MARK = ' clock=';

/** The local date of `YYYY-MM-DD`, or null for anything else (including days that do not exist). */
export function parseDay(text: string | null | undefined): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text?.trim() ?? '');
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(year, month - 1, day);
  if (probe.getFullYear() !== year || probe.getMonth() !== month - 1 || probe.getDate() !== day) return null;
  return { year, month, day };
}

/** How far the phone's clock is from the real one for a pinned day, at the real time `realNow`. */
export function clockOffsetForDay(dayText: string, realNow: number): number {
  const day = parseDay(dayText);
  if (!day) return 0;
  return new Date(day.year, day.month - 1, day.day, PINNED_HOUR).getTime() - realNow;
}

/** The day the page's phone is set to: the query key first, then the stored setting. */
export function pinnedDayOfPage(search: string, stored: string | null): string | null {
  const fromQuery = new URLSearchParams(search).get(TODAY_QUERY_KEY);
  if (parseDay(fromQuery)) return fromQuery!.trim();
  return parseDay(stored) ? stored!.trim() : null;
}

/** The core Worker's name, carrying the clock's offset when it is not the real time. */
export function coreWorkerName(offsetMs: number): string {
  return offsetMs ? `${WORKER_NAME}${CLOCK_MARK}${Math.round(offsetMs)}` : WORKER_NAME;
}

/** The offset a Worker's name carries; 0 for a name without one or with a bad one. */
export function clockOffsetOfWorkerName(name: string): number {
  const at = name.indexOf(CLOCK_MARK);
  if (at < 0) return 0;
  const offset = Number(name.slice(at + CLOCK_MARK.length));
  return Number.isSafeInteger(offset) ? offset : 0;
}

let installedOffset = 0;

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

/** Sets the page's clock from its query or stored setting; returns the offset to hand to the core's Worker. */
export function installPageClock(): number {
  let stored: string | null = null;
  try {
    stored = globalThis.localStorage?.getItem(TODAY_STORAGE_KEY) ?? null;
  } catch {
    // Storage refused (private mode): the query key alone decides.
  }
  const day = pinnedDayOfPage(globalThis.location?.search ?? '', stored);
  if (day) installClockOffset(clockOffsetForDay(day, Date.now()));
  return clockOffset();
}
