/*
 * Checks that React components can read the app's texts through the build context once the real
 * localizations have loaded. The member names come from the class prototype by reflection, so a
 * newly added text is covered without editing a list. One load fills a shared context before the
 * tests run, and a helper then renders a list item per name under a provider holding that context.
 * The tests find each item by its test id and compare what it shows with a directly created texts
 * object, with fixed Chinese samples, or with a plain non-blank rule.
 */
import { render, screen } from '@testing-library/react';
import { useContext } from 'react';
import { beforeAll, describe, expect, test } from 'vitest';
import { BuildContextScope, defaultBuildContext, type BuildContext } from '../toolkit/build_context';
import { loadLocalizations } from './load_localizations';
import { MyCupertinoLocalizations, MyLocalizations } from './localizations';

// The names other screens read from the texts object.
const namesScreensUse = [
  'abbreviationsTip', 'accessAgreeButtonTextTip', 'accessCameraSubTitleTip',
  'accessCameraTitleTip', 'accessIgnoreButtonTextTip', 'accessPhoneSubTitleTip',
  'accessSpeechSubTitleTip', 'accessSpeechTitleTip', 'accountEmailPhoneTip', 'accountNameExistTip',
  'accountNameTip', 'accountOrPwdErrorTip', 'addBookTip', 'addGlossaryCanReviewTip',
  'addGlossaryTip', 'addGlossaryTip2', 'addGlossaryTip3', 'addNewWordSubtitleTip',
  'addShortcutTip', 'all', 'americanPronunciationTip', 'americanPronunciationTip2', 'analyzeTip',
  'antonymsTip', 'associationsTip', 'authorBookListTip', 'autoPlaySoundLoopTip',
  'autoPlaySoundTip', 'bookCategoryPageTitleTip', 'bookCategoryTip', 'bookLevelTip',
  'bookReadingRecordTip', 'bookSearchTip', 'bookSearchTitleTip', 'bookmarkTip', 'booksTab',
  'businessTip', 'cancelDownloadTip', 'cancelTip', 'captionTip', 'certainTip', 'cet4Tip',
  'cet6Tip', 'challengeSpeakingLevelATip', 'checkNewEditionTip', 'chineseAndEnglishTip',
  'chinesePronunciationTip2', 'chineseTip', 'classTip', 'classicCitationTip', 'clickAndCopyTip',
  'clickLoginTip', 'clickScreenGetAnswerTip', 'cnToEnInterpretationTip', 'collapseTip',
  'collectWordsTip', 'commonMistakesTip', 'commonPhraseTip', 'commonSentencePatternTip',
  'commonUsagesTip', 'commonlyUsedTip', 'comparisonTagTip', 'comparisonTip', 'comparisonsTip',
  'compressionNotEmptyTip', 'compressionPasswordTip', 'confirmTip',
  'congratulationsCorrectAnswerTip', 'consolidationsTip', 'copyTip', 'coreWordsListTip',
  'correctAnswerTip', 'correctTip', 'createGlossaryError', 'curDictFavorTip',
  'customMadeCompleteTip', 'customizeDictionaryBasedOnPersonalTip', 'dailyCardSeriesTip',
  'dailyExercisesTip', 'dailyShakeTimeFormat', 'dailyStudyPlanTip', 'dataClipboardTip', 'dayTip',
  'defaultGlossaryTip', 'defaultPronunciationTip', 'delayDisplayInterpretationTip',
  'deleteDescriptionTip', 'deleteTip', 'detailedTip', 'dictExplainTip',
  'dictOfflinePackageDownload', 'dictTip', 'dictionaryContentGeneratedForYouTip',
  'dictionaryExplainTip', 'dictionaryInterpretationTip', 'dictionaryPreferenceSubtitleTip',
  'dictionaryPreferenceTip', 'dictionaryPreferencesTip', 'differentiationAnalysisWordsTip',
  'displayContentTip', 'displayExpandTip', 'displaySymbolTip', 'displayTip', 'doScoreTip',
  'doubleInterpretationTip', 'downloadingTip', 'eachTestTip', 'emailAddressTip',
  'emailFormatIncorrectTip', 'emailNameExistTip', 'emailNotSetTip', 'emailTip', 'enTip',
  'englishDetailedTip', 'englishPronunciationTip', 'englishPronunciationTip2',
  'enterNewPasswordAgainTip', 'exampleSentenceTip', 'exampleSentencesFrequentlyPhrasesTip',
  'exampleTip', 'exampleTip2', 'exerciseAndTestTip', 'exerciseTagTip', 'exerciseTip', 'exitsTip',
  'expandTip', 'explainTip', 'explainTip2', 'explanationContentSwitchTip', 'explanationTip',
  'extentionsTip', 'feedbackDialogButtonTip', 'feedbackDialogSubtitleTip',
  'feedbackDialogTitleTip', 'finishedTip', 'fiveSecondsTip', 'followReadTip', 'followUsTip',
  'forgetPwdTip', 'freeTip', 'frequencyStatisticsTip', 'frequentTestPhraseTip',
  'generatePreferenceTip', 'glossaryEditTip', 'glossaryEmptySubtitleTip', 'glossaryEmptyTip',
  'glossaryNameEmptyError', 'glossaryNameTip', 'glossaryNewWordEmptySubtitleTip',
  'glossaryNewWordEmptyTitleTip', 'glossaryNotValidTip', 'glossaryTip', 'glossaryWordEmptyTip',
  'goToScoreTip', 'goodExampleTip', 'groupLevel1Tip', 'groupLevel2Tip', 'groupLevel3Tip',
  'groupLevel4Tip', 'groupLevel5Tip', 'hadInstallTip', 'hadPauseTip', 'helpUsImproveTip',
  'hideExpandTip', 'highSchoolTip', 'historicalContentTip', 'historyPlanTip', 'homeSearchTip',
  'ieltsTip', 'ifNeedCaptionClickTip', 'incorrectTip', 'inflectionTip', 'infoIncorrectTip',
  'inputTranslateContentTip', 'insistOnLearningTip', 'installWeixinTip', 'internetErrorTip',
  'interpretationEmptySubtitleTip', 'interpretationEmptyTip', 'interpretationTip', 'knowTip',
  'knowledgeMainPointTip', 'levelTip', 'listenOriginalArticleTip',
  'listenRecordingSelectCorrectOptionTip', 'listeningTagTip', 'listeningTip',
  'lockWordAcquisition', 'loginFailedTip', 'loginSuccessTip', 'loginTip', 'logoutTip',
  'longPressWatchCaptionTip', 'longSentenceTranslationTip', 'lookOverContentTip',
  'lookOverListenOriginalTip', 'lookOverMoreGoodExample', 'matchingExampleTip', 'middleSchoolTip',
  'mineTip', 'modernChinese', 'moreBooksTip', 'moreTip', 'moveNewWordTip', 'myBookTip',
  'networkErrorSubtitle', 'networkErrorTitle', 'newWordAddError', 'newWordAddSuccess',
  'newWordCountTip', 'newWordEditTitleTip', 'nextChapter', 'nextDiscussTip', 'nextWordRefreshTip',
  'noCaptionExerciseTip', 'notHaveAccountTip', 'notHaveChangeRecordTip', 'notInstallTip',
  'notKnowTip', 'notSatisfiedTip', 'nothingTip', 'obtainVerificationCodeFailureTip',
  'obtainVerificationCodeTip', 'obtainVerifySeconds', 'openNotificationSettingTip', 'oralTagTip',
  'oralTip', 'orderTip1', 'orderTip2', 'orderTip3', 'orderTip4', 'orderTip5', 'orderTip6',
  'orderTip7', 'orderTip8', 'orderTip9', 'otherExampleTip', 'otherLoginTypeTip', 'passwordNewTip',
  'passwordNotSameTip', 'passwordResetFailureTip', 'passwordResetSuccessTip', 'personCenterTip',
  'personalTailorTip', 'phoneNumberFormatIncorrectTip', 'phoneNumberHasRegisterTip',
  'phoneNumberTip', 'phoneTip', 'photoTranslationExplanationTip', 'photoTranslationTip',
  'phrasesTip', 'pickAgainTip', 'pieceTip', 'playIntervalTimeTip', 'playTip', 'playTypeTip',
  'playbackFailed', 'pleaseExplainEnglishAndChineseTip', 'pointTip', 'postgraduateTip',
  'prefixTip', 'pressReadTip', 'previousChapter', 'primarySchoolTip', 'pronunciationReading',
  'pronunciationSettingTip', 'pwdFormatIncorrectTip', 'pwdGuideTip', 'pwdTip', 'randomTip',
  'readFullTip', 'readingRecordEmptySubtitleTip', 'readingRecordEmptyTitleTip', 'readingTagTip',
  'readingTip', 'realExampleTip', 'referToExplainTip', 'referenceTip', 'refreshTextTip',
  'registerImmediatelyTip', 'registerSuccess', 'registerTip', 'registerWithEmailTip',
  'registerWithPhoneTip', 'rememberedCountTip', 'removeBookTip', 'removeWordTip',
  'resFromInternetTip', 'retrievePasswordTip', 'retryTip', 'reviseTip', 'rootTip',
  'sameCategoryBookListTip', 'satisfiedTip', 'saveWordTimeFormat', 'searchHistoryTip',
  'searchOtherTitle', 'searchTip', 'searchingTip', 'selectedGlossaryTip', 'sendEmailFailureTip',
  'sendEmailSuccessTip', 'sentenceTagTip', 'sentenceTip', 'setDefaultGlossaryTip',
  'settingFeedbackTip', 'shakeSubtitleTip', 'shakeTagTip', 'shakeTip', 'shortSentenceTip',
  'simpleNotesComparisonTip', 'siriShortcutTip', 'sorryForTheInconvenienceTip',
  'sortGlossaryTitleTip', 'soundTip', 'speechChineseTip', 'speechEnglishTip', 'speechErrorTip',
  'speechTip', 'speechTranslationExplanationTip', 'speechTranslationTip',
  'splashCollegeSubtitleTip', 'splashCollegeTip', 'splashMiddleSubtitleTip', 'splashMiddleTip',
  'splashOfficeWorkerSubtitleTip', 'splashOfficeWorkerTip', 'splashPrimaryTip',
  'startExperienceTip', 'startUseSiriTip', 'statisticsTip', 'stepComparisonTip', 'submitTip',
  'suffixTip', 'supportAudioTip', 'supportUsTip', 'switchingPreferencesTip',
  'synchronizeFailedTip', 'synchronizeSuccessTip', 'synchronizingTip', 'synonymTip',
  'tenSecondsTip', 'textTranslationExplanationTip', 'textTranslationTip', 'thanksForPraiseTip',
  'threeSecondsTip', 'tipsTip', 'titleTip', 'toDetailsNoDirectionTip', 'toDetailsTip',
  'todayPlanSubtitleTip', 'todayPlanTitleTip', 'toeflTip', 'translateResultTip', 'translateTip',
  'translatingNowTip', 'translatingTip', 'trendingCustomTitleTip', 'trendingSubtitleTip',
  'trendingTagTip', 'trendingTip', 'turnTip', 'twoLanguageTip', 'unLoginTip', 'unknownTip',
  'unlockWordAcquisition', 'usageRateTip', 'verificationCodeFillIncorrectTip',
  'verificationCodeHasSendTip', 'verificationCodeTip', 'verifyCodeNotIncorrectTip',
  'versionNewTip', 'videoErrorTip', 'vocabularyMatchingTip', 'vocabularyTip', 'waitingTip',
  'welcomeTip', 'wenraBookTitleTip', 'whetherSatisfiedTip', 'wordBackTip', 'wordCardTagTip',
  'wordCardTip', 'wordCleverlyRememberTip', 'wordListTitleFormat', 'wordLockTip',
  'wordUsageSpeakTip', 'wordUsageTip', 'wordsPlannedTodayHaveReviewedTip', 'wordsRememberTip',
  'wordsSubtitleTip', 'wordsTagTip', 'wordsTitleTip', 'workplaceTip', 'writingTagTip',
  'writingTip', 'writingTip2', 'writingTipsTip', 'wxLoginFailure',
  'yearsExclusiveDataAccumulationTip', 'yourShortcutTip',
] as const;

const prototype = MyLocalizations.prototype;
/**
 * Getters and methods of a class are not enumerable, so Object.keys would return an empty list
 * here; getOwnPropertyNames lists them. The constructor is also an own property of the prototype
 * and has to be dropped, or it would be rendered as a text. Instance fields and inherited members
 * do not appear in this list.
 */
const allMembers = Object.getOwnPropertyNames(prototype).filter((name) => name !== 'constructor');

/** Shows one text by name; a text with arguments gets two marked ones. */
function TextOf({ name }: { readonly name: string }) {
  // The context is read on each render from the nearest provider, so this component shows the
  // loaded texts when it sits inside the tree that renderTexts builds.
  const texts = MyLocalizations.of(useContext(BuildContextScope));
  // Reading through the instance runs a getter with the texts object as its receiver and yields
  // the finished value. For a method the same read yields the function itself, not yet called and
  // not bound to the object. A name that does not exist gives undefined without throwing.
  const member: unknown = Reflect.get(texts, name);
  // The function was detached from its object by the read above, so call passes the texts object
  // back as this. Both markers are handed to every method, and one that takes a single argument
  // leaves the second unused. For a missing name the other branch produces the visible word
  // "undefined", not an empty item.
  const shown =
    typeof member === 'function' ? String(member.call(texts, '〈甲〉', '〈乙〉')) : String(member);
  // The member name doubles as the test id. getByTestId matches the whole id and throws on zero or
  // several matches, so the rendered names must be unique and "copyTip" does not clash with the
  // separate id "copy".
  return <li data-testid={name}>{shown}</li>;
}

function CopyLabel() {
  // Reads a second localizations class from the same provider, which shows that the one loaded
  // context value serves both classes.
  return <span data-testid="copy">{MyCupertinoLocalizations.of(useContext(BuildContextScope)).copyButtonLabel}</span>;
}

/**
 * Assigned in beforeAll and read when renderTexts runs, so rendering has to happen inside a test;
 * at module level the variable would still be undefined.
 */
let context: BuildContext;
beforeAll(async () => {
  // The spread builds a new object that takes the default context's properties and replaces the
  // localizations, leaving the shared default object unchanged for other users. Loading is
  // asynchronous, and awaiting it here means no test starts with a half-built context; a rejected
  // load fails the tests in this file.
  context = { ...defaultBuildContext, localizations: await loadLocalizations() };
});

/**
 * Both tests render the same ids, such as "cet4Tip", so the tree of an earlier test must be gone
 * from the document before the next call, or lookups by id would find two items.
 */
function renderTexts(names: readonly string[]) {
  render(
    <BuildContextScope.Provider value={context}>
      <ul>
        {names.map((name) => (
          <TextOf key={name} name={name} />
        ))}
      </ul>
      <CopyLabel />
    </BuildContextScope.Provider>,
  );
}

describe('under the app locale, a component reads', () => {
  test('every text by its name', () => {
    renderTexts(allMembers);
    // This instance is created directly and does not pass through the context, so comparing
    // against it tells whether the provider delivered the same texts.
    const reference = new MyLocalizations();
    for (const name of allMembers) {
      const member: unknown = Reflect.get(reference, name);
      // A getter's text must match the reference value, while a method's text needs to contain the
      // first marker. That is a rule for every method of the class: its first argument has to
      // appear in the result. The second marker is not demanded in this loop, since some methods
      // drop it.
      const expected = typeof member === 'function' ? '〈甲〉' : String(member);
      expect(screen.getByTestId(name).textContent, name).toContain(expected);
      // Needed beside the check above because any string contains the empty string: if the
      // reference text were empty, toContain would pass on an empty item too. The second argument
      // of expect puts the member name in the failure message.
      expect(screen.getByTestId(name).textContent, name).not.toBe('');
    }
    expect(screen.getByTestId('cet4Tip')).toHaveTextContent('四级');
    expect(screen.getByTestId('dailyStudyPlanTip').textContent).toBe('〈甲〉每日学习计划');
    // Exact matches pin the position of the arguments. Here the first marker opens the sentence
    // and the second lands inside the brackets, so swapped arguments would fail; the line before
    // shows a method that ignores its second marker.
    expect(screen.getByTestId('wordBackTip').textContent).toBe('〈甲〉单词背记（一日〈乙〉词）');
    expect(screen.getByTestId('copy')).toHaveTextContent('复制');
  });

  test('every name that other screens use', () => {
    // Has to come before rendering: a name missing from the class would be shown as "undefined",
    // which satisfies the non-blank check below. Collecting the missing names first also reports
    // all of them in one failure.
    const missing = namesScreensUse.filter((name) => !allMembers.includes(name));
    expect(missing).toEqual([]);
    renderTexts(namesScreensUse);
    for (const name of namesScreensUse) {
      // Asks for at least one character that is not white space, so a text made of spaces fails as
      // well.
      expect(screen.getByTestId(name).textContent, name).toMatch(/\S/);
    }
  });
});
