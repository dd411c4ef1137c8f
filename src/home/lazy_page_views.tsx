/**
 * The look of a page whose code is still loading (the page background with the
 * platform's spinner) or failed to load (the network-error view; a tap fetches
 * it again).
 */
import type { ReactNode } from 'react';
import { MyLocalizations } from '../l10n/localizations';
import { pageCentre, setLazyPageViews } from '../toolkit/lazy_route';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { platformLoadingIndicator } from '../utils/toast';
import { NetErrorView } from '../widget/net_error_view';

export function installLazyPageViews(): void {
  const fill = (child: ReactNode): ReactNode =>
    pageCentre(cssColor(getColorWithKey('colorFFFFFFFFToColorFF1C1C1E')), child);
  setLazyPageViews({
    loading: (context) => fill(platformLoadingIndicator(context)),
    failed: (context, retry) =>
      fill(<NetErrorView reloadCallBack={retry} localizations={MyLocalizations.of(context)} />),
  });
}
