/**
 * The app-wide values of the home page: the three global core handles, what
 * the home page last learned (account, vocabulary summary, search history,
 * the learner's level and accent, device answers), the screen's scale
 * factors, and the preference keys that pages of several folders read and
 * write. Screens of every subsystem, the shared widgets and the utilities
 * read them here; ES module bindings are live, so a reader always sees the
 * latest value. Write them only through the setters below.
 *
 * This module imports types and records only, never a screen or a utility,
 * so every folder can stand on it without an import circle.
 */
import { Accent, DictFavor, type SimpleEntry } from '../fb/dict_dict';
import type { Account } from '../fb/user_dict';
import type { DictHandle } from '../native/dict_handle';
import type { GlossaryHandle, GlossarySummary } from '../native/glossary_handle';
import type { UserHandle } from '../native/user_handle';

/** Preference: the learner's level or exam target, the integer `value` of a `DictFavor`; absent or 0 for none. */
export const dictFavorKey = 'dictFavorKey';

/** Preference: the preferred pronunciation accent, the integer `value` of an `Accent`. */
export const accentKey = 'accentKey';

/** True while the platform reports a dark brightness. */
export let isDarkMode = false;

export function setIsDarkMode(value: boolean): void {
  isDarkMode = value;
}

/**
 * Width scale factor of the screen against the 375-wide reference, at most
 * 1.0; null until the home page's first build with a known tablet flag.
 */
export let scaleValue: number | null = null;

export function setScaleValue(value: number | null): void {
  scaleValue = value;
}

/** Height scale factor against the 812-high reference, at most 1.0. */
export let scaleHeightValue: number | null = null;

export function setScaleHeightValue(value: number | null): void {
  scaleHeightValue = value;
}

/** Width ratio to the reference, not capped; tablet layouts grow with it. */
export let padScaleValue: number | null = null;

export function setPadScaleValue(value: number | null): void {
  padScaleValue = value;
}

/** Height ratio to the reference, not capped. */
export let padScaleHeightValue: number | null = null;

export function setPadScaleHeightValue(value: number | null): void {
  padScaleHeightValue = value;
}

/** Whether the device is a tablet; null until the device has answered. */
export let isPad: boolean | null = null;

export function setIsPad(value: boolean | null): void {
  isPad = value;
}

/** Height of most title bars: 60 plus the top inset once the home page has been built. */
export let minTitleHeight = 60;

export function setMinTitleHeight(value: number): void {
  minTitleHeight = value;
}

/** The one dictionary handle of the app; null until the home page has created it. */
export let dictHandle: DictHandle | null = null;

export function setDictHandle(value: DictHandle | null): void {
  dictHandle = value;
}

/** The one vocabulary handle; null until created. */
export let glossaryHandle: GlossaryHandle | null = null;

export function setGlossaryHandle(value: GlossaryHandle | null): void {
  glossaryHandle = value;
}

/** The one user handle; null until created. */
export let userHandle: UserHandle | null = null;

export function setUserHandle(value: UserHandle | null): void {
  userHandle = value;
}

/** The last account the user handle published; null until the first. */
export let account: Account | null = null;

export function setAccount(value: Account | null): void {
  account = value;
}

/** The last vocabulary summary (books, default book's position, review count); null until the first. */
export let glossary: GlossarySummary | null = null;

export function setGlossary(value: GlossarySummary | null): void {
  glossary = value;
}

/**
 * The last complete search history. The array object stays the same for the
 * life of the app; its contents are replaced in one step.
 */
export const historyList: SimpleEntry[] = [];

export function replaceHistoryList(items: readonly SimpleEntry[]): void {
  historyList.length = 0;
  historyList.push(...items);
}

/** The learner's level or exam target, from the preference "dictFavorKey". */
export let dictFavor: DictFavor = DictFavor.fromValue(0);

export function setDictFavor(value: DictFavor): void {
  dictFavor = value;
}

/** The preferred pronunciation accent, from the preference "accentKey". */
export let accent: Accent = Accent.fromValue(1);

export function setAccent(value: Accent): void {
  accent = value;
}

/** Whether the app may post notifications; true until the device answers otherwise. */
export let openNotification = true;

export function setOpenNotification(value: boolean): void {
  openNotification = value;
}

/** Whether voice input is offered; true until the device says otherwise. */
export let hasSpeechRecognizer = true;

export function setHasSpeechRecognizer(value: boolean): void {
  hasSpeechRecognizer = value;
}
