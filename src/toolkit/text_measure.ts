/**
 * Measuring text without putting it on screen. Widgets that size text
 * themselves (fitted titles, overlays) lay it out through one measurer: the
 * browser's canvas by default, a fake that tests install in jsdom.
 */
import { appFontsDeclared } from '../platform/fonts';

/** The parts of a text style that change its size. */
export interface MeasureStyle {
  readonly fontSize: number;
  readonly fontWeight?: number | string;
  readonly fontStyle?: string;
  readonly fontFamily?: string;
  /** Line height as a multiple of the font size; unset means the font's own. */
  readonly height?: number;
}

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Lays a text out without a width limit: each explicit line break starts a
 * new line, nothing else wraps. Answers the widest line and the total height.
 */
export interface TextMeasurer {
  measure(text: string, style: MeasureStyle): TextSize;
  /** Settles when `measure` can give final answers for this text and style. */
  ready?(text: string, style: MeasureStyle): Promise<void>;
  /** Whether the faces of this text in this style are known to be loaded already (by `ready`). */
  loaded?(text: string, style: MeasureStyle): boolean;
  /** How far the font's box reaches above and below the baseline. */
  fontBox?(style: MeasureStyle): FontBox;
}

export interface FontBox {
  readonly ascent: number;
  readonly descent: number;
}

/** The box of a font that reports none: four fifths of its size above the baseline. */
export function estimatedFontBox(style: MeasureStyle): FontBox {
  return { ascent: style.fontSize * 0.8, descent: style.fontSize * 0.2 };
}

/** Splits at the line breaks a paragraph honours. */
export function explicitLines(text: string): string[] {
  return text.split(/\r\n|[\n\r\u2028\u2029]/);
}

/**
 * The face of narrow quotation marks made from the app's font at build time
 * (scripts/gen_fonts.mjs); it holds ‘ ’ “ ” and nothing else.
 */
export const latinPunctuationFamily = 'App Latin Punctuation';

/**
 * The face of the phonetic symbols of pronunciations made at build time from
 * Noto Sans (scripts/gen_fonts.mjs): the IPA letters and marks beyond
 * Latin-1 (æ and ð are the Chinese face's), at the Chinese face's x-height,
 * and nothing else.
 */
export const phoneticFamily = 'App Phonetic Symbols';

const appChineseFace = "'Noto Sans SC'";

/**
 * The system's own Chinese font on Android and Linux, the full design the
 * app's face is cut from. Named, the browser takes it at once; left to find
 * a font for each character by itself, it asks the system anew for every
 * character it has not drawn before, about a fifth of a millisecond each.
 */
const systemChineseFace = "'Noto Sans CJK SC'";

/**
 * The app's Chinese face, with the system's Chinese fonts after it: quotation
 * marks full width. Phonetic symbols come from their own face before it.
 */
export const fullWidthFontFamily = `'${phoneticFamily}', ${appChineseFace}, 'PingFang SC', 'Microsoft YaHei', sans-serif`;

/**
 * The app's text font (the page's own, toolkit.css). Quotation marks share
 * code points between Latin and Chinese text, and the Chinese face draws them
 * full width, which reads "I’ m" in English: they come from the narrow face
 * first, everything else from the Chinese face.
 */
export const appFontFamily = `'${latinPunctuationFamily}', ${fullWidthFontFamily}`;

const genericFamilies = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);

/**
 * A family a design names (a phone's own face such as Charter or Futura),
 * with the app's font after it: a device without that face draws the text in
 * the app's font, not in the browser's default one. A generic family in the
 * name is dropped for the same reason.
 */
export function withAppFontFallback(family: string): string {
  // Already ends in the app's faces (the reader's chapter families).
  if (family.includes(appChineseFace)) return family;
  const named = family
    .split(',')
    .map((f) => f.trim())
    .filter((f) => f !== '' && !genericFamilies.has(f.toLowerCase()));
  return [...named, appFontFamily].join(', ');
}

/**
 * The CSS `font` shorthand of a style. A style that names no family is in
 * the page's own text font, which toolkit.css gives the body as
 * `appFontFamily`: it is not read back from the page, as asking for a
 * computed style works out the page's styles there and then, in the middle
 * of a new page's first frame.
 */
export function cssFont(
  style: MeasureStyle,
  family: string = style.fontFamily !== undefined ? withAppFontFallback(style.fontFamily) : appFontFamily,
): string {
  return `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 400} ${style.fontSize}px ${family}`;
}

/**
 * A CSS font (`cssFont`) without the app's Chinese face: what the browser
 * draws a character in while that face's slice for it is still coming. A
 * page drawn before its faces came draws such characters in it, where the
 * browser would otherwise look the character up in the face's slices first,
 * each time, only to pass over the one still coming.
 */
export function withoutAppChineseFace(font: string): string {
  return font.replace(`${appChineseFace}, `, `${systemChineseFace}, `);
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The longest wait for a web font before measuring with what is there. */
export const fontWaitMs = 1500;

/** Measures with the canvas 2D text metrics of the browser. */
export class CanvasTextMeasurer implements TextMeasurer {
  /**
   * `facesDeclared` settles once the document knows the app font's faces:
   * until then the page's fonts answer that any text is loaded, there being
   * no face to load, and a width measured then would be a fallback font's.
   */
  constructor(private readonly facesDeclared: () => Promise<void> = appFontsDeclared) {}

  private context: Context2D | null | undefined;
  /** The font last set on the context, and for which style: a font is parsed each time it is set, so it is set only when it changes. */
  private font = '';
  private fontStyle: MeasureStyle | null = null;
  /** Per CSS font at any size, the characters its loaded faces are known to draw. */
  private readonly knownFaces = new Map<string, Set<string>>();
  /** The style `loaded` was last asked about, and its characters known. */
  private knownOf: { readonly style: MeasureStyle; readonly faces: Set<string> } | null = null;

  private ctx(): Context2D | null {
    if (this.context !== undefined) return this.context;
    // OffscreenCanvas first: it needs no document, and jsdom (which lacks it)
    // then falls through to its own canvas stub.
    if (typeof OffscreenCanvas !== 'undefined') this.context = new OffscreenCanvas(1, 1).getContext('2d');
    else if (typeof document !== 'undefined') this.context = document.createElement('canvas').getContext('2d');
    this.context ??= null;
    return this.context;
  }

  /**
   * Web fonts load on first use, so a text measured as it first appears
   * would be measured in a fallback font. Waits until the style's font is
   * loaded for these characters, or `fontWaitMs` at most.
   */
  async ready(text: string, style: MeasureStyle): Promise<void> {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts || typeof fonts.load !== 'function') return;
    const font = cssFont(style);
    // A font's faces are the same at every size: what is known at one size is known at all.
    const faces = cssFont({ ...style, fontSize: 1 });
    let known = this.knownFaces.get(faces);
    if (!known) this.knownFaces.set(faces, (known = new Set()));
    let coming = this.coming.get(faces);
    if (!coming) this.coming.set(faces, (coming = new Map()));
    // Only the characters not yet known to be in loaded faces are asked for: a long chapter asks
    // for the same ones again and again, and checking them each time is not free. Those asked for
    // already and still coming are waited for, not asked for again.
    const asked = new Set<string>();
    const waits = new Set<Promise<void>>();
    for (const c of text) {
      if (known.has(c) || asked.has(c)) continue;
      const wait = coming.get(c);
      if (wait) waits.add(wait);
      else asked.add(c);
    }
    if (asked.size === 0) {
      if (waits.size > 0) await Promise.all(waits);
      return;
    }
    const load = this.load(fonts, font, asked, known);
    for (const c of asked) coming.set(c, load);
    waits.add(load);
    void load.then(() => asked.forEach((c) => coming.get(c) === load && coming.delete(c)));
    await Promise.all(waits);
  }

  loaded(text: string, style: MeasureStyle): boolean {
    // Asked for one character at a time as a page is drawn, mostly in the same style.
    if (this.knownOf?.style !== style) {
      const faces = this.knownFaces.get(cssFont({ ...style, fontSize: 1 }));
      if (!faces) return false;
      this.knownOf = { style, faces };
    }
    const known = this.knownOf.faces;
    for (const c of text) if (!known.has(c)) return false;
    return true;
  }

  /** Per CSS font at any size, the characters asked for and still coming, with the wait for them. */
  private readonly coming = new Map<string, Map<string, Promise<void>>>();

  private async load(fonts: FontFaceSet, font: string, asked: ReadonlySet<string>, known: Set<string>): Promise<void> {
    await this.facesDeclared();
    const fresh = [...asked].join('');
    const learn = (): void => asked.forEach((c) => known.add(c));
    // Loaded already: nothing to wait for.
    if (typeof fonts.check === 'function' && fonts.check(font, fresh)) return learn();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const giveUp = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, fontWaitMs);
    });
    // Known only once their faces did load: a face that failed or is late is asked for again next time.
    const loaded = fonts.load(font, fresh).then(learn, () => undefined);
    await Promise.race([loaded, giveUp]);
    clearTimeout(timer);
    // A font set before its faces came is set again, so the faces are used.
    this.font = '';
    this.fontStyle = null;
  }

  private setFont(ctx: Context2D, style: MeasureStyle): void {
    if (style === this.fontStyle) return;
    this.fontStyle = style;
    const font = cssFont(style);
    if (font === this.font) return;
    ctx.font = font;
    this.font = font;
  }

  fontBox(style: MeasureStyle): FontBox {
    const ctx = this.ctx();
    if (!ctx) return estimatedFontBox(style);
    this.setFont(ctx, style);
    const m = ctx.measureText('A');
    const ascent = m.fontBoundingBoxAscent;
    const descent = m.fontBoundingBoxDescent;
    return ascent > 0 && descent >= 0 ? { ascent, descent } : estimatedFontBox(style);
  }

  measure(text: string, style: MeasureStyle): TextSize {
    const lines = explicitLines(text);
    const ctx = this.ctx();
    if (!ctx) return estimateSize(lines, style);
    this.setFont(ctx, style);
    let width = 0;
    let lineHeight = style.height !== undefined ? style.height * style.fontSize : 0;
    for (const line of lines) {
      const metrics = ctx.measureText(line);
      width = Math.max(width, metrics.width);
      if (style.height === undefined) {
        const fontBox = (metrics.fontBoundingBoxAscent ?? 0) + (metrics.fontBoundingBoxDescent ?? 0);
        lineHeight = Math.max(lineHeight, fontBox > 0 ? fontBox : style.fontSize * 1.2);
      }
    }
    return { width, height: lineHeight * lines.length };
  }
}

// Without any canvas (a test environment that installed no measurer), an
// average advance keeps callers working instead of failing.
function estimateSize(lines: readonly string[], style: MeasureStyle): TextSize {
  const longest = Math.max(0, ...lines.map((l) => l.length));
  return { width: longest * style.fontSize * 0.6, height: lines.length * style.fontSize * (style.height ?? 1.2) };
}

/**
 * A measurer for tests: every character advances `charWidth` font sizes and
 * every line is `lineHeight` font sizes high (the style's height wins).
 * Pass a function instead to script the answers outright.
 */
export class FakeTextMeasurer implements TextMeasurer {
  readonly calls: { text: string; style: MeasureStyle }[] = [];
  private readonly script: ((text: string, style: MeasureStyle) => TextSize) | null;
  private readonly charWidth: number;

  constructor(
    charWidthOrScript: number | ((text: string, style: MeasureStyle) => TextSize) = 1,
    private readonly lineHeight = 1,
  ) {
    this.script = typeof charWidthOrScript === 'function' ? charWidthOrScript : null;
    this.charWidth = typeof charWidthOrScript === 'number' ? charWidthOrScript : 1;
  }

  measure(text: string, style: MeasureStyle): TextSize {
    this.calls.push({ text, style });
    if (this.script) return this.script(text, style);
    const lines = explicitLines(text);
    const longest = Math.max(0, ...lines.map((l) => l.length));
    return {
      width: longest * style.fontSize * this.charWidth,
      height: lines.length * style.fontSize * (style.height ?? this.lineHeight),
    };
  }
}

let current: TextMeasurer | null = null;

/** Installs the measurer every widget uses; null restores the canvas measurer. */
export function setTextMeasurer(measurer: TextMeasurer | null): void {
  current = measurer;
}

export function getTextMeasurer(): TextMeasurer {
  current ??= new CanvasTextMeasurer();
  return current;
}

/**
 * The size of a text laid out without a width limit, rounded up to whole
 * logical pixels as a text painter reports it.
 */
export function layoutTextUnbounded(text: string, style: MeasureStyle, measurer = getTextMeasurer()): TextSize {
  const size = measurer.measure(text, style);
  return { width: Math.ceil(size.width), height: Math.ceil(size.height) };
}
