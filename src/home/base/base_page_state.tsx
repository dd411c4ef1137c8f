import { Component, type ReactNode } from 'react';
import { BuildContextScope, type Brightness, type BuildContext } from '../../toolkit/build_context';
import { copyMediaQuery } from '../../toolkit/media_query';
import { StatusBarStyle } from '../../toolkit/status_bar_style';
import { log } from '../../platform/logger';
import { fireAndForget } from '../../platform/crash';
import { DeviceMethodsUtils } from '../../utils/device_methods_utils';
import { setIsDarkMode } from '../globals';

/**
 * The base of every full page's state: reports the page to the device
 * services when it starts and ends, refreshes the dark-mode flag on every
 * build, lays its contents out at text scale 1.0, and keeps the status
 * bar's icons as its top needs them while it is the page shown.
 */
export abstract class BasePageState<P = object, S = object> extends Component<P, S> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  private _isMounted = false;

  /** Whether the page is on screen; an answer that arrives after it closed changes nothing. */
  get isPageMounted(): boolean {
    return this._isMounted;
  }

  /** The tag the page is reported by, or null for a page that is not reported. */
  abstract get pageTag(): string | null;

  /** The page's contents for the present state. */
  abstract onBuild(context: BuildContext): ReactNode;

  /**
   * The status-bar icons the page's top needs: light ones over the app's
   * coloured title, unless the page says otherwise; null for a page that
   * sets them itself. A page inside another (a tab) leaves them to it.
   */
  protected statusBarIconBrightness(_context: BuildContext): Brightness | null {
    return 'light';
  }

  initState(): void {
    const tag = this.pageTag;
    if (tag == null) return;
    log('BasePage', ' ---- initState : ' + tag);
    fireAndForget(DeviceMethodsUtils.enterPage(tag));
  }

  dispose(): void {
    const tag = this.pageTag;
    if (tag == null) return;
    log('BasePage', ' ---- dispose : ' + tag);
    fireAndForget(DeviceMethodsUtils.endPage(tag));
  }

  override componentDidMount(): void {
    this._isMounted = true;
    this.initState();
  }

  override componentWillUnmount(): void {
    this._isMounted = false;
    this.dispose();
  }

  override render(): ReactNode {
    const context = this.context;
    setIsDarkMode(context.mediaQuery.platformBrightness === 'dark');
    const inner: BuildContext = {
      ...context,
      mediaQuery: copyMediaQuery(context.mediaQuery, { textScaleFactor: 1.0 }),
    };
    const contents = this.onBuild(context);
    return this.keepingStatusBar(
      context,
      <BuildContextScope.Provider value={inner}>{contents}</BuildContextScope.Provider>,
    );
  }

  /** The page's contents with its status-bar icons kept; a page that builds itself without `render` wraps them so. */
  protected keepingStatusBar(context: BuildContext, contents: ReactNode): ReactNode {
    return <StatusBarStyle iconBrightness={this.statusBarIconBrightness(context)}>{contents}</StatusBarStyle>;
  }
}
