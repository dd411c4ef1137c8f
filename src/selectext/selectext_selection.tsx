/**
 * The selection overlay of one selection: its two handles and its tool bar
 * in the floating layer, placed at the end points the render box gives,
 * faded in, following the text as the page scrolls. Handle drags become
 * new selections for the delegate; the handles never cross.
 */
import { Component, createRef, type ReactNode } from 'react';
import { AnimationController } from '../toolkit/animation_controller';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { FadeTransition } from '../toolkit/fade_transition';
import type { Offset } from '../toolkit/gestures';
import {
  PanGestureRecognizer,
  TapGestureRecognizer,
  attachGestureRecognizers,
  gestureArena,
} from '../toolkit/recognizers';
import { log } from '../platform/logger';
import { emptyRange, type TextEditingValue, type TextSelection } from '../widget/my_text_field_controller';
import { LocalOverlay, OverlayEntry } from './overlay_host';
import type { SelectableTextRender } from './selectable_text_render_editable';
import type { SelectableTextSelectionControls, TextSelectionHandleType } from './selectable_text_selection_controls';
import type { TextSelectionDelegate } from './selectable_text_selection_delegate';
import type { TextSelectionPoint } from './selection_geometry';
import { textPosition, type AffineSelection, type Rect, type TextPosition } from './text_layout';

/**
 * Which end of the selection a handle moves: 'start' edits the base offset, 'end' the extent
 * offset.
 */
export type TextSelectionHandlePosition = 'start' | 'end';

/** Where the tool bar points, in the box's coordinates: over the middle of the ends, at the top of the first line. */
export function toolbarAnchor(endpoints: readonly TextSelectionPoint[], preferredLineHeight: number): Offset {
  // The list must hold at least one point. With a single point its own x serves as the middle;
  // with two, ends at x 10 and 50, y 40 and a line height of 20 give (30, 20).
  const first = endpoints[0]!;
  const x = endpoints.length === 1 ? first.point.x : (first.point.x + endpoints[1]!.point.x) / 2;
  // End points lie on the bottoms of their lines, so one line height is taken off to reach the
  // top.
  return { x, y: first.point.y - preferredLineHeight };
}

/** Where a tool bar with no room above the selection points: the same middle, at the bottom of the last line. */
export function toolbarAnchorBelow(endpoints: readonly TextSelectionPoint[], preferredLineHeight: number): Offset {
  // With one point this is the first point again. Its y is already the bottom of the line, so no
  // line height is added.
  const last = endpoints[endpoints.length - 1]!;
  return { x: toolbarAnchor(endpoints, preferredLineHeight).x, y: last.point.y };
}

/**
 * The selection a handle dragged to `position` makes: a collapsed one moves
 * whole; otherwise the handle moves its own end, and a move that would make
 * the ends meet or cross gives none.
 */
export function handleDragSelection(
  selection: TextSelection,
  handle: TextSelectionHandlePosition,
  position: TextPosition,
): AffineSelection | null {
  // The affinity of the dropped position is kept here: at a wrapped line end the same offset can
  // mean the end of one line or the start of the next.
  if (selection.baseOffset === selection.extentOffset) {
    return { baseOffset: position.offset, extentOffset: position.offset, affinity: position.affinity };
  }
  // The end that is not dragged is copied from the given selection: with 4 to 8, the end handle at
  // 10 gives 4 to 10 and the start handle at 1 gives 1 to 8.
  const next: AffineSelection =
    handle === 'start'
      ? { baseOffset: position.offset, extentOffset: selection.extentOffset, affinity: 'downstream' }
      : { baseOffset: selection.baseOffset, extentOffset: position.offset, affinity: 'downstream' };
  // Equality is refused too, so dragging the start of 4 to 8 onto 8 gives null and a range cannot
  // be collapsed by its handles. The test takes the base to be the lower offset.
  return next.baseOffset >= next.extentOffset ? null : next;
}

/**
 * The caller says which shape belongs to each direction, so one function serves both ends: the
 * start handle passes left then right, the end handle the reverse.
 */
export function chooseHandleType(
  collapsed: boolean,
  point: TextSelectionPoint,
  ltrType: TextSelectionHandleType,
  rtlType: TextSelectionHandleType,
): TextSelectionHandleType {
  if (collapsed) return 'collapsed';
  // A point whose direction is null takes the left-to-right shape.
  return point.direction === 'rtl' ? rtlType : ltrType;
}

const fadeMs = 150;

/**
 * What the overlay needs for its whole life. `value` is just the starting value, later ones come
 * through `update`; with null controls the entries are inserted but build nothing.
 */
export interface SelectionOverlayOptions {
  readonly context: BuildContext;
  readonly value: TextEditingValue;
  readonly overlay: LocalOverlay;
  readonly renderObject: SelectableTextRender;
  readonly selectionControls: SelectableTextSelectionControls | null;
  readonly selectionDelegate: TextSelectionDelegate;
}

/**
 * Holds up to three entries in the floating layer and rebuilds them from the current value. Show
 * and hide may alternate freely; `dispose` comes last, because it disposes the two fade
 * controllers that every show starts.
 */
export class SelectableTextSelectionOverlay {
  /**
   * The builders read this when they run, so changing it has no effect on screen until the entries
   * are marked for a rebuild.
   */
  private _value: TextEditingValue;
  /**
   * Both handles or none; the entry for the end handle exists even while a collapsed selection
   * leaves it empty.
   */
  private handles: [OverlayEntry, OverlayEntry] | null = null;
  private toolbar: OverlayEntry | null = null;
  /**
   * Handles and bar fade on separate controllers, so opening the bar does not restart the fade of
   * handles already on screen.
   */
  readonly handleOpacity = new AnimationController({ duration: fadeMs });
  readonly toolbarOpacity = new AnimationController({ duration: fadeMs });
  /**
   * Removes the window listeners. Non-null means they are installed, which is how `follow` avoids
   * adding them twice.
   */
  private following: (() => void) | null = null;

  constructor(private readonly options: SelectionOverlayOptions) {
    this._value = options.value;
  }

  get value(): TextEditingValue {
    return this._value;
  }

  /**
   * Tells whether the entries are inserted, not whether they draw something: a builder may still
   * return null.
   */
  get handlesShown(): boolean {
    return this.handles !== null;
  }

  get toolbarShown(): boolean {
    return this.toolbar !== null;
  }

  /**
   * The old pair is taken out first, so a repeated call leaves two handles and not four. The
   * builders are closures over this overlay and therefore show later values without being inserted
   * again.
   */
  showHandles(): void {
    this.removeHandles();
    const entries: [OverlayEntry, OverlayEntry] = [
      new OverlayEntry((context) => this.buildHandle(context, 'start')),
      new OverlayEntry((context) => this.buildHandle(context, 'end')),
    ];
    this.handles = entries;
    this.options.overlay.insert(entries[0]);
    this.options.overlay.insert(entries[1]);
    this.follow();
    // The fade runs on its own; nothing here waits for its result.
    void this.handleOpacity.forward(0);
  }

  /** A second call replaces the bar on screen, so `hide` always removes all there is. */
  showToolbar(): void {
    log('SelectableTextSelectionOverlay', ', showToolbar _toolbar isNull : ', this.toolbar === null);
    this.toolbar?.remove();
    this.toolbar = new OverlayEntry((context) => this.buildToolbar(context));
    this.options.overlay.insert(this.toolbar);
    this.follow();
    void this.toolbarOpacity.forward(0);
  }

  /**
   * Works when nothing is shown, since each step copes with null, and leaves the overlay ready for
   * another show.
   */
  hide(): void {
    this.removeHandles();
    this.toolbar?.remove();
    this.toolbar = null;
    this.handleOpacity.stop();
    this.toolbarOpacity.stop();
    // Handles and bar share one set of listeners, so they come off here, where both are gone, and
    // not when the bar alone is closed.
    this.following?.();
    this.following = null;
  }

  /**
   * Compares by content, because a caller may pass a fresh object with equal fields. The new value
   * is stored before the entries are marked, so the rebuild reads it.
   */
  update(value: TextEditingValue): void {
    if (sameValue(value, this._value)) return;
    this._value = value;
    this.markNeedsBuild();
  }

  /**
   * The value is the same after a scroll but the box stands elsewhere, so the equality check of
   * `update` would wrongly skip this rebuild.
   */
  updateForScroll(): void {
    this.markNeedsBuild();
  }

  /**
   * Hiding comes first because it stops both controllers and takes off the entries that use them.
   */
  dispose(): void {
    this.hide();
    this.handleOpacity.dispose();
    this.toolbarOpacity.dispose();
  }

  private removeHandles(): void {
    if (!this.handles) return;
    this.handles[0].remove();
    this.handles[1].remove();
    this.handles = null;
  }

  private markNeedsBuild(): void {
    this.handles?.forEach((e) => e.markNeedsBuild());
    this.toolbar?.markNeedsBuild();
  }

  /** The entries stand on screen at the text's place: they move with it when anything scrolls. */
  private follow(): void {
    if (this.following || typeof window === 'undefined') return;
    const moved = (): void => this.markNeedsBuild();
    // Scroll events of inner elements do not bubble, so the window hears them just in the capture
    // phase. The listener does not cancel the scroll, hence passive.
    window.addEventListener('scroll', moved, { capture: true, passive: true });
    window.addEventListener('resize', moved);
    this.following = () => {
      // Removal must name the same function and the same capture flag, or the listener stays.
      window.removeEventListener('scroll', moved, { capture: true });
      window.removeEventListener('resize', moved);
    };
  }

  private buildHandle(_context: BuildContext, position: TextSelectionHandlePosition): ReactNode {
    const selection = this._value.selection;
    const controls = this.options.selectionControls;
    // A collapsed selection has one handle, the start one. The end entry stays inserted and empty,
    // so it fills again once an update brings a range.
    if ((selection.baseOffset === selection.extentOffset && position === 'end') || !controls) return null;
    return (
      <FadeTransition opacity={this.handleOpacity}>
        <SelectextSelectionHandleOverlay
          selection={selection}
          position={position}
          renderObject={this.options.renderObject}
          controls={controls}
          onSelectionHandleChanged={(s) => this.handleSelectionHandleChanged(s, position)}
          onSelectionHandleTapped={() => this.handleSelectionHandleTapped()}
        />
      </FadeTransition>
    );
  }

  /**
   * The drag writes to the delegate and not to `_value`; the overlay moves when the new value
   * comes back through `update`.
   */
  private handleSelectionHandleChanged(selection: AffineSelection, position: TextSelectionHandlePosition): void {
    // The end under the finger is the one to scroll to, so the page follows the drag and not the
    // fixed end.
    const offset = position === 'start' ? selection.baseOffset : selection.extentOffset;
    const delegate = this.options.selectionDelegate;
    // The text is carried over from the current value and the composing range is cleared.
    delegate.textEditingValue = { ...this._value, selection, composing: emptyRange };
    delegate.bringIntoView(textPosition(offset, selection.affinity));
  }

  /**
   * Toggles the bar for a collapsed selection; a tap on a handle of a range does nothing.
   */
  private handleSelectionHandleTapped(): void {
    const s = this._value.selection;
    if (s.baseOffset !== s.extentOffset) return;
    // Just the bar goes. Calling `hide` here would take the handle away as well.
    if (this.toolbar) {
      this.toolbar.remove();
      this.toolbar = null;
    } else {
      this.showToolbar();
    }
  }

  private buildToolbar(context: BuildContext): ReactNode {
    const controls = this.options.selectionControls;
    log('SelectableTextSelectionOverlay', ', _buildToolBar: selectionControls is Null: ', controls === null);
    const box = this.options.renderObject;
    // A detached box has no place on screen, so the geometry below must not be asked of it.
    if (!controls || !box.attached) return null;
    const s = this._value.selection;
    // The geometry needs an affinity, which a selection may lack; downstream is the default, as in
    // `sameValue`.
    const endpoints = box.getEndpointsForSelection({ ...s, affinity: s.affinity ?? 'downstream' });
    const anchor = toolbarAnchor(endpoints, box.preferredLineHeight);
    log('SelectableTextSelectionOverlay', ', _buildToolBar: midpoint: ', `Offset(${anchor.x}, ${anchor.y})`);
    // The region is in screen coordinates while the anchors are in the box's own, so the controls
    // receive both.
    const r = box.globalRect();
    const editingRegion: Rect = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    return (
      <FadeTransition opacity={this.toolbarOpacity}>
        {controls.buildToolbar(
          context,
          editingRegion,
          anchor,
          this.options.selectionDelegate,
          toolbarAnchorBelow(endpoints, box.preferredLineHeight),
        )}
      </FadeTransition>
    );
  }
}

/**
 * A missing affinity counts as downstream, so adding that default to a selection does not cause a
 * rebuild.
 */
function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.baseOffset === b.selection.baseOffset &&
    a.selection.extentOffset === b.selection.extentOffset &&
    (a.selection.affinity ?? 'downstream') === (b.selection.affinity ?? 'downstream') &&
    a.composing.start === b.composing.start &&
    a.composing.end === b.composing.end
  );
}

/**
 * The handle keeps no selection of its own: a drag step is judged against the one last passed in.
 */
interface HandleProps {
  readonly selection: TextSelection;
  readonly position: TextSelectionHandlePosition;
  readonly renderObject: SelectableTextRender;
  readonly controls: SelectableTextSelectionControls;
  readonly onSelectionHandleChanged: (selection: AffineSelection) => void;
  readonly onSelectionHandleTapped: () => void;
}

/** One handle, standing at its end point of the selection on screen. */
class SelectextSelectionHandleOverlay extends Component<HandleProps> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;
  private readonly ref = createRef<HTMLDivElement>();
  /**
   * Screen point the drag has reached, null until a drag starts. It is the text point being aimed
   * at, not the finger itself.
   */
  private dragPoint: Offset | null = null;
  private detach: (() => void) | null = null;

  override componentDidMount(): void {
    // Attached once at mount. The callbacks read the props when they fire, so later selections
    // need no new recognizers; tap and pan share one arena.
    this.detach = attachGestureRecognizers(this.ref.current!, [
      new PanGestureRecognizer(gestureArena, {
        onStart: (p) => this.handleDragStart(p),
        onUpdate: (delta) => this.handleDragUpdate(delta),
      }),
      new TapGestureRecognizer(gestureArena, { onTap: () => this.props.onSelectionHandleTapped() }),
    ]);
  }

  override componentWillUnmount(): void {
    this.detach?.();
  }

  /**
   * The drag follows the finger from the middle of the line the handle
   * marks, at the end it stands on. (Taken a handle's height above the
   * finger, the point fell a line and more above the end on the iOS look,
   * whose knob hangs just under the end, and the end jumped up a line.)
   */
  private handleDragStart(_position: Offset): void {
    const { renderObject, selection, position } = this.props;
    const point = this.endpoint(renderObject, selection, position).point;
    const box = renderObject.globalRect();
    // Half a line up from the end point: box top 100, point y 40 and line height 20 give 130, the
    // middle of a line from 120 to 140. On the bottom edge itself a small move could hit the next
    // line.
    this.dragPoint = { x: box.left + point.x, y: box.top + point.y - renderObject.preferredLineHeight / 2 };
  }

  private endpoint(
    renderObject: SelectableTextRender,
    selection: TextSelection,
    position: TextSelectionHandlePosition,
  ): TextSelectionPoint {
    const endpoints = renderObject.getEndpointsForSelection({
      ...selection,
      affinity: selection.affinity ?? 'downstream',
    });
    // A selection may yield a single point, for example when it lies beyond the text; the end
    // handle then stands on that point.
    return position === 'start' ? endpoints[0]! : (endpoints[1] ?? endpoints[0]!);
  }

  private handleDragUpdate(delta: Offset): void {
    if (!this.dragPoint) return;
    // Deltas add up even while a move is refused, so after crossing the other end the handle picks
    // up again where the finger returns.
    this.dragPoint = { x: this.dragPoint.x + delta.x, y: this.dragPoint.y + delta.y };
    const position = this.props.renderObject.getPositionForPoint(this.dragPoint);
    const next = handleDragSelection(this.props.selection, this.props.position, position);
    if (next) this.props.onSelectionHandleChanged(next);
  }

  override render(): ReactNode {
    const { selection, position, renderObject, controls } = this.props;
    if (!renderObject.attached) return null;
    const collapsed = selection.baseOffset === selection.extentOffset;
    const point = this.endpoint(renderObject, selection, position);
    // Left to right, the start handle is the left shape and the end handle the right one; in
    // right-to-left text they swap.
    const type =
      position === 'start'
        ? chooseHandleType(collapsed, point, 'left', 'right')
        : chooseHandleType(collapsed, point, 'right', 'left');
    // Read anew at each render because the div is fixed to the screen; this is what makes a
    // rebuild after scrolling move the handle.
    const box = renderObject.globalRect();
    return (
      <div
        ref={this.ref}
        data-testid={`selection-handle-${position}`}
        style={{
          position: 'fixed',
          left: box.left + point.point.x,
          top: box.top + point.point.y,
          width: 0,
          height: 0,
          overflow: 'visible',
        }}
      >
        <div style={{ pointerEvents: 'auto', touchAction: 'none', userSelect: 'none', width: 'max-content' }}>
          {controls.buildHandle(this.context, type, renderObject.preferredLineHeight)}
        </div>
      </div>
    );
  }
}
