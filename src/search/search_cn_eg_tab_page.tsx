/**
 * The Chinese–English tab of a Chinese entry: the English equivalents, which
 * look themselves up, the reference interpretations by reading, and the good
 * example sentences, as one list of plain rows ending in a spacer.
 */
import type { ReactNode } from 'react';
import { Pos } from '../fb/dict_dict';
import type { MyLocalizations } from '../l10n/localizations';
import { getHighlightTextStyle, getTextStyle, toCss } from '../utils/style_utils';
import { InkWell } from '../widget/ink_well';
import {
  SearchDetailsItemType as Kind,
  type DefinitionPayload,
  type ExamplesPayload,
  type ReferencesPayload,
} from './search_details_data';
import { itemsOf } from './search_page_group_builders';
import { SearchPlainTabPageState } from './search_plain_tab_page';

/**
 * The spacer row carries this fixed string as its title; no section is opened for it with
 * initTitleTextWidget.
 */
const paddingTitle = 'padding';

/** A class's label with ASCII parentheses, followed directly by its second text. */
export function referenceClassText(first: string | null | undefined, second: string | null | undefined): string {
  // Full-width parentheses are replaced in the first text only, and nothing is put between the
  // two: '名词（口）' and 'noun' give '名词(口)noun'. Null or undefined on either side counts as empty
  // text.
  return (first ?? '').replaceAll('（', '(').replaceAll('）', ')') + (second ?? '');
}

/**
 * itemCount fills detailsList and getItemWidget reads it by index, so the count must be taken for
 * the current entry before its rows are asked for. The row of equivalents is drawn here; the other
 * kinds go to getGroupChildWidget.
 */
export class SearchChinaEnglishTabPage extends SearchPlainTabPageState {
  protected readonly tag = 'SearchChinaEnglishTabPage';
  protected readonly openEvent = 'C2E_General';
  protected readonly focusEvent = 'C2E_General_Focus';

  /**
   * Rebuilds the whole row list as a side effect of counting. Each non-empty section first calls
   * initTitleTextWidget, then adds its rows under the same title.
   */
  itemCount(): number {
    this.analyticsTitleIndex = 0;
    // Emptied before the entry check, so repeated calls do not pile up rows and a missing entry
    // leaves none of the previous ones.
    this.detailsList.length = 0;
    const entry = this.entry;
    if (!entry) return 0;
    const l10n = this.localizations;
    const basic = itemsOf(entry.basic);
    if (basic.length > 0) {
      this.initTitleTextWidget(l10n.cnToEnInterpretationTip);
      // Null and empty words are dropped before the row is made, so the last index in the row is a
      // real word and no slash trails it.
      const words = basic.map((pair) => pair.first ?? '').filter((word) => word !== '');
      this.add(l10n.cnToEnInterpretationTip, Kind.interpretation, words);
    }
    const references = itemsOf(entry.cn?.references);
    if (references.length > 0) {
      const title = l10n.referenceTip;
      this.initTitleTextWidget(title);
      for (const record of references) {
        const headword: DefinitionPayload = [Pos.fromValue(0), `${entry.item ?? ''} [${record.phonetic ?? ''}]`];
        this.add(title, Kind.definition, headword);
        // Restarts for each record but runs on through its references: two references with 2 and 1
        // classes are numbered 1, 2, 3.
        let number = 1;
        for (const reference of itemsOf(record.details)) {
          for (const cls of itemsOf(reference.details)) {
            const text = referenceClassText(cls.classification?.first, cls.classification?.second);
            // The class line takes the next number; the lines beneath it carry 0 instead.
            this.add(title, Kind.references, [number++, text, true] satisfies ReferencesPayload);
            for (const pair of itemsOf(cls.items)) {
              this.add(title, Kind.references, [0, pair.first ?? '', false] satisfies ReferencesPayload);
              // A pair gives one or two rows: the first text is added even when empty, the second
              // only when it has content.
              if (pair.second) this.add(title, Kind.references, [0, pair.second, false] satisfies ReferencesPayload);
            }
          }
        }
      }
    }
    const groups = itemsOf(entry.sentences);
    if (groups.length > 0) {
      const title = l10n.goodExampleTip;
      this.initTitleTextWidget(title);
      // Declared outside the group loop, so numbering continues across groups, and only the very
      // first sentence of the tab gets 15 rather than 20 below.
      let number = 1;
      for (const group of groups) {
        for (const sentence of itemsOf(group.sentences)) {
          const texts = [sentence.code, String(number), sentence.sentence, sentence.translation];
          this.add(title, Kind.examples, [texts, number === 1 ? 15 : 20, false] satisfies ExamplesPayload);
          number++;
        }
      }
    }
    // Added last and only after real rows, so an entry with no content returns 0; otherwise the
    // count includes the spacer.
    if (this.detailsList.length > 0) this.add(paddingTitle, Kind.paddingBottom);
    return this.detailsList.length;
  }

  override getItemWidget(localizations: MyLocalizations, index: number): ReactNode {
    const row = this.detailsList[index];
    if (!row) return null;
    // The cast relies on itemCount storing a plain string array under this kind.
    if (row.searchDetailsItemType === Kind.interpretation)
      return this.buildCnToEnInterpretation(row.object as string[]);
    return this.getGroupChildWidget(localizations, row);
  }

  private buildCnToEnInterpretation(words: readonly string[]): ReactNode {
    return (
      <div
        data-testid="cn-en-words"
        style={{ margin: '20px 20px 0 20px', display: 'flex', flexWrap: 'wrap', columnGap: 10, rowGap: 10 }}
      >
        {words.map((word, i) => this.buildCnToEnInterpretationItem(word, i === words.length - 1, i))}
      </div>
    );
  }

  private buildCnToEnInterpretationItem(word: string, isLast: boolean, key: number): ReactNode {
    // Without a callback the word is still drawn, but InkWell receives null instead of a handler.
    const onTap = this.props.onTapWordCallback;
    return (
      <div key={key} style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
        <InkWell onTap={onTap ? () => onTap(word) : null}>
          <span style={toCss(getHighlightTextStyle())}>{word}</span>
        </InkWell>
        {isLast ? null : (
          <span style={{ ...toCss(getTextStyle(15, false, { color: 0xff9297a0 })), marginLeft: 10 }}>/</span>
        )}
      </div>
    );
  }
}
