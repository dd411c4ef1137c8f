/**
 * The reading clock: the time of day in one line, on the 24-hour clock when
 * the phone is set to it. It ticks every 100 ms only until a minute begins,
 * then once a minute, so it rebuilds once a minute and never more.
 */
import { Component, type ReactNode } from 'react';
import { observeAppLifecycle, type AppLifecycleState } from '../../home/home_platform';
import { formatDate } from '../../l10n/date_format';
import { BuildContextScope, type BuildContext } from '../../toolkit/build_context';
import { getTextStyle, toCss } from '../../utils/style_utils';

const fineTick = 100;
const minuteTick = 60_000;

/** The clock's text for a time: "HH:mm" on the 24-hour clock, else "hh:mm" and the day period. */
export function clockText(time: Date, alwaysUse24HourFormat: boolean): string {
  return formatDate(time, alwaysUse24HourFormat ? 'HH:mm' : 'hh:mm aaa');
}

export class TimeInfo extends Component {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  private timer: ReturnType<typeof setInterval> | null = null;
  private time: Date | null = null;
  private mounted = false;
  private stopObserving: (() => void) | null = null;

  override componentDidMount(): void {
    this.mounted = true;
    this.stopObserving = observeAppLifecycle((state) => this.didChangeAppLifecycleState(state));
    this.setMillsTimer();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopObserving?.();
    this.cancelTimer();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.setMillsTimer();
    else if (state === 'paused') this.cancelTimer();
  }

  /** Ticks finely until a minute begins, then hands over to the minute ticks. */
  setMillsTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => {
      this.time = new Date();
      if (this.time.getSeconds() !== 0) return;
      if (!this.mounted) return this.cancelTimer();
      this.setMinitueTimer();
      this.forceUpdate();
    }, fineTick);
  }

  setMinitueTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => {
      this.time = new Date();
      if (this.mounted) this.forceUpdate();
    }, minuteTick);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override render(): ReactNode {
    const dark = this.context.theme.brightness === 'dark';
    this.time ??= new Date();
    const style = toCss(getTextStyle(12, false, { color: dark ? 0x40ffffff : 0xffc8c7cc }));
    return (
      <span
        data-testid="time-info"
        style={{ ...style, display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {clockText(this.time, this.context.mediaQuery.alwaysUse24HourFormat ?? false)}
      </span>
    );
  }
}
