/**
 * The fixed tables behind several screens, built the same way wherever they
 * are used: onboarding cards, what each study level is offered, the labels
 * and colours of the daily card kinds, sort options, level names, and the
 * caption line of the short-video card.
 */
import type { CSSProperties, ReactElement } from 'react';
import { DictFavor } from '../fb/dict_dict';
import { FeedType } from '../fb/feed_dict';
import { GlossaryOrder } from '../fb/glossary_dict';
import { scaleValue } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import { getColorWithKey, type Color } from './color_utils';
import { getTextStyle, toCss } from './style_utils';

/** The audience of an onboarding card. */
export class SplashMainType {
  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}
  static readonly primary = new SplashMainType(0, 'primary');
  static readonly middle = new SplashMainType(1, 'middle');
  static readonly college = new SplashMainType(2, 'college');
  static readonly office_worker = new SplashMainType(3, 'office_worker');
  static readonly values: readonly SplashMainType[] = [
    SplashMainType.primary,
    SplashMainType.middle,
    SplashMainType.college,
    SplashMainType.office_worker,
  ];
  toString(): string {
    return `SplashMainType.${this.name}`;
  }
}

/** An onboarding card: title, subtitle, light picture, study levels, dark picture. */
export type SplashCard = [title: string, subtitle: string, lightPicture: string, levels: string[], darkPicture: string];

/** The onboarding card of an audience; null for an absent audience. */
export function getSplashList(type: SplashMainType | null | undefined, t: MyLocalizations): SplashCard | null {
  switch (type) {
    case SplashMainType.primary:
      return [t.splashPrimaryTip, t.splashMiddleSubtitleTip, 'splash_primary', [], 'splash_primary_dark'];
    case SplashMainType.middle:
      return [
        t.splashMiddleTip,
        t.splashMiddleSubtitleTip,
        'splash_middle',
        [t.middleSchoolTip, t.highSchoolTip, t.toeflTip, t.ieltsTip],
        'splash_middle_dark',
      ];
    case SplashMainType.college:
      return [
        t.splashCollegeTip,
        t.splashCollegeSubtitleTip,
        'splash_college',
        [t.cet4Tip, t.cet6Tip, t.postgraduateTip, t.toeflTip, t.ieltsTip],
        'splash_college_dark',
      ];
    case SplashMainType.office_worker:
      return [
        t.splashOfficeWorkerTip,
        t.splashOfficeWorkerSubtitleTip,
        'splash_office_worker',
        [t.businessTip, t.workplaceTip],
        'splash_office_worker_dark',
      ];
    default:
      return null;
  }
}

/** What the dictionary offers a level, then the items of its daily study plan. */
export type LevelOffer = [features: string[], plan: string[]];

/** The offer of a study level named by its text; an unknown or absent level gets two empty lists. */
export function getSpeakAndPlan(t: MyLocalizations, level: string | null | undefined): LevelOffer {
  const examFeatures = (named: string) => [
    t.dictionaryInterpretationTip(named),
    t.wordUsageSpeakTip,
    t.exampleSentencesFrequentlyPhrasesTip(level ?? ''),
  ];
  const adultFeatures = () => [
    t.dictionaryInterpretationTip(''),
    t.wordUsageSpeakTip,
    t.differentiationAnalysisWordsTip,
    t.detailedTip,
  ];
  const plan = (named: string, count: string, cards: string[]) => [
    t.dailyStudyPlanTip(named),
    t.wordBackTip(named, count),
    ...cards,
  ];
  switch (level) {
    case t.primarySchoolTip:
      return [
        [t.dictionaryInterpretationTip(level), t.phrasesTip, t.matchingExampleTip, t.classTip],
        plan(level, '5', [t.sentenceTagTip]),
      ];
    case t.middleSchoolTip:
      return [
        [...examFeatures(level), t.frequencyStatisticsTip],
        plan(level, '10', [t.sentenceTagTip, t.readingTagTip]),
      ];
    case t.highSchoolTip:
      return [
        [...examFeatures(level), t.comparisonsTip, t.frequencyStatisticsTip],
        plan(level, '15', [t.comparisonTagTip]),
      ];
    case t.cet4Tip:
    case t.cet6Tip:
      return [
        [...examFeatures(level), t.frequencyStatisticsTip],
        plan(level, '20', [t.sentenceTagTip, t.dailyExercisesTip]),
      ];
    case t.postgraduateTip:
      return [[...examFeatures(''), t.frequencyStatisticsTip], plan(level, '20', [t.readingTagTip])];
    case t.businessTip:
      return [adultFeatures(), plan(level, '20', [t.sentenceTagTip, t.writingTagTip, t.dailyExercisesTip])];
    case t.ieltsTip:
    case t.toeflTip:
      return [adultFeatures(), plan(level, '20', [t.sentenceTagTip, t.readingTagTip, t.dailyExercisesTip])];
    case t.workplaceTip:
      return [adultFeatures(), plan(level, '20', [t.oralTagTip, t.readingTagTip, t.dailyExercisesTip])];
    default:
      return [[], []];
  }
}

/** A daily card kind: title, tag, size factor, tint, accent and translucent colour. */
export type CardKindEntry = [title: string, tag: string, size: number, tint: Color, accent: Color, translucent: Color];

/**
 * The labels and colours of each daily card kind, keyed by `FeedType` (0 and
 * 11 have none). Keyed colours are read now, so they follow the current
 * appearance; the listening and writing accents are the same in both.
 */
export function getDailyCartData(t: MyLocalizations, scale?: number | null): Map<FeedType, CardKindEntry> {
  const size = 1.0 * (scale ?? 1.0);
  const key = getColorWithKey;
  return new Map<FeedType, CardKindEntry>([
    [FeedType.words, [t.wordsTagTip, t.wordsTagTip, size, 0xff1f8efa, 0xff1f8efa, 0xff1f8efa]],
    [
      FeedType.trending,
      [t.trendingTip, t.trendingTagTip, size, 0xfffcd4d4, key('colorFFFE635FToColorFFF55656'), 0x3fff1818],
    ],
    [
      FeedType.sentence,
      [t.sentenceTip, t.sentenceTagTip, size, 0xffffe6cc, key('colorFFFF9D33ToColorFFFFAE57'), 0x59ff9d33],
    ],
    [
      FeedType.reading,
      [t.readingTip, t.readingTagTip, size, 0xffb3eee8, key('colorFF00C8B4ToColorFF12D0BD'), 0x4c00c8b4],
    ],
    [
      FeedType.exercise,
      [t.exerciseTip, t.exerciseTagTip, size, 0xffcebfec, key('colorFF5D2CC2ToColorFF6E3ED2'), 0x5a5d2cc2],
    ],
    [FeedType.listening, [t.listeningTip, t.listeningTagTip, size, 0xffd9edc0, 0xff81c22c, 0x4c67a714]],
    [
      FeedType.word,
      [t.wordCardTip, t.wordCardTagTip, size, 0xffd9edc0, key('colorFF81C22CToColorFF90C748'), 0x4c67a714],
    ],
    [FeedType.writing, [t.writingTip2, t.writingTagTip, size, 0xffe5d9cd, 0xffaa8159, 0x65aa8159]],
    [FeedType.oral, [t.oralTip, t.oralTagTip, size, 0xfffbd1e4, key('colorFFF366A7ToColorFFF37DB4'), 0x59f366a7]],
    [
      FeedType.comparison,
      [t.comparisonTip, t.comparisonTagTip, size, 0xffffe6cc, key('colorFFFF9D33ToColorFFFFAE57'), 0x59ff9d33],
    ],
    [FeedType.video, [t.shakeTip, t.shakeTagTip, size, 0xffffe6cc, key('colorFFFF9D33ToColorFFFFAE57'), 0x59ff9d33]],
  ]);
}

/**
 * The options of a word list's sort dialog, in the order it lists them. The
 * core word list (`isWordList`) has no order by time added.
 */
export function getSortTitleDataMap(
  t: MyLocalizations,
  { isWordList = false }: { isWordList?: boolean } = {},
): Map<GlossaryOrder, string> {
  const map = new Map<GlossaryOrder, string>([
    [GlossaryOrder.alphabetical, t.orderTip3],
    [GlossaryOrder.alphabeticalReverse, t.orderTip4],
    [GlossaryOrder.starsAscending, t.orderTip6],
    [GlossaryOrder.starsDescending, t.orderTip7],
    [GlossaryOrder.familiarityAscending, t.orderTip8],
    [GlossaryOrder.familiarityDescending, t.orderTip9],
  ]);
  if (!isWordList) {
    map.set(GlossaryOrder.oldestFirst, t.orderTip1);
    map.set(GlossaryOrder.newestFirst, t.orderTip2);
  }
  map.set(GlossaryOrder.random, t.orderTip5);
  return map;
}

/** The name of the study level of each preferred-dictionary value, in the order screens list them. */
export function getDictFavorTitleDataMap(
  t: MyLocalizations,
  { isDisplayAll = false }: { isDisplayAll?: boolean } = {},
): Map<DictFavor, string> {
  const map = new Map<DictFavor, string>([
    [DictFavor.primarySchool, t.primarySchoolTip],
    [DictFavor.middleSchool, t.middleSchoolTip],
    [DictFavor.highSchool, t.highSchoolTip],
    [DictFavor.collegeBand4, t.cet4Tip],
    [DictFavor.collegeBand6, t.cet6Tip],
    [DictFavor.postgraduate, t.postgraduateTip],
  ]);
  if (isDisplayAll) {
    map.set(DictFavor.toeflExam, t.toeflTip);
    map.set(DictFavor.ieltsExam, t.ieltsTip);
    map.set(DictFavor.workplaceEnglish, t.workplaceTip);
    map.set(DictFavor.businessEnglish, t.businessTip);
  }
  return map;
}

/** Seven spaces stand for the keyword until the card is finished. */
export const hiddenKeywordBlank = '       ';

const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * The caption line of a short-video card with its keyword (first occurrence,
 * case-sensitive) underlined, or replaced by a blank of seven spaces while
 * it is not to be shown. At most two lines, cut with an ellipsis.
 */
export function getGenerateShakeWord(
  line: string,
  keyword: string,
  isShow: boolean,
  { fontSize }: { fontSize?: number } = {},
): ReactElement {
  const size = fontSize ?? 16 * (scaleValue || 1);
  const color = getColorWithKey('colorFF242E42ToColorFFFFFFFF');
  const plain = toCss(getTextStyle(size, false, { color }));
  const at = line.indexOf(keyword);
  if (at < 0) {
    return (
      <div data-testid="shake-word">
        <div style={{ ...plain, ...twoLines }}>{line}</div>
      </div>
    );
  }
  const word: CSSProperties = {
    ...plain,
    fontWeight: 400,
    textDecoration: 'underline',
    // Kept as written, so the blank keeps its width and its underline.
    whiteSpace: 'pre',
  };
  return (
    <div data-testid="shake-word">
      <div style={{ ...plain, ...twoLines }}>
        <span>{line.slice(0, at)}</span>
        <span data-testid="shake-word-keyword" style={word}>
          {isShow ? line.slice(at, at + keyword.length) : hiddenKeywordBlank}
        </span>
        <span>{line.slice(at + keyword.length)}</span>
      </div>
    </div>
  );
}
