/**
 * A paged list of books under a titled app bar: one topic's books, handed
 * over by the books home page, or the learner's reading record, which the
 * page loads through a list handle of its own. A topic's further pages come
 * on the home page's books handle, which the page listens to but leaves to
 * its owner.
 */
import { Component, type ReactNode } from 'react';
import type { Novel } from '../fb/novel_dict';
import { NovelCategory } from '../fb/novel_dict';
import { minTitleHeight, scaleHeightValue, scaleValue } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import { screen } from '../native/analytics';
import type { BooksHandle } from '../native/books_handle';
import { NovelListHandle } from '../native/novel_list_handle';
import type { NovelList } from '../native/novel_lists';
import { fireAndForget, reportUncaughtError } from '../platform/crash';
import { log } from '../platform/logger';
import type { Brightness, BuildContext } from '../toolkit/build_context';
import { statusBarIconsOnThemeBackground } from '../toolkit/status_bar_style';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { disposeBaseHandle } from '../utils/lifecycle_utils';
import { getDefTextStyle, toCss } from '../utils/style_utils';
import { AppBarDefaultWidget } from '../widget/app_bar_default_widget';
import { AssetImage } from '../widget/asset_image';
import { ScrollListPageState } from '../widget/scroll_list_page';
import { toBookDetailsPage } from './book_details_route';
import { BookListPageTyp } from './book_kinds';
import { BookListItemWidget } from './widget/book_list_item_widget';
import { NovelLoader } from './widget/novel_loader';

const _tag = 'BookListPage';

export { BookListPageTyp };

export interface BookListPageProps {
  readonly bookListPageTyp: BookListPageTyp;
  /** The app bar title, the analytics "type" and the source tag for the details page. */
  readonly title: string;
  /** The topic's list; none for the reading record, which the page loads itself. */
  readonly novelList?: NovelList | null;
  /** The books home page's handle: the topic's next pages arrive on its topic stream. */
  readonly booksHandle?: BooksHandle | null;
}

export class BookListPage extends Component<BookListPageProps> {
  override render(): ReactNode {
    return <BookListPageState {...this.props} />;
  }
}

class BookListPageState extends ScrollListPageState<BookListPageProps> {
  private _listHandle: NovelListHandle | null = null;
  private _creating = false;
  private _disposed = false;
  /** Books already fetched for the shown list, by row index. */
  private _rowCache = new Map<number, Novel>();
  /** The shown list, counted for the cache: rows of a replaced list do not fill it. */
  private _generation = 0;
  private _isReadingRecordEmpty = false;

  get pageTag(): string {
    return _tag;
  }

  /** The library's light top (dark in the dark theme). */
  protected override statusBarIconBrightness(context: BuildContext): Brightness {
    return statusBarIconsOnThemeBackground(context.mediaQuery.platformBrightness);
  }

  private get _list(): NovelList | null {
    return (this.objectList as NovelList | null) ?? null;
  }

  override initState(): void {
    if (this.props.bookListPageTyp === BookListPageTyp.recommend) {
      screen('Book_Activitylist', { type: this.props.title });
    }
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
    if (this.props.bookListPageTyp === BookListPageTyp.recommend) {
      const handle = this.props.booksHandle;
      if (handle && !this.stream) {
        // The grown list after a next page (and a fresh one after the home page's refresh) comes for the topic's name.
        this.stream = handle.onTopicUpdate.subscribe(([name, list]) => {
          if (name === this.props.title) this._onNovelsUpdate(list);
        });
      }
      // The topic's list is the home page's: nothing to fetch. A refresh ends at once with the same list.
      const list = this._list ?? this.props.novelList ?? null;
      if (list) this._onNovelsUpdate(list);
      return;
    }
    if (this._listHandle) {
      void this._listHandle.reload();
      return;
    }
    if (this._creating) return;
    this._creating = true;
    NovelListHandle.create(NovelCategory.readingRecord, 0).then(
      (handle) => {
        this._creating = false;
        // The page closed while the core made the handle: free it and leave the page alone.
        if (this._disposed) {
          void handle.stop();
          disposeBaseHandle(handle);
          return;
        }
        this._listHandle = handle;
        this.stream = handle.onNovelsUpdate.subscribe((list) => this._onNovelsUpdate(list));
        fireAndForget(handle.start());
      },
      (e: unknown) => {
        this._creating = false;
        reportUncaughtError(e);
      },
    );
  }

  loadMore(): Promise<void> | undefined {
    // The grown list arrives on the stream before the request is answered; a failure is the base's to show.
    return this._list?.fetchNextPage();
  }

  itemCount(): number {
    const count = this._isReadingRecordEmpty ? 1 : (this._list?.count ?? 0);
    log(_tag, ', count >>>>>> : ', count);
    return count;
  }

  isSuccess(): boolean {
    return this._list?.success ?? false;
  }

  isNeedLoadMore(): boolean {
    // Without the home page's handle a topic's next page would reach no one: no footer that cannot load.
    if (this.props.bookListPageTyp === BookListPageTyp.recommend && !this.props.booksHandle) return false;
    return this._list?.nextPageExists ?? false;
  }

  private _onNovelsUpdate(list: NovelList): void {
    if (this._disposed) return;
    // A next page extends the list: fetched rows stay; a fresh load starts over.
    if (!this.isLoadingMore) {
      this._rowCache = new Map();
      this._generation++;
    }
    this._isReadingRecordEmpty =
      this.props.bookListPageTyp === BookListPageTyp.readingRecord && list.count === 0 && list.success;
    this.onUpdateObjectList(list);
    log(_tag, ', 获得数据列表个数 ', list.count, ', _isReadingRecordEmpty : ', this._isReadingRecordEmpty);
  }

  private _getItem(novel: Novel): ReactNode {
    return (
      <BookListItemWidget
        novel={novel}
        bookNameMarginLeft={10 * (scaleValue ?? 1)}
        callback={() => void toBookDetailsPage(this.context, novel, this.props.title)}
      />
    );
  }

  private _getEmptyWidget(localizations: MyLocalizations): ReactNode {
    return (
      <div
        data-testid="reading-record-empty"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: 130 * (scaleHeightValue ?? 1),
        }}
      >
        <AssetImage name="assets/images/ic_reading_record_empty.png" width={72} height={73} />
        <div style={{ marginTop: 34, ...toCss(getDefTextStyle({ fontSize: 18 })) }}>
          {localizations.readingRecordEmptyTitleTip}
        </div>
        <div style={{ marginTop: 18, textAlign: 'center', ...toCss(getDefTextStyle({ fontSize: 14 })) }}>
          {localizations.readingRecordEmptySubtitleTip}
        </div>
      </div>
    );
  }

  getItemWidget(localizations: MyLocalizations, objectList: unknown, index: number): ReactNode {
    if (this._isReadingRecordEmpty) return this._getEmptyWidget(localizations);
    const cached = this._rowCache.get(index);
    if (cached) return this._getItem(cached);
    const list = objectList as NovelList;
    const generation = this._generation;
    return (
      <NovelLoader
        key={`${generation}-${index}`}
        list={list}
        index={index}
        placeholder={<div data-testid="book-list-slot" style={{ height: 140 }} />}
        build={(novel) => {
          if (generation === this._generation && !this._rowCache.has(index)) this._rowCache.set(index, novel);
          return this._getItem(novel);
        }}
      />
    );
  }

  override build(context: BuildContext): ReactNode {
    const localizations = MyLocalizations.of(context);
    return (
      <div
        data-testid="page-BookListPage"
        style={{
          position: 'absolute',
          inset: 0,
          background: cssColor(getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E')),
        }}
      >
        <AppBarDefaultWidget
          localizations={localizations}
          title={this.props.title}
          backgroundColor={getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E')}
          backAndTitleColor={getColorWithKey('colorFF242E42ToColorFFFFFFFF')}
        />
        <div style={{ position: 'absolute', left: 0, right: 0, top: minTitleHeight, bottom: 0 }}>
          {super.build(context)}
        </div>
      </div>
    );
  }
}
