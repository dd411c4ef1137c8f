import { expect, test, type Page } from './fixtures';
// The hook's type (window.__lexicoreTest) is declared with it.
import type {} from '../src/native/test_hook';

async function openApp(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__lexicoreTest !== undefined);
}

test.beforeEach(async ({ page }) => {
  await page.goto('./');
  await openApp(page);
});

test('the core runs in a Worker, answers "create" and "start", and its data reaches the handle\'s streams', async ({
  page,
}) => {
  const probe = await page.evaluate(() => window.__lexicoreTest!.startProbe({ name: 'e2e', items: 3, pageSize: 2 }));
  expect(probe.methodChannel).toBe(`probe${probe.id}`);
  expect(probe.eventChannel).toBe(`lexicore/probe_observer${probe.id}`);
  expect(probe.names).toEqual(['e2e']);
  expect([probe.count, probe.firstItem]).toEqual([2, 'item 0']);
  expect(page.workers().some((w) => /worker/.test(w.url()))).toBe(true);
  expect(await page.evaluate((id) => window.__lexicoreTest!.emitName(id, 'later'), probe.id)).toEqual(['e2e', 'later']);
});

test('two handles keep their events apart, and a malformed event does not stop the next', async ({ page }) => {
  const a = await page.evaluate(() => window.__lexicoreTest!.startProbe({ name: 'a' }));
  const b = await page.evaluate(() => window.__lexicoreTest!.startProbe({ name: 'b' }));
  expect(a.id).not.toBe(b.id);
  expect(await page.evaluate((id) => window.__lexicoreTest!.malformedThenName(id, 'a again'), a.id)).toEqual([
    'a',
    'a again',
  ]);
  expect(await page.evaluate((id) => window.__lexicoreTest!.names(id), b.id)).toEqual(['b']);
});

test('what the core stores is still there after the app reloads', async ({ page }) => {
  const value = { words: ['apple', '苹果'], n: 3 };
  const first = await page.evaluate(() => window.__lexicoreTest!.startProbe());
  await page.evaluate(([id, v]) => window.__lexicoreTest!.save(id, 'kept', v), [first.id, value] as const);
  await page.reload();
  await openApp(page);
  const second = await page.evaluate(() => window.__lexicoreTest!.startProbe());
  expect(await page.evaluate((id) => window.__lexicoreTest!.load(id, 'kept'), second.id)).toEqual(value);
});
