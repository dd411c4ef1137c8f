import { afterEach, expect, test, vi } from 'vitest';
import { log, logAfterPaint, setLogSilenced } from './logger';

afterEach(() => {
  vi.restoreAllMocks();
  setLogSilenced(true);
});

test('a line made after the paint is not made at once, and the lines after it wait with it in their order', async () => {
  setLogSilenced(false);
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  let made = 0;
  const slow = { toString: () => `entry ${++made}` };
  log('[T]', ' first');
  logAfterPaint('[T]', ' Updated ', slow);
  log('[T]', ' after');
  expect([lines, made]).toEqual([['[T] first'], 0]);
  await vi.waitFor(() => expect(lines).toEqual(['[T] first', '[T] Updated entry 1', '[T] after']));
  log('[T]', ' later');
  expect(lines.at(-1)).toBe('[T] later');
});

test('silenced, a line waits for nothing and is never made', () => {
  setLogSilenced(true);
  const print = vi.spyOn(console, 'log');
  const slow = { toString: vi.fn(() => 'entry') };
  logAfterPaint('[T]', ' Updated ', slow);
  log('[T]', ' after');
  expect(print).not.toHaveBeenCalled();
  expect(slow.toString).not.toHaveBeenCalled();
});
