/**
 * One voice-assistant shortcut card: the kind's icon, title and
 * explanation on the kind's gradient, and the add or edit image.
 */
import type { ReactNode } from 'react';
import { cssColor, type Color } from '../utils/color_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { AssetImage } from './asset_image';
import { InkWell } from './ink_well';

export interface SiriWakeWidgetProps {
  readonly onTap: () => void;
  readonly siriWakeName: string;
  readonly siriWakeExplanation: string;
  /**
   * Bare asset name without folder or extension: the card wraps it as `assets/images/….png` and
   * also builds its test id from it.
   */
  readonly leftImage: string;
  readonly rightImage: string;
  readonly startColor: Color;
  readonly endColor: Color;
}

type KindArgs = Pick<SiriWakeWidgetProps, 'siriWakeName' | 'siriWakeExplanation' | 'onTap'> & {
  readonly added: boolean;
};

/**
 * Fixes what is the same for every card of a kind and returns a function that adds the texts, the
 * tap and the right-hand image. That function gives props, not an element, so its caller still has
 * to render `SiriWakeWidget` with them.
 */
function kind(leftImage: string, startColor: Color, endColor: Color) {
  // `added` is taken out here so that it only picks the image and does not end up among the card's
  // props.
  return ({ added, ...rest }: KindArgs): SiriWakeWidgetProps => ({
    ...rest,
    leftImage,
    startColor,
    endColor,
    rightImage: added ? 'siri_picedit' : 'siri_add',
  });
}

export function SiriWakeWidget(props: SiriWakeWidgetProps): ReactNode {
  const white = { color: 0xffffffff };
  return (
    <InkWell
      data-testid={`siri-card-${props.leftImage}`}
      borderRadius={12}
      onTap={props.onTap}
      style={{
        margin: '0 20px 12px',
        borderRadius: 12,
        padding: '16px',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        background: `linear-gradient(to bottom right, ${cssColor(props.startColor)}, ${cssColor(props.endColor)})`,
      }}
    >
      <AssetImage name={`assets/images/${props.leftImage}.png`} width={40} height={40} style={{ display: 'block' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={toCss(getTextStyle(17, true, white))}>{props.siriWakeName}</div>
        <div style={{ ...toCss(getTextStyle(13, false, white)), marginTop: 4 }}>{props.siriWakeExplanation}</div>
      </div>
      <AssetImage name={`assets/images/${props.rightImage}.png`} width={28} height={28} style={{ display: 'block' }} />
    </InkWell>
  );
}

// Called with `added: false`, this gives `siri_scan` on the left and `siri_add` on the right; with
// `added: true` the right image becomes `siri_picedit`. Colours are written alpha first, so the
// leading `ff` makes both gradient ends opaque.
SiriWakeWidget.photoTranslation = kind('siri_scan', 0xff103cff, 0xff25a6ff);
SiriWakeWidget.speechTranslation = kind('siri_microphone', 0xfffe2493, 0xffff8d5c);
SiriWakeWidget.textTranslation = kind('siri_text', 0xffff7100, 0xffffc82d);
