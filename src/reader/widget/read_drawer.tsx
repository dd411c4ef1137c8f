/**
 * The chapter drawer: the book's cover, name and author over the list of
 * its chapters, the current one marked and the opened ones told apart, with
 * a button that turns the order around and, for long books, a fast-scroll
 * thumb. A tap on a chapter reports its id, or -1 for the current one.
 */
import { Component, type ReactNode } from 'react';
import { BookWidget } from '../../books/widget/book_widget';
import type { Chapter, Chapters, Novel } from '../../fb/novel_dict';
import { action } from '../../native/analytics';
import type { NovelHandle } from '../../native/novel_handle';
import { fireAndForget } from '../../platform/crash';
import { log } from '../../platform/logger';
import { BuildContextScope, type BuildContext, type ThemeData } from '../../toolkit/build_context';
import { DrawerRoute } from '../../toolkit/drawer_route';
import type { NavigatorState } from '../../toolkit/navigator';
import { requestFrame } from '../../toolkit/curves';
import { DraggableScrollbar, type ScrollThumbBuilder } from '../../toolkit/draggable_scrollbar';
import { ScrollController } from '../../toolkit/scrollable';
import { cssColor } from '../../utils/color_utils';
import { getAssetImage, getTextStyle, toCss } from '../../utils/style_utils';
import { platformLoadingIndicator } from '../../utils/toast';
import { MyDivider } from '../../widget/my_divider';

export interface ReadDrawerWidgetProps {
  readonly novel: Novel;
  readonly novelHandle: NovelHandle;
  /**
   * Gets -1 when the current chapter is tapped, so a caller must not look that value up as an id.
   */
  readonly onChangeChapterIdCallback?: (id: number) => void;
  /**
   * Told true on mounting, before the chapters have arrived, and false on unmounting.
   */
  readonly drawerStatusListener?: (open: boolean) => void;
}

/**
 * currentIndex counts chapters from first to last and is not a row: turning the order around
 * leaves it as it is, and chapterIndexOfRow translates between the two.
 */
interface ReadDrawerState {
  readonly chapters: Chapters | null;
  readonly currentIndex: number | null;
  readonly chapterCount: number;
  readonly isAscending: boolean;
  /**
   * True at the start and after each change of order; it stays true while the chapters load, so
   * the jump waits for them.
   */
  readonly needsJumpToCurrent: boolean;
}

const headerHeight = 170.0;
/**
 * The height of a whole row, divider included. The jump to the current chapter multiplies it by
 * the row number, so rows of another height would make it land in the wrong place.
 */
const itemExtent = 50.0;
/** Only books longer than this get the fast-scroll thumb. */
const thumbFromChapters = 20;
const grey = 0xff8a8a8f;

/** The chapter shown in a row: the list runs first to last, or last to first. */
export function chapterIndexOfRow(row: number, chapterCount: number, isAscending: boolean): number {
  // With 10 chapters, last to first, row 0 shows index 9 and row 9 index 0. The formula is its own
  // inverse, so componentDidUpdate also uses it to turn an index into a row.
  return isAscending ? row : chapterCount - row - 1;
}

/** A chapter already opened: it has a reading record that was started. */
export function isChapterOpened(chapter: Chapter): boolean {
  const reading = chapter.readingProgress;
  // The time is a bigint, hence the comparison with 0n; a record with a time of 0 does not count
  // as opened.
  return reading !== null && reading.tsStarted > 0n;
}

/**
 * Fades with the scrollbar's own animation; the colour and label it is offered are not used.
 */
const fastScrollThumb: ScrollThumbBuilder = (_colour, thumbAnimation, _label, height) => (
  <div style={{ opacity: thumbAnimation.value }}>{getAssetImage('fast_scroll_bar.png', { width: 18, height })}</div>
);

/**
 * Short lists keep the same scrollbar component and draw no thumb.
 */
const hiddenThumb: ScrollThumbBuilder = () => null;

/**
 * Loads the chapters once after mounting and shows a loading indicator until they are there. Their
 * arrival and each change of order set off the same step in componentDidUpdate, which scrolls to
 * the current chapter.
 */
export class ReadDrawerWidget extends Component<ReadDrawerWidgetProps, ReadDrawerState> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  override state: ReadDrawerState = {
    chapters: null,
    currentIndex: null,
    chapterCount: 0,
    isAscending: true,
    needsJumpToCurrent: true,
  };
  readonly scrollController = new ScrollController();
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    fireAndForget(
      this.props.novelHandle.getChapters(true).then(([chapters, currentIndex]) => {
        // An answer after the drawer closed has nowhere to go.
        if (!this.mounted) return;
        // A list without items counts as 0 rows, while null chapters leave the loading indicator
        // in place.
        this.setState({ chapters, currentIndex, chapterCount: chapters?.items?.length ?? 0 });
      }),
    );
    this.props.drawerStatusListener?.(true);
  }

  override componentDidUpdate(): void {
    const { needsJumpToCurrent, chapters, currentIndex, chapterCount, isAscending } = this.state;
    if (!needsJumpToCurrent || !chapters) return;
    // Cleared before the jump: this update calls componentDidUpdate again, which now stops at the
    // flag instead of going round without end.
    this.setState({ needsJumpToCurrent: false });
    // Without a current chapter the list goes to its top.
    const row = currentIndex === null ? 0 : chapterIndexOfRow(currentIndex, chapterCount, isAscending);
    // Waits a frame so the list is in place before it scrolls. For index 30 of 100 the offset is
    // 30 * 50 = 1500; in reverse order it is row 69, so 3450.
    requestFrame(() => {
      if (this.mounted && this.scrollController.hasClients) this.scrollController.jumpTo(itemExtent * row);
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.scrollController.dispose();
    this.props.drawerStatusListener?.(false);
  }

  _onClickOrder(): void {
    // Order and flag change in one update, so the jump is worked out with the new order.
    this.setState((s) => ({ isAscending: !s.isAscending, needsJumpToCurrent: true }));
  }

  _onClickChapter(chapterIndex: number): void {
    log('ReadDrawerWidget', 'read_drawer chapterIndex : ', chapterIndex, ', Chapter : ', chapterIndex + 1);
    // Recorded for every tap on a row, also on the current chapter or when nobody listens.
    action('ChangeChapter');
    const callback = this.props.onChangeChapterIdCallback;
    if (!callback) return;
    if (chapterIndex === this.state.currentIndex) return callback(-1);
    // A row whose chapter is missing reports nothing.
    const chapter = this.state.chapters?.items?.get(chapterIndex);
    // The id is a bigint and the callback takes a number; the conversion is exact up to 2^53 - 1.
    if (chapter) callback(Number(chapter.id));
  }

  private row(row: number, dark: boolean): ReactNode {
    const { chapters, chapterCount, isAscending, currentIndex } = this.state;
    // From here on the row works with the chapter's index, so a tap means the same chapter in
    // either order.
    const index = chapterIndexOfRow(row, chapterCount, isAscending);
    const chapter = chapters?.items?.get(index) ?? null;
    const current = index === currentIndex;
    const opened = chapter !== null && isChapterOpened(chapter);
    // Being current wins over being opened: the current chapter is blue in both themes. Others are
    // full black or white once opened, and grey or 40 percent white before.
    const color = current ? 0xff1f8efa : opened ? (dark ? 0xffffffff : 0xff000000) : dark ? 0x66ffffff : grey;
    return (
      <div
        data-testid="read-drawer-chapter"
        data-index={index}
        data-current={current}
        data-opened={opened}
        onClick={() => this._onClickChapter(index)}
        style={{ height: itemExtent, display: 'flex', flexDirection: 'column', cursor: 'pointer' }}
      >
        <div
          style={{
            flex: 1,
            minHeight: 0,
            padding: '0 20px',
            display: 'flex',
            alignItems: 'center',
            ...toCss(getTextStyle(14, current, { color })),
          }}
        >
          <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {chapter ? `${chapter.number ?? ''} ${chapter.title ?? ''}` : ''}
          </span>
        </div>
        <MyDivider
          height={0.5}
          color={dark ? 0x1fffffff : 0xffedeff1}
          margin={{ top: 0, right: 20, bottom: 0, left: 20 }}
        />
      </div>
    );
  }

  private header(dark: boolean): ReactNode {
    const { novel } = this.props;
    // Cuts name and author after two lines; the clamp works only with this display, orientation
    // and hidden overflow together.
    const twoLines = {
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical' as const,
      overflow: 'hidden',
    };
    return (
      <div style={{ position: 'relative', height: headerHeight, flex: 'none', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', padding: '35px 15px 0 15px', gap: 10 }}>
          <BookWidget width={70} height={110} radius={4} imagePath={novel.cover} isDisplayMp3={false} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              data-testid="read-drawer-name"
              style={{ ...toCss(getTextStyle(16, true, { color: dark ? 0xffffffff : 0xff000000 })), ...twoLines }}
            >
              {novel.nameTranslated ?? ''}
            </div>
            <div style={{ marginTop: 10, ...toCss(getTextStyle(14, false, { color: grey })), ...twoLines }}>
              {novel.author?.name ?? ''}
            </div>
          </div>
        </div>
        <div
          data-testid="read-drawer-order"
          data-ascending={this.state.isAscending}
          onClick={() => this._onClickOrder()}
          style={{
            position: 'absolute',
            right: 14,
            bottom: 10,
            width: 30,
            height: 30,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {getAssetImage(this.state.isAscending ? 'order_down.png' : 'order_up.png')}
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <MyDivider height={0.5} color={dark ? 0x1fffffff : 0xffedeff1} />
        </div>
      </div>
    );
  }

  override render(): ReactNode {
    // The theme comes from the context the holder wraps around the drawer, so it is the reader's.
    const dark = this.context.theme.brightness === 'dark';
    const { chapters, chapterCount } = this.state;
    // The fast-scroll thumb starts at 21 chapters; with 20 the list has none. The list's bottom
    // padding lets the last row scroll clear of the edge.
    return (
      <div
        data-testid="read-drawer"
        data-order={this.state.isAscending ? 'ascending' : 'descending'}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(dark ? 0xff000000 : 0xffffffff),
        }}
      >
        {this.header(dark)}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {chapters ? (
            <DraggableScrollbar
              data-testid="read-drawer-list"
              controller={this.scrollController}
              itemCount={chapterCount}
              itemBuilder={(row) => this.row(row, dark)}
              padding={{ top: 0, right: 0, bottom: 48, left: 0 }}
              heightScrollThumb={48}
              backgroundColor={0}
              scrollThumbBuilder={chapterCount > thumbFromChapters ? fastScrollThumb : hiddenThumb}
            />
          ) : (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <div style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {platformLoadingIndicator(this.context)}
              </div>
            </div>
          )}
        </div>
      </div>
    );
  }
}

/**
 * The drawer of one reading screen, opened as an entry of the navigator in
 * the reader's theme. Closing it takes out that entry alone, wherever it
 * stands, so it never closes the reading screen beneath.
 */
export class ReadDrawerHolder {
  /**
   * Also the mark of whether the drawer is open: null means closed.
   */
  private route: DrawerRoute | null = null;

  get isOpen(): boolean {
    return this.route !== null;
  }

  open(navigator: NavigatorState, theme: ThemeData, props: ReadDrawerWidgetProps): void {
    // A second call while the drawer is open does nothing, so one holder has at most one drawer.
    if (this.route) return;
    const route = new DrawerRoute(
      (context) => (
        <BuildContextScope.Provider value={{ ...context, theme }}>
          <ReadDrawerWidget {...props} />
        </BuildContextScope.Provider>
      ),
      { uncoveredWidth: 50 },
    );
    // Set before the push, so isOpen is true at once.
    this.route = route;
    void route.popped.then(() => {
      // The drawer can also be closed by other means than close(), and this notices it. The
      // comparison matters when a drawer was closed and another opened before this runs: the new
      // one must not be forgotten.
      if (this.route === route) this.route = null;
    });
    void navigator.push(route);
  }

  close(): void {
    const route = this.route;
    // Cleared first, so isOpen is false at once and a new drawer can be opened straight away.
    this.route = null;
    if (!route?.navigator) return;
    // pop() takes the topmost entry. If something lies over the drawer, that would be the wrong
    // one, so the drawer's own entry is removed instead.
    if (route.isCurrent) route.navigator.pop();
    else route.navigator.removeRoute(route);
  }
}
