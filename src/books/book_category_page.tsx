/**
 * The library's books by one kind of grouping, type or level: the groups in a
 * narrow left column, the selected group's books page by page on the right.
 * One list handle serves the page: the page makes it, the book column starts
 * it, the page frees it.
 */
import { Component, createRef, type ReactNode, type RefObject } from 'react';
import type { Unsubscribable } from 'rxjs';
import type { IntStringPair } from '../fb/dict_dict';
import type { Novel } from '../fb/novel_dict';
import { NovelCategory } from '../fb/novel_dict';
import { minTitleHeight, scaleValue } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import { screen } from '../native/analytics';
import { NovelListHandle } from '../native/novel_list_handle';
import type { NovelList } from '../native/novel_lists';
import { fireAndForget, reportUncaughtError } from '../platform/crash';
import { log } from '../platform/logger';
import type { Brightness, BuildContext, EdgeInsets } from '../toolkit/build_context';
import { statusBarIconsOnThemeBackground } from '../toolkit/status_bar_style';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { disposeBaseHandle } from '../utils/lifecycle_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { AppBarDefaultWidget } from '../widget/app_bar_default_widget';
import { ScrollListPageState } from '../widget/scroll_list_page';
import { BookListItemWidget, bookListItemHeight } from './widget/book_list_item_widget';
import type { BookOpener } from './widget/book_horizontal_list_widget';
import { NovelLoader } from './widget/novel_loader';
import { BookCategory } from './book_kinds';

const _tag = 'BookCategoryPage';

/** The offset a list is shown at when it has none saved: just off the top, so the refresh pull stays armed. */
const _topOffset = 0.1;

export { BookCategory };

export interface BookCategoryPageProps {
  readonly bookCategory: BookCategory;
  /** The group to open at; none opens the first. */
  readonly selectId?: number | null;
  /** Opens a book's details (handed in: the details page itself opens this page). */
  readonly toBookDetailsPage: BookOpener;
}

export class BookCategoryPage extends Component<BookCategoryPageProps> {
  override render(): ReactNode {
    return <BookCategoryPageState {...this.props} />;
  }
}

function s(): number {
  return scaleValue ?? 1;
}

function fromOf(kind: BookCategory): string {
  return kind === BookCategory.type ? 'Book_Typelist' : 'Book_Difficultylist';
}

class BookCategoryPageState extends ScrollListPageState<BookCategoryPageProps> {
  private _listHandle: NovelListHandle | null = null;
  private _creating = false;
  private _disposed = false;
  private readonly _bookColumnKey = createRef<CategoryNovelListState>();

  get pageTag(): string {
    return _tag;
  }

  /** The library's light top (dark in the dark theme). */
  protected override statusBarIconBrightness(context: BuildContext): Brightness {
    return statusBarIconsOnThemeBackground(context.mediaQuery.platformBrightness);
  }

  override initState(): void {
    screen(fromOf(this.props.bookCategory));
    super.initState();
  }

  override dispose(): void {
    this._disposed = true;
    disposeBaseHandle(this._listHandle);
    this._listHandle = null;
    super.dispose();
  }

  initStreamListen(): void {}

  reload(): void {
    if (this._listHandle) {
      void this._listHandle.reload();
      this.onUpdateObjectList(null);
      return;
    }
    if (this._creating) return;
    this._creating = true;
    const category = this.props.bookCategory === BookCategory.type ? NovelCategory.byType : NovelCategory.byLevel;
    NovelListHandle.create(category, this.props.selectId ?? 0).then(
      (handle) => {
        this._creating = false;
        // The page closed while the core made the handle: free it and leave the page alone.
        if (this._disposed) {
          void handle.stop();
          disposeBaseHandle(handle);
          return;
        }
        this._listHandle = handle;
        this.onUpdateObjectList(null);
      },
      (e: unknown) => {
        this._creating = false;
        reportUncaughtError(e);
      },
    );
  }

  isSuccess(): boolean {
    return this._listHandle !== null;
  }

  itemCount(): number {
    return this._listHandle ? 1 : 0;
  }

  isNeedLoadMore(): boolean {
    return false;
  }

  loadMore(): void {}

  getItemWidget(): ReactNode {
    const handle = this._listHandle!;
    const height = `calc(100vh - ${minTitleHeight}px)`;
    return (
      <div style={{ display: 'flex', height, background: cssColor(getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E')) }}>
        <div style={{ display: 'flex', width: 91 * s(), height, flexShrink: 0 }}>
          <CategoryTypeList
            listHandle={handle}
            selectId={this.props.selectId ?? null}
            bookColumn={this._bookColumnKey}
          />
          <div style={{ width: 1 * s(), background: cssColor(getColorWithKey('colorFFE8ECEEToColorFF3A3A3C')) }} />
        </div>
        <div style={{ flex: 1, minWidth: 0, height, position: 'relative' }}>
          <CategoryNovelListState
            ref={this._bookColumnKey}
            listHandle={handle}
            kind={this.props.bookCategory}
            toBookDetailsPage={this.props.toBookDetailsPage}
          />
        </div>
      </div>
    );
  }

  override build(context: BuildContext): ReactNode {
    const localizations = MyLocalizations.of(context);
    return (
      <div data-testid="page-BookCategoryPage" style={{ position: 'absolute', inset: 0 }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: minTitleHeight, bottom: 0 }}>
          {super.build(context)}
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, boxShadow: '0 1px 3px rgba(0,0,0,0.25)' }}>
          <AppBarDefaultWidget
            localizations={localizations}
            title={localizations.bookCategoryPageTitleTip}
            backgroundColor={getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')}
            backAndTitleColor={getColorWithKey('colorFF242E42ToColorFFFFFFFF')}
          />
        </div>
      </div>
    );
  }
}

interface TypeListProps {
  readonly listHandle: NovelListHandle;
  readonly selectId: number | null;
  readonly bookColumn: RefObject<CategoryNovelListState | null>;
}

interface TypeListState {
  readonly groups: readonly IntStringPair[] | null;
  readonly selectedIndex: number | null;
}

/** The selected index for `groups`: the group asked for, else the first; none without groups. */
export function initialGroupIndex(
  groups: readonly { readonly first: number }[],
  selectId: number | null,
): number | null {
  if (groups.length === 0) return null;
  if (selectId === null || selectId === 0) return 0;
  const i = groups.findIndex((g) => g.first === selectId);
  return i >= 0 ? i : 0;
}

/** The group column. */
class CategoryTypeList extends Component<TypeListProps, TypeListState> {
  override state: TypeListState = { groups: null, selectedIndex: null };
  private _subscription: Unsubscribable | null = null;
  private _mounted = false;

  override componentDidMount(): void {
    this._mounted = true;
    this._subscription = this.props.listHandle.onGroupsUpdate.subscribe((groups) => this._onGroupsUpdate(groups));
  }

  override componentWillUnmount(): void {
    this._mounted = false;
    this._subscription?.unsubscribe();
    this._subscription = null;
  }

  private _onGroupsUpdate(groups: IntStringPair[] | null): void {
    log(_tag, ', groupUpdate : ', groups);
    if (!this._mounted) return;
    const list = groups ?? [];
    {
      let selectedIndex = this.state.selectedIndex;
      if (selectedIndex === null || selectedIndex >= list.length) {
        selectedIndex = initialGroupIndex(list, this.props.selectId);
        if (selectedIndex !== null) {
          const id = list[selectedIndex]!.first;
          this._setCategoryNovelListDataType(id);
          // The handle was made for the group asked for; when the core lists no such group its
          // books are none, so the first group's are asked for instead.
          const asked = this.props.selectId ?? 0;
          if (asked !== 0 && asked !== id) void this.props.listHandle.load(id);
        }
      }
      this.setState({ groups: list, selectedIndex });
    }
  }

  private _setCategoryNovelListDataType(id: number): void {
    this.props.bookColumn.current?.setDataTypeInt(id);
  }

  private _onTap(index: number): void {
    const group = this.state.groups?.[index];
    if (!group) return;
    log(_tag, ' , 选中了 ', index, ', id : ', group.first);
    this.setState({ selectedIndex: index });
    this._setCategoryNovelListDataType(group.first);
    void this.props.listHandle.load(group.first);
  }

  override render(): ReactNode {
    const { groups, selectedIndex } = this.state;
    if (!groups) return <div style={{ width: 90 * s(), height: '100%' }} />;
    return (
      <div data-testid="category-groups" style={{ width: 90 * s(), height: '100%', overflowY: 'auto' }}>
        {groups.map((g, i) => (
          <BookCategoryItem
            key={`${g.first}-${i}`}
            index={i}
            label={g.second ?? ''}
            selected={i === selectedIndex}
            callback={(index) => this._onTap(index)}
          />
        ))}
      </div>
    );
  }
}

/** One group row. */
function BookCategoryItem(props: {
  index: number;
  label: string;
  selected: boolean;
  callback?: (index: number) => void;
}): ReactNode {
  const { index, label, selected, callback } = props;
  const color = getColorWithKey(selected ? 'colorFF1F8EFAToColorFFFFFFFF' : 'colorFF242E42ToColor7FFFFFFF');
  const tappable = !selected && callback !== undefined;
  return (
    <div
      data-testid="category-group"
      data-selected={selected}
      role="button"
      onClick={tappable ? () => callback(index) : undefined}
      style={{
        height: 50 * s(),
        display: 'flex',
        alignItems: 'center',
        cursor: tappable ? 'pointer' : 'default',
      }}
    >
      <div
        style={{
          width: 8 * s(),
          height: 24 * s(),
          borderTopRightRadius: 5 * s(),
          borderBottomRightRadius: 5 * s(),
          background: selected ? cssColor(color) : 'transparent',
          flexShrink: 0,
        }}
      />
      <div
        style={{
          marginLeft: 10 * s(),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...toCss(getTextStyle(14 * s(), true, { color })),
        }}
      >
        {label}
      </div>
    </div>
  );
}

interface NovelListProps {
  readonly listHandle: NovelListHandle;
  readonly kind: BookCategory;
  readonly toBookDetailsPage: BookOpener;
}

/** The book column: the selected group's books, page by page. */
class CategoryNovelListState extends ScrollListPageState<NovelListProps> {
  private _bookCache = new Map<number, Novel>();
  private readonly _savedOffsets = new Map<number, number>();
  private _currentGroup = 0;
  /** The next-page request under way, if any. */
  private _nextPage: Promise<void> | null = null;
  /** Set when the group changed while a next page was on its way: that late page is the old group's. */
  private _dropOldPage = false;
  private _generation = 0;
  /**
   * Where the column goes once `list` is the one shown and reaches that far:
   * set by each new list of a group, moved on to each next page of it, and
   * given up when another group is chosen.
   */
  private _pendingOffset: { list: NovelList; offset: number } | null = null;

  get pageTag(): string | null {
    return null;
  }

  private get _list(): NovelList | null {
    return (this.objectList as NovelList | null) ?? null;
  }

  initStreamListen(): void {
    this.stream = this.props.listHandle.onNovelsUpdate.subscribe((list) => this._onNovelsUpdate(list));
  }

  reload(): void {
    if (this.isFirstLoad) {
      fireAndForget(this.props.listHandle.start());
      return;
    }
    log(_tag, ', reload >>>>>>>>>>');
    void this.props.listHandle.reload();
  }

  isSuccess(): boolean {
    return this._list?.success ?? false;
  }

  itemCount(): number {
    return this._list?.count ?? 0;
  }

  isNeedLoadMore(): boolean {
    return this._list?.nextPageExists ?? false;
  }

  loadMore(): Promise<void> | undefined {
    const list = this._list;
    if (!list) return;
    // The core announces the grown list before it answers the request; a failure is the base's to show.
    const request = list.fetchNextPage().finally(() => {
      if (this._nextPage !== request) return;
      this._nextPage = null;
      this._dropOldPage = false;
    });
    this._nextPage = request;
    return request;
  }

  override getScrollListPadding(): EdgeInsets {
    return { top: 20 * s(), right: 0, bottom: 0, left: 0 };
  }

  setDataTypeInt(groupId: number): void {
    if (groupId === this._currentGroup && this._list !== null) return;
    const controller = this.scrollController;
    // A group left before its list got back to its offset is still left there.
    const offset = this._pendingOffset?.offset ?? (controller?.hasClients ? controller.offset : _topOffset);
    this._pendingOffset = null;
    this._savedOffsets.set(this._currentGroup, offset);
    if (groupId !== this._currentGroup && this._list) {
      // A new group starts over: a next page still on its way belongs to the old list.
      if (this._nextPage) this._dropOldPage = true;
      this.isLoadingMore = false;
      this._bookCache = new Map();
    }
    this._currentGroup = groupId;
  }

  private _onNovelsUpdate(list: NovelList): void {
    log(_tag, ', _onNovelsUpdate : ', list.count);
    if (!this.mounted) return;
    if (this._dropOldPage) {
      this._dropOldPage = false;
      return;
    }
    if (this.isLoadingMore) {
      // The page asked for has come: a group change from now on has nothing of the old group to drop.
      this._nextPage = null;
      if (this._pendingOffset) this._pendingOffset.list = list;
    } else {
      this._bookCache = new Map();
      this._generation++;
      // The jump waits for this list to be shown: the one shown now may be too short for the offset.
      const offset = Math.max(_topOffset, this._savedOffsets.get(this._currentGroup) ?? _topOffset);
      this._pendingOffset = { list, offset };
    }
    this.onUpdateObjectList(list);
  }

  override componentDidUpdate(): void {
    super.componentDidUpdate();
    this._goToPendingOffset();
  }

  /**
   * Once the awaited list is shown: jumps to the offset when the list reaches
   * it or has no further page; otherwise asks for the next page, as the
   * footer does, and tries again when it is shown.
   */
  private _goToPendingOffset(): void {
    const pending = this._pendingOffset;
    if (!pending || this.objectList !== pending.list) return;
    const controller = this.scrollController;
    if (!controller?.hasClients) {
      this._pendingOffset = null;
      return;
    }
    if (pending.offset > controller.position.maxScrollExtent && this.isNeedLoadMore()) {
      this.requestNextPage();
      return;
    }
    this._pendingOffset = null;
    controller.jumpTo(pending.offset);
  }

  private _getItem(novel: Novel): ReactNode {
    log(_tag, ' , novel : , ', novel);
    return (
      <BookListItemWidget
        novel={novel}
        bookNameMarginLeft={10 * s()}
        callback={() => void this.props.toBookDetailsPage(this.context, novel, fromOf(this.props.kind))}
      />
    );
  }

  getItemWidget(_localizations: MyLocalizations, objectList: unknown, index: number): ReactNode {
    const cached = this._bookCache.get(index);
    if (cached) return this._getItem(cached);
    const generation = this._generation;
    return (
      <NovelLoader
        key={`${generation}-${index}`}
        list={objectList as NovelList}
        index={index}
        // As high as the book's row: a restored offset then lands where the group was left.
        placeholder={<div style={{ height: bookListItemHeight * s() }} />}
        build={(novel) => {
          if (generation === this._generation && !this._bookCache.has(index)) this._bookCache.set(index, novel);
          return this._getItem(novel);
        }}
      />
    );
  }
}
