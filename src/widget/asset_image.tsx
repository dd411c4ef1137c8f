import { Component, type CSSProperties, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { appPicturesLoaded, assetUrl, onAppPicturesLoaded } from '../platform/assets';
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

/**
 * A picture from the app's assets, optionally tinted. One built before the
 * app's pictures were in memory is built again once they are, so that it no
 * longer needs the network (and one that could not be fetched shows).
 */
export class AssetImage extends Component<AssetImageProps> {
  private subscription: Subscription | null = null;

  override componentDidMount(): void {
    if (!appPicturesLoaded()) {
      this.subscription = onAppPicturesLoaded.subscribe(() => {
        this.subscription?.unsubscribe();
        this.subscription = null;
        this.forceUpdate();
      });
    }
  }

  override componentWillUnmount(): void {
    this.subscription?.unsubscribe();
  }

  override render(): ReactNode {
    const { name, width, height, color, fit, style } = this.props;
    const url = assetUrl(name);
    if (color != null) {
      // A tint keeps the picture's alpha and replaces its colours: a mask over
      // a flat fill, which an <img> cannot do.
      const mask = `url("${url}") center / ${fit === 'fill' ? '100% 100%' : (fit ?? 'contain')} no-repeat`;
      return (
        <span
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
        src={url}
        data-asset={name}
        alt=""
        draggable={false}
        width={width}
        height={height}
        style={{ display: 'block', flex: 'none', objectFit: fit, ...style }}
      />
    );
  }
}
