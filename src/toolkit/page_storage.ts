/**
 * Page storage: where a scrollable leaves its offset when its page is taken
 * down, so that it comes back at the same place. The caller names each slot
 * (an entry page and a tab of it, say), so two entries never share one.
 */
import { createContext } from 'react';

export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  read(key: string): unknown {
    return this.values.get(key);
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  /** A number stored under `key`, or `fallback` when none (or something else) is. */
  readNumber(key: string, fallback = 0): number {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  }
}

/** The bucket of a page and the key of the slot a widget inside it writes to. */
export interface PageStorageSlot {
  readonly bucket: PageStorageBucket;
  readonly key: string;
}

/** The nearest slot; null where no container gives one. */
export const PageStorageScope = createContext<PageStorageSlot | null>(null);
