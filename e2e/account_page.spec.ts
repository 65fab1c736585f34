import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { languages, openPages, pageWithoutShareSheet, shot, shownScreen, text } from './account_journeys';
import { expectAccessible } from './axe';
import { demoEmail, demoPassword, seedSession } from './stored_session';
import { launched } from './app_launch';

// The account page of a signed-in user: its entries, the developer mode behind seven taps on the version
// with the support account's user switch, and the sign-out that ends on the connect page for good.

async function sessionOf(request: APIRequestContext, baseURL: string, email: string) {
  const answer = await request.post(`${baseURL}/user/token`, {
    form: {
      grant_type: 'password',
      client_id: 'lirta-mobile',
      username: email,
      password: demoPassword,
      scope: 'offline_access',
    },
  });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as {
    access_token: string;
    refresh_token: string;
    expires_in: number;
    refresh_expires_in: number;
  };
}

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

async function openAccountPage(page: Page): Promise<void> {
  await page.goto('/');
  await launched(shownScreen(page, 'MainScreen'));
  await page.getByTestId('bottomNav-account').click();
  await expect(page.getByTestId('screen-UserAccountScreen')).toBeVisible();
}

for (const { locale, lang } of languages) {
  test(`the account page's entries, the developer mode and its user switch, then the sign-out (${lang})`, async ({
    browser,
    request,
    baseURL,
  }) => {
    // a browser without a share sheet: the message goes to the clipboard
    const { context, page } = await pageWithoutShareSheet(browser, locale);
    await seedSession(page, await sessionOf(request, baseURL ?? '', 'support@lirta.app'));
    const lines = consoleLines(page);
    await openAccountPage(page);
    const account = page.getByTestId('screen-UserAccountScreen');
    await expect(account.getByTestId('accountHeader').getByRole('heading')).toHaveText('Sasha');
    await shot(page, `account-page-${lang}`);
    await expectAccessible(page);

    await account.getByTestId('notificationsEntry').click();
    await expect(page.locator('main[data-route="/notifications"]')).toBeVisible();
    await page.goBack();
    await account.getByTestId('feedbackEntry').click();
    await expect(shownScreen(page, 'FeedbackScreen')).toBeVisible();
    await page.goBack();
    await expect(account).toBeVisible();

    await account.getByTestId('helpEntry').click();
    await expect.poll(() => lines.some((line) => line.startsWith('[support chat] logEvent "Help Needed"'))).toBe(true);

    await account.getByTestId('recommendEntry').click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(text(lang, 'Share app message'));

    // six taps change nothing, the seventh turns the developer mode on
    const version = account.getByTestId('versionLabel');
    for (let tap = 0; tap < 6; tap++) await version.click();
    await expect(version).not.toContainText('(dev)');
    await expect(account.getByTestId('supportEntry')).toHaveCount(0);
    await version.click();
    await expect(version).toHaveText(/^Version: \d+\.\d+\.\d+ \(dev\)$/);
    await shot(page, `account-page-developer-mode-${lang}`);

    await account.getByTestId('supportEntry').click();
    const developer = shownScreen(page, 'DeveloperModeScreen');
    await expect(developer).toBeVisible();
    await developer.getByTestId('switchUserButton').click();
    await expect(developer.getByText('Email address is required')).toBeVisible();
    await developer.getByTestId('textFieldEmail').fill(demoEmail);
    await shot(page, `developer-mode-${lang}`);
    await expectAccessible(page);
    await developer.getByTestId('switchUserButton').click();

    // back on the account page as the demo user, the developer mode off again
    await expect(page.getByTestId('screen-DeveloperModeScreen')).toHaveCount(0);
    await expect(shownScreen(page, 'MainScreen')).toBeVisible();
    await page.getByTestId('bottomNav-search').click();
    await page.getByTestId('bottomNav-account').click();
    await expect(account.getByTestId('accountHeader').getByRole('heading')).toHaveText('Camille');
    await expect(version).not.toContainText('(dev)');

    // the Parse session ends while it is still open: its logout is answered, not refused
    const parseLogout = page.waitForResponse((response) => new URL(response.url()).pathname === '/parse/logout');
    await account.getByTestId('signOutButton').click();
    expect((await parseLogout).status()).toBe(200);
    await expect(shownScreen(page, 'ConnectScreen')).toBeVisible();
    expect(await openPages(page)).toBe(1);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    await context.close();
  });
}

test('the demo account may not switch user: the developer page stays with the typed address', async ({
  browser,
  request,
  baseURL,
}) => {
  const context = await browser.newContext({ locale: 'en-GB' });
  const page = await context.newPage();
  await seedSession(page, await sessionOf(request, baseURL ?? '', demoEmail));
  await openAccountPage(page);
  const account = page.getByTestId('screen-UserAccountScreen');
  for (let tap = 0; tap < 7; tap++) await account.getByTestId('versionLabel').click();
  await account.getByTestId('supportEntry').click();
  const developer = shownScreen(page, 'DeveloperModeScreen');
  await developer.getByTestId('textFieldEmail').fill('support@lirta.app');
  await developer.getByTestId('switchUserButton').click();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(developer.getByTestId('textFieldEmail')).toHaveValue('support@lirta.app');
  await expect(developer).toBeVisible();
  await context.close();
});
