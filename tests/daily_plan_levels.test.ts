// Every card of a level's day is one its page can show and a learner can
// finish there: the sample cards of every level over a run of days, held to
// the rules by which the card pages choose what they show for a level.
import { describe, expect, test } from 'vitest';
import { buildFeedCard } from '../host/core/fixtures/build';
import type { FeedCardTable } from '../host/core/fixtures';
import { cardFixture, dateNumber } from '../host/core/services/feed/feed_service';
import { DICT_FAVOR_VALUES } from '../host/core/services/user/account_store';
import { firstChoice } from '../src/daily/card_question';
import { titleQuestionLevels } from '../src/daily/daily_card_exercise_detail_page';
import { highSchoolLevels, listenContent } from '../src/daily/daily_card_listen_detail_page';
import { FeedItem } from '../src/native/feed_handle';
import { planKinds } from '../src/widget/today_plan_card_widget';

const tables: Readonly<Record<number, FeedCardTable>> = {
  [-1]: 'FeedWords',
  2: 'FeedSentence',
  3: 'FeedReading',
  4: 'FeedExercise',
  5: 'FeedListening',
  6: 'FeedWord',
  7: 'FeedWriting',
  8: 'FeedOral',
  9: 'FeedComparison',
};

/** Twelve days in a row, across a year's end: every pool comes round at least once. */
const days = Array.from({ length: 12 }, (_, i) => dateNumber(new Date(2026, 11, 26 + i)));

/** The plan item of `kind` of a level's day as the app reads it, or none when the day has no such card. */
function planItem(favor: number, kind: number, date: number): FeedItem | null {
  const fixture = cardFixture(favor, kind, date);
  return fixture ? FeedItem.fromBytes(buildFeedCard(tables[kind]!, fixture as never)) : null;
}

/** Why a card cannot be done on its page at `favor`, or null when it can. */
function fault(item: FeedItem, favor: number): string | null {
  switch (item.type.value) {
    case -1:
      return (item.asWords()?.uwids?.length ?? 0) > 0 ? null : 'a word plan without words';
    case 3:
      return (item.asReading()?.texts?.length ?? 0) > 0 ? null : 'a reading card without a text';
    case 4: {
      const card = item.asExercise()!;
      const choice = firstChoice(card.choices);
      const letters = Array.from({ length: choice?.answers?.length ?? 0 }, (_, i) => choice!.answers!.get(i).first);
      if (!choice || letters.length < 2 || !letters.includes(choice.right)) return 'an exercise without options';
      const asked = titleQuestionLevels.includes(favor) ? card.title : choice.question;
      // The options fill the blank of the choice's question; what is asked has to carry it.
      return asked?.includes(choice.question ?? '\u0000') ? null : `an exercise that asks "${asked}"`;
    }
    case 5: {
      const content = listenContent(item.asListening()!, favor);
      if (highSchoolLevels.includes(favor)) {
        return content.contentList.length > 0 && content.contentList.every((c) => !!c.first)
          ? null
          : 'recordings without a sound';
      }
      const letters = content.choiceItems.map((c) => c.option);
      return letters.length >= 2 && content.audioUrl !== '' && letters.includes(content.rightAnswer)
        ? null
        : 'a listening card with nothing to answer';
    }
    case 6:
      return item.asWord()?.audio ? null : 'a word card without a sound';
    default:
      return null;
  }
}

describe("each level's day", () => {
  test.each(DICT_FAVOR_VALUES.map((favor) => [favor]))(
    'of level %i holds only cards its pages show and a learner can finish',
    (favor) => {
      const faults: string[] = [];
      for (const date of days) {
        for (const kind of planKinds) {
          const item = planItem(favor, kind, date);
          const why = item ? fault(item, favor) : null;
          if (why) faults.push(`${date} kind ${kind}: ${why}`);
        }
      }
      expect(faults).toEqual([]);
    },
  );

  test.each([
    [2, false],
    [7, false],
    [0, false],
    [3, true],
    [5, true],
    [9, true],
  ])('level %i has a listening card every day: %s', (favor, has) => {
    for (const date of days) expect(planItem(favor, 5, date) !== null).toBe(has);
  });
});
