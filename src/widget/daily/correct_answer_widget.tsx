/**
 * The congratulation of the question cards: a dark card with the right
 * answer over the tick picture, and the explanation under its heading.
 */
import type { ReactNode } from 'react';
import type { MyLocalizations } from '../../l10n/localizations';
import { cssColor, getColorWithKey, type Color } from '../../utils/color_utils';
import { getTextStyle, toCss, type TextStyle } from '../../utils/style_utils';
import { AssetImage } from '../asset_image';
import { SelectedTextWidget } from '../select_text_widget';
import { dailyCardParagraphTitle, sh, sv } from './daily_card_const';

export interface CorrectAnswerCardProps {
  readonly localizations: MyLocalizations;
  readonly rightAnswer: string;
  /** Size of the "恭喜！回答正确！" line. */
  readonly titleSize: number;
  /** Whether the texts can be selected. */
  readonly selectable?: boolean;
}

/**
 * `CorrectAnswerCard` sends its three texts through here and `CardExplain` its explanation, so one
 * flag switches them together. The heading of `CardExplain` does not pass through and ignores
 * `selectable`.
 */
function line(text: string, style: TextStyle, selectable: boolean): ReactNode {
  return selectable ? <SelectedTextWidget text={text} style={style} /> : <span style={toCss(style)}>{text}</span>;
}

export function CorrectAnswerCard({
  localizations,
  rightAnswer,
  titleSize,
  selectable = false,
}: CorrectAnswerCardProps): ReactNode {
  // The padding lies inside the fixed box: with both factors at 1, the 345 by 160 card leaves 160
  // - 20 - 10 = 130 in height for the texts. The picture is positioned absolutely, so
  // `space-between` spreads only the three texts. `titleSize` is used as given, without `sv`.
  return (
    <div
      data-testid="correct-card"
      style={{
        position: 'relative',
        width: sv(345),
        height: sh(160),
        marginTop: sh(15),
        borderRadius: 14,
        overflow: 'hidden',
        background: cssColor(0xff2c3a55),
        boxSizing: 'border-box',
        padding: `${sh(20)}px 0 ${sh(10)}px ${sv(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
      }}
    >
      <AssetImage
        name="assets/images/correct_bg.png"
        fit="contain"
        style={{ position: 'absolute', left: sv(145), top: 0, right: 0, bottom: 0, height: '100%', width: 'auto' }}
      />
      {line(
        localizations.congratulationsCorrectAnswerTip,
        getTextStyle(titleSize, false, { color: 0xffffffff, height: 1.2 }),
        selectable,
      )}
      {line(localizations.correctAnswerTip, getTextStyle(16, false, { color: 0xffffffff }), selectable)}
      <span data-testid="correct-answer">
        {line(rightAnswer, getTextStyle(36, true, { color: 0xffffb433 }), selectable)}
      </span>
    </div>
  );
}

export interface CardExplainProps {
  readonly localizations: MyLocalizations;
  readonly explanation: string;
  /**
   * A string is a key for `getColorWithKey`; a number is used as the colour itself.
   */
  readonly color: Color | string;
  readonly selectable?: boolean;
  /** Left margin of the heading. */
  readonly titleLeft?: number;
}

/** "Wenra讲解" and the explanation; nothing but a line of height 1 when there is none. */
export function CardExplain({
  localizations,
  explanation,
  color,
  selectable = false,
  titleLeft = 0,
}: CardExplainProps): ReactNode {
  // An empty string counts as no explanation, and the heading goes with it.
  if (!explanation) return <div style={{ height: 1 }} />;
  const style = getTextStyle(sv(16), false, {
    color: typeof color === 'string' ? getColorWithKey(color) : color,
    height: 1.2,
  });
  // `top` and `left` go in unscaled because `dailyCardParagraphTitle` applies `sv` itself. Scaling
  // them here would count the factor twice: at 1.5, 30 would become 67.5 instead of 45.
  return (
    <div data-testid="card-explain">
      {dailyCardParagraphTitle(localizations.dictExplainTip, { top: 30, left: titleLeft })}
      <div style={{ marginTop: sv(15), textAlign: 'left' }}>{line(explanation, style, selectable)}</div>
    </div>
  );
}
