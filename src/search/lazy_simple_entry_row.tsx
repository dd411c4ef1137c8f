/**
 * A row of a paged list of simple entries, fetched by index when the row is
 * first built. Entries that arrived are kept in the page's cache; a fetch that
 * failed or brought nothing is not, so the next build of the page asks again.
 */
import { Component, type ReactNode } from 'react';
import type { SimpleEntry } from '../fb/dict_dict';
import type { SimpleEntryList } from '../native/typed_lists';
import { log } from '../platform/logger';

export type SimpleEntryCache = Map<number, SimpleEntry>;

interface LazySimpleEntryRowProps {
  readonly list: SimpleEntryList;
  readonly index: number;
  readonly cache: SimpleEntryCache;
  /** The row for an entry; none while it could not be had. */
  readonly build: (entry: SimpleEntry | null) => ReactNode;
}

interface LazySimpleEntryRowState {
  readonly done: boolean;
}

const placeholderHeight = 72;

export class LazySimpleEntryRow extends Component<LazySimpleEntryRowProps, LazySimpleEntryRowState> {
  override state: LazySimpleEntryRowState = { done: false };
  private gone = false;

  override componentDidMount(): void {
    const { list, index, cache } = this.props;
    if (cache.has(index)) return;
    list.at(index).then(
      (entry) => {
        if (entry && !cache.has(index)) cache.set(index, entry);
        if (!this.gone) this.setState({ done: true });
      },
      (error: unknown) => {
        log('LazySimpleEntryRow', ' could not fetch entry ', index, ': ', String(error));
        if (!this.gone) this.setState({ done: true });
      },
    );
  }

  override componentWillUnmount(): void {
    this.gone = true;
  }

  override render(): ReactNode {
    const cached = this.props.cache.get(this.props.index);
    if (cached) return this.props.build(cached);
    if (!this.state.done)
      return <div data-testid="entry-row-placeholder" style={{ width: '100%', height: placeholderHeight }} />;
    return this.props.build(null);
  }
}
