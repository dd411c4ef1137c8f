/**
 * The tab of a lookup that matched no entry but brought words close to the
 * query: "do you mean these", then the numbered words, each fetched when its
 * row is first built; a tap opens one. Without a list it shows the base's
 * network-error view. A list without any word says that nothing was found,
 * instead of asking "do you mean these" over an empty page.
 */
import type { ReactNode } from 'react';
import type { MyLocalizations } from '../l10n/localizations';
import type { SimpleEntryList } from '../native/typed_lists';
import { getColorWithKey } from '../utils/color_utils';
import { getDefTextStyle, getTextStyle, toCss } from '../utils/style_utils';
import { LazySimpleEntryRow, type SimpleEntryCache } from './lazy_simple_entry_row';
import { SearchTabPageBaseState, type SearchTabPageBaseProps } from './search_page_view_base';

const tag = 'SearchOtherTabPage';

export interface SearchOtherTabPageProps extends SearchTabPageBaseProps {
  readonly simpleEntryList?: SimpleEntryList | null;
  /** The text looked up, named when nothing close to it was found. */
  readonly searchText?: string | null;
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
    if (index === 0 && this.props.simpleEntryList?.count === 0) return this.buildNothingFound(localizations);
    if (index === 0) {
      return (
        <div style={{ ...toCss(getDefTextStyle({ fontSize: 16, isBold: true })), margin: '20px 20px 0 20px' }}>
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

  private buildNothingFound(localizations: MyLocalizations): ReactNode {
    const grey = getColorWithKey('colorFF54617AToColor80FFFFFF');
    return (
      <div data-testid="search-nothing-found" style={{ margin: '60px 20px 0 20px', textAlign: 'center' }}>
        <div style={toCss(getDefTextStyle({ fontSize: 16, isBold: true }))}>
          {localizations.searchNothingFoundTip(this.props.searchText ?? '')}
        </div>
        <div style={{ ...toCss(getTextStyle(14, false, { color: grey })), marginTop: 8 }}>
          {localizations.searchNothingFoundSubtitleTip}
        </div>
      </div>
    );
  }
}
