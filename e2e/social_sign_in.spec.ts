import { expect, test } from '@playwright/test';
import { languages, openPage, openPages, shot, shownScreen } from './account_journeys';
import { expectAccessible } from './axe';
import { launched } from './app_launch';

// The browser sign-in through Facebook and Google: the simulated identity server's page opens in a popup,
// which comes back to the app's callback page; Cancel on that page ends the sign-in with nothing shown.

for (const { locale, lang } of languages) {
  for (const [provider, button, identity] of [
    ['google', 'googleButton', 'Alex Durand'],
    ['facebook', 'facebookButton', 'Camille Martin'],
  ] as const) {
    test(`a ${provider} sign-in in the popup opens the main screen with nothing beneath (${lang})`, async ({
      browser,
    }) => {
      const { context, page } = await openPage(browser, locale);
      await page.goto('/');
      await launched(shownScreen(page, 'ConnectScreen'));
      const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId(button).click()]);
      await popup.waitForLoadState();
      const link = new URL(popup.url());
      expect([
        link.pathname,
        link.searchParams.get('kc_idp_hint'),
        new URL(link.searchParams.get('redirect_uri') ?? '').pathname,
      ]).toEqual(['/user/auth', provider, '/auth-callback.html']);
      // no veil while the popup is open
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      if (provider === 'google') await shot(popup, `social-sign-in-page-${lang}`);
      await popup.getByRole('button', { name: new RegExp(identity) }).click();
      await expect(shownScreen(page, 'MainScreen')).toBeVisible();
      expect(popup.isClosed()).toBe(true);
      expect(await openPages(page)).toBe(1);
      await context.close();
    });
  }

  test(`Cancel on the sign-in page ends the sign-in with no message and no veil (${lang})`, async ({ browser }) => {
    const { context, page } = await openPage(browser, locale);
    await page.goto('/');
    await launched(shownScreen(page, 'ConnectScreen'));
    const tokenCalls: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/user/token')) tokenCalls.push(request.url());
    });
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('googleButton').click()]);
    await popup.waitForLoadState();
    await Promise.all([popup.waitForEvent('close'), popup.getByRole('button', { name: 'Cancel' }).click()]);
    await expect(shownScreen(page, 'ConnectScreen')).toBeVisible();
    await expect(page.getByTestId('snackBar')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(tokenCalls).toEqual([]);
    // the page is usable: the next sign-in works
    const [again] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('facebookButton').click()]);
    await again.waitForLoadState();
    await again.getByRole('button', { name: /Camille Martin/ }).click();
    await expect(shownScreen(page, 'MainScreen')).toBeVisible();
    await shot(page, `social-sign-in-done-${lang}`);
    await expectAccessible(page);
    await context.close();
  });
}

test('closing the popup ends the sign-in with nothing shown', async ({ browser }) => {
  const { context, page } = await openPage(browser, 'en-GB');
  // the app looks at the popup every 400 ms and takes it for closed at the second look that finds it so:
  // the page's clock, running as usual until then, plays those looks at once
  await page.clock.install();
  await page.goto('/');
  await launched(shownScreen(page, 'ConnectScreen'));
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('googleButton').click()]);
  await popup.waitForLoadState();
  await popup.close();
  await page.clock.runFor(1000);
  await expect(shownScreen(page, 'ConnectScreen')).toBeVisible();
  await expect(page.getByTestId('snackBar')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await context.close();
});
