// The benchmarks' generated book: plain paragraphs of 60 to 140 words drawn
// from a small vocabulary, some sentences ending with a full stop. The same
// words give the same book on every run (125,000 words are about 725 KB).

const vocabulary = (
  'the of and to a in that is was he for it with as his on be at by had not are but from or have an they ' +
  'which one you were her all she there would their we him been has when who will more no if out so said ' +
  'bridge river morning garden lantern station merchant patience whispered carefully thousand remember ' +
  'afternoon neighbour important travelled through beautiful quietly library mountain apprentice clock'
).split(' ');

/** The book's paragraphs as HTML (one `<p>` each, a line feed between them) and how many there are. */
export function generatedBook(words) {
  let seed = 12345;
  const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 4294967296;
  const paragraphs = [];
  let left = words;
  while (left > 0) {
    const n = Math.min(left, 60 + Math.floor(next() * 80));
    const parts = [];
    for (let i = 0; i < n; i++) {
      let w = vocabulary[Math.floor(next() * vocabulary.length)];
      if (i === 0) w = w[0].toUpperCase() + w.slice(1);
      if (i === n - 1 || next() < 0.08) w += '.';
      parts.push(w);
    }
    paragraphs.push(`<p>${parts.join(' ')}</p>`);
    left -= n;
  }
  return { html: paragraphs.join('\n'), paragraphs: paragraphs.length };
}
