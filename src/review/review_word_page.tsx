/**
 * The review run: a batch of words, one card at a time. The learner sees the
 * word, says it aloud, taps to reveal the answer and grades it; each grade
 * goes to the core at once. Review mode reviews the books marked for review;
 * daily mode reviews today's word plan and asks again for every word not yet
 * remembered until all are.
 */
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { Accent, type ClassedStrings, type Entry, type Sentence } from '../fb/dict_dict';
import { FeedType, type FeedWords } from '../fb/feed_dict';
import type { GlossaryReviewItem } from '../fb/glossary_dict';
import { BasePageState } from '../home/base/base_page_state';
import { accent, dictHandle, glossary, glossaryHandle, scaleHeightValue, scaleValue } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import { screen } from '../native/analytics';
import { DictHandle, type EntryResult } from '../native/dict_handle';
import type { FeedHandle } from '../native/feed_handle';
import type { GlossaryHandle } from '../native/glossary_handle';
import { fireAndForget } from '../platform/crash';
import { EvaluateHelper } from '../settings/evaluate_helper';
import { Navigator } from '../toolkit/navigator';
import { glossaryCountValid } from '../utils/account_utils';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { startNewPage } from '../utils/navigator_utils';
import { getTextStyle, getTextStyleFF9297A0, imageWithName, toCss } from '../utils/style_utils';
import { AppBarDefaultWidget } from '../widget/app_bar_default_widget';
import { AssetImage } from '../widget/asset_image';
import { CountdownWidget } from '../widget/countdown_widget';
import { InkWell } from '../widget/ink_well';
import { ReviewDailyComplete, TitleIndexWidget } from './review_end_views';
import { lazyPage } from '../toolkit/lazy_route';

/**
 * Imported dynamically, so the details page's code is not bundled into this module's static
 * imports.
 */
const SearchDetailsPage = lazyPage(() => import('../search/search_details_page'), 'SearchDetailsPage');

/**
 * Chooses the page's body in `onBuild`. Both 'reviewing' and 'daily_remember' show the card area;
 * the other three replace it with an end or empty view.
 */
export type ReviewPageType = 'none' | 'reviewing' | 'complete' | 'daily_remember' | 'daily_remember_complete';
export type ReadType = 'normal' | 'follow';

/** Remembered grades of a review-mode page after which the rating prompt is asked for. */
export const rememberedForRatingPrompt = 5;

export interface ReviewWordPageProps {
  readonly localizations?: MyLocalizations;
  /**
   * Fixes the mode for the whole life of the page: 'daily_remember' is daily mode, anything else
   * is review mode, and null or undefined starts as 'reviewing'.
   */
  readonly pageType?: ReviewPageType | null;
  /**
   * Read once in `initState`, and only in daily mode. Missing or empty words lead straight to the
   * completed view.
   */
  readonly feedWords?: FeedWords | null;
  readonly feedHandle?: FeedHandle | null;
  /** 1 from a notification, 2 opened by the user. */
  readonly from: number;
}

interface ReviewState {
  readonly pageType: ReviewPageType;
  /**
   * Position in `_reviewItems` in review mode and in `_wordIds` in daily mode. It returns to 0
   * with each new batch or round.
   */
  readonly currentIndex: number;
  readonly isAnswerShown: boolean;
  /**
   * Raised by `_rebuild` to draw changes made to the private fields, which React does not watch.
   */
  readonly revision: number;
}

/**
 * The values double as keys of the call tables in `_grade`, so a new grade needs an entry in both
 * tables.
 */
type Grade = 'unfamiliar' | 'undecided' | 'remembered';

/**
 * A theme key, not a colour: `getColorWithKey` turns it into one at each build.
 */
const greyText = 'colorFF9297A0ToColorFFFFFFFF';
const inkText = 'colorFF242E42ToColorFFFFFFFF';

/** The sentence as three runs: before the span, the span in bold, and the rest. */
export function splitSentence(sentence: string, start: number, length: number): [string, string, string] {
  const a = Math.min(Math.max(0, start), sentence.length);
  const b = Math.min(sentence.length, a + Math.max(0, length));
  return [sentence.slice(0, a), sentence.slice(a, b), sentence.slice(b)];
}

/**
 * The mode comes from the props and stays; `state.pageType` moves on to the end views. Words and
 * results are kept in private fields, so a change to one of them shows only after a `setState` or
 * `_rebuild`. A grade leads through `_pageJumpNext` to the next card, the next batch or round, or
 * the end.
 */
export class ReviewWordPage extends BasePageState<ReviewWordPageProps, ReviewState> {
  override state: ReviewState = {
    pageType: this.props.pageType ?? 'reviewing',
    currentIndex: 0,
    isAnswerShown: false,
    revision: 0,
  };
  private _glossaryHandle: GlossaryHandle | null = null;
  private _feedHandle: FeedHandle | null = null;
  /**
   * The current batch in review mode, replaced as a whole whenever the core sends a new one.
   */
  private _reviewItems: GlossaryReviewItem[] = [];
  /**
   * The current round in daily mode, a copy of the plan's ids at first and the requeued ids
   * afterwards.
   */
  private _wordIds: bigint[] = [];
  /**
   * Words of this round graded other than remembered, in the order they were graded. They become
   * the next round.
   */
  private _requeuedIds: bigint[] = [];
  /**
   * Counts over the whole visit; a new batch or round does not reset it.
   */
  private _rememberedCount = 0;
  private _ratingAsked = false;
  /**
   * The last dictionary result taken. In daily mode it holds the card's own entry; in review mode,
   * where the card comes from the batch, it only adds example sentences and usages to the answer.
   */
  private _entryResult: EntryResult | null = null;
  private _usages: ClassedStrings[] | null = null;
  /**
   * The id of each word shown in this batch or round, by its text. A word's presence also means
   * its sound has been played, so clearing the map lets words be spoken again.
   */
  private readonly _uwidByWord = new Map<string, bigint>();
  /**
   * The index widget copies its props only once, so each later change of count or position must be
   * pushed through this key with `active`.
   */
  private readonly _titleIndexKey = TitleIndexWidget.createGlobalKey();
  private _reviewItemsSubscription: Subscription | null = null;
  private _entrySubscription: Subscription | null = null;
  /** The word id whose entry the current daily card waits for. */
  private _awaitedUwid: bigint | null = null;
  /** The result without an entry that answered the current daily card: its word could not be read. */
  private _failedResult: EntryResult | null = null;

  get pageTag(): string {
    return 'ReviewWordPage';
  }

  /**
   * Reads the props and not the state, so it stays true after the page has switched to
   * 'daily_remember_complete'.
   */
  get _isDailyRememberMode(): boolean {
    return this.props.pageType === 'daily_remember';
  }

  get _reviewItemIsValid(): boolean {
    return this._reviewItems.length > 0 || this.state.pageType === 'daily_remember';
  }

  /**
   * The size of the current batch or round, not the number of cards left: on the third card of ten
   * it is still 10.
   */
  get _getRemainWordsCount(): number {
    if (this._isDailyRememberMode) return this._wordIds.length;
    return this._reviewItemIsValid ? this._reviewItems.length : 0;
  }

  private get texts(): MyLocalizations {
    return this.props.localizations ?? MyLocalizations.of(this.context);
  }

  override initState(): void {
    if (this.props.from === 1) screen('Review', { From: 'notify' });
    else if (this.props.from === 2) screen('Review', { From: 'manual' });
    // Taken in daily mode as well, since `dispose` calls `finishReview` on it in either mode.
    this._glossaryHandle = glossaryHandle;
    this._feedHandle = this.props.feedHandle ?? null;
    if (!this._isDailyRememberMode) {
      this._reviewItemsSubscription =
        this._glossaryHandle?.onGlossaryReviewItemsUpdate.subscribe((items) => this._onReviewItems(items ?? [])) ??
        null;
      // Asked for only after the subscription above is in place, so the answer cannot arrive
      // before anyone listens.
      if (this._glossaryHandle) fireAndForget(this._glossaryHandle.loadReviewItems());
    } else {
      const ids = this.props.feedWords?.uwids?.toArray() ?? [];
      this._wordIds = [...ids];
      // With no words there is no card to grade, so nothing else would ever bring the run to its
      // end.
      if (this._wordIds.length === 0) this.setState({ pageType: 'daily_remember_complete' });
      else {
        // The index and the card area were made with the first build, before the list was taken:
        // the index shows the list now, and the page builds again so the first card asks for its word.
        this._titleIndexKey.current?.active(this._getRemainWordsCount, 0);
        this._rebuild();
      }
    }
    // Needed in both modes: daily cards wait for their entry here, and review cards get their
    // sentences and usages from it after the tap.
    this._entrySubscription = dictHandle?.onEntryUpdate.subscribe((result) => this._onEntryResult(result)) ?? null;
    super.initState();
  }

  /**
   * Ends the core's review in both modes, then drops the subscriptions so that no later result
   * reaches a closed page. Either subscription may be null.
   */
  override dispose(): void {
    if (this._glossaryHandle) fireAndForget(this._glossaryHandle.finishReview());
    this._reviewItemsSubscription?.unsubscribe();
    this._entrySubscription?.unsubscribe();
    super.dispose();
  }

  private _rebuild(): void {
    if (this.isPageMounted) this.setState((s) => ({ revision: s.revision + 1 }));
  }

  /**
   * Handles the first batch and every later one. A batch with items restarts at its first card; an
   * empty one means there is nothing left to review, and the page changes to an end view.
   */
  private _onReviewItems(items: GlossaryReviewItem[]): void {
    if (!this.isPageMounted) return;
    // Must be set before the check and the count below, as both read this field.
    this._reviewItems = items;
    if (this._reviewItemIsValid) {
      // Forgets the previous batch, so a word that comes again is spoken again and its id is taken
      // afresh.
      this._uwidByWord.clear();
      this.setState({ currentIndex: 0, isAnswerShown: false, pageType: 'reviewing' });
      this._titleIndexKey.current?.active(this._getRemainWordsCount, 0);
      return;
    }
    // An empty batch has two causes. If the check on the glossary gives true, the review is
    // finished; if false, the page shows the hint to add a glossary.
    fireAndForget(
      glossaryCountValid(glossary).then((valid) => {
        // Checked a second time because the page may have closed while the promise was pending.
        if (this.isPageMounted) this.setState({ pageType: valid ? 'complete' : 'none' });
      }),
    );
  }

  /**
   * In daily mode the shared dictionary stream carries every lookup of the
   * app: a card takes only the result of its own word.
   */
  private _onEntryResult(result: EntryResult): void {
    if (!this.isPageMounted) return;
    const entry = result[0];
    if (this._isDailyRememberMode) {
      // Between cards no word is awaited, so the result must belong to some other lookup.
      if (this._awaitedUwid === null) return;
      if (!entry) {
        // No entry while the card waits for its own: its word could not be read (a word the dictionary
        // does not have, or no service). The card says so and offers a retry; the run goes on.
        if (this._currentEntry() !== null || this._failedResult !== null) return;
        // Kept whole, because the failed card reads the word's text from it.
        this._failedResult = result;
        this._rebuild();
        return;
      }
      // A card waiting for word 42 drops a result for word 17 that another part of the app has
      // asked for.
      if (entry.uwid !== this._awaitedUwid) return;
      // An entry that comes after a failure still counts: the failed card gives way to the normal
      // one.
      this._failedResult = null;
    }
    this._entryResult = result;
    // Null when there is no entry or it has no usages; `_buildUsages` then adds no section.
    this._usages = entry?.en?.usages?.toArray() ?? null;
    this._rebuild();
  }

  /**
   * The entry on the card, or null while there is none. Review mode takes it from the batch, daily
   * mode from the last dictionary result.
   */
  private _currentEntry(): Entry | null {
    if (this._isDailyRememberMode) {
      const entry = this._entryResult?.[0] ?? null;
      // The last result may still be the previous card's. Comparing ids keeps that word off the
      // new card while its own entry loads.
      return entry && entry.uwid === this._awaitedUwid ? entry : null;
    }
    return this._reviewItems[this.state.currentIndex]?.item ?? null;
  }

  _playEntry(entry: Entry | null): void {
    const first = entry?.en?.pronunciations;
    // An entry without pronunciations is passed over silently.
    if (!entry || !first || first.length === 0) return;
    const pronunciation = first.get(0);
    // The learner's chosen accent wins; the pronunciation's own is used only when none is set.
    fireAndForget(DictHandle.playSound(entry.item ?? '', pronunciation.code ?? '', accent ?? pronunciation.accent));
  }

  /**
   * Reveals the answer. An arrow function held in a field, so `this` stays bound when it is passed
   * as a click handler.
   */
  private readonly _onPageTap = (): void => {
    // A second tap must not query and play the word again, and a failed card has no answer to
    // reveal.
    if (this.state.isAnswerShown || this._isCardFailed) return;
    const entry = this._currentEntry();
    // In review mode a tap without an item does nothing. In daily mode it still counts while the
    // word loads, and the card then opens on its answer side once the entry arrives.
    if (!entry && !this._isDailyRememberMode) return;
    this.setState({ isAnswerShown: true });
    if (this._isDailyRememberMode) {
      this._playEntry(this._entryResult?.[0] ?? null);
      return;
    }
    // The sentences and usages of the previous word are dropped first, or they would stand under
    // this answer until the query returns.
    this._entryResult = null;
    this._usages = null;
    // Review items are looked up by their text. The answer opens at once, and the result adds its
    // sections later through `_onEntryResult`.
    if (dictHandle && entry?.item) fireAndForget(dictHandle.queryEntry(entry.item));
    this._playEntry(entry);
  };

  /** The current daily card is waiting for no more: its word could not be read. */
  private get _isCardFailed(): boolean {
    return this.state.pageType === 'daily_remember' && this._failedResult !== null && this._currentEntry() === null;
  }

  /**
   * Counts or requeues the word, sends the grade to the core and moves on without waiting for the
   * call to finish. The order matters: a word graded on the last card must be requeued before
   * `_pageJumpNext` forms the next round.
   */
  private _grade(grade: Grade, uwid: bigint | null): void {
    if (grade === 'remembered') {
      this._rememberedCount += 1;
      // Asked for once, when the count first reaches five: asking again would clear the due prompt.
      if (!this._isDailyRememberMode && this._rememberedCount >= rememberedForRatingPrompt && !this._ratingAsked) {
        this._ratingAsked = true;
        fireAndForget(EvaluateHelper.setShowEvaluateDialog(true));
      }
    } else if (this._isDailyRememberMode && uwid !== null) {
      // In a round of 5, 8 and 9 where only 8 is graded undecided, the next round is just 8.
      this._requeuedIds.push(uwid);
    }
    if (this._isDailyRememberMode) {
      const feed = this._feedHandle;
      if (feed) {
        // Takes the method for the grade off the handle without calling it. A method picked this
        // way loses its `this`, which is why `call.call` hands the feed back to it.
        const call = {
          remembered: feed.setWordRemembered,
          undecided: feed.setWordUndecided,
          unfamiliar: feed.setWordUnfamiliar,
        }[grade];
        fireAndForget(call.call(feed, uwid));
      }
    } else {
      const book = this._glossaryHandle;
      if (book) {
        // The same table for the glossary's methods; here too the book is passed back as `this`.
        const call = {
          remembered: book.setReviewItemRemembered,
          undecided: book.setReviewItemUndecided,
          unfamiliar: book.setReviewItemUnfamiliar,
        }[grade];
        fireAndForget(call.call(book, uwid));
      }
    }
    this._pageJumpNext();
  }

  _pageJumpNext(): void {
    // With ten words the last index is 9, and grading that card asks for more instead of moving to
    // index 10.
    if (this.state.currentIndex === this._getRemainWordsCount - 1) {
      this._loadMoreReviewWords();
      // Runs before React builds again for this click, so the words of the next daily round are
      // spoken when they reappear.
      this._uwidByWord.clear();
      return;
    }
    this._onPageChanged(this.state.currentIndex + 1);
  }

  /**
   * In review mode this only sends the request; the reply comes through `_onReviewItems`, which
   * starts the new batch or ends the run. In daily mode the next round is formed here, without the
   * core.
   */
  _loadMoreReviewWords(): void {
    if (!this._isDailyRememberMode) {
      if (this._glossaryHandle) fireAndForget(this._glossaryHandle.loadReviewItems());
      return;
    }
    this._wordIds = this._requeuedIds;
    // A fresh array, not an emptied one: the old array now is the current round, and later
    // requeues must not change it.
    this._requeuedIds = [];
    if (this._wordIds.length > 0) {
      this._onPageChanged(0);
      return;
    }
    // Reached only when a whole round left nothing requeued, that is, when each word has been
    // remembered.
    if (this._feedHandle) fireAndForget(this._feedHandle.setFinished(FeedType.words));
    this.setState({ pageType: 'daily_remember_complete' });
    fireAndForget(EvaluateHelper.setShowEvaluateDialog(true));
  }

  _onPageChanged(index: number): void {
    // Forgetting the awaited id makes the next build fetch the entry, even if the same word
    // follows: a round holding only word 8 can be followed by another with only word 8.
    this._awaitedUwid = null;
    this._failedResult = null;
    this.setState({ currentIndex: index, isAnswerShown: false });
    // Gets the index as an argument because `state.currentIndex` may still hold the old value
    // right after `setState`.
    this._titleIndexKey.current?.active(this._getRemainWordsCount, index);
  }

  // ---- Cards

  private _voice(onTap: () => void, testId: string): ReactNode {
    return (
      <InkWell data-testid={testId} aria-label={this.texts.soundTip} borderRadius={6} onTap={onTap}>
        <span
          style={{
            width: 20,
            height: 20,
            borderRadius: 6,
            display: 'grid',
            placeItems: 'center',
            background: cssColor(getColorWithKey('colorFFF3F5F6ToColorFF3A3A3C')),
          }}
        >
          <AssetImage name={imageWithName('voice', 'voice_2')} width={16} height={16} />
        </span>
      </InkWell>
    );
  }

  _buildWordPiece(entry: Entry | null): ReactNode {
    if (!entry) return null;
    const h = scaleHeightValue || 1;
    // Pronunciations without phonetics get no row, and therefore no sound button either.
    const rows = (entry.en?.pronunciations?.toArray() ?? []).filter((p) => p.phonetics);
    const grey = toCss(getTextStyle(16, false, { color: getColorWithKey(greyText) }));
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          data-testid="review-word"
          style={{ ...toCss(getTextStyle(30, true, { color: getColorWithKey(inkText) })), marginBottom: 20 * h }}
        >
          {entry.item}
        </div>
        {rows.map((p, i) => (
          <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 6 }}>
            <span style={grey}>
              {p.accent.value === 1 ? this.texts.americanPronunciationTip2 : this.texts.englishPronunciationTip2}
            </span>
            <span style={grey}>[{p.phonetics}]</span>
            {this._voice(
              () => fireAndForget(DictHandle.playSound(entry.item ?? '', p.code ?? '', p.accent)),
              `review-sound-${i}`,
            )}
          </div>
        ))}
      </div>
    );
  }

  /**
   * The question side: the word with its sounds and the prompts, but no meaning, which waits for
   * the tap.
   */
  private _buildWordSide(entry: Entry | null): ReactNode {
    const h = scaleHeightValue || 1;
    const texts = this.texts;
    return (
      <div data-testid="review-word-side" style={{ paddingTop: 105 * h, textAlign: 'center' }}>
        {this._buildWordPiece(entry)}
        <div style={{ ...toCss(getTextStyle(16, false, { color: getColorWithKey(greyText) })), marginTop: 110 * h }}>
          {texts.pleaseExplainEnglishAndChineseTip}
        </div>
        <div style={{ ...toCss(getTextStyle(16, false, { color: 0xffcfd7db })), marginTop: 30 * h }}>
          {texts.clickScreenGetAnswerTip}
        </div>
      </div>
    );
  }

  _generateExampleTranslateSentence(sentence: Sentence): ReactNode {
    const [before, span, after] = splitSentence(sentence.sentence ?? '', sentence.spanStart, sentence.spanLen);
    const style = toCss(getTextStyle(16, false, { color: getColorWithKey(inkText) }));
    return (
      <span style={style}>
        {before}
        <b>{span}</b>
        {after}
      </span>
    );
  }

  /**
   * Appends to the caller's list instead of returning a node, so without usages not even the
   * heading appears.
   */
  private _buildUsages(parts: ReactNode[]): void {
    const usages = this._usages;
    if (!usages || usages.length === 0) return;
    parts.push(
      <div key="usages" data-testid="review-usages" style={{ padding: '16px 30px 0' }}>
        <div style={toCss(getTextStyle(20, true, { color: getColorWithKey(inkText) }))}>{this.texts.wordUsageTip}</div>
        {usages.flatMap((group, g) =>
          (group.items?.toArray() ?? []).map((line, i) => (
            <div
              key={`${g}-${i}`}
              style={{ ...toCss(getTextStyle(16, false, { color: getColorWithKey(greyText) })), marginTop: 6 }}
            >
              {line}
            </div>
          )),
        )}
      </div>,
    );
  }

  private _buildReviewSentences(parts: ReactNode[]): void {
    // Read from the dictionary result and not from the card's entry, so in review mode the section
    // appears once the query made on the tap has answered.
    const groups = this._entryResult?.[0]?.sentences;
    if (!groups || groups.length === 0) return;
    // Only the first group is used, and at most three of its sentences: a group of five shows its
    // first three.
    const sentences = (groups.get(0).sentences?.toArray() ?? []).slice(0, 3);
    parts.push(
      <div key="sentences" data-testid="review-sentences" style={{ padding: '16px 30px 0' }}>
        <div style={toCss(getTextStyle(20, true, { color: getColorWithKey(inkText) }))}>{this.texts.exampleTip}</div>
        {sentences.map((s, i) => (
          <div key={i} data-testid="review-sentence" style={{ marginTop: 10 }}>
            <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
              <div style={{ flex: 1 }}>{this._generateExampleTranslateSentence(s)}</div>
              {this._voice(
                () =>
                  fireAndForget(DictHandle.playSound(s.sentence ?? '', s.code ?? '', accent ?? Accent.fromValue(1))),
                `review-sentence-sound-${i}`,
              )}
            </div>
            <div style={toCss(getTextStyle(16, false, { color: getColorWithKey(greyText) }))}>{s.translation}</div>
          </div>
        ))}
      </div>,
    );
  }

  private _buildTapButton(text: string, color: number, grade: Grade, uwid: bigint | null): ReactNode {
    const s = scaleValue || 1;
    return (
      <button
        type="button"
        data-testid={`grade-${grade}`}
        onClick={(e) => {
          // The button lies inside the card area, whose own click handler reveals answers. On a
          // failed card the grade clears the failure at once, so a click that bubbled up would
          // open the next word on its answer side.
          e.stopPropagation();
          this._grade(grade, uwid);
        }}
        style={{
          ...toCss(getTextStyle(16, true, { color: 0xffffffff })),
          width: 105 * s,
          height: 48 * s,
          borderRadius: 4,
          border: 'none',
          background: cssColor(color),
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
    );
  }

  /**
   * The word, its meanings, the usages and the sentences scroll together, while the details button
   * and the grades stay fixed below them.
   */
  _buildAnswerPiece(entry: Entry, bottomGap: number): ReactNode {
    const texts = this.texts;
    const h = scaleHeightValue || 1;
    // A plain list, because the two calls after it append their sections; their order is the order
    // on the screen.
    const parts: ReactNode[] = [
      <div key="word">{this._buildWordPiece(entry)}</div>,
      <div key="gap" style={{ height: 20 * h }} />,
      ...(entry.basic?.toArray() ?? []).map((pair, i) => (
        <div
          key={`basic-${i}`}
          style={{ ...toCss(getTextStyle(16, false, { color: getColorWithKey(inkText) })), textAlign: 'center' }}
        >
          {pair.second ? `${pair.second} ${pair.first ?? ''}` : (pair.first ?? '')}
        </div>
      )),
      <div
        key="divider"
        style={{
          height: 1,
          margin: `${30 * h}px 30px 0`,
          background: cssColor(getColorWithKey('colorFFE8ECEEToColorFF2C2C2E')),
        }}
      />,
    ];
    this._buildUsages(parts);
    this._buildReviewSentences(parts);
    return (
      <div
        data-testid="review-answer-side"
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          paddingTop: 30 * h,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ flex: 1, overflowY: 'auto' }}>{parts}</div>
        <button
          type="button"
          data-testid="review-details"
          onClick={(e) => {
            // Keeps the click on the button, so opening the details is not also a tap on the card.
            e.stopPropagation();
            void startNewPage(
              Navigator.of(this.context),
              <SearchDetailsPage
                dictHandle={dictHandle}
                glossaryHandle={glossaryHandle}
                glossary={glossary}
                localizations={texts}
                searchValue={entry.item ?? ''}
                from="ReviewWordPage"
              />,
            );
          }}
          style={{
            ...toCss(getTextStyle(16, true, { color: getColorWithKey(inkText) })),
            height: 48,
            margin: `${10 * h}px 20px 0`,
            borderRadius: 4,
            border: 'none',
            background: cssColor(getColorWithKey('colorFFF3F5F6ToColorFF3A3A3C')),
            cursor: 'pointer',
          }}
        >
          {texts.toDetailsNoDirectionTip}
        </button>
        {this._buildGradeRow(this._uwidByWord.get(entry.item ?? '') ?? null, bottomGap)}
      </div>
    );
  }

  /** The three grade buttons for the word `uwid`, `bottomGap` above the bottom edge. */
  private _buildGradeRow(uwid: bigint | null, bottomGap: number): ReactNode {
    const texts = this.texts;
    const h = scaleHeightValue || 1;
    return (
      <div style={{ display: 'flex', justifyContent: 'space-between', margin: `${20 * h}px 20px ${bottomGap * h}px` }}>
        {this._buildTapButton(texts.notKnowTip, 0xfff55656, 'unfamiliar', uwid)}
        {this._buildTapButton(texts.unknownTip, 0xffff9d33, 'undecided', uwid)}
        {this._buildTapButton(texts.knowTip, 0xff81c22c, 'remembered', uwid)}
      </div>
    );
  }

  /**
   * A daily card whose word could not be read: the word when the core named
   * it, a retry, and the grades, so that the run can go on without it.
   */
  private _buildFailedCard(failed: EntryResult, uwid: bigint | null): ReactNode {
    const texts = this.texts;
    const h = scaleHeightValue || 1;
    // Uses `||` so that an empty text is skipped like a missing one. If both places are empty, the
    // card shows only the message.
    const word = failed[2] || failed[3] || '';
    // Leaves 20 above the bottom inset of the screen.
    const bottom = this.context.mediaQuery.padding.bottom + 20;
    return (
      <div
        data-testid="review-entry-failed"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box' }}
      >
        <div style={{ flex: 1, paddingTop: 105 * h, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {word !== '' && (
            <div
              data-testid="review-word"
              style={{ ...toCss(getTextStyle(30, true, { color: getColorWithKey(inkText) })), marginBottom: 20 * h }}
            >
              {word}
            </div>
          )}
          <div style={toCss(getTextStyle(16, false, { color: getColorWithKey(greyText) }))}>
            {texts.reviewEntryFailedTip}
          </div>
          <button
            type="button"
            data-testid="review-retry"
            onClick={(e) => {
              // Without this the click would go on to `_onPageTap`, which no longer sees a failure
              // once the fields below are cleared and would mark the answer as shown.
              e.stopPropagation();
              // The card asks for its entry again at its next build.
              this._failedResult = null;
              this._awaitedUwid = null;
              // The two fields are not state, so clearing them alone would neither redraw the card
              // nor start the new fetch.
              this._rebuild();
            }}
            style={{
              ...toCss(getTextStyle(16, true, { color: 0xffffffff })),
              marginTop: 30 * h,
              height: 40,
              padding: '0 28px',
              borderRadius: 20,
              border: 'none',
              background: cssColor(getColorWithKey('colorFF1F8EFAToColorFF3CA0FA')),
              cursor: 'pointer',
            }}
          >
            {texts.retryTip}
          </button>
        </div>
        {this._buildGradeRow(uwid, bottom)}
      </div>
    );
  }

  /**
   * Shared by both modes once the entry is known: notes the word's id, speaks it on first sight
   * and picks the question or the answer side.
   */
  _buildPager(entry: Entry): ReactNode {
    const word = entry.item ?? '';
    // The page builds many times for one card; this check keeps the word from being spoken at each
    // of them.
    if (!this._uwidByWord.has(word)) {
      // The answer side looks up the id for its grade buttons here by the word's text, so it must
      // be stored before that side is built.
      this._uwidByWord.set(word, entry.uwid);
      this._playEntry(entry);
    }
    const bottom = this.context.mediaQuery.padding.bottom + 20;
    return this.state.isAnswerShown ? this._buildAnswerPiece(entry, bottom) : this._buildWordSide(entry);
  }

  private _buildCardArea(): ReactNode {
    let card: ReactNode = null;
    if (this.state.pageType === 'daily_remember') {
      // Undefined when the index lies beyond the round, for instance with an empty list; then
      // nothing is fetched.
      const uwid = this._wordIds[this.state.currentIndex];
      // The build itself starts the fetch, once per card: later builds find the id already
      // awaited. `_onPageChanged` and the retry button clear that id to have the word fetched
      // again.
      if (uwid !== undefined && this._awaitedUwid !== uwid) {
        this._awaitedUwid = uwid;
        if (dictHandle) fireAndForget(dictHandle.fetchEntry(uwid));
      }
      // An entry takes precedence over a failure. With neither, the card stays blank while the
      // word loads.
      const entry = this._currentEntry();
      if (entry) card = this._buildPager(entry);
      else if (this._failedResult) card = this._buildFailedCard(this._failedResult, uwid ?? null);
    } else {
      // Review items arrive complete with their entry, so this mode has no loading or failed card.
      const entry = this._reviewItems[this.state.currentIndex]?.item ?? null;
      card = entry ? this._buildPager(entry) : null;
    }
    // The handler sits on the whole area, so a tap anywhere on the card reveals the answer; the
    // buttons inside stop their own clicks.
    return (
      <div data-testid="review-card" onClick={this._onPageTap} style={{ flex: 1, minHeight: 0, cursor: 'pointer' }}>
        {card}
      </div>
    );
  }

  /**
   * Shown when a review batch comes back empty although the glossary check holds. It counts down
   * to the next words, and its button closes the page.
   */
  _buildReviewComplete(): ReactNode {
    const texts = this.texts;
    const h = scaleHeightValue || 1;
    const s = scaleValue || 1;
    return (
      <div
        data-testid="review-complete"
        style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <AssetImage
          name={imageWithName('ic_review_compete', 'ic_review_compete_dark')}
          width={220 * h}
          height={220 * h}
        />
        <div style={{ ...toCss(getTextStyle(16 * s, false, { color: getColorWithKey(inkText) })), marginTop: 50 * h }}>
          {texts.nextWordRefreshTip}
        </div>
        <div style={{ marginTop: 20 * h }}>
          <CountdownWidget />
        </div>
        <button
          type="button"
          data-testid="review-complete-confirm"
          onClick={() => Navigator.of(this.context).pop()}
          style={{
            ...toCss(getTextStyle(16 * s, false, { color: 0xffffffff })),
            alignSelf: 'stretch',
            height: 56 * h,
            margin: `${110 * h}px 30px 0`,
            borderRadius: 4,
            border: 'none',
            background: cssColor(getColorWithKey('colorFF1F8EFAToColorFF3CA0FA')),
            cursor: 'pointer',
          }}
        >
          {texts.certainTip}
        </button>
      </div>
    );
  }

  /**
   * Shown when the glossary check fails: nothing can be reviewed until words are added, so there
   * is no button here.
   */
  _buildReviewPageNone(): ReactNode {
    const texts = this.texts;
    const h = scaleHeightValue || 1;
    return (
      <div
        data-testid="review-none"
        style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <AssetImage name="assets/images/review_empty.png" width={80} height={70} style={{ marginTop: 209 * h }} />
        <div style={{ ...toCss(getTextStyle(16, true, { color: getColorWithKey(inkText) })), marginTop: 50 * h }}>
          {texts.glossaryNotValidTip}
        </div>
        <div data-testid="review-empty-subtitle" style={{ ...toCss(getTextStyleFF9297A0()), marginTop: 10 * h }}>
          {texts.addGlossaryCanReviewTip}
        </div>
      </div>
    );
  }

  onBuild(): ReactNode {
    const texts = this.texts;
    let body: ReactNode;
    // The default case serves both running types; `_buildCardArea` tells them apart by itself.
    switch (this.state.pageType) {
      case 'none':
        body = this._buildReviewPageNone();
        break;
      case 'complete':
        body = this._buildReviewComplete();
        break;
      case 'daily_remember_complete':
        body = <ReviewDailyComplete />;
        break;
      default:
        body = this._buildCardArea();
    }
    return (
      <div
        data-testid="page-ReviewWordPage"
        data-page-type={this.state.pageType}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF1C1C1E')),
          paddingBottom: 0,
        }}
      >
        <AppBarDefaultWidget
          localizations={texts}
          title={texts.reviseTip}
          rightWidget={
            <TitleIndexWidget
              ref={this._titleIndexKey}
              count={this._getRemainWordsCount}
              index={this.state.currentIndex}
            />
          }
        />
        {body}
      </div>
    );
  }
}
