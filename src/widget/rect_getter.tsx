import { Component, createRef, type ReactNode } from 'react';

/** A rectangle on the screen in logical pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

/** The key through which other code finds a `RectGetter`; one per wrapped part. */
export class RectGetterKey {
  /** The mounted `RectGetter` that holds this key, if any. */
  currentState: RectGetter | null = null;
}

export interface RectGetterProps {
  /** The same key is later handed to `RectGetter.getRectFromKey`. */
  readonly globalKey: RectGetterKey;
  readonly children?: ReactNode;
}

/**
 * Wraps a part of a screen so that other code can ask where it is on the
 * screen at any time. It adds no box of its own to the layout.
 */
export class RectGetter extends Component<RectGetterProps> {
  private readonly anchor = createRef<HTMLSpanElement>();

  static createGlobalKey(): RectGetterKey {
    return new RectGetterKey();
  }

  /**
   * Where the wrapped part is, relative to the screen's top-left corner:
   * null while the key has no mounted wrapper, or the part has no layout box
   * (not yet laid out, removed, or not displayed). A part scrolled out of
   * view still answers, with a rectangle outside the screen.
   */
  static getRectFromKey(key: RectGetterKey | null | undefined): Rect | null {
    return key?.currentState?.measure() ?? null;
  }

  private measure(): Rect | null {
    const anchor = this.anchor.current;
    if (!anchor || !anchor.isConnected) return null;
    const only = anchor.childNodes.length === 1 ? anchor.firstElementChild : null;
    let left: number;
    let top: number;
    let width: number;
    let height: number;
    if (only) {
      if (only.getClientRects().length === 0) return null;
      const box = only.getBoundingClientRect();
      left = box.left;
      top = box.top;
      // The untransformed size where there is one: only the translation on
      // the way to the screen counts, as for every other part.
      width = only instanceof HTMLElement ? only.offsetWidth : box.width;
      height = only instanceof HTMLElement ? only.offsetHeight : box.height;
    } else {
      if (!anchor.firstChild) return null;
      const range = document.createRange();
      range.selectNodeContents(anchor);
      if (range.getClientRects().length === 0) return null;
      const box = range.getBoundingClientRect();
      ({ left, top, width, height } = box);
    }
    return { left, top, right: left + width, bottom: top + height, width, height };
  }

  override componentDidMount(): void {
    this.props.globalKey.currentState = this;
  }

  override componentDidUpdate(previous: RectGetterProps): void {
    if (previous.globalKey === this.props.globalKey) return;
    if (previous.globalKey.currentState === this) previous.globalKey.currentState = null;
    this.props.globalKey.currentState = this;
  }

  override componentWillUnmount(): void {
    if (this.props.globalKey.currentState === this) this.props.globalKey.currentState = null;
  }

  override render(): ReactNode {
    return (
      <span ref={this.anchor} data-rect-getter="" style={{ display: 'contents' }}>
        {this.props.children}
      </span>
    );
  }
}
