/**
 * The explanation tab of an English entry ("讲解"): word-sense comparisons,
 * word usages and etymologies, each a card. The comparisons and usages cards
 * collapse to their first entries; a card whose collapsed rows are all its
 * rows is drawn plain, without the expand control.
 */
import type { ReactNode } from 'react';
import type { Comparisons, EnAddition } from '../fb/dict_dict';
import { dictFavor } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import { result } from '../native/analytics';
import { edgeInsetsLTRB, marginStyle } from '../toolkit/edge_insets';
import { getPosLabelOfRecord, posOfValue } from '../utils/dict_text_utils';
import { getDefTextStyle, getTextStyle, toCss } from '../utils/style_utils';
import { SelectedTextWidget } from '../widget/select_text_widget';
import {
  detailsGroup,
  detailsRow,
  SearchDetailsItemType as Kind,
  SearchGroupDetailsItemType as GroupKind,
  type DefinitionPayload,
  type ExamplesPayload,
  type SearchDetailsData,
  type SearchDetailsGroupData,
} from './search_details_data';
import { itemsOf, plainWhenNothingHidden } from './search_page_group_builders';
import { SearchTabPageBaseState } from './search_page_view_base';

const tag = 'SearchExplainTabPage';

/** The "Type" parameter of the tab's result event, by favourite level. */
const levelTypes: ReadonlyMap<number, string> = new Map([
  [0, 'none'],
  [2, 'primary'],
  [3, 'middle'],
  [4, 'high'],
  [5, 'cet4'],
  [6, 'cet6'],
  [7, 'graduate'],
]);

export function explainLevelType(level: number): string {
  return levelTypes.get(level) ?? '';
}

export class SearchExplainTabPage extends SearchTabPageBaseState {
  get pageTag(): string {
    return tag;
  }

  override get isGroup(): boolean {
    return true;
  }

  /** Kept apart per favourite level: a new level starts the list from the top. */
  getStorageKeyName(): string {
    return `${tag}${String(dictFavor)}`;
  }

  onAnalyticsScroll(_title: string): void {}

  override initState(): void {
    result('E2C_Detail', { Type: explainLevelType(dictFavor.value) });
    super.initState();
  }

  itemCount(): number {
    this.groupList.length = 0;
    const en = this.entry?.en;
    if (en) {
      this.initComparisons(en);
      this.initUsages(en);
      this.initEtymologies(en);
    }
    return this.groupList.length;
  }

  private addGroup(kind: GroupKind, title: string): SearchDetailsGroupData {
    const group = detailsGroup(kind, title);
    this.initTitleTextWidgetWithGroup(title, group);
    this.groupList.push(group);
    return group;
  }

  private initComparisons(en: EnAddition): void {
    const comparisons = itemsOf<Comparisons>(en.comparisons);
    if (comparisons.length === 0) return;
    const group = this.addGroup(GroupKind.shrinkType, this.localizations.simpleNotesComparisonTip);
    // Rows go into the collapsed list until the first description is in.
    let collapsed = true;
    const add = (row: SearchDetailsData) => {
      group.dataList.push(row);
      if (collapsed) group.dataLessList.push(row);
    };
    for (const comparison of comparisons) {
      const label = getPosLabelOfRecord(this.localizations, comparison);
      if (label !== '') add(detailsRow(Kind.pos, label));
      for (const cls of itemsOf(comparison.comparisons)) {
        // A class without a classification has no title to show.
        if (cls.classification) add(detailsRow(Kind.comparisonsTitle, cls.classification.first ?? ''));
        for (const text of itemsOf(cls.items)) {
          add(detailsRow(Kind.comparisonsDescription, text ?? ''));
          collapsed = false;
        }
        collapsed = false;
      }
    }
    plainWhenNothingHidden(group);
  }

  private initUsages(en: EnAddition): void {
    const usages = itemsOf(en.usages);
    if (usages.length === 0) return;
    const group = this.addGroup(GroupKind.shrinkType, this.localizations.wordUsageTip);
    let collapsed = true;
    for (const cls of usages) {
      const classification = cls.classification;
      if (classification) {
        const payload: DefinitionPayload = [posOfValue(classification.id), ' '];
        const row = detailsRow(Kind.definition, payload);
        group.dataList.push(row);
        if (collapsed) group.dataLessList.push(row);
      }
      let shown = 0;
      itemsOf(cls.items).forEach((text, i) => {
        const payload: ExamplesPayload = [['', String(i + 1), text, ''], i === 0 ? 15 : 20, false];
        const row = detailsRow(Kind.examples, payload);
        group.dataList.push(row);
        if (collapsed && shown < 1) {
          group.dataLessList.push(row);
          shown++;
        }
      });
      collapsed = false;
    }
    plainWhenNothingHidden(group);
  }

  private initEtymologies(en: EnAddition): void {
    const etymologies = itemsOf(en.etymologies);
    if (etymologies.length === 0) return;
    const group = this.addGroup(GroupKind.defaultBackgroundType, this.localizations.explanationTip);
    for (const text of etymologies) group.dataList.push(detailsRow(Kind.etymologies, text));
  }

  override getGroupChildWidget(localizations: MyLocalizations, row: SearchDetailsData): ReactNode | null {
    const drawn = super.getGroupChildWidget(localizations, row);
    if (drawn) return drawn;
    switch (row.searchDetailsItemType) {
      case Kind.etymologies:
      case Kind.comparisonsTitle:
        return selectableRow(row.object as string);
      case Kind.comparisonsDescription:
        return (
          <div
            data-widget="ComparisonsDescription"
            style={{
              ...marginStyle(edgeInsetsLTRB(20, 6, 20, 0)),
              ...toCss(getTextStyle(15, false, { color: 0xff9297a0 })),
            }}
          >
            {row.object as string}
          </div>
        );
      default:
        return <div style={{ width: 1, height: 1 }} />;
    }
  }
}

function selectableRow(text: string): ReactNode {
  return (
    <div style={marginStyle(edgeInsetsLTRB(20, 20, 20, 0))}>
      <SelectedTextWidget text={text} style={getDefTextStyle()} />
    </div>
  );
}
