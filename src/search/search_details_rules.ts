/**
 * The rules of the entry view that depend on data alone: which lookup
 * results it takes, the kind of result it shows, which tabs an entry's
 * contents call for, and the study level whose notes the usage tab shows.
 */
import { DictFavor, DictType, type Entry } from '../fb/dict_dict';
import type { EntryResult } from '../native/dict_handle';
import type { SimpleEntryList } from '../native/typed_lists';

export type SearchType = 'english' | 'chinese' | 'englishSentence' | 'chineseSentence' | 'other' | 'networkError';

/** What the view does with one result of the entry stream. */
export type EntryDecision =
  /** Nothing changes, not even the no-result flag. */
  | { readonly action: 'ignore'; readonly isNoResult?: undefined }
  | { readonly action: 'networkError'; readonly isNoResult: true }
  | { readonly action: 'suggestions'; readonly isNoResult: false; readonly suggestions: SimpleEntryList }
  | { readonly action: 'accept'; readonly isNoResult: false; readonly entry: Entry }
  /** The result was looked at (the no-result flag is cleared) but taken no further. */
  | { readonly action: 'none'; readonly isNoResult: false };

function sameText(a: string | null | undefined, b: string | null | undefined): boolean {
  return a != null && b != null && a.toLowerCase() === b.toLowerCase();
}

/**
 * Decides on `result` for a view that looked up `searchValue`, shows `shown`
 * (none yet) and holds `heldSuggestions`.
 */
export function decideEntryResult(
  result: EntryResult | null | undefined,
  searchValue: string,
  shown: Entry | null,
  heldSuggestions: SimpleEntryList | null,
): EntryDecision {
  const entry = result?.[0] ?? null;
  const suggestions = result?.[1] ?? null;
  const query = result?.[2] ?? null;
  const empty = entry === null && suggestions === null;
  if (empty && shown) return { action: 'ignore' };
  if (empty) return { action: 'networkError', isNoResult: true };
  const headword = entry?.item ?? null;
  if (entry && headword !== null) {
    const sameWord = sameText(headword, searchValue);
    if (!shown || (sameWord && !query) || (sameWord && sameText(query, searchValue))) {
      return { action: 'accept', isNoResult: false, entry };
    }
  }
  // A miss before anything is shown. A list without words has no rule of its
  // own in the lookup's design; it is shown as the empty suggestions page
  // rather than leaving the view on its loading indicator for good.
  if (!shown && suggestions && heldSuggestions === null) {
    return { action: 'suggestions', isNoResult: false, suggestions };
  }
  if (entry && query && sameText(query, searchValue)) return { action: 'accept', isNoResult: false, entry };
  return { action: 'none', isNoResult: false };
}

/** The kind that an accepted entry is shown as; none for a type the view has no layout for. */
export function searchTypeOf(entry: Entry): SearchType | null {
  switch (entry.type) {
    case DictType.englishWord:
      return 'english';
    case DictType.chineseWord:
      return 'chinese';
    case DictType.sentenceText:
      return (entry.item ?? '').includes(' ') ? 'englishSentence' : 'chineseSentence';
    default:
      return null;
  }
}

/** Whether a list is present and holds something. */
function content(list: { readonly length: number } | null | undefined): boolean {
  return !!list && list.length > 0;
}

export interface TabEmptiness {
  readonly isInterpretationEmpty: boolean;
  readonly isExampleEmpty: boolean;
  readonly isExplainEmpty: boolean;
  /** One bit per level 2 to 7 whose intensive notes the entry lacks (63: none at all). */
  readonly intensiveNotesEmptyState: number;
  /** Bit 1: nothing for the Chinese–English tab; bit 2: nothing for the Chinese tab. */
  readonly chineseToEnglishEmptyState: number;
}

export const allNotesEmpty = 63;

/** Which of the entry's tabs would be empty, for the kind shown. */
export function checkTabEmpty(kind: SearchType | null, entry: Entry | null): TabEmptiness {
  let isInterpretationEmpty = false;
  let isExampleEmpty = false;
  let isExplainEmpty = false;
  let intensiveNotesEmptyState = 0;
  let chineseToEnglishEmptyState = 0;
  if (kind === 'english') {
    const en = entry?.en ?? null;
    isExampleEmpty = !(
      en &&
      (content(en.phrases) ||
        content(entry?.phrases) ||
        content(en.collocations) ||
        content(en.quotations) ||
        content(en.patterns))
    );
    isExplainEmpty = !(en && (content(en.comparisons) || content(en.usages) || content(en.etymologies)));
    const notes = en?.intensiveNotes ?? null;
    if (!notes) {
      intensiveNotesEmptyState = allNotesEmpty;
    } else {
      const present = [
        content(notes.primary),
        notes.middle !== null,
        notes.high !== null,
        notes.cet4 !== null,
        notes.cet6 !== null,
        notes.postGraduation !== null,
      ];
      present.forEach((has, i) => {
        if (!has) intensiveNotesEmptyState |= 1 << i;
      });
    }
    isInterpretationEmpty = !(
      en &&
      (content(en.definitions) || content(en.quotations) || content(en.abbreviations) || content(en.etymologies))
    );
  } else if (kind === 'chinese') {
    const cn = entry?.cn ?? null;
    if (!cn) {
      chineseToEnglishEmptyState = 3;
    } else {
      if (!(content(cn.references) || content(entry?.sentences) || content(entry?.basic))) {
        chineseToEnglishEmptyState |= 1;
      }
      if (!content(cn.word?.modern) && !content(entry?.synonyms)) chineseToEnglishEmptyState |= 2;
    }
  }
  return {
    isInterpretationEmpty,
    isExampleEmpty,
    isExplainEmpty,
    intensiveNotesEmptyState,
    chineseToEnglishEmptyState,
  };
}

/** The tabs of an entry, by name, in order; none for the kinds shown on a single page. */
export type TabName = 'used' | 'interpretation' | 'example' | 'explain' | 'chinaEnglish' | 'china';

export function tabNames(kind: SearchType | null, e: TabEmptiness): TabName[] {
  if (kind === 'english') {
    const names: TabName[] = ['used'];
    if (!e.isInterpretationEmpty) names.push('interpretation');
    if (!e.isExampleEmpty) names.push('example');
    if (!e.isExplainEmpty) names.push('explain');
    return names;
  }
  if (kind === 'chinese') {
    const state = e.chineseToEnglishEmptyState;
    const names: TabName[] = [];
    if (state === 3 || (state & 1) === 0) names.push('chinaEnglish');
    if (state === 3 || (state & 2) === 0) names.push('china');
    return names;
  }
  return [];
}

/**
 * The level to show for a preferred level `value`: the nearest level with
 * notes at or below it (capped at 7), else the nearest above it, else
 * `fallback` (the app's favourite).
 */
export function checkDictFavorWithLevelIndex(value: number, emptyState: number, fallback: DictFavor): DictFavor {
  const s = Math.min(value, 7);
  const hasNotes = (level: number) => (emptyState & (1 << (level - 2))) === 0;
  for (let level = s; level >= 2; level--) if (hasNotes(level)) return DictFavor.fromValue(level);
  for (let level = Math.max(s, 2); level <= 7; level++) if (hasNotes(level)) return DictFavor.fromValue(level);
  return fallback;
}

/** The expanded header of a Chinese word: one row more for every reading beyond the first. */
export function chineseTitleHeight(entry: Entry | null): number {
  const readings = entry?.cn?.phonetics?.length ?? 0;
  return 252 + 38 * Math.max(0, readings - 1);
}
