/*
 * Tests the keyed colour table and the conversions between ARGB numbers and CSS colours. Table
 * lookups depend on the app-wide dark-mode flag, so tests set it before asking and it goes back to
 * light after each one. Most keys spell out their own colours, which lets the table be checked
 * against itself; fixed samples cover the key that does not.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setIsDarkMode } from '../home/globals';
import { colorFromCss, colorKeys, cssColor, fallbackColor, getColorListWithKey, getColorWithKey } from './color_utils';

afterEach(() => setIsDarkMode(false));

/**
 * Padding to eight digits keeps a zero alpha visible: 0x00f4f6f7 becomes 00F4F6F7, as the keys
 * spell it.
 */
const hex = (c: number) => c.toString(16).toUpperCase().padStart(8, '0');

describe('colour table', () => {
  test('holds 75 distinct keys', () => {
    expect(colorKeys).toHaveLength(75);
    // Building the map keeps the first row of a repeated key and silently drops later ones, so a
    // duplicate would show only here.
    expect(new Set(colorKeys).size).toBe(75);
  });

  // A key spells its colours, so the table can be checked against its own keys.
  test.each(colorKeys.filter((k) => k !== 'homeTitleBackgroundColorKey'))('%s answers the colours it spells', (key) => {
    setIsDarkMode(false);
    const light = getColorListWithKey(key).map(hex);
    setIsDarkMode(true);
    const dark = getColorListWithKey(key).map(hex);
    // Two light colours mean a gradient, whose key names start and end for each appearance; a
    // single colour uses the short form, such as colorFF242E42ToColorFFFFFFFF.
    const spelt =
      light.length === 2
        ? `color${light[0]}EAndColor${light[1]}ToColor${dark[0]}AndColor${dark[1]}`
        : `color${light[0]}ToColor${dark[0]}`;
    expect(spelt).toBe(key);
  });

  test.each([
    ['colorFF242E42ToColorFFFFFFFF', false, [0xff242e42]],
    ['colorFF242E42ToColorFFFFFFFF', true, [0xffffffff]],
    ['colorFF9297A0ToColorFF9297A0', true, [0xff9297a0]],
    ['colorFF81C22CToColorFF81C22C', false, [0xff81c22c]],
    ['homeTitleBackgroundColorKey', false, [0xff237fff, 0xff49b4ff]],
    ['homeTitleBackgroundColorKey', true, [0xff2c2c2e, 0xff2c2c2e]],
    ['color00F4F6F7EAndColorFFF4F6F7ToColor002C2C2EAndColorFF2C2C2E', false, [0x00f4f6f7, 0xfff4f6f7]],
    ['color00F4F6F7EAndColorFFF4F6F7ToColor002C2C2EAndColorFF2C2C2E', true, [0x002c2c2e, 0xff2c2c2e]],
    ['color00000000ToColor0D000000', false, [0x00000000]],
  ])('%s in dark=%s answers %j', (key, dark, list) => {
    setIsDarkMode(dark);
    expect(getColorListWithKey(key)).toEqual(list);
    expect(getColorWithKey(key)).toBe(list[0]);
  });

  test.each([
    ['lower-case key', 'colorff242e42tocolorffffffff'],
    ['empty key', ''],
    ['unknown key', 'colorFF000000ToColorFF000000'],
  ])('%s answers red in both appearances', (_, key) => {
    for (const dark of [false, true]) {
      setIsDarkMode(dark);
      expect(getColorWithKey(key)).toBe(fallbackColor);
      expect(getColorListWithKey(key)).toEqual([0xfff44336]);
    }
  });

  test('known keys answer the same stored list; the fallback is fresh each time', () => {
    // `toBe` compares identity: repeated lookups share one list, which is why it has to be frozen
    // against changes by a caller.
    expect(getColorListWithKey('colorFF1F8EFAToColorFF3CA0FA')).toBe(
      getColorListWithKey('colorFF1F8EFAToColorFF3CA0FA'),
    );
    expect(Object.isFrozen(getColorListWithKey('colorFF1F8EFAToColorFF3CA0FA'))).toBe(true);
    expect(getColorListWithKey('nope')).not.toBe(getColorListWithKey('nope'));
  });

  // Only the table is cached, not the chosen appearance, so a switch takes effect on the next
  // lookup.
  test('the flag is read on every call', () => {
    expect(getColorWithKey('colorFF54617AToColorFFFFFFFF')).toBe(0xff54617a);
    setIsDarkMode(true);
    expect(getColorWithKey('colorFF54617AToColorFFFFFFFF')).toBe(0xffffffff);
  });
});

// Alpha is rounded to three decimals: 0x80 is 128, and 128 / 255 gives 0.502.
test.each([
  [0xff242e42, 'rgba(36, 46, 66, 1)'],
  [0x00000000, 'rgba(0, 0, 0, 0)'],
  [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
])('cssColor(%d) is %s', (color, css) => {
  expect(cssColor(color)).toBe(css);
});

// Alpha is scaled to a byte and rounded: 0.35 * 255 = 89.25 becomes 89, or 0x59. Forms without
// alpha count as opaque, and results are unsigned, so a high alpha does not turn the number
// negative.
test.each([
  ['rgb(31, 142, 250)', 0xff1f8efa],
  ['rgba(60, 160, 250, 0.35)', 0x593ca0fa],
  ['#2e2e2e', 0xff2e2e2e],
  ['rgba(0,0,0,0)', 0x00000000],
  ['hsl(10, 20%, 30%)', null],
  ['', null],
])('colorFromCss(%j) is %s', (css, color) => {
  expect(colorFromCss(css)).toBe(color);
});
