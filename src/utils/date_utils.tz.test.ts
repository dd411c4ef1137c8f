/**
 * The date texts in one fixed zone, China Standard Time (UTC+8, no daylight
 * saving since 1991), where local midnight and UTC midnight are 8 hours
 * apart. A zone cannot be changed inside a running test worker, so when the
 * run is in another zone this file runs itself again in a child Vitest with
 * TZ=Asia/Shanghai and passes only when that run passes.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { MyLocalizations } from '../l10n/localizations';
import { setLogSilenced } from '../platform/logger';
import { getDataTime, getDayStringWithTime } from './date_utils';

const zone = 'Asia/Shanghai';
const inZone = Intl.DateTimeFormat().resolvedOptions().timeZone === zone;
const thisFile = 'src/utils/date_utils.tz.test.ts';
const zoneTestCount = 6;

setLogSilenced(true);

describe.runIf(inZone)(`in ${zone}`, () => {
  const t = new MyLocalizations();

  test.each<[number, number]>([
    [20200315, Date.UTC(2020, 2, 14, 16)],
    [20200230, Date.UTC(2020, 1, 29, 16)],
    [20210101, Date.UTC(2020, 11, 31, 16)],
  ])('getDataTime(%i) is local midnight, 8 hours before UTC midnight', (n, millis) => {
    expect(getDataTime(n)).toBe(millis);
  });

  test('a year below 100 is that year, not one of the 1900s', () => {
    // Before 1901 the zone keeps local mean time (+8:05:43), so only the local fields are exact.
    const back = new Date(getDataTime(990315));
    expect([back.getFullYear(), back.getMonth(), back.getDate(), back.getHours(), back.getMinutes()]).toEqual([
      99, 2, 15, 0, 0,
    ]);
  });

  test('23 hours ago across local midnight is still today; 25 hours is yesterday', () => {
    const now = new Date(Date.UTC(2020, 2, 15, 2)); // 10:00 on 15 March local time
    expect(getDayStringWithTime(t, new Date(now.getTime() - 23 * 3_600_000), now)).toBe('今天');
    expect(getDayStringWithTime(t, new Date(now.getTime() - 25 * 3_600_000), now)).toBe('昨天');
  });

  test('the weekday name is that of the local day', () => {
    // 2020-03-15 00:30 local is still 14 March (a Saturday) in UTC.
    const time = new Date(Date.UTC(2020, 2, 14, 16, 30));
    const now = new Date(Date.UTC(2020, 2, 20));
    expect(getDayStringWithTime(t, time, now)).toBe('星期日');
  });
});

describe.runIf(!inZone)(`outside ${zone}`, () => {
  test(`the zone checks pass in a child run with TZ=${zone}`, () => {
    const env: NodeJS.ProcessEnv = { ...process.env, TZ: zone };
    // The child must not overwrite the parent's JSON test report.
    delete env.CI_JSON;
    const child = spawnSync(
      process.execPath,
      [join(process.cwd(), 'node_modules/vitest/vitest.mjs'), 'run', thisFile, '--reporter=json'],
      { env, encoding: 'utf8', timeout: 60_000 },
    );
    expect(child.status, `${child.stdout}${child.stderr}`).toBe(0);
    const report = JSON.parse(child.stdout.slice(child.stdout.indexOf('{'))) as {
      numPassedTests: number;
      numFailedTests: number;
    };
    // Every zone check ran and passed; only this test was skipped there.
    expect(report).toMatchObject({ numPassedTests: zoneTestCount, numFailedTests: 0 });
  }, 70_000);
});
