/**
 * Pictures whose address comes from outside data (entries, cards): shown
 * over a placeholder asset and faded in once loaded; one that failed is
 * loaded again when the network is back. Only http and https addresses are
 * ever loaded; any other address keeps the placeholder.
 */
import { Component, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../platform/assets';
import type { BoxFit } from './asset_image';
import { RetryingImage } from './retrying_image';

/** The address to load, or null when it is not an http(s) address. */
export function networkImageUrl(address: string | null | undefined): string | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

export interface FadeInNetworkImageProps {
  readonly url: string | null | undefined;
  /** Asset path of the picture shown until the network picture has loaded. */
  readonly placeholder: string;
  readonly width?: number | string;
  readonly height?: number;
  readonly fit?: BoxFit;
  readonly borderRadius?: number;
  readonly style?: CSSProperties;
}

const fadeInMs = 700;

export class FadeInNetworkImage extends Component<FadeInNetworkImageProps, { loaded: boolean }> {
  override state = { loaded: false };

  override componentDidUpdate(previous: FadeInNetworkImageProps): void {
    if (previous.url !== this.props.url && this.state.loaded) this.setState({ loaded: false });
  }

  override render(): ReactNode {
    const { url, placeholder, width = '100%', height, fit = 'cover', borderRadius, style } = this.props;
    const src = networkImageUrl(url);
    const layer: CSSProperties = {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      objectFit: fit,
      display: 'block',
    };
    return (
      <div
        data-widget="FadeInNetworkImage"
        style={{ position: 'relative', width, height, overflow: 'hidden', borderRadius, flex: 'none', ...style }}
      >
        <img src={assetUrl(placeholder)} data-asset={placeholder} alt="" draggable={false} style={layer} />
        {src && (
          <RetryingImage
            src={src}
            draggable={false}
            referrerPolicy="no-referrer"
            onLoad={() => this.setState({ loaded: true })}
            style={{ ...layer, opacity: this.state.loaded ? 1 : 0, transition: `opacity ${fadeInMs}ms ease-out` }}
          />
        )}
      </div>
    );
  }
}
