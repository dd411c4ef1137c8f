/**
 * The base of the plain tabs of a Chinese entry: named after their tag, they
 * report their opening and the section scrolled to under their own events,
 * and add each row together with its section title.
 */
import { result } from '../native/analytics';
import { detailsRow, type SearchDetailsItemType } from './search_details_data';
import { SearchTabPageBaseState } from './search_page_view_base';

export abstract class SearchPlainTabPageState extends SearchTabPageBaseState {
  protected abstract readonly tag: string;
  /** The analytics event sent on opening, with the origin of the lookup. */
  protected abstract readonly openEvent: string;
  /** The analytics event sent with the section scrolled to. */
  protected abstract readonly focusEvent: string;

  get pageTag(): string {
    return this.tag;
  }

  getStorageKeyName(): string {
    return this.tag;
  }

  override initState(): void {
    result(this.openEvent, { From: String(this.props.from ?? '') });
    super.initState();
  }

  onAnalyticsScroll(title: string): void {
    result(this.focusEvent, { Target: title });
  }

  protected add(title: string, kind: SearchDetailsItemType, object: unknown = null): void {
    this.setAnalyticsItemGroupTitle(title);
    this.detailsList.push(detailsRow(kind, object));
  }
}
