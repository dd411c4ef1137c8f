/**
 * The collocation categories and sentence-pattern syntaxes of an entry in
 * their flat order. The examples tab's chips and the tabs of the collocations
 * and sentence-pattern pages are made from the same lists, so a chip position
 * opens the page on the tab of that chip.
 */
import type { Collocations, Patterns, PatternByStructure, StringPair } from '../fb/dict_dict';
import type { MyLocalizations } from '../l10n/localizations';
import { getPosLabelOfRecord } from '../utils/dict_text_utils';
import { itemsOf, type ListOf } from './search_page_group_builders';

export interface CollocationCategory {
  /** The part of speech's name; "" when it has none. */
  readonly posText: string;
  readonly category: string;
  readonly items: readonly StringPair[];
}

/** Every category of every `Collocations`, in order. */
export function collocationCategories(
  localizations: MyLocalizations,
  collocations: ListOf<Collocations> | null | undefined,
): CollocationCategory[] {
  const out: CollocationCategory[] = [];
  for (const group of itemsOf(collocations)) {
    const posText = getPosLabelOfRecord(localizations, group);
    for (const cls of itemsOf(group.collocations)) {
      out.push({ posText, category: cls.classification?.first ?? '', items: itemsOf(cls.items) });
    }
  }
  return out;
}

/** A category's chip label: the part of speech and ": " before the category, when there is a part of speech. */
export function collocationLabel(category: CollocationCategory): string {
  return category.posText ? `${category.posText}: ${category.category}` : category.category;
}

export interface PatternSyntax {
  /** The element's and the syntax's texts, joined by single blanks. */
  readonly label: string;
  readonly structures: readonly PatternByStructure[];
}

/** Every syntax of every element of every `Patterns`, in order. */
export function patternSyntaxes(patterns: ListOf<Patterns> | null | undefined): PatternSyntax[] {
  const out: PatternSyntax[] = [];
  for (const group of itemsOf(patterns)) {
    for (const element of itemsOf(group.patterns)) {
      for (const syntax of itemsOf(element.patterns)) {
        const label = [element.element, syntax.syntax].filter((t) => t).join(' ');
        out.push({ label, structures: itemsOf(syntax.patterns) });
      }
    }
  }
  return out;
}
