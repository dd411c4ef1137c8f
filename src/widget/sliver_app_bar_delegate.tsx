import type { ReactNode } from 'react';
import type { BuildContext } from '../toolkit/build_context';

/** The space a header gives its child. */
export interface HeaderConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/**
 * What a collapsing header shows: a fixed part, or a layout builder that is
 * given the header's current size and adapts to it.
 */
export type HeaderChild = ReactNode | ((constraints: HeaderConstraints) => ReactNode);

/**
 * The delegate of a pinned header whose height runs between a minimum and a
 * maximum extent as the content under it scrolls.
 */
export class SliverAppBarDelegate {
  constructor(
    readonly minHeight: number,
    readonly maxHeight: number,
    readonly child: HeaderChild,
  ) {}

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return this.maxHeight;
  }

  /** The header's height after the content scrolled by `shrinkOffset`. */
  extentAt(shrinkOffset: number): number {
    return Math.min(this.maxExtent, Math.max(this.minExtent, this.maxExtent - shrinkOffset));
  }

  /**
   * A box filling the header's current extent, holding the child. The shrink
   * offset and overlap only decide that extent: the child adapts to it.
   */
  build(_context: BuildContext, shrinkOffset: number, _overlapsContent: boolean, crossAxisExtent: number): ReactNode {
    const height = this.extentAt(shrinkOffset);
    const child = this.child;
    return (
      <div data-widget="SliverAppBarDelegate" style={{ width: '100%', height, position: 'relative' }}>
        {typeof child === 'function' ? child({ maxWidth: crossAxisExtent, maxHeight: height }) : child}
      </div>
    );
  }

  shouldRebuild(oldDelegate: SliverAppBarDelegate): boolean {
    return (
      this.maxHeight !== oldDelegate.maxHeight ||
      this.minHeight !== oldDelegate.minHeight ||
      this.child !== oldDelegate.child
    );
  }

  toString(): string {
    return '_SliverAppBarDelegate';
  }
}
