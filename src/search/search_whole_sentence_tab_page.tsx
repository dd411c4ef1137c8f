/**
 * The tab of a looked-up sentence, English or Chinese: the core's
 * translation with a speaker that reads the English side and a copy button,
 * then the numbered words and phrases that came with it, each fetched when
 * its row is first built; a tap opens one.
 */
import type { ReactNode } from 'react';
import { accent } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import { result } from '../native/analytics';
import type { SimpleEntryList } from '../native/typed_lists';
import { Clipboard } from '../platform/clipboard';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { getDefTextStyle, getTextStyle, toCss } from '../utils/style_utils';
import { showToast } from '../utils/toast';
import { AssetImage } from '../widget/asset_image';
import { InkWell } from '../widget/ink_well';
import { LazySimpleEntryRow, type SimpleEntryCache } from './lazy_simple_entry_row';
import { detailsRow, SearchDetailsItemType as Kind, type TranslationPayload } from './search_details_data';
import { itemsOf } from './search_page_group_builders';
import { SearchTabPageBaseState, type SearchTabPageBaseProps } from './search_page_view_base';

const tag = 'SearchWholeSentenceTabPage';
const recommendTitle = '推荐';

export interface SearchWholeSentenceTabPageProps extends SearchTabPageBaseProps {
  readonly simpleEntryList?: SimpleEntryList | null;
  /** The text looked up is English; otherwise Chinese. */
  readonly isEnglishSentence: boolean;
}

export class SearchWholeSentenceTabPage extends SearchTabPageBaseState<SearchWholeSentenceTabPageProps> {
  private readonly _entryCache: SimpleEntryCache = new Map();
  private _rowCount = 0;
  private readonly _ttsStopCallback = (): void => {
    DeviceMethodsUtils.ttsStop().catch((e: unknown) => log(tag, ' could not stop speech: ', String(e)));
  };

  get pageTag(): string {
    return tag;
  }

  getStorageKeyName(): string {
    return tag;
  }

  override initState(): void {
    result(this.props.isEnglishSentence ? 'E2C_Sentence' : 'C2E_Sentence', { From: String(this.props.from ?? '') });
    super.initState();
  }

  onAnalyticsScroll(_title: string): void {}

  override dispose(): void {
    this._ttsStopCallback();
    super.dispose();
  }

  itemCount(): number {
    this._rowCount = 0;
    this.analyticsTitleIndex = 0;
    this.detailsList.length = 0;
    this.initTranslate({ isSingleLine: false });
    const count = this.props.simpleEntryList?.count ?? 0;
    if (count !== 0) {
      this.initTitleTextWidget(this.localizations.searchOtherTitle);
      for (let k = 0; k < count; k++) {
        this.setAnalyticsItemGroupTitle(recommendTitle);
        this.detailsList.push(detailsRow(Kind.examples));
      }
    }
    this._rowCount = this.detailsList.length;
    return this._rowCount;
  }

  /**
   * The English side of the translation: the sentence itself when it is
   * English, else the first translation, else (no translation) nothing to read.
   */
  private get englishText(): string | null {
    if (this.props.isEnglishSentence) return this.entry?.item ?? null;
    const first = itemsOf(this.entry?.basic)[0]?.first;
    return first ? first : null;
  }

  /** What the copy button copies: the first translation, or the entry's own text when there is none. */
  private get copyText(): string {
    const first = itemsOf(this.entry?.basic)[0]?.first;
    return first ? first : (this.entry?.item ?? '');
  }

  private async _ttsPlay(text: string, isChinese: boolean): Promise<void> {
    let played: boolean | null = null;
    try {
      played = await DeviceMethodsUtils.ttsPlay(this.localizations, text, accent, isChinese);
    } catch (e) {
      log(tag, ' speech failed: ', String(e));
    }
    if (played !== true) showToast(this.localizations.playbackFailed);
  }

  private copy(): void {
    const text = this.copyText;
    fireAndForget(
      Clipboard.setData(text).then(
        () => showToast(this.localizations.copyTip),
        (e: unknown) => log(tag, ' could not copy: ', String(e)),
      ),
    );
  }

  override getItemWidget(localizations: MyLocalizations, index: number): ReactNode {
    const row = this.detailsList[index];
    if (!row) return null;
    if (row.searchDetailsItemType === Kind.title) return this.buildTitleTextWidget(row.object as never);
    if (row.searchDetailsItemType === Kind.translation)
      return this.buildTranslation(localizations, row.object as TranslationPayload);
    const firstExample = this.detailsList.findIndex((r) => r.searchDetailsItemType === Kind.examples);
    const k = index - firstExample;
    const list = this.props.simpleEntryList;
    const isLast = index + 1 === this._rowCount;
    const entryRow = list ? (
      <LazySimpleEntryRow
        list={list}
        index={k}
        cache={this._entryCache}
        build={(entry) => this.getOtherItem(entry, k + 1, { callback: this._ttsStopCallback })}
      />
    ) : null;
    return (
      <div data-testid="sentence-entry-row" style={{ width: '100%', paddingBottom: isLast ? 76 : 0 }}>
        {entryRow}
      </div>
    );
  }

  private buildTranslation(localizations: MyLocalizations, payload: TranslationPayload): ReactNode {
    const english = this.englishText;
    return (
      <div data-testid="sentence-translation" style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            ...toCss(getTextStyle(11, false, { color: getColorWithKey('colorFF54617AToColor80FFFFFF') })),
            background: cssColor(getColorWithKey('colorFFF4F6F7ToColorFF3A3A3C')),
            textAlign: 'center',
            padding: '4px 0',
          }}
        >
          {localizations.resFromInternetTip}
        </div>
        <div style={{ margin: '16px 20px 0 20px', display: 'flex', alignItems: 'center' }}>
          <span style={{ ...toCss(getDefTextStyle({ fontSize: 15, isBold: true })), flex: 1 }}>
            {localizations.translateResultTip}
          </span>
          <InkWell
            data-testid="sentence-speak"
            aria-label={localizations.pronunciationReading}
            onTap={english === null ? null : () => fireAndForget(this._ttsPlay(english, false))}
            style={{ opacity: english === null ? 0.3 : 1, display: 'flex' }}
          >
            <AssetImage name="assets/images/voice.png" width={24} height={24} />
          </InkWell>
          <InkWell
            data-testid="sentence-copy"
            aria-label={localizations.copyTip}
            onTap={() => this.copy()}
            style={{ width: 44, height: 24, display: 'flex', justifyContent: 'flex-end' }}
          >
            <AssetImage
              name="assets/images/ic_copy.png"
              width={24}
              height={24}
              color={getColorWithKey('colorFF242E42ToColorFFFFFFFF')}
            />
          </InkWell>
        </div>
        {this.buildTranslateItem(payload)}
      </div>
    );
  }
}
