import type { ReactNode } from 'react';
import type { MyLocalizations } from '../l10n/localizations';
import type { Brightness } from '../toolkit/build_context';
import { cssColor, type Color } from '../utils/color_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { Alignment } from './alignment';
import { CollapsingHeaderScrollView, type SliverChildBuilderDelegate } from './collapsing_header_scroll_view';
import { FittedBox } from './fitted_box';
import { InkWell } from './ink_well';
import { clampProgress } from './scale_progress';
import { SliverAppBarDelegate } from './sliver_app_bar_delegate';
import { TimeTitleWidget } from './time_title_widget';
import { StackLayer, TitleBgImageState, topInset, type TitleBgImageProps } from './title_bg_widget';

export interface AppBarScaleImageWidgetProps {
  readonly localizations: MyLocalizations;
  readonly title?: string | null;
  /** A picture behind the header; with one the header collapses from 260 to 160. */
  readonly imageWidget?: ReactNode;
  /** The page's list below the header. */
  readonly delegate: SliverChildBuilderDelegate;
  /** Default true. */
  readonly isDisplayBack?: boolean;
  /** A flat header background; also the colour of the switch when on. */
  readonly backgroundColor?: Color | null;
  /** A date in milliseconds since the epoch, shown at the bottom-left. */
  readonly time?: number | null;
  /** Content of the top-right button. */
  readonly rightWidget?: ReactNode;
  readonly rightTitleButtonCallback?: (() => void) | null;
  /** What the right-hand button does, told to assistive technology. */
  readonly rightLabel?: string;
  readonly switchTitle?: string | null;
  /** Default true. */
  readonly isOpenSwitch?: boolean;
  /** When given, the switch shows, and a tap calls it with the new state. */
  readonly onOpenSwitchCallback?: ((open: boolean) => void) | null;
  /** Shown at the bottom-right when there is no switch. */
  readonly bottomRightWidget?: ReactNode;
}

export const scaleImageMinHeight = 160;

/**
 * A scrollable page body under a header of at least 160 with a centred
 * title, an optional darkened picture that fades out as the header
 * collapses from 260, an optional date, a top-right button, and a switch or
 * a widget at the bottom-right.
 */
export function AppBarScaleImageWidget(props: AppBarScaleImageWidgetProps): ReactNode {
  const hasImage = props.imageWidget != null;
  const minHeight = scaleImageMinHeight;
  // Without a picture the header is held practically fixed.
  const maxHeight = hasImage ? 260 : 161;
  const header = new SliverAppBarDelegate(minHeight, maxHeight, ({ maxHeight: h }) => (
    <AppBarScaleImageTitleWidget
      {...props}
      isDisplayBack={props.isDisplayBack ?? true}
      maxHeight={h}
      minHeight={minHeight}
      progress={1 - (h - 160) / 100}
    />
  ));
  return <CollapsingHeaderScrollView header={header} delegate={props.delegate} data-testid="app-bar-scale-image" />;
}

type ImageTitleProps = Omit<AppBarScaleImageWidgetProps, 'delegate'> &
  TitleBgImageProps & {
    readonly progress: number;
  };

const switchOnDefault = 0xff1f8efa;

/** The header content of the image frame. */
class AppBarScaleImageTitleWidget extends TitleBgImageState<ImageTitleProps> {
  private readonly toggle = (): void => {
    const callback = this.props.onOpenSwitchCallback;
    if (callback) callback(!(this.props.isOpenSwitch ?? true));
  };

  /** Over the darkened picture while it still shows more than it has faded, light icons; then the colour's. */
  protected override statusBarIcons(): Brightness | null {
    const props = this.props;
    return props.imageWidget != null && clampProgress(props.progress) < 0.5 ? 'light' : super.statusBarIcons();
  }

  override getChildWidgets(_localizations: MyLocalizations): ReactNode[] {
    const props = this.props;
    const p = clampProgress(props.progress);
    const t = topInset(this.context);
    const layers: ReactNode[] = [];
    if (props.imageWidget != null) {
      layers.push(
        <StackLayer key="image">
          <div
            data-testid="scale-image-layer"
            style={{ position: 'absolute', inset: 0, opacity: 1 - p, transition: 'opacity 50ms linear' }}
          >
            <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>{props.imageWidget}</div>
            <div style={{ position: 'absolute', inset: 0, background: cssColor(0xb31a1d23) }} />
          </div>
        </StackLayer>,
      );
    }
    layers.push(
      <StackLayer key="title">
        <div style={{ position: 'absolute', left: 0, right: 0, top: 15 + t, height: 30 }}>
          <FittedBox fit="contain" alignment={Alignment.center}>
            <span data-testid="scale-image-title" style={toCss(getTextStyle(20, true, { color: 0xffffffff }))}>
              {props.title ?? ''}
            </span>
          </FittedBox>
        </div>
      </StackLayer>,
    );
    if (props.time != null) {
      layers.push(
        <StackLayer key="time">
          <div style={{ position: 'absolute', left: 20, bottom: 15 }}>
            <TimeTitleWidget time={props.time} />
          </div>
        </StackLayer>,
      );
    }
    if (props.rightWidget != null) {
      layers.push(
        <StackLayer key="right">
          <div style={{ position: 'absolute', top: 8 + t, right: 7, width: 40, height: 40 }}>
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {props.rightWidget}
            </div>
            <InkWell
              onTap={props.rightTitleButtonCallback}
              data-testid="scale-image-right"
              aria-label={props.rightLabel}
              style={{ position: 'absolute', inset: 0 }}
            />
          </div>
        </StackLayer>,
      );
    }
    if (props.onOpenSwitchCallback == null) {
      if (props.bottomRightWidget != null) {
        layers.push(
          <StackLayer key="bottom-right">
            <div style={{ position: 'absolute', right: 0, bottom: 0, pointerEvents: 'auto' }}>
              {props.bottomRightWidget}
            </div>
          </StackLayer>,
        );
      }
    } else {
      layers.push(<StackLayer key="switch">{this.buildSwitch()}</StackLayer>);
    }
    return layers;
  }

  private buildSwitch(): ReactNode {
    const props = this.props;
    const open = props.isOpenSwitch ?? true;
    const accent = cssColor(props.backgroundColor ?? switchOnDefault);
    const white = cssColor(0xffffffff);
    return (
      <InkWell
        onTap={this.toggle}
        data-testid="scale-image-switch"
        aria-label={props.switchTitle ?? ''}
        style={{ position: 'absolute', right: 20, bottom: 20, display: 'flex', alignItems: 'center' }}
      >
        <span style={toCss(getTextStyle(14, false, { color: 0xffffffff }))}>{props.switchTitle ?? ''}</span>
        <span
          role="switch"
          aria-checked={open}
          aria-label={props.switchTitle ?? ''}
          style={{
            position: 'relative',
            marginLeft: 10,
            width: 34,
            height: 20,
            borderRadius: 10,
            overflow: 'hidden',
            border: `1px solid ${white}`,
            background: open ? accent : white,
            flex: 'none',
          }}
        >
          <span
            data-testid="scale-image-switch-knob"
            style={{
              position: 'absolute',
              top: 1,
              left: open ? undefined : 1,
              right: open ? 1 : undefined,
              width: 16,
              height: 16,
              borderRadius: 8,
              background: open ? white : accent,
            }}
          />
        </span>
      </InkWell>
    );
  }
}
