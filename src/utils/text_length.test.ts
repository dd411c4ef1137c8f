/*
 * Pins down how the text helpers cut at a limit, with the tables holding input, limit and expected
 * result. Code-unit limits and visible-character limits are tested apart, because one emoji can
 * take many code units; the last group runs whole edits and checks the caret too.
 */
import { describe, expect, test } from 'vitest';
import { limitCodeUnits, limitEdit, limitVisibleLength, visibleLength } from './text_length';

describe('cutting a text to a limit in code units', () => {
  const family = '👨‍👩‍👧'; // 8 code units, one visible character
  // In the family row the text is 10 code units long with boundaries at 0, 1 and 9. Since 9 is
  // past the limit of 6, the cut falls back to 1 and leaves 'a'.
  test.each<[string, string, number, string]>([
    ['a text that fits is kept', 'apple', 5, 'apple'],
    ['plain letters are cut at the limit', 'abcdef', 4, 'abcd'],
    ['a surrogate pair across the limit goes whole', 'ab😀', 3, 'ab'],
    ['an emoji sequence across the limit goes whole', `a${family}b`, 6, 'a'],
    ['a letter keeps its accent or goes with it', 'cafe\u0301s', 4, 'caf'],
    ['Arabic letters are cut as letters', 'مرحبا بالعالم', 5, 'مرحبا'],
    ['nothing fits: empty', '😀', 1, ''],
  ])('%s', (_what, text, max, cut) => {
    expect(limitCodeUnits(text, max)).toBe(cut);
  });

  test('5,000 characters come back as the first 2,000', () => {
    const long = 'x'.repeat(5000);
    expect(limitCodeUnits(long, 2000)).toBe('x'.repeat(2000));
  });
});

test('visible length counts an emoji sequence and an accented letter once', () => {
  expect(visibleLength('👨‍👩‍👧e\u0301')).toBe(2);
  expect(limitVisibleLength('👨‍👩‍👧e\u0301x', 2)).toBe('👨‍👩‍👧e\u0301');
});

describe('an edit kept to a limit, as a limited field keeps it', () => {
  // In the middle paste, 'ab' and '|yz' are unchanged and take 5 of the 8 units, so 3 pasted units
  // stay and the caret lands at 2 + 3 = 5. Null means the edit needs no correction.
  test.each<[string, string, string, number, { text: string; caret: number } | null]>([
    ['an edit that fits is left alone', 'app', 'apple', 5, null],
    ['a paste into an empty field keeps its start', '', 'abcdefgh', 5, { text: 'abcde', caret: 5 }],
    ['a paste in the middle keeps the text around it', 'ab|yz', 'ab0123456789|yz', 8, { text: 'ab012|yz', caret: 5 }],
    ['a key at the limit changes nothing', 'abcde', 'abXcde', 5, { text: 'abcde', caret: 2 }],
    ['a paste over a selection counts what it replaced', 'abcde', 'aXXXXXXe', 5, { text: 'aXXXe', caret: 4 }],
    ['an emoji that does not fit goes whole', 'abcd', 'abcd😀', 5, { text: 'abcd', caret: 4 }],
    ['a text over the limit before the edit keeps its start', 'abcdefg', 'abcdefgh', 5, { text: 'abcde', caret: 5 }],
  ])('%s', (_what, before, after, max, kept) => {
    expect(limitEdit(before, after, max)).toEqual(kept);
  });
});
