/**
 * The answer options of the question cards: an option with its state, and
 * the tile that shows it.
 */
import type { ReactNode } from 'react';
import { isDarkMode } from '../../home/globals';
import { cssColor, getColorWithKey, type Color } from '../../utils/color_utils';
import { getTextStyle, toCss, type TextStyle } from '../../utils/style_utils';
import { InkWell } from '../ink_well';

export enum OptionState {
  normal = 'normal',
  correct = 'correct',
  wrong = 'wrong',
}

/** The colour keys of a state: background, border and the dark-mode text. */
const stateColors: Readonly<Record<OptionState, readonly [string, string, string]>> = {
  [OptionState.normal]: [
    'colorFFF3F5F6ToColorFF3A3A3C',
    'colorFFF3F5F6ToColorFF3A3A3C',
    'colorFF242E42ToColor7FFFFFFF',
  ],
  [OptionState.correct]: [
    'colorFFFFEEEEToColorFF3A3A3C',
    'colorFF81C22CToColorFF81C22C',
    'colorFF242E42ToColorFF81C22C',
  ],
  [OptionState.wrong]: ['colorFFFFEEEEToColorFF3A3A3C', 'colorFFFF1818ToColorFFF55656', 'colorFF242E42ToColorFFF55656'],
};

/** One answer option: its label (a letter), its text and how it is drawn. */
export class ChoiceItem {
  constructor(
    readonly option: string | null,
    readonly content: string,
    public optionState: OptionState,
  ) {}

  toString(): string {
    return `ChoiceItem{option: ${this.option}, content: ${this.content}, optionState: OptionState.${this.optionState}}`;
  }
}

export interface PracticeSelectWidgetProps {
  readonly optionState: OptionState;
  readonly option?: string | null;
  readonly content: string;
  readonly onTap?: (() => void) | null;
  /** Size of both texts; not scaled. */
  readonly fontSize?: number;
  /** Factor of the tile's margins. */
  readonly scaleValue?: number;
  /** True: the texts centred vertically; false: at the top. */
  readonly isCenter?: boolean;
  /** Accepted; the tile looks the same either way. */
  readonly isAlignmentCenter?: boolean;
  /** The tile's least height. */
  readonly minHeight?: number;
}

export function _buildDecoration(state: OptionState): { background: string; border: string } {
  const [bg, border] = stateColors[state];
  return { background: cssColor(getColorWithKey(bg)), border: `1px solid ${cssColor(getColorWithKey(border))}` };
}

export function _buildSelectContentStyle(
  state: OptionState,
  fontSize: number,
  { isBold = false }: { isBold?: boolean } = {},
): TextStyle {
  const color: Color = isDarkMode ? getColorWithKey(stateColors[state][2]) : 0xff242e42;
  return getTextStyle(fontSize, isBold, { color, height: 1.2 });
}

/** The tile of one option; a tap runs `onTap`. */
export function PracticeSelectWidget(props: PracticeSelectWidgetProps): ReactNode {
  const { optionState, option, content, onTap, fontSize = 14.0, scaleValue = 1.0, isCenter = true } = props;
  const alignItems = isCenter ? 'center' : 'flex-start';
  return (
    <div
      data-testid="practice-option"
      data-option={option ?? ''}
      data-state={optionState}
      style={{
        ..._buildDecoration(optionState),
        borderRadius: 8,
        overflow: 'hidden',
        boxSizing: 'border-box',
        minHeight: props.minHeight,
        display: 'flex',
      }}
    >
      <InkWell onTap={onTap} style={{ flex: '1 1 auto', display: 'flex' }}>
        <div
          style={{
            flex: '1 1 auto',
            display: 'flex',
            alignItems,
            paddingTop: isCenter ? 0 : 5 * scaleValue,
          }}
        >
          {option != null && (
            <span
              style={{
                ...toCss(_buildSelectContentStyle(optionState, fontSize, { isBold: true })),
                marginLeft: 15 * scaleValue,
                flex: 'none',
                whiteSpace: 'nowrap',
              }}
            >
              {option}.
            </span>
          )}
          <div
            style={{
              ...toCss(_buildSelectContentStyle(optionState, fontSize)),
              flex: '1 1 auto',
              margin: `5px ${10 * scaleValue}px`,
              textAlign: 'left',
            }}
          >
            {content}
          </div>
        </div>
      </InkWell>
    </div>
  );
}

/** The options of a choice question, each from its answer pair, none marked. */
export function choiceItemsOf(
  answers: Iterable<{ readonly first: string | null; readonly second: string | null }> | null,
): ChoiceItem[] {
  return [...(answers ?? [])].map((pair) => new ChoiceItem(pair.first, pair.second ?? '', OptionState.normal));
}

/**
 * A tap on option `index`: every option goes back to normal, then the tapped
 * one is marked right when its letter is the right answer, else wrong.
 * Answers whether it was right.
 */
export function chooseOption(items: readonly ChoiceItem[], index: number, rightAnswer: string | null): boolean {
  for (const item of items) item.optionState = OptionState.normal;
  const tapped = items[index];
  if (!tapped) return false;
  const right = rightAnswer !== null && tapped.option === rightAnswer;
  tapped.optionState = right ? OptionState.correct : OptionState.wrong;
  return right;
}

/** The delay between a right answer and the congratulation. */
export const congratulationDelayMs = 500;
