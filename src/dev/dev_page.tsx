/**
 * Mounts a development page at phone size inside the app's shell (media
 * data, theme, localized texts), with the device profile of the URL query.
 */
import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/noto-sans-sc/700.css';
import '../toolkit/toolkit.css';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { installLazyPageViews } from '../home/lazy_page_views';
import { MyLocalizations } from '../l10n/localizations';
import { getDeviceProfile } from '../platform/device_profile';
import { App, browserWindowMetrics } from '../toolkit';

export function mountDevPage(title: string, home: () => ReactNode): void {
  const profile = getDeviceProfile();
  installLazyPageViews();
  createRoot(document.getElementById('root')!).render(
    <App
      title={title}
      home={home}
      themeMode="light"
      localizationsDelegates={MyLocalizations.delegates}
      supportedLocales={MyLocalizations.locales}
      metrics={browserWindowMetrics(profile)}
      platform={profile.platform}
    />,
  );
}

/** A page's one-line caption of what it shows. */
export function DevCaption({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <div style={{ padding: '8px 12px', fontSize: 12, color: '#667', fontFamily: 'inherit', lineHeight: 1.4 }}>
      {children}
    </div>
  );
}
