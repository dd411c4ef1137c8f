import type { ReactNode } from 'react';
import type { BuildContext } from './build_context';
import { Navigator, Route, type RouteSettings } from './navigator';

export interface DialogOptions {
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
  readonly barrierLabel?: string;
  readonly useRootNavigator?: boolean;
  readonly settings?: RouteSettings;
}

/** A route drawn over the page beneath, behind a tinted barrier. */
export class DialogRoute<T = unknown> extends Route<T> {
  constructor(
    readonly builder: (context: BuildContext) => ReactNode,
    private readonly options: DialogOptions & { readonly placement?: 'center' | 'bottom' } = {},
  ) {
    super(options.settings);
  }

  get opaque(): boolean {
    return false;
  }

  override get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? true;
  }

  buildLayer(context: BuildContext): ReactNode {
    const bottom = this.options.placement === 'bottom';
    const dismiss = () => {
      if (this.barrierDismissible && this.isCurrent) this.navigator?.pop();
    };
    return (
      <div
        role="dialog"
        aria-modal="true"
        aria-label={this.options.barrierLabel}
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div
          data-testid="modal-barrier"
          onClick={dismiss}
          style={{ position: 'absolute', inset: 0, background: this.options.barrierColor ?? 'rgba(0,0,0,0.54)' }}
        />
        <div
          style={{
            position: 'relative',
            margin: bottom ? 'auto 0 0 0' : 'auto',
            pointerEvents: 'auto',
            maxWidth: '100%',
            width: bottom ? '100%' : undefined,
          }}
        >
          {this.builder(context)}
        </div>
      </div>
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
  options: DialogOptions = {},
): Promise<T | undefined> {
  const navigator = Navigator.of(context, { rootNavigator: options.useRootNavigator ?? false });
  return navigator.push(new DialogRoute<T>(builder, { ...options, placement: 'bottom' }));
}
