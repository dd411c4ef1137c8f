/** The writing card: its title, all its paragraphs, all their translations, then the tips. */
import type { ReactNode } from 'react';
import type { FeedWriting } from '../fb/feed_dict';
import type { MyLocalizations } from '../l10n/localizations';
import type { FeedItem } from '../native/feed_handle';
import type { TextStyle } from '../utils/style_utils';
import { FeedCardPageState, cardBodyStyle, cardTitleStyle, type CardPageProps, type TextRow } from './card_detail_page';

/** The rows of a writing card; every text of a list gives a row, an empty one too. */
export function writingRows(
  record: FeedWriting,
  localizations: MyLocalizations,
  title: TextStyle,
  body: TextStyle,
): TextRow[] {
  const rows: TextRow[] = [];
  // Appends a list in body style; null counts as an empty list, so callers need no check of their
  // own.
  const each = (list: Iterable<string> | null) => {
    for (const text of list ?? []) rows.push({ text, style: body });
  };
  // An empty title gives no row, unlike an empty text inside one of the lists.
  if (record.title) rows.push({ text: record.title, style: title });
  each(record.texts);
  each(record.translations);
  // The length is tested so that the tips heading never stands alone. A title, two texts, two
  // translations and one tip give 1 + 2 + 2 + 1 + 1 = 7 rows.
  if (record.explanation && record.explanation.length > 0) {
    rows.push({ text: localizations.writingTipsTip, style: title });
    each(record.explanation);
  }
  return rows;
}

export interface DailyWritingDetailsPageProps extends CardPageProps {
  readonly feedWriting: FeedWriting | null;
  readonly title: string;
}

/**
 * checkData turns the record into rows, and rowCount and buildRow serve them by index, so the list
 * must be rebuilt whenever the record changes.
 */
export class DailyWritingDetailsPage extends FeedCardPageState<DailyWritingDetailsPageProps, FeedWriting> {
  private _dataList: TextRow[] = [];
  private readonly titleStyle = cardTitleStyle();
  private readonly bodyStyle = cardBodyStyle();

  get pageTag(): string {
    return 'DailyWritingDetailsPage';
  }
  protected recordArgument(): FeedWriting | null {
    return this.props.feedWriting;
  }
  protected recordOf(item: FeedItem): FeedWriting | null {
    return item.asWriting();
  }
  protected kindText(): string {
    return '每日写作';
  }
  protected override title(): string {
    return this.props.title;
  }
  protected checkData(): void {
    // Only a missing record is an error; a record with nothing in it gives an empty list with the
    // flag false.
    this.isError = this.record === null;
    this._dataList = [];
    if (this.record === null) return;
    this._dataList = writingRows(this.record, this.props.localizations, this.titleStyle, this.bodyStyle);
  }
  protected rowCount(): number {
    return this._dataList.length;
  }
  protected buildRow(index: number): ReactNode {
    // The last row gets 30 as its final argument whatever it holds, so with 7 rows that is index
    // 6. A single row is first and last at once and gets both 15 and 30.
    return this.textRow(this._dataList[index]!, index, 15, index === this._dataList.length - 1 ? 30 : 0);
  }
}
