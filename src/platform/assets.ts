import offlinePictures from 'virtual:offline-pictures';

/**
 * Where an asset named by its app path ("assets/images/x.png") is served.
 * The build ships labelled SVG stand-ins for the pictures, so the picture
 * extension maps to ".svg". The few pictures that must show offline are
 * carried in the code and answered as data addresses.
 */
export function assetUrl(path: string): string {
  const clean = path.replace(/^\/+/, '');
  const carried = offlinePictures[clean];
  if (carried) return carried;
  if (!/^assets\/[A-Za-z0-9_\-/]+\.(png|jpg|jpeg|webp|gif|svg)$/.test(clean) || clean.includes('..')) {
    return `${import.meta.env?.BASE_URL ?? '/'}assets/images/missing.svg`;
  }
  const svg = clean.replace(/\.(png|jpg|jpeg|webp|gif)$/, '.svg');
  return `${import.meta.env?.BASE_URL ?? '/'}${svg}`;
}
