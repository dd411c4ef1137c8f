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

/** The part of the visual viewport a shown on-screen keyboard (or what stands in for it) takes. */
export interface VisualViewportLike extends EventTarget {
  readonly height: number;
  readonly offsetTop: number;
}

/**
 * The keyboard's height: the layout viewport keeps its height when the
 * keyboard shows, only the visual viewport shrinks, so the difference at
 * the bottom is what the keyboard covers.
 */
export function keyboardInset(layoutHeight: number, viewport: VisualViewportLike | null | undefined): number {
  if (!viewport) return 0;
  const covered = layoutHeight - (viewport.height + viewport.offsetTop);
  // Rounding of fractional zoom leaves a pixel or two; that is no keyboard.
  return covered > 2 ? Math.round(covered) : 0;
}

/** Media data of the browser window standing in for the phone's screen. */
export function browserWindowMetrics(profile: {
  insets: EdgeInsets;
  textScale: number;
  alwaysUse24HourFormat?: boolean;
  boldText?: boolean;
}): WindowMetricsSource {
  const viewport = (): VisualViewportLike | null => window.visualViewport ?? null;
  return {
    read: () => ({
      size: { width: window.innerWidth, height: window.innerHeight },
      padding: profile.insets,
      viewInsets: { top: 0, right: 0, bottom: keyboardInset(window.innerHeight, viewport()), left: 0 },
      platformBrightness: systemBrightness(),
      textScaleFactor: profile.textScale,
      devicePixelRatio: window.devicePixelRatio || 1,
      alwaysUse24HourFormat: profile.alwaysUse24HourFormat ?? false,
      boldText: profile.boldText ?? false,
    }),
    subscribe: (onChange) => {
      window.addEventListener('resize', onChange);
      const visual = viewport();
      visual?.addEventListener('resize', onChange);
      visual?.addEventListener('scroll', onChange);
      const query = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;
      query?.addEventListener?.('change', onChange);
      return () => {
        window.removeEventListener('resize', onChange);
        visual?.removeEventListener('resize', onChange);
        visual?.removeEventListener('scroll', onChange);
        query?.removeEventListener?.('change', onChange);
      };
    },
  };
}
