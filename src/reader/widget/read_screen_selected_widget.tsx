/**
 * The lookup bar along the bottom of the page-mode reading screen. A tapped
 * word is looked up through the app's dictionary handle and shown in one
 * line each — the headword with a pronunciation button, then its short
 * meanings — with an arrow to the full entry page. A text of several words
 * opens the selected-text translation dialog instead, and the bar keeps the
 * word it showed. The handle's results are shared by every screen, so the
 * bar shows a result only when it answers the bar's own word.
 */
import { Component, createRef, type ReactNode, type RefObject } from 'react';
import type { Subscription } from 'rxjs';
import { DictType, Gender, type Entry, type Pronunciation } from '../../fb/dict_dict';
import { accent, dictHandle, glossary, glossaryHandle } from '../../home/globals';
import { MyLocalizations } from '../../l10n/localizations';
import { DictHandle, type EntryResult } from '../../native/dict_handle';
import type { GlossarySummary } from '../../native/glossary_handle';
import { fireAndForget } from '../../platform/crash';
import { openWordPage } from '../../search/word_page';
import { BuildContextScope, type BuildContext } from '../../toolkit/build_context';
import { cssColor } from '../../utils/color_utils';
import { isIOS } from '../../utils/target_platform';
import { showToast } from '../../utils/toast';
import { AssetImage } from '../../widget/asset_image';
import { InkWell } from '../../widget/ink_well';
import { LoadingAnim } from '../../widget/loading_anim';
import { showTranslateEditSelectedDialog } from '../../widget/translate_edit_selected_dialog';
import { askForEntry, LookupAnswer, lookupAnswerOf, LookupAnswerTip } from '../../widget/lookup_answer';

/**
 * The string values also reach the page: render writes the current one into the root's
 * `data-display` attribute, so changing a value changes what is read there.
 */
export enum _DisplayType {
  nullType = 'null',
  loadingType = 'loading',
  entryDisplayType = 'entry',
  entrySentenceDisplayType = 'sentence',
  /** The dictionary answered the word with no entry. */
  notFoundType = 'notFound',
  /** The lookup failed (the service could not be reached): a retry is offered. */
  failedType = 'failed',
}

/**
 * Typed as a full Record, so adding a member to `LookupAnswer` fails to compile until it is given
 * a display here. `nullType` has no row because it stands for having no word at all, which
 * `displayTypeOf` settles before it looks here.
 */
const displayOfAnswer: Record<LookupAnswer, _DisplayType> = {
  [LookupAnswer.waiting]: _DisplayType.loadingType,
  [LookupAnswer.entry]: _DisplayType.entryDisplayType,
  [LookupAnswer.sentence]: _DisplayType.entrySentenceDisplayType,
  [LookupAnswer.notFound]: _DisplayType.notFoundType,
  [LookupAnswer.failed]: _DisplayType.failedType,
};

/** What the bar shows for its word and the latest accepted result. */
export function displayTypeOf(
  selectedText: string | null,
  entryResult: EntryResult | null,
  requestFailed = false,
): _DisplayType {
  // Null and the empty string both count as no word, so `lookupAnswerOf` is asked about non-empty
  // text alone.
  if (!selectedText) return _DisplayType.nullType;
  return displayOfAnswer[lookupAnswerOf(selectedText, entryResult, requestFailed)];
}

/** The meanings line: each translation, then its part of speech, spaced apart. */
export function meaningsText(entry: Entry): string {
  // An entry without `basic` is treated like one with an empty list. Both give a single blank
  // rather than an empty string, which keeps the second line of the bar at its height.
  const pairs = entry.basic?.toArray() ?? [];
  if (pairs.length === 0) return ' ';
  let text = '';
  for (const pair of pairs) {
    // `second` is written before `first`, and four blanks close each pair. With second "run" and
    // first "v." the pair adds "run v." plus four blanks; with "run" alone it adds "run" plus four
    // blanks; a pair with neither adds nothing.
    const second = pair.second ?? '';
    const first = pair.first ?? '';
    if (second !== '') text += second + (first !== '' ? ' ' : '    ');
    if (first !== '') text += first + '    ';
  }
  return text;
}

/** The pronunciation the sound button plays: an English word's first one in the learner's accent. */
export function soundPronunciationOf(entry: Entry): Pronunciation | null {
  // Null here means that no sound button is drawn, which is the outcome for other entry types and
  // for an English word that has no pronunciation in the current accent. The accent is read on
  // each call, so the next render follows a changed setting.
  if (entry.type !== DictType.englishWord) return null;
  const all = entry.en?.pronunciations?.toArray() ?? [];
  return all.find((p) => p.accent.value === accent.value) ?? null;
}

/** The text looked up for a tap: on iOS a typographic apostrophe becomes a plain one. */
export function lookupTextOf(text: string, ios: boolean): string {
  // The replacement covers each occurrence, and its result is what `onChangeSelected` stores as
  // `selectedText`, so later comparisons are made with the converted form.
  return ios ? text.replaceAll('\u2019', "'") : text;
}

export interface ReadScreenSelectedWidgetProps {
  readonly isDarkTheme: boolean;
}

export type ReadScreenSelectedKey = RefObject<ReadScreenSelectedWidget | null>;

/**
 * The height without the iOS bottom inset, which render adds to it.
 */
const barHeight = 50;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * What the bar shows is kept in plain instance fields, not in React state, so a method that
 * changes one of them has to call `forceUpdate` itself or the screen stays as it was.
 */
export class ReadScreenSelectedWidget extends Component<ReadScreenSelectedWidgetProps> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  /**
   * True between mounting and unmounting. Callbacks that may arrive late check it before they
   * touch the fields or redraw.
   */
  private mounted = false;
  /**
   * The single word the bar stands for, or null until the first one is tapped. A text of several
   * words never replaces it.
   */
  selectedText: string | null = null;
  /**
   * The last result taken from the shared stream, stored without comparing it with `selectedText`.
   * The two are weighed against each other at render time, through `displayTypeOf`.
   */
  entryResult: EntryResult | null = null;
  /**
   * Starts as the shared summary at construction and is then replaced by each update. It is not
   * drawn; `_openDetails` hands it to the word page.
   */
  glossaries: GlossarySummary | null = glossary;
  /**
   * Set by a text of several words and cleared by the next call of `onChangeSelected`. While it is
   * set, `_onEntryUpdate` drops results, so the bar keeps its content.
   */
  isMultiWord = false;
  /** The request for `selectedText` was refused before any answer came. */
  private requestFailed = false;
  private entrySubscription: Subscription | null = null;
  private glossarySubscription: Subscription | null = null;

  static createKey(): ReadScreenSelectedKey {
    return createRef<ReadScreenSelectedWidget>();
  }

  static _checkWithKey(key: ReadScreenSelectedKey): boolean {
    return key.current !== null && key.current.mounted;
  }

  /** The reading screen's one way in: a tapped word or a marked text. */
  static onChangeSelected(key: ReadScreenSelectedKey, text: string): void {
    // The check just before makes the non-null assertion hold. When the bar is not mounted, the
    // text is dropped silently.
    if (ReadScreenSelectedWidget._checkWithKey(key)) key.current!.onChangeSelected(text);
  }

  override componentDidMount(): void {
    // Set before subscribing: a source that emits during `subscribe` would otherwise meet the
    // `mounted` guard and lose its value.
    this.mounted = true;
    // Both handles are read once, here. If one is null at this moment, its subscription stays null
    // for the life of the bar.
    this.glossarySubscription =
      glossaryHandle?.onGlossariesUpdate.subscribe((r) => this._onGlossariesUpdate(r)) ?? null;
    this.entrySubscription = dictHandle?.onEntryUpdate.subscribe((r) => this._onEntryUpdate(r)) ?? null;
  }

  override componentWillUnmount(): void {
    // Unsubscribing does not cover the failure callback given to `askForEntry`; this flag is what
    // stops that one from redrawing an unmounted bar.
    this.mounted = false;
    this.entrySubscription?.unsubscribe();
    this.glossarySubscription?.unsubscribe();
  }

  onChangeSelected(selected: string): void {
    this.isMultiWord = false;
    const text = lookupTextOf(selected, isIOS());
    // Counts the parts between plain blanks: "cream" gives 1 and is looked up, "ice cream" gives 2
    // and opens the dialog. A blank at either end adds a part as well.
    if (text.split(' ').length > 1) {
      this.isMultiWord = true;
      fireAndForget(showTranslateEditSelectedDialog(this.context, text));
      // Leaves before the word, result and failure fields are touched, so what the bar showed
      // stays intact behind the dialog.
      return;
    }
    this.selectedText = text;
    // The old result and the old failure are both cleared along with the change of word, so
    // neither is judged against the new one.
    this.entryResult = null;
    this.requestFailed = false;
    this.forceUpdate();
    // Asked last, after the fields are reset. If the request failed at once, a later reset would
    // wipe out the failure, and the callback needs `selectedText` to be the new word already.
    this._searchText(text);
  }

  /**
   * Starts the request and handles its refusal only. An answer arrives separately, through the
   * `onEntryUpdate` subscription and `_onEntryUpdate`.
   */
  _searchText(text: string): void {
    askForEntry(dictHandle, text, () => {
      // Ignores a refusal that is out of date: if "cat" is asked, then "dog" is tapped and the
      // "cat" request fails, `selectedText` is "dog" and the bar does not offer a retry for it.
      if (!this.mounted || this.selectedText !== text) return;
      this.requestFailed = true;
      this.forceUpdate();
    });
  }

  /** Asks again for the word whose lookup failed. */
  private readonly retry = (): void => {
    // Already converted by `lookupTextOf` when it was stored, so it is sent again unchanged.
    const text = this.selectedText;
    if (!text) return;
    this.entryResult = null;
    this.requestFailed = false;
    this.forceUpdate();
    this._searchText(text);
  };

  _onEntryUpdate(result: EntryResult): void {
    if (!this.mounted || this.isMultiWord) return;
    this.entryResult = result;
    this.forceUpdate();
  }

  _onGlossariesUpdate(result: GlossarySummary): void {
    if (!this.mounted) return;
    this.glossaries = result;
    this.forceUpdate();
  }

  private get localizations(): MyLocalizations {
    return MyLocalizations.of(this.context);
  }

  private get textColor(): string {
    return this.props.isDarkTheme ? '#fff' : cssColor(0xff0a0a0a);
  }

  private readonly _openDetails = (): void => {
    // Opens the page for the first entry's own `item`, the headword the bar displays, rather than
    // for the tapped text.
    const item = this.entryResult?.[0]?.item ?? '';
    openWordPage(this.context, {
      dictHandle,
      glossaryHandle,
      glossary: this.glossaries,
      localizations: this.localizations,
      searchValue: item,
      from: 'readScreenwordAcquisitionClick',
    });
  };

  _buildSoundWidget(onTap: () => void): ReactNode {
    const dark = this.props.isDarkTheme;
    return (
      <InkWell
        data-testid="read-lookup-sound"
        onTap={onTap}
        borderRadius={4}
        style={{
          width: 20,
          height: 20,
          flex: 'none',
          marginLeft: 15,
          boxSizing: 'border-box',
          borderRadius: 4,
          background: cssColor(0x051d73e8),
          border: `0.5px solid ${cssColor(dark ? 0x33ffffff : 0x051d73e8)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage name={`assets/images/${dark ? 'voice_2' : 'voice'}.png`} width={16} height={16} />
      </InkWell>
    );
  }

  _initEntryDisplayTypeData(entry: Entry): ReactNode {
    const item = entry.item ?? '';
    // Chosen once per render and shared by the button and `play`, so the sound played belongs to
    // the button that is drawn.
    const pronunciation = soundPronunciationOf(entry);
    const play = (): void => {
      if (!pronunciation) return;
      showToast(this.localizations.pronunciationReading);
      fireAndForget(DictHandle.playSound(item, pronunciation.female ?? '', pronunciation.accent, Gender.femaleVoice));
    };
    // The meanings line spreads this and then overrides `whiteSpace` with `pre`. That order
    // matters: under `nowrap` the four blanks between meanings would collapse into one.
    const line = oneLine;
    return (
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span data-testid="read-lookup-headword" style={{ ...line, fontSize: 14, color: cssColor(0xff1f8efa) }}>
            {item}
          </span>
          {pronunciation && this._buildSoundWidget(play)}
        </div>
        <div
          data-testid="read-lookup-meanings"
          style={{ ...line, marginTop: 6, fontSize: 12, fontWeight: 700, color: this.textColor, whiteSpace: 'pre' }}
        >
          {meaningsText(entry)}
        </div>
      </div>
    );
  }

  _initEntrySentenceDisplayTypeData(entry: Entry): ReactNode {
    const basic = entry.basic;
    // The length is checked before `get(0)`; without a first pair the line is left empty. Unlike
    // the word display, this text may wrap, and is cut after two lines.
    const translation = basic && basic.length > 0 ? (basic.get(0).first ?? '') : '';
    return (
      <div
        data-testid="read-lookup-sentence"
        style={{
          fontSize: 14,
          color: this.textColor,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {translation}
      </div>
    );
  }

  _getTranslateWidget(type: _DisplayType): ReactNode {
    // Only the first entry of a result is shown; any further ones are ignored by the bar.
    const entry = this.entryResult?.[0];
    switch (type) {
      case _DisplayType.nullType:
        return null;
      case _DisplayType.loadingType:
        return (
          <div data-testid="read-lookup-loading" style={{ display: 'flex', alignItems: 'center' }}>
            <LoadingAnim width={30} height={30} />
            <span style={{ marginLeft: 10, fontSize: 12, color: cssColor(0xff9297a0) }}>
              {this.localizations.translatingTip}
            </span>
          </div>
        );
      case _DisplayType.notFoundType:
      case _DisplayType.failedType:
        return (
          <LookupAnswerTip
            answer={type === _DisplayType.failedType ? LookupAnswer.failed : LookupAnswer.notFound}
            text={this.selectedText ?? ''}
            localizations={this.localizations}
            onRetry={this.retry}
            textStyle={{ fontSize: 12, color: cssColor(0xff9297a0) }}
            retryColor={cssColor(0xff1f8efa)}
            testIdPrefix="read-lookup"
          />
        );
      case _DisplayType.entryDisplayType:
        return entry ? this._initEntryDisplayTypeData(entry) : null;
      case _DisplayType.entrySentenceDisplayType:
        return entry ? this._initEntrySentenceDisplayTypeData(entry) : null;
    }
  }

  override render(): ReactNode {
    // Computed once and used for `data-display`, the content and the arrow, so the three agree
    // within a render.
    const type = displayTypeOf(this.selectedText, this.entryResult, this.requestFailed);
    const dark = this.props.isDarkTheme;
    // The inset goes into both the height and the bottom padding. With an inset of 34 the bar is
    // 84 high and, being `border-box`, still leaves 50 for the content above it; off iOS it is
    // simply 50.
    const bottom = isIOS() ? this.context.mediaQuery.padding.bottom : 0;
    return (
      <div
        data-testid="read-selected"
        data-selected={this.selectedText ?? ''}
        data-display={type}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: barHeight + bottom,
          paddingBottom: bottom,
          boxSizing: 'border-box',
          background: dark ? '#000' : cssColor(0xffe8e8e8),
          display: 'flex',
          alignItems: 'stretch',
        }}
      >
        <div
          style={{ flex: 1, minWidth: 0, padding: '0 20px', display: 'flex', alignItems: 'center', overflow: 'hidden' }}
        >
          {this._getTranslateWidget(type)}
        </div>
        {type === _DisplayType.entryDisplayType && (
          <div
            style={{
              width: 58,
              flex: 'none',
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              padding: '0 20px 0 10px',
            }}
          >
            <InkWell
              data-testid="read-lookup-details"
              onTap={this._openDetails}
              borderRadius={14}
              style={{
                width: 28,
                height: 28,
                borderRadius: 14,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AssetImage
                name="assets/images/arrow_right_small_light.png"
                width={20}
                height={20}
                color={dark ? 0xffffffff : null}
              />
            </InkWell>
          </div>
        )}
      </div>
    );
  }
}
