/**
 * The tab of a lookup that matched no entry but brought words close to the
 * query: "do you mean these", then the numbered words, each fetched when its
 * row is first built; a tap opens one. Without a list it shows the base's
 * network-error view.
 */
import type { ReactNode } from 'react';
import type { MyLocalizations } from '../l10n/localizations';
import type { SimpleEntryList } from '../native/typed_lists';
import { getTextStyle, toCss } from '../utils/style_utils';
import { LazySimpleEntryRow, type SimpleEntryCache } from './lazy_simple_entry_row';
import { SearchTabPageBaseState, type SearchTabPageBaseProps } from './search_page_view_base';

const tag = 'SearchOtherTabPage';

export interface SearchOtherTabPageProps extends SearchTabPageBaseProps {
  readonly simpleEntryList?: SimpleEntryList | null;
}

export class SearchOtherTabPage extends SearchTabPageBaseState<SearchOtherTabPageProps> {
  private readonly _entryCache: SimpleEntryCache = new Map();

  get pageTag(): string {
    return tag;
  }

  getStorageKeyName(): string {
    return tag;
  }

  onAnalyticsScroll(_title: string): void {}

  itemCount(): number {
    this.analyticsTitleIndex = 0;
    this.setAnalyticsItemGroupTitle('其他数据');
    const count = this.props.simpleEntryList?.count;
    return count == null ? 0 : count + 1;
  }

  override getItemWidget(localizations: MyLocalizations, index: number): ReactNode {
    if (index === 0) {
      return (
        <div style={{ ...toCss(getTextStyle(16, true)), margin: '20px 20px 0 20px' }}>
          {localizations.searchOtherTitle}
        </div>
      );
    }
    const list = this.props.simpleEntryList;
    if (!list) return null;
    return (
      <div data-testid="other-entry-row" style={{ width: '100%' }}>
        <LazySimpleEntryRow
          list={list}
          index={index - 1}
          cache={this._entryCache}
          build={(entry) => this.getOtherItem(entry, index)}
        />
      </div>
    );
  }
}
