/**
 * What the handles and the tool bar of a selectable text look like and do:
 * the shared base of the Android-style and iOS-style looks, with the rules
 * of which buttons the bar has and where it stands.
 */
import { Component, createRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import type { BuildContext, EdgeInsets } from '../toolkit/build_context';
import type { Size } from '../toolkit/custom_paint';
import type { Offset } from '../toolkit/gestures';
import { TapGestureRecognizer, attachGestureRecognizers, gestureArena } from '../toolkit/recognizers';
import { Clipboard } from '../platform/clipboard';
import { log } from '../platform/logger';
import type { Color } from '../utils/color_utils';
import { emptyRange, type TextEditingValue } from '../widget/my_text_field_controller';
import type { TextSelectionDelegate } from './selectable_text_selection_delegate';
import { selectedText } from './selection_geometry';
import { textPosition, type Rect } from './text_layout';

export type TextSelectionHandleType = 'left' | 'right' | 'collapsed';

export type TranslateBuildView = (value: TextEditingValue) => void;

export abstract class SelectableTextSelectionControls {
  constructor(
    readonly markString: string,
    readonly translateBuilder: TranslateBuildView | null,
    /** Carried to the tool bar; nothing draws with it. */
    readonly markColor: Color | null,
    readonly handleSize: Size,
  ) {}

  abstract buildHandle(context: BuildContext, type: TextSelectionHandleType, lineHeight: number): ReactNode;

  /**
   * `editingRegion` is the text's rectangle on screen; `anchor` a point in the text's coordinates, over
   * the selection, and `anchorBelow` one under its last line, where the bar stands when there is no room above.
   */
  abstract buildToolbar(
    context: BuildContext,
    editingRegion: Rect,
    anchor: Offset,
    delegate: TextSelectionDelegate,
    anchorBelow?: Offset,
  ): ReactNode;

  /** Hands an editing value to the owner's translate view; nothing without one. */
  translateBuildView(value: TextEditingValue | null): void {
    if (value) this.translateBuilder?.(value);
  }

  isTextSelection(delegate: TextSelectionDelegate): boolean {
    const s = delegate.textEditingValue.selection;
    return s.baseOffset !== s.extentOffset;
  }

  canCopy(delegate: TextSelectionDelegate): boolean {
    return this.isTextSelection(delegate);
  }

  /** Copies the selection, collapses it at its end and closes the tool bar. */
  handleCopy(delegate: TextSelectionDelegate): void {
    const value = delegate.textEditingValue;
    Clipboard.setData(selectedText(value.text, value.selection)).catch((error: unknown) =>
      log('SelectableTextSelectionControls', ', copy failed ', error),
    );
    const end = Math.max(value.selection.baseOffset, value.selection.extentOffset);
    delegate.textEditingValue = {
      text: value.text,
      selection: { baseOffset: end, extentOffset: end, affinity: 'downstream' },
      composing: emptyRange,
    };
    delegate.bringIntoView(textPosition(end));
    delegate.hideToolbar();
  }

  /** The mark button: the whole editing value goes to the translate view, then the bar closes. */
  protected mark(delegate: TextSelectionDelegate): void {
    this.translateBuildView(delegate.textEditingValue);
    delegate.hideToolbar();
  }

  /** The tool bar's items in order for this look, this builder and this selection. */
  protected items(delegate: TextSelectionDelegate, look: 'android' | 'ios'): ToolbarItem[] {
    return toolbarItems(look, this.translateBuilder !== null, this.isTextSelection(delegate));
  }
}

export type ToolbarItem = 'mark' | 'divider' | 'copy';

/** The mark button first when there is a translate view, copy second while something is selected. */
export function toolbarItems(look: 'android' | 'ios', hasTranslate: boolean, isTextSelection: boolean): ToolbarItem[] {
  const items: ToolbarItem[] = [];
  if (hasTranslate) items.push('mark');
  if (isTextSelection) {
    if (look === 'ios' && items.length > 0) items.push('divider');
    items.push('copy');
  }
  return items;
}

/** Keeps the bar this far from the screen's edges and insets. */
export const toolbarScreenMargin = 8;

/** The two points a bar may stand at, on screen: over the selection's first line and under its last. */
export interface ToolbarAnchors {
  readonly above: Offset;
  readonly below: Offset;
}

export interface ToolbarPlace {
  readonly x: number;
  readonly y: number;
  /** The bar stands under the selection (its arrow, if any, points up). */
  readonly below: boolean;
}

/**
 * The bar's top-left corner on screen. It stands centred just above the
 * selection; where that would leave the screen (or run under the status
 * area), it flips under the selection, `belowGap` further down to clear the
 * handles; where neither fits (a selection taller than the screen), it
 * stays on screen over the text; and it never leaves the screen, also for a
 * selection scrolled out of it. Sideways it is pushed inside the edges.
 * The margins are kept from the screen's insets, not only its edges.
 */
export function toolbarPosition(
  bar: Size,
  screen: Size,
  insets: EdgeInsets,
  anchors: ToolbarAnchors,
  belowGap: number,
): ToolbarPlace {
  const m = toolbarScreenMargin;
  const left = insets.left + m;
  const right = screen.width - insets.right - m;
  const top = insets.top + m;
  const bottom = screen.height - insets.bottom - m;
  const x = Math.max(left, Math.min(anchors.above.x - bar.width / 2, right - bar.width));
  const onScreen = (y: number): number => Math.max(top, Math.min(y, bottom - bar.height));
  const above = anchors.above.y - bar.height;
  if (above >= top) return { x, y: onScreen(above), below: false };
  const under = anchors.below.y + belowGap;
  // Under the selection; a selection scrolled up past the top keeps its bar at the top.
  if (under + bar.height <= bottom) return { x, y: onScreen(under), below: true };
  return { x, y: onScreen(above), below: false };
}

interface ToolbarLayoutProps {
  readonly context: BuildContext;
  readonly editingRegion: Rect;
  readonly anchor: Offset;
  readonly anchorBelow?: Offset;
  /** How far under the selection's last line a bar that flips there starts. */
  readonly belowGap: number;
  readonly onPosition?: (position: Offset) => void;
  /**
   * The bar, drawn for its place over the selection or under it; `shift` is
   * how far right of the bar's middle the selection's middle stands, for an
   * arrow that points at it.
   */
  readonly children: (below: boolean, shift: number) => ReactNode;
}

/**
 * Places a tool bar on screen by the rule above. The bar is measured where
 * it is drawn, then moved; until then it is invisible. It is as large as
 * its buttons, whatever the size of the text it belongs to, and never
 * wider than the screen within its margins.
 */
export class ToolbarLayout extends Component<ToolbarLayoutProps, { below: boolean; shift: number }> {
  private readonly ref = createRef<HTMLDivElement>();
  override state = { below: false, shift: 0 };

  override componentDidMount(): void {
    this.place();
  }

  override componentDidUpdate(): void {
    this.place();
  }

  /** The safe margins of the screen: its insets, and the keyboard when one covers the bottom. */
  private insets(): EdgeInsets {
    const { padding, viewInsets } = this.props.context.mediaQuery;
    return { ...padding, bottom: Math.max(padding.bottom, viewInsets.bottom) };
  }

  private place(): void {
    const element = this.ref.current;
    if (!element) return;
    const { editingRegion: region, anchor, anchorBelow } = this.props;
    const size = { width: element.offsetWidth, height: element.offsetHeight };
    const anchors: ToolbarAnchors = {
      above: { x: region.left + anchor.x, y: region.top + anchor.y },
      below: { x: region.left + (anchorBelow ?? anchor).x, y: region.top + (anchorBelow ?? anchor).y },
    };
    const placed = toolbarPosition(
      size,
      this.props.context.mediaQuery.size,
      this.insets(),
      anchors,
      this.props.belowGap,
    );
    this.props.onPosition?.(placed);
    Object.assign(element.style, { left: `${placed.x}px`, top: `${placed.y}px`, visibility: 'visible' });
    element.dataset.below = String(placed.below);
    // The arrow stays on the bar, clear of its rounded corners.
    const reach = Math.max(0, size.width / 2 - 12);
    const shift = Math.round(Math.max(-reach, Math.min(reach, anchors.above.x - (placed.x + size.width / 2))));
    if (placed.below !== this.state.below || shift !== this.state.shift) this.setState({ below: placed.below, shift });
  }

  override render(): ReactNode {
    const screen = this.props.context.mediaQuery.size;
    const insets = this.insets();
    return (
      <div
        ref={this.ref}
        data-widget="TextSelectionToolbar"
        style={{
          position: 'fixed',
          left: 0,
          top: 0,
          visibility: 'hidden',
          width: 'max-content',
          maxWidth: Math.max(0, screen.width - insets.left - insets.right - 2 * toolbarScreenMargin),
          pointerEvents: 'auto',
        }}
      >
        {this.props.children(this.state.below, this.state.shift)}
      </div>
    );
  }
}

interface ToolbarButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
  readonly style: CSSProperties;
  /** The opacity while a finger is down on it; none keeps it as it is. */
  readonly pressedOpacity?: number;
}

/**
 * A button of a selection bar. It answers a tap at the lift of the finger,
 * through the gesture arena as the text under the bar does, so a press never
 * waits on the click a browser may or may not add after a touch; a click
 * without a pointer (the keyboard's) presses it too.
 */
export class ToolbarButton extends Component<ToolbarButtonProps> {
  private readonly ref = createRef<HTMLButtonElement>();
  private detach: (() => void) | null = null;

  private look(pressed: boolean): void {
    const opacity = this.props.pressedOpacity;
    if (opacity !== undefined && this.ref.current) this.ref.current.style.opacity = pressed ? String(opacity) : '';
  }

  override componentDidMount(): void {
    this.detach = attachGestureRecognizers(this.ref.current!, [
      new TapGestureRecognizer(gestureArena, {
        onTapDown: () => this.look(true),
        onTap: () => {
          this.look(false);
          this.props.onPressed();
        },
        onTapCancel: () => this.look(false),
      }),
    ]);
  }

  override componentWillUnmount(): void {
    this.detach?.();
  }

  private readonly onClick = (event: MouseEvent<HTMLButtonElement>): void => {
    if (event.detail === 0) this.props.onPressed();
  };

  override render(): ReactNode {
    return (
      <button
        ref={this.ref}
        type="button"
        onClick={this.onClick}
        style={{ whiteSpace: 'nowrap', flex: 'none', cursor: 'pointer', fontFamily: 'inherit', ...this.props.style }}
      >
        {this.props.label}
      </button>
    );
  }
}
