/*
 * Each test opens its own browser context with the onboarding not yet done, walks the app by test
 * ids, and closes the context at its end. The first two tests run once per entry of `languages`,
 * with `text` turning an English wording into the one expected on the page; the last runs in en-GB
 * only. What ties the steps together is the onboarded flag in the context's local storage:
 * finishing the onboarding sets it, and a later load in the same context reads it.
 */
import { expect, test } from '@playwright/test';
import { languages, openPage, shot, shownScreen, text } from './account_journeys';
import { expectAccessible } from './axe';
import { launched } from './app_launch';

// A first launch: the welcome page, the four onboarding pages by the forward button, the dots and Skip,
// then the connect page, which a new launch keeps.

for (const { locale, lang } of languages) {
  test(`a new person goes from the welcome page through the onboarding to the connect page (${lang})`, async ({
    browser,
  }) => {
    const { context, page } = await openPage(browser, locale, { onboarded: false });
    await page.goto('/');
    await launched(page.getByTestId('screen-WelcomeScreen'));
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(text(lang, 'Welcome to Lirta message'));
    await shot(page, `welcome-${lang}`);
    await expectAccessible(page);

    await page.getByTestId('forwardButton').click();
    // A locator looks its element up anew at each use, so this one still serves after the connect
    // page has come and gone.
    const onboarding = page.getByTestId('screen-OnboardingScreen');
    await expect(onboarding).toBeVisible();
    const titles = [
      'Book and pay your tickets.',
      'Solo, with family, friends and colleagues.',
      'For leisure and business trips.',
      'From home to your final destination.',
    ];
    const dot = (index: number) => onboarding.getByTestId(`pageControlDot-${index}`);
    // Gives the index of the first dot painted black, or -1 when none is. With the second page's
    // dot black, index 0 fails the comparison and index 1 is returned. It reads the colours once
    // without waiting, so callers wrap it in `expect.poll`.
    const selected = async () => {
      for (let index = 0; index < 4; index++)
        if ((await dot(index).evaluate((element) => getComputedStyle(element).backgroundColor)) === 'rgb(0, 0, 0)')
          return index;
      return -1;
    };
    for (let index = 0; index < 4; index++) {
      // Being in the viewport is the real test here: Playwright also counts an element scrolled
      // out of sight as visible.
      await expect(onboarding.getByRole('heading', { name: text(lang, titles[index] ?? '') })).toBeInViewport();
      await expect.poll(selected).toBe(index);
      await shot(page, `onboarding-${index + 1}-${lang}`);
      if (index === 0) await expectAccessible(page);
      // Pressed for indexes 0 to 2 only: on the last page it would finish the onboarding, and the
      // dots are still needed below.
      if (index < 3) await onboarding.getByTestId('forwardButton').click();
    }
    // a dot goes back to its page
    await dot(1).click();
    await expect(onboarding.getByRole('heading', { name: text(lang, titles[1] ?? '') })).toBeInViewport();
    await expect.poll(selected).toBe(1);
    await expect(onboarding.getByTestId('skipButton')).toHaveText(text(lang, 'Skip'));

    // Skip finishes from any page; the pages stay beneath the connect page
    await onboarding.getByTestId('skipButton').click();
    await expect(shownScreen(page, 'ConnectScreen')).toBeVisible();
    // The address is read once, without retries, so the wait for the connect page has to come
    // first.
    expect(new URL(page.url()).pathname).toBe('/connect');
    await page.goBack();
    await expect(onboarding).toBeVisible();
    await context.close();
  });

  test(`the onboarding done, a new launch shows the connect page at once (${lang})`, async ({ browser }) => {
    const { context, page } = await openPage(browser, locale, { onboarded: false });
    await page.goto('/');
    await page.getByTestId('forwardButton').click();
    await page.getByTestId('screen-OnboardingScreen').getByTestId('skipButton').click();
    await expect(shownScreen(page, 'ConnectScreen')).toBeVisible();
    // the flag is kept
    await page.goto('/');
    // Waiting directly for the connect page, with no click in between, is what shows that the
    // welcome page was skipped.
    await launched(shownScreen(page, 'ConnectScreen'));
    await shot(page, `connect-${lang}`);
    await expectAccessible(page);
    await context.close();
  });
}

test('forward on the last onboarding page finishes the onboarding', async ({ browser }) => {
  const { context, page } = await openPage(browser, 'en-GB', { onboarded: false });
  await page.goto('/');
  await page.getByTestId('forwardButton').click();
  const onboarding = page.getByTestId('screen-OnboardingScreen');
  await expect(onboarding).toBeVisible();
  // Dots count from 0, so this is the fourth page.
  await onboarding.getByTestId('pageControlDot-3').click();
  // at rest on the last page (a press during the animation would move on from the page before)
  await expect
    .poll(() =>
      onboarding.getByTestId('pageControlDot-3').evaluate((element) => getComputedStyle(element).backgroundColor),
    )
    .toBe('rgb(0, 0, 0)');
  await onboarding.getByTestId('forwardButton').click();
  await expect(shownScreen(page, 'ConnectScreen')).toBeVisible();
  // Local storage holds strings only, hence 'true' in quotes.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.onboarded'))).toBe('true');
  await context.close();
});
