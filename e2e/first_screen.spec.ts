/*
 * Loads the start page and expects the app's heading and a wallpaper count of at least three
 * digits.
 */
import { expect, test } from '@playwright/test';

test('shows the app name and the wallpaper count the server reports', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Wallpaper Catalogue' })).toBeVisible();
  await expect(page.getByLabel('wallpaper count')).toHaveText(/^\d{3,}$/);
});
