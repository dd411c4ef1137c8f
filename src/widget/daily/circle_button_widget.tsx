import type { ReactNode } from 'react';
import { cssColor, type Color } from '../../utils/color_utils';
import { AssetImage } from '../asset_image';
import { InkWell } from '../ink_well';

export interface CircleButtonProps {
  /** The picture is "assets/images/" + the name + ".png". */
  readonly imageName: string;
  /** Diameter before scaling. */
  readonly size: number;
  /** Side of the picture before scaling. */
  readonly imageSize: number;
  readonly onTap?: (() => void) | null;
  readonly color: Color;
  /** Applied to `size` and `imageSize`. */
  readonly scale: number;
  readonly 'data-testid'?: string;
  /** What the button does, told to assistive technology. */
  readonly 'aria-label'?: string;
}

/** A round button with a picture in its middle; the whole circle takes the tap. */
export function CircleButton(props: CircleButtonProps): ReactNode {
  const d = props.size * props.scale;
  const i = props.imageSize * props.scale;
  return (
    <div
      data-widget="CircleButton"
      data-testid={props['data-testid']}
      style={{
        position: 'relative',
        flex: 'none',
        width: d,
        height: d,
        borderRadius: d / 2,
        overflow: 'hidden',
        background: cssColor(props.color),
      }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetImage name={`assets/images/${props.imageName}.png`} width={i} height={i} />
      </div>
      <InkWell onTap={props.onTap} aria-label={props['aria-label']} style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
}
