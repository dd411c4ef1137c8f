import { Component, createRef, type ReactNode } from 'react';
import type { ValueListenable } from './custom_paint';

/** Shows its child at the opacity of a running value, without rebuilding it each frame. */
export class FadeTransition extends Component<{
  readonly opacity: ValueListenable<number>;
  readonly children: ReactNode;
}> {
  private readonly ref = createRef<HTMLDivElement>();
  private stop: (() => void) | null = null;

  override componentDidMount(): void {
    this.listen();
  }

  override componentDidUpdate(old: { readonly opacity: ValueListenable<number> }): void {
    if (old.opacity !== this.props.opacity) this.listen();
  }

  override componentWillUnmount(): void {
    this.stop?.();
  }

  private listen(): void {
    this.stop?.();
    const apply = (): void => {
      if (this.ref.current) this.ref.current.style.opacity = String(this.props.opacity.value);
    };
    this.stop = this.props.opacity.addListener(apply);
    apply();
  }

  override render(): ReactNode {
    return (
      <div ref={this.ref} style={{ opacity: this.props.opacity.value }}>
        {this.props.children}
      </div>
    );
  }
}
