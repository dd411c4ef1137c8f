/*
 * Checks the day parsing, the offset arithmetic and the Worker name as plain functions first, then
 * the replacement of the global Date. The first group passes times in and changes no global state.
 * The second swaps globalThis.Date and sets module state that takes effect once, so its cleanup
 * restores Date and drops the loaded module, and each test imports one with nothing installed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clockOffsetForDay, coreWorkerName, parseDay, pinnedDayOfPage, pinnedDayOfWorkerName } from './device_clock';

describe('the pinned day', () => {
  // 2027-02-29 fits the pattern but is refused: Date rolls it over to 1 March, so the month read
  // back no longer matches. The padded text passes because it is trimmed first.
  it.each([
    ['2026-12-30', { year: 2026, month: 12, day: 30 }],
    [' 2027-01-01 ', { year: 2027, month: 1, day: 1 }],
    ['2028-02-29', { year: 2028, month: 2, day: 29 }],
    ['2027-02-29', null],
    ['2027-13-01', null],
    ['2027-1-1', null],
    ['20270101', null],
    ['', null],
    [null, null],
  ])('%j reads as %j', (text, day) => {
    expect(parseDay(text)).toEqual(day);
  });

  it('starts at 10:00 local time on that day, whatever the real time is', () => {
    // One real time lies before the pinned day and one after it, so the offset is tried in both
    // directions; the first is +10 h 1 min.
    for (const real of [new Date(2026, 11, 31, 23, 59).getTime(), new Date(2027, 5, 1, 0, 1).getTime()]) {
      const moved = new Date(real + clockOffsetForDay('2027-01-01', real));
      expect([moved.getFullYear(), moved.getMonth(), moved.getDate(), moved.getHours()]).toEqual([2027, 0, 1, 10]);
    }
    expect(clockOffsetForDay('not a day', Date.now())).toBe(0);
  });

  it('keeps a clock that already reads the day by day, and moves one that is late in it', () => {
    const on = (hour: number, minute = 0) => new Date(2027, 0, 1, hour, minute).getTime();
    expect(clockOffsetForDay('2027-01-01', on(10, 0))).toBe(0);
    expect(clockOffsetForDay('2027-01-01', on(6, 0))).toBe(0);
    // The kept window runs from 06:00 up to, but not including, 20:00. So 19:59 gives 0, while
    // 23:30 goes back 13.5 hours and 00:05 goes forward 9 h 55 min.
    expect(clockOffsetForDay('2027-01-01', on(19, 59))).toBe(0);
    expect(clockOffsetForDay('2027-01-01', on(23, 30))).toBe(on(10) - on(23, 30));
    expect(clockOffsetForDay('2027-01-01', on(0, 5))).toBe(on(10) - on(0, 5));
  });

  it('takes the query key before the stored setting, and a bad value from neither', () => {
    expect(pinnedDayOfPage('?today=2027-01-01&platform=ios', '2026-12-30')).toBe('2027-01-01');
    expect(pinnedDayOfPage('?platform=ios', '2026-12-30')).toBe('2026-12-30');
    // An unreadable query value does not block the stored setting; it counts as absent.
    expect(pinnedDayOfPage('?today=tomorrow', '2026-12-30')).toBe('2026-12-30');
    expect(pinnedDayOfPage('', 'soon')).toBeNull();
    expect(pinnedDayOfPage('', null)).toBeNull();
  });

  it('the Worker name carries the day, and only a real one', () => {
    expect(pinnedDayOfWorkerName(coreWorkerName('2027-01-01'))).toBe('2027-01-01');
    expect(coreWorkerName(null)).toBe('lexicore');
    expect(coreWorkerName('2027-02-30')).toBe('lexicore');
    for (const name of ['', 'lexicore', 'lexicore today=', 'lexicore today=soon', 'lexicore today=2027-02-30'])
      expect(pinnedDayOfWorkerName(name)).toBeNull();
  });
});

describe('a moved clock', () => {
  // Taken before any test swaps the global, so cleanup and expected values use the unmoved clock.
  const RealDate = globalThis.Date;
  afterEach(() => {
    globalThis.Date = RealDate;
    vi.resetModules();
  });

  it('a pinned day other than today starts at 10:00, and is pinned once', async () => {
    const { installPinnedDay, pinnedDay } = await import('./device_clock');
    // Far from the real day, whatever day the test runs on.
    const far = new RealDate(RealDate.now() + 400 * 86_400_000);
    const text = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    installPinnedDay(text(far));
    expect(pinnedDay()).toBe(text(far));
    const now = new Date();
    expect([now.getFullYear(), now.getMonth(), now.getDate(), now.getHours()]).toEqual([
      far.getFullYear(),
      far.getMonth(),
      far.getDate(),
      10,
    ]);
    // The second call is ignored because a day is already installed.
    installPinnedDay('2020-06-01');
    expect(pinnedDay()).toBe(text(far));
  });

  it('moves Date.now() and new Date() only; dates made from values stay as they are', async () => {
    const { installClockOffset, clockOffset } = await import('./device_clock');
    const offset = 5 * 86_400_000;
    const before = RealDate.now();
    installClockOffset(offset);
    expect(clockOffset()).toBe(offset);
    expect(Date.now() - before).toBeGreaterThanOrEqual(offset);
    // The minute of slack covers the time the test itself takes to run.
    expect(Date.now() - before).toBeLessThan(offset + 60_000);
    expect(Math.abs(new Date().getTime() - Date.now())).toBeLessThan(1000);
    expect(new Date(0).getTime()).toBe(0);
    expect(new Date('2027-01-01T00:00:00Z').toISOString()).toBe('2027-01-01T00:00:00.000Z');
    expect(new Date(2027, 0, 1).getDate()).toBe(1);
    expect(new Date() instanceof RealDate).toBe(true);
    // Once installed, the clock is not moved again.
    installClockOffset(1);
    expect(clockOffset()).toBe(offset);
  });
});
