/**
 * The entry view: looks a word or sentence up, takes the results on the
 * dictionary handle's entry stream that belong to it, and lays the entry out
 * as a collapsing header (the title block and, for words, a tab bar) over
 * swipeable tab pages that each scroll on their own.
 */
import { Component, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { Unsubscribable } from 'rxjs';
import { DictFavor, type Entry } from '../fb/dict_dict';
import type { Resource } from '../fb/remote_resource_dict';
import { dictFavor as appDictFavor, glossary as homeGlossary, minTitleHeight } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import type { DictHandle, EntryResult } from '../native/dict_handle';
import type { GlossaryHandle, GlossarySummary } from '../native/glossary_handle';
import type { SimpleEntryList } from '../native/typed_lists';
import { preparePictures } from '../platform/assets';
import { fireAndForget } from '../platform/crash';
import { Preferences } from '../platform/preferences';
import { EvaluateHelper } from '../settings/evaluate_helper';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { CollapsingHeaderTabView } from '../toolkit/collapsing_header_tab_view';
import { Navigator } from '../toolkit/navigator';
import { PageStorage } from '../toolkit/page_storage';
import { TabController } from '../toolkit/tab_controller';
import { TabBar } from '../toolkit/tabs';
import { warmUpWhenIdle } from '../toolkit/warm_up';
import { dictFavorFromStored, storeAppDictFavor } from '../utils/dict_favor_utils';
import { DictDownloader } from '../utils/download_utils';
import { startNewPage } from '../utils/navigator_utils';
import { getDictFavorTitleDataMap } from '../utils/screen_data';
import { platformLoadingIndicator } from '../utils/toast';
import { horizontalGradientCss } from '../widget/gradient';
import { getColorListWithKey } from '../utils/color_utils';
import { topInset } from '../widget/title_bg_widget';
import {
  checkDictFavorWithLevelIndex,
  checkTabEmpty,
  chineseTitleHeight,
  decideEntryResult,
  searchTypeOf,
  tabNames,
  type SearchType,
  type TabEmptiness,
  type TabName,
} from './search_details_rules';
import { descriptionTitleMaxHeight, SearchDetailsBgTitle } from './search_details_title';
import { wordPage } from './word_page';
import { entryWarmUps } from './entry_warm_up';
import { SearchChinaEnglishTabPage } from './search_cn_eg_tab_page';
import { SearchChinaTabPage } from './search_cn_tab_page';
import { SearchExampleTabPage } from './search_example_tab_page';
import { SearchExplainTabPage } from './search_explain_tab_page';
import { SearchInterpretationTabPage } from './search_interpretation_tab_page';
import { SearchNetworkErrorTabPage } from './search_network_error_tab_page';
import { SearchOtherTabPage } from './search_other_tab_page';
import { SearchUsedTabPage } from './search_used_tab_page';
import { SearchWholeSentenceTabPage } from './search_whole_sentence_tab_page';

/** Rounds of the entry's warm-up trees: past five, a round more saved little. */
const entryWarmUpRounds = 5;

/**
 * The pictures an entry's first screen shows (its sound buttons, the
 * examples' sound marks, the usage mark; tinted: its book button and the
 * arrows of its rows), decoded as soon as this code is in, so that the first
 * entry's frame does not decode them.
 */
preparePictures(['assets/images/voice_2.png', 'assets/images/voice.png', 'assets/images/ic_search_chang.png']);
preparePictures(['assets/images/ic_followbook.png', 'assets/images/arrow_r.png'], { asMasks: true });
/**
 * The kinds of widget of an entry's first screen are built out of sight while
 * the page is idle, a few times over: built once, their code was still run as
 * if new by the first entry (at a 4× slower CPU, its first frame ran 15 ms
 * less script after five rounds than after one).
 */
warmUpWhenIdle(entryWarmUps, entryWarmUpRounds);

export interface SearchDetailsProps {
  readonly localizations: MyLocalizations;
  readonly dictHandle: DictHandle | null;
  readonly searchValue: string;
  /** The lookup of `searchValue` has already been asked for; the view only takes its answer. */
  readonly isLookedUp?: boolean;
  /** The core's answer to that lookup when it came before the view was made: the view's first frame shows it. */
  readonly answer?: EntryResult | null;
  /** Where the lookup came from; handed on to the tab pages. */
  readonly from: string;
  readonly glossaryHandle: GlossaryHandle | null;
  /** Handed on to the pages opened from the view. */
  readonly glossary: GlossarySummary | null;
}

const marginTop = 66;
/** The title block's top margin when expanded, and the collapsed header of a word; both grow with the top inset. */
let startMarginTop = marginTop;
let descriptionTitleMinHeight = 106;

const emptyTabs: TabEmptiness = {
  isInterpretationEmpty: false,
  isExampleEmpty: false,
  isExplainEmpty: false,
  intensiveNotesEmptyState: 0,
  chineseToEnglishEmptyState: 0,
};

let nextViewId = 1;

export class SearchDetails extends Component<SearchDetailsProps, { readonly revision: number }> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;
  override state = { revision: 0 };

  /** Scroll offsets of this view's tabs are kept under this view's own name, never another entry's. */
  private readonly viewKey = `SearchDetails#${nextViewId++}`;
  private glossary: GlossarySummary | null = homeGlossary;
  private subscriptions: Unsubscribable[] = [];
  private entry: Entry | null = null;
  private tabController: TabController | null = null;
  private tabLabels: string[] = [];
  private tabPages: ReactNode[] = [];
  private tabPageNames: string[] = [];
  private isTabsDirty = false;
  private titleHeight = minTitleHeight;
  private tabs: TabEmptiness = emptyTabs;
  private levelStudyTitle: string | null = null;
  private searchType: SearchType | null = null;
  private suggestions: SimpleEntryList | null = null;
  private isNoResult = false;
  private wholeSentenceTitleHeight = 105;
  private hasWholeSentenceTitleHeight = false;
  private dictFavor: DictFavor = dictFavorFromStored(appDictFavor.value);
  private isFirstDictFavorCheck = true;
  private evaluateHelper: EvaluateHelper | null = null;
  private isPronunciationsEmpty = false;
  /** How far the header has collapsed, 0 to its range. */
  private headerOffset = 0;
  private mounted = false;

  constructor(props: SearchDetailsProps) {
    super(props);
    // The lookup is asked for as the view is made: the core looks the word up while the page
    // is built, and its answer (a message, so never before the view has mounted) finds the view
    // listening.
    const dict = props.dictHandle;
    if (dict && props.isLookedUp !== true) fireAndForget(dict.queryEntry(props.searchValue));
    if (props.answer) this._onEntryUpdate(props.answer);
  }

  private rebuild(change?: () => void): void {
    change?.();
    if (this.mounted) this.setState((s) => ({ revision: s.revision + 1 }));
  }

  override componentDidMount(): void {
    // The view's first state (its heights and level, with an answer it was made with) is set as it is made.
    this.mounted = true;
    const dict = this.props.dictHandle;
    if (dict) {
      this.subscriptions.push(dict.onEntryUpdate.subscribe((r) => this._onEntryUpdate(r)));
      this.subscriptions.push(dict.onDownloadRequest.subscribe((r) => this._onDownloadRequest(r)));
    }
    this.glossary = homeGlossary;
    const books = this.props.glossaryHandle;
    if (books) this.subscriptions.push(books.onGlossariesUpdate.subscribe((t) => this._onGlossariesUpdate(t)));
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    this.tabController?.dispose();
    this.evaluateHelper?.cancelTimer();
  }

  /** The state the view is in, for tests. */
  get debugState(): {
    readonly searchType: SearchType | null;
    readonly entry: Entry | null;
    readonly suggestions: SimpleEntryList | null;
    readonly titleHeight: number;
    readonly tabLabels: readonly string[];
    readonly dictFavor: DictFavor;
    readonly levelStudyTitle: string | null;
  } {
    return {
      searchType: this.searchType,
      entry: this.entry,
      suggestions: this.suggestions,
      titleHeight: this.titleHeight,
      tabLabels: this.tabLabels,
      dictFavor: this.dictFavor,
      levelStudyTitle: this.levelStudyTitle,
    };
  }

  _onEntryUpdate(result: EntryResult | null): void {
    const decision = decideEntryResult(result, this.props.searchValue, this.entry, this.suggestions);
    if (decision.action === 'ignore') return;
    this.isNoResult = decision.isNoResult;
    switch (decision.action) {
      case 'networkError':
        return this.rebuild(() => {
          this.titleHeight = minTitleHeight;
          this.searchType = 'networkError';
          this.isTabsDirty = true;
        });
      case 'suggestions':
        return this.rebuild(() => {
          this.titleHeight = minTitleHeight;
          this.searchType = 'other';
          this.suggestions = decision.suggestions;
          this.isTabsDirty = true;
        });
      case 'accept':
        return this.accept(decision.entry, result?.[1] ?? null);
      case 'none':
        // The no-result flag changed; the view shows what that calls for.
        return this.rebuild();
    }
  }

  private accept(entry: Entry, suggestions: SimpleEntryList | null): void {
    const kind = searchTypeOf(entry);
    if (kind) this.searchType = kind;
    if ((kind === 'englishSentence' || kind === 'chineseSentence') && this.suggestions === null) {
      this.suggestions = suggestions;
    }
    this.evaluateHelper ??= new EvaluateHelper();
    // The stay timer runs for the entry now shown.
    this.evaluateHelper.isEffectiveSearch(entry);
    const pronunciations = entry.en?.pronunciations;
    this.isPronunciationsEmpty = this.searchType === 'english' && (!pronunciations || pronunciations.length === 0);
    // The entry is drawn in the task that brought it: a scheduled render would let the frames and
    // messages queued meanwhile (the history the lookup changed) go first while the user waits for it.
    // An answer the view was made with is simply its first state.
    const draw = (render: () => void) => (this.mounted ? flushSync(render) : render());
    draw(() =>
      this.rebuild(() => {
        this.entry = entry;
        if (this.searchType === 'english') {
          this.titleHeight = Math.max(this.wholeSentenceTitleHeight, descriptionTitleMaxHeight);
        } else if (this.searchType === 'chinese') {
          this.titleHeight = chineseTitleHeight(entry);
        } else {
          this.titleHeight = this.wholeSentenceTitleHeight;
        }
        this.isTabsDirty = true;
      }),
    );
  }

  private readonly wholeSentenceTextHeightCallback = (height: number): void => {
    this.rebuild(() => {
      this.wholeSentenceTitleHeight = this.searchType === 'english' ? height : startMarginTop + height + 30;
      this.titleHeight = this.wholeSentenceTitleHeight;
      this.isTabsDirty = true;
      this.hasWholeSentenceTitleHeight = true;
    });
  };

  private _onDownloadRequest(resource: Resource): void {
    const dict = this.props.dictHandle;
    if (dict) fireAndForget(DictDownloader.downloadTranslateModel(dict, resource));
  }

  private _onGlossariesUpdate(tuple: GlossarySummary): void {
    this.rebuild(() => (this.glossary = tuple));
  }

  private readonly _onTapWordCallback = (word: string): void => {
    const { dictHandle, glossaryHandle, localizations } = this.props;
    const page = wordPage({
      dictHandle,
      glossaryHandle,
      glossary: this.props.glossary,
      localizations,
      searchValue: word,
      from: 'click',
    });
    fireAndForget(startNewPage(Navigator.of(this.context), page));
  };

  private readonly _onTapReloadCallback = (): void => {
    this.isTabsDirty = true;
    const dict = this.props.dictHandle;
    if (dict) fireAndForget(dict.queryEntry(this.props.searchValue));
  };

  /** A level picked on the usage tab. */
  readonly _onStudyCallback = (level: DictFavor): void => {
    fireAndForget(
      Preferences.getInstance().then((preferences) => {
        if (this.dictFavor === DictFavor.noFavor) {
          storeAppDictFavor(preferences, level);
          this.isFirstDictFavorCheck = false;
        }
        this.rebuild(() => {
          this.isTabsDirty = true;
          this.dictFavor = level;
        });
      }),
    );
  };

  /** Settles the study level for an English entry, then its title. */
  private settleStudyLevel(): void {
    const localizations = this.props.localizations;
    const favor = this.dictFavor;
    if ((favor !== DictFavor.noFavor && this.isFirstDictFavorCheck) || favor.value > 7) {
      this.isFirstDictFavorCheck = false;
      this.dictFavor = checkDictFavorWithLevelIndex(
        favor.value,
        this.tabs.intensiveNotesEmptyState,
        dictFavorFromStored(appDictFavor.value),
      );
    }
    this.levelStudyTitle =
      this.dictFavor === DictFavor.noFavor
        ? localizations.explainTip
        : (getDictFavorTitleDataMap(localizations, { isDisplayAll: true }).get(this.dictFavor) ?? null);
  }

  private tabLabel(name: TabName): string {
    const t = this.props.localizations;
    switch (name) {
      case 'used':
        return t.commonlyUsedTip;
      case 'interpretation':
        return t.interpretationTip;
      case 'example':
        return t.exampleTip2;
      case 'explain':
        return t.explainTip;
      case 'chinaEnglish':
        return t.chineseAndEnglishTip;
      case 'china':
        return t.chineseTip;
    }
  }

  private tabPage(name: TabName): ReactNode {
    const common = {
      from: this.props.from,
      localizations: this.props.localizations,
      onTapWordCallback: this._onTapWordCallback,
      onTapReloadCallback: this._onTapReloadCallback,
      entry: this.entry,
    };
    switch (name) {
      case 'used':
        return (
          <SearchUsedTabPage
            {...common}
            dictHandle={this.props.dictHandle}
            selected={this.dictFavor}
            intensiveNotesEmptyState={this.tabs.intensiveNotesEmptyState}
            levelStudyTitle={this.levelStudyTitle ?? ''}
            onTouchLevelStudyCallback={this._onStudyCallback}
          />
        );
      case 'interpretation':
        return <SearchInterpretationTabPage {...common} />;
      case 'example':
        return <SearchExampleTabPage {...common} />;
      case 'explain':
        return <SearchExplainTabPage {...common} />;
      case 'chinaEnglish':
        return <SearchChinaEnglishTabPage {...common} />;
      case 'china':
        return <SearchChinaTabPage {...common} />;
    }
  }

  /** The single page of a kind without tabs. */
  private singlePage(): { name: string; page: ReactNode } {
    const common = {
      from: this.props.from,
      localizations: this.props.localizations,
      onTapWordCallback: this._onTapWordCallback,
      onTapReloadCallback: this._onTapReloadCallback,
    };
    const kind = this.searchType;
    if (kind === 'englishSentence' || kind === 'chineseSentence') {
      if (!this.hasWholeSentenceTitleHeight) {
        return {
          name: 'placeholder',
          page: <div data-testid="sentence-placeholder" style={{ width: '100%', height: 1 }} />,
        };
      }
      return {
        name: 'SearchWholeSentenceTabPage',
        page: (
          <SearchWholeSentenceTabPage
            {...common}
            entry={this.entry}
            simpleEntryList={this.suggestions}
            isEnglishSentence={kind === 'englishSentence'}
          />
        ),
      };
    }
    if (kind === 'other') {
      return {
        name: 'SearchOtherTabPage',
        page: <SearchOtherTabPage {...common} simpleEntryList={this.suggestions} searchText={this.props.searchValue} />,
      };
    }
    return {
      name: 'SearchNetworkErrorTabPage',
      page: <SearchNetworkErrorTabPage {...common} searchText={this.props.searchValue} />,
    };
  }

  /** Recomputes the tabs and their pages when something marked them dirty. */
  private initBuildTab(): void {
    if (this.tabController && !this.isTabsDirty) return;
    this.tabs = checkTabEmpty(this.searchType, this.entry);
    this.isTabsDirty = false;
    if (this.searchType === 'english') this.settleStudyLevel();
    const names = tabNames(this.searchType, this.tabs);
    if (names.length > 0) {
      this.tabLabels = names.map((n) => this.tabLabel(n));
      this.tabPages = names.map((n) => this.tabPage(n));
      this.tabPageNames = names;
    } else {
      const single = this.singlePage();
      this.tabLabels = [];
      this.tabPages = [single.page];
      this.tabPageNames = [single.name];
    }
    const length = this.tabPages.length;
    if (!this.tabController || this.tabController.length !== length) {
      this.tabController?.dispose();
      this.tabController = new TabController(length);
    }
  }

  private readonly onTabTap = (index: number): void => {
    // A tap puts the page there at once; a swipe moves the selection with the pages.
    if (this.tabController) this.tabController.index = index;
  };

  private readonly onHeaderOffset = (offset: number): void => {
    this.headerOffset = offset;
    this.rebuild();
  };

  private extents(): { min: number; max: number } {
    switch (this.searchType) {
      case 'english':
        return {
          min: descriptionTitleMinHeight,
          max: this.titleHeight - (this.isPronunciationsEmpty ? 100 : 0),
        };
      case 'englishSentence':
      case 'chineseSentence':
      case 'other':
      case 'networkError':
        return { min: minTitleHeight, max: this.titleHeight };
      default:
        return { min: descriptionTitleMinHeight, max: this.titleHeight };
    }
  }

  private buildTitle(min: number, max: number): ReactNode {
    const height = Math.max(min, max - this.headerOffset);
    const d = descriptionTitleMinHeight;
    // A sentence's header may start below the word header's minimum; the ratio then stays at 0.
    const span = max - d;
    const ratio = span === 0 ? 0 : Math.min(1, Math.max(0, 1 - (height - d) / span));
    const controller = this.tabController!;
    const showTabBar = controller.length > 1 && (this.searchType === 'english' || this.searchType === 'chinese');
    return (
      <div style={{ position: 'absolute', left: 0, right: 0, top: this.headerOffset, height }}>
        <SearchDetailsBgTitle
          localizations={this.props.localizations}
          maxHeight={height}
          minHeight={d}
          collapseRatio={ratio}
          entry={this.entry}
          searchType={this.searchType}
          dictHandle={this.props.dictHandle}
          glossaryHandle={this.props.glossaryHandle}
          glossary={this.glossary}
          startMarginTop={startMarginTop}
          wholeSentenceTextHeightCallback={this.wholeSentenceTextHeightCallback}
        />
        {showTabBar && (
          <div style={{ position: 'absolute', left: 30, right: 30, bottom: 6 }}>
            <TabBar
              data-testid="entry-tab-bar"
              controller={controller}
              labels={this.tabLabels}
              height={40}
              labelColor="#ffffff"
              unselectedLabelColor="rgba(255, 255, 255, 0.5)"
              indicatorColor="#ffffff"
              fontSize={15}
              onTap={this.onTabTap}
            />
          </div>
        )}
      </div>
    );
  }

  override render(): ReactNode {
    const t = topInset(this.context);
    startMarginTop = marginTop + t;
    descriptionTitleMinHeight = 106 + t;
    if (!this.isNoResult && !this.entry && !this.suggestions) {
      return (
        <div data-testid="entry-loading" style={{ position: 'absolute', inset: 0 }}>
          <div
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: minTitleHeight,
              background: horizontalGradientCss(getColorListWithKey('homeTitleBackgroundColorKey')),
            }}
          />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div style={{ width: 60, height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {platformLoadingIndicator(this.context)}
            </div>
          </div>
        </div>
      );
    }
    this.initBuildTab();
    const { min, max } = this.extents();
    const pages = this.tabPages;
    const names = this.tabPageNames;
    return (
      <div
        data-testid="entry-view"
        data-search-type={this.searchType ?? 'none'}
        style={{ position: 'absolute', inset: 0 }}
      >
        <PageStorage>
          <CollapsingHeaderTabView
            data-testid="entry-tabs"
            controller={this.tabController!}
            headerMaxExtent={max}
            headerMinExtent={min}
            header={this.buildTitle(min, max)}
            buildPage={(i) => pages[i]}
            storageKeyOf={(i) => `${this.viewKey}/${names[i] ?? i}`}
            onHeaderOffset={this.onHeaderOffset}
          />
        </PageStorage>
      </div>
    );
  }
}
