/**
 * Renders widgets under the application object with an in-process native
 * side, as the app runs on a phone, for component tests.
 */
import { render, waitFor, type RenderResult } from '@testing-library/react';
import { expect } from 'vitest';
import type { ReactNode } from 'react';
import {
  App,
  type BuildContext,
  type LocalizationsDelegate,
  type MediaQueryData,
  type NavigatorState,
  type WindowMetricsSource,
} from '../src/toolkit';
import { Locale, defaultMediaQuery } from '../src/toolkit/build_context';
import type { HostRegistry } from '../src/platform/channels';
import { installFakeDevice, type FakeDevice } from '../host/plugins';
import type { DevicePlugin } from '../host/plugins/device_plugin';
import { CrashReporterPlugin } from '../host/plugins/crash_reporter_plugin';

export class FakeWindow implements WindowMetricsSource {
  private listeners = new Set<() => void>();
  constructor(public data: MediaQueryData = defaultMediaQuery) {}
  read(): MediaQueryData {
    return this.data;
  }
  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
  change(changes: Partial<MediaQueryData>): void {
    this.data = { ...this.data, ...changes };
    for (const l of this.listeners) l();
  }
}

export interface NativeSide {
  readonly host: HostRegistry;
  readonly device: DevicePlugin;
  readonly crash: CrashReporterPlugin;
  readonly fake: FakeDevice;
}

/** Installs an in-process native side: a fake device's plug-ins and the crash reporter. */
export function installNativeSide(): NativeSide {
  const fake = installFakeDevice();
  const crash = new CrashReporterPlugin();
  crash.install(fake.host);
  return { host: fake.host, device: fake.device, crash, fake };
}

export interface AppOptions {
  readonly window?: FakeWindow;
  readonly delegates?: readonly LocalizationsDelegate[];
  readonly platform?: 'android' | 'ios';
}

/** Renders `home` as the app's home page. */
export function renderApp(
  home: (context: BuildContext) => ReactNode,
  options: AppOptions = {},
): RenderResult & { window: FakeWindow } {
  const window = options.window ?? new FakeWindow();
  const result = render(
    <App
      title=""
      home={(context) => home(context)}
      localizationsDelegates={options.delegates ?? []}
      supportedLocales={[new Locale('zh', 'CN')]}
      metrics={window}
      platform={options.platform ?? 'android'}
      deviceLocales={[new Locale('zh', 'CN')]}
    />,
  );
  return Object.assign(result, { window });
}

/**
 * Waits until the top page of `navigator` has come in and the pages it
 * replaced or closed are gone, as a user would before the next tap: pages
 * move in and out over a few hundred milliseconds, and pushes that arrive
 * while a page comes in may be ignored.
 */
export async function topPageIsIn(navigator: NavigatorState): Promise<void> {
  await waitFor(() => {
    expect(navigator.topRoute?.isEntering).toBe(false);
    expect(document.querySelectorAll('.route-layer')).toHaveLength(navigator.routes.length);
  });
}
