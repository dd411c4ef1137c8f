/**
 * How a typed or tapped text is matched to headwords: the spellings to try,
 * in order. Case and blanks never count; then the punctuation around a word
 * (Latin and Chinese: "day,", "“Hello!”", "矣。") is left off while what is
 * inside it stays ("don't", "e-mail", "U.S."); then accents ("café" →
 * cafe); then the word joined or split at its hyphens and blanks
 * ("ice-cream", "ice cream", "icecream"). Curly apostrophes and the
 * typographic hyphens are the plain ones throughout.
 */

/** The key under which a headword is filed: case and spacing do not count. */
export function headwordKey(text: string): string {
  return text.normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase();
}

/** Apostrophes and hyphens as keyboards and books write them, and the ones the headwords use. */
function plainMarks(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[\u2018\u2019\u02bc\u2032\uff07]/g, "'")
    .replace(/[\u2010\u2011\u00ad]/g, (c) => (c === '\u00ad' ? '' : '-'))
    .replace(/[\u00a0\u3000]/g, ' ');
}

/** Punctuation that may stand around a word: quotes, brackets, stops, commas, dashes, Latin and Chinese. */
const AROUND = '\\s.,;:!?¡¿"\'()\\[\\]{}<>«»‹›…—–\\-*_/\\\\·•、。，；：！？“”‘’「」『』（）《》〈〉【】〔〕〖〗～';
const LEADING = new RegExp(`^[${AROUND}]+`, 'u');
const TRAILING = new RegExp(`[${AROUND}]+$`, 'u');
/** A trailing point that belongs to the word: "U.S.", "e.g.", "a.m." (a point inside it too). */
const DOTTED = /^\p{L}(?:\.\p{L})+\.$/u;

/** The text without the punctuation around it; a point that ends an abbreviation stays. */
export function withoutPunctuation(text: string): string {
  const t = plainMarks(text).trim();
  const inner = t.replace(LEADING, '').replace(TRAILING, '');
  if (inner === '') return '';
  // Keep the closing point of "U.S." or "e.g." where the text had it.
  const withPoint = `${inner}.`;
  if (DOTTED.test(withPoint) && t.includes(withPoint)) return withPoint;
  return inner;
}

function withoutAccents(key: string): string {
  return key.normalize('NFD').replace(/\p{M}/gu, '').normalize('NFC');
}

/** The spellings of a word joined or split at its hyphens and blanks, for words of up to three parts. */
function joinings(key: string): string[] {
  if (!/[- ]/.test(key) || key.split(/[- ]/).length > 3) return [];
  return [key.replace(/-/g, ' '), key.replace(/ /g, '-'), key.replace(/[- ]/g, '')];
}

/** The keys to try for a text, in order, each once; none for a text that is only punctuation. */
export function lookupKeys(text: string): string[] {
  const keys: string[] = [];
  const add = (k: string) => {
    if (k !== '' && !keys.includes(k)) keys.push(k);
  };
  const typed = headwordKey(plainMarks(text));
  add(typed);
  const bare = headwordKey(withoutPunctuation(text));
  add(bare);
  for (const k of [typed, bare]) add(withoutAccents(k));
  for (const k of [...keys]) for (const j of joinings(k)) add(j);
  return keys;
}

/** The key a prefix is looked up by for suggestions: as a key, with the punctuation before it and the quotes after it left off. */
export function prefixKey(text: string): string {
  const t = plainMarks(text).replace(LEADING, '');
  return headwordKey(t.replace(/["“”「」『』《》（）()\[\]]+$/u, ''));
}

/**
 * Pinyin as a learner types it ("ping guo", "lv", "píngguǒ"), as the pinyin
 * parts file it ("pingguo", "lu"); null for a text that is no run of pinyin
 * syllables (with `open`, the last one may be begun only).
 */
export function pinyinKey(text: string, open = false): string | null {
  // An apostrophe after the first letters is English ("can't"), not the mark between syllables ("xi'an").
  if (/'[a-z]?$|'(?:s|t|ll|re|ve|d|m)\b/i.test(plainMarks(text).trim())) return null;
  const t = withoutAccents(headwordKey(plainMarks(text)))
    .replace(/[\s']/g, '')
    .replace(/v/g, 'u');
  return /^[a-z]{2,}$/.test(t) && isPinyin(t, open) ? t : null;
}

/** The syllables of Mandarin as pinyin writes them without tones (ü as u, as learners type it). */
const SYLLABLES = new Set(
  (
    'a ai an ang ao ba bai ban bang bao bei ben beng bi bian biao bie bin bing bo bu ca cai can cang cao ce cen ceng ' +
    'cha chai chan chang chao che chen cheng chi chong chou chu chua chuai chuan chuang chui chun chuo ci cong cou cu ' +
    'cuan cui cun cuo da dai dan dang dao de dei den deng di dia dian diao die ding diu dong dou du duan dui dun duo e ' +
    'ei en eng er fa fan fang fei fen feng fo fou fu ga gai gan gang gao ge gei gen geng gong gou gu gua guai guan ' +
    'guang gui gun guo ha hai han hang hao he hei hen heng hong hou hu hua huai huan huang hui hun huo ji jia jian ' +
    'jiang jiao jie jin jing jiong jiu ju juan jue jun ka kai kan kang kao ke kei ken keng kong kou ku kua kuai kuan ' +
    'kuang kui kun kuo la lai lan lang lao le lei leng li lia lian liang liao lie lin ling liu lo long lou lu luan lue ' +
    'lun luo ma mai man mang mao me mei men meng mi mian miao mie min ming miu mo mou mu na nai nan nang nao ne nei ' +
    'nen neng ni nian niang niao nie nin ning niu nong nou nu nuan nue nuo o ou pa pai pan pang pao pei pen peng pi ' +
    'pian piao pie pin ping po pou pu qi qia qian qiang qiao qie qin qing qiong qiu qu quan que qun ran rang rao re ' +
    'ren reng ri rong rou ru rua ruan rui run ruo sa sai san sang sao se sen seng sha shai shan shang shao she shei ' +
    'shen sheng shi shou shu shua shuai shuan shuang shui shun shuo si song sou su suan sui sun suo ta tai tan tang ' +
    'tao te teng ti tian tiao tie ting tong tou tu tuan tui tun tuo wa wai wan wang wei wen weng wo wu xi xia xian ' +
    'xiang xiao xie xin xing xiong xiu xu xuan xue xun ya yan yang yao ye yi yin ying yo yong you yu yuan yue yun za ' +
    'zai zan zang zao ze zei zen zeng zha zhai zhan zhang zhao zhe zhei zhen zheng zhi zhong zhou zhu zhua zhuai ' +
    'zhuan zhuang zhui zhun zhuo zi zong zou zu zuan zui zun zuo'
  ).split(' '),
);
const LONGEST_SYLLABLE = 6;
const SYLLABLE_STARTS = new Set([...SYLLABLES].flatMap((s) => [...s].map((_, i) => s.slice(0, i + 1))));

/**
 * Whether a toneless text is a run of pinyin syllables ("pingguo", "xuexi");
 * with `open`, the last one may be begun only ("pingg"), as while typing.
 */
export function isPinyin(text: string, open = false): boolean {
  const seen = new Map<number, boolean>();
  const from = (i: number): boolean => {
    if (i === text.length) return true;
    const known = seen.get(i);
    if (known !== undefined) return known;
    let ok = false;
    for (let n = Math.min(LONGEST_SYLLABLE, text.length - i); n >= 1 && !ok; n--) {
      const piece = text.slice(i, i + n);
      if (SYLLABLES.has(piece)) ok = from(i + n);
      else if (open && i + n === text.length && SYLLABLE_STARTS.has(piece)) ok = true;
    }
    seen.set(i, ok);
    return ok;
  };
  return text.length > 0 && from(0);
}
