import { expect } from '@playwright/test';
import type { Locator } from '@playwright/test';

/**
 * Waits for the first page of a launch (after a `goto` or a `reload`) for as long as a navigation may take:
 * Playwright bounds a navigation by the journey's own time alone, and a launch from the development server
 * is one, which fetches the app's some 650 modules one request each before anything shows.
 */
export async function launched(firstPage: Locator): Promise<void> {
  await expect(firstPage).toBeVisible({ timeout: 0 });
}
