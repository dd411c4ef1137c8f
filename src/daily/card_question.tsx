/**
 * The choice question of the exercise, listening and reading cards: its
 * options, the marks a tap leaves, and the congratulation that follows the
 * right answer half a second later (dropped when the page has gone).
 */
import type { ReactNode } from 'react';
import type { Choice } from '../fb/feed_dict';
import { sh, sv } from '../widget/daily/daily_card_const';
import {
  ChoiceItem,
  PracticeSelectWidget,
  choiceItemsOf,
  chooseOption,
  congratulationDelayMs,
} from '../widget/daily/practice_select_widget';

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
