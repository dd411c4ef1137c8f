// CC-CEDICT as the cc-cedict package ships it (one record per dictionary
// line: traditional, simplified, numbered pinyin, glosses, variant and
// classifier references) gathered into one word per simplified headword
// with its readings; and the same glosses read backwards, from an English
// word to the Chinese words that translate it.
import { pinyinWithTones } from './pinyin.mjs';

const HAN = /\p{Unified_Ideograph}/u;

/** "臺|台[tai2]" → "台[tái]": the simplified half of a reference, its pinyin with tone marks. */
export function glossText(gloss) {
  return gloss
    .replace(/[^\s\[\]|,;/()]+\|([^\s\[\]|,;/()]+)/gu, '$1')
    .replace(/\[([A-Za-z:]+[1-5](?:\s+[A-Za-z:]+[1-5]?)*)\]/g, (_, p) => `[${pinyinWithTones(p)}]`);
}

/**
 * The package's records (`[traditional, simplified, pinyin, glosses, variants, classifiers]`,
 * glosses a text or a list, classifiers indices into `classifierLookup`) → words by
 * simplified headword, in the order of first appearance. A word's readings are its
 * distinct pinyin (lines that differ only in the traditional form are merged); the
 * readings of names (capitalised pinyin) come after the others. Lines with no gloss
 * left (bare variant references) and headwords without a Chinese character are skipped.
 */
export function gatherWords(records, classifierLookup = []) {
  const words = new Map();
  for (const [traditional, simplified, pinyin, rawGlosses, , classifierIds = []] of records) {
    if (!simplified || !HAN.test(simplified)) continue;
    const glosses = (Array.isArray(rawGlosses) ? rawGlosses : [rawGlosses])
      .filter((g) => typeof g === 'string' && g.trim() !== '')
      .map((g) => glossText(g.trim()));
    if (glosses.length === 0) continue;
    let word = words.get(simplified);
    if (!word) words.set(simplified, (word = { word: simplified, traditional: [], readings: [] }));
    if (traditional && traditional !== simplified && !word.traditional.includes(traditional))
      word.traditional.push(traditional);
    const toned = pinyinWithTones(pinyin);
    let reading = word.readings.find((r) => r.pinyin === toned);
    if (!reading)
      word.readings.push((reading = { pinyin: toned, name: /^[A-Z]/.test(pinyin), glosses: [], classifiers: [] }));
    for (const g of glosses) if (!reading.glosses.includes(g)) reading.glosses.push(g);
    for (const id of classifierIds) {
      const c = classifierLookup[id];
      const text = c && c[1] ? c[1] : null;
      if (text && !reading.classifiers.includes(text)) reading.classifiers.push(text);
    }
  }
  for (const word of words.values()) {
    word.readings.sort((a, b) => Number(a.name) - Number(b.name));
    for (const r of word.readings) delete r.name;
  }
  return words;
}

/** Glosses that name no meaning a learner would look for. */
const NOT_A_MEANING = /variant of|surname |^see |^used in |^abbr\. for|^classifier for|^erhua variant|^pr\. |\bCL:/i;
/** Marks of a word a learner should not be offered first. */
const RARE =
  /\((?:literary|archaic|old|dialect|classical|Tw|Taiwan|Cantonese|Hokkien|Shanghainese|slang|Internet slang|vulgar|derog\.|bound form|loanword|onom\.|euphemism|suffix|prefix|formal|Buddhism|Taoism|TCM|math\.|chemistry|physics|biology|zoology|botany|medicine|law|computing|sports)[^)]*\)/i;

/**
 * The English terms a gloss gives, each with whether it names a verb:
 * "to learn; to study" → learn (verb), study (verb); "happy (feeling)" → happy.
 * Parenthesised notes are dropped; a term of more than three words is no
 * translation of a single word. `shown` is the term as the gloss writes it
 * ("China"), `term` in lower case.
 */
export function glossTerms(gloss) {
  if (NOT_A_MEANING.test(gloss)) return [];
  const plain = gloss.replace(/\([^)]*\)/g, ' ').replace(/\[[^\]]*\]/g, ' ');
  return plain
    .split(';')
    .map((t) =>
      t
        .trim()
        .replace(/\s+/g, ' ')
        .replace(/[.!?,]+$/, ''),
    )
    .flatMap((t) => {
      let verb = false;
      let shown = t;
      if (/^to /i.test(shown)) {
        verb = true;
        shown = shown.slice(3);
      }
      shown = shown.replace(/^(?:a|an|the|sth|sb) /i, '').replace(/ (?:sth|sb|oneself)$/i, '');
      const term = shown.toLowerCase();
      if (term === '' || term.split(' ').length > 3 || /[^a-z '\-]/.test(term)) return [];
      return [{ term, verb, shown }];
    });
}

/** How many other headwords contain each word: common words head or join many compounds. */
export function compoundCounts(words) {
  const compounds = new Map();
  for (const w of words.keys()) {
    const chars = [...w];
    const seen = new Set();
    for (let i = 0; i < chars.length; i++)
      for (let j = i + 1; j <= chars.length; j++) {
        if (j - i === chars.length) continue;
        const part = chars.slice(i, j).join('');
        if (!seen.has(part)) {
          seen.add(part);
          compounds.set(part, (compounds.get(part) ?? 0) + 1);
        }
      }
  }
  return compounds;
}

/**
 * The English-to-Chinese index: term → candidates, best first. A candidate
 * ranks higher when it joins many compounds for a word of its length, when
 * it is a two-character word, when the term is among its first glosses, and
 * lower when its gloss is narrowed by a note (literary, dialect, a field).
 * Names (readings in capitalised pinyin) are left out.
 */
export function reverseIndex(words) {
  const compounds = compoundCounts(words);
  // Single characters join far more compounds than words do: each word is measured
  // against the words of its own length, as the share of them it outdoes.
  const byLength = new Map();
  for (const w of words.keys()) {
    const n = Math.min([...w].length, 4);
    let list = byLength.get(n);
    if (!list) byLength.set(n, (list = []));
    list.push(compounds.get(w) ?? 0);
  }
  for (const list of byLength.values()) list.sort((a, b) => a - b);
  const share = (w) => {
    const list = byLength.get(Math.min([...w].length, 4));
    const c = compounds.get(w) ?? 0;
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (list[mid] < c) lo = mid + 1;
      else hi = mid;
    }
    return lo / list.length;
  };
  const LENGTH_BONUS = [0, 0.5, 1, 0.3, 0];
  const index = new Map();
  for (const w of words.values()) {
    const chars = Math.min([...w.word].length, 4);
    const common = 4 * share(w.word) + LENGTH_BONUS[chars];
    let position = 0;
    for (const reading of w.readings) {
      if (/^[A-Z]/.test(reading.pinyin)) continue;
      for (const gloss of reading.glosses) {
        // A note in parentheses narrows the gloss to a register or a field.
        const penalty = RARE.test(gloss) ? 3 : /\(/.test(gloss) ? 1.5 : 0;
        glossTerms(gloss).forEach(({ term, verb }, k) => {
          const score = common + (position === 0 ? 1.5 : position === 1 ? 0.75 : 0) + (k === 0 ? 0.5 : 0) - penalty;
          const key = `${verb ? 'v' : 'x'}:${term}`;
          let list = index.get(key);
          if (!list) index.set(key, (list = []));
          const old = list.find((c) => c.word === w.word);
          if (!old) list.push({ word: w.word, score });
          else old.score = Math.max(old.score, score);
        });
        position++;
      }
    }
  }
  for (const list of index.values()) list.sort((a, b) => b.score - a.score || a.word.localeCompare(b.word));
  return index;
}

/** The Chinese words for an English word of a part of speech ('v.' looks among the verbs), best first. */
export function chineseFor(index, term, posLabel, limit = 3) {
  const key = `${posLabel === 'v.' ? 'v' : 'x'}:${term.toLowerCase()}`;
  const list = index.get(key) ?? [];
  // Far weaker matches than the best are left out rather than offered as equals.
  const floor = (list[0]?.score ?? 0) - 3;
  return list
    .filter((c) => c.score >= floor)
    .slice(0, limit)
    .map((c) => c.word);
}
