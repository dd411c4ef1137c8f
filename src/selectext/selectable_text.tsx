/**
 * A styled text the reader can select, copy, mark and send to translation,
 * but not edit. A single tap selects the word under the finger and hands it
 * to the translate view; a long press selects (a word on Android, a
 * position on iOS), dragging extends by whole words, and lifting shows the
 * tool bar; a double tap selects the word and shows the tool bar.
 */
import { Component, createRef, type CSSProperties, type ReactNode } from 'react';
import { BuildContextScope, type BuildContext, type TargetPlatform } from '../toolkit/build_context';
import { holdTouchScroll, type PointerKind, type TapDownDetails } from '../toolkit/gestures';
import {
  LongPressGestureRecognizer,
  TapGestureRecognizer,
  attachGestureRecognizers,
  gestureArena,
} from '../toolkit/recognizers';
import { log } from '../platform/logger';
import { colorFromCss, type Color } from '../utils/color_utils';
import type { TextStyle } from '../utils/style_utils';
import { sameTextSpan, type TextSpan } from '../widget/text_span';
import { InputlessFocusNode } from './input_less_focus_node';
import type { PaintContentHook, SelectableTextRender, TextAlign } from './selectable_text_render_editable';
import type { SelectableTextSelectionControls } from './selectable_text_selection_controls';
import type { SelectionChangedCause } from './selectable_text_selection_delegate';
import {
  SelectableTextEditableText,
  SelectableTextEditingController,
  type SelectableTextEditableTextState,
} from './selectext_editable_text';
import { textPosition, type AffineSelection, type TextDirection } from './text_layout';

export interface SelectableTextProps {
  readonly textSpan: TextSpan;
  readonly androidTextSelectionControls?: SelectableTextSelectionControls | null;
  readonly iosTextSelectionControls?: SelectableTextSelectionControls | null;
  readonly style?: TextStyle | null;
  readonly textAlign?: TextAlign;
  readonly textDirection?: TextDirection | null;
  readonly cursorRadius?: number | null;
  readonly cursorColor?: Color | null;
  readonly enableInteractiveSelection?: boolean;
  /** Carried; no gesture calls it. */
  readonly onTap?: (() => void) | null;
  readonly onPaintContent?: PaintContentHook | null;
}

/** The theme's colours for the caret, and the selection's should the theme's not be readable. */
const themeCursorColor = 0xff2196f3;
const iosPrimaryColor = 0xff007aff;
const fallbackSelectionColor = 0x4d1f8efa;

/**
 * The platform's feedback for a long press: a short vibration where the
 * browser offers one (it refuses it before the page has had a tap, and
 * desktop browsers have none).
 */
function longPressFeedback(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
  } catch {
    // No feedback where there is none.
  }
}

/** The span with weight 700 merged over the style of each of its runs. */
function boldSpan(span: TextSpan): TextSpan {
  return {
    ...span,
    style: span.style ? { ...span.style, fontWeight: 700 } : span.style,
    ...(span.children ? { children: span.children.map(boldSpan) } : {}),
  };
}

// The phone's own press-and-hold menu would cover the tool bar.
const noCallout = { WebkitTouchCallout: 'none' } as CSSProperties;

export class SelectableText extends Component<SelectableTextProps> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  /** The plain-string form does not exist: callers wrap a string in a span. */
  static rich(textSpan: TextSpan, props: Omit<SelectableTextProps, 'textSpan'> = {}): ReactNode {
    return <SelectableText textSpan={textSpan} {...props} />;
  }

  private readonly ref = createRef<HTMLDivElement>();
  private readonly editableRef = createRef<SelectableTextEditableTextState>();
  private focusNode = new InputlessFocusNode();
  private buildCount = 0;
  private built: { readonly span: TextSpan; readonly controller: SelectableTextEditingController } | null = null;
  private detach: (() => void) | null = null;
  private longPressing = false;

  private get platform(): TargetPlatform {
    return this.context.theme.platform;
  }

  private get controls(): SelectableTextSelectionControls | null {
    return (
      (this.platform === 'ios' ? this.props.iosTextSelectionControls : this.props.androidTextSelectionControls) ?? null
    );
  }

  private get renderEditable(): SelectableTextRender | null {
    return this.editableRef.current?.renderEditable ?? null;
  }

  override componentDidMount(): void {
    const element = this.ref.current!;
    let kind: PointerKind = '';
    const tap = new TapGestureRecognizer(gestureArena, {
      onTapDown: (position, details) => {
        kind = details.kind;
        this.longPressing = false;
        this.handleTapDown({ globalPosition: position, kind });
        // The second tap of a double tap selects and shows the bar; its lift is no single tap.
        if (details.doubleTap) this.handleDoubleTapDown();
      },
      onTap: (_position, details) => {
        if (!details.doubleTap) this.handleSingleTapUp(details.target);
      },
    });
    const longPress = new LongPressGestureRecognizer(gestureArena, {
      onLongPressStart: (position) => this.handleSingleLongTapStart({ globalPosition: position, kind }),
      onLongPressMoveUpdate: (position, fromOrigin) => this.handleSingleLongTapMoveUpdate(position, fromOrigin),
      onLongPressEnd: () => this.handleSingleLongTapEnd(),
    });
    // A long press owns the finger: its drag extends the selection instead of scrolling the page.
    const releaseTouch = holdTouchScroll(element, () => this.longPressing);
    const detachRecognizers = attachGestureRecognizers(element, [tap, longPress]);
    this.detach = () => {
      detachRecognizers();
      releaseTouch();
    };
  }

  override componentWillUnmount(): void {
    this.detach?.();
  }

  private handleTapDown(details: TapDownDetails): void {
    log('SelectableText', ', _handleTapDown');
    this.renderEditable?.handleTapDown(details);
  }

  /** `target`: what the press began on; a run with a tap of its own answers the tap instead of the selection. */
  private handleSingleTapUp(target: EventTarget | null): void {
    log('SelectableText', ', _handleSingleTapUp');
    if (target instanceof Element && target.closest('[data-tap-run]') !== null) return;
    this.renderEditable?.selectWord('tap');
    this.controls?.translateBuildView(this.editableRef.current?.textEditingValue ?? null);
    this.editableRef.current?.hideToolbar();
    this.focusNode.unfocus();
  }

  private handleSingleLongTapStart(details: TapDownDetails): void {
    log('SelectableText', ', _handleSingleLongTapStart');
    this.longPressing = true;
    this.focusNode.hasFocusOverride = false;
    if (this.platform === 'ios') {
      this.renderEditable?.selectPositionAt(details.globalPosition, 'longPress');
    } else {
      this.renderEditable?.selectWord('longPress');
      longPressFeedback();
    }
    this.focusNode.hasFocusOverride = null;
  }

  private handleSingleLongTapMoveUpdate(global: { x: number; y: number }, fromOrigin: { x: number; y: number }): void {
    log('SelectableText', ', _handleSingleLongTapMoveUpdate');
    this.focusNode.hasFocusOverride = false;
    this.renderEditable?.selectWordsInRange(
      { x: global.x - fromOrigin.x, y: global.y - fromOrigin.y },
      global,
      'longPress',
    );
    this.focusNode.hasFocusOverride = null;
  }

  private handleSingleLongTapEnd(): void {
    log('SelectableText', ', _handleSingleLongTapEnd');
    this.longPressing = false;
    this.editableRef.current?.showToolbar();
  }

  private handleDoubleTapDown(): void {
    log('SelectableText', ', _handleDoubleTapDown');
    this.renderEditable?.selectWord('doubleTap');
    this.editableRef.current?.showToolbar();
  }

  private readonly handleSelectionChanged = (selection: AffineSelection, cause: SelectionChangedCause): void => {
    log('SelectableText', ', _handleSelectionChanged');
    if (this.platform === 'ios' && cause === 'longPress') {
      this.editableRef.current?.bringIntoView(textPosition(selection.baseOffset, selection.affinity));
    }
  };

  /**
   * A new text is a new selectable text: a new controller, focus node and
   * editable state. The same text built again (its owner or a page above it
   * built anew, a scroll, a route over it) keeps its editable state, and the
   * new controller takes the selection over, so the selection and its bar
   * stay where the reader left them.
   */
  private controllerFor(span: TextSpan): SelectableTextEditingController {
    const last = this.built;
    if (last && last.span === span) return last.controller;
    const controller = new SelectableTextEditingController(span);
    if (last && sameTextSpan(last.span, span)) {
      controller.value = last.controller.value;
    } else {
      this.buildCount++;
      this.focusNode = new InputlessFocusNode();
    }
    this.built = { span, controller };
    return controller;
  }

  override render(): ReactNode {
    const p = this.props;
    const ios = this.platform === 'ios';
    // The phone's bold-text setting draws every run of the text bold.
    const bold = this.context.mediaQuery.boldText === true;
    const controller = this.controllerFor(bold ? boldSpan(p.textSpan) : p.textSpan);
    const ratio = this.context.mediaQuery.devicePixelRatio || 1;
    return (
      <div ref={this.ref} data-widget="SelectableText" onContextMenu={(e) => e.preventDefault()} style={noCallout}>
        <SelectableTextEditableText
          key={this.buildCount}
          ref={this.editableRef}
          controller={controller}
          focusNode={this.focusNode}
          style={p.style ? (bold ? { ...p.style, fontWeight: 700 } : p.style) : null}
          textAlign={p.textAlign ?? 'start'}
          textDirection={p.textDirection ?? null}
          maxLines={null}
          selectionColor={colorFromCss(this.context.theme.selectionColor) ?? fallbackSelectionColor}
          selectionControls={p.enableInteractiveSelection === false ? null : this.controls}
          onSelectionChanged={this.handleSelectionChanged}
          rendererIgnoresPointer
          cursorWidth={0}
          cursorRadius={ios ? 2 : (p.cursorRadius ?? null)}
          cursorColor={ios ? iosPrimaryColor : themeCursorColor}
          cursorOffset={ios ? { x: -2 / ratio, y: 0 } : null}
          cursorOpacityAnimates={ios}
          paintCursorAboveText={ios}
          backgroundCursorColor={0xff8e8e93}
          enableInteractiveSelection={p.enableInteractiveSelection ?? true}
          onPaintContent={p.onPaintContent ?? null}
        />
      </div>
    );
  }
}
