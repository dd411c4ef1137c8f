// Reading WordNet's database files (data.*, index.*, index.sense): synsets
// with their words, definition, example phrases and pointers; lemmas with
// their senses in WordNet's order; and how often each sense was seen in the
// tagged texts, which orders a word's parts of speech.

/** WordNet's synset types → this dictionary's part-of-speech labels (satellites are adjectives). */
export const POS_LABEL = { n: 'n.', v: 'v.', a: 'adj.', s: 'adj.', r: 'adv.' };

/** The sense-key digit of each synset type. */
const SS_TYPE_DIGIT = { 1: 'n', 2: 'v', 3: 'a', 4: 'r', 5: 's' };

/** "ice_cream" → "ice cream"; "galore(ip)" → "galore" (the syntactic marker of some adjectives). */
export function lemmaText(word) {
  return word.replace(/\([a-z]+\)$/, '').replace(/_/g, ' ');
}

/**
 * A gloss: the definition, then example phrases in double quotes
 * ("enjoying or showing joy; \"a happy smile\""). An attribution after an
 * example ("- Shakespeare") is left out.
 */
export function splitGloss(gloss) {
  const text = gloss.trim();
  const quote = text.indexOf('"');
  const definition = (quote < 0 ? text : text.slice(0, quote))
    .trim()
    .replace(/[;:,]\s*$/, '')
    .trim();
  const examples = [];
  const re = /"([^"]+)"/g;
  let m;
  while ((m = re.exec(text))) {
    const example = m[1].trim();
    if (example !== '') examples.push(example);
  }
  return { definition, examples };
}

/**
 * One line of a data.* file:
 * offset lex_filenum ss_type w_cnt (word lex_id)… p_cnt (symbol offset pos source/target)… [frames] | gloss
 * Null for the licence lines at the top of the file.
 */
export function parseDataLine(line) {
  if (line.startsWith(' ') || line.trim() === '') return null;
  const bar = line.indexOf(' | ');
  const head = (bar < 0 ? line : line.slice(0, bar)).trim().split(/\s+/);
  const gloss = bar < 0 ? '' : line.slice(bar + 3);
  let i = 0;
  const offset = head[i++];
  i++; // lex_filenum
  const type = head[i++];
  const wordCount = parseInt(head[i++], 16);
  const words = [];
  for (let k = 0; k < wordCount; k++) {
    words.push(lemmaText(head[i++]));
    i++; // lex_id
  }
  const pointerCount = parseInt(head[i++], 10);
  const pointers = [];
  for (let k = 0; k < pointerCount; k++) {
    const symbol = head[i++];
    const target = head[i++];
    const pos = head[i++];
    const st = head[i++];
    pointers.push({
      symbol,
      offset: target,
      pos,
      source: parseInt(st.slice(0, 2), 16),
      target: parseInt(st.slice(2), 16),
    });
  }
  return { offset, type, words, pointers, ...splitGloss(gloss) };
}

/** One line of an index.* file: the lemma, its part of speech and its synsets in sense order. */
export function parseIndexLine(line) {
  if (line.startsWith(' ') || line.trim() === '') return null;
  const f = line.trim().split(/\s+/);
  const lemma = lemmaText(f[0]);
  const pos = f[1];
  const synsetCount = Number(f[2]);
  const pointerCount = Number(f[3]);
  const offsets = f.slice(4 + pointerCount + 2, 4 + pointerCount + 2 + synsetCount);
  return { lemma, pos, offsets };
}

/** One line of index.sense: "happy%3:00:00:: 01151786 1 37" → lemma, synset type, synset, tag count. */
export function parseSenseLine(line) {
  const [key, offset, , count] = line.trim().split(/\s+/);
  if (!key || !offset) return null;
  const pct = key.indexOf('%');
  const lemma = lemmaText(key.slice(0, pct));
  const type = SS_TYPE_DIGIT[key.charAt(pct + 1)];
  return type ? { lemma, type, offset, count: Number(count) || 0 } : null;
}
