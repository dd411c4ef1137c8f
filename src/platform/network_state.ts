/**
 * Whether the device has a network connection at all, as the browser knows
 * it. The browser only tells online from offline, so any connection counts.
 */
export const NetworkState = {
  /** True unless the browser reports that no connection is present. */
  async isConnected(): Promise<boolean> {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
};
