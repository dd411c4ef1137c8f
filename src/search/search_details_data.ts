/**
 * The rows and groups of an entry tab page. A tab fills them from the entry
 * each time the tab page base asks for its item count; the base, or the tab
 * itself, draws each row by its kind. The records hold no behaviour.
 */
import type { EdgeInsets } from '../toolkit/build_context';
import type { Color } from '../utils/color_utils';
import type { Pos } from '../fb/dict_dict';

abstract class NamedMember {
  protected constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  protected abstract get typeName(): string;

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

/** The kind of a row: decides which builder draws it. */
export class SearchDetailsItemType extends NamedMember {
  declare private readonly _brand: 'SearchDetailsItemType';
  private static count = 0;
  private static make(name: string): SearchDetailsItemType {
    return new SearchDetailsItemType(SearchDetailsItemType.count++, name);
  }
  protected get typeName(): string {
    return 'SearchDetailsItemType';
  }

  // Drawn by the tab page base.
  static readonly title = SearchDetailsItemType.make('title');
  static readonly translation = SearchDetailsItemType.make('translation');
  static readonly inflection = SearchDetailsItemType.make('inflection');
  static readonly partsOfSpeech = SearchDetailsItemType.make('partsOfSpeech');
  static readonly examples = SearchDetailsItemType.make('examples');
  static readonly pos = SearchDetailsItemType.make('pos');
  static readonly synonyms = SearchDetailsItemType.make('synonyms');
  static readonly paddingBottom = SearchDetailsItemType.make('paddingBottom');
  static readonly definition = SearchDetailsItemType.make('definition');
  static readonly examplesImage = SearchDetailsItemType.make('examplesImage');
  static readonly references = SearchDetailsItemType.make('references');
  static readonly comparisons = SearchDetailsItemType.make('comparisons');
  // Drawn by the tab that adds them.
  static readonly chart = SearchDetailsItemType.make('chart');
  static readonly tabCategory = SearchDetailsItemType.make('tabCategory');
  static readonly more = SearchDetailsItemType.make('more');
  static readonly tips = SearchDetailsItemType.make('tips');
  static readonly examStats = SearchDetailsItemType.make('examStats');
  static readonly tripleStrings = SearchDetailsItemType.make('tripleStrings');
  static readonly mistakes = SearchDetailsItemType.make('mistakes');
  static readonly levelStudyEmpty = SearchDetailsItemType.make('levelStudyEmpty');
  static readonly phrases = SearchDetailsItemType.make('phrases');
  static readonly collocationsTabCategory = SearchDetailsItemType.make('collocationsTabCategory');
  static readonly collocationsMore = SearchDetailsItemType.make('collocationsMore');
  static readonly commonSentencePatternTabCategory = SearchDetailsItemType.make('commonSentencePatternTabCategory');
  static readonly commonSentencePatternMore = SearchDetailsItemType.make('commonSentencePatternMore');
  static readonly comparisonsTitle = SearchDetailsItemType.make('comparisonsTitle');
  static readonly comparisonsDescription = SearchDetailsItemType.make('comparisonsDescription');
  static readonly etymologies = SearchDetailsItemType.make('etymologies');
  static readonly interpretation = SearchDetailsItemType.make('interpretation');
  static readonly word = SearchDetailsItemType.make('word');
}

/** The kind of a group: decides how it is drawn. */
export class SearchGroupDetailsItemType extends NamedMember {
  declare private readonly _brand: 'SearchGroupDetailsItemType';
  protected get typeName(): string {
    return 'SearchGroupDetailsItemType';
  }
  /** A plain card with every row. */
  static readonly defaultBackgroundType = new SearchGroupDetailsItemType(0, 'defaultBackgroundType');
  /** A collapsible card: the short rows while collapsed, every row while expanded. */
  static readonly shrinkType = new SearchGroupDetailsItemType(1, 'shrinkType');
  /** A cream card of the study notes holding one row; neighbours touch. */
  static readonly notesChildGroupType = new SearchGroupDetailsItemType(2, 'notesChildGroupType');
  /** The head of the study notes; drawn by the usage tab. */
  static readonly notesTitleGroupType = new SearchGroupDetailsItemType(3, 'notesTitleGroupType');
}

/** One row; both fields are set after creation. */
export class SearchDetailsData {
  searchDetailsItemType: SearchDetailsItemType | null = null;
  /** The payload; its shape is fixed by the kind (see the payload types below). */
  object: unknown = null;
}

/** One group of rows; the lists start empty and the bottom padding at 20. */
export class SearchDetailsGroupData {
  searchGroupDetailsItemType: SearchGroupDetailsItemType | null = null;
  /** The group's name in the scroll reports. */
  analyticsTitle: string | null = null;
  /** Every row, in display order. */
  readonly dataList: SearchDetailsData[] = [];
  /** The rows shown while a collapsible group is collapsed. */
  readonly dataLessList: SearchDetailsData[] = [];
  /** Bottom padding inside a plain card. */
  marginBottom = 20.0;
}

/** A row of the given kind and payload. */
export function detailsRow(kind: SearchDetailsItemType, object: unknown = null): SearchDetailsData {
  const row = new SearchDetailsData();
  row.searchDetailsItemType = kind;
  row.object = object;
  return row;
}

/** A group of the given kind and analytics title. */
export function detailsGroup(
  kind: SearchGroupDetailsItemType,
  analyticsTitle: string | null = null,
): SearchDetailsGroupData {
  const group = new SearchDetailsGroupData();
  group.searchGroupDetailsItemType = kind;
  group.analyticsTitle = analyticsTitle;
  return group;
}

// Payloads of the row kinds that the base draws; trailing entries may be left off.

/** [title, margin, highlight colour, bar flag, plain flag]. */
export type TitlePayload = readonly [
  title: string,
  margin: EdgeInsets,
  highlight?: Color,
  bar?: boolean,
  plain?: boolean,
];
/** [label, text, margin, single-line flag]. */
export type TranslationPayload = readonly [label: string, text: string, margin: EdgeInsets, isSingleLine: boolean];
/**
 * The texts of an example row: [sound code, number, sentence, translation]
 * and optionally [highlight start, highlight end] as decimal texts. Absent
 * texts may stay absent.
 */
export type ExampleTexts = readonly (string | null)[];
/** [example texts, top padding, voice-button flag]. */
export type ExamplesPayload = readonly [texts: ExampleTexts, topPadding: number, isDisplaySound: boolean];
/** [word, explanation] pairs. */
export type SynonymsPayload = readonly (readonly [word: string, explanation: string])[];
/** [part of speech, meaning]. */
export type DefinitionPayload = readonly [pos: Pos, meaning: string | null];
/** [number, text, main-colour flag, bold flag, colour]. */
export type ReferencesPayload = readonly [
  number: number,
  text: string | null,
  isMainColor?: boolean,
  isBold?: boolean,
  color?: Color | null,
];
/** [first, second]. */
export type ComparisonsPayload = readonly [first: string | null, second: string | null];
