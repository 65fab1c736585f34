import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expectAccessible } from './axe';
import { demoSession, seedSession } from './stored_session';
import { launched } from './app_launch';

// The real start of the app: the loading page, then the page the launch work leads to.

/** What the web build keeps in local storage: the plugins' own keys. */
async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    // only on the first load of the test's page, so the app's own writes are kept on reload
    if (sessionStorage.getItem('seeded') === '1') return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

async function expectLoadingThen(page: Page, screen: string): Promise<void> {
  await page.goto('/');
  await launched(page.getByTestId(screen));
  await expect(page.getByTestId('screen-AppLoadingScreen')).toHaveCount(0);
  await expect(page).toHaveTitle('Lirta');
}

test('a new user sees the loading page, then the welcome page', async ({ page }) => {
  await page.goto('/');
  await launched(page.getByTestId('screen-AppLoadingScreen').or(page.getByTestId('screen-WelcomeScreen')));
  await launched(page.getByTestId('screen-WelcomeScreen'));
  await expect(page.getByRole('heading', { name: /Welcome to Lirta/ })).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/welcome.png' });
  await expectAccessible(page);
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await page.evaluate(() => document.documentElement.clientWidth)).toBe(390);
});

test('the first load finds everything it asks for, the app icon included', async ({ page, request }) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') missing.push(message.text());
  });
  await page.goto('/');
  await launched(page.getByTestId('screen-WelcomeScreen'));
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).not.toBeNull();
  const answer = await request.get(new URL(icon ?? '', page.url()).href);
  expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'image/png']);
  // a PNG's signature, then its header's width and height
  const png = await answer.body();
  expect([png.subarray(1, 4).toString('latin1'), png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual(['PNG', 32, 32]);
  expect(missing).toEqual([]);
});

for (const [locale, lang, loading] of [
  ['en-GB', 'en', 'Loading'],
  ['fr-FR', 'fr', 'Chargement'],
] as const) {
  test(`the loading page says so in the device language: ${lang}`, async ({ browser }) => {
    const context = await browser.newContext({ locale });
    const page = await context.newPage();
    // the remote configuration is held back until the loading page has been looked at
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/parse/config', async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByRole('status')).toHaveText(loading);
    await page.screenshot({ path: `reports/screenshots/loading-${lang}.png` });
    await expectAccessible(page);
    release();
    await launched(page.getByTestId('screen-WelcomeScreen'));
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await context.close();
  });
}

test('an onboarded user who is signed out sees the connect page', async ({ page }) => {
  await seedStorage(page, { 'CapacitorStorage.onboarded': 'true' });
  await expectLoadingThen(page, 'screen-ConnectScreen');
  await expectAccessible(page);
});

test('a signed-in user sees the main screen and switches its sections', async ({ page, request, baseURL }) => {
  await seedSession(page, (await demoSession(request, baseURL ?? '')).token);
  await expectLoadingThen(page, 'screen-MainScreen');
  await expect(page.getByTestId('section-search')).toBeVisible();
  await page.getByTestId('bottomNav-trips').click();
  await expect(page.getByTestId('section-trips')).toBeVisible();
  await expect(page.getByTestId('bottomNav-trips')).toHaveAttribute('aria-current', 'page');
  // the trips tab comes in a chunk of its own
  await expect(page.getByTestId('screen-TripsScreen')).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/main-trips.png' });
  await expectAccessible(page);
});

test.describe('with a forced update in the remote configuration', () => {
  const secrets = () =>
    JSON.parse(readFileSync(process.env.E2E_SECRETS_FILE ?? '', 'utf8')) as {
      parseServerUrl: string;
      masterKey: string;
    };

  async function setPolicy(policy: unknown): Promise<void> {
    const { parseServerUrl, masterKey } = secrets();
    const response = await fetch(`${parseServerUrl}/config`, {
      method: 'PUT',
      headers: {
        'content-type': 'application/json',
        'X-Parse-Application-Id': 'lirta',
        'X-Parse-Master-Key': masterKey,
      },
      body: JSON.stringify({
        params: { AppUpdatePolicy: policy === null ? { __op: 'Delete' } : JSON.stringify(policy) },
      }),
    });
    expect(response.ok).toBe(true);
  }

  test.afterEach(() => setPolicy(null));

  test('an Android app below the expected version sees only the update page', async ({ page }) => {
    await setPolicy({
      android: [
        {
          name: 'forceUpdate',
          expected: '1.0.35',
          startAt: '1.0.0',
          action: { redirectTo: 'https://play.google.com/store/apps/details?id=app.lirta' },
        },
      ],
    });
    // a development build stands in for the Android app 1.0.34 build 120
    await seedStorage(page, {
      'lirta.emulatedDevice': JSON.stringify({
        platform: 'android',
        package: { version: '1.0.34', buildNumber: '120' },
      }),
    });
    await expectLoadingThen(page, 'screen-UpdateRequiredScreen');
    await expect(page.getByText('New version available')).toBeVisible();
    await expect(page.getByText('Please update your app for the latest experience.')).toBeVisible();
    await page.screenshot({ path: 'reports/screenshots/update-required.png' });
    await expectAccessible(page);
    // the store is outside the test's reach: answer for it
    await page
      .context()
      .route('https://play.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
      );
    const popup = page.waitForEvent('popup');
    await page.getByTestId('updateNow').click();
    expect((await popup).url()).toContain('play.google.com');
    expect(new URL(page.url()).pathname).toBe('/update-required');
  });
});
