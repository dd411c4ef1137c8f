/*
 * Mounts the bars on a harness page and checks what ends up in the DOM: inline positions and
 * sizes, tint and gradient attributes, and the effect of taps. Title height, scale factors and
 * dark mode are module-level values that the widgets pick up while rendering, so a test sets them
 * before `showOnPage`, and the hooks put them back so that one case cannot leak into the next.
 * Pages shown with `inset` push the bar's content down by 44; pages shown without it leave the
 * content at its bare offsets.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { setIsDarkMode, setMinTitleHeight, setScaleHeightValue, setScaleValue } from '../home/globals';
import { cssColor } from '../utils/color_utils';
import { AppBarDefaultWidget } from './app_bar_default_widget';
import { CircleBadgeTipWidget } from './circle_badge_tip_widget';
import { SimpleAppbar } from './simple_appbar';
import { TitleBgImage } from './title_bg_widget';
import { settle, showOnPage } from './test_support/widget_harness';

/**
 * Only the top edge is non-zero, so an offset of 8 below the status area must come out as 8 + 44 =
 * 52px.
 */
const inset = { top: 44, right: 0, bottom: 0, left: 0 };

// 104 is the 60 that `afterEach` restores plus the 44 of `inset`. `AppBarDefaultWidget` reads the
// height when its `frame` is evaluated, so setting it before the render is enough.
beforeEach(() => setMinTitleHeight(104));
afterEach(() => {
  setMinTitleHeight(60);
  setScaleValue(null);
  setScaleHeightValue(null);
  setIsDarkMode(false);
});

/**
 * The cast hides a possible null: if no frame was rendered, the test fails at the first property
 * read from the result.
 */
function frame(): HTMLElement {
  return document.querySelector('[data-widget="TitleBgImage"]') as HTMLElement;
}

describe('AppBarDefaultWidget', () => {
  test('at a system text scale of 2 what the frame holds is laid out at 1.0', async () => {
    // The badge follows the text scale of its surroundings, so it shows the frame's.
    const badge = (
      <CircleBadgeTipWidget size={20} badgeColor={0xffff4b4b} textColor={0xffffffff} fontSize={12} text="3" />
    );
    await showOnPage((_c, l10n) => <AppBarDefaultWidget localizations={l10n} title="标题" rightWidget={badge} />, {
      padding: inset,
      textScaleFactor: 2,
    });
    // The badge asks for 12; had the page's factor of 2 reached it, the size would be 24px.
    expect(screen.getByText('3').style.fontSize).toBe('12px');
  });

  test('minTitleHeight high, title on one line with an ellipsis, 8 below the status area between 60 margins', async () => {
    await showOnPage((_c, l10n) => <AppBarDefaultWidget localizations={l10n} title="一个很长很长的标题" />, {
      padding: inset,
      textScaleFactor: 2,
    });
    // The frame takes `minTitleHeight` for both its maximum and minimum height, so it stands at
    // 104 and does not add the inset a second time.
    expect(frame().style.height).toBe('104px');
    const box = screen.getByTestId('app-bar-title');
    expect(box.style).toMatchObject({ top: '52px', left: '60px', right: '60px', height: '40px' });
    const text = screen.getByText('一个很长很长的标题');
    // The size stays 20px although the page's text scale is 2, and the white is the fallback for a
    // missing `backAndTitleColor`.
    expect(text.style).toMatchObject({
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
      overflow: 'hidden',
      fontSize: '20px',
      fontWeight: '700',
      color: 'rgb(255, 255, 255)',
    });
  });

  test('the back button always pops the page', async () => {
    const page = await showOnPage((_c, l10n) => <AppBarDefaultWidget localizations={l10n} title="t" />, {
      padding: inset,
    });
    const back = screen.getByTestId('title-back');
    expect(back.style).toMatchObject({ left: '7px', top: '52px', width: '40px', height: '40px' });
    // Untinted when the page gives no colour.
    expect(back.querySelector('img[data-asset="assets/images/ic_back_white.png"]')).not.toBeNull();
    fireEvent.click(back);
    // The pop needs time to finish, so the page's state is read only after settling.
    await settle();
    expect(page.isShown()).toBe(false);
  });

  test('a colour tints the back arrow and colours the title', async () => {
    await showOnPage((_c, l10n) => (
      <AppBarDefaultWidget localizations={l10n} title="t" backAndTitleColor={0xff242e42} />
    ));
    // An `AssetImage` carries `data-tint` only when it has a colour; the untinted arrow of the
    // previous test is a plain img element instead.
    expect(screen.getByTestId('title-back').querySelector('[data-tint]')!.getAttribute('data-tint')).toBe(
      cssColor(0xff242e42),
    );
    expect(screen.getByText('t').style.color).toBe('rgb(36, 46, 66)');
  });

  // The mock is created once, when the table is built, and belongs to a single row, so its call
  // count needs no reset.
  test.each([
    ['no right widget: no right button', undefined, undefined, false, false],
    ['a right widget without a callback: shown, taps do nothing', <i key="m">menu</i>, undefined, true, false],
    ['a right widget with a callback: a tap calls it', <i key="m">menu</i>, vi.fn(), true, true],
  ])('%s', async (_name, rightWidget, callback, shown, tappable) => {
    await showOnPage((_c, l10n) => (
      <AppBarDefaultWidget localizations={l10n} title="t" rightWidget={rightWidget} rightOnTapCallback={callback} />
    ));
    // `queryByTestId` returns null for a missing button, which the first row expects;
    // `getByTestId` would throw there.
    const right = screen.queryByTestId('app-bar-right');
    expect(right !== null).toBe(shown);
    if (!right) return;
    expect(right.style).toMatchObject({ top: '8px', right: '7px', height: '40px' });
    // The button role appears only with a callback, so a right widget without one is not announced
    // as something to press.
    expect(right.getAttribute('role')).toBe(tappable ? 'button' : null);
    fireEvent.click(right);
    if (callback) expect(callback).toHaveBeenCalledOnce();
  });

  test('a flat background colour replaces the gradient; a transparent one shows the page', async () => {
    // Colour 0 has zero alpha but is still a given colour. It survives the `?? null` in `frame`; a
    // truthiness check there would drop it and bring the gradient back.
    await showOnPage((_c, l10n) => <AppBarDefaultWidget localizations={l10n} title="t" backgroundColor={0} />);
    const background = screen.getByTestId('title-background');
    expect(background.style.background).toBe('rgba(0, 0, 0, 0)');
    expect(background.hasAttribute('data-gradient')).toBe(false);
  });
});

describe('TitleBgImage', () => {
  test('without background and back button it is an empty transparent box of the maximum height', async () => {
    await showOnPage((_c, l10n) => (
      <TitleBgImage localizations={l10n} maxHeight={120} minHeight={60} isDisplayBgImage={false} />
    ));
    // With a maximum of 120 and a minimum of 60, the frame takes the maximum as its height.
    expect(frame().style.height).toBe('120px');
    expect(frame().children).toHaveLength(0);
  });

  test.each([
    [false, [0xff237fff, 0xff49b4ff]],
    [true, [0xff2c2c2e, 0xff2c2c2e]],
  ])('without a colour the gradient takes the keyed title colours (dark %s)', async (dark, colors) => {
    setIsDarkMode(dark);
    await showOnPage((_c, l10n) => <TitleBgImage localizations={l10n} maxHeight={120} minHeight={60} />);
    // The attribute lists the gradient's colours joined by a space. In dark mode both stops are
    // equal, so the gradient looks flat.
    expect(screen.getByTestId('title-background').getAttribute('data-gradient')).toBe(colors.map(cssColor).join(' '));
  });
});

describe('SimpleAppbar', () => {
  test('starts (16 + inset) × scaleHeightValue down, with an arrow 15 × scaleValue in that pops', async () => {
    // The two factors differ on purpose of the check: swapping them would give 60 × 0.8 = 48 and
    // 15 × 0.5 = 7.5 instead of the 30 and 12 expected below.
    setScaleValue(0.8);
    setScaleHeightValue(0.5);
    const page = await showOnPage(() => <SimpleAppbar title="客服" />, { padding: inset });
    const bar = document.querySelector('[data-widget="SimpleAppbar"]') as HTMLElement;
    // (16 + 44) × 0.5 = 30. The margin sits on the bar itself, while the left padding of 15 × 0.8
    // = 12 sits on its first child.
    expect(bar.style.marginTop).toBe('30px');
    expect((bar.firstElementChild as HTMLElement).style.paddingLeft).toBe('12px');
    // 14.4 is 18 × 0.8, so the title follows the width factor, not the height factor.
    expect(screen.getByText('客服').style.fontSize).toBe('14.4px');
    fireEvent.click(screen.getByTestId('simple-app-bar-back'));
    await settle();
    expect(page.isShown()).toBe(false);
  });
});
