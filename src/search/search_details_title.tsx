/**
 * The title block of an entry: the headword with the vocabulary-book
 * button and a row per pronunciation (English) or reading (Chinese), or the
 * sentence itself. It fades and slides up as the header collapses and
 * reports the height that a long headword or a sentence needs.
 */
import type { ReactNode } from 'react';
import { Gender, type Entry } from '../fb/dict_dict';
import { showGlossaryDialog } from '../glossary/widget/glossary_dialog_widget';
import { showGlossaryMultipleSelectionDialog } from '../glossary/widget/glossary_multiple_selection_dialog_widget';
import type { MyLocalizations } from '../l10n/localizations';
import { action } from '../native/analytics';
import { DictHandle } from '../native/dict_handle';
import type { GlossaryHandle, GlossarySummary } from '../native/glossary_handle';
import type { GlossaryList } from '../native/typed_lists';
import { fireAndForget } from '../platform/crash';
import { layoutTextUnbounded } from '../toolkit/text_measure';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { showToast } from '../utils/toast';
import { Alignment } from '../widget/alignment';
import { AssetImage } from '../widget/asset_image';
import { AutoTextFontWidget } from '../widget/auto_text_font_widget';
import { InkWell } from '../widget/ink_well';
import { RectGetter } from '../widget/rect_getter';
import { TitleBgImageState, type TitleBgImageProps } from '../widget/title_bg_widget';
import type { SearchType } from './search_details_rules';
import './search_details_title.css';

export interface SearchDetailsBgTitleProps extends TitleBgImageProps {
  /** 0 fully expanded, 1 fully collapsed. */
  readonly collapseRatio: number;
  readonly entry: Entry | null;
  readonly searchType: SearchType | null;
  readonly glossary: GlossarySummary | null;
  readonly glossaryHandle: GlossaryHandle | null;
  readonly dictHandle: DictHandle | null;
  /** The top margin of the contents when expanded. */
  readonly startMarginTop: number;
  readonly wholeSentenceTextHeightCallback: (height: number) => void;
}

interface TitleState {
  readonly isFollowing: boolean;
}

/** The expanded header of an English word without a long headword. */
export const descriptionTitleMaxHeight = 292;
const headwordStyle = getTextStyle(34, true, { color: 0xffffffff });
const sentenceStyle = getTextStyle(24, true, { color: 0xffffffff });
/** Room beside the headword: its left margin and the book button with its margins. */
const headwordSideRoom = 20 + 44 + 20;

function isInBook(entry: Entry | null): boolean {
  return !!entry?.glossaries && entry.glossaries.length > 0;
}

/** Whether a headword is laid out as wrapping text (and measured) rather than shrunk onto one line. */
export function isLongHeadword(headword: string | null): boolean {
  return headword !== null && (headword.length >= 40 || headword.trim().includes(' '));
}

export class SearchDetailsBgTitle extends TitleBgImageState<SearchDetailsBgTitleProps, TitleState> {
  override state: TitleState = { isFollowing: isInBook(this.props.entry) };
  private readonly rectKey = RectGetter.createGlobalKey();
  private isTextHeightMeasured = false;
  /** A height measured at a build, reported once the frame is laid out. */
  private pendingReport: (() => number | null) | null = null;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.flushReport();
  }

  override componentDidUpdate(prev: SearchDetailsBgTitleProps): void {
    const now = isInBook(this.props.entry);
    // Only a change of the entry's membership: the button's own change survives rebuilds.
    if (now !== isInBook(prev.entry)) this.setState({ isFollowing: now });
    this.flushReport();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private flushReport(): void {
    const report = this.pendingReport;
    if (!report) return;
    this.pendingReport = null;
    requestAnimationFrame(() => {
      if (!this.mounted) return;
      const height = report();
      if (height !== null) this.props.wholeSentenceTextHeightCallback(height);
    });
  }

  override getChildWidgets(localizations: MyLocalizations): ReactNode[] {
    const { collapseRatio, searchType, startMarginTop } = this.props;
    const e = Math.min(1, Math.max(0, 1 - collapseRatio));
    if (e === 0) return [];
    let children: ReactNode[] = [];
    if (searchType === 'english' || searchType === 'chinese') {
      children = [
        this.headwordRow(),
        ...(searchType === 'english' ? this.pronunciationRows(localizations) : this.readingRows(localizations)),
      ];
    } else if (searchType === 'englishSentence' || searchType === 'chineseSentence') {
      children = [this.sentence()];
    }
    return [
      <div
        key="contents"
        data-testid="entry-title-contents"
        style={{
          opacity: e,
          transition: 'opacity 50ms cubic-bezier(0.4, 0, 0.2, 1)',
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          marginTop: startMarginTop * (1 - collapseRatio),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          pointerEvents: 'none',
        }}
      >
        {children}
      </div>,
    ];
  }

  private headwordRow(): ReactNode {
    const headword = this.props.entry?.item ?? null;
    const boxWidth = Math.max(1, this.context.mediaQuery.size.width - headwordSideRoom);
    let text: ReactNode = null;
    if (isLongHeadword(headword)) {
      if (!this.isTextHeightMeasured) {
        this.isTextHeightMeasured = true;
        const size = layoutTextUnbounded(headword!, { fontSize: 34, fontWeight: 700 });
        const lines = Math.round(size.width / boxWidth);
        this.pendingReport = () => descriptionTitleMaxHeight + lines * size.height;
      }
      text = <div style={{ ...toCss(headwordStyle), overflowWrap: 'anywhere' }}>{headword}</div>;
    } else if (headword !== null) {
      text = (
        <AutoTextFontWidget
          text={headword}
          size={{ width: boxWidth, height: 43 }}
          style={headwordStyle}
          alignment={Alignment.centerLeft}
        />
      );
    }
    const picture = this.state.isFollowing ? 'assets/images/ic_followbook1.png' : 'assets/images/ic_followbook.png';
    return (
      <div key="headword" style={{ display: 'flex', width: '100%', alignItems: 'flex-start' }}>
        <div
          data-testid="entry-headword"
          style={{ flex: 1, minWidth: 0, marginLeft: 20, height: this.isTextHeightMeasured ? undefined : 43 }}
        >
          {text}
        </div>
        <div style={{ margin: 10, display: 'flex', justifyContent: 'flex-end', pointerEvents: 'auto' }}>
          {this.buildMenu(picture, this.onTapBook)}
        </div>
      </div>
    );
  }

  private buildMenu(name: string, onTap: () => void): ReactNode {
    return (
      <InkWell onTap={onTap} data-testid="entry-book-button" aria-label="book" className="search-title-book-button">
        <span data-picture={name.replace(/^.*\/|\.png$/g, '')} style={{ display: 'contents' }}>
          {/* Dark ink on the light theme's blue frame, white on the dark theme's grey one. */}
          <AssetImage name={name} width={24} height={24} color={getColorWithKey('colorFF242E42ToColorFFFFFFFF')} />
        </span>
      </InkWell>
    );
  }

  private pronunciationRows(localizations: MyLocalizations): ReactNode[] {
    const entry = this.props.entry;
    const list = entry?.en?.pronunciations?.toArray() ?? [];
    if (list.length === 0) return [];
    const bracketed = !!list[0]!.phonetics;
    return list.map((p, k) => {
      const label =
        p.accent.value === 1 ? localizations.americanPronunciationTip2 : localizations.englishPronunciationTip2;
      const phonetics = bracketed ? `[${p.phonetics ?? ''}]` : '';
      const play = () => {
        showToast(localizations.pronunciationReading);
        fireAndForget(DictHandle.playSound(entry?.item ?? '', p.female ?? '', p.accent, Gender.femaleVoice));
      };
      return this.buildSoundWidget(k, k === 0 ? 13 : 7, label, phonetics, play);
    });
  }

  private readingRows(localizations: MyLocalizations): ReactNode[] {
    const readings = this.props.entry?.cn?.phonetics?.toArray() ?? [];
    let running = '';
    return readings.map((s, k) => {
      running = running === '' ? s : `${running}, ${s}`;
      return this.buildSoundWidget(k, 14, localizations.chinesePronunciationTip2, `[${running}]`, null);
    });
  }

  private buildSoundWidget(
    key: number,
    marginTop: number,
    label: string,
    phonetics: string,
    onTap: (() => void) | null,
  ): ReactNode {
    const style = toCss(getTextStyle(15, false, { color: getColorWithKey('colorFFFFFFFFToColor7FFFFFFF') }));
    return (
      <div
        key={key}
        data-testid="entry-pronunciation"
        className="search-title-pronunciation"
        style={{ margin: `${marginTop}px 20px 0 0` }}
      >
        {onTap && (
          <InkWell
            onTap={onTap}
            data-testid="entry-sound-button"
            aria-label={label}
            className="search-title-sound-button"
          >
            <div
              className="search-title-sound-mark"
              style={{ backgroundColor: cssColor(getColorWithKey('colorFF1F8EFAToColor40FFFFFF')) }}
            >
              <AssetImage name="assets/images/voice_2.png" width={16} height={16} />
            </div>
          </InkWell>
        )}
        <div className="search-title-accent" style={{ ...style, marginLeft: onTap ? 8 : 20 }}>
          {label}
        </div>
        <div className="search-title-phonetics" style={style}>
          {phonetics}
        </div>
      </div>
    );
  }

  private sentence(): ReactNode {
    if (!this.isTextHeightMeasured) {
      this.isTextHeightMeasured = true;
      this.pendingReport = () => {
        const rect = RectGetter.getRectFromKey(this.rectKey);
        return rect ? rect.bottom - rect.top : null;
      };
    }
    return (
      <div key="sentence" style={{ margin: '5px 20px 0 20px' }}>
        <RectGetter globalKey={this.rectKey}>
          <div data-testid="entry-sentence" style={toCss(sentenceStyle)}>
            {this.props.entry?.item}
          </div>
        </RectGetter>
      </div>
    );
  }

  private readonly onTapBook = (): void => {
    action('AddtoScrapbook');
    const entry = this.props.entry;
    if (!entry) return;
    const summary = this.props.glossary;
    const count = summary?.[0].count ?? 0;
    if (summary && count !== 0) {
      if (count === 1) return this.toggleInBook(summary[0], 0);
      if (!this.state.isFollowing && summary[1] !== -1) return this.toggleInBook(summary[0], summary[1]);
      showGlossaryMultipleSelectionDialog(this.context, {
        uwId: entry.uwid,
        isFollowingCallback: (isFollowing) => {
          if (this.mounted && isFollowing !== undefined) this.setState({ isFollowing });
        },
      });
      return;
    }
    fireAndForget(
      showGlossaryDialog(this.context, {
        localizations: this.props.localizations,
        uwId: entry.uwid,
        dictHandle: this.props.dictHandle,
        glossaryHandle: this.props.glossaryHandle,
        glossaryList: null,
        // The word is marked only when the new book was made with it in.
        callback: (made) => {
          if (this.mounted && made === true) this.setState({ isFollowing: true });
        },
      }),
    );
  };

  /** Takes the word out of the book at `index` when it is in a book, else puts it in. */
  private toggleInBook(list: GlossaryList, index: number): void {
    const entry = this.props.entry!;
    const wasFollowing = this.state.isFollowing;
    const { dictHandle, glossaryHandle, localizations } = this.props;
    fireAndForget(
      (async () => {
        const book = await list.at(index);
        if (!book) return;
        if (wasFollowing) {
          await glossaryHandle?.deleteItem(entry.uwid, [book.id]);
          if (!this.mounted) return;
          this.setState({ isFollowing: false });
          showToast(localizations.removeWordTip);
          return;
        }
        const added = (await dictHandle?.addGlossaryItem(book.id, entry.uwid)) ?? false;
        if (!this.mounted) return;
        // A refused add leaves the word out of the book: the button stays unfilled.
        if (!added) return showToast(localizations.newWordAddFailed);
        this.setState({ isFollowing: true });
        showToast(localizations.newWordAddSuccess);
      })(),
    );
  }
}
