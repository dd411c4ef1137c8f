/**
 * Text that the user may select, copy and have translated: the selectable
 * mark text with the translate label, whose translate action looks the
 * selected part, trimmed, up in a dialog over the page.
 */
import { Component, type ReactNode } from 'react';
import { MyLocalizations } from '../l10n/localizations';
import { log } from '../platform/logger';
import { MarkText } from '../selectext/mark_text';
import { selectedText } from '../selectext/selection_geometry';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import type { TextStyle } from '../utils/style_utils';
import { showTranslateEditSelectedDialog } from './translate_edit_selected_dialog';
import type { TextEditingValue } from './my_text_field_controller';
import type { TextSpan } from './text_span';

export interface SelectedTextWidgetProps {
  /** The plain text shown, in `style`. */
  readonly text?: string | null;
  /** The rich form: takes the place of `text` and `style`. */
  readonly textSpan?: TextSpan | null;
  readonly style?: TextStyle | null;
  readonly onTap?: (() => void) | null;
}

/** The blue swatch's primary colour. */
const markColor = 0xff2196f3;

export class SelectedTextWidget extends Component<SelectedTextWidgetProps> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  /** The rich form. */
  static rich(textSpan: TextSpan, options: { onTap?: (() => void) | null } = {}): ReactNode {
    return <SelectedTextWidget textSpan={textSpan} onTap={options.onTap} />;
  }

  private readonly translateBuildView = (value: TextEditingValue): void => {
    const text = selectedText(value.text, value.selection).trim();
    log('SelectedTextWidget', ', 获得的文字 ', text);
    if (text.length === 0) return;
    void showTranslateEditSelectedDialog(this.context, text);
  };

  override render(): ReactNode {
    const { text, textSpan, style, onTap } = this.props;
    // The texts hold no state: any instance answers in the loaded locale.
    const markString = new MyLocalizations().translateTip;
    const common = { markColor, translateBuildView: this.translateBuildView, markString, onTap: onTap ?? null };
    return (
      <div data-widget="SelectedTextWidget">
        {textSpan ? (
          <MarkText textSpan={textSpan} {...common} />
        ) : (
          <MarkText text={text ?? ''} style={style ?? null} {...common} />
        )}
      </div>
    );
  }
}
