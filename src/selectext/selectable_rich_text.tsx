/**
 * The widget that owns one selectable text render box: it renders the span
 * as DOM text with the box's paint layers around it, creates the box on
 * mount and brings it up to date on every rebuild. It adds no behaviour.
 */
import { Component, createRef, type ReactNode, type RefObject } from 'react';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { LayoutBatchScope, type LayoutBatch } from '../toolkit/layout_batch';
import type { ValueListenable } from '../toolkit/custom_paint';
import type { Offset } from '../toolkit/gestures';
import { toCss, type TextStyle } from '../utils/style_utils';
import type { Color } from '../utils/color_utils';
import { isValidSelection, type TextEditingValue } from '../widget/my_text_field_controller';
import { renderTextSpan, type TextSpan } from '../widget/text_span';
import {
  SelectableTextRender,
  type PaintContentHook,
  type SelectableTextRenderSettings,
  type SelectionChangedHandler,
  type TextAlign,
  type ViewportOffset,
} from './selectable_text_render_editable';
import type { TextSelectionDelegate } from './selectable_text_selection_delegate';
import type { AffineSelection, Rect, TextDirection, TextLayout } from './text_layout';
import './selectable_rich_text.css';

export interface SelectableRichTextProps {
  readonly textSpan: TextSpan;
  readonly value: TextEditingValue;
  readonly cursorColor: Color;
  /** Read at creation only. */
  readonly backgroundCursorColor: Color;
  readonly showCursor: ValueListenable<boolean>;
  readonly hasFocus: boolean;
  readonly maxLines?: number | null;
  readonly selectionColor?: Color | null;
  readonly textScaleFactor?: number;
  readonly textAlign?: TextAlign;
  readonly textDirection: TextDirection;
  /** Carried; the box takes the enclosing locale. */
  readonly locale?: string | null;
  readonly obscureText?: boolean;
  /** Carried; nothing is typed here. */
  readonly autocorrect?: boolean;
  readonly offset: ViewportOffset;
  readonly onSelectionChanged?: SelectionChangedHandler | null;
  readonly onCaretChanged?: ((caret: Rect) => void) | null;
  readonly rendererIgnoresPointer?: boolean;
  readonly cursorWidth?: number;
  readonly cursorRadius?: number | null;
  readonly cursorOffset?: Offset | null;
  /** Read at creation only. */
  readonly enableInteractiveSelection?: boolean | null;
  readonly textSelectionDelegate?: TextSelectionDelegate | null;
  readonly devicePixelRatio?: number;
  readonly paintCursorAboveText?: boolean;
  readonly onPaintContent?: PaintContentHook | null;
  /** Where the owner finds the box. */
  readonly renderKey?: RefObject<SelectableTextRender | null>;
  /** Lays the text out without a browser (tests); the DOM text by default. */
  readonly textLayoutFactory?: (text: HTMLElement) => TextLayout;
}

function selectionOf(value: TextEditingValue): AffineSelection | null {
  const s = value.selection;
  if (!isValidSelection(s)) return null;
  return { baseOffset: s.baseOffset, extentOffset: s.extentOffset, affinity: s.affinity ?? 'downstream' };
}

/** The span with every font size it names multiplied by `factor`. */
export function scaledSpan(span: TextSpan, factor: number): TextSpan {
  if (factor === 1) return span;
  const style: TextStyle | null | undefined = span.style && { ...span.style, fontSize: span.style.fontSize * factor };
  return { ...span, style, children: span.children?.map((c) => scaledSpan(c, factor)) };
}

export class SelectableRichText extends Component<SelectableRichTextProps> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  private readonly boxRef = createRef<HTMLDivElement>();
  private readonly textRef = createRef<HTMLDivElement>();
  private readonly highlightRef = createRef<HTMLDivElement>();
  private readonly caretRef = createRef<HTMLDivElement>();
  private readonly floatingRef = createRef<HTMLDivElement>();
  private readonly contentRef = createRef<HTMLCanvasElement>();
  private box: SelectableTextRender | null = null;
  /** The layout batch of the boundary the text stands under, as of the last build. */
  private batch: LayoutBatch | null = null;

  get renderObject(): SelectableTextRender | null {
    return this.box;
  }

  get value(): TextEditingValue {
    return this.props.value;
  }

  get offset(): ViewportOffset {
    return this.props.offset;
  }

  get textDirection(): TextDirection {
    return this.props.textDirection;
  }

  readonly onSelectionChanged: SelectionChangedHandler = (selection, renderObject, cause) => {
    this.props.onSelectionChanged?.(selection, renderObject, cause);
  };

  private settingsInOrder(): Partial<SelectableTextRenderSettings> {
    const p = this.props;
    // The order in which a rebuild sets them.
    return {
      text: p.textSpan,
      cursorColor: p.cursorColor,
      showCursor: p.showCursor,
      hasFocus: p.hasFocus,
      maxLines: p.maxLines ?? null,
      selectionColor: p.selectionColor ?? null,
      textScaleFactor: p.textScaleFactor ?? 1,
      textAlign: p.textAlign ?? 'start',
      textDirection: p.textDirection,
      locale: this.context.locale.toLanguageTag(),
      selection: selectionOf(p.value),
      offset: p.offset,
      onSelectionChanged: p.onSelectionChanged ?? null,
      onCaretChanged: p.onCaretChanged ?? null,
      ignorePointer: p.rendererIgnoresPointer ?? false,
      obscureText: p.obscureText ?? false,
      cursorWidth: p.cursorWidth ?? 1,
      cursorRadius: p.cursorRadius ?? null,
      cursorOffset: p.cursorOffset ?? null,
      textSelectionDelegate: p.textSelectionDelegate ?? null,
      devicePixelRatio: p.devicePixelRatio ?? 1,
      paintCursorAboveText: p.paintCursorAboveText ?? false,
      onPaintContent: p.onPaintContent ?? null,
    };
  }

  override componentDidMount(): void {
    const p = this.props;
    const settings = this.settingsInOrder();
    const box = new SelectableTextRender(
      {
        ...settings,
        text: p.textSpan,
        textDirection: p.textDirection,
        cursorColor: p.cursorColor,
        offset: p.offset,
        backgroundCursorColor: p.backgroundCursorColor,
        enableInteractiveSelection: p.enableInteractiveSelection ?? null,
        platform: this.context.theme.platform,
        // Focus registers the key listener, so it is given once the box is attached.
        hasFocus: false,
      },
      p.textLayoutFactory,
    );
    box.attach({
      box: this.boxRef.current!,
      text: this.textRef.current!,
      highlight: this.highlightRef.current!,
      caret: this.caretRef.current!,
      floatingCaret: this.floatingRef.current!,
      content: this.contentRef.current,
    });
    box.update({ hasFocus: p.hasFocus });
    this.box = box;
    if (p.renderKey) p.renderKey.current = box;
    this.flush(box);
  }

  override componentDidUpdate(): void {
    const box = this.box;
    if (!box) return;
    box.update(this.settingsInOrder());
    if (this.props.renderKey) this.props.renderKey.current = box;
    this.flush(box);
  }

  /** Lays the box out now, or with the other boxes of the batch it stands in. */
  private flush(box: SelectableTextRender): void {
    if (this.batch) this.batch.add(box.flushSteps());
    else box.flush();
  }

  override componentWillUnmount(): void {
    this.box?.detach();
    if (this.props.renderKey?.current === this.box) this.props.renderKey.current = null;
    this.box = null;
  }

  override render(): ReactNode {
    return <LayoutBatchScope.Consumer>{this.renderInBatch}</LayoutBatchScope.Consumer>;
  }

  private readonly renderInBatch = (batch: LayoutBatch | null): ReactNode => {
    this.batch = batch;
    const { textSpan, textScaleFactor = 1, textDirection, onPaintContent } = this.props;
    const span = scaledSpan(textSpan, textScaleFactor);
    return (
      <div
        ref={this.boxRef}
        data-widget="SelectableRichText"
        // Its layers stack inside it, so a pinned header over the text stays above all of them.
        className="selectext-box"
      >
        <div ref={this.highlightRef} data-layer="highlight" className="selectext-highlight" />
        {onPaintContent ? (
          <canvas ref={this.contentRef} width={0} height={0} data-layer="content" className="selectext-content" />
        ) : null}
        <div
          ref={this.textRef}
          data-layer="text"
          lang={this.context.locale.toLanguageTag()}
          dir={textDirection}
          className="selectext-text"
          style={{
            fontSize: textScaleFactor === 1 ? undefined : `${textScaleFactor}em`,
            ...(span.style ? toCss(span.style) : null),
            // What the box's first paint sets, set here already: a paint that changes no style
            // leaves the page's styles as they are, and the new page's frame need not work them out again.
            transform: 'translateY(0px)',
            textAlign: this.props.textAlign ?? 'start',
          }}
        >
          {renderTextSpan({ ...span, style: null })}
        </div>
        <div
          ref={this.caretRef}
          data-layer="caret"
          style={{ display: 'none', zIndex: this.props.paintCursorAboveText ? 2 : 0 }}
        />
        <div ref={this.floatingRef} data-layer="floating-caret" style={{ display: 'none', zIndex: 3 }} />
      </div>
    );
  };
}
