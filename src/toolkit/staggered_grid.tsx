/**
 * A staggered grid: cells that span a number of columns and are as high as
 * their content, each put where the columns it spans end highest (the
 * leftmost such place on a tie), so that short cells fill the gaps beside
 * tall ones. It scrolls itself when its content is higher than its box.
 */
import { Component, createRef, type ReactNode, type RefObject } from 'react';
import { observeSize } from './size_observer';

export interface StaggeredCell {
  /** Columns the cell spans (at least 1, at most the column count). */
  readonly span: number;
  readonly child: ReactNode;
}

export interface StaggeredGridProps {
  readonly crossAxisCount: number;
  readonly cells: readonly StaggeredCell[];
  /** Space between rows and between columns. */
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  /** Space on every side of the cells. */
  readonly padding: number;
  readonly 'data-testid'?: string;
}

interface StaggeredGridState {
  /** Measured heights of the cells, by position. */
  readonly heights: readonly number[];
}

export interface CellPlace {
  readonly column: number;
  readonly top: number;
}

/** Where each cell goes, given the cells' heights; and the height of all of them together. */
export function placeStaggeredCells(
  spans: readonly number[],
  heights: readonly number[],
  crossAxisCount: number,
  mainAxisSpacing: number,
): { places: CellPlace[]; extent: number } {
  const columns = Math.max(1, Math.floor(crossAxisCount));
  const ends: number[] = new Array<number>(columns).fill(0);
  const places: CellPlace[] = [];
  spans.forEach((rawSpan, i) => {
    const span = Math.min(columns, Math.max(1, Math.floor(rawSpan)));
    let best = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let column = 0; column + span <= columns; column++) {
      const top = Math.max(...ends.slice(column, column + span));
      if (top < bestTop) {
        bestTop = top;
        best = column;
      }
    }
    places.push({ column: best, top: bestTop });
    const end = bestTop + (heights[i] ?? 0) + mainAxisSpacing;
    for (let c = best; c < best + span; c++) ends[c] = end;
  });
  const extent = Math.max(0, ...ends) - (spans.length > 0 ? mainAxisSpacing : 0);
  return { places, extent };
}

export class StaggeredGrid extends Component<StaggeredGridProps, StaggeredGridState> {
  override state: StaggeredGridState = { heights: [] };
  private cellRefs: RefObject<HTMLDivElement | null>[] = [];
  private stopObserving: (() => void)[] = [];

  override componentDidMount(): void {
    this.observeCells();
    this.measure();
  }

  override componentDidUpdate(previous: StaggeredGridProps): void {
    if (previous.cells.length !== this.props.cells.length || previous.cells !== this.props.cells) {
      this.observeCells();
      this.measure();
    }
  }

  override componentWillUnmount(): void {
    for (const stop of this.stopObserving.splice(0)) stop();
  }

  private observeCells(): void {
    for (const stop of this.stopObserving.splice(0)) stop();
    for (const ref of this.cellRefs) {
      if (ref.current) this.stopObserving.push(observeSize(ref.current, () => this.measure()));
    }
  }

  private measure(): void {
    const heights = this.cellRefs.slice(0, this.props.cells.length).map((r) => r.current?.offsetHeight ?? 0);
    const old = this.state.heights;
    if (heights.length !== old.length || heights.some((h, i) => h !== old[i])) this.setState({ heights });
  }

  override render(): ReactNode {
    const { crossAxisCount, cells, mainAxisSpacing, crossAxisSpacing, padding } = this.props;
    const columns = Math.max(1, Math.floor(crossAxisCount));
    while (this.cellRefs.length < cells.length) this.cellRefs.push(createRef<HTMLDivElement>());
    const spans = cells.map((c) => Math.min(columns, Math.max(1, Math.floor(c.span))));
    const { places, extent } = placeStaggeredCells(spans, this.state.heights, columns, mainAxisSpacing);
    // Column width in CSS terms, so the first layout needs no measured width.
    const column = `((100% - ${2 * padding + (columns - 1) * crossAxisSpacing}px) / ${columns})`;
    return (
      <div
        data-widget="StaggeredGrid"
        data-testid={this.props['data-testid']}
        style={{ position: 'relative', width: '100%', height: '100%', overflowX: 'hidden', overflowY: 'auto' }}
      >
        <div style={{ position: 'relative', width: '100%', height: extent + 2 * padding }}>
          {cells.map((cell, i) => {
            const place = places[i]!;
            const span = spans[i]!;
            return (
              <div
                key={i}
                ref={this.cellRefs[i]}
                data-column={place.column}
                style={{
                  position: 'absolute',
                  top: padding + place.top,
                  left: `calc(${padding}px + ${place.column} * (${column} + ${crossAxisSpacing}px))`,
                  width: `calc(${span} * ${column} + ${(span - 1) * crossAxisSpacing}px)`,
                }}
              >
                {cell.child}
              </div>
            );
          })}
        </div>
      </div>
    );
  }
}
