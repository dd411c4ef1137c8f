/**
 * A vertical list with a scroll thumb at its right edge that follows the
 * list's scroll controller and can be dragged to move through the list. The
 * thumb shows while the list moves and fades a second after it stops. The
 * browser scrolls the list itself; blocks of rows far out of view skip their
 * layout and paint (`content-visibility`). When the rows show other content (the
 * next chapter), a long list's old rows are hidden at once and taken down a
 * slice at a time after the new rows are painted.
 */
import {
  Component,
  createRef,
  isValidElement,
  memo,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { AnimationController } from './animation_controller';
import type { EdgeInsets } from './build_context';
import { whenIdleAfterPaint } from './lazy_route';
import { DomScrollPosition, type ScrollController } from './scrollable';
import { observeSize, type ObservedSize } from './size_observer';

/** How the thumb is drawn: its colour, its fade (0 hidden … 1 shown), and its height. */
export type ScrollThumbBuilder = (
  backgroundColor: number,
  thumbAnimation: AnimationController,
  labelAnimation: AnimationController,
  height: number,
  labelText?: string,
  labelConstraints?: { maxWidth: number; maxHeight: number },
) => ReactNode;

function argb(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${a})`;
}

/** A bar 10 wide, rounded, whose opacity follows the thumb's fade. */
export const defaultScrollThumbBuilder: ScrollThumbBuilder = (backgroundColor, thumbAnimation, _label, height) => (
  <div
    style={{ width: 10, height, borderRadius: 10, background: argb(backgroundColor), opacity: thumbAnimation.value }}
  />
);

export interface DraggableScrollbarProps {
  readonly controller: ScrollController;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly padding?: EdgeInsets;
  readonly heightScrollThumb: number;
  readonly backgroundColor: number;
  readonly scrollThumbBuilder?: ScrollThumbBuilder;
  /**
   * Names what the rows show. Rows of another content take the place of the
   * rows before; a list longer than `rowsTakenDownAtOnce` has its old rows
   * hidden and taken down after the new ones are painted, so that taking
   * thousands of rows apart does not hold back the new rows' first frame.
   */
  readonly contentKey?: unknown;
  readonly 'data-testid'?: string;
}

/** A list of up to this many rows is given new content in place; its rows are taken down this many at a time. */
export const rowsTakenDownAtOnce = 200;

/**
 * Rows go in blocks of this many, and blocks far out of view skip their
 * layout and paint: the browser watches a block's place on screen at every
 * frame that changes the layout, which for each of thousands of rows would
 * cost a frame tens of milliseconds.
 */
export const rowsPerBlock = 16;
/** What a row is taken to be high until it was laid out. */
const rowExtentGuess = 200;
const blockStyles = Array.from({ length: rowsPerBlock + 1 }, (_, n): CSSProperties => ({
  contentVisibility: 'auto',
  containIntrinsicSize: `auto ${n * rowExtentGuess}px`,
}));

/** A block of rows, built again only when one of its rows is a new element. */
const RowBlock = memo(
  function RowBlock({ rows }: { readonly rows: readonly ReactNode[] }) {
    return <div style={blockStyles[rows.length]}>{rows}</div>;
  },
  (a, b) => a.rows.length === b.rows.length && a.rows.every((row, i) => row === b.rows[i]),
);

/** The rows in their blocks. */
function rowBlocks(rows: readonly ReactNode[]): ReactNode[] {
  const blocks: ReactNode[] = [];
  for (let from = 0, b = 0; from < rows.length; from += rowsPerBlock, b++) {
    blocks.push(<RowBlock key={b} rows={rows.slice(from, from + rowsPerBlock)} />);
  }
  return blocks;
}

/** Whether two builds of a row are the same element: of one type and key, with the same props. */
function sameBuild(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  let count = 0;
  for (const k in pa) {
    if (!Object.is(pa[k], pb[k])) return false;
    count++;
  }
  for (const _ in pb) count--;
  return count === 0;
}

/** The least index below `n` for which `test` holds, `test` holding for every index after it; `n` when none. */
function firstWhere(n: number, test: (i: number) => boolean): number {
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (test(mid)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The rows of content shown before: no size and nothing drawn, so nothing to tap or select. */
const retiredStyle = { contentVisibility: 'hidden', height: 0 } as const;

interface RowGroupProps {
  readonly rows: readonly ReactNode[];
  /** Hidden, taken down a slice at a time from its end; `onGone` is told when none is left. */
  readonly retired?: boolean;
  readonly onGone?: () => void;
}

/** The rows of one content of the list. */
class RowGroup extends Component<RowGroupProps, { left: number | null }> {
  override state = { left: null as number | null };
  private cancelStep: (() => void) | null = null;

  override componentDidMount(): void {
    this.takeDown();
  }

  override componentDidUpdate(): void {
    this.takeDown();
  }

  override componentWillUnmount(): void {
    this.cancelStep?.();
  }

  /** Once what is on screen is painted, the next slice of a retired group goes. */
  private takeDown(): void {
    if (!this.props.retired || this.cancelStep) return;
    const left = this.state.left ?? this.props.rows.length;
    if (left === 0) {
      this.props.onGone?.();
      return;
    }
    this.cancelStep = whenIdleAfterPaint(() => {
      this.cancelStep = null;
      this.setState({ left: Math.max(0, left - rowsTakenDownAtOnce) });
    });
  }

  override render(): ReactNode {
    const { rows, retired } = this.props;
    if (!retired) return <div>{rowBlocks(rows)}</div>;
    const left = this.state.left ?? rows.length;
    return left === 0 ? null : (
      <div data-retired="" aria-hidden="true" style={retiredStyle}>
        {rowBlocks(left < rows.length ? rows.slice(0, left) : rows)}
      </div>
    );
  }
}

/** Time the thumb stays after the list stops. */
const thumbLingerMs = 1000;
const fadeMs = 200;

export class DraggableScrollbar extends Component<DraggableScrollbarProps, { thumbOffset: number }> {
  override state = { thumbOffset: 0 };
  private readonly listRef = createRef<HTMLDivElement>();
  private readonly thumbRef = createRef<HTMLDivElement>();
  private position: DomScrollPosition | null = null;
  private readonly thumbAnimation = new AnimationController({ duration: fadeMs });
  private readonly labelAnimation = new AnimationController({ duration: fadeMs });
  private fadeTimer: ReturnType<typeof setTimeout> | null = null;
  private drag: { pointer: number; startY: number; startOffset: number; release: () => void } | null = null;
  private unlisten: (() => void) | null = null;
  /** The content the rows show, the key of their group, and the rows as last built. */
  private builtContent: unknown = undefined;
  private group = 0;
  private builtRows: readonly ReactNode[] = [];
  /**
   * Each row as the builder last gave it and as it was put in the list: a
   * row built the same again keeps its element, and a block whose rows all
   * did is not built again (rows render from their props alone, as if
   * memoized), so a long list costs little to build again for a few rows.
   */
  private rowCache: { readonly built: ReactNode; readonly row: ReactNode }[] = [];
  /** Groups of rows of content shown before, being taken down. */
  private retired: { readonly key: number; readonly rows: readonly ReactNode[] }[] = [];

  override componentDidMount(): void {
    const list = this.listRef.current!;
    this.position = new DomScrollPosition(list, 'vertical');
    this.props.controller.attach(this.position);
    this.position.addListener(this.onScroll);
    this.unlisten = this.thumbAnimation.addListener(() => this.forceUpdate());
    this.unobserve = observeSize(list, (size) => (this.contentSize = size));
    const initial = this.props.controller.initialScrollOffset;
    if (initial > 0) this.position.jumpTo(initial);
  }

  override componentWillUnmount(): void {
    if (this.fadeTimer) clearTimeout(this.fadeTimer);
    if (this.position) {
      this.position.removeListener(this.onScroll);
      this.props.controller.detach(this.position);
      this.position.dispose();
    }
    this.unlisten?.();
    this.unobserve?.();
    this.thumbAnimation.dispose();
    this.labelAnimation.dispose();
  }

  /** The first row at the top of the view as the rows are laid out now; 0 when none is. */
  firstRowInView(): number {
    return this.rowsInView().first;
  }

  /**
   * The first and the last row that reach into the view as the rows are laid
   * out now; both 0 when there is none. Only the rows of the blocks at the
   * view's edges are looked at: blocks out of view keep skipping their layout.
   */
  rowsInView(): { readonly first: number; readonly last: number } {
    const list = this.listRef.current;
    const blocks = list?.firstElementChild?.children;
    if (!list || !blocks || blocks.length === 0) return { first: 0, last: 0 };
    const view = list.getBoundingClientRect();
    const above = (e: Element): boolean => e.getBoundingClientRect().bottom < view.top;
    const below = (e: Element): boolean => e.getBoundingClientRect().top > view.bottom;
    const firstBlock = Math.min(
      blocks.length - 1,
      firstWhere(blocks.length, (b) => !above(blocks[b]!)),
    );
    const lastBlock = Math.max(firstBlock, firstWhere(blocks.length, (b) => below(blocks[b]!)) - 1);
    const firstRows = blocks[firstBlock]!.children;
    let first = 0;
    while (first < firstRows.length - 1 && above(firstRows[first]!)) first++;
    const lastRows = blocks[lastBlock]!.children;
    let last = lastRows.length - 1;
    while (last > 0 && below(lastRows[last]!)) last--;
    return {
      first: firstBlock * rowsPerBlock + first,
      last: Math.max(firstBlock * rowsPerBlock + first, lastBlock * rowsPerBlock + Math.max(0, last)),
    };
  }

  /** The list's size inside its padding, as the frame last laid out told. */
  private contentSize: ObservedSize | null = null;
  private unobserve: (() => void) | null = null;

  /**
   * The width rows are laid out in (inside the list's padding) and the height
   * they fill the view at (`rowsFillView`: from below the top padding to the
   * list's bottom), as the frame last laid out told: asking the page would
   * lay out whatever changed since. Null until a frame told.
   */
  viewExtent(): ObservedSize | null {
    const size = this.contentSize;
    return size && { width: size.width, height: size.height + (this.props.padding?.bottom ?? 0) };
  }

  /**
   * Whether the rows as laid out now reach the bottom of the view: when they
   * do not, more rows are needed before the view is full. Only the current
   * rows' last block is laid out for it.
   */
  rowsFillView(): boolean {
    const list = this.listRef.current;
    const blocks = list?.firstElementChild?.children;
    if (!list || !blocks || blocks.length === 0) return false;
    return blocks[blocks.length - 1]!.getBoundingClientRect().bottom >= list.getBoundingClientRect().bottom;
  }

  /** How far the thumb can travel. */
  private track(): number {
    const list = this.listRef.current;
    return list ? Math.max(0, list.clientHeight - this.props.heightScrollThumb) : 0;
  }

  private readonly onScroll = (): void => {
    const position = this.position;
    if (!position) return;
    const max = position.maxScrollExtent;
    this.setState({ thumbOffset: max > 0 ? (position.pixels / max) * this.track() : 0 });
    this.showThumb();
  };

  private showThumb(): void {
    if (this.thumbAnimation.value < 1 && this.thumbAnimation.status !== 'forward') void this.thumbAnimation.forward();
    if (this.fadeTimer) clearTimeout(this.fadeTimer);
    this.fadeTimer = setTimeout(() => {
      this.fadeTimer = null;
      if (!this.drag) void this.thumbAnimation.reverse();
    }, thumbLingerMs);
  }

  private readonly onThumbDown = (e: ReactPointerEvent<HTMLDivElement>): void => {
    if (e.button !== 0 || !this.position) return;
    e.stopPropagation();
    e.preventDefault();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // The list moves for the user while the thumb is held.
    const release = this.position.holdUserDrive();
    this.drag = { pointer: e.pointerId, startY: e.clientY, startOffset: this.state.thumbOffset, release };
    this.showThumb();
  };

  private readonly onThumbMove = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const drag = this.drag;
    const position = this.position;
    if (!drag || e.pointerId !== drag.pointer || !position) return;
    e.preventDefault();
    const track = this.track();
    const offset = Math.min(track, Math.max(0, drag.startOffset + e.clientY - drag.startY));
    position.jumpTo(track > 0 ? (offset / track) * position.maxScrollExtent : 0);
  };

  private readonly onThumbUp = (e: ReactPointerEvent<HTMLDivElement>): void => {
    if (this.drag?.pointer !== e.pointerId) return;
    this.drag.release();
    this.drag = null;
    this.showThumb();
  };

  private readonly retiredGone = (key: number): void => {
    this.retired = this.retired.filter((group) => group.key !== key);
  };

  /** The rows of the content before are retired when the content changes and they are many. */
  private retireRows(): void {
    const content = this.props.contentKey;
    if (content === this.builtContent) return;
    this.builtContent = content;
    this.rowCache = [];
    if (this.builtRows.length <= rowsTakenDownAtOnce) return;
    this.retired = [{ key: this.group, rows: this.builtRows }, ...this.retired];
    this.group++;
  }

  override render(): ReactNode {
    const p = this.props;
    const padding = p.padding;
    this.retireRows();
    const items: ReactNode[] = [];
    for (let i = 0; i < p.itemCount; i++) {
      const built = p.itemBuilder(i);
      const cached = this.rowCache[i];
      if (cached && sameBuild(cached.built, built)) items.push(cached.row);
      else {
        const row = <div key={i}>{built}</div>;
        this.rowCache[i] = { built, row };
        items.push(row);
      }
    }
    this.builtRows = items;
    this.rowCache.length = Math.min(this.rowCache.length, items.length);
    const thumb = (p.scrollThumbBuilder ?? defaultScrollThumbBuilder)(
      p.backgroundColor,
      this.thumbAnimation,
      this.labelAnimation,
      p.heightScrollThumb,
    );
    return (
      <div data-testid={p['data-testid']} style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div
          ref={this.listRef}
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            paddingTop: padding?.top,
            paddingRight: padding?.right,
            paddingBottom: padding?.bottom,
            paddingLeft: padding?.left,
          }}
        >
          {/* One array: a group keeps its rows when it is retired. */}
          {[
            <RowGroup key={this.group} rows={items} />,
            ...this.retired.map(({ key, rows }) => (
              <RowGroup key={key} rows={rows} retired onGone={() => this.retiredGone(key)} />
            )),
          ]}
        </div>
        <div
          ref={this.thumbRef}
          data-testid="scroll-thumb"
          data-opacity={this.thumbAnimation.value}
          onPointerDown={this.onThumbDown}
          onPointerMove={this.onThumbMove}
          onPointerUp={this.onThumbUp}
          onPointerCancel={this.onThumbUp}
          style={{
            position: 'absolute',
            top: this.state.thumbOffset,
            right: 0,
            height: p.heightScrollThumb,
            touchAction: 'none',
            // A hidden thumb is no target: the list beneath takes the touch.
            pointerEvents: this.thumbAnimation.value > 0 ? 'auto' : 'none',
          }}
        >
          {thumb}
        </div>
      </div>
    );
  }
}
