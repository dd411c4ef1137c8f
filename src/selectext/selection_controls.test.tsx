/*
 * Checks the tool bar and the handles from pure placement up to the live overlay. The first groups
 * feed plain numbers to the anchor, placement, drag and shape functions. The middle group renders
 * the Material and Cupertino controls with a stub delegate and loaded texts, then presses buttons
 * and reads styles. The last group drives the overlay against a real layer and counts its entries,
 * with a detached box so that no text layout is needed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import '../../tests/pointer_events';
import { describe, expect, test, vi } from 'vitest';
import { MyLocalizations } from '../l10n/localizations';
import { Clipboard } from '../platform/clipboard';
import {
  BuildContextScope,
  darkThemeData,
  defaultBuildContext,
  lightThemeData,
  type BuildContext,
} from '../toolkit/build_context';
import { emptyRange, type TextEditingValue } from '../widget/my_text_field_controller';
import { LocalOverlay } from './overlay_host';
import type { SelectableTextRender } from './selectable_text_render_editable';
import {
  toolbarItems,
  toolbarPosition,
  type SelectableTextSelectionControls,
} from './selectable_text_selection_controls';
import type { TextSelectionDelegate } from './selectable_text_selection_delegate';
import {
  SelectableTextSelectionOverlay,
  chooseHandleType,
  handleDragSelection,
  toolbarAnchor,
} from './selectext_selection';
import { textPosition } from './text_layout';
import { CupertinoMarkTextSelectionControls } from './text_selection_controls/cupertino_mark_text_selection_controls';
import { MaterialMarkTextSelectionControls } from './text_selection_controls/material_mark_text_selection_controls';

/**
 * The screen for the placement cases, apart from the narrower one given in place below.
 */
const screenSize = { width: 360, height: 640 };
/**
 * A text region as wide as the screen, for tests in which its exact place does not matter.
 */
const region = { left: 0, top: 100, right: 360, bottom: 200 };

describe('where the tool bar stands', () => {
  test('its anchor is over the middle of the ends, at the top of the first line', () => {
    const ends = [
      { point: { x: 10, y: 40 }, direction: 'ltr' as const },
      { point: { x: 50, y: 40 }, direction: 'ltr' as const },
    ];
    // The middle of 10 and 50 is 30, and 40 less a line of 20 is 20. With one end, x stays 12.
    expect(toolbarAnchor(ends, 20)).toEqual({ x: 30, y: 20 });
    expect(toolbarAnchor([{ point: { x: 12, y: 40 }, direction: null }], 20)).toEqual({ x: 12, y: 20 });
  });

  const none = { top: 0, right: 0, bottom: 0, left: 0 };
  // Insets at top and bottom: with the margin of 8, a bar may start at 52 and must end by 640 − 34
  // − 8 = 598.
  const phone = { top: 44, right: 0, bottom: 34, left: 0 };
  // A word whose line runs from y to y + 20 with its middle at x.
  const word = (x: number, y: number) => ({ above: { x, y }, below: { x, y: y + 20 } });
  // Above means x − 60 and y − 44: (180, 300) gives (120, 256). Sideways the left edge is held
  // between 8 and 360 − 8 − 120 = 232. Below means the lower anchor plus 22: a word at 30 ends at
  // 50, so the bar stands at 72. With insets, 90 − 44 = 46 is less than 52, so that bar goes
  // below, to 110 + 22 = 132. In the tallest case neither side has room, and it is held at 52
  // without counting as below.
  test.each([
    // what, the screen's insets, the selection, where a bar 120 × 44 stands
    ['centred above the word', none, word(180, 300), { x: 120, y: 256, below: false }],
    ['pushed right of the left margin', none, word(20, 300), { x: 8, y: 256, below: false }],
    ['pushed left of the right margin', none, word(350, 300), { x: 232, y: 256, below: false }],
    ['under the word when above would leave the screen', none, word(180, 30), { x: 120, y: 72, below: true }],
    [
      'under the word when above would run under the status area',
      phone,
      word(180, 90),
      { x: 120, y: 132, below: true },
    ],
    [
      'above the word on the last line, never below the screen',
      phone,
      word(180, 580),
      { x: 120, y: 536, below: false },
    ],
    [
      'at the top margin when the selection has scrolled up past the top',
      phone,
      { above: { x: 180, y: -160 }, below: { x: 180, y: -140 } },
      { x: 120, y: 52, below: true },
    ],
    [
      'on screen over the text when the selection is taller than the screen',
      phone,
      { above: { x: 180, y: 20 }, below: { x: 180, y: 630 } },
      { x: 120, y: 52, below: false },
    ],
  ])('a bar 120 × 44: %s', (_name, insets, anchors, expected) => {
    expect(toolbarPosition({ width: 120, height: 44 }, screenSize, insets, anchors, 22)).toEqual(expected);
  });

  // Centring alone would fail at both edges: at x 4 a bar 150 wide would start at −71.
  test.each([
    ['at the left edge', 4],
    ['at the right edge', 356],
  ])('a bar wider than the word %s stays whole on screen', (_name, x) => {
    const place = toolbarPosition({ width: 150, height: 44 }, { width: 320, height: 568 }, none, word(x, 300), 22);
    // With a margin of 8 on a screen 320 wide the left edge may lie from 8 to 162, since 162 + 150
    // = 312.
    expect(place.x).toBeGreaterThanOrEqual(8);
    expect(place.x + 150).toBeLessThanOrEqual(312);
  });
});

describe('handles', () => {
  // Offsets 4 to 8, the range that the drag cases start from.
  const word = { baseOffset: 4, extentOffset: 8 };

  // The refused cases cover meeting as well as crossing: start at 8 meets the end, 11 passes it,
  // and the end at 2 falls before the start.
  test.each([
    ['the end handle moves the extent', word, 'end', 10, { baseOffset: 4, extentOffset: 10 }],
    ['the start handle moves the base', word, 'start', 1, { baseOffset: 1, extentOffset: 8 }],
    ['the start handle onto the end is ignored', word, 'start', 8, null],
    ['the start handle past the end is ignored', word, 'start', 11, null],
    ['the end handle before the start is ignored', word, 'end', 2, null],
    [
      'a collapsed selection moves whole',
      { baseOffset: 5, extentOffset: 5 },
      'start',
      9,
      { baseOffset: 9, extentOffset: 9 },
    ],
  ] as const)('%s', (_name, selection, handle, offset, expected) => {
    const next = handleDragSelection(selection, handle, textPosition(offset));
    // Null passes through for the refused moves; otherwise the affinity is dropped, so the cases
    // compare offsets alone.
    expect(next && { baseOffset: next.baseOffset, extentOffset: next.extentOffset }).toEqual(expected);
  });

  test('a collapsed selection has the collapsed handle; otherwise the shape follows the direction', () => {
    const ltr = { point: { x: 0, y: 0 }, direction: 'ltr' as const };
    const rtl = { point: { x: 0, y: 0 }, direction: 'rtl' as const };
    // The shapes are passed in the order the start handle uses, left for left-to-right and right
    // for right-to-left.
    expect(chooseHandleType(true, ltr, 'left', 'right')).toBe('collapsed');
    expect(chooseHandleType(false, ltr, 'left', 'right')).toBe('left');
    expect(chooseHandleType(false, rtl, 'left', 'right')).toBe('right');
  });
});

/** A delegate holding a value, recording what the bar does with it. */
function delegateWith(text: string, base: number, extent: number) {
  // Counts how often the bar asks to be closed, since the delegate here has no real bar to hide.
  const record = { hidden: 0, values: [] as TextEditingValue[] };
  const delegate: TextSelectionDelegate = {
    textEditingValue: { text, selection: { baseOffset: base, extentOffset: extent }, composing: emptyRange },
    // Does nothing: there is no scrolling text behind this delegate.
    bringIntoView: () => undefined,
    hideToolbar: () => void record.hidden++,
    copyEnabled: true,
    cutEnabled: true,
    pasteEnabled: false,
    selectAllEnabled: true,
  };
  return { delegate, record };
}

/**
 * Has no texts, which is enough for the overlay tests, as they render no bar. Tests that render
 * buttons use `withTexts`.
 */
const context: BuildContext = {
  ...defaultBuildContext,
  localizations: new Map(),
};

/**
 * Loads the localizations, which is asynchronous, so tests must await this before they render a
 * bar with labels.
 */
async function withTexts(): Promise<BuildContext> {
  const map = new Map<symbol | string, unknown>();
  for (const d of MyLocalizations.delegates) map.set(d.type, await d.load(defaultBuildContext.locale));
  // Returns a new context with its own map, leaving the shared one empty for other tests.
  return { ...context, localizations: map };
}

describe('the tool bar buttons', () => {
  // The divider appears on iOS when both buttons are there; a single button has nothing to be
  // divided from. Mark depends on the translate view, copy on selected text.
  test.each([
    ['android', true, true, ['mark', 'copy']],
    ['android', true, false, ['mark']],
    ['android', false, true, ['copy']],
    ['android', false, false, []],
    ['ios', true, true, ['mark', 'divider', 'copy']],
    ['ios', false, true, ['copy']],
    ['ios', true, false, ['mark']],
  ] as const)('%s, translate view %s, text selected %s: %j', (look, translate, selected, expected) => {
    expect(toolbarItems(look, translate, selected)).toEqual(expected);
  });

  // Each case is a factory and not a finished object, because the mock that receives the value is
  // made inside the test.
  test.each([
    [
      'Android',
      (t: ((v: TextEditingValue) => void) | null) =>
        new MaterialMarkTextSelectionControls('翻译', t, null, { width: 22, height: 22 }),
    ],
    [
      'iOS',
      (t: ((v: TextEditingValue) => void) | null) =>
        new CupertinoMarkTextSelectionControls('翻译', t, null, { width: 20, height: 30 }),
    ],
  ])('%s: mark hands over the whole value and closes; copy takes the selection', async (_look, make) => {
    const ctx = await withTexts();
    const translate = vi.fn();
    const controls: SelectableTextSelectionControls = make(translate);
    // Offsets 6 to 11 of "hello world" select "world".
    const { delegate, record } = delegateWith('hello world', 6, 11);
    render(
      <BuildContextScope.Provider value={ctx}>
        {controls.buildToolbar(ctx, region, { x: 30, y: 20 }, delegate)}
      </BuildContextScope.Provider>,
    );
    // Fixes the order of the buttons too: mark stands before copy, and the iOS divider is not a
    // button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['翻译', '复制']);
    screen.getByRole('button', { name: '翻译' }).click();
    // The callback receives the text together with its selection, not just the selected word.
    expect(translate).toHaveBeenCalledWith(delegate.textEditingValue);
    // Exactly one request to close, so a press must not ask twice.
    expect(record.hidden).toBe(1);
  });

  test.each([
    ['Android', new MaterialMarkTextSelectionControls('翻译', () => undefined, null, { width: 22, height: 22 })],
    ['iOS', new CupertinoMarkTextSelectionControls('翻译', () => undefined, null, { width: 20, height: 30 })],
  ])('%s: the bar of a one-character text is held to the screen, not to the text', async (_look, controls) => {
    const ctx = await withTexts();
    const { delegate } = delegateWith('跑', 0, 1);
    // "跑" alone on one line: a box 22 × 22.
    const small = { left: 100, top: 300, right: 122, bottom: 322 };
    render(
      <BuildContextScope.Provider value={ctx}>
        {controls.buildToolbar(ctx, small, { x: 11, y: 0 }, delegate, { x: 11, y: 22 })}
      </BuildContextScope.Provider>,
    );
    const bar = document.querySelector<HTMLElement>('[data-widget="TextSelectionToolbar"]')!;
    expect(bar.style.maxHeight).toBe('');
    // The limit is the screen width less 8 on both sides, the same margin the placement tests
    // expect.
    expect(bar.style.maxWidth).toBe(`${ctx.mediaQuery.size.width - 16}px`);
    // The width follows the labels, so the small text region has no say in it.
    expect(bar.style.width).toBe('max-content');
    // Chinese text may break between characters, so without this a label in a tight bar could fold
    // into a column.
    for (const button of screen.getAllByRole('button')) expect(button.style.whiteSpace).toBe('nowrap');
  });

  // Expected colours are written in the rgb form in which the DOM gives styles back.
  test.each([
    ['light', lightThemeData, 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.87)'],
    ['dark', darkThemeData, 'rgb(58, 58, 60)', 'rgba(255, 255, 255, 0.87)'],
  ])('the %s theme colours the Android bar, its labels and both looks’ handles', async (_name, theme, bar, label) => {
    // Just the theme is replaced; texts and media query stay as loaded, so a colour difference can
    // come from the theme alone.
    const ctx = { ...(await withTexts()), theme };
    const { delegate } = delegateWith('hello world', 6, 11);
    const android = new MaterialMarkTextSelectionControls('翻译', () => undefined, null, { width: 22, height: 22 });
    const ios = new CupertinoMarkTextSelectionControls('翻译', () => undefined, null, { width: 20, height: 30 });
    const { container } = render(
      <BuildContextScope.Provider value={ctx}>
        {android.buildToolbar(ctx, region, { x: 30, y: 20 }, delegate)}
        <div data-testid="android-handle">{android.buildHandle(ctx, 'left', 20)}</div>
        <div data-testid="ios-handle">{ios.buildHandle(ctx, 'right', 20)}</div>
      </BuildContextScope.Provider>,
    );
    const look = container.querySelector<HTMLElement>('[data-look="android"]')!;
    expect(look.style.background).toBe(bar);
    for (const button of screen.getAllByRole('button')) expect(button.style.color).toBe(label);
    // The two looks draw their handles differently: the Android one colours a div by its
    // background, the iOS one a circle by its fill, hence two ways to read the colour.
    const drop = screen.getByTestId('android-handle').querySelector<HTMLElement>('[data-handle-type] > div')!;
    expect(drop.style.background).toBe(theme.selectionHandleColor);
    const knob = screen.getByTestId('ios-handle').querySelector('circle')!;
    expect(knob.getAttribute('fill')).toBe(theme.selectionHandleColor);
  });

  // Browsers send a click after a pointer press, so a button that answers both would fire twice;
  // one that ignores clicks would be dead to the keyboard.
  test.each([
    ['a tap by a finger, then the click the browser adds', 'touch', true],
    ['a mouse click', 'mouse', true],
    ['a click of the keyboard alone', null, false],
  ])('a bar button is pressed once by %s', async (_name, kind, pointer) => {
    const ctx = await withTexts();
    const { delegate } = delegateWith('hello world', 6, 11);
    const translate = vi.fn();
    const controls = new MaterialMarkTextSelectionControls('翻译', translate, null, { width: 22, height: 22 });
    render(
      <BuildContextScope.Provider value={ctx}>
        {controls.buildToolbar(ctx, region, { x: 30, y: 20 }, delegate)}
      </BuildContextScope.Provider>,
    );
    const button = screen.getByRole('button', { name: '翻译' });
    if (pointer) {
      // Down and up share pointer id and position, so together they make a tap and not a drag. The
      // kind is non-null in the cases that come here.
      const at = { pointerId: 3, pointerType: kind!, button: 0, clientX: 10, clientY: 10 };
      fireEvent.pointerDown(button, at);
      fireEvent.pointerUp(button, at);
      // A click that follows a real press carries a count of 1.
      fireEvent.click(button, { detail: 1 });
    } else {
      // A click made by the keyboard carries a count of 0, with no pointer events before it.
      fireEvent.click(button, { detail: 0 });
    }
    expect(translate).toHaveBeenCalledTimes(1);
  });

  test('with a collapsed selection and no translate view the iOS look shows no bar, the Android look an empty one', async () => {
    const ctx = await withTexts();
    // Base and extent are both 2, so there is nothing to copy, and null callbacks below leave
    // nothing to mark.
    const { delegate } = delegateWith('hello', 2, 2);
    const ios = new CupertinoMarkTextSelectionControls('翻译', null, null, { width: 20, height: 30 });
    const android = new MaterialMarkTextSelectionControls('翻译', null, null, { width: 22, height: 22 });
    // Checked on the returned value without rendering, since null is the whole result.
    expect(ios.buildToolbar(ctx, region, { x: 0, y: 0 }, delegate)).toBeNull();
    const { container } = render(
      <BuildContextScope.Provider value={ctx}>
        {android.buildToolbar(ctx, region, { x: 0, y: 0 }, delegate)}
      </BuildContextScope.Provider>,
    );
    // The Android bar element itself is still there, with no buttons in it.
    expect(container.querySelector('[data-look="android"]')!.children).toHaveLength(0);
  });

  test('copy puts the selected part on the clipboard, collapses at its end and closes the bar', async () => {
    const copied: string[] = [];
    // Stands in for the system clipboard: the comma expression records the text, then hands back a
    // resolved promise as the caller expects.
    const write = vi.spyOn(Clipboard, 'setData').mockImplementation((t) => (copied.push(t), Promise.resolve()));
    const controls = new MaterialMarkTextSelectionControls('翻译', null, null, { width: 22, height: 22 });
    // The value lives outside the delegate, so the test can read what copy wrote through the
    // setter.
    const state = {
      value: { text: 'hello world', selection: { baseOffset: 6, extentOffset: 11 }, composing: emptyRange },
    };
    let hidden = 0;
    const delegate: TextSelectionDelegate = {
      get textEditingValue() {
        return state.value;
      },
      set textEditingValue(v) {
        state.value = v;
      },
      bringIntoView: () => undefined,
      hideToolbar: () => void hidden++,
      copyEnabled: true,
      cutEnabled: true,
      pasteEnabled: false,
      selectAllEnabled: true,
    };
    controls.handleCopy(delegate);
    // Restored before the checks, so a failing one does not leave the clipboard replaced for later
    // tests. No await lies between, so copy must have done its work by the time it returned.
    write.mockRestore();
    expect(copied).toEqual(['world']);
    // Offset 11 is the end of "world". The affinity is not compared.
    expect(state.value.selection).toMatchObject({ baseOffset: 11, extentOffset: 11 });
    expect(hidden).toBe(1);
  });
});

describe('the selection overlay', () => {
  // Builds an overlay on a real layer, whose entries can be counted. The box offers nothing but
  // `attached: false`, at which the builders stop before asking for geometry.
  function overlayOn(value: TextEditingValue) {
    const layer = new LocalOverlay();
    const { delegate } = delegateWith(value.text, value.selection.baseOffset, value.selection.extentOffset);
    const overlay = new SelectableTextSelectionOverlay({
      context,
      value,
      overlay: layer,
      renderObject: { attached: false } as unknown as SelectableTextRender,
      selectionControls: new MaterialMarkTextSelectionControls('翻译', null, null, { width: 22, height: 22 }),
      selectionDelegate: delegate,
    });
    return { layer, overlay };
  }

  // A range, so that both handles have a place; the text is selected from end to end.
  const value: TextEditingValue = {
    text: 'hello',
    selection: { baseOffset: 0, extentOffset: 5 },
    composing: emptyRange,
  };

  test('a second showToolbar replaces the bar on screen, so hide leaves nothing behind', () => {
    const { layer, overlay } = overlayOn(value);
    overlay.showHandles();
    overlay.showToolbar();
    overlay.showToolbar();
    // Two handles and one bar; a fourth entry would be the first bar, left behind by the second
    // call.
    expect(layer.entries).toHaveLength(3);
    overlay.hide();
    expect(layer.entries).toHaveLength(0);
    // Usable again after hide.
    overlay.showToolbar();
    // One and not three: the earlier hide took the handles too, and showing the bar does not bring
    // them back.
    expect(layer.entries).toHaveLength(1);
    overlay.dispose();
    expect(layer.entries).toHaveLength(0);
  });

  test('update with an equal value rebuilds nothing; a new one rebuilds the entries', () => {
    const { layer, overlay } = overlayOn(value);
    overlay.showHandles();
    // Spied after the handles are inserted, so the notices of insertion are not counted.
    const changed = vi.spyOn(layer, 'changed');
    // New objects with the same contents, which an identity check would take for a change.
    overlay.update({ ...value, selection: { ...value.selection } });
    expect(changed).not.toHaveBeenCalled();
    overlay.update({ ...value, selection: { baseOffset: 1, extentOffset: 5 } });
    // The number of calls is left open, as the overlay marks its two handles one by one.
    expect(changed).toHaveBeenCalled();
    overlay.dispose();
  });
});
