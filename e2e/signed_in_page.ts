import { readFileSync } from 'node:fs';
import { expect } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import Parse from 'parse/node';
import { freshAccount, seedSession } from './stored_session';
import { launched } from './app_launch';

export interface SignedInPage {
  readonly page: Page;
  /** The Parse session token the app received at sign-in, once it has. */
  readonly parseSession: () => string | undefined;
}

/**
 * Signs a fresh account in on a new page of its own, on the search tab, and keeps the Parse session token
 * that the app receives; with `fixedTime`, the page's clock stands at that instant from the launch on;
 * `permissions` are the browser's grants (such as "notifications"); the screen is a 390 × 844 phone's unless
 * `viewport` says otherwise; `name` is the account's first and last name (Ada Martin unless given).
 */
export async function signedInPage(
  browser: Browser,
  baseURL: string,
  {
    locale,
    prefix,
    fixedTime,
    permissions = [],
    viewport = { width: 390, height: 844 },
    name,
  }: {
    readonly locale: string;
    readonly prefix: string;
    readonly fixedTime?: Date;
    readonly permissions?: readonly string[];
    readonly viewport?: { readonly width: number; readonly height: number };
    readonly name?: { readonly first: string; readonly last: string };
  },
): Promise<SignedInPage> {
  const context = await browser.newContext({
    locale,
    viewport,
    hasTouch: true,
    permissions: [...permissions],
  });
  const page = await context.newPage();
  let sessionToken: string | undefined;
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (response.request().method() !== 'POST' || url.pathname !== '/parse/users' || !response.ok()) return;
    void response
      .json()
      .then((body: { sessionToken?: string }) => (sessionToken = body.sessionToken ?? sessionToken))
      .catch(() => undefined);
  });
  await seedSession(page, await freshAccount(context.request, baseURL, prefix, name));
  if (fixedTime !== undefined) await page.clock.setFixedTime(fixedTime);
  await page.goto('/');
  await launched(page.getByTestId('screen-SearchScreen'));
  return { page, parseSession: () => sessionToken };
}

/** The Parse SDK of the test, at the journey's Parse Server. */
export function parseSdk(): typeof Parse {
  const { parseServerUrl } = JSON.parse(readFileSync(process.env.E2E_SECRETS_FILE ?? '', 'utf8')) as {
    parseServerUrl: string;
  };
  Parse.initialize('lirta');
  Parse.serverURL = parseServerUrl;
  return Parse;
}

/**
 * Waits until none of the page's transitions and animations that end (a dialog rising, a label floating up, a
 * switch's thumb) runs; a spinner's endless turn never ends and is not waited for.
 */
export async function transitionsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/**
 * A screenshot once the page's transitions (a dialog rising, a row growing in) have ended; no text of the
 * page on top leaves its box unless it ends with an ellipsis or scrolls.
 */
export async function still(page: Page, name: string): Promise<void> {
  await transitionsEnded(page);
  await page.screenshot({ path: `reports/screenshots/${name}.png` });
  const overflowing = await page
    .locator('main:not([hidden]) :is(span, h1, h2, p, button, label)')
    .evaluateAll((nodes) =>
      nodes
        .filter(
          (node) =>
            node.clientWidth > 1 &&
            node.scrollWidth > node.clientWidth + 1 &&
            getComputedStyle(node).textOverflow !== 'ellipsis' &&
            !['auto', 'scroll'].includes(getComputedStyle(node).overflowX) &&
            !node.closest('[role=radiogroup]'),
        )
        .map((node) => node.textContent),
    );
  expect(overflowing, name).toEqual([]);
}
