/**
 * The page of all good examples of an entry: one tab per part of speech of
 * the entry's example groups and a last tab, "其他例句", of further examples
 * that the page asks the core for when it opens. Each example has a sound
 * button and tappable words. Speech stops when the page closes.
 */
import type { ReactNode } from 'react';
import type { Entry, Sentence } from '../fb/dict_dict';
import { BasePageState } from '../home/base/base_page_state';
import type { MyLocalizations } from '../l10n/localizations';
import type { DictHandle } from '../native/dict_handle';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';
import { getDefTextStyle, toCss } from '../utils/style_utils';
import { ExampleItemWidget } from '../widget/example_item_widget';
import { LoadingAnim } from '../widget/loading_anim';
import { NetErrorView } from '../widget/net_error_view';
import { goodExampleCategories } from './good_example_categories';
import { MoreTabsFrame, TabList } from './more_tab_pages';
import type { ExampleTexts } from './search_details_data';
import { itemsOf, sentenceExampleTexts } from './search_page_group_builders';

const tag = 'MoreGoodExamplePage';

export interface MoreGoodExamplePageProps {
  readonly entry: Entry | null;
  readonly dictHandle: DictHandle | null;
  readonly localizations: MyLocalizations;
  /** The tab shown first: the position of the chip it was opened from. */
  readonly curTabIndex: number;
  readonly onTapWordCallback?: ((word: string) => void) | null;
}

interface MoreGoodExamplePageState {
  /** The further examples; empty until they arrive. */
  readonly otherRows: readonly ExampleTexts[];
  readonly isLoading: boolean;
  /** The last fetch failed; the last tab offers a retry. */
  readonly isFailed: boolean;
}

/** The example rows of sentences, numbered from 1. */
export function exampleTextsOf(sentences: readonly Sentence[]): ExampleTexts[] {
  return sentences.map((s, i) => sentenceExampleTexts(s, i + 1));
}

export class MoreGoodExamplePage extends BasePageState<MoreGoodExamplePageProps, MoreGoodExamplePageState> {
  override state: MoreGoodExamplePageState = { otherRows: [], isLoading: true, isFailed: false };
  private readonly titles: string[] = [];
  /** Per tab but the last, the examples it shows. */
  private readonly groupRows: ExampleTexts[][] = [];
  /** Counts fetches, so that only the answer to the latest one is shown. */
  private fetches = 0;

  constructor(props: MoreGoodExamplePageProps) {
    super(props);
    const groups = itemsOf(props.entry?.sentences);
    for (const category of goodExampleCategories(props.localizations, groups)) {
      this.titles.push(category.label);
      const group = category.groupIndex === null ? undefined : groups[category.groupIndex];
      this.groupRows.push(exampleTextsOf(itemsOf(group?.sentences)));
    }
  }

  get pageTag(): string {
    return tag;
  }

  override initState(): void {
    super.initState();
    this.fetchMore();
  }

  override dispose(): void {
    super.dispose();
    fireAndForget(DeviceMethodsUtils.ttsStop());
  }

  private fetchMore(): void {
    const dict = this.props.dictHandle;
    const item = this.props.entry?.item;
    const fetch = ++this.fetches;
    if (!dict || item == null) {
      this.setState({ isLoading: false });
      return;
    }
    dict.fetchMoreSentences(item).then(
      (sentences) => this.getData(fetch, sentences),
      (error: unknown) => {
        log(tag, ', fetchMoreSentences failed: ', String(error));
        if (this.isPageMounted && fetch === this.fetches) this.setState({ isLoading: false, isFailed: true });
      },
    );
  }

  private getData(fetch: number, sentences: readonly Sentence[]): void {
    if (!this.isPageMounted || fetch !== this.fetches) return;
    this.setState({ otherRows: exampleTextsOf(sentences), isLoading: false, isFailed: false });
  }

  private readonly retry = (): void => {
    this.setState({ isLoading: true, isFailed: false });
    this.fetchMore();
  };

  private exampleList(rows: readonly ExampleTexts[]): ReactNode {
    return (
      <TabList
        rows={rows.map((texts, i) => (
          <ExampleItemWidget
            key={i}
            dataArray={texts}
            marginTop={i === 0 ? 15 : 20}
            isDisplaySound
            itemWordCanClick
            onTapWordCallback={this.props.onTapWordCallback}
          />
        ))}
      />
    );
  }

  private getOtherExamplePage(): ReactNode {
    const { isLoading, isFailed, otherRows } = this.state;
    if (isLoading) {
      return (
        <div
          data-testid="more-examples-loading"
          style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <div style={{ width: 56, height: 56 }}>
            <LoadingAnim width={56} height={56} />
          </div>
        </div>
      );
    }
    if (isFailed) return <NetErrorView localizations={this.props.localizations} reloadCallBack={this.retry} />;
    return this.exampleList(otherRows);
  }

  onBuild(): ReactNode {
    const l10n = this.props.localizations;
    const last = this.titles.length - 1;
    return (
      <MoreTabsFrame
        data-testid="good-examples-page"
        localizations={l10n}
        title={l10n.goodExampleTip}
        labels={this.titles.map((title, i) => (
          <span key={i} style={{ ...toCss(getDefTextStyle()), whiteSpace: 'nowrap' }}>
            {title}
          </span>
        ))}
        initialIndex={this.props.curTabIndex}
        buildPage={(tab) => (tab === last ? this.getOtherExamplePage() : this.exampleList(this.groupRows[tab] ?? []))}
      />
    );
  }
}
