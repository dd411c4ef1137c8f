/*
 * Checks the digit arithmetic, the countdown across a clock change, and the mounted component's
 * ticking and clean-up. The pure functions get fixed dates. The component reads a replaceable
 * clock, which the tests move by hand beside fake timers, so timer time and clock time advance
 * separately. The clock-change cases run the functions' own source text in a child Node process
 * and read the result back as JSON.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { spawnSync } from 'node:child_process';
import { act, render, screen } from '@testing-library/react';
import { CountdownWidget, countdownDigits, nextRefreshMoment, putTime, setCountdownClock } from './countdown_widget';

/** The tiles as "HH MM SS". */
function tiles(now: Date): string {
  const d = countdownDigits(now);
  return `${d[0]}${d[1]} ${d[2]}${d[3]} ${d[4]}${d[5]}`;
}

/**
 * Months count from 0, so 4 is May. The parts are local time, as in `nextRefreshMoment`.
 */
const at = (h: number, m = 0, s = 0, ms = 0) => new Date(2024, 4, 14, h, m, s, ms);

describe('countdownDigits', () => {
  // Part seconds are dropped: 09:59:59.001 leaves 999 ms, which shows as 00.
  test.each([
    ['09:00:00', at(9), '01 00 00'],
    ['15:30:15', at(15, 30, 15), '04 29 45'],
    ['23:00:00', at(23), '11 00 00'],
    ['exactly 10:00 counts to 20:00', at(10), '10 00 00'],
    ['exactly 20:00 counts to the next 10:00', at(20), '14 00 00'],
    ['midnight', at(0), '10 00 00'],
    ['the last second before 10:00', at(9, 59, 59, 1), '00 00 00'],
    ['the last second before 20:00', at(19, 59, 59, 500), '00 00 00'],
  ])('%s', (_name, now, expected) => {
    expect(tiles(now)).toBe(expected);
  });
});

/**
 * Runs the countdown's own code in a child process whose local zone is
 * `tz`: a worker thread cannot change its zone at run time.
 */
function tilesInZone(tz: string, local: [number, number, number, number]): { tiles: string; next: number[] } {
  // `countdownDigits` calls the other two by name, so all three are declared under their own
  // names. A helper beyond these would be undefined in the child. The January and July offsets
  // must differ, or the script throws instead of passing without a clock change.
  const script = `
    const putTime = ${putTime.toString()};
    const nextRefreshMoment = ${nextRefreshMoment.toString()};
    const countdownDigits = ${countdownDigits.toString()};
    const now = new Date(${local.join(', ')});
    const d = countdownDigits(now);
    const next = nextRefreshMoment(now);
    if (new Date(2024, 6, 1).getTimezoneOffset() === new Date(2024, 0, 1).getTimezoneOffset()) throw new Error('no DST zone');
    console.log(JSON.stringify({ tiles: d[0] + d[1] + ' ' + d[2] + d[3] + ' ' + d[4] + d[5],
      next: [next.getDate(), next.getHours(), next.getMinutes()] }));`;
  const out = spawnSync(process.execPath, ['-e', script], { env: { ...process.env, TZ: tz }, encoding: 'utf8' });
  if (out.status !== 0) throw new Error(out.stderr);
  return JSON.parse(out.stdout) as { tiles: string; next: number[] };
}

describe('on a day with a clock change', () => {
  // Regression: "today's 10:00 plus 24 hours" lands on 11:00 in spring and
  // 09:00 in autumn; the next refresh is the next calendar day's 10:00.
  test.each([
    ['spring forward (23-hour night)', [2024, 2, 30, 21], '12 00 00', 31],
    ['fall back (25-hour night)', [2024, 9, 26, 21], '14 00 00', 27],
  ] as const)('%s', (_name, local, expected, nextDay) => {
    // 21:00 to 10:00 is 13 hours on the dial: 12 real hours in spring, 14 in autumn.
    const got = tilesInZone('Europe/Berlin', [...local]);
    expect(got.tiles).toBe(expected);
    expect(got.next).toEqual([nextDay, 10, 0]);
  });
});

describe('CountdownWidget', () => {
  let now: Date;
  beforeEach(() => {
    vi.useFakeTimers();
    now = at(9, 59, 57);
    // The closure reads the variable, so a later assignment to `now` shows at the next build.
    setCountdownClock(() => now);
  });
  afterEach(() => {
    setCountdownClock(null);
    vi.useRealTimers();
  });

  const shown = () =>
    screen
      .getAllByTestId('countdown-digit')
      .map((d) => d.textContent)
      .join('');

  test('shows six tiles and reads the clock again on every one-second tick', () => {
    render(<CountdownWidget />);
    expect(shown()).toBe('000003');
    now = at(9, 59, 58);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(shown()).toBe('000002');
    // The clock moves two seconds for one tick, so a display that merely subtracted one would fail
    // here.
    now = at(10);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(shown()).toBe('100000');
  });

  test('one timer while shown, none after it leaves the tree', () => {
    const { unmount } = render(<CountdownWidget />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
