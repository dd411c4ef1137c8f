/**
 * A surface that recognises a tap, a long press with its moves, and a pan,
 * in positions local to itself. Surfaces nest inside scrollables and page
 * views, which drag on the same pointers, so one gesture wins each pointer:
 *
 * - a tap is given up as soon as the pointer moves past the slop (the drag
 *   around it takes over);
 * - a long press claims the pointer when it begins: its moves no longer
 *   reach the surfaces around it, so a page view does not turn under it;
 * - a surface with pan callbacks (a small drag handle) claims the pointer
 *   at its down: nothing around it ever starts on that pointer.
 *
 * Ups and cancels always pass on, so the recognisers around a surface learn
 * that their pointer is gone.
 */
import { Component, createRef, type CSSProperties, type ReactNode } from 'react';
import { kLongPressTimeout, pointerDataOf, slopFor, type Offset, type PointerKind, type TimerHost } from './gestures';

export interface GestureDetails {
  /** From the surface's top left. */
  readonly localPosition: Offset;
  readonly kind: PointerKind;
}

export interface GestureCallbacks {
  onTapDown?(details: GestureDetails): void;
  onTapUp?(details: GestureDetails): void;
  onTap?(): void;
  onTapCancel?(): void;
  onLongPressStart?(details: GestureDetails): void;
  onLongPressMoveUpdate?(details: GestureDetails): void;
  onLongPressEnd?(details: GestureDetails): void;
  onLongPressUp?(): void;
  onPanStart?(details: GestureDetails): void;
  onPanUpdate?(details: GestureDetails): void;
  onPanEnd?(): void;
  onPanCancel?(): void;
}

type Phase = 'idle' | 'down' | 'longPress' | 'pan' | 'failed';

const realTimers: TimerHost = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

/** What a pointer event means for the surface, fed positions already local to it. */
export class TapLongPressPanRecognizer {
  private phase: Phase = 'idle';
  private pointer: number | null = null;
  private origin: GestureDetails | null = null;
  private timer: unknown = null;

  constructor(
    private readonly callbacks: () => GestureCallbacks,
    private readonly timers: TimerHost = realTimers,
  ) {}

  /** Whether this surface takes its pointers at their down. */
  get claimsAtDown(): boolean {
    const c = this.callbacks();
    return !!(c.onPanStart || c.onPanUpdate || c.onPanEnd);
  }

  /** Whether the pointer's moves are this surface's alone now. */
  get claimed(): boolean {
    return this.phase === 'longPress' || this.phase === 'pan' || (this.phase === 'down' && this.claimsAtDown);
  }

  get activePointer(): number | null {
    return this.pointer;
  }

  handleDown(pointerId: number, details: GestureDetails): boolean {
    if (this.pointer !== null) return false;
    this.pointer = pointerId;
    this.origin = details;
    this.phase = 'down';
    this.callbacks().onTapDown?.(details);
    const c = this.callbacks();
    if (c.onLongPressStart || c.onLongPressMoveUpdate || c.onLongPressEnd || c.onLongPressUp) {
      this.timer = this.timers.setTimeout(() => this.startLongPress(), kLongPressTimeout);
    }
    return true;
  }

  private startLongPress(): void {
    this.timer = null;
    if (this.phase !== 'down' || !this.origin) return;
    this.phase = 'longPress';
    this.callbacks().onTapCancel?.();
    this.callbacks().onLongPressStart?.(this.origin);
  }

  handleMove(pointerId: number, details: GestureDetails): void {
    if (pointerId !== this.pointer || !this.origin) return;
    const c = this.callbacks();
    switch (this.phase) {
      case 'down': {
        const o = this.origin.localPosition;
        const p = details.localPosition;
        if (Math.hypot(p.x - o.x, p.y - o.y) <= slopFor(details.kind)) return;
        this.clearTimer();
        c.onTapCancel?.();
        if (this.claimsAtDown) {
          this.phase = 'pan';
          c.onPanStart?.(this.origin);
          c.onPanUpdate?.(details);
        } else {
          this.phase = 'failed'; // a drag around this surface takes the pointer
        }
        return;
      }
      case 'longPress':
        c.onLongPressMoveUpdate?.(details);
        return;
      case 'pan':
        c.onPanUpdate?.(details);
        return;
      default:
        return;
    }
  }

  handleUp(pointerId: number, details: GestureDetails): void {
    if (pointerId !== this.pointer) return;
    const phase = this.phase;
    this.reset();
    const c = this.callbacks();
    if (phase === 'down') {
      c.onTapUp?.(details);
      c.onTap?.();
    } else if (phase === 'longPress') {
      c.onLongPressEnd?.(details);
      c.onLongPressUp?.();
    } else if (phase === 'pan') {
      c.onPanEnd?.();
    }
  }

  handleCancel(pointerId: number): void {
    if (pointerId !== this.pointer) return;
    const phase = this.phase;
    this.reset();
    const c = this.callbacks();
    if (phase === 'down') c.onTapCancel?.();
    else if (phase === 'pan') c.onPanCancel?.();
  }

  dispose(): void {
    this.reset();
  }

  private clearTimer(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  private reset(): void {
    this.clearTimer();
    this.pointer = null;
    this.origin = null;
    this.phase = 'idle';
  }
}

export interface GestureDetectorProps extends GestureCallbacks {
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
  readonly 'data-testid'?: string;
}

export class GestureDetector extends Component<GestureDetectorProps> {
  private readonly ref = createRef<HTMLDivElement>();
  private readonly recognizer = new TapLongPressPanRecognizer(() => this.props);
  private unbind: (() => void) | null = null;

  override componentDidMount(): void {
    const element = this.ref.current!;
    const local = (e: PointerEvent): GestureDetails => {
      const data = pointerDataOf(e);
      const box = element.getBoundingClientRect();
      return { localPosition: { x: data.position.x - box.left, y: data.position.y - box.top }, kind: data.kind };
    };
    const capture = (e: PointerEvent): void => {
      try {
        element.setPointerCapture(e.pointerId);
      } catch {
        // a synthetic pointer has nothing to capture
      }
    };
    const down = (e: PointerEvent): void => {
      if (e.button !== 0) return;
      if (!this.recognizer.handleDown(e.pointerId, local(e))) return;
      if (this.recognizer.claimsAtDown) {
        e.stopPropagation();
        capture(e);
      }
    };
    const move = (e: PointerEvent): void => {
      if (e.pointerId !== this.recognizer.activePointer) return;
      const wasClaimed = this.recognizer.claimed;
      this.recognizer.handleMove(e.pointerId, local(e));
      if (this.recognizer.claimed) {
        if (!wasClaimed) capture(e);
        e.stopPropagation();
        e.preventDefault();
      }
    };
    const up = (e: PointerEvent): void => this.recognizer.handleUp(e.pointerId, local(e));
    const cancel = (e: PointerEvent): void => this.recognizer.handleCancel(e.pointerId);
    // A long press must not open the browser's own menu over the surface.
    const menu = (e: Event): void => e.preventDefault();
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', cancel);
    element.addEventListener('contextmenu', menu);
    this.unbind = () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
      element.removeEventListener('contextmenu', menu);
    };
  }

  override componentWillUnmount(): void {
    this.unbind?.();
    this.recognizer.dispose();
  }

  override render(): ReactNode {
    return (
      <div
        ref={this.ref}
        data-testid={this.props['data-testid']}
        style={{ userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none', ...this.props.style }}
      >
        {this.props.children}
      </div>
    );
  }
}
