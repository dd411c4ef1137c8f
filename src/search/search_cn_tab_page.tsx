/**
 * The Chinese tab of a Chinese entry: each reading of the modern Chinese
 * dictionary with its sound button and numbered part-of-speech classes, then
 * the synonyms, which look themselves up; plain rows ending in a spacer.
 */
import type { ReactNode } from 'react';
import { Gender, type Accent } from '../fb/dict_dict';
import { accent } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import { DictHandle } from '../native/dict_handle';
import { fireAndForget } from '../platform/crash';
import { getFontHighlightTextStyle, toCss } from '../utils/style_utils';
import { showToast } from '../utils/toast';
import { AssetImage } from '../widget/asset_image';
import { InkWell } from '../widget/ink_well';
import { SearchDetailsItemType as Kind, type ReferencesPayload } from './search_details_data';
import { classificationPosLabel, itemsOf } from './search_page_group_builders';
import { SearchPlainTabPageState } from './search_plain_tab_page';

/**
 * Title of the closing spacer row only; the real sections use localized titles.
 */
const paddingTitle = 'padding';

/** [phonetic, headword, sound code, accent, gender]. */
export type WordPayload = readonly [phonetic: string, item: string, code: string, accent: Accent, gender: Gender];

/**
 * Rows are prepared in itemCount and looked up by index in getItemWidget, so the two must agree on
 * each kind's payload. Word rows, with their sound button, are drawn here; the other kinds go to
 * getGroupChildWidget.
 */
export class SearchChinaTabPage extends SearchPlainTabPageState {
  protected readonly tag = 'SearchChinaTabPage';
  protected readonly openEvent = 'C2E_Chinese';
  protected readonly focusEvent = 'C2E_Chinese_Focus';

  /**
   * Must run before getItemWidget and again whenever the entry changes, because counting is what
   * builds the rows.
   */
  itemCount(): number {
    this.analyticsTitleIndex = 0;
    // Cleared in place before the entry check: a second call starts from nothing, and without an
    // entry no old rows remain.
    this.detailsList.length = 0;
    const entry = this.entry;
    if (!entry) return 0;
    const l10n = this.localizations;
    const readings = itemsOf(entry.cn?.word?.modern);
    if (readings.length > 0) {
      const title = l10n.modernChinese;
      this.initTitleTextWidget(title);
      for (const reading of readings) {
        // The accent is read while the list is built, so a row keeps that value until itemCount
        // runs again. The gender is the same for every reading.
        const word: WordPayload = [
          reading.phonetic ?? '',
          entry.item ?? '',
          reading.audio ?? '',
          accent,
          Gender.femaleVoice,
        ];
        this.add(title, Kind.word, word);
        // Numbering starts again at 1 for each reading, so a reading with three classes and a
        // following one with two show 1, 2, 3 and then 1, 2.
        let number = 1;
        for (const cls of itemsOf(reading.definitions)) {
          // An unknown part-of-speech number gives an empty label, not a failed tab.
          const label = cls.classification ? classificationPosLabel(l10n, cls.classification) : '';
          // The number is used up even when the label is empty, so later classes keep their
          // position in the count.
          this.add(title, Kind.references, [number++, label, true] satisfies ReferencesPayload);
          for (const pair of itemsOf(cls.items)) {
            // Each pair gives exactly two rows, with a missing text becoming an empty one; the
            // flag is true for the first and false for the second.
            this.add(title, Kind.references, [0, pair.first ?? '', true] satisfies ReferencesPayload);
            this.add(title, Kind.references, [0, pair.second ?? '', false] satisfies ReferencesPayload);
          }
        }
      }
    }
    // Checked before the title is set up, so an entry without synonyms does not open a section for
    // them.
    if (itemsOf(entry.synonyms).length > 0) {
      this.initTitleTextWidget(l10n.synonymTip);
      this.initSynonymsOrAntonyms(true);
    }
    // Comes after both sections so that the spacer stays last; with no rows it is left out and the
    // count is 0.
    if (this.detailsList.length > 0) this.add(paddingTitle, Kind.paddingBottom);
    return this.detailsList.length;
  }

  override getItemWidget(localizations: MyLocalizations, index: number): ReactNode {
    const row = this.detailsList[index];
    // An index outside the current list draws nothing.
    if (!row) return null;
    if (row.searchDetailsItemType === Kind.word) return this.buildWord(row.object as WordPayload);
    return this.getGroupChildWidget(localizations, row);
  }

  /**
   * The order must match the tuple built in itemCount. The first three parts are all strings, so
   * swapping them would still compile. Only the phonetic is shown; the other four go to playSound.
   */
  private buildWord([phonetic, item, code, wordAccent, gender]: WordPayload): ReactNode {
    const play = (): void => {
      // The toast appears at once, before playback is requested, and the tap handler does not wait
      // for the sound to finish.
      showToast(this.localizations.pronunciationReading);
      fireAndForget(DictHandle.playSound(item, code, wordAccent, gender));
    };
    return (
      <div style={{ margin: '15px 20px 0 20px', display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
        <span style={toCss(getFontHighlightTextStyle())}>{phonetic}</span>
        <InkWell
          onTap={play}
          data-testid="cn-word-sound"
          aria-label={this.localizations.pronunciationReading}
          style={{
            width: 40,
            height: 40,
            marginLeft: 15,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            style={{
              width: 20,
              height: 20,
              borderRadius: 4,
              background: '#E8ECEE',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AssetImage name="assets/images/voice.png" width={16} height={16} />
          </span>
        </InkWell>
      </div>
    );
  }
}
