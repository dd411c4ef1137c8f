/**
 * The reading card: its paragraphs, each followed by its explanation while
 * the bilingual switch is on, then one choice question; the right answer
 * gives way to the congratulation with the explanation.
 */
import type { ReactNode } from 'react';
import type { FeedReading } from '../fb/feed_dict';
import type { FeedItem } from '../native/feed_handle';
import { getColorWithKey } from '../utils/color_utils';
import { getTextStyle } from '../utils/style_utils';
import { CardExplain, CorrectAnswerCard } from '../widget/daily/correct_answer_widget';
import { dailyCardHeadImage, dailyCardParagraphTitle, sh, sv } from '../widget/daily/daily_card_const';
import { SelectedTextWidget } from '../widget/select_text_widget';
import { QuestionCardPageState, explanationOf, firstChoice } from './card_question';
import { type CardPageProps } from './card_detail_page';

/** The texts with the explanation of the same index after each; explanations beyond the texts are dropped. */
export function interleavedParagraphs(texts: Iterable<string> | null, explanation: Iterable<string> | null): string[] {
  // Copied into an array because an `Iterable` has neither a length nor an index, and both are
  // needed below.
  const notes = [...(explanation ?? [])];
  const out: string[] = [];
  // Texts A, B, C with explanations a, b give A, a, B, b, C: the third text has no partner and
  // stands alone. Null texts give an empty result, whatever the explanations.
  [...(texts ?? [])].forEach((text, i) => {
    out.push(text);
    if (i < notes.length) out.push(notes[i]!);
  });
  return out;
}

export interface DailyCardReadPageProps extends CardPageProps {
  readonly feedReading: FeedReading | null;
}

export class DailyCardReadPage extends QuestionCardPageState<DailyCardReadPageProps, FeedReading> {
  /**
   * The bilingual switch, on at first. It only selects which list `_buildParagraph` shows and
   * never alters the data.
   */
  private _isTwoLanguage = true;
  /**
   * Texts and explanations interleaved, computed in `checkData` so that a flip of the switch needs
   * no new merge. `switchProps` also uses its length.
   */
  private _paragraphs: string[] = [];

  get pageTag(): string {
    return 'DailyCardReadPage';
  }
  protected recordArgument(): FeedReading | null {
    return this.props.feedReading;
  }
  protected recordOf(item: FeedItem): FeedReading | null {
    return item.asReading();
  }
  protected kindText(): string {
    return this.props.localizations.readingTagTip;
  }
  protected override pageBackgroundKey(): string {
    return 'colorFFF5F5F5ToColorFF1C1C1E';
  }
  protected override errorInset(): number {
    return 260;
  }
  /**
   * A null record short-circuits to null, and `??` turns that into undefined, so a missing record
   * and a missing image give the same result.
   */
  protected override headerImage(): ReactNode | undefined {
    return (this.record && dailyCardHeadImage(this.record.image)) ?? undefined;
  }
  /**
   * Describes the bilingual switch. With nothing to hide, `onToggle` is null while `isOpen` still
   * reports the current state.
   */
  protected override switchProps() {
    const texts = this.record?.texts?.length ?? 0;
    // The merged list is longer than the texts only if at least one explanation was inserted: 3
    // texts and 2 explanations give 5 > 3, while 3 texts alone give 3 > 3, which is false.
    const interleaved = this.record !== null && this._paragraphs.length > texts;
    return {
      title: this.props.localizations.twoLanguageTip,
      isOpen: this._isTwoLanguage,
      onToggle: interleaved
        ? () => {
            this._isTwoLanguage = !this._isTwoLanguage;
            this.rebuild();
          }
        : null,
    };
  }

  /**
   * Prepares both halves of the page, paragraphs and question, from one record. On a null record
   * it stops after setting the error flag and leaves both as they were.
   */
  protected checkData(): void {
    this.isError = this.record === null;
    if (this.record === null) return;
    this._paragraphs = interleavedParagraphs(this.record.texts, this.record.explanation);
    this.question.reset(firstChoice(this.record.choices));
  }

  protected rowCount(): number {
    return 1;
  }

  /**
   * The result of `question.choose` is not needed here: the page learns of a right answer through
   * `isCorrect`, when the delayed rebuild runs.
   */
  private readonly choose = (index: number): void => {
    this.reportFinish();
    this.question.choose(index);
  };

  /**
   * The title stays in both states. The congratulation replaces the paragraphs as well as the
   * exercise, so the bilingual switch has no visible effect on the body after that.
   */
  protected buildRow(): ReactNode {
    const record = this.record!;
    return (
      <div key="body" style={{ margin: `0 ${sv(20)}px`, textAlign: 'left' }}>
        {record.title ? dailyCardParagraphTitle(record.title) : null}
        {this.question.isCorrect ? (
          this._buildCorrect()
        ) : (
          <div style={{ paddingBottom: sh(35) }}>
            {this._buildParagraph()}
            {this._buildExercise()}
          </div>
        )}
      </div>
    );
  }

  /**
   * With the switch off, the texts are read afresh from the record. An empty entry draws nothing
   * but still uses up its index, so keys follow the position in the list currently shown: the
   * second text has key 1 with the switch off, and key 2 with it on if the first has an
   * explanation.
   */
  private _buildParagraph(): ReactNode {
    const source = this._isTwoLanguage ? this._paragraphs : [...(this.record!.texts ?? [])];
    const style = getTextStyle(sv(16), false, { color: getColorWithKey('colorFF242E42ToColor7FFFFFFF'), height: 1.4 });
    return source.map((text, i) =>
      text ? (
        <div key={i} data-testid="read-paragraph" style={{ marginTop: sh(25) }}>
          <SelectedTextWidget text={text} style={style} />
        </div>
      ) : null,
    );
  }

  private _buildExercise(): ReactNode {
    // A card without options drops the heading and the question too, leaving the paragraphs to
    // stand alone.
    if (this.question.items.length === 0) return null;
    const { localizations } = this.props;
    return (
      <div data-testid="read-exercise" style={{ paddingBottom: sh(20) }}>
        {dailyCardParagraphTitle(localizations.exerciseAndTestTip)}
        {dailyCardParagraphTitle(firstChoice(this.record!.choices)?.question ?? '', { fontSize: 18 })}
        {this.question.buildOptions(this.choose)}
      </div>
    );
  }

  /**
   * The negative margin lets the answer card start `sv(5)` left of the text column. The
   * explanation's own `sv(5)` cancels it, -5 + 5 = 0, so its text lines up with the title again.
   */
  private _buildCorrect(): ReactNode {
    const { localizations } = this.props;
    return (
      <div data-testid="read-correct" style={{ marginLeft: -sv(5) }}>
        <CorrectAnswerCard
          localizations={localizations}
          rightAnswer={this.question.rightAnswer ?? ''}
          titleSize={16}
          selectable
        />
        <div style={{ marginLeft: sv(5) }}>
          <CardExplain
            localizations={localizations}
            explanation={explanationOf(this.record!.choices)}
            color={0xff9297a0}
            selectable
          />
        </div>
      </div>
    );
  }
}
