/**
 * Stand-ins for the entry tab pages, until each is built: every one is a
 * page on the tab page base with the same arguments as the real page; it
 * shows its name and arguments over the entry's translation, so the entry
 * view can be walked end to end. The network-error page is the base's own
 * error item with its retry.
 */
import type { ReactNode } from 'react';
import type { DictFavor } from '../fb/dict_dict';
import type { MyLocalizations } from '../l10n/localizations';
import type { DictHandle } from '../native/dict_handle';
import type { SimpleEntryList } from '../native/typed_lists';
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

export interface SearchUsedTabPageProps extends SearchTabPageBaseProps {
  readonly dictHandle: DictHandle | null;
  readonly selected: DictFavor;
  readonly intensiveNotesEmptyState: number;
  readonly levelStudyTitle: string | null;
  readonly onTouchLevelStudyCallback: (level: DictFavor) => void;
}

export class SearchUsedTabPage extends StubTabPageState<SearchUsedTabPageProps> {
  get name(): string {
    return 'SearchUsedTabPage';
  }
  override args(): Record<string, unknown> {
    return {
      selected: this.props.selected.value,
      intensiveNotesEmptyState: this.props.intensiveNotesEmptyState,
      levelStudyTitle: this.props.levelStudyTitle,
    };
  }
}

export class SearchInterpretationTabPage extends StubTabPageState<SearchTabPageBaseProps> {
  get name(): string {
    return 'SearchInterpretationTabPage';
  }
}

export class SearchExampleTabPage extends StubTabPageState<SearchTabPageBaseProps> {
  get name(): string {
    return 'SearchExampleTabPage';
  }
}

export class SearchExplainTabPage extends StubTabPageState<SearchTabPageBaseProps> {
  get name(): string {
    return 'SearchExplainTabPage';
  }
}

export class SearchChinaEnglishTabPage extends StubTabPageState<SearchTabPageBaseProps> {
  get name(): string {
    return 'SearchChinaEnglishTabPage';
  }
}

export class SearchChinaTabPage extends StubTabPageState<SearchTabPageBaseProps> {
  get name(): string {
    return 'SearchChinaTabPage';
  }
}

export interface SearchWholeSentenceTabPageProps extends SearchTabPageBaseProps {
  readonly suggestions: SimpleEntryList | null;
  readonly isEnglish: boolean;
}

export class SearchWholeSentenceTabPage extends StubTabPageState<SearchWholeSentenceTabPageProps> {
  get name(): string {
    return 'SearchWholeSentenceTabPage';
  }
  override args(): Record<string, unknown> {
    return { suggestions: this.props.suggestions?.count ?? null, isEnglish: this.props.isEnglish };
  }
}

export interface SearchOtherTabPageProps extends SearchTabPageBaseProps {
  readonly simpleEntryList: SimpleEntryList | null;
}

export class SearchOtherTabPage extends StubTabPageState<SearchOtherTabPageProps> {
  get name(): string {
    return 'SearchOtherTabPage';
  }
  override args(): Record<string, unknown> {
    return { simpleEntryList: this.props.simpleEntryList?.count ?? null };
  }
}

export interface SearchNetworkErrorTabPageProps extends SearchTabPageBaseProps {
  readonly searchValue: string;
}

export class SearchNetworkErrorTabPage extends SearchTabPageBaseState<SearchNetworkErrorTabPageProps> {
  get pageTag(): string {
    return 'SearchNetworkErrorTabPage';
  }
  getStorageKeyName(): string {
    return '';
  }
  onAnalyticsScroll(_title: string): void {}
  /** Nothing to show: the base draws its error item, whose retry asks again. */
  itemCount(): number {
    return 0;
  }
}
