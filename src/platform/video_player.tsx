/**
 * The platform's video player: one player per network address, prepared
 * asynchronously (preparation fails when the video cannot be opened), whose
 * value — initialized, playing, position, duration, error — is observed on
 * every change. It plays, pauses, seeks, sets its volume and looping, is
 * released, and shows its picture in `VideoPlayer`. It pauses by itself
 * while the app is in the background.
 *
 * In the browser the player is a media element of its own that no markup
 * reaches: a chapter's address is only ever set as its source.
 */
import { Component, createRef, type ReactNode } from 'react';
import { log } from './logger';
import { appBase, mediaSourceOf } from './media_source';

const TAG = '[VideoPlayerController]';

export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Played to the end of the file and stopped there (a seek or a new play clears it). */
  readonly isCompleted: boolean;
  readonly isLooping: boolean;
  readonly volume: number;
  /** Milliseconds. */
  readonly position: number;
  readonly duration: number;
  readonly errorDescription: string | null;
}

const uninitialized: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isCompleted: false,
  isLooping: false,
  volume: 1,
  position: 0,
  duration: 0,
  errorDescription: null,
};

/**
 * The address a chapter's video is fetched from: relative addresses are the
 * app's own files (as the core ships them); only web addresses are played.
 */
export const videoSourceOf = mediaSourceOf;

/**
 * Chromium refuses to start a video with sound before the user has touched
 * the page (its autoplay policy). The player then starts muted, and takes its
 * sound back at the first play that a touch asks for.
 */
function userHasTouched(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation?.isActive ?? false;
}

export class VideoPlayerController {
  readonly element: HTMLVideoElement;
  private _value: VideoPlayerValue = uninitialized;
  private readonly listeners = new Set<() => void>();
  private readonly source: string | null;
  private initializing: Promise<void> | null = null;
  private mutedByPolicy = false;
  private disposed = false;
  private volume = 1;

  private constructor(readonly dataSource: string) {
    this.source = videoSourceOf(dataSource, appBase());
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'metadata';
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;background:#000';
    this.element = video;
    for (const event of ['play', 'pause', 'playing', 'timeupdate', 'durationchange', 'volumechange', 'ended']) {
      video.addEventListener(event, this.sync);
    }
    video.addEventListener('error', this.onError);
    document.addEventListener('visibilitychange', this.onVisibility);
  }

  static network(address: string): VideoPlayerController {
    return new VideoPlayerController(address);
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Opens the video; settles when it can show its first picture, fails when it cannot be opened. */
  initialize(): Promise<void> {
    this.initializing ??= new Promise<void>((resolve, reject) => {
      const video = this.element;
      if (!this.source) {
        this.setValue({ errorDescription: `not a video address: ${this.dataSource}` });
        reject(new Error(this._value.errorDescription!));
        return;
      }
      const ready = (): void => {
        video.removeEventListener('loadeddata', ready);
        if (this.disposed) return;
        this.setValue({ isInitialized: true, duration: (video.duration || 0) * 1000 });
        resolve();
      };
      video.addEventListener('loadeddata', ready);
      video.addEventListener('error', () => reject(new Error(this._value.errorDescription ?? 'video error')), {
        once: true,
      });
      video.src = this.source;
      video.load();
    });
    return this.initializing;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    const video = this.element;
    if (this.mutedByPolicy && userHasTouched()) {
      this.mutedByPolicy = false;
      video.muted = false;
    }
    try {
      await video.play();
    } catch (e) {
      if (this.disposed) return;
      if (e instanceof DOMException && e.name === 'NotAllowedError' && !video.muted) {
        this.mutedByPolicy = true;
        video.muted = true;
        log(TAG, ' starting without sound until the user touches the page');
        await video.play().catch((again: unknown) => log(TAG, ' play: ', String(again)));
      } else if (!(e instanceof DOMException && e.name === 'AbortError')) {
        log(TAG, ' play: ', e instanceof Error ? e.message : String(e));
      }
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Math.min(1, Math.max(0, volume));
    this.element.volume = this.volume;
    this.setValue({ volume: this.volume });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
    this.setValue({ isLooping: looping });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.element.currentTime = Math.max(0, positionMs / 1000);
  }

  /** Releases the player: it stops and lets go of its data. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    const video = this.element;
    video.pause();
    for (const event of ['play', 'pause', 'playing', 'timeupdate', 'durationchange', 'volumechange', 'ended']) {
      video.removeEventListener(event, this.sync);
    }
    video.removeEventListener('error', this.onError);
    document.removeEventListener('visibilitychange', this.onVisibility);
    video.removeAttribute('src');
    video.load();
    this.listeners.clear();
  }

  private readonly sync = (): void => {
    const video = this.element;
    this.setValue({
      isPlaying: !video.paused && !video.ended,
      isCompleted: video.ended,
      position: video.currentTime * 1000,
      duration: (video.duration || 0) * 1000,
      volume: this.volume,
    });
  };

  private readonly onError = (): void => {
    const error = this.element.error;
    this.setValue({ errorDescription: error ? `${error.code}: ${error.message || 'cannot open the video'}` : 'error' });
  };

  private readonly onVisibility = (): void => {
    if (document.visibilityState === 'hidden') this.element.pause();
  };

  private setValue(change: Partial<VideoPlayerValue>): void {
    if (this.disposed) return;
    this._value = { ...this._value, ...change };
    for (const l of [...this.listeners]) l();
  }
}

/** The player's picture, filling its box. */
export class VideoPlayer extends Component<{ readonly controller: VideoPlayerController }> {
  private readonly host = createRef<HTMLDivElement>();

  override componentDidMount(): void {
    this.host.current?.appendChild(this.props.controller.element);
  }

  override componentDidUpdate(previous: { readonly controller: VideoPlayerController }): void {
    if (previous.controller === this.props.controller) return;
    previous.controller.element.remove();
    this.host.current?.appendChild(this.props.controller.element);
  }

  override componentWillUnmount(): void {
    this.props.controller.element.remove();
  }

  override render(): ReactNode {
    return <div ref={this.host} data-testid="video-player" style={{ width: '100%', height: '100%' }} />;
  }
}

interface ProgressState {
  readonly fraction: number;
}

/** A thin bar of how far the video has played; a touch on it seeks there. */
export class VideoProgressIndicator extends Component<
  { readonly controller: VideoPlayerController; readonly allowScrubbing?: boolean },
  ProgressState
> {
  override state: ProgressState = { fraction: 0 };
  private readonly bar = createRef<HTMLDivElement>();
  private scrubbing: number | null = null;

  private readonly onChange = (): void => {
    const { position, duration } = this.props.controller.value;
    this.setState({ fraction: duration > 0 ? Math.min(1, position / duration) : 0 });
  };

  override componentDidMount(): void {
    this.props.controller.addListener(this.onChange);
  }

  override componentWillUnmount(): void {
    this.props.controller.removeListener(this.onChange);
  }

  private seekAt(clientX: number): void {
    const bar = this.bar.current;
    const { duration } = this.props.controller.value;
    if (!bar || duration <= 0) return;
    const box = bar.getBoundingClientRect();
    const fraction = Math.min(1, Math.max(0, (clientX - box.left) / box.width));
    void this.props.controller.seekTo(fraction * duration);
  }

  override render(): ReactNode {
    const scrub = this.props.allowScrubbing ?? false;
    return (
      <div
        ref={this.bar}
        data-testid="video-progress"
        style={{ width: '100%', padding: '6px 0 0', touchAction: 'none', cursor: scrub ? 'pointer' : undefined }}
        onPointerDown={
          scrub
            ? (e) => {
                e.stopPropagation();
                this.scrubbing = e.pointerId;
                e.currentTarget.setPointerCapture?.(e.pointerId);
                this.seekAt(e.clientX);
              }
            : undefined
        }
        onPointerMove={scrub ? (e) => e.pointerId === this.scrubbing && this.seekAt(e.clientX) : undefined}
        onPointerUp={scrub ? () => (this.scrubbing = null) : undefined}
      >
        <div style={{ height: 4, background: 'rgba(200, 200, 200, 0.5)' }}>
          <div style={{ height: 4, width: `${this.state.fraction * 100}%`, background: 'rgb(255, 0, 0)' }} />
        </div>
      </div>
    );
  }
}
