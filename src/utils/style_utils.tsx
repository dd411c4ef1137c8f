/**
 * Text styles, the screen scale factors and asset picture paths shared by
 * every screen.
 */
import type { CSSProperties, ReactElement } from 'react';
import { isDarkMode, scaleValue, setPadScaleHeightValue, setPadScaleValue } from '../home/globals';
import { assetUrl } from '../platform/assets';
import type { BuildContext } from '../toolkit/build_context';
import { withAppFontFallback } from '../toolkit/text_measure';
import { cssColor, getColorWithKey, type Color } from './color_utils';

/**
 * A text style made here. Unset properties stay unset so the style merges
 * over the surrounding default text style.
 */
export interface TextStyle {
  readonly color: Color;
  readonly fontSize: number;
  readonly fontWeight: 400 | 700;
  readonly fontStyle: 'normal' | 'italic';
  /** Line height as a multiple of the font size; unset means the font's own. */
  readonly height?: number;
  readonly fontFamily?: string;
  readonly decoration: 'none';
}

/**
 * The CSS form of a text style, for a `style` attribute. Its decoration
 * (always none) is left out: an element's own is none unless a rule gives it
 * one, and none here would only be four more properties on every text.
 */
export function toCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {
    color: cssColor(style.color),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
  };
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.fontFamily !== undefined) css.fontFamily = withAppFontFallback(style.fontFamily);
  return css;
}

export interface TextStyleOptions {
  color?: Color;
  fontFamily?: string;
  height?: number;
  isItalic?: boolean;
}

/** The one place text styles are built. */
export function getTextStyle(fontSize: number, isBold: boolean, options: TextStyleOptions = {}): TextStyle {
  const style: { -readonly [K in keyof TextStyle]: TextStyle[K] } = {
    color: options.color ?? 0xff000000,
    fontSize,
    fontWeight: isBold ? 700 : 400,
    fontStyle: options.isItalic ? 'italic' : 'normal',
    decoration: 'none',
  };
  if (options.height !== undefined) style.height = options.height;
  if (options.fontFamily !== undefined) style.fontFamily = options.fontFamily;
  return style;
}

export interface ScaledStyleOptions {
  fontFamily?: string;
  fontSize?: number;
  height?: number;
  isBold?: boolean;
  isScaleValue?: boolean;
}

// Styles that ask for scaling are made on screens the home page opens, after
// it has set the factor; before that they keep their design size.
function scaled(fontSize: number, isScaleValue: boolean): number {
  return isScaleValue ? fontSize * (scaleValue || 1) : fontSize;
}

function colouredStyle(color: Color, options: ScaledStyleOptions): TextStyle {
  const { fontFamily, fontSize = 15, height, isBold = false, isScaleValue = false } = options;
  return getTextStyle(scaled(fontSize, isScaleValue), isBold, { color, height, fontFamily });
}

/** The default text style: dark blue-grey text, white in dark mode, unless `color` is given. */
export function getDefTextStyle(options: ScaledStyleOptions & { color?: Color } = {}): TextStyle {
  return colouredStyle(options.color ?? getColorWithKey('colorFF242E42ToColorFFFFFFFF'), options);
}

export const getTextStyleFF54617A = (o: ScaledStyleOptions = {}): TextStyle =>
  colouredStyle(getColorWithKey('colorFF54617AToColorFFFFFFFF'), o);
export const getTextStyleFFF55656 = (o: ScaledStyleOptions = {}): TextStyle => colouredStyle(0xfff55656, o);
export const getTextStyleFF8A8A8F = (o: ScaledStyleOptions = {}): TextStyle => colouredStyle(0xff8a8a8f, o);
export const getTextStyle98000000 = (o: ScaledStyleOptions = {}): TextStyle => colouredStyle(0x98000000, o);
export const getTextStyleFF1F8EFA = (o: ScaledStyleOptions = {}): TextStyle =>
  colouredStyle(getColorWithKey('colorFF1F8EFAToColorFF3CA0FA'), o);
export const getTextStyleFF9297A0 = (o: ScaledStyleOptions = {}): TextStyle =>
  colouredStyle(getColorWithKey('colorFF9297A0ToColor80FFFFFF'), o);
export const getTextStyleFF67A714 = (o: ScaledStyleOptions = {}): TextStyle => colouredStyle(0xff67a714, o);

export interface AccentStyleOptions {
  fontFamily?: string;
  fontSize?: number;
  isBold?: boolean;
}

export function getOrangeTextStyle({ fontFamily, fontSize = 15, isBold = false }: AccentStyleOptions = {}): TextStyle {
  return getTextStyle(fontSize, isBold, { color: 0xffff9d33, fontFamily });
}

export function getHighlightTextStyle({
  fontSize = 15,
  isBold = false,
}: Omit<AccentStyleOptions, 'fontFamily'> = {}): TextStyle {
  return getTextStyle(fontSize, isBold, { color: 0xff1f8efa });
}

export function getFontHighlightTextStyle({
  fontFamily = 'Charter',
  fontSize = 15,
  isBold = false,
}: AccentStyleOptions = {}): TextStyle {
  return getTextStyle(fontSize, isBold, { color: 0xffff9d33, fontFamily });
}

type ScreenContext = Pick<BuildContext, 'mediaQuery'> | null | undefined;

function screenSide(context: ScreenContext, side: 'width' | 'height'): number | null {
  const value = context?.mediaQuery?.size?.[side];
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * Width scale factor against the phone (375) or tablet (1024) reference,
 * capped at 1.0; stores the uncapped ratio in `padScaleValue`.
 */
export function getScaleValue(context: ScreenContext, { isPad = false }: { isPad?: boolean } = {}): number {
  const width = screenSide(context, 'width');
  if (width === null) return 1.0;
  const ratio = width / (isPad ? 1024 : 375);
  setPadScaleValue(ratio);
  return Math.min(ratio, 1.0);
}

/** Height scale factor against 812 (1366 on tablets), capped at 1.0; stores the uncapped ratio. */
export function getScaleHeightValue(context: ScreenContext, { isPad = false }: { isPad?: boolean } = {}): number {
  const height = screenSide(context, 'height');
  if (height === null) return 1.0;
  const ratio = height / (isPad ? 1366 : 812);
  setPadScaleHeightValue(ratio);
  return Math.min(ratio, 1.0);
}

/** The asset path of a picture with a dark-mode twin, chosen by the flag at this moment. */
export function imageWithName(lightName: string, darkName: string, { isPng = true }: { isPng?: boolean } = {}): string {
  return `assets/images/${isDarkMode ? darkName : lightName}.${isPng ? 'png' : 'jpg'}`;
}

/** A picture from the asset images, by file name with its extension; no dark twin. */
export function getAssetImage(
  fileName: string,
  { height = 24, width = 24 }: { height?: number; width?: number } = {},
): ReactElement {
  const path = `assets/images/${fileName}`;
  return <img src={assetUrl(path)} data-asset={path} width={width} height={height} alt="" />;
}
