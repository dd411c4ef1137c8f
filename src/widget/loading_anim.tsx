import { Component, type ReactNode } from 'react';
import { assetUrl } from '../platform/assets';
import { AssetImage } from './asset_image';

export interface LoadingAnimProps {
  /** The size each frame is drawn at; without one the pictures' own size. */
  readonly width?: number | null;
  readonly height?: number | null;
}

export const loadingFrameCount = 30;
/** One pass of the animation, from frame 0 to frame 29. */
export const loadingPeriodMs = 1000;

/** The frame shown `elapsedMs` after the start: 29 × the pass's progress, rounded. */
export function loadingFrameAt(elapsedMs: number): number {
  const t = (((elapsedMs % loadingPeriodMs) + loadingPeriodMs) % loadingPeriodMs) / loadingPeriodMs;
  return Math.round((loadingFrameCount - 1) * t);
}

/** "assets/images/search_loading/loading_00007.png" for frame 7. */
export function loadingFramePath(frame: number): string {
  return ['assets/images/', 'search_loading/loading_', String(frame).padStart(5, '0'), '.', 'png'].join('');
}

// The decoded frames, shared by every loading mark (the image cache).
const frameCache = new Map<number, HTMLImageElement>();

function preloadFrames(): void {
  if (typeof Image === 'undefined') return;
  for (let f = 0; f < loadingFrameCount; f++) {
    if (frameCache.has(f)) continue;
    const img = new Image();
    img.src = assetUrl(loadingFramePath(f));
    frameCache.set(f, img);
  }
}

// A frame not yet loaded would show as an empty box for a moment; until it
// is in, the previous one stays.
function frameReady(frame: number): boolean {
  const img = frameCache.get(frame);
  return !img || img.complete;
}

/** The animated loading mark: thirty pictures, one pass a second, repeating. */
export class LoadingAnim extends Component<LoadingAnimProps, { frame: number }> {
  override state = { frame: 0 };
  private start = 0;
  private request: number | null = null;

  override componentDidMount(): void {
    preloadFrames();
    this.start = performance.now();
    this.request = requestAnimationFrame(this.tick);
  }

  override componentWillUnmount(): void {
    if (this.request !== null) cancelAnimationFrame(this.request);
    this.request = null;
  }

  private readonly tick = (): void => {
    const frame = loadingFrameAt(performance.now() - this.start);
    if (frame !== this.state.frame && frameReady(frame)) this.setState({ frame });
    this.request = requestAnimationFrame(this.tick);
  };

  override render(): ReactNode {
    return (
      <AssetImage
        name={loadingFramePath(this.state.frame)}
        width={this.props.width ?? undefined}
        height={this.props.height ?? undefined}
      />
    );
  }
}
