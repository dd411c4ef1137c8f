/**
 * The categories of an entry's good examples, shared by the usage tab's chips
 * and the tabs of the good-examples page so that a chip position always names
 * the same tab and the same example group.
 */
import type { Sentences } from '../fb/dict_dict';
import type { MyLocalizations } from '../l10n/localizations';
import { getPosLabelOfRecord } from '../utils/dict_text_utils';

export interface GoodExampleCategory {
  readonly label: string;
  /** The position in `Entry.sentences` of the group shown; null for the further examples. */
  readonly groupIndex: number | null;
}

/**
 * One category per group with a part-of-speech name, pointing at that group;
 * groups without a name get no category of their own, and "全部" (the first
 * group) stands in only when no group has a name. "其他例句" always comes last.
 */
export function goodExampleCategories(
  localizations: MyLocalizations,
  sentences: readonly Sentences[],
): GoodExampleCategory[] {
  const categories: GoodExampleCategory[] = [];
  sentences.forEach((group, i) => {
    const label = getPosLabelOfRecord(localizations, group);
    if (label !== '') categories.push({ label, groupIndex: i });
  });
  if (categories.length === 0) {
    categories.push({ label: localizations.all, groupIndex: sentences.length > 0 ? 0 : null });
  }
  categories.push({ label: localizations.otherExampleTip, groupIndex: null });
  return categories;
}
