/*
 * Renders the localized welcome line and the hint beneath it, keeping no state: sizes, top inset
 * and language all follow the BuildContextScope around it, so the page that places it decides
 * them.
 */
import { useContext, type ReactNode } from 'react';
import { MyLocalizations } from '../l10n/localizations';
import { BuildContextScope } from '../toolkit/build_context';
import { getTextStyle, toCss } from '../utils/style_utils';
import { getColorWithKey } from '../utils/color_utils';
import { splashScales, textColorKey } from './splash_common';

/** The greeting at the top of the first two onboarding pages, just below the status bar. */
export function SplashHeadWidget(): ReactNode {
  const context = useContext(BuildContextScope);
  const localizations = MyLocalizations.of(context);
  // `w` sizes the fonts and the gap between the two lines; `h` scales only the 40 px top offset.
  // The status bar inset is added unscaled: an inset of 44 with `h` 0.5 gives 44 + 20 = 64 px.
  const { w, h } = splashScales(context);
  return (
    <div
      data-testid="splash-head"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        paddingTop: context.mediaQuery.padding.top + 40 * h,
      }}
    >
      <div style={{ ...toCss(getTextStyle(30 * w, true, { color: getColorWithKey(textColorKey) })), lineHeight: 1.3 }}>
        {localizations.welcomeTip}
      </div>
      <div
        style={{
          ...toCss(getTextStyle(16 * w, false, { color: getColorWithKey('colorFF54617AToColor80FFFFFF') })),
          lineHeight: 1.4,
          marginTop: 6 * w,
        }}
      >
        {localizations.customizeDictionaryBasedOnPersonalTip}
      </div>
    </div>
  );
}
