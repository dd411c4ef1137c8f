/**
 * Usage analytics: the app names what happened and the core records it.
 * Each sender prefixes the caller's name and sends "analytics" on
 * "lexicore/handle" without waiting; a failure reaches the crash forwarder.
 */
import { HandleClassCalls } from './handle_channel';

/** Parameters of an event: texts by text keys. */
export type AnalyticsParams = Readonly<Record<string, string>>;

/** Where a daily-card click came from. */
export class AnalyticsType {
  static readonly notification = new AnalyticsType('notification');
  static readonly deeplink = new AnalyticsType('deeplink');
  static readonly values: readonly AnalyticsType[] = [AnalyticsType.notification, AnalyticsType.deeplink];

  private constructor(readonly name: string) {}

  toString(): string {
    return `AnalyticsType.${this.name}`;
  }
}

function _noParams(name: string): void {
  HandleClassCalls.analytics({ name });
}

function _withParams(name: string, params: AnalyticsParams): void {
  HandleClassCalls.analytics({ name, params: { ...params } });
}

function send(prefix: string, name: string, params: AnalyticsParams | null | undefined): void {
  const fullName = prefix + name;
  // An empty map is still sent, as an empty "params".
  if (params === null || params === undefined) _noParams(fullName);
  else _withParams(fullName, params);
}

export function screen(name: string, params?: AnalyticsParams | null): void {
  send('Screen_', name, params);
}

export function action(name: string, params?: AnalyticsParams | null): void {
  send('Action_', name, params);
}

export function result(name: string, params?: AnalyticsParams | null): void {
  send('Result_', name, params);
}

export function notifyDailyCardClick(name: string, params?: AnalyticsParams | null): void {
  send('Notify_', name, params);
}

export function deepLinkDailyCardClick(name: string, params?: AnalyticsParams | null): void {
  send('DeepLink_', name, params);
}
