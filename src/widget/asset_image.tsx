import { Component, type CSSProperties, type ReactNode } from 'react';
import { merge, type Subscription } from 'rxjs';
import { assetUrl, onAppPicturesLoaded } from '../platform/assets';
import { NetworkState } from '../platform/network_state';
import { cssColor, type Color } from '../utils/color_utils';

export type BoxFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

export interface AssetImageProps {
  /** The app path of the picture, "assets/images/….png". */
  readonly name: string;
  /** Without a size the picture shows at its own size. */
  readonly width?: number;
  readonly height?: number;
  /** Tints the picture's shape with one colour. */
  readonly color?: Color | null;
  readonly fit?: BoxFit;
  readonly style?: CSSProperties;
}

/** An address of a picture held in memory, which cannot fail to load. */
const inMemory = (url: string): boolean => /^(blob|data):/.test(url);

interface AssetImageState {
  /** How many times the picture was tried again: a new element each time, so the browser asks anew. */
  readonly attempt: number;
}

/**
 * A picture from the app's assets, optionally tinted. One that failed to
 * come from its own file (before the app's pictures were in memory, without
 * the network) is built again once they are in, or once the network is back.
 */
export class AssetImage extends Component<AssetImageProps, AssetImageState> {
  override state: AssetImageState = { attempt: 0 };
  private retry: Subscription | null = null;
  /** A tint's mask tells nobody when its picture fails; a probe of the same address does (fetched once). */
  private probe: { readonly url: string; readonly image: HTMLImageElement } | null = null;

  override componentDidMount(): void {
    this.watchTint();
  }

  override componentDidUpdate(): void {
    this.watchTint();
  }

  override componentWillUnmount(): void {
    this.retry?.unsubscribe();
    this.retry = null;
    this.dropProbe();
  }

  private watchTint(): void {
    const url = assetUrl(this.props.name);
    if (this.props.color == null || inMemory(url)) {
      this.dropProbe();
      return;
    }
    if (this.probe?.url === url || typeof Image === 'undefined') return;
    this.dropProbe();
    const image = new Image();
    image.onerror = this.failed;
    image.src = url;
    this.probe = { url, image };
  }

  private dropProbe(): void {
    if (this.probe) this.probe.image.onerror = null;
    this.probe = null;
  }

  private readonly failed = (): void => {
    this.retry ??= merge(onAppPicturesLoaded, NetworkState.onReconnect).subscribe(() => {
      this.retry?.unsubscribe();
      this.retry = null;
      this.dropProbe();
      this.setState((s) => ({ attempt: s.attempt + 1 }));
    });
  };

  override render(): ReactNode {
    const { name, width, height, color, fit, style } = this.props;
    const url = assetUrl(name);
    if (color != null) {
      // A tint keeps the picture's alpha and replaces its colours: a mask over
      // a flat fill, which an <img> cannot do.
      const mask = `url("${url}") center / ${fit === 'fill' ? '100% 100%' : (fit ?? 'contain')} no-repeat`;
      return (
        <span
          key={this.state.attempt}
          role="img"
          data-asset={name}
          data-tint={cssColor(color)}
          style={{
            display: 'inline-block',
            flex: 'none',
            width: width ?? 24,
            height: height ?? 24,
            backgroundColor: cssColor(color),
            mask,
            WebkitMask: mask,
            ...style,
          }}
        />
      );
    }
    return (
      <img
        key={this.state.attempt}
        src={url}
        data-asset={name}
        onError={inMemory(url) ? undefined : this.failed}
        alt=""
        draggable={false}
        width={width}
        height={height}
        style={{ display: 'block', flex: 'none', objectFit: fit, ...style }}
      />
    );
  }
}
