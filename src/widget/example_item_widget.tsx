/**
 * One example sentence: its number, the sentence with the looked-up word
 * highlighted, the translation under it and, when asked for, a sound button.
 * The highlight comes from the span offsets when the texts carry them, else
 * from the "<em>" marks in the sentence; marks become text runs, never markup.
 */
import type { ReactNode } from 'react';
import { Gender } from '../fb/dict_dict';
import { accent, isDarkMode } from '../home/globals';
import { DictHandle } from '../native/dict_handle';
import { fireAndForget } from '../platform/crash';
import { getColorWithKey } from '../utils/color_utils';
import { getDefTextStyle, getTextStyle, toCss, type TextStyle } from '../utils/style_utils';
import { AssetImage } from './asset_image';
import { InkWell } from './ink_well';
import { SelectedTextWidget } from './select_text_widget';
import { TextHighlightWidget } from './text_highlight_widget';
import './example_item_widget.css';

export interface ExampleItemWidgetProps {
  /** [sound code, number, sentence, translation] and optionally [highlight start, highlight end]. */
  readonly dataArray: readonly (string | null | undefined)[];
  readonly marginTop: number;
  readonly isDisplaySound: boolean;
  readonly itemWordCanClick?: boolean;
  readonly onTapWordCallback?: ((word: string) => void) | null;
  readonly defTextStyle?: TextStyle | null;
  readonly highlightTextStyle?: TextStyle | null;
}

/** A decimal integer text, or null. */
function parseInteger(text: string | null | undefined): number | null {
  if (text == null || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

export interface ExampleSentence {
  /** The sentence as shown, without its marks. */
  readonly sentence: string;
  readonly pieces: readonly string[];
  /** The highlighted piece; "" when there is none. */
  readonly highlight: string;
}

/**
 * The sentence without its "<em>" marks and the stretch they enclose, counted
 * in the text as shown: the first "<em>" opens, the first "</em>" closes, and
 * marks on either side are not counted. Null when a mark is missing.
 */
export function markedSpan(marked: string): { sentence: string; start: number; end: number } | null {
  const open = marked.indexOf('<em>');
  const close = marked.indexOf('</em>');
  const sentence = stripMarks(marked);
  if (open < 0 || close < 0) return null;
  return { sentence, start: stripMarks(marked.slice(0, open)).length, end: stripMarks(marked.slice(0, close)).length };
}

function stripMarks(text: string): string {
  return text.replaceAll('<em>', '').replaceAll('</em>', '');
}

/**
 * Works out the shown sentence and its pieces from the example texts. A
 * stretch that ends before it starts (marks out of order) highlights nothing.
 */
export function exampleSentencePieces(dataArray: readonly (string | null | undefined)[]): ExampleSentence {
  let sentence = dataArray[2] ?? '';
  let start: number | null = null;
  let end: number | null = null;
  if (dataArray.length >= 6) {
    start = parseInteger(dataArray[4]);
    end = parseInteger(dataArray[5]);
  } else if (sentence !== '') {
    sentence = sentence.replaceAll('<i>', '').replaceAll('</i>', '');
    const span = markedSpan(sentence);
    if (span) ({ sentence, start, end } = span);
  }
  // Offsets are kept inside the sentence as shown, once the marks are gone.
  const length = sentence.length;
  if (start !== null) start = Math.min(start, length - 1);
  if (end !== null) end = Math.min(end, length);
  if (start === null || start < 0 || (end !== null && end < start))
    return { sentence, pieces: [sentence], highlight: '' };
  // An end that did not read keeps the highlight to the sentence's end.
  const stop = end ?? length;
  const highlight = sentence.slice(start, stop);
  if (sentence === highlight) return { sentence, pieces: [highlight], highlight };
  const after = sentence.slice(stop);
  return { sentence, pieces: start > 0 ? [sentence.slice(0, start), highlight, after] : [highlight, after], highlight };
}

/** The number label and whether the row is indented as a sub-example. */
export function exampleNumberLabel(text: string | null | undefined): { label: string; indented: boolean } {
  const n = parseInteger(text);
  if (n === null) return { label: text ?? '', indented: false };
  return n > 0 ? { label: `${n}.`, indented: false } : { label: `(${-n})`, indented: true };
}

export function ExampleItemWidget(props: ExampleItemWidgetProps): ReactNode {
  const { dataArray, marginTop, isDisplaySound, itemWordCanClick = false, onTapWordCallback } = props;
  const defStyle = props.defTextStyle ?? getDefTextStyle();
  const highStyle = props.highlightTextStyle ?? getDefTextStyle({ isBold: true });
  const { sentence, pieces, highlight } = exampleSentencePieces(dataArray);
  const { label, indented } = exampleNumberLabel(dataArray[1]);
  const translation = dataArray[3];
  const code = dataArray[0] ?? '';
  const numberStyle = getTextStyle(15, false, { color: getColorWithKey('colorFFCFD7DBToColor4DFFFFFF') });
  return (
    <div data-widget="ExampleItemWidget" className="widget-example-item">
      <div
        data-testid="example-number"
        className="widget-example-number"
        style={{ ...toCss(numberStyle), marginTop, marginLeft: indented ? 46 : 0 }}
      >
        {label}
      </div>
      <div className="widget-example-texts" style={{ marginTop, marginRight: isDisplaySound ? 40 : 20 }}>
        <TextHighlightWidget
          stringSubList={pieces}
          highlightString={highlight}
          defTextStyle={defStyle}
          highTextStyle={highStyle}
          itemWordCanClick={itemWordCanClick}
          onTapWordCallback={onTapWordCallback}
        />
        {translation ? (
          <div style={{ marginTop: 6 }}>
            <SelectedTextWidget
              text={translation}
              style={getTextStyle(15, false, { color: getColorWithKey('colorFF9297A0ToColorFFFFFFFF') })}
            />
          </div>
        ) : null}
      </div>
      {isDisplaySound && (
        <div className="widget-example-sound" style={{ top: marginTop - 10 }}>
          <InkWell
            aria-label="play"
            onTap={() => fireAndForget(DictHandle.playSound(sentence, code, accent, Gender.femaleVoice))}
            className="widget-example-sound-button"
          >
            <span className="widget-example-sound-mark">
              <AssetImage
                name={isDarkMode ? 'assets/images/voice_2.png' : 'assets/images/voice.png'}
                width={16}
                height={16}
              />
            </span>
          </InkWell>
        </div>
      )}
    </div>
  );
}
