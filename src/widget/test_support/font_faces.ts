/** A face as the document's font set lists it: what the font code reads of one. */
export interface FakeFace {
  readonly family: string;
  readonly weight: string;
  readonly status: string;
  readonly unicodeRange: string;
}

/** The app's Chinese face covering the letters and the marks, loaded: the one-em reference. */
export const LOADED_CHINESE_FACE: FakeFace = {
  family: "'Noto Sans SC'",
  weight: '400',
  status: 'loaded',
  unicodeRange: 'U+3000-303F, U+4E00-9FEF',
};

/** Makes the document's fonts these faces, every check answered yes. */
export function installFaceList(faces: readonly FakeFace[]): void {
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: {
      size: faces.length,
      forEach: (f: (face: FakeFace) => void) => faces.forEach(f),
      check: () => true,
    },
  });
}

/** Takes the fake font set away again. */
export function removeFaceList(): void {
  delete (document as { fonts?: unknown }).fonts;
}
