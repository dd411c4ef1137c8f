// The parts of opentype.js (which ships no types) that tests read fonts with.
declare module 'opentype.js' {
  interface Glyph {
    readonly index: number;
    readonly advanceWidth: number;
  }
  interface Font {
    readonly unitsPerEm: number;
    charToGlyph(character: string): Glyph;
  }
  const opentype: { parse(buffer: ArrayBuffer): Font };
  export default opentype;
}
