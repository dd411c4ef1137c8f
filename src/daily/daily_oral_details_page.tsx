/** The spoken-English card: its picture, its title, then one block per pair of texts. */
import type { ReactNode } from 'react';
import type { FeedOral } from '../fb/feed_dict';
import type { FeedItem } from '../native/feed_handle';
import { sh, sv } from '../widget/daily/daily_card_const';
import { SelectedTextWidget } from '../widget/select_text_widget';
import { FeedCardPageState, cardBodyStyle, cardTitleStyle, type CardPageProps } from './card_detail_page';

/** The number of children of a spoken-English card and whether the first is its title. */
export function oralLayout(record: FeedOral): { rowCount: number; hasTitle: boolean } {
  const hasTitle = !!record.title;
  // A title and 3 pairs give 4 rows; 3 pairs without a title give 3. Missing content counts as 0,
  // and an empty title counts as none.
  return { rowCount: (hasTitle ? 1 : 0) + (record.content?.length ?? 0), hasTitle };
}

export interface DailyOralDetailsPageProps extends CardPageProps {
  readonly feedOral: FeedOral | null;
  readonly title: string;
}

export class DailyOralDetailsPage extends FeedCardPageState<DailyOralDetailsPageProps, FeedOral> {
  /**
   * These defaults stand until checkData has run with a record: one row and no title.
   */
  private _rowCount = 1;
  private _isTitleEmpty = true;
  private readonly titleStyle = cardTitleStyle();

  get pageTag(): string {
    return 'DailyOralDetailsPage';
  }
  protected recordArgument(): FeedOral | null {
    return this.props.feedOral;
  }
  protected recordOf(item: FeedItem): FeedOral | null {
    return item.asOral();
  }
  /**
   * Lets the base class get the picture from the record, while hasHeaderImage says that this kind
   * of card has one.
   */
  protected override recordImage(record: FeedOral): string | null {
    return record.image;
  }
  protected override hasHeaderImage(): boolean {
    return true;
  }
  protected kindText(): string {
    return '口语';
  }
  protected override title(): string {
    return this.props.title;
  }
  protected checkData(): void {
    this.isError = this.record === null;
    if (this.record === null) {
      // Goes back to a single row, so the count of an earlier record does not outlive it.
      this._rowCount = 1;
      return;
    }
    // The count and the title flag come from the same call and must stay in step, since buildRow
    // uses both to turn a row index into a pair index.
    const layout = oralLayout(this.record);
    this._rowCount = layout.rowCount;
    this._isTitleEmpty = !layout.hasTitle;
  }
  protected rowCount(): number {
    return this._rowCount;
  }
  protected buildRow(index: number): ReactNode {
    const record = this.record!;
    // The title takes index 0 only when there is one; otherwise index 0 falls through and is the
    // first pair.
    if (index === 0 && !this._isTitleEmpty) {
      return this.textRow({ text: record.title ?? '', style: this.titleStyle }, index, 20, 10);
    }
    // A title shifts the pairs by one: row 1 then shows pair 0, while without a title row 0 does.
    // The assertion on content holds for indexes below the row count, because rows beyond the
    // title are counted from content itself.
    const pair = record.content!.get(this._isTitleEmpty ? index : index - 1);
    const body = cardBodyStyle();
    // Only the last row gets a bottom margin; the others are spaced by their top margins. With 4
    // rows that is index 3.
    const last = index === this._rowCount - 1;
    return (
      <div
        key={index}
        data-testid="card-row"
        style={{ margin: `${sh(20)}px ${sv(20)}px ${last ? sh(30) : 0}px`, textAlign: 'left' }}
      >
        <SelectedTextWidget text={pair.first ?? ''} style={body} />
        <div style={{ marginTop: sh(10) }}>
          <SelectedTextWidget text={pair.second ?? ''} style={body} />
        </div>
      </div>
    );
  }
}
