/**
 * The views of the study-note rows that the tab base does not draw: a note
 * text, the word's derivation, exam-frequency statistics, exam sentences as
 * three texts, a common mistake, and the view of a level without notes.
 * They only display; texts can be selected.
 */
import type { CSSProperties, ReactNode } from 'react';
import { TripleStrings, type ClassedStrings, type Derivation, type DictFavor } from '../fb/dict_dict';
import type { FbList } from '../fb/fb_reader';
import type { MyLocalizations } from '../l10n/localizations';
import { cssColor, type Color } from '../utils/color_utils';
import { getStringWithQuestionType } from '../utils/dict_text_utils';
import { getDictFavorTitleDataMap } from '../utils/screen_data';
import { getDefTextStyle, getTextStyle, toCss, type TextStyle } from '../utils/style_utils';
import { AssetImage } from '../widget/asset_image';
import { SelectedTextWidget } from '../widget/select_text_widget';
import { TextHighlightWidget } from '../widget/text_highlight_widget';
import { SearchDetailsItemType as Kind, type SearchDetailsData } from './search_details_data';
import { itemsOf } from './search_page_group_builders';
import { buildNumberLabel } from './search_page_row_widgets';
import { levelBit } from './search_used_notes';

export interface NoteRowContext {
  readonly selected: DictFavor;
  readonly intensiveNotesEmptyState: number;
  readonly levelStudyTitle: string;
}

/** [number, sentence, incorrect, correct, explanation]. */
export type MistakePayload = readonly [
  number: number,
  sentence: string | null,
  incorrect: string | null,
  correct: string | null,
  explanation: string | null,
];

const grey: Color = 0xff9297a0;
const orange: Color = 0xffff9d33;
const teal: Color = 0xff00c8b4;
const red: Color = 0xfff55656;
const green: Color = 0xff67a714;
const fullWidth: CSSProperties = { alignSelf: 'stretch', boxSizing: 'border-box' };
/** The id of a statistics element that marks the headline rather than a question type. */
const headlineId = 8;

/** The view of a study-note row; an empty 1 × 1 box for a kind that is no note row. */
export function buildNoteRow(
  localizations: MyLocalizations,
  row: SearchDetailsData,
  context: NoteRowContext,
): ReactNode {
  const object = row.object;
  switch (row.searchDetailsItemType) {
    case Kind.tips:
      return typeof object === 'string'
        ? buildTips(object)
        : buildWordCleverlyRemember(localizations, object as Derivation);
    case Kind.examStats:
      return buildExamStats(localizations, object as FbList<ClassedStrings> | readonly ClassedStrings[], context);
    case Kind.tripleStrings:
      return buildTripleStrings(object as TripleStrings | readonly TripleStrings[]);
    case Kind.mistakes:
      return buildMistakes(object as MistakePayload, localizations);
    case Kind.levelStudyEmpty:
      return buildLevelStudyEmpty(localizations, object as number, context);
    default:
      return <div style={{ width: 1, height: 1 }} />;
  }
}

export function buildTips(text: string): ReactNode {
  return (
    <div style={{ ...fullWidth, ...toCss(getDefTextStyle()), margin: '15px 20px 0', whiteSpace: 'pre-wrap' }}>
      {text}
    </div>
  );
}

/** The labelled lines of a derivation, in their fixed order, each only when it has a text. */
export function derivationLines(localizations: MyLocalizations, d: Derivation): (readonly [string, string])[] {
  const lines: (readonly [string, string])[] = [];
  const add = (label: string, text: string | null | undefined) => {
    if (text && text.trim() !== '') lines.push([label, text]);
  };
  add(localizations.prefixTip, d.prefix);
  add(localizations.suffixTip, d.suffix);
  add(localizations.rootTip, d.root);
  const associations = itemsOf(d.associations);
  if (associations.length > 0) lines.push([localizations.associationsTip, associations.join(', ')]);
  add(localizations.tipsTip, d.tips);
  return lines;
}

function generateRow(label: string, text: string, key: number): ReactNode {
  return (
    <div key={key} style={{ display: 'flex', alignItems: 'flex-start', marginTop: 10 }}>
      <span style={{ ...toCss(getTextStyle(15, false, { color: orange })), flex: 'none', marginLeft: 20 }}>
        {`[${label}]`}
      </span>
      <div style={{ flex: 1, minWidth: 0, marginRight: 20 }}>
        <SelectedTextWidget text={text} style={getDefTextStyle()} />
      </div>
    </div>
  );
}

export function buildWordCleverlyRemember(localizations: MyLocalizations, d: Derivation): ReactNode {
  return (
    <div data-widget="Derivation" style={{ ...fullWidth, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 10 }} />
      {derivationLines(localizations, d).map(([label, text], i) => generateRow(label, text, i))}
    </div>
  );
}

/**
 * A share as a percent text with one decimal (0.25 gives "25.0%"). The value
 * is rounded in thousandths first: 0.0011 × 100 is 0.11000000000000001 in
 * double precision, and that noise must not reach the screen.
 */
export function percentText(value: number): string {
  return `${(Math.round(value * 1000) / 10).toFixed(1)}%`;
}

/** The value text of a statistics element: its first item up to its first "(". */
function statValue(item: string | null | undefined): number {
  const text = item ?? '';
  const cut = text.indexOf('(');
  const v = Number.parseFloat(cut >= 0 ? text.slice(0, cut) : text);
  return Number.isFinite(v) ? v : 0;
}

export interface ExamStatsView {
  readonly headline: string;
  readonly lines: readonly { readonly name: string; readonly value: number; readonly text: string }[];
}

export function examStatsView(
  localizations: MyLocalizations,
  stats: FbList<ClassedStrings> | readonly ClassedStrings[],
  selected: DictFavor,
): ExamStatsView {
  const levelTitle = getDictFavorTitleDataMap(localizations).get(selected) ?? '';
  let headline = '';
  const lines: { name: string; value: number; text: string }[] = [];
  for (const element of itemsOf(stats)) {
    const id = Number(element.classification?.id ?? 0);
    if (id === headlineId) {
      headline = localizations.statisticsTip(levelTitle);
      continue;
    }
    const value = statValue(itemsOf(element.items)[0]);
    lines.push({ name: getStringWithQuestionType(localizations, id), value, text: percentText(value) });
  }
  return { headline, lines };
}

function buildExamStats(
  localizations: MyLocalizations,
  stats: FbList<ClassedStrings> | readonly ClassedStrings[],
  context: NoteRowContext,
): ReactNode {
  const { headline, lines } = examStatsView(localizations, stats, context.selected);
  return (
    <div data-widget="ExamStats" style={{ ...fullWidth, margin: '0 20px', width: 'calc(100% - 40px)' }}>
      <div style={{ position: 'relative', marginTop: 11 }}>
        <div style={{ position: 'relative', height: 70, borderRadius: 10, overflow: 'hidden' }}>
          <AssetImage name="assets/images/task_bg.jpg" fit="cover" style={{ position: 'absolute', inset: 0 }} />
          <div
            data-testid="exam-stats-headline"
            style={{
              position: 'absolute',
              left: 136,
              right: 10,
              top: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
              ...toCss(getTextStyle(13, false, { color: 0xffffffff })),
            }}
          >
            {headline}
          </div>
        </div>
        <AssetImage
          name="assets/images/ic_task_fg.png"
          width={116}
          height={80}
          style={{ position: 'absolute', left: 10, top: -11 }}
        />
      </div>
      <div style={{ marginTop: 20, ...toCss(getTextStyle(12, false, { color: grey })) }}>
        {localizations.eachTestTip}
      </div>
      {lines.map((line, i) => (
        <div key={i} data-testid="exam-stats-line" style={{ display: 'flex', alignItems: 'center', marginTop: 11 }}>
          <span style={{ flex: 1, minWidth: 0, ...toCss(getDefTextStyle({ fontSize: 14 })) }}>{line.name}</span>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              ...toCss(getTextStyle(12, false, { color: line.value > 0 ? teal : grey })),
            }}
          >
            {line.text}
          </span>
          <div style={{ flex: 5, minWidth: 0, height: 12 }}>
            <div
              data-testid="exam-stats-bar"
              style={{
                height: 12,
                borderRadius: 3,
                // A value outside 0 to 1 is drawn within the column; its text stays as computed.
                width: line.value === 0 ? '100%' : `${Math.min(Math.max(line.value, 0), 1) * 100}%`,
                background: line.value === 0 ? 'transparent' : cssColor(teal),
              }}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

/** The two lines of a triple: the sentence without marks, then the source with its year in brackets. */
export function tripleLines(triple: TripleStrings): readonly [string, string] {
  const first = (triple.first ?? '').replaceAll('<em>', '').replaceAll('</em>', '');
  const last = triple.last;
  return [first, `${triple.second ?? ''}${last ? `(${last})` : ''}`];
}

function tripleView(triple: TripleStrings): ReactNode {
  const [first, second] = tripleLines(triple);
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <SelectedTextWidget text={first} style={getDefTextStyle()} />
      <div style={{ marginTop: 15 }}>
        <SelectedTextWidget text={second} style={getDefTextStyle({ fontSize: 15 })} />
      </div>
    </div>
  );
}

function buildTripleStrings(object: TripleStrings | readonly TripleStrings[]): ReactNode {
  if (object instanceof TripleStrings) {
    return <div style={{ ...fullWidth, margin: '15px 20px 0 20px', display: 'flex' }}>{tripleView(object)}</div>;
  }
  return (
    <div data-widget="TripleStringsList" style={{ ...fullWidth, marginRight: 20 }}>
      {object.map((triple, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'flex-start', marginTop: 15, marginRight: 20 }}>
          {buildNumberLabel(i + 1)}
          <div style={{ width: 6, flex: 'none' }} />
          {tripleView(triple)}
        </div>
      ))}
    </div>
  );
}

function mistakesItem(label: string, labelStyle: TextStyle, text: string | null, textStyle: TextStyle): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 10 }}>
      <span style={{ ...toCss(labelStyle), flex: 'none' }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <SelectedTextWidget text={text ?? ''} style={textStyle} />
      </div>
    </div>
  );
}

export function buildMistakes(
  [number, sentence, incorrect, correct, explanation]: MistakePayload,
  t: MyLocalizations,
): ReactNode {
  const dark = getDefTextStyle();
  const greyText = getTextStyle(15, false, { color: grey });
  return (
    <div data-widget="Mistake" style={{ ...fullWidth, marginTop: 20, display: 'flex', alignItems: 'flex-start' }}>
      {buildNumberLabel(number)}
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10, marginRight: 20, display: 'flex', flexDirection: 'column' }}>
        <TextHighlightWidget
          stringSubList={[sentence ?? '']}
          highlightString=""
          defTextStyle={dark}
          highTextStyle={getDefTextStyle({ isBold: true })}
          itemWordCanClick={false}
        />
        {mistakesItem(t.incorrectTip, getTextStyle(15, false, { color: red }), incorrect, greyText)}
        {mistakesItem(t.correctTip, getTextStyle(15, false, { color: green }), correct, greyText)}
        {mistakesItem(t.analyzeTip, dark, explanation, dark)}
      </div>
    </div>
  );
}

/** The titles of the levels that have notes, in level order, joined for the empty view. */
export function levelsWithNotes(localizations: MyLocalizations, emptyState: number): string {
  const titles = getDictFavorTitleDataMap(localizations);
  const shown: string[] = [];
  for (const [favor, title] of titles) {
    const bit = levelBit(favor.value);
    if (bit !== 0 && (emptyState & bit) === 0) shown.push(title);
  }
  return shown.join('\uff0c ');
}

function buildLevelStudyEmpty(localizations: MyLocalizations, emptyState: number, context: NoteRowContext): ReactNode {
  return (
    <div
      data-widget="LevelStudyEmpty"
      style={{ ...fullWidth, marginTop: 20, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <span style={toCss(getTextStyle(12, false, { color: grey }))}>
        {localizations.interpretationEmptyTip(context.levelStudyTitle)}
      </span>
      <div
        style={{
          width: 220,
          marginTop: 19,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          ...toCss(getDefTextStyle({ fontSize: 14, isBold: true })),
          lineHeight: 1.2,
        }}
      >
        {localizations.interpretationEmptySubtitleTip(levelsWithNotes(localizations, emptyState))}
      </div>
    </div>
  );
}
