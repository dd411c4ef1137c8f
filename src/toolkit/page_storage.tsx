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
