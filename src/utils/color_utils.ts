/**
 * The keyed colour table: every colour that differs between the light and the
 * dark appearance is looked up here by key, and the answer follows the
 * app-wide dark-mode flag at the moment of the call.
 */
import { isDarkMode } from '../home/globals';

/** A 32-bit ARGB colour: alpha in the top byte, then red, green, blue. */
export type Color = number;

/** A colour list: one colour, or the start and end colour of a linear gradient. */
export type ColorList = readonly Color[];

type Row = readonly [key: string, light: ColorList, dark: ColorList];

// Kept in the order in which the table is built.
const rows: readonly Row[] = [
  ['homeTitleBackgroundColorKey', [0xff237fff, 0xff49b4ff], [0xff2c2c2e, 0xff2c2c2e]],
  ['color00F4F6F7EAndColorFFF4F6F7ToColor002C2C2EAndColorFF2C2C2E', [0x00f4f6f7, 0xfff4f6f7], [0x002c2c2e, 0xff2c2c2e]],
  ['color1A1D73E8ToColor33FFFFFF', [0x1a1d73e8], [0x33ffffff]],
  ['color051D73E8ToColor1AFFFFFF', [0x051d73e8], [0x1affffff]],
  ['colorFFF3F5F6ToColorFF2C2C2E', [0xfff3f5f6], [0xff2c2c2e]],
  ['colorFF81C22CToColorFF81C22C', [0xff81c22c], [0xff81c22c]],
  ['colorFFFFEEEEToColorFF3A3A3C', [0xffffeeee], [0xff3a3a3c]],
  ['colorFF242E42ToColorFF81C22C', [0xff242e42], [0xff81c22c]],
  ['colorFF242E42ToColorFFF55656', [0xff242e42], [0xfff55656]],
  ['colorFFF3F5F6ToColorFF3A3A3C', [0xfff3f5f6], [0xff3a3a3c]],
  ['colorFF1F8EFAToColorFF1C1C1E', [0xff1f8efa], [0xff1c1c1e]],
  ['colorFFF4F6F7ToColorFF2C2C2E', [0xfff4f6f7], [0xff2c2c2e]],
  ['colorFFF9F9F9ToColorFF3A3A3C', [0xfff9f9f9], [0xff3a3a3c]],
  ['colorFFFE635FToColorFFF55656', [0xfffe635f], [0xfff55656]],
  ['colorFF242E42ToColor4DFFFFFF', [0xff242e42], [0x4dffffff]],
  ['colorFF9297A0ToColorFF9297A0', [0xff9297a0], [0xff9297a0]],
  ['colorFF9297A0ToColor7FFFFFFF', [0xff9297a0], [0x7fffffff]],
  ['colorFF1F8EFAToColorFF2C2C2E', [0xff1f8efa], [0xff2c2c2e]],
  ['colorFFCFD7DBToColorFF2C2C2E', [0xffcfd7db], [0xff2c2c2e]],
  ['colorFFFFFFFFToColor4DFFFFFF', [0xffffffff], [0x4dffffff]],
  ['colorFFCFD7DBToColor4DFFFFFF', [0xffcfd7db], [0x4dffffff]],
  ['colorFFCFD7DBToColor0DFFFFFF', [0xffcfd7db], [0x0dffffff]],
  ['color00000000ToColor0D000000', [0x00000000], [0x0d000000]],
  ['colorFF1F8EFAToColorFF2C90F1', [0xff1f8efa], [0xff2c90f1]],
  ['colorFF242E42ToColor80FFFFFF', [0xff242e42], [0x80ffffff]],
  ['colorFF54617AToColor80FFFFFF', [0xff54617a], [0x80ffffff]],
  ['color809297A0ToColor7FFFFFFF', [0x809297a0], [0x7fffffff]],
  ['color1A1D73E8ToColor0DFFFFFF', [0x1a1d73e8], [0x0dffffff]],
  ['colorFFE8ECEEToColor4DFFFFFF', [0xffe8ecee], [0x4dffffff]],
  ['color98000000ToColor4DFFFFFF', [0x98000000], [0x4dffffff]],
  ['colorFF242E42ToColorFFFFFFFF', [0xff242e42], [0xffffffff]],
  ['color80242E42ToColor80FFFFFF', [0x80242e42], [0x80ffffff]],
  ['colorFF9297A0ToColor80FFFFFF', [0xff9297a0], [0x80ffffff]],
  ['colorFFF5F5F5ToColorFF1C1C1E', [0xfff5f5f5], [0xff1c1c1e]],
  ['colorFFFFFFFFToColorFF2C2C2E', [0xffffffff], [0xff2c2c2e]],
  ['colorFFF4F6F7ToColor4DFFFFFF', [0xfff4f6f7], [0x4dffffff]],
  ['color18000000ToColorFF3A3A3C', [0x18000000], [0xff3a3a3c]],
  ['colorFFFFFFFFToColorFF3A3A3C', [0xffffffff], [0xff3a3a3c]],
  ['colorFF1F8EFAToColorFF3CA0FA', [0xff1f8efa], [0xff3ca0fa]],
  ['colorFFFF9D33ToColorFFFFAE57', [0xffff9d33], [0xffffae57]],
  ['colorFF5D2CC2ToColorFF6E3ED2', [0xff5d2cc2], [0xff6e3ed2]],
  ['colorFF81C22CToColorFF90C748', [0xff81c22c], [0xff90c748]],
  ['colorFFF366A7ToColorFFF37DB4', [0xfff366a7], [0xfff37db4]],
  ['colorFF00C8B4ToColorFF12D0BD', [0xff00c8b4], [0xff12d0bd]],
  ['colorFFFF1818ToColorFFF55656', [0xffff1818], [0xfff55656]],
  ['colorFFE8ECEEToColorFF3A3A3C', [0xffe8ecee], [0xff3a3a3c]],
  ['colorFF54617AToColor4DFFFFFF', [0xff54617a], [0x4dffffff]],
  ['colorFFE8ECEEToColorFF2C2C2E', [0xffe8ecee], [0xff2c2c2e]],
  ['colorFFCFD7DBToColor7FFFFFFF', [0xffcfd7db], [0x7fffffff]],
  ['colorFF1F8EFAToColorFFFFFFFF', [0xff1f8efa], [0xffffffff]],
  ['colorFF242E42ToColor7FFFFFFF', [0xff242e42], [0x7fffffff]],
  ['colorFF54617AToColorFFFFFFFF', [0xff54617a], [0xffffffff]],
  ['colorFF242E42ToColorFF1F8EFA', [0xff242e42], [0xff1f8efa]],
  ['colorFFD8D8D8ToColor4DFFFFFF', [0xffd8d8d8], [0x4dffffff]],
  ['colorFF8A8A8FToColorFFFFFFFF', [0xff8a8a8f], [0xffffffff]],
  ['colorFFF4F6F7ToColorFF3A3A3C', [0xfff4f6f7], [0xff3a3a3c]],
  ['colorFFF5F5F5ToColorFF2C2C2E', [0xfff5f5f5], [0xff2c2c2e]],
  ['colorFF1F8EFAToColor40FFFFFF', [0xff1f8efa], [0x40ffffff]],
  ['colorFFFFFFFFToColor7FFFFFFF', [0xffffffff], [0x7fffffff]],
  ['colorFFFFFFFFToColorFF1C1C1E', [0xffffffff], [0xff1c1c1e]],
  ['colorFF54617AToColor7FFFFFFF', [0xff54617a], [0x7fffffff]],
  ['colorFFE8ECEEToColor0DFFFFFF', [0xffe8ecee], [0x0dffffff]],
  ['colorFF9297A0ToColor4DFFFFFF', [0xff9297a0], [0x4dffffff]],
  ['colorFFFFFAF5ToColorFF2C2C2E', [0xfffffaf5], [0xff2c2c2e]],
  ['colorFFFFE7CEToColorFF2C2C2E', [0xffffe7ce], [0xff2c2c2e]],
  ['colorFF9297A0ToColorFFFFFFFF', [0xff9297a0], [0xffffffff]],
  ['colorFFF4F6F7ToColor0DFFFFFF', [0xfff4f6f7], [0x0dffffff]],
  ['colorFFDCE1E6ToColorFF3A3A3C', [0xffdce1e6], [0xff3a3a3c]],
  ['colorFFFF4B4BToColorFFF55656', [0xffff4b4b], [0xfff55656]],
  ['colorFFF9F9F9ToColorFF2C2C2E', [0xfff9f9f9], [0xff2c2c2e]],
  ['colorFFD8D8D8ToColor0DFFFFFF', [0xffd8d8d8], [0x0dffffff]],
  ['colorFFF9F9F9ToColorFF1C1C1E', [0xfff9f9f9], [0xff1c1c1e]],
  ['color4DE8ECEEToColorFF2C2C2E', [0x4de8ecee], [0xff2c2c2e]],
  ['colorFFF4F6F7ToColor0EFFFFFF', [0xfff4f6f7], [0x0effffff]],
  ['colorFF8A8A8FToColor4DFFFFFF', [0xff8a8a8f], [0x4dffffff]],
];

/** Answered for a key that is not in the table: red, so a wrong key shows on screen. */
export const fallbackColor: Color = 0xfff44336;

let table: Map<string, readonly [ColorList, ColorList]> | null = null;

function buildTable(): Map<string, readonly [ColorList, ColorList]> {
  const map = new Map<string, readonly [ColorList, ColorList]>();
  for (const [key, light, dark] of rows) {
    if (!map.has(key)) map.set(key, [Object.freeze([...light]), Object.freeze([...dark])]);
  }
  return map;
}

/** Every key of the table, in table order. */
export const colorKeys: readonly string[] = rows.map((r) => r[0]);

/**
 * The colour list of `key` for the current appearance. Known keys answer the
 * table's own (frozen) list, so a build allocates nothing; an unknown key
 * answers a fresh one-element list of the fallback red.
 */
export function getColorListWithKey(key: string): ColorList {
  table ??= buildTable();
  const entry = table.get(key);
  if (!entry) return [fallbackColor];
  return entry[isDarkMode ? 1 : 0];
}

/** The first colour of `getColorListWithKey(key)`: a gradient's start colour. */
export function getColorWithKey(key: string): Color {
  return getColorListWithKey(key)[0] ?? fallbackColor;
}

/** A CSS colour for an ARGB value. */
export function cssColor(color: Color): string {
  const argb = color >>> 0;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/**
 * The ARGB value of a CSS colour written as `rgb(…)`, `rgba(…)` or `#rrggbb`,
 * as the theme writes its colours; null for any other form.
 */
export function colorFromCss(css: string): Color | null {
  const hex = /^#([0-9a-f]{6})$/i.exec(css.trim());
  if (hex) return (0xff000000 | parseInt(hex[1]!, 16)) >>> 0;
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(css.trim());
  if (!fn) return null;
  const channel = (v: string) => Math.max(0, Math.min(255, Math.round(Number(v))));
  const alpha = fn[4] === undefined ? 255 : Math.max(0, Math.min(255, Math.round(Number(fn[4]) * 255)));
  return ((alpha << 24) | (channel(fn[1]!) << 16) | (channel(fn[2]!) << 8) | channel(fn[3]!)) >>> 0;
}
