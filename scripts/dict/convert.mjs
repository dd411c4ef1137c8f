// Turns the open word lists into the dictionary's records: one English
// record per headword of ECDICT or WordNet (Chinese meanings, stars, exam
// levels and forms from ECDICT; senses with example phrases, synonyms and
// antonyms from WordNet; the British pronunciation from ECDICT and the
// American one from CMU; Chinese meanings read backwards from CC-CEDICT
// where ECDICT has none), one Chinese record per CC-CEDICT headword
// (readings with tone marks, glosses, classifiers, traditional forms), a
// pointer from each form that is only a form to its base, the words of each
// study level, and the pinyin of the Chinese words.
//
// Record shapes (JSON, short keys; the core's reader expects exactly these):
//   English  { w, i?, k?, s?, y?, a?, f?, b?, c?, l?, n? }
//            w headword, i American and k British IPA, s senses
//            [[pos, [[definition, [example…]]…]]…], y synonyms and a
//            antonyms as [[pos, [word…]]…], f forms [[label, "form/form"]…],
//            b Chinese meanings [[label, "快乐；高兴"]…] (label "" where none
//            is given), c Collins stars 1–5, l study levels (DictFavor
//            numbers), n whose form the word also is [[base, "比较级"]…];
//            at least one of s and b
//   Chinese  { w, t?, r: [[pinyin, [gloss…], [classifier…], parts]…], e? }
//            t traditional forms; parts one letter per gloss (v verb, n noun,
//            a adjective, r adverb, - not known); e English equivalents
//   Form     { of: [base…], n?: [kinds…] }  (a form that is only a form: its
//            bases, most likely first, and for each the kinds of form it is,
//            "过去式", or "" where the lists do not say)
import { chineseFor, compoundCounts, glossTerms, reverseIndex } from './cedict.mjs';
import { arpabetToIpa } from './arpabet.mjs';
import { FORM_LETTERS, kindText, parseExchange, parseTranslation, phoneticToIpa, TAG_LEVELS } from './ecdict.mjs';
import { MEANING_FIXES } from './ecdict_fixes.mjs';
import { baseForms, inflections, listedForms } from './morph.mjs';
import { plainPinyin } from './pinyin.mjs';
import { parseDataLine, parseIndexLine, parseSenseLine, POS_LABEL } from './wordnet.mjs';

/** WordNet's synset types as index files name them (satellites are read with the adjectives). */
const INDEX_POS = ['n', 'v', 'a', 'r'];
/** The morphology's part of speech for each synset type; adverbs do not inflect. */
const MORPH_POS = { n: 'n', v: 'v', a: 'a', s: 'a' };
const MAX_EXAMPLES = 4;
const MAX_SYNONYMS = 8;
const MAX_EQUIVALENTS = 6;
/** How much more the base must be used than a form's own senses before the form is looked up as the base. */
const OWN_SENSES_WEIGHT = 8;
const FORM_ORDER = ['pl.', 'pt.', 'pp.', '-ing', '3sg.', 'comp.', 'sup.'];
const FORM_LABEL = Object.fromEntries(FORM_LETTERS.map(([letter, label]) => [letter, label]));
/** Parts of speech of words a learner looks up for their grammar: such a word's rare noun senses (a symbol, a letter) are not its meaning. */
const CLOSED_CLASS = new Set(['pron.', 'art.', 'prep.', 'conj.', 'aux.']);
/**
 * How common (a corpus rank at most this) a form must be to keep an entry
 * of its own when it has no Collins stars and no Oxford mark: "best" does,
 * "studied" and "felt" do not and open their base's entry.
 */
const OWN_HEADWORD_RANK = 5000;
/** How much less a name counts than its word counts say, among the suggestions. */
const NAME_DISCOUNT = 20;
/** The primary-school list: the most used words of the middle-school list. */
export const PRIMARY_LEVEL = 2;
const PRIMARY_WORDS = 800;
/** The list of the audiences without exam tags (no level chosen, workplace, business): the Oxford 3000, most used first. */
export const EVERYDAY_LEVEL = 0;
/** Study levels whose words an entry names (DictFavor numbers); the everyday list is no level of a word. */
const WORD_LEVELS = [2, 3, 4, 5, 6, 7, 8, 9];

/** British spellings and their American forms, where a word list links both ("neighbour", "neighbor"). */
const AMERICAN_SPELLINGS = [
  [/our/g, 'or'],
  [/tre(s?)$/, 'ter$1'],
  [/is(e|ed|es|ing|ation|ations)$/, 'iz$1'],
  [/ys(e|ed|es|ing)$/, 'yz$1'],
  [/ogue(s?)$/, 'og$1'],
  [/ence(s?)$/, 'ense$1'],
  [/ll(ed|ing|er|ers)$/, 'l$1'],
  [/mme(s?)$/, 'm$1'],
  [/ae/g, 'e'],
  [/oe/g, 'e'],
];

/** Whether `british` is the British spelling of `american`: one rule, or all of them, turn the one into the other. */
export function isBritishSpelling(british, american) {
  if (british === american) return false;
  let all = british;
  for (const [from, to] of AMERICAN_SPELLINGS) {
    if (british.replace(from, to) === american) return true;
    all = all.replace(from, to);
  }
  return all === american;
}

/** A stable order that mixes a list (the same for every build): the words of a day's plan come from all over it. */
function mixed(keys, salt) {
  const hash = (k) => {
    let h = 0x811c9dc5 ^ salt;
    for (let i = 0; i < k.length; i++) h = Math.imul(h ^ k.charCodeAt(i), 0x01000193) >>> 0;
    return h;
  };
  return [...keys].sort((a, b) => hash(a) - hash(b) || (a < b ? -1 : 1));
}

/** Where several ECDICT rows differ only in case ("China", "china"), the row a learner most likely means. */
function rowWeight(row) {
  return (
    row.collins * 8 +
    (row.oxford ? 4 : 0) +
    row.tags.length * 2 +
    (row.rank > 0 ? 1 : 0) +
    (row.word === row.word.toLowerCase() ? 0.5 : 0)
  );
}

/** The key under which a headword is filed and looked up: case and surrounding blanks do not count. */
export function headwordKey(text) {
  return text.normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase();
}

/**
 * What the word counts hold of contractions cut at the apostrophe ("don" of
 * don't, "s" of it's): no words of their own, so they count for nothing.
 */
const CONTRACTION_PIECES = new Set(
  's t ll re d m ve don didn doesn isn wasn aren weren hasn haven hadn couldn wouldn shouldn ain mustn needn'.split(
    ' ',
  ),
);

/** Word counts by lower-cased word (a word written with and without a capital is one word). */
export function wordCounts(frequencyList) {
  const counts = new Map();
  for (const { word, count } of frequencyList) {
    const k = headwordKey(word);
    if (CONTRACTION_PIECES.has(k)) continue;
    counts.set(k, (counts.get(k) ?? 0) + (Number(count) || 0));
  }
  return counts;
}

/** CMU entries by lower-cased word; alternative pronunciations ("word(2)") are left out. */
export function pronunciations(cmu) {
  const out = new Map();
  for (const [word, arpabet] of Object.entries(cmu)) {
    if (/\(\d+\)$/.test(word)) continue;
    try {
      out.set(headwordKey(word), arpabetToIpa(arpabet));
    } catch {
      // A line the table cannot read gives no pronunciation rather than a wrong one.
    }
  }
  return out;
}

/**
 * WordNet's files (texts of data.noun … index.adv and index.sense) → lemmas,
 * each with its parts of speech in order of use and its senses in WordNet's
 * order.
 */
export function readWordNet(files) {
  const synsets = new Map();
  for (const pos of INDEX_POS) {
    const file = { n: 'noun', v: 'verb', a: 'adj', r: 'adv' }[pos];
    for (const line of (files[`data.${file}`] ?? '').split('\n')) {
      const s = parseDataLine(line);
      if (s) synsets.set(`${s.type === 's' ? 'a' : s.type}:${s.offset}`, s);
    }
  }
  const tagCounts = new Map();
  for (const line of (files['index.sense'] ?? '').split('\n')) {
    const s = parseSenseLine(line);
    if (!s) continue;
    const key = `${headwordKey(s.lemma)}|${s.type === 's' ? 'a' : s.type}`;
    tagCounts.set(key, (tagCounts.get(key) ?? 0) + s.count);
  }
  const lemmas = new Map();
  INDEX_POS.forEach((pos, order) => {
    const file = { n: 'noun', v: 'verb', a: 'adj', r: 'adv' }[pos];
    for (const line of (files[`index.${file}`] ?? '').split('\n')) {
      const entry = parseIndexLine(line);
      if (!entry) continue;
      const key = headwordKey(entry.lemma);
      let lemma = lemmas.get(key);
      if (!lemma) lemmas.set(key, (lemma = { key, parts: [] }));
      const senses = entry.offsets.map((o) => synsets.get(`${pos}:${o}`)).filter(Boolean);
      if (senses.length === 0) continue;
      lemma.parts.push({ pos, order, tagged: tagCounts.get(`${key}|${pos}`) ?? 0, senses });
    }
  });
  for (const lemma of lemmas.values()) lemma.parts.sort((a, b) => b.tagged - a.tagged || a.order - b.order);
  return { lemmas, synsets };
}

/**
 * The lemma as its senses write it ("Aaron", "ice cream"): its lower-case
 * spelling where any sense has one ("ha" rather than "HA"), else the first.
 */
function displayForm(lemma) {
  let first = null;
  for (const part of lemma.parts) {
    for (const s of part.senses) {
      for (const w of s.words) {
        if (headwordKey(w) !== lemma.key) continue;
        if (w === lemma.key) return w;
        first ??= w;
      }
    }
  }
  return first ?? lemma.key;
}

function antonymsOf(lemma, part, synsets) {
  const out = [];
  for (const s of part.senses) {
    const own = s.words.findIndex((x) => headwordKey(x) === lemma.key) + 1;
    for (const p of s.pointers) {
      if (p.symbol !== '!' || (p.source !== 0 && p.source !== own)) continue;
      const target = synsets.get(`${p.pos === 's' ? 'a' : p.pos}:${p.offset}`);
      const word = target?.words[(p.target || 1) - 1];
      if (word && !out.includes(word)) out.push(word);
    }
  }
  return out;
}

function synonymsOf(lemma, part) {
  const out = [];
  for (const s of part.senses) {
    for (const w of s.words) {
      if (headwordKey(w) === lemma.key || out.some((o) => headwordKey(o) === headwordKey(w))) continue;
      out.push(w);
      if (out.length >= MAX_SYNONYMS) return out;
    }
  }
  return out;
}

/** ECDICT's rows by key, each read into meanings, notes and forms. */
function readRows(rows) {
  const byKey = new Map();
  for (const row of rows) {
    const key = headwordKey(row.word);
    const old = byKey.get(key);
    if (!old || rowWeight(row) > rowWeight(old)) byKey.set(key, row);
  }
  const out = new Map();
  for (const [key, row] of byKey) {
    const { meanings, notes, fieldOnly } = parseTranslation(row.translation);
    const fixed = MEANING_FIXES[key];
    out.set(key, {
      row,
      meanings: fixed ?? meanings,
      fieldOnly: !fixed && fieldOnly,
      notes,
      exchange: parseExchange(row.exchange),
    });
  }
  return out;
}

/**
 * The WordNet parts of speech an entry shows. WordNet's senses of a short
 * word are often a symbol: "I" is iodine and the numeral one, "he" helium,
 * "a" the ampere. Where ECDICT gives such a word as a word of a closed class
 * (a pronoun, an article), it keeps only its verb senses; where ECDICT gives
 * it first as another part of speech than a noun ("be"), or a longer word of
 * a closed class has no noun meaning, it keeps no noun senses.
 */
function shownParts(lemma, info) {
  const first = info?.meanings[0]?.[0];
  if (first === undefined) return lemma.parts;
  const short = lemma.key.length <= 2;
  if (short && CLOSED_CLASS.has(first)) return lemma.parts.filter((p) => p.pos === 'v');
  const hasNoun = info.meanings.some(([label]) => label === 'n.');
  const drop = (short && first !== 'n.') || (CLOSED_CLASS.has(first) && !hasNoun);
  return drop ? lemma.parts.filter((p) => p.pos !== 'n') : lemma.parts;
}

/**
 * Every source → records by key, the forms that are only forms, each
 * headword's rank for suggestions (lower is more common), the words of each
 * study level (in a mixed order, for daily plans) and the pinyin of the
 * Chinese words ([plain pinyin, headword key] pairs).
 */
export function convert({ wordnet, cedict, cmu, frequency, exceptions, irregular, ecdict = [] }) {
  const counts = wordCounts(frequency);
  const ipa = pronunciations(cmu);
  const { lemmas, synsets } = readWordNet(wordnet);
  const chineseWords = cedict.words;
  const reverse = reverseIndex(chineseWords);
  const formsOf = listedForms(exceptions);
  const ec = readRows(ecdict);
  // ECDICT's form lists name some forms no one uses ("me" → "mes", "chairman" → "chairmans"): a
  // form is taken where the word counts or the CMU dictionary know it, or its own row names the base.
  const attested = (form, base) => counts.has(form) || ipa.has(form) || ec.get(form)?.exchange.lemma === base;

  // Headwords: WordNet's lemmas with the parts they show, ECDICT's words.
  const heads = new Map();
  for (const lemma of lemmas.values()) {
    const parts = shownParts(lemma, ec.get(lemma.key));
    if (parts.length > 0) heads.set(lemma.key, { lemma, parts, info: ec.get(lemma.key) ?? null });
  }
  for (const [key, info] of ec) {
    if (heads.has(key)) continue;
    if (info.meanings.length > 0 || info.notes.length > 0 || info.exchange.lemma)
      heads.set(key, { lemma: null, parts: [], info });
  }
  const isLemma = (word, pos) => !!heads.get(word)?.parts.some((p) => MORPH_POS[p.pos] === pos);
  const tagged = (key) => heads.get(key)?.parts.reduce((n, p) => n + p.tagged, 0) ?? 0;

  // British and American spellings that WordNet gives as one word.
  const variants = new Map();
  for (const s of synsets.values()) {
    const keys = [...new Set(s.words.map(headwordKey))];
    for (const a of keys)
      for (const b of keys) {
        if (!isBritishSpelling(a, b)) continue;
        for (const [x, y] of [
          [a, b],
          [b, a],
        ]) {
          const list = variants.get(x) ?? [];
          if (!list.includes(y)) list.push(y);
          variants.set(x, list);
        }
      }
  }

  // Which words are forms of which: ECDICT's form lists and notes, WordNet's exception lists.
  /** form → base → { letters, texts } */
  const relations = new Map();
  const relate = (form, base, kind) => {
    const f = headwordKey(form);
    const b = headwordKey(base);
    if (f === b || f === '' || !heads.has(b)) return;
    let bases = relations.get(f);
    if (!bases) relations.set(f, (bases = new Map()));
    let k = bases.get(b);
    if (!k) bases.set(b, (k = { letters: new Set(), texts: [] }));
    if (/^[pdi3rts]+$/.test(kind)) for (const l of kind) k.letters.add(l);
    else if (kind !== '' && !k.texts.includes(kind)) k.texts.push(kind);
  };
  for (const [key, info] of ec) {
    const { lemma, kinds, forms } = info.exchange;
    if (lemma) relate(key, lemma, kinds);
    for (const [base, text] of info.notes) relate(key, base, text);
    // The forms a row lists of itself; a row that is itself a form lists them only as its own word (saw, sawing).
    if (!lemma)
      for (const [letter, list] of forms)
        for (const f of list) if (attested(headwordKey(f), key)) relate(f, key, letter);
  }
  for (const pos of ['n', 'v', 'a']) {
    for (const [form, bases] of Object.entries(exceptions[pos] ?? {})) {
      for (const base of [bases].flat()) {
        if (!isLemma(base, pos)) continue;
        const verb = irregular.get(base);
        const kind =
          pos === 'n'
            ? 's'
            : pos === 'a'
              ? form.endsWith('st')
                ? 't'
                : 'r'
              : verb?.pt === form && verb.pp === form
                ? 'pd'
                : verb?.pt === form
                  ? 'p'
                  : verb?.pp === form
                    ? 'd'
                    : form.endsWith('ing')
                      ? 'i'
                      : '';
        relate(form, base, kind);
      }
    }
  }
  const kindOf = (k) => (k.letters.size > 0 ? kindText([...k.letters].join('')) : (k.texts[0] ?? ''));

  // A form keeps an entry of its own where it is a word a learner meets in its own right.
  const ownWord = (form, bases) => {
    const h = heads.get(form);
    if (!h) return false;
    if (h.info) {
      // Only meanings of its own count: "got" has none but a chemist's abbreviation.
      const { row, meanings, fieldOnly } = h.info;
      if (meanings.length === 0 || fieldOnly) return false;
      return row.collins > 0 || row.oxford || (row.rank > 0 && row.rank <= OWN_HEADWORD_RANK);
    }
    return !(tagged(form) * OWN_SENSES_WEIGHT < Math.max(...bases.map(tagged)));
  };
  const onlyForms = new Map();
  const ownNotes = new Map();
  for (const [form, bases] of relations) {
    const list = [...bases.keys()];
    if (ownWord(form, list)) ownNotes.set(form, bases);
    else onlyForms.set(form, bases);
  }
  // A base that is itself only a form stands for its own bases ("childrens" → children → child).
  const resolved = (form, bases) => {
    const out = new Map();
    for (const [b, k] of bases) {
      const further = onlyForms.get(b);
      if (!further) {
        if (b !== form && !out.has(b)) out.set(b, k);
        continue;
      }
      for (const [bb] of further)
        if (bb !== form && !onlyForms.has(bb) && !out.has(bb)) out.set(bb, { letters: new Set(), texts: [] });
    }
    return out;
  };
  for (const [form, bases] of onlyForms) onlyForms.set(form, resolved(form, bases));
  for (const [form, bases] of [...onlyForms]) {
    if (bases.size > 0) continue;
    onlyForms.delete(form);
    if (heads.has(form)) ownNotes.delete(form);
  }
  for (const form of onlyForms.keys()) heads.delete(form);

  // A compound written another way that ECDICT gives far less ("ice-cream" beside "ice cream"),
  // and that WordNet does not have, opens the entry of the common spelling.
  const spelledAs = new Map();
  for (const [key, h] of heads) {
    if (h.lemma || !h.info || !/[- ]/.test(key)) continue;
    const other = [key.replace(/-/g, ' '), key.replace(/ /g, '-'), key.replace(/[- ]/g, '')]
      .filter((v) => v !== key && heads.get(v)?.info)
      .sort((a, b) => rowWeight(heads.get(b).info.row) - rowWeight(heads.get(a).info.row))[0];
    if (other && rowWeight(heads.get(other).info.row) > rowWeight(h.info.row) + 2) spelledAs.set(key, other);
  }
  for (const [key, other] of [...spelledAs]) if (spelledAs.has(other)) spelledAs.delete(key);
  for (const key of spelledAs.keys()) heads.delete(key);

  const english = new Map();
  const displayOf = (key) => {
    const h = heads.get(key);
    const row = h?.info?.row;
    if (row && (!h.lemma || row.collins > 0 || row.oxford || row.tags.length > 0 || row.rank > 0)) return row.word;
    return h?.lemma ? displayForm(h.lemma) : (row?.word ?? key);
  };
  for (const [key, { lemma, parts, info }] of heads) {
    const senses = [];
    const synonyms = [];
    const antonyms = [];
    const reversed = [];
    const byLabel = new Map();
    for (const part of parts) {
      const label = POS_LABEL[part.pos];
      senses.push([label, part.senses.map((s) => [s.definition, s.examples.slice(0, MAX_EXAMPLES)])]);
      const syn = synonymsOf(lemma, part);
      if (syn.length > 0) synonyms.push([label, syn]);
      const ant = antonymsOf(lemma, part, synsets);
      if (ant.length > 0) antonyms.push([label, ant]);
      const zh = chineseFor(reverse, key, label);
      if (zh.length > 0) reversed.push([label, zh.join('；')]);
      // Without ECDICT's forms, the forms that WordNet's lists and the irregular verbs give; none made by rule.
      const morph = part === parts[0] || part.tagged > 0 ? MORPH_POS[part.pos] : undefined;
      if (morph) {
        for (const [formLabel, forms] of inflections(key, morph, { formsOf, irregular, attested: () => false })) {
          const list = byLabel.get(formLabel) ?? [];
          for (const f of forms) if (!list.includes(f)) list.push(f);
          byLabel.set(formLabel, list);
        }
      }
    }
    // ECDICT's forms first, then those of WordNet's lists and the irregular verbs it lacks ("were").
    const formRows = new Map();
    const lemmaRow = info?.exchange.lemma ? ec.get(headwordKey(info.exchange.lemma)) : undefined;
    const lemmaForms = new Set([...(lemmaRow?.exchange.forms.values() ?? [])].flat().map(headwordKey));
    for (const [letter, list] of info?.exchange.forms ?? []) {
      // A row that is itself a form lists forms of its own word, some of them wrong ("mader") or
      // its base's ("falls" beside "fell"): only its own ones in use are shown.
      const shown = list.filter((f) => {
        const k = headwordKey(f);
        if (k === key) return false;
        return info.exchange.lemma ? counts.has(k) && !lemmaForms.has(k) : attested(k, key);
      });
      if (shown.length > 0) formRows.set(FORM_LABEL[letter], shown);
    }
    for (const [label, list] of byLabel) {
      const known = formRows.get(label) ?? [];
      formRows.set(label, [...known, ...list.filter((f) => !known.includes(f))]);
    }
    const forms = FORM_ORDER.filter((l) => formRows.has(l)).map((l) => [l, formRows.get(l).join('/')]);

    // The other spelling of the word ("theater" for "theatre") fills in what ECDICT's row of this one lacks.
    const others = (variants.get(key) ?? []).map((v) => ec.get(v)).filter((v) => v !== undefined);
    let meanings = info?.meanings ?? [];
    if (meanings.length === 0) {
      const other = others.find((v) => v.meanings.length > 0);
      meanings = other ? other.meanings : reversed;
    }
    if (senses.length === 0 && meanings.length === 0) continue;

    const record = { w: displayOf(key) };
    if (ipa.has(key)) record.i = ipa.get(key);
    const british = [info, ...others]
      .map((x) => (x ? phoneticToIpa(x.row.phonetic, ipa.get(key) ?? null) : null))
      .find((p) => p !== null);
    if (british) record.k = british;
    if (senses.length > 0) record.s = senses;
    if (synonyms.length > 0) record.y = synonyms;
    if (antonyms.length > 0) record.a = antonyms;
    if (forms.length > 0) record.f = forms;
    if (meanings.length > 0) record.b = meanings;
    const stars = Math.max(info?.row.collins ?? 0, ...others.map((x) => x.row.collins));
    if (stars > 0) record.c = stars;
    const notes = [...(ownNotes.get(key) ?? [])]
      .filter(([b]) => heads.has(b))
      .map(([b, k]) => [displayOf(b), kindOf(k)])
      .filter(([, kind]) => kind !== '');
    if (notes.length > 0) record.n = notes;
    english.set(key, record);
  }
  // A form's bases that became no record at all are dropped with it.
  for (const [form, bases] of [...onlyForms]) {
    for (const b of [...bases.keys()]) if (!english.has(b)) bases.delete(b);
    if (bases.size === 0) onlyForms.delete(form);
  }

  // Ranks: English by how often the word and its forms are used (ECDICT's corpus rank
  // where the word counts have none); Chinese by how many words contain it.
  // A name that no list of a learner's words holds ("Serena") counts for less than the words it is spelt like.
  const nameOnly = (key) => {
    const row = ec.get(key)?.row;
    const w = english.get(key).w;
    return w !== w.toLowerCase() && !(row && (row.collins > 0 || row.oxford || row.tags.length > 0));
  };
  const lemmaCount = new Map();
  for (const key of english.keys()) lemmaCount.set(key, (counts.get(key) ?? 0) / (nameOnly(key) ? NAME_DISCOUNT : 1));
  for (const [form, bases] of onlyForms) {
    for (const b of bases.keys()) lemmaCount.set(b, (lemmaCount.get(b) ?? 0) + (counts.get(form) ?? 0));
  }
  const corpusRank = (k) => ec.get(k)?.row.rank || Number.MAX_SAFE_INTEGER;
  const englishOrder = [...english.keys()].sort(
    (a, b) =>
      (lemmaCount.get(b) ?? 0) - (lemmaCount.get(a) ?? 0) ||
      corpusRank(a) - corpusRank(b) ||
      a.length - b.length ||
      (a < b ? -1 : a > b ? 1 : 0),
  );

  // Forms that are only forms, most likely base first: the one the form's own row names, then the most used.
  const forms = new Map();
  for (const [form, bases] of onlyForms) {
    const own = ec.get(form)?.exchange.lemma;
    const ordered = [...bases.keys()].sort(
      (a, b) =>
        Number(b === (own && headwordKey(own))) - Number(a === (own && headwordKey(own))) ||
        (lemmaCount.get(b) ?? 0) - (lemmaCount.get(a) ?? 0),
    );
    const record = { of: ordered };
    const kinds = ordered.map((b) => kindOf(bases.get(b)));
    if (kinds.some((k) => k !== '')) record.n = kinds;
    forms.set(form, record);
  }
  for (const [key, other] of spelledAs) if (english.has(other) && !forms.has(key)) forms.set(key, { of: [other] });
  // Attested words that the rules take back to a base ("cats" → cat) are found too, with no note.
  for (const word of new Set([...counts.keys(), ...ipa.keys()])) {
    if (!/^[a-z]+$/.test(word) || english.has(word) || forms.has(word)) continue;
    const bases = [...new Set(baseForms(word, exceptions, isLemma).map((b) => b.base))].filter((b) => english.has(b));
    if (bases.length > 0) forms.set(word, { of: bases });
  }
  // A headword written with accents is found without them too ("naïve" by "naive").
  for (const key of english.keys()) {
    const plain = key.normalize('NFD').replace(/\p{M}/gu, '');
    if (plain !== key && !english.has(plain) && !forms.has(plain)) forms.set(plain, { of: [key] });
  }

  const chinese = new Map();
  for (const w of chineseWords.values()) {
    const record = { w: w.word };
    if (w.traditional.length > 0) record.t = w.traditional;
    record.r = w.readings.map((r) => [r.pinyin, r.glosses, r.classifiers, r.glosses.map(posCode(lemmas)).join('')]);
    const equivalents = [];
    for (const r of w.readings) {
      for (const g of r.glosses) {
        for (const { term, shown } of glossTerms(g))
          if (!equivalents.some((e) => e.toLowerCase() === term)) equivalents.push(shown);
      }
    }
    if (equivalents.length > 0) record.e = equivalents.slice(0, MAX_EQUIVALENTS);
    chinese.set(headwordKey(w.word), record);
  }
  const compounds = compoundCounts(chineseWords);
  const chineseOrder = [...chinese.keys()].sort(
    (a, b) => (compounds.get(b) ?? 0) - (compounds.get(a) ?? 0) || a.length - b.length || (a < b ? -1 : a > b ? 1 : 0),
  );
  const rank = new Map();
  englishOrder.forEach((k, i) => rank.set(k, (lemmaCount.get(k) ?? 0) > 0 ? i : englishOrder.length + i));
  chineseOrder.forEach((k, i) => rank.set(k, i));

  // Pinyin: every reading of a word, names only where the word is nothing but a name (中国, not 苹果's "Apple").
  const pinyin = [];
  for (const w of chineseWords.values()) {
    const common = w.readings.filter((r) => !/^[A-Z]/.test(r.pinyin));
    const readings = common.length > 0 ? common : w.readings;
    const keys = new Set(readings.map((r) => plainPinyin(r.pinyin)).filter((p) => p !== ''));
    for (const p of keys) pinyin.push([p, headwordKey(w.word)]);
  }

  // The words of each study level: the exam tags' lists; primary school the most used words of
  // the middle-school list; the audiences without a list the Oxford 3000, most used first.
  const byTag = new Map(Object.values(TAG_LEVELS).map((favor) => [favor, []]));
  const everyday = [];
  for (const key of englishOrder) {
    const row = heads.get(key)?.info?.row;
    if (!row) continue;
    for (const tag of row.tags) if (TAG_LEVELS[tag] !== undefined) byTag.get(TAG_LEVELS[tag]).push(key);
    if (row.oxford) everyday.push(key);
  }
  const levels = new Map();
  levels.set(PRIMARY_LEVEL, byTag.get(TAG_LEVELS.zk).slice(0, PRIMARY_WORDS));
  for (const [favor, keys] of byTag) levels.set(favor, keys);
  levels.set(EVERYDAY_LEVEL, everyday);
  for (const favor of WORD_LEVELS) {
    for (const key of levels.get(favor) ?? []) {
      const record = english.get(key);
      record.l = [...(record.l ?? []), favor];
    }
  }
  for (const [favor, keys] of levels) levels.set(favor, mixed(keys, favor));

  return { english, chinese, forms, rank, levels, pinyin };
}

/**
 * A gloss's part of speech: a verb where it begins "to …", else the part its first
 * term is most used as in WordNet; "-" where neither says.
 */
function posCode(lemmas) {
  return (gloss) => {
    const terms = glossTerms(gloss);
    if (terms.length === 0) return '-';
    if (terms[0].verb) return 'v';
    const lemma = lemmas.get(terms[0].term);
    const pos = lemma?.parts.find((p) => p.pos !== 'v')?.pos;
    return pos === 'n' || pos === 'a' || pos === 'r' ? pos : '-';
  };
}
