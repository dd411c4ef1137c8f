/**
 * Scroll mode: a whole chapter as one column of text blocks, images and
 * videos, followed by the host's tails (the reading screen's row of
 * previous/next-chapter buttons), either as a plain column or as a scrolling
 * list with a draggable thumb. The host owns the scroll controller and reads
 * the reading position from it.
 */
import { Component, createRef, memo, type ReactNode } from 'react';
import type { EdgeInsets } from '../toolkit/build_context';
import { DefaultTextStyleScope, type DefaultTextStyle } from '../toolkit/default_text_style';
import { DraggableScrollbar, type ScrollThumbBuilder } from '../toolkit/draggable_scrollbar';
import { ScrollController } from '../toolkit/scrollable';
import { log } from '../platform/logger';
import type { Subscription } from 'rxjs';
import { buildChapterView } from './chapter_views';
import { parseChapter } from './chapter_parse';
import { chapterReader, ChapterReading } from './chapter_reader';
import {
  chapterParseSettings,
  chapterViews,
  HtmlViewParser,
  type ChapterView,
  type TextBlockSettings,
} from './html_parser';
import type { StyledRun } from './html_text';
import { appFacesLoaded, watchLoadedFaces } from './loaded_faces';
import { loadChapterFonts } from './pagination';
import { scaleRunStyle, type RunStyle } from './run_style';

const TAG = 'HtmlView';

export interface HtmlViewProps {
  readonly data?: string;
  readonly padding?: EdgeInsets;
  readonly baseURL?: string;
  readonly onLaunchFail?: (url: string) => void;
  readonly fontFamily?: string;
  readonly isForceSize?: boolean;
  readonly fontScale?: number;
  readonly lineSpace?: number;
  /** A scrolling list with a thumb (true) or a plain column. */
  readonly needScroll?: boolean;
  readonly scrollThumbBuilder?: ScrollThumbBuilder;
  /** The host's; it drives the list and the thumb (the view makes one when none is given). */
  readonly controller?: ScrollController;
  /** Shown after the chapter. */
  readonly tails?: readonly ReactNode[];
  readonly buildTextSpanWidget?: (root: StyledRun) => ReactNode;
}

const defaultPadding: EdgeInsets = { top: 5, right: 5, bottom: 5, left: 5 };

/**
 * Chapters shorter than this are read at once; longer ones off the page's
 * thread, a slice at a time, their first rows shown while the rest is read.
 */
export const readInPageBelow = 64 * 1024;

/** One entry of the column: a view of the chapter, or one of the host's tails. */
type Node = { readonly kind: 'view'; readonly view: ChapterView } | { readonly kind: 'tail'; readonly tail: ReactNode };

type TextView = ChapterView & { readonly kind: 'text' };

/** A row drawn in the stand-in fonts: its place, its entry there, and its view in the app's faces. */
interface StandInRow {
  readonly index: number;
  readonly node: Node;
  readonly view: TextView;
}

/** Puts the row at `index` (a text view) in the stand-in fonts. */
function standInRow(nodes: Node[], index: number): StandInRow | null {
  const node = nodes[index];
  if (node?.kind !== 'view' || node.view.kind !== 'text') return null;
  const view = node.view;
  const standIn: Node = { kind: 'view', view: { ...view, standIn: true } };
  nodes[index] = standIn;
  return { index, node: standIn, view };
}

/** A row of the column, built again only when its entry changes. */
const ChapterRow = memo(function ChapterRow({ node, index }: { readonly node: Node; readonly index: number }) {
  return node.kind === 'view' ? buildChapterView(node.view, index) : node.tail;
});

/**
 * How many rows are put in the column, or built again, at a time: a long
 * chapter is thousands of rows, more than one task should build.
 */
export const rowsPerSlice = 80;

/**
 * The most rows the column shows in its first frame. It starts with
 * `rowsTriedFirst` and adds more, before that frame is painted, only while
 * they do not fill the view: laying out text the page has not shown yet (a
 * face's first use, the shaping of its lines) is the first frame's cost, and
 * a screen of it is all the reader sees. The rest come after it is painted.
 */
export const firstRows = 40;
export const rowsTriedFirst = 4;

export class HtmlView extends Component<HtmlViewProps> {
  static override contextType = DefaultTextStyleScope;
  declare context: DefaultTextStyle;

  data: string;
  readonly padding: EdgeInsets;
  private readonly baseURL: string | undefined;
  private readonly onLaunchFail: ((url: string) => void) | undefined;
  private readonly fontFamily: string | undefined;
  private readonly isForceSize: boolean | undefined;
  private fontScale: number;
  private lineSpace: number;
  private tails: readonly ReactNode[] | null;
  /**
   * The chapter's views so far, and the tails once all of it is read;
   * absent until built, dropped when the data or font changes.
   */
  private nodes: Node[] | null = null;
  /** How many of the chapter's items the nodes hold, and whether the tails follow them. */
  private itemsShown = 0;
  private tailsShown = false;
  /** The chapter read from `data` (kept while only the sizes change), or being read. */
  private read: { readonly data: string; readonly reading: ChapterReading; readonly changes: Subscription } | null =
    null;
  private mounted = false;
  /** Counts the chapters given: the list shows other content when it changes. */
  private content = 0;
  /** Drives the list when the host gives no controller of its own. */
  private ownController: ScrollController | null = null;
  /** How many of the nodes the column holds so far. */
  private shownRows = 0;
  /** Rows built again at new sizes, put in place slice by slice from where the reader is. */
  private fresh: { readonly nodes: Node[]; readonly order: number[]; next: number } | null = null;
  private sliceTimer: ReturnType<typeof setTimeout> | null = null;
  private sliceFrame: number | null = null;
  /** A slice was put in and the next waits until it is on the page: one slice a build, however busy the thread. */
  private sliceBuilt = false;
  /** The column's first rows are being laid out: more join them, before the frame is painted, until they fill the view. */
  private filling = false;
  /**
   * The first rows, drawn in the stand-in fonts while the faces of their text
   * come, with the styles and text of those faces; asked for once painted.
   */
  private standIn: {
    readonly rows: StandInRow[];
    readonly styles: readonly RunStyle[];
    readonly text: string;
    asked: boolean;
  } | null = null;

  constructor(props: HtmlViewProps) {
    super(props);
    this.data = props.data ?? '';
    this.padding = props.padding ?? defaultPadding;
    this.baseURL = props.baseURL;
    this.onLaunchFail = props.onLaunchFail;
    this.fontFamily = props.fontFamily;
    this.isForceSize = props.isForceSize;
    this.fontScale = props.fontScale ?? 1.0;
    this.lineSpace = props.lineSpace ?? 1.0;
    this.tails = props.tails ?? null;
    watchLoadedFaces();
    log(TAG, ' initState ...');
  }

  get scrollThumbBuilder(): ScrollThumbBuilder | undefined {
    return this.props.scrollThumbBuilder;
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.fillView();
  }

  override componentDidUpdate(): void {
    if (this.fillView() || !this.sliceBuilt) return;
    this.sliceBuilt = false;
    const afterPaint = this.nextAfterPaint;
    this.nextAfterPaint = false;
    if (this.slicePending) return;
    if (afterPaint) this.sliceAfterPaint();
    else this.sliceTimer = setTimeout(() => this.slice(), 0);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.ownController?.dispose();
    if (this.sliceTimer !== null) clearTimeout(this.sliceTimer);
    if (this.sliceFrame !== null) cancelAnimationFrame(this.sliceFrame);
    this.dropReading();
  }

  private dropReading(): void {
    this.read?.changes.unsubscribe();
    this.read?.reading.cancel();
    this.read = null;
  }

  updateData(data: string): void {
    if (!this.mounted) return;
    this.data = data;
    this.content++;
    this.nodes = null;
    this.fresh = null;
    this.standIn = null;
    this.forceUpdate();
  }

  /** Replaces the tails at the end of the column, which holds as many as the new list. */
  updateTails(tails: readonly ReactNode[]): void {
    const nodes = this.tailsShown ? this.nodes : null;
    if (nodes) nodes.splice(nodes.length - tails.length, tails.length);
    this.tails = tails;
    if (nodes) for (const tail of tails) nodes.push({ kind: 'tail', tail });
    if (this.mounted) this.forceUpdate();
  }

  updateFont({ fontScale, lineSpace }: { fontScale?: number; lineSpace?: number } = {}): void {
    const lineBefore = this.fontScale * this.lineSpace;
    if (fontScale !== undefined) this.fontScale = fontScale;
    if (lineSpace !== undefined) this.lineSpace = lineSpace;
    const reading = this.read?.data === this.data ? this.read.reading : null;
    const shown = this.nodes;
    if (!reading || !shown || shown.length <= rowsPerSlice) {
      this.nodes = null;
      this.fresh = null;
      this.standIn = null;
      this.forceUpdate();
      return;
    }
    // The rows of the chapter read so far are built again at the new sizes (rows that come after are
    // built at them), those at the top of the view first. At once only those that fill the view at the
    // new sizes (the rows in view, and as many more as smaller lines leave room for): the tap's own
    // frame lays out a screen of text, not many.
    const nodes = this.rebuiltNodes(reading);
    const view = this.list.current?.rowsInView() ?? { first: 0, last: firstRows - 1 };
    const from = Math.min(nodes.length - 1, view.first);
    const order: number[] = [];
    for (let i = from; i < nodes.length; i++) order.push(i);
    for (let i = from - 1; i >= 0; i--) order.push(i);
    // Rows still in the stand-in fonts stay in them at the new sizes until their faces come.
    const standIn = this.standIn;
    if (standIn) {
      const rows = standIn.rows.splice(0);
      for (const { index } of rows) {
        const row = standInRow(nodes, index);
        if (row) standIn.rows.push(row);
      }
    }
    this.fresh = { nodes, order, next: 0 };
    const shrink = Math.max(1, lineBefore / (this.fontScale * this.lineSpace));
    const rows = Math.min(firstRows, Math.ceil((view.last - view.first + 1) * shrink) + 1);
    // Put in a task after the tap's or the slider's, which the browser ends by laying the page out
    // again (for what is under the pointer): the rows at the new sizes are laid out in the next
    // frame's own task instead, not in the input's on top of its handling.
    if (this.sliceTimer !== null) clearTimeout(this.sliceTimer);
    this.sliceTimer = setTimeout(() => {
      this.slice(rows);
      // The next slice once these rows are painted: laid out in the same frame, they would add to it.
      this.nextAfterPaint = true;
    }, 0);
  }

  /** The slice just put in is the first at new sizes: the next waits until it is painted. */
  private nextAfterPaint = false;

  /**
   * While the first rows are laid out and do not fill the view, more are put in the column at once
   * (the update runs before the frame is painted); true while it does.
   */
  private fillView(): boolean {
    if (!this.filling) return false;
    const nodes = this.nodes;
    const list = this.list.current;
    if (!nodes || !list || this.shownRows >= Math.min(nodes.length, firstRows) || list.rowsFillView()) {
      this.filling = false;
      if (nodes && this.shownRows < nodes.length && !this.slicePending) this.sliceAfterPaint();
      this.askStandInFaces();
      return false;
    }
    this.shownRows = Math.min(nodes.length, firstRows, this.shownRows * 2);
    this.forceUpdate();
    return true;
  }

  /**
   * How many rows the first frame tries at once: as many as their text
   * needs at the least to fill the view (a Chinese letter one em wide, any
   * other character 0.4 em, every line full and no higher than its style
   * sets it, or 1.2 em where it sets none), at least `rowsTriedFirst` and at most `firstRows`. Where rows
   * do not fill the view, more join them before the frame is painted, but
   * the rows are laid out again each time: a guess that falls short costs
   * the first frame a layout.
   */
  private rowsTriedAtOnce(): number {
    const nodes = this.nodes!;
    const view = this.list.current?.viewExtent();
    if (!view || view.width <= 0) return rowsTriedFirst;
    const ambient = this.context;
    let left = view.height;
    let rows = 0;
    const most = Math.min(nodes.length, firstRows);
    while (rows < most && left > 0) {
      const node = nodes[rows++]!;
      // An image or a video counts as nothing: its height comes only once it is laid out.
      if (node.kind !== 'view' || node.view.kind !== 'text') continue;
      const { chapter, block } = node.view;
      const { runs } = chapter.blocks[block]!;
      let width = 0;
      let lineHeight = 0;
      for (const run of runs) {
        const style = scaleRunStyle(chapter.styles[run.style]!, this.fontScale, this.lineSpace);
        const size = style.fontSize ?? ambient.fontSize;
        for (let i = run.start; i < run.end; i++) width += chapter.text.charCodeAt(i) >= 0x2e80 ? size : size * 0.4;
        lineHeight = Math.max(lineHeight, size * (style.height ?? ambient.height ?? 1.2));
      }
      // The text's own padding: 2 px above and below, 8 px at each side.
      left -= Math.ceil(width / (view.width - 16)) * lineHeight + 4;
    }
    return Math.max(rowsTriedFirst, rows);
  }

  /**
   * The first rows' text, when the faces of the app's Chinese font are not all
   * in for it, is laid out in the stand-in fonts (without that face): the
   * browser would draw it in the system's Chinese font anyway while the
   * face's slices come, but looks each character up in the slices first,
   * which makes the first frame's layout the longer. Chinese letters are one
   * em wide in either, so the lines stay where they are when the rows take
   * the app's faces.
   */
  private drawFirstRowsInStandIn(): void {
    const nodes = this.nodes!;
    const seen = new Set<RunStyle>();
    let text = '';
    let loaded = true;
    const texts: number[] = [];
    for (let i = 0; i < Math.min(nodes.length, firstRows); i++) {
      const node = nodes[i]!;
      if (node.kind !== 'view' || node.view.kind !== 'text') continue;
      const { chapter, block } = node.view;
      const { start, end, runs } = chapter.blocks[block]!;
      text += chapter.text.slice(start, end);
      for (const run of runs) {
        const style = chapter.styles[run.style]!;
        seen.add(style);
        loaded &&= appFacesLoaded(chapter.text.slice(run.start, run.end), style.fontWeight);
      }
      texts.push(i);
    }
    const styles = [...seen];
    if (loaded) return;
    const rows = texts.flatMap((index) => standInRow(nodes, index) ?? []);
    this.standIn = { rows, styles, text, asked: false };
  }

  /**
   * Once the first rows are painted, their faces are asked for; when they are
   * in (or could not come), the rows take them.
   */
  private askStandInFaces(): void {
    const standIn = this.standIn;
    if (!standIn || standIn.asked) return;
    standIn.asked = true;
    const ask = (): void => {
      if (!this.mounted || this.standIn !== standIn) return;
      const leave = (): void => this.leaveStandIn(standIn);
      // A failed wait leaves the stand-in too: the browser draws what it has.
      loadChapterFonts(standIn.styles, [...new Set(standIn.text)].join('')).then(leave, leave);
    };
    if (typeof requestAnimationFrame !== 'function') setTimeout(ask, 0);
    else requestAnimationFrame(() => setTimeout(ask, 0));
  }

  /** The first rows, where they are still drawn in the stand-in fonts, in the app's faces. */
  private leaveStandIn(standIn: NonNullable<HtmlView['standIn']>): void {
    if (!this.mounted || this.standIn !== standIn) return;
    this.standIn = null;
    const nodes = this.nodes;
    if (!nodes) return;
    const fresh = this.fresh?.nodes;
    let shown = false;
    for (const { index, node, view } of standIn.rows) {
      if (fresh?.[index] === node) fresh[index] = { kind: 'view', view };
      if (nodes[index] !== node) continue;
      nodes[index] = { kind: 'view', view };
      shown = true;
    }
    if (shown) this.forceUpdate();
  }

  /**
   * The next slice once the frame now laid out has been painted: a timer set now could run before
   * that frame, and its rows would be laid out in it.
   */
  private sliceAfterPaint(): void {
    if (typeof requestAnimationFrame !== 'function') {
      this.sliceTimer = setTimeout(() => this.slice(), 0);
      return;
    }
    this.sliceFrame = requestAnimationFrame(() => {
      this.sliceFrame = null;
      if (this.mounted) this.sliceTimer = setTimeout(() => this.slice(), 0);
    });
  }

  /** Whether a slice is due: its timer set, or its frame waited for. */
  private get slicePending(): boolean {
    return this.sliceTimer !== null || this.sliceFrame !== null;
  }

  /** Puts the next slice of rows in place, or in the column; more follow in later tasks. */
  private slice(rows = rowsPerSlice): void {
    this.sliceTimer = null;
    const nodes = this.nodes;
    if (!this.mounted || !nodes) return;
    const fresh = this.fresh;
    // Rows built again at new sizes first: they are the ones the reader sees.
    if (fresh) {
      const end = Math.min(fresh.order.length, fresh.next + rows);
      for (; fresh.next < end; fresh.next++) {
        const i = fresh.order[fresh.next]!;
        if (i < nodes.length && nodes[i]!.kind === 'view') nodes[i] = fresh.nodes[i]!;
      }
      if (fresh.next >= fresh.order.length) this.fresh = null;
    } else if (this.shownRows < nodes.length) this.shownRows = Math.min(nodes.length, this.shownRows + rows);
    this.sliceBuilt = this.shownRows < nodes.length || this.fresh !== null;
    this.forceUpdate();
  }

  /** The reading of `data`, started when it is new: at once for a short chapter, off the page's thread for a long one. */
  private reading(): ChapterReading {
    const data = this.data;
    if (this.read?.data === data) return this.read.reading;
    this.dropReading();
    const settings = chapterParseSettings(this.context, this.fontFamily);
    const reading =
      data.length < readInPageBelow
        ? ChapterReading.of(parseChapter(data, settings, (line) => log(TAG, line)))
        : chapterReader().read(data, settings);
    const grow = (): void => {
      if (this.mounted && this.read?.reading === reading) this.grow();
    };
    const changes = reading.changes.subscribe({
      next: grow,
      complete: grow,
      error: (e: unknown) => {
        log(TAG, ' could not read the chapter: ', e instanceof Error ? e.message : String(e));
        grow();
      },
    });
    this.read = { data, reading, changes };
    return reading;
  }

  /** More of the chapter has come: its views join the column, and the tails once all of it is there. */
  private grow(): void {
    const reading = this.read?.reading;
    if (!reading || !this.nodes) {
      this.forceUpdate();
      return;
    }
    this.appendViews(reading);
    if (!this.slicePending && !this.sliceBuilt && !this.filling) this.slice();
  }

  /** Adds the views of the items not yet in the nodes, then the tails when the chapter is all there. */
  private appendViews(reading: ChapterReading): void {
    const nodes = this.nodes!;
    const { content } = reading;
    const items = content.items.length;
    if (items > this.itemsShown) {
      for (const view of chapterViews(content, this.blockSettings(), this.itemsShown))
        nodes.push({ kind: 'view', view });
      this.itemsShown = items;
    }
    // A chapter that cannot be read on ends where it stopped, so the reader can go on to the next.
    if (!this.tailsShown && (reading.complete || reading.failed)) {
      log(TAG, 'creating nodes... tails length: ', this.tails ? this.tails.length : 'null');
      for (const tail of this.tails ?? []) nodes.push({ kind: 'tail', tail });
      this.tailsShown = true;
    }
  }

  private blockSettings(): TextBlockSettings {
    return new HtmlViewParser({
      isPageMode: false,
      baseURL: this.baseURL,
      onLaunchFail: this.onLaunchFail,
      fontFamily: this.fontFamily,
      isForceSize: this.isForceSize,
      fontScale: this.fontScale,
      paragraphScale: this.lineSpace,
      buildTextSpanWidget: this.props.buildTextSpanWidget,
    }).blockSettings;
  }

  /** The nodes as they stand, built again from the chapter at the current sizes. */
  private rebuiltNodes(reading: ChapterReading): Node[] {
    const views: ChapterView[] = chapterViews(reading.content, this.blockSettings()).slice(0, this.itemsShown);
    const nodes: Node[] = views.map((view) => ({ kind: 'view', view }));
    if (this.tailsShown) for (const tail of this.tails ?? []) nodes.push({ kind: 'tail', tail });
    return nodes;
  }

  private readonly list = createRef<DraggableScrollbar>();

  private readonly buildNode = (index: number): ReactNode => (
    <ChapterRow key={index} node={this.nodes![index]!} index={index} />
  );

  override render(): ReactNode {
    log(TAG, 'building HtmlView...');
    if (!this.nodes) {
      const reading = this.reading();
      // A chapter of which nothing is read yet shows nothing, not even its tails; an empty list
      // takes the place of the chapter before, whose rows it takes down after this is painted.
      if (reading.content.items.length === 0 && !reading.complete && !reading.failed) {
        return this.props.needScroll === true ? (
          this.scrollList(0, 'partly')
        ) : (
          <div data-testid="html-scroll-view-reading" />
        );
      }
      this.nodes = [];
      this.itemsShown = 0;
      this.tailsShown = false;
      this.appendViews(reading);
      this.shownRows = Math.min(this.nodes.length, this.props.needScroll === true ? this.rowsTriedAtOnce() : firstRows);
      this.filling = this.props.needScroll === true;
      if (this.filling) this.drawFirstRowsInStandIn();
      if (!this.filling && this.shownRows < this.nodes.length && this.sliceTimer === null) {
        this.sliceTimer = setTimeout(() => this.slice(), 0);
      }
    }
    const nodes = this.nodes;
    const padding = this.padding;
    // Whether the chapter is all read, for tests and measurements.
    const read = this.tailsShown ? 'whole' : 'partly';
    if (this.props.needScroll !== true) {
      return (
        <div
          data-testid="html-scroll-view"
          data-read={read}
          style={{
            width: '100%',
            background: 'transparent',
            padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          {nodes.map((_, i) => (
            <div key={i} style={{ width: '100%' }}>
              {this.buildNode(i)}
            </div>
          ))}
        </div>
      );
    }
    return this.scrollList(Math.min(this.shownRows, nodes.length), read);
  }

  /** The chapter's rows as a scrolling list with its thumb. */
  private scrollList(itemCount: number, read: 'whole' | 'partly'): ReactNode {
    return (
      <div data-read={read} style={{ display: 'contents' }}>
        <DraggableScrollbar
          ref={this.list}
          data-testid="html-scroll-view"
          controller={this.props.controller ?? (this.ownController ??= new ScrollController())}
          itemCount={itemCount}
          contentKey={this.content}
          itemBuilder={this.buildNode}
          padding={this.padding}
          heightScrollThumb={40.0}
          backgroundColor={0xff9e9e9e}
          scrollThumbBuilder={this.props.scrollThumbBuilder}
        />
      </div>
    );
  }
}
