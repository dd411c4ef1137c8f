/*
 * Runs the Android keyboard rules and the floating cursor's arithmetic against a fixed-grid text
 * layout, with no DOM or widget. `KeyedText` closes the loop a widget would: each press passes the
 * current selection and one long-lived anchor to `handleKeyEvent`, and the effects that come back
 * set the selection the next press starts from. Presses on one box therefore depend on their
 * order, and most expectations are whole sequences. Tests stand in for a gesture by assigning
 * `selection` directly, which leaves the anchor stale on purpose. The floating-cursor tests skip
 * the box and carry their state in a `FloatingCursorRun`.
 */
import { describe, expect, test } from 'vitest';
import type { TargetPlatform } from '../toolkit/build_context';
import { emptyRange, type TextEditingValue, type TextSelection } from '../widget/my_text_field_controller';
import {
  AndroidKeyCode,
  FloatingCursorRun,
  KeyboardAnchor,
  boundedFloatingCursorOffset,
  floatingCursorBounds,
  handleKeyEvent,
  metaCtrlOn,
  metaShiftOn,
  rawKeyDataOf,
  type KeyEffect,
} from './render_keyboard';
import { caretTemplate } from './selection_geometry';
import { GridTextLayout } from './test_support/grid_text_layout';

type Key = 'Right' | 'Left' | 'Up' | 'Down' | 'A' | 'C' | 'V' | 'X' | 'Delete';

const codes: Record<Key, number> = {
  Right: AndroidKeyCode.arrowRight,
  Left: AndroidKeyCode.arrowLeft,
  Up: AndroidKeyCode.arrowUp,
  Down: AndroidKeyCode.arrowDown,
  A: AndroidKeyCode.a,
  C: AndroidKeyCode.c,
  V: AndroidKeyCode.v,
  X: AndroidKeyCode.x,
  Delete: AndroidKeyCode.forwardDelete,
};

/**
 * A read-only text with the keyboard rules between it and its owner: the
 * selections reported come back as the box's selection, as the widget
 * hands them back; copies and values handed to the delegate are recorded.
 */
class KeyedText {
  /**
   * Kept for the life of the box: a new anchor for each press would lose the base and the
   * remembered vertical offset that the Shift sequences rely on.
   */
  readonly anchor = new KeyboardAnchor();
  readonly layout: GridTextLayout;
  selection: TextSelection | null;
  value: TextEditingValue;
  readonly copied: string[] = [];
  readonly values: TextEditingValue[] = [];
  /**
   * Filled by 'select' effects alone. A cut moves the selection through `values` instead, so it
   * leaves no entry here.
   */
  readonly reported: string[] = [];

  constructor(
    text: string,
    selection: [number, number] | null,
    readonly platform: TargetPlatform = 'android',
    columns = 40,
  ) {
    this.layout = new GridTextLayout(text, 10, 20);
    // Forty columns by default, wider than any line in these tests, so text breaks only at its
    // newlines.
    this.layout.layout(columns * 10);
    this.selection = selection && { baseOffset: selection[0], extentOffset: selection[1] };
    // The rules read only `text` from this value, so it does no harm that its selection is not
    // updated after a 'select' effect.
    this.value = { text, selection: this.selection ?? { baseOffset: -1, extentOffset: -1 }, composing: emptyRange };
  }

  /** Presses a key such as 'Shift+Right' or 'Ctrl+X'; answers the selection afterwards as "base–extent". */
  press(chord: string, type: 'keydown' | 'keyup' = 'keydown'): string {
    const parts = chord.split('+');
    // The last part is the key and whatever precedes it a modifier, so 'Ctrl+Shift+Right' sets
    // both meta bits.
    const key = parts.pop() as Key;
    const metaState = (parts.includes('Shift') ? metaShiftOn : 0) | (parts.includes('Ctrl') ? metaCtrlOn : 0);
    const result = handleKeyEvent(
      this.anchor,
      {
        platform: this.platform,
        layout: this.layout,
        caretTemplate: caretTemplate(this.platform, 0, 20),
        preferredLineHeight: 20,
        selection: this.selection,
        reportsSelections: true,
        editingValue: this.value,
      },
      { type, keyCode: codes[key], metaState },
    );
    // Effects are applied in the order returned; a cut gives its copy first, then the new value.
    result.effects.forEach((e) => this.apply(e));
    return this.shown();
  }

  private apply(effect: KeyEffect): void {
    if (effect.kind === 'select') {
      this.selection = effect.selection;
      // Recorded after the assignment, because `shown` reads the selection just set.
      this.reported.push(this.shown());
    } else if (effect.kind === 'copy') {
      this.copied.push(effect.text);
    } else {
      this.values.push(effect.value);
      this.value = effect.value;
      this.selection = effect.value.selection;
    }
  }

  shown(): string {
    return this.selection ? `${this.selection.baseOffset}–${this.selection.extentOffset}` : 'none';
  }
}

const twoWords = 'hello world'; // words at 0–5 and 6–11

describe('arrow keys', () => {
  // The Control cases combine two steps. From 11, the word found at 9 starts at 6; `moveByWord`
  // answers 7 and `moveHorizontally` takes one off, giving 6. From 9 in a text of 11, the test
  // `extent < length - 2` fails, so only the single step remains and the result is 10. Reported
  // selections run from smaller to larger offset, which is why passing the base at 5 shows as 4–5.
  test.each([
    [
      'Shift with right three times from 5',
      twoWords,
      [5, 5],
      ['Shift+Right', 'Shift+Right', 'Shift+Right'],
      ['5–6', '5–7', '5–8'],
    ],
    [
      'then Shift with left shrinks it',
      twoWords,
      [5, 5],
      ['Shift+Right', 'Shift+Right', 'Shift+Right', 'Shift+Left'],
      ['5–6', '5–7', '5–8', '5–7'],
    ],
    [
      'Shift with left past the base turns the selection round it',
      twoWords,
      [5, 5],
      ['Shift+Right', 'Shift+Left', 'Shift+Left'],
      ['5–6', '5–5', '4–5'],
    ],
    ['right at the end of the text stays there', twoWords, [11, 11], ['Right'], ['11–11']],
    ['left at the start stays there', twoWords, [0, 0], ['Left'], ['0–0']],
    ['Control with left from 11 lands on 6, then 0', twoWords, [11, 11], ['Ctrl+Left', 'Ctrl+Left'], ['6–6', '0–0']],
    ['Control with right from 2 lands on 5, then 11', twoWords, [2, 2], ['Ctrl+Right', 'Ctrl+Right'], ['5–5', '11–11']],
    [
      'Control with right near the end moves one code unit, at the end none',
      twoWords,
      [9, 9],
      ['Ctrl+Right', 'Ctrl+Right', 'Ctrl+Right'],
      ['10–10', '11–11', '11–11'],
    ],
    ['Control with Shift and right extends by a word', twoWords, [2, 2], ['Ctrl+Shift+Right'], ['2–5']],
  ])('%s', (_name, text, start, keys, expected) => {
    const box = new KeyedText(text, start as [number, number]);
    // One box takes all the keys of a row, so each expected entry builds on the one before it.
    expect(keys.map((k) => box.press(k))).toEqual(expected);
  });

  test('right or left without Shift collapses a selection made by keys at its larger or smaller end', () => {
    const right = new KeyedText(twoWords, [3, 3]);
    for (let i = 0; i < 5; i++) right.press('Shift+Right');
    expect(right.shown()).toBe('3–8');
    // The step to 9 is computed first, then replaced by the larger end of the selection, 8.
    expect(right.press('Right')).toBe('8–8');

    const left = new KeyedText(twoWords, [3, 3]);
    for (let i = 0; i < 5; i++) left.press('Shift+Right');
    expect(left.press('Left')).toBe('3–3');
  });

  test('up and down with Shift: below, to the end, then back to the remembered offset', () => {
    // Two lines of ten characters each.
    const box = new KeyedText('abcdefghij\nklmnopqrst', [3, 3]);
    // The second line starts at 11, after the newline, so column 3 there is offset 14.
    expect(box.press('Shift+Down')).toBe('3–14');
    expect(box.press('Shift+Down')).toBe('3–21');
    // From 21 the line above would give 10. The earlier Shift+Down found no line below and set
    // `restoreOnShift`, so the remembered 14 is used instead.
    expect(box.press('Shift+Up')).toBe('3–14');
  });

  test('up on the first line goes to 0 and down on the last to the end', () => {
    const box = new KeyedText('abcdefghij\nklmnopqrst', [3, 3]);
    expect(box.press('Up')).toBe('0–0');
    // A collapsed selection resets the anchor, so the Down key starts from 14 and not from the 0
    // reached before.
    box.selection = { baseOffset: 14, extentOffset: 14 };
    expect(box.press('Down')).toBe('21–21');
  });
});

describe('shortcuts', () => {
  test('Control with A selects the whole editing value and the anchor follows', () => {
    const box = new KeyedText(twoWords, [4, 4]);
    expect(box.press('Ctrl+A')).toBe('0–11');
    // The shortcut put the anchor at 0 and 11, so Shift+Left moves the end at 11 and keeps the
    // base at 0.
    expect(box.press('Shift+Left')).toBe('0–10');
  });

  test('Control with C copies a selection; a collapsed one copies nothing', () => {
    const box = new KeyedText(twoWords, [6, 11]);
    box.press('Ctrl+C');
    expect(box.copied).toEqual(['world']);
    box.selection = { baseOffset: 3, extentOffset: 3 };
    box.press('Ctrl+C');
    // Still one entry: the second press added nothing.
    expect(box.copied).toEqual(['world']);
  });

  test.each(['keyup', 'iOS'])('a %s does nothing', (what) => {
    const box = new KeyedText(twoWords, [5, 5], what === 'iOS' ? 'ios' : 'android');
    for (const key of ['Right', 'Shift+Left', 'Ctrl+A', 'Ctrl+C', 'Ctrl+X']) {
      box.press(key, what === 'keyup' ? 'keyup' : 'keydown');
    }
    expect([box.shown(), box.reported, box.copied, box.values]).toEqual(['5–5', [], [], []]);
  });

  test('browser key events become Android key data, letters by their physical key', () => {
    // The `key` here is a Cyrillic letter with no entry in the key table, so `code` decides.
    const event = { type: 'keydown', key: 'с', code: 'KeyC', shiftKey: false, ctrlKey: true };
    expect(rawKeyDataOf(event)).toEqual({ type: 'keydown', keyCode: AndroidKeyCode.c, metaState: metaCtrlOn });
    expect(rawKeyDataOf({ ...event, key: 'ArrowLeft', code: 'ArrowLeft', shiftKey: true, ctrlKey: false })).toEqual({
      type: 'keydown',
      keyCode: AndroidKeyCode.arrowLeft,
      metaState: metaShiftOn,
    });
    expect(rawKeyDataOf({ ...event, type: 'keypress' })).toBeNull();
  });
});

describe('mended faults', () => {
  test('keys after a selection made by a gesture start from that selection, never from −1', () => {
    const extend = new KeyedText(twoWords, [6, 11]);
    // A new anchor holds −1 at both ends and takes 6 and 11 from the selection before the key
    // moves it.
    expect(extend.press('Shift+Left')).toBe('6–10');

    const collapse = new KeyedText(twoWords, [6, 11]);
    expect(collapse.press('Left')).toBe('6–6');

    // Without Shift a selection collapses at its larger end, which −1 would have been.
    const byWord = new KeyedText(twoWords, [0, 5]);
    // The word step reaches 11, but without Shift a selection that is not collapsed ends at its
    // larger offset, 5.
    expect(byWord.press('Ctrl+Right')).toBe('5–5');
  });

  test('a gesture selection after earlier keys replaces what the keys remembered', () => {
    const box = new KeyedText(twoWords, [1, 1]);
    box.press('Shift+Right');
    box.selection = { baseOffset: 6, extentOffset: 11 }; // a long press on "world"
    // The keys left the anchor at 1 and 2, which does not match 6–11, so it is replaced before the
    // move.
    expect(box.press('Shift+Left')).toBe('6–10');
  });

  test('with no selection the arrows report nothing', () => {
    const box = new KeyedText(twoWords, null);
    for (const key of ['Right', 'Left', 'Shift+Up', 'Ctrl+Down']) box.press(key);
    expect(box.reported).toEqual([]);
  });

  test('Shift with up after no line was found below keeps the found position while nothing is remembered', () => {
    const box = new KeyedText('abcdefghij\nklmnopqrst', [14, 14]);
    expect(box.press('Shift+Down')).toBe('14–21');
    // Shift+Down set `restoreOnShift` while `verticalRestore` was still −1, so there is nothing to
    // return to. The position found above offset 21 is 10, and with the base at 14 it is reported
    // as 10–14.
    expect(box.press('Shift+Up')).toBe('10–14');
    expect(box.reported.every((s) => !s.includes('-1'))).toBe(true);
  });

  test('Control with X copies and collapses the selection at its start; the text stays', () => {
    const box = new KeyedText(twoWords, [6, 11]);
    expect(box.press('Ctrl+X')).toBe('6–6');
    expect(box.copied).toEqual(['world']);
    // The text is handed over unchanged; only the selection differs, collapsed at the smaller
    // offset.
    expect(box.values).toEqual([
      { text: twoWords, selection: { baseOffset: 6, extentOffset: 6, affinity: 'downstream' }, composing: emptyRange },
    ]);
  });

  test.each(['Ctrl+V', 'Delete', 'Shift+Delete'])('%s changes nothing', (key) => {
    const box = new KeyedText(twoWords, [6, 11]);
    expect(box.press(key)).toBe('6–11');
    // The selection alone would not show a stray effect that set the same range, so the three
    // records are checked as well.
    expect([box.values, box.copied, box.reported]).toEqual([[], [], []]);
  });
});

describe('floating cursor', () => {
  const bounds = floatingCursorBounds(40, 100, 20, { left: 4, top: 4, right: 4, bottom: 5 });

  test('its bounds reach the margins beyond the text', () => {
    // The bottom is the height less one line plus the margin, 40 − 20 + 5 = 25, since it bounds
    // the caret's top edge.
    expect(bounds).toEqual({ left: -4, top: -4, right: 104, bottom: 25 });
  });

  test('a drag far past the right edge holds there, and turning back moves away from it at once', () => {
    const run = new FloatingCursorRun();
    // Each call changes `run`, so the order of the calls matters. A `y` of 10 lies within the
    // bounds and never touches the vertical edges.
    const x = (rawX: number): number => boundedFloatingCursorOffset(run, { x: rawX, y: 10 }, bounds).x;
    expect([x(50), x(150), x(300)]).toEqual([50, 104, 104]);
    // The first move back shifts the origin to 290 − 104 = 186, so this point still lies on the
    // edge; 280 then gives 94 and 270 gives 84.
    expect(x(290)).toBe(104);
    expect([x(280), x(270)]).toEqual([94, 84]);
    // Clears the origin of 186; with it kept, a raw 50 would come out as −136 and be held at the
    // left bound, −4.
    run.restart();
    expect(x(50)).toBe(50);
  });
});
