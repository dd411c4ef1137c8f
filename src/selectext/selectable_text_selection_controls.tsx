/**
 * What the handles and the tool bar of a selectable text look like and do:
 * the shared base of the Android-style and iOS-style looks, with the rules
 * of which buttons the bar has and where it stands.
 */
import { Component, createRef, type ReactNode } from 'react';
import type { BuildContext } from '../toolkit/build_context';
import type { Size } from '../toolkit/custom_paint';
import type { Offset } from '../toolkit/gestures';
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

  /** `editingRegion` is the text's rectangle on screen; `anchor` a point in the text's coordinates. */
  abstract buildToolbar(
    context: BuildContext,
    editingRegion: Rect,
    anchor: Offset,
    delegate: TextSelectionDelegate,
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

/** Keeps the bar this far from the screen's edges. */
export const toolbarScreenMargin = 8;

/** The bar's top-left corner on screen: centred just above the anchor, pushed back inside the margins. */
export function toolbarPosition(bar: Size, screen: Size, editingRegion: Rect, anchor: Offset): Offset {
  const ax = editingRegion.left + anchor.x;
  const ay = editingRegion.top + anchor.y;
  let x = ax - bar.width / 2;
  let y = ay - bar.height;
  const m = toolbarScreenMargin;
  if (x < m) x = m;
  else if (x + bar.width > screen.width - m) x = screen.width - bar.width - m;
  if (y < m) y = m;
  else if (y + bar.height > screen.height - m) y = screen.height - bar.height - m;
  return { x, y };
}

interface ToolbarLayoutProps {
  readonly screen: Size;
  readonly editingRegion: Rect;
  readonly anchor: Offset;
  readonly onPosition?: (position: Offset) => void;
  readonly children: ReactNode;
}

/**
 * Places a tool bar on screen by the rule above. The bar is measured where
 * it is drawn, then moved; until then it is invisible.
 */
export class ToolbarLayout extends Component<ToolbarLayoutProps> {
  private readonly ref = createRef<HTMLDivElement>();

  override componentDidMount(): void {
    this.place();
  }

  override componentDidUpdate(): void {
    this.place();
  }

  private place(): void {
    const element = this.ref.current;
    if (!element) return;
    const size = { width: element.offsetWidth, height: element.offsetHeight };
    const { x, y } = toolbarPosition(size, this.props.screen, this.props.editingRegion, this.props.anchor);
    this.props.onPosition?.({ x, y });
    Object.assign(element.style, { left: `${x}px`, top: `${y}px`, visibility: 'visible' });
  }

  override render(): ReactNode {
    const region = this.props.editingRegion;
    return (
      <div
        ref={this.ref}
        data-widget="TextSelectionToolbar"
        style={{
          position: 'fixed',
          left: 0,
          top: 0,
          visibility: 'hidden',
          maxWidth: region.right - region.left,
          maxHeight: region.bottom - region.top,
          pointerEvents: 'auto',
        }}
      >
        {this.props.children}
      </div>
    );
  }
}
