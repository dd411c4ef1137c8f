/**
 * Whether the device has a network connection at all, as the browser knows
 * it, and when a lost connection comes back. The browser only tells online
 * from offline, so any connection counts.
 */
import { Observable, Subject } from 'rxjs';

const reconnected = new Subject<void>();
let listening = false;

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('online', () => reconnected.next());
}

export const NetworkState = {
  /** True unless the browser reports, right now, that no connection is present. */
  get connectedNow(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },

  /** True unless the browser reports that no connection is present. */
  async isConnected(): Promise<boolean> {
    return NetworkState.connectedNow;
  },

  /** Each time a connection is present again after there was none: what failed for want of it may be tried again. */
  get onReconnect(): Observable<void> {
    listen();
    return reconnected.asObservable();
  },
};
