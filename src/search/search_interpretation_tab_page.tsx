/**
 * The interpretation tab of an English entry ("释义"): the detailed, the
 * English–English and the bilingual definitions, each a collapsible card, in
 * that order whatever order the entry stores them in.
 */
import type { ReactNode } from 'react';
import { DefinitionType, type Definitions } from '../fb/dict_dict';
import type { MyLocalizations } from '../l10n/localizations';
import { result } from '../native/analytics';
import { getColorWithKey, type Color } from '../utils/color_utils';
import { detailsGroup, SearchGroupDetailsItemType as GroupKind, type SearchDetailsData } from './search_details_data';
import { itemsOf, plainWhenNothingHidden } from './search_page_group_builders';
import { SearchTabPageBaseState } from './search_page_view_base';

const tag = 'SearchInterpretationTabPage';

interface DefinitionGroup {
  readonly type: DefinitionType;
  readonly title: (t: MyLocalizations) => string;
  readonly style: () => { isTitleBold: boolean; textColor: Color | null; subTextColor: Color | null };
}

const plain = () => ({ isTitleBold: false, textColor: null, subTextColor: null });
const bold = () => ({
  isTitleBold: true,
  textColor: getColorWithKey('colorFF242E42ToColorFFFFFFFF'),
  subTextColor: getColorWithKey('colorFF242E42ToColor7FFFFFFF'),
});

/** The groups in the order shown. */
export const definitionGroups: readonly DefinitionGroup[] = [
  { type: DefinitionType.detailed, title: (t) => t.detailedTip, style: plain },
  { type: DefinitionType.englishDetailed, title: (t) => t.englishDetailedTip, style: bold },
  { type: DefinitionType.doubleInterpretation, title: (t) => t.doubleInterpretationTip, style: bold },
];

export class SearchInterpretationTabPage extends SearchTabPageBaseState {
  get pageTag(): string {
    return tag;
  }

  override get isGroup(): boolean {
    return true;
  }

  getStorageKeyName(): string {
    return tag;
  }

  onAnalyticsScroll(title: string): void {
    result('E2C_English_Focus', { Target: title });
  }

  override initState(): void {
    result('E2C_English');
    super.initState();
  }

  itemCount(): number {
    this.groupList.length = 0;
    const records = itemsOf<Definitions>(this.entry?.en?.definitions);
    for (const { type, title, style } of definitionGroups) {
      const selected = records.filter((d) => d.type === type);
      if (selected.length === 0) continue;
      const name = title(this.localizations);
      const group = detailsGroup(GroupKind.shrinkType, name);
      this.groupList.push(group);
      this.initTitleTextWidgetWithGroup(name, group);
      for (const definitions of selected) this.initInterpretationWithGroup(definitions, { group, ...style() });
      plainWhenNothingHidden(group);
    }
    return this.groupList.length;
  }

  override getGroupChildWidget(localizations: MyLocalizations, row: SearchDetailsData): ReactNode | null {
    return super.getGroupChildWidget(localizations, row) ?? <div style={{ width: 1, height: 1 }} />;
  }
}
