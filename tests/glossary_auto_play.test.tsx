/**
 * The auto-play page on a fake clock: ticks, page moves, the delayed sound
 * checks and the settings dialog, over the states Waiting, Moving, Run out
 * and Paused; and the card's word choice, meanings and sound fallback.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { renderApp } from './app_harness';
import { startTestCore, type TestCore } from './core_harness';
import { Accent, DictType, Gender, type Pronunciation } from '../src/fb/dict_dict';
import type { GlossaryItem } from '../src/fb/glossary_dict';
import { MyLocalizations } from '../src/l10n/localizations';
import { DictHandle } from '../src/native/dict_handle';
import { GlossaryAutoPlayPage, PlayIntervalTime, PlayType } from '../src/glossary/glossary_auto_play_page';
import {
  _playSound,
  chooseWordIndex,
  interpretationText,
  playIntervalMs,
} from '../src/glossary/widget/glossary_auto_play_item_widget';
import { radioLines } from '../src/glossary/widget/display_glossary_word_auto_play_config_dialog_widget';
import { installRecordingCanvas } from '../src/widget/test_support/recording_canvas';

/**
 * Shape of one test word, where leaving a field out and setting it to null can mean different
 * things. An omitted `female` becomes 'f-code' and an omitted `basic` becomes one made-up meaning,
 * while null keeps both absent. `english` counts as true unless it is exactly false.
 */
interface WordShape {
  readonly english?: boolean;
  readonly accent?: number;
  readonly female?: string | null;
  readonly male?: string | null;
  readonly code?: string | null;
  readonly basic?: (string | null)[] | null;
}

/**
 * Builds just the five fields set here and casts them through unknown, so the compiler won't warn
 * if the page starts reading another field; that field would be undefined until it is added here.
 */
function pronunciation(shape: WordShape): Pronunciation {
  // `female` is compared with undefined instead of using `??`, because `??` would also turn an
  // explicit null into 'f-code' and the case that falls through to `code` could not be set up.
  return {
    accent: Accent.fromValue(shape.accent ?? 1),
    phonetics: 'ˈwɜːd',
    female: shape.female === undefined ? 'f-code' : shape.female,
    male: shape.male ?? null,
    code: shape.code ?? null,
  } as unknown as Pronunciation;
}

/** A word as the card reads it: an entry with one pronunciation and its meanings. */
function word(item: string, shape: WordShape = {}): GlossaryItem {
  // For `basic`, null is tested before the default applies, so word('x', { basic: null }) has no
  // list at all, while word('w0') gets the single entry { first: 'w0的意思' }. An empty array stays
  // an empty list.
  return {
    item: {
      item,
      type: shape.english === false ? DictType.fromValue(2) : DictType.englishWord,
      en: { pronunciations: [pronunciation(shape)] },
      basic: shape.basic === null ? null : (shape.basic ?? [`${item}的意思`]).map((first) => ({ first })),
    },
  } as unknown as GlossaryItem;
}

const texts = new MyLocalizations();

describe('rules of the card and the settings', () => {
  // The rows fix the order of choice: female, then male, then the plain code, with an empty string
  // passed over just like null. The gender sent along follows the field that supplied the code,
  // and with no code left nothing is played.
  test.each([
    [[{ female: 'f' }], 'f', Gender.femaleVoice],
    [[{ female: '', male: 'm' }], 'm', Gender.maleVoice],
    [[{ female: null, male: null, code: 'c' }], 'c', Gender.anyVoice],
    [[{ female: '', male: '', code: '' }], null, null],
  ] as const)('sound of %j: code %s', ([shape], code, gender) => {
    // Replaces the real player for this one row. The `finally` below restores it even when an
    // expectation throws, since this group has no afterEach and a leftover spy would carry its
    // calls into the next row.
    const play = vi.spyOn(DictHandle, 'playSound').mockResolvedValue(true);
    try {
      const item = word('run', shape);
      _playSound(pronunciation(shape), item);
      if (code === null) expect(play).not.toHaveBeenCalled();
      else expect(play.mock.calls).toEqual([['run', code, Accent.fromValue(1), gender, true]]);
    } finally {
      play.mockRestore();
    }
  });

  // Null and empty meanings drop out before the rest are joined by a blank line, so ['', 'a']
  // gives 'a' with no leading gap. A missing list reads the same as an empty one.
  test.each([
    [['a', null, 'b'], 'a\n\nb'],
    [['', 'a'], 'a'],
    [[], ''],
    [null, ''],
  ])('meanings %j read %j', (basic, text) => {
    expect(interpretationText(word('x', { basic }).item)).toBe(text);
  });

  test('the word of a card: its page in book order, a draw over the whole list at random', () => {
    expect(chooseWordIndex(PlayType.turn, 4, 10)).toBe(4);
    expect(chooseWordIndex(PlayType.random, 4, 10, () => 0)).toBe(0);
    // The fourth argument stands in for the random source. 0.999 × 10 is 9.99, which has to be cut
    // down to 9, the last valid index; rounding up would give 10, past the end of the list.
    expect(chooseWordIndex(PlayType.random, 4, 10, () => 0.999)).toBe(9);
    // Without a fourth argument the draw uses its default source, so the result varies and just
    // the upper bound can be checked.
    for (let i = 0; i < 50; i++) expect(chooseWordIndex(PlayType.random, 0, 10)).toBeLessThan(10);
  });

  // The last row casts in a value outside the known choices and expects the three-second interval
  // as the fallback.
  test.each([
    [PlayIntervalTime.threeSeconds, 3000],
    [PlayIntervalTime.fiveSeconds, 5000],
    [PlayIntervalTime.tenSeconds, 10000],
    ['PlayIntervalTime.other' as PlayIntervalTime, 3000],
  ])('%s lasts %i ms', (interval, ms) => {
    expect(playIntervalMs(interval)).toBe(ms);
  });

  test('radio options two to a line', () => {
    expect(radioLines([1, 2])).toEqual([[1, 2]]);
    expect(radioLines([1, 2, 3])).toEqual([[1, 2], [3]]);
  });
});

// The tests below share the core, the sound spy and the canvas, all made anew for each test. Times
// are counted from the moment `open` returns, or from the tap that resumes the show.
describe('the page on a fake clock', () => {
  let rig: TestCore;
  let play: MockInstance<typeof DictHandle.playSound>;
  let canvas: ReturnType<typeof installRecordingCanvas>;

  beforeEach(() => {
    // The dialog's radio circles are painted.
    canvas = installRecordingCanvas();
    // The core starts while the timers are still real; the fake clock is installed last, so it
    // governs the page and not this setup.
    rig = startTestCore();
    play = vi.spyOn(DictHandle, 'playSound').mockResolvedValue(true);
    // Just the listed functions are faked. Promises still settle by themselves, and `performance`
    // is included so that code timing its frames by it moves with the same clock as the timers.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    });
  });

  // Real timers come back first: anything in `rig.close()` that waited on a timer would hang on a
  // fake clock that nobody advances any more.
  afterEach(async () => {
    vi.useRealTimers();
    play.mockRestore();
    canvas.restore();
    await rig.close();
  });

  /**
   * Moves the clock in steps of a few frames, letting React render between
   * them as a browser does: a card the pager brings in is there before the
   * sound check for its page runs.
   */
  async function advance(ms: number): Promise<void> {
    // A do-while, so that advance(0) still makes one pass through `act`. Tests use that to let
    // settled promises and a click's state change reach the screen without spending any time.
    let left = ms;
    do {
      // The last step is cut to what is left, which keeps the total exact: 499 ms runs as fifteen
      // steps of 32 and one of 19. The checks one millisecond before a deadline depend on this.
      const step = Math.min(left, 32);
      await act(() => vi.advanceTimersByTimeAsync(step));
      left -= step;
    } while (left > 0);
  }
  const index = () => screen.getByTestId('auto-play-index').textContent;
  const button = () => screen.getByTestId('auto-play-button');
  /** The words spoken so far, in order (the stop request at the end is left out). */
  const spoken = () => play.mock.calls.map((c) => c[0]).filter((w) => w !== '');

  // Opens the page over a list whose words arrive through promises, with null for an index outside
  // the book. `startIndex` counts from zero, while the index on screen counts from one.
  async function open(words: GlossaryItem[], startIndex = 0) {
    const ref = createRef<GlossaryAutoPlayPage>();
    const list = { count: words.length, at: (i: number) => Promise.resolve(words[i] ?? null) };
    const app = renderApp(
      () => <GlossaryAutoPlayPage ref={ref} glossaryItems={list} startIndex={startIndex} title="书" />,
      {
        delegates: MyLocalizations.delegates,
      },
    );
    // Lets the first word load and render at time zero, so the 500 ms and 3 s waits in the tests
    // can be counted from here.
    await advance(0);
    return { ref, app };
  }

  const book = (n: number) => Array.from({ length: n }, (_, i) => word(`w${i}`));

  // The 300 ms give the dialog time to open. The show is paused meanwhile, so this time does not
  // count towards the next move.
  async function openSettings() {
    fireEvent.click(screen.getByTestId('app-bar-right'));
    await advance(300);
    return screen.getByTestId('auto-play-config-dialog');
  }

  // Opens the settings, applies `changes` and confirms. The show resumes with a fresh interval on
  // confirming, so the 300 ms spent here on closing already count: a later advance(3300) ends 3600
  // ms into the run.
  async function confirmWith(changes: (dialog: HTMLElement) => void) {
    const dialog = await openSettings();
    changes(dialog);
    fireEvent.click(within(dialog).getByTestId('dialog-confirm'));
    await advance(300);
    expect(screen.queryByTestId('auto-play-config-dialog')).toBeNull();
  }

  test('Waiting: fresh settings; the first word is spoken after 500 ms and the next card comes at 3 s', async () => {
    await open(book(5), 2);
    const page = screen.getByTestId('page-GlossaryAutoPlayPage');
    expect(page.dataset).toMatchObject({
      paused: 'false',
      playType: PlayType.turn,
      interval: 'PlayIntervalTime.threeSeconds',
    });
    // The label names what a tap would do, so 'pause' means that the show is running.
    expect(button()).toHaveAttribute('aria-label', 'pause');
    expect(index()).toBe('3/5');
    expect(screen.getByTestId('auto-play-card-2')).toHaveTextContent('w2');
    await advance(499);
    expect(spoken()).toEqual([]);
    await advance(1);
    expect(play.mock.calls).toEqual([['w2', 'f-code', Accent.fromValue(1), Gender.femaleVoice, true]]);
    // 500 + 2499 = 2999 ms since opening, one short of the move, so the old index must still be
    // there.
    await advance(2499);
    expect(index()).toBe('3/5');
    // Moving: the pager runs 200 ms to the next card; it speaks 500 ms after the change.
    await advance(300);
    expect(index()).toBe('4/5');
    expect(screen.getByTestId('auto-play-card-3')).toHaveTextContent('w3');
    // The clock stood at 3299 ms and now reaches 3899. The move ended at about 3200, so the new
    // card's sound was due at about 3700.
    await advance(600);
    expect(spoken()).toEqual(['w2', 'w3']);
  });

  // Each row gives the loop setting, the number of words, the index expected at the end and the
  // words spoken. The show starts on the last word, so the first interval already decides between
  // stopping and wrapping.
  test.each([
    ['loop off at the last word: nothing moves, the pause symbol stays', false, 3, '3/3', ['w2']],
    ['loop on at the last word: back to the first', true, 3, '1/3', ['w2', 'w0']],
    ['loop on in a book of one word: the page stays', true, 1, '1/1', ['w0']],
  ] as const)('Run out or loop: %s', async (_, loop, count, shown, words) => {
    await open(book(count), count - 1);
    if (loop) {
      await confirmWith((d) => fireEvent.click(within(d).getByTestId('auto-play-toggle-autoPlaySoundLoop')));
    }
    // In the looping rows 300 ms have already run since confirming. With the 1000 ms below the
    // total is 4800 ms: enough for the wrap and the first word's sound, yet short of the next move
    // after 6 s, so 'w1' is not heard.
    await advance(3500);
    expect(index()).toBe(shown);
    expect(button()).toHaveAttribute('aria-label', 'pause');
    await advance(1000);
    const after = spoken().length;
    // Resuming can speak the same word again, so repeats are dropped and the order of first
    // appearance is compared.
    expect([...new Set(spoken())]).toEqual(words);
    // No timer is left behind once the show has run out; in a loop one runs again.
    if (!loop || count === 1) {
      await advance(30_000);
      expect(spoken()).toHaveLength(after);
      expect(index()).toBe(shown);
    }
  });

  test('Paused: nothing moves; play counts a full interval from the tap and speaks the word again', async () => {
    await open(book(3));
    await advance(2000);
    fireEvent.click(button());
    await advance(0);
    expect(button()).toHaveAttribute('aria-label', 'play');
    await advance(20_000);
    expect(index()).toBe('1/3');
    expect(spoken()).toEqual(['w0']);
    fireEvent.click(button());
    await advance(600);
    expect(spoken()).toEqual(['w0', 'w0']);
    // 600 + 2300 = 2900 ms since play was tapped, and the page has not moved. The pause came at
    // 2000 ms, so had the show kept its remaining second, it would have moved long before this.
    await advance(2300);
    expect(index()).toBe('1/3');
    await advance(300);
    expect(index()).toBe('2/3');
  });

  test('a pause during the move holds: the change updates the index and neither speaks nor starts a timer', async () => {
    await open(book(3));
    // At exactly 3000 ms the move has begun but its 200 ms have not passed, so the tap below lands
    // in the middle of it.
    await advance(3000);
    fireEvent.click(button());
    await advance(300);
    expect(index()).toBe('2/3');
    await advance(20_000);
    expect(index()).toBe('2/3');
    expect(spoken()).toEqual(['w0']);
  });

  test('the settings: a fresh dialog, cancel keeps them, confirm applies them to the run', async () => {
    await open(book(4));
    let dialog = await openSettings();
    expect(button()).toHaveAttribute('aria-label', 'play');
    const checked = within(dialog)
      .getAllByRole('radio')
      .filter((r) => r.getAttribute('aria-checked') === 'true');
    // One option is chosen in each radio group: book order and three seconds are the starting
    // settings.
    expect(checked.map((r) => r.textContent)).toEqual(['顺序', '3s']);
    expect(
      within(dialog)
        .getAllByRole('switch')
        .map((s) => s.getAttribute('aria-checked')),
    ).toEqual(['true', 'true', 'false']);
    // The title half of a switch row does nothing; the chosen option does not react.
    fireEvent.click(within(dialog).getByText(texts.autoPlaySoundTip));
    fireEvent.click(within(dialog).getByText('顺序'));
    fireEvent.click(within(dialog).getByText('10s'));
    expect(within(dialog).getAllByRole('switch')[1]).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(within(dialog).getByTestId('dialog-cancel'));
    await advance(300);
    expect(screen.queryByTestId('auto-play-config-dialog')).toBeNull();
    // Cancel resumes as confirm does, with the old interval.
    expect(button()).toHaveAttribute('aria-label', 'pause');
    expect(screen.getByTestId('page-GlossaryAutoPlayPage').dataset.interval).toBe(PlayIntervalTime.threeSeconds);
    // 3600 ms after the cancel the page has moved once. Had the '10s' tapped before cancelling
    // been applied, it would still show the first word.
    await advance(3300);
    expect(index()).toBe('2/4');

    // The dialog is fetched again because the earlier element has left the page. The new one must
    // start from the settings in force, so '3s' is chosen and not the discarded '10s'.
    dialog = await openSettings();
    expect(within(dialog).getByText('3s').closest('[role=radio]')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(within(dialog).getByText('10s'));
    fireEvent.click(within(dialog).getByTestId('auto-play-toggle-autoPlaySound'));
    fireEvent.click(within(dialog).getByTestId('dialog-confirm'));
    await advance(300);
    const before = spoken().length;
    // 300 + 9500 = 9800 ms since confirming, just short of the new ten seconds; the next 700 ms go
    // past both the interval and the move.
    await advance(9500);
    expect(index()).toBe('2/4');
    await advance(700);
    expect(index()).toBe('3/4');
    await advance(1000);
    // Sound off: the new card is silent.
    expect(spoken()).toHaveLength(before);
  });

  test('after choosing random order, each new card draws its word; the card on screen keeps its own', async () => {
    await open(book(5));
    await confirmWith((d) => fireEvent.click(within(d).getByText('随机')));
    expect(screen.getByTestId('page-GlossaryAutoPlayPage').dataset.playType).toBe(PlayType.random);
    expect(screen.getByTestId('auto-play-card-0')).toHaveTextContent('w0');
    // Set after the first card has drawn its word, so it affects later draws: 0.99 × 5 is 4.95,
    // cut down to 4, hence 'w4' on the second page. The index still reads 2/5, because it counts
    // pages and not words.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.99);
    try {
      await advance(3300);
      expect(index()).toBe('2/5');
      expect(screen.getByTestId('auto-play-card-1')).toHaveTextContent('w4');
    } finally {
      random.mockRestore();
    }
  });

  test('the meanings wait 1.5 s when delayed, and show at once on a card made after turning the delay off', async () => {
    await open(book(3));
    const meaning = (page: number) =>
      within(screen.getByTestId(`auto-play-card-${page}`)).getByTestId('auto-play-interpretation');
    expect(meaning(0)).toHaveTextContent('');
    await advance(1499);
    expect(meaning(0)).toHaveTextContent('');
    await advance(1);
    expect(meaning(0)).toHaveTextContent('w0的意思');
    await confirmWith((d) => fireEvent.click(within(d).getByTestId('auto-play-toggle-delayDisplayInterpretation')));
    // The card on screen keeps its state; the next one shows its meaning at once.
    expect(meaning(0)).toHaveTextContent('w0的意思');
    // 3600 ms since confirming. A card brought in by the move at 3000 would, with the delay still
    // on, stay blank until about 4500, so finding its meaning here shows that it did not wait.
    await advance(3300);
    expect(index()).toBe('2/3');
    expect(meaning(1)).toHaveTextContent('w1的意思');
  });

  // Both words keep the default female code, so the silence comes from the word's type or accent
  // and not from a lack of sound.
  test.each([
    ['a word that is not English', { english: false }],
    ['an English word with only the other accent', { accent: 2 }],
  ])('%s shows no accent row or button and is not spoken', async (_, shape) => {
    await open([word('词', shape)]);
    const card = screen.getByTestId('auto-play-card-0');
    expect(within(card).getByTestId('auto-play-word')).toHaveTextContent('词');
    expect(within(card).queryByTestId('auto-play-phonetics')).toBeNull();
    expect(within(card).queryByTestId('auto-play-sound')).toBeNull();
    await advance(1000);
    expect(spoken()).toEqual([]);
  });

  test('the accent row and its button speak the word; the app going to the background pauses for good', async () => {
    await open(book(2));
    const card = screen.getByTestId('auto-play-card-0');
    expect(within(card).getByTestId('auto-play-phonetics')).toHaveTextContent('美[ˈwɜːd]');
    // Tapped before the 500 ms check is due, so the one spoken word comes from the button.
    fireEvent.click(within(card).getByTestId('auto-play-sound'));
    expect(spoken()).toEqual(['w0']);
    // Puts an own property on `document` that hides the inherited one, then sends the event that
    // browsers send on such a change. It must be configurable, or it could be neither redefined by
    // the second call nor deleted afterwards.
    const goTo = async (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    };
    try {
      await goTo('hidden');
      expect(button()).toHaveAttribute('aria-label', 'play');
      await goTo('visible');
      // More than three intervals pass after the app is visible again, and the show stays paused
      // until someone taps play.
      await advance(10_000);
      expect(button()).toHaveAttribute('aria-label', 'play');
      expect(index()).toBe('1/2');
    } finally {
      // Deleting the own property uncovers the inherited one, so later tests see the real state.
      delete (document as { visibilityState?: unknown }).visibilityState;
    }
  });

  test('leaving the page stops the sound, and a sound check still waiting does nothing', async () => {
    const { app } = await open(book(2));
    app.unmount();
    await advance(1000);
    // The page is unmounted while its 500 ms check is pending. The whole call list is compared
    // here, since `spoken` would leave out the stop request that this test is about.
    expect(play.mock.calls).toEqual([['', '', Accent.fromValue(0), Gender.fromValue(0), true]]);
  });

  test('an empty book: no pages, the index reads from the start index', async () => {
    await open([], 0);
    // The start index plus one over a count of zero; with no word to show, the ten seconds below
    // pass without a sound.
    expect(index()).toBe('1/0');
    expect(screen.queryByTestId('auto-play-card-0')).toBeNull();
    await advance(10_000);
    expect(spoken()).toEqual([]);
  });
});
