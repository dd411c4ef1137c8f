/**
 * Builds its child from the space it is given: it fills its parent, measures
 * itself, and calls the builder with that size, again whenever it changes.
 * Nothing is built until the first measurement.
 */
import { Component, createRef, type ReactNode } from 'react';
import type { BoxConstraints } from './app';

export interface LayoutBuilderProps {
  readonly builder: (constraints: BoxConstraints) => ReactNode;
}

export class LayoutBuilder extends Component<LayoutBuilderProps, { constraints: BoxConstraints | null }> {
  override state = { constraints: null as BoxConstraints | null };
  private readonly ref = createRef<HTMLDivElement>();
  private observer: ResizeObserver | null = null;

  override componentDidMount(): void {
    this.measure();
    if (typeof ResizeObserver === 'function' && this.ref.current) {
      this.observer = new ResizeObserver(() => this.measure());
      this.observer.observe(this.ref.current);
    }
  }

  override componentWillUnmount(): void {
    this.observer?.disconnect();
  }

  private measure(): void {
    const element = this.ref.current;
    if (!element) return;
    const maxWidth = element.clientWidth;
    const maxHeight = element.clientHeight;
    const old = this.state.constraints;
    if (old && old.maxWidth === maxWidth && old.maxHeight === maxHeight) return;
    this.setState({ constraints: { maxWidth, maxHeight } });
  }

  override render(): ReactNode {
    const { constraints } = this.state;
    return (
      <div ref={this.ref} style={{ position: 'relative', width: '100%', height: '100%' }}>
        {constraints && this.props.builder(constraints)}
      </div>
    );
  }
}
