/**
 * A side panel that slides in from the left edge as an entry of the
 * navigator, over the page beneath. It leaves a strip of that page
 * uncovered along the right edge; a tap there, the back button, a pop or a
 * drag or fling to the left closes the panel and only the panel.
 */
import type { ReactNode } from 'react';
import { Curves } from './animation_controller';
import type { BuildContext } from './build_context';
import { DragDismissRoute, type DialogOptions } from './dialogs';
import type { TransitionFrame } from './navigator';

export interface DrawerRouteOptions extends DialogOptions {
  /** The width of the strip along the right edge that the panel leaves uncovered. */
  readonly uncoveredWidth?: number;
}

const drawerDuration = 246;

export class DrawerRoute<T = unknown> extends DragDismissRoute<T> {
  protected readonly dismissDirection = 'left';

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
    const panel = this.content.current;
    if (!panel) return;
    const t = frame.linear || frame.value >= 1 ? frame.value : Curves.fastOutSlowIn.transform(frame.value);
    panel.style.transform = t < 1 ? `translateX(${(t - 1) * 100}%)` : '';
  }

  override buildLayer(context: BuildContext): ReactNode {
    return this.buildFrame(
      <div
        ref={this.content}
        data-testid="drawer-panel"
        {...this.dragHandlers}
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
