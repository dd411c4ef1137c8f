/**
 * The usage tab of an English entry ("概要"): the common meanings with the
 * chart of how often each is used, the inflections, two good examples of the
 * chosen part of speech, synonyms, antonyms, abbreviations, and the block of
 * exam-level study notes with the control that changes the level.
 */
import type { ReactNode } from 'react';
import type { DictFavor, Entry, Sentences } from '../fb/dict_dict';
import { dictFavor } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import { result } from '../native/analytics';
import type { DictHandle } from '../native/dict_handle';
import { fireAndForget } from '../platform/crash';
import { EdgeInsetsZero, type BuildContext } from '../toolkit/build_context';
import { edgeInsetsLTRB } from '../toolkit/edge_insets';
import { Navigator } from '../toolkit/navigator';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { startNewPage } from '../utils/navigator_utils';
import { getDictFavorTitleDataMap } from '../utils/screen_data';
import { getTextStyle, toCss } from '../utils/style_utils';
import { AssetImage } from '../widget/asset_image';
import { InkWell } from '../widget/ink_well';
import { DefinitionUsageChart } from './definition_usage_chart';
import { goodExampleCategories, type GoodExampleCategory } from './good_example_categories';
import {
  detailsGroup,
  detailsRow,
  SearchDetailsItemType as Kind,
  SearchGroupDetailsItemType as GroupKind,
  type ExamplesPayload,
  type ReferencesPayload,
  type SearchDetailsData,
  type SearchDetailsGroupData,
} from './search_details_data';
import { itemsOf, plainWhenNothingHidden, sentenceExampleTexts } from './search_page_group_builders';
export { emptyAll } from './search_used_notes';
import { emptyAll, initNotesContainer } from './search_used_notes';
import { buildNoteRow } from './search_used_note_rows';
import { SearchTabPageBaseState, type SearchTabPageBaseProps } from './search_page_view_base';
import { lazyPage } from '../toolkit/lazy_route';

/**
 * The import sits inside a function, which keeps the page out of this module's static imports.
 */
const DictionaryPreferencePage = lazyPage(
  () => import('../settings/dictionary_preference_page'),
  'DictionaryPreferencePage',
);
const MoreGoodExamplePage = lazyPage(() => import('./more_good_example_page'), 'MoreGoodExamplePage');

export interface SearchUsedTabPageProps extends SearchTabPageBaseProps {
  /** Handed on to the good-examples page. */
  readonly dictHandle: DictHandle | null;
  /** The learner's study level. */
  readonly selected: DictFavor;
  /** Told the level that is current once the level page has closed. */
  readonly onTouchLevelStudyCallback?: ((favor: DictFavor) => void) | null;
  /** Which levels have no notes for this entry: one bit per level, 63 for none. */
  readonly intensiveNotesEmptyState: number;
  /** The chosen level's title, shown at the head of the notes. */
  readonly levelStudyTitle: string;
}

/**
 * The index counts chips, not sentence groups; initGoodExample translates one into the other.
 */
interface SearchUsedTabPageStateData {
  /** The chosen good-example chip. */
  readonly goodExampleIndex: number;
}

const shownExamples = 2;

/** Which levels have no notes for the entry: 1, 2, 4, 8, 16, 32 for the six levels; 63 without notes. */
export function intensiveNotesEmptyStateOf(entry: Entry | null | undefined): number {
  const notes = entry?.en?.intensiveNotes;
  if (!notes) return emptyAll;
  // The order here must match levelBit in the notes module: index 0 stands for level 2 and index 5
  // for level 7. The primary notes are a list, so an empty list has to be turned into null to
  // count as having none.
  const members = [
    notes.primary?.length ? notes.primary : null,
    notes.middle,
    notes.high,
    notes.cet4,
    notes.cet6,
    notes.postGraduation,
  ];
  // An entry with notes for high school and cet4 alone gives 1 + 2 + 16 + 32 = 51. A notes object
  // with all six members empty gives 63, the same as no notes object at all.
  return members.reduce((bits, member, i) => (member ? bits : bits | (1 << i)), 0);
}

/** The title of a study level at the head of the notes; "讲解" without one. */
export function levelStudyTitleOf(localizations: MyLocalizations, favor: DictFavor): string {
  return getDictFavorTitleDataMap(localizations, { isDisplayAll: true }).get(favor) ?? localizations.explainTip;
}

/**
 * Each count rebuilds the group list from the entry, and the view methods then draw from that
 * list. The instance also acts as the host of the notes pass, which reads its entry, level and
 * bits and adds to the same list.
 */
export class SearchUsedTabPage extends SearchTabPageBaseState<SearchUsedTabPageProps, SearchUsedTabPageStateData> {
  override state: SearchUsedTabPageStateData = { goodExampleIndex: 0 };
  /** Whether the chosen level showed no notes at the last count. */
  isLevelStudyEmpty = false;
  /** The chips of the good examples, as of the last count. */
  private categories: readonly GoodExampleCategory[] = [];
  /**
   * Turns true in the first build and is not reset, so every later build counts the notes together
   * with the other groups.
   */
  private built = false;
  /** While the first build counts: its notes wait for the list to reach them. */
  private deferNotes = false;
  /** The groups of the last count lack the notes, which come when the list reaches the end of the others. */
  private notesPending = false;

  get pageTag(): string {
    return 'SearchUsedTabPage';
  }

  override get isGroup(): boolean {
    return true;
  }

  getStorageKeyName(): string {
    return 'SearchUsedTabPage';
  }

  get intensiveNotesEmptyState(): number {
    return this.props.intensiveNotesEmptyState;
  }

  override initState(): void {
    result('E2C_General', { From: String(this.props.from) });
    super.initState();
  }

  onAnalyticsScroll(title: string): void {
    result('E2C_General_Focus', { Target: title });
  }

  onTapWordCallback(word: string): void {
    this.props.onTapWordCallback?.(word);
  }

  onTouchLevelStudyCallback(favor: DictFavor): void {
    this.props.onTouchLevelStudyCallback?.(favor);
  }

  /**
   * The group joins the list at once, while still empty, so callers check that they have content
   * before calling this and fill the returned group afterwards.
   */
  private addGroup(kind: GroupKind, title: string | null): SearchDetailsGroupData {
    const group = detailsGroup(kind, title);
    this.groupList.push(group);
    return group;
  }

  itemCount(): number {
    // The array is emptied in place, so it remains the same object. Without this a second count
    // would add all the groups again.
    this.groupList.length = 0;
    this.notesPending = false;
    const entry = this.entry;
    if (entry) {
      // The order of these calls is the order of the groups on the page, and each one adds nothing
      // when its data is empty.
      this.initCommonInterpretation(entry);
      if (itemsOf(entry.en?.partsOfSpeech).length > 0) this.initInflectionWithGroup();
      this.initGoodExample(entry);
      this.initRelatedWords(entry, true);
      this.initRelatedWords(entry, false);
      this.initAbbreviations(entry);
      // The notes come last, below the first screen: the page's first build leaves them to its list,
      // unless nothing comes before them.
      this.notesPending = this.deferNotes && this.groupList.length > 0;
      // When the notes are pending, addNotes makes this call later instead.
      if (!this.notesPending) this.initNotesContainer();
    }
    // While the notes are pending this number leaves them out; addNotes returns the full number
    // afterwards.
    return this.groupList.length;
  }

  override onBuild(context: BuildContext): ReactNode {
    // The flag must be set before the base class builds, because itemCount reads it. It is true
    // for the first build alone.
    this.deferNotes = !this.built;
    this.built = true;
    try {
      return super.onBuild(context);
    } finally {
      // Reset even when the build throws, so that a count made outside a build adds its notes
      // directly.
      this.deferNotes = false;
    }
  }

  override laterItems(): (() => number) | null {
    // Null tells the list that nothing is to follow, which is the case for a page without an entry
    // and for any count that already holds the notes.
    return this.notesPending ? this.addNotes : null;
  }

  /**
   * An arrow function held in a field keeps its instance when laterItems hands it over as a bare
   * value, and it stays the same function from build to build.
   */
  private readonly addNotes = (): number => {
    if (this.notesPending) {
      // Clearing the flag first makes the call repeatable: a second call, or one that comes after
      // a fresh full count, adds nothing and just returns the current length.
      this.notesPending = false;
      this.initNotesContainer();
    }
    return this.groupList.length;
  };

  private initCommonInterpretation(entry: Entry): void {
    const l10n = this.localizations;
    // This group is built outside the list and joins it at the end only if it received rows, since
    // either of its two parts may be absent.
    const group = detailsGroup(GroupKind.defaultBackgroundType, l10n.usageRateTip);
    if (itemsOf(entry.basic).length > 0) this.initTranslateWithGroup(group, { isSingleLine: false });
    if (itemsOf(entry.en?.definitionStats).length > 0) {
      this.initTitleTextWidgetWithGroup(l10n.usageRateTip, group);
      // The row carries no payload; the view takes the statistics from the entry when it draws the
      // chart.
      group.dataList.push(detailsRow(Kind.chart));
    }
    if (group.dataList.length > 0) this.groupList.push(group);
  }

  private initGoodExample(entry: Entry): void {
    const sentences = itemsOf(entry.sentences);
    // Cleared before the early return, so an entry without sentences doesn't keep the chips of the
    // previous count.
    this.categories = [];
    if (sentences.length === 0) return;
    const l10n = this.localizations;
    const group = this.addGroup(GroupKind.defaultBackgroundType, l10n.goodExampleTip);
    group.marginBottom = 0;
    this.initTitleTextWidgetWithGroup(l10n.goodExampleTip, group, { margin: edgeInsetsLTRB(20, 20, 20, 0) });
    this.categories = goodExampleCategories(l10n, sentences);
    group.dataList.push(
      detailsRow(
        Kind.tabCategory,
        this.categories.map((c) => c.label),
      ),
    );
    // A chip's place need not be the place of its sentence group, so the category supplies the
    // real index. If the second chip has groupIndex 3, its examples come from sentences[3]. An
    // index past the last chip gives undefined.
    const chosen = this.categories[this.state.goodExampleIndex]?.groupIndex;
    // The loose comparison with null keeps a group index of 0 valid. With no chosen group the
    // examples are left out, while the chips and the closing row remain.
    const shown: Sentences | undefined = chosen == null ? undefined : sentences[chosen];
    itemsOf(shown?.sentences)
      .slice(0, shownExamples)
      .forEach((sentence, i) => {
        // The sentences are numbered from 1 within the chosen group, so switching chips starts the
        // numbering again.
        const payload: ExamplesPayload = [sentenceExampleTexts(sentence, i + 1), 20, true];
        group.dataList.push(detailsRow(Kind.examples, payload));
      });
    group.dataList.push(detailsRow(Kind.more));
  }

  private initRelatedWords(entry: Entry, isSynonym: boolean): void {
    // The check comes before addGroup, which would otherwise leave a group with a title and no
    // words.
    if (itemsOf(isSynonym ? entry.synonyms : entry.antonyms).length === 0) return;
    const title = isSynonym ? this.localizations.synonymTip : this.localizations.antonymsTip;
    const group = this.addGroup(GroupKind.shrinkType, title);
    this.initTitleTextWidgetWithGroup(title, group);
    this.initSynonymsOrAntonymsWithGroup(isSynonym, group);
  }

  private initAbbreviations(entry: Entry): void {
    const abbreviations = itemsOf(entry.en?.abbreviations);
    if (abbreviations.length === 0) return;
    const title = this.localizations.abbreviationsTip;
    const group = this.addGroup(GroupKind.shrinkType, title);
    group.marginBottom = 0;
    this.initTitleTextWidgetWithGroup(title, group);
    // Counts the abbreviations that have a first text, which is not the same as the position k. An
    // entry with both texts, one with only the second and one with only the first give rows
    // numbered 1, 0, 0 and 2.
    let number = 1;
    abbreviations.forEach((abbreviation, k) => {
      const add = (payload: ReferencesPayload) => {
        const row = detailsRow(Kind.references, payload);
        group.dataList.push(row);
        // The short list is limited by abbreviations and not by rows: the first two may put up to
        // four rows in it. The same row object goes into both lists.
        if (k < 2) group.dataLessList.push(row);
      };
      if (abbreviation.first) add([number++, abbreviation.first, true]);
      if (abbreviation.second) add([0, abbreviation.second, false]);
    });
    // Runs last, once both row lists are complete.
    plainWhenNothingHidden(group);
  }

  /**
   * The notes pass needs the level as a number, since levelBit turns it into a bit.
   */
  get selectedValue(): number {
    return this.props.selected.value;
  }

  /** The block of study notes: its head, with the level control, and the notes of the chosen level. */
  initNotesContainer(): void {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    // While the notes are pending, the field keeps the result of the earlier count.
    this.isLevelStudyEmpty = initNotesContainer(this);
  }

  // Views.

  override getItemWidget(localizations: MyLocalizations, index: number): ReactNode | null {
    // The base class gets the first try at every group; only what it leaves undrawn is handled
    // here, and that is the head of the notes.
    const drawn = super.getItemWidget(localizations, index);
    if (drawn) return drawn;
    if (this.groupList[index]?.searchGroupDetailsItemType === GroupKind.notesTitleGroupType) {
      return this.buildNotesHead(localizations);
    }
    // A group that neither side draws still takes up its index in the list, as a tiny empty box.
    return <div style={{ width: 1, height: 1 }} />;
  }

  override getGroupChildWidget(localizations: MyLocalizations, row: SearchDetailsData): ReactNode | null {
    // As with the groups, the base class goes first and this switch sees the rows it returned
    // nothing for.
    const drawn = super.getGroupChildWidget(localizations, row);
    if (drawn) return drawn;
    switch (row.searchDetailsItemType) {
      case Kind.chart:
        return <DefinitionUsageChart stats={itemsOf(this.entry?.en?.definitionStats)} />;
      case Kind.tabCategory:
        return this.buildTabCategory(row.object as readonly string[], this.state.goodExampleIndex, {
          // The new index changes the state, and the next count picks the examples of that chip.
          touchCallback: (i) => this.setState({ goodExampleIndex: i }),
          touchLastCallback: (i) => this.openGoodExamples(i),
        });
      case Kind.more:
        // The index is read when the row is tapped, so the page opens on the chip chosen at that
        // moment.
        return this.buildExampleMore(localizations.goodExampleTip, () =>
          this.openGoodExamples(this.state.goodExampleIndex),
        );
      default:
        // Every kind not named above is treated as a row of the study notes.
        return this.buildNoteRow(localizations, row);
    }
  }

  /** The view of a row of the study notes. */
  buildNoteRow(localizations: MyLocalizations, row: SearchDetailsData): ReactNode {
    // This calls the imported function of the same name and hands it the level, the bits and the
    // title, which a row by itself does not carry.
    return buildNoteRow(localizations, row, {
      selected: this.props.selected,
      intensiveNotesEmptyState: this.intensiveNotesEmptyState,
      levelStudyTitle: this.props.levelStudyTitle,
    });
  }

  /**
   * The index passed on is a chip index, the same numbering as goodExampleIndex.
   */
  private openGoodExamples(curTabIndex: number): void {
    const page = (
      <MoreGoodExamplePage
        entry={this.entry}
        dictHandle={this.props.dictHandle}
        localizations={this.localizations}
        curTabIndex={curTabIndex}
        onTapWordCallback={this.props.onTapWordCallback}
      />
    );
    // Nothing here depends on how the page closes, so the promise is not awaited.
    fireAndForget(startNewPage(Navigator.of(this.context), page));
  }

  /** Whatever closes the level page, the entry page hears the level as it then stands. */
  private async openLevelPage(): Promise<void> {
    const page = <DictionaryPreferencePage localizations={this.localizations} isDisplaySelect={false} />;
    // The wait is what makes the next line correct: it holds the callback back until the level
    // page has closed.
    await startNewPage(Navigator.of(this.context), page);
    // An imported binding is live, so reading it here gives the level as the page left it. A copy
    // taken before the wait would report the old level.
    this.onTouchLevelStudyCallback(dictFavor);
  }

  /**
   * The head is drawn from the props and the localizations alone, since its group holds no rows.
   * The title on the left follows the chosen level, and the button on the right opens the page
   * that changes it.
   */
  private buildNotesHead(localizations: MyLocalizations): ReactNode {
    return (
      <div data-widget="NotesHead" style={{ width: '100%', marginTop: 10 }}>
        <div style={{ height: 10, backgroundColor: cssColor(0xffffcb94) }} />
        <div
          style={{
            backgroundColor: cssColor(getColorWithKey('colorFFFFFAF5ToColorFF2C2C2E')),
            padding: '15px 20px 0',
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'space-between',
          }}
        >
          <div style={{ height: 30, display: 'flex', alignItems: 'center' }}>
            {this.buildTitleTextWidget([
              this.props.levelStudyTitle,
              EdgeInsetsZero,
              getColorWithKey('colorFFFFE7CEToColorFF2C2C2E'),
              false,
              false,
            ])}
          </div>
          <InkWell
            onTap={() => fireAndForget(this.openLevelPage())}
            borderRadius={6}
            data-testid="level-study-button"
            style={{
              minHeight: 30,
              boxSizing: 'border-box',
              padding: '0 10px',
              borderRadius: 6,
              border: `1px solid ${cssColor(getColorWithKey('colorFFE8ECEEToColorFF3A3A3C'))}`,
              backgroundColor: cssColor(getColorWithKey('colorFFFFFFFFToColorFF3A3A3C')),
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <AssetImage name="assets/images/ic_search_chang.png" width={18} height={18} />
            <span
              style={{
                ...toCss(getTextStyle(14, true, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') })),
                marginLeft: 10,
              }}
            >
              {localizations.switchingPreferencesTip}
            </span>
          </InkWell>
        </div>
      </div>
    );
  }
}
