/*
 * Measures a box and its child in the DOM, works out one scale and offset from the two sizes, and
 * draws the child with them as a CSS transform. Measuring happens after mount, after each update
 * and when either element changes size. The result lives in state, so storing it causes another
 * update and another measurement; the loop ends once the new placement matches the stored one.
 */
import { Component, createRef, type CSSProperties, type ReactNode } from 'react';
import { observeSize } from '../toolkit/size_observer';
import { Alignment } from './alignment';

export type FittedBoxFit = 'scaleDown' | 'contain' | 'fitHeight';

export interface FittedBoxProps {
  readonly fit?: FittedBoxFit;
  readonly alignment?: Alignment;
  /** The box; it fills its parent unless the style sizes it. */
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
  readonly 'data-testid'?: string;
}

interface Placement {
  readonly scale: number;
  readonly left: number;
  readonly top: number;
}

function scaleFor(fit: FittedBoxFit, box: { w: number; h: number }, child: { w: number; h: number }): number {
  switch (fit) {
    case 'fitHeight':
      return box.h / child.h;
    case 'contain':
      return Math.min(box.w / child.w, box.h / child.h);
    case 'scaleDown':
      // The 1 caps the scale so a small child is never enlarged: a 50 × 20 child in a 200 × 100
      // box stays at 1, where 'contain' gives min(4, 5) = 4.
      return Math.min(1, box.w / child.w, box.h / child.h);
  }
}

/**
 * Lays its child out at its own size on one line, then scales it as a whole,
 * keeping its proportions, to fit the box, and places it at the alignment.
 */
export class FittedBox extends Component<FittedBoxProps, Placement> {
  override state: Placement = { scale: 1, left: 0, top: 0 };
  private readonly box = createRef<HTMLDivElement>();
  private readonly child = createRef<HTMLDivElement>();
  private stopObserving: (() => void)[] = [];

  override componentDidMount(): void {
    for (const element of [this.box.current, this.child.current]) {
      if (element) this.stopObserving.push(observeSize(element, () => this.place()));
    }
    this.place();
  }

  override componentDidUpdate(): void {
    this.place();
  }

  override componentWillUnmount(): void {
    // Emptying the list while stopping leaves no stop function behind to be called twice.
    for (const stop of this.stopObserving.splice(0)) stop();
  }

  private place(): void {
    const box = this.box.current;
    const child = this.child.current;
    if (!box || !child) return;
    const b = { w: box.clientWidth, h: box.clientHeight };
    // Offset sizes ignore CSS transforms, so the scale already applied does not feed back into the
    // next one.
    const c = { w: child.offsetWidth, h: child.offsetHeight };
    // Nothing laid out yet (or nothing to show): stay as drawn.
    if (b.w <= 0 || b.h <= 0 || c.w <= 0 || c.h <= 0) return;
    const scale = scaleFor(this.props.fit ?? 'contain', b, c);
    const a = this.props.alignment ?? Alignment.center;
    // Maps -1…1 onto the free space: box 200, scaled child 100 and a.x = 0 give 50. With
    // 'fitHeight' the child can be wider than the box, and the offset turns negative.
    const left = ((a.x + 1) / 2) * (b.w - c.w * scale);
    const top = ((a.y + 1) / 2) * (b.h - c.h * scale);
    const s = this.state;
    const near = (p: number, q: number) => Math.abs(p - q) < 0.01;
    // Without this stop, componentDidUpdate and setState would call each other endlessly.
    if (near(s.scale, scale) && near(s.left, left) && near(s.top, top)) return;
    this.setState({ scale, left, top });
  }

  override render(): ReactNode {
    const { scale, left, top } = this.state;
    return (
      <div
        ref={this.box}
        data-testid={this.props['data-testid']}
        style={{ position: 'relative', width: '100%', height: '100%', ...this.props.style }}
      >
        <div
          ref={this.child}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: 'max-content',
            whiteSpace: 'pre',
            transformOrigin: '0 0',
            transform: `translate(${left}px, ${top}px) scale(${scale})`,
          }}
        >
          {this.props.children}
        </div>
      </div>
    );
  }
}
