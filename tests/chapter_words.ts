// The words of a chapter as a reader reads them, and the check that the
// words a view shows are exactly those: shared by the property test of the
// page engine and the end-to-end walks over real chapters.

const eastAsian =
  /[\u2e80-\u9fff\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6\u{20000}-\u{3fffd}]/u;

/** Words apart at white space, each Chinese character apart (Chinese has no spaces). */
export function readingWords(text: string): string[] {
  const out: string[] = [];
  for (const piece of text.split(/\s+/)) {
    let latin = '';
    for (const ch of piece) {
      if (eastAsian.test(ch)) {
        if (latin) out.push(latin);
        latin = '';
        out.push(ch);
      } else latin += ch;
    }
    if (latin) out.push(latin);
  }
  return out;
}

/** A piece of a shown word, and whether a line ends after it. */
export interface ShownPiece {
  readonly t: string;
  readonly endsLine: boolean;
}

/** The pieces of shown words, each word's last piece marked when the word ends its line. */
export function shownPieces(words: readonly { readonly text: string; readonly endsLine: boolean }[]): ShownPiece[] {
  return words.flatMap((w) => {
    const pieces = readingWords(w.text);
    return pieces.map((t, i) => ({ t, endsLine: w.endsLine && i === pieces.length - 1 }));
  });
}

/**
 * Why the pieces shown do not make exactly the words expected, in order, or
 * null when they do: none lost or changed, none glued to the next, a word
 * split only where a line ends.
 */
export function wordsMismatch(expected: readonly string[], shown: readonly ShownPiece[]): string | null {
  let k = 0;
  for (const word of expected) {
    let made = '';
    while (made.length < word.length) {
      const piece = shown[k++];
      if (!piece) return `"${word}" is lost`;
      made += piece.t;
      if (!word.startsWith(made)) return `"${word}" is shown as "${made}" (glued or changed)`;
      if (made !== word && !piece.endsLine) return `"${word}" is broken inside a line`;
    }
  }
  return k < shown.length ? `more is shown than the chapter holds: "${shown[k]!.t}"…` : null;
}
