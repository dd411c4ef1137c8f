/**
 * The app's own text-input field, used for the search boxes. A browser input
 * does the editing, caret, native selection and keyboard; this widget adds the
 * decoration (hint, fill, borders, suffix icon), the ink splash of a tap on an
 * unfocused field, the input-method rules for Chinese, and the tap rules:
 * a tap asks for the keyboard, and with interactive selection turned off no
 * gesture selects or opens the selection menu. It has no character counter
 * and no input formatters; a length limit, when given, keeps what the user
 * types, pastes or drops to that many UTF-16 code units.
 *
 * What the browser keeps to itself: the selection handles and the selection
 * tool bar are the platform's own (shown after a long press or double tap,
 * never after a single tap); cursor width and radius cannot be set.
 */
import {
  Component,
  createRef,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { BuildContextScope, type BuildContext, type Brightness, type EdgeInsets } from '../toolkit/build_context';
import {
  TextGestureRecognizer,
  pointerDataOf,
  type LongPressMoveDetails,
  type TapDownDetails,
} from '../toolkit/gestures';
import { KeepAliveHandle, KeepAliveScope, type KeepAliveHost } from '../toolkit/keep_alive';
import { cssColor, type Color } from '../utils/color_utils';
import { toCss, type TextStyle } from '../utils/style_utils';
import { limitEdit } from '../utils/text_length';
import {
  FocusNode,
  collapsedSelection,
  emptyRange,
  isValidSelection,
  selectionEnd,
  selectionStart,
  type TextEditingController,
  type TextSelection,
} from './my_text_field_controller';

export interface InputBorder {
  readonly kind: 'none' | 'underline' | 'outline';
  readonly color?: Color;
  readonly width?: number;
  /** Corner radius of an outline. */
  readonly radius?: number;
}

export interface InputDecoration {
  readonly hintText?: string;
  readonly hintStyle?: Partial<TextStyle>;
  readonly hintMaxLines?: number;
  readonly contentPadding?: EdgeInsets;
  readonly filled?: boolean;
  readonly fillColor?: Color;
  readonly hoverColor?: Color;
  readonly border?: InputBorder;
  readonly enabledBorder?: InputBorder;
  readonly focusedBorder?: InputBorder;
  readonly disabledBorder?: InputBorder;
  readonly suffixIcon?: ReactNode;
  /** False: the field takes no pointers. A missing flag counts as true. */
  readonly enabled?: boolean;
}

export type TextInputType = 'text' | 'multiline' | 'number' | 'phone' | 'emailAddress' | 'url';
export type TextInputAction = 'done' | 'search' | 'go' | 'send' | 'next' | 'newline';
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export interface MyTextFieldProps {
  readonly controller: TextEditingController;
  readonly focusNode?: FocusNode;
  readonly decoration?: InputDecoration;
  readonly keyboardType?: TextInputType;
  readonly textInputAction?: TextInputAction;
  readonly textCapitalization?: TextCapitalization;
  readonly style?: Partial<TextStyle>;
  readonly textAlign?: 'start' | 'end' | 'left' | 'right' | 'center';
  readonly autofocus?: boolean;
  readonly obscureText?: boolean;
  readonly autocorrect?: boolean;
  /** Default 1, a one-line field; null lets the text take as many lines as it needs. */
  readonly maxLines?: number | null;
  readonly expands?: boolean;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  /**
   * Called first on a submit, before the field gives up its focus and before
   * `onSubmitted`: for work that should start at once (a lookup the user
   * waits for), ahead of what the focus change sets off. When it returns a
   * promise, the focus change and `onSubmitted` wait until it settles and
   * then run in one render: a page that shows an answer to the submit draws
   * the answer and the field's blur in the same frame, with no frame of the
   * half-changed page between. A later submit supersedes a waiting one.
   */
  readonly onSubmitting?: (text: string) => Promise<void> | void;
  readonly cursorWidth?: number;
  readonly cursorRadius?: number;
  readonly cursorColor?: Color;
  readonly keyboardAppearance?: Brightness;
  /** Room kept around the field when it is scrolled into view. */
  readonly scrollPadding?: EdgeInsets;
  /** False: no selection gestures and no selection menu. */
  readonly enableInteractiveSelection?: boolean;
  /**
   * The most UTF-16 code units the user's input may bring the text to: of an
   * insertion only what fits is kept, cut between visible characters. Text set
   * by code is not cut.
   */
  readonly maxLength?: number;
  /** Told after the user's input was cut to `maxLength`. */
  readonly onMaxLengthCut?: () => void;
  readonly 'data-testid'?: string;
  /** What the field is for, told to assistive technology; its hint when not given. */
  readonly 'aria-label'?: string;
}

type SplashPhase = 'growing' | 'confirmed' | 'canceled';

interface Splash {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly phase: SplashPhase;
  readonly started: boolean;
}

interface FieldState {
  readonly hovering: boolean;
  readonly focused: boolean;
  readonly empty: boolean;
  readonly splashes: readonly Splash[];
}

/**
 * Whether a key event belongs to an input method that is still composing.
 * Chromium marks such events with `isComposing`; Safari ends the composition
 * before the Enter that confirms it, but still reports that keydown with the
 * IME's key code 229.
 */
export function isImeComposingKey(event: { nativeEvent?: { isComposing?: boolean }; keyCode?: number }): boolean {
  return event.nativeEvent?.isComposing === true || event.keyCode === 229;
}

const subtitle1Light: TextStyle = {
  color: 0xdd000000,
  fontSize: 16,
  fontWeight: 400,
  fontStyle: 'normal',
  decoration: 'none',
};
const subtitle1Dark: TextStyle = { ...subtitle1Light, color: 0xffffffff };

/** The Android theme's default cursor colour, for a platform whose theme gives none. */
const androidCursorColor: Color = 0xff4285f4;

const splashUnconfirmedMs = 1000;
const splashFadeMs = 200;
let nextSplashId = 1;

export class MyTextField extends Component<MyTextFieldProps, FieldState> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  private readonly _editableKey = createRef<HTMLInputElement & HTMLTextAreaElement>();
  private readonly _decoratorKey = createRef<HTMLDivElement>();
  private _focusNode: FocusNode | null = null;
  private _currentSplash: number | null = null;
  private _composing = false;
  /** Counts submits: only the latest waiting one finishes. */
  private _submitSerial = 0;
  private _compositionOffset = 0;
  /** A value set by code while the input method was composing; written once it has finished. */
  private _pendingWrite = false;
  private readonly _gestures: TextGestureRecognizer;
  private readonly _keepAlive = new KeepAliveHandle(this);
  private _keepAliveHost: KeepAliveHost | null = null;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _listening: { controller: TextEditingController; focus: FocusNode } | null = null;

  constructor(props: MyTextFieldProps) {
    super(props);
    this.state = { hovering: false, focused: false, empty: props.controller.text.length === 0, splashes: [] };
    this._gestures = new TextGestureRecognizer({
      onTapDown: (d) => this._handleTapDown(d),
      onSingleTapUp: (d) => this._handleSingleTapUp(d),
      onSingleTapCancel: () => this._handleSingleTapCancel(),
      onSingleLongTapStart: (d) => this._handleSingleLongTapStart(d),
      onSingleLongTapMoveUpdate: (d) => this._handleSingleLongTapMoveUpdate(d),
      onSingleLongTapEnd: () => this._handleSingleLongTapEnd(),
      onDoubleTapDown: (d) => this._handleDoubleTapDown(d),
      onDragSelectionStart: (d) => this._handleMouseDragSelectionStart(d),
    });
  }

  private get _effectiveController(): TextEditingController {
    return this.props.controller;
  }

  private get _effectiveFocusNode(): FocusNode {
    if (this.props.focusNode) return this.props.focusNode;
    this._focusNode ??= new FocusNode();
    return this._focusNode;
  }

  private get _isEnabled(): boolean {
    return this.props.decoration?.enabled ?? true;
  }

  private get _interactive(): boolean {
    return this.props.enableInteractiveSelection ?? true;
  }

  private get _editable(): (HTMLInputElement & HTMLTextAreaElement) | null {
    return this._editableKey.current;
  }

  get wantKeepAlive(): boolean {
    return this.state.splashes.length > 0;
  }

  // Lifecycle.

  override componentDidMount(): void {
    const element = this._editable!;
    element.value = this._effectiveController.text;
    this._listen();
    if (this.props.autofocus) this._requestKeyboard();
    this._updateKeepAlive();
  }

  override componentDidUpdate(old: MyTextFieldProps): void {
    this.didUpdateWidget(old);
    this._updateKeepAlive();
  }

  didUpdateWidget(old: MyTextFieldProps): void {
    if (old.controller !== this.props.controller || old.focusNode !== this.props.focusNode) {
      this._listen();
      this._writeToEditable();
    }
    const wasEnabled = old.decoration?.enabled ?? true;
    if (wasEnabled && !this._isEnabled) this._effectiveFocusNode.unfocus();
  }

  override componentWillUnmount(): void {
    this.deactivate();
    this.dispose();
  }

  deactivate(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this._currentSplash = null;
    this._keepAlive.release();
  }

  dispose(): void {
    this._gestures.dispose();
    this._unlisten();
    this._focusNode?.dispose();
    this._focusNode = null;
  }

  private _listen(): void {
    this._unlisten();
    const controller = this._effectiveController;
    const focus = this._effectiveFocusNode;
    controller.addListener(this._onControllerChanged);
    focus.addListener(this._onFocusChanged);
    focus.attach(this._editable!);
    this._listening = { controller, focus };
    this._onFocusChanged();
  }

  private _unlisten(): void {
    if (!this._listening) return;
    this._listening.controller.removeListener(this._onControllerChanged);
    this._listening.focus.removeListener(this._onFocusChanged);
    this._listening.focus.detach();
    this._listening = null;
  }

  private _updateKeepAlive(): void {
    this._keepAlive.update(this._keepAliveHost, this.wantKeepAlive);
  }

  private _later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      fn();
    }, ms);
    this._timers.add(t);
  }

  // The editable element and the controller.

  private readonly _onControllerChanged = (): void => {
    const empty = this._effectiveController.text.length === 0;
    if (empty !== this.state.empty) this.setState({ empty });
    this._writeToEditable();
  };

  private readonly _onFocusChanged = (): void => {
    const focused = this._effectiveFocusNode.hasFocus;
    if (focused === this.state.focused) return;
    this.setState({ focused });
    if (focused) this._takeTextArrivedWithFocus();
    // Focus gained by autofocus, code or the accessibility tap: with no valid selection the caret goes to the end.
    // (A pointer tap places the caret itself, right after this.)
    const controller = this._effectiveController;
    if (focused && !isValidSelection(controller.selection)) {
      controller.selection = collapsedSelection(controller.text.length);
    }
  };

  /**
   * Chromium focuses a blurred field that still holds the selection when a
   * key reaches it (a key on its way as the page took the focus away), and
   * fires the focus before the input event. Code runs in that gap (the caret
   * below, the owner's focus listeners) and would write the controller's older
   * text over the key; the element's text is the newer, so it is read first.
   */
  private _takeTextArrivedWithFocus(): void {
    const element = this._editable;
    if (!element || this._composing || element.value === this._effectiveController.text) return;
    this._readFromEditable();
  }

  /**
   * Brings the element in line with the controller after a change made by
   * code. Never while an input method composes: rewriting the element's value
   * then would end the composition and lose the syllables typed so far.
   */
  private _writeToEditable(): void {
    const element = this._editable;
    if (!element) return;
    if (this._composing) {
      this._pendingWrite = true;
      return;
    }
    this._pendingWrite = false;
    const value = this._effectiveController.value;
    if (element.value !== value.text) element.value = value.text;
    if (isValidSelection(value.selection) && element.ownerDocument.activeElement === element) {
      const start = selectionStart(value.selection);
      const end = selectionEnd(value.selection);
      if (element.selectionStart !== start || element.selectionEnd !== end) {
        element.setSelectionRange(
          start,
          end,
          value.selection.baseOffset > value.selection.extentOffset ? 'backward' : 'forward',
        );
      }
    }
  }

  /** Takes the element's text and selection into the controller. */
  private _readFromEditable(): void {
    const element = this._editable;
    if (!element) return;
    const controller = this._effectiveController;
    const before = controller.text;
    let text = element.value;
    let start = element.selectionStart ?? text.length;
    let end = element.selectionEnd ?? start;
    // A composition is cut once it has ended: rewriting the element now would lose the syllables typed so far.
    const cut =
      this.props.maxLength !== undefined && !this._composing ? limitEdit(before, text, this.props.maxLength) : null;
    if (cut) {
      text = cut.text;
      start = end = cut.caret;
      element.value = text;
      element.setSelectionRange(start, end);
    }
    const backward = element.selectionDirection === 'backward';
    const selection: TextSelection = backward
      ? { baseOffset: end, extentOffset: start, affinity: 'downstream' }
      : { baseOffset: start, extentOffset: end, affinity: 'downstream' };
    controller.removeListener(this._onControllerChanged);
    try {
      controller.value = {
        text,
        selection,
        // The browser does not say which part is being composed: it is what was typed since the composition began.
        composing: this._composing ? { start: Math.min(this._compositionOffset, start), end: start } : emptyRange,
      };
    } finally {
      controller.addListener(this._onControllerChanged);
    }
    const empty = text.length === 0;
    if (empty !== this.state.empty) this.setState({ empty });
    if (text !== before) this.props.onChanged?.(text);
    if (cut) this.props.onMaxLengthCut?.();
  }

  private readonly _onInput = (): void => {
    this._readFromEditable();
  };

  private readonly _onSelect = (): void => {
    if (this._composing) return;
    this._readFromEditable();
    this._handleSelectionChanged(this._effectiveController.selection);
  };

  private readonly _onCompositionStart = (): void => {
    this._composing = true;
    this._compositionOffset = this._editable?.selectionStart ?? 0;
  };

  private readonly _onCompositionEnd = (): void => {
    this._composing = false;
    this._readFromEditable();
    if (this._pendingWrite) this._writeToEditable();
  };

  private readonly _onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    if (event.key !== 'Enter') return;
    // The Enter that confirms a candidate of the input method is no submit.
    if (this._composing || isImeComposingKey(event)) return;
    const action = this.props.textInputAction ?? (this._isMultiline ? 'newline' : 'done');
    if (action === 'newline') return;
    event.preventDefault();
    const text = this._effectiveController.text;
    const serial = ++this._submitSerial;
    const waiting = this.props.onSubmitting?.(text);
    if (!waiting) return this._finishSubmit(action, text);
    const finish = () => {
      if (this._editable && serial === this._submitSerial) flushSync(() => this._finishSubmit(action, text));
    };
    waiting.then(finish, finish);
  };

  /** The rest of a submit: the focus goes unless the action moves on, then `onSubmitted`. */
  private _finishSubmit(action: TextInputAction, text: string): void {
    if (action !== 'next') this._effectiveFocusNode.unfocus();
    this.props.onSubmitted?.(text);
  }

  /** A field given no line count is a one-line field, as the toolkit's own is. */
  private get _maxLines(): number | null {
    return this.props.maxLines === undefined ? 1 : this.props.maxLines;
  }

  private get _isMultiline(): boolean {
    return this._maxLines !== 1;
  }

  // Gestures.

  private _requestKeyboard(): void {
    const element = this._editable;
    if (!element || element.ownerDocument.activeElement === element) return;
    this._effectiveFocusNode.requestFocus();
  }

  private _handleTapDown(details: TapDownDetails): void {
    this._startSplash(details.globalPosition);
  }

  private _handleSingleTapUp(_details: TapDownDetails): void {
    // Where the caret goes is the browser's platform rule (word edge on iOS, the tap point elsewhere).
    this._requestKeyboard();
    this._confirmCurrentSplash();
  }

  private _handleSingleTapCancel(): void {
    this._cancelCurrentSplash();
  }

  private _handleSingleLongTapStart(_details: TapDownDetails): void {
    // The browser selects the word under the finger and gives the long-press feedback itself.
    this._confirmCurrentSplash();
  }

  private _handleSingleLongTapMoveUpdate(_details: LongPressMoveDetails): void {
    // The browser extends the selection by words as the finger moves.
  }

  private _handleSingleLongTapEnd(): void {
    // The platform's selection menu appears with the selection.
  }

  private _handleDoubleTapDown(_details: TapDownDetails): void {
    // The browser selects the word at the tap and shows its menu.
  }

  private _handleMouseDragSelectionStart(details: TapDownDetails): void {
    this._startSplash(details.globalPosition);
  }

  private _handleSelectionChanged(_selection: TextSelection): void {
    // Bringing a long-pressed selection into view is the browser's own.
  }

  private readonly _onPointerDown = (event: PointerEvent): void => {
    this._gestures.handleDown(pointerDataOf(event.nativeEvent));
  };
  private readonly _onPointerMove = (event: PointerEvent): void => {
    this._gestures.handleMove(pointerDataOf(event.nativeEvent));
  };
  private readonly _onPointerUp = (event: PointerEvent): void => {
    this._gestures.handleUp(pointerDataOf(event.nativeEvent));
  };
  private readonly _onPointerCancel = (event: PointerEvent): void => {
    this._gestures.handleCancel(event.pointerId);
  };

  /** Without interactive selection, no press places the caret or selects: the tap handler focuses instead. */
  private readonly _onMouseDown = (event: MouseEvent): void => {
    if (!this._interactive) event.preventDefault();
  };

  private readonly _onContextMenu = (event: MouseEvent): void => {
    if (!this._interactive) event.preventDefault();
  };

  private readonly _onPointerEnter = (): void => this._handleHover(true);
  private readonly _onPointerLeave = (): void => this._handleHover(false);

  private _handleHover(hovering: boolean): void {
    if (hovering !== this.state.hovering) this.setState({ hovering });
  }

  // Splashes.

  private _startSplash(position: { x: number; y: number }): void {
    if (this._effectiveFocusNode.hasFocus) return;
    const splash = this._createInkFeature(position);
    if (!splash) return;
    this._currentSplash = splash.id;
    this.setState((s) => ({ splashes: [...s.splashes, splash] }));
    // Let the splash be drawn at its start size before it grows.
    this._later(16, () => this._setSplash(splash.id, { started: true }));
  }

  private _createInkFeature(globalPosition: { x: number; y: number }): Splash | null {
    const box = (this._decoratorKey.current ?? this._editable)?.getBoundingClientRect();
    if (!box) return null;
    const x = globalPosition.x - box.left;
    const y = globalPosition.y - box.top;
    // Contained in the box: grows to its farthest corner.
    const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    return { id: nextSplashId++, x, y, radius, phase: 'growing', started: false };
  }

  private _setSplash(id: number, change: Partial<Splash>): void {
    this.setState((s) => ({ splashes: s.splashes.map((p) => (p.id === id ? { ...p, ...change } : p)) }));
  }

  private _removeSplash(id: number): void {
    if (this._currentSplash === id) this._currentSplash = null;
    this.setState((s) => ({ splashes: s.splashes.filter((p) => p.id !== id) }));
  }

  private _confirmCurrentSplash(): void {
    const id = this._currentSplash;
    if (id === null) return;
    this._currentSplash = null;
    this._setSplash(id, { phase: 'confirmed', started: true });
    this._later(splashFadeMs, () => this._removeSplash(id));
  }

  private _cancelCurrentSplash(): void {
    const id = this._currentSplash;
    if (id === null) return;
    this._setSplash(id, { phase: 'canceled' });
    this._later(splashFadeMs, () => this._removeSplash(id));
  }

  // Build.

  private _getEffectiveDecoration(): Required<Pick<InputDecoration, 'filled' | 'contentPadding'>> & InputDecoration {
    const d = this.props.decoration ?? {};
    const filled = d.filled ?? false;
    return {
      ...d,
      filled,
      contentPadding:
        d.contentPadding ??
        (filled ? { top: 12, right: 12, bottom: 12, left: 12 } : { top: 12, right: 0, bottom: 12, left: 0 }),
      hintMaxLines: d.hintMaxLines ?? this._maxLines ?? undefined,
    };
  }

  private _borderCss(border: InputBorder | undefined, fallbackColor: Color, fallbackWidth: number): CSSProperties {
    const kind = border?.kind ?? 'underline';
    const color = cssColor(border?.color ?? fallbackColor);
    const width = border?.width ?? fallbackWidth;
    if (kind === 'none') return { border: 'none', borderRadius: border?.radius ?? 0 };
    if (kind === 'outline') return { border: `${width}px solid ${color}`, borderRadius: border?.radius ?? 4 };
    return { border: 'none', borderBottom: `${width}px solid ${color}`, borderRadius: 0 };
  }

  override render(): ReactNode {
    return (
      <KeepAliveScope.Consumer>
        {(host) => {
          this._keepAliveHost = host;
          return this.build(this.context);
        }}
      </KeepAliveScope.Consumer>
    );
  }

  build(context: BuildContext): ReactNode {
    const dark = context.theme.brightness === 'dark';
    const platform = context.theme.platform;
    const style: TextStyle = { ...(dark ? subtitle1Dark : subtitle1Light), ...this.props.style };
    const keyboardAppearance = this.props.keyboardAppearance ?? (dark ? 'dark' : 'light');
    // The platform's cursor colour comes with the theme; the given one only where the platform has none.
    const cursorColor =
      platform === 'ios' || platform === 'android'
        ? context.theme.cursorColor
        : cssColor(this.props.cursorColor ?? androidCursorColor);
    const decoration = this._getEffectiveDecoration();
    const { hovering, focused, empty, splashes } = this.state;
    const enabled = this._isEnabled;
    const border = !enabled
      ? (decoration.disabledBorder ?? decoration.border)
      : focused
        ? (decoration.focusedBorder ?? decoration.border)
        : (decoration.enabledBorder ?? decoration.border);
    const borderCss = this._borderCss(
      border,
      focused && enabled ? 0xff2196f3 : dark ? 0xb3ffffff : 0x61000000,
      focused && enabled && !decoration.focusedBorder && !decoration.border ? 2 : 1,
    );
    const fill = decoration.filled
      ? hovering && decoration.hoverColor !== undefined
        ? decoration.hoverColor
        : (decoration.fillColor ?? (dark ? 0x1affffff : 0x0a000000))
      : undefined;
    const pad = decoration.contentPadding;
    const multiline = this._isMultiline;
    const scrollPadding = this.props.scrollPadding ?? { top: 20, right: 20, bottom: 20, left: 20 };
    const textAlign = this.props.textAlign ?? 'start';
    const inputStyle: CSSProperties = {
      ...toCss(style),
      display: 'block',
      width: '100%',
      height: this.props.expands ? '100%' : undefined,
      margin: 0,
      padding: 0,
      border: 'none',
      outline: 'none',
      background: 'transparent',
      resize: 'none',
      textAlign,
      caretColor: cursorColor,
      colorScheme: keyboardAppearance,
      scrollMarginTop: scrollPadding.top,
      scrollMarginRight: scrollPadding.right,
      scrollMarginBottom: scrollPadding.bottom,
      scrollMarginLeft: scrollPadding.left,
      userSelect: this._interactive ? undefined : 'none',
      WebkitUserSelect: this._interactive ? undefined : 'none',
    };
    const type =
      this.props.obscureText === true
        ? 'password'
        : (
            {
              text: 'text',
              multiline: 'text',
              number: 'text',
              phone: 'tel',
              emailAddress: 'email',
              url: 'url',
            } as const
          )[this.props.keyboardType ?? 'text'];
    const inputMode = (
      { text: 'text', multiline: 'text', number: 'decimal', phone: 'tel', emailAddress: 'email', url: 'url' } as const
    )[this.props.keyboardType ?? 'text'];
    const action = this.props.textInputAction;
    const editableProps = {
      ref: this._editableKey,
      'data-testid': this.props['data-testid'] ?? 'my-text-field',
      // What the field is for: its own name, else its hint, which is what a sighted user reads there.
      'aria-label': this.props['aria-label'] ?? decoration.hintText,
      autoCapitalize: { none: 'off', words: 'words', sentences: 'sentences', characters: 'characters' }[
        this.props.textCapitalization ?? 'none'
      ],
      autoCorrect: this.props.autocorrect === true ? 'on' : 'off',
      spellCheck: this.props.autocorrect === true,
      autoComplete: 'off',
      inputMode,
      enterKeyHint: action === 'newline' || action === undefined ? undefined : action === 'search' ? 'search' : action,
      onInput: this._onInput,
      onSelect: this._onSelect,
      onKeyDown: this._onKeyDown,
      onCompositionStart: this._onCompositionStart,
      onCompositionEnd: this._onCompositionEnd,
      onMouseDown: this._onMouseDown,
      onContextMenu: this._onContextMenu,
      style: inputStyle,
    } as const;
    const editable = multiline ? (
      <textarea {...editableProps} rows={this._maxLines ?? undefined} />
    ) : (
      <input {...editableProps} type={type} />
    );
    const hintStyle: TextStyle = { ...style, color: dark ? 0x99ffffff : 0x99000000, ...decoration.hintStyle };
    const hintLines = decoration.hintMaxLines;
    return (
      <div
        data-widget="MyTextField"
        data-focused={focused}
        data-hovering={hovering}
        onPointerEnter={this._onPointerEnter}
        onPointerLeave={this._onPointerLeave}
        style={{ pointerEvents: enabled ? undefined : 'none', height: this.props.expands ? '100%' : undefined }}
      >
        <div
          ref={this._decoratorKey}
          onPointerDown={this._onPointerDown}
          onPointerMove={this._onPointerMove}
          onPointerUp={this._onPointerUp}
          onPointerCancel={this._onPointerCancel}
          style={{
            position: 'relative',
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            height: this.props.expands ? '100%' : undefined,
            background: fill !== undefined ? cssColor(fill) : undefined,
            ...borderCss,
          }}
        >
          <div
            style={{
              position: 'relative',
              flex: 1,
              minWidth: 0,
              paddingTop: pad.top,
              paddingRight: pad.right,
              paddingBottom: pad.bottom,
              paddingLeft: pad.left,
              height: this.props.expands ? '100%' : undefined,
            }}
          >
            {empty && decoration.hintText !== undefined && (
              <span
                data-testid="my-text-field-hint"
                aria-hidden
                style={{
                  ...toCss(hintStyle),
                  position: 'absolute',
                  top: pad.top,
                  left: pad.left,
                  right: pad.right,
                  textAlign,
                  pointerEvents: 'none',
                  overflow: 'hidden',
                  whiteSpace: hintLines === 1 ? 'nowrap' : undefined,
                  textOverflow: 'ellipsis',
                  display: hintLines && hintLines > 1 ? '-webkit-box' : undefined,
                  WebkitLineClamp: hintLines && hintLines > 1 ? hintLines : undefined,
                  WebkitBoxOrient: hintLines && hintLines > 1 ? 'vertical' : undefined,
                }}
              >
                {decoration.hintText}
              </span>
            )}
            {editable}
          </div>
          {decoration.suffixIcon}
          {splashes.map((s) => (
            <span
              key={s.id}
              data-testid="my-text-field-splash"
              data-phase={s.phase}
              style={{
                position: 'absolute',
                left: s.x - s.radius,
                top: s.y - s.radius,
                width: 2 * s.radius,
                height: 2 * s.radius,
                borderRadius: '50%',
                pointerEvents: 'none',
                background: context.theme.splashColor,
                transform: `scale(${s.started ? 1 : 0})`,
                opacity: s.phase === 'growing' ? 1 : 0,
                transition:
                  s.phase === 'growing'
                    ? `transform ${splashUnconfirmedMs}ms ease-out`
                    : `transform ${splashFadeMs}ms ease-out, opacity ${splashFadeMs}ms linear`,
              }}
            />
          ))}
        </div>
      </div>
    );
  }
}
