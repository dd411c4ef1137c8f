import { expect, test, type Page } from './fixtures';
// The hook's type (window.__lexicoreTest) is declared with it.
import type {} from '../src/native/test_hook';

async function openApp(page: Page): Promise<void> {
  await page.goto('./');
  await page.waitForFunction(() => window.__lexicoreTest !== undefined);
}

/** Makes the page's sign-in plug-in end every authorisation at once with success. */
async function providersAllow(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __appTest: { thirdLogin: { autoOutcome: string } } }).__appTest.thirdLogin.autoOutcome =
      'success';
  });
}

test('the Worker core accepts the codes the page plug-in issues and refuses a forged one', async ({ page }) => {
  await openApp(page);
  await providersAllow(page);
  expect(await page.evaluate(() => window.__lexicoreTest!.providerLogIn('weixin'))).toBeNull();
  expect(await page.evaluate(() => window.__lexicoreTest!.providerLogIn('qq'))).toBeNull();
  expect(await page.evaluate(() => window.__lexicoreTest!.providerLogIn('weibo', true))).toBe('授权已失效，请重新授权');
});
