/*
 * Checks the tables and the caption line of `screen_data` against literal Chinese and English
 * texts and ARGB colours, so a change in either the tables or the localized strings shows up here.
 * The functions under test take their labels from one shared `MyLocalizations` and read the dark
 * flag and the scale factor from module globals at the moment they are called. A test that needs
 * another appearance or scale therefore sets the global first and calls afterwards, and a common
 * hook restores both. Maps are spread into pairs before comparison, which makes their insertion
 * order part of what is checked.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { DictFavor } from '../fb/dict_dict';
import { FeedType } from '../fb/feed_dict';
import { GlossaryOrder } from '../fb/glossary_dict';
import { setIsDarkMode, setScaleValue } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import {
  SplashMainType,
  getDailyCartData,
  getDictFavorTitleDataMap,
  getSortTitleDataMap,
  getGenerateShakeWord,
  getSpeakAndPlan,
  getSplashList,
  hiddenKeywordBlank,
} from './screen_data';

/**
 * Also decides which level names are recognised: `getSpeakAndPlan` compares its argument with the
 * texts of this object, so '小学' in a table below works only while `primarySchoolTip` is exactly
 * that.
 */
const t = new MyLocalizations();

afterEach(() => {
  // Null makes the `scaleValue || 1` fallback apply, so the next caption is back at 16px.
  setScaleValue(null);
  // Left on, the flag would leak into the light colour table: the Trending accent would be
  // 0xfff55656 instead of 0xfffe635f.
  setIsDarkMode(false);
});

describe('SplashMainType', () => {
  test('values, indexes and text forms', () => {
    // `String(v)` goes through `toString`, so the class prefix and the underscore of
    // `office_worker` are both fixed here.
    expect(SplashMainType.values.map((v) => [v.index, String(v)])).toEqual([
      [0, 'SplashMainType.primary'],
      [1, 'SplashMainType.middle'],
      [2, 'SplashMainType.college'],
      [3, 'SplashMainType.office_worker'],
    ]);
  });
});

describe('getSplashList', () => {
  test.each<[SplashMainType, [string, string, string, string[], string]]>([
    [SplashMainType.primary, ['小学生', '真题练习，考试不愁', 'splash_primary', [], 'splash_primary_dark']],
    [
      SplashMainType.middle,
      ['中学生', '真题练习，考试不愁', 'splash_middle', ['初中', '高中', '托福', '雅思'], 'splash_middle_dark'],
    ],
    [
      SplashMainType.college,
      [
        '大学生',
        '考级出国，全面囊括',
        'splash_college',
        ['四级', '六级', '考研', '托福', '雅思'],
        'splash_college_dark',
      ],
    ],
    [
      SplashMainType.office_worker,
      ['上班族', '实战口语，按需学习', 'splash_office_worker', ['商务', '职场'], 'splash_office_worker_dark'],
    ],
  ])('%s', (type, card) => {
    // The whole tuple is compared, positions included: light picture third, levels fourth, dark
    // picture last. The first two audiences share one subtitle because the primary card reuses
    // `splashMiddleSubtitleTip`.
    expect(getSplashList(type, t)).toEqual(card);
  });

  test('an absent audience has no card', () => {
    // Neither null nor undefined equals one of the static instances, so both reach the default
    // branch.
    expect(getSplashList(null, t)).toBeNull();
    expect(getSplashList(undefined, t)).toBeNull();
  });
});

describe('getSpeakAndPlan', () => {
  test.each<[string, string[], string[]]>([
    [
      '小学',
      ['小学词典释义精讲', '短语', '配图例句', 'Wenra小课堂'],
      ['小学每日学习计划', '小学单词背记（一日5词）', '每日一句'],
    ],
    [
      '初中',
      ['初中词典释义精讲', '词语用法精讲', '初中真题例句及常考词组', '考频统计'],
      ['初中每日学习计划', '初中单词背记（一日10词）', '每日一句', '每日一读'],
    ],
    [
      '高中',
      ['高中词典释义精讲', '词语用法精讲', '高中真题例句及常考词组', '词义辨别', '考频统计'],
      ['高中每日学习计划', '高中单词背记（一日15词）', '每日辨析'],
    ],
    [
      '四级',
      ['四级词典释义精讲', '词语用法精讲', '四级真题例句及常考词组', '考频统计'],
      ['四级每日学习计划', '四级单词背记（一日20词）', '每日一句', '每日习题'],
    ],
    [
      '六级',
      ['六级词典释义精讲', '词语用法精讲', '六级真题例句及常考词组', '考频统计'],
      ['六级每日学习计划', '六级单词背记（一日20词）', '每日一句', '每日习题'],
    ],
    [
      '考研',
      ['词典释义精讲', '词语用法精讲', '考研真题例句及常考词组', '考频统计'],
      ['考研每日学习计划', '考研单词背记（一日20词）', '每日一读'],
    ],
    [
      '商务',
      ['词典释义精讲', '词语用法精讲', '相近释义词义辨析', '详尽释义'],
      ['商务每日学习计划', '商务单词背记（一日20词）', '每日一句', '每日写作', '每日习题'],
    ],
    [
      '雅思',
      ['词典释义精讲', '词语用法精讲', '相近释义词义辨析', '详尽释义'],
      ['雅思每日学习计划', '雅思单词背记（一日20词）', '每日一句', '每日一读', '每日习题'],
    ],
    [
      '托福',
      ['词典释义精讲', '词语用法精讲', '相近释义词义辨析', '详尽释义'],
      ['托福每日学习计划', '托福单词背记（一日20词）', '每日一句', '每日一读', '每日习题'],
    ],
    [
      '职场',
      ['词典释义精讲', '词语用法精讲', '相近释义词义辨析', '详尽释义'],
      ['职场每日学习计划', '职场单词背记（一日20词）', '每日口语', '每日一读', '每日习题'],
    ],
  ])('%s', (level, features, plan) => {
    // The name can be dropped from one label and kept in another. For 考研 the dictionary label is
    // built with an empty name, giving 词典释义精讲, while the example-sentence label still uses `level`
    // and gives 考研真题例句及常考词组.
    expect(getSpeakAndPlan(t, level)).toEqual([features, plan]);
  });

  test.each<[string | null | undefined]>([['大学'], [''], [' 四级'], [null], [undefined]])(
    '%j is no level: two empty lists',
    (level) => {
      // Matching is strict equality without trimming, so ' 四级' with its leading space is as
      // unknown as 大学.
      expect(getSpeakAndPlan(t, level)).toEqual([[], []]);
    },
  );
});

describe('getDictFavorTitleDataMap', () => {
  test('six school and exam levels by default, in order', () => {
    const map = getDictFavorTitleDataMap(t);
    // Spreading a Map yields its entries in insertion order, which is the order screens list them.
    expect([...map].map(([favor, name]) => [favor.value, name])).toEqual([
      [2, '小学'],
      [3, '初中'],
      [4, '高中'],
      [5, '四级'],
      [6, '六级'],
      [7, '考研'],
    ]);
    expect(map.get(DictFavor.fromValue(9))).toBeUndefined();
    expect(map.has(DictFavor.fromValue(0))).toBe(false);
  });

  test('ten levels with isDisplayAll, the four others last', () => {
    const map = getDictFavorTitleDataMap(t, { isDisplayAll: true });
    // Order follows insertion, not the numeric value: 9 (托福) stands before 8 (雅思).
    expect([...map].map(([favor, name]) => [favor.value, name])).toEqual([
      [2, '小学'],
      [3, '初中'],
      [4, '高中'],
      [5, '四级'],
      [6, '六级'],
      [7, '考研'],
      [9, '托福'],
      [8, '雅思'],
      [10, '职场'],
      [11, '商务'],
    ]);
    // Map keys are compared by identity, so this lookup also needs `fromValue(9)` to return the
    // very instance stored as `DictFavor.toeflExam`.
    expect(map.get(DictFavor.fromValue(9))).toBe('托福');
    expect(map.has(DictFavor.noFavor)).toBe(false);
  });
});

describe('getGenerateShakeWord', () => {
  const shown = (line: string, keyword: string, isShow: boolean, fontSize?: number) => {
    render(getGenerateShakeWord(line, keyword, isShow, { fontSize }));
    // `getByTestId` throws when two elements match, so a test can call this helper only once
    // unless it unmounts in between.
    const root = screen.getByTestId('shake-word');
    // The query form returns null instead of throwing, which the case without a match relies on.
    const keywordSpan = screen.queryByTestId('shake-word-keyword');
    // Empty spans are kept as '', so a keyword at the very start or end still gives three parts.
    const spans = Array.from(root.firstElementChild!.childNodes).map((n) => n.textContent);
    return { root, keywordSpan, spans };
  };

  // In 'I run and run' the keyword is found at index 2, so the parts are slices 0–2, 2–5 and the
  // rest, and the second 'run' stays in the rest. An empty keyword is found at index 0, not
  // reported as absent, so it takes the three-span path with all of 'Hello' after it.
  test.each<[string, string, string, boolean, string[]]>([
    ['shown', 'I run and run', 'run', true, ['I ', 'run', ' and run']],
    ['hidden', 'I run and run', 'run', false, ['I ', hiddenKeywordBlank, ' and run']],
    ['hidden, a long keyword', 'Keep persevering', 'persevering', false, ['Keep ', hiddenKeywordBlank, '']],
    ['shown, an empty keyword', 'Hello', '', true, ['', '', 'Hello']],
    ['hidden, an empty keyword', 'Hello', '', false, ['', hiddenKeywordBlank, 'Hello']],
  ])('%s: only the first occurrence is treated', (_name, line, keyword, isShow, spans) => {
    const result = shown(line, keyword, isShow);
    expect(result.spans).toEqual(spans);
    expect(result.keywordSpan!.style.textDecoration).toBe('underline');
    expect(result.keywordSpan!.style.fontWeight).toBe('400');
    // The seven spaces must keep their width on screen.
    expect(result.keywordSpan!.style.whiteSpace).toBe('pre');
  });

  test('a keyword that does not occur (case-sensitive) gives the whole line without underline', () => {
    // `isShow` is false here, yet nothing is blanked: `indexOf` gives -1 and the plain branch
    // returns before the flag is looked at.
    const { keywordSpan, root } = shown('I Run fast', 'run', false);
    expect(keywordSpan).toBeNull();
    expect(root.textContent).toBe('I Run fast');
    expect(root.innerHTML).not.toContain('underline');
  });

  test('at most two lines, cut with an ellipsis', () => {
    const { root } = shown('a line', 'line', true);
    const text = root.firstElementChild as HTMLElement;
    // The clamp is a plain number that React writes without a unit, hence '2' and not '2px'.
    expect(text.style.webkitLineClamp).toBe('2');
    expect(text.style.overflow).toBe('hidden');
  });

  // Without a size the caption uses 16 times the scale, so 0.8 gives 12.8px. A size passed in is
  // taken as already scaled: 15 * 0.8 stays 12px and is not multiplied by 0.8 again.
  test.each<[number | null, number | undefined, string]>([
    [null, undefined, '16px'],
    [0.8, undefined, '12.8px'],
    [0.8, 15 * 0.8, '12px'],
  ])('scale %s and font size %s give %s', (scale, fontSize, css) => {
    setScaleValue(scale);
    const { root } = shown('a line', 'line', true, fontSize);
    expect((root.firstElementChild as HTMLElement).style.fontSize).toBe(css);
  });

  test('the text colour follows the appearance', () => {
    setIsDarkMode(true);
    const { root } = shown('a line', 'line', true);
    expect((root.firstElementChild as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
  });
});

describe('getDailyCartData', () => {
  // Columns are kind value, title, tag, tint, accent and translucent colour, the colours as
  // 0xAARRGGBB. The size factor is left out because it is 1.0 in each row. Kinds 2, 9 and 10 share
  // one set of colours.
  const light: [number, string, string, number, number, number][] = [
    [-1, '单词背记', '单词背记', 0xff1f8efa, 0xff1f8efa, 0xff1f8efa],
    [1, 'Trending', '每日热词', 0xfffcd4d4, 0xfffe635f, 0x3fff1818],
    [2, 'Sentence', '每日一句', 0xffffe6cc, 0xffff9d33, 0x59ff9d33],
    [3, 'Reading', '每日一读', 0xffb3eee8, 0xff00c8b4, 0x4c00c8b4],
    [4, 'Exercise', '每日一练', 0xffcebfec, 0xff5d2cc2, 0x5a5d2cc2],
    [5, 'Listening', '每日听练', 0xffd9edc0, 0xff81c22c, 0x4c67a714],
    [6, 'Word Card', '每日词卡', 0xffd9edc0, 0xff81c22c, 0x4c67a714],
    [7, 'Writing', '每日写作', 0xffe5d9cd, 0xffaa8159, 0x65aa8159],
    [8, 'Oral', '每日口语', 0xfffbd1e4, 0xfff366a7, 0x59f366a7],
    [9, 'Comparison', '每日辨析', 0xffffe6cc, 0xffff9d33, 0x59ff9d33],
    [10, 'Shake', '每日抖英', 0xffffe6cc, 0xffff9d33, 0x59ff9d33],
  ];

  test.each(light)('FeedType %i in the light appearance', (value, title, tag, tint, accent, translucent) => {
    expect(getDailyCartData(t).get(FeedType.fromValue(value))).toEqual([title, tag, 1.0, tint, accent, translucent]);
  });

  test('kinds 0 and 11 have no entry', () => {
    const map = getDailyCartData(t);
    // Matches the eleven rows of the light table, so an added kind has to be entered there too.
    expect(map.size).toBe(11);
    expect(map.get(FeedType.fromValue(0))).toBeUndefined();
    expect(map.get(FeedType.fromValue(11))).toBeUndefined();
  });

  test.each<[number | undefined | null, number]>([
    [undefined, 1.0],
    [null, 1.0],
    [1.2, 1.2],
  ])('scale %s puts %s at position 2', (scale, size) => {
    // Null and undefined both fall back to 1.0 through `??`; the factor is the same for every
    // kind.
    for (const entry of getDailyCartData(t, scale).values()) expect(entry[2]).toBe(size);
  });

  // Kinds 5 and 7 have fixed accents, so their values equal those of the light table; the other
  // rows come from keyed colours.
  test.each<[number, number]>([
    [1, 0xfff55656],
    [2, 0xffffae57],
    [3, 0xff12d0bd],
    [4, 0xff6e3ed2],
    [5, 0xff81c22c],
    [6, 0xff90c748],
    [7, 0xffaa8159],
    [8, 0xfff37db4],
  ])('in the dark appearance the accent of FeedType %i is %s', (value, accent) => {
    // Must precede the call, since the keyed colours are resolved while the map is built.
    setIsDarkMode(true);
    expect(getDailyCartData(t).get(FeedType.fromValue(value))?.[4]).toBe(accent);
  });
});

describe('getSortTitleDataMap', () => {
  // Reduces each option to its number and label, keeping insertion order so the dialog's order can
  // be compared.
  const labels = (map: Map<GlossaryOrder, string>) => [...map].map(([order, label]) => [order.value, label]);

  test('nine options by default, "随机" last', () => {
    // The numbers are identifiers, not positions: oldest first (2) comes before newest first (1),
    // and random (0) is added after the optional pair.
    expect(labels(getSortTitleDataMap(t))).toEqual([
      [3, '字母：A-Z'],
      [4, '字母：Z-A'],
      [5, '星级：1-5'],
      [6, '星级：5-1'],
      [7, '熟悉度：1-5'],
      [8, '熟悉度：5-1'],
      [2, '远-近'],
      [1, '近-远'],
      [0, '随机'],
    ]);
  });

  test('the core word list has no order by time added', () => {
    const map = getSortTitleDataMap(t, { isWordList: true });
    // Only 2 and 1 drop out; random is set after that condition and so still closes the list.
    expect(labels(map)).toEqual([
      [3, '字母：A-Z'],
      [4, '字母：Z-A'],
      [5, '星级：1-5'],
      [6, '星级：5-1'],
      [7, '熟悉度：1-5'],
      [8, '熟悉度：5-1'],
      [0, '随机'],
    ]);
    expect(map.has(GlossaryOrder.stored)).toBe(false);
  });
});
