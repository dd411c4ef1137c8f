/**
 * The iOS-style look of the selection controls: knobbed line handles and a
 * dark rounded bar with a notch under it.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../toolkit/build_context';
import type { Offset } from '../../toolkit/gestures';
import { MyCupertinoLocalizations } from '../../l10n/localizations';
import { log } from '../../platform/logger';
import type { TextSelectionDelegate } from '../selectable_text_selection_delegate';
import {
  SelectableTextSelectionControls,
  ToolbarButton,
  ToolbarLayout,
  type TextSelectionHandleType,
} from '../selectable_text_selection_controls';
import type { Rect } from '../text_layout';

/**
 * Shared by the bar's buttons and the notch, so the two read as one piece; change the colour here
 * rather than in either place.
 */
const barColor = '#2e2e2e';

/**
 * Supplies only the look: the inherited members decide which items are offered and carry out mark
 * and copy on the delegate, while ToolbarLayout reports through its render callback which side of
 * the selection the bar is on.
 */
export class CupertinoMarkTextSelectionControls extends SelectableTextSelectionControls {
  override buildHandle(context: BuildContext, type: TextSelectionHandleType, lineHeight: number): ReactNode {
    // A collapsed selection gets no handle, so the code below deals only with the two ends of a
    // range.
    if (type === 'collapsed') return null;
    const L = lineHeight;
    const handleColor = context.theme.selectionHandleColor;
    // Painted with its origin at (18, L + 18): a knob 4 below it and a line up by L.
    const shape = (
      <svg width={36} height={L + 36} style={{ display: 'block', overflow: 'visible' }}>
        <circle cx={18} cy={L + 22} r={5.5} fill={handleColor} />
        <line x1={18} y1={L + 18} x2={18} y2={18} stroke={handleColor} strokeWidth={2} />
      </svg>
    );
    // Both transforms bring one end of the line to the wrapper's (0, 0), with the line running up
    // by L from there. With L = 20 the unturned shape moves by (-18, -38): the line spans y -20 to
    // 0 and the knob's centre is at y 4. For the left handle the rotation applies first, then the
    // shift, so (18, 18) lands on (0, 0) and the knob on (0, -24), above the line. This relies on
    // the '0 0' transform origin below.
    const transform = type === 'left' ? 'translate(18px, 18px) rotate(180deg)' : `translate(-18px, ${-(L + 18)}px)`;
    return (
      <div data-handle-type={type} style={{ transform, transformOrigin: '0 0' }}>
        {shape}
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
    log('CupertinoMarkText', ', buildToolbar');
    // The divider is 1 / ratio wide, one device pixel (0.5 at a ratio of 2); the fallback to 1
    // keeps a ratio of 0 from making that width infinite.
    const ratio = context.mediaQuery.devicePixelRatio || 1;
    const copyLabel = MyCupertinoLocalizations.of(context).copyButtonLabel;
    // Items double as React keys, so each may occur once. Whatever is neither 'divider' nor 'mark'
    // is drawn as the copy button.
    const items = this.items(delegate, 'ios');
    if (items.length === 0) return null;
    // The divider has no fill of its own: the row's lighter background shows through between the
    // opaque buttons.
    return (
      <ToolbarLayout
        context={context}
        editingRegion={editingRegion}
        anchor={anchor}
        anchorBelow={anchorBelow}
        // The column's own 10 of space clears the knob under the selection's end.
        belowGap={0}
        onPosition={({ x, y }) => log('CupertinoMarkText', ', getPositionForChild : x : ', x, ', y : ', y)}
      >
        {(below, shift) => (
          // Under the selection the column turns over: the notch points up at it.
          <div
            data-look="ios"
            style={{ display: 'flex', flexDirection: below ? 'column-reverse' : 'column', alignItems: 'center' }}
          >
            <div
              style={{
                display: 'flex',
                background: '#b9b9b9',
                borderRadius: 7.5,
                overflow: 'hidden',
              }}
            >
              {items.map((item) =>
                item === 'divider' ? (
                  <div key="divider" style={{ width: 1 / ratio, flex: 'none' }} />
                ) : (
                  <CupertinoBarButton
                    key={item}
                    label={item === 'mark' ? this.markString : copyLabel}
                    onPressed={() => (item === 'mark' ? this.mark(delegate) : this.handleCopy(delegate))}
                  />
                ),
              )}
            </div>
            <svg
              width={18}
              height={9}
              style={{ display: 'block', overflow: 'visible', transform: shift ? `translateX(${shift}px)` : undefined }}
            >
              {/* The base is centred on the box's left edge, as the bar has always drawn it. */}
              <polygon points={below ? '-9,9 9,9 0,0' : '-9,0 9,0 0,9'} fill={barColor} />
            </svg>
            <div style={{ height: 10 }} />
          </div>
        )}
      </ToolbarLayout>
    );
  }
}

/**
 * Corners stay square here because the surrounding row rounds and clips its outer ones.
 */
function CupertinoBarButton({ label, onPressed }: { label: string; onPressed: () => void }): ReactNode {
  return (
    <ToolbarButton
      label={label}
      onPressed={onPressed}
      pressedOpacity={0.7}
      style={{
        minWidth: 36,
        minHeight: 36,
        padding: '10px 18px',
        border: 'none',
        borderRadius: 0,
        background: barColor,
        color: '#fff',
        fontSize: 14,
        fontWeight: 300,
        letterSpacing: -0.11,
      }}
    />
  );
}
