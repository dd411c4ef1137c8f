/**
 * The analytics events the app names ("analytics" on "lexicore/handle").
 * The stand-in core keeps the latest in memory, where tests read them; what
 * a real core does with them (upload) is its own matter.
 */
import { argMap, textArg } from './args';
import { badArgs } from './errors';

export interface AnalyticsEvent {
  readonly name: string;
  /** Present only when the app gave parameters. */
  readonly params?: Readonly<Record<string, string>>;
}

export const ANALYTICS_LOG_LIMIT = 1000;

export class AnalyticsLog {
  private readonly kept: AnalyticsEvent[] = [];

  /** Takes one "analytics" call's map: "name" (text) and, when given, "params" (texts by text keys). */
  record(args: unknown): void {
    const map = argMap(args, 'analytics');
    const name = textArg(map, 'name', 'analytics');
    let event: AnalyticsEvent = { name };
    if (map.params !== undefined) {
      const params = argMap(map.params, 'analytics "params"');
      for (const [key, value] of Object.entries(params)) {
        if (typeof value !== 'string') throw badArgs(`analytics: parameter "${key}" must be a text`);
      }
      event = { name, params: { ...(params as Record<string, string>) } };
    }
    if (this.kept.length >= ANALYTICS_LOG_LIMIT) this.kept.shift();
    this.kept.push(event);
  }

  events(): readonly AnalyticsEvent[] {
    return [...this.kept];
  }

  clear(): void {
    this.kept.length = 0;
  }
}
