/**
 * The app-wide values of the home page: the three global core handles and
 * what the home page last learned (account, vocabulary summary, search
 * history, the learner's level and accent, device answers). Screens of every
 * subsystem read them; ES module bindings are live, so a reader always sees
 * the latest value. Write them only through the setters below.
 *
 * `account`, `glossary` and `userHandle` also have a loosely typed copy in
 * ./globals, read by the shared utilities (account checks, update notice);
 * the setters here keep that copy in step. `isPad` lives there and is
 * re-exported unchanged.
 */
import { Accent, DictFavor, SimpleEntry } from '../fb/dict_dict';
import type { Account } from '../fb/user_dict';
import type { DictHandle } from '../native/dict_handle';
import type { GlossaryHandle, GlossarySummary } from '../native/glossary_handle';
import type { UserHandle } from '../native/user_handle';
import * as shared from './globals';

export { isPad, setIsPad } from './globals';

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
  shared.setUserHandle(value);
}

/** The last account the user handle published; null until the first. */
export let account: Account | null = null;

export function setAccount(value: Account | null): void {
  account = value;
  shared.setAccount(value);
}

/** The last vocabulary summary (books, default book's position, review count); null until the first. */
export let glossary: GlossarySummary | null = null;

export function setGlossary(value: GlossarySummary | null): void {
  glossary = value;
  shared.setGlossary(value);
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

/** Whether voice input is offered; true until the device says otherwise. */
export let hasSpeechRecognizer = true;

export function setHasSpeechRecognizer(value: boolean): void {
  hasSpeechRecognizer = value;
}
