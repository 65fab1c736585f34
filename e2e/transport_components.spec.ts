import { expect, test } from '@playwright/test';
import { axeViolations } from './axe';
import { launched } from './app_launch';

// The furniture of every result list, on the component gallery: the title, the alternative days, the
// empty panel, the rail logos and the fare page's confirm button. A person checks the screenshots.

const sections = [
  'transport-title',
  'alternative-date-selector',
  'empty-transport-list',
  'rail-carrier-logo',
  'select-fare-button',
];

for (const lang of ['en', 'fr'] as const) {
  test(`the result-list components show in ${lang}, reachable by keyboard and accessible`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`/gallery/?lang=${lang}&section=${sections.join(',')}`);
    await launched(page.locator(`main[data-gallery-lang="${lang}"]`));
    const empty = page.locator('[data-section="empty-transport-list"]');
    await expect(
      empty.getByText(
        lang === 'en'
          ? 'We did not find any trains matching your search criteria.'
          : "Nous n'avons trouvé aucun train répondant à vos critères de recherche.",
      ),
    ).toBeVisible();

    // every image loads: the empty list picture and the logos of the carrier table
    const images = page.locator('[data-section="empty-transport-list"] img, [data-section="rail-carrier-logo"] img');
    expect(await images.count()).toBe(1 + 16 + 3);
    await expect
      .poll(() =>
        images.evaluateAll((all) =>
          all
            .filter((image) => !(image as HTMLImageElement).complete || (image as HTMLImageElement).naturalWidth === 0)
            .map((image) => image.getAttribute('src')),
        ),
      )
      .toEqual([]);
    // a carrier the table does not know shows its code
    await expect(page.locator('[data-section="rail-carrier-logo"]').getByText('NTV', { exact: true })).toBeVisible();

    // no text leaves its box
    const overflowing = await page
      .locator(sections.map((id) => `[data-section="${id}"] [data-specimen] > div`).join(', '))
      .evaluateAll((boxes) =>
        boxes
          .filter((box) => box.scrollWidth > box.clientWidth + 1)
          .map((box) => box.parentElement?.getAttribute('data-specimen')),
      );
    expect(overflowing).toEqual([]);

    // the gallery's sticky header would cover the top of the tall sections
    await page.addStyleTag({ content: 'header { position: static !important; }' });
    for (const id of sections) {
      await page
        .locator(`[data-section="${id}"]`)
        .screenshot({ path: `reports/screenshots/transport-${id}-${lang}.png` });
    }

    // the other day of the first selector is chosen with the keyboard; the one shown takes no taps
    const first = page.locator('[data-specimen^="three days, the middle one shown"]');
    const days = first.getByRole('button');
    await days.nth(2).focus();
    await page.keyboard.press('Enter');
    await expect(days.nth(2)).toHaveAttribute('aria-pressed', 'true');
    await expect(days.nth(1)).toHaveAttribute('aria-pressed', 'false');
    // while in progress, a tap changes nothing
    const busy = page.locator('[data-specimen^="in progress"]').getByRole('button');
    await busy.nth(0).click({ force: true });
    await busy.nth(2).focus();
    await page.keyboard.press('Enter');
    await expect(busy.nth(1)).toHaveAttribute('aria-pressed', 'true');

    const found = await axeViolations(page, { include: sections.map((id) => `[data-section="${id}"]`) });
    expect(found, 'axe violations').toEqual([]);
    expect(errors).toEqual([]);
  });
}
