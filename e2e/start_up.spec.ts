import { expect, test } from '@playwright/test';
import type { Page, Route } from '@playwright/test';
import { PNG } from 'pngjs';
import { expectAccessible } from './axe';
import { demoSession, seedSession } from './stored_session';
import { launched } from './app_launch';

// The start of the app as a traveller sees it: the loading page painted from index.html before any of the
// app's scripts has arrived, the app's own loading page taking its place without a visible change, the
// message with a retry when the app's code cannot be loaded, and the Parse SDK, built on the browser's
// own built-ins, signing in, saving and querying against Parse Server.
// Run against the production build as npm start serves it, or against the development server with E2E_DEV=1.

/** The entry script of index.html, as the development server and the build name it. */
const entryScript = /\/src\/boot\.tsx(\?.*)?$|\/assets\/index-[\w-]+\.js$/;
/** The welcome page's own code, which a first launch shows first. */
const welcomeCode = /\/src\/screens\/onboarding\/welcome_screen\.tsx(\?.*)?$|\/assets\/welcome_screen-[\w-]+\.js$/;
/** The app's code that the entry starts. */
const appCode = /\/src\/main\.tsx(\?.*)?$|\/assets\/main-[\w-]+\.js$/;
/** The app's style sheets: main's in a build, the modules' own under the development server. */
const appStyles = /\/assets\/main-[\w-]+\.css$|\/src\/.*\.module\.css(\?.*)?$/;

/** Holds every request matching `url` until the returned function is called. */
async function holdBack(page: Page, url: RegExp): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Stops the spinners at their first frame, so that two pictures of a loading page compare exactly. Each is
 * first drawn turning: a spinner stopped before a frame has shown it turning (on a busy machine, the page
 * painted only just before) keeps edges a few hundred pixels unlike those of one stopped later.
 */
async function stillSpinners(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await Promise.all(document.getAnimations().map((animation) => animation.ready));
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = 0;
    }
  });
}

/** How many pixels of two screenshots of the same size differ. */
function differingPixels(a: Buffer, b: Buffer): number {
  const [first, second] = [PNG.sync.read(a), PNG.sync.read(b)];
  expect([first.width, first.height]).toEqual([second.width, second.height]);
  let count = 0;
  for (let index = 0; index < first.data.length; index += 4) {
    if (first.data.readUInt32BE(index) !== second.data.readUInt32BE(index)) count++;
  }
  return count;
}

for (const [locale, lang, loading, message, retry] of [
  ['en-GB', 'en', 'Loading', 'The app could not be loaded. Check your connection, then try again.', 'Try again'],
  [
    'fr-FR',
    'fr',
    'Chargement',
    'L’application n’a pas pu être chargée. Vérifiez votre connexion, puis réessayez.',
    'Réessayer',
  ],
] as const) {
  test.describe(`in ${lang}`, () => {
    test.use({ locale });

    test('the loading page is on screen before the app’s scripts have arrived', async ({ page }) => {
      const release = await holdBack(page, entryScript);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.getByRole('status')).toHaveText(loading);
      await expect(page.getByRole('progressbar')).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
      await page.screenshot({ path: `reports/screenshots/start-painted-${lang}.png` });
      await expectAccessible(page);
      release();
      await launched(page.getByTestId('screen-WelcomeScreen'));
      await expect(page.getByRole('status')).toHaveCount(0);
    });

    test('the app’s code failing to load shows a message, and its button loads the app again', async ({ page }) => {
      await page.route(appCode, (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await expect(page.getByRole('alert')).toContainText(message);
      const button = page.getByRole('button', { name: retry });
      await expect(button).toBeFocused();
      await expect(page.getByRole('status')).toHaveCount(0);
      await page.screenshot({ path: `reports/screenshots/start-failed-${lang}.png` });
      await expectAccessible(page);
      // the connection is back
      await page.unroute(appCode);
      await page.keyboard.press('Enter');
      await launched(page.getByTestId('screen-WelcomeScreen'));
      await expect(page.getByRole('alert')).toHaveCount(0);
    });

    for (const [what, files, shot] of [
      ['the first page’s code', welcomeCode, 'start-first-page-failed'],
      ['the app’s style sheet', appStyles, 'start-styles-failed'],
    ] as const) {
      test(`${what} failing to load shows the same message, and its button loads the app again`, async ({ page }) => {
        await page.route(files, (route) => route.abort('internetdisconnected'));
        await page.goto('/');
        await expect(page.getByRole('alert')).toContainText(message);
        await expect(page.getByRole('button', { name: retry })).toBeFocused();
        await page.screenshot({ path: `reports/screenshots/${shot}-${lang}.png` });
        await expectAccessible(page);
        await page.unroute(files);
        await page.keyboard.press('Enter');
        await launched(page.getByTestId('screen-WelcomeScreen'));
        await expect(page.getByRole('alert')).toHaveCount(0);
      });
    }
  });
}

test('an entry script that cannot be loaded shows the message without any of the app’s code', async ({ page }) => {
  await page.route(entryScript, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('The app could not be loaded.');
  await expect(page.getByRole('button', { name: 'Try again' })).toBeFocused();
});

/** The reference tables that the launch reads before the first page. */
const referenceTables = ['discount_programs', 'loyalty_programs', 'onboard_services', 'equipment_types', 'aircrafts'];

for (const [launch, onboarded, firstPage] of [
  ['a first launch', false, 'screen-WelcomeScreen'],
  ['a launch after the onboarding', true, 'screen-ConnectScreen'],
] as const) {
  test(`the page’s head start on ${launch}’s scripts, reference tables and style sheets makes no second request`, async ({
    page,
  }) => {
    if (onboarded) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarded', 'true'));
    const asked = new Map<string, number>();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/\.(?:js|json|css)$/.test(path)) asked.set(path, (asked.get(path) ?? 0) + 1);
    });
    await page.goto('/');
    await launched(page.getByTestId(firstPage));
    expect(referenceTables.map((name) => asked.get(`/assets/data/${name}.json`))).toEqual(referenceTables.map(() => 1));
    expect([...asked].filter(([, count]) => count !== 1)).toEqual([]);
  });
}

test('reference tables that cannot be fetched still open the welcome page, without the page’s message', async ({
  page,
}) => {
  await page.route(/\/assets\/data\/\w+\.json$/, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await launched(page.getByTestId('screen-WelcomeScreen'));
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('the app’s loading page looks exactly like the painted one and takes its place without a frame between', async ({
  page,
}) => {
  // at every frame, the loading texts a reader sees, until the app's own loading page has been up a while
  await page.addInitScript(() => {
    const frames: number[] = [];
    (window as unknown as { loadingFrames: number[] }).loadingFrames = frames;
    let appFrames = 0;
    const sample = () => {
      const shown = [...document.querySelectorAll<HTMLElement>('[role="status"]')].filter(
        (element) => element.offsetParent !== null,
      );
      if (document.body) frames.push(shown.length);
      if (document.querySelector('[data-testid="screen-AppLoadingScreen"]')) appFrames++;
      if (appFrames < 10) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  const releaseEntry = await holdBack(page, entryScript);
  // the remote configuration held back keeps the app's loading page up
  const releaseConfig = await holdBack(page, /\/parse\/config$/);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('status')).toHaveText('Loading');
  await stillSpinners(page);
  const painted = await page.screenshot();

  releaseEntry();
  await launched(page.getByTestId('screen-AppLoadingScreen'));
  await expect(page.locator('#boot')).toBeHidden();
  await expect(page.getByRole('status')).toHaveText('Loading');
  await stillSpinners(page);
  const mounted = await page.screenshot();
  expect(differingPixels(painted, mounted)).toBe(0);

  await expect
    .poll(() => page.evaluate(() => (window as unknown as { loadingFrames: number[] }).loadingFrames.length))
    .toBeGreaterThan(10);
  const frames = await page.evaluate(() => (window as unknown as { loadingFrames: number[] }).loadingFrames);
  // from the first frame with a page to the last one sampled: one loading page, never none, never two
  expect(frames.slice(frames.indexOf(1))).toEqual(frames.slice(frames.indexOf(1)).map(() => 1));
  releaseConfig();
  await expect(page.getByTestId('screen-WelcomeScreen')).toBeVisible();
});

test('the Parse SDK, on the browser’s built-ins, signs in, saves and queries against Parse Server', async ({
  page,
  request,
  baseURL,
}) => {
  const parseCalls: string[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/parse/'))
      parseCalls.push(`${response.request().method()} ${url.pathname} ${response.status()}`);
  });
  await seedSession(page, (await demoSession(request, baseURL ?? '')).token);
  // the development server sends every module apart: more than the 250 resource entries a page keeps
  await page.addInitScript(() => performance.setResourceTimingBufferSize(10_000));
  await page.goto('/');
  await launched(page.getByTestId('screen-MainScreen'));
  // the app's own launch: the remote configuration (one REST call, before the SDK is needed), the sign-in
  // with the identity server's user, then the query of the stored user (the SDK sends every call as a POST
  // that names its method) with the queries of the user's data beside it, in whatever order they answer
  expect(parseCalls.slice(0, 2)).toEqual([
    'GET /parse/config 200',
    expect.stringMatching(/^POST \/parse\/users 20[01]$/),
  ]);
  expect(parseCalls).toContain('POST /parse/classes/_User 200');
  expect(parseCalls.every((call) => call.endsWith(' 200') || call.endsWith(' 201'))).toBe(true);

  // the SDK's own module first: its pre-bundle in development, a chunk of its own in the build
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /\.(js|ts|tsx)(\?|$)/.test(name))
      .sort((a, b) => Number(b.includes('/deps/parse')) - Number(a.includes('/deps/parse'))),
  );
  const sdkSource = await page.evaluate(async (urls) => {
    // the SDK instance the app initialised: the module is shared, whatever chunk or pre-bundle holds it
    for (const url of urls) {
      const source = await (await fetch(url)).text();
      // the SDK names the application in the body of its calls
      if (source.includes('_ApplicationId')) return source;
    }
    return '';
  }, scripts);
  expect(sdkSource).not.toBe('');
  // none of core-js came along: its shared store and its internal modules leave these marks
  expect(sdkSource).not.toMatch(/zloirock|__core-js_shared__|core-js-pure\/internals/);

  const result = await page.evaluate(async (urls) => {
    interface Sdk {
      User: {
        currentAsync(): Promise<{
          id: string;
          getUsername(): string;
          set(key: string, value: unknown): void;
          save(): Promise<{ updatedAt: Date }>;
          get(key: string): unknown;
        } | null>;
      };
      Query: new (className: string) => {
        equalTo(key: string, value: unknown): unknown;
        find(): Promise<{ get(key: string): unknown }[]>;
        get(id: string): Promise<{ get(key: string): unknown }>;
      };
      Session: unknown;
      CoreManager: unknown;
    }
    let sdk: Sdk | undefined;
    for (const url of urls) {
      const module = (await import(/* @vite-ignore */ url)) as Record<string, unknown>;
      // an export is the SDK itself or, from a CommonJS module, an object whose default is
      const candidates = Object.values(module).flatMap((value) => [
        value,
        (value as { default?: unknown } | null)?.default,
      ]);
      sdk = candidates.find(
        (value): value is Sdk =>
          typeof value === 'object' && value !== null && 'Query' in value && 'CoreManager' in value && 'User' in value,
      );
      if (sdk) break;
    }
    if (!sdk) return undefined;
    const user = await sdk.User.currentAsync();
    if (!user) return { signedIn: false };
    const before = user.get('updatedAt') as Date;
    // a change the schema allows: the user's own name, written again as it is
    user.set('username', user.getUsername());
    const saved = await user.save();
    const fetched = await new sdk.Query('_User').get(user.id);
    const ofTheUser = new sdk.Query('_Session');
    ofTheUser.equalTo('user', user);
    const sessions = await ofTheUser.find();
    return {
      signedIn: true,
      savedLater: saved.updatedAt.getTime() > before.getTime(),
      username: fetched.get('username') === user.getUsername(),
      sessions: sessions.length,
    };
  }, scripts);
  expect(result).toEqual({ signedIn: true, savedLater: true, username: true, sessions: expect.any(Number) });
  expect(result?.sessions).toBeGreaterThan(0);
});
