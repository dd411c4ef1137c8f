/**
 * The word-pick result panel: what the dictionary found for a piece of text
 * (the word in the camera's scan window, or a selected text), with the
 * pronunciations, the basic translations, the follow button that files the
 * word in a vocabulary book, and the link to the full entry. Its host looks
 * the text up and hands it every text, entry result and book list through
 * its key, and it decides which display they call for: an answer without an
 * entry ends the wait as not found or failed, as in the reader's lookup bar.
 * Only the retry of a failed lookup asks the dictionary itself. Each action
 * on a result first asks the host to stop feeding, so the result acted on
 * stays on screen.
 */
import { Component, createRef, type ReactNode, type RefObject } from 'react';
import { Accent, DictType, Gender, type Entry, type Pronunciation } from '../fb/dict_dict';
import type { Glossary } from '../fb/glossary_dict';
import type { MyLocalizations } from '../l10n/localizations';
import { openWordPage } from '../search/word_page';
import { action } from '../native/analytics';
import { DictHandle, type EntryResult } from '../native/dict_handle';
import type { GlossaryHandle, GlossarySummary } from '../native/glossary_handle';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { CustomPaint } from '../toolkit/custom_paint';
import { withAppFontFallback } from '../toolkit/text_measure';
import { showToast } from '../utils/toast';
import { AssetImage } from './asset_image';
import { InkWell } from './ink_well';
import { LoadingAnim } from './loading_anim';
import { askForEntry, LookupAnswer, lookupAnswerOf, LookupAnswerTip } from './lookup_answer';
import { WordAcquisitionTrianglePainter } from './word_acquisition_background_widget';
import { showGlossaryDialog } from '../glossary/widget/glossary_dialog_widget';
import { showGlossaryMultipleSelectionDialog } from '../glossary/widget/glossary_multiple_selection_dialog_widget';

const TAG = 'WordAcquisitionDetailsDialog';

/**
 * The string values also appear in the panel's data-display attribute, so changing one changes the
 * markup.
 */
export enum _DisplayType {
  nullDisplayType = 'null',
  ocrDisplayType = 'ocr',
  entryDisplayType = 'entry',
  entrySentenceDisplayType = 'sentence',
  /** The dictionary answered the text with no entry. */
  notFoundDisplayType = 'notFound',
  /** The lookup failed (the service could not be reached): a retry is offered. */
  failedDisplayType = 'failed',
}

/**
 * Covers every lookup answer, and the Record type makes the compiler demand a line for a new one.
 * The null display is absent because chooseDisplayType picks it before any answer is considered.
 */
const displayOfAnswer: Record<LookupAnswer, _DisplayType> = {
  [LookupAnswer.waiting]: _DisplayType.ocrDisplayType,
  [LookupAnswer.entry]: _DisplayType.entryDisplayType,
  [LookupAnswer.sentence]: _DisplayType.entrySentenceDisplayType,
  [LookupAnswer.notFound]: _DisplayType.notFoundDisplayType,
  [LookupAnswer.failed]: _DisplayType.failedDisplayType,
};

/** Which display the data calls for. */
export function chooseDisplayType(
  sourceText: string | null | undefined,
  display: boolean,
  result: EntryResult | null | undefined,
  requestFailed = false,
): _DisplayType {
  // Missing or empty text and a hidden panel come first, so neither a result nor a refusal can
  // make the panel appear without text.
  if (!sourceText || !display) return _DisplayType.nullDisplayType;
  return displayOfAnswer[lookupAnswerOf(sourceText, result, requestFailed)];
}

/** Whether the entry lies in at least one book. */
function isInSomeBook(entry: Entry | null | undefined): boolean {
  // A missing entry, a missing id list and an empty one all count as not followed.
  const ids = entry?.glossaries;
  return !!ids && ids.length > 0;
}

export interface WordAcquisitionDetailsDialogProps {
  readonly localizations: MyLocalizations;
  readonly dictHandle: DictHandle | null;
  readonly glossaryHandle: GlossaryHandle | null;
  /**
   * Optional: a host that has no feed to stop leaves it out, and the actions work the same.
   */
  readonly stopWordAcquisitionCallback?: (() => void) | null;
  readonly isCamera: boolean;
  /**
   * Read only in the constructor and only outside the camera. Later texts reach the panel through
   * setData, not through this prop.
   */
  readonly translateString?: string | null;
}

export type WordAcquisitionDetailsKey = RefObject<WordAcquisitionDetailsDialog | null>;

interface DialogState {
  /**
   * The data lives in instance fields, which React does not watch; raising this number is what
   * makes it render again.
   */
  readonly revision: number;
}

const white = '#FFFFFF';
const dim = 'rgba(255, 255, 255, 0.498)';

/** One line cut with an ellipsis, `lineHeight` high. */
function oneLine(fontSize: number, lineHeight: number, color: string) {
  return {
    fontSize,
    lineHeight: `${lineHeight}px`,
    height: lineHeight,
    color,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as const;
}

/**
 * The host pushes data in through the static methods, which store it in fields and call rebuild;
 * render then derives the display from those fields. User actions go the other way, calling the
 * handles and dialogs and updating the follow state.
 */
export class WordAcquisitionDetailsDialog extends Component<WordAcquisitionDetailsDialogProps, DialogState> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;
  override state: DialogState = { revision: 0 };

  private mounted = false;
  /**
   * Null means not yet known: the next render reads it from the entry. Once set, it follows the
   * user's own changes as long as an entry is shown.
   */
  private _isFollowing: boolean | null = null;
  private _sourceText: string | null;
  private _entryResult: EntryResult | null = null;
  /**
   * The list of books at position 0 and the position of the default book at 1, as follow reads
   * them.
   */
  private _glossaryResult: GlossarySummary | null = null;
  private _display = true;
  /**
   * Set when the full entry is opened from a selection, and not cleared again. From then on new
   * data and refusals are ignored by this instance.
   */
  private _isStopped = false;
  /** The text whose request was refused while the dialog waited for its answer. */
  private _refusedText: string | null = null;

  constructor(props: WordAcquisitionDetailsDialogProps) {
    super(props);
    // A selection is known from the start, so its panel shows the waiting display at once. In the
    // camera there is no text until setData brings one, and the panel stays hidden.
    this._sourceText = props.isCamera ? null : (props.translateString ?? null);
  }

  static createKey(): WordAcquisitionDetailsKey {
    return createRef<WordAcquisitionDetailsDialog>();
  }

  /**
   * The ref is empty before the panel mounts and after it unmounts. Testing it lets the static
   * methods below do nothing at those times, so hosts can call them whenever an update arrives.
   */
  static _isCheckKey(key: WordAcquisitionDetailsKey): boolean {
    return key.current !== null;
  }

  /**
   * Replaces text, result and book list together. A host that has only one new part must pass the
   * current values of the others, since a missing one is stored as null.
   */
  static setData(
    key: WordAcquisitionDetailsKey,
    text: string | null | undefined,
    result: EntryResult | null | undefined,
    glossary: GlossarySummary | null | undefined,
  ): void {
    if (WordAcquisitionDetailsDialog._isCheckKey(key)) key.current!._setStateData(text, result, glossary);
  }

  /** The host's request for `text` failed before any answer: the dialog offers a retry if it still waits for it. */
  static setRequestFailed(key: WordAcquisitionDetailsKey, text: string | null | undefined): void {
    if (WordAcquisitionDetailsDialog._isCheckKey(key)) key.current!._setRequestFailed(text);
  }

  static setDisplay(key: WordAcquisitionDetailsKey, display: boolean): void {
    if (WordAcquisitionDetailsDialog._isCheckKey(key)) key.current!._setDisplay(display);
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private rebuild(): void {
    // The updater form counts correctly when several calls are batched. Callers such as follow may
    // arrive here after an await, when the panel is already gone, hence the mounted test.
    if (this.mounted) this.setState((s) => ({ revision: s.revision + 1 }));
  }

  _setStateData(
    text: string | null | undefined,
    result: EntryResult | null | undefined,
    glossary: GlossarySummary | null | undefined,
  ): void {
    // A stopped panel drops the data completely and does not keep it for later, so what is on
    // screen and what the actions use stay the same.
    if (!this.mounted || this._isStopped) return;
    // New data is a new attempt; a book list alone leaves a refusal standing.
    if ((text ?? null) !== this._sourceText || (result ?? null) !== this._entryResult) this._refusedText = null;
    this._sourceText = text ?? null;
    this._entryResult = result ?? null;
    this._glossaryResult = glossary ?? null;
    this.rebuild();
  }

  _setRequestFailed(text: string | null | undefined): void {
    // The failure must concern the text now shown. If the request for one text fails after the
    // host has moved on to another, it is ignored here.
    if (!this.mounted || this._isStopped || !text || !this._sourceText || text !== this._sourceText) return;
    // A text already answered keeps its answer.
    if (lookupAnswerOf(text, this._entryResult) !== LookupAnswer.waiting) return;
    // The text is stored and not just a flag, so that render can check that the refusal still
    // belongs to the current text.
    this._refusedText = text;
    this.rebuild();
  }

  /** Asks the dictionary again for the text whose lookup failed; the host hands on the answer as ever. */
  private readonly _onRetry = (): void => {
    const text = this._sourceText;
    if (!text) return;
    this._refusedText = null;
    this._entryResult = null;
    this.rebuild();
    // The callback holds on to the text of this attempt. If the panel has another text by the time
    // it fails, _setRequestFailed discards the failure.
    askForEntry(this.props.dictHandle, text, () => this._setRequestFailed(text));
  };

  _setDisplay(display: boolean): void {
    if (!this.mounted) return;
    // Text and result are kept while hidden, so showing the panel again needs no new lookup.
    // Unlike the data setters this works on a stopped panel too.
    this._display = display;
    this.rebuild();
  }

  stopWordAcquisitionCallback(): void {
    this.props.stopWordAcquisitionCallback?.();
  }

  private get entry(): Entry | null {
    return this._entryResult?.[0] ?? null;
  }

  // ---- Actions.

  private readonly _onFollow = (): void => {
    const entry = this.entry;
    if (!entry) return;
    this.stopWordAcquisitionCallback();
    action('AddtoWordAcquisition');
    fireAndForget(this.follow(entry.uwid, this._isFollowing === true));
  };

  /**
   * The number of books decides the path. None opens the name dialog, one files the word in or
   * takes it out directly, and several use the default book for a new word or else let the user
   * choose.
   */
  private async follow(uwid: bigint, wasFollowing: boolean): Promise<void> {
    const texts = this.props.localizations;
    const books = this._glossaryResult;
    const list = books?.[0] ?? null;
    const count = list?.count ?? 0;
    if (!list || count === 0) {
      // No book yet: the name dialog makes the first one, under the name the user gives, with the word in.
      const made = await showGlossaryDialog(this.context, {
        localizations: texts,
        uwId: uwid,
        dictHandle: this.props.dictHandle,
        glossaryHandle: this.props.glossaryHandle,
        glossaryList: null,
      });
      // Undefined means that the dialog ended without a book being made, so the follow state stays
      // as it was.
      if (made !== undefined && this.mounted) this.setFollowing(true);
      return;
    }
    const defaultIndex = books![1];
    // A default position that names no book of the list counts as no default book.
    const hasDefault = defaultIndex >= 0 && defaultIndex < count;
    // With a single book there is nothing to choose, so the default position is not consulted and
    // the same tap both adds and removes.
    if (count === 1) {
      await this.fileIn(await list.at(0), uwid, wasFollowing);
    } else if (!wasFollowing && hasDefault) {
      await this.fileIn(await list.at(defaultIndex), uwid, false);
    } else {
      showGlossaryMultipleSelectionDialog(this.context, {
        uwId: uwid,
        // Undefined leaves the state unchanged. The dialog may report after the panel has been
        // removed, so mounted is tested here.
        isFollowingCallback: (following) => {
          if (following !== undefined && this.mounted) this.setFollowing(following);
        },
      });
    }
  }

  /** Takes the word out of the book when it was followed, else files it there. */
  private async fileIn(book: Glossary | null, uwid: bigint, wasFollowing: boolean): Promise<void> {
    // Reading the list can yield no book; then nothing is filed and no message is shown.
    if (!book) return;
    const texts = this.props.localizations;
    if (wasFollowing) {
      // The removal is not awaited: the icon and the message change at once, and a failure goes to
      // fireAndForget.
      if (this.props.glossaryHandle) fireAndForget(this.props.glossaryHandle.deleteItem(uwid, [book.id]));
      this.setFollowing(false);
      showToast(texts.removeWordTip);
      return;
    }
    if (!this.props.dictHandle) return;
    // Adding is awaited, so a rejection leaves the icon unchanged and shows no success message. It
    // travels up through follow to the fireAndForget in _onFollow.
    const added = await this.props.dictHandle.addGlossaryItem(book.id, uwid);
    log(TAG, ', addGlossaryItem : ', added);
    this.setFollowing(true);
    showToast(texts.newWordAddSuccess);
  }

  /**
   * Changes only what the panel displays; the book itself is changed by the callers.
   */
  private setFollowing(following: boolean): void {
    this._isFollowing = following;
    this.rebuild();
  }

  /**
   * Plays the female recording, so the voice argument must match it. Missing strings are passed as
   * empty ones.
   */
  private _onPlay(entry: Entry, pronunciation: Pronunciation): void {
    showToast(this.props.localizations.pronunciationReading);
    this.stopWordAcquisitionCallback();
    fireAndForget(
      DictHandle.playSound(entry.item ?? '', pronunciation.female ?? '', pronunciation.accent, Gender.femaleVoice),
    );
  }

  /**
   * The headword is read before the feed is stopped, and the current book list goes along to the
   * word page.
   */
  private readonly _onDetails = (): void => {
    const item = this.entry?.item ?? '';
    this.stopWordAcquisitionCallback();
    // The page about to open uses the same dictionary handle, so further results may come through
    // the host while this panel is still mounted. Freezing it first keeps them out. In the camera,
    // stopping is left to the host's callback.
    if (!this.props.isCamera) this._isStopped = true;
    const { dictHandle, glossaryHandle, localizations } = this.props;
    openWordPage(this.context, {
      dictHandle,
      glossaryHandle,
      glossary: this._glossaryResult,
      localizations,
      searchValue: item,
      from: 'wordAcquisitionClick',
    });
  };

  // ---- Displays.

  private _initEntryDisplayTypeData(entry: Entry): ReactNode[] {
    const texts = this.props.localizations;
    const item = entry.item ?? '';
    const isEnglish = entry.type === DictType.englishWord;
    // Only English and Chinese words get the follow button and translation rows. An entry of
    // another type shows its headword and the details link.
    const isWord = isEnglish || entry.type === DictType.chineseWord;
    const rows: ReactNode[] = [
      <div key="head" style={{ display: 'flex', alignItems: 'center', height: 31 }}>
        <div data-testid="word-pick-headword" style={{ ...oneLine(24, 31, white), flex: 1, minWidth: 0 }}>
          {item}
        </div>
        {isWord && (
          <InkWell
            onTap={this._onFollow}
            data-testid="word-pick-follow"
            aria-label={this._isFollowing ? texts.removeWordTip : texts.newWordAddSuccess}
            style={{ width: 64, height: 31, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
          >
            {/* The book pictures are drawn for light pages; the panel is dark. */}
            <AssetImage
              name={`assets/images/${this._isFollowing ? 'ic_followbook1' : 'ic_followbook'}.png`}
              width={24}
              height={24}
              color={0xffffffff}
            />
          </InkWell>
        )}
      </div>,
    ];
    if (isEnglish) {
      const pronunciations = entry.en?.pronunciations?.toArray() ?? [];
      // Pronunciations without phonetics are dropped before numbering, so the row keys run from 0
      // without gaps.
      pronunciations.filter((p) => !!p.phonetics).forEach((p, i) => rows.push(this._buildSoundWidget(entry, p, i)));
    }
    if (isWord) {
      const basic = entry.basic?.toArray() ?? [];
      // An entry without translations shows its own headword as the only row, with no label, so
      // the space is not left blank.
      if (basic.length === 0) rows.push(this._buildTranslateItem('basic', '', item));
      else
        basic
          .slice(0, 4)
          .forEach((pair, i) => rows.push(this._buildTranslateItem(`basic${i}`, pair.second ?? '', pair.first ?? '')));
    }
    // Added after the optional rows so that the details link stays last, whatever the entry holds.
    rows.push(
      <div key="divider" style={{ height: 1, background: 'rgba(255, 255, 255, 0.149)', marginTop: 10 }} />,
      <InkWell
        key="details"
        onTap={this._onDetails}
        data-testid="word-pick-details"
        style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={oneLine(14, 18, dim)}>{texts.toDetailsTip}</span>
      </InkWell>,
    );
    return rows;
  }

  private _buildSoundWidget(entry: Entry, p: Pronunciation, index: number): ReactNode {
    const texts = this.props.localizations;
    // Two labels only: every accent other than the American one is shown with the English label.
    const accent =
      p.accent === Accent.americanAccent ? texts.americanPronunciationTip2 : texts.englishPronunciationTip2;
    return (
      <div key={`sound${index}`} data-testid="word-pick-sound" style={{ display: 'flex', alignItems: 'center' }}>
        <InkWell
          onTap={() => this._onPlay(entry, p)}
          aria-label={accent}
          style={{ width: 34, height: 34, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <span
            style={{
              width: 20,
              height: 20,
              borderRadius: 4,
              background: 'rgba(255, 255, 255, 0.306)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AssetImage name="assets/images/voice_2.png" width={16} height={16} />
          </span>
        </InkWell>
        <span style={{ ...oneLine(14, 18, dim), flex: 'none', marginRight: 4 }}>{accent}</span>
        <span style={{ ...oneLine(14, 18, dim), minWidth: 0 }}>[{p.phonetics}]</span>
      </div>
    );
  }

  /**
   * Callers pass the second half of a pair as the label and the first as the text. An empty label
   * drops both the label and the 6 pixel gap, so the text starts at the left edge.
   */
  private _buildTranslateItem(key: string, label: string, text: string): ReactNode {
    return (
      <div
        key={key}
        data-testid="word-pick-translation"
        style={{ display: 'flex', alignItems: 'flex-start', marginTop: 6 }}
      >
        {label !== '' && (
          <span
            style={{
              fontWeight: 700,
              fontSize: 14,
              fontFamily: withAppFontFallback('Charter'),
              color: '#FF9D33',
              flex: 'none',
            }}
          >
            {label}
          </span>
        )}
        <span style={{ ...oneLine(14, 20, white), height: undefined, flex: 1, minWidth: 0, marginLeft: label ? 6 : 0 }}>
          {text}
        </span>
      </div>
    );
  }

  private _initEntrySentenceDisplayTypeData(entry: Entry): ReactNode[] {
    // The length is checked before get(0), because a list can be present but empty. A missing
    // translation leaves the line blank.
    const translation = entry.basic?.length ? (entry.basic.get(0).first ?? '') : '';
    // Outside the camera the first element is false, which React renders as nothing. The selected
    // sentence is then not repeated, and only its translation shows.
    return [
      this.props.isCamera && (
        <div
          key="sentence"
          data-testid="word-pick-headword"
          style={{ fontSize: 18, color: white, overflowWrap: 'anywhere' }}
        >
          {entry.item}
        </div>
      ),
      <div key="translation" data-testid="word-pick-translation" style={{ fontSize: 14, color: white, marginTop: 6 }}>
        {translation}
      </div>,
    ];
  }

  /**
   * The waiting display. The camera shows the recognised text so the user can see what is being
   * looked up; for a selection only the animation and the searching line appear.
   */
  private _initOcrDisplayTypeData(): ReactNode[] {
    return [
      this.props.isCamera && (
        <div key="text" data-testid="word-pick-text" style={oneLine(24, 31, white)}>
          {this._sourceText}
        </div>
      ),
      <div key="loading" style={{ display: 'flex', justifyContent: 'center', marginTop: 6 }}>
        <LoadingAnim width={45} height={45} />
      </div>,
      <div key="searching" style={{ ...oneLine(15, 20, 'rgba(255, 255, 255, 0.302)'), textAlign: 'center' }}>
        {this.props.localizations.searchingTip}
      </div>,
    ];
  }

  /** The recognised text (camera only) and the line that ends the wait: not found, or failed with a retry. */
  private _initAnswerTipDisplayTypeData(answer: LookupAnswer.notFound | LookupAnswer.failed): ReactNode[] {
    return [
      this.props.isCamera && (
        <div key="text" data-testid="word-pick-text" style={oneLine(24, 31, white)}>
          {this._sourceText}
        </div>
      ),
      <div key="answer" style={{ marginTop: 6 }}>
        <LookupAnswerTip
          answer={answer}
          text={this._sourceText ?? ''}
          localizations={this.props.localizations}
          onRetry={this._onRetry}
          textStyle={{ fontSize: 15, lineHeight: '20px', color: dim }}
          retryColor="#FF9D33"
          testIdPrefix="word-pick"
          centred
        />
      </div>,
    ];
  }

  /**
   * The entry! below relies on lookupAnswerOf answering entry or sentence only when the result
   * holds an entry. The hidden display never gets here because render returns earlier, so the
   * default branch serves only the waiting display.
   */
  private _rowsOf(type: _DisplayType, entry: Entry | null): ReactNode[] {
    switch (type) {
      case _DisplayType.entryDisplayType:
        return this._initEntryDisplayTypeData(entry!);
      case _DisplayType.entrySentenceDisplayType:
        return this._initEntrySentenceDisplayTypeData(entry!);
      case _DisplayType.notFoundDisplayType:
        return this._initAnswerTipDisplayTypeData(LookupAnswer.notFound);
      case _DisplayType.failedDisplayType:
        return this._initAnswerTipDisplayTypeData(LookupAnswer.failed);
      default:
        return this._initOcrDisplayTypeData();
    }
  }

  override render(): ReactNode {
    const { isCamera } = this.props;
    // A refusal counts only for the text now shown, and chooseDisplayType receives it as a plain
    // flag.
    const refused = this._refusedText !== null && this._refusedText === this._sourceText;
    const type = chooseDisplayType(this._sourceText, this._display, this._entryResult, refused);
    const entry = this.entry;
    // Read from the entry once and then left alone, so a rebuild after the user follows or
    // unfollows does not put back the older book list of the entry.
    if (this._isFollowing === null) this._isFollowing = isInSomeBook(entry);
    // Must come after the line above. While waiting, that line turns null into false because there
    // is no entry, and this one resets it to null. When an entry lying in two books arrives, it is
    // therefore read afresh as true.
    if (type !== _DisplayType.entryDisplayType) this._isFollowing = null;
    if (type === _DisplayType.nullDisplayType) {
      // Hidden, but still mounted, so the host's key stays filled and a later setData or
      // setDisplay can bring the panel back.
      return <div data-testid="word-pick-panel" data-display={type} style={{ display: 'none', width: 1, height: 1 }} />;
    }
    const rows = this._rowsOf(type, entry);
    return (
      <div
        data-testid="word-pick-panel"
        data-display={type}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {isCamera && <CustomPaint painter={new WordAcquisitionTrianglePainter(true)} size={{ width: 18, height: 6 }} />}
        <div
          style={{
            alignSelf: 'stretch',
            borderRadius: 6,
            background: isCamera ? 'rgba(34, 34, 34, 0.8)' : '#222222',
            padding: '12px 15px 0',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            paddingBottom: type === _DisplayType.entryDisplayType ? 0 : 12,
          }}
        >
          {rows}
        </div>
      </div>
    );
  }
}
