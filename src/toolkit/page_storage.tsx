/**
 * Page storage: values that a widget keeps under a key while it is away
 * (a tab page's scroll offset, for one), so that when it is created again
 * it resumes where it was. A `PageStorage` holds one bucket for the widgets
 * below it; without one, nothing is kept.
 */
import { Component, createContext, type ReactNode } from 'react';

/** The name under which a value is kept. */
export class PageStorageKey {
  constructor(readonly value: string) {}
}

export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  writeState(key: PageStorageKey, value: unknown): void {
    this.values.set(key.value, value);
  }

  readState(key: PageStorageKey): unknown {
    return this.values.get(key.value);
  }
}

export const PageStorageScope = createContext<PageStorageBucket | null>(null);

/** Gives the widgets below it one bucket, kept as long as this widget lives. */
export class PageStorage extends Component<{ readonly children?: ReactNode }> {
  private readonly bucket = new PageStorageBucket();

  override render(): ReactNode {
    return <PageStorageScope.Provider value={this.bucket}>{this.props.children}</PageStorageScope.Provider>;
  }
}

/**
 * The key of the page a widget stands in, given by the page's container (a
 * page view gives each page the key its caller names, so two entries' tab
 * pages never share one); a widget keeps its values under it.
 */
export const PageStorageKeyScope = createContext<string | null>(null);

/** Where a widget inside a page keeps one value: the page's bucket and a key under the page's key. */
export interface PageStorageSlot {
  readonly bucket: PageStorageBucket;
  readonly key: PageStorageKey;
}

/** Reads both scopes; `render` gets the slot named `name` under the page's key, or null where nothing is kept. */
export function PageStorageSlotConsumer(props: {
  readonly name: string;
  readonly children: (slot: PageStorageSlot | null) => ReactNode;
}): ReactNode {
  return (
    <PageStorageScope.Consumer>
      {(bucket) => (
        <PageStorageKeyScope.Consumer>
          {(page) =>
            props.children(
              bucket && page !== null ? { bucket, key: new PageStorageKey(`${page}#${props.name}`) } : null,
            )
          }
        </PageStorageKeyScope.Consumer>
      )}
    </PageStorageScope.Consumer>
  );
}

/** A number kept in `slot`, or `fallback` when none (or something else) is. */
export function readStoredNumber(slot: PageStorageSlot | null, fallback = 0): number {
  const value = slot?.bucket.readState(slot.key);
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}
