import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, ErrorHooks, browserWindowMetrics, type BoxConstraints, type BuildContext } from '../toolkit';
import { CrashReporter, crashReporterAppIds } from '../platform/crash_reporter';
import { setUncaughtErrorHandler } from '../platform/crash';
import { getDeviceProfile } from '../platform/device_profile';
import { log } from '../platform/logger';
import { MyLocalizations } from '../l10n/localizations';
import { setIsDarkMode } from './globals';
import { installLazyPageViews } from './lazy_page_views';
import { RootPage } from './root_page';

function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** Sends an uncaught error to the crash reporter: its text twice, then the stack. */
export async function crashReportForwarder(error: unknown, stack?: string): Promise<void> {
  const text = errorText(error);
  await CrashReporter.postException(text, text, stack ?? (error instanceof Error ? (error.stack ?? '') : ''));
}

function forward(error: unknown, stack?: string): void {
  // The forwarder's own failure must not loop back into it.
  crashReportForwarder(error, stack).catch(() => undefined);
}

/**
 * Chromium fires an error event without an error when a ResizeObserver's
 * callback changes the size of what it observes within one frame ("ResizeObserver
 * loop completed with undelivered notifications"): the rest arrives in the next
 * frame, and nothing has failed.
 */
export function isResizeObserverLoopNotice(event: ErrorEvent): boolean {
  return event.error == null && typeof event.message === 'string' && event.message.startsWith('ResizeObserver loop');
}

/** Routes every uncaught error of the UI layer to the crash reporter. */
export function installErrorForwarding(target: Window = window): void {
  ErrorHooks.onError = (details) => forward(details.exception, details.stack);
  setUncaughtErrorHandler(forward);
  target.addEventListener('error', (event) => {
    if (isResizeObserverLoopNotice(event)) return;
    forward(event.error ?? event.message, event.error instanceof Error ? event.error.stack : undefined);
  });
  target.addEventListener('unhandledrejection', (event) => {
    forward(event.reason, event.reason instanceof Error ? event.reason.stack : undefined);
  });
}

/** The home builder: keeps the dark flag in step with the platform, then shows the root page. */
export function homeBuilder(context: BuildContext, _constraints: BoxConstraints): ReactNode {
  const dark = context.mediaQuery.platformBrightness === 'dark';
  setIsDarkMode(dark);
  log('检查 isDarkMode : ', dark ? 'true' : 'false');
  return <RootPage />;
}

export class MyApp extends Component {
  private readonly profile = getDeviceProfile();

  override componentDidMount(): void {
    const platform = this.profile.platform;
    const started =
      platform === 'android'
        ? CrashReporter.startAndroid(crashReporterAppIds.android, false)
        : platform === 'ios'
          ? CrashReporter.startIos(crashReporterAppIds.ios)
          : null;
    started?.catch((e: unknown) => forward(e));
  }

  override render(): ReactNode {
    return (
      <App
        title=""
        home={homeBuilder}
        themeMode="system"
        localizationsDelegates={MyLocalizations.delegates}
        supportedLocales={MyLocalizations.locales}
        metrics={browserWindowMetrics(this.profile)}
        platform={this.profile.platform}
      />
    );
  }
}

/** The program's entry: error forwarding first, then the app. */
export function main(container: HTMLElement): void {
  installErrorForwarding();
  installLazyPageViews();
  createRoot(container).render(<MyApp />);
}
