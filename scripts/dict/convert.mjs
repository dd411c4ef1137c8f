// Turns the open word lists into the dictionary's records: one English
// record per WordNet lemma (senses with example phrases by part of speech,
// synonyms, antonyms, inflections, the American pronunciation, Chinese
// meanings read backwards from CC-CEDICT), one Chinese record per CC-CEDICT
// headword (readings with tone marks, glosses, classifiers, traditional
// forms), and a pointer from each inflected form to its base forms.
//
// Record shapes (JSON, short keys; the core's reader expects exactly these):
//   English  { w, i?, s: [[pos, [[definition, [example…]]…]]…], y?, a?, f?, b? }
//            w headword, i IPA, s senses, y synonyms and a antonyms as
//            [[pos, [word…]]…], f inflections [[label, "form/form"]…],
//            b Chinese meanings [[pos, "快乐；高兴"]…]
//   Chinese  { w, t?, r: [[pinyin, [gloss…], [classifier…], parts]…], e? }
//            t traditional forms; parts one letter per gloss (v verb, n noun,
//            a adjective, r adverb, - not known); e English equivalents
//   Form     { of: [base…] }  (an inflected form: its base forms, most common first)
import { chineseFor, compoundCounts, glossTerms, reverseIndex } from './cedict.mjs';
import { arpabetToIpa } from './arpabet.mjs';
import { baseForms, inflections, listedForms } from './morph.mjs';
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

/** The key under which a headword is filed and looked up: case and surrounding blanks do not count. */
export function headwordKey(text) {
  return text.normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase();
}

/** Word counts by lower-cased word (a word written with and without a capital is one word). */
export function wordCounts(frequencyList) {
  const counts = new Map();
  for (const { word, count } of frequencyList) {
    const k = headwordKey(word);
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

/**
 * Every source → records by key, the inflected forms, and each headword's
 * rank for suggestions (lower is more common).
 */
export function convert({ wordnet, cedict, cmu, frequency, exceptions, irregular }) {
  const counts = wordCounts(frequency);
  const ipa = pronunciations(cmu);
  const attested = (w) => counts.has(w) || ipa.has(w);
  const { lemmas, synsets } = readWordNet(wordnet);
  const chineseWords = cedict.words;
  const reverse = reverseIndex(chineseWords);
  const formsOf = listedForms(exceptions);
  const isLemma = (word, pos) => {
    const l = lemmas.get(word);
    return !!l && l.parts.some((p) => MORPH_POS[p.pos] === pos);
  };

  const english = new Map();
  /** Inflected form → [base, count of the base] pairs. */
  const formBases = new Map();
  const addForm = (form, base) => {
    const k = headwordKey(form);
    if (k === base) return;
    let list = formBases.get(k);
    if (!list) formBases.set(k, (list = []));
    if (!list.includes(base)) list.push(base);
  };

  for (const lemma of lemmas.values()) {
    if (lemma.parts.length === 0) continue;
    const byLabel = new Map();
    const senses = [];
    const synonyms = [];
    const antonyms = [];
    const meanings = [];
    for (const part of lemma.parts) {
      const label = POS_LABEL[part.pos];
      senses.push([label, part.senses.map((s) => [s.definition, s.examples.slice(0, MAX_EXAMPLES)])]);
      const syn = synonymsOf(lemma, part);
      if (syn.length > 0) synonyms.push([label, syn]);
      const ant = antonymsOf(lemma, part, synsets);
      if (ant.length > 0) antonyms.push([label, ant]);
      const zh = chineseFor(reverse, lemma.key, label);
      if (zh.length > 0) meanings.push([label, zh.join('；')]);
      // Inflections of a part of speech the tagged texts never use ("be" as a noun) are left out.
      const morph = part === lemma.parts[0] || part.tagged > 0 ? MORPH_POS[part.pos] : undefined;
      if (morph) {
        for (const [formLabel, forms] of inflections(lemma.key, morph, { formsOf, irregular, attested })) {
          const list = byLabel.get(formLabel) ?? [];
          for (const f of forms) if (!list.includes(f)) list.push(f);
          byLabel.set(formLabel, list);
        }
      }
    }
    const forms = FORM_ORDER.filter((l) => byLabel.has(l)).map((l) => [l, byLabel.get(l).join('/')]);
    for (const [, joined] of forms) for (const f of joined.split('/')) addForm(f, lemma.key);
    const record = { w: displayForm(lemma) };
    if (ipa.has(lemma.key)) record.i = ipa.get(lemma.key);
    record.s = senses;
    if (synonyms.length > 0) record.y = synonyms;
    if (antonyms.length > 0) record.a = antonyms;
    if (forms.length > 0) record.f = forms;
    if (meanings.length > 0) record.b = meanings;
    english.set(lemma.key, record);
  }
  // Forms on the exception lists that no inflection table produced ("axes" → ax).
  for (const pos of ['n', 'v', 'a']) {
    for (const [form, bases] of Object.entries(exceptions[pos] ?? {})) {
      for (const base of [bases].flat()) if (isLemma(base, pos)) addForm(form, base);
    }
  }
  // Attested words that the rules take back to a lemma ("cats" → cat) are found too.
  for (const word of new Set([...counts.keys(), ...ipa.keys()])) {
    if (!/^[a-z]+$/.test(word) || english.has(word) || formBases.has(word)) continue;
    for (const { base } of baseForms(word, exceptions, isLemma)) addForm(word, base);
  }

  const lemmaCount = new Map();
  for (const key of english.keys()) lemmaCount.set(key, counts.get(key) ?? 0);
  for (const [form, bases] of formBases) {
    for (const b of bases) lemmaCount.set(b, (lemmaCount.get(b) ?? 0) + (counts.get(form) ?? 0));
  }
  const listedFor = (form, base) => ['n', 'v', 'a'].some((pos) => [exceptions[pos]?.[form]].flat().includes(base));
  const tagged = (key) => lemmas.get(key)?.parts.reduce((n, p) => n + p.tagged, 0) ?? 0;
  const forms = new Map();
  for (const [form, bases] of formBases) {
    const ordered = [...bases].sort(
      (a, b) =>
        Number(listedFor(form, b)) - Number(listedFor(form, a)) || (lemmaCount.get(b) ?? 0) - (lemmaCount.get(a) ?? 0),
    );
    // A form that is a lemma of its own ("saw", "teeth", "studied") is looked up as its base
    // when the base is far more used in the tagged texts than the form's own senses.
    if (english.has(form) && !(tagged(form) * OWN_SENSES_WEIGHT < Math.max(...ordered.map(tagged)))) continue;
    english.delete(form);
    forms.set(form, { of: ordered });
  }

  // A gloss's part of speech: a verb where it begins "to …", else the part its first
  // term is most used as in WordNet; "-" where neither says.
  const posCode = (gloss) => {
    const terms = glossTerms(gloss);
    if (terms.length === 0) return '-';
    if (terms[0].verb) return 'v';
    const lemma = lemmas.get(terms[0].term);
    const pos = lemma?.parts.find((p) => p.pos !== 'v')?.pos;
    return pos === 'n' || pos === 'a' || pos === 'r' ? pos : '-';
  };
  const chinese = new Map();
  for (const w of chineseWords.values()) {
    const record = { w: w.word };
    if (w.traditional.length > 0) record.t = w.traditional;
    record.r = w.readings.map((r) => [r.pinyin, r.glosses, r.classifiers, r.glosses.map(posCode).join('')]);
    const equivalents = [];
    for (const r of w.readings) {
      for (const g of r.glosses) {
        for (const { term } of glossTerms(g)) if (!equivalents.includes(term)) equivalents.push(term);
      }
    }
    if (equivalents.length > 0) record.e = equivalents.slice(0, MAX_EQUIVALENTS);
    chinese.set(headwordKey(w.word), record);
  }

  // Ranks: English by how often the word and its forms are used; Chinese by
  // how many words contain it (no frequency list of Chinese is among the sources).
  const compounds = compoundCounts(chineseWords);
  const englishOrder = [...english.keys()].sort(
    (a, b) =>
      (lemmaCount.get(b) ?? 0) - (lemmaCount.get(a) ?? 0) || a.length - b.length || (a < b ? -1 : a > b ? 1 : 0),
  );
  const chineseOrder = [...chinese.keys()].sort(
    (a, b) => (compounds.get(b) ?? 0) - (compounds.get(a) ?? 0) || a.length - b.length || (a < b ? -1 : a > b ? 1 : 0),
  );
  const rank = new Map();
  englishOrder.forEach((k, i) => rank.set(k, (lemmaCount.get(k) ?? 0) > 0 ? i : englishOrder.length + i));
  chineseOrder.forEach((k, i) => rank.set(k, i));
  return { english, chinese, forms, rank };
}
