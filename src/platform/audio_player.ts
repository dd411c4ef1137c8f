/**
 * The platform's audio player for audio books: one for the whole process,
 * so playback goes on after the screen that started it has closed, and the
 * next screen that asks for the player finds that playback with its state
 * and events. It plays an address from a start position in whole seconds,
 * pauses, stops and seeks; it reports position, duration, completed seeks,
 * completion, errors and every change of state; and it keeps a playback
 * notification (the browser's media session) whose controls change the state
 * from outside the app.
 *
 * In the browser it is one media element that no markup reaches: the address
 * is only ever set as its source, and only web addresses are played.
 */
import { Subject, type Observable } from 'rxjs';
import { log } from './logger';
import { appBase, mediaSourceOf } from './media_source';

const TAG = '[AudioPlayer]';

export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/** Positions and durations are in milliseconds. */
export interface AudioPlayer {
  readonly state: AudioPlayerState;
  /** The address last given to `play`, as given; null before the first play. */
  readonly url: string | null;
  readonly onAudioPositionChanged: Observable<number>;
  readonly onDurationChanged: Observable<number>;
  /** The position reached by a `seek`. */
  readonly onSeekComplete: Observable<number>;
  readonly onPlayerCompletion: Observable<void>;
  readonly onPlayerError: Observable<string>;
  readonly onPlayerStateChanged: Observable<AudioPlayerState>;
  /** Plays `url` from `startSeconds`; the state turns to playing once playback has started. */
  play(url: string, startSeconds: number): Promise<void>;
  /** Settles once the playback has paused (at once when nothing plays). */
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(seconds: number): Promise<void>;
  /** Removes the playback notification. */
  deleteNotification(): Promise<void>;
}

/** The few parts of the media element the player uses; a test hands in its own. */
export type AudioElement = Pick<
  HTMLAudioElement,
  'src' | 'currentTime' | 'duration' | 'paused' | 'ended' | 'error' | 'play' | 'pause' | 'addEventListener'
>;

export class MediaElementAudioPlayer implements AudioPlayer {
  private readonly _position = new Subject<number>();
  private readonly _duration = new Subject<number>();
  private readonly _seekComplete = new Subject<number>();
  private readonly _completion = new Subject<void>();
  private readonly _error = new Subject<string>();
  private readonly _stateChanged = new Subject<AudioPlayerState>();
  private _state: AudioPlayerState = 'stopped';
  private _url: string | null = null;
  /** Only seeks asked for through `seek` are reported; the start position of a play is not. */
  private seekAsked = false;
  private readonly pauseWaiters: (() => void)[] = [];

  constructor(private readonly element: AudioElement) {
    element.addEventListener('timeupdate', () => this._position.next(element.currentTime * 1000));
    element.addEventListener('durationchange', () => {
      if (Number.isFinite(element.duration)) this._duration.next(element.duration * 1000);
    });
    element.addEventListener('seeked', () => {
      if (!this.seekAsked) return;
      this.seekAsked = false;
      this._seekComplete.next(element.currentTime * 1000);
    });
    element.addEventListener('playing', () => this.setState('playing'));
    element.addEventListener('pause', () => {
      this.releasePauseWaiters();
      // The end of the track pauses too; it becomes completed with the ended event.
      if (!element.ended && this._state !== 'stopped') this.setState('paused');
    });
    element.addEventListener('ended', () => {
      this._completion.next();
      this.setState('completed');
    });
    element.addEventListener('error', () => {
      const error = element.error;
      this.fail(error ? `${error.code}: ${error.message || 'cannot play the audio'}` : 'cannot play the audio');
    });
  }

  get state(): AudioPlayerState {
    return this._state;
  }

  get url(): string | null {
    return this._url;
  }

  get onAudioPositionChanged(): Observable<number> {
    return this._position.asObservable();
  }

  get onDurationChanged(): Observable<number> {
    return this._duration.asObservable();
  }

  get onSeekComplete(): Observable<number> {
    return this._seekComplete.asObservable();
  }

  get onPlayerCompletion(): Observable<void> {
    return this._completion.asObservable();
  }

  get onPlayerError(): Observable<string> {
    return this._error.asObservable();
  }

  get onPlayerStateChanged(): Observable<AudioPlayerState> {
    return this._stateChanged.asObservable();
  }

  async play(url: string, startSeconds: number): Promise<void> {
    const source = mediaSourceOf(url, appBase());
    if (!source) {
      this.fail(`not an audio address: ${url}`);
      return;
    }
    const element = this.element;
    if (this._url !== url) {
      this._url = url;
      element.src = source;
    }
    element.currentTime = Math.max(0, startSeconds);
    try {
      await element.play();
      mediaSession.playing(this.resume, () => void this.pause());
    } catch (e) {
      // A newer play, pause or stop cut this one short: not a failure.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      this.fail(e instanceof Error ? e.message : String(e));
    }
  }

  pause(): Promise<void> {
    if (this.element.paused) return Promise.resolve();
    const paused = new Promise<void>((resolve) => this.pauseWaiters.push(resolve));
    this.element.pause();
    return paused;
  }

  async stop(): Promise<void> {
    this.setState('stopped');
    this.element.pause();
    this.element.currentTime = 0;
  }

  async seek(seconds: number): Promise<void> {
    this.seekAsked = true;
    this.element.currentTime = Math.max(0, seconds);
  }

  async deleteNotification(): Promise<void> {
    mediaSession.clear();
  }

  /** The notification's play control: on from where the playback stands. */
  private readonly resume = (): void => {
    this.element.play().catch((e: unknown) => log(TAG, ' resume: ', String(e)));
  };

  private fail(text: string): void {
    log(TAG, ' ', text);
    this._error.next(text);
    this.setState('stopped');
  }

  private releasePauseWaiters(): void {
    for (const resolve of this.pauseWaiters.splice(0)) resolve();
  }

  private setState(state: AudioPlayerState): void {
    if (state === this._state) return;
    this._state = state;
    mediaSession.state(state);
    this._stateChanged.next(state);
  }
}

/** The playback notification: the browser's media session, where there is one. */
const mediaSession = {
  get session(): MediaSession | null {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  },
  playing(resume: () => void, pause: () => void): void {
    const session = this.session;
    if (!session) return;
    session.playbackState = 'playing';
    session.setActionHandler('play', resume);
    session.setActionHandler('pause', pause);
  },
  state(state: AudioPlayerState): void {
    const session = this.session;
    if (session && session.playbackState !== 'none') session.playbackState = state === 'playing' ? 'playing' : 'paused';
  },
  clear(): void {
    const session = this.session;
    if (!session) return;
    session.metadata = null;
    session.playbackState = 'none';
    session.setActionHandler('play', null);
    session.setActionHandler('pause', null);
  },
};

let shared: AudioPlayer | null = null;

/** The one audio player of the process. */
export function audioPlayer(): AudioPlayer {
  shared ??= new MediaElementAudioPlayer(new Audio());
  return shared;
}

/** Installs the player every caller gets (a test's); null makes a fresh platform player at the next request. */
export function setAudioPlayer(player: AudioPlayer | null): void {
  shared = player;
}
