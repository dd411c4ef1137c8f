import { expect, test } from './fixtures';
import baseConfig from '../playwright.config';
import { baseArgs, openHome } from './camera_steps';

// A camera the user has not allowed: Chromium refuses it without asking.
test.use({
  launchOptions: { ...baseConfig.use?.launchOptions, args: [...baseArgs, '--use-fake-device-for-media-stream'] },
});

test('a refused camera: the camera button offers the permission settings', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-camera').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('重启照相机权限');
  await expect(page.getByTestId('camera-ocr-page')).toHaveCount(0);
  await dialog.getByRole('button', { name: '忽略' }).click();
  await expect(dialog).toHaveCount(0);
});
