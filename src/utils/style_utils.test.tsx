/*
 * Pins the text styles, screen scale factors and asset paths of `style_utils`, most of which
 * depend on module globals. Colours and picture names follow the dark flag at the time of the
 * call, and scaled sizes follow `scaleValue`, so tests set those first and then build the style.
 * The two screen factor functions work the other way round: they return a capped ratio and write
 * the uncapped one into globals, which the tests read back after the call. A shared hook clears
 * all four globals between tests.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import * as globals from '../home/globals';
import { defaultBuildContext, type BuildContext } from '../toolkit/build_context';
import { appFontFamily } from '../toolkit/text_measure';
import {
  getAssetImage,
  getDefTextStyle,
  getFontHighlightTextStyle,
  getHighlightTextStyle,
  getOrangeTextStyle,
  getScaleHeightValue,
  getScaleValue,
  getTextStyle,
  getTextStyle98000000,
  getTextStyleFF1F8EFA,
  getTextStyleFF54617A,
  getTextStyleFF67A714,
  getTextStyleFF8A8A8F,
  getTextStyleFF9297A0,
  getTextStyleFFF55656,
  imageWithName,
  toCss,
} from './style_utils';

afterEach(() => {
  globals.setIsDarkMode(false);
  globals.setScaleValue(null);
  // The cases that expect nothing to be stored look for null, so a ratio left by an earlier case
  // would make them fail.
  globals.setPadScaleValue(null);
  globals.setPadScaleHeightValue(null);
});

/**
 * Copies the default context at both levels and replaces only the size, leaving the shared default
 * object unchanged.
 */
function screen(width: number, height: number): BuildContext {
  return { ...defaultBuildContext, mediaQuery: { ...defaultBuildContext.mediaQuery, size: { width, height } } };
}

describe('text styles', () => {
  test('getDefTextStyle without arguments', () => {
    expect(getDefTextStyle()).toEqual({
      color: 0xff242e42,
      fontSize: 15,
      fontWeight: 400,
      fontStyle: 'normal',
      decoration: 'none',
    });
    // The same call now gives white because the keyed colour is looked up anew each time; a style
    // object made earlier keeps its old colour.
    globals.setIsDarkMode(true);
    expect(getDefTextStyle().color).toBe(0xffffffff);
  });

  test.each([false, true])('getDefTextStyle with a colour keeps it (dark=%s)', (dark) => {
    globals.setIsDarkMode(dark);
    // An explicit colour bypasses the keyed lookup, so the dark flag has no effect on it.
    expect(getDefTextStyle({ color: 0xffffffff, fontSize: 16, isBold: true })).toMatchObject({
      color: 0xffffffff,
      fontSize: 16,
      fontWeight: 700,
    });
  });

  test('getTextStyle defaults to opaque black and sets only what it is given', () => {
    const style = getTextStyle(14, true);
    expect(style).toEqual({
      color: 0xff000000,
      fontSize: 14,
      fontWeight: 700,
      fontStyle: 'normal',
      decoration: 'none',
    });
    // `toEqual` treats a key holding undefined like a missing key, so absence needs its own check.
    // It matters because these styles are merged over the surrounding text style.
    expect('height' in style || 'fontFamily' in style).toBe(false);
    expect(getTextStyle(14, false, { isItalic: true, height: 1.5, fontFamily: 'Charter' })).toMatchObject({
      fontStyle: 'italic',
      height: 1.5,
      fontFamily: 'Charter',
      fontWeight: 400,
    });
  });

  // The rows hold the functions, not finished styles, so each can be called once per mode. Three
  // of them use keyed colours and change in the dark; the other four have the same value in both
  // columns.
  test.each([
    ['getTextStyleFF54617A', getTextStyleFF54617A, 0xff54617a, 0xffffffff],
    ['getTextStyleFFF55656', getTextStyleFFF55656, 0xfff55656, 0xfff55656],
    ['getTextStyleFF8A8A8F', getTextStyleFF8A8A8F, 0xff8a8a8f, 0xff8a8a8f],
    ['getTextStyle98000000', getTextStyle98000000, 0x98000000, 0x98000000],
    ['getTextStyleFF1F8EFA', getTextStyleFF1F8EFA, 0xff1f8efa, 0xff3ca0fa],
    ['getTextStyleFF9297A0', getTextStyleFF9297A0, 0xff9297a0, 0x80ffffff],
    ['getTextStyleFF67A714', getTextStyleFF67A714, 0xff67a714, 0xff67a714],
  ])('%s is light %d and dark %d', (_, make, light, dark) => {
    expect(make().color).toBe(light);
    globals.setIsDarkMode(true);
    expect(make()).toMatchObject({ color: dark, fontSize: 15, fontWeight: 400 });
  });

  test('isScaleValue multiplies by scaleValue, and keeps the size while it is unset', () => {
    // An unset factor is null, and `scaleValue || 1` turns it into 1, so 20 stays 20.
    expect(getTextStyleFF9297A0({ fontSize: 20, isScaleValue: true }).fontSize).toBe(20);
    globals.setScaleValue(0.8);
    expect(getTextStyleFF9297A0({ fontSize: 20, isScaleValue: true }).fontSize).toBe(16);
    expect(getTextStyleFF9297A0({ fontSize: 20 }).fontSize).toBe(20);
    // The default size is scaled too: 15 * 0.8 = 12.
    expect(getDefTextStyle({ isScaleValue: true }).fontSize).toBe(12);
  });

  // These three pass a fixed colour straight to `getTextStyle`. Only the font highlight brings a
  // family of its own, and the plain highlight accepts none.
  test.each([
    ['orange', getOrangeTextStyle({ fontFamily: 'X' }), 0xffff9d33, 'X'],
    ['highlight', getHighlightTextStyle(), 0xff1f8efa, undefined],
    ['font highlight', getFontHighlightTextStyle(), 0xffff9d33, 'Charter'],
  ])('%s accent style is the same in both modes and never scaled', (_, style, color, family) => {
    globals.setScaleValue(0.5);
    expect(style).toMatchObject({ color, fontSize: 15 });
    expect(style.fontFamily).toBe(family);
    expect(style.height).toBeUndefined();
  });

  test('toCss maps a style onto CSS properties', () => {
    // Alpha 0x80 is 128 of 255, which rounds to 0.502. `fontSize` stays a bare number that React
    // turns into pixels, while `lineHeight` stays a multiple of the font size.
    expect(toCss(getTextStyle(14, true, { color: 0x80ffffff, height: 1.4, fontFamily: 'Charter' }))).toEqual({
      color: 'rgba(255, 255, 255, 0.502)',
      fontSize: 14,
      fontWeight: 700,
      fontStyle: 'normal',
      // no decoration: an element's own is none already
      lineHeight: 1.4,
      // the named face first, the app's font where the device lacks it
      fontFamily: `Charter, ${appFontFamily}`,
    });
    // With the key absent, the element inherits its line height.
    expect(toCss(getDefTextStyle())).not.toHaveProperty('lineHeight');
  });
});

describe('scale factors', () => {
  // The last two columns differ once the screen is wider than its reference: 414 / 375 = 1.104 is
  // stored but 1.0 is answered. At 768 / 1024 = 0.75 no cap applies and both agree.
  test.each([
    ['phone 414 wide', 414, false, 1.104, 1.0],
    ['phone 320 wide', 320, false, 320 / 375, 320 / 375],
    ['tablet 768 wide', 768, true, 0.75, 0.75],
    ['tablet 1366 wide', 1366, true, 1366 / 1024, 1.0],
  ])('getScaleValue on a %s', (_, width, isPad, stored, answered) => {
    expect(getScaleValue(screen(width, 800), { isPad })).toBeCloseTo(answered, 10);
    // Read only after the call above, which is what stores the ratio.
    expect(globals.padScaleValue).toBeCloseTo(stored, 10);
  });

  // Both heights lie below their references, 812 and 1366, so the cap does not apply and one
  // expected value serves for the answer and the stored ratio.
  test.each([
    ['phone 667 high', 667, false, 667 / 812],
    ['tablet 1024 high', 1024, true, 1024 / 1366],
  ])('getScaleHeightValue on a %s', (_, height, isPad, answered) => {
    expect(getScaleHeightValue(screen(375, height), { isPad })).toBeCloseTo(answered, 10);
    expect(globals.padScaleHeightValue).toBeCloseTo(answered, 10);
  });

  // Each row fails a different check: a null context yields no value, zero is not above 0, and NaN
  // is not finite. All of them return before the setter is reached.
  test.each([
    ['no context', null],
    ['a zero-size screen', screen(0, 0)],
    ['a screen of NaN', screen(NaN, NaN)],
  ])('with %s both answer 1.0 and store nothing', (_, context) => {
    expect(getScaleValue(context)).toBe(1.0);
    expect(getScaleHeightValue(context)).toBe(1.0);
    expect(globals.padScaleValue).toBeNull();
    expect(globals.padScaleHeightValue).toBeNull();
  });
});

describe('pictures', () => {
  // Columns are the dark flag, `isPng` and the path. The flag picks the name and `isPng` only the
  // extension, so the two are independent.
  test.each([
    [false, true, 'assets/images/voice.png'],
    [true, true, 'assets/images/voice_2.png'],
    [false, false, 'assets/images/voice.jpg'],
    [true, false, 'assets/images/voice_2.jpg'],
  ])('imageWithName in dark=%s, png=%s gives %s', (dark, isPng, path) => {
    globals.setIsDarkMode(dark);
    expect(imageWithName('voice', 'voice_2', { isPng })).toBe(path);
  });

  test('getAssetImage shows the named asset at 24 by 24 unless sized', () => {
    const { container } = render(
      <>
        {getAssetImage('fast_scroll_bar.png')}
        {getAssetImage('x.png', { width: 10, height: 12 })}
      </>,
    );
    const [first, second] = Array.from(container.querySelectorAll('img'));
    // `data-asset` keeps the path as asked for, while `src` is whatever `assetUrl` makes of it,
    // here an address ending in .svg for a .png name.
    expect(first).toHaveAttribute('data-asset', 'assets/images/fast_scroll_bar.png');
    expect(first?.getAttribute('src')).toMatch(/assets\/images\/fast_scroll_bar\.svg$/);
    // Attributes read back as strings, hence '24' for the default number 24.
    expect([first?.getAttribute('width'), first?.getAttribute('height')]).toEqual(['24', '24']);
    expect([second?.getAttribute('width'), second?.getAttribute('height')]).toEqual(['10', '12']);
  });
});
