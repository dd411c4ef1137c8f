/**
 * Pieces shared by the daily card pages: the screen factors, the bold
 * section title and the header picture of a card.
 */
import type { ReactNode } from 'react';
import { scaleHeightValue, scaleValue } from '../../home/globals';
import { getColorWithKey } from '../../utils/color_utils';
import { getTextStyle, toCss } from '../../utils/style_utils';
import { FadeInNetworkImage } from '../network_image';

/** A width, size or side space of the reference screen on this one. */
export const sv = (n: number): number => n * (scaleValue || 1);
/** A vertical distance of the reference screen on this one. */
export const sh = (n: number): number => n * (scaleHeightValue || 1);

export const defaultCardImage = 'assets/images/ic_def_bg.jpg';

export interface ParagraphTitleOptions {
  readonly fontHeight?: number;
  readonly fontSize?: number;
  readonly left?: number;
  readonly top?: number;
}

/** A bold section title of a card page. */
export function dailyCardParagraphTitle(
  title: string,
  { fontHeight = 1.0, fontSize = 20.0, left = 0.0, top = 20.0 }: ParagraphTitleOptions = {},
): ReactNode {
  return (
    <div
      data-testid="card-paragraph-title"
      style={{
        ...toCss(
          getTextStyle(sv(fontSize), true, {
            color: getColorWithKey('colorFF242E42ToColorFFFFFFFF'),
            height: fontHeight,
          }),
        ),
        display: 'flex',
        alignItems: 'center',
        textAlign: 'left',
        marginLeft: sv(left),
        marginTop: sv(top),
      }}
    >
      {title}
    </div>
  );
}

/** The header picture of a card, over the default picture; none without an address. */
export function dailyCardHeadImage(url: string | null | undefined): ReactNode | null {
  if (!url) return null;
  return (
    <FadeInNetworkImage
      url={url}
      placeholder={defaultCardImage}
      fit="cover"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    />
  );
}
