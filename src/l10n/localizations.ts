/*
 * Supplies the app's user-visible wording and the delegates through which the toolkit loads it. A
 * delegate's load names the locale, waits for its messages, records it as the module-wide current
 * locale and returns a MyLocalizations; screens then fetch that object from the context and read
 * texts, each of which passes a Chinese or English default and a lookup name to `message`. The
 * iOS-style control texts take a second route: they hold the standard Chinese control texts and
 * must finish loading before a label is read. Both kinds are found in the context under the symbol
 * that their delegate carries as its type.
 */
import { Locale, type BuildContext, type LocalizationsDelegate } from '../toolkit/build_context';
import { RegistrationRefusal } from '../platform/registration_refusals';
import { appSettings } from './app_settings';
import { canonicalizedLocale, message, setCurrentLocale } from './message_lookup';
import { initializeMessages } from './messages_all';
import {
  globalMaterialLocalizationsDelegate,
  globalWidgetsLocalizationsDelegate,
  type MaterialLocalizations,
  type ReloadableDelegate,
} from './standard_delegates';

/** Key of the app's texts in `BuildContext.localizations`. */
export const myLocalizationsType: unique symbol = Symbol('MyLocalizations');
/** Key of the iOS-style control texts in `BuildContext.localizations`. */
export const cupertinoLocalizationsType: unique symbol = Symbol('CupertinoLocalizations');

// The toolkit's Locale has no script; a locale that carries one still must not
// pass for plain zh_CN.
function scriptOf(locale: Locale): string | undefined {
  // The cast only widens the type; for a locale that carries no script the property is simply
  // undefined at run time.
  return (locale as Locale & { readonly scriptCode?: string }).scriptCode;
}

/** "zh_CN", "zh_Hans_CN", or the language alone when there is no country. */
function localeNameOf(locale: Locale): string {
  // An empty country counts as none, and the script is then dropped as well: zh with script Hans
  // and no country gives “zh”.
  if (!locale.countryCode) return locale.languageCode;
  const script = scriptOf(locale);
  // The script goes in only when present, so no empty part can produce a double underscore: zh,
  // Hans, CN gives “zh_Hans_CN”, and zh, CN gives “zh_CN”.
  return [locale.languageCode, ...(script ? [script] : []), locale.countryCode].join('_');
}

/**
 * Compares language, country and script, treating a missing part and an empty one as equal. Plain
 * zh therefore differs from zh_CN ('' against 'CN'), and zh_Hans_CN differs from it by script
 * ('Hans' against '').
 */
function sameLocale(a: Locale, b: Locale): boolean {
  return (
    a.languageCode === b.languageCode &&
    (a.countryCode ?? '') === (b.countryCode ?? '') &&
    (scriptOf(a) ?? '') === (scriptOf(b) ?? '')
  );
}

/**
 * The app's user-visible texts in the current locale. A plain text is a
 * getter, a text with arguments a method; each is computed at every call, so
 * instances hold nothing. Screens get it with `MyLocalizations.of(context)`.
 */
export class MyLocalizations {
  /** The texts installed above `context` by the application. */
  static of(context: BuildContext): MyLocalizations {
    // The key is a unique symbol compared by identity, so the lookup succeeds only if the map was
    // filled under the type of this module's own delegate.
    const found = context.localizations.get(myLocalizationsType);
    // The map's values are untyped, so the class check both narrows the type and rejects a foreign
    // object stored under the key. Throwing here keeps an undefined text from reaching a screen.
    if (found instanceof MyLocalizations) return found;
    throw new Error(
      '[MyLocalizations] No texts in this context: the application must install MyLocalizations.delegates',
    );
  }

  /** The four delegates the application installs, in the order it installs them. */
  static get delegates(): LocalizationsDelegate[] {
    // Built at each read, so a caller may change its copy freely. The getter also delays the use
    // of the two delegate constants, which are declared further down and could not yet be read
    // while this class is being defined.
    return [
      myLocalizationsDelegate,
      myCupertinoLocalizationsDelegate,
      globalMaterialLocalizationsDelegate,
      globalWidgetsLocalizationsDelegate,
    ];
  }

  /** The one supported locale, zh_CN. */
  static get locales(): Locale[] {
    // The first entry is what loadLocalizations uses when it is given no locale, so the list must
    // not become empty.
    return [new Locale('zh', 'CN')];
  }

  /**
   * Does not check the locale itself; the delegate's isSupported is the gate that keeps other
   * locales out. A direct call with another locale would make that locale the current one.
   */
  static async load(locale: Locale): Promise<MyLocalizations> {
    const localeName = canonicalizedLocale(localeNameOf(locale));
    // Awaited before the current locale changes: if this step fails, load rejects and the previous
    // locale stays in force.
    await initializeMessages(localeName);
    // This is shared by the whole module, not kept in the returned object. With overlapping loads,
    // the last one to reach this line decides the locale, which formatDate also uses by default.
    setCurrentLocale(localeName);
    return new MyLocalizations();
  }

  // Shared: dialog buttons, permission prompts, pronunciation and language labels, status toasts, network error, notification prompt, update notice, day names and date patterns.
  get accessAgreeButtonTextTip(): string {
    // The pattern of the plain texts: first the default wording, then the name under which a
    // catalogue knows the text. Changing the wording is local, while changing the name breaks the
    // link to the catalogue entries.
    return message('同意', 'accessAgreeButtonTextTip');
  }
  /**
   * Asks whether to jump to the system settings, where the user must switch the camera permission
   * on by hand; it fits a prompt with two answers, such as accessAgreeButtonTextTip and
   * accessIgnoreButtonTextTip.
   */
  get accessCameraSubTitleTip(): string {
    return message('重新打开权限需要去设置中手动将照相机权限打开，是否跳转打开', 'accessCameraSubTitleTip');
  }
  get accessCameraTitleTip(): string {
    return message('重启照相机权限', 'accessCameraTitleTip');
  }
  get accessIgnoreButtonTextTip(): string {
    return message('忽略', 'accessIgnoreButtonTextTip');
  }
  /**
   * The wording concerns the photo album permission, not telephone access, and so does its title
   * accessPhoneTitleTip.
   */
  get accessPhoneSubTitleTip(): string {
    return message('重新打开权限需要去设置中手动将相册权限打开，是否跳转打开', 'accessPhoneSubTitleTip');
  }
  get accessPhoneTitleTip(): string {
    return message('重启相册权限', 'accessPhoneTitleTip');
  }
  /**
   * One text covers two permissions, speech recognition or the microphone, so it does not tell the
   * user which of them is missing.
   */
  get accessSpeechSubTitleTip(): string {
    return message('重新打开权限需要去设置中手动将语音识别或麦克风权限打开，是否跳转打开', 'accessSpeechSubTitleTip');
  }
  get accessSpeechTitleTip(): string {
    return message('重启语音识别或麦克风权限', 'accessSpeechTitleTip');
  }
  get americanPronunciationTip(): string {
    return message('美音', 'americanPronunciationTip');
  }
  /**
   * The one-character form of americanPronunciationTip (“美” for “美音”). englishPronunciationTip2
   * shortens its label the same way, so the names with and without the 2 are not interchangeable
   * where space is tight.
   */
  get americanPronunciationTip2(): string {
    return message('美', 'americanPronunciationTip2');
  }
  get appName(): string {
    // `desc` is a note about the text passed along with it; it is not part of the wording.
    return message('Wenra词典', 'appName', { desc: 'Name of this application' });
  }
  /**
   * Belongs with todayTip and yesterdayTip: the three name the day before yesterday, yesterday and
   * today, and nothing here covers older days.
   */
  get beforeYesterdayTip(): string {
    return message('前天', 'beforeYesterdayTip');
  }
  get cancelTip(): string {
    return message('取消', 'cancelTip');
  }
  /**
   * Reads “确定”, while confirmTip reads “确认”. Both mean roughly OK, but they are different words,
   * so swapping one for the other changes what the user sees.
   */
  get certainTip(): string {
    return message('确定', 'certainTip');
  }
  get chinesePronunciationTip2(): string {
    return message('中', 'chinesePronunciationTip2');
  }
  get confirmTip(): string {
    return message('确认', 'confirmTip');
  }
  /**
   * A pattern for formatDate, not a text to show. M and d are unpadded, so 5 March 2020 gives
   * “2020.3.5”.
   */
  get dailyShakeTimeFormat(): string {
    return message('yyyy.M.d', 'dailyShakeTimeFormat');
  }
  get deleteTip(): string {
    return message('删除', 'deleteTip');
  }
  get englishPronunciationTip(): string {
    return message('英音', 'englishPronunciationTip');
  }
  get englishPronunciationTip2(): string {
    return message('英', 'englishPronunciationTip2');
  }
  get feedbackImageSaveErrorTip(): string {
    return message('二维码保存失败', 'feedbackImageSaveErrorTip');
  }
  get feedbackImageSaveSuccessTip(): string {
    return message('二维码保存成功', 'feedbackImageSaveSuccessTip');
  }
  /**
   * The second line to networkErrorTitle: the title says that the network failed, and this asks
   * the user to check the settings and retry. internetErrorTip says both in one sentence.
   */
  get networkErrorSubtitle(): string {
    return message('请检查你的网络设置并重试', 'networkErrorSubtitle');
  }
  get networkErrorTitle(): string {
    return message('网络异常', 'networkErrorTitle');
  }
  get newWordAddSuccess(): string {
    return message('已收藏', 'newWordAddSuccess');
  }
  /** The core refused to put the word in the book. */
  get newWordAddFailed(): string {
    return message('收藏失败', 'newWordAddFailed');
  }
  get openNotificationContentTip(): string {
    return message('最新热词，最酷“抖英”', 'openNotificationContentTip');
  }
  get openNotificationRightNowTip(): string {
    return message('立即开启', 'openNotificationRightNowTip');
  }
  /**
   * The two spaces between the halves are part of the wording; collapsing them changes the text.
   */
  get openNotificationTip(): string {
    return message('开启通知  不再错过', 'openNotificationTip');
  }
  get playbackFailed(): string {
    return message('播放失败', 'playbackFailed');
  }
  get pronunciationReading(): string {
    return message('正在读取发音…', 'pronunciationReading');
  }
  /**
   * Reports that the word has been taken out of the collection, so it is a status to show
   * afterwards and not a button label. Its counterpart after adding is newWordAddSuccess.
   */
  get removeWordTip(): string {
    return message('已取消收藏', 'removeWordTip');
  }
  get searchHistoryTip(): string {
    return message('搜索记录', 'searchHistoryTip');
  }
  get speechChineseTip(): string {
    return message('中文', 'speechChineseTip');
  }
  get speechEnglishTip(): string {
    return message('英文', 'speechEnglishTip');
  }
  get titleTip(): string {
    return message('标题', 'titleTip');
  }
  get todayTip(): string {
    return message('今天', 'todayTip');
  }
  get translateTip(): string {
    return message('翻译', 'translateTip');
  }
  get translatingTip(): string {
    return message('正在翻译中...', 'translatingTip');
  }
  get updateLaterTip(): string {
    return message('稍后提醒', 'updateLaterTip');
  }
  get updateNowTip(): string {
    return message('立即更新', 'updateNowTip');
  }
  /**
   * Says that the installed version is already the latest. It is the answer when there is nothing
   * to update; updateNowTip and updateLaterTip belong to the opposite case.
   */
  get versionNewTip(): string {
    return message('当前版本已为最新', 'versionNewTip');
  }
  get yesterdayTip(): string {
    return message('昨天', 'yesterdayTip');
  }

  // Home page and onboarding.
  get booksTab(): string {
    return message('读书', 'booksTab');
  }
  get customizeDictionaryBasedOnPersonalTip(): string {
    return message('根据您的个人情况，进行词典内容定制', 'customizeDictionaryBasedOnPersonalTip');
  }
  get dictionaryContentGeneratedForYouTip(): string {
    return message('为你生成的词典内容：', 'dictionaryContentGeneratedForYouTip');
  }
  get dictTip(): string {
    return message('字典', 'dictTip');
  }
  get glossaryTip(): string {
    return message('生词本', 'glossaryTip');
  }
  /**
   * Differs from searchTip by the leading “在此” (here), so the two search prompts can be reworded
   * separately.
   */
  get homeSearchTip(): string {
    return message('在此输入单词或句子', 'homeSearchTip');
  }
  get longSentenceTranslationTip(): string {
    return message('长句翻译', 'longSentenceTranslationTip');
  }
  get mineTip(): string {
    return message('我的', 'mineTip');
  }
  /**
   * The default is English even in zh_CN. The same holds for welcomeTip, so English on a Chinese
   * screen is not by itself a sign of a failed lookup.
   */
  get personalTailorTip(): string {
    return message('Personal Tailor', 'personalTailorTip');
  }
  get photoTranslationTip(): string {
    return message('拍照翻译', 'photoTranslationTip');
  }
  get pickAgainTip(): string {
    return message('重选', 'pickAgainTip');
  }
  get shakeSubtitleTip(): string {
    return message('小视频学英语', 'shakeSubtitleTip');
  }
  get startExperienceTip(): string {
    return message('开始体验', 'startExperienceTip');
  }
  get trendingSubtitleTip(): string {
    return message('学习最新英语词汇', 'trendingSubtitleTip');
  }
  get welcomeTip(): string {
    return message('WELCOME', 'welcomeTip');
  }
  /**
   * The 16 years are fixed inside the wording; nothing computes them from a date.
   */
  get yearsExclusiveDataAccumulationTip(): string {
    return message('16年独家数据积累', 'yearsExclusiveDataAccumulationTip');
  }

  // Learner levels and dictionary preferences.
  get businessTip(): string {
    return message('商务', 'businessTip');
  }
  /**
   * Level names such as this one also fit into the texts with arguments further down: “四级” passed
   * to coreWordsListTip gives “四级核心词汇列表”. Rewording a name therefore changes any sentence it is
   * passed to.
   */
  get cet4Tip(): string {
    return message('四级', 'cet4Tip');
  }
  get cet6Tip(): string {
    return message('六级', 'cet6Tip');
  }
  get customMadeCompleteTip(): string {
    return message('定制完成', 'customMadeCompleteTip');
  }
  get dailyExercisesTip(): string {
    return message('每日习题', 'dailyExercisesTip');
  }
  get differentiationAnalysisWordsTip(): string {
    return message('相近释义词义辨析', 'differentiationAnalysisWordsTip');
  }
  get explanationContentSwitchTip(): string {
    return message('释义精讲内容切换', 'explanationContentSwitchTip');
  }
  /**
   * The state while preferences are being generated; customMadeCompleteTip is the wording for the
   * finished state.
   */
  get generatePreferenceTip(): string {
    return message('偏好生成中…', 'generatePreferenceTip');
  }
  get highSchoolTip(): string {
    return message('高中', 'highSchoolTip');
  }
  get ieltsTip(): string {
    return message('雅思', 'ieltsTip');
  }
  get matchingExampleTip(): string {
    return message('配图例句', 'matchingExampleTip');
  }
  get middleSchoolTip(): string {
    return message('初中', 'middleSchoolTip');
  }
  get postgraduateTip(): string {
    return message('考研', 'postgraduateTip');
  }
  get primarySchoolTip(): string {
    return message('小学', 'primarySchoolTip');
  }
  get splashCollegeSubtitleTip(): string {
    return message('考级出国，全面囊括', 'splashCollegeSubtitleTip');
  }
  get splashCollegeTip(): string {
    return message('大学生', 'splashCollegeTip');
  }
  get splashMiddleSubtitleTip(): string {
    return message('真题练习，考试不愁', 'splashMiddleSubtitleTip');
  }
  get splashMiddleTip(): string {
    return message('中学生', 'splashMiddleTip');
  }
  get splashOfficeWorkerSubtitleTip(): string {
    return message('实战口语，按需学习', 'splashOfficeWorkerSubtitleTip');
  }
  get splashOfficeWorkerTip(): string {
    return message('上班族', 'splashOfficeWorkerTip');
  }
  /**
   * Has no subtitle text beside it, unlike the college, middle-school and office-worker entries,
   * so code that treats the four alike must allow for a missing subtitle.
   */
  get splashPrimaryTip(): string {
    return message('小学生', 'splashPrimaryTip');
  }
  get toeflTip(): string {
    return message('托福', 'toeflTip');
  }
  get wordUsageSpeakTip(): string {
    return message('词语用法精讲', 'wordUsageSpeakTip');
  }
  get workplaceTip(): string {
    return message('职场', 'workplaceTip');
  }

  // Word lookup: search page, history, voice input.
  get clickAndCopyTip(): string {
    return message('点击粘贴', 'clickAndCopyTip');
  }
  /**
   * Asks about clearing the whole search history, so it does not suit the removal of a single
   * entry.
   */
  get deleteDescriptionTip(): string {
    return message('确定清除所有搜索历史？', 'deleteDescriptionTip');
  }
  get enTip(): string {
    return message('EN', 'enTip');
  }
  get searchTip(): string {
    return message('输入单词或句子', 'searchTip');
  }
  /**
   * Tells the user that speech is loading and to wait; despite its name it does not report a
   * failure.
   */
  get speechErrorTip(): string {
    return message('加载语音，请稍候', 'speechErrorTip');
  }

  // Entry pages: tabs, group and section titles, common errors, exam question types, whole-sentence translation, pronunciation setting.
  get abbreviationsTip(): string {
    return message('缩略词', 'abbreviationsTip');
  }
  get all(): string {
    return message('全部', 'all');
  }
  /**
   * The full-width colon is part of the text, as it is in correctTip and incorrectTip. A caller
   * that adds its own would show two.
   */
  get analyzeTip(): string {
    return message('析：', 'analyzeTip');
  }
  get antonymsTip(): string {
    return message('反义词', 'antonymsTip');
  }
  get associationsTip(): string {
    return message('联想词', 'associationsTip');
  }
  get chineseAndEnglishTip(): string {
    return message('汉英', 'chineseAndEnglishTip');
  }
  get chineseTip(): string {
    return message('汉语', 'chineseTip');
  }
  get choiceTip(): string {
    return message('单选', 'choiceTip');
  }
  get classicCitationTip(): string {
    return message('经典引文', 'classicCitationTip');
  }
  get classTip(): string {
    return message('Wenra小课堂', 'classTip');
  }
  get cnToEnInterpretationTip(): string {
    return message('汉英释义', 'cnToEnInterpretationTip');
  }
  get collapseTip(): string {
    return message('收起', 'collapseTip');
  }
  /**
   * The wording is “概要” (summary), not “commonly used”, so choose this text by what it says.
   */
  get commonlyUsedTip(): string {
    return message('概要', 'commonlyUsedTip');
  }
  get commonMistakesTip(): string {
    return message('常见错误', 'commonMistakesTip');
  }
  get commonPhraseTip(): string {
    return message('常用短语', 'commonPhraseTip');
  }
  get commonSentencePatternTip(): string {
    return message('常见句型', 'commonSentencePatternTip');
  }
  get commonUsagesTip(): string {
    return message('惯用表达', 'commonUsagesTip');
  }
  /**
   * One character apart from simpleNotesComparisonTip: “词义辨别” here, “词义辨析” there. They have
   * separate lookup names, so an edit to one leaves the other as it was.
   */
  get comparisonsTip(): string {
    return message('词义辨别', 'comparisonsTip');
  }
  get consolidationsTip(): string {
    return message('巩固练习', 'consolidationsTip');
  }
  /**
   * Confirms a copy that has already happened. dataClipboardTip is the variant that says a
   * translation result was copied.
   */
  get copyTip(): string {
    return message('已经复制到剪贴板中', 'copyTip');
  }
  get correctTip(): string {
    return message('正：', 'correctTip');
  }
  get curDictFavorTip(): string {
    return message('当前偏好', 'curDictFavorTip');
  }
  get defaultPronunciationTip(): string {
    return message('默认发音设置', 'defaultPronunciationTip');
  }
  get detailedTip(): string {
    return message('详尽释义', 'detailedTip');
  }
  get doubleInterpretationTip(): string {
    return message('双解释义', 'doubleInterpretationTip');
  }
  /**
   * Ends in a colon because it introduces the frequencies that follow; alone it reads as
   * unfinished.
   */
  get eachTestTip(): string {
    return message('各考型频率如下：', 'eachTestTip');
  }
  get englishDetailedTip(): string {
    return message('英英释义', 'englishDetailedTip');
  }
  get essayTip(): string {
    return message('短文', 'essayTip');
  }
  get exampleSentenceTip(): string {
    return message('经典例句', 'exampleSentenceTip');
  }
  get exampleTip2(): string {
    return message('用例', 'exampleTip2');
  }
  /**
   * displayExpandTip has the same wording under its own name. Its opposite here is collapseTip
   * (“收起”), whereas displayExpandTip has hideExpandTip.
   */
  get expandTip(): string {
    return message('展开更多', 'expandTip');
  }
  get explainTip(): string {
    return message('讲解', 'explainTip');
  }
  get explanationTip(): string {
    return message('词源解说', 'explanationTip');
  }
  get extentionsTip(): string {
    return message('词汇拓展', 'extentionsTip');
  }
  get frequencyStatisticsTip(): string {
    return message('考频统计', 'frequencyStatisticsTip');
  }
  get frequentTestPhraseTip(): string {
    return message('常考词组', 'frequentTestPhraseTip');
  }
  get gestaltTip(): string {
    return message('完形', 'gestaltTip');
  }
  /**
   * Also serves as an argument: lookOverMoreGoodExample puts it after “查看更多” to give “查看更多优质例句”.
   */
  get goodExampleTip(): string {
    return message('优质例句', 'goodExampleTip');
  }
  get incorrectTip(): string {
    return message('误：', 'incorrectTip');
  }
  get inflectionTip(): string {
    return message('词形变化', 'inflectionTip');
  }
  get interpretationTip(): string {
    return message('释义', 'interpretationTip');
  }
  get listenTip(): string {
    return message('听力', 'listenTip');
  }
  get modernChinese(): string {
    return message('现代汉语', 'modernChinese');
  }
  get otherExampleTip(): string {
    return message('其他例句', 'otherExampleTip');
  }
  get phrasesTip(): string {
    return message('短语', 'phrasesTip');
  }
  get pointTip(): string {
    return message('考点分析', 'pointTip');
  }
  get prefixTip(): string {
    return message('前缀', 'prefixTip');
  }
  get readTip(): string {
    return message('阅读', 'readTip');
  }
  get realExampleTip(): string {
    return message('真题例句', 'realExampleTip');
  }
  get referenceTip(): string {
    return message('参考释义', 'referenceTip');
  }
  get resFromInternetTip(): string {
    return message('以下内容来源于网络', 'resFromInternetTip');
  }
  get rootTip(): string {
    return message('词根', 'rootTip');
  }
  // Names of controls that show only a picture, for assistive technology.
  get backTip(): string {
    return message('返回', 'backTip');
  }
  get sortTip(): string {
    return message('排序', 'sortTip');
  }
  get displaySettingsTip(): string {
    return message('显示设置', 'displaySettingsTip');
  }
  get autoPlayTip(): string {
    return message('自动播放', 'autoPlayTip');
  }
  get searchInBookTip(): string {
    return message('搜索生词', 'searchInBookTip');
  }
  get chaptersTip(): string {
    return message('目录', 'chaptersTip');
  }
  get readingProgressTip(): string {
    return message('阅读进度', 'readingProgressTip');
  }
  get brightnessTip(): string {
    return message('亮度', 'brightnessTip');
  }
  get fontSizeTip(): string {
    return message('字号', 'fontSizeTip');
  }
  get shareTip(): string {
    return message('分享', 'shareTip');
  }
  get editTip(): string {
    return message('编辑', 'editTip');
  }
  /**
   * Ends in an ASCII colon and a space, so suggestions can follow directly; trimming would remove
   * that gap.
   */
  get searchOtherTitle(): string {
    return message('你要找的是不是这些: ', 'searchOtherTitle');
  }
  /** `query`: the text looked up. */
  searchNothingFoundTip(query: string): string {
    // The query goes between Chinese quotation marks exactly as given: “abc” yields
    // 没有找到“abc”的相关结果, and an empty query leaves an empty pair of quotes. It also travels in
    // `args`, apart from the finished sentence.
    return message(`没有找到“${query}”的相关结果`, 'searchNothingFoundTip', { args: [query] });
  }
  get searchNothingFoundSubtitleTip(): string {
    return message('请检查拼写，或换一个词再试', 'searchNothingFoundSubtitleTip');
  }
  get shortSentenceTip(): string {
    return message('短句', 'shortSentenceTip');
  }
  get simpleNotesComparisonTip(): string {
    return message('词义辨析', 'simpleNotesComparisonTip');
  }
  get spellingTip(): string {
    return message('拼写', 'spellingTip');
  }
  get suffixTip(): string {
    return message('后缀', 'suffixTip');
  }
  get switchingPreferencesTip(): string {
    return message('切换偏好', 'switchingPreferencesTip');
  }
  get synonymTip(): string {
    return message('近义词', 'synonymTip');
  }
  get tipsTip(): string {
    return message('巧记', 'tipsTip');
  }
  get translateResultTip(): string {
    return message('翻译结果', 'translateResultTip');
  }
  get usageRateTip(): string {
    return message('常用释义使用率', 'usageRateTip');
  }
  get vocabularyMatchingTip(): string {
    return message('词汇搭配', 'vocabularyMatchingTip');
  }
  /**
   * Reads the same as wordCleverlyRememberTip, while tipsTip is the shorter “巧记”. Searching by
   * wording finds more than one member, so check the lookup name before editing.
   */
  get vocabularyTip(): string {
    return message('词汇巧记', 'vocabularyTip');
  }
  get wordCleverlyRememberTip(): string {
    return message('词汇巧记', 'wordCleverlyRememberTip');
  }
  get wordUsageTip(): string {
    return message('词语用法', 'wordUsageTip');
  }
  get writingTip(): string {
    return message('写作亮词', 'writingTip');
  }

  // Parts of speech and word forms.
  get abbr(): string {
    // The part-of-speech texts combine the dictionary abbreviation with its Chinese name in
    // brackets. The brackets belong to the text and need not be added around it.
    return message('abbr. (缩略词)', 'abbr');
  }
  get adj(): string {
    return message('adj. (形容词)', 'adj');
  }
  get adv(): string {
    return message('adv. (副词)', 'adv');
  }
  get art(): string {
    return message('art. (冠词)', 'art');
  }
  get aux(): string {
    return message('aux.v (助动词)', 'aux');
  }
  get c(): string {
    return message('[C] (可数名词)', 'c');
  }
  get conj(): string {
    return message('conj. (连词)', 'conj');
  }
  /**
   * The word forms (this one, pp, pt and sg) carry the Chinese name alone, without the
   * abbreviation that the parts of speech have.
   */
  get ing(): string {
    return message('动词现在分词', 'ing');
  }
  get int(): string {
    return message('int. (感叹词)', 'int');
  }
  get n(): string {
    return message('n. (名词)', 'n');
  }
  /**
   * The bare word “名词”, for places where the “n.” that the member n puts in front would be out of
   * place.
   */
  get noun(): string {
    return message('名词', 'noun');
  }
  get npl(): string {
    return message('npl (名词复数)', 'npl');
  }
  get num(): string {
    return message('num. (数词)', 'num');
  }
  get pp(): string {
    return message('动词过去分词', 'pp');
  }
  get prep(): string {
    return message('prep. (介词)', 'prep');
  }
  get pron(): string {
    return message('pron. (代词)', 'pron');
  }
  get pt(): string {
    return message('动词过去式', 'pt');
  }
  // Third person singular; catalogues know it as "3sg", which is no valid member name.
  get sg(): string {
    return message('动词的第三人称单数', '3sg');
  }
  get u(): string {
    return message('[U] (不可数名词)', 'u');
  }
  get v(): string {
    return message('v. (动词)', 'v');
  }
  get vi(): string {
    return message('vi. (不及物动词)', 'vi');
  }
  get vt(): string {
    return message('vt. (及物动词)', 'vt');
  }

  // Vocabulary books and auto-play.
  get addGlossaryTip(): string {
    return message('添加生词本', 'addGlossaryTip');
  }
  /**
   * Says to create a new book (“新建”), while addGlossaryTip says to add one (“添加”). addGlossaryTip3
   * is no button label at all but a hint about setting a default book.
   */
  get addGlossaryTip2(): string {
    return message('新建生词本', 'addGlossaryTip2');
  }
  get addGlossaryTip3(): string {
    return message('生词界面设置默认生词本可一键添加生词。', 'addGlossaryTip3');
  }
  /**
   * Has the same wording as addGlossaryTip3 under a separate name; both must be edited if the hint
   * is to stay the same in the two places.
   */
  get addNewWordSubtitleTip(): string {
    return message('生词界面设置默认生词本可一键添加生词。', 'addNewWordSubtitleTip');
  }
  get addNewWordTip(): string {
    return message('添加生词', 'addNewWordTip');
  }
  /**
   * The auto-play labels that end in a colon use the ASCII one, unlike the full-width colon of
   * labels such as correctTip. The colon is already included, so the value can follow directly.
   */
  get autoPlaySoundLoopTip(): string {
    return message('自动循环:', 'autoPlaySoundLoopTip');
  }
  get autoPlaySoundTip(): string {
    return message('自动发音:', 'autoPlaySoundTip');
  }
  get bookmarkTip(): string {
    return message('书签', 'bookmarkTip');
  }
  get createGlossaryError(): string {
    return message('生词本创建失败!', 'createGlossaryError');
  }
  get defaultGlossaryTip(): string {
    return message('默认生词本', 'defaultGlossaryTip');
  }
  get delayDisplayInterpretationTip(): string {
    return message('释义延时显示:', 'delayDisplayInterpretationTip');
  }
  get displayContentTip(): string {
    return message('内容', 'displayContentTip');
  }
  get displaySymbolTip(): string {
    return message('音标', 'displaySymbolTip');
  }
  get displayTip(): string {
    return message('显示:', 'displayTip');
  }
  get exitsTip(): string {
    return message('已存在', 'exitsTip');
  }
  get finishedTip(): string {
    return message('完成', 'finishedTip');
  }
  /**
   * A label alone, as are threeSecondsTip and tenSecondsTip: the duration exists here only as
   * text, so the code that waits needs its own number, and the two must be kept in step.
   */
  get fiveSecondsTip(): string {
    return message('5s', 'fiveSecondsTip');
  }
  get glossaryEditTip(): string {
    return message('生词本编辑', 'glossaryEditTip');
  }
  get glossaryEmptySubtitleTip(): string {
    return message('请先添加生词本', 'glossaryEmptySubtitleTip');
  }
  get glossaryEmptyTip(): string {
    return message('暂无生词本', 'glossaryEmptyTip');
  }
  get glossaryNameEmptyError(): string {
    return message('生词本名称不能为空!', 'glossaryNameEmptyError');
  }
  get glossaryNameTip(): string {
    return message('生词本名称', 'glossaryNameTip');
  }
  /**
   * The second line to glossaryNewWordEmptyTitleTip: the title asks how to add words, and this
   * names the steps, looking a word up and tapping the add button.
   */
  get glossaryNewWordEmptySubtitleTip(): string {
    return message('查询单词，点击添加生词按钮?', 'glossaryNewWordEmptySubtitleTip');
  }
  get glossaryNewWordEmptyTitleTip(): string {
    return message('如何添加生词?', 'glossaryNewWordEmptyTitleTip');
  }
  get glossaryWordEmptyTip(): string {
    return message('暂无生词', 'glossaryWordEmptyTip');
  }
  /**
   * The five levels run from least to most familiar: 1 is “很生” (very unfamiliar) and 5 is “很熟”
   * (very familiar). Reversing the numbers would turn the meaning of a word's level around.
   */
  get groupLevel1Tip(): string {
    return message('很生', 'groupLevel1Tip');
  }
  get groupLevel2Tip(): string {
    return message('较生', 'groupLevel2Tip');
  }
  get groupLevel3Tip(): string {
    return message('一般', 'groupLevel3Tip');
  }
  get groupLevel4Tip(): string {
    return message('较熟', 'groupLevel4Tip');
  }
  get groupLevel5Tip(): string {
    return message('很熟', 'groupLevel5Tip');
  }
  get moveNewWordTip(): string {
    return message('移动生词', 'moveNewWordTip');
  }
  /**
   * Says that the word is already in the book, which is a different outcome from newWordAddFailed,
   * the plain failure to add it.
   */
  get newWordAddError(): string {
    return message('生词已经存在!', 'newWordAddError');
  }
  get newWordEditTitleTip(): string {
    return message('生词本单词编辑', 'newWordEditTitleTip');
  }
  /**
   * The nine order texts go in pairs of opposite directions: 1 and 2 far to near and back, 3 and 4
   * by letter, 6 and 7 by stars, 8 and 9 by familiarity. Number 5, random, has no opposite, so a
   * direction cannot be derived from odd or even numbers.
   */
  get orderTip1(): string {
    return message('远-近', 'orderTip1');
  }
  get orderTip2(): string {
    return message('近-远', 'orderTip2');
  }
  get orderTip3(): string {
    return message('字母：A-Z', 'orderTip3');
  }
  get orderTip4(): string {
    return message('字母：Z-A', 'orderTip4');
  }
  get orderTip5(): string {
    return message('随机', 'orderTip5');
  }
  get orderTip6(): string {
    return message('星级：1-5', 'orderTip6');
  }
  get orderTip7(): string {
    return message('星级：5-1', 'orderTip7');
  }
  get orderTip8(): string {
    return message('熟悉度：1-5', 'orderTip8');
  }
  get orderTip9(): string {
    return message('熟悉度：5-1', 'orderTip9');
  }
  get playIntervalTimeTip(): string {
    return message('播放间隔:', 'playIntervalTimeTip');
  }
  get playTypeTip(): string {
    return message('播放方式:', 'playTypeTip');
  }
  /**
   * The shuffled way of playing, with turnTip (“顺序”) as the sequential one. orderTip5 has the same
   * wording but belongs to the sort orders.
   */
  get randomTip(): string {
    return message('随机', 'randomTip');
  }
  get reviseTip(): string {
    return message('复习', 'reviseTip');
  }
  /**
   * A formatDate pattern with its label built in: 5 March 2020 gives “添加时间：2020-03-05”. The label
   * passes through unchanged because Chinese characters are not pattern letters; an ASCII word in
   * it would have to stand in single quotes, or its letters would be read as fields or throw a
   * RangeError.
   */
  get saveWordTimeFormat(): string {
    return message('添加时间：yyyy-MM-dd', 'saveWordTimeFormat');
  }
  /**
   * Promises that a second tap clears the default book, so the control that shows this text has to
   * work as a toggle.
   */
  get setDefaultGlossaryTip(): string {
    return message('默认生词本设置成功，再次点击可取消默认设置', 'setDefaultGlossaryTip');
  }
  get sortGlossaryTitleTip(): string {
    return message('排列顺序', 'sortGlossaryTitleTip');
  }
  get soundTip(): string {
    return message('发音', 'soundTip');
  }
  /**
   * One of three states of a sync: synchronizingTip while it runs, then this or
   * synchronizeSuccessTip. This one blames the network, so it may mislead for other causes of
   * failure.
   */
  get synchronizeFailedTip(): string {
    return message('同步失败，请检查网络', 'synchronizeFailedTip');
  }
  get synchronizeSuccessTip(): string {
    return message('同步成功', 'synchronizeSuccessTip');
  }
  get synchronizingTip(): string {
    return message('正在同步...', 'synchronizingTip');
  }
  get tenSecondsTip(): string {
    return message('10s', 'tenSecondsTip');
  }
  get threeSecondsTip(): string {
    return message('3s', 'threeSecondsTip');
  }
  get turnTip(): string {
    return message('顺序', 'turnTip');
  }

  // Kinds of daily card: names and tags.
  get comparisonTagTip(): string {
    return message('每日辨析', 'comparisonTagTip');
  }
  get comparisonTip(): string {
    return message('Comparison', 'comparisonTip');
  }
  get exerciseTagTip(): string {
    return message('每日一练', 'exerciseTagTip');
  }
  get exerciseTip(): string {
    return message('Exercise', 'exerciseTip');
  }
  get listeningTagTip(): string {
    return message('每日听练', 'listeningTagTip');
  }
  get listeningTip(): string {
    return message('Listening', 'listeningTip');
  }
  get oralTagTip(): string {
    return message('每日口语', 'oralTagTip');
  }
  get oralTip(): string {
    return message('Oral', 'oralTip');
  }
  get readingTagTip(): string {
    return message('每日一读', 'readingTagTip');
  }
  get readingTip(): string {
    return message('Reading', 'readingTip');
  }
  get sentenceTagTip(): string {
    return message('每日一句', 'sentenceTagTip');
  }
  get sentenceTip(): string {
    return message('Sentence', 'sentenceTip');
  }
  get shakeTagTip(): string {
    return message('每日抖英', 'shakeTagTip');
  }
  get shakeTip(): string {
    return message('Shake', 'shakeTip');
  }
  get trendingTagTip(): string {
    return message('每日热词', 'trendingTagTip');
  }
  get trendingTip(): string {
    return message('Trending', 'trendingTip');
  }
  get wordCardTagTip(): string {
    return message('每日词卡', 'wordCardTagTip');
  }
  get wordCardTip(): string {
    return message('Word Card', 'wordCardTip');
  }
  get wordsTagTip(): string {
    return message('单词背记', 'wordsTagTip');
  }
  get writingTagTip(): string {
    return message('每日写作', 'writingTagTip');
  }
  /**
   * The English card name that goes with writingTagTip. The 2 matters: writingTip without it is an
   * unrelated section title, “写作亮词”.
   */
  get writingTip2(): string {
    return message('Writing', 'writingTip2');
  }

  // Review and daily plans.
  get addGlossaryCanReviewTip(): string {
    return message('添加生词到生词本即可开始复习哦', 'addGlossaryCanReviewTip');
  }
  get clickScreenGetAnswerTip(): string {
    return message('点击屏幕显示答案', 'clickScreenGetAnswerTip');
  }
  get exampleTip(): string {
    return message('例句', 'exampleTip');
  }
  get glossaryNotValidTip(): string {
    return message('复习本空空如也', 'glossaryNotValidTip');
  }
  /**
   * Only the opening of a sentence (“this time you have reviewed”): a number must follow it, and
   * remainWordsTip, “个单词！”, reads as the ending. Rewording one half means checking the other.
   */
  get hasReviewWordTip(): string {
    return message('您这次成功复习了', 'hasReviewWordTip');
  }
  get historicalContentTip(): string {
    return message('查看历史内容', 'historicalContentTip');
  }
  get historyPlanTip(): string {
    return message('每日学习计划', 'historyPlanTip');
  }
  /**
   * One of three answers about a word, with notKnowTip for not knowing it and unknownTip for being
   * unsure. Despite its name, unknownTip is the middle answer and not the negative one.
   */
  get knowTip(): string {
    return message('认识', 'knowTip');
  }
  /**
   * Stops where the remaining time should come, so it needs a duration placed after it.
   */
  get nextWordRefreshTip(): string {
    return message('距离下次单词刷新还剩', 'nextWordRefreshTip');
  }
  get notKnowTip(): string {
    return message('不认识', 'notKnowTip');
  }
  get pleaseExplainEnglishAndChineseTip(): string {
    return message('请把英文发音和中文解释说出口', 'pleaseExplainEnglishAndChineseTip');
  }
  get remainWordsTip(): string {
    return message('个单词！', 'remainWordsTip');
  }
  get searchingTip(): string {
    return message('搜索中...', 'searchingTip');
  }
  get todayPlanSubtitleTip(): string {
    return message('完成每日计划，在坚持中进步', 'todayPlanSubtitleTip');
  }
  get todayPlanTitleTip(): string {
    return message('今日学习计划', 'todayPlanTitleTip');
  }
  get toDetailsNoDirectionTip(): string {
    return message('查看详细释义', 'toDetailsNoDirectionTip');
  }
  /**
   * The trailing “ >” is text, not an icon. toDetailsNoDirectionTip is the same label without it,
   * for places where the arrow does not fit.
   */
  get toDetailsTip(): string {
    return message('查看详细释义 >', 'toDetailsTip');
  }
  get unknownTip(): string {
    return message('不确定', 'unknownTip');
  }
  get wordLockTip(): string {
    return message('当前单词已锁定', 'wordLockTip');
  }
  get wordsPlannedTodayHaveReviewedTip(): string {
    return message('今日计划的单词已全部复习完毕！', 'wordsPlannedTodayHaveReviewedTip');
  }

  // Book library and reader.
  get addBookTip(): string {
    return message('加入书架', 'addBookTip');
  }
  get authorBookListTip(): string {
    return message('作者其他作品', 'authorBookListTip');
  }
  get bookCategoryPageTitleTip(): string {
    return message('书籍分类', 'bookCategoryPageTitleTip');
  }
  get bookCategoryTip(): string {
    return message('分类', 'bookCategoryTip');
  }
  get bookLevelTip(): string {
    return message('难度', 'bookLevelTip');
  }
  get bookReadingRecordTip(): string {
    return message('阅读记录', 'bookReadingRecordTip');
  }
  get bookSearchTip(): string {
    return message('搜索你想看的英文书籍', 'bookSearchTip');
  }
  get bookSearchTitleTip(): string {
    return message('搜索想要的书籍 / 有声书', 'bookSearchTitleTip');
  }
  get displayExpandTip(): string {
    return message('展开更多', 'displayExpandTip');
  }
  get hideExpandTip(): string {
    return message('隐藏更多', 'hideExpandTip');
  }
  get moreBooksTip(): string {
    return message('更多书籍', 'moreBooksTip');
  }
  /**
   * Stays English by default. moreBooksTip is the Chinese label that mentions books.
   */
  get moreTip(): string {
    return message('More', 'moreTip');
  }
  get myBookTip(): string {
    return message('我的书架', 'myBookTip');
  }
  get nextChapter(): string {
    return message('下一章', 'nextChapter');
  }
  get previousChapter(): string {
    return message('上一章', 'previousChapter');
  }
  get readFullTip(): string {
    return message('阅读全文', 'readFullTip');
  }
  get readingRecordEmptySubtitleTip(): string {
    return message('快去Wenra书库挑选你喜爱的书籍吧～', 'readingRecordEmptySubtitleTip');
  }
  get readingRecordEmptyTitleTip(): string {
    return message('你还没有读过书哦', 'readingRecordEmptyTitleTip');
  }
  /**
   * The wording says that the book is already on the shelf, so it describes the state and does not
   * name the act of removing it. addBookTip is the label for the opposite state.
   */
  get removeBookTip(): string {
    return message('已加入书架', 'removeBookTip');
  }
  get sameCategoryBookListTip(): string {
    return message('同类作品推荐', 'sameCategoryBookListTip');
  }
  get supportAudioTip(): string {
    return message('支持音频', 'supportAudioTip');
  }
  get wenraBookTitleTip(): string {
    return message('Wenra书库', 'wenraBookTitleTip');
  }

  // Daily learning cards and short videos.
  get captionTip(): string {
    return message('字幕', 'captionTip');
  }
  get challengeSpeakingLevelATip(): string {
    return message('挑战口语A级!', 'challengeSpeakingLevelATip');
  }
  get congratulationsCorrectAnswerTip(): string {
    return message('恭喜！回答正确！', 'congratulationsCorrectAnswerTip');
  }
  /**
   * Ends in a full-width colon and expects the answer right after it.
   */
  get correctAnswerTip(): string {
    return message('正确答案：', 'correctAnswerTip');
  }
  get dictExplainTip(): string {
    return message('Wenra讲解', 'dictExplainTip');
  }
  /**
   * The state while a score is being worked out; scoreFailedTip replaces it when scoring fails and
   * asks the user to try again.
   */
  get doScoreTip(): string {
    return message('评分中...', 'doScoreTip');
  }
  get scoreFailedTip(): string {
    return message('评分失败，请重试', 'scoreFailedTip');
  }
  get exerciseAndTestTip(): string {
    return message('练习测试', 'exerciseAndTestTip');
  }
  /**
   * Same wording as dictExplainTip but a separate lookup name, so a catalogue can word the two
   * differently.
   */
  get explainTip2(): string {
    return message('Wenra讲解', 'explainTip2');
  }
  get followReadTip(): string {
    return message('朗读中...', 'followReadTip');
  }
  get ifNeedCaptionClickTip(): string {
    return message('如果需要字幕，请轻轻按一下', 'ifNeedCaptionClickTip');
  }
  get knowledgeMainPointTip(): string {
    return message('知识要点', 'knowledgeMainPointTip');
  }
  get levelTip(): string {
    return message('Level', 'levelTip');
  }
  get listenOriginalArticleTip(): string {
    return message('听力原文', 'listenOriginalArticleTip');
  }
  get listenRecordingSelectCorrectOptionTip(): string {
    return message('听录音（点击听音按钮），选择对应的答案：', 'listenRecordingSelectCorrectOptionTip');
  }
  get longPressWatchCaptionTip(): string {
    return message('长按查看字幕', 'longPressWatchCaptionTip');
  }
  get lookOverContentTip(): string {
    return message('点击查看内容', 'lookOverContentTip');
  }
  get lookOverListenOriginalTip(): string {
    return message('查看听力原文', 'lookOverListenOriginalTip');
  }
  get noCaptionExerciseTip(): string {
    return message('没有字幕的练习!', 'noCaptionExerciseTip');
  }
  /**
   * Says that there is no challenge record yet; the “Change” in the name does not reflect the
   * wording.
   */
  get notHaveChangeRecordTip(): string {
    return message('还没有挑战记录', 'notHaveChangeRecordTip');
  }
  /**
   * The wording is “我的跟读” (my read-along), so it labels the user's own reading and not a general
   * play button.
   */
  get playTip(): string {
    return message('我的跟读', 'playTip');
  }
  /**
   * Tells the user to hold the button while reading along; followReadTip is the wording for the
   * time when reading is in progress.
   */
  get pressReadTip(): string {
    return message('按住跟读', 'pressReadTip');
  }
  get retryTip(): string {
    return message('重试', 'retryTip');
  }
  get reviewEntryFailedTip(): string {
    return message('释义读取失败', 'reviewEntryFailedTip');
  }
  get stepComparisonTip(): string {
    return message('逐句对照', 'stepComparisonTip');
  }
  get trendingCustomTitleTip(): string {
    return message('我们来看一段相关的英文报道', 'trendingCustomTitleTip');
  }
  get twoLanguageTip(): string {
    return message('双语', 'twoLanguageTip');
  }
  get videoErrorTip(): string {
    return message('视频加载失败，请重试', 'videoErrorTip');
  }
  /**
   * The square brackets are part of the label.
   */
  get writingTipsTip(): string {
    return message('[Tips]', 'writingTipsTip');
  }

  // Accounts.
  get accountEmailPhoneTip(): string {
    return message('用户名/邮箱/手机', 'accountEmailPhoneTip');
  }
  get accountNameExistTip(): string {
    // The default comes from RegistrationRefusal instead of a literal, so the wording lives in one
    // place and follows any change there. emailNameExistTip, phoneNumberHasRegisterTip and
    // verifyCodeNotIncorrectTip work the same way. Writing the sentence out here would let the two
    // copies drift apart.
    return message(RegistrationRefusal.nameTaken, 'accountNameExistTip');
  }
  get accountNameTip(): string {
    return message('用户名', 'accountNameTip');
  }
  get accountOccupyTip(): string {
    // A literal of its own for a name that is in use, not tied to RegistrationRefusal; a change to
    // the shared refusal wording does not reach it.
    return message('用户名已被占用', 'accountOccupyTip');
  }
  get accountOrPwdErrorTip(): string {
    return message('账号或密码错误!', 'accountOrPwdErrorTip');
  }
  get emailAddressTip(): string {
    return message('邮箱地址', 'emailAddressTip');
  }
  get emailFormatIncorrectTip(): string {
    return message('邮箱格式不符', 'emailFormatIncorrectTip');
  }
  get emailNameExistTip(): string {
    return message(RegistrationRefusal.emailTaken, 'emailNameExistTip');
  }
  get emailTip(): string {
    return message('邮箱', 'emailTip');
  }
  get enterNewPasswordAgainTip(): string {
    return message('再次输入新密码', 'enterNewPasswordAgainTip');
  }
  get forgetPwdTip(): string {
    return message('忘记密码', 'forgetPwdTip');
  }
  get infoIncorrectTip(): string {
    return message('信息填写不正确', 'infoIncorrectTip');
  }
  get installWeixinTip(): string {
    return message('请先安装微信(⊙o⊙)哦！', 'installWeixinTip');
  }
  get loginFailedTip(): string {
    return message('登录失败', 'loginFailedTip');
  }
  get loginSuccessTip(): string {
    return message('登录成功', 'loginSuccessTip');
  }
  get loginTip(): string {
    return message('登录', 'loginTip');
  }
  get logoutTip(): string {
    return message('退出登录', 'logoutTip');
  }
  get notHaveAccountTip(): string {
    return message('还没有账号?', 'notHaveAccountTip');
  }
  /**
   * The word for “none”, to be shown where a value is absent.
   */
  get nothingTip(): string {
    return message('无', 'nothingTip');
  }
  get obtainVerificationCodeFailureTip(): string {
    return message('验证码获取失败', 'obtainVerificationCodeFailureTip');
  }
  get obtainVerificationCodeTip(): string {
    return message('获取验证码', 'obtainVerificationCodeTip');
  }
  get otherLoginTypeTip(): string {
    return message('其他登录方式', 'otherLoginTypeTip');
  }
  get passwordNewTip(): string {
    return message('新密码', 'passwordNewTip');
  }
  get passwordNotSameTip(): string {
    return message('密码输入不一致', 'passwordNotSameTip');
  }
  get passwordResetFailureTip(): string {
    return message('密码重置失败', 'passwordResetFailureTip');
  }
  get passwordResetSuccessTip(): string {
    return message('密码重置成功', 'passwordResetSuccessTip');
  }
  get personCenterTip(): string {
    return message('个人中心', 'personCenterTip');
  }
  get phoneNumberFormatIncorrectTip(): string {
    return message('手机号码格式不符', 'phoneNumberFormatIncorrectTip');
  }
  get phoneNumberHasRegisterTip(): string {
    return message(RegistrationRefusal.phoneTaken, 'phoneNumberHasRegisterTip');
  }
  get phoneNumberTip(): string {
    return message('手机号码', 'phoneNumberTip');
  }
  get phoneTip(): string {
    return message('手机', 'phoneTip');
  }
  get pwdFormatIncorrectTip(): string {
    return message('密码格式不符', 'pwdFormatIncorrectTip');
  }
  /**
   * States the password rule, 6 to 20 letters or digits, but does not enforce it. If the check
   * elsewhere changes, this hint must be changed by hand.
   */
  get pwdGuideTip(): string {
    return message('密码(6到20个字母或数字)', 'pwdGuideTip');
  }
  get pwdTip(): string {
    return message('密码', 'pwdTip');
  }
  get registerImmediatelyTip(): string {
    return message('立即注册', 'registerImmediatelyTip');
  }
  get registerSuccess(): string {
    return message('注册成功!', 'registerSuccess');
  }
  get registerTip(): string {
    return message('注册', 'registerTip');
  }
  get registerWithEmailTip(): string {
    return message('使用邮箱注册', 'registerWithEmailTip');
  }
  get registerWithPhoneTip(): string {
    return message('使用手机注册', 'registerWithPhoneTip');
  }
  get retrievePasswordTip(): string {
    return message('找回密码', 'retrievePasswordTip');
  }
  get submitTip(): string {
    return message('提交', 'submitTip');
  }
  /**
   * Says that the code was filled in incorrectly, while verificationCodeIncorrectTip says that it
   * does not match. Both are local literals, unlike verifyCodeNotIncorrectTip, whose wording is
   * shared with RegistrationRefusal.
   */
  get verificationCodeFillIncorrectTip(): string {
    return message('验证码填写不正确', 'verificationCodeFillIncorrectTip');
  }
  get verificationCodeHasSendTip(): string {
    return message('验证码已发送', 'verificationCodeHasSendTip');
  }
  get verificationCodeIncorrectTip(): string {
    return message('验证码不符', 'verificationCodeIncorrectTip');
  }
  get verificationCodeTip(): string {
    return message('验证码', 'verificationCodeTip');
  }
  get verifyCodeNotIncorrectTip(): string {
    return message(RegistrationRefusal.wrongCode, 'verifyCodeNotIncorrectTip');
  }

  // Camera lookup and long-sentence translation.
  get dataClipboardTip(): string {
    return message('已将翻译结果复制至剪贴板', 'dataClipboardTip');
  }
  get dictionaryExplainTip(): string {
    return message('词典释义', 'dictionaryExplainTip');
  }
  get exportTip(): string {
    return message('导出翻译', 'exportTip');
  }
  get inputTranslateContentTip(): string {
    return message('在此输入要翻译的长句或段落', 'inputTranslateContentTip');
  }
  get internetErrorTip(): string {
    return message('网络异常，请稍后再试', 'internetErrorTip');
  }
  /**
   * The limit of 2000 characters is written into the sentence, so changing the limit where it is
   * applied also requires a change here. searchTextCutTip avoids this by taking its limit as an
   * argument.
   */
  get translateTextTooLongTip(): string {
    return message('内容过长，最多可翻译2000字', 'translateTextTooLongTip');
  }
  /**
   * Invites a long press to pick words, and unlockWordAcquisition offers to release the lock, so
   * the two suit the opposite states of one control.
   */
  get lockWordAcquisition(): string {
    return message('长按取词', 'lockWordAcquisition');
  }
  get photoTip(): string {
    return message('按照平行线拍摄', 'photoTip');
  }
  get quickWordTip(): string {
    return message('快速取词', 'quickWordTip');
  }
  get referToExplainTip(): string {
    return message('查看释义', 'referToExplainTip');
  }
  get refreshTextTip(): string {
    return message('刷新', 'refreshTextTip');
  }
  get translatingNowTip(): string {
    return message('立即翻译 >', 'translatingNowTip');
  }
  get unlockWordAcquisition(): string {
    return message('放开锁定', 'unlockWordAcquisition');
  }

  // Settings, offline dictionaries, shortcuts, customer service and rating.
  get addShortcutTip(): string {
    return message('添加捷径', 'addShortcutTip');
  }
  get cancelDownloadTip(): string {
    return message('取消下载', 'cancelDownloadTip');
  }
  get checkNewEditionTip(): string {
    return message('检查新版本', 'checkNewEditionTip');
  }
  get clickLoginTip(): string {
    return message('点击登录', 'clickLoginTip');
  }
  get collectWordsTip(): string {
    return message('收藏的单词', 'collectWordsTip');
  }
  get compressionNotEmptyTip(): string {
    return message('压缩密码不可为空', 'compressionNotEmptyTip');
  }
  get compressionPasswordTip(): string {
    return message('压缩密码', 'compressionPasswordTip');
  }
  /**
   * The service hours are part of the wording and do not come from appSettings, so a deployment
   * with other hours has to change this text.
   */
  get customerServiceTimeTip(): string {
    return message('在线服务时间：工作日9:30-18:30', 'customerServiceTimeTip');
  }
  /**
   * A bare unit that needs a number before it, like pieceTip (“个”).
   */
  get dayTip(): string {
    return message('天', 'dayTip');
  }
  get dictionaryPreferencesTip(): string {
    return message('词典偏好设置', 'dictionaryPreferencesTip');
  }
  get dictionaryPreferenceSubtitleTip(): string {
    return message('选择词典偏好，独享额外特色服务：', 'dictionaryPreferenceSubtitleTip');
  }
  get dictionaryPreferenceTip(): string {
    return message('词典偏好', 'dictionaryPreferenceTip');
  }
  get dictOfflinePackageDownload(): string {
    return message('词典离线包下载', 'dictOfflinePackageDownload');
  }
  get dictQQTip(): string {
    // The value from appSettings is joined in before `message` is called and is not passed in
    // `args`. The same goes for dictTelTip and dictWeixinTip, so setting the publisher's details
    // in appSettings is enough to change the default texts.
    return message(`QQ：${appSettings.customerServiceQq}`, 'dictQQTip');
  }
  get dictTelTip(): string {
    return message(`电话：${appSettings.customerServiceTel}`, 'dictTelTip');
  }
  get dictWeixinTip(): string {
    return message(`微信：${appSettings.customerServiceWeixin}`, 'dictWeixinTip');
  }
  /**
   * One of the states of an offline package: notInstallTip before the download, waitingTip, this
   * one, hadPauseTip when paused, and hadInstallTip at the end. notInstallTip actually reads “not
   * downloaded”.
   */
  get downloadingTip(): string {
    return message('正在下载', 'downloadingTip');
  }
  get emailNotSetTip(): string {
    return message('邮箱账户未设置，请先设置邮箱账户', 'emailNotSetTip');
  }
  get feedbackDialogButtonTip(): string {
    return message('保存二维码到相册', 'feedbackDialogButtonTip');
  }
  get feedbackDialogSubtitleTip(): string {
    return message('微信扫描二维码，快速添加', 'feedbackDialogSubtitleTip');
  }
  get feedbackDialogTitleTip(): string {
    return message('通过微信添加Wenra微信服务号为好友，直接一对一沟通', 'feedbackDialogTitleTip');
  }
  get followUsTip(): string {
    return message('关注我们', 'followUsTip');
  }
  get freeTip(): string {
    return message('免费', 'freeTip');
  }
  get goToScoreTip(): string {
    return message('去评分', 'goToScoreTip');
  }
  get hadInstallTip(): string {
    return message('已安装', 'hadInstallTip');
  }
  get hadPauseTip(): string {
    return message('已暂停', 'hadPauseTip');
  }
  get helpUsImproveTip(): string {
    return message('通过微信联系Wenra君可以加速我们的改进！', 'helpUsImproveTip');
  }
  get insistOnLearningTip(): string {
    return message('坚持学习', 'insistOnLearningTip');
  }
  /**
   * The answer that puts a decision off, beside goToScoreTip, which leads to rating the app.
   */
  get nextDiscussTip(): string {
    return message('以后再说', 'nextDiscussTip');
  }
  get notInstallTip(): string {
    return message('未下载', 'notInstallTip');
  }
  get notSatisfiedTip(): string {
    return message('不满意', 'notSatisfiedTip');
  }
  get openNotificationSettingTip(): string {
    return message('打开通知', 'openNotificationSettingTip');
  }
  get photoTranslationExplanationTip(): string {
    return message('翻译文本、标志、对象等', 'photoTranslationExplanationTip');
  }
  get pieceTip(): string {
    return message('个', 'pieceTip');
  }
  get pronunciationSettingTip(): string {
    return message('发音设置', 'pronunciationSettingTip');
  }
  /**
   * A possible answer to whetherSatisfiedTip, with notSatisfiedTip as the other.
   * thanksForPraiseTip and sorryForTheInconvenienceTip read as the matching replies.
   */
  get satisfiedTip(): string {
    return message('非常满意', 'satisfiedTip');
  }
  get sendEmailFailureTip(): string {
    return message('发送邮件失败', 'sendEmailFailureTip');
  }
  get sendEmailSuccessTip(): string {
    return message('发送邮件成功', 'sendEmailSuccessTip');
  }
  get settingFeedbackTip(): string {
    return message('意见反馈', 'settingFeedbackTip');
  }
  get siriShortcutTip(): string {
    return message('Siri 捷径', 'siriShortcutTip');
  }
  get sorryForTheInconvenienceTip(): string {
    return message('抱歉给您带来的不便…', 'sorryForTheInconvenienceTip');
  }
  get speechTranslationExplanationTip(): string {
    return message('您的转换只需要一个捷径', 'speechTranslationExplanationTip');
  }
  get speechTranslationTip(): string {
    return message('语音翻译', 'speechTranslationTip');
  }
  get startUseSiriTip(): string {
    return message('启用 Siri 捷径发挥Wenra词典的强大功能。', 'startUseSiriTip');
  }
  /**
   * The five stars are fixed in the wording.
   */
  get supportUsTip(): string {
    return message('给我们评个5星支持一下吧！', 'supportUsTip');
  }
  get textTranslationExplanationTip(): string {
    return message('以最快、最简单的方式翻译文本', 'textTranslationExplanationTip');
  }
  get textTranslationTip(): string {
    return message('文本翻译', 'textTranslationTip');
  }
  get thanksForPraiseTip(): string {
    return message('感谢您的赞赏！', 'thanksForPraiseTip');
  }
  get unLoginTip(): string {
    return message('未登录', 'unLoginTip');
  }
  get waitingTip(): string {
    return message('等待', 'waitingTip');
  }
  get whetherSatisfiedTip(): string {
    return message('您对Wenra是否满意？', 'whetherSatisfiedTip');
  }
  get wordsRememberTip(): string {
    return message('单词记忆', 'wordsRememberTip');
  }
  get yourShortcutTip(): string {
    return message('您的捷径', 'yourShortcutTip');
  }

  // Texts with arguments. Arguments go in as given: never trimmed or checked.

  coreWordsListTip(level: string): string {
    // The finished sentence and the raw arguments are passed side by side. Keep `args` in the
    // order of the parameters, and extend it when a placeholder is added, so that both describe
    // the same text.
    return message(`${level}核心词汇列表`, 'coreWordsListTip', { args: [level] });
  }
  dailyCardSeriesTip(level: string): string {
    return message(`${level}相关每日系列卡片`, 'dailyCardSeriesTip', { args: [level] });
  }
  dailyStudyPlanTip(level: string): string {
    return message(`${level}每日学习计划`, 'dailyStudyPlanTip', { args: [level] });
  }
  dictionaryInterpretationTip(level: string): string {
    return message(`${level}词典释义精讲`, 'dictionaryInterpretationTip', { args: [level] });
  }
  exampleSentencesFrequentlyPhrasesTip(level: string): string {
    return message(`${level}真题例句及常考词组`, 'exampleSentencesFrequentlyPhrasesTip', {
      args: [level],
    });
  }
  /** `count`: words a day, as decimal digits. */
  wordBackTip(level: string, count: string): string {
    // Level “小学” with count “5” gives “小学单词背记（一日5词）”. Nothing fills in for an empty count, which
    // leaves “一日词”.
    return message(`${level}单词背记（一日${count}词）`, 'wordBackTip', { args: [level, count] });
  }
  interpretationEmptyTip(dictionary: string): string {
    return message(`${dictionary}中暂无该词条信息`, 'interpretationEmptyTip', {
      args: [dictionary],
    });
  }
  /** Two lines; `dictionaries` is already joined into one text. */
  interpretationEmptySubtitleTip(dictionaries: string): string {
    // The \n is what makes the second line, so the widget that shows this must keep line breaks.
    // That line quotes “切换偏好”, the wording of switchingPreferencesTip; if the label changes, this
    // sentence must follow.
    return message(`该词条收录于：${dictionaries}\n点击“切换偏好”查看详情`, 'interpretationEmptySubtitleTip', {
      args: [dictionaries],
    });
  }
  statisticsTip(exam: string): string {
    // The exam name stands in the middle of the sentence, so it should be a bare name such as
    // “六级”, without “考试”, which the text adds itself.
    return message(`在${exam}考试中，该词的考频统计如下：`, 'statisticsTip', { args: [exam] });
  }
  lookOverMoreGoodExample(section: string): string {
    // An empty section is allowed and gives the general “查看更多”.
    return message(`查看更多${section}`, 'lookOverMoreGoodExample', { args: [section] });
  }
  /** `count`: the most characters a lookup takes, as decimal digits. */
  searchTextCutTip(count: string): string {
    // Tells the user that the input has already been cut, so the caller has to shorten it to the
    // same number that it passes here.
    return message(`输入内容过长，已截取前${count}个字符`, 'searchTextCutTip', { args: [count] });
  }
  /** `language`: `speechEnglishTip` or `speechChineseTip`. */
  speechTip(language: string): string {
    // With speechEnglishTip the result is “识别中，请讲英文”. The argument is the display name of the
    // language, not a code such as en_US.
    return message(`识别中，请讲${language}`, 'speechTip', { args: [language] });
  }
  wordsTitleTip(preference: string): string {
    return message(`${preference}词库背记`, 'wordsTitleTip', { args: [preference] });
  }
  wordsSubtitleTip(count: string): string {
    // The count is a string, so any number formatting is the caller's choice; “20” gives “每日20词”.
    return message(`每日${count}词`, 'wordsSubtitleTip', { args: [count] });
  }
  wordListTitleFormat(preference: string): string {
    // Gives the same sentence as coreWordsListTip for the same argument, but under its own lookup
    // name.
    return message(`${preference}核心词汇列表`, 'wordListTitleFormat', { args: [preference] });
  }
  newWordCountTip(count: string): string {
    return message(`生词：${count}`, 'newWordCountTip', { args: [count] });
  }
  rememberedCountTip(count: string): string {
    return message(`已记住：${count}`, 'rememberedCountTip', { args: [count] });
  }
  selectedGlossaryTip(count: string): string {
    return message(`已选择${count}个生词本`, 'selectedGlossaryTip', { args: [count] });
  }
  obtainVerifySeconds(seconds: string): string {
    // Computed once per call: a countdown has to call this again for each second with the new
    // value, such as “59” for “再次获取59秒”.
    return message(`再次获取${seconds}秒`, 'obtainVerifySeconds', { args: [seconds] });
  }
  /** Any value; it goes in as its text form. */
  wxLoginFailure(detail: unknown): string {
    // String() is explicit because a template literal throws a TypeError on a symbol. Null becomes
    // “null” and -4 becomes “-4”. `args` carries the original value, not its text form.
    return message(`微信登录失败：${String(detail)}`, 'wxLoginFailure', { args: [detail] });
  }
  /** The dashes are en dashes (U+2013). */
  shareBookText(bookTitle: string, link: string): string {
    // An empty link is not left out: the text then ends with the dash and a space. Title and link
    // go in unescaped.
    return message(`Hey, check this out: [ ${bookTitle} ] – via Tovalen app – ${link}`, 'shareBookText', {
      desc: 'text for share book',
      args: [bookTitle, link],
    });
  }
}

/**
 * Connects the app's texts to the toolkit. It holds no state beyond its type, so one shared object
 * is enough for all contexts.
 */
class MyLocalizationsDelegate implements ReloadableDelegate<MyLocalizations> {
  /**
   * The loaded texts are stored under this symbol, and MyLocalizations.of looks up the same one;
   * if the two differed, every lookup would throw.
   */
  readonly type = myLocalizationsType;

  isSupported(locale: Locale): boolean {
    // Needs an exact match with a listed locale, so zh, zh_TW and zh_Hans_CN are turned down.
    // Adding a locale to MyLocalizations.locales widens this check without a change here.
    return MyLocalizations.locales.some((supported) => sameLocale(supported, locale));
  }

  load(locale: Locale): Promise<MyLocalizations> {
    return MyLocalizations.load(locale);
  }

  /**
   * The texts are computed at each call, so a new delegate of this kind brings nothing that would
   * need loading again.
   */
  shouldReload(): boolean {
    return false;
  }
}

/**
 * Provides the iOS-style control texts under their own key, separately from the app's texts, so
 * either kind can be present without the other.
 */
class MyCupertinoLocalizationsDelegate implements ReloadableDelegate<MyCupertinoLocalizations> {
  readonly type = cupertinoLocalizationsType;

  isSupported(locale: Locale): boolean {
    // Wider than the app's own delegate: any Chinese locale passes, whatever its region or script,
    // since the wording loaded is the same for all of them.
    return locale.languageCode === 'zh';
  }

  load(locale: Locale): Promise<MyCupertinoLocalizations> {
    return MyCupertinoLocalizations.load(locale);
  }

  /**
   * The loaded wording does not depend on the locale or on the delegate, so reloading would give
   * the same labels.
   */
  shouldReload(): boolean {
    return false;
  }
}

/**
 * Declared after the classes they are built from, since a class cannot be instantiated before its
 * declaration has run. The delegates getter hands out these same two objects at every read.
 */
const myLocalizationsDelegate = new MyLocalizationsDelegate();
/**
 * Can be created before MyCupertinoLocalizations is declared below, because that class is touched
 * only inside load. Using it in a field of the delegate would fail while the module starts up.
 */
const myCupertinoLocalizationsDelegate = new MyCupertinoLocalizationsDelegate();

/**
 * Texts of the iOS-style controls. They are the Chinese texts of the standard
 * controls, whatever locale they are loaded for.
 */
export class MyCupertinoLocalizations {
  /**
   * Stays undefined until init has finished; the materialLocalizations getter guards every read by
   * the labels.
   */
  private loaded: MaterialLocalizations | undefined;

  /**
   * Private, so that outside code has to go through load and cannot obtain an object whose texts
   * are still absent. The delegate stays readable, which lets callers see where the labels come
   * from.
   */
  private constructor(readonly materialDelegate: LocalizationsDelegate<MaterialLocalizations>) {}

  static of(context: BuildContext): MyCupertinoLocalizations {
    const found = context.localizations.get(cupertinoLocalizationsType);
    // The same check as in MyLocalizations.of: a missing or foreign value becomes an error that
    // names the delegates to install.
    if (found instanceof MyCupertinoLocalizations) return found;
    throw new Error(
      '[MyCupertinoLocalizations] No iOS-style texts in this context: the application must install MyLocalizations.delegates',
    );
  }

  /**
   * The locale is ignored on purpose of the signature alone: the delegate passes one, but fr or
   * en_US gives the same Chinese labels.
   */
  static async load(_locale: Locale): Promise<MyCupertinoLocalizations> {
    const localizations = new MyCupertinoLocalizations(globalMaterialLocalizationsDelegate);
    // Must finish before the object is returned, or the first label read would throw. A failure
    // here rejects load, so a half-loaded object is not handed out.
    await localizations.init();
    return localizations;
  }

  private async init(): Promise<void> {
    // Always asks for plain zh, and this is what makes the labels Chinese for any requested
    // locale.
    this.loaded = await this.materialDelegate.load(new Locale('zh'));
  }

  get materialLocalizations(): MaterialLocalizations {
    // Turns a read that comes too early into a named error instead of a failure on undefined
    // inside a label.
    if (this.loaded === undefined) throw new Error('[MyCupertinoLocalizations] Used before load');
    return this.loaded;
  }

  /**
   * This label and the ones below are passed through from the standard control texts, so a change
   * of wording there shows up here too; none of them goes through `message`.
   */
  get selectAllButtonLabel(): string {
    return this.materialLocalizations.selectAllButtonLabel;
  }
  get pasteButtonLabel(): string {
    return this.materialLocalizations.pasteButtonLabel;
  }
  get cutButtonLabel(): string {
    return this.materialLocalizations.cutButtonLabel;
  }
  get copyButtonLabel(): string {
    return this.materialLocalizations.copyButtonLabel;
  }
  get alertDialogLabel(): string {
    return this.materialLocalizations.alertDialogLabel;
  }
}
