/**
 * The look of a page whose code is still loading (the page background with the
 * platform's spinner) or failed to load: the network-error view (a tap fetches
 * the page again) under the app's coloured title bar, with a back arrow where
 * the page can be left, and light status-bar icons over the bar.
 */
import { Component, type ReactNode } from 'react';
import { MyLocalizations } from '../l10n/localizations';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { pageCentre, setLazyPageViews } from '../toolkit/lazy_route';
import { Navigator } from '../toolkit/navigator';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { platformLoadingIndicator } from '../utils/toast';
import { NetErrorView } from '../widget/net_error_view';
import { TitleBgImage } from '../widget/title_bg_widget';
import { minTitleHeight } from './globals';

const pageColor = (): string => cssColor(getColorWithKey('colorFFFFFFFFToColorFF1C1C1E'));

/** Whether the page stands in a route of its own above another, so that the back action leaves it. */
function canLeave(context: BuildContext): boolean {
  if (!context.route) return false;
  try {
    const routes: readonly unknown[] = Navigator.of(context).routes;
    return routes.indexOf(context.route) > 0;
  } catch {
    return false;
  }
}

interface LazyPageFailedViewProps {
  readonly retry: () => void;
}

/**
 * The failure view of a lazy page. Its title bar states the status-bar icons
 * its colour needs while the view is shown; the page beneath states its own
 * again when this one is left.
 */
export class LazyPageFailedView extends Component<LazyPageFailedViewProps> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  override render(): ReactNode {
    const context = this.context;
    const localizations = MyLocalizations.of(context);
    return (
      <div
        data-testid="lazy-page-failed-frame"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: pageColor() }}
      >
        <TitleBgImage
          localizations={localizations}
          maxHeight={minTitleHeight}
          minHeight={minTitleHeight}
          isDisplayBack={canLeave(context)}
        />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <NetErrorView reloadCallBack={this.props.retry} localizations={localizations} />
        </div>
      </div>
    );
  }
}

export function installLazyPageViews(): void {
  setLazyPageViews({
    loading: (context) => pageCentre(pageColor(), platformLoadingIndicator(context)),
    failed: (_context, retry) => <LazyPageFailedView retry={retry} />,
  });
}
