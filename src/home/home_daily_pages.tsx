/**
 * The page of one daily card by its kind, as an opened notification or link
 * shows it. Kinds 6 ("每日词卡") and -1 ("单词背记") have no page.
 */
import type { ReactNode } from 'react';
import type { DictFavor } from '../fb/dict_dict';
import { FeedType } from '../fb/feed_dict';
import type { MyLocalizations } from '../l10n/localizations';
import type { FeedHandle, FeedItem } from '../native/feed_handle';
import { lazyPage } from '../toolkit/lazy_route';

// Each card's page loads when first opened; the home page's cards open the trending and video pages too.
const DailyCardExerciseDetailPage = lazyPage(
  () => import('../daily/daily_card_exercise_detail_page'),
  'DailyCardExerciseDetailPage',
);
const DailyCardListenPage = lazyPage(() => import('../daily/daily_card_listen_detail_page'), 'DailyCardListenPage');
const DailyCardReadPage = lazyPage(() => import('../daily/daily_card_read_page'), 'DailyCardReadPage');
const DailyCardSentencePage = lazyPage(
  () => import('../daily/daily_card_sentence_detail_page'),
  'DailyCardSentencePage',
);
const DailyComparisonDetailsPage = lazyPage(
  () => import('../daily/daily_comparison_details_page'),
  'DailyComparisonDetailsPage',
);
const DailyOralDetailsPage = lazyPage(() => import('../daily/daily_oral_details_page'), 'DailyOralDetailsPage');
export const DailyTrendingDetailsPage = lazyPage(
  () => import('../daily/daily_trending_details_page'),
  'DailyTrendingDetailsPage',
);
const DailyWritingDetailsPage = lazyPage(
  () => import('../daily/daily_writing_details_page'),
  'DailyWritingDetailsPage',
);
export const DailyCardShakeDetailPage = lazyPage(
  () => import('../widget/daily/daily_card_shake_detail_page'),
  'DailyCardShakeDetailPage',
);

/**
 * Arguments of `dailyCardPage`, which builds the page from them alone and fetches nothing itself.
 * The caller loads the item and looks up the texts beforehand.
 */
export interface DailyCardPageArgs {
  /**
   * May be null: the page of the kind still opens, with null as its feed entry.
   */
  readonly item: FeedItem | null;
  /**
   * Picks both the page and the accessor read from `item`, so the two must belong to the same
   * kind.
   */
  readonly feedType: FeedType;
  readonly favor: DictFavor;
  /**
   * The day as a yyyymmdd number, for example 20261230 for 30 December 2026, not a timestamp.
   */
  readonly date: number;
  readonly shareUrl: string;
  readonly texts: MyLocalizations;
  /** The kind's tag text. */
  readonly title: string;
  readonly titleBackgroundColor: number;
  /** The home page's feed handle, through which the exercise and listening cards report themselves done. */
  readonly feedHandle?: FeedHandle | null;
}

/** The page names of the kinds that open one. */
export const dailyCardPageNames: ReadonlyMap<FeedType, string> = new Map([
  [FeedType.trending, 'DailyTrendingDetailsPage'],
  [FeedType.sentence, 'DailyCardSentencePage'],
  [FeedType.reading, 'DailyCardReadPage'],
  [FeedType.exercise, 'DailyCardExerciseDetailPage'],
  [FeedType.listening, 'DailyCardListenPage'],
  [FeedType.writing, 'DailyWritingDetailsPage'],
  [FeedType.oral, 'DailyOralDetailsPage'],
  [FeedType.comparison, 'DailyComparisonDetailsPage'],
  [FeedType.video, 'DailyCardShakeDetailPage'],
]);

/** Kinds whose page also shows the kind's tag as its title. */
const titledKinds: ReadonlySet<FeedType> = new Set([
  FeedType.trending,
  FeedType.writing,
  FeedType.oral,
  FeedType.comparison,
]);

/**
 * Returns the element without opening it; the caller pushes it on the navigator. Null means there
 * is nothing to push: the home page then opens no route and reports no card click.
 */
export function dailyCardPage(args: DailyCardPageArgs): ReactNode | null {
  const { item, feedType, favor, date, shareUrl, texts, title, titleBackgroundColor, feedHandle = null } = args;
  // The name map acts as the gate, so a new kind needs an entry there as well as a case below;
  // with only the case it would still end here.
  if (!dailyCardPageNames.has(feedType)) return null;
  const common = { localizations: texts, titleBackgroundColor, shareUrl, favor, feedType, date };
  // Only the cases of the titled kinds spread this object. A further kind that spreads it must
  // also join `titledKinds`, or its tag text does not reach the page.
  const titled = { ...common, title: titledKinds.has(feedType) ? title : '' };
  // Cases match by identity, as the map lookup above does, so `feedType` has to be one of the
  // shared `FeedType` constants and not an equal copy.
  switch (feedType) {
    case FeedType.trending:
      // With a null item the optional call yields undefined, which `?? null` turns into null, so
      // the page receives one form of "no entry".
      return <DailyTrendingDetailsPage {...titled} feedTrending={item?.asTrending() ?? null} />;
    // Props are written out because this page is given no title colour, which spreading `common`
    // would add.
    case FeedType.video:
      return (
        <DailyCardShakeDetailPage
          video={item?.asVideo() ?? null}
          localizations={texts}
          shareUrl={shareUrl}
          favor={favor}
          feedType={feedType}
          date={date}
        />
      );
    case FeedType.sentence:
      return <DailyCardSentencePage {...common} feedSentence={item?.asSentence() ?? null} />;
    case FeedType.reading:
      return <DailyCardReadPage {...common} feedReading={item?.asReading() ?? null} />;
    // `feedHandle` is null when the caller has none yet, as when a notification is opened before
    // the home page's feed handle exists.
    case FeedType.exercise:
      return (
        <DailyCardExerciseDetailPage {...common} feedExercise={item?.asExercise() ?? null} feedHandle={feedHandle} />
      );
    case FeedType.listening:
      return <DailyCardListenPage {...common} feedListening={item?.asListening() ?? null} feedHandle={feedHandle} />;
    case FeedType.writing:
      return <DailyWritingDetailsPage {...titled} feedWriting={item?.asWriting() ?? null} />;
    case FeedType.oral:
      return <DailyOralDetailsPage {...titled} feedOral={item?.asOral() ?? null} />;
    case FeedType.comparison:
      return <DailyComparisonDetailsPage {...titled} feedComparison={item?.asComparison() ?? null} />;
    // Each kind in the name map has a case above, so this is reached only if the map gains a kind
    // without one.
    default:
      return null;
  }
}
