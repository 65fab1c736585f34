import { expect, test } from '@playwright/test';

test('the app opens at phone width and shows its name', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Lirta');
  await expect(page.getByRole('heading', { name: 'Lirta' })).toBeVisible();
  const width = await page.evaluate(() => document.documentElement.clientWidth);
  expect(width).toBe(390);
});
