/** Fetches one book of a paged list by index and builds from it; the placeholder while there is none. */
import { Component, type ReactNode } from 'react';
import type { Novel } from '../../fb/novel_dict';
import type { NovelList } from '../../native/novel_lists';

export interface NovelLoaderProps {
  readonly list: NovelList;
  readonly index: number;
  readonly build: (novel: Novel) => ReactNode;
  /** Shown while waiting, and for good when the core has no book there or the fetch fails. */
  readonly placeholder: ReactNode;
}

/** Keyed by its caller per list: a new list is a new loader, which fetches again. */
export class NovelLoader extends Component<NovelLoaderProps, { novel: Novel | null }> {
  override state: { novel: Novel | null } = { novel: null };
  private _mounted = false;

  override componentDidMount(): void {
    this._mounted = true;
    this.props.list.at(this.props.index).then(
      (novel) => {
        if (this._mounted && novel) this.setState({ novel });
      },
      () => undefined,
    );
  }

  override componentWillUnmount(): void {
    this._mounted = false;
  }

  override render(): ReactNode {
    const novel = this.state.novel;
    return novel ? this.props.build(novel) : this.props.placeholder;
  }
}
