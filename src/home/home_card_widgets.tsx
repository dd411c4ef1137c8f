/**
 * The common look of the home cards: the card frame, the title block at the
 * top of a card and the "more" row at its bottom. Lengths follow the home
 * page's `scaleValue`; tablet lengths follow `padScaleValue`.
 */
import type { ReactNode } from 'react';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { AssetImage } from '../widget/asset_image';
import { InkWell } from '../widget/ink_well';
import { MyDivider } from '../widget/my_divider';
import { padScaleValue, scaleValue } from './globals';

const s = (n: number): number => n * (scaleValue || 1);
const p = (n: number): number => n * (padScaleValue || 1);

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface MainItemCardWidgetProps {
  readonly children?: ReactNode;
  /** Top margin in phone layout. */
  readonly marginTop: number;
  readonly isPadMode: boolean;
}

/** The white card with a soft shadow that every home card stands on. */
export function MainItemCardWidget({ children, marginTop, isPadMode }: MainItemCardWidgetProps): ReactNode {
  return (
    <div
      data-widget="MainItemCardWidget"
      style={{
        margin: isPadMode ? 0 : `${marginTop}px ${s(15)}px ${s(20)}px`,
        background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
        borderRadius: s(6),
        boxShadow: `0 ${s(10)}px 20px 0 rgba(0, 0, 0, 0.05)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

export interface MainCardTitleWidgetProps {
  readonly title: string;
  readonly subtitle: string;
  /** Drawn over the title block, anchored at its top left; it aligns itself. */
  readonly rightWidget?: ReactNode;
  readonly isPadMode: boolean;
}

/** A card's title and the line under it, one line each. */
export function MainCardTitleWidget({ title, subtitle, rightWidget, isPadMode }: MainCardTitleWidgetProps): ReactNode {
  return (
    <div data-widget="MainCardTitleWidget" style={{ position: 'relative', flex: 'none' }}>
      <div
        style={{
          marginLeft: isPadMode ? p(30) : s(20),
          marginTop: isPadMode ? p(30) : s(15),
          marginRight: isPadMode ? p(110) : s(110),
          display: 'flex',
          flexDirection: 'column',
          minWidth: 0,
        }}
      >
        <span
          data-testid="card-title"
          style={{
            ...toCss(getTextStyle(s(18), true, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') })),
            ...ellipsis,
          }}
        >
          {title}
        </span>
        <span
          data-testid="card-subtitle"
          style={{ ...toCss(getTextStyle(s(13), false, { color: 0xff9297a0 })), ...ellipsis, marginTop: s(10) }}
        >
          {subtitle}
        </span>
      </div>
      {rightWidget != null && <div style={{ position: 'absolute', left: 0, top: 0, right: 0 }}>{rightWidget}</div>}
    </div>
  );
}

export interface HomeMoreWidgetProps {
  readonly text: string;
  readonly onTap: () => void;
  readonly isPadMode: boolean;
}

/** The "more" row at the bottom of a card, under a divider. */
export function HomeMoreWidget({ text, onTap, isPadMode }: HomeMoreWidgetProps): ReactNode {
  const side = isPadMode ? p(30) : s(20);
  return (
    <div data-widget="HomeMoreWidget" style={{ position: 'relative', flex: 'none' }}>
      <InkWell onTap={onTap} data-testid="home-more" style={{ width: '100%', height: isPadMode ? p(80) : s(50) }}>
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            paddingLeft: side,
            paddingRight: side,
            minWidth: 0,
          }}
        >
          <span
            style={{
              ...toCss(
                getTextStyle(isPadMode ? p(18) : s(11), false, {
                  color: getColorWithKey('colorFF9297A0ToColor80FFFFFF'),
                }),
              ),
              ...ellipsis,
            }}
          >
            {text}
          </span>
          <AssetImage
            name="assets/images/arrow_right_grey.png"
            width={isPadMode ? p(20) : s(18)}
            height={isPadMode ? p(20) : s(18)}
          />
        </div>
      </InkWell>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, pointerEvents: 'none' }}>
        <MyDivider
          height={1}
          color={getColorWithKey('colorFFF4F6F7ToColor0EFFFFFF')}
          margin={{ left: s(15), right: s(15), top: 0, bottom: 0 }}
        />
      </div>
    </div>
  );
}
