/**
 * Analytics of the daily cards: a screen or action event whose one
 * parameter "Type" names the card and the learner's level.
 */
import type { DictFavor } from '../fb/dict_dict';
import { dictFavor } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import { action, screen } from '../native/analytics';
import { getDictFavorTitleDataMap } from '../utils/screen_data';

function typeText(localizations: MyLocalizations, text: string, favor: DictFavor | null | undefined): string {
  const level = getDictFavorTitleDataMap(localizations, { isDisplayAll: true }).get(favor ?? dictFavor) ?? '未知';
  return `${text}, ${level}`;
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
