import { Component, type ReactNode } from 'react';
import { BuildContextScope, type BuildContext } from '../../toolkit/build_context';
import { copyMediaQuery } from '../../toolkit/media_query';
import { log } from '../../platform/logger';
import { fireAndForget } from '../../platform/crash';
import { DeviceMethodsUtils } from '../../utils/device_methods_utils';
import { setIsDarkMode } from '../globals';

/**
 * The base of every full page's state: reports the page to the device
 * services when it starts and ends, refreshes the dark-mode flag on every
 * build, and lays its contents out at text scale 1.0.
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
    return <BuildContextScope.Provider value={inner}>{contents}</BuildContextScope.Provider>;
  }
}
