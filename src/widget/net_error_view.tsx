import type { ReactNode } from 'react';
import type { EdgeInsets } from '../toolkit/build_context';
import type { MyLocalizations } from '../l10n/localizations';
import { getColorWithKey } from '../utils/color_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { AssetImage } from './asset_image';
import { InkWell } from './ink_well';

export interface NetErrorViewProps {
  /** Run when the view is tapped; without it the view takes no taps. */
  readonly reloadCallBack?: (() => void) | null;
  /** Space around the content; none means no margin. */
  readonly margin?: EdgeInsets | null;
  readonly localizations: MyLocalizations;
}

/** The picture and two texts shown when loading failed for want of a network; a tap retries. */
export function NetErrorView({ reloadCallBack, margin, localizations }: NetErrorViewProps): ReactNode {
  return (
    <div
      data-widget="NetErrorView"
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          marginTop: margin?.top ?? 0,
          marginRight: margin?.right ?? 0,
          marginBottom: margin?.bottom ?? 0,
          marginLeft: margin?.left ?? 0,
        }}
      >
        <InkWell onTap={reloadCallBack} data-testid="net-error-view">
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <AssetImage name="assets/images/ic_no_network1.png" width={260} height={174} />
            <AssetImage name="assets/images/ic_no_network2.png" width={200} height={33} style={{ marginTop: 30 }} />
            {/* The title's dark grey would vanish on the dark background: it follows the colour table. */}
            <span
              style={{
                ...toCss(getTextStyle(16, true, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') })),
                marginTop: 30,
              }}
            >
              {localizations.networkErrorTitle}
            </span>
            <span style={{ ...toCss(getTextStyle(15, true, { color: 0xff9297a0 })), marginTop: 10 }}>
              {localizations.networkErrorSubtitle}
            </span>
          </div>
        </InkWell>
      </div>
    </div>
  );
}
