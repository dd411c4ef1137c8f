// Joins slices of one TrueType font into one face, keeping each slice's own
// glyph outlines. The slices carry no layout tables that could be joined by
// hand, so the face is cut anew from the font's full file (hb-subset keeps
// its cmap, metrics, its one hinting table (dropout control) and the
// layout features the slices have), and then each
// glyph a character maps to takes the outline the slice drew it with: the
// served slices have their overlapping contours removed, the full file not,
// and the two draw the seams of overlaps differently.
import subsetFont from 'subset-font';
import wawoff2 from 'wawoff2';

/** The tables of an sfnt font, by tag. */
export function readSfnt(bytes) {
  const tables = new Map();
  const count = bytes.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const offset = bytes.readUInt32BE(at + 8);
    tables.set(bytes.toString('latin1', at, at + 4), bytes.subarray(offset, offset + bytes.readUInt32BE(at + 12)));
  }
  return tables;
}

function checksum(bytes) {
  let sum = 0;
  for (let i = 0; i < bytes.length; i += 4) {
    let word = 0;
    for (let k = 0; k < 4; k++) word = word * 256 + (bytes[i + k] ?? 0);
    sum = (sum + word) >>> 0;
  }
  return sum;
}

const padded = (bytes) => Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]);

/** An sfnt font of `tables`, with its table directory and checksums. */
export function writeSfnt(tables) {
  const tags = [...tables.keys()].sort();
  let log = 0;
  while (1 << (log + 1) <= tags.length) log++;
  const directory = Buffer.alloc(12 + 16 * tags.length);
  directory.writeUInt32BE(0x00010000, 0);
  directory.writeUInt16BE(tags.length, 4);
  directory.writeUInt16BE(16 << log, 6);
  directory.writeUInt16BE(log, 8);
  directory.writeUInt16BE(tags.length * 16 - (16 << log), 10);
  const head = tables.get('head');
  head.writeUInt32BE(0, 8);
  const parts = [directory];
  let offset = directory.length;
  let headAt = 0;
  tags.forEach((tag, i) => {
    const bytes = tables.get(tag);
    const at = 12 + 16 * i;
    directory.write(tag, at, 'latin1');
    directory.writeUInt32BE(checksum(bytes), at + 4);
    directory.writeUInt32BE(offset, at + 8);
    directory.writeUInt32BE(bytes.length, at + 12);
    if (tag === 'head') headAt = offset;
    const part = padded(bytes);
    parts.push(part);
    offset += part.length;
  });
  const font = Buffer.concat(parts);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** Each glyph's bytes in the glyf table, by glyph id. */
export function glyphsOf(tables) {
  const long = tables.get('head').readInt16BE(50) === 1;
  const loca = tables.get('loca');
  const glyf = tables.get('glyf');
  const at = (i) => (long ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i));
  const count = loca.length / (long ? 4 : 2) - 1;
  return Array.from({ length: count }, (_, i) => glyf.subarray(at(i), at(i + 1)));
}

/** The glyph id of each code point, from the cmap's format 4 and 12 subtables. */
export function cmapOf(tables) {
  const cmap = tables.get('cmap');
  const map = new Map();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const table = cmap.readUInt32BE(4 + 8 * i + 4);
    const format = cmap.readUInt16BE(table);
    if (format === 12) {
      for (let g = 0; g < cmap.readUInt32BE(table + 12); g++) {
        const at = table + 16 + 12 * g;
        const [first, last, glyph] = [0, 4, 8].map((k) => cmap.readUInt32BE(at + k));
        for (let c = first; c <= last; c++) if (!map.has(c)) map.set(c, glyph + c - first);
      }
    } else if (format === 4) {
      const segments = cmap.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const last = cmap.readUInt16BE(ends + 2 * s);
        const first = cmap.readUInt16BE(starts + 2 * s);
        const delta = cmap.readInt16BE(deltas + 2 * s);
        const rangeOffset = cmap.readUInt16BE(offsets + 2 * s);
        for (let c = first; c <= last && c !== 0xffff; c++) {
          const index = rangeOffset === 0 ? c : cmap.readUInt16BE(offsets + 2 * s + rangeOffset + 2 * (c - first));
          const glyph = rangeOffset !== 0 && index === 0 ? 0 : (index + delta) & 0xffff;
          if (glyph !== 0 && !map.has(c)) map.set(c, glyph);
        }
      }
    }
  }
  return map;
}

/** A glyph's advance and left side bearing, and where its bearing lies in hmtx. */
export function metricsOf(tables) {
  const hmtx = tables.get('hmtx');
  const long = tables.get('hhea').readUInt16BE(34);
  return (glyph) => {
    const bearingAt = glyph < long ? 4 * glyph + 2 : 4 * long + 2 * (glyph - long);
    return {
      advance: hmtx.readUInt16BE(4 * Math.min(glyph, long - 1)),
      bearing: hmtx.readInt16BE(bearingAt),
      bearingAt,
    };
  };
}

// The layout features the served slices keep (the rest only add glyphs).
const sliceFeatures = ['ccmp', 'liga', 'locl', 'vert', 'vrt2', 'kern', 'halt', 'palt', 'vhal', 'vpal', 'mark', 'vkrn'];

/** The tables of a WOFF2 font. */
export async function woff2Tables(bytes) {
  // Copied into this realm's byte array: the coder's WebAssembly binding takes no other.
  return readSfnt(Buffer.from(await wawoff2.decompress(new Uint8Array(bytes))));
}

/**
 * One face (WOFF2 bytes) for the characters of `slices` (each its WOFF2
 * bytes and code points), cut from `full`, the same font's TrueType file.
 * Stops where a character a slice draws would draw otherwise in the face.
 */
export async function mergeSlices(full, slices) {
  const codes = [...new Set(slices.flatMap((s) => s.codes))].sort((a, b) => a - b);
  const cut = readSfnt(
    Buffer.from(
      await subsetFont(full, String.fromCodePoint(...codes), {
        targetFormat: 'truetype',
        keepFeatures: sliceFeatures,
      }),
    ),
  );
  const glyphs = glyphsOf(cut);
  const cmap = cmapOf(cut);
  const metrics = metricsOf(cut);
  const hmtx = Buffer.from(cut.get('hmtx'));
  const taken = new Set();
  for (const slice of slices) {
    const tables = await woff2Tables(slice.bytes);
    const own = glyphsOf(tables);
    const ownCmap = cmapOf(tables);
    const ownMetrics = metricsOf(tables);
    for (const c of slice.codes) {
      const from = ownCmap.get(c);
      if (from === undefined) continue;
      const to = cmap.get(c);
      const where = `U+${c.toString(16)} of ${slice.name}`;
      if (to === undefined) throw new Error(`The full font lacks ${where}`);
      if (taken.has(to)) continue;
      const outline = own[from];
      if (outline.length >= 2 && outline.readInt16BE(0) < 0) throw new Error(`A composite glyph at ${where}`);
      const [a, b] = [ownMetrics(from), metrics(to)];
      if (a.advance !== b.advance) throw new Error(`Another advance at ${where}: ${a.advance} for ${b.advance}`);
      glyphs[to] = outline;
      hmtx.writeInt16BE(a.bearing, b.bearingAt);
      taken.add(to);
    }
  }
  // glyf and loca anew, with long offsets; maxp's largest point and contour counts of simple glyphs.
  const loca = Buffer.alloc(4 * (glyphs.length + 1));
  const glyf = [];
  let offset = 0;
  let points = 0;
  let contours = 0;
  glyphs.forEach((outline, i) => {
    loca.writeUInt32BE(offset, 4 * i);
    const part = padded(outline);
    glyf.push(part);
    offset += part.length;
    const count = outline.length >= 10 ? outline.readInt16BE(0) : 0;
    if (count > 0) {
      contours = Math.max(contours, count);
      points = Math.max(points, outline.readUInt16BE(10 + 2 * (count - 1)) + 1);
    }
  });
  loca.writeUInt32BE(offset, 4 * glyphs.length);
  const tables = new Map([...cut].map(([tag, bytes]) => [tag, Buffer.from(bytes)]));
  tables.set('glyf', Buffer.concat(glyf));
  tables.set('loca', loca);
  tables.set('hmtx', hmtx);
  tables.get('head').writeInt16BE(1, 50);
  const maxp = tables.get('maxp');
  if (maxp.length >= 32) {
    maxp.writeUInt16BE(Math.max(maxp.readUInt16BE(6), points), 6);
    maxp.writeUInt16BE(Math.max(maxp.readUInt16BE(8), contours), 8);
  }
  return Buffer.from(await wawoff2.compress(new Uint8Array(writeSfnt(tables))));
}
