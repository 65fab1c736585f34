import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { demoEmail, demoPassword, demoSession, seedSession } from './stored_session';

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
  await expect.poll(() => lines.findIndex((line, index) => index > after && line.startsWith(start)), { message: `a console line starting with ${start}`, timeout: 20_000 }).toBeGreaterThan(after);
  return lines.findIndex((line, index) => index > after && line.startsWith(start));
}

test('a launch with a stored session identifies the user by the identity server id alone, and registers nobody with the chat', async ({ page, request, baseURL }) => {
  const { token, subject } = await demoSession(request, baseURL ?? '');
  await seedSession(page, token);
  const lines = consoleLines(page);
  await page.goto('/');
  await expect(page.getByTestId('screen-MainScreen')).toBeVisible({ timeout: 20_000 });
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
  await expect(page.getByTestId('screen-WelcomeScreen')).toBeVisible({ timeout: 20_000 });
  expect(analyticsLines(lines)).toEqual([]);
});

// The rest of the journey needs the sign-in screen, the search screen and the account page (Help, sign-out),
// which are not built yet. Enable it when they land; its selectors follow the screens' English wordings and
// may need the test ids those screens choose.
for (const [locale, language] of [
  ['en-GB', 'en_GB'],
  ['fr-FR', 'fr_FR'],
] as const) {
  test.fixme(`signed in, a search, help and sign-out reach analytics and the chat in order (${locale})`, async ({ browser }) => {
    const context = await browser.newContext({ locale });
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarded', 'true'));
    const lines = consoleLines(page);
    await page.goto('/sign-in');
    await page.getByLabel(/e-mail|email/i).fill(demoEmail);
    await page.getByLabel(/password|mot de passe/i).fill(demoPassword);
    await page.getByRole('button', { name: /sign in|connexion|se connecter/i }).click();
    await expect(page.getByTestId('screen-MainScreen')).toBeVisible({ timeout: 20_000 });

    const signedIn = await printed(lines, '[analytics] track "User Signed In"');
    expect(jsonOf(lines[signedIn] ?? '')).toEqual({ Method: 'Password' });
    const identify = await printed(lines, '[analytics] identify ', signedIn);
    expect(Object.keys(jsonOf(lines[identify] ?? '') as object)).toEqual(['ID']);
    // the browser has no identity-verification secret: the chat registers the user without a hash
    const registered = await printed(lines, '[support chat] registerIdentifiedUser');
    const updated = await printed(lines, '[support chat] updateUser', registered);
    expect((jsonOf(lines[updated] ?? '') as { customAttributes: unknown }).customAttributes).toEqual({ Language: language });
    expect(chatLines(lines).some((line) => line.startsWith('[support chat] setUserHash'))).toBe(false);

    // a search from the search section (places and date as the search screen offers them)
    await page.getByTestId('bottomNav-search').click();
    await page.getByTestId('searchButton').click();
    const search = await printed(lines, '[analytics] track "Search Started"', identify);

    await page.getByTestId('bottomNav-account').click();
    await page.getByRole('button', { name: /help and assistance|aide/i }).click();
    await printed(lines, '[support chat] logEvent "Help Needed"');
    const messenger = await printed(lines, '[support chat] displayMessenger');
    expect(messenger).toBeGreaterThan(registered);

    await page.getByRole('button', { name: /sign out|déconnexion|se déconnecter/i }).click();
    const signedOut = await printed(lines, '[analytics] track "User Signed Out" {}', search);
    await printed(lines, '[analytics] reset', signedOut);
    await printed(lines, '[support chat] logout');
    expect(analyticsLines(lines).join('\n')).not.toContain('@');
    await context.close();
  });
}
