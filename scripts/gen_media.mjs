// Writes the stand-in core's media into public/media/ (or the folder after
// --out): a drawn SVG cover for every book of the library, the audio tracks
// of the audio book as short tone melodies (8 kHz mono WAV), and the offline
// dictionary files and the sentence translation model at exactly the sizes
// their catalogues state. Everything is
// made here from the catalogues; nothing is downloaded.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const SAMPLE_RATE = 8000;

export function readCatalogues(base = root) {
  const books = JSON.parse(readFileSync(join(base, 'host/core/data/books/catalogue.json'), 'utf8'));
  const offline = JSON.parse(readFileSync(join(base, 'host/core/services/offline_dicts/catalogue.json'), 'utf8'));
  const model = JSON.parse(readFileSync(join(base, 'host/core/services/dict/translation_model.json'), 'utf8'));
  return { books, offline, model };
}

const SAFE_FILE = /^[a-z0-9_]+\.(wav|dict|bin)$/;

function checkFile(name) {
  if (!SAFE_FILE.test(name)) throw new Error(`Bad media file name: ${name}`);
  return name;
}

/** A track of `seconds` seconds playing `notes` (MIDI numbers) in turn: 8-bit unsigned PCM in a WAV container. */
export function wavBytes({ seconds, notes }, sampleRate = SAMPLE_RATE) {
  const samples = Math.round(seconds * sampleRate);
  const out = Buffer.alloc(44 + samples);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + samples, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate, 28); // bytes per second
  out.writeUInt16LE(1, 32); // block align
  out.writeUInt16LE(8, 34); // bits per sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples, 40);
  const perNote = samples / notes.length;
  const fade = Math.min(200, perNote / 4);
  for (let i = 0; i < samples; i++) {
    const n = Math.min(notes.length - 1, Math.floor(i / perNote));
    const t = i - n * perNote;
    const freq = 440 * 2 ** ((notes[n] - 69) / 12);
    // Short fades at both ends of each note keep the joins from clicking.
    const env = Math.min(1, t / fade, (perNote - t) / fade);
    const v = Math.sin((2 * Math.PI * freq * i) / sampleRate) * 0.4 * env;
    out[44 + i] = Math.max(0, Math.min(255, Math.round(128 + v * 127)));
  }
  return out;
}

function escapeXml(text) {
  return String(text).replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function wrap(text, width) {
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && (line + ' ' + word).length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines;
}

/** A cover 110 × 160: the book's colour, its title, Chinese title and author. */
export function coverSvg(book, authorName) {
  const hue = Number(book.hue) % 360;
  const title = wrap(book.name, 13)
    .map(
      (l, i) =>
        `<text x="55" y="${42 + i * 15}" font-size="12" font-weight="bold" text-anchor="middle" fill="#fff">${escapeXml(l)}</text>`,
    )
    .join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="110" height="160" viewBox="0 0 110 160">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue} 55% 45%)"/><stop offset="1" stop-color="hsl(${hue} 60% 28%)"/></linearGradient></defs>
<rect width="110" height="160" fill="url(#g)"/>
<rect x="8" y="20" width="94" height="2" fill="#fff" fill-opacity="0.6"/>
${title}
<text x="55" y="118" font-size="10" text-anchor="middle" fill="#fff" fill-opacity="0.9">${escapeXml(book.nameTranslated)}</text>
<text x="55" y="146" font-size="8" text-anchor="middle" fill="#fff" fill-opacity="0.75">${escapeXml(authorName)}</text>
</svg>
`;
}

const SAMPLE_WORDS = [
  ['apple', '苹果'],
  ['bridge', '桥'],
  ['cloud', '云'],
  ['garden', '花园'],
  ['lantern', '灯笼'],
  ['market', '市场'],
  ['river', '河流'],
  ['season', '季节'],
  ['travel', '旅行'],
  ['window', '窗户'],
];

/** An offline dictionary file of exactly `dict.bytes` bytes: a header and word lines, padded with blanks. */
export function offlineDictBytes(dict) {
  const header = Buffer.from(`LEXIOFFLINE 1\nid=${dict.id}\nversion=${dict.version}\nname=${dict.name}\n\n`, 'utf8');
  if (header.length > dict.bytes) throw new Error(`Offline dictionary ${dict.id} is smaller than its header`);
  const out = Buffer.alloc(dict.bytes, 0x20);
  header.copy(out, 0);
  let at = header.length;
  for (let i = 0; ; i++) {
    const [word, meaning] = SAMPLE_WORDS[i % SAMPLE_WORDS.length];
    const line = Buffer.from(`${word}\t${meaning}\n`, 'utf8');
    if (at + line.length > dict.bytes) break;
    line.copy(out, at);
    at += line.length;
  }
  return out;
}

/** The translation model's file of exactly `model.bytes` bytes: a header, padded with zero bytes. */
export function modelBytes(model) {
  const header = Buffer.from(`LEXIMODEL 1\ntitle=${model.title}\nvariant=${model.variant}\n\n`, 'utf8');
  if (header.length > model.bytes) throw new Error('The translation model is smaller than its header');
  const out = Buffer.alloc(model.bytes, 0);
  header.copy(out, 0);
  return out;
}

export function writeMedia(outDir, { books, offline, model } = readCatalogues()) {
  rmSync(outDir, { recursive: true, force: true });
  for (const sub of ['covers', 'audio', 'offline', 'models']) mkdirSync(join(outDir, sub), { recursive: true });
  for (const book of books.books) {
    if (!Number.isSafeInteger(book.id)) throw new Error(`Bad book id ${book.id}`);
    writeFileSync(join(outDir, 'covers', `${book.id}.svg`), coverSvg(book, books.authors[book.author] ?? ''));
  }
  for (const track of books.audio) writeFileSync(join(outDir, 'audio', checkFile(track.file)), wavBytes(track));
  for (const dict of offline.dicts)
    writeFileSync(join(outDir, 'offline', checkFile(dict.file)), offlineDictBytes(dict));
  if (model) writeFileSync(join(outDir, 'models', checkFile(model.file)), modelBytes(model));
  return { covers: books.books.length, tracks: books.audio.length, dicts: offline.dicts.length };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const at = process.argv.indexOf('--out');
  const outDir = at > 0 && process.argv[at + 1] ? resolve(process.argv[at + 1]) : join(root, 'public', 'media');
  const made = writeMedia(outDir);
  console.log(
    `media: ${made.covers} covers, ${made.tracks} audio tracks, ${made.dicts} offline dictionaries in ${outDir}`,
  );
}
