/**
 * Frames of the camera's image stream, and the cut of the scan window out of
 * one: its place in the frame and the crop drawn into a canvas and encoded
 * as PNG. Only the window's pixels are encoded, never the whole frame.
 */
import { isByteList } from '../platform/channels/codec';
import { log } from '../platform/logger';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** One plane of a frame. */
export interface Plane {
  readonly bytes: Uint8Array;
  readonly bytesPerPixel: number | null;
  readonly bytesPerRow: number;
  readonly height: number | null;
  readonly width: number | null;
}

function optionalInt(v: unknown): number | null {
  return Number.isInteger(v) ? (v as number) : null;
}

function requiredInt(map: Record<string, unknown>, key: string): number {
  const v = map[key];
  if (!Number.isInteger(v)) throw new TypeError(`A frame's "${key}" is not an int`);
  return v as number;
}

export function asMap(raw: unknown, what: string): Record<string, unknown> {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw) || isByteList(raw))
    throw new TypeError(`${what} is not a map`);
  return raw as Record<string, unknown>;
}

/** One frame of the image stream. */
export class CameraImage {
  private constructor(
    /** The platform's pixel-format code, as received. */
    readonly format: { readonly raw: unknown },
    readonly height: number,
    readonly width: number,
    readonly planes: readonly Plane[],
  ) {}

  static fromPlatformData(raw: unknown): CameraImage {
    const map = asMap(raw, 'A frame');
    const planes = map.planes;
    if (!Array.isArray(planes)) throw new TypeError('A frame\'s "planes" is not a list');
    return new CameraImage(
      { raw: map.format ?? null },
      requiredInt(map, 'height'),
      requiredInt(map, 'width'),
      Object.freeze(
        planes.map((p): Plane => {
          const plane = asMap(p, 'A plane');
          if (!isByteList(plane.bytes)) throw new TypeError('A plane\'s "bytes" is not a byte array');
          return {
            bytes: plane.bytes,
            bytesPerPixel: optionalInt(plane.bytesPerPixel),
            bytesPerRow: requiredInt(plane, 'bytesPerRow'),
            height: optionalInt(plane.height),
            width: optionalInt(plane.width),
          };
        }),
      ),
    );
  }
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The scan window's place in a frame (source) and the crop's size
 * (destination). An upright frame stands like the screen; a wide one lies
 * across it, its width along the screen's height, and its crop is not
 * turned: the word runs along the crop's long side.
 */
export function cropRects(
  frameWidth: number,
  frameHeight: number,
  screenWidth: number,
  screenHeight: number,
  scanSize: Size,
  scanTop: number,
): { source: Rect; destination: Rect; sx: number } {
  const { width: w, height: h } = scanSize;
  if (frameWidth <= frameHeight) {
    const sx = frameWidth / screenWidth;
    const sy = frameHeight / screenHeight;
    return {
      sx,
      source: { left: ((screenWidth - w) / 2) * sx, top: scanTop * sy, width: w * sx, height: h * sx },
      destination: { left: 0, top: 0, width: w * sx, height: h * sx },
    };
  }
  const sx = frameWidth / screenHeight;
  // The window is centred across the screen's width, which runs along the frame's height.
  return {
    sx,
    source: { left: scanTop * sx, top: (frameHeight - w * sx) / 2, width: h * sx, height: w * sx },
    destination: { left: 0, top: 0, width: h * sx, height: w * sx },
  };
}

/** Blue-green-red-alpha frame bytes as the canvas's red-first pixels. */
function bgraToRgba(bytes: Uint8Array, width: number, height: number): Uint8ClampedArray<ArrayBuffer> {
  const out = new Uint8ClampedArray(width * height * 4);
  const n = Math.min(out.length, bytes.length);
  for (let i = 0; i + 3 < n; i += 4) {
    out[i] = bytes[i + 2]!;
    out[i + 1] = bytes[i + 1]!;
    out[i + 2] = bytes[i]!;
    out[i + 3] = bytes[i + 3]!;
  }
  return out;
}

/** The scan window of a frame as PNG bytes; null where the page cannot draw. */
export async function cropToPng(
  image: CameraImage,
  screenWidth: number,
  screenHeight: number,
  scanSize: Size,
  scanTop: number,
): Promise<Uint8Array | null> {
  const { width, height } = image;
  const plane = image.planes[0];
  if (!plane || typeof document === 'undefined') return null;
  const frame = document.createElement('canvas');
  frame.width = width;
  frame.height = height;
  const frameCtx = frame.getContext('2d');
  if (!frameCtx) return null;
  frameCtx.putImageData(new ImageData(bgraToRgba(plane.bytes, width, height), width, height), 0, 0);
  const { source, destination, sx } = cropRects(width, height, screenWidth, screenHeight, scanSize, scanTop);
  log('CameraOcrPage', ', frame ', width, ' x ', height, ', sx ', sx, ', screen ', screenWidth, ' x ', screenHeight);
  log('CameraOcrPage', ', source ', JSON.stringify(source), ', destination ', JSON.stringify(destination));
  const crop = document.createElement('canvas');
  crop.width = Math.max(1, Math.trunc(destination.width));
  crop.height = Math.max(1, Math.trunc(destination.height));
  const ctx = crop.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(
    frame,
    source.left,
    source.top,
    source.width,
    source.height,
    0,
    0,
    destination.width,
    destination.height,
  );
  const blob = await new Promise<Blob | null>((resolve) => crop.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
