import type { ReactNode } from 'react';
import { SearchTabPageBaseState, type SearchTabPageBaseProps } from './search_page_view_base';

/** The tab of a lookup that brought neither an entry nor a list: the network-error view, whose tap asks again. */
export class SearchNetworkErrorTabPage extends SearchTabPageBaseState<
  SearchTabPageBaseProps & { readonly searchText?: string }
> {
  get pageTag(): string {
    return 'SearchNetworkErrorTabPage';
  }

  getStorageKeyName(): string {
    return 'SearchNetworkErrorTabPage';
  }

  onAnalyticsScroll(_title: string): void {}

  itemCount(): number {
    this.analyticsTitleIndex = 0;
    this.setAnalyticsItemGroupTitle('无网络');
    return 0;
  }

  override getItemWidget(): ReactNode {
    return <div style={{ width: 1, height: 1 }} />;
  }
}
