/**
 * The render box beneath every selectable text: it holds the settings of one
 * read-only paragraph, lays the DOM text out at its width, paints the
 * highlight, the content hook, the caret and the floating caret over it,
 * answers the geometry questions of handles and tool bars, and reads the
 * hardware keyboard while focused. It never applies a selection: every
 * selection it computes goes out through `onSelectionChanged` and comes
 * back as its `selection`.
 */
import type { TargetPlatform } from '../toolkit/build_context';
import type { Listenable, ValueListenable } from '../toolkit/custom_paint';
import { TextGestureRecognizer, attachTextGesture, type Offset, type TapDownDetails } from '../toolkit/gestures';
import { Clipboard } from '../platform/clipboard';
import { log } from '../platform/logger';
import { cssColor, type Color } from '../utils/color_utils';
import type { TextSelection } from '../widget/my_text_field_controller';
import type { TextSpan } from '../widget/text_span';
import { sameTextSpan } from '../widget/text_span';
import { DomTextLayout } from './dom_text_layout';
import {
  FloatingCursorRun,
  KeyboardAnchor,
  boundedFloatingCursorOffset,
  defaultFloatingCursorMargin,
  floatingCursorBounds,
  handleKeyEvent,
  rawKeyDataOf,
  type FloatingCursorMargin,
  type KeyEffect,
} from './render_keyboard';
import type { SelectionChangedCause, TextSelectionDelegate } from './selectable_text_selection_delegate';
import {
  availableTextWidth,
  caretTemplate,
  endpointsForSelection,
  localRectForCaret,
  paintPlan,
  paintedCaretRect,
  pixelPerfectRect,
  preferredHeight,
  positionUnderPoint,
  wordsInRange,
  type CaretGeometry,
  type TextSelectionPoint,
} from './selection_geometry';
import { SelectionHighlight } from './selection_highlight';
import {
  rectHeight,
  rectWidth,
  textPosition,
  type AffineSelection,
  type Rect,
  type TextBox,
  type TextDirection,
  type TextLayout,
  type TextPosition,
} from './text_layout';
import { LayoutBatch, runLayoutJob } from '../toolkit/layout_batch';
import { observeSize, type ObservedSize } from '../toolkit/size_observer';

/** The scroll position of the scrollable the box is the viewport of. */
export interface ViewportOffset extends Listenable {
  /**
   * Scrolled distance downwards in CSS pixels; `paintOffset` negates it to move the text up. A
   * change must reach the listeners, because a repaint on their call is how the box picks up a new
   * value.
   */
  readonly pixels: number;
  /**
   * Receives the box's new height at the end of every completed layout, before
   * `applyContentDimensions`.
   */
  applyViewportDimension(dimension: number): void;
  /**
   * The box passes 0 and its scroll extent, so `max` is 0 whenever the text fits its height.
   */
  applyContentDimensions(min: number, max: number): void;
}

/** An offset that stays at zero: the selectable text's scrollable never scrolls. */
export class FixedViewportOffset implements ViewportOffset {
  readonly pixels = 0;
  viewportDimension = 0;
  maxScrollExtent = 0;

  applyViewportDimension(dimension: number): void {
    this.viewportDimension = dimension;
  }

  applyContentDimensions(_min: number, max: number): void {
    this.maxScrollExtent = max;
  }

  /**
   * As `pixels` cannot change, the listener is dropped at once and the returned unsubscriber has
   * nothing to undo.
   */
  addListener(_listener: () => void): () => void {
    return () => undefined;
  }
}

export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';
export type FloatingCursorDragState = 'start' | 'update' | 'end';

export type SelectionChangedHandler = (
  selection: AffineSelection,
  renderObject: SelectableTextRender,
  cause: SelectionChangedCause,
) => void;

/** Draws between the highlight and the text, in text coordinates. */
export type PaintContentHook = (layout: TextLayout, canvas: CanvasRenderingContext2D) => void;

/**
 * One immutable set of values. `update` swaps in a new object for every changed key, so a
 * reference taken from `current` keeps the values it had when it was taken.
 */
export interface SelectableTextRenderSettings {
  readonly text: TextSpan;
  readonly textDirection: TextDirection;
  readonly textAlign: TextAlign;
  readonly textScaleFactor: number;
  /** BCP 47 tag; word boundaries and line breaking follow it. */
  readonly locale: string | null;
  /** Carried; the text always wraps without a line limit. */
  readonly maxLines: number | null;
  readonly cursorColor: Color;
  readonly showCursor: ValueListenable<boolean>;
  readonly hasFocus: boolean;
  readonly selectionColor: Color | null;
  readonly selection: AffineSelection | null;
  readonly offset: ViewportOffset;
  readonly cursorWidth: number;
  readonly cursorRadius: number | null;
  readonly cursorOffset: Offset | null;
  readonly paintCursorAboveText: boolean;
  /**
   * Scales the content canvas's bitmap and sets the pixel grid that caret rectangles are snapped
   * to.
   */
  readonly devicePixelRatio: number;
  readonly obscureText: boolean;
  readonly ignorePointer: boolean;
  readonly onSelectionChanged: SelectionChangedHandler | null;
  /**
   * Called while painting, and just when the snapped rectangle differs from the last one reported,
   * so a blinking caret that stays put is not reported again.
   */
  readonly onCaretChanged: ((caret: Rect) => void) | null;
  readonly onPaintContent: PaintContentHook | null;
  readonly textSelectionDelegate: TextSelectionDelegate | null;
}

export interface SelectableTextRenderInit extends Partial<SelectableTextRenderSettings> {
  readonly text: TextSpan;
  readonly textDirection: TextDirection;
  readonly cursorColor: Color;
  readonly backgroundCursorColor: Color;
  readonly offset: ViewportOffset;
  readonly enableInteractiveSelection?: boolean | null;
  readonly floatingCursorAddedMargin?: FloatingCursorMargin;
  readonly platform?: TargetPlatform;
}

/** The elements the box draws in: text on top of the highlight and content layers, carets beside it. */
export interface SelectableTextRenderElements {
  readonly box: HTMLElement;
  readonly text: HTMLElement;
  readonly highlight: HTMLElement;
  readonly caret: HTMLElement;
  readonly floatingCaret: HTMLElement;
  readonly content: HTMLCanvasElement | null;
}

/**
 * The first three build on each other: `textLayout` implies `layout`, which implies `paint`.
 * `semantics` stands apart and is written to the DOM at once instead of being queued.
 */
type Change = 'textLayout' | 'layout' | 'paint' | 'semantics';

/** What a change of each setting calls for. */
const changeEffects: { readonly [K in keyof SelectableTextRenderSettings]: readonly Change[] } = {
  text: ['textLayout', 'semantics'],
  textDirection: ['textLayout', 'semantics'],
  textAlign: ['paint'],
  textScaleFactor: ['textLayout'],
  locale: ['textLayout'],
  maxLines: ['textLayout'],
  cursorColor: ['paint'],
  showCursor: ['paint'],
  hasFocus: ['semantics'],
  selectionColor: ['paint'],
  selection: ['paint', 'semantics'],
  offset: ['layout'],
  cursorWidth: ['layout'],
  cursorRadius: ['paint'],
  cursorOffset: ['layout'],
  paintCursorAboveText: ['layout'],
  devicePixelRatio: ['textLayout'],
  obscureText: ['semantics'],
  ignorePointer: [],
  onSelectionChanged: [],
  onCaretChanged: [],
  onPaintContent: [],
  textSelectionDelegate: [],
};

/**
 * Direction counts: a selection from 2 to 5 differs from one from 5 to 2, though both cover the
 * same characters. Null equals only null.
 */
function sameSelection(a: AffineSelection | null, b: AffineSelection | null): boolean {
  if (!a || !b) return a === b;
  return a.baseOffset === b.baseOffset && a.extentOffset === b.extentOffset && a.affinity === b.affinity;
}

/**
 * Text, selection and cursor offset are compared by content, so a parent that rebuilds equal
 * objects causes no new layout. Everything else goes by identity: a newly created callback counts
 * as a change even if it does the same as the old one.
 */
function sameSetting<K extends keyof SelectableTextRenderSettings>(
  key: K,
  a: SelectableTextRenderSettings[K],
  b: SelectableTextRenderSettings[K],
): boolean {
  if (key === 'text') return sameTextSpan(a as TextSpan, b as TextSpan);
  if (key === 'selection') return sameSelection(a as AffineSelection | null, b as AffineSelection | null);
  if (key === 'cursorOffset') {
    const p = a as Offset | null;
    const q = b as Offset | null;
    return p === q || (!!p && !!q && p.x === q.x && p.y === q.y);
  }
  return Object.is(a, b);
}

/**
 * Stands in when no blink source is given: never true, and with no change to tell of, its
 * listeners are ignored.
 */
const neverShown: ValueListenable<boolean> = { value: false, addListener: () => () => undefined };

/**
 * Boxes that asked for a layout or a paint since the last microtask (all the
 * boxes of a page told of a new size together, say) are laid out together.
 */
const queuedFlushes = new LayoutBatch();

/**
 * Changes only raise flags and queue one flush; the flush then lays out if needed and paints.
 * Geometry questions don't wait for that flush: they go through `textLayout`, which brings the
 * text up to date on the spot. Settings may change while nothing is attached, and `attach` asks
 * for the layout and paint that show them.
 */
export class SelectableTextRender {
  private settings: SelectableTextRenderSettings;
  readonly backgroundCursorColor: Color;
  readonly enableInteractiveSelection: boolean | null;
  readonly floatingCursorAddedMargin: FloatingCursorMargin;
  readonly platform: TargetPlatform;

  /**
   * Null before `attach` and after `detach`. The flush steps test it again after their pauses,
   * since the box may be detached while other boxes' steps run.
   */
  private elements: SelectableTextRenderElements | null = null;
  private readonly layoutFactory: (text: HTMLElement) => TextLayout;
  /**
   * Set by `attach` and kept by `detach`, so `layoutOrThrow` throws only before the first attach.
   */
  private _layout: TextLayout | null = null;
  /**
   * The box width the text was last laid out for, before room is taken off it. Null means the text
   * must be laid out again even at the same width.
   */
  private lastTextLayoutWidth: number | null = null;
  /** The box's width and the text's height as the last layout read them. */
  private laidOutSize: { readonly boxWidth: number; readonly textHeight: number } | null = null;
  private _caretTemplate: Rect;
  /**
   * Boxes of the current selection at the current layout. Both `update`, on a new selection, and
   * `layoutSteps` must drop them, or a highlight drawn from boxes would stay at the old place.
   */
  private cachedSelectionBoxes: TextBox[] | null = null;
  private _scrollExtent = 0;
  private lastCaretRect: Rect | null = null;
  private tapDownPoint: Offset | null = null;
  private highlight: SelectionHighlight | null = null;
  /**
   * Both flags start raised, so the first flush does the full work.
   */
  private needsLayout = true;
  private needsPaint = true;
  /**
   * True from the queueing of a flush until its first step runs, so many changes in one go share
   * one flush.
   */
  private flushQueued = false;
  private subscriptions: Array<() => void> = [];
  private stopObserving: (() => void)[] = [];
  private recognizer: TextGestureRecognizer | null = null;
  private detachPointer: (() => void) | null = null;

  private readonly keyboard = new KeyboardAnchor();
  /**
   * Mirrors whether the window listeners are in place; it keeps `updateKeyListener` and `detach`
   * from adding or removing them twice.
   */
  private keyListening = false;
  private floating = false;
  private floatingCaretPoint: Offset = { x: 0, y: 0 };
  private floatingTextPosition: TextPosition = textPosition(0);
  /**
   * Null during an ordinary drag. A number is the progress of the caret's return:
   * `paintFloatingCaret` shrinks the caret as it goes from 0 to 1.
   */
  private resetFloatingCursorValue: number | null = null;
  private readonly floatingRun = new FloatingCursorRun();

  constructor(init: SelectableTextRenderInit, layoutFactory?: (text: HTMLElement) => TextLayout) {
    // `maxLines` alone is tested against undefined: null is a meaningful value there, and `??`
    // would turn it into 1.
    this.settings = {
      text: init.text,
      textDirection: init.textDirection,
      textAlign: init.textAlign ?? 'start',
      textScaleFactor: init.textScaleFactor ?? 1.0,
      locale: init.locale ?? null,
      maxLines: init.maxLines === undefined ? 1 : init.maxLines,
      cursorColor: init.cursorColor,
      showCursor: init.showCursor ?? neverShown,
      hasFocus: init.hasFocus ?? false,
      selectionColor: init.selectionColor ?? null,
      selection: init.selection ?? null,
      offset: init.offset,
      cursorWidth: init.cursorWidth ?? 1.0,
      cursorRadius: init.cursorRadius ?? null,
      cursorOffset: init.cursorOffset ?? null,
      paintCursorAboveText: init.paintCursorAboveText ?? false,
      devicePixelRatio: init.devicePixelRatio ?? 1.0,
      obscureText: init.obscureText ?? false,
      ignorePointer: init.ignorePointer ?? false,
      onSelectionChanged: init.onSelectionChanged ?? null,
      onCaretChanged: init.onCaretChanged ?? null,
      onPaintContent: init.onPaintContent ?? null,
      textSelectionDelegate: init.textSelectionDelegate ?? null,
    };
    this.backgroundCursorColor = init.backgroundCursorColor;
    this.enableInteractiveSelection = init.enableInteractiveSelection ?? null;
    this.floatingCursorAddedMargin = init.floatingCursorAddedMargin ?? defaultFloatingCursorMargin;
    this.platform = init.platform ?? 'android';
    // The language is handed over as a function, so the layout can ask for the tag anew after
    // `locale` has changed instead of keeping the first one.
    this.layoutFactory = layoutFactory ?? ((text) => new DomTextLayout(text, () => this.languageTag));
    // No line height is known before the first layout, so the template starts with 0;
    // `layoutSteps` replaces it with a real one.
    this._caretTemplate = caretTemplate(this.platform, this.settings.cursorWidth, 0);
  }

  // Settings.

  get text(): TextSpan {
    return this.settings.text;
  }

  get textDirection(): TextDirection {
    return this.settings.textDirection;
  }

  get offset(): ViewportOffset {
    return this.settings.offset;
  }

  get selection(): AffineSelection | null {
    return this.settings.selection;
  }

  get hasFocus(): boolean {
    return this.settings.hasFocus;
  }

  get onSelectionChanged(): SelectionChangedHandler | null {
    return this.settings.onSelectionChanged;
  }

  get current(): SelectableTextRenderSettings {
    return this.settings;
  }

  /** The Unicode word-breaking language: the locale's, English without one. */
  get languageTag(): string {
    return this.settings.locale ?? 'en';
  }

  /**
   * Brings settings up to date in the order given; a setting equal to the
   * current one changes nothing. Answers whether anything is to be done.
   */
  update(next: Partial<SelectableTextRenderSettings>): boolean {
    let changed = false;
    for (const key of Object.keys(next) as Array<keyof SelectableTextRenderSettings>) {
      const value = next[key];
      // Undefined means "leave as it is", while null is a value that can be set, for example to
      // remove a selection.
      if (value === undefined) continue;
      if (sameSetting(key, this.settings[key], value as never)) continue;
      const old = this.settings;
      // The new object must be in place before the calls below, because `resubscribe`,
      // `updateKeyListener` and `describeSemantics` all read `this.settings`.
      this.settings = { ...old, [key]: value };
      changed = true;
      if (key === 'showCursor' || key === 'offset') this.resubscribe();
      if (key === 'hasFocus') this.updateKeyListener();
      if (key === 'selection') this.cachedSelectionBoxes = null;
      // Layout and paint effects merely raise flags here, so a call that changes text, colour and
      // selection together still leads to a single flush.
      for (const effect of changeEffects[key]) {
        if (effect === 'textLayout') this.markNeedsTextLayout();
        else if (effect === 'layout') this.markNeedsLayout();
        else if (effect === 'paint') this.markNeedsPaint();
        else this.describeSemantics();
      }
    }
    // Also true when the changed setting has no effects listed, such as a new
    // `onSelectionChanged`.
    return changed;
  }

  // Lifecycle.

  attach(elements: SelectableTextRenderElements): void {
    // Must come first: `resubscribe`, `describeSemantics` and the queueing of a flush all do
    // nothing while there are no elements. The layout has to exist before `describeSemantics` too,
    // which reads the plain text from it.
    this.elements = elements;
    this._layout = this.layoutFactory(elements.text);
    this.highlight = new SelectionHighlight(elements.highlight);
    this.resubscribe();
    // A size the last layout already had (each element's first report, or the box's height
    // just set) calls for nothing: laying every text of a page out again would hold its frame up.
    const boxResized = (size: ObservedSize): void => {
      const last = this.laidOutSize;
      // `clientWidth` is a whole number while an observed width can have a fraction, so less than
      // a pixel of difference is no news. With 300 laid out, a report of 300.4 is ignored and one
      // of 301.2 lays the text out again.
      if (!last || Math.abs(size.width - last.boxWidth) >= 1) this.markNeedsTextLayout();
    };
    const textResized = (size: ObservedSize): void => {
      const last = this.laidOutSize;
      // Catches text that changes height at an unchanged box width, as a late-loading font can
      // make it do. The tolerance is much finer than for the width and only absorbs rounding.
      if (!last || Math.abs(size.height - last.textHeight) >= 0.01) this.markNeedsTextLayout();
    };
    this.stopObserving = [observeSize(elements.box, boxResized), observeSize(elements.text, textResized)];
    this.attachPointer(elements.box);
    this.describeSemantics();
    this.markNeedsTextLayout();
  }

  /**
   * Safe to call with a flush still queued: its steps find no elements and stop. The flags and
   * settings stay, so the box can be attached again.
   */
  detach(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    if (this.keyListening) this.stopKeys();
    // `splice(0)` empties the field before the first stop function runs, so none can be called a
    // second time.
    for (const stop of this.stopObserving.splice(0)) stop();
    this.detachPointer?.();
    this.detachPointer = null;
    this.recognizer?.dispose();
    this.recognizer = null;
    this.highlight?.clear();
    this.highlight = null;
    this.elements = null;
  }

  get attached(): boolean {
    return this.elements !== null;
  }

  /**
   * Drops both old subscriptions before adding new ones, so a swapped `offset` or `showCursor` is
   * no longer heard and an unchanged one is not heard twice. Before `attach` it leaves the list
   * empty; `attach` calls it again.
   */
  private resubscribe(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    if (!this.elements) return;
    const repaint = (): void => {
      this.markNeedsPaint();
    };
    // Scrolling and blinking need only a repaint: neither changes where lines break.
    this.subscriptions.push(this.settings.offset.addListener(repaint), this.settings.showCursor.addListener(repaint));
  }

  // Layout.

  /** The text layout, laid out at the box's width. */
  get textLayout(): TextLayout {
    // Reads the box's width from the page, which can force the browser to lay out. The text itself
    // is laid out only if that width is new or the last layout was marked stale.
    this.layoutText(this.constraintsWidth());
    return this.layoutOrThrow();
  }

  private layoutOrThrow(): TextLayout {
    if (!this._layout) throw new Error('SelectableTextRender: not attached');
    return this._layout;
  }

  private constraintsWidth(): number {
    // Without elements the width counts as 0.
    return this.elements?.box.clientWidth ?? 0;
  }

  get preferredLineHeight(): number {
    return this.layoutOrThrow().preferredLineHeight;
  }

  get caretTemplate(): Rect {
    return this._caretTemplate;
  }

  get scrollExtent(): number {
    return this._scrollExtent;
  }

  /** The scroll's paint offset. */
  get paintOffset(): Offset {
    // With 30 pixels scrolled this is y = -30, which shifts the text up by 30.
    return { x: 0, y: -this.settings.offset.pixels };
  }

  markNeedsTextLayout(): void {
    // Forgetting the width is what makes `layoutText` run again; with `needsLayout` alone it would
    // see the same width and return.
    this.lastTextLayoutWidth = null;
    this.markNeedsLayout();
  }

  markNeedsLayout(): void {
    this.needsLayout = true;
    this.markNeedsPaint();
  }

  markNeedsPaint(): void {
    // Raised before the early return, so a change made while detached, or while a flush is already
    // queued, is not lost.
    this.needsPaint = true;
    if (!this.elements || this.flushQueued) return;
    this.flushQueued = true;
    queuedFlushes.add(this.queuedFlushSteps());
  }

  private *queuedFlushSteps(): Generator<void, void, undefined> {
    // Runs when the batch takes the first step, not when the generator is created. From here on a
    // new change queues another flush instead of relying on this one.
    this.flushQueued = false;
    yield* this.flushSteps();
  }

  /** Lays out and paints what has changed since the last time. */
  flush(): void {
    // Does the work at once. A flush still queued then finds both flags lowered and ends without
    // touching the page.
    runLayoutJob(this.flushSteps());
  }

  /**
   * The same work as steps that read the page and steps that write to it,
   * taking turns, for a layout batch to run beside other boxes' steps.
   */
  *flushSteps(): Generator<void, void, undefined> {
    if (!this.elements) return;
    // Remembered here because `layoutSteps` lowers the flag, and `paintSteps` must know whether a
    // layout has just run.
    const laidOut = this.needsLayout;
    if (laidOut) {
      yield* this.layoutSteps();
      // Parts the style writes that end the layout from the reads that begin the paint, so boxes
      // in one batch don't force a page layout each.
      yield;
    }
    if (this.needsPaint && this.elements) yield* this.paintSteps(laidOut);
  }

  /**
   * The one place where the text is laid out. The same width twice in a row costs nothing, so
   * getters can call it freely; after a stale mark the stored width is null and matches no number.
   */
  private layoutText(width: number): void {
    if (width === this.lastTextLayoutWidth) return;
    const layout = this.layoutOrThrow();
    // Only the DOM-backed layout has this step; another `TextLayout`, as a custom factory may
    // supply, is just laid out.
    if (layout instanceof DomTextLayout) layout.invalidate();
    layout.layout(availableTextWidth(width, this.settings.cursorWidth));
    // Keeps the width as it was passed in, not the reduced one, because callers compare by the
    // box's width.
    this.lastTextLayoutWidth = width;
  }

  /** The height the box wants at a width. */
  preferredHeightFor(width: number): number {
    // Can leave the text laid out at a width other than the box's, since the callback lays it out
    // at whatever width it is asked for. The next read of `textLayout` puts that right, as the
    // stored width then differs.
    const layout = this.layoutOrThrow();
    return preferredHeight(width, layout.plainText, layout.preferredLineHeight, (w) => {
      this.layoutText(w);
      return layout.height;
    });
  }

  get minIntrinsicWidth(): number {
    // Measures with no width limit and leaves the text laid out that way until something asks for
    // the box's width again.
    this.layoutText(Infinity);
    return Math.ceil(this.layoutOrThrow().minIntrinsicWidth);
  }

  get maxIntrinsicWidth(): number {
    this.layoutText(Infinity);
    // Rounded up so that a fraction of a pixel can't push the last word onto a new line, then
    // widened for the caret: 120.2 with a caret of 2 gives 123.
    return Math.ceil(this.layoutOrThrow().maxIntrinsicWidth) + this.settings.cursorWidth;
  }

  /**
   * Each `yield` ends a run of reads or writes, letting a batch do the same step for all its boxes
   * before going on. As the box may be detached during any pause, the elements are tested after
   * each one.
   */
  private *layoutSteps(): Generator<void, void, undefined> {
    const width = this.constraintsWidth();
    yield;
    if (!this.elements) return;
    this.layoutText(width);
    yield;
    if (!this.elements) return;
    const layout = this.layoutOrThrow();
    // Style is read here, and a new style probed: the heights below are read after every probe.
    const lineHeight = layout.preferredLineHeight;
    yield;
    if (!this.elements) return;
    const textHeight = layout.height;
    // The text already stands at this width, so a measurement at the same width inside costs no
    // second layout.
    const height = this.preferredHeightFor(width);
    yield;
    const elements = this.elements;
    if (!elements) return;
    this._caretTemplate = caretTemplate(this.platform, this.settings.cursorWidth, lineHeight);
    // The old boxes belong to the previous line breaks.
    this.cachedSelectionBoxes = null;
    elements.box.style.height = `${height}px`;
    // Recorded together with the new height, so when the size observers report what this layout
    // caused, they find known values and don't start another one.
    this.laidOutSize = { boxWidth: width, textHeight };
    const contentHeight = textHeight;
    // Text 120 high in a box of 100 gives an extent of 20; text that fits gives 0, never a
    // negative number.
    this._scrollExtent = Math.max(0, contentHeight - height);
    this.settings.offset.applyViewportDimension(height);
    this.settings.offset.applyContentDimensions(0, this._scrollExtent);
    // Clips only when some text lies outside the box or is scrolled. Otherwise the overflow stays
    // visible, so a caret that sticks out at an edge is not cut off.
    const overflows = this._scrollExtent > 0 || this.paintOffset.y !== 0;
    elements.box.style.overflow = overflows ? 'hidden' : 'visible';
    this.needsLayout = false;
  }

  // Paint.

  /**
   * Paints at the width of the last layout. Right after one (`laidOut`) that
   * is the box's width: reading it again would only lay the page out once
   * more for the height just set, and a width that changes after all comes
   * back through the size observer.
   */
  private *paintSteps(laidOut: boolean): Generator<void, void, undefined> {
    const elements = this.elements!;
    const width = laidOut ? null : this.constraintsWidth();
    const ratio = this.settings.devicePixelRatio;
    // The content layer's bitmap is as big as the box, read with the other reads.
    const bitmap =
      this.settings.onPaintContent && elements.content
        ? { width: Math.round(elements.box.clientWidth * ratio), height: Math.round(elements.box.clientHeight * ratio) }
        : null;
    yield;
    if (!this.elements) return;
    // Lowered before painting: if `onPaintContent` or `onCaretChanged` leads to a new change, the
    // flag is raised again and another flush follows.
    this.needsPaint = false;
    // Does real work when the width has changed, or the text was marked stale, without a layout in
    // this flush.
    if (width !== null) this.layoutText(width);
    this.paint(bitmap);
  }

  private paint(bitmap: { readonly width: number; readonly height: number } | null): void {
    const elements = this.elements!;
    const layout = this.layoutOrThrow();
    const { selection, selectionColor, showCursor, paintCursorAboveText, onPaintContent } = this.settings;
    // Decides from the selection, the floating state, the blink and the presence of a colour what
    // is drawn; the branches below only carry it out.
    const plan = paintPlan(selection, this.floating, showCursor.value, selectionColor !== null);
    const textStyle = elements.text.style;
    textStyle.transform = `translateY(${this.paintOffset.y}px)`;
    textStyle.textAlign = this.settings.textAlign;

    if (plan.highlight && selection && selectionColor !== null) {
      // A selection dragged backwards has its base after its extent: base 8 and extent 3 become
      // the range 3 to 8.
      const start = Math.min(selection.baseOffset, selection.extentOffset);
      const end = Math.max(selection.baseOffset, selection.extentOffset);
      // Only the DOM layout can give a range. The boxes are passed as a function, so they are
      // computed only if the highlight asks for them.
      const range = layout instanceof DomTextLayout ? layout.rangeOf(start, end) : null;
      this.highlight?.paint(range, () => this.selectionBoxes(selection), selectionColor);
    } else {
      this.highlight?.clear();
    }

    // `bitmap` was measured before a pause, and a hook may have been set since. Without a measured
    // size nothing is drawn.
    if (onPaintContent && elements.content && bitmap) {
      const canvas = elements.content;
      const ratio = this.settings.devicePixelRatio;
      const { width, height } = bitmap;
      // Setting the bitmap size clears it; only do so when it changes.
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      const ctx = this.contentContext(canvas);
      if (ctx) {
        // The clearing works in bitmap pixels, so the scale left by the previous paint has to go
        // first. It is needed because an unchanged bitmap size keeps the old drawing. Afterwards
        // the scale returns, so the hook draws in CSS pixels: at a ratio of 2, x = 10 lands on
        // bitmap pixel 20.
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, width, height);
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        onPaintContent(layout, ctx);
      }
    }

    // Stacking order stands for painting order: carets above or beneath the text.
    elements.caret.style.zIndex = paintCursorAboveText ? '2' : '0';
    elements.floatingCaret.style.zIndex = '3';
    if (plan.caret && selection) {
      // The caret stands at the extent, the end that moves, and the affinity picks the line when
      // the offset lies at a line break.
      this.paintCaret(textPosition(selection.extentOffset, selection.affinity), elements.caret);
    } else {
      elements.caret.style.display = 'none';
    }
    if (this.floating) {
      // Must follow the branch above, which may just have hidden the same element. During a drag
      // the ordinary caret marks the text position the floating one would land on; during the
      // return it is not drawn here.
      if (this.resetFloatingCursorValue === null) this.paintCaret(this.floatingTextPosition, elements.caret);
      this.paintFloatingCaret(this.floatingCaretPoint, elements.floatingCaret);
    } else {
      elements.floatingCaret.style.display = 'none';
    }
  }

  /**
   * Holds a null context too, so a failed ask is not repeated for the same canvas.
   */
  private contentCanvas: { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D | null } | null = null;

  /** Asked once per canvas: an engine without 2D canvases (jsdom) complains at every ask. */
  private contentContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
    if (this.contentCanvas?.canvas !== canvas) this.contentCanvas = { canvas, ctx: canvas.getContext('2d') };
    return this.contentCanvas.ctx;
  }

  private selectionBoxes(selection: TextSelection): TextBox[] {
    // The cache does not record which selection it belongs to, so the argument must be the current
    // setting, as it is in `paint`.
    this.cachedSelectionBoxes ??= this.layoutOrThrow().getBoxesForSelection(selection);
    return this.cachedSelectionBoxes;
  }

  private snapped(rect: Rect): Rect {
    // Whether an edge falls on a device pixel depends on its place on screen, so the box's own
    // position goes into the rounding. Requires an attached box.
    const box = this.elements!.box.getBoundingClientRect();
    return pixelPerfectRect(rect, { x: box.left + rect.left, y: box.top + rect.top }, this.settings.devicePixelRatio);
  }

  private paintCaret(position: TextPosition, element: HTMLElement): void {
    const s = this.settings;
    const rect = this.snapped(paintedCaretRect(this.layoutOrThrow(), position, this._caretTemplate, s.cursorOffset));
    // While the floating caret is out, this one takes the background colour, to tell the two
    // apart.
    placeRect(element, rect, this.floating ? this.backgroundCursorColor : s.cursorColor, s.cursorRadius ?? 0, 1);
    const last = this.lastCaretRect;
    if (
      !last ||
      last.left !== rect.left ||
      last.top !== rect.top ||
      last.right !== rect.right ||
      last.bottom !== rect.bottom
    ) {
      // Stored before the report, so a handler that causes a repaint at once does not get the same
      // rectangle again.
      this.lastCaretRect = rect;
      s.onCaretChanged?.(rect);
    }
  }

  private paintFloatingCaret(point: Offset, element: HTMLElement): void {
    const r = this.resetFloatingCursorValue;
    // The floating caret is larger than the template by 0.5 at each side and 1 at top and bottom.
    // A template of 2 by 20 is drawn as 3 by 22; halfway through the return (0.5) it is 2.5 by 21,
    // and at 1 it has the template's own size.
    const gx = r === null ? 0.5 : 0.5 * (1 - r);
    const gy = r === null ? 1.0 : 1.0 * (1 - r);
    const t = this._caretTemplate;
    const rect: Rect = {
      left: t.left - gx + point.x,
      top: t.top - gy + point.y,
      right: t.right + gx + point.x,
      bottom: t.bottom + gy + point.y,
    };
    placeRect(element, rect, this.settings.cursorColor, 1, 0.75);
  }

  // Selection and geometry.

  private get geometry(): CaretGeometry {
    return {
      caretTemplate: this._caretTemplate,
      preferredLineHeight: this.layoutOrThrow().preferredLineHeight,
      paintOffset: this.paintOffset,
    };
  }

  /**
   * Selects nothing yet. The tap or long press that may follow acts on this stored point, so a
   * small drift of the finger before then does not matter.
   */
  handleTapDown(details: TapDownDetails): void {
    const p = this.paintOffset;
    this.tapDownPoint = { x: details.globalPosition.x - p.x, y: details.globalPosition.y - p.y };
  }

  handleTap(): void {
    this.selectPosition('tap');
  }

  handleLongPress(): void {
    this.selectWord('longPress');
  }

  selectPosition(cause: SelectionChangedCause): void {
    // Without an earlier tap down there is no point to select at, and the call does nothing.
    if (this.tapDownPoint) this.selectPositionAt(this.tapDownPoint, cause);
  }

  selectPositionAt(from: Offset, cause: SelectionChangedCause): void {
    const report = this.settings.onSelectionChanged;
    // With nobody to report to, the text layout is not even consulted.
    if (!report) return;
    const position = this.getPositionForPoint(from);
    // Base and extent are the same offset, a collapsed selection: a tap places the caret.
    report({ baseOffset: position.offset, extentOffset: position.offset, affinity: position.affinity }, this, cause);
  }

  selectWord(cause: SelectionChangedCause): void {
    if (this.tapDownPoint) this.selectWordsInRange(this.tapDownPoint, null, cause);
  }

  selectWordsInRange(from: Offset, to: Offset | null, cause: SelectionChangedCause): void {
    const report = this.settings.onSelectionChanged;
    if (!report) return;
    const first = this.getWordPositionForPoint(from);
    // Without a second point only the word under the first one is selected.
    const last = to ? this.getWordPositionForPoint(to) : undefined;
    report(wordsInRange(this.textLayout, first, last), this, cause);
  }

  /** The position of the code unit under a point in client coordinates, for choosing its word. */
  private getWordPositionForPoint(global: Offset): TextPosition {
    return positionUnderPoint(this.textLayout, this.localPoint(global));
  }

  private localPoint(global: Offset): Offset {
    const p = this.paintOffset;
    const box = this.elements?.box.getBoundingClientRect();
    // For a box whose top is at 200 and a text scrolled by 30, a point at y = 250 becomes 250 + 30
    // - 200 = 80 in the text.
    return { x: global.x - p.x - (box?.left ?? 0), y: global.y - p.y - (box?.top ?? 0) };
  }

  /** The text position under a point in client coordinates. */
  getPositionForPoint(global: Offset): TextPosition {
    return this.textLayout.getPositionForOffset(this.localPoint(global));
  }

  /** Where the handles and the tool bar of a selection stand, in the box's coordinates. */
  getEndpointsForSelection(selection: AffineSelection): TextSelectionPoint[] {
    // The order of arguments matters: `textLayout` lays the text out if need be before `geometry`
    // reads the line height from it.
    return endpointsForSelection(this.textLayout, selection, this.geometry);
  }

  /** The caret rectangle at a position, a full line high, in the box's coordinates. */
  getLocalRectForCaret(position: TextPosition): Rect {
    // Brought up to date before `geometry` is read. Unlike the endpoints, this needs an attached
    // box, as the snapping reads its place on screen.
    const layout = this.textLayout;
    return this.snapped(
      localRectForCaret(layout, position, this.geometry, this.settings.cursorWidth, this.settings.cursorOffset),
    );
  }

  /** The box's rectangle on screen. */
  globalRect(): Rect {
    const r = this.elements?.box.getBoundingClientRect();
    return r
      ? { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
      : { left: 0, top: 0, right: 0, bottom: 0 };
  }

  /**
   * Scrolls the enclosing scrollables, as little as they must, so the
   * rectangle (box coordinates) is in view. Only containers that scroll for
   * the user move: a clipping container (overflow hidden) stays put, which
   * `scrollIntoView` would not leave alone.
   */
  showOnScreen(rect: Rect): void {
    const box = this.elements?.box;
    if (!box) return;
    const view = box.ownerDocument.defaultView;
    const origin = box.getBoundingClientRect();
    // From here on both edges are in client coordinates, the same as the frames they are compared
    // with.
    let top = origin.top + rect.top;
    let bottom = origin.top + rect.bottom;
    for (let el = box.parentElement; el && view; el = el.parentElement) {
      const overflow = view.getComputedStyle(el).overflowY;
      if ((overflow !== 'auto' && overflow !== 'scroll') || el.scrollHeight <= el.clientHeight) continue;
      const frame = el.getBoundingClientRect();
      // For a frame from 100 to 500, a rectangle from 520 to 540 gives 40, and one from 80 to 100
      // gives -20. The top is tested first, so a rectangle that sticks out at both ends is aligned
      // by its top.
      const delta = top < frame.top ? top - frame.top : bottom > frame.bottom ? bottom - frame.bottom : 0;
      if (delta === 0) continue;
      const before = el.scrollTop;
      el.scrollTop = before + delta;
      // The browser limits `scrollTop` to the scrollable range, so the real movement is measured.
      // If only 25 of 40 were possible, the edges move by 25, and the next container outwards
      // works from where the rectangle really is.
      const moved = el.scrollTop - before;
      top -= moved;
      bottom -= moved;
    }
  }

  get selectionEnabled(): boolean | null {
    return this.enableInteractiveSelection;
  }

  private attachPointer(box: HTMLElement): void {
    this.recognizer = new TextGestureRecognizer({
      onTapDown: (d) => this.handleTapDown(d),
      onSingleTapUp: () => this.handleTap(),
      onSingleLongTapStart: () => this.handleLongPress(),
    });
    // The condition reads the settings whenever it is called, which is why a change of
    // `ignorePointer` or `onSelectionChanged` needs no effect in `changeEffects`.
    this.detachPointer = attachTextGesture(
      box,
      this.recognizer,
      () => !this.settings.ignorePointer && this.settings.onSelectionChanged !== null,
    );
  }

  /** What assistive technology is told: a read-only multi-line text field. */
  private describeSemantics(): void {
    const box = this.elements?.box;
    if (!box) return;
    box.setAttribute('role', 'textbox');
    box.setAttribute('aria-readonly', 'true');
    box.setAttribute('aria-multiline', 'true');
    const s = this.settings;
    // A text field is named by a label, never by what it holds; this one's text is its name.
    const text = this.layoutOrThrow().plainText;
    // One bullet per UTF-16 code unit, so a character outside the basic plane, such as most emoji,
    // counts as two.
    box.setAttribute('aria-label', s.obscureText ? '•'.repeat(text.length) : text);
  }

  // Keyboard.

  private readonly onKey = (event: KeyboardEvent): void => {
    const data = rawKeyDataOf(event);
    // Events that yield no key data are left to the browser untouched.
    if (!data || !this.elements) return;
    const delegate = this.settings.textSelectionDelegate;
    // Only computes: what the key should do comes back as effects. The layout is read before the
    // line height in the object below, so both describe the same state.
    const result = handleKeyEvent(
      this.keyboard,
      {
        platform: this.platform,
        layout: this.textLayout,
        caretTemplate: this._caretTemplate,
        preferredLineHeight: this.preferredLineHeight,
        selection: this.settings.selection,
        reportsSelections: this.settings.onSelectionChanged !== null,
        editingValue: delegate?.textEditingValue ?? null,
      },
      data,
    );
    // Prevented before the effects run, so the browser's own action is stopped even if a handler
    // throws.
    if (result.consumed) event.preventDefault();
    for (const effect of result.effects) this.apply(effect);
  };

  private apply(effect: KeyEffect): void {
    switch (effect.kind) {
      case 'select':
        this.settings.onSelectionChanged?.(effect.selection, this, 'keyboard');
        return;
      case 'copy':
        // Writing to the clipboard is asynchronous and can be refused; the failure is logged here,
        // as nothing awaits the promise.
        Clipboard.setData(effect.text).catch((error: unknown) => log('SelectableTextRender', ', copy failed ', error));
        return;
      case 'setValue': {
        const delegate = this.settings.textSelectionDelegate;
        // Without a delegate there is no value to change, and the effect is dropped.
        if (delegate) delegate.textEditingValue = effect.value;
        return;
      }
    }
  }

  private updateKeyListener(): void {
    if (this.settings.hasFocus && !this.keyListening) {
      // Listens on the window, not the box, so `hasFocus` alone decides whether keys are heard,
      // wherever the DOM focus is.
      window.addEventListener('keydown', this.onKey);
      window.addEventListener('keyup', this.onKey);
      this.keyListening = true;
    } else if (!this.settings.hasFocus && this.keyListening) {
      this.stopKeys();
    }
  }

  private stopKeys(): void {
    // Removal works only with the very function that was added; `onKey` is an arrow function kept
    // in a field, so it stays the same object and keeps its `this`.
    window.removeEventListener('keydown', this.onKey);
    window.removeEventListener('keyup', this.onKey);
    this.keyListening = false;
  }

  // Floating cursor.

  setFloatingCursor(
    state: FloatingCursorDragState,
    boundedPoint: Offset,
    lastTextPosition: TextPosition,
    resetLerpValue?: number,
  ): void {
    // Every drag starts with a fresh run, so nothing carried over from the previous drag shifts
    // the new one.
    if (state === 'start') this.floatingRun.restart();
    this.floating = state !== 'end';
    // A call without a value sets null again, which returns the caret to its full drag size after
    // a reset.
    this.resetFloatingCursorValue = resetLerpValue ?? null;
    // At the end the last point and position are left as they are; they are not painted while
    // `floating` is false.
    if (this.floating) {
      this.floatingCaretPoint = boundedPoint;
      this.floatingTextPosition = lastTextPosition;
    }
    this.markNeedsPaint();
  }

  calculateBoundedFloatingCursorOffset(rawCursorOffset: Offset): Offset {
    // Laid out first, because the bounds come from the text's present height and width.
    const layout = this.textLayout;
    const bounds = floatingCursorBounds(
      layout.height,
      layout.width,
      layout.preferredLineHeight,
      this.floatingCursorAddedMargin,
    );
    // The run carries state from one call to the next, so offsets must be passed in the order of
    // the drag, after `setFloatingCursor` with 'start'.
    return boundedFloatingCursorOffset(this.floatingRun, rawCursorOffset, bounds);
  }
}

/**
 * Sets `display` to block because `paint` hides carets with none, and turns pointer events off so
 * a caret lying over the text does not catch the taps meant for it.
 */
function placeRect(element: HTMLElement, rect: Rect, color: Color, radius: number, opacity: number): void {
  Object.assign(element.style, {
    display: 'block',
    position: 'absolute',
    left: `${rect.left}px`,
    top: `${rect.top}px`,
    width: `${rectWidth(rect)}px`,
    height: `${rectHeight(rect)}px`,
    background: cssColor(color),
    borderRadius: `${radius}px`,
    opacity: String(opacity),
    pointerEvents: 'none',
  });
}
