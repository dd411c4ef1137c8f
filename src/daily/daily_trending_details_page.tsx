/**
 * The trending-word card: its picture, title, subtitle and headline, a
 * passage of a news report and the explanation; its share control shares the
 * card's link.
 */
import type { ReactNode } from 'react';
import { FeedType, type FeedTrending } from '../fb/feed_dict';
import type { MyLocalizations } from '../l10n/localizations';
import type { FeedItem } from '../native/feed_handle';
import { fireAndForget } from '../platform/crash';
import { getColorWithKey } from '../utils/color_utils';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';
import { getTextStyle, type TextStyle } from '../utils/style_utils';
import { AssetImage } from '../widget/asset_image';
import { sv } from '../widget/daily/daily_card_const';
import { cardShareAction } from './card_analytics';
import { FeedCardPageState, type CardPageProps } from './card_detail_page';

/**
 * The string values double as property names: the spacing table and the style table are both keyed
 * by this enum as full records, so a new member does not compile until each table has an entry for
 * it.
 */
export enum _DailyTrendingDataType {
  title = 'title',
  subtitle = 'subtitle',
  headline = 'headline',
  customTitle = 'customTitle',
  content = 'content',
  explanationTitle = 'explanationTitle',
  explanation = 'explanation',
}

/** The space above a row of each kind. */
export const trendingSpaceAbove: Readonly<Record<_DailyTrendingDataType, number>> = {
  title: 20,
  subtitle: 10,
  headline: 30,
  customTitle: 10,
  content: 20,
  explanationTitle: 30,
  explanation: 20,
};

/**
 * One line of text ready to draw. The style is already resolved here, while the kind is kept
 * because the page still needs it for the spacing and for the test on the last row.
 */
export interface TrendingRow {
  readonly kind: _DailyTrendingDataType;
  readonly text: string;
  readonly style: TextStyle;
}

/**
 * Colours and scaled sizes are read when this is called, so the result is a snapshot: a caller
 * that keeps it keeps those values until it calls again.
 */
export function trendingStyles(): Readonly<Record<_DailyTrendingDataType, TextStyle>> {
  const ink = getColorWithKey('colorFF242E42ToColorFFFFFFFF');
  const grey = 0xff9297a0;
  // Built once and used for two kinds, so the heading above the news passage looks exactly like
  // the headline; a change here alters both.
  const headline = getTextStyle(sv(16), true, { color: ink, height: 1.2 });
  return {
    title: getTextStyle(sv(24), true, { color: ink, height: 1.2 }),
    subtitle: getTextStyle(sv(20), false, { color: grey, height: 1.2 }),
    headline,
    customTitle: headline,
    content: getTextStyle(sv(16), false, { color: grey, height: 1.2 }),
    explanationTitle: getTextStyle(sv(20), true, { color: ink, height: 1.2 }),
    explanation: getTextStyle(sv(16), false, { color: ink, height: 1.2 }),
  };
}

/** The rows of a trending card, in the order the page shows them. */
export function trendingRows(
  record: FeedTrending,
  localizations: MyLocalizations,
  styles: Readonly<Record<_DailyTrendingDataType, TextStyle>>,
): TrendingRow[] {
  const rows: TrendingRow[] = [];
  // Takes the style from the kind, so a row's style and its spacing cannot come from different
  // kinds.
  const add = (kind: _DailyTrendingDataType, text: string) => rows.push({ kind, text, style: styles[kind] });
  // The truthiness test drops an empty string as well as null, so a missing field leaves no blank
  // row and no gap.
  if (record.title) add(_DailyTrendingDataType.title, record.title);
  if (record.subtitle) add(_DailyTrendingDataType.subtitle, record.subtitle);
  if (record.headline) add(_DailyTrendingDataType.headline, record.headline);
  // The heading is added only when at least one paragraph follows it. With a title, a headline,
  // two content paragraphs and one explanation, the result is 1 + 1 + (1 + 2) + (1 + 1) = 7 rows.
  if (record.content && record.content.length > 0) {
    add(_DailyTrendingDataType.customTitle, localizations.trendingCustomTitleTip);
    // Unlike the title fields, paragraphs are not tested, so an empty one still becomes a row.
    for (const text of record.content) add(_DailyTrendingDataType.content, text);
  }
  if (record.explanation && record.explanation.length > 0) {
    add(_DailyTrendingDataType.explanationTitle, localizations.explainTip2);
    for (const text of record.explanation) add(_DailyTrendingDataType.explanation, text);
  }
  return rows;
}

export interface DailyTrendingDetailsPageProps extends CardPageProps {
  readonly feedTrending: FeedTrending | null;
  readonly title: string;
}

/**
 * The row list is the state the methods share: checkData rebuilds it from the record, and rowCount
 * and buildRow read nothing else of the record. After the record changes, checkData has to run
 * before rows are counted or built.
 */
export class DailyTrendingDetailsPage extends FeedCardPageState<DailyTrendingDetailsPageProps, FeedTrending> {
  private _dataList: TrendingRow[] = [];
  /**
   * Computed once for each page instance and reused each time checkData rebuilds the rows.
   */
  private readonly styles = trendingStyles();

  get pageTag(): string {
    return 'DailyTrendingDetailsPage';
  }
  protected recordArgument(): FeedTrending | null {
    return this.props.feedTrending;
  }
  protected recordOf(item: FeedItem): FeedTrending | null {
    return item.asTrending();
  }
  protected override recordImage(record: FeedTrending): string | null {
    return record.image;
  }
  protected override hasHeaderImage(): boolean {
    return true;
  }
  protected kindText(): string {
    return '每日热词';
  }
  /** The screen event names the app's current level, whatever the card's. */
  protected override screenFavor(): null {
    return null;
  }
  protected override title(): string {
    return this.props.title;
  }
  protected override rightWidget(): ReactNode {
    return <AssetImage name="assets/images/ic_daily_share.png" width={24} height={24} />;
  }
  /**
   * The share action is reported first and does not depend on how the sharing ends, because the
   * share call is started without being awaited.
   */
  protected override onRightTap(): void {
    cardShareAction(this.props.localizations, FeedType.trending, this.props.favor);
    fireAndForget(DeviceMethodsUtils.toShareText(this.props.shareUrl));
  }
  protected checkData(): void {
    // Cleared before the null check, so a record that has gone away leaves zero rows rather than
    // those of the earlier one.
    this._dataList = [];
    this.isError = this.record === null;
    if (this.record === null) return;
    this._dataList = trendingRows(this.record, this.props.localizations, this.styles);
  }
  protected rowCount(): number {
    return this._dataList.length;
  }
  protected buildRow(index: number): ReactNode {
    // The assertion holds for indexes from 0 to rowCount() - 1.
    const row = this._dataList[index]!;
    // Both conditions matter: a card that ends with its news passage gets 0 here. In a list of 7
    // rows whose last is an explanation, index 6 gets 20 above and 20 as the final argument, and
    // the others get 0 as theirs.
    const lastExplanation = index === this._dataList.length - 1 && row.kind === _DailyTrendingDataType.explanation;
    return this.textRow(row, index, trendingSpaceAbove[row.kind], lastExplanation ? 20 : 0);
  }
}
