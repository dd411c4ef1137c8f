/**
 * Stand-in for the crash-reporting service: keeps what it was given and
 * passes it to the device side on "app.crash_reporter", where the test
 * hooks can read it.
 */
import { MethodChannel } from './channels/channels';

export interface CrashReport {
  readonly type: string;
  readonly error: string;
  readonly stackTrace: string;
}

/** App ids of the crash-reporting service, one per platform (build settings). */
export const crashReporterAppIds = {
  android: (import.meta.env?.VITE_CRASH_APP_ID_ANDROID as string | undefined) ?? '0a1b2c3d4e',
  ios: (import.meta.env?.VITE_CRASH_APP_ID_IOS as string | undefined) ?? '5f6a7b8c9d',
};

const channel = new MethodChannel('app.crash_reporter');
const reports: CrashReport[] = [];

export const CrashReporter = {
  startAndroid(appId: string, debug: boolean): Promise<unknown> {
    return channel.invokeMethod('start', { platform: 'android', appId, debug });
  },
  startIos(appId: string): Promise<unknown> {
    return channel.invokeMethod('start', { platform: 'ios', appId });
  },
  postException(type: string, error: string, stackTrace: string): Promise<unknown> {
    reports.push({ type, error, stackTrace });
    return channel.invokeMethod('postException', { type, error, stackTrace });
  },
  /** What was posted in this page's life. */
  reports(): readonly CrashReport[] {
    return reports;
  },
  clearForTest(): void {
    reports.length = 0;
  },
};
