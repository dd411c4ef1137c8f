/**
 * Keep-alive: a child of a page view or tab view (or a row of a lazy list)
 * may ask its container not to destroy it when it leaves the screen. The
 * container provides a `KeepAliveScope`; a client tells it whether it wants
 * to be kept, and the container decides what to unmount.
 */
import { createContext } from 'react';

export interface KeepAliveHost {
  /** The client's wish has changed; `wanted` false releases the earlier request. */
  updateKeepAlive(client: object, wanted: boolean): void;
}

/** The nearest container that can keep children alive; null when there is none. */
export const KeepAliveScope = createContext<KeepAliveHost | null>(null);

/**
 * The client side, held by a widget's state: it asks the host only when its
 * wish changes, and releases the request when it goes away.
 */
export class KeepAliveHandle {
  private held = false;
  private host: KeepAliveHost | null = null;

  constructor(private readonly client: object) {}

  get isHeld(): boolean {
    return this.held;
  }

  /** Brings the request in line with `wanted`. */
  update(host: KeepAliveHost | null, wanted: boolean): void {
    if (host !== this.host && this.held) this.release();
    this.host = host;
    if (wanted && !this.held && host) {
      this.held = true;
      host.updateKeepAlive(this.client, true);
    } else if (!wanted && this.held) {
      this.release();
    }
  }

  release(): void {
    if (this.held) this.host?.updateKeepAlive(this.client, false);
    this.held = false;
  }
}
