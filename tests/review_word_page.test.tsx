/**
 * The review run against the stand-in core: review mode over the books marked
 * for review, daily mode over a word plan, the end views and the title index.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeWindow, renderApp } from './app_harness';
import { defaultMediaQuery } from '../src/toolkit/build_context';
import { startTestCore, type TestCore } from './core_harness';
import { FakeDeviceEnvironment, installDevicePlugins } from '../host/plugins';
import { buildRoot } from '../host/core/fixtures/build';
import { FeedWords } from '../src/fb/feed_dict';
import * as globals from '../src/home/globals';
import { MyLocalizations } from '../src/l10n/localizations';
import { DictHandle } from '../src/native/dict_handle';
import { FeedHandle, type FeedList } from '../src/native/feed_handle';
import { setWebServiceReachable } from '../host/core/services/dict';
import { GlossaryHandle } from '../src/native/glossary_handle';
import { ReviewWordPage, splitSentence, type ReviewWordPageProps } from '../src/review/review_word_page';
import { titleIndexText } from '../src/review/review_end_views';
import { EvaluateHelper } from '../src/settings/evaluate_helper';

/**
 * Each test starts a core with live glossary and dictionary handles, puts them into the globals,
 * and walks the review page card by card through clicks. Review mode takes its words from the
 * glossary, so those tests fill a book first; daily mode takes them from the feedWords prop. A
 * grade moves the run on asynchronously, so a test waits for the next word or index before it
 * grades again. These ids are the core's entries for apple, run and take.
 */
const APPLE = 1001n;
const RUN = 1003n;
const TAKE = 1004n;

let rig: TestCore;
let glossary: GlossaryHandle;
let dict: DictHandle;

beforeEach(async () => {
  rig = startTestCore();
  // The core reads the word list of the day's plan as it starts.
  await rig.settle();
  installDevicePlugins(rig.plugins, { environment: new FakeDeviceEnvironment() });
  glossary = await GlossaryHandle.create();
  // Subscribed before start, so that the first update is not missed; the wait at the end of the
  // setup depends on it.
  glossary.onGlossariesUpdate.subscribe((s) => globals.setGlossary(s));
  await glossary.start();
  dict = await DictHandle.create();
  await dict.start();
  globals.setGlossaryHandle(glossary);
  globals.setDictHandle(dict);
  await waitFor(() => expect(globals.glossary).not.toBeNull());
});

afterEach(async () => {
  // The page is unmounted first, while the handles it uses are still in the globals.
  cleanup();
  globals.setGlossaryHandle(null);
  globals.setDictHandle(null);
  // Without this the next setup would find the old glossary, and its wait would pass before the
  // new core had reported.
  globals.setGlossary(null);
  vi.restoreAllMocks();
  await rig.close();
});

/**
 * Waits for the glossary object to be replaced, not for its content. The old one is therefore
 * remembered before the words are added, and a page opened afterwards sees the filled book.
 */
async function fillBook(ids: bigint[]) {
  const before = globals.glossary;
  await glossary.addItems(1, ids);
  await waitFor(() => expect(globals.glossary).not.toBe(before));
}

/**
 * The given props come last and win over the default. Without a pageType the page runs in review
 * mode.
 */
function open(props: Partial<ReviewWordPageProps> = {}) {
  renderApp(() => <ReviewWordPage from={2} {...props} />, { delegates: MyLocalizations.delegates });
}

/**
 * Throws while no word is on screen, which makes a surrounding waitFor try again.
 */
const word = () => screen.getByTestId('review-word').textContent;
const pageType = () => screen.getByTestId('page-ReviewWordPage').dataset.pageType;

/**
 * Turns the card first and waits for the answer side before clicking the grade. It does not wait
 * for the next card; that is left to the caller.
 */
async function grade(kind: 'remembered' | 'undecided' | 'unfamiliar') {
  fireEvent.click(screen.getByTestId('review-card'));
  await waitFor(() => expect(screen.getByTestId('review-answer-side')).toBeInTheDocument());
  fireEvent.click(screen.getByTestId(`grade-${kind}`));
}

describe('pieces', () => {
  // The index counts from zero and the text from one, so index 9 of 10 reads 10/10. No cards give
  // an empty text instead of 1/0.
  test.each<[number, number, string]>([
    [0, 0, ''],
    [7, 0, '1/7'],
    [10, 9, '10/10'],
  ])('the title index of %i cards at %i reads "%s"', (count, index, text) => {
    expect(titleIndexText(count, index)).toBe(text);
  });

  test.each<[string, number, number, [string, string, string]]>([
    ['I run fast', 2, 3, ['I ', 'run', ' fast']],
    ['abc', 5, 2, ['abc', '', '']],
    ['abc', 1, 9, ['a', 'bc', '']],
  ])('the sentence %s with span %i+%i', (s, start, length, runs) => {
    expect(splitSentence(s, start, length)).toEqual(runs);
  });
});

describe('review mode', () => {
  test('grades a batch, brings back the unsure words, ends in the complete view; the core keeps the grades', async () => {
    await fillBook([APPLE, RUN, TAKE]);
    open();
    await waitFor(() => expect(screen.getByTestId('title-index')).toHaveTextContent('1/3'));
    const seen: string[] = [];
    // The grade is chosen by the word and not by its position, so the test does not depend on the
    // order in which the book is dealt; the words are sorted before the comparison for the same
    // reason.
    for (let i = 0; i < 3; i++) {
      await waitFor(() => expect(screen.getByTestId('review-word')).toBeInTheDocument());
      const w = word()!;
      seen.push(w);
      await grade(w === 'apple' ? 'remembered' : w === 'run' ? 'undecided' : 'unfamiliar');
    }
    expect(seen.sort()).toEqual(['apple', 'run', 'take']);
    // Only run and take were not remembered, so the second round counts two cards and starts again
    // at 1.
    await waitFor(() => expect(screen.getByTestId('title-index')).toHaveTextContent('1/2'));
    for (let i = 0; i < 2; i++) {
      await waitFor(() => expect(screen.getByTestId('review-word')).toBeInTheDocument());
      await grade('remembered');
    }
    await waitFor(() => expect(pageType()).toBe('complete'));
    // The core's update travels separately from the page's change to the complete view, so it gets
    // its own wait.
    await waitFor(() => expect(globals.glossary?.[2]).toBe(0));
    fireEvent.click(screen.getByTestId('review-complete-confirm'));
  });

  test('the answer side shows the meanings, usages and at most three example sentences after the query', async () => {
    await fillBook([RUN]);
    open();
    await waitFor(() => expect(word()).toBe('run'));
    expect(screen.getByTestId('review-word-side')).toHaveTextContent('点击屏幕显示答案');
    fireEvent.click(screen.getByTestId('review-card'));
    await waitFor(() => expect(screen.getByTestId('review-sentences')).toBeInTheDocument());
    // getAllByTestId throws when it finds nothing, so this asks for one to three sentences.
    expect(screen.getAllByTestId('review-sentence').length).toBeLessThanOrEqual(3);
    // A second tap on the revealed card changes nothing.
    const query = vi.spyOn(dict, 'queryEntry');
    // The spy was set after the first reveal, so the lookup that filled the card is not counted.
    fireEvent.click(screen.getByTestId('review-card'));
    expect(query).not.toHaveBeenCalled();
  });

  test('no words in the books marked for review: the empty-book view', async () => {
    open();
    await waitFor(() => expect(pageType()).toBe('none'));
    expect(screen.getByTestId('review-none')).toHaveTextContent('复习本空空如也');
  });

  test.each([
    ['light', 'rgb(146, 151, 160)'],
    ['dark', 'rgba(255, 255, 255, 0.502)'],
  ] as const)(
    'the empty-book view’s subtitle is the grey secondary text, 15 high, in the %s theme',
    async (theme, color) => {
      // Only the brightness differs from the default media query, so the colour can be put down to
      // the theme.
      const window = new FakeWindow({ ...defaultMediaQuery, platformBrightness: theme });
      renderApp(() => <ReviewWordPage from={2} />, { delegates: MyLocalizations.delegates, window });
      await waitFor(() => expect(pageType()).toBe('none'));
      const subtitle = screen.getByTestId('review-empty-subtitle');
      expect(subtitle).toHaveTextContent('添加生词到生词本即可开始复习哦');
      expect([subtitle.style.fontSize, subtitle.style.color]).toEqual(['15px', color]);
    },
  );

  test('the rating prompt is asked for once, at the fifth remembered word, not again after', async () => {
    // Mocked, so that the real helper does not run and the calls can be counted.
    const ask = vi.spyOn(EvaluateHelper, 'setShowEvaluateDialog').mockResolvedValue();
    await fillBook([1001n, 1002n, 1003n, 1004n, 1005n, 1006n, 1007n]);
    open();
    for (let i = 0; i < 7; i++) {
      await waitFor(() => expect(screen.getByTestId('title-index').textContent).toMatch(new RegExp(`^${i + 1}/`)));
      // At i = 4 the fifth card is showing but only four words are graded, so the prompt must not
      // have been asked for yet.
      if (i === 4) expect(ask).not.toHaveBeenCalled();
      await grade('remembered');
    }
    await waitFor(() => expect(pageType()).toBe('complete'));
    // Two more words are remembered after the fifth, and the count still has to be one.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith(true);
  });
});

describe('daily mode', () => {
  test('unfamiliar and undecided words come back in order; the plan finishes once', async () => {
    const feed = await FeedHandle.create();
    // The spy only watches; the real method still runs.
    const finished = vi.spyOn(feed, 'setFinished');
    const words = FeedWords.fromBytes(buildRoot('FeedWords', { uwids: [APPLE, RUN, TAKE] }));
    open({ pageType: 'daily_remember', feedWords: words, feedHandle: feed });
    const order: string[] = [];
    // apple is unfamiliar, run remembered and take undecided, so the second round must be apple
    // and then take, without run.
    for (const g of ['unfamiliar', 'remembered', 'undecided'] as const) {
      await waitFor(() => expect(screen.getByTestId('review-word')).toBeInTheDocument());
      order.push(word()!);
      await grade(g);
    }
    expect(order).toEqual(['apple', 'run', 'take']);
    await waitFor(() => expect(word()).toBe('apple'));
    await grade('remembered');
    await waitFor(() => expect(word()).toBe('take'));
    await grade('remembered');
    await waitFor(() => expect(pageType()).toBe('daily_remember_complete'));
    // Counted after both rounds, so a call at the end of the first round as well would fail here.
    expect(finished).toHaveBeenCalledTimes(1);
  });

  test("a card takes only its own word's result from the shared dictionary stream", async () => {
    const words = FeedWords.fromBytes(buildRoot('FeedWords', { uwids: [TAKE] }));
    open({ pageType: 'daily_remember', feedWords: words, feedHandle: null });
    await waitFor(() => expect(word()).toBe('take'));
    // Another page's lookup arrives on the same stream.
    await act(() => dict.queryEntry('apple'));
    // Gives the answer for apple time to arrive; the second settle runs inside act so that state
    // changes it causes are rendered before the word is read again.
    await rig.settle();
    await act(() => rig.settle());
    expect(word()).toBe('take');
  });

  test('the first card of a daily run shows its index at once', async () => {
    const words = FeedWords.fromBytes(buildRoot('FeedWords', { uwids: [APPLE, RUN, TAKE] }));
    open({ pageType: 'daily_remember', feedWords: words, feedHandle: null });
    await waitFor(() => expect(word()).toBe('apple'));
    // Read without a wait: the index must be there in the same rendering as the first word.
    expect(screen.getByTestId('title-index')).toHaveTextContent('1/3');
  });

  // The two rows fail differently. An id the dictionary lacks leaves no word to show, hence null;
  // with the service down, the word run is still known and only its entry is missing.
  test.each<[string, boolean, string | null]>([
    ['a word id the dictionary does not have', true, null],
    ['no lookup service', false, 'run'],
  ])(
    'a card whose entry cannot be read (%s) says so with the word it knows; a retry, and the run goes on',
    async (_name, reachable, shown) => {
      const unknown = 9_999_999n;
      const first = reachable ? unknown : RUN;
      // Set before the page opens, so that the first lookup already meets it.
      setWebServiceReachable(rig.core, reachable);
      const feed = await FeedHandle.create();
      const graded = vi.spyOn(feed, 'setWordRemembered');
      const words = FeedWords.fromBytes(buildRoot('FeedWords', { uwids: [first, TAKE] }));
      open({ pageType: 'daily_remember', feedWords: words, feedHandle: feed });
      const failed = await screen.findByTestId('review-entry-failed');
      expect(failed).toHaveTextContent('释义读取失败');
      expect(screen.queryByTestId('review-word')?.textContent ?? null).toBe(shown);
      expect(screen.getByTestId('title-index')).toHaveTextContent('1/2');
      // The retry asks again; with the service back, the card shows its word.
      const fetch = vi.spyOn(dict, 'fetchEntry');
      // For the unknown id the service was reachable all along, so the retry fails again.
      setWebServiceReachable(rig.core, true);
      fireEvent.click(screen.getByTestId('review-retry'));
      await waitFor(() => expect(fetch).toHaveBeenCalledWith(first));
      // With the service back, the card turns and is graded as usual. The unknown word has no
      // answer side to turn to, so its grade button is clicked directly on the failed card.
      if (!reachable) {
        await waitFor(() => expect(screen.getByTestId('review-word-side')).toBeInTheDocument());
        await grade('remembered');
      } else {
        await waitFor(() => expect(screen.getByTestId('review-entry-failed')).toBeInTheDocument());
        fireEvent.click(screen.getByTestId('grade-remembered'));
      }
      // A card without an entry still passes its grade on to the feed, under its own id.
      expect(graded).toHaveBeenLastCalledWith(first);
      await waitFor(() => expect(word()).toBe('take'));
      // The index moves on to 2/2, so the failed card has used up its place in the run like any
      // other.
      expect(screen.getByTestId('title-index')).toHaveTextContent('2/2');
      await grade('remembered');
      await waitFor(() => expect(pageType()).toBe('daily_remember_complete'));
    },
  );

  test("today's plan from the core: every card shows its word, and the run ends in the daily end view", async () => {
    const feed = await FeedHandle.create();
    const lists: FeedList[] = [];
    // The subscription comes before start so that the first list is caught.
    feed.onFeedUpdate.subscribe((l) => lists.push(l));
    await feed.start();
    await waitFor(() => expect(lists).toHaveLength(1));
    const plan = (await lists[0]!.at(0))!.asWords()!;
    const count = plan.uwids!.length;
    // With a count of zero the loop below would check nothing.
    expect(count).toBeGreaterThan(0);
    open({ pageType: 'daily_remember', feedWords: plan, feedHandle: feed });
    for (let i = 0; i < count; i++) {
      // Waiting for the index first makes sure that the word read next belongs to card i and not
      // to the one just graded.
      await waitFor(() => expect(screen.getByTestId('title-index')).toHaveTextContent(`${i + 1}/${count}`));
      await waitFor(() => expect(screen.getByTestId('review-word').textContent).not.toBe(''));
      await grade('remembered');
    }
    await waitFor(() => expect(screen.getByTestId('review-daily-complete')).toBeInTheDocument());
  });

  // Null words take the page straight to the end view, without a card or a grade.
  test('a plan without words opens on the daily end view', async () => {
    open({ pageType: 'daily_remember', feedWords: null });
    await waitFor(() => expect(screen.getByTestId('review-daily-complete')).toBeInTheDocument());
  });
});
