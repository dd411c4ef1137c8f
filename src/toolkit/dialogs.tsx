import { createRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { Curves } from './animation_controller';
import type { BuildContext } from './build_context';
import { kTouchSlop, VelocityTracker } from './gestures';
import { Navigator, Route, type RouteSettings, type TransitionFrame, type TransitionLook } from './navigator';

export interface DialogOptions {
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
  readonly barrierLabel?: string;
  readonly useRootNavigator?: boolean;
  readonly settings?: RouteSettings;
  /** Milliseconds of the fade (or the rise of a sheet); the look's own when absent. */
  readonly transitionDuration?: number;
}

export interface BottomSheetOptions extends DialogOptions {
  /** Whether the sheet can be dragged down and away; true by default. */
  readonly enableDrag?: boolean;
}

const dialogDurations: Record<TransitionLook, number> = { android: 150, ios: 250 };
const sheetEnterDuration = 250;
const sheetExitDuration = 200;
/** A sheet let go faster than this (px/s) downwards goes away. */
const sheetFlingVelocity = 700;
/** A sheet let go with less than this share of it showing goes away. */
const sheetCloseProgress = 0.5;

/** A route drawn over the page beneath, behind a tinted barrier; it fades in and out with the barrier. */
export class DialogRoute<T = unknown> extends Route<T> {
  protected readonly barrier = createRef<HTMLDivElement>();
  protected readonly content = createRef<HTMLDivElement>();

  constructor(
    readonly builder: (context: BuildContext) => ReactNode,
    protected readonly options: DialogOptions = {},
  ) {
    super(options.settings);
  }

  get opaque(): boolean {
    return false;
  }

  override get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? true;
  }

  transitionDuration(look: TransitionLook): number {
    return this.options.transitionDuration ?? dialogDurations[look];
  }

  override paintTransition(_layer: HTMLElement, frame: TransitionFrame): void {
    const barrier = this.barrier.current;
    const content = this.content.current;
    const shown = frame.value >= 1;
    const opacity = shown ? '' : String(Curves.easeOut.transform(frame.value));
    if (barrier) barrier.style.opacity = opacity;
    if (!content) return;
    content.style.opacity = opacity;
    // The iOS alert also settles from a slightly larger size while it comes in.
    const scale =
      frame.look === 'ios' && frame.status !== 'reverse' ? 1.3 - 0.3 * Curves.easeOut.transform(frame.value) : 1;
    content.style.transform = shown || scale === 1 ? '' : `scale(${scale})`;
  }

  /** The pointer that went down on the barrier itself, whose click may close the route. */
  private barrierPress: number | null = null;

  private readonly pressBarrier = (event: ReactPointerEvent<HTMLDivElement>): void => {
    this.barrierPress = event.pointerId;
  };

  /**
   * Only a press that began on the barrier closes the route: a click that
   * ends a press from before the barrier was there (the tap that opened
   * the dialog, say) is not a tap outside it.
   */
  protected dismissFromBarrier = (event: { pointerId?: number }): void => {
    const pressed = this.barrierPress;
    this.barrierPress = null;
    if (pressed === null || (event.pointerId !== undefined && event.pointerId !== pressed)) return;
    if (this.barrierDismissible && this.isCurrent) this.navigator?.pop();
  };

  protected buildBarrier(): ReactNode {
    return (
      <div
        ref={this.barrier}
        data-testid="modal-barrier"
        onPointerDown={this.pressBarrier}
        onClick={(event) => this.dismissFromBarrier(event.nativeEvent as MouseEvent & { pointerId?: number })}
        style={{
          position: 'absolute',
          inset: 0,
          opacity: 0,
          background: this.options.barrierColor ?? 'rgba(0,0,0,0.54)',
        }}
      />
    );
  }

  /** The dialog's frame: the barrier and, over it, `content`. */
  protected buildFrame(content: ReactNode): ReactNode {
    return (
      <div
        role="dialog"
        aria-modal="true"
        aria-label={this.options.barrierLabel}
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        {this.buildBarrier()}
        {content}
      </div>
    );
  }

  buildLayer(context: BuildContext): ReactNode {
    return this.buildFrame(
      <div
        ref={this.content}
        style={{ position: 'relative', margin: 'auto', pointerEvents: 'auto', maxWidth: '100%', opacity: 0 }}
      >
        {this.builder(context)}
      </div>,
    );
  }
}

/** The way a finger drags a route's content away: down (a sheet) or to the left (a side panel). */
export type DismissDirection = 'down' | 'left';

/**
 * A dialog whose content a finger can drag away in one direction; let go
 * with less than half of it showing, or flung that way, it closes.
 */
export abstract class DragDismissRoute<T = unknown> extends DialogRoute<T> {
  protected abstract readonly dismissDirection: DismissDirection;
  private drag: {
    pointerId: number;
    start: number;
    extent: number;
    tracker: VelocityTracker;
    dragging: boolean;
  } | null = null;

  protected get dragEnabled(): boolean {
    return true;
  }

  /** How far along the dismiss direction a pointer stands. */
  private along(event: { clientX: number; clientY: number }): number {
    return this.dismissDirection === 'down' ? event.clientY : -event.clientX;
  }

  /** Whether the pointer went down in something that scrolls and is not at its top: that drag scrolls it. */
  private static inScrolledContent(target: EventTarget | null, sheet: HTMLElement): boolean {
    for (let node = target as HTMLElement | null; node && node !== sheet; node = node.parentElement) {
      if (node.scrollTop > 0) return true;
    }
    return false;
  }

  private readonly onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const controller = this.animation;
    const content = this.content.current;
    if (!this.dragEnabled || !controller || !content || this.drag || !this.isCurrent) return;
    const down = this.dismissDirection === 'down';
    if (down && DragDismissRoute.inScrolledContent(event.target, content)) return;
    const tracker = new VelocityTracker();
    tracker.addPosition(event.timeStamp, { x: event.clientX, y: event.clientY });
    this.drag = {
      pointerId: event.pointerId,
      start: this.along(event),
      extent: (down ? content.offsetHeight : content.offsetWidth) || 1,
      tracker,
      dragging: false,
    };
  };

  private readonly onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const drag = this.drag;
    const controller = this.animation;
    if (!drag || drag.pointerId !== event.pointerId || !controller) return;
    drag.tracker.addPosition(event.timeStamp, { x: event.clientX, y: event.clientY });
    const moved = this.along(event) - drag.start;
    if (!drag.dragging) {
      if (moved < -kTouchSlop) this.drag = null;
      if (moved <= kTouchSlop / 2) return;
      drag.dragging = true;
      this.linearTransition = true;
      this.content.current?.setPointerCapture?.(event.pointerId);
    }
    controller.value = 1 - Math.max(0, moved) / drag.extent;
  };

  private readonly onPointerUp = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const drag = this.drag;
    const controller = this.animation;
    if (!drag || drag.pointerId !== event.pointerId || !controller) return;
    this.drag = null;
    if (!drag.dragging) return;
    const v = event.type === 'pointercancel' ? { x: 0, y: 0 } : drag.tracker.getVelocity(event.timeStamp);
    const velocity = this.dismissDirection === 'down' ? v.y : -v.x;
    if (velocity > sheetFlingVelocity || (velocity > -sheetFlingVelocity && controller.value < sheetCloseProgress)) {
      if (this.isCurrent) this.navigator?.pop();
    } else {
      void controller.forward();
    }
  };

  /** The pointer handlers that let a finger drag the content away. */
  protected get dragHandlers() {
    return {
      onPointerDown: this.onPointerDown,
      onPointerMove: this.onPointerMove,
      onPointerUp: this.onPointerUp,
      onPointerCancel: this.onPointerUp,
    };
  }
}

/**
 * A sheet that rises from the bottom edge; it can be dragged down, and goes
 * away when let go low enough or flung down.
 */
export class ModalBottomSheetRoute<T = unknown> extends DragDismissRoute<T> {
  protected readonly dismissDirection = 'down';

  constructor(
    builder: (context: BuildContext) => ReactNode,
    private readonly sheetOptions: BottomSheetOptions = {},
  ) {
    super(builder, sheetOptions);
  }

  override transitionDuration(): number {
    return this.sheetOptions.transitionDuration ?? sheetEnterDuration;
  }

  override reverseTransitionDuration(): number {
    return this.sheetOptions.transitionDuration ?? sheetExitDuration;
  }

  override paintTransition(_layer: HTMLElement, frame: TransitionFrame): void {
    const barrier = this.barrier.current;
    const content = this.content.current;
    if (barrier) barrier.style.opacity = frame.value >= 1 ? '' : String(frame.value);
    if (!content) return;
    const t = frame.linear || frame.value >= 1 ? frame.value : Curves.decelerate.transform(frame.value);
    content.style.opacity = '';
    content.style.transform = t < 1 ? `translateY(${(1 - t) * 100}%)` : '';
  }

  protected override get dragEnabled(): boolean {
    return this.sheetOptions.enableDrag ?? true;
  }

  override buildLayer(context: BuildContext): ReactNode {
    return this.buildFrame(
      <div
        ref={this.content}
        data-testid="bottom-sheet"
        {...this.dragHandlers}
        style={{
          position: 'relative',
          margin: 'auto 0 0 0',
          pointerEvents: 'auto',
          width: '100%',
          transform: 'translateY(100%)',
          touchAction: this.dragEnabled ? 'pan-x' : undefined,
        }}
      >
        {this.builder(context)}
      </div>,
    );
  }
}

/** Shows a dialog over the page; settles with what the dialog was popped with. */
export function showDialog<T = unknown>(
  context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const navigator = Navigator.of(context, { rootNavigator: options.useRootNavigator ?? true });
  return navigator.push(new DialogRoute<T>(builder, options));
}

/** Shows a sheet that rises from the bottom edge. */
export function showModalBottomSheet<T = unknown>(
  context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  const navigator = Navigator.of(context, { rootNavigator: options.useRootNavigator ?? false });
  return navigator.push(new ModalBottomSheetRoute<T>(builder, options));
}
