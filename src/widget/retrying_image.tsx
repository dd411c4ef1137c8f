/**
 * A picture from the network that does not stay broken: while its address
 * fails to load it is hidden (what lies under it shows through), and once
 * the network is back it is loaded again.
 */
import { Component, type ImgHTMLAttributes, type ReactNode, type SyntheticEvent } from 'react';
import type { Subscription } from 'rxjs';
import { NetworkState } from '../platform/network_state';

export type RetryingImageProps = ImgHTMLAttributes<HTMLImageElement> & { readonly 'data-testid'?: string };

interface RetryingImageState {
  /** The address that failed to load, while it has not been tried again. */
  readonly failed: string | null;
  /** How many times the picture was tried again: a new element each time, so the browser asks anew. */
  readonly attempt: number;
}

export class RetryingImage extends Component<RetryingImageProps, RetryingImageState> {
  override state: RetryingImageState = { failed: null, attempt: 0 };
  private reconnect: Subscription | null = null;

  override componentWillUnmount(): void {
    this.reconnect?.unsubscribe();
    this.reconnect = null;
  }

  private readonly onError = (event: SyntheticEvent<HTMLImageElement>): void => {
    this.setState({ failed: this.props.src ?? null });
    this.reconnect ??= NetworkState.onReconnect.subscribe(() => {
      this.reconnect?.unsubscribe();
      this.reconnect = null;
      this.setState((s) => ({ failed: null, attempt: s.attempt + 1 }));
    });
    this.props.onError?.(event);
  };

  override render(): ReactNode {
    const { style, ...rest } = this.props;
    const failed = this.state.failed !== null && this.state.failed === this.props.src;
    return (
      <img
        key={this.state.attempt}
        alt=""
        {...rest}
        data-failed={failed ? 'true' : undefined}
        onError={this.onError}
        style={failed ? { ...style, visibility: 'hidden' } : style}
      />
    );
  }
}
