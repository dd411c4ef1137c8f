/**
 * The study-notes block of the usage tab: the head with the level control,
 * the word's derivation, and the notes of the chosen study level, as cream
 * cards of one row each; or, when that level has no notes, the view that
 * names the levels that have. Adds groups only; the tab draws them.
 */
import {
  Pos,
  type CetNotes,
  type Entry,
  type HsNotes,
  type MsNotes,
  type PgNotes,
  type PrimaryClass,
  type PsNotes,
  type TripleStrings,
} from '../fb/dict_dict';
import { FbList } from '../fb/fb_reader';
import type { MyLocalizations } from '../l10n/localizations';
import type { EdgeInsets } from '../toolkit/build_context';
import { edgeInsetsLTRB } from '../toolkit/edge_insets';
import { posOfValue, readPos } from '../utils/dict_text_utils';
import {
  detailsGroup,
  detailsRow,
  SearchDetailsItemType as Kind,
  SearchGroupDetailsItemType as GroupKind,
  type DefinitionPayload,
  type ReferencesPayload,
  type SearchDetailsData,
  type SearchDetailsGroupData,
} from './search_details_data';
import { itemsOf } from './search_page_group_builders';

/** What the notes pass reads and fills: the usage tab's state. */
export interface NotesHost {
  readonly entry: Entry | null;
  readonly localizations: MyLocalizations;
  /**
   * Groups are appended in drawing order. The pass compares the last element with the head object
   * it pushed, so the groups must keep their identity while it runs.
   */
  readonly groupList: SearchDetailsGroupData[];
  readonly selectedValue: number;
  /**
   * A set bit means that the level has no notes; levelBit gives the place of each level, and 63
   * has all six bits set.
   */
  readonly intensiveNotesEmptyState: number;
  setChildData(title: string, row: SearchDetailsData, options?: { groupData?: SearchDetailsGroupData | null }): void;
  initTitleTextWidgetWithNotesGroup(title: string, options?: { margin?: EdgeInsets }): void;
  initExamplesWithGroup(examples: unknown, title: string): void;
  initComparisonsWithGroup(comparisons: unknown, title: string): void;
}

/** The bit set that says no level has notes. */
export const emptyAll = 63;
/** The analytics titles of the head and of the empty view. */
export const notesHeadTitle = '偏好设置';
const emptyViewTitle = '选择界面';
const translationTitle = '翻译';

/** The bit of each study level (its `DictFavor` value) in the empty-state bit set. */
export function levelBit(level: number): number {
  // Level 2 gives 1, level 4 gives 4 and level 7 gives 32; the six together add up to emptyAll. A
  // value outside 2 to 7 gives 0, which run takes as no single level being chosen.
  return level >= 2 && level <= 7 ? 1 << (level - 2) : 0;
}

/**
 * As a type guard it rules out null, undefined and the empty string in one test, so callers can
 * pass the text on as a plain string.
 */
const nonEmpty = (text: string | null | undefined): text is string => !!text;

function recordPos(record: { readonly pos: Pos }): Pos {
  // A record whose part of speech can't be read still gets a row, under the neutral value.
  return readPos(record) ?? Pos.unnamed0;
}

/** The pass over the notes; returns whether the chosen level shows no notes. */
export function initNotesContainer(host: NotesHost): boolean {
  const notes = new NotesPass(host);
  return notes.run();
}

/**
 * One instance serves one call. The section helpers check their data before writing a title, so an
 * empty section leaves no title standing without rows.
 */
class NotesPass {
  private readonly t: MyLocalizations;

  constructor(private readonly host: NotesHost) {
    this.t = host.localizations;
  }

  private title(title: string, options?: { margin?: EdgeInsets }): void {
    this.host.initTitleTextWidgetWithNotesGroup(title, options);
  }

  private row(title: string, kind: Kind, object: unknown): void {
    this.host.setChildData(title, detailsRow(kind, object));
  }

  private definition(pos: Pos, text: string): void {
    const payload: DefinitionPayload = [pos, text];
    this.row(translationTitle, Kind.definition, payload);
  }

  /** Title and examples, when there are any. */
  private examples(title: string, list: { readonly length: number } | null | undefined, examples: unknown): void {
    // The list is what gets measured, while the third argument is what gets handed on. They are
    // often the same object, but primary measures the items and passes the object that holds them.
    if (!list || list.length === 0) return;
    this.title(title);
    this.host.initExamplesWithGroup(examples, title);
  }

  private comparisons(title: string, list: { readonly length: number } | null | undefined): void {
    if (!list || list.length === 0) return;
    this.title(title);
    this.host.initComparisonsWithGroup(list, title);
  }

  private statistics(stats: { readonly length: number } | null | undefined): void {
    if (!stats || stats.length === 0) return;
    const title = this.t.frequencyStatisticsTip;
    this.title(title);
    this.row(title, Kind.examStats, stats);
  }

  run(): boolean {
    const host = this.host;
    // The head goes in before everything else and is kept in a variable, because the end of this
    // method must tell whether it is still the last group.
    const head = detailsGroup(GroupKind.notesTitleGroupType, notesHeadTitle);
    host.groupList.push(head);
    const en = host.entry?.en;
    const derivation = en?.derivation;
    // The derivation depends on neither the level nor the presence of notes, so an entry without
    // any notes can still show it under the head.
    if (derivation) {
      const title = this.t.wordCleverlyRememberTip;
      this.title(title, { margin: edgeInsetsLTRB(20, 20, 20, 0) });
      this.row(title, Kind.tips, derivation);
    }
    const notes = en?.intensiveNotes;
    // This value survives just for a level outside 2 to 7; for the six study levels the bit set
    // replaces it below.
    let isLevelStudyEmpty = !notes;
    const level = host.selectedValue;
    const bits = host.intensiveNotesEmptyState;
    if (levelBit(level) !== 0) {
      // With level 4 and bits 4 the test gives 4, so the level is empty. With bits 3 it gives 0,
      // and the high-school notes are laid out.
      isLevelStudyEmpty = (bits & levelBit(level)) !== 0;
      // The bits come from the host and the notes from the entry, so both are tested before a
      // level is read.
      if (!isLevelStudyEmpty && notes) {
        switch (level) {
          case 2:
            // Primary notes are a list of records, where each other level has a single optional
            // record.
            for (const ps of itemsOf(notes.primary)) this.primary(ps);
            break;
          case 3:
            if (notes.middle) this.middle(notes.middle);
            break;
          case 4:
            if (notes.high) this.high(notes.high);
            break;
          case 5:
            if (notes.cet4) this.cet(notes.cet4);
            break;
          case 6:
            if (notes.cet6) this.cet(notes.cet6);
            break;
          case 7:
            if (notes.postGraduation) this.postgraduate(notes.postGraduation);
            break;
        }
      }
    }
    // This must be read before the empty view is added below, since that row is not part of what
    // the head introduces.
    const headIsLast = host.groupList[host.groupList.length - 1] === head;
    // The normal way out: the level has its notes, or no single level is chosen and notes exist.
    // What follows handles an empty level, or an entry where all six bits are set.
    if (!isLevelStudyEmpty && bits !== emptyAll) return isLevelStudyEmpty;
    if (bits !== emptyAll) {
      // Some other level has notes, so the bits travel as the payload for the view to name those
      // levels. Level 3 with bits 2 ends here.
      this.row(emptyViewTitle, Kind.levelStudyEmpty, bits);
    } else if (headIsLast) {
      // No level has notes and nothing followed the head, so the head is taken back. If the
      // derivation did add a group, the head stays above it.
      host.groupList.pop();
    }
    return isLevelStudyEmpty;
  }

  private primary(ps: PsNotes): void {
    if (nonEmpty(ps.definition)) this.definition(recordPos(ps), ps.definition);
    this.examples(this.t.shortSentenceTip, ps.phrases, ps.phrases);
    const examples = ps.examples;
    if (examples) this.examples(this.t.exampleTip, examples.items, examples);
    const classes = itemsOf(ps.classes);
    if (classes.length > 0) this.initClasses(classes);
  }

  private middle(ms: MsNotes): void {
    for (const d of itemsOf(ms.definitions)) {
      if (nonEmpty(d.definition)) this.definition(recordPos(d), d.definition);
      // Sentences and exam questions are written inside the loop, so they stay with the definition
      // they belong to.
      this.examples(this.t.exampleSentenceTip, d.sentences, d.sentences);
      this.examples(this.t.realExampleTip, d.examinations, d.examinations);
    }
    this.comparisons(this.t.comparisonsTip, ms.comparisons);
    this.partsOfSpeech(ms.partsOfSpeech);
    this.examples(this.t.frequentTestPhraseTip, ms.phrases, ms.phrases);
    this.examples(this.t.extentionsTip, ms.extentions, ms.extentions);
    this.checkInitMistakes();
    this.statistics(ms.examStats);
  }

  private partsOfSpeech(list: { readonly length: number } | null | undefined): void {
    if (!list || list.length === 0) return;
    const title = this.t.inflectionTip;
    this.title(title);
    this.row(title, Kind.partsOfSpeech, list);
  }

  private high(hs: HsNotes): void {
    const examples = itemsOf(hs.examples);
    if (examples.length > 0) {
      const title = this.t.exampleSentenceTip;
      this.title(title);
      // One title covers all the classified groups; each group then contributes a definition row
      // followed by its own sentences.
      for (const cls of examples) {
        const classification = cls.classification;
        // A group without a classification falls back to id 0 and empty text, so its row is still
        // written.
        this.definition(posOfValue(classification?.id ?? 0), classification?.first ?? '');
        this.host.initExamplesWithGroup(cls.items, title);
      }
    }
    this.examples(this.t.extentionsTip, hs.extentions, hs.extentions);
    this.partsOfSpeech(hs.partsOfSpeech);
    this.examples(this.t.realExampleTip, hs.examinations, hs.examinations);
    this.examples(this.t.commonUsagesTip, hs.commonUsages, hs.commonUsages);
    this.examples(this.t.frequentTestPhraseTip, hs.phrases, hs.phrases);
    this.examples(this.t.vocabularyTip, hs.tips, hs.tips);
    this.comparisons(this.t.comparisonsTip, hs.comparisons);
    this.checkInitMistakes();
    this.statistics(hs.examStats);
  }

  private textSection(title: string, text: string | null | undefined): void {
    if (!nonEmpty(text)) return;
    this.title(title);
    this.row(title, Kind.tips, text);
  }

  /** One triple, or a list of them (shown numbered), under its title. */
  private tripleSection(title: string, value: TripleStrings | FbList<TripleStrings> | null | undefined): void {
    // Only a list can be present and yet empty; a single triple counts as content once it is
    // there.
    if (!value || (value instanceof FbList && value.length === 0)) return;
    this.title(title);
    // A list becomes a plain array and a single triple goes through as it is, so the payload's
    // shape tells the two cases apart.
    this.row(title, Kind.tripleStrings, value instanceof FbList ? value.toArray() : value);
  }

  private cet(cet: CetNotes): void {
    const definition = cet.definition;
    if (definition) {
      // The first text gets a row even when it is absent, as an empty string; the second needs
      // real text.
      this.definition(Pos.unnamed0, definition.first ?? '');
      if (nonEmpty(definition.second)) this.definition(Pos.unnamed0, definition.second);
    }
    this.textSection(this.t.tipsTip, cet.tips);
    const examples = cet.examples;
    // This level has one example object rather than a list, so it is wrapped to fit the helper;
    // the wrapped list has length 1 and passes the emptiness test.
    if (examples) this.examples(this.t.exampleSentenceTip, [examples], [examples]);
    this.examples(this.t.frequentTestPhraseTip, cet.collocations, cet.collocations);
    this.textSection(this.t.pointTip, cet.point);
    this.examples(this.t.writingTip, cet.writing, cet.writing);
    this.comparisons(this.t.simpleNotesComparisonTip, cet.comparisons);
    this.tripleSection(this.t.realExampleTip, cet.examinations);
    this.tripleSection(this.t.consolidationsTip, cet.consolidations);
    this.checkInitMistakes();
    this.statistics(cet.examStats);
  }

  private postgraduate(pg: PgNotes): void {
    for (const text of itemsOf(pg.definitions)) this.definition(Pos.unnamed0, text);
    this.textSection(this.t.tipsTip, pg.tips);
    this.tripleSection(this.t.exampleSentenceTip, pg.examples);
    this.tripleSection(this.t.realExampleTip, pg.examinations);
    this.tripleSection(this.t.consolidationsTip, pg.consolidations);
    this.tripleSection(this.t.frequentTestPhraseTip, pg.phrases);
    this.comparisons(this.t.simpleNotesComparisonTip, pg.comparisons);
    this.checkInitMistakes();
    this.statistics(pg.examStats);
  }

  /** The common mistakes of the entry, whatever the level. */
  private checkInitMistakes(): void {
    // Mistakes hang on the entry, not on a level's record, which is why this takes no argument.
    // The middle, high, cet and postgraduate passes call it; primary does not.
    const all = itemsOf(this.host.entry?.en?.mistakes);
    if (all.length === 0) return;
    const title = this.t.commonMistakesTip;
    this.title(title);
    for (const group of all) {
      // The single space is the row's text, so this row shows just the group's part of speech
      // ahead of its mistakes.
      this.row(title, Kind.definition, [recordPos(group), ' '] as DefinitionPayload);
      // Numbering restarts at 1 in each group, because the index belongs to the inner list.
      itemsOf(group.mistakes).forEach((m, i) =>
        this.row(title, Kind.mistakes, [i + 1, m.sentence, m.incorrect, m.correct, m.explanation]),
      );
    }
  }

  /** The primary-school classroom: each class's numbered text, its picture and its examples. */
  private initClasses(classes: readonly PrimaryClass[]): void {
    const title = this.t.classTip;
    this.title(title);
    const line = (payload: ReferencesPayload) => this.row(title, Kind.references, payload);
    // The counter runs on across classes, and only a class's own text takes a number. Two classes
    // with a picture each give rows numbered 1, 0, 2, 0.
    let counter = 1;
    for (const cls of classes) {
      line([counter++, cls.text, true]);
      // The picture travels in the same payload shape as a line of text, with 0 in place of a
      // number.
      if (nonEmpty(cls.image)) line([0, cls.image, false]);
      for (const example of itemsOf(cls.examples)) {
        line([0, example.classification?.first ?? '', true]);
        for (const pair of itemsOf(example.items)) {
          if (nonEmpty(pair.first)) line([0, pair.first, false]);
          if (nonEmpty(pair.second)) line([0, pair.second, false]);
        }
      }
    }
  }
}
