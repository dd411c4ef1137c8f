import { useContext, type ReactNode } from 'react';
import { scaleHeightValue, scaleValue } from '../home/globals';
import { BuildContextScope } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';
import { getColorWithKey } from '../utils/color_utils';
import { getDefTextStyle, toCss } from '../utils/style_utils';
import { AssetImage } from './asset_image';
import { InkWell } from './ink_well';

export interface SimpleAppbarProps {
  readonly title: string;
}

/** A plain bar without background: a small back arrow at the left and a centred title. */
export function SimpleAppbar({ title }: SimpleAppbarProps): ReactNode {
  const context = useContext(BuildContextScope);
  const scale = scaleValue || 1;
  const heightScale = scaleHeightValue || 1;
  const top = (16 + context.mediaQuery.padding.top) * heightScale;
  const style = getDefTextStyle({ fontSize: 18 * scale, isBold: true });
  return (
    // Both layers share one grid cell, so the bar is as high as the taller one.
    <div
      data-widget="SimpleAppbar"
      style={{ display: 'grid', width: '100%', marginTop: top, flex: 'none', alignItems: 'start' }}
    >
      <div style={{ gridArea: '1 / 1', display: 'flex', paddingLeft: 15 * scale }}>
        <InkWell onTap={() => Navigator.of(context).pop()} aria-label="back" data-testid="simple-app-bar-back">
          {/* The arrow takes the title's colour, so it stays on the page in the dark theme too. */}
          <AssetImage
            name="assets/images/arrow_left_small_light.png"
            width={24}
            height={24}
            color={getColorWithKey('colorFF242E42ToColorFFFFFFFF')}
          />
        </InkWell>
      </div>
      {/* Over the arrow row; taps outside the text reach the arrow. */}
      <div style={{ gridArea: '1 / 1', display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <span style={{ ...toCss(style), pointerEvents: 'auto' }}>{title}</span>
      </div>
    </div>
  );
}
