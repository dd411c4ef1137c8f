import type { ReactNode } from 'react';
import type { BuildContext } from '../toolkit/build_context';
import { cssColor, type Color } from '../utils/color_utils';
import { getTextStyle, toCss, type TextStyle } from '../utils/style_utils';
import { AssetImage } from './asset_image';
import { InkWell } from './ink_well';

export interface ListItemDataOptions {
  subtitle?: unknown;
  iconUrl?: string | null;
  iconSize?: number;
  listItemHeight?: number;
  rightWidget?: ReactNode;
  bgColor?: Color;
  titleMarginLeft?: number;
  iconMarginLeft?: number;
  rightWidgetMargin?: number;
  subtitleMarginTop?: number;
  titleStyle?: TextStyle | null;
  subtitleStyle?: TextStyle | null;
  itemMarginTop?: number;
  firstItemMarginTop?: number;
}

/** Row kinds of `ListItemData.type`. */
export const ListItemType = { divider: 1, arrow: 2, plain: 3 } as const;

/** One position of a simple menu list: a tappable row or a divider band. */
export class ListItemData {
  /** 1: divider row; 2: row with an arrow; anything else: row without arrow. */
  readonly type: number;
  /** The creator's identifier of the row. */
  readonly tag: number;
  /** The line under the row: 0 none, 1 from the left edge, other values inset. */
  readonly divideState: number;
  readonly title: string | null;
  readonly subtitle: unknown;
  readonly iconUrl: string | null;
  /** Kept; the icon is always drawn 24 × 24. */
  readonly iconSize: number;
  readonly listItemHeight: number;
  readonly rightWidget: ReactNode;
  readonly bgColor: Color;
  /** Left margin of the first element: the icon when there is one, else the title. */
  readonly titleMarginLeft: number;
  /** Gap between the icon and the title. */
  readonly iconMarginLeft: number;
  /** Right margin of the arrow. */
  readonly rightWidgetMargin: number;
  /** Right margin of `rightWidget`: just left of an arrow with the default margin (15 + 24). */
  readonly rightWidgetEndMargin = 40;
  readonly subtitleMarginTop: number;
  readonly titleStyle: TextStyle | null;
  readonly subtitleStyle: TextStyle | null;
  /** Top margin of a divider row that is not the first of its list. */
  readonly itemMarginTop: number;
  /** Top margin of a divider row that is the first of its list. */
  readonly firstItemMarginTop: number;

  constructor(type: number, tag: number, divideState: number, title: string | null, options: ListItemDataOptions = {}) {
    this.type = type;
    this.tag = tag;
    this.divideState = divideState;
    this.title = title;
    this.subtitle = options.subtitle ?? null;
    this.iconUrl = options.iconUrl ?? null;
    this.iconSize = options.iconSize ?? 24;
    this.listItemHeight = options.listItemHeight ?? 56;
    this.rightWidget = options.rightWidget ?? null;
    this.bgColor = options.bgColor ?? 0xffffffff;
    this.titleMarginLeft = options.titleMarginLeft ?? 15;
    this.iconMarginLeft = options.iconMarginLeft ?? 15;
    this.rightWidgetMargin = options.rightWidgetMargin ?? 15;
    this.subtitleMarginTop = options.subtitleMarginTop ?? 0;
    this.titleStyle = options.titleStyle ?? null;
    this.subtitleStyle = options.subtitleStyle ?? null;
    this.itemMarginTop = options.itemMarginTop ?? 0;
    this.firstItemMarginTop = options.firstItemMarginTop ?? 0;
  }
}

/** The divider colour of the current theme, as CSS. */
export function themeDividerColor(context: BuildContext): string {
  return context.theme.dividerColor;
}

/** The insets of the line under a row, by its divide state; none for 0. */
export function dividerInsets(data: ListItemData): { left: number; right: number } | null {
  if (data.divideState === 0) return null;
  if (data.type === ListItemType.divider) {
    return { left: data.divideState === 1 ? 0 : 35, right: data.divideState === 3 ? 35 : 0 };
  }
  return { left: data.divideState === 1 ? 0 : 20, right: 0 };
}

function bottomLine(context: BuildContext, insets: { left: number; right: number }): ReactNode {
  return (
    <div
      data-testid="list-item-line"
      style={{
        position: 'absolute',
        left: insets.left,
        right: insets.right,
        bottom: 0,
        borderBottom: `1px solid ${themeDividerColor(context)}`,
        pointerEvents: 'none',
      }}
    />
  );
}

const centredAtRight = (right: number) =>
  ({ position: 'absolute', top: 0, bottom: 0, right, display: 'flex', alignItems: 'center' }) as const;

/** The widget of one list position: a divider band (type 1) or a tappable row. */
export function getListTitleWithListItemData(
  context: BuildContext,
  index: number,
  data: ListItemData,
  onTap: ((data: ListItemData) => void) | null | undefined,
): ReactNode {
  const insets = dividerInsets(data);
  if (data.type === ListItemType.divider) {
    return (
      <div
        data-testid="list-item-divider"
        style={{
          position: 'relative',
          width: '100%',
          height: data.listItemHeight,
          background: cssColor(data.bgColor),
          marginTop: index === 0 ? data.firstItemMarginTop : data.itemMarginTop,
          flex: 'none',
        }}
      >
        {insets && bottomLine(context, insets)}
      </div>
    );
  }
  const hasIcon = data.iconUrl != null;
  const titleStyle = data.titleStyle ?? getTextStyle(16, false, { color: 0xde000000 });
  return (
    <div
      data-testid="list-item-row"
      style={{
        position: 'relative',
        width: '100%',
        height: data.listItemHeight,
        background: cssColor(data.bgColor),
        flex: 'none',
      }}
    >
      <InkWell
        onTap={onTap ? () => onTap(data) : null}
        aria-label={data.title ?? undefined}
        style={{ position: 'absolute', inset: 0 }}
      >
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'stretch' }}>
          {hasIcon && (
            <div style={{ display: 'flex', alignItems: 'center', marginLeft: data.titleMarginLeft }}>
              <AssetImage name={data.iconUrl!} width={24} height={24} />
            </div>
          )}
          <div
            data-testid="list-item-title"
            style={{
              flex: '1 1 0',
              minWidth: 0,
              marginLeft: hasIcon ? data.iconMarginLeft : data.titleMarginLeft,
              marginRight: 24,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <span style={toCss(titleStyle)}>{data.title}</span>
          </div>
        </div>
        {data.type === ListItemType.arrow && (
          <div data-testid="list-item-arrow" style={centredAtRight(data.rightWidgetMargin)}>
            <AssetImage name="assets/images/arrow_right_grey.png" width={24} height={24} />
          </div>
        )}
        {data.rightWidget != null && (
          <div data-testid="list-item-right" style={centredAtRight(data.rightWidgetEndMargin)}>
            {data.rightWidget}
          </div>
        )}
      </InkWell>
      {insets && bottomLine(context, insets)}
    </div>
  );
}
