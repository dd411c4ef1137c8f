/**
 * What the search page shows under its field: the search history, the
 * suggestions for the typed text (asked for 500 ms after the last change),
 * or the entry of the chosen text. The page drives it only through the
 * static operations on its key, and it reaches the page only through its
 * callbacks.
 */
import { Component, Fragment, createRef, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { Subscription } from 'rxjs';
import type { SimpleEntry } from '../fb/dict_dict';
import * as globals from '../home/globals';
import { isDarkMode, minTitleHeight } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import { action, screen } from '../native/analytics';
import type { DictHandle, EntryResult } from '../native/dict_handle';
import type { GlossaryHandle, GlossarySummary } from '../native/glossary_handle';
import type { SimpleEntryList } from '../native/typed_lists';
import { Clipboard } from '../platform/clipboard';
import { fireAndForget, reportUncaughtError } from '../platform/crash';
import { log } from '../platform/logger';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { requestFrame } from '../toolkit/curves';
import { showDialog } from '../toolkit/dialogs';
import { Navigator } from '../toolkit/navigator';
import { Slidable } from '../toolkit/slidable';
import { ValueNotifier } from '../toolkit/value_notifier';
import { WindowedList } from '../toolkit/windowed_list';
import { cssColor, getColorListWithKey, getColorWithKey, type Color } from '../utils/color_utils';
import { getDefTextStyle, getTextStyle, toCss } from '../utils/style_utils';
import { AssetImage } from '../widget/asset_image';
import { horizontalGradientCss } from '../widget/gradient';
import { InkWell } from '../widget/ink_well';
import { keepFieldFocus } from '../widget/keep_field_focus';
import { SearchDetails } from './search_details';
import { SearchItemListPage, firstSuggestionRows, type SuggestionRows } from './search_item_list_page';

const _tag = 'SearchBodyViewWidget';
const pauseMs = 500;
/**
 * How long the rows on screen wait for the new list after a pause, as a
 * frame would: a list that comes within it replaces them at once, a slower
 * one behind the loading mark.
 */
const loadingMarkDelayMs = 16;
/**
 * How long a submit's change of view waits for the core's answer: an answer
 * within it is drawn with the change in one frame, a later one after the
 * entry's loading view.
 */
const answerWaitMs = 100;

export enum SearchBody {
  history = 'history',
  suggestions = 'suggestions',
  detail = 'detail',
}

export interface SearchBodyViewWidgetProps {
  readonly dictHandle: DictHandle | null;
  readonly glossaryHandle: GlossaryHandle | null;
  readonly glossary: GlossarySummary | null;
  readonly localizations: MyLocalizations;
  readonly searchValue?: string | null;
  readonly onFocusChangeCallback?: (focus: boolean) => void;
  readonly onChangeSearchTextValueCallback?: (text: string) => void;
  readonly onHideBottomToolBarCallback?: () => void;
  readonly onCheckCloseDialogFocusChange?: () => void;
  /** The chip's paste; the body empties the clipboard only once this has settled. */
  readonly onCopyClickCallback?: () => Promise<void> | void;
}

interface BodyState {
  /** The suggestions drawn: `_suggestionList`, or the list before it for a frame after a request. */
  readonly suggestionList: SimpleEntryList | null;
  /** The rows of `suggestionList` answered before it was shown. */
  readonly suggestionRows: SuggestionRows | null;
  readonly searchSaveList: readonly SimpleEntry[];
  readonly clipboardText: string | null;
  readonly generation: number;
}

/** Seconds as the analytics want them: the shortest decimal, with ".0" when whole. */
export function durationText(seconds: number): string {
  return Number.isInteger(seconds) ? seconds.toFixed(1) : String(seconds);
}

export type SearchBodyKey = RefObject<SearchBodyViewWidget | null>;

export class SearchBodyViewWidget extends Component<SearchBodyViewWidgetProps, BodyState> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  static createGlobalKey(): SearchBodyKey {
    return createRef<SearchBodyViewWidget>();
  }

  private static _checkKey(key: SearchBodyKey): SearchBodyViewWidget | null {
    const state = key.current;
    return state && state._mounted ? state : null;
  }

  static checkSearchTimer(key: SearchBodyKey, text: string): void {
    SearchBodyViewWidget._checkKey(key)?._checkSearchTimer(text);
  }

  static cancelTime(key: SearchBodyKey): void {
    SearchBodyViewWidget._checkKey(key)?._cancelTime();
  }

  /**
   * Asks the core for the entry of `text` at once (the entry view shown next
   * for the same text takes its answer rather than asking again), and settles
   * when its answer is in or after a short wait, whichever comes first. An
   * answer in by then is kept for the entry view shown next for the same
   * text, which draws it in its first frame. Without a core it settles at
   * once (undefined).
   */
  static lookUpAndWait(key: SearchBodyKey, text: string): Promise<void> | undefined {
    return SearchBodyViewWidget._checkKey(key)?._lookUpAndWait(text);
  }

  static showDetails(key: SearchBodyKey, text: string, from: string): void {
    SearchBodyViewWidget._checkKey(key)?._showDetails(text, from);
  }

  static onDisplayHistory(key: SearchBodyKey): void {
    const state = SearchBodyViewWidget._checkKey(key);
    if (!state) return;
    // The clear button is an explicit change of view: a pending pause must not undo it.
    state._cancelTime();
    state._currentBody = SearchBody.history;
  }

  static onFocusChanged(key: SearchBodyKey, hasFocus: boolean): SearchBody | null {
    return SearchBodyViewWidget._checkKey(key)?._onFocusChanged(hasFocus) ?? null;
  }

  override state: BodyState = {
    suggestionList: null,
    suggestionRows: null,
    searchSaveList: [...globals.historyList],
    clipboardText: null,
    generation: 0,
  };

  private readonly _currentBodyNotifier = new ValueNotifier<SearchBody | null>(null);
  private _bodyChangedTime = Date.now();
  private _searchText: string | null = null;
  private _searchTimer: ReturnType<typeof setInterval> | null = null;
  private _detailText: string | null = null;
  /** The text whose lookup has gone out for the next entry view. */
  private _lookedUp: string | null = null;
  private _from: string | null = null;
  /** The answer that came while a submit waited for it, for the entry view of its text. */
  private _heldAnswer: { readonly text: string; readonly result: EntryResult } | null = null;
  /** The answer the entry view shown draws first; none when it came after the view. */
  private _detailAnswer: EntryResult | null = null;
  /** Ends a submit's wait for its answer. */
  private _endAnswerWait: (() => void) | null = null;
  /** Each shown entry gets an entry view of its own. */
  private _detailSerial = 0;
  private _historySubscription: Subscription | null = null;
  private _suggestionsSubscription: Subscription | null = null;
  /** Counts the lists that arrived: only the last one is shown. */
  private _suggestionsSerial = 0;
  /** The latest list whose first rows are in; none while a request is under way. */
  private _suggestionList: SimpleEntryList | null = null;
  /** Turns the rows on screen into the loading mark when the asked list is late. */
  private _loadingMarkTimer: ReturnType<typeof setTimeout> | null = null;
  private _isShowDialog = false;
  private _mounted = false;
  private _removeNotifierListener: (() => void) | null = null;

  get currentBody(): SearchBody | null {
    return this._currentBodyNotifier.value;
  }

  private get _currentBody(): SearchBody | null {
    return this._currentBodyNotifier.value;
  }

  private set _currentBody(view: SearchBody | null) {
    const current = this._currentBodyNotifier.value;
    if (view !== current) {
      const now = Date.now();
      if (current === SearchBody.history) {
        screen('Search', { duration: durationText((now - this._bodyChangedTime) / 1000) });
      }
      this._bodyChangedTime = now;
    }
    this._currentBodyNotifier.value = view;
    // The notifier tells only of changes; an unchanged view is rebuilt too.
    if (view === current) this._onSearchBodyChanged();
  }

  private readonly _onSearchBodyChanged = (): void => {
    if (this._mounted) this.setState((s) => ({ generation: s.generation + 1 }));
  };

  override componentDidMount(): void {
    this._mounted = true;
    this._historySubscription =
      globals.dictHandle?.onHistoryUpdate.subscribe((list) => void this._onHistoryUpdate(list)) ?? null;
    this._currentBody = SearchBody.history;
    this._removeNotifierListener = this._currentBodyNotifier.addListener(this._onSearchBodyChanged);
    this._onSearchBodyChanged();
    this._suggestionsSubscription =
      this.props.dictHandle?.onSuggestionsUpdate.subscribe((list) => this._onSuggestionsUpdate(list)) ?? null;
    const value = this.props.searchValue;
    if (value != null && value !== '') {
      this._showDetails(value, 'MainHistory', { atMount: true });
    } else {
      requestFrame(() => {
        if (this._mounted) this.props.onFocusChangeCallback?.(true);
      });
    }
    void this._readClipboard();
  }

  override componentWillUnmount(): void {
    this._mounted = false;
    this._historySubscription?.unsubscribe();
    this._historySubscription = null;
    this._suggestionsSubscription?.unsubscribe();
    this._suggestionsSubscription = null;
    this._removeNotifierListener?.();
    this._removeNotifierListener = null;
    this._cancelTime();
    this._cancelLoadingMark();
    this._endAnswerWait?.();
  }

  // ---- Pause timer and views

  private _checkSearchTimer(text: string): void {
    this._searchText = text;
    this._cancelTime();
    const timer = setInterval(() => {
      clearInterval(timer);
      if (this._searchTimer === timer) this._searchTimer = null;
      if (this._mounted) this._checkDisplaySearchItemListPage(text);
    }, pauseMs);
    this._searchTimer = timer;
  }

  private _cancelTime(): void {
    if (this._searchTimer !== null) clearInterval(this._searchTimer);
    this._searchTimer = null;
  }

  private _checkDisplaySearchItemListPage(text: string): void {
    switch (this._currentBody) {
      case SearchBody.history:
        if (text === '') return;
        log(_tag, ', 设置了空数据SearchBody.history');
        this._showSuggestionList(null, null);
        this._currentBody = SearchBody.suggestions;
        this._fetchSuggestions(text);
        return;
      case SearchBody.suggestions:
        if (text === '') {
          this._currentBody = SearchBody.history;
          return;
        }
        log(_tag, ', 设置了空数据SearchBody.suggestions');
        this._dropSuggestionList();
        this._fetchSuggestions(text);
        return;
      case SearchBody.detail: {
        const list = this._suggestionList;
        const hasList = this._searchText !== null && this._searchText !== '' && list !== null && (list.count ?? 0) > 0;
        this._currentBody = hasList ? SearchBody.suggestions : SearchBody.history;
        return;
      }
      default:
        return;
    }
  }

  private _fetchSuggestions(text: string): void {
    this.props.dictHandle?.fetchSuggestions(text).catch((e: unknown) => reportUncaughtError(e));
  }

  private _onSuggestionsUpdate(list: SimpleEntryList): void {
    log(_tag, ', 设置了空数据event : ', list);
    // The list shows once its first rows are answered, each list in the order it came. It is
    // drawn in the task that brought the last answer: a scheduled render would let a frame
    // due meanwhile go first, and the rows would wait for the one after it.
    const serial = ++this._suggestionsSerial;
    firstSuggestionRows(list, this.context.mediaQuery.size.height).then(
      (rows) => {
        if (this._mounted && serial === this._suggestionsSerial) flushSync(() => this._showSuggestionList(list, rows));
      },
      (e: unknown) => reportUncaughtError(e),
    );
  }

  private _showSuggestionList(list: SimpleEntryList | null, rows: SuggestionRows | null): void {
    this._cancelLoadingMark();
    this._suggestionList = list;
    this.setState({ suggestionList: list, suggestionRows: rows });
  }

  /**
   * The list is dropped before a new request. The rows on screen stay for a
   * frame: a list that comes within it is drawn in their place with no
   * loading mark flashing between, and the work of drawing the mark does not
   * hold up the answer.
   */
  private _dropSuggestionList(): void {
    this._suggestionList = null;
    if (this._loadingMarkTimer !== null) return;
    this._loadingMarkTimer = setTimeout(() => {
      this._loadingMarkTimer = null;
      if (this._mounted) this.setState({ suggestionList: null, suggestionRows: null });
    }, loadingMarkDelayMs);
  }

  private _cancelLoadingMark(): void {
    if (this._loadingMarkTimer !== null) clearTimeout(this._loadingMarkTimer);
    this._loadingMarkTimer = null;
  }

  private _lookUp(text: string): void {
    this._lookedUp = text;
    const dict = this.props.dictHandle;
    if (dict) fireAndForget(dict.queryEntry(text));
  }

  private _lookUpAndWait(text: string): Promise<void> | undefined {
    this._endAnswerWait?.();
    this._heldAnswer = null;
    // The submit ends the pause: a late tick would show the suggestions while the answer is awaited.
    this._cancelTime();
    const dict = this.props.dictHandle;
    if (!dict) {
      this._lookUp(text);
      return undefined;
    }
    return new Promise<void>((resolve) => {
      const end = (): void => {
        clearTimeout(timer);
        subscription.unsubscribe();
        if (this._endAnswerWait === end) this._endAnswerWait = null;
        resolve();
      };
      const subscription = dict.onEntryUpdate.subscribe((result) => {
        this._heldAnswer = { text, result };
        end();
      });
      const timer = setTimeout(end, answerWaitMs);
      this._endAnswerWait = end;
      this._lookUp(text);
    });
  }

  private _showDetails(text: string, from: string, { atMount = false } = {}): void {
    // The lookup goes out first: the core answers while the view below is built. Its answer is a
    // message, so it comes after the entry view has mounted in this task and finds it listening.
    if (this._lookedUp !== text) this._lookUp(text);
    this._lookedUp = null;
    const held = this._heldAnswer;
    this._heldAnswer = null;
    this._detailAnswer = held !== null && held.text === text ? held.result : null;
    // Every explicit change of view ends the pause: a late tick would replace the entry.
    this._cancelTime();
    this._from = from;
    this._searchText = text;
    this._detailText = text;
    this._detailSerial++;
    if (atMount) {
      // The page around is not built yet: it is told once the frame is.
      requestFrame(() => {
        if (this._mounted) this.props.onChangeSearchTextValueCallback?.(text);
      });
    } else {
      // Told now, the page is built again with the body in the same render. A rebuild left for
      // the next frame would be a render task of its own, and the browser runs it before the
      // core's answer that the user is waiting for.
      this.props.onChangeSearchTextValueCallback?.(text);
    }
    this.props.onFocusChangeCallback?.(false);
    this.props.onHideBottomToolBarCallback?.();
    this._currentBody = SearchBody.detail;
  }

  private _onFocusChanged(hasFocus: boolean): SearchBody | null {
    if (!hasFocus) return this._isShowDialog ? null : this._currentBody;
    if (this._currentBody === SearchBody.detail && this._suggestionList !== null) {
      action('Textinputclick');
      this._currentBody = SearchBody.suggestions;
    } else if (this._currentBody === SearchBody.suggestions) {
      action('Textinputclick');
      this._currentBody = SearchBody.suggestions;
    } else {
      this._currentBody = SearchBody.history;
    }
    return this._currentBody;
  }

  // ---- History and clipboard

  private async _onHistoryUpdate(list: SimpleEntryList): Promise<void> {
    try {
      const n = list.count ?? 0;
      log(_tag, ' , history : count : ', n);
      const collected: SimpleEntry[] = [];
      for (let i = 0; i < n; i++) {
        const item = await list.at(i);
        log(_tag, ' , i : ', i, ', history : ', item);
        if (item) collected.push(item);
      }
      log(_tag, ' , history : count finish : ', collected.length);
      if (this._mounted) this.setState({ searchSaveList: collected });
    } catch (e) {
      reportUncaughtError(e);
    }
  }

  private async _readClipboard(): Promise<void> {
    const text = await Clipboard.getData();
    if (!this._mounted || text == null || text === '') return;
    requestFrame(() => {
      if (this._mounted) this.setState({ clipboardText: text });
    });
  }

  private _clearClipBoard(): void {
    this.setState({ clipboardText: '' });
    Clipboard.setData('').catch((e: unknown) => log(_tag, ', 清空剪贴板失败 ', e));
  }

  private readonly _onPasteTap = (): void => {
    fireAndForget(
      (async () => {
        // The page reads the clipboard first; only then is it emptied, whatever order the platform answers in.
        await this.props.onCopyClickCallback?.();
        if (this._mounted) this._clearClipBoard();
      })(),
    );
  };

  private _cleanSearch(): void {
    this.props.dictHandle?.clearSearchHistory().catch((e: unknown) => reportUncaughtError(e));
  }

  private _showDeleteDialog(): void {
    this._isShowDialog = true;
    const { localizations } = this.props;
    const s = globals.scaleValue ?? 1;
    const closed = showDialog(this.context, (dialogContext) => {
      const close = () => Navigator.of(dialogContext).pop();
      return (
        <div
          data-testid="search-clear-dialog"
          role="dialog"
          style={{
            minWidth: 305 * s,
            width: 305,
            boxSizing: 'border-box',
            borderRadius: 6 * s,
            overflow: 'hidden',
            padding: `${30 * s}px ${20 * s}px ${20 * s}px`,
            background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <AssetImage name="assets/images/ic_waring.png" width={145 * s} height={145 * s} />
          <div style={{ marginTop: 10 * s, ...toCss(getDefTextStyle({ fontSize: 20 * s })) }}>
            {localizations.deleteDescriptionTip}
          </div>
          <div style={{ marginTop: 40 * s, display: 'flex', gap: 13 * s, width: '100%' }}>
            {this._getDeleteDialogButton(
              localizations.cancelTip,
              getColorWithKey('colorFF8A8A8FToColorFFFFFFFF'),
              getColorWithKey('colorFFFFFFFFToColorFF3A3A3C'),
              close,
              'search-clear-cancel',
            )}
            {this._getDeleteDialogButton(
              localizations.certainTip,
              0xffffffff,
              0xfff55656,
              () => {
                this._cleanSearch();
                close();
              },
              'search-clear-confirm',
            )}
          </div>
        </div>
      );
    });
    void closed.then(() => {
      this._isShowDialog = false;
      if (this._mounted) this.props.onCheckCloseDialogFocusChange?.();
    });
  }

  private _getDeleteDialogButton(
    text: string,
    textColor: Color,
    background: Color,
    onTap: () => void,
    testId: string,
  ): ReactNode {
    const s = globals.scaleValue ?? 1;
    return (
      <InkWell
        onTap={onTap}
        borderRadius={6 * s}
        data-testid={testId}
        style={{
          flex: 1,
          height: 48 * s,
          borderRadius: 6 * s,
          background: cssColor(background),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...toCss(getTextStyle(16 * s, true, { color: textColor })),
        }}
      >
        {text}
      </InkWell>
    );
  }

  private _titleStrip(): ReactNode {
    return (
      <div
        data-testid="search-title-strip"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: minTitleHeight,
          background: horizontalGradientCss(getColorListWithKey('homeTitleBackgroundColorKey')),
        }}
      />
    );
  }

  private _buildHistoryRow(entry: SimpleEntry): ReactNode {
    const s = globals.scaleValue ?? 1;
    const item = entry.item ?? '';
    const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
    return (
      <Slidable
        data-testid="search-history-row"
        actionsWidth={80 * s}
        actions={(close) => (
          <div
            role="button"
            data-testid="search-history-delete"
            onClick={() => {
              close();
              globals.dictHandle?.removeSearchHistory(item).catch((e: unknown) => reportUncaughtError(e));
            }}
            style={{
              flex: 1,
              background: cssColor(0xfff44336),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              ...toCss(getTextStyle(16 * s, true, { color: 0xffffffff })),
            }}
          >
            {this.props.localizations.deleteTip}
          </div>
        )}
      >
        <InkWell
          onTap={() => {
            this._showSuggestionList(null, null);
            this._showDetails(item, 'History');
          }}
          style={{
            position: 'relative',
            height: 40 * s,
            width: '100%',
            background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF1C1C1E')),
          }}
        >
          <div
            style={{
              position: 'absolute',
              inset: `0 ${20 * s}px`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <AssetImage name="assets/images/ic_search_history.png" width={16 * s} height={16 * s} />
            <span
              data-testid="search-history-word"
              style={{
                marginLeft: 10 * s,
                maxWidth: 200 * s,
                flex: 'none',
                ...oneLine,
                ...toCss(getTextStyle(14 * s, false, { color: getColorWithKey('colorFF54617AToColorFFFFFFFF') })),
              }}
            >
              {item}
            </span>
            <span
              style={{
                marginLeft: 10 * s,
                flex: 1,
                minWidth: 0,
                ...oneLine,
                ...toCss(getTextStyle(12, false, { color: getColorWithKey('colorFF9297A0ToColor80FFFFFF') })),
              }}
            >
              {entry.definition ?? ''}
            </span>
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 0.5 * s,
              background: cssColor(getColorWithKey('colorFFD8D8D8ToColor4DFFFFFF')),
            }}
          />
        </InkWell>
      </Slidable>
    );
  }

  private _buildChip(): ReactNode {
    const text = this.state.clipboardText ?? '';
    const sh = globals.scaleHeightValue ?? 1;
    const chipBackground = cssColor(getColorWithKey('colorFFF4F6F7ToColorFF2C2C2E'));
    return (
      <div
        data-testid="search-clipboard-chip"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: minTitleHeight,
          marginBottom: 20 * sh,
          height: 40,
          background: chipBackground,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <button
          type="button"
          data-testid="search-clipboard-paste"
          onClick={this._onPasteTap}
          style={{
            marginLeft: 15,
            width: 60,
            height: 20,
            flex: 'none',
            padding: 0,
            borderRadius: 11.5,
            border: `1px solid ${cssColor(getColorWithKey('colorFFCFD7DBToColor0DFFFFFF'))}`,
            background: cssColor(getColorWithKey('colorFFE8ECEEToColorFF3A3A3C')),
            cursor: 'pointer',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            ...toCss(getTextStyle(10, false, { color: getColorWithKey('colorFF9297A0ToColor4DFFFFFF') })),
          }}
        >
          {this.props.localizations.clickAndCopyTip}
        </button>
        <div style={{ position: 'relative', marginLeft: 10, flex: 1, minWidth: 0, height: '100%' }}>
          <div
            data-testid="search-clipboard-text"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              ...toCss(getTextStyle(12, false, { color: getColorWithKey('colorFF9297A0ToColor7FFFFFFF') })),
            }}
          >
            {text}
          </div>
          <div
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              width: 30,
              height: 40,
              background: horizontalGradientCss(
                getColorListWithKey('color00F4F6F7EAndColorFFF4F6F7ToColor002C2C2EAndColorFF2C2C2E'),
              ),
            }}
          />
        </div>
        <button
          type="button"
          aria-label="关闭"
          data-testid="search-clipboard-close"
          onClick={() => {
            log('_buildHistory: ');
            this._clearClipBoard();
          }}
          style={{
            width: 40,
            height: '100%',
            flex: 'none',
            padding: 0,
            border: 'none',
            background: chipBackground,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <AssetImage name="assets/images/ic_text_field_cancel.png" width={20} height={20} color={0xff54617a} />
        </button>
      </div>
    );
  }

  private _buildHistory(): ReactNode {
    const rows = this.state.searchSaveList;
    log(_tag, ', _buildHistory : build, _searchSaveList : ', rows.length);
    const background = cssColor(getColorWithKey('colorFFFFFFFFToColorFF1C1C1E'));
    if (rows.length === 0) {
      return (
        <div data-testid="search-history" data-empty="true" style={{ position: 'absolute', inset: 0 }}>
          <div style={{ position: 'absolute', top: minTitleHeight, right: 0, bottom: 0, left: 20, background }} />
          {this._titleStrip()}
        </div>
      );
    }
    const s = globals.scaleValue ?? 1;
    const sh = globals.scaleHeightValue ?? 1;
    const showChip = this.state.clipboardText != null && this.state.clipboardText !== '';
    const c = showChip ? 40 + 20 * sh : 0;
    const rowHeight = 40 * s;
    return (
      <div data-testid="search-history" style={{ position: 'absolute', inset: 0 }} {...keepFieldFocus}>
        {showChip && this._buildChip()}
        <div
          style={{
            position: 'absolute',
            left: 20,
            right: 0,
            top: minTitleHeight + c,
            height: 48 * s,
          }}
        >
          <div
            style={{
              marginTop: 20 * s,
              ...toCss(getDefTextStyle({ fontSize: 14 * s, isBold: true })),
            }}
          >
            {this.props.localizations.searchHistoryTip}
          </div>
          <InkWell
            onTap={() => this._showDeleteDialog()}
            data-testid="search-history-clear"
            aria-label={this.props.localizations.deleteDescriptionTip}
            style={{
              position: 'absolute',
              top: 14 * s,
              right: 14 * s,
              width: 30 * s,
              height: 30 * s,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AssetImage
              name={`assets/images/${isDarkMode ? 'ic_delete_dark' : 'ic_delete'}.png`}
              width={18 * s}
              height={18 * s}
            />
          </InkWell>
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: minTitleHeight + 48 * s + c }}>
          <WindowedList<'row' | 'end'>
            data-testid="search-history-list"
            itemCount={rows.length + 1}
            kindOf={(i) => (i < rows.length ? 'row' : 'end')}
            extentOfKind={(kind) => (kind === 'row' ? rowHeight : 65 * sh)}
            extentsVersion={rowHeight}
            buildRow={(i) => (i < rows.length ? this._buildHistoryRow(rows[i]!) : null)}
          />
        </div>
        {this._titleStrip()}
      </div>
    );
  }

  private _buildSuggestions(): ReactNode {
    return (
      <div data-testid="search-suggestions" style={{ position: 'absolute', inset: 0 }} {...keepFieldFocus}>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: minTitleHeight }}>
          <SearchItemListPage
            suggestionList={this.state.suggestionList}
            firstRows={this.state.suggestionRows}
            searchValue={this._searchText}
            onTouchCallback={(word) => this._showDetails(word, 'suggestions')}
          />
        </div>
        {this._titleStrip()}
      </div>
    );
  }

  private _buildDetails(localizations: MyLocalizations): ReactNode {
    return (
      <SearchDetails
        key={this._detailSerial}
        localizations={localizations}
        dictHandle={this.props.dictHandle}
        searchValue={this._detailText ?? ''}
        isLookedUp
        answer={this._detailAnswer}
        from={this._from ?? ''}
        glossaryHandle={this.props.glossaryHandle}
        glossary={this.props.glossary}
      />
    );
  }

  override render(): ReactNode {
    let view: ReactNode = null;
    switch (this._currentBody) {
      case SearchBody.history:
        view = this._buildHistory();
        break;
      case SearchBody.suggestions:
        view = this._buildSuggestions();
        break;
      case SearchBody.detail:
        view = this._buildDetails(this.props.localizations);
        break;
      default:
        view = null;
    }
    return (
      <div
        data-testid="search-body"
        data-view={this._currentBody ?? ''}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF1C1C1E')),
        }}
      >
        {/* Each view gets fresh nodes: a node kept from the previous view could keep styles it no longer asks for. */}
        <Fragment key={String(this._currentBody)}>{view}</Fragment>
      </div>
    );
  }
}
