/**
 * The four tabs of the home page and what is reported when the user leaves
 * or enters one. The home dictionary body and the book library stay in the
 * tree while hidden, so the home page reports their page enter and end for
 * them; the vocabulary and settings pages are built anew at each visit and
 * report themselves.
 */
import { fireAndForget } from '../platform/crash';
import { screen } from '../native/analytics';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';

export class HomeNavigationBarTabType {
  static readonly main = new HomeNavigationBarTabType('main', 0);
  static readonly glossary = new HomeNavigationBarTabType('glossary', 1);
  static readonly books = new HomeNavigationBarTabType('books', 2);
  static readonly setting = new HomeNavigationBarTabType('setting', 3);
  /** In bar order: a bar item's index is its tab's index. */
  static readonly values: readonly HomeNavigationBarTabType[] = [
    HomeNavigationBarTabType.main,
    HomeNavigationBarTabType.glossary,
    HomeNavigationBarTabType.books,
    HomeNavigationBarTabType.setting,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `HomeNavigationBarTabType.${this.name}`;
  }
}

/** Page tags the home page reports for the tabs that stay in the tree. */
export const mainDictBodyPageTag = 'MainDictBodyWidget';
export const booksHomePageTag = 'BooksHomePage';

/**
 * Seconds as the decimal text of a real number, always with a fractional
 * part: 12345 ms gives "12.345", 3000 ms gives "3.0".
 */
export function durationText(milliseconds: number): string {
  const seconds = milliseconds / 1000;
  const text = String(seconds);
  return Number.isInteger(seconds) && !/e/i.test(text) ? `${text}.0` : text;
}

/** What leaving a tab reports: a screen event with the time spent, and the end of a kept page. */
export interface TabLeaveReport {
  readonly screenEvent: string | null;
  readonly endPageTag: string | null;
}

export function tabLeaveReport(tab: HomeNavigationBarTabType): TabLeaveReport {
  switch (tab) {
    case HomeNavigationBarTabType.main:
      return { screenEvent: 'Home', endPageTag: mainDictBodyPageTag };
    case HomeNavigationBarTabType.books:
      return { screenEvent: 'Book', endPageTag: booksHomePageTag };
    case HomeNavigationBarTabType.glossary:
      return { screenEvent: 'Scrapbook_List', endPageTag: null };
    default:
      return { screenEvent: null, endPageTag: null };
  }
}

/** The page the home page reports entered for a tab, or null when the tab's page reports itself. */
export function tabEnterPageTag(tab: HomeNavigationBarTabType): string | null {
  if (tab === HomeNavigationBarTabType.main) return mainDictBodyPageTag;
  if (tab === HomeNavigationBarTabType.books) return booksHomePageTag;
  return null;
}

/** Sends the reports of a switch from `left` to `entered`, `stayedMs` after `left` was entered. */
export function reportTabSwitch(
  left: HomeNavigationBarTabType,
  entered: HomeNavigationBarTabType,
  stayedMs: number,
): void {
  const leave = tabLeaveReport(left);
  if (leave.screenEvent !== null) screen(leave.screenEvent, { duration: durationText(stayedMs) });
  if (leave.endPageTag !== null) fireAndForget(DeviceMethodsUtils.endPage(leave.endPageTag));
  const enter = tabEnterPageTag(entered);
  if (enter !== null) fireAndForget(DeviceMethodsUtils.enterPage(enter));
}
