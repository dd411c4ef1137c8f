/**
 * The words of one book, or the core word list of the learner's level, as
 * a list of rows or a deck of cards in the order the core reports. The page
 * asks the vocabulary handle to load the words and redraws from its items
 * events; each row fetches its word when it is built. The list first opens
 * at the book's marker; offsets and indices are turned into each other by
 * the fixed heights of rows (90), group headers (37) and an open row (+75).
 */
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { GlossaryOrder, GlossaryType, type Glossary, type GlossaryGroup, type GlossaryItem } from '../fb/glossary_dict';
import { BasePageState } from '../home/base/base_page_state';
import { dictFavor, isDarkMode, minTitleHeight } from '../home/globals';
import { durationText } from '../home/home_tabs';
import type { MyLocalizations } from '../l10n/localizations';
import { screen } from '../native/analytics';
import type { DictHandle } from '../native/dict_handle';
import type { GlossaryContents, GlossaryHandle, GlossarySummary } from '../native/glossary_handle';
import type { GlossaryItemList, GlossaryList } from '../native/typed_lists';
import { fireAndForget, reportUncaughtError } from '../platform/crash';
import { log } from '../platform/logger';
import { Preferences } from '../platform/preferences';
import type { BuildContext } from '../toolkit/build_context';
import { AlwaysScrollableScrollPhysics } from '../toolkit/physics';
import { WindowedList, WindowedListController } from '../toolkit/windowed_list';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { disposeStreamSubscription } from '../utils/lifecycle_utils';
import { getDictFavorTitleDataMap, getSortTitleDataMap } from '../utils/screen_data';
import { startNewPage } from '../utils/navigator_utils';
import { getTextStyle, getTextStyleFF54617A, toCss } from '../utils/style_utils';
import { Navigator } from '../toolkit/navigator';
import { MyTextField } from '../widget/my_text_field';
import { TextEditingController } from '../widget/my_text_field_controller';
import { openGlossaryDialog } from './widget/glossary_dialog_widget';
import { SortGlossaryWordDetailsDialogWidget } from './widget/sort_glossary_word_details_dialog_widget';
import {
  DisplayGlossaryWordDetailsDialogWidget,
  displayStateValue,
} from './widget/display_glossary_word_details_dialog_widget';
import { platformLoadingIndicator } from '../utils/toast';
import { AppBarDefaultWidget } from '../widget/app_bar_default_widget';
import { AssetImage } from '../widget/asset_image';
import { InkWell } from '../widget/ink_well';
import { ListPageViewWidget } from '../widget/list_page_view_widget';
import { LoadingAnim } from '../widget/loading_anim';
import { RowCache } from './row_cache';
import { GlossaryEmptyWidget } from './widget/glossary_empty_widget';
import type { Familiarity } from '../fb/glossary_dict';
import { GlossaryWordCardItemWidget } from './widget/glossary_word_card_item_widget';
import {
  GlossaryWordListItemWidget,
  expandedPanelHeight,
  groupHeaderHeight,
  wordRowHeight,
} from './widget/glossary_word_list_item_widget';
import { lazyPage } from '../toolkit/lazy_route';

/**
 * The import() calls sit inside functions, so neither page's module is requested until lazyPage
 * calls them; opening the word list does not wait for the player or the editor.
 */
const GlossaryAutoPlayPage = lazyPage(() => import('./glossary_auto_play_page'), 'GlossaryAutoPlayPage');
const GlossaryWordEditPage = lazyPage(() => import('./glossary_word_edit_page'), 'GlossaryWordEditPage');

/**
 * Passed to log with every message of the page and handed out by pageTag.
 */
const TAG = 'GlossaryWordDetailsPage';

/** Preference: what rows and cards show; bit 1 headword, 2 interpretation, 4 phonetic symbols. */
export const glossaryDisplayStateKey = 'kPreferenceKeyGlossaryDisplayState';
/**
 * Shared by the tool bar over the words and the bar over the search results. The list, the deck
 * and the results start below it, and the thumb and the deck height subtract it from the screen,
 * so a change here moves them together.
 */
export const toolBarHeight = 48;
/** The pause in typing after which the search inside the book is sent. */
export const searchWaitMs = 500;

/**
 * What fills the page under its title. itemsUpdate can yield only main or empty; loading is set
 * once at the start, and search is entered from the tool bar and left by its cancel button or by
 * the next items event.
 */
export enum GlossaryBody {
  loading = 'loading',
  empty = 'empty',
  search = 'search',
  main = 'main',
}

/**
 * How the main body draws the words. Both ways use the same items and the same row cache; only the
 * position is converted, from an offset to a page index and back.
 */
export enum GlossaryShowType {
  list = 'list',
  card = 'card',
}

// ---- The arithmetic on fixed heights.

/** What a row of the list is, for its height: a word, with a group header, open, or the loading row. */
export type WordRowKind = 'word' | 'groupWord' | 'open' | 'groupOpen' | 'loading';

/**
 * The windowed lists place their rows by these numbers without measuring them, so each must equal
 * what the row really draws. An open word that starts a group takes 90 + 37 + 75 = 202.
 */
export function extentOfWordRow(kind: WordRowKind): number {
  switch (kind) {
    case 'word':
      return wordRowHeight;
    case 'groupWord':
      return wordRowHeight + groupHeaderHeight;
    case 'open':
      return wordRowHeight + expandedPanelHeight;
    case 'groupOpen':
      return wordRowHeight + groupHeaderHeight + expandedPanelHeight;
    case 'loading':
      // Matches loadingItem when it is not centred: a top margin of 20 and a height of 40. Change
      // both together.
      return 60;
  }
}

/** The list's thumb: the visible share of the content, never taller than the view, never below 20. */
export function scrollThumbHeight(view: number, wordCount: number, groupCount: number): number {
  // With a view of 600, 20 words and 2 groups the content is 1800 + 74 = 1874, so the thumb is 600
  // × 600 / 1874, about 192. With no words the quotient is infinite, the share is capped at 1 and
  // the thumb fills the view.
  const content = wordRowHeight * wordCount + groupHeaderHeight * groupCount;
  return Math.max(view * Math.min(view / content, 1), 20);
}

/** The offset at which the list first opens: the marker's row. */
export function markerOffset(scrollIndex: number): number {
  // A marker at index 12 gives 1080, and index 0, which also stands for no marker, gives the top
  // of the list.
  return wordRowHeight * scrollIndex;
}

/** The word at the top of the list at `offset`, for the card the deck opens at. */
export function startPageIndex(offset: number, anyExpanded: boolean, groups: readonly GlossaryGroup[]): number {
  // The height of the open panel is taken off as if the open row lay above the offset. Near the
  // top this can make v negative, which the test on s turns into page 0.
  const v = anyExpanded ? offset - expandedPanelHeight : offset;
  // A first estimate that counts group headers as if they were words, so it can be too high but
  // not too low. It serves to decide which headers lie above the offset.
  const s = Math.floor(v / wordRowHeight);
  if (s <= 0) return 0;
  let headers = 0;
  for (const g of groups) {
    // Stopping at the first later group relies on the groups coming in ascending order of
    // startIndex.
    if (g.startIndex > s) break;
    headers += groupHeaderHeight;
  }
  // With groups starting at 0 and 3 and an offset of 500, s is 5, both headers count, and (500 −
  // 74) / 90 gives word 4, whose row runs from 434 to 524.
  return Math.floor((v - headers) / wordRowHeight);
}

/** How the remembered list offset moves when the deck pages from `from` to `to`. */
export function cardPageOffsetDelta(from: number, to: number, groupStarts: ReadonlySet<number>): number {
  // The header counted is that of the word paged to: going from 4 to 5 adds 127 when a group
  // starts at 5, and 90 otherwise. Equal indices would count as a step back, so the caller has to
  // leave them out.
  const step = wordRowHeight + (groupStarts.has(to) ? groupHeaderHeight : 0);
  return from < to ? step : -step;
}

/** The three display options of a stored value; all three when nothing is stored or the value is out of range. */
export function displayOptions(stored: number | null): { title: boolean; interpretation: boolean; symbol: boolean } {
  // Zero is a valid stored value and hides all three parts; only a missing, fractional or out of
  // range value falls back to showing everything.
  if (stored === null || !Number.isInteger(stored) || stored < 0 || stored > 7) {
    return { title: true, interpretation: true, symbol: true };
  }
  // A stored 5 is 1 + 4: headword and phonetic symbols are shown, the interpretation is not.
  return { title: (stored & 1) !== 0, interpretation: (stored & 2) !== 0, symbol: (stored & 4) !== 0 };
}

/** What an items event makes of the page, the marker read as −1 and its index as 0 when the core sends none. */
export function itemsUpdate(contents: GlossaryContents): {
  body: GlossaryBody;
  order: GlossaryOrder;
  flagUwId: bigint;
  scrollIndex: number;
  groupMap: Map<number, GlossaryGroup>;
} {
  // The contents are a tuple, so the position of each part matters and not its name;
  // _onGlossaryItemsUpdate takes the first two parts in the same order.
  const [items, groups, order, markerUwid, markerIndex] = contents;
  const groupMap = new Map<number, GlossaryGroup>();
  // If two groups start at the same word, the first one keeps the place and the later one shows no
  // header.
  for (const g of groups) if (!groupMap.has(g.startIndex)) groupMap.set(g.startIndex, g);
  return {
    body: items.count !== 0 ? GlossaryBody.main : GlossaryBody.empty,
    order,
    flagUwId: markerUwid ?? -1n,
    scrollIndex: Math.max(markerIndex ?? 0, 0),
    groupMap,
  };
}

// ---- The page.

export interface GlossaryWordDetailsPageProps {
  /**
   * Passed on to the word editing page; the list itself loads through glossaryHandle.
   */
  readonly dictHandle: DictHandle | null;
  /**
   * Without a handle nothing is subscribed or loaded, so the page stays on its loading body.
   */
  readonly glossaryHandle: GlossaryHandle | null;
  readonly localizations: MyLocalizations;
  /** The book shown; none for the core word list of the learner's level. */
  readonly glossary: Glossary | null;
  /**
   * Needed only by the word editing page, which openWordEdit hands it to.
   */
  readonly glossaryList: GlossaryList | null;
  readonly glossaryData: GlossarySummary | null;
  /**
   * Chooses between the two sources: true loads by the learner's level and takes the title from
   * it, false uses the book. It also settles the sort choices, the name reported on leaving and
   * whether editing is offered.
   */
  readonly isWordList: boolean;
}

/**
 * Only part of what is drawn lives here. The items, the marker, the open word and the display
 * options are plain fields, so code that changes one of them must follow with setState or
 * forceUpdate.
 */
interface PageState {
  readonly ready: boolean;
  readonly body: GlossaryBody | null;
  readonly showType: GlossaryShowType;
  /**
   * Raised when a row's record arrives or a search is answered. The number itself is not drawn;
   * the state change makes the page build again and pick up the new records.
   */
  readonly fetched: number;
  /** The search field holds text, so its clear button shows. */
  readonly searchFilled: boolean;
}

/**
 * Control runs in a loop: _onChangeGlossaryOrder asks the core for the words, the answer comes
 * back through _onGlossaryItemsUpdate, and setBody shows it. The scroll position outlives the list
 * in listScrollOffsetY, since the list's controller is thrown away whenever the search or the
 * cards take its place.
 */
export class GlossaryWordDetailsPage extends BasePageState<GlossaryWordDetailsPageProps, PageState> {
  override state: PageState = {
    ready: false,
    body: null,
    showType: GlossaryShowType.list,
    fetched: 0,
    searchFilled: false,
  };
  /**
   * Start of the visit, from which dispose works out the duration it reports.
   */
  private readonly createTime = Date.now();
  /**
   * Guards the callbacks that can arrive after the page has gone: the preferences and the search
   * answers.
   */
  private mounted = false;
  /**
   * The order last asked for or last reported. Each items event overwrites it with the core's own
   * order, which the sort dialog then shows as chosen.
   */
  glossaryOrder: GlossaryOrder = GlossaryOrder.stored;
  glossaryItems: GlossaryItemList | null = null;
  /**
   * Records of the main list by index, shared by rows and cards. It outlives a change between the
   * two, so words already fetched are there at once.
   */
  private readonly rows = new RowCache<GlossaryItem>(() => this.onRowFetched());
  /**
   * True from the moment the loading row asks for the next page until the next items event. It
   * keeps redraws from asking again and tells that event that it brings a further page and not a
   * new list.
   */
  private isLoadingMore = false;
  isDisplayTitle = true;
  isDisplayInterpretation = true;
  isDisplaySymbol = true;
  /**
   * The marked word, −1 for none. A row or card can change it at once through flagChangeCallback;
   * the next items event sets it to what the core reports.
   */
  flagUwId = -1n;
  /**
   * Groups by the index of their first word, so that a row can tell in one lookup whether it
   * carries a header. glossaryGroups keeps the same groups as a list for startPageIndex.
   */
  groupMap = new Map<number, GlossaryGroup>();
  glossaryGroups: readonly GlossaryGroup[] = [];
  /**
   * Levels set on the page, by word. One map is handed to all rows and cards, so it is emptied in
   * place and not replaced.
   */
  readonly familiarityMap = new Map<bigint, Familiarity>();
  /**
   * The one open word, −1 for none. Since it is a single id, opening a word closes the one open
   * before; list and search results both compare with it.
   */
  expandUwId = -1n;
  private listController: WindowedListController | null = null;
  /**
   * The remembered position of the list while no list is attached. Paging the cards moves it
   * along, so that going back to the list lands near the last card.
   */
  private listScrollOffsetY = 0;
  /**
   * The card the deck opens at, afterwards the card it stands on.
   */
  starPageIndex = 0;
  scrollThumbHeight = 20;
  /**
   * Null until the first items event, true until the main body is first set, then false for good.
   * This is why the marker decides the position only once.
   */
  private isFirstLoad: boolean | null = null;
  private scrollIndex = 0;
  /** Bumped when a row's height changes (a row opened or closed, a new list). */
  private extentsVersion = 0;
  private itemsSubscription: Subscription | null = null;
  private searchSubscription: Subscription | null = null;
  searchText = '';
  private readonly searchController = new TextEditingController();
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The results on show, or null before the first answer. They have their own row cache because
   * the same index means a different word here than in the book.
   */
  searchItems: GlossaryItemList | null = null;
  private readonly searchRows = new RowCache<GlossaryItem>(() => this.onRowFetched());
  /** The text of the last search sent, as the handle sends it; an answer for another text is an older one. */
  private lastSearch: string | null = null;
  /** Bumped for every answer shown, so that the result list starts again at its top. */
  private searchesShown = 0;
  /** The book's word count when the page opened: a book opened empty offers no word editing. */
  private readonly openedWithWords = (this.props.glossary?.itemCount ?? 0) !== 0;
  private readonly physics = new AlwaysScrollableScrollPhysics();

  get pageTag(): string {
    return TAG;
  }

  override initState(): void {
    super.initState();
    // The flags are raised before anything is fetched, since they gate what late callbacks may do.
    this.mounted = true;
    this.rows.mounted = true;
    this.searchRows.mounted = true;
    screen('WordsList');
    Preferences.getInstance().then(
      (prefs) => {
        // The preferences may arrive after the page was left. Going on would subscribe to the
        // handle after dispose has run, and nothing would end those subscriptions.
        if (!this.mounted) return;
        const options = displayOptions(prefs.getInt(glossaryDisplayStateKey));
        this.isDisplayTitle = options.title;
        this.isDisplayInterpretation = options.interpretation;
        this.isDisplaySymbol = options.symbol;
        // Both subscriptions are made before the load is sent, so that its answer finds a
        // listener.
        this.itemsSubscription =
          this.props.glossaryHandle?.onGlossaryItemsUpdate.subscribe((c) => this._onGlossaryItemsUpdate(c)) ?? null;
        this.searchSubscription =
          this.props.glossaryHandle?.onSearchComplete.subscribe((l) => this._onSearchComplete(l)) ?? null;
        // The first load. The loading body is set a few lines below in the same run, so the answer
        // has to come after this block has finished or it would be covered again.
        this._onChangeGlossaryOrder(this.glossaryOrder);
        this.setState({ ready: true });
        this.setBody(GlossaryBody.loading);
        this.setShowType(GlossaryShowType.list);
      },
      (e: unknown) => reportUncaughtError(e),
    );
  }

  /**
   * The flags fall first, so that anything finishing during the teardown finds the page closed.
   * The timer must be stopped as well, or a search typed just before leaving would still be sent.
   */
  override dispose(): void {
    this.mounted = false;
    this.rows.mounted = false;
    this.searchRows.mounted = false;
    const duration = durationText(Date.now() - this.createTime);
    screen(this.props.isWordList ? 'Word_List' : 'Scrapbook_Detail', { duration });
    disposeStreamSubscription(this.itemsSubscription);
    disposeStreamSubscription(this.searchSubscription);
    this._cancelTime();
    this.searchController.dispose();
    this.listController?.dispose();
    this.listController = null;
    super.dispose();
  }

  /**
   * Only sends the request. The words come back as an items event, and until then the present list
   * stays in place.
   */
  _onChangeGlossaryOrder(order: GlossaryOrder): void {
    this.glossaryOrder = order;
    const { isWordList, glossary, glossaryHandle } = this.props;
    // The word list is addressed by the value of the learner's level, a book by its own id, with
    // −1 when no book was given; the type sent along tells the core which of the two is meant.
    const id = isWordList ? dictFavor.value : (glossary?.id ?? -1n);
    const type = isWordList ? GlossaryType.wordList : GlossaryType.glossaryBook;
    fireAndForget(glossaryHandle?.loadGlossary(id, order, type, 99999) ?? Promise.resolve());
  }

  /**
   * Handles every answer of the core, whether first load, new order or further page. The order
   * matters: isLoadingMore is read before it is reset, and setBody comes last because it uses the
   * scroll index and the first load flag set here.
   */
  _onGlossaryItemsUpdate(contents: GlossaryContents): void {
    const update = itemsUpdate(contents);
    log(TAG, ', _flagIndex : ', update.flagUwId, ', scrollIndex : ', update.scrollIndex);
    const [items, groups] = contents;
    this.groupMap = update.groupMap;
    this.glossaryGroups = groups;
    this.glossaryItems = items;
    if (this.isLoadingMore) {
      // A further page: the records fetched so far keep their places.
      this.familiarityMap.clear();
    } else {
      // The book sent again (a level, the marker, a new order): the rows shown stay until their new
      // records are in, and the levels set meanwhile on the page give way to the core's then.
      this.rows.renew(items, () => this.familiarityMap.clear());
    }
    // The height left for the list under the title and the tool bar, by the same sum as deckHeight
    // in buildMainBody.
    const view = this.context.mediaQuery.size.height - minTitleHeight - toolBarHeight;
    this.scrollThumbHeight = scrollThumbHeight(view, items.count, groups.length);
    this.isLoadingMore = false;
    this.glossaryOrder = update.order;
    this.flagUwId = update.flagUwId;
    this.scrollIndex = update.scrollIndex;
    // Only the first event finds null here. Later ones leave false alone, so a reload does not
    // throw the reader back to the marker.
    this.isFirstLoad ??= true;
    // Groups, count and the open row may all have moved, so row heights worked out before no
    // longer hold.
    this.extentsVersion++;
    this.setBody(update.body);
  }

  /** Changes the body; the main body makes the list's position, at the marker the first time. */
  setBody(body: GlossaryBody): void {
    // Every change of body starts the search afresh, so neither old text nor old results show when
    // it is opened again. This also holds when an items event arrives while the search is open.
    this.searchText = '';
    this.searchController.text = '';
    this.searchItems = null;
    this.lastSearch = null;
    this.searchRows.clear();
    if (body === GlossaryBody.main) {
      // A controller that is still there belongs to a list already showing; keeping it holds the
      // position when the same book is sent again.
      if (!this.listController) {
        if (this.isFirstLoad === true) {
          this.isFirstLoad = false;
          this.listScrollOffsetY = markerOffset(this.scrollIndex);
        }
        this.makeListController();
      }
    } else if (this.listController) {
      // The offset has to be read before the controller is disposed, and only when a list is
      // attached to it; otherwise the remembered value stands.
      if (this.listController.hasClients) this.listScrollOffsetY = this.listController.offset;
      this.listController.dispose();
      this.listController = null;
    }
    this.setState({ body });
  }

  /**
   * The starting offset is given once, when the controller is made, so listScrollOffsetY must be
   * up to date before this is called.
   */
  private makeListController(): void {
    this.listController?.dispose();
    this.listController = new WindowedListController(this.listScrollOffsetY);
  }

  setShowType(showType: GlossaryShowType): void {
    if (showType === GlossaryShowType.list) {
      log(TAG, ', _listScrollOffsetY : ', this.listScrollOffsetY);
      // Only the way back from the cards needs a new controller. When the list is already showing,
      // the present one keeps its place.
      if (this.state.showType === GlossaryShowType.card) this.makeListController();
    } else {
      // The page index comes from the list's live offset, so it must be worked out before the
      // controller goes.
      this.starPageIndex = this._getStartPageIndex();
      this.listController?.dispose();
      this.listController = null;
    }
    this.setState({ showType });
  }

  /**
   * Also stores the offset it reads, which gives onCardPageChanged the base for its steps. The
   * player uses the same result to start at the word on top of the list.
   */
  _getStartPageIndex(): number {
    // A controller can exist with no list attached, for instance when an items event arrives while
    // the cards show; then the remembered offset is used.
    const o = this.listController?.hasClients ? this.listController.offset : this.listScrollOffsetY;
    this.listScrollOffsetY = o;
    const r = startPageIndex(o, this.expandUwId > 0n, this.glossaryGroups);
    log(TAG, ', initialPage : ', r, ', _listScrollOffsetY : ', o);
    return r;
  }

  private readonly onCardPageChanged = (i: number): void => {
    // A report of the page already shown must stop here, as cardPageOffsetDelta would take it for
    // a step back.
    if (i === this.starPageIndex) return;
    this.listScrollOffsetY += cardPageOffsetDelta(this.starPageIndex, i, new Set(this.groupMap.keys()));
    // The steps are estimates by fixed heights, so the sum could fall below the top of the list.
    this.listScrollOffsetY = Math.max(0, this.listScrollOffsetY);
    this.starPageIndex = i;
  };

  // ---- Rows and cards.

  private wordAt(index: number): GlossaryItem | null {
    // Null both when there is no list yet and when the word's record has not arrived; the caller
    // then draws a placeholder.
    return this.glossaryItems ? this.rows.get(this.glossaryItems, index) : null;
  }

  /**
   * Building this row is what asks for the next page, so reaching the end of the list or of the
   * deck loads more. The centred form fills a card, the other one is a row of the list.
   */
  private loadingItem(list: GlossaryItemList, centred: boolean): ReactNode {
    // The row is built again on each redraw; without this test every redraw would ask for another
    // page.
    if (!this.isLoadingMore) {
      this.isLoadingMore = true;
      fireAndForget(list.fetchNextPage());
    }
    return (
      <div
        data-testid="words-loading-row"
        style={
          centred
            ? { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }
            : { height: 40, margin: '20px 20px 0', display: 'flex', justifyContent: 'center' }
        }
      >
        <LoadingAnim width={40} height={40} />
      </div>
    );
  }

  /** A fetched word is built; while a row is open, the open one may be among them and grow. */
  private onRowFetched(): void {
    // A record affects its row's height only by being the open word. With no word open, an
    // arriving record leaves all heights as they were.
    if (this.expandUwId !== -1n) this.extentsVersion++;
    this.setState((s) => ({ fetched: s.fetched + 1 }));
  }

  private rowKind(index: number, loading: boolean): WordRowKind {
    if (loading) return 'loading';
    const group = this.groupMap.has(index);
    // An open word whose record is not in yet counts as closed, and its row grows when
    // onRowFetched raises the version.
    const open = this.expandUwId !== -1n && this.rows.peek(index)?.item?.uwid === this.expandUwId;
    return group ? (open ? 'groupOpen' : 'groupWord') : open ? 'open' : 'word';
  }

  /**
   * The search counterpart of the test in rowKind, against the results' own cache. A word opened
   * in the book is also open among the results, since both use expandUwId.
   */
  private searchRowOpen(index: number): boolean {
    return this.expandUwId !== -1n && this.searchRows.peek(index)?.item?.uwid === this.expandUwId;
  }

  _getWordItemFeatureBuilder(index: number, { isCard = false, count = 0 } = {}): ReactNode {
    const item = this.wordAt(index);
    // The placeholder has the height of a plain word row, so the list keeps its shape while
    // records come in.
    if (!item) return <div data-testid="word-placeholder" style={{ height: wordRowHeight, width: '100%' }} />;
    return this._getWordItem(item, index, { isCard, count });
  }

  /**
   * Builds a word for the list, the deck and the search results alike. The search turns
   * isDisplayGroup off because its index counts results: looked up in groupMap it would put a
   * header of the book over an unrelated word.
   */
  _getWordItem(
    item: GlossaryItem,
    index: number,
    { isCard = false, count = 0, isDisplayGroup = true } = {},
  ): ReactNode {
    const common = {
      index,
      flagUwId: this.flagUwId,
      glossaryItem: item,
      familiarityMap: this.familiarityMap,
      localizations: this.props.localizations,
      isDisplayTitle: this.isDisplayTitle,
      isDisplaySymbol: this.isDisplaySymbol,
      isDisplayInterpretation: this.isDisplayInterpretation,
      glossaryGroup: isDisplayGroup ? (this.groupMap.get(index) ?? null) : null,
      flagChangeCallback: (uwid: bigint) => {
        // The marker is a field and not state, so the redraw has to be asked for; all rows then
        // compare with the new id.
        this.flagUwId = uwid;
        this.forceUpdate();
      },
    };
    if (isCard) return <GlossaryWordCardItemWidget {...common} count={count} />;
    // A record without a word gets −2, which differs from the −1 of no open word; with −1 such a
    // row would show as open.
    const uwid = item.item?.uwid ?? -2n;
    return (
      <GlossaryWordListItemWidget
        {...common}
        isExpand={this.expandUwId === uwid}
        expandUwidChangeCallback={(id) => {
          log(TAG, ', uwid : ', id);
          this.expandUwId = id;
          // The version must rise together with the new id, or the list would go on placing rows
          // by the old heights while one row draws its panel.
          this.extentsVersion++;
          this.forceUpdate();
        }}
      />
    );
  }

  // ---- Frame.

  _getMainBodyToolBarWidget(): ReactNode {
    const isCard = this.state.showType === GlossaryShowType.card;
    // Dark mode picks the images whose names end in 2; the search icon keeps one image for both
    // modes.
    const dark = isDarkMode ? '2' : '';
    const line = cssColor(getColorWithKey('colorFFD8D8D8ToColor0DFFFFFF'));
    // Test id, image and action of each button, from left to right. The show type button carries
    // the image of the view it leads to, not of the present one.
    const buttons: [string, string, () => void][] = [
      ['words-sort', `ic_picedit${dark}`, this._showSortDialog],
      ['words-display', `ic_glossary_view${dark}`, this._showDisplayDialog],
      ['words-show-type', isCard ? `ic_glossary_list${dark}` : `ic_glossary_card${dark}`, this.switchShowType],
      ['words-play', `ic_glossary_play${dark}`, this.openAutoPlay],
      ['words-search', 'ic_glossary_search', () => this.setBody(GlossaryBody.search)],
    ];
    const t = this.props.localizations;
    // The show type button has no entry here, as its label depends on the present view and is
    // chosen where the button is built.
    const toolLabels: Record<string, string> = {
      'words-sort': t.sortTip,
      'words-display': t.displaySettingsTip,
      'words-play': t.autoPlayTip,
      'words-search': t.searchInBookTip,
    };
    return (
      <div
        data-testid="words-tool-bar"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: toolBarHeight,
          display: 'flex',
          boxSizing: 'border-box',
          borderTop: `1px solid ${line}`,
          borderBottom: `1px solid ${line}`,
          background: cssColor(getColorWithKey('colorFFF9F9F9ToColorFF1C1C1E')),
        }}
      >
        {buttons.map(([testId, name, onTap]) => (
          <InkWell
            key={testId}
            onTap={onTap}
            data-testid={testId}
            aria-label={testId === 'words-show-type' ? (isCard ? 'list' : 'card') : toolLabels[testId]}
            style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <AssetImage name={`assets/images/${name}.png`} width={24} height={24} />
          </InkWell>
        ))}
      </div>
    );
  }

  private readonly switchShowType = (): void => {
    // Worked out before setShowType changes the state, so the screen reported below is the one
    // being entered.
    const next = this.state.showType === GlossaryShowType.list ? GlossaryShowType.card : GlossaryShowType.list;
    this.setShowType(next);
    screen(next === GlossaryShowType.list ? 'WordsList' : 'Wordscard');
  };

  private title(): string {
    const t = this.props.localizations;
    const { isWordList, glossary } = this.props;
    // Falls back to an empty string when the level has no entry in the map or no book was given.
    return isWordList
      ? t.wordListTitleFormat(getDictFavorTitleDataMap(t, { isDisplayAll: true }).get(dictFavor) ?? '')
      : (glossary?.name ?? '');
  }

  private readonly openAutoPlay = (): void => {
    // In the list the player starts at the top word, in the deck at the card on show, so both
    // views carry on where the reader is.
    const startIndex = this.state.showType === GlossaryShowType.list ? this._getStartPageIndex() : this.starPageIndex;
    fireAndForget(
      startNewPage(
        Navigator.of(this.context),
        <GlossaryAutoPlayPage glossaryItems={this.glossaryItems} startIndex={startIndex} title={this.title()} />,
      ),
    );
  };

  private readonly openWordEdit = (): void => {
    const { glossaryHandle, localizations, glossary, glossaryList, dictHandle } = this.props;
    // The editor needs a book, and the core word list may come without one.
    if (!glossary) return;
    fireAndForget(
      startNewPage(
        Navigator.of(this.context),
        <GlossaryWordEditPage
          glossaryHandle={glossaryHandle}
          localizations={localizations}
          glossaryItemList={this.glossaryItems}
          glossary={glossary}
          glossaryList={glossaryList}
          dictHandle={dictHandle}
        />,
      ),
    );
  };

  /** A word dialog brings its own box; it is closed by popping its route. */
  private showWordDialog(content: (close: () => void) => ReactNode): void {
    openGlossaryDialog<void>(this.context, (close) => content(() => close()), { framed: false });
  }

  /**
   * The choices differ between a book and the word list. A chosen order reloads the words and the
   * dialog closes whether or not an order came back.
   */
  readonly _showSortDialog = (): void => {
    const map = getSortTitleDataMap(this.props.localizations, { isWordList: this.props.isWordList });
    this.showWordDialog((close) => (
      <SortGlossaryWordDetailsDialogWidget
        localizations={this.props.localizations}
        glossaryOrder={this.glossaryOrder}
        glossaryListMap={map}
        glossaryChangeCallback={(order) => {
          if (order) this._onChangeGlossaryOrder(order);
          close();
        }}
      />
    ));
  };

  readonly _showDisplayDialog = (): void => {
    this.showWordDialog((close) => (
      <DisplayGlossaryWordDetailsDialogWidget
        localizations={this.props.localizations}
        isDisplayTitle={this.isDisplayTitle}
        isDisplayInterpretation={this.isDisplayInterpretation}
        isDisplaySymbol={this.isDisplaySymbol}
        glossaryDisplayCallback={(title, symbol, interpretation) => {
          // The callback passes title, symbol, interpretation, while the fields are usually listed
          // with interpretation second. All three are booleans, so a swap would go unnoticed by
          // the type check.
          this.isDisplayTitle = title;
          this.isDisplaySymbol = symbol;
          this.isDisplayInterpretation = interpretation;
          // The page is redrawn from the fields at once and does not wait for the preference to be
          // written.
          this.forceUpdate();
          // Packs the options into the one number that displayOptions unpacks the next time the
          // page opens.
          const value = displayStateValue(title, symbol, interpretation);
          fireAndForget(Preferences.getInstance().then((prefs) => prefs.setInt(glossaryDisplayStateKey, value)));
          close();
        }}
      />
    ));
  };

  // ---- Search inside the book.

  private _checkSearchTimer(text: string): void {
    this.searchText = text;
    // Each key stroke drops the search still waiting. Typing at 0 and 300 ms sends one search, at
    // 800 ms, with the later text.
    this._cancelTime();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      log(TAG, ', search : ', text);
      this.sendSearch(text);
    }, searchWaitMs);
  }

  private _cancelTime(): void {
    // May be called with no timer running, as on leaving the page or on the first key stroke.
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  private sendSearch(text: string): void {
    // Set before the request goes out, so that _onSearchComplete can compare the answer's query
    // with it. It is trimmed here while the handle gets the text as typed.
    this.lastSearch = text.trim();
    fireAndForget(this.props.glossaryHandle?.searchItem(text) ?? Promise.resolve());
  }

  private readonly onSearchChanged = (text: string): void => {
    this.searchText = text;
    this.setState({ searchFilled: text.length > 0 });
    // An emptied field goes through the timer too, unlike an empty submit, which sends nothing.
    this._checkSearchTimer(text);
  };

  private readonly onSearchSubmitted = (text: string): void => {
    this.searchText = text.trim();
    this.setState({ searchFilled: this.searchText.length > 0 });
    // Blank input stops here, before the timer is touched.
    if (this.searchText.length === 0) return;
    // The waiting search would send the same words a second time.
    this._cancelTime();
    this.sendSearch(this.searchText);
  };

  private readonly clearSearch = (): void => {
    // searchItems is left alone, so the results last shown stay until another answer comes or the
    // body changes.
    this.searchText = '';
    this.searchController.text = '';
    this.setState({ searchFilled: false });
  };

  _onSearchComplete(list: GlossaryItemList): void {
    log(TAG, ', _onSearchComplete : ', list);
    // setBody does not stop a waiting timer, so a search can be sent and answered after its body
    // was left; such an answer is dropped here.
    if (!this.mounted || this.state.body !== GlossaryBody.search) return;
    // An answer names the text it was found for: one for an earlier text is late, and a request
    // that was never answered holds back none of the later answers.
    if (list.query !== null && list.query !== this.lastSearch) return;
    this.searchesShown++;
    // The cache goes by index, so records of the former results would otherwise show up in the
    // rows of the new ones.
    this.searchRows.clear();
    this.searchItems = list;
    this.setState((s) => ({ fetched: s.fetched + 1 }));
  }

  private searchWordAt(index: number): GlossaryItem | null {
    // Null before the first answer and while the result's record is on its way, as with wordAt.
    return this.searchItems ? this.searchRows.get(this.searchItems, index) : null;
  }

  /**
   * The results list is keyed by the list's hash and the count of answers shown. A new answer
   * therefore gets a new list that starts at its top, even when the same words were found again.
   */
  _buildSearchWidget(): ReactNode {
    const t = this.props.localizations;
    const results = this.searchItems;
    return (
      <div
        data-testid="words-search"
        style={{
          position: 'absolute',
          inset: 0,
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF1C1C1E')),
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: toolBarHeight,
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
            borderBottom: `0.5px solid ${cssColor(getColorWithKey('colorFFD8D8D8ToColor0DFFFFFF'))}`,
            background: cssColor(getColorWithKey('colorFFF9F9F9ToColorFF1C1C1E')),
          }}
        >
          <div
            style={{ flex: 1, marginLeft: 30, height: 30, display: 'flex', alignItems: 'center', position: 'relative' }}
          >
            <MyTextField
              controller={this.searchController}
              autofocus
              maxLines={1}
              keyboardType="text"
              textInputAction="search"
              autocorrect={false}
              style={getTextStyle(15, false, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') })}
              decoration={{
                filled: true,
                fillColor: getColorWithKey('colorFFFFFFFFToColorFF2C2C2E'),
                contentPadding: { top: 8, right: 30, bottom: 4, left: 32 },
                border: {
                  kind: 'outline',
                  radius: 15,
                  width: 1,
                  color: getColorWithKey('colorFFD8D8D8ToColor0DFFFFFF'),
                },
              }}
              onChanged={this.onSearchChanged}
              onSubmitted={this.onSearchSubmitted}
              data-testid="words-search-input"
            />
            <AssetImage
              name="assets/images/ic_glossary_search.png"
              width={24}
              height={24}
              style={{ position: 'absolute', left: 4, top: 3, pointerEvents: 'none' }}
            />
            {this.state.searchFilled && (
              <InkWell
                onTap={this.clearSearch}
                data-testid="words-search-clear"
                style={{ position: 'absolute', right: 4, top: 3, width: 24, height: 24 }}
              >
                <AssetImage name="assets/images/ic_circle_close.png" width={24} height={24} />
              </InkWell>
            )}
          </div>
          <InkWell
            onTap={() => this.setBody(GlossaryBody.main)}
            data-testid="words-search-cancel"
            style={{ width: 64, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <span style={toCss(getTextStyleFF54617A({ fontSize: 12 }))}>{t.cancelTip}</span>
          </InkWell>
        </div>
        <div
          data-testid="words-search-results"
          style={{ position: 'absolute', left: 0, right: 0, top: toolBarHeight, bottom: 0 }}
        >
          <WindowedList<WordRowKind>
            key={results ? results.hash.toString() + ':' + this.searchesShown : 'none'}
            itemCount={results?.count ?? 0}
            buildRow={(i) => {
              const item = this.searchWordAt(i);
              if (!item) return <div data-testid="word-placeholder" style={{ height: wordRowHeight }} />;
              return this._getWordItem(item, i, { isDisplayGroup: false });
            }}
            kindOf={(i) => (this.searchRowOpen(i) ? 'open' : 'word')}
            extentOfKind={extentOfWordRow}
            extentsVersion={this.extentsVersion}
            physics={this.physics}
          />
        </div>
      </div>
    );
  }

  private buildMainBody(): ReactNode {
    // The main body is set only by an items event or on cancelling a search, which is itself
    // opened from the main body, so the items are there.
    const list = this.glossaryItems!;
    const more = list.nextPageExists;
    // One extra place at the end for the loading row while a further page exists: 50 words give n
    // = 51, and index 50 is the loading row. When the last page is in, n equals the count and
    // isLoading is false throughout.
    const n = list.count + (more ? 1 : 0);
    const isLoading = (i: number) => more && i === n - 1;
    // Each card gets this height in pixels, the screen less the title and the tool bar.
    const deckHeight = this.context.mediaQuery.size.height - minTitleHeight - toolBarHeight;
    const view =
      this.state.showType === GlossaryShowType.list ? (
        <div key="list" style={{ position: 'absolute', left: 0, right: 0, top: toolBarHeight, bottom: 0 }}>
          <WindowedList<WordRowKind>
            itemCount={n}
            buildRow={(i) => (isLoading(i) ? this.loadingItem(list, false) : this._getWordItemFeatureBuilder(i))}
            kindOf={(i) => this.rowKind(i, isLoading(i))}
            extentOfKind={extentOfWordRow}
            extentsVersion={this.extentsVersion}
            controller={this.listController ?? undefined}
            physics={this.physics}
            showThumb
            data-testid="words-list"
          />
        </div>
      ) : (
        <div
          key="card"
          data-testid="words-cards"
          style={{ position: 'absolute', left: 0, right: 0, top: toolBarHeight, bottom: 0 }}
        >
          <ListPageViewWidget
            itemCount={n}
            defPageIndex={this.starPageIndex}
            isPageViewScrollMode
            viewportFraction={1}
            scrollDirection="horizontal"
            onPageChangeCallback={this.onCardPageChanged}
            builder={(_, i) => (
              <div style={{ position: 'relative', width: '100%', height: deckHeight }}>
                {isLoading(i)
                  ? this.loadingItem(list, true)
                  : this._getWordItemFeatureBuilder(i, { isCard: true, count: n })}
              </div>
            )}
          />
        </div>
      );
    return (
      <>
        {this._getMainBodyToolBarWidget()}
        {view}
      </>
    );
  }

  private buildBody(): ReactNode {
    switch (this.state.body) {
      case GlossaryBody.loading:
        return (
          <div
            style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <div style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {platformLoadingIndicator(this.context)}
            </div>
          </div>
        );
      case GlossaryBody.empty:
        return (
          <div
            style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <GlossaryEmptyWidget localizations={this.props.localizations} isWordPage />
          </div>
        );
      case GlossaryBody.main:
        return this.buildMainBody();
      case GlossaryBody.search:
        return this._buildSearchWidget();
      // Covers the null body the page starts with.
      default:
        return null;
    }
  }

  onBuild(_context: BuildContext): ReactNode {
    // Until the display choices are read, the page's ground: its route never shows an empty frame.
    const ground = {
      position: 'absolute',
      inset: 0,
      background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF1C1C1E')),
    } as const;
    // Nothing is drawn from the display options before they are read, so parts the reader has
    // hidden do not flash up first.
    if (!this.state.ready) return <div data-testid="page-GlossaryWordDetailsPage" style={ground} />;
    const t = this.props.localizations;
    // openedWithWords is fixed when the page is made, so the edit button neither appears nor
    // vanishes while the page is open, even if the word count changes.
    const canEdit = !this.props.isWordList && this.openedWithWords;
    // The body's frame is keyed by the body, so moving between loading, words and search builds
    // its content anew, while the title bar stays. This is why the list needs its offset kept
    // outside itself.
    return (
      <div
        data-testid="page-GlossaryWordDetailsPage"
        data-body={this.state.body ?? ''}
        data-show-type={this.state.showType}
        style={ground}
      >
        <div
          key={this.state.body ?? 'none'}
          style={{ position: 'absolute', left: 0, right: 0, top: minTitleHeight, bottom: 0 }}
        >
          {this.buildBody()}
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
          <AppBarDefaultWidget
            localizations={t}
            title={this.title()}
            rightWidget={canEdit ? <AssetImage name="assets/images/ic_edit.png" width={24} height={24} /> : undefined}
            rightOnTapCallback={canEdit ? this.openWordEdit : null}
            rightLabel={t.editTip}
            backgroundColor={getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E')}
            backAndTitleColor={getColorWithKey('colorFF242E42ToColorFFFFFFFF')}
          />
        </div>
      </div>
    );
  }
}
