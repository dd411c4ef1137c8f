/**
 * A box that follows the height of its child over a duration instead of at
 * once: when the child grows or shrinks, the box runs from its old height to
 * the new one along the curve, clipping the child meanwhile.
 */
import { Component, createRef, type ReactNode } from 'react';
import { AnimationController } from './animation_controller';
import { Curves, type Curve } from './curves';
import { observeSize } from './size_observer';

export interface AnimatedSizeProps {
  /** Milliseconds. */
  readonly duration: number;
  readonly curve?: Curve;
  readonly children?: ReactNode;
}

export class AnimatedSize extends Component<AnimatedSizeProps> {
  private readonly outer = createRef<HTMLDivElement>();
  private readonly inner = createRef<HTMLDivElement>();
  private stopObserving: (() => void) | null = null;
  private controller: AnimationController | null = null;
  private stopListening: (() => void) | null = null;
  private height: number | null = null;

  override componentDidMount(): void {
    const inner = this.inner.current;
    if (!inner) return;
    this.height = inner.offsetHeight;
    this.stopObserving = observeSize(inner, this.onResize);
  }

  override componentWillUnmount(): void {
    this.stopObserving?.();
    this.stopObserving = null;
    this.stopRun();
  }

  private stopRun(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.controller?.dispose();
    this.controller = null;
  }

  private readonly onResize = (): void => {
    const outer = this.outer.current;
    const inner = this.inner.current;
    if (!outer || !inner) return;
    const target = inner.offsetHeight;
    if (this.height === null || target === this.height) return;
    // From where the box stands now, also when a run is under way.
    const from = outer.offsetHeight;
    this.height = target;
    this.stopRun();
    if (from === target || this.props.duration <= 0) {
      outer.style.height = '';
      return;
    }
    const curve = this.props.curve ?? Curves.linear;
    const controller = new AnimationController({ duration: this.props.duration });
    this.controller = controller;
    outer.style.height = `${from}px`;
    this.stopListening = controller.addListener(() => {
      const t = curve.transform(controller.value);
      outer.style.height = controller.value >= 1 ? '' : `${from + (target - from) * t}px`;
    });
    void controller.forward().then(() => {
      if (this.controller === controller) outer.style.height = '';
    });
  };

  override render(): ReactNode {
    return (
      <div ref={this.outer} data-widget="AnimatedSize" style={{ overflow: 'hidden' }}>
        <div ref={this.inner} style={{ display: 'flow-root' }}>
          {this.props.children}
        </div>
      </div>
    );
  }
}
