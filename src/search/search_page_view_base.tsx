/**
 * The base of every entry tab page. A tab supplies its items (rows, or
 * groups of rows drawn as cards) on each build; the base lays them out in one
 * lazily built vertical list that scrolls on its own, shows the network-error
 * item when there is nothing, and, 3 seconds after the user stops scrolling,
 * hands the tab the title of the section nearest the middle of the list.
 */
import { Component, type ReactNode } from 'react';
import type { Definitions, Entry, SimpleEntry, StringPair } from '../fb/dict_dict';
import { BasePageState } from '../home/base/base_page_state';
import type { MyLocalizations } from '../l10n/localizations';
import { log } from '../platform/logger';
import type { BuildContext, EdgeInsets } from '../toolkit/build_context';
import { EdgeInsetsZero } from '../toolkit/build_context';
import { PageStorageKey, PageStorageScope, type PageStorageBucket } from '../toolkit/page_storage';
import { ClampingScrollPhysics } from '../toolkit/physics';
import { NotificationListener, ScrollController, type ScrollNotification } from '../toolkit/scrollable';
import { cssColor, getColorWithKey, type Color } from '../utils/color_utils';
import { NetErrorView } from '../widget/net_error_view';
import { RectGetter, type RectGetterKey } from '../widget/rect_getter';
import { LazyList } from '../widget/scroll_list_page_lazy_list';
import {
  SearchDetailsItemType as Kind,
  SearchGroupDetailsItemType as GroupKind,
  type ComparisonsPayload,
  type DefinitionPayload,
  type ExamplesPayload,
  type ReferencesPayload,
  type SearchDetailsData,
  type SearchDetailsGroupData,
  type SynonymsPayload,
  type TitlePayload,
  type TranslationPayload,
} from './search_details_data';
import * as builders from './search_page_group_builders';
import * as rows from './search_page_row_widgets';
import { ShrinkRootWidget } from './shrink_root_widget';
import './search_page_view_base.css';

export interface SearchTabPageBaseProps {
  /** The entry shown; none on the pages of a result without an entry. */
  readonly entry?: Entry | null;
  readonly localizations: MyLocalizations;
  /** Looks a tapped word up. */
  readonly onTapWordCallback?: ((word: string) => void) | null;
  /** Retries after a failure. */
  readonly onTapReloadCallback?: (() => void) | null;
  /** Where the lookup came from. */
  readonly from?: string | null;
}

const analyticsDelayMs = 3000;
/** A tab's items are cards, a few to a screen: the first frame builds these and what else fits, the rest come after. */
const firstItems = 3;
const errorItemMargin: EdgeInsets = { top: 60, right: 0, bottom: 0, left: 0 };

/** A vertical list whose scroll offset is kept in the page storage under its key, when it has one. */
class StoredScrollList extends Component<{
  readonly storageKey: PageStorageKey | null;
  readonly rowCount: number;
  readonly buildRow: (index: number) => ReactNode;
  readonly moreRows: (() => number) | null;
}> {
  static override contextType = PageStorageScope;
  declare context: PageStorageBucket | null;
  private controller: ScrollController | null = null;
  private readonly physics = new ClampingScrollPhysics();

  private controllerFor(bucket: PageStorageBucket | null): ScrollController {
    if (this.controller) return this.controller;
    const key = this.props.storageKey;
    const kept = key && bucket ? bucket.readState(key) : undefined;
    const controller = new ScrollController(typeof kept === 'number' ? kept : 0);
    if (key && bucket) controller.addListener(() => bucket.writeState(key, controller.offset));
    this.controller = controller;
    return controller;
  }

  override componentWillUnmount(): void {
    this.controller?.dispose();
  }

  override render(): ReactNode {
    return (
      <LazyList
        rowCount={this.props.rowCount}
        buildRow={this.props.buildRow}
        padding={EdgeInsetsZero}
        physics={this.physics}
        controller={this.controllerFor(this.context)}
        firstBatch={firstItems}
        moreRows={this.props.moreRows}
      />
    );
  }
}

export abstract class SearchTabPageBaseState<
  P extends SearchTabPageBaseProps = SearchTabPageBaseProps,
  S = object,
> extends BasePageState<P, S> {
  /** The rows of a page without groups. */
  readonly detailsList: SearchDetailsData[] = [];
  /** The groups of a page with groups. */
  readonly groupList: SearchDetailsGroupData[] = [];
  /** Section titles for the scroll reports of a page without groups, by row. */
  readonly analyticsTitles = new Map<number, string>();
  analyticsTitleIndex = 0;
  /** The rectangle key of each built item, by index, in the order first built. */
  readonly itemKeys = new Map<number, RectGetterKey>();
  readonly listKey: RectGetterKey = RectGetter.createGlobalKey();
  analyticsTimer: ReturnType<typeof setInterval> | null = null;
  // Items are created anew at every build of the page, as the list builds them.
  private buildGeneration = 0;

  get entry(): Entry | null {
    return this.props.entry ?? null;
  }

  get localizations(): MyLocalizations {
    return this.props.localizations;
  }

  // Hooks every tab supplies.

  /** Rebuilds the page's rows or groups from the entry and answers their number. */
  abstract itemCount(): number;
  /** The name the list's scroll position is kept under; "" keeps none. */
  abstract getStorageKeyName(): string;
  /** The user stopped scrolling at the section of this title. */
  abstract onAnalyticsScroll(title: string): void;

  // Hooks a tab may override.

  /** Whether the page's items are groups. */
  get isGroup(): boolean {
    return false;
  }

  /**
   * Items past those of the last `itemCount` that the tab makes only when its
   * list reaches them: the maker adds them and answers the item count from
   * then on. None by default.
   */
  laterItems(): (() => number) | null {
    return null;
  }

  /** List item `index`: the base draws group `index`; pages without groups override it. */
  getItemWidget(localizations: MyLocalizations, index: number): ReactNode | null {
    const group = this.groupList[index];
    if (!group) return null;
    const column = (list: readonly SearchDetailsData[]) => (
      <div className="search-group-column">
        {list.map((row, i) => (
          <RowSlot key={i}>{this.getGroupChildWidget(localizations, row)}</RowSlot>
        ))}
      </div>
    );
    switch (group.searchGroupDetailsItemType) {
      case GroupKind.defaultBackgroundType:
        return this.getDefaultBackgroundContainer(
          group,
          index,
          group.dataList.map((row) => this.getGroupChildWidget(localizations, row)),
        );
      case GroupKind.shrinkType:
        return (
          <ShrinkRootWidget
            index={index}
            builder={(_context, expanded) => column(expanded ? group.dataList : group.dataLessList)}
          />
        );
      case GroupKind.notesChildGroupType:
        return (
          <div
            data-widget="NotesChildGroup"
            style={{
              width: '100%',
              backgroundColor: cssColor(getColorWithKey('colorFFFFFAF5ToColorFF2C2C2E')),
              paddingBottom: index === this.groupList.length - 1 ? 20 : 0,
            }}
          >
            {column(group.dataList)}
          </div>
        );
      default:
        return null;
    }
  }

  /** The widget of one row; the base draws its own kinds and answers null for others. */
  getGroupChildWidget(localizations: MyLocalizations, row: SearchDetailsData): ReactNode | null {
    const object = row.object;
    switch (row.searchDetailsItemType) {
      case Kind.title:
        return this.buildTitleTextWidget(object as TitlePayload);
      case Kind.translation:
        return this.buildTranslateItem(object as TranslationPayload);
      case Kind.inflection:
        return this.buildInflectionTip(localizations, this.entry?.en?.partsOfSpeech);
      case Kind.partsOfSpeech:
        return this.buildInflectionTip(localizations, object as Iterable<StringPair>);
      case Kind.examples:
        return this.buildExampleItem(object as ExamplesPayload);
      case Kind.pos:
        return this.buildPos(object as string);
      case Kind.synonyms:
        return this.buildSynonym(object as SynonymsPayload);
      case Kind.paddingBottom:
        return this.buildPaddingItem();
      case Kind.definition:
        return this.buildDefinitionItem(localizations, object as DefinitionPayload);
      case Kind.examplesImage:
        return this.buildImageExamples(object as string);
      case Kind.references:
        return this.buildColumnTextWidget(object as ReferencesPayload);
      case Kind.comparisons:
        return this.buildComparisons(object as ComparisonsPayload);
      default:
        return null;
    }
  }

  /** A plain card of the group's row widgets. */
  getDefaultBackgroundContainer(
    group: SearchDetailsGroupData,
    index: number,
    widgets: readonly ReactNode[],
  ): ReactNode {
    return (
      <div
        data-widget="DefaultBackgroundGroup"
        className="search-group-card"
        style={{
          backgroundColor: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
          marginTop: index === 0 ? 0 : 10,
          paddingBottom: group.marginBottom,
        }}
      >
        {widgets.map((w, i) => (
          <RowSlot key={i}>{w}</RowSlot>
        ))}
      </div>
    );
  }

  /** Records the section title of the next row of a page without groups. */
  setAnalyticsItemGroupTitle(title: string): void {
    this.analyticsTitles.set(this.analyticsTitleIndex, title);
    this.analyticsTitleIndex++;
  }

  // The group builders.

  initTitleTextWidget(title: string, options?: { margin?: EdgeInsets }): void {
    builders.initTitleTextWidget(this, title, options);
  }
  initTitleTextWidgetWithGroup(
    title: string,
    groupData: SearchDetailsGroupData,
    options?: { margin?: EdgeInsets },
  ): void {
    builders.initTitleTextWidgetWithGroup(title, groupData, options);
  }
  initTitleTextWidgetWithNotesGroup(title: string, options?: { margin?: EdgeInsets }): void {
    builders.initTitleTextWidgetWithNotesGroup(this, title, options);
  }
  initTranslate(options?: { isSingleLine?: boolean }): void {
    builders.initTranslate(this, options);
  }
  initTranslateWithGroup(groupData: SearchDetailsGroupData, options?: { isSingleLine?: boolean }): void {
    builders.initTranslateWithGroup(this, groupData, options);
  }
  initSynonymsOrAntonyms(isSynonym: boolean): void {
    builders.initSynonymsOrAntonyms(this, isSynonym);
  }
  initSynonymsOrAntonymsWithGroup(isSynonym: boolean, groupData: SearchDetailsGroupData): void {
    builders.initSynonymsOrAntonymsWithGroup(this, isSynonym, groupData);
  }
  initInterpretationWithGroup(
    definitions: Definitions,
    options: {
      group: SearchDetailsGroupData;
      isTitleBold?: boolean;
      subTextColor?: Color | null;
      textColor?: Color | null;
    },
  ): void {
    builders.initInterpretationWithGroup(this, definitions, options);
  }
  initInflectionWithGroup(): void {
    builders.initInflectionWithGroup(this);
  }
  initExamplesWithGroup(
    examples: unknown,
    title: string,
    options?: { groupData?: SearchDetailsGroupData | null },
  ): void {
    builders.initExamplesWithGroup(this, examples, title, options);
  }
  initComparisonsWithGroup(
    comparisons: unknown,
    title: string,
    options?: { groupData?: SearchDetailsGroupData | null },
  ): void {
    builders.initComparisonsWithGroup(this, comparisons, title, options);
  }
  setChildData(title: string, row: SearchDetailsData, options?: { groupData?: SearchDetailsGroupData | null }): void {
    builders.setChildData(this, title, row, options);
  }

  // The row widgets.

  buildTitleTextWidget(payload: TitlePayload): ReactNode {
    return rows.buildTitleTextWidget(payload);
  }
  buildTranslateItem(payload: TranslationPayload): ReactNode {
    return rows.buildTranslateItem(payload);
  }
  buildInflectionTip(localizations: MyLocalizations, pairs: Iterable<StringPair> | null | undefined): ReactNode {
    return rows.buildInflectionTip(localizations, pairs, this.props.onTapWordCallback);
  }
  buildExampleItem(payload: ExamplesPayload): ReactNode {
    return rows.buildExampleItem(payload);
  }
  buildPos(label: string): ReactNode {
    return rows.buildPos(label);
  }
  buildSynonym(payload: SynonymsPayload): ReactNode {
    return rows.buildSynonym(payload, this.props.onTapWordCallback);
  }
  buildSynonymItem(word: string | null, explanation: string | null, options: { isLastItem?: boolean } = {}): ReactNode {
    return rows.buildSynonymItem(word, explanation, { ...options, onTapWordCallback: this.props.onTapWordCallback });
  }
  buildPaddingItem(): ReactNode {
    return rows.buildPaddingItem();
  }
  buildDefinitionItem(localizations: MyLocalizations, payload: DefinitionPayload): ReactNode {
    return rows.buildDefinitionItem(localizations, payload);
  }
  buildImageExamples(address: string): ReactNode {
    return rows.buildImageExamples(address);
  }
  buildColumnTextWidget(payload: ReferencesPayload): ReactNode {
    return rows.buildColumnTextWidget(payload);
  }
  buildComparisons(payload: ComparisonsPayload): ReactNode {
    return rows.buildComparisons(payload);
  }
  buildTabCategory(
    names: readonly string[],
    curSelectedIndex: number,
    options?: {
      touchCallback?: ((index: number) => void) | null;
      touchLastCallback?: ((index: number) => void) | null;
    },
  ): ReactNode {
    return rows.buildTabCategory(names, curSelectedIndex, options);
  }
  buildExampleMore(title: string, onTap: (() => void) | null): ReactNode {
    return rows.buildExampleMore(this.localizations, title, onTap);
  }
  getOtherItem(
    simpleEntry: SimpleEntry | null,
    number: number,
    options: { callback?: (() => void) | null } = {},
  ): ReactNode {
    return rows.getOtherItem(simpleEntry, number, { ...options, onTapWordCallback: this.props.onTapWordCallback });
  }

  // The page.

  override dispose(): void {
    this.cancelAnalyticsTimer();
    super.dispose();
  }

  private readonly onScrollNotification = (notification: ScrollNotification): boolean => {
    if (notification.kind === 'start') this.cancelAnalyticsTimer();
    else if (notification.kind === 'end') this.startAnalyticsTimer();
    return false;
  };

  private startAnalyticsTimer(): void {
    this.cancelAnalyticsTimer();
    this.analyticsTimer = setInterval(() => {
      const title = this.getAnalyticsStringWithKeys();
      if (title) this.onAnalyticsScroll(title);
      this.cancelAnalyticsTimer();
    }, analyticsDelayMs);
  }

  private cancelAnalyticsTimer(): void {
    if (this.analyticsTimer !== null) clearInterval(this.analyticsTimer);
    this.analyticsTimer = null;
  }

  private getAnalyticsItemGroupTitle(index: number): string {
    if (this.isGroup) return this.groupList[index]?.analyticsTitle ?? '';
    return this.analyticsTitles.get(index) ?? '';
  }

  /** The title of the item whose centre lies nearest the middle of the visible list; null without a list on screen. */
  getAnalyticsStringWithKeys(): string | null {
    const listRect = RectGetter.getRectFromKey(this.listKey);
    if (!listRect) return null;
    const middle = (listRect.top + listRect.bottom) / 2;
    let best = '';
    let distance = 999999999.0;
    for (const [index, key] of this.itemKeys) {
      const rect = RectGetter.getRectFromKey(key);
      if (!rect || !(rect.bottom > listRect.top)) continue;
      const d = Math.abs(middle - (rect.top + rect.bottom) / 2);
      if (d < distance) {
        distance = d;
        best = this.getAnalyticsItemGroupTitle(index);
      }
    }
    log('打印推测最接近的groupName  ', best);
    return best;
  }

  private buildItem(index: number, count: number, generation: number): ReactNode {
    if (count === 0) {
      return (
        <div style={{ width: '100%' }}>
          <NetErrorView
            localizations={this.localizations}
            reloadCallBack={this.props.onTapReloadCallback}
            margin={errorItemMargin}
          />
        </div>
      );
    }
    const key = RectGetter.createGlobalKey();
    this.itemKeys.set(index, key);
    return (
      <RectGetter key={generation} globalKey={key}>
        <div data-tab-item={index} style={{ display: 'flow-root' }}>
          {this.getItemWidget(this.localizations, index)}
        </div>
      </RectGetter>
    );
  }

  override onBuild(_context: BuildContext): ReactNode {
    const count = this.itemCount();
    const generation = ++this.buildGeneration;
    const name = this.getStorageKeyName();
    const background = this.isGroup ? 'colorFFF5F5F5ToColorFF1C1C1E' : 'colorFFFFFFFFToColorFF1C1C1E';
    return (
      <div
        data-widget="SearchTabPage"
        data-testid={`page-${this.pageTag ?? 'SearchTabPage'}`}
        style={{ width: '100%', height: '100%', backgroundColor: cssColor(getColorWithKey(background)) }}
      >
        <NotificationListener onNotification={this.onScrollNotification}>
          <RectGetter globalKey={this.listKey}>
            <StoredScrollList
              key={name}
              storageKey={name ? new PageStorageKey(name) : null}
              rowCount={Math.max(count, 1)}
              buildRow={(i) => this.buildItem(i, count, generation)}
              moreRows={count > 0 ? this.laterItems() : null}
            />
          </RectGetter>
        </NotificationListener>
      </div>
    );
  }
}

/** A row's place in a column; an unknown kind becomes an empty 1 × 1 box. */
function RowSlot({ children }: { children?: ReactNode }): ReactNode {
  if (children === null || children === undefined) return <div style={{ width: 1, height: 1 }} />;
  return <>{children}</>;
}
