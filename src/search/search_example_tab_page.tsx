/**
 * The examples tab of an English entry ("用例"): common phrases, phrases,
 * collocations of a chosen category, classic quotations and the common
 * sentence patterns of a chosen syntax, with the pages that show all
 * collocations and all patterns.
 */
import type { ReactNode } from 'react';
import type { EnAddition, Entry } from '../fb/dict_dict';
import type { MyLocalizations } from '../l10n/localizations';
import { result } from '../native/analytics';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import { Navigator } from '../toolkit/navigator';
import { getColorWithKey } from '../utils/color_utils';
import { startNewPage } from '../utils/navigator_utils';
import { getHighlightTextStyle, getTextStyle, toCss } from '../utils/style_utils';
import { InkWell } from '../widget/ink_well';
import { collocationCategories, collocationLabel, patternSyntaxes } from './example_tab_categories';
import {
  detailsGroup,
  detailsRow,
  SearchDetailsItemType as Kind,
  SearchGroupDetailsItemType as GroupKind,
  type ExamplesPayload,
  type ReferencesPayload,
  type SearchDetailsData,
  type SearchDetailsGroupData,
} from './search_details_data';
import { itemsOf, plainWhenNothingHidden, sentenceExampleTexts } from './search_page_group_builders';
import { buildNumberLabel } from './search_page_row_widgets';
import { SearchTabPageBaseState, type SearchTabPageBaseProps } from './search_page_view_base';
import { lazyPage } from '../toolkit/lazy_route';

const CollocationsDetailsPage = lazyPage(() => import('./more_tab_pages'), 'CollocationsDetailsPage');
const CommonSentencePatternMorePage = lazyPage(() => import('./more_tab_pages'), 'CommonSentencePatternMorePage');

const tag = 'SearchExampleTabPage';
const shownItems = 2;

/** [number, phrase, meaning]. */
export type PhrasePayload = readonly [number: number, phrase: string | null, meaning: string | null];

interface SearchExampleTabPageStateData {
  /** The chosen collocation category, in flat order. */
  readonly collocationIndex: number;
  /** The chosen sentence-pattern syntax, in flat order. */
  readonly sentencePatternIndex: number;
}

/** Whether the entry page offers the tab: an English entry with at least one of its sections. */
export function hasExampleTab(entry: Entry | null | undefined): boolean {
  const en = entry?.en;
  if (!en) return false;
  return [en.phrases, entry.phrases, en.collocations, en.quotations, en.patterns].some((l) => (l?.length ?? 0) > 0);
}

export class SearchExampleTabPage extends SearchTabPageBaseState<
  SearchTabPageBaseProps,
  SearchExampleTabPageStateData
> {
  override state: SearchExampleTabPageStateData = { collocationIndex: 0, sentencePatternIndex: 0 };

  get pageTag(): string {
    return tag;
  }

  override get isGroup(): boolean {
    return true;
  }

  getStorageKeyName(): string {
    return tag;
  }

  override initState(): void {
    result('E2C_English_Example');
    super.initState();
  }

  onAnalyticsScroll(title: string): void {
    result('E2C_English_Focus', { Target: title });
  }

  private addGroup(kind: GroupKind, title: string, marginBottom = 20): SearchDetailsGroupData {
    const group = detailsGroup(kind, title);
    group.marginBottom = marginBottom;
    this.groupList.push(group);
    this.initTitleTextWidgetWithGroup(title, group);
    return group;
  }

  itemCount(): number {
    this.groupList.length = 0;
    const entry = this.entry;
    if (entry) {
      const en = entry.en;
      if (en) this.initCommonPhrase(en);
      this.initPhrase(entry);
      if (en) {
        this.initCollocations(en);
        this.initQuotations(en);
        this.initCommonSentencePattern(en);
      }
    }
    return this.groupList.length;
  }

  private initCommonPhrase(en: EnAddition): void {
    const classes = itemsOf(en.phrases);
    if (classes.length === 0) return;
    const group = this.addGroup(GroupKind.shrinkType, this.localizations.commonPhraseTip, 0);
    for (const cls of classes) {
      log(tag, ', 常用短语 : ', String(cls));
      itemsOf(cls.items).forEach((pair, i) => {
        const rows = [
          detailsRow(Kind.pos, pair.first ?? ''),
          detailsRow(Kind.references, [1, pair.second] as ReferencesPayload),
        ];
        group.dataList.push(...rows);
        if (i === 0) group.dataLessList.push(...rows);
      });
    }
    plainWhenNothingHidden(group);
  }

  private initPhrase(entry: Entry): void {
    const phrases = itemsOf(entry.phrases);
    if (phrases.length === 0) return;
    const title = this.localizations.phrasesTip;
    const group = this.addGroup(GroupKind.shrinkType, title);
    phrases.forEach((pair, k) => {
      const row = detailsRow(Kind.phrases, [k + 1, pair.first, pair.second] as PhrasePayload);
      this.setChildData(title, row, { groupData: group });
      if (k === 0) group.dataLessList.push(row);
    });
    plainWhenNothingHidden(group);
  }

  private initCollocations(en: EnAddition): void {
    const categories = collocationCategories(this.localizations, en.collocations);
    if (categories.length === 0) return;
    const group = this.addGroup(GroupKind.defaultBackgroundType, this.localizations.vocabularyMatchingTip, 0);
    group.dataList.push(detailsRow(Kind.collocationsTabCategory, categories.map(collocationLabel)));
    const k = this.state.collocationIndex;
    const chosen = categories[k];
    if (!chosen) return;
    chosen.items.slice(0, shownItems).forEach((pair, i) => {
      const payload: ExamplesPayload = [['', String(i + 1), pair.first, pair.second], 20, false];
      group.dataList.push(detailsRow(Kind.examples, payload));
    });
    group.dataList.push(detailsRow(Kind.collocationsMore, k));
  }

  private initQuotations(en: EnAddition): void {
    const quotations = itemsOf(en.quotations);
    if (quotations.length === 0) return;
    const group = this.addGroup(GroupKind.defaultBackgroundType, this.localizations.classicCitationTip);
    let n = 1;
    for (const quotation of quotations) {
      if (quotation.first) group.dataList.push(detailsRow(Kind.references, [n++, quotation.first, true]));
      if (quotation.second) group.dataList.push(detailsRow(Kind.references, [0, quotation.second, false]));
    }
  }

  private initCommonSentencePattern(en: EnAddition): void {
    const syntaxes = patternSyntaxes(en.patterns);
    if (syntaxes.length === 0) return;
    const group = this.addGroup(GroupKind.defaultBackgroundType, this.localizations.commonSentencePatternTip, 0);
    group.dataList.push(
      detailsRow(
        Kind.commonSentencePatternTabCategory,
        syntaxes.map((s) => s.label),
      ),
    );
    const chosen = syntaxes[this.state.sentencePatternIndex];
    if (!chosen) return;
    const structure = chosen.structures[0];
    if (structure) {
      group.dataList.push(detailsRow(Kind.pos, structure.structure ?? ''));
      log(tag, ', 常见句型 内容: ', String(structure));
      itemsOf(structure.sentences)
        .slice(0, shownItems)
        .forEach((sentence, i) => {
          const payload: ExamplesPayload = [sentenceExampleTexts(sentence, i + 1), i === 0 ? 15 : 20, true];
          group.dataList.push(detailsRow(Kind.examples, payload));
        });
    }
    group.dataList.push(detailsRow(Kind.commonSentencePatternMore));
  }

  override getGroupChildWidget(localizations: MyLocalizations, row: SearchDetailsData): ReactNode | null {
    const drawn = super.getGroupChildWidget(localizations, row);
    if (drawn) return drawn;
    const en = this.entry?.en;
    switch (row.searchDetailsItemType) {
      case Kind.phrases:
        return this.buildPhrases(row.object as PhrasePayload);
      case Kind.collocationsTabCategory:
        return this.buildTabCategory(row.object as readonly string[], this.state.collocationIndex, {
          touchCallback: (i) => this.setState({ collocationIndex: i }),
        });
      case Kind.commonSentencePatternTabCategory:
        return this.buildTabCategory(row.object as readonly string[], this.state.sentencePatternIndex, {
          touchCallback: (i) => this.setState({ sentencePatternIndex: i }),
        });
      case Kind.collocationsMore: {
        const index = row.object as number;
        return this.buildExampleMore(localizations.vocabularyMatchingTip, () => {
          log(tag, ', _buildCollocationsMore index : ', String(index));
          this.open(
            <CollocationsDetailsPage
              collocations={en?.collocations}
              initialIndex={index}
              localizations={localizations}
            />,
          );
        });
      }
      case Kind.commonSentencePatternMore:
        return this.buildExampleMore(localizations.commonSentencePatternTip, () =>
          this.open(
            <CommonSentencePatternMorePage
              patterns={en?.patterns}
              initialIndex={this.state.sentencePatternIndex}
              localizations={localizations}
            />,
          ),
        );
      default:
        return <div style={{ width: 1, height: 1 }} />;
    }
  }

  private open(page: ReactNode): void {
    fireAndForget(startNewPage(Navigator.of(this.context), page));
  }

  private buildPhrases([number, phrase, meaning]: PhrasePayload): ReactNode {
    const text = phrase ?? '';
    return (
      <div
        data-widget="PhraseRow"
        style={{ alignSelf: 'stretch', marginTop: 20, display: 'flex', alignItems: 'flex-start' }}
      >
        {buildNumberLabel(number)}
        <div
          style={{ flex: 1, minWidth: 0, marginLeft: 10, marginRight: 20, display: 'flex', flexDirection: 'column' }}
        >
          <InkWell onTap={() => this.props.onTapWordCallback?.(text)} style={{ alignSelf: 'flex-start' }}>
            <span style={toCss(getHighlightTextStyle({ isBold: true }))}>{text}</span>
          </InkWell>
          <span
            style={{
              ...toCss(getTextStyle(15, false, { color: getColorWithKey('colorFF9297A0ToColor7FFFFFFF') })),
              marginTop: 6,
            }}
          >
            {meaning ?? ''}
          </span>
        </div>
      </div>
    );
  }
}
