/**
 * The selectable text the rest of the app shows: `SelectableText` with a
 * fresh pair of selection controls, one for each look, that carry the
 * owner's mark label and translate view.
 */
import { Component, type ReactNode } from 'react';
import type { Color } from '../utils/color_utils';
import type { TextStyle } from '../utils/style_utils';
import type { TextSpan } from '../widget/text_span';
import { SelectableText } from './selectable_text';
import type { TextAlign } from './selectable_text_render_editable';
import type { TranslateBuildView } from './selectable_text_selection_controls';
import { CupertinoMarkTextSelectionControls } from './text_selection_controls/cupertino_mark_text_selection_controls';
import { MaterialMarkTextSelectionControls } from './text_selection_controls/material_mark_text_selection_controls';
import type { TextDirection } from './text_layout';

export interface MarkTextProps {
  readonly text?: string | null;
  /** The rich form: takes the place of `text`. */
  readonly textSpan?: TextSpan | null;
  readonly style?: TextStyle | null;
  readonly textAlign?: TextAlign;
  readonly textDirection?: TextDirection | null;
  readonly cursorRadius?: number | null;
  readonly cursorColor?: Color | null;
  readonly enableInteractiveSelection?: boolean;
  readonly onTap?: (() => void) | null;
  /** Carried to the controls; nothing draws with it. */
  readonly markColor?: Color | null;
  /** Kept; nothing reads it. */
  readonly markList?: readonly unknown[] | null;
  readonly markString?: string | null;
  readonly translateBuildView?: TranslateBuildView | null;
}

export class MarkText extends Component<MarkTextProps> {
  static rich(textSpan: TextSpan, props: Omit<MarkTextProps, 'textSpan' | 'text'> = {}): ReactNode {
    return <MarkText textSpan={textSpan} {...props} />;
  }

  override render(): ReactNode {
    const p = this.props;
    const markString = p.markString ?? '';
    const translate = p.translateBuildView ?? null;
    const markColor = p.markColor ?? null;
    const ios = new CupertinoMarkTextSelectionControls(markString, translate, markColor, { width: 20, height: 30 });
    const android = new MaterialMarkTextSelectionControls(markString, translate, markColor, { width: 22, height: 22 });
    const span: TextSpan = p.text != null ? { text: p.text, style: p.style ?? null } : (p.textSpan ?? { text: '' });
    return (
      <SelectableText
        textSpan={span}
        style={p.style ?? null}
        textAlign={p.textAlign ?? 'start'}
        textDirection={p.textDirection ?? null}
        cursorRadius={p.cursorRadius ?? null}
        cursorColor={p.cursorColor ?? null}
        enableInteractiveSelection={p.enableInteractiveSelection ?? true}
        onTap={p.onTap ?? null}
        iosTextSelectionControls={ios}
        androidTextSelectionControls={android}
        // No content hook: the marks are the tool bar's business, so it would draw nothing, and each
        // text would still be given a canvas layer the size of its box, made and cleared in its first frame.
      />
    );
  }
}
