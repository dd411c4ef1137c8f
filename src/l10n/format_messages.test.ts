/*
 * Checks the finished wording of texts that take arguments, by calling them on one MyLocalizations
 * instance and comparing whole strings. The instance is built directly, without load, so the
 * expected values are the default texts written in the class.
 */
import { expect, test } from 'vitest';
import { MyLocalizations } from './localizations';

/**
 * One instance can serve every case because it holds no state.
 */
const t = new MyLocalizations();

// The calls run while this table is built, before any case starts, so a text method that throws
// fails the collection of the file rather than one case.
test.each<[string, string, string]>([
  ['coreWordsListTip', t.coreWordsListTip('四级'), '四级核心词汇列表'],
  ['dailyCardSeriesTip', t.dailyCardSeriesTip('雅思'), '雅思相关每日系列卡片'],
  ['dailyStudyPlanTip', t.dailyStudyPlanTip('小学'), '小学每日学习计划'],
  ['dictionaryInterpretationTip', t.dictionaryInterpretationTip('考研'), '考研词典释义精讲'],
  ['exampleSentencesFrequentlyPhrasesTip', t.exampleSentencesFrequentlyPhrasesTip('高中'), '高中真题例句及常考词组'],
  ['wordBackTip', t.wordBackTip('小学', '5'), '小学单词背记（一日5词）'],
  ['interpretationEmptyTip', t.interpretationEmptyTip('托福'), '托福中暂无该词条信息'],
  [
    'interpretationEmptySubtitleTip',
    t.interpretationEmptySubtitleTip('四级、六级'),
    '该词条收录于：四级、六级\n点击“切换偏好”查看详情',
  ],
  ['statisticsTip', t.statisticsTip('六级'), '在六级考试中，该词的考频统计如下：'],
  ['lookOverMoreGoodExample', t.lookOverMoreGoodExample(t.goodExampleTip), '查看更多优质例句'],
  ['lookOverMoreGoodExample empty', t.lookOverMoreGoodExample(''), '查看更多'],
  ['speechTip', t.speechTip(t.speechEnglishTip), '识别中，请讲英文'],
  ['wordsTitleTip', t.wordsTitleTip('四级'), '四级词库背记'],
  ['wordsSubtitleTip', t.wordsSubtitleTip('20'), '每日20词'],
  ['wordListTitleFormat', t.wordListTitleFormat('四级'), '四级核心词汇列表'],
  ['newWordCountTip', t.newWordCountTip('12'), '生词：12'],
  ['rememberedCountTip', t.rememberedCountTip('3'), '已记住：3'],
  ['selectedGlossaryTip', t.selectedGlossaryTip('2'), '已选择2个生词本'],
  ['obtainVerifySeconds', t.obtainVerifySeconds('59'), '再次获取59秒'],
  ['wxLoginFailure number', t.wxLoginFailure(-4), '微信登录失败：-4'],
  ['wxLoginFailure text', t.wxLoginFailure('用户取消'), '微信登录失败：用户取消'],
  ['wxLoginFailure nothing', t.wxLoginFailure(null), '微信登录失败：null'],
  [
    'shareBookText',
    t.shareBookText('Pride and Prejudice', 'https://example.org/b/1'),
    'Hey, check this out: [ Pride and Prejudice ] \u2013 via Tovalen app \u2013 https://example.org/b/1',
  ],
  [
    'shareBookText empty link',
    t.shareBookText('Emma', ''),
    'Hey, check this out: [ Emma ] \u2013 via Tovalen app \u2013 ',
  ],
])('%s', (_name, actual, expected) => {
  expect(actual).toBe(expected);
});

// An empty count closes up to “一日词”, and the spaces around the level survive. Callers that want
// clean text must trim first.
test('arguments are put in as given: never trimmed, and empty leaves the place empty', () => {
  expect(t.wordBackTip(' 小学 ', '')).toBe(' 小学 单词背记（一日词）');
  expect(t.interpretationEmptySubtitleTip('').split('\n')).toEqual(['该词条收录于：', '点击“切换偏好”查看详情']);
});

// A symbol placed straight into a template literal throws a TypeError; these cases hold the method
// to an explicit String conversion, which also honours an object's own toString.
test('a symbol or an object as the WeChat failure detail still gives a text', () => {
  expect(t.wxLoginFailure(Symbol('denied'))).toBe('微信登录失败：Symbol(denied)');
  expect(t.wxLoginFailure({ toString: () => 'code 2' })).toBe('微信登录失败：code 2');
});
