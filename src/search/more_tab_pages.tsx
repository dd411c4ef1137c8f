/**
 * The "more" pages of the examples tab: every collocation of an entry, one
 * tab per category, and every common sentence pattern, one tab per syntax.
 * Both sit in one frame, which the good-examples page shares: an app bar, a
 * tab bar that scrolls sideways, and the tab pages, which can be swiped.
 */
import { Component, type ReactNode } from 'react';
import type { Collocations, Patterns, StringPair } from '../fb/dict_dict';
import { BasePageState } from '../home/base/base_page_state';
import { minTitleHeight } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import { log } from '../platform/logger';
import { BuildContextScope, EdgeInsetsZero } from '../toolkit/build_context';
import { ClampingScrollPhysics } from '../toolkit/physics';
import { TabController } from '../toolkit/tab_controller';
import { TabBar, TabBarView } from '../toolkit/tabs';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { getDefTextStyle, getOrangeTextStyle, getTextStyle, toCss } from '../utils/style_utils';
import { AppBarDefaultWidget } from '../widget/app_bar_default_widget';
import { ExampleItemWidget } from '../widget/example_item_widget';
import { LazyList } from '../widget/scroll_list_page_lazy_list';
import { topInset } from '../widget/title_bg_widget';
import { collocationCategories, patternSyntaxes } from './example_tab_categories';
import type { ExampleTexts } from './search_details_data';
import { itemsOf, sentenceExampleTexts, type ListOf } from './search_page_group_builders';

export interface MoreTabsFrameProps {
  readonly localizations: MyLocalizations;
  readonly title: string;
  readonly labels: readonly ReactNode[];
  readonly initialIndex: number;
  readonly buildPage: (index: number) => ReactNode;
  readonly 'data-testid': string;
}

/** The app bar, the sideways-scrolling tab bar, a divider and the swipeable tab pages. */
export class MoreTabsFrame extends Component<MoreTabsFrameProps> {
  private readonly controller: TabController;

  constructor(props: MoreTabsFrameProps) {
    super(props);
    this.controller = new TabController(Math.max(props.labels.length, 1), props.initialIndex);
  }

  override componentWillUnmount(): void {
    this.controller.dispose();
  }

  override render(): ReactNode {
    const { localizations, title, labels, buildPage } = this.props;
    return (
      <BuildContextScope.Consumer>
        {(context) => (
          <div
            data-testid={this.props['data-testid']}
            style={{
              position: 'absolute',
              inset: 0,
              background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF1C1C1E')),
            }}
          >
            <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
              <AppBarDefaultWidget
                localizations={localizations}
                title={title}
                backgroundColor={getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')}
                backAndTitleColor={getColorWithKey('colorFF242E42ToColorFFFFFFFF')}
              />
            </div>
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                top: minTitleHeight + topInset(context),
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {labels.length > 0 && (
                <>
                  <TabBar
                    data-testid="more-tab-bar"
                    controller={this.controller}
                    labels={labels}
                    isScrollable
                    boldSelected={false}
                    indicatorWeight={2}
                    indicatorColor={cssColor(0xff1f8efa)}
                    labelColor={cssColor(getColorWithKey('colorFF242E42ToColorFFFFFFFF'))}
                    unselectedLabelColor={cssColor(getColorWithKey('colorFF242E42ToColorFFFFFFFF'))}
                    height={48}
                  />
                  <div style={{ height: 1, background: cssColor(getColorWithKey('colorFFE8ECEEToColor4DFFFFFF')) }} />
                  <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
                    <TabBarView data-testid="more-tab-view" controller={this.controller} buildPage={buildPage} />
                  </div>
                </>
              )}
            </div>
          </div>
        )}
      </BuildContextScope.Consumer>
    );
  }
}

const physics = new ClampingScrollPhysics();

/** One tab's rows in a list of its own. */
export function TabList({ rows }: { readonly rows: readonly ReactNode[] }): ReactNode {
  return (
    <LazyList
      rowCount={rows.length}
      buildRow={(i) => rows[i]}
      padding={{ ...EdgeInsetsZero, bottom: 20 }}
      physics={physics}
      controller={null}
    />
  );
}

export interface CollocationsDetailsPageProps {
  readonly collocations: ListOf<Collocations> | null | undefined;
  /** The tab shown first: the flat position of the category chosen on the examples tab. */
  readonly initialIndex: number;
  readonly localizations: MyLocalizations;
}

export class CollocationsDetailsPage extends BasePageState<CollocationsDetailsPageProps> {
  /** [part-of-speech text, category text] per tab. */
  readonly titleList: (readonly [string, string])[] = [];
  private readonly pageItems: (readonly StringPair[])[] = [];

  constructor(props: CollocationsDetailsPageProps) {
    super(props);
    for (const category of collocationCategories(props.localizations, props.collocations)) {
      this.titleList.push([category.posText, category.category]);
      this.pageItems.push(category.items);
    }
  }

  get pageTag(): string {
    return 'CollocationsDetailsPage';
  }

  onBuild(): ReactNode {
    const l10n = this.props.localizations;
    const labels = this.titleList.map(([pos, category], i) => (
      <span key={i} style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={toCss(getTextStyle(12, false, { color: getColorWithKey('colorFF54617AToColorFFFFFFFF') }))}>
          {pos}
        </span>
        <span style={toCss(getDefTextStyle())}>{category}</span>
      </span>
    ));
    return (
      <MoreTabsFrame
        data-testid="collocations-page"
        localizations={l10n}
        title={l10n.vocabularyMatchingTip}
        labels={labels}
        initialIndex={this.props.initialIndex}
        buildPage={(tab) => (
          <TabList
            rows={(this.pageItems[tab] ?? []).map((pair, i) => (
              <ExampleItemWidget
                key={i}
                dataArray={['', String(i + 1), pair.first, pair.second]}
                marginTop={20}
                isDisplaySound={false}
              />
            ))}
          />
        )}
      />
    );
  }
}

/** One row of a sentence-pattern tab: a structure heading, or an example's texts. */
export interface DetailsData {
  readonly isTitle: boolean;
  readonly data: string | ExampleTexts;
}

/** Per syntax, in flat order, its title and its rows: each structure's heading and all its sentences. */
export function sentencePatternTabs(patterns: ListOf<Patterns> | null | undefined): {
  titles: string[];
  pages: DetailsData[][];
} {
  const syntaxes = patternSyntaxes(patterns);
  return {
    titles: syntaxes.map((s) => s.label),
    pages: syntaxes.map((syntax) =>
      syntax.structures.flatMap((structure) => [
        { isTitle: true, data: structure.structure ?? '' },
        ...itemsOf(structure.sentences).map((sentence, i) => ({
          isTitle: false,
          data: sentenceExampleTexts(sentence, i + 1),
        })),
      ]),
    ),
  };
}

export interface CommonSentencePatternMorePageProps {
  readonly patterns: ListOf<Patterns> | null | undefined;
  /** The tab shown first: the flat position of the syntax chosen on the examples tab. */
  readonly initialIndex: number;
  readonly localizations: MyLocalizations;
}

export class CommonSentencePatternMorePage extends BasePageState<CommonSentencePatternMorePageProps> {
  private readonly tabTitle: string[];
  private readonly pageDataList: DetailsData[][];

  constructor(props: CommonSentencePatternMorePageProps) {
    super(props);
    const { titles, pages } = sentencePatternTabs(props.patterns);
    this.tabTitle = titles;
    this.pageDataList = pages;
    log(
      'CommonSentencePatternMorePage, _tabTitle count : ',
      String(titles.length),
      ', _pageDataList count : ',
      String(pages.length),
    );
  }

  get pageTag(): string {
    return 'CommonSentencePatternMorePage';
  }

  onBuild(): ReactNode {
    const l10n = this.props.localizations;
    const small = toCss(getTextStyle(12, false, { color: getColorWithKey('colorFF54617AToColorFFFFFFFF') }));
    return (
      <MoreTabsFrame
        data-testid="sentence-patterns-page"
        localizations={l10n}
        title={l10n.commonSentencePatternTip}
        labels={this.tabTitle.map((title, i) => (
          <span key={i} style={{ ...small, whiteSpace: 'nowrap' }}>
            {title}
          </span>
        ))}
        initialIndex={this.props.initialIndex}
        buildPage={(tab) => (
          <TabList
            rows={(this.pageDataList[tab] ?? []).map((row, i) =>
              row.isTitle ? (
                <div key={i} style={{ margin: '20px 20px 0', ...toCss(getOrangeTextStyle({ fontSize: 17 })) }}>
                  {row.data as string}
                </div>
              ) : (
                <ExampleItemWidget key={i} dataArray={row.data as ExampleTexts} marginTop={20} isDisplaySound />
              ),
            )}
          />
        )}
      />
    );
  }
}
