// Numbered pinyin, as word lists write it ("xue2 xi2", "nu:3", "lu:e4"),
// turned into pinyin with tone marks ("xué xí", "nǚ", "lüè").

const MARKS = {
  a: ['ā', 'á', 'ǎ', 'à'],
  e: ['ē', 'é', 'ě', 'è'],
  i: ['ī', 'í', 'ǐ', 'ì'],
  o: ['ō', 'ó', 'ǒ', 'ò'],
  u: ['ū', 'ú', 'ǔ', 'ù'],
  ü: ['ǖ', 'ǘ', 'ǚ', 'ǜ'],
};

/** Where the tone mark goes: on a or e; on the o of "ou"; otherwise on the last vowel. */
function markIndex(letters) {
  const lower = letters.toLowerCase();
  for (const v of ['a', 'e']) {
    const i = lower.indexOf(v);
    if (i >= 0) return i;
  }
  const ou = lower.indexOf('ou');
  if (ou >= 0) return ou;
  for (let i = lower.length - 1; i >= 0; i--) if ('iouü'.includes(lower[i])) return i;
  return -1;
}

/** One syllable: "xue2" → "xué", "Nu:3" → "Nǚ", "r5" → "r"; anything else is kept as it is. */
export function syllableWithTone(syllable) {
  const m = /^([A-Za-zÜü:]+?)([1-5])$/.exec(syllable);
  if (!m) return syllable.replace(/u:/g, 'ü').replace(/U:/g, 'Ü').replace(/v/g, 'ü');
  const letters = m[1].replace(/u:/g, 'ü').replace(/U:/g, 'Ü').replace(/v/g, 'ü');
  const tone = Number(m[2]);
  if (tone === 5) return letters;
  const at = markIndex(letters);
  if (at < 0) return letters;
  const ch = letters[at];
  const lower = ch.toLowerCase();
  let marked = MARKS[lower][tone - 1];
  if (ch !== lower) marked = marked.toUpperCase();
  return letters.slice(0, at) + marked + letters.slice(at + 1);
}

/** A whole reading, syllables separated by blanks. */
export function pinyinWithTones(numbered) {
  return numbered.trim().split(/\s+/).map(syllableWithTone).join(' ');
}

/** Pinyin as a learner types it, without tone marks, blanks or marks between syllables: "píng guǒ" → "pingguo", "lǜ" → "lu". */
export function plainPinyin(text) {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z]/g, '');
}
