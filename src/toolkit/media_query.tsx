import type { Brightness, EdgeInsets, MediaQueryData } from './build_context';

export interface WindowMetricsSource {
  read(): MediaQueryData;
  /** Calls back on resize or a change of the colour scheme; returns the unsubscriber. */
  subscribe(onChange: () => void): () => void;
}

export function copyMediaQuery(data: MediaQueryData, changes: Partial<MediaQueryData>): MediaQueryData {
  return { ...data, ...changes };
}

function systemBrightness(): Brightness {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}

/** Media data of the browser window standing in for the phone's screen. */
export function browserWindowMetrics(profile: { insets: EdgeInsets; textScale: number }): WindowMetricsSource {
  return {
    read: () => ({
      size: { width: window.innerWidth, height: window.innerHeight },
      padding: profile.insets,
      viewInsets: { top: 0, right: 0, bottom: 0, left: 0 },
      platformBrightness: systemBrightness(),
      textScaleFactor: profile.textScale,
      devicePixelRatio: window.devicePixelRatio || 1,
    }),
    subscribe: (onChange) => {
      window.addEventListener('resize', onChange);
      const query = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;
      query?.addEventListener?.('change', onChange);
      return () => {
        window.removeEventListener('resize', onChange);
        query?.removeEventListener?.('change', onChange);
      };
    },
  };
}
