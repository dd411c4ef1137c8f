// American pronunciations from the CMU pronouncing dictionary, written in
// ARPAbet ("HH AE1 P IY0"), turned into the IPA as learners' dictionaries
// print it ("ˈhæpi"): long vowels marked, r written plainly, the stress mark
// before the stressed syllable's onset, secondary stress only before the
// primary one, and no mark on a word of one syllable.

/** Vowels: [stressed, unstressed]. */
const VOWELS = {
  AA: ['ɑː', 'ɑː'],
  AE: ['æ', 'æ'],
  AH: ['ʌ', 'ə'],
  AO: ['ɔː', 'ɔː'],
  AW: ['aʊ', 'aʊ'],
  AY: ['aɪ', 'aɪ'],
  EH: ['e', 'e'],
  ER: ['ɜːr', 'ər'],
  EY: ['eɪ', 'eɪ'],
  IH: ['ɪ', 'ɪ'],
  IY: ['iː', 'i'],
  OW: ['oʊ', 'oʊ'],
  OY: ['ɔɪ', 'ɔɪ'],
  UH: ['ʊ', 'ʊ'],
  UW: ['uː', 'u'],
};

const CONSONANTS = {
  B: 'b',
  CH: 'tʃ',
  D: 'd',
  DH: 'ð',
  F: 'f',
  G: 'ɡ',
  HH: 'h',
  JH: 'dʒ',
  K: 'k',
  L: 'l',
  M: 'm',
  N: 'n',
  NG: 'ŋ',
  P: 'p',
  R: 'r',
  S: 's',
  SH: 'ʃ',
  T: 't',
  TH: 'θ',
  V: 'v',
  W: 'w',
  Y: 'j',
  Z: 'z',
  ZH: 'ʒ',
};

/** The consonant clusters that may begin an English syllable (beyond single consonants other than NG). */
const ONSETS = new Set([
  'P R',
  'B R',
  'T R',
  'D R',
  'K R',
  'G R',
  'F R',
  'TH R',
  'SH R',
  'P L',
  'B L',
  'K L',
  'G L',
  'F L',
  'S L',
  'T W',
  'D W',
  'K W',
  'G W',
  'S W',
  'TH W',
  'S P',
  'S T',
  'S K',
  'S M',
  'S N',
  'S F',
  'P Y',
  'B Y',
  'K Y',
  'F Y',
  'M Y',
  'V Y',
  'HH Y',
  'G Y',
  'S P R',
  'S T R',
  'S K R',
  'S P L',
  'S K W',
  'S P Y',
  'S K Y',
]);

/** The table above, for tests and the README: ARPAbet symbol → IPA (vowels as stressed/unstressed). */
export const arpabetTable = { vowels: VOWELS, consonants: CONSONANTS };

function isOnset(cluster) {
  if (cluster.length === 0) return true;
  if (cluster.length === 1) return cluster[0] !== 'NG';
  return ONSETS.has(cluster.join(' '));
}

/**
 * "HH AE1 P IY0" → "ˈhæpi". Throws on a symbol that is not ARPAbet, so a
 * damaged line is noticed at build time rather than shown.
 */
export function arpabetToIpa(arpabet) {
  const phones = arpabet
    .trim()
    .split(/\s+/)
    .map((p) => {
      const m = /^([A-Z]+)([012])?$/.exec(p);
      if (!m) throw new Error(`Not an ARPAbet symbol: ${p}`);
      const [, sym, stress] = m;
      if (VOWELS[sym]) return { sym, vowel: true, stress: stress === undefined ? 0 : Number(stress) };
      if (CONSONANTS[sym] && stress === undefined) return { sym, vowel: false, stress: 0 };
      throw new Error(`Not an ARPAbet symbol: ${p}`);
    });
  const vowelAt = phones.flatMap((p, i) => (p.vowel ? [i] : []));
  const primary = phones.findIndex((p) => p.vowel && p.stress === 1);
  const marks = new Map();
  if (vowelAt.length > 1) {
    vowelAt.forEach((v, k) => {
      const stress = phones[v].stress;
      if (stress === 0 || (stress === 2 && primary >= 0 && v > primary)) return;
      // Maximal onset: the longest run of the consonants before the vowel that may begin a syllable.
      const start = k === 0 ? 0 : vowelAt[k - 1] + 1;
      let onset = k === 0 ? 0 : v - start;
      while (onset > 0 && !isOnset(phones.slice(v - onset, v).map((p) => p.sym))) onset--;
      marks.set(k === 0 ? 0 : v - onset, stress === 1 ? 'ˈ' : 'ˌ');
    });
  }
  let out = '';
  phones.forEach((p, i) => {
    out += marks.get(i) ?? '';
    out += p.vowel ? VOWELS[p.sym][p.stress === 0 ? 1 : 0] : CONSONANTS[p.sym];
  });
  return out;
}
