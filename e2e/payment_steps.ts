import type { Page } from '@playwright/test';

// The card page's steps that payment journeys share.

/** Types a new card of Ada Martin's, valid until December 2039. */
export async function typeNewCard(page: Page, number: string): Promise<void> {
  await page.getByTestId('cardNumberField').fill(number);
  await page.getByTestId('cardHolderField').fill('ADA MARTIN');
  await page.getByTestId('expiryField').fill('1239');
  await page.getByTestId('cvcField').fill('123');
}

/** The bank's 3-D Secure page, framed in the app. */
export const bankFrame = (page: Page) => page.frameLocator('[data-testid="bankPage"] iframe');
