import { expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { parseSdk, signedInPage, transitionsEnded } from './signed_in_page';
import { launched } from './app_launch';

// The notification settings: the two reminder switches, each on its own row, off while never set. The
// switches run in the gallery over preferences of their own, and in the app from the account page, where
// what is set is kept on Parse Server.
test.use({ viewport: { width: 390, height: 844 } });

const texts = {
  en: {
    title: 'Notifications and reminders',
    option: 'Before an option expires',
    departure: 'Before departure',
    back: 'Back',
  },
  fr: {
    title: 'Notifications et rappels',
    option: "Avant l'expiration d'une option",
    departure: 'Avant le départ',
    back: 'Retour',
  },
} as const;

const open = (lang: string, specimen: string) =>
  `/gallery/?lang=${lang}&section=notification-settings&specimen=${encodeURIComponent(specimen)}`;

for (const lang of ['en', 'fr'] as const) {
  test(`the two reminder switches turn on and off by tap and by keyboard, in ${lang}`, async ({ page }) => {
    const t = texts[lang];
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(open(lang, 'NotificationsScreen: never set'));
    await launched(page.getByRole('heading', { name: t.title, exact: true }));
    const option = page.getByRole('switch', { name: t.option });
    const departure = page.getByRole('switch', { name: t.departure });
    await expect(option).toHaveAttribute('aria-checked', 'false');
    await expect(departure).toHaveAttribute('aria-checked', 'false');
    await page.screenshot({ path: `reports/screenshots/notification-settings-${lang}.png` });
    await expectAccessible(page);

    await option.click();
    await expect(option).toHaveAttribute('aria-checked', 'true');
    await expect(departure).toHaveAttribute('aria-checked', 'false');
    await departure.focus();
    await page.keyboard.press('Space');
    await expect(departure).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Enter');
    await expect(departure).toHaveAttribute('aria-checked', 'false');
    await option.focus();
    await page.keyboard.press('Space');
    await expect(option).toHaveAttribute('aria-checked', 'false');
    await departure.click();
    // the picture shows the departure switch on and the other off, both thumbs at rest
    await expect(departure).toHaveAttribute('aria-checked', 'true');
    await expect(option).toHaveAttribute('aria-checked', 'false');
    await transitionsEnded(page);
    await page.screenshot({ path: `reports/screenshots/notification-settings-one-on-${lang}.png` });
    await expectAccessible(page);
    // the texts stay within the phone's width
    const overflowing = await page
      .locator('[data-testid="notificationSettings"] span')
      .evaluateAll((spans) => spans.filter((span) => span.scrollWidth > span.clientWidth + 1).length);
    expect(overflowing).toBe(0);
    expect(errors).toEqual([]);
  });

  test(`without loaded preferences the switches show off and cannot be used, in ${lang}`, async ({ page }) => {
    const t = texts[lang];
    await page.goto(open(lang, 'NotificationsScreen: preferences not loaded'));
    await launched(page.getByRole('heading', { name: t.title, exact: true }));
    for (const name of [t.option, t.departure]) {
      const toggle = page.getByRole('switch', { name });
      await expect(toggle).toBeDisabled();
      await expect(toggle).toHaveAttribute('aria-checked', 'false');
    }
    await page.screenshot({ path: `reports/screenshots/notification-settings-unavailable-${lang}.png` });
    await expectAccessible(page);
  });

  test(`switches toggled in the app are kept on Parse Server across leaving, coming back and a reload, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    const t = texts[lang];
    const { page, parseSession } = await signedInPage(browser, baseURL ?? '', {
      locale: lang === 'en' ? 'en-GB' : 'fr-FR',
      prefix: 'settings',
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const openSettings = async () => {
      await page.getByTestId('bottomNav-account').click();
      await page.getByTestId('notificationsEntry').click();
      await expect(page.getByRole('heading', { name: t.title, exact: true })).toBeVisible();
    };
    const option = page.getByRole('switch', { name: t.option });
    const departure = page.getByRole('switch', { name: t.departure });
    await openSettings();
    // the loaded preferences make the switches usable
    await expect(option).toBeEnabled();
    await option.click();
    await expect(option).toHaveAttribute('aria-checked', 'true');
    await expect(departure).toHaveAttribute('aria-checked', 'false');

    // leaving and coming back, then a new launch, which reads them from Parse Server
    await page.getByRole('button', { name: t.back, exact: true }).click();
    await expect(page.getByTestId('notificationsEntry')).toBeVisible();
    await page.getByTestId('notificationsEntry').click();
    await expect(option).toHaveAttribute('aria-checked', 'true');
    // the other one, never set, is not stored at all
    await expect
      .poll(() => storedReminders(parseSession()))
      .toEqual({ tripConfirmation: true, leavingSoon: undefined });
    await page.reload();
    await launched(page.getByTestId('screen-MainScreen'));
    await openSettings();
    await expect(option).toHaveAttribute('aria-checked', 'true');
    await expect(departure).toHaveAttribute('aria-checked', 'false');
    await page.screenshot({ path: `reports/screenshots/notification-settings-kept-${lang}.png` });
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await page.context().close();
  });
}

/** The two reminder preferences as the user's own session reads them from Parse Server. */
async function storedReminders(
  sessionToken: string | undefined,
): Promise<{ tripConfirmation: unknown; leavingSoon: unknown } | undefined> {
  if (sessionToken === undefined) return undefined;
  // a fresh account has one detail, its own; its user object is not for clients to query
  const details = await new (parseSdk().Query)('UserDetail').find({ sessionToken });
  const detail = details.find((each) => each.get('tripConfirmationReminder') !== undefined);
  return { tripConfirmation: detail?.get('tripConfirmationReminder'), leavingSoon: detail?.get('leavingSoonReminder') };
}
