/**
 * The page of one daily card by its kind, as an opened notification or link
 * shows it. Kinds 6 ("每日词卡") and -1 ("单词背记") have no page.
 */
import type { ReactNode } from 'react';
import type { DictFavor } from '../fb/dict_dict';
import { FeedType } from '../fb/feed_dict';
import type { MyLocalizations } from '../l10n/localizations';
import type { FeedItem } from '../native/feed_handle';
import { DailyCardShakeDetailPage } from '../widget/daily/daily_card_shake_detail_page';
import { DailyCardDetailPage, DailyTrendingDetailsPage } from './stub_routes';

export interface DailyCardPageArgs {
  readonly item: FeedItem | null;
  readonly feedType: FeedType;
  readonly favor: DictFavor;
  readonly date: number;
  readonly shareUrl: string;
  readonly texts: MyLocalizations;
  /** The kind's tag text. */
  readonly title: string;
  readonly titleBackgroundColor: number;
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

export function dailyCardPage(args: DailyCardPageArgs): ReactNode | null {
  const { item, feedType, favor, date, shareUrl, texts, title, titleBackgroundColor } = args;
  const page = dailyCardPageNames.get(feedType);
  if (!page) return null;
  if (feedType === FeedType.trending) {
    return (
      <DailyTrendingDetailsPage
        localizations={texts}
        feedTrending={item?.asTrending() ?? null}
        title={title}
        titleBackgroundColor={titleBackgroundColor}
        shareUrl={shareUrl}
        favor={favor}
        feedType={feedType}
        date={date}
      />
    );
  }
  if (feedType === FeedType.video) {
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
  }
  return (
    <DailyCardDetailPage
      page={page}
      localizations={texts}
      shareUrl={shareUrl}
      favor={favor}
      feedType={feedType}
      date={date}
      hasRecord={item !== null}
      title={titledKinds.has(feedType) ? title : undefined}
      titleBackgroundColor={titleBackgroundColor}
    />
  );
}
