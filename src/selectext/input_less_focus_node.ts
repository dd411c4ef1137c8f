import { FocusNode } from '../widget/my_text_field_controller';

/**
 * The focus node of a selectable text. Focus on it opens no keyboard (the
 * element it lives on is not editable), and `hasFocusOverride`, while set,
 * stands in for its real focus, so a gesture can make a selection as on an
 * unfocused text while the focus it asks for is still on its way.
 */
export class InputlessFocusNode extends FocusNode {
  hasFocusOverride: boolean | null = null;

  override requestFocus(): void {
    super.requestFocus({ preventScroll: true });
  }
}
