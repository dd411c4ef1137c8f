/**
 * How the render box, the overlay and the selection controls read and set
 * the editing value of a selectable text. The editable state implements it;
 * the box never applies a value itself.
 */
import type { TextEditingValue } from '../widget/my_text_field_controller';
import type { TextPosition } from './text_layout';

export interface TextSelectionDelegate {
  textEditingValue: TextEditingValue;
  bringIntoView(position: TextPosition): void;
  hideToolbar(): void;
  readonly copyEnabled: boolean;
  readonly cutEnabled: boolean;
  readonly pasteEnabled: boolean;
  readonly selectAllEnabled: boolean;
}

/** What made a selection change. */
export type SelectionChangedCause = 'tap' | 'doubleTap' | 'longPress' | 'forcePress' | 'keyboard' | 'drag';
