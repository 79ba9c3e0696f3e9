import { test, expect } from './fixtures';

test('the app loads and shows its start screen', async ({ page }) => {
  await page.goto('/');
  // With no stored session the start route hands over to the login screen, in Chinese by default.
  await expect(page.getByText('登录').first()).toBeVisible();
});
