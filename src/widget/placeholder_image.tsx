import { Component, type CSSProperties, type ReactNode } from 'react';
import { AssetImage } from './asset_image';

export interface PlaceholderImageProps {
  /** The picture's address; none shows the placeholder. */
  readonly url: string | null | undefined;
  /** The asset shown while the picture loads and when it cannot be loaded. */
  readonly placeholder: string;
  readonly style?: CSSProperties;
}

interface PlaceholderImageState {
  readonly loadedUrl: string | null;
  readonly failedUrl: string | null;
}

/** A picture from an address that fills its box (cropped to cover), with a stand-in until it has loaded. */
export class PlaceholderImage extends Component<PlaceholderImageProps, PlaceholderImageState> {
  override state: PlaceholderImageState = { loadedUrl: null, failedUrl: null };

  override render(): ReactNode {
    const { url, placeholder, style } = this.props;
    const ready = !!url && this.state.loadedUrl === url;
    const failed = !url || this.state.failedUrl === url;
    const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
    return (
      <div data-widget="PlaceholderImage" style={{ position: 'relative', overflow: 'hidden', ...style }}>
        {!ready && <AssetImage name={placeholder} fit="cover" style={fill} />}
        {!failed && (
          <img
            src={url}
            alt=""
            draggable={false}
            data-loaded={ready ? 'true' : 'false'}
            onLoad={() => this.setState({ loadedUrl: url })}
            onError={() => this.setState({ failedUrl: url })}
            style={{ ...fill, objectFit: 'cover', opacity: ready ? 1 : 0 }}
          />
        )}
      </div>
    );
  }
}
