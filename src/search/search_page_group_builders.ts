/**
 * The builders that fill an entry tab page's rows and groups from the entry.
 * They add data only; the row widgets draw it. The tab page base offers each
 * of them as an operation of its state.
 */
import {
  ClassedStringPairs,
  ClassedStrings,
  NotesComparison,
  SimpleNotesComparison,
  StringPair,
  type Classification,
  type Definitions,
  type Entry,
  type Sentence,
} from '../fb/dict_dict';
import { FbList } from '../fb/fb_reader';
import type { MyLocalizations } from '../l10n/localizations';
import { log } from '../platform/logger';
import type { EdgeInsets } from '../toolkit/build_context';
import { edgeInsetsLTRB } from '../toolkit/edge_insets';
import type { Color } from '../utils/color_utils';
import { getPartsOfSpeechTranslate, getPosLabelWithValue } from '../utils/dict_text_utils';
import {
  detailsGroup,
  detailsRow,
  SearchDetailsItemType as Kind,
  SearchGroupDetailsItemType as GroupKind,
  type ExampleTexts,
  type ExamplesPayload,
  type ReferencesPayload,
  type SearchDetailsData,
  type SearchDetailsGroupData,
  type TitlePayload,
  type TranslationPayload,
} from './search_details_data';

/** What the builders read and fill: the tab page base's state. */
export interface GroupBuilderHost {
  readonly entry: Entry | null | undefined;
  readonly localizations: MyLocalizations;
  readonly detailsList: SearchDetailsData[];
  readonly groupList: SearchDetailsGroupData[];
  setAnalyticsItemGroupTitle(title: string): void;
}

/** The analytics title of every translation row. */
export const translationAnalyticsTitle = '翻译内容';
const highlightColor: Color = 0xffd1e8fe;

export type ListOf<T> = FbList<T> | readonly T[];

/** The elements of a record list; none for an absent one. */
export function itemsOf<T>(list: ListOf<T> | null | undefined): readonly T[] {
  if (!list) return [];
  return list instanceof FbList ? list.toArray() : list;
}

/**
 * The shown label of a class's part of speech. A number that is no part of
 * speech gives an empty label rather than failing the whole page.
 */
export function classificationPosLabel(localizations: MyLocalizations, classification: Classification): string {
  return getPosLabelWithValue(localizations, classification.id);
}

function titleRow(payload: TitlePayload): SearchDetailsData {
  return detailsRow(Kind.title, payload);
}

/** An example row: empty sound code, the number in decimal, no voice button. */
function exampleRow(
  number: number,
  sentence: string | null,
  translation: string | null,
  topPadding: number,
): SearchDetailsData {
  const texts: ExampleTexts = ['', String(number), sentence, translation];
  const payload: ExamplesPayload = [texts, topPadding, false];
  return detailsRow(Kind.examples, payload);
}

/** A collapsible group whose collapsed rows are all its rows becomes a plain card, without the expand control. */
export function plainWhenNothingHidden(group: SearchDetailsGroupData): void {
  if (group.dataLessList.length === group.dataList.length) {
    group.searchGroupDetailsItemType = GroupKind.defaultBackgroundType;
  }
}

/** The texts of an example row for a sentence: sound code, number, sentence, translation and the highlighted stretch. */
export function sentenceExampleTexts(sentence: Sentence, number: number): ExampleTexts {
  const start = sentence.spanStart;
  return [
    sentence.code,
    String(number),
    sentence.sentence,
    sentence.translation,
    String(start),
    String(start + sentence.spanLen),
  ];
}

export function initTitleTextWidget(
  host: GroupBuilderHost,
  title: string,
  { margin = edgeInsetsLTRB(20, 30, 20, 0) }: { margin?: EdgeInsets } = {},
): void {
  host.setAnalyticsItemGroupTitle(title);
  host.detailsList.push(titleRow([title, margin]));
}

export function initTitleTextWidgetWithGroup(
  title: string,
  groupData: SearchDetailsGroupData,
  { margin = edgeInsetsLTRB(20, 20, 20, 0) }: { margin?: EdgeInsets } = {},
): void {
  const bar = groupData.searchGroupDetailsItemType === GroupKind.notesChildGroupType;
  // Two rows, so that the title also shows while the group is collapsed.
  groupData.dataList.push(titleRow([title, margin, highlightColor, bar, false]));
  groupData.dataLessList.push(titleRow([title, margin, highlightColor, bar, false]));
}

/** A cream card of the study notes holding the section title `title`, appended to the group list. */
export function initTitleTextWidgetWithNotesGroup(
  host: GroupBuilderHost,
  title: string,
  { margin = edgeInsetsLTRB(20, 30, 20, 0) }: { margin?: EdgeInsets } = {},
): void {
  const group = detailsGroup(GroupKind.notesChildGroupType, title);
  group.dataList.push(titleRow([title, margin, highlightColor, true, false]));
  host.groupList.push(group);
}

function translationRows(host: GroupBuilderHost, isSingleLine: boolean, add: (row: SearchDetailsData) => void): void {
  const basic = itemsOf(host.entry?.basic);
  if (basic.length > 0) {
    basic.forEach((pair, k) => {
      host.setAnalyticsItemGroupTitle(translationAnalyticsTitle);
      const payload: TranslationPayload = [
        pair.second ?? '',
        pair.first ?? '',
        edgeInsetsLTRB(20, k === 0 ? 24 : 10, 20, 0),
        isSingleLine,
      ];
      add(detailsRow(Kind.translation, payload));
    });
    return;
  }
  host.setAnalyticsItemGroupTitle(translationAnalyticsTitle);
  const payload: TranslationPayload = ['', host.entry?.item ?? '', edgeInsetsLTRB(20, 24, 20, 0), isSingleLine];
  add(detailsRow(Kind.translation, payload));
}

export function initTranslate(host: GroupBuilderHost, { isSingleLine = true }: { isSingleLine?: boolean } = {}): void {
  translationRows(host, isSingleLine, (row) => host.detailsList.push(row));
}

export function initTranslateWithGroup(
  host: GroupBuilderHost,
  groupData: SearchDetailsGroupData,
  { isSingleLine = true }: { isSingleLine?: boolean } = {},
): void {
  translationRows(host, isSingleLine, (row) => groupData.dataList.push(row));
}

function synonymsTitle(host: GroupBuilderHost, isSynonym: boolean): string {
  return isSynonym ? host.localizations.synonymTip : host.localizations.antonymsTip;
}

function classesOf(host: GroupBuilderHost, isSynonym: boolean): readonly ClassedStringPairs[] {
  return itemsOf(isSynonym ? host.entry?.synonyms : host.entry?.antonyms);
}

type WordPair = readonly [string, string];

function wordPair(pair: StringPair): WordPair {
  return [pair.first ?? '', pair.second ?? ''];
}

export function initSynonymsOrAntonyms(host: GroupBuilderHost, isSynonym: boolean): void {
  const title = synonymsTitle(host, isSynonym);
  for (const cls of classesOf(host, isSynonym)) {
    const classification = cls.classification;
    log('initSynonymsOrAntonyms classification : ', String(classification));
    if (classification) {
      host.setAnalyticsItemGroupTitle(title);
      host.detailsList.push(detailsRow(Kind.pos, classificationPosLabel(host.localizations, classification)));
    }
    const words: WordPair[] = [];
    for (const pair of itemsOf(cls.items)) {
      log('initSynonymsOrAntonyms items : ', String(pair));
      words.push(wordPair(pair));
    }
    host.setAnalyticsItemGroupTitle(title);
    host.detailsList.push(detailsRow(Kind.synonyms, words));
  }
}

/**
 * Collapsed, the group shows the first class's label and its first two
 * words; it stays a plain card when nothing more is there.
 */
export function initSynonymsOrAntonymsWithGroup(
  host: GroupBuilderHost,
  isSynonym: boolean,
  groupData: SearchDetailsGroupData,
): void {
  groupData.searchGroupDetailsItemType = GroupKind.defaultBackgroundType;
  const collapsible = () => (groupData.searchGroupDetailsItemType = GroupKind.shrinkType);
  let shown = 0;
  classesOf(host, isSynonym).forEach((cls, c) => {
    const first = c === 0;
    const classification = cls.classification;
    log('initSynonymsOrAntonyms classification : ', String(classification));
    if (classification) {
      const label = classificationPosLabel(host.localizations, classification);
      groupData.dataList.push(detailsRow(Kind.pos, label));
      if (first) groupData.dataLessList.push(detailsRow(Kind.pos, label));
      else collapsible();
    }
    const words: WordPair[] = [];
    const shortWords: WordPair[] = [];
    for (const pair of itemsOf(cls.items)) {
      log('initSynonymsOrAntonyms items : ', String(pair));
      words.push(wordPair(pair));
      if (first && shown < 2) {
        shown++;
        shortWords.push(wordPair(pair));
      } else {
        collapsible();
      }
    }
    groupData.dataList.push(detailsRow(Kind.synonyms, words));
    if (first) groupData.dataLessList.push(detailsRow(Kind.synonyms, shortWords));
    else collapsible();
  });
}

/**
 * The meanings of one definitions record: per class its label, then the
 * numbered meanings and the unnumbered explanation lines under each (the
 * explanation is split at every three backquotes). Collapsed, the group
 * shows the first class's label and its first two rows of meaning.
 */
export function initInterpretationWithGroup(
  host: GroupBuilderHost,
  definitions: Definitions,
  {
    group,
    isTitleBold = false,
    subTextColor = null,
    textColor = null,
  }: { group: SearchDetailsGroupData; isTitleBold?: boolean; subTextColor?: Color | null; textColor?: Color | null },
): void {
  let shown = 0;
  itemsOf(definitions.meanings).forEach((cls, c) => {
    const first = c === 0;
    const classification = cls.classification;
    if (classification) {
      const row = detailsRow(Kind.pos, classificationPosLabel(host.localizations, classification));
      setChildData(host, '', row, { groupData: group });
      if (first) group.dataLessList.push(row);
    }
    const add = (row: SearchDetailsData) => {
      setChildData(host, '', row, { groupData: group });
      if (first && shown < 2) {
        group.dataLessList.push(row);
        shown++;
      }
    };
    let n = 1;
    for (const pair of itemsOf(cls.items)) {
      const meaning: ReferencesPayload = [n++, pair.first ?? '', true, isTitleBold, textColor];
      add(detailsRow(Kind.references, meaning));
      const explanation = pair.second;
      if (explanation) {
        for (const piece of explanation.split('```')) {
          const line: ReferencesPayload = [0, piece, false, false, subTextColor];
          add(detailsRow(Kind.references, line));
        }
      }
    }
  });
}

/** A plain card of the entry's inflections, added to the group list. */
export function initInflectionWithGroup(host: GroupBuilderHost): void {
  const title = host.localizations.inflectionTip;
  const group = detailsGroup(GroupKind.defaultBackgroundType, title);
  initTitleTextWidgetWithGroup(title, group, { margin: edgeInsetsLTRB(20, 20, 20, 0) });
  group.dataList.push(detailsRow(Kind.inflection));
  host.groupList.push(group);
}

function isListOf<T>(value: unknown, type: abstract new (...args: never[]) => T): value is ListOf<T> {
  const list = value instanceof FbList ? (value as FbList<unknown>).toArray() : value;
  return Array.isArray(list) && list.length > 0 && list.every((x) => x instanceof type);
}

/**
 * Example material as numbered example rows, each through `setChildData`:
 * one class (after its picture, when the class names one), a list of pairs,
 * or a list of classes numbered across the list with their items under them.
 */
export function initExamplesWithGroup(
  host: GroupBuilderHost,
  examples: unknown,
  title: string,
  { groupData = null }: { groupData?: SearchDetailsGroupData | null } = {},
): void {
  const add = (row: SearchDetailsData) => setChildData(host, title, row, { groupData });
  const padding = (n: number) => (n === 1 ? 15.0 : 20.0);
  if (examples instanceof ClassedStringPairs) {
    const picture = examples.classification?.first;
    if (picture) add(detailsRow(Kind.examplesImage, picture));
    itemsOf(examples.items).forEach((pair, i) => add(exampleRow(i + 1, pair.first, pair.second, padding(i + 1))));
    return;
  }
  if (isListOf(examples, StringPair)) {
    itemsOf(examples).forEach((pair, i) =>
      add(exampleRow(i + 1, getPartsOfSpeechTranslate(host.localizations, pair.first), pair.second, padding(i + 1))),
    );
    return;
  }
  if (isListOf(examples, ClassedStringPairs)) {
    let n = 1;
    for (const cls of itemsOf(examples)) {
      // A class without a heading adds no numbered row and takes no number.
      const classification = cls.classification;
      if (classification) {
        add(exampleRow(n, classification.first, classification.second, padding(n)));
        n++;
      }
      itemsOf(cls.items).forEach((pair, i) =>
        add(exampleRow(-(i + 1), pair.first, pair.second, i === 0 ? 15.0 : 20.0)),
      );
    }
  }
}

/**
 * Word comparisons, each a comparison row followed by the numbered example
 * rows of its details. Only the comparison rows of a `NotesComparison` list
 * go into the given group; every other row gets a cream card of its own.
 */
export function initComparisonsWithGroup(
  host: GroupBuilderHost,
  comparisons: unknown,
  title: string,
  { groupData = null }: { groupData?: SearchDetailsGroupData | null } = {},
): void {
  const card = (row: SearchDetailsData) => setChildData(host, title, row, { groupData: null });
  const padding = (n: number) => (n === 1 ? 15.0 : 20.0);
  if (isListOf(comparisons, NotesComparison)) {
    for (const comparison of itemsOf(comparisons)) {
      setChildData(host, title, detailsRow(Kind.comparisons, [comparison.first, comparison.second]), { groupData });
      let n = 1;
      for (const cls of itemsOf(comparison.details)) {
        const classification = cls.classification;
        if (classification) {
          card(exampleRow(n, classification.first, classification.second ?? '', padding(n)));
          n++;
        }
        itemsOf(cls.items).forEach((pair, i) => card(exampleRow(-(i + 1), pair.first, pair.second ?? '', 10.0)));
      }
    }
    return;
  }
  if (isListOf(comparisons, SimpleNotesComparison)) {
    for (const comparison of itemsOf(comparisons)) {
      card(detailsRow(Kind.comparisons, [comparison.first, comparison.second]));
      let n = 1;
      for (const cls of itemsOf<ClassedStrings>(comparison.details)) {
        const classification = cls.classification;
        if (classification) {
          card(exampleRow(n, classification.first, classification.second ?? '', padding(n)));
          n++;
        }
        let m = -1;
        for (const text of itemsOf(cls.items)) {
          if (!text) continue;
          card(exampleRow(m--, text, '', 10.0));
        }
      }
    }
  }
}

/** Adds a row to the given group, or else to a new cream card of its own at the end of the group list. */
export function setChildData(
  host: GroupBuilderHost,
  title: string,
  row: SearchDetailsData,
  { groupData = null }: { groupData?: SearchDetailsGroupData | null } = {},
): void {
  if (groupData) {
    groupData.dataList.push(row);
    return;
  }
  const card = detailsGroup(GroupKind.notesChildGroupType, title);
  card.dataList.push(row);
  host.groupList.push(card);
}
