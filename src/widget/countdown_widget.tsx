import { Component, type ReactNode } from 'react';
import { scaleHeightValue, scaleValue } from '../home/globals';
import { getTextStyle, toCss } from '../utils/style_utils';
import { AssetImage } from './asset_image';

/** Where the countdown reads the time; tests replace it. */
export let countdownClock: () => Date = () => new Date();

export function setCountdownClock(clock: (() => Date) | null): void {
  countdownClock = clock ?? (() => new Date());
}

/** Appends two digit texts for a non-negative integer. */
export function putTime(list: string[], n: number): void {
  if (n > 9) {
    list.push(String(Math.trunc(n / 10)), String(n % 10));
  } else {
    list.push('0', String(n));
  }
}

/**
 * The next of the day's two refresh moments, 10:00 and 20:00 local time.
 * After 20:00 it is the next calendar day's 10:00: on a day with a clock
 * change that is 23 or 25 hours after today's 10:00, not 24.
 */
export function nextRefreshMoment(now: Date): Date {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const morning = new Date(y, m, d, 10, 0, 0, 0);
  if (now < morning) return morning;
  const evening = new Date(y, m, d, 20, 0, 0, 0);
  if (now < evening) return evening;
  return new Date(y, m, d + 1, 10, 0, 0, 0);
}

/** The six digit texts, HH MM SS, of the time left until the next refresh. */
export function countdownDigits(now: Date): string[] {
  const left = Math.max(0, nextRefreshMoment(now).getTime() - now.getTime());
  const hours = Math.floor(left / 3_600_000);
  const minutes = Math.floor((left - hours * 3_600_000) / 60_000);
  const seconds = Math.floor((left - hours * 3_600_000 - minutes * 60_000) / 1_000);
  const list: string[] = [];
  putTime(list, hours);
  putTime(list, minutes);
  putTime(list, seconds);
  return list;
}

/**
 * Six digit tiles, HH MM SS, counting down once a second to the next word
 * refresh at 10:00 or 20:00. Every build reads the clock.
 */
export class CountdownWidget extends Component {
  private timer: ReturnType<typeof setInterval> | null = null;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.timerStart();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.timerCancel();
  }

  private timerStart(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => {
      if (!this.mounted) return;
      this.forceUpdate();
    }, 1000);
  }

  private timerCancel(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  private timeNum(text: string, right = 5): ReactNode {
    const scale = scaleValue || 1;
    const heightScale = scaleHeightValue || 1;
    return (
      <div
        data-testid="countdown-digit"
        style={{
          position: 'relative',
          width: 34 * scale,
          height: 46 * heightScale,
          marginRight: right,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <AssetImage
          name="assets/images/ic_num_bg.png"
          height={46 * heightScale}
          fit="cover"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
        <span style={{ ...toCss(getTextStyle(32, true, { color: 0xff242e42 })), position: 'relative' }}>{text}</span>
      </div>
    );
  }

  private buildGap(): ReactNode {
    const heightScale = scaleHeightValue || 1;
    return (
      <AssetImage
        name="assets/images/ic_num_gap.png"
        height={14 * heightScale}
        style={{ width: 'auto', marginRight: 5 }}
      />
    );
  }

  override render(): ReactNode {
    const d = countdownDigits(countdownClock());
    return (
      <div data-widget="CountdownWidget" style={{ display: 'inline-flex', alignItems: 'center' }}>
        {this.timeNum(d[0]!)}
        {this.timeNum(d[1]!)}
        {this.buildGap()}
        {this.timeNum(d[2]!)}
        {this.timeNum(d[3]!)}
        {this.buildGap()}
        {this.timeNum(d[4]!)}
        {this.timeNum(d[5]!, 0)}
      </div>
    );
  }
}
