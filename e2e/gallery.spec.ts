import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { launched } from './app_launch';

// The development gallery shows every shared component; a person checks the screenshots.
/** The whole gallery in `lang`, once its sections and the icon font have come. */
async function galleryIn(page: Page, lang: 'en' | 'fr'): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`/gallery/?lang=${lang}`);
  await launched(page.locator(`main[data-gallery-lang="${lang}"]`));
  // the sections show once the language's catalogue has loaded
  await expect.poll(() => page.locator('section[data-section]').count()).toBeGreaterThan(5);
  // the icon font is a real font, not a fallback
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px "Lirta Icons"'))).toBe(true);
  return errors;
}

for (const lang of ['en', 'fr'] as const) {
  test(`the component gallery renders in ${lang}`, async ({ page }) => {
    const errors = await galleryIn(page, lang);
    await page.screenshot({ path: `reports/screenshots/gallery-${lang}.png`, fullPage: true });
    await page.locator('#attributed-text').screenshot({ path: `reports/screenshots/gallery-marked-text-${lang}.png` });
    await page
      .locator('#fares-page-parts')
      .screenshot({ path: `reports/screenshots/gallery-fares-page-parts-${lang}.png` });
    await page
      .locator('#traveler-lists')
      .screenshot({ path: `reports/screenshots/gallery-traveler-lists-${lang}.png` });
    expect(errors).toEqual([]);
  });

  test(`the component gallery is accessible in ${lang}`, async ({ page }) => {
    const errors = await galleryIn(page, lang);
    // the second bottom bar repeats the first: one app shows one bar, so two would be two alike landmarks;
    // the results screens repeat their landmarks too, and their own journeys check them one by one; the same
    // for the second return list screen, the seat preference blocks after the first, the notification
    // settings pages after the first, and the offers pages and the air booking's error page, which repeat
    // the landmarks of their neighbours; the same for the cart and trips tab with air trips, checked in their own journeys
    await expectAccessible(page, [
      '[data-specimen="NotificationsScreen: one on"]',
      '[data-specimen="NotificationsScreen: preferences not loaded"]',
      '[data-specimen^="AppBottomNavBar: cart active"]',
      '[data-section="outbound-transport-list"]',
      '[data-specimen="InboundFlightListScreen: searching"]',
      '[data-specimen^="SeatPreferences: a window"]',
      '[data-specimen^="SeatPreferences: next to"]',
      '[data-section="flight-offers"]',
      '[data-specimen="air booking: error"]',
      '[data-section="booked-air-trips"]',
    ]);
    expect(errors).toEqual([]);
  });
}
