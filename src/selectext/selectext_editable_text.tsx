/**
 * The editable-text machinery of a selectable text, used read-only: it
 * keeps the editing value in its controller, draws the span through the
 * rich selectable text, makes a new selection overlay at every selection
 * change the box reports, shows and hides the tool bar on request, and is
 * the selection delegate of the box, the overlay and the controls. Focus
 * opens no keyboard; losing it clears the selection. It also runs the
 * cursor blink and reveals the caret on screen.
 */
import { Component, createRef, type ReactNode } from 'react';
import { AnimationController } from '../toolkit/animation_controller';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { KeepAlive } from '../toolkit/page_view';
import type { Offset } from '../toolkit/gestures';
import { ValueNotifier } from '../toolkit/value_notifier';
import { log } from '../platform/logger';
import type { Color } from '../utils/color_utils';
import type { TextStyle } from '../utils/style_utils';
import {
  TextEditingController,
  emptyRange,
  isValidSelection,
  type TextEditingValue,
} from '../widget/my_text_field_controller';
import { plainTextOf, type TextSpan } from '../widget/text_span';
import type { InputlessFocusNode } from './input_less_focus_node';
import { LocalOverlay, OverlayPortal } from './overlay_host';
import { SelectableRichText } from './selectable_rich_text';
import {
  FixedViewportOffset,
  type PaintContentHook,
  type SelectableTextRender,
  type TextAlign,
} from './selectable_text_render_editable';
import type { SelectableTextSelectionControls } from './selectable_text_selection_controls';
import type { SelectionChangedCause, TextSelectionDelegate } from './selectable_text_selection_delegate';
import { SelectableTextSelectionOverlay } from './selectext_selection';
import { rectHeight, type AffineSelection, type Rect, type TextDirection, type TextPosition } from './text_layout';

/** An editing value made from a styled span: its text is the span's plain text, and the span is what is drawn. */
export class SelectableTextEditingController extends TextEditingController {
  /**
   * The span's plain text becomes the editing text, so selection offsets count characters of that
   * plain text. The span itself is kept for `render`, and being read-only it is replaced by
   * passing in another controller.
   */
  constructor(readonly textSpan: TextSpan) {
    super(plainTextOf(textSpan));
  }
}

export interface SelectableTextEditableTextProps {
  readonly controller: SelectableTextEditingController;
  readonly focusNode: InputlessFocusNode;
  readonly style?: TextStyle | null;
  readonly textAlign?: TextAlign;
  readonly textDirection?: TextDirection | null;
  readonly maxLines?: number | null;
  readonly selectionColor?: Color | null;
  /**
   * Without controls no selection overlay is made, so there are no handles and no tool bar;
   * selection changes are still stored and reported.
   */
  readonly selectionControls?: SelectableTextSelectionControls | null;
  /**
   * Called last in a selection change, when the controller already holds the new selection and the
   * overlay for it exists.
   */
  readonly onSelectionChanged?: ((selection: AffineSelection, cause: SelectionChangedCause) => void) | null;
  readonly rendererIgnoresPointer?: boolean;
  readonly cursorWidth?: number;
  readonly cursorRadius?: number | null;
  readonly cursorColor: Color;
  readonly cursorOffset?: Offset | null;
  /**
   * True fades the caret between its on and off phases; otherwise its opacity jumps between 1 and
   * 0.
   */
  readonly cursorOpacityAnimates?: boolean;
  readonly paintCursorAboveText?: boolean;
  readonly backgroundCursorColor: Color;
  readonly enableInteractiveSelection?: boolean;
  readonly onPaintContent?: PaintContentHook | null;
  /** Kept around the caret when it is revealed. */
  readonly scrollPadding?: number;
}

/**
 * The caret heads for one phase per tick, so a full on-and-off blink takes two ticks, 1000 ms.
 */
const blinkHalfPeriodMs = 500;
/**
 * Extra time a fading caret stays solid before its ticks begin: the first fade starts 150 + 500 =
 * 650 ms after the blink does.
 */
const blinkWaitMs = 150;

/**
 * The editing value lives in the controller and focus in the focus node, neither of them React
 * state. Their listeners therefore call `forceUpdate`, and `render` reads both afresh. A new
 * source of change has to do the same, or the drawn text, caret and selection stay as they were.
 */
export class SelectableTextEditableTextState
  extends Component<SelectableTextEditableTextProps>
  implements TextSelectionDelegate
{
  static override contextType = BuildContextScope;
  /**
   * Type only: it emits no field, and React fills `context` through `contextType`.
   */
  declare context: BuildContext;

  private readonly renderKey = createRef<SelectableTextRender>();
  private readonly hostRef = createRef<HTMLDivElement>();
  /**
   * One layer for the life of the component. Every selection overlay made here is given it, and
   * `OverlayPortal` renders it, so replacing an overlay does not replace the layer.
   */
  private readonly overlayLayer = new LocalOverlay();
  private readonly scrollOffset = new FixedViewportOffset();
  /**
   * Null until the box reports a selection while there are controls, and again once focus is lost.
   * `hideToolbar` hides it but keeps the reference.
   */
  private selectionOverlay: SelectableTextSelectionOverlay | null = null;
  /**
   * The pair subscribed to at present. By the time an update is seen the props already name the
   * new objects, so the old ones must be remembered here to be unsubscribed.
   */
  private listening: { controller: TextEditingController; focus: InputlessFocusNode } | null = null;

  // The blink and the caret reveal.
  private blinkTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * The phase the blink is heading for. It is kept apart from the opacity, which lags behind it
   * during a fade.
   */
  private targetCursorVisibility = false;
  readonly cursorVisibility = new ValueNotifier(true);
  private readonly blinkOpacity = new AnimationController({ duration: 250 });
  private stopBlinkListener: (() => void) | null = null;
  /**
   * Set by any change of the controller's value, a selection change included, and cleared by the
   * next caret report. Caret reports that follow no such change therefore don't scroll the page.
   */
  private textChangedSinceLastCaretUpdate = false;
  private currentCaretRect: Rect | null = null;
  private showCaretOnScreenScheduled = false;
  /**
   * Microtasks and animation frames queued here can run after unmounting; they check this before
   * touching anything.
   */
  private mounted = false;

  readonly copyEnabled = true;
  readonly cutEnabled = true;
  readonly pasteEnabled = false;
  readonly selectAllEnabled = true;

  get renderEditable(): SelectableTextRender | null {
    return this.renderKey.current;
  }

  get textEditingValue(): TextEditingValue {
    return this.props.controller.value;
  }

  set textEditingValue(value: TextEditingValue) {
    // The overlay gets the value before the controller does, so it is already current when the
    // controller's listener runs.
    this.selectionOverlay?.update(value);
    this.props.controller.value = value;
  }

  private get hasFocus(): boolean {
    const node = this.props.focusNode;
    // An override of false counts too: only null or undefined falls through to the node's real
    // focus.
    return node.hasFocusOverride ?? node.hasFocus;
  }

  /** Whether the overlay holds a shown tool bar. */
  get toolbarShown(): boolean {
    return this.selectionOverlay?.toolbarShown ?? false;
  }

  // Life cycle.

  override componentDidMount(): void {
    this.mounted = true;
    this.listen();
    this.stopBlinkListener = this.blinkOpacity.addListener(this.onCursorColorTick);
    const host = this.hostRef.current;
    if (host) this.props.focusNode.attach(host);
  }

  override componentDidUpdate(old: SelectableTextEditableTextProps): void {
    if (old.controller !== this.props.controller || old.focusNode !== this.props.focusNode) this.listen();
    const host = this.hostRef.current;
    // Repeated after each update, so that a focus node swapped in by new props also gets the host
    // element.
    if (host) this.props.focusNode.attach(host);
  }

  override componentWillUnmount(): void {
    // Cleared first, so that nothing below can cause a `forceUpdate`. The blink listener goes
    // before the timer is stopped because stopping sets the opacity, and the focus listener goes
    // before the node is detached.
    this.mounted = false;
    this.stopBlinkListener?.();
    this.stopCursorTimer();
    this.selectionOverlay?.dispose();
    this.selectionOverlay = null;
    if (this.listening) {
      this.listening.controller.removeListener(this.didChangeTextEditingValue);
      this.listening.focus.removeListener(this.onFocusNodeChanged);
      this.listening = null;
    }
    this.props.focusNode.detach();
    this.blinkOpacity.dispose();
  }

  /**
   * Moves both subscriptions to the current props. Dropping the old pair first keeps a listener
   * from being registered twice when just one of the two objects changed.
   */
  private listen(): void {
    if (this.listening) {
      this.listening.controller.removeListener(this.didChangeTextEditingValue);
      this.listening.focus.removeListener(this.onFocusNodeChanged);
    }
    const { controller, focusNode } = this.props;
    controller.addListener(this.didChangeTextEditingValue);
    focusNode.addListener(this.onFocusNodeChanged);
    this.listening = { controller, focus: focusNode };
  }

  // Selection changes.

  private readonly handleSelectionChanged = (
    selection: AffineSelection,
    renderObject: SelectableTextRender,
    cause: SelectionChangedCause,
  ): void => {
    const controller = this.props.controller;
    // The value is set before focus is requested and before the new overlay is built from it.
    // Focus changes are handled in a microtask, so that handler already finds this selection and
    // overlay, and leaves a valid selection alone.
    controller.value = { ...controller.value, selection };
    this.requestKeyboard();
    this.selectionOverlay?.hide();
    this.selectionOverlay = null;
    const controls = this.props.selectionControls ?? null;
    if (controls) {
      this.selectionOverlay = new SelectableTextSelectionOverlay({
        context: this.context,
        value: controller.value,
        overlay: this.overlayLayer,
        renderObject,
        selectionControls: controls,
        selectionDelegate: this,
      });
      // A keyboard selection gets no handles. Empty text gets them for a long press only: a tap on
      // it makes an overlay without handles.
      const showHandles = cause !== 'keyboard' && (controller.text.length > 0 || cause === 'longPress');
      if (showHandles) this.selectionOverlay.showHandles();
    }
    this.props.onSelectionChanged?.(selection, cause);
  };

  private readonly didChangeTextEditingValue = (): void => {
    this.startOrStopCursorTimerIfNeeded();
    // With focus this passes the new value on to the overlay; without focus it drops the overlay.
    this.updateOrDisposeSelectionOverlayIfNeeded();
    this.textChangedSinceLastCaretUpdate = true;
    if (this.mounted) this.forceUpdate();
  };

  // Focus reaches the element at once in a browser; it is handled after the gesture that asked for it.
  private readonly onFocusNodeChanged = (): void => {
    queueMicrotask(() => {
      if (this.mounted) this.handleFocusChanged();
    });
  };

  private handleFocusChanged(): void {
    this.startOrStopCursorTimerIfNeeded();
    // Runs before the selection is cleared below, so on loss of focus the overlay is gone before
    // the -1 offsets are written and is never updated with them.
    this.updateOrDisposeSelectionOverlayIfNeeded();
    const controller = this.props.controller;
    if (this.hasFocus) {
      this.showCaretOnScreen();
      // Focus gained without a selection, as by keyboard, puts the caret at the end: for "hello"
      // both offsets become 5. A selection made by a gesture is valid already and stays.
      if (!isValidSelection(controller.value.selection)) {
        const end = controller.text.length;
        controller.value = {
          ...controller.value,
          selection: { baseOffset: end, extentOffset: end, affinity: 'downstream' },
        };
      }
    } else {
      // Offsets of -1 mean no selection. The write runs the controller's listener at once, nested
      // in this method.
      controller.value = {
        text: controller.text,
        selection: { baseOffset: -1, extentOffset: -1 },
        composing: emptyRange,
      };
    }
    // The box's focus (its key listener) follows.
    this.forceUpdate();
  }

  private updateOrDisposeSelectionOverlayIfNeeded(): void {
    if (!this.selectionOverlay) return;
    if (this.hasFocus) {
      this.selectionOverlay.update(this.props.controller.value);
    } else {
      this.selectionOverlay.dispose();
      this.selectionOverlay = null;
    }
  }

  /**
   * The result tells whether there was an overlay to ask, so it is false before a first selection
   * and after focus was lost.
   */
  showToolbar(): boolean {
    log(
      'SelectableTextEditingController',
      ', showToolbar, _selectionOverlay isNull : ',
      this.selectionOverlay === null,
    );
    if (!this.selectionOverlay) return false;
    this.selectionOverlay.showToolbar();
    return true;
  }

  hideToolbar(): void {
    log(
      'SelectableTextEditingController',
      ', hideToolbar, _selectionOverlay isNull : ',
      this.selectionOverlay === null,
    );
    // Closing the bar also gives up focus. After a copy, for example, the selection is first
    // collapsed at its end; then the focus handler, one microtask later, finds no focus, disposes
    // the overlay and sets the selection to -1.
    this.props.focusNode.unfocus();
    this.selectionOverlay?.hide();
  }

  /**
   * Focus, when the text has none. A read-only text on the web has no
   * text-input connection to open: a hardware keyboard reaches the box
   * while it has focus, and an on-screen keyboard has nothing to type into.
   */
  requestKeyboard(): void {
    if (!this.hasFocus) this.props.focusNode.requestFocus();
  }

  // The caret.

  /**
   * The inner scrollable is as tall as its text, so a position is always in
   * its view; the enclosing scrollables are scrolled by the caret reveal.
   */
  bringIntoView(_position: TextPosition): void {}

  private readonly handleCaretChanged = (rect: Rect): void => {
    this.currentCaretRect = rect;
    if (this.textChangedSinceLastCaretUpdate) {
      this.textChangedSinceLastCaretUpdate = false;
      this.showCaretOnScreen();
    }
  };

  private showCaretOnScreen(): void {
    // Several requests before the next frame become one scroll. The caret rectangle is read inside
    // the frame, so the latest report is the one used.
    if (this.showCaretOnScreenScheduled) return;
    this.showCaretOnScreenScheduled = true;
    requestAnimationFrame(() => {
      this.showCaretOnScreenScheduled = false;
      const rect = this.currentCaretRect;
      const box = this.renderKey.current;
      if (!rect || !box || !this.mounted) return;
      const pad = this.props.scrollPadding ?? 20;
      // Widens the caret's rectangle to the full line height, half on each side. With a line of
      // 24, a caret from 100 to 120 and padding 20, `extra` is 2 and the revealed span runs from
      // 78 to 142.
      const extra = (box.preferredLineHeight - rectHeight(rect)) / 2;
      box.showOnScreen({
        left: rect.left - pad,
        top: rect.top - extra - pad,
        right: rect.right + pad,
        bottom: rect.bottom + extra + pad,
      });
    });
  }

  private startOrStopCursorTimerIfNeeded(): void {
    const s = this.props.controller.value.selection;
    // Cleared offsets, both -1, count as collapsed as well, which is why focus is checked too. A
    // blink already running is left alone, so moving the caret does not restart its phase.
    const collapsed = s.baseOffset === s.extentOffset;
    if (this.blinkTimer === null && this.hasFocus && collapsed) this.startCursorTimer();
    else if (this.blinkTimer !== null && (!this.hasFocus || !collapsed)) this.stopCursorTimer();
  }

  private startCursorTimer(): void {
    this.targetCursorVisibility = true;
    // Starts solid, so the caret shows as soon as the text has focus.
    this.blinkOpacity.value = 1;
    if (this.props.cursorOpacityAnimates) {
      this.blinkTimer = setInterval(() => this.cursorWaitForStart(), blinkWaitMs);
    } else {
      this.blinkTimer = setInterval(() => this.cursorTick(), blinkHalfPeriodMs);
    }
  }

  private cursorWaitForStart(): void {
    // Ends the waiting interval at its first firing and puts the blinking one in the same field,
    // so `stopCursorTimer` can clear whichever is running.
    if (this.blinkTimer !== null) clearInterval(this.blinkTimer);
    this.blinkTimer = setInterval(() => this.cursorTick(), blinkHalfPeriodMs);
  }

  private cursorTick(): void {
    this.targetCursorVisibility = !this.targetCursorVisibility;
    const target = this.targetCursorVisibility ? 1 : 0;
    if (!this.props.cursorOpacityAnimates) this.blinkOpacity.value = target;
    else if (target === 1) void this.blinkOpacity.forward();
    else void this.blinkOpacity.reverse();
  }

  private stopCursorTimer(): void {
    if (this.blinkTimer !== null) clearInterval(this.blinkTimer);
    this.blinkTimer = null;
    this.targetCursorVisibility = false;
    // Leaves the caret invisible while a range is selected or focus is elsewhere.
    this.blinkOpacity.value = 0;
  }

  private readonly onCursorColorTick = (): void => {
    // A caret in mid-fade counts as visible; it is off only at zero. The redraw is needed because
    // the fading colour is worked out in `render`.
    this.cursorVisibility.value = this.blinkOpacity.value > 0;
    if (this.mounted) this.forceUpdate();
  };

  private cursorColor(): Color {
    // Scales the alpha in the top byte and keeps the other three. 0xFF2196F3 at opacity 0.5 gives
    // 255 * 0.5, rounded to 128, so 0x802196F3. The final unsigned shift matters because an alpha
    // of 128 or more would otherwise make the number negative.
    const alpha = Math.round(((this.props.cursorColor >>> 24) & 0xff) * this.blinkOpacity.value);
    return ((alpha << 24) | (this.props.cursorColor & 0xffffff)) >>> 0;
  }

  override render(): ReactNode {
    const p = this.props;
    const controller = p.controller;
    // The given style is only a base: fields set in the span's own style win. The merge makes a
    // new span and leaves the controller's untouched.
    const span: TextSpan = p.style
      ? { ...controller.textSpan, style: { ...p.style, ...controller.textSpan.style } }
      : controller.textSpan;
    // While it has focus (a selection is being made or shown), the page or row it stands in keeps it.
    return (
      <KeepAlive wanted={this.hasFocus}>
        <div ref={this.hostRef} tabIndex={-1} data-widget="SelectableTextEditableText" className="selectext-editable">
          <SelectableRichText
            renderKey={this.renderKey}
            textSpan={span}
            value={controller.value}
            cursorColor={this.cursorColor()}
            backgroundCursorColor={p.backgroundCursorColor}
            showCursor={this.cursorVisibility}
            hasFocus={this.hasFocus}
            maxLines={p.maxLines ?? null}
            selectionColor={p.selectionColor ?? null}
            textScaleFactor={this.context.mediaQuery.textScaleFactor}
            textAlign={p.textAlign ?? 'start'}
            textDirection="ltr"
            offset={this.scrollOffset}
            onSelectionChanged={this.handleSelectionChanged}
            onCaretChanged={this.handleCaretChanged}
            rendererIgnoresPointer={p.rendererIgnoresPointer ?? false}
            cursorWidth={p.cursorWidth ?? 2}
            cursorRadius={p.cursorRadius ?? null}
            cursorOffset={p.cursorOffset ?? null}
            enableInteractiveSelection={p.enableInteractiveSelection ?? false}
            textSelectionDelegate={this}
            devicePixelRatio={this.context.mediaQuery.devicePixelRatio || 1}
            paintCursorAboveText={p.paintCursorAboveText ?? false}
            onPaintContent={p.onPaintContent ?? null}
          />
          <OverlayPortal overlay={this.overlayLayer} />
        </div>
      </KeepAlive>
    );
  }
}

/** The editable text of a selectable text; its state is reached through a ref. */
export const SelectableTextEditableText = SelectableTextEditableTextState;
