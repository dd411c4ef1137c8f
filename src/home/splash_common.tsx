/**
 * What the onboarding pages share: their page route, their scale factors,
 * the card look, the text-scale lock and a picture element.
 */
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../platform/assets';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { getScaleHeightValue, getScaleValue, getTextStyle, toCss } from '../utils/style_utils';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { copyMediaQuery } from '../toolkit/media_query';
import { AssetImage } from '../widget/asset_image';
import { PageRoute } from '../toolkit/navigator';
import { StatusBarStyle, statusBarIconsOn } from '../toolkit/status_bar_style';

/** How long an onboarding page change lasts: the time the shared card flies. */
export const splashTransitionDuration = 600;

/**
 * The onboarding's page route: the new page shows at once, with no
 * transition of its own; only the shared card moves, for
 * `splashTransitionDuration` milliseconds. A popped page stays for as long,
 * so its own exit animations are seen.
 */
export class SplashPageRoute<T = unknown> extends PageRoute<T> {
  constructor(builder: (context: BuildContext) => ReactNode) {
    super(builder, { transitionDuration: splashTransitionDuration, transition: 'none' });
  }
}

/** The width factor w and the height factor h of this build. */
export interface SplashScales {
  readonly w: number;
  readonly h: number;
}

export function splashScales(context: BuildContext): SplashScales {
  return { w: getScaleValue(context), h: getScaleHeightValue(context) };
}

/** Left and right margin of the pages' contents; the cards are 315 wide on a 375-wide screen. */
export const splashSideMargin = 30;

/** The colour key of the onboarding pages' ground. */
export const splashGroundKey = 'colorFFF5F5F5ToColorFF1C1C1E';

/** The frame of the second and third pages: a column between the side margins. */
export function splashColumnPageStyle(w: number): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    padding: `0 ${splashSideMargin * w}px`,
    background: keyColor(splashGroundKey),
  };
}

/** A colour of the keyed table, as CSS. */
export function keyColor(key: string): string {
  return cssColor(getColorWithKey(key));
}

/** The default text colour of these pages. */
export const textColorKey = 'colorFF242E42ToColorFFFFFFFF';

/** The white (dark: grey) card with rounded corners and a soft shadow below. */
export function splashCardStyle(): CSSProperties {
  return {
    background: keyColor('colorFFFFFFFFToColorFF2C2C2E'),
    borderRadius: 6,
    boxShadow: '0px 10px 20px rgba(0, 0, 0, 0.051)',
  };
}

/** Resets a native button so that only the given style shows. */
export const plainButton: CSSProperties = {
  appearance: 'none',
  border: 'none',
  margin: 0,
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
  outline: 'none',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * The frame of an onboarding page: its contents laid out at text scale 1.0,
 * whatever the system's font size, and the status-bar icons of its light
 * ground (dark in the dark theme).
 */
export function SplashPageFrame({ context, children }: { context: BuildContext; children?: ReactNode }): ReactNode {
  const inner: BuildContext = { ...context, mediaQuery: copyMediaQuery(context.mediaQuery, { textScaleFactor: 1.0 }) };
  return (
    <StatusBarStyle iconBrightness={statusBarIconsOn(getColorWithKey(splashGroundKey))}>
      <BuildContextScope.Provider value={inner}>{children}</BuildContextScope.Provider>
    </StatusBarStyle>
  );
}

/** A picture of the asset bundle, by its app path ("assets/images/x.jpg"), at a fixed size. */
export function AssetPicture({ path, width, height }: { path: string; width: number; height: number }): ReactNode {
  return (
    <img
      src={assetUrl(path)}
      data-asset={path}
      alt=""
      draggable={false}
      style={{ display: 'block', width, height, flex: 'none', objectFit: 'fill' }}
    />
  );
}

/** The flat "重选" button with its arrow, of the second and third pages. */
export function PickAgainButton({
  label,
  widthScale,
  onTap,
}: {
  label: string;
  widthScale: number;
  onTap: () => void;
}): ReactNode {
  const w = widthScale;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...plainButton,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 110 * w,
        height: 50 * w,
        borderRadius: 6,
        background: keyColor('colorFFFFFFFFToColorFF2C2C2E'),
        ...toCss(getTextStyle(16 * w, true, { color: getColorWithKey(textColorKey) })),
      }}
    >
      {/* The arrow takes the label's colour, so it reads on the dark theme's button too. */}
      <AssetImage
        name="assets/images/arrow_left_small_light.png"
        width={24}
        height={24}
        color={getColorWithKey(textColorKey)}
      />
      <span style={{ marginLeft: 4 }}>{label}</span>
    </button>
  );
}

/**
 * The content row of an audience card: title and subtitle on the left, the
 * audience's picture on the right. The second page lays its card head out
 * the same way, and the flying card shows it.
 */
export function buildFlightHero(widthScale: number, title: string, subtitle: string, picturePath: string): ReactNode {
  const w = widthScale;
  return (
    <div
      data-testid="splash-card-content"
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'flex-start',
        height: 100 * w,
        padding: `${5 * w}px ${5 * w}px 0 ${20 * w}px`,
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          alignSelf: 'center',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <div
          style={{ ...toCss(getTextStyle(20 * w, true, { color: getColorWithKey(textColorKey) })), lineHeight: 1.4 }}
        >
          {title}
        </div>
        <div
          style={{
            ...toCss(getTextStyle(14 * w, false, { color: getColorWithKey('colorFF242E42ToColor80FFFFFF') })),
            lineHeight: 1.4,
            marginTop: 4 * w,
          }}
        >
          {subtitle}
        </div>
      </div>
      <AssetPicture path={picturePath} width={90 * w} height={90 * w} />
    </div>
  );
}
