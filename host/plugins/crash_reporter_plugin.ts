/*
 * Answers the crash reporter's method channel by storing the start values and each posted
 * exception in public fields. Any other method gets null.
 */
import type { HostRegistry } from '../../src/platform/channels';

export interface PostedException {
  readonly type: string;
  readonly error: string;
  readonly stackTrace: string;
}

/** The device side of the crash reporter: keeps what it is sent, for test hooks. */
export class CrashReporterPlugin {
  started: { platform: string; appId: string } | null = null;
  readonly posted: PostedException[] = [];

  install(host: HostRegistry): void {
    host.setMethodCallHandler('app.crash_reporter', (method, args) => {
      // Missing arguments become an empty object, so an absent field is stored as the text
      // "undefined" instead of throwing.
      const a = (args ?? {}) as Record<string, unknown>;
      if (method === 'start') {
        this.started = { platform: String(a.platform), appId: String(a.appId) };
        return true;
      }
      if (method === 'postException') {
        this.posted.push({ type: String(a.type), error: String(a.error), stackTrace: String(a.stackTrace) });
        return true;
      }
      return null;
    });
  }
}
