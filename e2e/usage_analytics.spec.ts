import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { demoEmail, demoPassword, demoSession, seedSession } from './stored_session';
import { launched } from './app_launch';

// Usage analytics and the support chat in a development build: with no native side in the browser, both
// print each call they would make on the developer console, one line per call. The journey reads those lines.

/** Every console line the page prints from now on. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const analyticsLines = (lines: readonly string[]) => lines.filter((line) => line.startsWith('[analytics] '));
const chatLines = (lines: readonly string[]) => lines.filter((line) => line.startsWith('[support chat] '));

/** The JSON that ends a console line. */
function jsonOf(line: string): unknown {
  return JSON.parse(line.slice(line.indexOf('{')));
}

/** Waits until a line starting with `start` has been printed; answers its index. */
async function printed(lines: readonly string[], start: string, after = -1): Promise<number> {
  await expect
    .poll(() => lines.findIndex((line, index) => index > after && line.startsWith(start)), {
      message: `a console line starting with ${start}`,
    })
    .toBeGreaterThan(after);
  return lines.findIndex((line, index) => index > after && line.startsWith(start));
}

test('a launch with a stored session identifies the user by the identity server id alone, and registers nobody with the chat', async ({
  page,
  request,
  baseURL,
}) => {
  const { token, subject } = await demoSession(request, baseURL ?? '');
  await seedSession(page, token);
  const lines = consoleLines(page);
  await page.goto('/');
  await launched(page.getByTestId('screen-MainScreen'));
  const identify = await printed(lines, '[analytics] identify ');
  expect(lines[identify]).toBe(`[analytics] identify ${JSON.stringify({ ID: subject })}`);
  expect(Object.keys(jsonOf(lines[identify] ?? '{}') as object)).toEqual(['ID']);
  // a launch is no sign-in: no "User Signed In", and the chat registers only at an interactive sign-in
  expect(analyticsLines(lines)).toEqual([lines[identify]]);
  expect(chatLines(lines).filter((line) => !line.startsWith('[support chat] initialize'))).toEqual([]);
  expect(analyticsLines(lines).join('\n')).not.toContain('@');
});

test('a launch without a session reports nothing', async ({ page }) => {
  const lines = consoleLines(page);
  await page.goto('/');
  await launched(page.getByTestId('screen-WelcomeScreen'));
  expect(analyticsLines(lines)).toEqual([]);
});

// An interactive sign-in, a search, help and the sign-out from the account page, in both languages.
for (const [locale, language] of [
  ['en-GB', 'en_GB'],
  ['fr-FR', 'fr_FR'],
] as const) {
  test(`signed in, a search, help and sign-out reach analytics and the chat in order (${locale})`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ locale });
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarded', 'true'));
    const lines = consoleLines(page);
    await page.goto('/');
    await page.getByTestId('signInButton').click();
    await page.getByTestId('textFieldEmail').fill(demoEmail);
    await page.getByTestId('textFieldPassword').fill(demoPassword);
    await page.getByTestId('signInSubmit').click();
    await expect(page.getByTestId('screen-MainScreen')).toBeVisible();

    const signedIn = await printed(lines, '[analytics] track "User Signed In"');
    expect(jsonOf(lines[signedIn] ?? '')).toEqual({ Method: 'Password' });
    const identify = await printed(lines, '[analytics] identify ', signedIn);
    expect(Object.keys(jsonOf(lines[identify] ?? '') as object)).toEqual(['ID']);
    // the browser has no identity-verification secret: the chat registers the user without a hash
    const registered = await printed(lines, '[support chat] registerIdentifiedUser');
    const updated = await printed(lines, '[support chat] updateUser', registered);
    expect((jsonOf(lines[updated] ?? '') as { customAttributes: unknown }).customAttributes).toEqual({
      Language: language,
    });
    expect(chatLines(lines).some((line) => line.startsWith('[support chat] setUserHash'))).toBe(false);

    // a search from the search section (places and date as the search screen offers them)
    await page.getByTestId('bottomNav-search').click();
    for (const [box, typed, mainText] of [
      ['departurePlace', 'paris gare de l', 'Paris Gare de Lyon'],
      ['arrivalPlace', 'lyon part', 'Lyon Part'],
    ] as const) {
      await page.getByTestId(box).click();
      const places = page.getByTestId('screen-LocationAutocompleteScreen');
      await places.getByTestId('textFieldQuery').pressSequentially(typed);
      await expect(places.getByRole('progressbar')).toHaveCount(0);
      await places.getByTestId('locationTile').filter({ hasText: mainText }).first().click();
      await expect(places).toHaveCount(0);
    }
    await page.getByTestId('searchButton').click();
    const search = await printed(lines, '[analytics] track "Search Started"', identify);
    // the search is told at the tap, the results page opens a turn later: back only once it shows
    await expect(page.getByTestId('screen-OutboundTransportListScreen')).toBeVisible();
    // back from the results to the main screen
    await page.goBack();
    await expect(page.locator('main:not([hidden])').getByTestId('screen-MainScreen')).toBeVisible();

    await page.getByTestId('bottomNav-account').click();
    await page.getByTestId('helpEntry').click();
    await printed(lines, '[support chat] logEvent "Help Needed"');
    const messenger = await printed(lines, '[support chat] displayMessenger');
    expect(messenger).toBeGreaterThan(registered);

    await page.getByTestId('signOutButton').click();
    const signedOut = await printed(lines, '[analytics] track "User Signed Out" {}', search);
    await printed(lines, '[analytics] reset', signedOut);
    await printed(lines, '[support chat] logout', signedOut);
    expect(analyticsLines(lines).join('\n')).not.toContain('@');
    await context.close();
  });
}
