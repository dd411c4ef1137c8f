/**
 * A windowed list for long lists (a vocabulary book may hold 99,999 words):
 * the browser scrolls one element whose height is the whole list's, and only
 * the rows in view plus a margin on each side are in the DOM, each placed at
 * its offset. Rows have a fixed extent or an extent per kind; group headers
 * can stay pinned at the top; a scroll thumb can be dragged; a controller
 * jumps to an index.
 */
import { Component, PureComponent, createRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { observeSize } from './size_observer';
import { BuildContextScope, type BuildContext } from './build_context';
import { whenIdleAfterPaint } from './lazy_route';
import { attachOverscrollBounce, fillingVerticalScroller } from './overscroll_bounce';
import { PageStorageSlotConsumer, readStoredNumber, type PageStorageSlot } from './page_storage';
import { AlwaysScrollableScrollPhysics, platformScrollPhysics, type ScrollPhysics } from './physics';
import { DomScrollPosition, ScrollController } from './scrollable';
import {
  FixedRowExtents,
  KindRowExtents,
  anchoredOffset,
  maxOffset,
  offsetForThumb,
  thumbGeometry,
  windowFor,
  type RowExtents,
} from './windowed_list_math';

/** Moves a windowed list by row index as well as by offset. */
export class WindowedListController extends ScrollController {
  private list: WindowedList<unknown> | null = null;

  /** @internal the list binds itself while mounted. */
  _bind(list: WindowedList<unknown> | null): void {
    this.list = list;
  }

  /** Puts row `index` at the top (below a pinned group header). */
  jumpToIndex(index: number): void {
    const list = this.list;
    if (list) this.jumpTo(list.offsetForIndex(index));
  }
}

export interface WindowedListProps<K> {
  readonly itemCount: number;
  readonly buildRow: (index: number) => ReactNode;
  /** Every row this tall… */
  readonly itemExtent?: number;
  /** …or each row as tall as its kind. */
  readonly kindOf?: (index: number) => K;
  readonly extentOfKind?: (kind: K) => number;
  /** Rows of this kind head a group, and the current group's header stays pinned at the top. */
  readonly headerKind?: K;
  /** Bumped by the caller when extents change without the functions changing (a new text size). */
  readonly extentsVersion?: number;
  /**
   * Names what the rows show. Rows of another content (a new search's
   * results) start at the top; changes within the same content keep the row
   * at the top where it is.
   */
  readonly contentKey?: unknown;
  readonly controller?: WindowedListController;
  /** The platform's physics when none is given. */
  readonly physics?: ScrollPhysics;
  /** Rows are built this far beyond each side of the viewport. */
  readonly cacheExtent?: number;
  /** A thumb that can be dragged shows while the list moves. */
  readonly showThumb?: boolean;
  readonly 'data-testid'?: string;
}

interface WindowState {
  readonly first: number;
  readonly last: number;
  /** The pinned header's row; −1 for none. */
  readonly header: number;
}

const defaultCacheExtent = 400;
/**
 * The built rows are kept while they still reach this share of the cache
 * extent beyond the viewport, so a fling builds rows in batches every few
 * frames instead of one row every frame.
 */
const keepShare = 0.25;
const thumbLingerMs = 1200;
const thumbWidth = 6;

export class WindowedList<K = string> extends Component<WindowedListProps<K>> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  /** The rows built, and the pinned header. */
  private window: WindowState = { first: 0, last: -1, header: -1 };
  /** The extents `window` was worked out for. */
  private windowRows: RowExtents | null = null;
  /** The scroll offset last seen. */
  private offset = 0;
  /** The content the rows were last built for. */
  private builtContent: unknown = undefined;
  /**
   * Rows are built beyond the viewport too. New rows build only those in view,
   * so that they paint in the frame they came in; the margins follow at the
   * first scroll or once that frame is painted and the main thread is idle.
   */
  private withMargins = false;
  private cancelMargins: (() => void) | null = null;
  private readonly scrollRef = createRef<HTMLDivElement>();
  private readonly contentRef = createRef<HTMLDivElement>();
  private readonly thumbRef = createRef<HTMLDivElement>();
  private readonly headerRef = createRef<HTMLDivElement>();
  private rows: RowExtents = new FixedRowExtents(0, 0);
  private rowsKey: readonly unknown[] = [];
  private position: DomScrollPosition | null = null;
  private ownController: WindowedListController | null = null;
  private detachBounce: (() => void) | null = null;
  private stopObserving: (() => void) | null = null;
  private viewport = 0;
  private thumbTimer: ReturnType<typeof setTimeout> | null = null;
  private thumbDrag: { pointer: number; startY: number; startTop: number } | null = null;
  /** Where the offset is kept while the list is taken down (a tab page left and built again). */
  private slot: PageStorageSlot | null = null;

  private get controller(): WindowedListController {
    if (this.props.controller) return this.props.controller;
    this.ownController ??= new WindowedListController();
    return this.ownController;
  }

  private get physics(): ScrollPhysics {
    return (
      this.props.physics ??
      new AlwaysScrollableScrollPhysics().applyTo(platformScrollPhysics(this.context.theme.platform))
    );
  }

  /** The extents for the current props, built again only when what they come from changed. */
  private extents(): RowExtents {
    const { itemCount, itemExtent, kindOf, extentOfKind, headerKind, extentsVersion } = this.props;
    const key = [itemCount, itemExtent, kindOf, extentOfKind, headerKind, extentsVersion];
    if (key.length === this.rowsKey.length && key.every((v, i) => v === this.rowsKey[i])) return this.rows;
    this.rowsKey = key;
    const count = Math.max(0, itemCount);
    this.rows =
      kindOf && extentOfKind
        ? new KindRowExtents(count, kindOf, extentOfKind, headerKind)
        : new FixedRowExtents(count, itemExtent ?? 48);
    return this.rows;
  }

  private get pinnedHeaderExtent(): number {
    const rows = this.rows;
    return rows instanceof KindRowExtents && rows.headers.length > 0 ? rows.extentOf(rows.headers[0]!) : 0;
  }

  /** The offset that puts row `index` at the top, below a pinned header. */
  offsetForIndex(index: number): number {
    const rows = this.extents();
    const i = Math.max(0, Math.min(rows.count - 1, index));
    const isHeader = rows instanceof KindRowExtents && rows.headerFor(i) === i;
    return Math.max(0, rows.offsetOf(i) - (isHeader ? 0 : this.pinnedHeaderExtent));
  }

  override componentDidMount(): void {
    const scroller = this.scrollRef.current!;
    this.position = new DomScrollPosition(scroller, 'vertical');
    this.controller._bind(this as WindowedList<unknown>);
    this.controller.attach(this.position);
    const saved = readStoredNumber(this.slot);
    const initial = this.controller.initialScrollOffset || saved;
    if (initial) this.position.jumpTo(initial);
    this.detachBounce = attachOverscrollBounce(scroller, this.contentRef.current!, this.physics);
    this.stopObserving = observeSize(scroller, () => this.update());
    this.update();
  }

  override componentDidUpdate(prev: WindowedListProps<K>): void {
    const before = this.rows;
    const after = this.extents();
    if (prev.contentKey !== this.props.contentKey) {
      this.scrollRef.current!.scrollTop = 0;
    } else if (after !== before) {
      const scroller = this.scrollRef.current!;
      // The same row stays at the top after the rows change; the offset is clamped when the data shrank.
      const target = anchoredOffset(before, after, scroller.scrollTop, this.viewport);
      if (Math.abs(target - scroller.scrollTop) > 0.5) scroller.scrollTop = target;
    }
    if (prev.controller !== this.props.controller && this.position) {
      (prev.controller ?? this.ownController)?.detach(this.position);
      this.controller._bind(this as WindowedList<unknown>);
      this.controller.attach(this.position);
    }
    // Reading the size lays the new rows out here, while the frame that shows them is still awaited.
    this.update();
  }

  override componentWillUnmount(): void {
    this.cancelMargins?.();
    this.cancelMargins = null;
    this.detachBounce?.();
    this.stopObserving?.();
    this.stopObserving = null;
    if (this.thumbTimer) clearTimeout(this.thumbTimer);
    if (this.position) this.controller.detach(this.position);
    this.controller._bind(null);
    this.position?.dispose();
    this.ownController?.dispose();
  }

  private readonly onScroll = (): void => {
    const slot = this.slot;
    slot?.bucket.writeState(slot.key, this.scrollRef.current?.scrollTop ?? 0);
    this.withMargins = true;
    this.update();
    this.showThumbForAWhile();
  };

  /** Brings the window, the pinned header and the thumb in line with the scroll offset. */
  private update(): void {
    const scroller = this.scrollRef.current;
    if (!scroller) return;
    const rows = this.extents();
    this.viewport = scroller.clientHeight || this.context.mediaQuery.size.height;
    this.offset = Math.max(0, scroller.scrollTop);
    const offset = this.offset;
    if (rows !== this.windowRows) this.newRows();
    const margin = this.withMargins ? (this.props.cacheExtent ?? defaultCacheExtent) : 0;
    const [needFirst, needLast] = windowFor(rows, offset, this.viewport, margin * keepShare);
    const s = this.window;
    const covered = s.first <= needFirst && s.last >= needLast && s.last < rows.count && needLast >= needFirst;
    const [first, last] = covered ? [s.first, s.last] : windowFor(rows, offset, this.viewport, margin);
    const header = this.headerAt(rows, offset);
    if (header >= 0) this.placeHeader(rows as KindRowExtents<K>, header, offset);
    this.windowRows = rows;
    if (s.first !== first || s.last !== last || s.header !== header) {
      this.window = { first, last, header };
      this.forceUpdate();
    }
    this.placeThumb(rows.total, offset);
  }

  /** New rows: only those in view are built until the frame that shows them is painted, or the list is scrolled. */
  private newRows(): void {
    this.withMargins = false;
    this.cancelMargins?.();
    this.cancelMargins = whenIdleAfterPaint(() => {
      this.cancelMargins = null;
      this.withMargins = true;
      this.update();
    });
  }

  private headerAt(rows: RowExtents, offset: number): number {
    return rows instanceof KindRowExtents && rows.headers.length > 0 ? rows.headerFor(rows.indexAt(offset)) : -1;
  }

  /**
   * The window for rows that changed since it was last worked out, found
   * from the viewport and offset last seen: the rows are built in the same
   * pass, with no layout read during the build and no second build after it.
   * A list that was never laid out waits for its first layout.
   */
  private windowForRender(rows: RowExtents): WindowState {
    if (this.props.contentKey !== this.builtContent) {
      // Other content starts at the top: its window is the top's.
      this.builtContent = this.props.contentKey;
      this.offset = 0;
      if (rows === this.windowRows) this.windowRows = null;
    }
    if (rows === this.windowRows || this.viewport <= 0) return this.window;
    this.newRows();
    const offset = Math.min(this.offset, maxOffset(rows, this.viewport));
    const [first, last] = windowFor(rows, offset, this.viewport, 0);
    this.window = { first, last, header: this.headerAt(rows, offset) };
    this.windowRows = rows;
    return this.window;
  }

  /** The pinned header is pushed up by the next group's header as that one arrives. */
  private placeHeader(rows: KindRowExtents<K>, header: number, offset: number): void {
    const element = this.headerRef.current;
    if (!element || header < 0) return;
    const next = rows.headerAfter(header);
    const push = next < 0 ? 0 : Math.min(0, rows.offsetOf(next) - offset - rows.extentOf(header));
    element.style.transform = push === 0 ? '' : `translate3d(0, ${push}px, 0)`;
  }

  private placeThumb(total: number, offset: number): void {
    const thumb = this.thumbRef.current;
    if (!thumb) return;
    const geometry = thumbGeometry(total, this.viewport, offset);
    if (!geometry) {
      thumb.style.display = 'none';
      return;
    }
    thumb.style.display = '';
    thumb.style.height = `${geometry.length}px`;
    thumb.style.transform = `translate3d(0, ${geometry.top}px, 0)`;
  }

  private showThumbForAWhile(): void {
    const thumb = this.thumbRef.current;
    if (!thumb) return;
    thumb.style.opacity = '1';
    if (this.thumbTimer) clearTimeout(this.thumbTimer);
    this.thumbTimer = setTimeout(() => {
      this.thumbTimer = null;
      if (!this.thumbDrag && this.thumbRef.current) this.thumbRef.current.style.opacity = '0';
    }, thumbLingerMs);
  }

  private readonly onThumbDown = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const scroller = this.scrollRef.current;
    const geometry = scroller && thumbGeometry(this.rows.total, this.viewport, scroller.scrollTop);
    if (!geometry) return;
    e.preventDefault();
    e.stopPropagation();
    this.thumbDrag = { pointer: e.pointerId, startY: e.clientY, startTop: geometry.top };
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic pointer has nothing to capture
    }
  };

  private readonly onThumbMove = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const drag = this.thumbDrag;
    const scroller = this.scrollRef.current;
    if (!drag || drag.pointer !== e.pointerId || !scroller) return;
    const geometry = thumbGeometry(this.rows.total, this.viewport, scroller.scrollTop);
    if (!geometry) return;
    const top = drag.startTop + (e.clientY - drag.startY);
    this.position?.jumpTo(offsetForThumb(this.rows.total, this.viewport, geometry.length, top));
  };

  private readonly onThumbUp = (e: ReactPointerEvent<HTMLDivElement>): void => {
    if (this.thumbDrag?.pointer !== e.pointerId) return;
    this.thumbDrag = null;
    this.showThumbForAWhile();
  };

  override render(): ReactNode {
    const rows = this.extents();
    const { buildRow } = this.props;
    const { first, last, header } = this.windowForRender(rows);
    const built: ReactNode[] = [];
    for (let i = first; i <= last && i < rows.count; i++) {
      built.push(<WindowRow key={i} index={i} top={rows.offsetOf(i)} extent={rows.extentOf(i)} build={buildRow} />);
    }
    return (
      <PageStorageSlotConsumer name="list offset">
        {(slot) => {
          this.slot = slot;
          return this.renderList(built, header, rows);
        }}
      </PageStorageSlotConsumer>
    );
  }

  private renderList(built: ReactNode[], header: number, rows: RowExtents): ReactNode {
    const { buildRow } = this.props;
    return (
      <div data-testid={this.props['data-testid']} style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        <div ref={this.scrollRef} data-windowed-list="" onScroll={this.onScroll} className={fillingVerticalScroller}>
          <div
            ref={this.contentRef}
            // content-box: the bounce's padding past the end adds to the height, as the bounce expects
            style={{ position: 'relative', height: rows.total, contain: 'strict', boxSizing: 'content-box' }}
          >
            {built}
          </div>
        </div>
        {header >= 0 && (
          <div
            ref={this.headerRef}
            data-pinned-header={header}
            style={{ position: 'absolute', left: 0, right: 0, top: 0, height: rows.extentOf(header), zIndex: 1 }}
          >
            {buildRow(header)}
          </div>
        )}
        {this.props.showThumb !== false && (
          <div
            ref={this.thumbRef}
            data-testid="scroll-thumb"
            onPointerDown={this.onThumbDown}
            onPointerMove={this.onThumbMove}
            onPointerUp={this.onThumbUp}
            onPointerCancel={this.onThumbUp}
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              // A wider hit area than the bar drawn inside it, for a finger.
              width: 24,
              display: 'none',
              opacity: 0,
              transition: 'opacity 200ms',
              zIndex: 2,
              touchAction: 'none',
              cursor: 'grab',
            }}
          >
            <div
              style={{
                position: 'absolute',
                right: 2,
                top: 0,
                bottom: 0,
                width: thumbWidth,
                borderRadius: thumbWidth / 2,
                background: 'rgba(128, 128, 128, 0.7)',
              }}
            />
          </div>
        )}
      </div>
    );
  }
}

interface WindowRowProps {
  readonly index: number;
  readonly top: number;
  readonly extent: number;
  readonly build: (index: number) => ReactNode;
}

/** One row in place; a row that stays in the window is not built again when the window moves. */
class WindowRow extends PureComponent<WindowRowProps> {
  override render(): ReactNode {
    const { index, top, extent, build } = this.props;
    return (
      <div data-row-index={index} style={{ position: 'absolute', left: 0, right: 0, top, height: extent }}>
        {build(index)}
      </div>
    );
  }
}
