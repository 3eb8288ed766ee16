import { expect, test } from './support/fixtures';

test('the app opens on its splash screen and shows the pre-login area', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('VELQ');
  await expect(page.locator('app-pre')).toBeAttached();
});
