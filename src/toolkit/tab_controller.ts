/**
 * The tab controller: the selected tab, and the fractional position between
 * tabs that the indicator under a tab bar follows while the pages move. A
 * tab bar and a tab view share one, which keeps them in step both ways: a
 * tap on a tab moves the pages, and a swipe of the pages moves the
 * indicator and, once they rest, the selection.
 */

export interface TabRect {
  readonly left: number;
  readonly width: number;
}

/**
 * The selection and the value after the page view moved to `page` (a
 * fraction): the selection follows only when the pages rest, or when the
 * pages have run more than a whole tab past it; the value is the page,
 * at most one tab either side of the selection.
 */
export function tabStateForPage(index: number, page: number, settled: boolean): { index: number; value: number } {
  let next = index;
  if (settled || Math.abs(page - index) > 1) next = Math.round(page);
  const offset = Math.max(-1, Math.min(1, page - next));
  return { index: next, value: next + offset };
}

/** Where the indicator stands for the value `value`: between the two tabs it lies between, in proportion. */
export function indicatorRect(tabs: readonly TabRect[], value: number): TabRect | null {
  if (tabs.length === 0) return null;
  const v = Math.max(0, Math.min(tabs.length - 1, value));
  const i = Math.floor(v);
  const j = Math.min(tabs.length - 1, i + 1);
  const t = v - i;
  const a = tabs[i]!;
  const b = tabs[j]!;
  return { left: a.left + (b.left - a.left) * t, width: a.width + (b.width - a.width) * t };
}

export class TabController {
  private _index: number;
  private _previousIndex: number;
  private _value: number;
  private _indexIsChanging = false;
  private readonly indexListeners = new Set<() => void>();
  private readonly valueListeners = new Set<() => void>();
  /** Set by an attached tab view: moves its pages to a tab. */
  private pageMover: ((index: number, animate: boolean) => Promise<void>) | null = null;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this._index = Math.max(0, Math.min(length - 1, initialIndex));
    this._previousIndex = this._index;
    this._value = this._index;
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** The fractional tab position: the selection plus the offset. */
  get animationValue(): number {
    return this._value;
  }

  /** How far the pages stand from the selected tab, −1 to 1. */
  get offset(): number {
    return this._value - this._index;
  }

  /** True while a tap's move of the pages to the newly selected tab runs. */
  get indexIsChanging(): boolean {
    return this._indexIsChanging;
  }

  /** Selects `index` and moves the pages there with an animation. */
  animateTo(index: number): Promise<void> {
    return this.changeIndex(index, true);
  }

  /** Selects `index` and puts the pages there at once. */
  set index(index: number) {
    void this.changeIndex(index, false);
  }

  private changeIndex(index: number, animate: boolean): Promise<void> {
    const next = Math.max(0, Math.min(this.length - 1, index));
    if (next === this._index && this._value === next) return Promise.resolve();
    this.select(next);
    const mover = this.pageMover;
    if (!mover) {
      this.setValue(next);
      return Promise.resolve();
    }
    this._indexIsChanging = true;
    return mover(next, animate).finally(() => {
      this._indexIsChanging = false;
      this.setValue(next);
      this.notifyIndex();
    });
  }

  private select(index: number): void {
    if (index === this._index) return;
    this._previousIndex = this._index;
    this._index = index;
    this.notifyIndex();
  }

  private setValue(value: number): void {
    if (value === this._value) return;
    this._value = value;
    for (const l of [...this.valueListeners]) l();
  }

  private notifyIndex(): void {
    for (const l of [...this.indexListeners]) l();
  }

  /** @internal A tab view reports where its pages stand. */
  _pagesMoved(page: number, settled: boolean): void {
    if (this._indexIsChanging) {
      // A tap's animation: the indicator follows the pages; the selection is made already.
      this.setValue(page);
      return;
    }
    const state = tabStateForPage(this._index, page, settled);
    this.select(state.index);
    this.setValue(state.value);
  }

  /** @internal A tab view attaches the function that moves its pages. */
  _attachPages(mover: ((index: number, animate: boolean) => Promise<void>) | null): void {
    this.pageMover = mover;
  }

  /** The selection changed. */
  addListener(listener: () => void): void {
    this.indexListeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.indexListeners.delete(listener);
  }

  /** The value changed (every frame while the pages move). */
  addValueListener(listener: () => void): void {
    this.valueListeners.add(listener);
  }

  removeValueListener(listener: () => void): void {
    this.valueListeners.delete(listener);
  }

  dispose(): void {
    this.indexListeners.clear();
    this.valueListeners.clear();
    this.pageMover = null;
  }
}
