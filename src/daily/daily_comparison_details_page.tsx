/** The word-comparison card: its two headings, then every pair of its details as two rows. */
import type { ReactNode } from 'react';
import type { FeedComparison } from '../fb/feed_dict';
import type { FeedItem } from '../native/feed_handle';
import type { TextStyle } from '../utils/style_utils';
import { FeedCardPageState, cardBodyStyle, cardTitleStyle, type CardPageProps } from './card_detail_page';

/**
 * Tells which part of the record a row's text came from. comparisonRows sets it; the look of a row
 * is decided by its style, not by this kind.
 */
export enum _DailyComparisonDataType {
  item = 'item',
  cp = 'cp',
  stringPairFirst = 'stringPairFirst',
  stringPairSecond = 'stringPairSecond',
}

/**
 * One drawable line of the card. Text is never empty in rows made by comparisonRows, because each
 * push is guarded by a check of that text.
 */
export interface ComparisonRow {
  readonly kind: _DailyComparisonDataType;
  readonly text: string;
  readonly style: TextStyle;
}

/** The rows of a comparison card; empty texts give no row, a detail's classification none either. */
export function comparisonRows(record: FeedComparison, title: TextStyle, body: TextStyle): ComparisonRow[] {
  // Row order is fixed: items, cp, then the pairs of each detail in turn. With items "a/b", no cp
  // and one detail holding the pairs ("x", "y") and ("z", ""), the result is four rows: a/b, x, y,
  // z.
  const rows: ComparisonRow[] = [];
  if (record.items) rows.push({ kind: _DailyComparisonDataType.item, text: record.items, style: title });
  if (record.cp) rows.push({ kind: _DailyComparisonDataType.cp, text: record.cp, style: title });
  // Missing details, or a detail without items, count as empty lists and add nothing. The two
  // halves of a pair are tested separately, so one half can appear without the other.
  for (const detail of record.details ?? []) {
    for (const pair of detail.items ?? []) {
      if (pair.first) rows.push({ kind: _DailyComparisonDataType.stringPairFirst, text: pair.first, style: body });
      if (pair.second) rows.push({ kind: _DailyComparisonDataType.stringPairSecond, text: pair.second, style: body });
    }
  }
  return rows;
}

export interface DailyComparisonDetailsPageProps extends CardPageProps {
  readonly feedComparison: FeedComparison | null;
  readonly title: string;
}

export class DailyComparisonDetailsPage extends FeedCardPageState<DailyComparisonDetailsPageProps, FeedComparison> {
  private _dataList: ComparisonRow[] = [];
  /**
   * Both styles are made once per page instance and reused each time checkData rebuilds the rows.
   */
  private readonly titleStyle = cardTitleStyle();
  private readonly bodyStyle = cardBodyStyle();

  get pageTag(): string {
    return 'DailyComparisonDetailsPage';
  }
  protected recordArgument(): FeedComparison | null {
    return this.props.feedComparison;
  }
  protected recordOf(item: FeedItem): FeedComparison | null {
    return item.asComparison();
  }
  protected kindText(): string {
    return '辨析';
  }
  protected override title(): string {
    return this.props.title;
  }

  /** `_checkData`: the rows again from the record. */
  protected checkData(): void {
    // Emptied before the null check, so rows of an earlier record cannot remain, and be counted by
    // rowCount, once the record is gone.
    this._dataList = [];
    this.isError = this.record === null;
    if (this.record === null) return;
    this._dataList = comparisonRows(this.record, this.titleStyle, this.bodyStyle);
  }
  protected rowCount(): number {
    return this._dataList.length;
  }
  protected buildRow(index: number): ReactNode {
    // Only the last row passes 30 as the final argument, the others 0: with four rows that is
    // index 3. The index must be below rowCount, as the assertion on the list entry assumes.
    return this.textRow(this._dataList[index]!, index, 15, index === this._dataList.length - 1 ? 30 : 0);
  }
}
