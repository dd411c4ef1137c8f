/**
 * A side panel that slides in from the left edge as an entry of the
 * navigator, over the page beneath. It leaves a strip of that page
 * uncovered along the right edge; a tap there, the back button, a pop or a
 * drag to the left closes the panel and only the panel.
 */
import { createRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { Curves } from './animation_controller';
import type { BuildContext } from './build_context';
import { DialogRoute, type DialogOptions } from './dialogs';
import { kTouchSlop } from './gestures';
import type { TransitionFrame } from './navigator';

export interface DrawerRouteOptions extends DialogOptions {
  /** The width of the strip along the right edge that the panel leaves uncovered. */
  readonly uncoveredWidth?: number;
}

const drawerDuration = 246;
/** A panel let go with less than this share of it showing goes away. */
const closeProgress = 0.5;

export class DrawerRoute<T = unknown> extends DialogRoute<T> {
  private readonly panel = createRef<HTMLDivElement>();
  private drag: { pointerId: number; startX: number; width: number; dragging: boolean } | null = null;

  constructor(
    builder: (context: BuildContext) => ReactNode,
    private readonly drawerOptions: DrawerRouteOptions = {},
  ) {
    super(builder, drawerOptions);
  }

  override transitionDuration(): number {
    return this.drawerOptions.transitionDuration ?? drawerDuration;
  }

  override paintTransition(_layer: HTMLElement, frame: TransitionFrame): void {
    const barrier = this.barrier.current;
    if (barrier) barrier.style.opacity = frame.value >= 1 ? '' : String(frame.value);
    const panel = this.panel.current;
    if (!panel) return;
    const t = frame.linear || frame.value >= 1 ? frame.value : Curves.fastOutSlowIn.transform(frame.value);
    panel.style.transform = t < 1 ? `translateX(${(t - 1) * 100}%)` : '';
  }

  private readonly onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const panel = this.panel.current;
    if (!panel || this.drag || !this.isCurrent) return;
    this.drag = { pointerId: event.pointerId, startX: event.clientX, width: panel.offsetWidth || 1, dragging: false };
  };

  private readonly onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const drag = this.drag;
    const controller = this.animation;
    if (!drag || drag.pointerId !== event.pointerId || !controller) return;
    const dx = event.clientX - drag.startX;
    if (!drag.dragging) {
      // Only a drag to the left closes; anything else belongs to the panel's content.
      if (dx > kTouchSlop) this.drag = null;
      if (dx >= -kTouchSlop) return;
      drag.dragging = true;
      this.linearTransition = true;
      this.panel.current?.setPointerCapture?.(event.pointerId);
    }
    controller.value = 1 - Math.max(0, -dx) / drag.width;
  };

  private readonly onPointerUp = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const drag = this.drag;
    const controller = this.animation;
    if (!drag || drag.pointerId !== event.pointerId || !controller) return;
    this.drag = null;
    if (!drag.dragging) return;
    if (controller.value < closeProgress) {
      if (this.isCurrent) this.navigator?.pop();
    } else {
      void controller.forward();
    }
  };

  override buildLayer(context: BuildContext): ReactNode {
    return this.buildFrame(
      <div
        ref={this.panel}
        data-testid="drawer-panel"
        onPointerDown={this.onPointerDown}
        onPointerMove={this.onPointerMove}
        onPointerUp={this.onPointerUp}
        onPointerCancel={this.onPointerUp}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          right: this.drawerOptions.uncoveredWidth ?? 56,
          pointerEvents: 'auto',
          transform: 'translateX(-100%)',
          touchAction: 'pan-y',
        }}
      >
        {this.builder(context)}
      </div>,
    );
  }
}
