/**
 * Analytics of the daily cards: a screen or action event whose one
 * parameter "Type" names the card and the learner's level.
 */
import type { DictFavor } from '../fb/dict_dict';
import type { FeedType } from '../fb/feed_dict';
import { dictFavor } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import { action, screen } from '../native/analytics';
import { getDailyCartData, getDictFavorTitleDataMap } from '../utils/screen_data';

/** The title of a level, or "未知" for a level without one; none stands for the app's current level. */
export function favorTitle(localizations: MyLocalizations, favor: DictFavor | null | undefined): string {
  return getDictFavorTitleDataMap(localizations, { isDisplayAll: true }).get(favor ?? dictFavor) ?? '未知';
}

/** The Chinese name of a card kind, or "未知" for a kind without cards. */
export function cardKindName(localizations: MyLocalizations, type: FeedType): string {
  return getDailyCartData(localizations, 1.0).get(type)?.[1] ?? '未知';
}

function typeText(localizations: MyLocalizations, text: string, favor: DictFavor | null | undefined): string {
  return `${text}, ${favorTitle(localizations, favor)}`;
}

export function cardAnalyticsScreen(
  localizations: MyLocalizations,
  name: string,
  text: string,
  favor?: DictFavor | null,
): void {
  screen(name, { Type: typeText(localizations, text, favor) });
}

export function cardAnalyticsAction(
  localizations: MyLocalizations,
  name: string,
  text: string,
  favor?: DictFavor | null,
): void {
  action(name, { Type: typeText(localizations, text, favor) });
}

/** "Dailycard_Share" of a card page: its kind name and the level title joined by one blank. */
export function cardShareAction(localizations: MyLocalizations, type: FeedType, favor?: DictFavor | null): void {
  action('Dailycard_Share', { Type: `${cardKindName(localizations, type)} ${favorTitle(localizations, favor)}` });
}
