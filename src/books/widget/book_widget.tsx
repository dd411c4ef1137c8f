/**
 * The one book cover of the library's screens: a drawn blank book under the
 * cover picture, with a shadow, rounded corners and an audio badge for books
 * that have audio.
 */
import { Component, type CSSProperties, type ReactNode } from 'react';
import { scaleHeightValue, scaleValue } from '../../home/globals';
import { BuildContextScope, type BuildContext } from '../../toolkit/build_context';
import { AssetImage } from '../../widget/asset_image';
import { RetryingImage } from '../../widget/retrying_image';

/**
 * The address to load for a cover, or null: http(s) and blob: addresses, and
 * local paths (relative ones against the app's base). Any other scheme
 * (data:, javascript:, file:, …) and protocol-relative addresses give no
 * picture, so outside data cannot make the cover load from anywhere else.
 */
export function coverImageUrl(address: string | null | undefined): string | null {
  const text = address?.trim();
  if (!text) return null;
  if (text.startsWith('//') || text.startsWith('\\')) return null;
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text)) {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return null;
    }
    return url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'blob:' ? url.href : null;
  }
  if (text.startsWith('/')) return text;
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base}${text.replace(/^(\.\/)+/, '')}`;
}

export interface BookWidgetProps {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  /** Address of the cover picture; absent or empty draws the blank book only. */
  readonly imagePath?: string | null;
  readonly isDisplayMp3: boolean;
}

const blankInk = 'rgba(0, 0, 0, 0.05)';

export class BookWidget extends Component<BookWidgetProps> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  /** A length on the 110-wide design grid, stretched to the cover's width. */
  private _getSizeWithWith(v: number): number {
    return (v / 110) * this.props.width;
  }

  /** A length on the 160-high design grid, stretched to the cover's height. */
  private _getSizeWithHeight(v: number): number {
    return (v / 160) * this.props.height;
  }

  private _getNovelCoverWidget(): ReactNode {
    const src = coverImageUrl(this.props.imagePath);
    if (!src) return null;
    // A picture that failed keeps the blank book in view, nothing reported, until the network is back.
    return (
      <RetryingImage
        data-testid="book-cover-image"
        src={src}
        draggable={false}
        referrerPolicy="no-referrer"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    );
  }

  private _getMp3ImageWidget(): ReactNode {
    const side = this._getSizeWithWith(36);
    const inset = this._getSizeWithWith(10);
    // iOS draws the badge plainly; elsewhere it sits on a frosted patch of the cover.
    const blur = this.context?.theme.platform === 'ios' ? undefined : 'blur(5px)';
    return (
      <div
        data-testid="book-mp3-badge"
        data-blur={blur ? 'true' : 'false'}
        style={{
          position: 'absolute',
          left: inset,
          top: inset,
          width: side,
          height: side,
          borderRadius: 20,
          overflow: 'hidden',
          backdropFilter: blur,
          WebkitBackdropFilter: blur,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage name="assets/images/ic_book_mp3.png" width={side} height={side} />
      </div>
    );
  }

  override render(): ReactNode {
    const { width, height, radius, isDisplayMp3 } = this.props;
    const W = (v: number) => this._getSizeWithWith(v);
    const H = (v: number) => this._getSizeWithHeight(v);
    const line: CSSProperties = { height: H(3), background: blankInk, borderRadius: H(1.5) };
    return (
      <div
        data-widget="BookWidget"
        style={{
          margin: `0 ${10 * (scaleValue ?? 1)}px ${5 * (scaleHeightValue ?? 1)}px`,
          borderRadius: radius,
          boxShadow: '0 5px 5px 0 rgba(0, 0, 0, 0.3)',
          width,
          height,
          flex: 'none',
        }}
      >
        <div
          style={{
            position: 'relative',
            width,
            height,
            borderRadius: radius,
            overflow: 'hidden',
            background: 'linear-gradient(to bottom, #E3E5E7, #C3C7CB)',
          }}
        >
          <div
            style={{
              position: 'absolute',
              left: W(20),
              right: W(20),
              top: H(35),
              height: H(20),
              background: blankInk,
              borderRadius: H(4),
            }}
          />
          <div style={{ position: 'absolute', left: W(30), right: W(30), bottom: H(25) }}>
            <div style={line} />
            <div style={{ ...line, margin: `${H(6)}px ${W(10)}px 0` }} />
          </div>
          {this._getNovelCoverWidget()}
          {isDisplayMp3 && this._getMp3ImageWidget()}
        </div>
      </div>
    );
  }
}
