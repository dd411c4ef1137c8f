/**
 * When the app asks the user to rate it: effective searches are counted (an
 * entry with definition statistics on which the user stays 10 seconds), other
 * screens can ask for the prompt, and a cool-down in whole days separates two
 * prompts.
 *
 * State: one list of five strings under "kHasShowEvaluateDialog":
 * [counting date, prompt flag "true"/"false", count, cool-down in days
 * (negative = unset, counts as 3), last-due date], dates as "yyyy-MM-dd".
 * Every operation reads the whole list, changes its copy and writes it whole;
 * a damaged list stops the operation before anything is written.
 */
import type { Entry } from '../fb/dict_dict';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import { Preferences } from '../platform/preferences';

export const evaluateDialogKey = 'kHasShowEvaluateDialog';

const defaultColdDays = 3;
/** How long the user stays on an entry before it counts, and the shorter debug wait. */
export const stayMilliseconds = 10_000;
export const debugStayMilliseconds = 3_000;
const tag = '评分 dialog 数据: ';

export class EvaluateListError extends Error {
  constructor(reason: string) {
    super(`[EvaluateHelper] The stored rating state is damaged: ${reason}`);
    this.name = 'EvaluateListError';
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** A local date as "yyyy-MM-dd". */
export function formatDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Local midnight of a "yyyy-MM-dd" text (not UTC, as Date.parse would read it). */
export function parseDay(text: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) throw new EvaluateListError(`"${text}" is no date`);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) throw new EvaluateListError(`"${text}" is no date`);
  return date;
}

/** Whole 24-hour periods from local midnight of `day` to `now`, the fraction dropped. */
export function daysSince(day: string, now: Date = new Date()): number {
  return Math.trunc((now.getTime() - parseDay(day).getTime()) / 86_400_000);
}

function parseInteger(text: string, field: string): number {
  if (!/^-?\d+$/.test(text)) throw new EvaluateListError(`the ${field} "${text}" is no integer`);
  return Number(text);
}

type EvaluateList = [countingDate: string, flag: string, count: string, coldDays: string, lastDueDate: string];

/** Checks the five fields before anything is changed, so a damaged list stays as it is. */
function checked(list: readonly string[]): EvaluateList {
  if (list.length !== 5) throw new EvaluateListError(`${list.length} fields instead of 5`);
  const [countingDate, flag, count, coldDays, lastDueDate] = list as EvaluateList;
  parseDay(countingDate);
  parseDay(lastDueDate);
  if (flag !== 'true' && flag !== 'false') throw new EvaluateListError(`the flag "${flag}" is no truth value`);
  parseInteger(count, 'count');
  parseInteger(coldDays, 'cool-down');
  return [countingDate, flag, count, coldDays, lastDueDate];
}

/** The list in its printed form, "[a, b, c]". */
function listText(list: readonly string[] | null): string {
  return list === null ? 'null' : `[${list.join(', ')}]`;
}

/** Reads the stored list for a change: the default list when nothing is stored, a checked copy otherwise. */
async function listToChange(now: Date): Promise<EvaluateList> {
  const stored = await EvaluateHelper.getEvaluateDialogListData();
  return stored === null ? (EvaluateHelper.initListString(now) as EvaluateList) : checked(stored);
}

/** The cool-down of the list in days; an unset (negative) one becomes 3 in the list too. */
function coldDaysOf(list: EvaluateList): number {
  const coldDays = parseInteger(list[3], 'cool-down');
  if (coldDays >= 0) return coldDays;
  list[3] = String(defaultColdDays);
  return defaultColdDays;
}

/** The step the cool-down takes when the user puts the rating off: unset → 3 → 5 → 7, anything else 999. */
export function nextColdDays(coldDays: number): number {
  if (coldDays < 0) return 3;
  if (coldDays === 3) return 5;
  if (coldDays === 5) return 7;
  return 999;
}

export class EvaluateHelper {
  private _timer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Starts the stay timer for an entry that counts: one whose English part has
   * definition statistics. With `debug`, starts the shorter timer whatever the entry.
   */
  isEffectiveSearch(entry: Entry | null | undefined, { debug = false }: { debug?: boolean } = {}): void {
    if (debug) {
      this._startTimer({ debug: true });
      return;
    }
    const stats = entry?.en?.definitionStats;
    if (stats && stats.length > 0) this._startTimer();
  }

  /** Cancels the pending stay timer, if any. */
  cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  /** Whether a stay timer is waiting. */
  get isTiming(): boolean {
    return this._timer !== null;
  }

  private _startTimer({ debug = false }: { debug?: boolean } = {}): void {
    log('评分: 开始计时');
    this.cancelTimer();
    this._timer = setTimeout(
      () => {
        log('评分: 停留时间结束 ');
        fireAndForget(EvaluateHelper._incrementCountEffective());
      },
      debug ? debugStayMilliseconds : stayMilliseconds,
    );
  }

  /** Counts one effective search (the stay timer fired). */
  static async _incrementCountEffective(now: Date = new Date()): Promise<void> {
    log(tag);
    const stored = await EvaluateHelper.getEvaluateDialogListData();
    log(tag, 'data ', listText(stored));
    if (stored === null) {
      const list = EvaluateHelper.initListString(now);
      list[2] = '1';
      log(tag, 'data == null set data ', listText(list));
      await EvaluateHelper.setEvaluateDialogListData(list);
      return;
    }
    const list = checked(stored);
    const count = parseInteger(list[2], 'count');
    const coldDays = coldDaysOf(list);
    const today = formatDay(now);
    if (formatDay(parseDay(list[0])) === today) {
      log(tag, 'nowTimeString == previousTimeString');
      const newCount = count + 1;
      if (newCount === 3 && daysSince(list[4], now) >= coldDays) {
        list[1] = 'true';
        list[4] = today;
      }
      list[2] = String(newCount);
    } else {
      log(tag, 'nowTimeString != previousTimeString');
      list[0] = today;
      list[1] = 'false';
      // A new day starts the count again only once it had reached the prompt's three.
      if (count >= 3) list[2] = '1';
    }
    log(tag, 'data != null set data ', listText(list));
    await EvaluateHelper.setEvaluateDialogListData(list);
  }

  /** A new default list for today: [today, "false", "0", "-1", today]. */
  static initListString(now: Date = new Date()): string[] {
    const today = formatDay(now);
    return [today, 'false', '0', '-1', today];
  }

  /** The stored list, or null when nothing is stored. */
  static async getEvaluateDialogListData(): Promise<string[] | null> {
    const preferences = await Preferences.getInstance();
    return preferences.getStringList(evaluateDialogKey);
  }

  static async setEvaluateDialogListData(list: readonly string[]): Promise<void> {
    const preferences = await Preferences.getInstance();
    await preferences.setStringList(evaluateDialogKey, [...list]);
  }

  /** Whether the prompt is due. With nothing stored, stores the default list and answers false. */
  static async showEvaluateDialog(now: Date = new Date()): Promise<boolean> {
    const stored = await EvaluateHelper.getEvaluateDialogListData();
    log(tag, 'showEvaluateDialog data ', listText(stored));
    if (stored === null) {
      await EvaluateHelper.setEvaluateDialogListData(EvaluateHelper.initListString(now));
      return false;
    }
    return checked(stored)[1] === 'true';
  }

  /**
   * With false, clears the prompt flag. With true, makes the prompt due when
   * the cool-down has passed since it last became due, and clears it otherwise.
   */
  static async setShowEvaluateDialog(show = false, now: Date = new Date()): Promise<void> {
    const list = await listToChange(now);
    if (!show) {
      list[1] = 'false';
    } else {
      if (daysSince(list[4], now) >= coldDaysOf(list)) {
        list[1] = 'true';
        list[4] = formatDay(now);
      } else {
        list[1] = 'false';
      }
      log(tag, 'setShowEvaluateDialog set data ', listText(list));
    }
    await EvaluateHelper.setEvaluateDialogListData(list);
  }

  /** The cool-down starts again at 3 days (the account side asks for this). */
  static async resetColdTime(now: Date = new Date()): Promise<void> {
    const list = await listToChange(now);
    list[3] = String(defaultColdDays);
    log('评分: reset 评分时间 data ', listText(list));
    await EvaluateHelper.setEvaluateDialogListData(list);
  }

  static async setColdTime(days: number, now: Date = new Date()): Promise<void> {
    if (!Number.isInteger(days))
      throw new RangeError(`[EvaluateHelper] A cool-down of ${days} days is no whole number`);
    const list = await listToChange(now);
    list[3] = String(days);
    log(tag, 'setColdTime set data ', listText(list));
    await EvaluateHelper.setEvaluateDialogListData(list);
  }

  /** One step up the cool-down ladder, for a user who put the rating off. */
  static async increaseColdTime(now: Date = new Date()): Promise<void> {
    const list = await listToChange(now);
    list[3] = String(nextColdDays(parseInteger(list[3], 'cool-down')));
    log(tag, 'increaseColdTime set data ', listText(list));
    await EvaluateHelper.setEvaluateDialogListData(list);
  }
}
