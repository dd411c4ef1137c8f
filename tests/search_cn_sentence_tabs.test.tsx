/**
 * The tabs of Chinese entries and of answers without a word entry: rows and
 * analytics titles in order, a class with an unknown part of speech, the
 * sentence tab's speaker and copy without a translation, and a list row whose
 * fetch failed being asked again at the next build.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startTestCore, type TestCore } from './core_harness';
import { FakeDeviceEnvironment, installDevicePlugins, type DevicePlugin } from '../host/plugins';
import { buildEntry, type EntryFixture } from '../host/core/fixtures';
import { sampleChineseEntry } from '../host/core/fixtures/dict_samples';
import { DictFavor, Entry, type SimpleEntry } from '../src/fb/dict_dict';
import { setDictFavor } from '../src/home/globals';
import { MyLocalizations } from '../src/l10n/localizations';
import type { SimpleEntryList } from '../src/native/typed_lists';
import { Clipboard } from '../src/platform/clipboard';
import { setLogSilenced } from '../src/platform/logger';
import { dictFavorTitle } from '../src/search/dict_favor_item_widget';
import { LazySimpleEntryRow, type SimpleEntryCache } from '../src/search/lazy_simple_entry_row';
import { SearchChinaEnglishTabPage } from '../src/search/search_cn_eg_tab_page';
import { SearchChinaTabPage } from '../src/search/search_cn_tab_page';
import type { SearchDetailsData } from '../src/search/search_details_data';
import type { SearchTabPageBaseState } from '../src/search/search_page_view_base';
import { SearchWholeSentenceTabPage } from '../src/search/search_whole_sentence_tab_page';
import { showOnPage } from '../src/widget/test_support/widget_harness';

beforeAll(() => setLogSilenced(true));
// Unmounts what a test rendered, so a later query by text or test id cannot find an element left
// over from an earlier test.
afterEach(() => cleanup());

const texts = new MyLocalizations();
/**
 * The fixture is written to bytes and read back, so a tab gets an Entry that came through the
 * reader. A field left out of the fixture therefore arrives the way the reader reports an absent
 * one.
 */
const entryOf = (fixture: EntryFixture) => Entry.fromBytes(buildEntry(fixture));
/**
 * The id carries the part-of-speech number and is turned into the bigint the fixture takes. With
 * first left undefined the label has to come from that number: 5 gives "v. (动词)" and 1 gives "n.
 * (名词)" in the rows below, while 999 gives nothing.
 */
const classed = (
  id: number,
  first: string | undefined,
  items: { first?: string; second?: string }[],
  second?: string,
) => ({
  classification: { id: BigInt(id), first, second },
  items,
});

/** Each row as "kind title payload-text", after one count. */
function rowsOf(tab: SearchTabPageBaseState): string[] {
  // The count is asked for before detailsList and analyticsTitles are read; keep that order. The
  // slice then drops whatever lies beyond the count, so only rows the tab would really show are
  // compared.
  const count = tab.itemCount();
  return tab.detailsList.slice(0, count).map((row: SearchDetailsData, i) => {
    const object = row.object as unknown;
    // Only top-level strings and numbers of an array payload are printed; nested arrays, nulls and
    // booleans drop out. An examples row holding [[null, "1", ...], 15, false] comes out as just
    // "15", and a payload that is not an array as nothing.
    const text = Array.isArray(object)
      ? object.filter((v) => typeof v === 'string' || typeof v === 'number').join('|')
      : '';
    // The trim removes the blank left behind by a row without payload text, as in "paddingBottom
    // padding". An empty last string still shows, because its separator stays: "0|".
    return `${row.searchDetailsItemType?.name} ${tab.analyticsTitles.get(i)} ${text}`.trim();
  });
}

describe('the Chinese–English tab', () => {
  test('rows: the word flow, the references by reading, the examples and the spacer', () => {
    // The entry with an empty first text must vanish from the word flow, which joins to
    // "apple|pome". The two sentence groups have different pos numbers, to show that they end up
    // in one run of examples.
    const entry = entryOf({
      ...sampleChineseEntry,
      basic: [{ first: 'apple', second: 'n.' }, { first: '', second: 'n.' }, { first: 'pome' }],
      sentences: [
        { pos: 1, sentences: [{ sentence: '我喜欢吃苹果。', translation: 'I like apples.' }] },
        { pos: 3, sentences: [{ sentence: '苹果脸', translation: 'rosy cheeks' }] },
      ],
    });
    const tab = new SearchChinaEnglishTabPage({ entry, localizations: texts });
    expect(rowsOf(tab)).toEqual([
      'title 汉英释义 汉英释义',
      'interpretation 汉英释义 apple|pome',
      'title 参考释义 参考释义',
      'definition 参考释义 苹果 [píng guǒ]',
      // Full-width parentheses become ASCII; the second text follows directly.
      'references 参考释义 1|(植物)苹果',
      'references 参考释义 0|apple',
      'references 参考释义 0|苹果树的果实',
      'references 参考释义 2|(公司)',
      'references 参考释义 0|Apple',
      // The numbering runs on across the references of one reading.
      'references 参考释义 3|苹果树',
      'references 参考释义 0|apple tree',
      'title 优质例句 优质例句',
      'examples 优质例句 15',
      'examples 优质例句 20',
      'paddingBottom padding',
    ]);
    // The printed rows give only the number after the texts, so the sentences are compared here.
    // Their numbering runs 1, 2 across the two pos groups, and the first row carries 15 where the
    // next carries 20.
    const [first, second] = tab.detailsList.filter((r) => r.searchDetailsItemType?.name === 'examples');
    expect([first!.object, second!.object]).toMatchObject([
      [[null, '1', '我喜欢吃苹果。', 'I like apples.'], 15, false],
      [[null, '2', '苹果脸', 'rosy cheeks'], 20, false],
    ]);
  });
});

describe('the Chinese tab', () => {
  test('a class with an unknown part-of-speech number gets an empty label; the tab still builds', () => {
    // The class numbered 999 still takes number 1 and leaves its label empty, so the class after
    // it is numbered 2. The second reading starts at 1 again. A missing second text (走) and an
    // empty one (行列) both yield a "0|" row.
    const entry = entryOf({
      item: '行',
      type: 2,
      cn: {
        word: {
          modern: [
            {
              phonetic: 'xíng',
              audio: 'a1',
              definitions: [
                classed(999, undefined, [{ first: '走' }]),
                classed(5, undefined, [{ first: '可以', second: '你真行' }]),
              ],
            },
            { phonetic: 'háng', audio: 'a2', definitions: [classed(1, undefined, [{ first: '行列', second: '' }])] },
          ],
        },
      },
    });
    const tab = new SearchChinaTabPage({ entry, localizations: texts });
    expect(rowsOf(tab)).toEqual([
      'title 现代汉语 现代汉语',
      'word 现代汉语 xíng|行|a1',
      'references 现代汉语 1|',
      'references 现代汉语 0|走',
      'references 现代汉语 0|',
      'references 现代汉语 2|v. (动词)',
      'references 现代汉语 0|可以',
      'references 现代汉语 0|你真行',
      'word 现代汉语 háng|行|a2',
      'references 现代汉语 1|n. (名词)',
      'references 现代汉语 0|行列',
      'references 现代汉语 0|',
      'paddingBottom padding',
    ]);
  });

  test('synonyms alone: their title, rows and the spacer', () => {
    const entry = entryOf({ item: '苹果', type: 2, synonyms: [classed(1, undefined, [{ first: '林檎' }])] });
    // The pos and synonyms payloads hold no text that rowsOf prints, so this fixes the kinds,
    // titles and order of the rows but not their wording.
    expect(rowsOf(new SearchChinaTabPage({ entry, localizations: texts }))).toEqual([
      'title 近义词 近义词',
      'pos 近义词',
      'synonyms 近义词',
      'paddingBottom padding',
    ]);
  });
});

describe('the whole-sentence tab', () => {
  let rig: TestCore;
  let device: DevicePlugin;
  // A new core and device for each test keep the recorded calls apart: callsOf("tts_play") can
  // then be compared as a whole list.
  beforeEach(() => {
    rig = startTestCore();
    device = installDevicePlugins(rig.plugins, { environment: new FakeDeviceEnvironment() }).device;
  });
  // The tab is unmounted before the core closes, so no mounted component is left using a closed
  // core.
  afterEach(async () => {
    cleanup();
    await rig.close();
  });

  // Resolves once the ref is filled, which means the tab is mounted and its buttons can be queried
  // straight away.
  async function showTab(entry: Entry, isEnglishSentence: boolean) {
    const ref = createRef<SearchWholeSentenceTabPage>();
    await showOnPage((_c, localizations) => (
      <SearchWholeSentenceTabPage
        ref={ref}
        entry={entry}
        localizations={localizations}
        isEnglishSentence={isEnglishSentence}
      />
    ));
    await waitFor(() => expect(ref.current).not.toBeNull());
  }

  // The columns are the test name, the fixture, whether the sentence is English, the text spoken
  // and the text copied. A null in the spoken column means that no speech call may be made.
  test.each([
    [
      'an English sentence speaks itself',
      { item: 'Practice makes perfect.', basic: [{ first: '熟能生巧。' }] },
      true,
      'Practice makes perfect.',
      '熟能生巧。',
    ],
    [
      'a Chinese sentence speaks its translation',
      { item: '熟能生巧。', basic: [{ first: 'Practice makes perfect.' }] },
      false,
      'Practice makes perfect.',
      'Practice makes perfect.',
    ],
    [
      'an English sentence without a translation speaks and copies itself',
      { item: 'Hello there.' },
      true,
      'Hello there.',
      'Hello there.',
    ],
    [
      'a Chinese sentence without a translation copies itself and has no speaker',
      { item: '你好。' },
      false,
      null,
      '你好。',
    ],
  ] as const)('%s', async (_name, fixture, isEnglish, spoken, copied) => {
    // The spy replaces the clipboard write with one that resolves at once, so the copied text is
    // seen as an argument and nothing is really written.
    const copy = vi.spyOn(Clipboard, 'setData').mockResolvedValue();
    await showTab(entryOf({ type: 3, ...fixture }), isEnglish);
    // Speak is clicked before copy. Waiting for the copy then gives a wrong speech call time to
    // arrive before the empty list is checked for the row without a speaker.
    fireEvent.click(screen.getByTestId('sentence-speak'));
    fireEvent.click(screen.getByTestId('sentence-copy'));
    await waitFor(() => expect(copy).toHaveBeenCalledWith(copied));
    // The whole list of descriptions is compared, so speaking twice fails as well as speaking the
    // wrong text. The wait is needed because the call reaches the device some time after the
    // click.
    if (spoken === null) expect(device.callsOf('tts_play')).toEqual([]);
    else
      await waitFor(() =>
        expect(device.callsOf('tts_play').map((c) => (c.args as { description: string }).description)).toEqual([
          spoken,
        ]),
      );
    // Nothing else in this group restores the spy, so it is undone here before the next row
    // installs its own.
    copy.mockRestore();
  });
});

describe('a row of a paged list', () => {
  test('a fetch that failed is not kept: the next build asks again and keeps what arrives', async () => {
    const entry = { item: 'rule', definition: 'n. 规则' } as unknown as SimpleEntry;
    // The answers come in turn: a rejection, then null, then the entry for the third and later
    // calls. Neither of the first two may end up in the cache.
    const at = vi
      .fn<(index: number) => Promise<SimpleEntry | null>>()
      .mockRejectedValueOnce(new Error('no answer'))
      .mockResolvedValueOnce(null)
      .mockResolvedValue(entry);
    const list = { at } as unknown as SimpleEntryList;
    const cache: SimpleEntryCache = new Map();
    // A new key makes React mount a new row instead of updating the old one. The list and the
    // cache are all that the builds share, so whatever is kept must come from the cache.
    const row = (key: number) => (
      <LazySimpleEntryRow
        key={key}
        list={list}
        index={2}
        cache={cache}
        build={(e) => <span>{e ? e.item : 'blank'}</span>}
      />
    );
    const view = render(row(1));
    await screen.findByText('blank');
    view.rerender(row(2));
    // Both failed builds show "blank", so the text cannot tell them apart. The call count is what
    // proves that the second build asked again.
    await waitFor(() => expect(at).toHaveBeenCalledTimes(2));
    await screen.findByText('blank');
    view.rerender(row(3));
    await screen.findByText('rule');
    // The entry is kept under the row's index, 2, and not under the React key, which is 3 by now.
    expect(cache.get(2)).toBe(entry);
    // Once kept, later builds do not fetch it again.
    view.rerender(row(4));
    // An empty async act lets the effects and promises of the new row settle, so an unwanted
    // fourth fetch would have been counted before the next check.
    await act(async () => {});
    expect(at).toHaveBeenCalledTimes(3);
    expect(at).toHaveBeenCalledWith(2);
  });
});

describe('the favourite-level card', () => {
  // The level is a module-wide value that would otherwise carry over into the next row.
  afterEach(() => setDictFavor(DictFavor.noFavor));
  test.each([
    [5, '四级核心词汇列表'],
    [11, '商务核心词汇列表'],
    [2, '小学核心词汇列表'],
  ])('level %i: %s', (value, title) => {
    // dictFavorTitle is not given a level, so the title can only follow the global one set here.
    setDictFavor(DictFavor.fromValue(value));
    expect(dictFavorTitle(texts)).toBe(title);
  });
});
