import { Component, type ReactNode } from 'react';
import { getTextMeasurer, layoutTextUnbounded, type TextMeasurer } from '../toolkit/text_measure';
import { toCss, type TextStyle } from '../utils/style_utils';
import { Alignment, alignChildStyle } from './alignment';

export interface AutoTextFontWidgetProps {
  readonly text: string;
  /** The box the text must fit; used as the widget's own width and height. */
  readonly size: { readonly width: number; readonly height: number };
  /** The style to start from; its font size is the starting size. */
  readonly style: TextStyle;
  readonly alignment?: Alignment | null;
}

/** Room counted between two wrapped lines, as a share of the line height. */
const lineGapShare = 0.55;
const fontSizeStep = 0.5;
/**
 * The smallest size the fit goes down to. Without a floor a box that nothing
 * fits (or a measurer answering nonsense) would keep the loop running.
 */
export const minAutoTextFontSize = 1;

/**
 * The font size at which an estimate of the wrapped text's height falls
 * below the box height, shrinking from the base size in steps of 0.5: the
 * text is laid out on one line and counted as round(width ÷ box width)
 * lines with 0.55 of a line between two of them. A box without a positive
 * finite size keeps the base size; the shrinking stops at
 * `minAutoTextFontSize`.
 */
export function fitTextFontSize(
  text: string,
  box: { readonly width: number; readonly height: number },
  baseStyle: TextStyle,
  measurer?: TextMeasurer,
): number {
  let fontSize = baseStyle.fontSize;
  const positive = (v: number) => Number.isFinite(v) && v > 0;
  if (!positive(box.width) || !positive(box.height) || !positive(fontSize)) return fontSize;
  let { width, height } = layoutTextUnbounded(text, baseStyle, measurer);
  for (;;) {
    const lines = Math.round(width / box.width);
    const estimate = lines * height + (lines - 1) * height * lineGapShare;
    if (estimate < box.height) return fontSize;
    if (fontSize - fontSizeStep < minAutoTextFontSize) return fontSize;
    fontSize -= fontSizeStep;
    ({ width, height } = layoutTextUnbounded(text, { ...baseStyle, fontSize }, measurer));
  }
}

interface AutoTextFontWidgetState {
  readonly style: TextStyle;
}

/**
 * A text in a box of fixed size whose font shrinks until the wrapped text
 * fits. The size is worked out once, when the widget is first shown; until
 * then the base style shows. Give the widget a new key to fit a new text.
 */
export class AutoTextFontWidget extends Component<AutoTextFontWidgetProps, AutoTextFontWidgetState> {
  private mounted = false;

  constructor(props: AutoTextFontWidgetProps) {
    super(props);
    this.state = { style: props.style };
  }

  override componentDidMount(): void {
    this.mounted = true;
    void this.getAutoTextFontSize().then((style) => {
      if (this.mounted) this.setState({ style });
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** The base style at the fitted size; answers asynchronously, once the font can be measured. */
  private async getAutoTextFontSize(): Promise<TextStyle> {
    const base = this.props.style;
    const measurer = getTextMeasurer();
    await measurer.ready?.(this.props.text, base);
    const fontSize = fitTextFontSize(this.props.text, this.props.size, base, measurer);
    return fontSize === base.fontSize ? base : { ...base, fontSize };
  }

  override render(): ReactNode {
    const { width, height } = this.props.size;
    const alignment = this.props.alignment;
    return (
      <div
        data-widget="AutoTextFontWidget"
        style={{ width, height, flex: 'none', ...(alignment ? alignChildStyle(alignment) : {}) }}
      >
        <div
          style={{ ...toCss(this.state.style), maxWidth: '100%', whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}
        >
          {this.props.text}
        </div>
      </div>
    );
  }
}
