/**
 * The audio-book player of the reading screen: a cover button in the
 * bottom-right corner that turns while the chapter's audio plays, with a
 * ring of how much has been heard, and a play bar with the times and a seek
 * slider that slides in while the reader menu is open. It drives the
 * process-wide audio player, which goes on playing after the reader closes,
 * and saves the audio position in the reading progress once per second.
 */
import { Component, createRef, type ReactNode, type RefObject } from 'react';
import type { Subscription } from 'rxjs';
import type { Chapter, Novel } from '../../fb/novel_dict';
import { scaleValue } from '../../home/globals';
import { NovelHandle } from '../../native/novel_handle';
import { audioPlayer, type AudioPlayer, type AudioPlayerState } from '../../platform/audio_player';
import { fireAndForget } from '../../platform/crash';
import { log } from '../../platform/logger';
import { AnimationController } from '../../toolkit/animation_controller';
import { BuildContextScope, type BuildContext } from '../../toolkit/build_context';
import type { Size } from '../../toolkit/custom_paint';
import { Slider, type SliderThumbShape } from '../../toolkit/slider';
import { coverImageUrl } from '../../books/widget/book_widget';
import { cssColor } from '../../utils/color_utils';
import { getTextStyleFF1F8EFA, getTextStyleFF8A8A8F, toCss } from '../../utils/style_utils';
import { disposeStreamSubscription } from '../../utils/lifecycle_utils';
import { AssetImage } from '../../widget/asset_image';
import { CircleProgressBar } from '../../widget/circle_progress_bar';
import { InkWell } from '../../widget/ink_well';
import { RetryingImage } from '../../widget/retrying_image';
import { MyLocalizations } from '../../l10n/localizations';

const _tag = 'BookAudioWidget';
/**
 * In milliseconds. The play bar's slide, the cover's blue layer, the player's fade and its move up
 * or down all take this long, so a change of the menu or of the display ends in step.
 */
export const _animationDuration = 200;
/**
 * The pause, in milliseconds, between asking the player to pause or stop and deleting its
 * notification.
 */
const waitAfterPauseMs = 300;

/**
 * Read at each call instead of once at load, so a scale set later still counts; until there is
 * one, sizes are used unscaled.
 */
const scale = (): number => scaleValue ?? 1;
/** The cover button's diameter, and the height of the play bar's row. */
const floatIconWidthAndHeight = (): number => 65 * scale();

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A time as the play bar shows it: "mm:ss" below an hour, "hh:mm:ss" from an hour on. */
export function _getPlayTime(seconds: number): string {
  // Takes whole seconds: nothing is rounded here, so a fraction would show up in the text. The
  // callers floor or truncate first.
  if (seconds < 60) return `00:${pad2(seconds)}`;
  if (seconds < 3600) return `${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`;
  // For 3725 seconds: 3725 / 3600 gives hour 1, the remaining 125 seconds give minute 2, and 3725
  // % 60 gives 5, so the text is "01:02:05".
  return `${pad2(Math.floor(seconds / 3600))}:${pad2(Math.floor((seconds % 3600) / 60))}:${pad2(seconds % 60)}`;
}

/**
 * Null means the length is not known; the ring then stays empty and the play bar shows a length of
 * 0.
 */
const audioLengthOf = (chapter: Chapter): number | null => chapter.audio?.length ?? null;
const audioPosOf = (chapter: Chapter): number => chapter.readingProgress?.audioPos ?? 0;

/** The seek slider's thumb: a blue dot with a soft blue glow outside its edge. */
export class PlayThumbShape implements SliderThumbShape {
  constructor(readonly thumbRadius: number) {}

  /**
   * Counts the dot alone; the glow is painted beyond this size.
   */
  getPreferredSize(): Size {
    return { width: 2 * this.thumbRadius, height: 2 * this.thumbRadius };
  }

  paint(ctx: CanvasRenderingContext2D, center: { x: number; y: number }): void {
    // Dot and glow share this path, so the glow starts exactly at the dot's edge.
    const dot = (): void => {
      ctx.beginPath();
      ctx.arc(center.x, center.y, this.thumbRadius, 0, 2 * Math.PI);
      ctx.fill();
    };
    ctx.fillStyle = cssColor(0xff1f8efa);
    dot();
    // The glow lies outside the dot only: drawn beneath it, where the dot leaves the canvas free.
    ctx.save();
    ctx.globalCompositeOperation = 'destination-over';
    ctx.fillStyle = cssColor(0x4c1f8efa);
    ctx.shadowColor = cssColor(0x4c1f8efa);
    // The canvas blurs with a deviation of half this value, so 12 gives a blur of 6.
    ctx.shadowBlur = 2 * 6;
    dot();
    // Puts the drawing mode back; otherwise whatever is painted next on this canvas would land
    // beneath what is already there.
    ctx.restore();
  }
}

/** What the player tells the cover button and the play bar. */
interface TimeUpdate {
  /**
   * A field left out keeps the old value, while null replaces the length with "not known". Both
   * _setTime methods therefore test against undefined and not for a falsy value, which would also
   * drop a position of 0.
   */
  readonly durationInSeconds?: number | null;
  readonly playedInSeconds?: number;
}

/**
 * The chapter is read for its times in the constructor alone. Later times, and those of another
 * chapter, have to come through _setTime, since new props do not change them.
 */
interface CoverButtonProps {
  readonly chapter: Chapter;
  readonly cover: string | null;
  readonly onTapCallback: () => void;
  readonly isExpand: boolean;
}

/** The round cover button: turns while playing, rings the heard part, and plays or pauses on a tap. */
export class _BookImageRotationTransitionWidget extends Component<CoverButtonProps> {
  /**
   * Checked by _setPlaying and _setTime, which the player widget calls from outside through a ref.
   */
  private mounted = false;
  private durationInSeconds: number | null;
  private playedInSeconds: number;
  isPlaying = false;
  /**
   * applyTurn reads the value as a share of a full turn: 0.25 is a quarter turn.
   */
  private readonly controller = new AnimationController({ duration: 5000 });
  /**
   * Lets a new time reach the ring directly, without rendering the cover and the icon again.
   */
  private readonly ringKey = createRef<CircleProgressBar>();
  private readonly turningLayer = createRef<HTMLDivElement>();
  private stopTurnListener: (() => void) | null = null;

  constructor(props: CoverButtonProps) {
    super(props);
    this.durationInSeconds = audioLengthOf(props.chapter);
    this.playedInSeconds = audioPosOf(props.chapter);
  }

  override componentDidMount(): void {
    this.mounted = true;
    // Added after mounting, when the ref to the turning layer is filled.
    this.stopTurnListener = this.controller.addListener(() => this.applyTurn());
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopTurnListener?.();
    this.controller.dispose();
  }

  // The layer turns without a rebuild: only its transform follows the animation.
  private applyTurn(): void {
    const layer = this.turningLayer.current;
    if (layer) layer.style.transform = `rotate(${this.controller.value}turn)`;
  }

  /**
   * Plain fields hold the playing state, not React state, so the icon changes only through the
   * forced update here. Called again with the same value, it does no more than render and restart
   * or stop the turn.
   */
  _setPlaying(playing: boolean): void {
    if (!this.mounted) return;
    this.isPlaying = playing;
    this.forceUpdate();
    if (playing) void this.controller.repeat();
    else this.controller.stop();
  }

  _setTime({ durationInSeconds, playedInSeconds }: TimeUpdate): void {
    if (!this.mounted) return;
    if (durationInSeconds !== undefined) this.durationInSeconds = durationInSeconds;
    if (playedInSeconds !== undefined) this.playedInSeconds = playedInSeconds;
    // No render is needed for a new time. If the button renders later for another reason, it
    // passes the ring the same up-to-date value.
    this.ringKey.current?.updateProgress(this.ringValue());
  }

  /**
   * The heard share: 90 of 360 seconds gives 0.25. An unknown or zero length gives 0, which avoids
   * a division by zero.
   */
  ringValue(): number {
    const d = this.durationInSeconds;
    return d !== null && d > 0 ? this.playedInSeconds / d : 0;
  }

  override render(): ReactNode {
    const side = floatIconWidthAndHeight();
    const src = coverImageUrl(this.props.cover);
    // Stacks the parts over the whole button in the order they are written: cover, ring, blue
    // layer, icon, tap area. The tap area has to come last to receive the taps, and only the
    // cover's layer turns, so ring and icon stay upright.
    const layer = { position: 'absolute', inset: 0 } as const;
    // The player's root switches pointer events off for everything inside it, so the button has to
    // switch them on again for itself.
    return (
      <div
        data-testid="book-audio-button"
        data-playing={this.isPlaying}
        style={{
          position: 'relative',
          width: side,
          height: side,
          borderRadius: '50%',
          overflow: 'hidden',
          boxShadow: '0 3px 5px rgba(0, 0, 0, 0.3)',
          pointerEvents: 'auto',
          flex: 'none',
        }}
      >
        <div ref={this.turningLayer} data-testid="book-audio-cover" style={layer}>
          {src && (
            <RetryingImage src={src} draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          )}
          <div style={{ ...layer, background: cssColor(0x80000000) }} />
        </div>
        <div style={layer}>
          <CircleProgressBar
            ref={this.ringKey}
            angleOffset={0}
            strokeWidth={2}
            radius={side / 2}
            backgroundColor={0x00000000}
            progressColor={0xffffffff}
            initialValue={this.ringValue()}
            strokeCapRound
          />
        </div>
        <div
          style={{
            ...layer,
            background: cssColor(0xff1f8efa),
            opacity: this.props.isExpand ? 1 : 0,
            transition: `opacity ${_animationDuration}ms linear`,
          }}
        />
        <div style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AssetImage
            name={['assets/images/', this.isPlaying ? 'ic_pause_2' : 'play_2', '.png'].join('')}
            width={24 * scale()}
            height={24 * scale()}
          />
        </div>
        <InkWell
          data-testid="book-audio-tap"
          onTap={this.props.onTapCallback}
          borderRadius={side / 2}
          style={{ ...layer }}
        />
      </div>
    );
  }
}

interface PlayMenuProps {
  readonly chapter: Chapter;
  /**
   * Gets whole seconds, once per drag, when the thumb is let go.
   */
  readonly seekCallback: (seconds: number) => void;
  readonly isExpand: boolean;
}

/** The play bar: played time, seek slider and total time; slides in from the right while the menu is open. */
export class _BookPlayMenuWidget extends Component<PlayMenuProps> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  private mounted = false;
  /**
   * At 0 the bar is transparent and pushed off to the right, at 1 it is opaque and in place;
   * render derives both opacity and shift from this value.
   */
  private readonly _transformAnimation = new AnimationController({ duration: _animationDuration });
  private _durationInSeconds: number | null;
  private _playedInSeconds: number;
  /**
   * While true, times from the player are dropped, so playback does not pull the thumb away from
   * the finger.
   */
  private dragging = false;
  private stopRebuildListener: (() => void) | null = null;
  /**
   * Built once per bar, so its size is the scale at that moment.
   */
  private readonly thumb = new PlayThumbShape(8 * scale());

  constructor(props: PlayMenuProps) {
    super(props);
    this._durationInSeconds = audioLengthOf(props.chapter);
    this._playedInSeconds = audioPosOf(props.chapter);
    log(_tag, ', _durationInSeconds : ', this._durationInSeconds, ' , _playedInSeconds : ', this._playedInSeconds);
  }

  override componentDidMount(): void {
    this.mounted = true;
    // Each step of the animation renders the bar again, because render works out the slide from
    // the current value.
    this.stopRebuildListener = this._transformAnimation.addListener(() => this.mounted && this.forceUpdate());
  }

  override componentDidUpdate(previous: PlayMenuProps): void {
    // The forced updates of the animation and of the times also end up here, with isExpand
    // unchanged. Without this test each step would start the slide afresh.
    if (previous.isExpand === this.props.isExpand) return;
    // Opening passes 0 as its start, so the bar comes in from the far right even if it was still
    // on its way out.
    if (this.props.isExpand) void this._transformAnimation.forward(0);
    else void this._transformAnimation.reverse();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopRebuildListener?.();
    this._transformAnimation.dispose();
  }

  _setTime({ durationInSeconds, playedInSeconds }: TimeUpdate): void {
    // A drag holds back a new length as well as a new position, so the slider's range does not
    // change under the finger.
    if (!this.mounted || this.dragging) return;
    if (durationInSeconds !== undefined) this._durationInSeconds = durationInSeconds;
    if (playedInSeconds !== undefined) this._playedInSeconds = playedInSeconds;
    this.forceUpdate();
  }

  private readonly onChangeStart = (): void => {
    log('onChangeStart');
    this.dragging = true;
  };

  /**
   * During a drag just the bar's own time and thumb move; the player is asked to seek once, in
   * onChangeEnd.
   */
  private readonly onChanged = (value: number): void => {
    this._playedInSeconds = Math.floor(value);
    this.forceUpdate();
  };

  /**
   * Ends the drag: the floored value goes to the player, then times from the player are let in
   * again. A thumb released at 83.7 seeks to 83 seconds.
   */
  private readonly onChangeEnd = (value: number): void => {
    this._playedInSeconds = Math.floor(value);
    this.props.seekCallback(this._playedInSeconds);
    this.dragging = false;
    this.forceUpdate();
  };

  override render(): ReactNode {
    const s = scale();
    // Also the width of the cover button, which lies over the bar's right end; the bar's right
    // padding of 70 keeps the total time clear of the button's 65, both before scaling.
    const side = floatIconWidthAndHeight();
    // The shift is the remaining share of the way. On a screen 375 wide at scale 1 it is 375 - 65
    // - 20 = 290 pixels at t = 0, 145 at 0.5 and none at 1. At 0 the bar also takes no taps.
    const t = this._transformAnimation.value;
    const screenWidth = this.context.mediaQuery.size.width;
    // An unknown length becomes 0: the slider then has no divisions and the total reads "00:00".
    // Otherwise there is one division per second.
    const duration = this._durationInSeconds ?? 0;
    // May lie beyond the length, for instance while that is still unknown. The slider's value must
    // stay within its range, so the thumb then sits at 0, while the text still shows the real
    // position.
    const played = this._playedInSeconds;
    return (
      <div
        data-testid="book-audio-menu"
        data-expanded={t === 1}
        style={{
          position: 'absolute',
          left: 20 * s,
          right: 0,
          bottom: 0,
          height: side,
          opacity: t,
          transform: `translateX(${(1 - t) * (screenWidth - side - 20 * s)}px)`,
          display: 'flex',
          alignItems: 'center',
          pointerEvents: t > 0 ? 'auto' : 'none',
        }}
      >
        <div
          style={{
            width: '100%',
            height: 44 * s,
            background: '#fff',
            borderRadius: 25 * s,
            boxShadow: `0 ${10 * s}px 5px ${cssColor(0x3f000000)}`,
            display: 'flex',
            alignItems: 'center',
            paddingRight: 70 * s,
            boxSizing: 'border-box',
          }}
        >
          <span
            data-testid="book-audio-played"
            style={{
              ...toCss(getTextStyleFF1F8EFA({ fontSize: 10 * s, isBold: true })),
              width: 33 * s,
              marginLeft: 10 * s,
              flex: 'none',
            }}
          >
            {_getPlayTime(played)}
          </span>
          <div style={{ flex: 1, minWidth: 0, marginRight: 10 * s }}>
            <Slider
              data-testid="book-audio-slider"
              aria-label={new MyLocalizations().readingProgressTip}
              min={0}
              max={duration}
              divisions={duration > 0 ? duration : null}
              value={played <= duration ? played : 0}
              trackHeight={6 * s}
              activeTrackColor={cssColor(0xff1f8efa)}
              inactiveTrackColor={cssColor(0xffd8d8d8)}
              inactiveTickMarkColor={cssColor(0xff1f8efa)}
              horizontalInset={10 * s}
              height={20 * s}
              thumbShape={this.thumb}
              onChangeStart={this.onChangeStart}
              onChanged={this.onChanged}
              onChangeEnd={this.onChangeEnd}
            />
          </div>
          <span
            data-testid="book-audio-duration"
            style={{
              ...toCss(getTextStyleFF8A8A8F({ fontSize: 10 * s, isBold: true })),
              marginRight: 10 * s,
              flex: 'none',
            }}
          >
            {_getPlayTime(duration)}
          </span>
        </div>
      </div>
    );
  }
}

export interface BookAudioWidgetProps {
  readonly novel: Novel;
  /** Saves the audio position; without one nothing is saved. */
  readonly novelHandle: NovelHandle | null;
  readonly chapter: Chapter;
  /**
   * Called with true when the recording found at the start is this very chapter's. Without this
   * callback the player does not show itself; setDisplay has to do it.
   */
  readonly onCheckAudioDisplayCallback?: ((display: boolean) => void) | null;
}

/**
 * Its current value is null until the widget is mounted and after it is gone, so the static
 * methods test it before they act.
 */
export type BookAudioKey = RefObject<BookAudioWidget | null>;

/**
 * Once mounted, it asks which novel and chapter are recorded as playing, settles with the player
 * accordingly, and then subscribes to the player's streams. Their handlers keep the times and the
 * playing state here and hand them to the cover button and play bar through refs, so a tick of
 * playback does not render the whole player. Taps and drags go the other way, as calls to the
 * player; the icon changes when the player reports its new state.
 */
export class BookAudioWidget extends Component<BookAudioWidgetProps> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  private mounted = false;
  private readonly player: AudioPlayer;
  durationInSeconds: number | null;
  /**
   * Doubles as the place where playback starts: _clickAudioButton passes it to the player.
   */
  playedInSeconds: number;
  isPlaying = false;
  isExpand = false;
  marginBottom = 0.0;
  /**
   * Starts hidden; the check after mounting or a call of setDisplay turns it on.
   */
  isDisplay = false;
  private readonly rotationKey = createRef<_BookImageRotationTransitionWidget>();
  /**
   * Empty while the player is hidden, as the play bar is not rendered then; hence the optional
   * calls through it.
   */
  private readonly menuKey = createRef<_BookPlayMenuWidget>();
  private subscriptions: Subscription[] = [];
  private timers: ReturnType<typeof setTimeout>[] = [];

  static createKey(): BookAudioKey {
    return createRef<BookAudioWidget>();
  }

  static _checkKey(key: BookAudioKey): boolean {
    return key.current !== null && key.current.mounted;
  }

  /**
   * The screen calls this just before the menu toggles, with the menu's full-screen flag: full
   * screen now means the menu is about to show, so the bar expands and the player moves up.
   */
  static setIsExpand(key: BookAudioKey, expand: boolean): void {
    if (!BookAudioWidget._checkKey(key)) return;
    const state = key.current!;
    state.isExpand = expand;
    state.forceUpdate();
    // Moves the player up by 56 pixels, unscaled. With a bottom inset of 34 and scale 1 it then
    // sits 56 + 34 + 20 = 110 pixels above the edge, and 54 when collapsed.
    BookAudioWidget.setMarginBottom(key, expand ? 56.0 : 0.0);
  }

  /**
   * Turning the display on also mounts the play bar, which takes its first times from the chapter;
   * turning it off removes the bar at once, while the cover button fades.
   */
  static setDisplay(key: BookAudioKey, display: boolean): void {
    if (!BookAudioWidget._checkKey(key)) return;
    key.current!.isDisplay = display;
    key.current!.forceUpdate();
  }

  static setMarginBottom(key: BookAudioKey, margin: number): void {
    if (!BookAudioWidget._checkKey(key)) return;
    key.current!.marginBottom = margin;
    key.current!.forceUpdate();
  }

  constructor(props: BookAudioWidgetProps) {
    super(props);
    this.durationInSeconds = audioLengthOf(props.chapter);
    this.playedInSeconds = audioPosOf(props.chapter);
    this.player = audioPlayer();
  }

  override componentDidMount(): void {
    this.mounted = true;
    fireAndForget(NovelHandle.getPlayingNovel().then((playing) => this.onPlayingNovel(playing)));
  }

  private onPlayingNovel(playing: readonly [Novel, number] | null): void {
    log(_tag, ', 是否有播放的数据 ', playing === null);
    // The answer may come after the reader has closed. Subscribing then would leave subscriptions
    // that nothing disposes, as unmounting has already happened.
    if (!this.mounted) return;
    const player = this.player;
    // Nothing is recorded as playing, so there is no audio to pause: a leftover notification goes,
    // and listening starts at once.
    if (playing === null) {
      fireAndForget(player.deleteNotification());
      this._initStreamSubscription();
      return;
    }
    const [novel, chapterId] = playing;
    // The same chapter id in another book is another recording.
    if (novel.id !== this.props.novel.id || BigInt(chapterId) !== this.props.chapter.id) {
      log(_tag, ', 先暂停播放');
      // Another recording is playing. It is paused first, and this widget starts listening only
      // after the wait, so no handler here runs while the other recording winds down.
      fireAndForget(
        player.pause().then(() =>
          this.wait(() => {
            log(_tag, ', 清除通知');
            fireAndForget(player.deleteNotification());
            // The notification goes in any case, but a widget closed during the wait must not
            // subscribe any more.
            if (this.mounted) this._initStreamSubscription();
          }),
        ),
      );
      return;
    }
    // This chapter is the one recorded as playing, so playback goes on undisturbed and the player
    // is shown right away.
    const callback = this.props.onCheckAudioDisplayCallback;
    if (callback) {
      callback(true);
      this.isDisplay = true;
      this.forceUpdate();
    }
    this._initStreamSubscription();
  }

  private wait(then: () => void): void {
    // Unmounting does not cancel these, so a callback that touches the widget has to check mounted
    // itself.
    this.timers.push(setTimeout(then, waitAfterPauseMs));
  }

  _initStreamSubscription(): void {
    // Replaces the list without disposing what was in it, so it must run once per mount. The start
    // check keeps to that: each of its paths subscribes at most once.
    const p = this.player;
    this.subscriptions = [
      p.onAudioPositionChanged.subscribe((ms) => this._onAudioPositionChanged(ms)),
      p.onDurationChanged.subscribe((ms) => this._onDurationChanged(ms)),
      p.onSeekComplete.subscribe((ms) => this._onSeekComplete(ms)),
      p.onPlayerCompletion.subscribe(() => this._onPlayComplete()),
      p.onPlayerError.subscribe(() => this._onPlayError()),
      p.onPlayerStateChanged.subscribe((state) => this._onPlayerStateChanged(state)),
    ];
    // The player may have been playing before this widget existed, so its state is taken over by
    // hand and the cover shows it without waiting for a change.
    this._onPlayerStateChanged(p.state);
    this.forceUpdate();
  }

  /** Whether the player holds this chapter's audio: only then do its positions belong to this chapter's progress. */
  private playsThisChapter(): boolean {
    // A chapter without an audio address does not match, whatever the player holds.
    const url = this.props.chapter.audio?.url;
    return !!url && this.player.url === url;
  }

  /** A listening report; not awaited, and a failure changes nothing here. */
  private save(progress: number, seconds: number, finished: boolean): void {
    const handle = this.props.novelHandle;
    if (handle) fireAndForget(handle.updateReadingProgress(progress, seconds, finished, false).catch(() => undefined));
  }

  _onAudioPositionChanged(ms: number): void {
    const s = Math.trunc(ms / 1000);
    log(_tag, ', 保存进度 _onAudioPositionChanged ', s);
    // The player may report several times within a second: 12300 and 12800 ms both give 12, and
    // the second stops here. That is what limits saving to once per second.
    if (s === this.playedInSeconds) return;
    this.playedInSeconds = s;
    if (this.playsThisChapter()) this.save(s, 0, false);
    this.rotationKey.current?._setTime({ playedInSeconds: s });
    this.menuKey.current?._setTime({ playedInSeconds: s });
  }

  _onDurationChanged(ms: number): void {
    const d = Math.trunc(ms / 1000);
    this.durationInSeconds = d;
    // A length under a second, such as 0, is kept here but not passed on, so ring and bar go on
    // showing the previous length.
    if (d <= 0) return;
    this.rotationKey.current?._setTime({ durationInSeconds: d });
    this.menuKey.current?._setTime({ durationInSeconds: d });
  }

  _onSeekComplete(ms: number): void {
    const s = Math.trunc(ms / 1000);
    log(_tag, ', _onSeekComplete : ', s, ', isPlaying : ', this.isPlaying);
    // While playing, a finished seek needs nothing more: the position stream brings the new time.
    if (this.isPlaying) return;
    // Set before the call below, which starts playback from this field. Letting go of the slider
    // while paused therefore starts the chapter at the chosen place.
    this.playedInSeconds = s;
    this._clickAudioButton();
  }

  _onPlayComplete(): void {
    // Saves position 0, so the chapter starts from the beginning next time, together with the last
    // position heard as the seconds and the finished mark. Position saves during playback pass 0
    // seconds.
    if (this.playsThisChapter()) this.save(0.0, this.playedInSeconds, true);
    this.rotationKey.current?._setPlaying(false);
  }

  _onPlayerStateChanged(state: AudioPlayerState): void {
    log(_tag, ' 状态改变');
    // The one place where the playing flag of this widget changes. Any state other than "playing"
    // counts as not playing.
    this.isPlaying = state === 'playing';
    this.rotationKey.current?._setPlaying(this.isPlaying);
  }

  _onPlayError(): void {}

  readonly _clickAudioButton = (): void => {
    const audio = this.props.chapter.audio;
    const url = audio?.url;
    if (!audio || !url) return;
    // The flag is not flipped here; it follows the player's own report, so icon and player do not
    // drift apart if a call fails.
    if (this.isPlaying) {
      fireAndForget(this.player.pause());
      return;
    }
    log(_tag, ', chapter title: ', this.props.chapter.number);
    fireAndForget(this.player.play(url, this.playedInSeconds));
  };

  override componentDidUpdate(previous: BookAudioWidgetProps): void {
    const oldAudio = previous.chapter.audio;
    const newAudio = this.props.chapter.audio;
    // Acts when the chapter object has changed and both chapters have audio. The forced update at
    // the end comes back here with the same chapter and stops, so there is no loop.
    if (previous.chapter === this.props.chapter || !oldAudio || !newAudio) return;
    log(
      _tag,
      ', didUpdateWidget oldWidget.chapter.audio.url : ',
      oldAudio.url,
      ' , widget.chapter.audio.url  : ',
      newAudio.url,
    );
    // A new chapter object for the same recording, for instance with fresh progress, leaves
    // playback alone.
    if (oldAudio.url === newAudio.url) return;
    this.durationInSeconds = newAudio.length;
    // The new chapter starts from its own saved position, which the next tap on the cover button
    // plays from.
    this.playedInSeconds = audioPosOf(this.props.chapter);
    fireAndForget(this.player.stop());
    // Held in a local for the timer, which needs nothing of the widget and may fire after it has
    // closed.
    const player = this.player;
    this.wait(() => {
      log(_tag, ', 清除通知');
      fireAndForget(player.deleteNotification());
    });
    // Ring and bar took their times from the old chapter when they were built, so the new ones
    // have to be handed to them.
    const times = { playedInSeconds: this.playedInSeconds, durationInSeconds: this.durationInSeconds };
    this.rotationKey.current?._setTime(times);
    this.menuKey.current?._setTime(times);
    this.forceUpdate();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // Ends the listening and leaves the player itself alone, so the audio plays on.
    for (const s of this.subscriptions) disposeStreamSubscription(s);
    this.subscriptions = [];
    // The notification's clean-up after a chapter change still runs; a start check's wait does not.
  }

  /**
   * The result comes back through the stream of finished seeks, which decides whether playback has
   * to be started.
   */
  private readonly seek = (seconds: number): void => fireAndForget(this.player.seek(seconds));

  override render(): ReactNode {
    const s = scale();
    // Keeps the player clear of the system's area at the bottom of the screen.
    const bottomInset = this.context.mediaQuery.padding.bottom;
    // The cover button is rendered even while the player is hidden, so its ref is ready when the
    // first state arrives. It comes after the play bar and so lies over the bar's right end.
    return (
      <div
        data-testid="book-audio"
        data-display={this.isDisplay}
        data-expand={this.isExpand}
        data-margin-bottom={this.marginBottom}
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          // The collapsed play bar waits off to the right; clipped, not scrollable into view.
          overflow: 'clip',
          opacity: this.isDisplay ? 1 : 0,
          transition: `opacity ${_animationDuration}ms linear`,
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 20 * s,
            bottom: this.marginBottom + bottomInset + 20 * s,
            height: floatIconWidthAndHeight(),
            // Hidden, the player takes no taps (the page text beneath keeps them); it turns hidden once faded out.
            visibility: this.isDisplay ? 'visible' : 'hidden',
            transition: `bottom ${_animationDuration}ms, visibility ${_animationDuration}ms`,
          }}
        >
          {this.isDisplay && (
            <_BookPlayMenuWidget
              ref={this.menuKey}
              chapter={this.props.chapter}
              isExpand={this.isExpand}
              seekCallback={this.seek}
            />
          )}
          <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
            <_BookImageRotationTransitionWidget
              ref={this.rotationKey}
              chapter={this.props.chapter}
              cover={this.props.novel.cover}
              isExpand={this.isExpand}
              onTapCallback={this._clickAudioButton}
            />
          </div>
        </div>
      </div>
    );
  }
}
