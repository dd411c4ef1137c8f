import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../platform/assets';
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

/** A picture from the app's assets, optionally tinted. */
export function AssetImage({ name, width, height, color, fit, style }: AssetImageProps): ReactNode {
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
