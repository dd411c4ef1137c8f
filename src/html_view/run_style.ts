/**
 * The style of a run of chapter text and the rules that markup applies to
 * it. Kept free of the widget toolkit's code (types only) so that the
 * chapter parser can run in a worker.
 */
import type { DefaultTextStyle } from '../toolkit/default_text_style';

/** A run's style: the ambient style with the markup's rules over it; an unset size inherits. */
export interface RunStyle {
  readonly color: number;
  readonly fontSize?: number;
  readonly fontWeight: 400 | 700;
  readonly fontStyle: 'normal' | 'italic';
  readonly decoration: 'none' | 'underline';
  readonly height?: number;
  readonly fontFamily?: string;
  /**
   * Quotation marks of Chinese text: drawn full width, in the Chinese face.
   * Elsewhere they take the narrow forms of Latin text.
   */
  readonly fullWidthPunctuation?: boolean;
}

export interface StyleSettings {
  /** What text starts from where the markup sets nothing. */
  readonly context: DefaultTextStyle;
  readonly fontFamily?: string;
  readonly fontScale: number;
  /** Multiplies the ambient line height. */
  readonly paragraphScale: number;
}

export const linkColor = 0xff1965b5;

export const headingSizes: Readonly<Record<string, number>> = {
  h1: 32,
  h2: 24,
  h3: 20.8,
  h4: 16,
  h5: 12.8,
  h6: 11.2,
};

const hexColor = /^#[0-9a-fA-F]{6}$/;
const declaration = /([A-Za-z-]+)\s*:\s*([^;]*)/g;

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** The base style of text that no element styles. */
export function baseRunStyle(settings: StyleSettings): RunStyle {
  const ambient = settings.context;
  const style: Mutable<RunStyle> = {
    color: ambient.color,
    fontWeight: ambient.fontWeight,
    fontStyle: ambient.fontStyle,
    decoration: ambient.decoration,
  };
  const fontSize = ambient.fontSize * settings.fontScale;
  if (fontSize !== 0) style.fontSize = fontSize;
  if (ambient.height !== undefined) style.height = ambient.height * settings.paragraphScale;
  if (settings.fontFamily !== undefined) style.fontFamily = settings.fontFamily;
  return style;
}

/**
 * The style of an element's text: `from` (the base style, or the style of
 * the element around it) with the element's own rule and its "style"
 * attribute over it.
 */
export function elementStyle(
  tag: string,
  style: ((name: string) => string | undefined) | undefined,
  from: RunStyle,
  settings: StyleSettings,
): RunStyle {
  let { color, fontWeight, fontStyle, decoration, fontSize } = from;
  const heading = headingSizes[tag];
  if (heading !== undefined) fontSize = heading * settings.fontScale;
  else if (tag === 'a') {
    color = linkColor;
    decoration = 'underline';
  } else if (tag === 'b' || tag === 'strong' || tag === 'th') fontWeight = 700;
  else if (tag === 'i' || tag === 'em' || tag === 'cite' || tag === 'dfn' || tag === 'var') fontStyle = 'italic';
  else if (tag === 'u') decoration = 'underline';

  const inline = style?.('style');
  if (inline !== undefined) {
    for (const m of inline.matchAll(declaration)) {
      const name = m[1]!.trim();
      const value = m[2]!.trim();
      if (name === 'color') {
        if (hexColor.test(value)) color = (0xff000000 | parseInt(value.slice(1), 16)) >>> 0;
      } else if (name === 'font-weight') fontWeight = value === 'bold' ? 700 : 400;
      else if (name === 'font-style') fontStyle = value === 'italic' ? 'italic' : 'normal';
      else if (name === 'text-decoration') decoration = value === 'underline' ? 'underline' : 'none';
    }
  }
  if (
    color === from.color &&
    fontWeight === from.fontWeight &&
    fontStyle === from.fontStyle &&
    decoration === from.decoration &&
    fontSize === from.fontSize
  )
    return from;
  const out: Mutable<RunStyle> = { ...from, color, fontWeight, fontStyle, decoration };
  if (fontSize !== undefined && fontSize !== 0) out.fontSize = fontSize;
  else delete out.fontSize;
  return out;
}

/** A style at another font scale and line spacing than it was made at. */
export function scaleRunStyle(style: RunStyle, fontScale: number, lineScale: number): RunStyle {
  if (fontScale === 1 && lineScale === 1) return style;
  const out: Mutable<RunStyle> = { ...style };
  if (style.fontSize !== undefined) out.fontSize = style.fontSize * fontScale;
  if (style.height !== undefined) out.height = style.height * lineScale;
  return out;
}

/** One key per distinct style. */
export function runStyleKey(style: RunStyle): string {
  return [
    style.color,
    style.fontSize ?? '',
    style.fontWeight,
    style.fontStyle,
    style.decoration,
    style.height ?? '',
    style.fontFamily ?? '',
    style.fullWidthPunctuation ? 1 : 0,
  ].join('|');
}

/** The reader's font sizes and line spacings go in steps of a sixth: scale 1 + step / 6. */
export const stepsPerScale = 6;

/** The scale of a font-size or line-spacing step of the reader's settings. */
export function stepScale(step: number): number {
  return 1 + step / stepsPerScale;
}
