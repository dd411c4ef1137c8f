/**
 * Index maths of a windowed list: where each row starts, which rows a scroll
 * offset shows, and where to stand after the rows change. Rows have a fixed
 * extent, or an extent per kind of row (a group header, a word row, …).
 */

export interface RowExtents {
  readonly count: number;
  /** The whole list's extent. */
  readonly total: number;
  /** Where row `index` starts; `offsetOf(count)` is the total. */
  offsetOf(index: number): number;
  extentOf(index: number): number;
  /** The row under `offset`, clamped to the rows there are (0 for an empty list). */
  indexAt(offset: number): number;
}

export class FixedRowExtents implements RowExtents {
  constructor(
    readonly count: number,
    readonly extent: number,
  ) {}

  get total(): number {
    return this.count * this.extent;
  }

  offsetOf(index: number): number {
    return Math.max(0, Math.min(index, this.count)) * this.extent;
  }

  extentOf(): number {
    return this.extent;
  }

  indexAt(offset: number): number {
    if (this.count === 0 || this.extent <= 0) return 0;
    return Math.max(0, Math.min(this.count - 1, Math.floor(offset / this.extent)));
  }
}

/** Extents by kind of row, summed once into a table of row starts (a 100,000-row list costs 800 KB). */
export class KindRowExtents<K> implements RowExtents {
  private readonly starts: Float64Array;
  /** The rows of `headerKind`, in order, for the pinned group header. */
  readonly headers: Int32Array;

  constructor(
    readonly count: number,
    kindOf: (index: number) => K,
    extentOfKind: (kind: K) => number,
    headerKind?: K,
  ) {
    this.starts = new Float64Array(count + 1);
    const headers: number[] = [];
    for (let i = 0; i < count; i++) {
      const kind = kindOf(i);
      if (headerKind !== undefined && kind === headerKind) headers.push(i);
      this.starts[i + 1] = this.starts[i]! + Math.max(0, extentOfKind(kind));
    }
    this.headers = Int32Array.from(headers);
  }

  get total(): number {
    return this.starts[this.count]!;
  }

  offsetOf(index: number): number {
    return this.starts[Math.max(0, Math.min(index, this.count))]!;
  }

  extentOf(index: number): number {
    return this.offsetOf(index + 1) - this.offsetOf(index);
  }

  indexAt(offset: number): number {
    if (this.count === 0) return 0;
    // the last row whose start is at or before the offset
    let lo = 0;
    let hi = this.count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid]! <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** The group header at or before `index`; −1 when the row is above every header. */
  headerFor(index: number): number {
    let lo = 0;
    let hi = this.headers.length - 1;
    let found = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (this.headers[mid]! <= index) {
        found = this.headers[mid]!;
        lo = mid + 1;
      } else {
        hi = mid - 1;
      }
    }
    return found;
  }

  /** The first group header after `index`; −1 when there is none. */
  headerAfter(index: number): number {
    let lo = 0;
    let hi = this.headers.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.headers[mid]! <= index) lo = mid + 1;
      else hi = mid;
    }
    return lo < this.headers.length ? this.headers[lo]! : -1;
  }
}

/** The rows to build, inclusive: those the viewport shows plus `margin` beyond each side; [0, −1] for none. */
export function windowFor(rows: RowExtents, offset: number, viewport: number, margin: number): [number, number] {
  if (rows.count === 0 || viewport <= 0) return [0, -1];
  const first = rows.indexAt(Math.max(0, offset - margin));
  const last = rows.indexAt(Math.max(0, offset + viewport + margin - 1e-6));
  return [first, last];
}

/** The furthest the list can be scrolled. */
export function maxOffset(rows: RowExtents, viewport: number): number {
  return Math.max(0, rows.total - viewport);
}

/**
 * Where to stand after the rows changed (new extents, data grown or shrunk):
 * on the same row, at the same share of it, as before; clamped to the new
 * end when the data shrank under it.
 */
export function anchoredOffset(before: RowExtents, after: RowExtents, offset: number, viewport: number): number {
  if (after.count === 0) return 0;
  const anchor = before.indexAt(offset);
  if (anchor >= after.count) return maxOffset(after, viewport);
  const within = before.extentOf(anchor) > 0 ? (offset - before.offsetOf(anchor)) / before.extentOf(anchor) : 0;
  const target = after.offsetOf(anchor) + within * after.extentOf(anchor);
  return Math.max(0, Math.min(maxOffset(after, viewport), target));
}

/** Thumb of a scrollbar: its length and where it stands, for a list `total` long seen through `viewport`. */
export function thumbGeometry(
  total: number,
  viewport: number,
  offset: number,
  minLength = 32,
): { length: number; top: number } | null {
  if (total <= viewport || viewport <= 0) return null;
  const length = Math.min(viewport, Math.max(minLength, (viewport * viewport) / total));
  const share = Math.max(0, Math.min(1, offset / (total - viewport)));
  return { length, top: share * (viewport - length) };
}

/** The scroll offset for a thumb dragged to `top`. */
export function offsetForThumb(total: number, viewport: number, thumbLength: number, top: number): number {
  const track = viewport - thumbLength;
  if (track <= 0) return 0;
  return (Math.max(0, Math.min(track, top)) / track) * (total - viewport);
}
