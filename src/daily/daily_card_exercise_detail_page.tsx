/**
 * The exercise card: its knowledge point and one choice question. Options
 * are tapped until the right one is found; that reports the card done and,
 * half a second later, shows the congratulation with the explanation.
 */
import type { ReactNode } from 'react';
import type { FeedExercise } from '../fb/feed_dict';
import { FeedType } from '../fb/feed_dict';
import type { MyLocalizations } from '../l10n/localizations';
import type { FeedHandle, FeedItem } from '../native/feed_handle';
import { fireAndForget } from '../platform/crash';
import { getColorWithKey } from '../utils/color_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { CardExplain, CorrectAnswerCard } from '../widget/daily/correct_answer_widget';
import { dailyCardParagraphTitle, sh, sv } from '../widget/daily/daily_card_const';
import { QuestionCardPageState, explanationOf, firstChoice } from './card_question';
import { cardBodyStyle, type CardPageProps } from './card_detail_page';

/** Levels whose exercise asks the card's title rather than the choice's question (高中, 四级, 六级). */
export const titleQuestionLevels: readonly number[] = [4, 5, 6];

export interface DailyCardExerciseDetailPageProps extends CardPageProps {
  /**
   * Optional: without a handle the question works the same way, but a right answer is not passed
   * on through `setFinished`.
   */
  readonly feedHandle?: FeedHandle | null;
  readonly feedExercise: FeedExercise | null;
}

/**
 * State is split in two: `record` holds the card's data, while `question` holds the options, the
 * right letter and whether the congratulation is due. This class keeps no state of its own and
 * only picks the view to build from those two.
 */
export class DailyCardExerciseDetailPage extends QuestionCardPageState<DailyCardExerciseDetailPageProps, FeedExercise> {
  get pageTag(): string {
    return 'DailyCardExerciseDetailPage';
  }
  protected recordArgument(): FeedExercise | null {
    return this.props.feedExercise;
  }
  protected recordOf(item: FeedItem): FeedExercise | null {
    return item.asExercise();
  }
  protected kindText(): string {
    return this.props.localizations.exerciseTagTip;
  }

  /**
   * A null record raises the error flag and leaves the question untouched. The builders below read
   * `this.record!`, so they count on a record being there.
   */
  protected checkData(): void {
    this.isError = this.record === null;
    if (this.record !== null) this._initPage();
  }

  /**
   * Must run after the null test in `checkData`. A card with no choices passes null on to `reset`,
   * which then leaves `rightAnswer` null.
   */
  private _initPage(): void {
    this.question.reset(firstChoice(this.record!.choices));
  }

  protected rowCount(): number {
    return 1;
  }

  /**
   * An arrow property, so `this` survives being handed to `buildOptions` as a plain callback.
   * `question.choose` marks the option and rebuilds the page itself, hence no rebuild here;
   * `setFinished` is sent without waiting, and only when the tap was right and a handle exists.
   */
  private readonly choose = (index: number): void => {
    const { feedHandle } = this.props;
    this.reportFinish();
    if (this.question.choose(index) && feedHandle) fireAndForget(feedHandle.setFinished(FeedType.exercise));
  };

  /**
   * The switch between views comes from the timer in `CardQuestion`: it sets `isCorrect` and
   * rebuilds, which leads back here. Until then the marked options stay on screen.
   */
  protected buildRow(): ReactNode {
    const localizations = this.props.localizations;
    // The congratulation card is wider than the question's column: it keeps 15 from the edges.
    const side = this.question.isCorrect ? 15 : 20;
    return (
      <div key="body" style={{ margin: `0 ${sv(side)}px ${sh(30)}px` }}>
        {this.question.isCorrect ? this._buildCorrect(localizations) : this._buildNormal(localizations)}
      </div>
    );
  }

  /**
   * Shows the first main point only; later entries are ignored. With a null or empty list the
   * heading is left out too.
   */
  private _buildMainPoints(
    localizations: MyLocalizations,
    mainPoints: { length: number; get(i: number): string } | null,
  ) {
    if (!mainPoints || mainPoints.length === 0) return null;
    return (
      <div data-testid="exercise-main-point">
        {dailyCardParagraphTitle(localizations.knowledgeMainPointTip)}
        <div style={{ ...toCss(cardBodyStyle()), marginTop: sh(15), textAlign: 'left' }}>{mainPoints.get(0)}</div>
      </div>
    );
  }

  private _buildNormal(localizations: MyLocalizations): ReactNode {
    const record = this.record!;
    // For example, level 5 shows `record.title`, and level 8 shows the first choice's question.
    // The options come from the first choice in both cases.
    const question = titleQuestionLevels.includes(this.cardFavor.value)
      ? record.title
      : firstChoice(record.choices)?.question;
    return (
      <div data-testid="exercise-question-view">
        {this._buildMainPoints(localizations, record.mainPoints)}
        {dailyCardParagraphTitle(localizations.exerciseAndTestTip)}
        <div
          data-testid="exercise-question"
          style={{
            ...toCss(
              getTextStyle(sv(18), true, { color: getColorWithKey('colorFF242E42ToColor7FFFFFFF'), height: 1.2 }),
            ),
            marginTop: sh(15),
            textAlign: 'left',
          }}
        >
          {question ?? ''}
        </div>
        {this.question.buildOptions(this.choose)}
      </div>
    );
  }

  /**
   * Built only once `isCorrect` is set. The fallback to '' covers the nullable type of
   * `rightAnswer`, and `explanationOf` likewise gives '' when the choice has no analysis.
   */
  private _buildCorrect(localizations: MyLocalizations): ReactNode {
    return (
      <div data-testid="exercise-correct-view">
        <CorrectAnswerCard localizations={localizations} rightAnswer={this.question.rightAnswer ?? ''} titleSize={18} />
        <div style={{ margin: `0 ${sv(5)}px` }}>
          <CardExplain
            localizations={localizations}
            explanation={explanationOf(this.record!.choices)}
            color="colorFF9297A0ToColor7FFFFFFF"
          />
        </div>
      </div>
    );
  }
}
