/**
 * A video of a chapter in scroll mode: a 16:9 box with a spinner until the
 * player is ready, then the playing picture with a progress bar and a
 * tap-to-pause overlay whose icon fades out. Playback is the platform
 * player's; these views own its life cycle and its controls.
 */
import { Component, type ReactNode } from 'react';
import { AnimationController } from '../toolkit/animation_controller';
import { GestureDetector } from '../toolkit/gesture_detector';
import { log } from '../platform/logger';
import { VideoPlayer, VideoPlayerController, VideoProgressIndicator } from '../platform/video_player';
import { CircularProgressIndicator } from '../utils/toast';

const TAG = 'HtmlView';

/** Always 16:9, whatever the video's own proportions. */
const videoAspectRatio = 1.7777777777777777;

export interface PlayerLifeCycleProps {
  /** The video's network address. */
  readonly dataSource: string;
  readonly childBuilder: (controller: VideoPlayerController) => ReactNode;
}

/** Makes the player when it starts and releases it when it ends; the child builder shows it. */
export abstract class PlayerLifeCycle extends Component<PlayerLifeCycleProps> {
  private controller: VideoPlayerController | null = null;

  protected abstract createVideoPlayerController(): VideoPlayerController;

  private get player(): VideoPlayerController {
    this.controller ??= this.createVideoPlayerController();
    return this.controller;
  }

  private readonly logError = (): void => {
    const error = this.controller?.value.errorDescription;
    if (error) log(TAG, ' video: ', error);
  };

  override componentDidMount(): void {
    const player = this.player;
    player.addListener(this.logError);
    // Not awaited: their effects arrive as the player's change notifications.
    player.initialize().catch(() => undefined);
    void player.setLooping(false);
    void player.play();
  }

  override componentWillUnmount(): void {
    void this.controller?.dispose();
    this.controller = null;
  }

  override render(): ReactNode {
    return this.props.childBuilder(this.player);
  }
}

/** A player for a video at a network address. */
export class NetworkPlayerLifeCycle extends PlayerLifeCycle {
  protected override createVideoPlayerController(): VideoPlayerController {
    return VideoPlayerController.network(this.props.dataSource);
  }
}

interface ControllerProps {
  readonly controller: VideoPlayerController;
}

/** The 16:9 box: a spinner on black until the player is ready, then the controls. */
export class AspectRatioVideo extends Component<ControllerProps, { initialized: boolean }> {
  override state = { initialized: false };
  private mounted = false;

  private readonly listener = (): void => {
    if (!this.mounted) return;
    const initialized = this.props.controller.value.isInitialized;
    if (initialized !== this.state.initialized) this.setState({ initialized });
  };

  override componentDidMount(): void {
    this.mounted = true;
    this.props.controller.addListener(this.listener);
    this.listener();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.props.controller.removeListener(this.listener);
  }

  override render(): ReactNode {
    const box = { width: '100%', aspectRatio: String(videoAspectRatio), position: 'relative' } as const;
    if (!this.state.initialized) {
      return (
        <div
          data-view="video"
          data-initialized="false"
          style={{ ...box, background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgressIndicator strokeWidth={4} />
        </div>
      );
    }
    return (
      <div data-view="video" data-initialized="true" style={box}>
        <VideoPlayPause controller={this.props.controller} />
      </div>
    );
  }
}

type OverlayIcon = 'play_arrow' | 'pause';

/** Play and pause glyphs at the given size, white. */
function OverlayGlyph({ icon, size }: { readonly icon: OverlayIcon; readonly size: number }): ReactNode {
  return (
    <svg data-icon={icon} width={size} height={size} viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
      <path d={icon === 'play_arrow' ? 'M8 5v14l11-7z' : 'M6 19h4V5H6v14zm8-14v14h4V5h-4z'} />
    </svg>
  );
}

interface FadeAnimationProps {
  readonly icon: OverlayIcon;
  /** Milliseconds. */
  readonly duration: number;
}

/** An icon that fades from opaque to nothing, once each time it is given a new icon. */
export class FadeAnimation extends Component<FadeAnimationProps> {
  private readonly controller: AnimationController;
  private unlisten: (() => void) | null = null;
  private mounted = false;

  constructor(props: FadeAnimationProps) {
    super(props);
    this.controller = new AnimationController({ duration: props.duration });
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.unlisten = this.controller.addListener(() => {
      if (this.mounted) this.forceUpdate();
    });
    void this.controller.forward(0);
  }

  override componentDidUpdate(previous: FadeAnimationProps): void {
    if (previous.icon !== this.props.icon) void this.controller.forward(0);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.controller.stop();
    this.unlisten?.();
    this.controller.dispose();
  }

  override render(): ReactNode {
    if (!this.controller.isAnimating) return <div data-testid="video-overlay-idle" />;
    return (
      <div data-testid="video-overlay" data-icon={this.props.icon} style={{ opacity: 1 - this.controller.value }}>
        <OverlayGlyph icon={this.props.icon} size={100} />
      </div>
    );
  }
}

/** The picture, tappable to pause and resume, with its progress bar and the fading icon. */
export class VideoPlayPause extends Component<ControllerProps, { overlay: OverlayIcon }> {
  override state: { overlay: OverlayIcon } = { overlay: 'play_arrow' };
  private readonly listener = (): void => this.forceUpdate();

  override componentDidMount(): void {
    const controller = this.props.controller;
    controller.addListener(this.listener);
    void controller.setVolume(1.0);
    void controller.play();
  }

  override componentWillUnmount(): void {
    const controller = this.props.controller;
    void controller.setVolume(0.0);
    controller.removeListener(this.listener);
  }

  private readonly onTap = (): void => {
    const controller = this.props.controller;
    if (!controller.value.isInitialized) return;
    if (controller.value.isPlaying) {
      this.setState({ overlay: 'pause' });
      void controller.pause();
    } else {
      this.setState({ overlay: 'play_arrow' });
      void controller.play();
    }
  };

  override render(): ReactNode {
    const controller = this.props.controller;
    return (
      <div data-testid="video-play-pause" style={{ position: 'absolute', inset: 0 }}>
        <GestureDetector data-testid="video-picture" onTap={this.onTap} style={{ width: '100%', height: '100%' }}>
          <VideoPlayer controller={controller} />
        </GestureDetector>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <VideoProgressIndicator controller={controller} allowScrubbing />
        </div>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <FadeAnimation icon={this.state.overlay} duration={500} />
        </div>
      </div>
    );
  }
}
