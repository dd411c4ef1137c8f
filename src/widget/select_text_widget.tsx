/**
 * Text that the user may select and have translated. For now it shows its
 * text plainly; selection, marking and the translate dialog come with the
 * selectable text widgets, behind this same interface.
 */
import { Component, type ReactNode } from 'react';
import { toCss, type TextStyle } from '../utils/style_utils';
import { renderTextSpan, type TextSpan } from './text_span';

export interface SelectedTextWidgetProps {
  /** The plain text shown, in `style`. */
  readonly text?: string | null;
  /** The rich form: takes the place of `text` and `style`. */
  readonly textSpan?: TextSpan | null;
  readonly style?: TextStyle | null;
  readonly onTap?: (() => void) | null;
}

export class SelectedTextWidget extends Component<SelectedTextWidgetProps> {
  /** The rich form. */
  static rich(textSpan: TextSpan, options: { onTap?: (() => void) | null } = {}): ReactNode {
    return <SelectedTextWidget textSpan={textSpan} onTap={options.onTap} />;
  }

  override render(): ReactNode {
    const { text, textSpan, style, onTap } = this.props;
    return (
      <span
        data-widget="SelectedTextWidget"
        style={{
          ...(textSpan || !style ? null : toCss(style)),
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          cursor: onTap ? 'pointer' : undefined,
        }}
        onClick={onTap ?? undefined}
      >
        {textSpan ? renderTextSpan(textSpan) : (text ?? '')}
      </span>
    );
  }
}
