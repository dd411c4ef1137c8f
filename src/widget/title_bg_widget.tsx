import { Component, Fragment, type ReactNode } from 'react';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { copyMediaQuery } from '../toolkit/media_query';
import { Navigator } from '../toolkit/navigator';
import { StatusBarStyle, statusBarIconsOn } from '../toolkit/status_bar_style';
import type { Brightness } from '../toolkit/build_context';
import type { MyLocalizations } from '../l10n/localizations';
import { cssColor, getColorListWithKey, type Color } from '../utils/color_utils';
import { AssetImage } from './asset_image';
import { diagonalGradientCss } from './gradient';
import { InkWell } from './ink_well';

/** The frame of a coloured title area. */
export interface TitleBgImageProps {
  readonly localizations: MyLocalizations;
  /** Height of the whole frame. */
  readonly maxHeight: number;
  /** The smallest height its creator gives it; kept with the frame, unused by its layout. */
  readonly minHeight: number;
  /** Default false. */
  readonly isDisplayBack?: boolean;
  /** Default true: whether any background is drawn. */
  readonly isDisplayBgImage?: boolean;
  /** A flat background; without one the title gradient is drawn. */
  readonly backgroundColor?: Color | null;
  /** Tint of the back arrow: white when left out, untinted when null. */
  readonly backAndTitleColor?: Color | null;
}

const white = 0xffffffff;

/** The top inset of the screen: the height of the status area. */
export function topInset(context: BuildContext): number {
  return context.mediaQuery.padding.top;
}

/**
 * A layer of the frame's stack: it spans the frame and lets taps through
 * where it shows nothing tappable.
 */
export function StackLayer({ children }: { children?: ReactNode }): ReactNode {
  return <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{children}</div>;
}

/**
 * The state base of every coloured title area: a background, the layers
 * that the concrete title supplies through `getChildWidgets`, and a back
 * button, stacked in that order in a full-width box `maxHeight` high whose
 * texts ignore the system text size.
 */
export abstract class TitleBgImageState<P extends object = TitleBgImageProps, S = object> extends Component<P, S> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  /** The frame's own settings; the props themselves unless a title derives them. */
  protected get frame(): TitleBgImageProps {
    return this.props as unknown as TitleBgImageProps;
  }

  /** The layers between the background and the back button, later ones on top. */
  getChildWidgets(_localizations: MyLocalizations): ReactNode[] {
    return [];
  }

  private readonly pop = (): void => {
    Navigator.of(this.context).pop();
  };

  /**
   * The status-bar icons over the frame's background, which lies under the
   * bar at the top of the page: by its colour (a gradient by its start,
   * where the clock stands); none where no background or a see-through one
   * is drawn, and the page's show.
   */
  protected statusBarIcons(): Brightness | null {
    const frame = this.frame;
    if (!(frame.isDisplayBgImage ?? true)) return null;
    const color = frame.backgroundColor ?? getColorListWithKey('homeTitleBackgroundColorKey')[0]!;
    return color >>> 24 === 0xff ? statusBarIconsOn(color) : null;
  }

  override render(): ReactNode {
    const frame = this.frame;
    const context = this.context;
    const t = topInset(context);
    const inner: BuildContext = {
      ...context,
      mediaQuery: copyMediaQuery(context.mediaQuery, { textScaleFactor: 1.0 }),
    };
    const children = this.getChildWidgets(frame.localizations);
    const tint = frame.backAndTitleColor === undefined ? white : frame.backAndTitleColor;
    const gradient = frame.backgroundColor == null ? getColorListWithKey('homeTitleBackgroundColorKey') : null;
    const background =
      (frame.isDisplayBgImage ?? true)
        ? gradient
          ? diagonalGradientCss(gradient)
          : cssColor(frame.backgroundColor!)
        : null;
    return (
      <BuildContextScope.Provider value={inner}>
        <StatusBarStyle page={false} iconBrightness={this.statusBarIcons()}>
          <div
            data-widget="TitleBgImage"
            style={{
              position: 'relative',
              width: '100%',
              height: frame.maxHeight,
              overflow: 'hidden',
              containerType: 'size',
              flex: 'none',
            }}
          >
            {background !== null && (
              <div
                data-testid="title-background"
                data-gradient={gradient?.map(cssColor).join(' ')}
                style={{ position: 'absolute', inset: 0, background }}
              />
            )}
            {children.map((child, i) => (
              <Fragment key={i}>{child}</Fragment>
            ))}
            {frame.isDisplayBack && (
              <InkWell
                onTap={this.pop}
                aria-label="back"
                data-testid="title-back"
                style={{
                  position: 'absolute',
                  left: 7,
                  top: 8 + t,
                  width: 40,
                  height: 40,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <AssetImage name="assets/images/ic_back_white.png" width={24} height={24} color={tint} />
              </InkWell>
            )}
          </div>
        </StatusBarStyle>
      </BuildContextScope.Provider>
    );
  }
}

/** The bare frame: a background and a back button, with no title of its own. */
export class TitleBgImage extends TitleBgImageState<TitleBgImageProps> {}
