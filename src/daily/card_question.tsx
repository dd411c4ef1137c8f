/**
 * The choice question of the exercise, listening and reading cards: its
 * options, the marks a tap leaves, and the congratulation that follows the
 * right answer half a second later (dropped when the page has gone); and
 * the page state those three cards share.
 */
import type { ReactNode } from 'react';
import type { DictFavor } from '../fb/dict_dict';
import type { Choice } from '../fb/feed_dict';
import { dictFavor } from '../home/globals';
import { sh, sv } from '../widget/daily/daily_card_const';
import {
  ChoiceItem,
  PracticeSelectWidget,
  choiceItemsOf,
  chooseOption,
  congratulationDelayMs,
} from '../widget/daily/practice_select_widget';
import { cardAnalyticsScreen } from './card_analytics';
import { FeedCardPageState, type CardPageProps } from './card_detail_page';

/** The first choice of a card, if any. */
export function firstChoice(choices: { readonly length: number; get(i: number): Choice } | null): Choice | null {
  return choices && choices.length > 0 ? choices.get(0) : null;
}

/** The first text of the first choice's analysis, or "". */
export function explanationOf(choices: { readonly length: number; get(i: number): Choice } | null): string {
  const analysis = firstChoice(choices)?.analysis;
  return analysis && analysis.length > 0 ? analysis.get(0) : '';
}

export class CardQuestion {
  items: ChoiceItem[] = [];
  rightAnswer: string | null = null;
  /** The right option was chosen and the delay has passed. */
  isCorrect = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** `rebuild` redraws the page; it is called after every change. */
  constructor(private readonly rebuild: () => void) {}

  /** The options and the right letter of a choice, none marked. */
  reset(choice: Choice | null): void {
    this.rightAnswer = choice?.right ?? null;
    this.items = choiceItemsOf(choice?.answers ?? null);
  }

  /** A tap on option `index`; answers whether it was right. Options stay tappable during the delay. */
  choose(index: number): boolean {
    const right = chooseOption(this.items, index, this.rightAnswer);
    if (right && this.timer === null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.isCorrect = true;
        this.rebuild();
      }, congratulationDelayMs);
    }
    this.rebuild();
    return right;
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The option tiles, one under the other; `onChoose` handles a tap. */
  buildOptions(onChoose: (index: number) => void): ReactNode {
    return this.items.map((item, i) => (
      <div key={i} style={{ marginTop: sh(15) }}>
        <PracticeSelectWidget
          option={item.option}
          content={item.content}
          optionState={item.optionState}
          scaleValue={sv(1)}
          isCenter
          minHeight={sh(56)}
          onTap={() => onChoose(i)}
        />
      </div>
    ));
  }
}

/**
 * A card page with one choice question. What the card holds depends on the
 * level, so without one from the opener it takes the default level.
 */
export abstract class QuestionCardPageState<
  P extends CardPageProps,
  R extends { readonly date: number },
> extends FeedCardPageState<P, R> {
  protected readonly question = new CardQuestion(() => this.rebuild());

  /** The opener's level, else the default one. */
  protected get cardFavor(): DictFavor {
    return this.props.favor ?? dictFavor;
  }

  protected override screenFavor(): DictFavor {
    return this.cardFavor;
  }

  /** Reports the question answered, with the screen event's kind and level. */
  protected reportFinish(): void {
    cardAnalyticsScreen(this.props.localizations, 'DailyCard_Finish', this.kindText(), this.screenFavor());
  }

  override dispose(): void {
    this.question.dispose();
    super.dispose();
  }
}
