/**
 * The app font readied for an entry's first screen. The sizes and weights are
 * those of the headword, sounds, tab labels, meanings, section titles and
 * examples; the home page and the search page start it, so that the slices a
 * user's screens have loaded are set up in them before a word is entered.
 */
import { warmFontStyles, type StrayCharacters, type WarmStyle } from '../toolkit/font_warmup';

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
 * The symbols of English and Chinese phonetics an entry's sounds show that
 * the app's font has no glyph for, in the sounds' style: the browser's first
 * search for a face that has them is made before the first entry.
 */
const phoneticSymbols: StrayCharacters = {
  text: 'ˈˌːəɚɝɪʊʌɔɑɒɛɜæŋθðʃʒɡɹɾʔɐɨᵻāáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜü',
  style: { fontSize: 15, fontWeight: 400 },
};

let started = false;

/** Starts readying the entry's styles, once for the page's life; later calls do nothing. */
export function readyEntryFonts(): void {
  if (started) return;
  started = true;
  warmFontStyles(entryTextStyles, document, phoneticSymbols);
}
