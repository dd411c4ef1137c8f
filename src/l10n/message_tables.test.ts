import { describe, expect, test } from 'vitest';
import { appSettings } from './app_settings';
import { MyLocalizations } from './localizations';

type PlainName = {
  [K in keyof MyLocalizations]: MyLocalizations[K] extends string ? K : never;
}[keyof MyLocalizations];

const texts = new MyLocalizations();

const expectTexts = (rows: ReadonlyArray<readonly [PlainName, string]>) =>
  test.each(rows)('%s', (name, text) => {
    expect(texts[name]).toBe(text);
  });

describe('shared texts', () => {
  expectTexts([
    ['accessCameraSubTitleTip', '重新打开权限需要去设置中手动将照相机权限打开，是否跳转打开'],
    ['accessPhoneSubTitleTip', '重新打开权限需要去设置中手动将相册权限打开，是否跳转打开'],
    ['accessSpeechSubTitleTip', '重新打开权限需要去设置中手动将语音识别或麦克风权限打开，是否跳转打开'],
    ['appName', 'Wenra词典'],
    ['openNotificationContentTip', '最新热词，最酷“抖英”'],
    ['openNotificationTip', '开启通知  不再错过'],
    ['pronunciationReading', '正在读取发音…'],
    ['translatingTip', '正在翻译中...'],
    ['dailyShakeTimeFormat', 'yyyy.M.d'],
    ['beforeYesterdayTip', '前天'],
  ]);
});

describe('home, onboarding, levels and lookup', () => {
  expectTexts([
    ['dictionaryContentGeneratedForYouTip', '为你生成的词典内容：'],
    ['personalTailorTip', 'Personal Tailor'],
    ['yearsExclusiveDataAccumulationTip', '16年独家数据积累'],
    ['cet4Tip', '四级'],
    ['generatePreferenceTip', '偏好生成中…'],
    ['splashCollegeSubtitleTip', '考级出国，全面囊括'],
    ['deleteDescriptionTip', '确定清除所有搜索历史？'],
    ['enTip', 'EN'],
  ]);
});

describe('entry pages and parts of speech', () => {
  expectTexts([
    ['searchOtherTitle', '你要找的是不是这些: '],
    ['analyzeTip', '析：'],
    ['classTip', 'Wenra小课堂'],
    ['copyTip', '已经复制到剪贴板中'],
    ['all', '全部'],
    ['aux', 'aux.v (助动词)'],
    ['c', '[C] (可数名词)'],
    ['npl', 'npl (名词复数)'],
    ['sg', '动词的第三人称单数'],
  ]);
});

describe('vocabulary books and daily-card kinds', () => {
  expectTexts([
    ['autoPlaySoundLoopTip', '自动循环:'],
    ['createGlossaryError', '生词本创建失败!'],
    ['glossaryNewWordEmptySubtitleTip', '查询单词，点击添加生词按钮?'],
    ['orderTip3', '字母：A-Z'],
    ['orderTip9', '熟悉度：5-1'],
    ['saveWordTimeFormat', '添加时间：yyyy-MM-dd'],
    ['synchronizingTip', '正在同步...'],
    ['fiveSecondsTip', '5s'],
    ['wordCardTip', 'Word Card'],
    ['wordsTagTip', '单词背记'],
    ['writingTip2', 'Writing'],
  ]);
});

describe('review, books and daily cards', () => {
  expectTexts([
    ['reviewEntryFailedTip', '释义读取失败'],
    ['remainWordsTip', '个单词！'],
    ['toDetailsTip', '查看详细释义 >'],
    ['wordsPlannedTodayHaveReviewedTip', '今日计划的单词已全部复习完毕！'],
    ['bookSearchTitleTip', '搜索想要的书籍 / 有声书'],
    ['readingRecordEmptySubtitleTip', '快去Wenra书库挑选你喜爱的书籍吧～'],
    ['challengeSpeakingLevelATip', '挑战口语A级!'],
    ['listenRecordingSelectCorrectOptionTip', '听录音（点击听音按钮），选择对应的答案：'],
    ['writingTipsTip', '[Tips]'],
    ['doScoreTip', '评分中...'],
    ['scoreFailedTip', '评分失败，请重试'],
    ['videoErrorTip', '视频加载失败，请重试'],
    ['retryTip', '重试'],
  ]);
});

describe('accounts, camera and settings', () => {
  expectTexts([
    ['installWeixinTip', '请先安装微信(⊙o⊙)哦！'],
    ['pwdGuideTip', '密码(6到20个字母或数字)'],
    ['notHaveAccountTip', '还没有账号?'],
    ['accountEmailPhoneTip', '用户名/邮箱/手机'],
    ['translatingNowTip', '立即翻译 >'],
    ['translateTextTooLongTip', '内容过长，最多可翻译2000字'],
    ['customerServiceTimeTip', '在线服务时间：工作日9:30-18:30'],
    ['siriShortcutTip', 'Siri 捷径'],
    ['sorryForTheInconvenienceTip', '抱歉给您带来的不便…'],
    ['startUseSiriTip', '启用 Siri 捷径发挥Wenra词典的强大功能。'],
    ['supportUsTip', '给我们评个5星支持一下吧！'],
  ]);
});

describe('mended typos', () => {
  expectTexts([
    ['accessSpeechTitleTip', '重启语音识别或麦克风权限'],
    ['dataClipboardTip', '已将翻译结果复制至剪贴板'],
  ]);
});

test('customer-service texts are a prefix and the configured contact value', () => {
  expect(texts.dictQQTip).toBe(`QQ：${appSettings.customerServiceQq}`);
  expect(texts.dictTelTip).toBe(`电话：${appSettings.customerServiceTel}`);
  expect(texts.dictWeixinTip).toBe(`微信：${appSettings.customerServiceWeixin}`);
  for (const value of Object.values(appSettings)) expect(value).not.toBe('');
});

test.each<[PlainName, PlainName, string]>([
  ['orderTip5', 'randomTip', '随机'],
  ['addGlossaryTip3', 'addNewWordSubtitleTip', '生词界面设置默认生词本可一键添加生词。'],
  ['vocabularyTip', 'wordCleverlyRememberTip', '词汇巧记'],
  ['dictExplainTip', 'explainTip2', 'Wenra讲解'],
  ['displayExpandTip', 'expandTip', '展开更多'],
])('%s and %s are two members with the same text', (a, b, text) => {
  expect([texts[a], texts[b]]).toEqual([text, text]);
});

test('punctuation is exact: ASCII versus full-width, one-character versus three-dot ellipsis', () => {
  expect(texts.searchOtherTitle.endsWith(': ')).toBe(true);
  expect(texts.openNotificationTip).toContain('  ');
  expect(texts.pronunciationReading.endsWith('\u2026')).toBe(true);
  expect(texts.translatingTip.endsWith('...')).toBe(true);
  expect(texts.readingRecordEmptySubtitleTip.endsWith('\uFF5E')).toBe(true);
  expect(texts.installWeixinTip).toContain('(\u2299o\u2299)\u54E6\uFF01');
});
