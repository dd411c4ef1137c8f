import type { ReactNode } from 'react';
import { minTitleHeight } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import type { Color } from '../utils/color_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { InkWell } from './ink_well';
import { StackLayer, TitleBgImageState, topInset, type TitleBgImageProps } from './title_bg_widget';

export interface AppBarDefaultWidgetProps {
  readonly localizations: MyLocalizations;
  readonly title: string;
  /** A flat background instead of the title gradient (a transparent one shows the page). */
  readonly backgroundColor?: Color | null;
  /** Colour of the title and tint of the back arrow; without it white text and an untinted arrow. */
  readonly backAndTitleColor?: Color | null;
  /** Content of the button at the right. */
  readonly rightWidget?: ReactNode;
  readonly rightOnTapCallback?: (() => void) | null;
  /** What the right-hand button does, told to assistive technology; a text there names itself. */
  readonly rightLabel?: string;
}

/**
 * The fixed bar of ordinary pages, `minTitleHeight` high: back button,
 * title centred between 60-wide side margins, and an optional button at the
 * right, all with their top 8 below the status area. A page stacks it over
 * its content and starts the content `minTitleHeight` down.
 */
export class AppBarDefaultWidget extends TitleBgImageState<AppBarDefaultWidgetProps> {
  protected override get frame(): TitleBgImageProps {
    const p = this.props;
    return {
      localizations: p.localizations,
      maxHeight: minTitleHeight,
      minHeight: minTitleHeight,
      isDisplayBack: true,
      backgroundColor: p.backgroundColor ?? null,
      backAndTitleColor: p.backAndTitleColor ?? null,
    };
  }

  override getChildWidgets(_localizations: MyLocalizations): ReactNode[] {
    const t = topInset(this.context);
    const p = this.props;
    const style = getTextStyle(20, true, { color: p.backAndTitleColor ?? 0xffffffff });
    const layers: ReactNode[] = [
      <StackLayer key="title">
        <div
          data-testid="app-bar-title"
          style={{
            position: 'absolute',
            left: 60,
            right: 60,
            top: 8 + t,
            height: 40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            style={{
              ...toCss(style),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: '100%',
            }}
          >
            {p.title}
          </span>
        </div>
      </StackLayer>,
    ];
    if (p.rightWidget != null) {
      layers.push(
        <StackLayer key="right">
          <InkWell
            onTap={p.rightOnTapCallback}
            data-testid="app-bar-right"
            aria-label={p.rightLabel}
            style={{
              position: 'absolute',
              top: 8 + t,
              right: 7,
              height: 40,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {p.rightWidget}
          </InkWell>
        </StackLayer>,
      );
    }
    return layers;
  }
}
