/**
 * Development page: a tab page on the tab page base for an entry of the
 * stand-in core (`?word=run` by default), with a card of each kind the base
 * draws: translations, inflections, related words, collapsible meanings,
 * and the cream cards of study-note examples and comparisons. `&rows=1`
 * shows a page of plain rows instead; `&tab=used` the usage tab, at the
 * study level of `&level=N` (default: the app-wide level); `&tab=examples`
 * the examples tab; `&tab=suggest` the suggestion list under a text field,
 * whose picked word opens its usage tab; `&tab=cn-en` and `&tab=cn` the two
 * tabs of a Chinese entry; `&tab=result` the tab the entry page picks for the
 * answer (a sentence's translation, the close words of a miss, or the
 * network error); `&tab=neterror` the network-error tab, whose retry asks
 * again and then shows the tab for the answer; `&tab=favor` the card of the
 * favourite study level's word list (at `&level=N`) that the books page shows. A tapped word opens the same tab
 * for that word on a new page. The sound states the core reports are kept in `window.__sounds`.
 */
import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/noto-sans-sc/700.css';
import '../toolkit/toolkit.css';
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Subscription } from 'rxjs';
import { DictFavor, DictType, type Entry } from '../fb/dict_dict';
import { dictFavor, setDictFavor } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import { DictHandle } from '../native/dict_handle';
import type { SimpleEntryList } from '../native/typed_lists';
import { fireAndForget } from '../platform/crash';
import { getDeviceProfile } from '../platform/device_profile';
import { log } from '../platform/logger';
import {
  detailsGroup,
  detailsRow,
  SearchDetailsItemType,
  SearchGroupDetailsItemType as GroupKind,
  type SearchDetailsGroupData,
} from '../search/search_details_data';
import { plainWhenNothingHidden } from '../search/search_page_group_builders';
import { SearchTabPageBaseState, type SearchTabPageBaseProps } from '../search/search_page_view_base';
import { DictFavorItemWidget } from '../search/dict_favor_item_widget';
import { SearchChinaEnglishTabPage } from '../search/search_cn_eg_tab_page';
import { SearchChinaTabPage } from '../search/search_cn_tab_page';
import { SearchExampleTabPage } from '../search/search_example_tab_page';
import { SearchNetworkErrorTabPage } from '../search/search_network_error_tab_page';
import { SearchOtherTabPage } from '../search/search_other_tab_page';
import { SearchWholeSentenceTabPage } from '../search/search_whole_sentence_tab_page';
import { SearchItemListPage } from '../search/search_item_list_page';
import { intensiveNotesEmptyStateOf, levelStudyTitleOf, SearchUsedTabPage } from '../search/search_used_tab_page';
import { App, browserWindowMetrics } from '../toolkit';
import { Navigator } from '../toolkit/navigator';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { startNewPage } from '../utils/navigator_utils';
import { PageStorage } from '../toolkit/page_storage';

const query = new URLSearchParams(location.search);
const word = query.get('word') ?? 'run';
const plainRows = query.get('rows') === '1';
const tab = query.get('tab');
const level = query.get('level');
if (level !== null) setDictFavor(DictFavor.fromValue(Number(level)));

function report(title: string): void {
  log('EntryTabsDemo', ', scrolled to ', title);
  (window as unknown as { __reports: string[] }).__reports.push(title);
}
(window as unknown as { __reports: string[] }).__reports = [];
(window as unknown as { __sounds: string[] }).__sounds = [];

/** A page of cards, one per section that the entry has. */
class DemoGroupsTabPage extends SearchTabPageBaseState {
  get pageTag(): string {
    return 'EntryTabsDemoGroups';
  }
  override get isGroup(): boolean {
    return true;
  }
  getStorageKeyName(): string {
    return 'EntryTabsDemoGroups';
  }
  onAnalyticsScroll(title: string): void {
    report(title);
  }

  private add(kind: GroupKind, title: string): SearchDetailsGroupData {
    const group = detailsGroup(kind, title);
    this.groupList.push(group);
    return group;
  }

  private notesTitle(title: string): void {
    this.initTitleTextWidgetWithGroup(title, this.add(GroupKind.notesChildGroupType, title));
  }

  itemCount(): number {
    this.groupList.length = 0;
    const entry = this.entry;
    const en = entry?.en;
    if (!entry) return 0;
    const l10n = this.localizations;
    const translation = this.add(GroupKind.defaultBackgroundType, '翻译');
    this.initTitleTextWidgetWithGroup('翻译', translation);
    this.initTranslateWithGroup(translation);
    if (en?.partsOfSpeech?.length) this.initInflectionWithGroup();
    for (const [isSynonym, title] of [
      [true, l10n.synonymTip],
      [false, l10n.antonymsTip],
    ] as const) {
      if (!(isSynonym ? entry.synonyms : entry.antonyms)?.length) continue;
      const group = this.add(GroupKind.shrinkType, title);
      this.initTitleTextWidgetWithGroup(title, group);
      this.initSynonymsOrAntonymsWithGroup(isSynonym, group);
    }
    en?.definitions?.toArray().forEach((definitions, k) => {
      const title = `${l10n.interpretationTip} ${k + 1}`;
      const group = this.add(GroupKind.shrinkType, title);
      this.initTitleTextWidgetWithGroup(title, group);
      this.initInterpretationWithGroup(definitions, { group });
      plainWhenNothingHidden(group);
    });
    const notes = en?.intensiveNotes;
    const primary = notes?.primary?.length ? notes.primary.get(0) : null;
    if (primary?.examples) {
      this.notesTitle('小学 · 例句');
      this.initExamplesWithGroup(primary.examples, '小学 · 例句');
    }
    for (const [title, comparisons] of [
      ['初中 · 辨析', notes?.middle?.comparisons],
      ['四级 · 辨析', notes?.cet4?.comparisons],
    ] as const) {
      if (!comparisons?.length) continue;
      this.notesTitle(title);
      this.initComparisonsWithGroup(comparisons, title);
    }
    return this.groupList.length;
  }
}

/** A page of plain rows, one list item each. */
class DemoRowsTabPage extends SearchTabPageBaseState {
  get pageTag(): string {
    return 'EntryTabsDemoRows';
  }
  getStorageKeyName(): string {
    return 'EntryTabsDemoRows';
  }
  onAnalyticsScroll(title: string): void {
    report(title);
  }
  itemCount(): number {
    this.analyticsTitleIndex = 0;
    this.detailsList.length = 0;
    if (!this.entry) return 0;
    this.initTitleTextWidget(this.localizations.commonlyUsedTip);
    this.initTranslate({ isSingleLine: false });
    if (this.entry.synonyms?.length) {
      this.initTitleTextWidget(this.localizations.synonymTip);
      this.initSynonymsOrAntonyms(true);
    }
    this.setAnalyticsItemGroupTitle('');
    this.detailsList.push(detailsRow(SearchDetailsItemType.paddingBottom));
    return this.detailsList.length;
  }
  override getItemWidget(localizations: MyLocalizations, index: number): ReactNode {
    const row = this.detailsList[index];
    return row ? this.getGroupChildWidget(localizations, row) : null;
  }
}

interface DemoState {
  readonly entry: Entry | null;
  readonly list: SimpleEntryList | null;
  /** Shows the network-error tab until its retry. */
  readonly forcedError: boolean;
  /** The study level the usage tab shows. */
  readonly selected: DictFavor;
  readonly looked: boolean;
  /** Bumped to create the tab page again, as a tab view does with a page it did not keep. */
  readonly generation: number;
}

class EntryTabsDemo extends Component<
  { readonly localizations: MyLocalizations; readonly word: string; readonly tab?: string | null },
  DemoState
> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;
  override state: DemoState = {
    entry: null,
    list: null,
    forcedError: this.props.tab === 'neterror',
    selected: dictFavor,
    looked: false,
    generation: 0,
  };
  private dict: DictHandle | null = null;
  private subscription: Subscription | null = null;
  private gone = false;

  override componentDidMount(): void {
    fireAndForget(this.lookUp());
  }

  override componentWillUnmount(): void {
    this.gone = true;
    this.subscription?.unsubscribe();
    if (this.dict) fireAndForget(this.dict.dispose());
  }

  private async lookUp(): Promise<void> {
    const dict = await DictHandle.create();
    if (this.gone) return void (await dict.dispose());
    this.dict = dict;
    this.subscription = dict.onEntryUpdate.subscribe(([entry, list]) => this.setState({ entry, list, looked: true }));
    this.subscription.add(
      dict.onSoundStateUpdate.subscribe(([text, state]) =>
        (window as unknown as { __sounds: string[] }).__sounds.push(`${text}: ${state.value}`),
      ),
    );
    await dict.start();
    await dict.queryEntry(this.props.word);
  }

  private readonly reload = (): void => {
    const w = window as unknown as { __reloads?: number };
    w.__reloads = (w.__reloads ?? 0) + 1;
    this.setState({ forcedError: false });
    if (this.dict) fireAndForget(this.dict.queryEntry(this.props.word));
  };

  /** As the entry page does: a tapped word opens an entry page of its own. */
  private readonly openWord = (tapped: string): void => {
    log('EntryTabsDemo', ', tapped ', tapped);
    const page = <EntryTabsDemo localizations={this.props.localizations} word={tapped} tab={this.props.tab} />;
    fireAndForget(startNewPage(Navigator.of(this.context), page));
  };

  private tabPage(props: SearchTabPageBaseProps): ReactNode {
    const key = this.state.generation;
    const tab = this.props.tab;
    if (tab === 'used') {
      return (
        <SearchUsedTabPage
          key={key}
          {...props}
          dictHandle={this.dict}
          selected={this.state.selected}
          intensiveNotesEmptyState={intensiveNotesEmptyStateOf(this.state.entry)}
          levelStudyTitle={levelStudyTitleOf(this.props.localizations, this.state.selected)}
          onTouchLevelStudyCallback={(selected) => this.setState({ selected })}
        />
      );
    }
    if (tab === 'examples') return <SearchExampleTabPage key={key} {...props} />;
    if (tab === 'cn-en') return <SearchChinaEnglishTabPage key={key} {...props} />;
    if (tab === 'cn') return <SearchChinaTabPage key={key} {...props} />;
    if (tab === 'result' || tab === 'neterror') return this.resultTabPage(props);
    return plainRows ? <DemoRowsTabPage key={key} {...props} /> : <DemoGroupsTabPage key={key} {...props} />;
  }

  /** The tab the entry page shows for an answer that is a sentence, a miss or no answer. */
  private resultTabPage(props: SearchTabPageBaseProps): ReactNode {
    const { entry, list, forcedError, generation: key } = this.state;
    if (forcedError) return <SearchNetworkErrorTabPage key={`error-${key}`} {...props} searchText={this.props.word} />;
    if (entry && entry.type === DictType.sentenceText) {
      const isEnglishSentence = !/[\u4e00-\u9fff]/.test(entry.item ?? '');
      return (
        <SearchWholeSentenceTabPage
          key={`sentence-${key}`}
          {...props}
          simpleEntryList={list}
          isEnglishSentence={isEnglishSentence}
        />
      );
    }
    if (entry) return <SearchChinaEnglishTabPage key={`entry-${key}`} {...props} />;
    if (list) return <SearchOtherTabPage key={`other-${key}`} {...props} entry={null} simpleEntryList={list} />;
    return <SearchNetworkErrorTabPage key={`error-${key}`} {...props} searchText={this.props.word} />;
  }

  override render(): ReactNode {
    if (!this.state.looked) return <div data-testid="entry-tabs-loading" />;
    const props: SearchTabPageBaseProps = {
      entry: this.state.entry,
      localizations: this.props.localizations,
      from: 'dev',
      onTapWordCallback: this.openWord,
      onTapReloadCallback: this.reload,
    };
    return (
      <main data-testid="entry-tabs-demo" data-word={this.props.word} style={{ height: '100vh', position: 'relative' }}>
        <PageStorage>{this.tabPage(props)}</PageStorage>
        <button
          type="button"
          data-testid="recreate-page"
          aria-label="recreate the tab page"
          onClick={() => this.setState((s) => ({ generation: s.generation + 1 }))}
          style={{ position: 'absolute', right: 8, bottom: 8, zIndex: 1, opacity: 0.4, fontSize: 11 }}
        >
          ↻
        </button>
      </main>
    );
  }
}

/** A text field with the suggestion list under it, as the search page shows them. */
class SuggestionsDemo extends Component<
  { readonly localizations: MyLocalizations },
  { readonly list: SimpleEntryList | null; readonly typed: string }
> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;
  override state = { list: null as SimpleEntryList | null, typed: '' };
  private dict: DictHandle | null = null;
  private subscription: Subscription | null = null;
  private gone = false;

  override componentDidMount(): void {
    fireAndForget(this.start());
  }

  override componentWillUnmount(): void {
    this.gone = true;
    this.subscription?.unsubscribe();
    if (this.dict) fireAndForget(this.dict.dispose());
  }

  private async start(): Promise<void> {
    const dict = await DictHandle.create();
    if (this.gone) return void (await dict.dispose());
    this.subscription = dict.onSuggestionsUpdate.subscribe((list) => this.setState({ list }));
    await dict.start();
    if (this.gone) return void (await dict.dispose());
    this.dict = dict;
    // What was typed while the handle was starting is asked for now.
    if (this.state.typed) fireAndForget(dict.fetchSuggestions(this.state.typed));
  }

  private readonly onType = (typed: string): void => {
    this.setState({ typed });
    if (this.dict) fireAndForget(this.dict.fetchSuggestions(typed));
  };

  private readonly pick = (picked: string): void => {
    const page = <EntryTabsDemo localizations={this.props.localizations} word={picked} tab="used" />;
    fireAndForget(startNewPage(Navigator.of(this.context), page));
  };

  override render(): ReactNode {
    return (
      <main data-testid="suggestions-demo" style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
        <input
          data-testid="suggestions-input"
          aria-label="search"
          value={this.state.typed}
          onChange={(e) => this.onType(e.target.value)}
          style={{ margin: 10, fontSize: 16, padding: 8 }}
        />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <SearchItemListPage
            suggestionList={this.state.list}
            searchValue={this.state.typed}
            onTouchCallback={this.pick}
          />
        </div>
      </main>
    );
  }
}

const profile = getDeviceProfile();

createRoot(document.getElementById('root')!).render(
  <App
    title="Entry tab page"
    home={(context) =>
      tab === 'favor' ? (
        <main data-testid="favor-demo">
          <DictFavorItemWidget
            dictHandle={null}
            glossaryHandle={null}
            localizations={MyLocalizations.of(context)}
            tuple={null}
          />
        </main>
      ) : tab === 'suggest' ? (
        <SuggestionsDemo localizations={MyLocalizations.of(context)} />
      ) : (
        <EntryTabsDemo localizations={MyLocalizations.of(context)} word={word} tab={tab} />
      )
    }
    localizationsDelegates={MyLocalizations.delegates}
    supportedLocales={MyLocalizations.locales}
    metrics={browserWindowMetrics(profile)}
    platform={profile.platform}
  />,
);
