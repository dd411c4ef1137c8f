/**
 * The words a learner types and taps, against the built dictionary files:
 * the entry each opens, the Chinese meanings and forms it must show and
 * must not, the note of whose form a word is, the spellings folded on the
 * way (case, accents, hyphens, punctuation around a word, curly
 * apostrophes), and the suggestions that lead where Enter leads.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Entry } from '../src/fb/dict_dict';
import { DictHandle, type EntryResult } from '../src/native/dict_handle';
import { Dictionary } from '../host/core/data/lexicon';
import { createDictModule } from '../host/core/services/dict';
import { createGlossaryModule } from '../host/core/services/glossary';
import { startTestCore, type TestCore } from './core_harness';
import { builtDictionaryFiles } from './dictionary_files';

const dict = new Dictionary(builtDictionaryFiles(), null, (e, where) => {
  throw new Error(`${where}: ${String(e)}`);
});

interface Shown {
  headword: string;
  /** The basic lines as the entry prints them: "n. 伞；雨伞", a note alone. */
  lines: string[];
  forms: string[];
  synonyms: string[];
  examples: string[];
  accents: number[];
  stars: number;
}

async function shown(text: string): Promise<Shown | null> {
  const hit = await dict.lookUp(text);
  if (!hit) return null;
  const e = Entry.fromBytes(dict.entryBytes(hit.record, [], hit.note));
  return {
    headword: e.item ?? '',
    lines: (e.basic?.toArray() ?? []).map((p) => (p.second ? `${p.second} ${p.first}` : (p.first ?? ''))),
    forms: (e.en?.partsOfSpeech?.toArray() ?? []).flatMap((p) => (p.second ?? '').split('/')),
    synonyms: (e.synonyms?.toArray() ?? []).flatMap((c) => c.items?.toArray().map((p) => p.first ?? '') ?? []),
    examples: (e.sentences?.toArray() ?? []).flatMap((s) => s.sentences?.toArray().map((x) => x.sentence ?? '') ?? []),
    accents: (e.en?.pronunciations?.toArray() ?? []).map((p) => p.accent.value),
    stars: e.stars,
  };
}

const text = (s: Shown) => s.lines.join(' | ');

describe('the words a learner looks up', () => {
  // [typed or tapped, headword opened, first line begins, the lines hold, the lines must not hold]
  test.each<[string, string, string, string[], string[]]>([
    // The commonest words, which WordNet lacks.
    ['the', 'the', 'art. 这；那', [], []],
    ['of', 'of', 'prep. 的', [], []],
    ['and', 'and', 'conj. 和', [], []],
    ['to', 'to', 'prep. 到', [], []],
    ['you', 'you', 'pron. 你', [], []],
    ['she', 'she', 'pron. 她', [], []],
    ['this', 'this', 'pron. 这', [], []],
    ['because', 'because', 'conj. 因为', [], []],
    ['although', 'although', 'conj. 虽然', [], []],
    ['whether', 'whether', 'conj. 是否', [], ['weather']],
    ['I', 'I', 'pron. 我', [], ['碘', '电流']],
    ['he', 'he', 'pron. 他', [], ['氦']],
    ['a', 'a', 'art. 一（个）', [], ['累加器', '第一个字母']],
    // Words that had no Chinese meaning or a loose one.
    ['vegetable', 'vegetable', 'n. 蔬菜', [], []],
    ['neighbour', 'neighbour', 'n. 邻居', [], []],
    ['neighbor', 'neighbor', 'n. 邻居', [], ['邻右']],
    ['London', 'London', 'n. 伦敦', [], []],
    ['English', 'English', 'n. 英语', ['adj. 英文的'], []],
    ['Cafe', 'cafe', 'n. 咖啡馆', [], []],
    ['New York', 'New York', '纽约', [], []],
    ['e-mail', 'e-mail', '电子邮件', [], []],
    ['thoughtful', 'thoughtful', 'adj. 深思的；体贴的', [], ['周到；懂事', '到；']],
    ['quickly', 'quickly', 'adv. 很快地', [], ['立时', '霍然']],
    ['umbrella', 'umbrella', 'n. 伞；雨伞', [], []],
    ['tired', 'tired', 'adj. 疲累的', [], []],
    // A form that is a word of its own opens its own entry and says whose form it is.
    ['better', 'better', 'adj. 较好的', ['good 的比较级'], []],
    ['saw', 'saw', 'n. 锯子', ['see 的过去式'], []],
    ['left', 'left', 'adj. 左边的', ['leave 的过去式和过去分词'], []],
    ['found', 'found', 'vt. 建立', ['find 的过去式和过去分词'], []],
    ['best', 'best', 'adj. 最好的', ['good 的最高级'], []],
    // A form that is only a form opens its base with that note first.
    ['went', 'go', 'went 是 go 的过去式', ['vi. 去'], []],
    ['children', 'child', 'children 是 child 的复数', ['孩子'], []],
    ['geese', 'goose', 'geese 是 goose 的复数', ['n. 鹅'], []],
    ['studied', 'study', 'studied 是 study 的过去式和过去分词', ['学习'], []],
    ['ran', 'run', 'ran 是 run 的过去式', ['跑'], []],
    ['was', 'be', 'was 是 be 的过去式', ['v. 是'], []],
    ['got', 'get', 'got 是 get 的过去式和过去分词', ['得到'], ['转氨酶']],
    ['mice', 'mouse', 'mice 是 mouse 的复数', [], []],
    // Folding: case, accents, hyphens and blanks, punctuation around a word, curly apostrophes.
    ['LONDON', 'London', 'n. 伦敦', [], []],
    ['café', 'cafe', 'n. 咖啡馆', [], []],
    ['résumé', 'resume', 'vt. 重新开始', ['个人简历'], []],
    ['naïve', 'naive', 'adj. 天真的', [], []],
    ['ice-cream', 'ice cream', '冰淇淋', [], []],
    ['e mail', 'e-mail', '电子邮件', [], []],
    ['day,', 'day', 'n. 天', [], []],
    ['“Hello!”', 'hello', 'int. 喂', [], []],
    ['(of)', 'of', 'prep. 的', [], []],
    ['don’t', "don't", '(= do not)不要', [], []],
    ['it’s', "it's", 'it is的缩写', [], []],
    ['U.S.', 'U.S.', '美国', [], []],
    ['U.S.,', 'U.S.', '美国', [], []],
    ['e.g.', 'e.g.', '举例来说', [], []],
  ])('%j opens %j: %j …', async (typed, headword, first, holds, holdsNot) => {
    const s = (await shown(typed))!;
    expect(s).not.toBeNull();
    expect(s.headword).toBe(headword);
    expect(s.lines[0]).toMatch(new RegExp(`^${first.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
    for (const h of holds) expect(text(s)).toContain(h);
    for (const h of holdsNot) expect(text(s)).not.toContain(h);
  });

  test.each<[string, string[], string[]]>([
    // Forms are the data's own, each in use; none is made by rule.
    ['tired', [], ['tireder', 'tiredest']],
    ['left', [], ['lefter', 'leftest']],
    ['I', [], ['is']],
    ['he', [], ['hes']],
    ['a', [], ['as']],
    ['me', [], ['mes']],
    ['them', [], ['thems']],
    ['go', ['went', 'gone', 'going', 'goes'], []],
    ['be', ['was', 'were', 'been', 'being', 'is'], []],
    ['good', ['better', 'best'], []],
    ['child', ['children'], ['childs']],
    ['goose', ['geese'], []],
    ['fell', ['felled', 'felling'], ['falls']],
    ['made', [], ['mader']],
  ])('%j shows the forms %j and not %j', async (word, forms, not) => {
    const s = (await shown(word))!;
    for (const f of forms) expect(s.forms).toContain(f);
    for (const f of not) expect(s.forms).not.toContain(f);
  });

  test('"I" shows none of WordNet\'s senses of the numeral one or iodine', async () => {
    const s = (await shown('I'))!;
    expect(s.synonyms).toEqual([]);
    expect(s.examples).toEqual([]);
    expect(s.stars).toBe(5);
  });

  test('British and American pronunciations where the data has them; none where the British one is not clean', async () => {
    expect((await shown('tired'))!.accents).toEqual([2, 1]);
    expect((await shown('New York'))!.accents).toEqual([2]);
    // ECDICT writes "this" with θ, which the American ð contradicts: no British pronunciation rather than a wrong one.
    expect((await shown('this'))!.accents).toEqual([1]);
  });

  test('a Chinese word: its summary as the gloss writes it; a tapped character with its stop', async () => {
    expect((await shown('中国'))!.lines).toEqual(['China']);
    expect((await shown('矣。'))!.headword).toBe('矣');
    expect((await shown('“学校”'))!.headword).toBe('学校');
  });

  test.each<[string, string]>([
    ['pingguo', '苹果'],
    ['ping guo', '苹果'],
    ['píngguǒ', '苹果'],
    ['xuexi', '学习'],
    ['zhongguo', '中国'],
    ['dianhua', '电话'],
  ])('the pinyin %j opens %j, and suggests it first', async (pinyin, word) => {
    expect((await dict.lookUp(pinyin))?.record.headword).toBe(word);
    expect((await dict.suggestions(pinyin))[0]?.headword).toBe(word);
  });

  test('words that are English and pinyin alike are English', async () => {
    expect((await dict.lookUp('ping'))?.record.headword).toBe('ping');
    expect((await dict.lookUp('can’t'))?.record.headword).toBe("can't");
    expect((await dict.suggestions('can’t')).map((r) => r.headword)).toEqual(["can't"]);
  });
});

describe('suggestions lead where Enter leads', () => {
  const heads = async (text: string) => (await dict.suggestions(text)).map((r) => r.headword);

  test.each<[string, string[]]>([
    ['went', ['go']],
    ['children', ['child']],
    ['geese', ['goose']],
    ['ran', ['run']],
    ['studied', ['study']],
    // A form that is a word of its own, then its base.
    ['better', ['better', 'good']],
    ['saw', ['saw', 'see']],
    // A typo: the likest words, the most used first.
    ['recieve', ['receive']],
    ['beautful', ['beautiful']],
  ])('%j suggests %j first', async (typed, first) => {
    expect((await heads(typed)).slice(0, first.length)).toEqual(first);
  });

  test('a miss offers the likest words, a swap of two letters as near as one wrong letter, the most used first', async () => {
    const near = (await dict.near('recieve')).map((r) => r.headword);
    expect(near[0]).toBe('receive');
    expect(near.indexOf('receive')).toBeLessThan(near.indexOf('relieve'));
    expect((await dict.near('aple')).slice(0, 3).map((r) => r.headword)).toContain('apple');
  });

  test('a prefix lists words the most used first', async () => {
    expect((await heads('ha')).slice(0, 3)).toEqual(['have', 'happen', 'hand']);
    expect((await heads('neighbo')).slice(0, 3)).toEqual(expect.arrayContaining(['neighbor', 'neighborhood']));
  });
});

describe('through the core', () => {
  let rig: TestCore;
  afterEach(async () => {
    await rig.close();
    expect(rig.coreErrors).toEqual([]);
  });

  test('a form opens its base with the note first; the query comes back as it was typed', async () => {
    rig = startTestCore({ modules: [createDictModule({ soundMs: 5 }), createGlossaryModule()] });
    const handle = await DictHandle.create();
    const results: EntryResult[] = [];
    handle.onEntryUpdate.subscribe((r) => results.push(r));
    await handle.start();
    await handle.queryEntry('Went,');
    await rig.settle();
    const [entry, , query, archetype] = results.at(-1)!;
    expect([entry?.item, entry?.basic?.get(0).first, query, archetype]).toEqual([
      'go',
      'went 是 go 的过去式',
      'Went,',
      'go',
    ]);
  });
});
