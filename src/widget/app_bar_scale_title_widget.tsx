import type { ReactNode } from 'react';
import { minTitleHeight } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import type { Color } from '../utils/color_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { Alignment, lerpDouble } from './alignment';
import { CollapsingHeaderScrollView, type SliverChildBuilderDelegate } from './collapsing_header_scroll_view';
import { FittedBox } from './fitted_box';
import { clampProgress } from './scale_progress';
import { SliverAppBarDelegate } from './sliver_app_bar_delegate';
import { StackLayer, TitleBgImageState, topInset, type TitleBgImageProps } from './title_bg_widget';

export interface AppBarScaleTitleWidgetProps {
  readonly localizations: MyLocalizations;
  readonly title: string;
  /** The page's list below the header. */
  readonly delegate: SliverChildBuilderDelegate;
  /** Default true. */
  readonly isDisplayBack?: boolean;
  /** A flat header background instead of the gradient. */
  readonly backgroundColor?: Color | null;
}

/** The header's height when fully expanded. */
export const scaleTitleMaxHeight = 160;

/**
 * A scrollable page body whose 160-high header collapses to
 * `minTitleHeight` as the list scrolls, while its large title slides from
 * the top-left to the centre of the bar and shrinks from 34 to 18.
 */
export function AppBarScaleTitleWidget(props: AppBarScaleTitleWidgetProps): ReactNode {
  const minHeight = minTitleHeight;
  const maxHeight = scaleTitleMaxHeight;
  const header = new SliverAppBarDelegate(minHeight, maxHeight, ({ maxHeight: h }) => (
    <AppBarScaleTitleTitleWidget
      localizations={props.localizations}
      title={props.title}
      maxHeight={h}
      minHeight={minHeight}
      isDisplayBack={props.isDisplayBack ?? true}
      backgroundColor={props.backgroundColor ?? null}
      progress={1 - (h - minHeight) / (maxHeight - minHeight)}
    />
  ));
  return <CollapsingHeaderScrollView header={header} delegate={props.delegate} data-testid="app-bar-scale-title" />;
}

interface TitleTitleProps extends TitleBgImageProps {
  readonly title: string;
  readonly progress: number;
}

/** The header content: the title frame with the moving, shrinking title. */
class AppBarScaleTitleTitleWidget extends TitleBgImageState<TitleTitleProps> {
  /** 14 below the status area; renewed at every build. */
  private topOffset = 14;

  override render(): ReactNode {
    this.topOffset = 14 + topInset(this.context);
    return super.render();
  }

  override getChildWidgets(_localizations: MyLocalizations): ReactNode[] {
    const p = clampProgress(this.props.progress);
    const collapsedTop = this.topOffset - (this.context.theme.platform === 'ios' ? 13 : 24);
    const top = lerpDouble(98, collapsedTop, p);
    const style = getTextStyle(lerpDouble(34, 18, p), true, { color: 0xffffffff });
    return [
      <StackLayer key="title">
        <div data-testid="scale-title-box" style={{ position: 'absolute', left: 15, right: 15, top, bottom: 0 }}>
          <FittedBox fit="scaleDown" alignment={Alignment.lerp(Alignment.topLeft, Alignment.center, p)}>
            <span data-testid="scale-title-text" style={toCss(style)}>
              {this.props.title}
            </span>
          </FittedBox>
        </div>
      </StackLayer>,
    ];
  }
}
