/**
 * The Android-style look of the selection controls: drop-shaped handles and
 * a raised bar of flat text buttons.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../toolkit/build_context';
import type { Offset } from '../../toolkit/gestures';
import { MaterialLocalizations } from '../../l10n/standard_delegates';
import type { TextSelectionDelegate } from '../selectable_text_selection_delegate';
import {
  SelectableTextSelectionControls,
  ToolbarButton,
  ToolbarLayout,
  type TextSelectionHandleType,
} from '../selectable_text_selection_controls';
import type { Rect } from '../text_layout';

/**
 * Draws the handles and the toolbar of a text selection in the Android style, as overrides of the
 * shared controls class. The base class supplies the handle size, the list of toolbar items and
 * the mark and copy actions; the code here decides how they look. A press on a button passes the
 * delegate given to buildToolbar back to those inherited actions. Colours are read from the
 * context's theme at build time, and handleSize sets both the drop's diameter and the gap below
 * the selection, so the two stay in step.
 */
const handleTurn: Record<TextSelectionHandleType, string> = {
  left: 'rotate(90deg)',
  right: 'none',
  collapsed: 'rotate(45deg)',
};

export class MaterialMarkTextSelectionControls extends SelectableTextSelectionControls {
  override buildHandle(context: BuildContext, type: TextSelectionHandleType, _lineHeight: number): ReactNode {
    // The outer box turns about its top-left corner, which is also the drop's point, so the point
    // stays put while the round body swings. Unturned, the body lies below and to the right; 90
    // degrees clockwise brings it below and to the left, and 45 degrees puts it straight below.
    // Changing transformOrigin would move the point off the text position.
    const r = this.handleSize.width / 2;
    // A circle with its top-left quarter squared off: a drop whose point is the box's top-left corner.
    return (
      <div
        data-handle-type={type}
        style={{ width: 48, height: 48, transform: handleTurn[type], transformOrigin: '0 0' }}
      >
        <div
          style={{
            width: 2 * r,
            height: 2 * r,
            background: context.theme.selectionHandleColor,
            borderRadius: `0 ${r}px ${r}px ${r}px`,
          }}
        />
      </div>
    );
  }

  override buildToolbar(
    context: BuildContext,
    editingRegion: Rect,
    anchor: Offset,
    delegate: TextSelectionDelegate,
    anchorBelow?: Offset,
  ): ReactNode {
    const copyLabel = MaterialLocalizations.of(context).copyButtonLabel;
    const labelColor = context.theme.selectionToolbarLabelColor;
    // The buttons keep the order that items returns. An item other than mark or copy becomes null,
    // which React draws as nothing, so a new kind of item needs its own branch here.
    const buttons = this.items(delegate, 'android').map((item) =>
      item === 'mark' ? (
        <FlatButton key="mark" label={this.markString} color={labelColor} onPressed={() => this.mark(delegate)} />
      ) : item === 'copy' ? (
        <FlatButton key="copy" label={copyLabel} color={labelColor} onPressed={() => this.handleCopy(delegate)} />
      ) : null,
    );
    return (
      <ToolbarLayout
        context={context}
        editingRegion={editingRegion}
        anchor={anchor}
        anchorBelow={anchorBelow}
        // Under the selection the bar clears the drops of the handles.
        belowGap={this.handleSize.height}
      >
        {() => (
          <div
            data-look="android"
            style={{
              height: 44,
              display: 'flex',
              background: context.theme.selectionToolbarColor,
              borderRadius: 2,
              boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
              overflow: 'hidden',
            }}
          >
            {buttons}
          </div>
        )}
      </ToolbarLayout>
    );
  }
}

/**
 * Border and background are cleared so that the colour of the surrounding bar shows through, and
 * the minimum width keeps a short label easy to hit.
 */
function FlatButton({ label, color, onPressed }: { label: string; color: string; onPressed: () => void }): ReactNode {
  return (
    <ToolbarButton
      label={label}
      onPressed={onPressed}
      style={{
        minWidth: 64,
        padding: '0 16px',
        border: 'none',
        background: 'transparent',
        color,
        fontSize: 14,
        fontWeight: 500,
      }}
    />
  );
}
