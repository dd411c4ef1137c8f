/**
 * Development page: one surface with a tap (a second one soon after and
 * near it is a double tap), a long press, a horizontal swipe
 * (turns pages), a vertical scroll (moves the text with the platform's
 * physics) and a two-finger pinch (zooms), all in one gesture arena. The
 * log lists what each recogniser reported, so one can see that exactly one
 * of them won each gesture.
 */
import { Component, createRef, type ReactNode } from 'react';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { platformScrollPhysics } from '../toolkit/physics';
import {
  AxisDragGestureRecognizer,
  LongPressGestureRecognizer,
  ScaleGestureRecognizer,
  TapGestureRecognizer,
  attachGestureRecognizers,
  gestureArena,
} from '../toolkit/recognizers';
import { SimulatedScrollPosition } from '../toolkit/scrollable';
import { Slider, type SliderThumbShape } from '../toolkit/slider';
import { DevCaption, mountDevPage } from './dev_page';

/**
 * Mounts one touch surface whose five recognisers report along two routes. Taps, presses, swipes
 * and pinches go into React state, which redraws the log, the page number and the zoom figure.
 * Vertical drags go to a scroll position that writes the text's transform itself, with no render.
 * Both the position and the recognisers are made at mount, since they need the real element and
 * its height, and are torn down at unmount. The slider below the surface writes to the same log.
 */
const lineCount = 60;
/**
 * Used both for the CSS height of a row and for the scroll extent, so the two agree; a row of any
 * other height would make scrolling stop short of the last line or run past it.
 */
const lineHeight = 28;
const pageCount = 5;

interface SurfaceState {
  readonly log: readonly string[];
  readonly page: number;
  readonly scale: number;
  readonly sliderValue: number;
}

class GestureSurface extends Component<object, SurfaceState> {
  static override contextType = BuildContextScope;
  /**
   * Type only: declare emits no field, which could otherwise overwrite the context that React puts
   * on the instance.
   */
  declare context: BuildContext;

  /**
   * The page counts from 0 and is shown with 1 added, so it runs from 0 to 4 for five pages.
   */
  override state: SurfaceState = { log: [], page: 0, scale: 1, sliderValue: 5 };
  private readonly surfaceRef = createRef<HTMLDivElement>();
  private readonly textRef = createRef<HTMLDivElement>();
  /**
   * Kept for disposal at unmount; the gesture callbacks use the local constant of
   * componentDidMount instead, which is not nullable.
   */
  private position: SimulatedScrollPosition | null = null;
  /**
   * Signed sum of the horizontal movement since the swipe began. It is a plain field because
   * nothing drawn depends on it.
   */
  private swipeTravel = 0;
  private unbind: (() => void) | null = null;

  /**
   * Keeps the last 30 lines and adds the new one, so after a note the log has at most 31. The
   * updater form matters: several notes can fall into one batch, and each must build on the one
   * before. The slider's handlers append without trimming; the next note cuts the list back.
   */
  private note(line: string): void {
    this.setState((s) => ({ log: [...s.log.slice(-30), line] }));
  }

  /**
   * Runs once the refs are filled, which is why the surface can be read without a null check. The
   * position is built before the recognisers because their callbacks close over it.
   */
  override componentDidMount(): void {
    const surface = this.surfaceRef.current!;
    const position = new SimulatedScrollPosition({
      initialPixels: 0,
      physics: platformScrollPhysics(this.context.theme.platform),
      // Nothing here listens for general changes of the position; the offset arrives through
      // onPixels.
      notify: () => {},
      // An offset of 100 becomes a shift of -100px, so the text moves up as the offset grows.
      // Writing the style directly spares a render of all 60 rows per movement. The ref is null
      // after unmount, and a late call then does nothing.
      onPixels: (pixels) => {
        if (this.textRef.current) this.textRef.current.style.transform = `translate3d(0, ${-pixels}px, 0)`;
      },
    });
    // The furthest offset is the text's height less the visible height: 60 * 28 = 1680, and with a
    // surface of 420 that leaves 1260. The lower bound of 0 covers a surface taller than the text,
    // which then has nowhere to scroll. The height is measured here, once.
    position.applyDimensions(surface.clientHeight, 0, Math.max(0, lineCount * lineHeight - surface.clientHeight));
    this.position = position;
    this.unbind = attachGestureRecognizers(surface, [
      new TapGestureRecognizer(gestureArena, {
        onTap: (at, d) => this.note(`${d.doubleTap ? 'double tap' : 'tap'} ${Math.round(at.x)},${Math.round(at.y)}`),
        onTapCancel: () => this.note('tap cancelled'),
      }),
      new LongPressGestureRecognizer(gestureArena, {
        onLongPressStart: () => this.note('long press'),
        onLongPressEnd: () => this.note('long press end'),
      }),
      new AxisDragGestureRecognizer(gestureArena, 'horizontal', {
        // One recogniser serves every swipe, so the sum has to start again from 0 or the previous
        // swipe would count towards the direction of this one.
        onStart: () => {
          this.swipeTravel = 0;
          this.note('swipe');
        },
        onUpdate: (d) => (this.swipeTravel += d),
        onEnd: () => {
          // Only the sign of the travel counts, not its length: -80 (leftwards) gives step 1, the
          // next page, while a positive or zero sum gives -1, the previous one.
          const step = this.swipeTravel < 0 ? 1 : -1;
          // Clamped to the existing pages: a further step from page 4 gives min(4, 5) = 4, and a
          // step back from page 0 stays at 0.
          this.setState((s) => ({ page: Math.max(0, Math.min(pageCount - 1, s.page + step)) }));
          this.note('swipe end');
        },
      }),
      new AxisDragGestureRecognizer(gestureArena, 'vertical', {
        onStart: () => {
          position.dragStart();
          this.note('scroll');
        },
        onUpdate: (d) => position.dragUpdate(d),
        onEnd: (v) => {
          position.dragEnd(v);
          this.note('scroll end');
        },
        // A cancelled drag has to be ended on the position as well; it passes 0 in place of a
        // release value and leaves no line in the log.
        onCancel: () => position.dragEnd(0),
      }),
      new ScaleGestureRecognizer(gestureArena, {
        onStart: () => this.note('pinch'),
        // The reported scale replaces the last one instead of multiplying it, and it feeds the
        // zoom figure in the caption.
        onUpdate: (d) => this.setState({ scale: d.scale }),
        onEnd: () => this.note('pinch end'),
      }),
    ]);
  }

  /**
   * Gestures are detached first, so that none can reach the position once it has been disposed.
   */
  override componentWillUnmount(): void {
    this.unbind?.();
    this.position?.dispose();
  }

  /**
   * The scroll offset is not part of the output, so a render leaves the transform set by onPixels
   * in place. The surface sets touchAction to none because the browser would otherwise take
   * touches for its own panning and zooming and cancel the pointer events.
   */
  override render(): ReactNode {
    const { log, page, scale } = this.state;
    return (
      <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <DevCaption>
          Tap, double-tap, long-press, swipe sideways, scroll up and down, or pinch with two fingers on the blue
          surface.
        </DevCaption>
        <div
          ref={this.surfaceRef}
          data-testid="gesture-surface"
          style={{
            position: 'relative',
            height: 420,
            margin: '0 12px',
            overflow: 'hidden',
            borderRadius: 8,
            background: '#e8f2fe',
            touchAction: 'none',
            userSelect: 'none',
          }}
        >
          <div
            data-testid="surface-page"
            style={{
              position: 'absolute',
              right: 0,
              left: 0,
              bottom: 0,
              padding: '4px 8px',
              textAlign: 'right',
              fontSize: 13,
              color: '#1f5fa8',
              background: 'rgba(232, 242, 254, 0.92)',
              zIndex: 1,
            }}
          >
            page {page + 1} / {pageCount} · zoom {scale.toFixed(2)}
          </div>
          <div ref={this.textRef} data-testid="surface-text" style={{ padding: '0 16px' }}>
            {Array.from({ length: lineCount }, (_, i) => (
              <div
                key={i}
                style={{
                  height: lineHeight,
                  lineHeight: `${lineHeight}px`,
                  fontSize: 15,
                  color: '#234',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                Line {i + 1}: the quick brown fox jumps over the lazy dog.
              </div>
            ))}
          </div>
        </div>
        <div style={{ display: 'flex', margin: '8px 0 0 0' }}>
          <Slider
            data-testid="demo-slider"
            value={this.state.sliderValue}
            min={0}
            max={10}
            divisions={10}
            trackHeight={4}
            height={24}
            activeTrackColor="#1F8EFA"
            inactiveTrackColor="rgba(31, 142, 250, 0.15)"
            thumbShape={dotThumb}
            onChanged={(sliderValue) => this.setState({ sliderValue, log: [...log, `slider ${sliderValue}`] })}
            onChangeEnd={(v) => this.setState({ log: [...this.state.log, `slider let go at ${v}`] })}
          />
        </div>
        <ol
          data-testid="gesture-log"
          style={{ flex: 1, minHeight: 0, overflow: 'auto', margin: '8px 12px', fontSize: 12, color: '#445' }}
        >
          {log.map((line, i) => (
            <li key={i}>{line}</li>
          ))}
        </ol>
        <button type="button" data-testid="clear-log" onClick={() => this.setState({ log: [] })}>
          clear
        </button>
      </main>
    );
  }
}

/** A plain blue dot for the demo slider. */
const dotThumb: SliderThumbShape = {
  // Twice the radius of 8 used in paint; change the two together, or the size reported for the
  // thumb no longer fits the drawn dot.
  getPreferredSize: () => ({ width: 16, height: 16 }),
  paint: (ctx, c) => {
    ctx.fillStyle = '#1F8EFA';
    ctx.beginPath();
    ctx.arc(c.x, c.y, 8, 0, Math.PI * 2);
    ctx.fill();
  },
};

mountDevPage('Gesture arena', () => <GestureSurface />);
