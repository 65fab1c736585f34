import { readFileSync } from 'node:fs';
import { expect } from '@playwright/test';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { transitionsEnded } from './signed_in_page';

// What the journeys of the account screens share: the two languages, their texts as the catalogues hold
// them, and a page of a fresh browser in the language.

export const languages = [
  { locale: 'en-GB', lang: 'en' },
  { locale: 'fr-FR', lang: 'fr' },
] as const;
export type Lang = (typeof languages)[number]['lang'];

const catalogues: Record<Lang, Record<string, string>> = {
  en: JSON.parse(readFileSync('src/l10n/messages_en.json', 'utf8')) as Record<string, string>,
  fr: JSON.parse(readFileSync('src/l10n/messages_fr.json', 'utf8')) as Record<string, string>,
};

/** The text of a catalogue key in the language. */
export function text(lang: Lang, key: string): string {
  const found = catalogues[lang][key];
  if (found === undefined) throw new Error(`No text ${key}`);
  return found;
}

/** A page of a new context in the language; with `onboarded`, the device has finished the onboarding. */
export async function openPage(
  browser: Browser,
  locale: string,
  { onboarded = true } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ locale });
  const page = await context.newPage();
  if (onboarded) {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded') === '1') return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.onboarded', 'true');
    });
  }
  return { context, page };
}

/** A screenshot once the page's transitions (a label floating up, a snack bar rising) have ended. */
export async function shot(page: Page, name: string): Promise<void> {
  await transitionsEnded(page);
  await page.screenshot({ path: `reports/screenshots/${name}.png` });
}

/** The snack bar shows `message`. */
export async function expectSnackBar(page: Page, message: string): Promise<void> {
  await expect(page.getByTestId('snackBar')).toHaveText(message);
}

/** A new address nobody uses yet. */
export function freshEmail(prefix: string): string {
  return `${prefix}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.org`;
}

/** The screen of the page in sight (pages beneath stay mounted, hidden). */
export function shownScreen(page: Page, screen: string) {
  return page.locator('main:not([hidden])').getByTestId(`screen-${screen}`);
}

/** How many pages are open in the app's stack. */
export async function openPages(page: Page): Promise<number> {
  return page.locator('main[data-route]').count();
}

/**
 * A page of a new context in the language whose browser has no share sheet, as a desktop browser: a shared
 * text goes to the clipboard, which the page may read back.
 */
export async function pageWithoutShareSheet(
  browser: Browser,
  locale: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ locale, permissions: ['clipboard-read', 'clipboard-write'] });
  const page = await context.newPage();
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }),
  );
  return { context, page };
}
