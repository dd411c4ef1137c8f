/**
 * The app font readied for an entry's first screen. The sizes and weights are
 * those of the headword, sounds, tab labels, meanings, section titles and
 * examples; the home page and the search page start it, so that the slices a
 * user's screens have loaded are set up in them before a word is entered.
 */
import { warmFontStyles, type StrayCharacters, type WarmStyle } from '../toolkit/font_warmup';
import { getTextMeasurer } from '../toolkit/text_measure';

const entryTextStyles: readonly WarmStyle[] = [
  { fontSize: 34, fontWeight: 700 },
  { fontSize: 20, fontWeight: 700 },
  { fontSize: 18, fontWeight: 700 },
  { fontSize: 17, fontWeight: 700 },
  { fontSize: 17, fontWeight: 400 },
  { fontSize: 15, fontWeight: 700 },
  { fontSize: 15, fontWeight: 400 },
  { fontSize: 14, fontWeight: 700 },
  { fontSize: 14, fontWeight: 400 },
];

/**
 * The letters of English and Chinese phonetics an entry's sounds show from
 * the Chinese face's rarer slices, in the sounds' style: the browser's first
 * search for the faces that have them is made before the first entry.
 */
const strayLetters: StrayCharacters = {
  text: 'æðāáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜü',
  style: { fontSize: 15, fontWeight: 400 },
};

/**
 * The symbols of English phonetics an entry's sounds show, in the sounds'
 * style. They have a small face of their own (scripts/gen_fonts.mjs), which
 * the search page asks for as it opens, so that the entry a search opens
 * neither falls back to another font for them nor lays its page out again
 * when the face comes; the home page shows none, so it downloads none.
 */
const phoneticSymbols = { text: 'ˈˌːəɚɝɪʊʌɔɑɒɛɜŋθʃʒɡɹɾʔɐɨᵻ', style: { fontSize: 15, fontWeight: 400 } } as const;

let started = false;
let phoneticsStarted = false;

/** Starts readying the entry's styles, once for the page's life; later calls do nothing. */
export function readyEntryFonts(): void {
  if (started) return;
  started = true;
  warmFontStyles(entryTextStyles, document, strayLetters);
}

/**
 * Starts loading the face of phonetic symbols for the entry a search opens,
 * once for the page's life, so its sounds are measured and drawn in it at once.
 */
export function readyPhoneticSymbols(): void {
  if (phoneticsStarted) return;
  phoneticsStarted = true;
  void getTextMeasurer().ready?.(phoneticSymbols.text, phoneticSymbols.style);
}
