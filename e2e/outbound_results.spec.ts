import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { axeViolations } from './axe';
import { launched } from './app_launch';

// The outbound results screen on the component gallery, over fixture states: placeholders, trains, the
// empty panel and the developer tabs. A person checks the screenshots.

const specimens = [
  'searching',
  'trains',
  'no train found',
  'developer mode: trains found',
  'developer mode, round trip',
];
const texts = {
  en: {
    earlier: 'Earlier trains',
    sortByPrice: 'Sort by price',
    direct: 'Direct trains',
    fullyBooked: 'fully booked',
    empty: 'We did not find any trains matching your search criteria.',
  },
  fr: {
    earlier: 'Trains précédents',
    sortByPrice: 'Trier par prix',
    direct: 'Trains directs',
    fullyBooked: 'train complet',
    empty: "Nous n'avons trouvé aucun train répondant à vos critères de recherche.",
  },
} as const;

/** The gallery's section of the outbound results in `lang`; answers its specimen of a label and the page's errors. */
async function resultsSection(page: Page, lang: 'en' | 'fr') {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`/gallery/?lang=${lang}&section=outbound-transport-list`);
  await launched(page.locator(`main[data-gallery-lang="${lang}"]`));
  await page.addStyleTag({ content: 'header { position: static !important; }' });
  const specimen = (label: string) =>
    page.locator(`[data-section="outbound-transport-list"] [data-specimen^="${label}"]`);
  return { errors, specimen, trains: specimen('trains:') };
}

for (const lang of ['en', 'fr'] as const) {
  test(`the outbound results screen shows its states in ${lang}`, async ({ page }) => {
    const { errors, specimen, trains } = await resultsSection(page, lang);
    const words = texts[lang];

    await expect(specimen('searching').getByTestId('trainPlaceholder')).toHaveCount(5);
    // the list builds the rows in view and a few beyond; the train without fares is the sixth
    expect(await trains.getByTestId('trainFares').count()).toBeGreaterThanOrEqual(5);
    await trains.getByTestId('trainRows').evaluate((rows) => rows.scrollTo(0, rows.scrollHeight));
    await expect(trains.getByText(words.fullyBooked)).toHaveCount(2);
    await expect(trains.getByTestId('laterTrains')).toBeVisible();
    await trains.getByTestId('trainRows').evaluate((rows) => rows.scrollTo(0, 0));
    await expect(trains.getByTestId('earlierTrains')).toBeVisible();
    await expect(specimen('no train found').getByText(words.empty)).toBeVisible();
    // the round trip without a train has moved to the flights by itself
    await expect(specimen('developer mode, round trip').getByRole('tab').nth(1)).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(specimen('developer mode, round trip').getByRole('tab').nth(1)).toContainText(
      lang === 'en' ? 'R/T' : 'A/R',
    );

    // no text leaves its box: the titles, the day row, the rows and their fares, the bar and the tabs
    const overflowing = await page
      .locator(
        '[data-section="outbound-transport-list"] [data-specimen] :is(h1 *, [data-testid="trainFares"] span, [data-testid="trainSortAndFilterBar"] span, [role="tab"] span)',
      )
      .evaluateAll((nodes) =>
        // the tabs' names for assistive technologies are one pixel wide on purpose
        nodes
          .filter(
            (node) =>
              node.clientWidth > 1 &&
              node.scrollWidth > node.clientWidth + 1 &&
              getComputedStyle(node).textOverflow !== 'ellipsis',
          )
          .map((node) => node.textContent),
      );
    expect(overflowing).toEqual([]);
    for (const [index, label] of specimens.entries()) {
      await specimen(label).screenshot({ path: `reports/screenshots/outbound-results-${index + 1}-${lang}.png` });
    }
    expect(errors).toEqual([]);
  });

  test(`the outbound results screen is usable by keyboard and accessible in ${lang}`, async ({ page }) => {
    await page.clock.install();
    const { errors, specimen, trains } = await resultsSection(page, lang);
    const words = texts[lang];

    // the sort menu by keyboard: open, move to the price, choose
    const sort = trains.getByTestId('trainSort');
    await sort.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(sort).toHaveText(words.sortByPrice);
    await expect(sort).toBeFocused();
    const prices = await trains
      .getByTestId('trainFares')
      .evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
    expect(prices[0]).toContain('25');
    // the direct-trains switch by keyboard
    const filter = trains.getByTestId('trainFilter');
    await filter.focus();
    await page.keyboard.press('Space');
    await expect(filter).toHaveAttribute('aria-pressed', 'true');
    // the one connection is gone
    await expect(trains.getByText(lang === 'en' ? '1 conn.' : '1 corresp.')).toHaveCount(0);
    await trains.getByTestId('trainRows').evaluate((rows) => rows.scrollTo(0, rows.scrollHeight));
    await trains.screenshot({ path: `reports/screenshots/outbound-results-sorted-filtered-${lang}.png` });

    // the tabs by keyboard
    const tabs = specimen('developer mode: trains found').getByRole('tab');
    await tabs.nth(0).focus();
    await page.keyboard.press('ArrowRight');
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.nth(1)).toBeFocused();
    await specimen('developer mode: trains found').screenshot({
      path: `reports/screenshots/outbound-results-air-tab-${lang}.png`,
    });

    // earlier trains: placeholders until the gallery's answer comes, 800 ms later on the page's clock, which
    // stands still meanwhile
    await page.clock.pauseAt(Date.now() + 1000);
    // back at the list's top, where the button stands (the list draws only the rows near the view)
    await trains.getByTestId('trainRows').evaluate((rows) => rows.scrollTo(0, 0));
    await trains.getByRole('button', { name: words.earlier }).click();
    await expect(trains.getByTestId('trainPlaceholder')).toHaveCount(5);
    await page.clock.runFor(800);
    await expect(trains.getByTestId('trainFares').first()).toBeVisible();
    await page.clock.resume();

    // one specimen at a time: the app shows one results screen, the gallery five, whose landmarks repeat
    for (const label of specimens) {
      const found = await axeViolations(page, {
        include: [`[data-section="outbound-transport-list"] [data-specimen^="${label}"]`],
      });
      expect(found, `axe violations of "${label}"`).toEqual([]);
    }
    expect(errors).toEqual([]);
  });
}
