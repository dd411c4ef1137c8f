/**
 * Stand-ins for the entry tab pages not built yet: every one is a
 * page on the tab page base with the same arguments as the real page; it
 * shows its name and arguments over the entry's translation, so the entry
 * view can be walked end to end.
 */
import type { ReactNode } from 'react';
import type { MyLocalizations } from '../l10n/localizations';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { detailsRow, SearchDetailsItemType } from './search_details_data';
import { SearchTabPageBaseState, type SearchTabPageBaseProps } from './search_page_view_base';

function argsText(args: Record<string, unknown>): string {
  return JSON.stringify(args, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v), 2);
}

/** A page of rows: its name and arguments, then the entry's translation when it has one. */
abstract class StubTabPageState<P extends SearchTabPageBaseProps> extends SearchTabPageBaseState<P> {
  abstract get name(): string;
  /** The page's own arguments, beyond the ones every tab page takes. */
  args(): Record<string, unknown> {
    return {};
  }

  get pageTag(): string {
    return this.name;
  }
  getStorageKeyName(): string {
    return this.name;
  }
  onAnalyticsScroll(_title: string): void {}

  itemCount(): number {
    this.analyticsTitleIndex = 0;
    this.detailsList.length = 0;
    if (this.entry) {
      this.initTitleTextWidget(this.localizations.commonlyUsedTip);
      this.initTranslate({ isSingleLine: false });
      this.detailsList.push(detailsRow(SearchDetailsItemType.paddingBottom));
    }
    return this.detailsList.length + 1;
  }

  override getItemWidget(localizations: MyLocalizations, index: number): ReactNode {
    if (index === 0) {
      const args = { from: this.props.from ?? null, entry: this.entry?.item ?? null, ...this.args() };
      return (
        <div
          data-stub={this.name}
          style={{ padding: '12px 20px', color: cssColor(getColorWithKey('colorFF8A8A8FToColorFFFFFFFF')) }}
        >
          <div style={{ fontSize: 13, fontWeight: 700 }}>{this.name}</div>
          <pre style={{ whiteSpace: 'pre-wrap', fontSize: 11, margin: 0 }}>{argsText(args)}</pre>
        </div>
      );
    }
    const row = this.detailsList[index - 1];
    return row ? this.getGroupChildWidget(localizations, row) : null;
  }
}

export class SearchInterpretationTabPage extends StubTabPageState<SearchTabPageBaseProps> {
  get name(): string {
    return 'SearchInterpretationTabPage';
  }
}

export class SearchExplainTabPage extends StubTabPageState<SearchTabPageBaseProps> {
  get name(): string {
    return 'SearchExplainTabPage';
  }
}
