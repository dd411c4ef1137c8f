/**
 * Finding books of the library by typing or speaking: every change of the
 * text searches through a book-list handle of the page's own, and the results
 * show the parts of the titles that match in the highlight colour. The bar at
 * the bottom switches between the keyboard and the voice panel, whose final
 * text is searched.
 */
import { Component, createRef, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import type { Novel } from '../fb/novel_dict';
import { NovelCategory } from '../fb/novel_dict';
import { BasePageState } from '../home/base/base_page_state';
import { hasSpeechRecognizer, minTitleHeight, scaleHeightValue, scaleValue } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import { NovelListHandle } from '../native/novel_list_handle';
import type { NovelList } from '../native/novel_lists';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import { BuildContextScope, type Brightness, type BuildContext } from '../toolkit/build_context';
import { statusBarIconsOn } from '../toolkit/status_bar_style';
import { cancelFrame, requestFrame } from '../toolkit/curves';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { disposeBaseHandle, disposeStreamSubscription } from '../utils/lifecycle_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { InkWell } from '../widget/ink_well';
import { MyTextField } from '../widget/my_text_field';
import { SearchCancelButton, searchFieldDecoration, searchFieldTextStyle } from '../widget/search_title_row';
import { FocusNode, TextEditingController, collapsedSelection } from '../widget/my_text_field_controller';
import { SearchBottomToolBar } from '../widget/search_bottom_tool_bar_widget';
import { SearchSpeechWidget, activateSpeechInput } from '../widget/search_speech_widget';
import { TextFieldCancel } from '../widget/text_field_cancel';
import { toBookDetailsPage } from './book_details_route';
import { hasAudio } from './widget/book_horizontal_list_widget';
import { BookWidget } from './widget/book_widget';
import { NovelLoader } from './widget/novel_loader';

const _tag = 'BookSearchPage';
const highlight = 0xff1f8efa;

export interface BookSearchPageProps {
  readonly localizations: MyLocalizations;
}

interface BookSearchPageState {
  /** True: the keyboard button is selected and no voice panel shows. */
  readonly isKeyboardMode: boolean;
  /**
   * Raised by each `_rebuild`. The text on show lives in the `_query` field, not in the state, so
   * a change to it appears only when a `setState` runs.
   */
  readonly generation: number;
}

/**
 * Typed text goes from `_onChanged` through a short timer to `_searchBook`, which asks the list
 * handle. The answer comes back on the handle's stream to `_onNovelsUpdate`, which passes it to
 * the results through a ref, without rebuilding the page. Spoken and submitted text enter at
 * `_searchBook` directly.
 */
export class BookSearchPage extends BasePageState<BookSearchPageProps, BookSearchPageState> {
  override state: BookSearchPageState = { isKeyboardMode: true, generation: 0 };
  /**
   * The text the page regards as current: trimmed when typed, taken as it comes when spoken.
   * `onBuild` writes it into the field when the two differ.
   */
  private _query = '';
  private _listHandle: NovelListHandle | null = null;
  private _subscription: Subscription | null = null;
  private _mounted = false;
  /**
   * Timers that have not fired yet; there can be several when changes follow each other within a
   * millisecond.
   */
  private readonly _timers = new Set<ReturnType<typeof setInterval>>();
  /** The latest text asked for before the handle was made: sent once it has started. */
  private _heldQuery: string | null = null;
  /**
   * Set after `start()` has finished. The handle is stored earlier than that, so a stored handle
   * alone does not mean it can be searched.
   */
  private _started = false;
  private readonly _controller = new TextEditingController();
  private readonly _focusNode = new FocusNode();
  private readonly _bodyKey = createRef<BookSearchBody>();
  private readonly _cancelKey = createRef<TextFieldCancel>();
  /**
   * The frame waiting to apply a focus change, or null when none waits.
   */
  private _focusFrame: number | null = null;

  get pageTag(): string {
    return _tag;
  }

  /** Over the search bar's colour. */
  protected override statusBarIconBrightness(): Brightness {
    return statusBarIconsOn(getColorWithKey('colorFF1F8EFAToColorFF2C2C2E'));
  }

  override initState(): void {
    this._mounted = true;
    // A failed creation or start is reported; the page then shows no results, as for a search that found none.
    fireAndForget(
      (async () => {
        const handle = await NovelListHandle.create(NovelCategory.search, 0);
        // The page closed while the core made the handle: free it.
        if (!this._mounted) {
          void handle.stop();
          disposeBaseHandle(handle);
          return;
        }
        this._listHandle = handle;
        // Listening begins before `start()`, so a list sent during the start is not missed.
        this._subscription = handle.onNovelsUpdate.subscribe((list) => this._onNovelsUpdate(list));
        await handle.start();
        this._started = true;
        // Only the newest early text is kept: typing `h` and then `ha` before the start has
        // finished leads to one search, for `ha`.
        const held = this._heldQuery;
        this._heldQuery = null;
        if (held !== null && this._mounted) this._searchBook(held);
      })(),
    );
    this._focusNode.addListener(this._onFocusChangedListener);
    // Opens the page in keyboard mode with the field focused. The frame's id is not kept, so the
    // mounted check takes the place of cancelling it. The focus listener is already attached by
    // then.
    requestFrame(() => {
      if (this._mounted) this._onTapSearchBottomToolBarCallback(true);
    });
    this._query = '';
    super.initState();
  }

  override dispose(): void {
    // Lowered first, because the creation in `initState` may still be running. If the handle was
    // already stored, it is disposed below; if not, the waiting code sees this flag and frees the
    // handle itself.
    this._mounted = false;
    this._searchTimerCancel();
    disposeStreamSubscription(this._subscription);
    this._subscription = null;
    disposeBaseHandle(this._listHandle);
    this._listHandle = null;
    this._focusNode.removeListener(this._onFocusChangedListener);
    if (this._focusFrame !== null) cancelFrame(this._focusFrame);
    this._controller.dispose();
    super.dispose();
  }

  /**
   * Merges the changes into the state and redraws. With no changes it still redraws, which is how
   * a new `_query` gets into the field. Does nothing once the page has closed.
   */
  private _rebuild(changes: Partial<BookSearchPageState> = {}): void {
    if (!this._mounted) return;
    this.setState((s) => ({ ...s, ...changes, generation: s.generation + 1 }));
  }

  /**
   * Moves the focus; reacting to a moved focus is the listener's part.
   */
  private _onFocusChangedCallback(focus: boolean): void {
    if (focus) this._focusNode.requestFocus();
    else this._focusNode.unfocus();
  }

  /** A tap into the field while the voice panel shows closes the panel. */
  private readonly _onFocusChangedListener = (): void => {
    // The focus is read now but applied in the next frame, and a newer change cancels the waiting
    // one, so a quick gain and loss ends as the loss alone.
    const hasFocus = this._focusNode.hasFocus;
    if (this._focusFrame !== null) cancelFrame(this._focusFrame);
    this._focusFrame = requestFrame(() => {
      this._focusFrame = null;
      // A lost focus leaves the mode as it is, since the field also loses it when a text is
      // submitted or the voice panel opens.
      this._rebuild(hasFocus ? { isKeyboardMode: true } : {});
    });
  };

  /**
   * Switches between keyboard and voice panel. Without cancelling the waiting frame, a focus
   * gained just before a tap on the voice button would set keyboard mode again and close the panel
   * that had just opened.
   */
  private readonly _onTapSearchBottomToolBarCallback = (keyboard: boolean): void => {
    // A choice on the bar is newer than a focus change still waiting for its frame.
    if (this._focusFrame !== null) cancelFrame(this._focusFrame);
    this._focusFrame = null;
    if (keyboard) {
      this._onFocusChangedCallback(true);
    } else {
      fireAndForget(
        (async () => {
          const allowed = await activateSpeechInput(this.context, this.props.localizations, () => this._mounted);
          // The answer can come after the page has closed, hence the check. With anything but
          // `true` the focus is not touched.
          if (this._mounted && allowed === true) this._onFocusChangedCallback(false);
        })(),
      );
    }
    // The panel shows at once and starts listening; a permission dialog, when needed, stands over it.
    this._rebuild({ isKeyboardMode: keyboard });
  };

  /**
   * Shows the words in the field while the learner is speaking; this handler starts no search
   * itself.
   */
  private readonly _onSpeechText = (text: string): void => {
    this._query = text;
    this._rebuild();
  };

  /**
   * Takes the final spoken text. Null or empty text changes nothing, so the panel stays open.
   * Otherwise `_query` is set before the search, because the results are highlighted with it, and
   * keyboard mode removes the panel; dropping the focus afterwards does not bring it back.
   */
  private readonly _onSpeechComplete = (text: string | null): void => {
    if (text == null || text === '') return;
    this._query = text;
    this._rebuild({ isKeyboardMode: true });
    this._searchBook(text);
    this._onFocusChangedCallback(false);
  };

  /**
   * Empties the results at once, without the timer, and keeps the field focused for the next text.
   * The rebuild clears the field, because `onBuild` finds an empty `_query`.
   */
  private readonly _onCancel = (): void => {
    this._query = '';
    this._searchBook('');
    this._onFocusChangedCallback(true);
    this._rebuild();
  };

  /**
   * The list arrives without the text it was searched for, so the page's current `_query` goes
   * along for the highlighting.
   */
  private _onNovelsUpdate(list: NovelList): void {
    log(_tag, '搜 结果 : ', list.count);
    if (this._mounted) this._bodyKey.current?.active(list, this._query);
  }

  /**
   * The interval clears itself on its first tick, so it fires once. Earlier timers are not
   * cancelled: typing `h`, `ha`, `har` runs three searches in that order. Empty text takes the
   * same path and so does not overtake the text typed before it.
   */
  private _searchTimerStart(text: string): void {
    // Each change searches for the text as it was then, about a millisecond later.
    const timer = setInterval(() => {
      clearInterval(timer);
      this._timers.delete(timer);
      if (this._mounted) this._searchBook(text);
    }, 1);
    this._timers.add(timer);
  }

  private _searchTimerCancel(): void {
    for (const t of this._timers) clearInterval(t);
    this._timers.clear();
  }

  /**
   * Sends the text, holds it until the handle has started, or, for empty text, clears the results
   * without asking the core.
   */
  private _searchBook(text: string): void {
    if (text !== '') {
      log(_tag, 'search word : ', text);
      if (this._started && this._listHandle) void this._listHandle.search(text);
      else this._heldQuery = text;
      return;
    }
    // Without this, a text typed and deleted before the start would still be searched afterwards.
    this._heldQuery = null;
    this._bodyKey.current?.active(null, text);
  }

  /**
   * The cancel button follows the raw text, so a single space shows it although the trimmed query
   * is empty. The page is not rebuilt here: `onBuild` would put the trimmed text into the field,
   * and `half ` would lose the space needed to go on to `half moon`.
   */
  private readonly _onChanged = (text: string): void => {
    this._cancelKey.current?.setIsDisplay(text !== '');
    this._query = text.trim();
    this._searchTimerStart(this._query);
  };

  /**
   * Searches at once instead of waiting for a timer, then gives up the focus.
   */
  private readonly _onSubmitted = (text: string): void => {
    this._query = text.trim();
    this._searchBook(this._query);
    this._focusNode.unfocus();
  };

  override onBuild(context: BuildContext): ReactNode {
    const { localizations } = this.props;
    if (this._query !== '') {
      // Written only when the texts differ, so an ordinary rebuild does not move the caret. New
      // text puts the caret at its end: after position 9 for `half moon`.
      if (this._controller.text !== this._query) {
        this._controller.value = {
          text: this._query,
          selection: collapsedSelection(this._query.length),
          composing: { start: -1, end: -1 },
        };
      }
    } else if (this._controller.text !== '') {
      this._controller.clear();
    }
    const s = scaleValue ?? 1;
    // The results take part in the layout here but get their lists through the ref. The bottom
    // bar, and with it the way to the voice panel, exists only where there is a speech recognizer.
    return (
      <div
        data-testid="page-BookSearchPage"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF1C1C1E')),
        }}
      >
        <div
          style={{
            position: 'relative',
            flexShrink: 0,
            height: minTitleHeight * s,
            background: cssColor(getColorWithKey('colorFF1F8EFAToColorFF2C2C2E')),
          }}
        >
          <div
            style={{
              position: 'absolute',
              left: 20,
              right: 0,
              top: (10 + context.mediaQuery.padding.top) * s,
              height: 36,
              display: 'flex',
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <MyTextField
                data-testid="book-search-field"
                controller={this._controller}
                focusNode={this._focusNode}
                maxLines={1}
                textInputAction="done"
                keyboardAppearance={context.mediaQuery.platformBrightness}
                style={searchFieldTextStyle()}
                decoration={searchFieldDecoration(
                  localizations.bookSearchTip,
                  <TextFieldCancel ref={this._cancelKey} cancelCallback={this._onCancel} />,
                )}
                onChanged={this._onChanged}
                onSubmitted={this._onSubmitted}
              />
            </div>
            <SearchCancelButton context={context} label={localizations.cancelTip} data-testid="book-search-cancel" />
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <BookSearchBody ref={this._bodyKey} novelList={null} searchText={this._query} />
        </div>
        {hasSpeechRecognizer && (
          <div data-testid="book-search-bottom-area" style={{ flexShrink: 0 }}>
            <SearchBottomToolBar
              isKeyboardSelected={this.state.isKeyboardMode}
              onTapCallback={this._onTapSearchBottomToolBarCallback}
            />
            {!this.state.isKeyboardMode && (
              <SearchSpeechWidget
                localizations={localizations}
                onSpeechTextCallback={this._onSpeechText}
                onCompleteCallback={this._onSpeechComplete}
              />
            )}
          </div>
        )}
      </div>
    );
  }
}

interface BodyProps {
  readonly novelList: NovelList | null;
  readonly searchText: string;
}

/** The results; replaced only through `active`, so later rebuilds of the page keep them. */
export class BookSearchBody extends Component<BodyProps, BodyProps & { generation: number }> {
  /**
   * The props are copied once, at the first mount; the `searchText` the page passes on later
   * rebuilds does not reach the rows.
   */
  override state = { novelList: this.props.novelList, searchText: this.props.searchText, generation: 0 };

  /**
   * Replaces list and highlight text in one step, so rows are marked with the text given along
   * with their list. A null list shows no rows.
   */
  active(novelList: NovelList | null, searchText: string): void {
    this.setState((st) => ({ novelList, searchText, generation: st.generation + 1 }));
  }

  override render(): ReactNode {
    const { novelList, searchText, generation } = this.state;
    const count = novelList?.count ?? 0;
    const sh = scaleHeightValue ?? 1;
    return (
      <div data-testid="book-search-results" style={{ paddingTop: 10 * sh, paddingBottom: 10 * sh }}>
        {novelList &&
          Array.from({ length: count }, (_, i) => (
            <NovelLoader
              key={`${generation}-${i}`}
              list={novelList}
              index={i}
              placeholder={null}
              build={(novel) => <SearchItem novel={novel} searchText={searchText} />}
            />
          ))}
      </div>
    );
  }
}

/** Indices of the Chinese title to highlight: the first occurrence of each character of the query. */
export function highlightedCharIndices(title: string, query: string): Set<number> {
  const found = new Set<number>();
  // Split by code point, as `SearchItem` splits the title, so an index means the same character in
  // both places even for characters that take two UTF-16 units.
  const chars = [...title];
  for (const c of query) {
    // `indexOf` finds the first occurrence each time, so the query `月月` on `月半月` gives only index
    // 0. Characters the title lacks are skipped, and an empty query gives an empty set.
    const i = chars.indexOf(c);
    if (i >= 0) found.add(i);
  }
  return found;
}

/** Whether a word of the English title is highlighted: the whole word, when it holds the query. */
export function isWordHighlighted(word: string, query: string): boolean {
  // The empty query is ruled out first because `includes('')` is true for every word. Case is
  // ignored, so `ha` lights both `Half` and `Harbour`. Titles are split at spaces, so a query with
  // a space inside matches no word.
  return query !== '' && word.toLowerCase().includes(query.toLowerCase());
}

/**
 * One result row: cover, English title by words, Chinese title by characters, and author. A
 * missing title leaves out its line.
 */
export function SearchItem({ novel, searchText }: { novel: Novel; searchText: string }): ReactNode {
  const titleColour = getColorWithKey('colorFF9297A0ToColorFFFFFFFF');
  // Draws one word or character. An unlit piece gets `undefined` so that the attribute is left
  // off; React would write `false` out as text, and a `[data-highlight]` selector would then match
  // every piece.
  const piece = (text: string, lit: boolean, key: number) => (
    <span
      key={key}
      data-highlight={lit || undefined}
      style={toCss(getTextStyle(14, true, { color: lit ? highlight : titleColour }))}
    >
      {text}
    </span>
  );
  const name = novel.name ?? '';
  const translated = novel.nameTranslated ?? '';
  const lit = highlightedCharIndices(translated, searchText);
  return (
    <BuildContextScope.Consumer>
      {(context) => (
        <InkWell onTap={() => void toBookDetailsPage(context, novel, 'BookSearch')}>
          <div data-testid="book-search-item" style={{ minHeight: 125, display: 'flex', alignItems: 'flex-start' }}>
            <div style={{ marginLeft: 15, flexShrink: 0 }}>
              <BookWidget width={70} height={100} radius={4} imagePath={novel.cover} isDisplayMp3={hasAudio(novel)} />
            </div>
            <div style={{ marginLeft: 10, marginTop: 5, marginRight: 15, minWidth: 0 }}>
              {name !== '' && (
                <div data-testid="book-search-name">
                  {name.split(' ').map((w, i) => piece(`${w} `, isWordHighlighted(w, searchText), i))}
                </div>
              )}
              {translated !== '' && (
                <div data-testid="book-search-name-cn" style={{ marginTop: 6 }}>
                  {[...translated].map((c, i) => piece(c, lit.has(i), i))}
                </div>
              )}
              <div
                style={{
                  marginTop: 10,
                  ...toCss(getTextStyle(14, false, { color: getColorWithKey('colorFF9297A0ToColor4DFFFFFF') })),
                }}
              >
                {novel.author?.name ?? ''}
              </div>
            </div>
          </div>
        </InkWell>
      )}
    </BuildContextScope.Consumer>
  );
}
