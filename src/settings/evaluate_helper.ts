/**
 * The rating prompt's stored state and the two requests the shared rating
 * dialog needs: whether the prompt is due, and setting or clearing that.
 *
 * State: one list of five strings under "kHasShowEvaluateDialog":
 * [counting date, prompt flag "true"/"false", count, cool-down in days
 * (negative = unset, counts as 3), last-due date], dates as "yyyy-MM-dd".
 * The counting of effective searches and the cool-down steps come with the
 * settings screens; this keeps to the same list so they can build on it.
 */
import { Preferences } from '../platform/preferences';

export const evaluateDialogKey = 'kHasShowEvaluateDialog';

const defaultColdDays = 3;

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

export class EvaluateHelper {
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
    const stored = await EvaluateHelper.getEvaluateDialogListData();
    const list = stored === null ? EvaluateHelper.initListString(now) : checked(stored);
    if (!show) {
      list[1] = 'false';
    } else {
      let coldDays = parseInteger(list[3], 'cool-down');
      if (coldDays < 0) {
        coldDays = defaultColdDays;
        list[3] = String(defaultColdDays);
      }
      if (daysSince(list[4], now) >= coldDays) {
        list[1] = 'true';
        list[4] = formatDay(now);
      } else {
        list[1] = 'false';
      }
    }
    await EvaluateHelper.setEvaluateDialogListData(list);
  }
}
