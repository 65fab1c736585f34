import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { launched } from './app_launch';

/**
 * Opens one specimen of a gallery section and waits for it and its fonts. The page's uncaught errors are
 * collected in the returned list, from the opening on.
 */
export async function openSpecimen(
  page: Page,
  lang: 'en' | 'fr',
  section: string,
  specimen: string,
): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`/gallery/?lang=${lang}&section=${section}&specimen=${encodeURIComponent(specimen)}`);
  await launched(page.locator(`[data-specimen="${specimen}"]`));
  // the pictogram font starts loading once the specimen asks for it, and draws nothing until it has come
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  return errors;
}

/** No text of the specimens runs out of its box sideways. */
export async function expectNoOverflow(page: Page): Promise<void> {
  const overflowing = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-specimen] *')]
      .filter(
        (element) =>
          element.scrollWidth > element.clientWidth + 1 &&
          getComputedStyle(element).overflowX === 'visible' &&
          element.clientWidth > 0,
      )
      .map((element) => element.textContent?.slice(0, 40) ?? ''),
  );
  expect(overflowing).toEqual([]);
}
