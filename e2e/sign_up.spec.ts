/*
 * Drives the sign-up pages in a real browser, from the connect page to the main screen, and checks
 * what each step refuses, keeps and shows. Each test opens a page and context of its own and
 * closes that context at the end, so no typed value or history passes from one test to the next.
 * Two of the journeys run once per supported language and look up the expected messages by their
 * English text. Within a journey the order matters: a step's page appears only once the step
 * before it has been accepted.
 */
import { expect, test } from '@playwright/test';
import {
  expectSnackBar,
  freshEmail,
  languages,
  openPage,
  openPages,
  shot,
  shownScreen,
  text,
} from './account_journeys';
import { expectAccessible } from './axe';
import { demoEmail } from './stored_session';
import { launched } from './app_launch';

// Account creation in three steps from the connect page: field errors, an address already in use, then
// "Welcome!" and the main screen, with nothing to go back to.

for (const { locale, lang } of languages) {
  test(`sign-up in three steps, with field errors and a taken address (${lang})`, async ({ browser }) => {
    const { context, page } = await openPage(browser, locale);
    await page.goto('/');
    await launched(shownScreen(page, 'ConnectScreen'));
    await page.getByTestId('signUpButton').click();

    const name = shownScreen(page, 'SignUpNameScreen');
    await expect(name).toBeVisible();
    // Submitting the untouched form brings up both messages together, so one missing name does not
    // hide the other.
    await name.getByTestId('forwardButton').click();
    await expect(name.getByText(text(lang, 'First name is required'))).toBeVisible();
    await expect(name.getByText(text(lang, 'Last name is required'))).toBeVisible();
    // checked while typing from now on: one letter and a digit are refused, a correction clears the message
    await name.getByTestId('textFieldFirstName').fill('A');
    await expect(name.getByText(text(lang, 'Invalid first name'))).toBeVisible();
    await name.getByTestId('textFieldLastName').fill('Lov3lace');
    await expect(name.getByText(text(lang, 'Invalid last name'))).toBeVisible();
    await shot(page, `sign-up-name-errors-${lang}`);
    await expectAccessible(page);
    await name.getByTestId('textFieldFirstName').fill('Ada');
    await expect(name.getByText(text(lang, 'Invalid first name'))).toHaveCount(0);
    // Enter in the first field moves on to the last name instead of submitting, so the traveller
    // can fill in the step from the keyboard.
    await name.getByTestId('textFieldFirstName').press('Enter');
    await expect(name.getByTestId('textFieldLastName')).toBeFocused();
    await name.getByTestId('textFieldLastName').fill('Lovelace');
    await name.getByTestId('forwardButton').click();

    const email = shownScreen(page, 'SignUpEmailScreen');
    await expect(email).toBeVisible();
    // Listening starts before the first submit of this step, so the empty list checked below shows
    // that the malformed address was stopped in the page.
    const accountCalls: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/user/account')) accountCalls.push(request.method());
    });
    // The leading space is the only fault here: the same address without it passes the field's
    // check just below, and is then refused as taken, in the snack bar.
    await email.getByTestId('textFieldEmail').fill(` ${demoEmail}`);
    await email.getByTestId('forwardButton').click();
    await expect(email.getByText(text(lang, 'Invalid email address'))).toBeVisible();
    expect(accountCalls).toEqual([]);
    await email.getByTestId('textFieldEmail').fill(demoEmail);
    await email.getByTestId('forwardButton').click();
    await expectSnackBar(page, text(lang, 'A Lirta account already exists with this email address.'));
    await shot(page, `sign-up-email-taken-${lang}`);
    const address = freshEmail('sign-up');
    await email.getByTestId('textFieldEmail').fill(address);
    await email.getByTestId('forwardButton').click();

    const password = shownScreen(page, 'SignUpPasswordScreen');
    await expect(password).toBeVisible();
    await expect(password.getByRole('heading', { name: 'Créer votre mot de passe' })).toBeVisible();
    // This differs from the password accepted below only in its first letter: eight characters
    // with a digit in both, but no capital here, so the missing capital alone causes the refusal.
    await password.getByTestId('textFieldPassword').fill('abcdefg1');
    await password.getByTestId('forwardButton').click();
    // the explanation and now the field's message
    await expect(password.getByText(text(lang, 'Invalid password'), { exact: true })).toHaveCount(2);
    await shot(page, `sign-up-password-error-${lang}`);
    await expectAccessible(page);
    await password.getByTestId('textFieldPassword').fill('Abcdefg1');
    await password.getByTestId('forwardButton').click();

    const done = shownScreen(page, 'SignUpDoneScreen');
    await expect(done).toBeVisible();
    await expect(done.getByRole('heading', { name: text(lang, "It's OK!") })).toBeVisible();
    // The connect page and the three steps must be gone already here, not only once the main
    // screen opens, or going back would return to the form of an account that now exists.
    expect(await openPages(page)).toBe(1);
    await shot(page, `sign-up-done-${lang}`);
    await expectAccessible(page);
    await done.getByTestId('forwardButton').click();
    await expect(shownScreen(page, 'MainScreen')).toBeVisible();
    expect(await openPages(page)).toBe(1);
    await context.close();
  });
}

test('going back from the e-mail step finds the names as they were left', async ({ browser }) => {
  const { context, page } = await openPage(browser, 'en-GB');
  await page.goto('/');
  await page.getByTestId('signUpButton').click();
  const name = shownScreen(page, 'SignUpNameScreen');
  await name.getByTestId('textFieldFirstName').fill('Grace');
  await name.getByTestId('textFieldLastName').fill('Hopper');
  await name.getByTestId('forwardButton').click();
  await expect(shownScreen(page, 'SignUpEmailScreen')).toBeVisible();
  await page.goBack();
  // The locator made before leaving the step serves again, since Playwright looks the element up
  // afresh at each check.
  await expect(name.getByTestId('textFieldFirstName')).toHaveValue('Grace');
  await expect(name.getByTestId('textFieldLastName')).toHaveValue('Hopper');
  await context.close();
});

for (const { locale, lang } of languages) {
  // The first language unlike the current one; the fallback would matter only if the list held a
  // single language.
  const other = languages.find((each) => each.lang !== lang) ?? languages[0];
  test(`the name step's messages follow the device's language when it changes while they show (${lang})`, async ({
    browser,
  }) => {
    const { context, page } = await openPage(browser, locale);
    await page.goto('/');
    await launched(shownScreen(page, 'ConnectScreen'));
    await page.getByTestId('signUpButton').click();
    const name = shownScreen(page, 'SignUpNameScreen');
    await name.getByTestId('textFieldFirstName').fill('A');
    await name.getByTestId('forwardButton').click();
    // Given an array, the check demands exactly these alerts in this order: one letter is too
    // short for the first name, and the last name is empty.
    await expect(name.getByRole('alert')).toHaveText([
      text(lang, 'Invalid first name'),
      text(lang, 'Last name is required'),
    ]);

    // the device's languages change while the app runs, as the web view reports it
    await page.evaluate((languageTag) => {
      // Both properties are getters on the prototype, so they are redefined there, and before the
      // event is sent: a listener that reads them on the event must find the new language.
      Object.defineProperty(Navigator.prototype, 'languages', { get: () => [languageTag], configurable: true });
      Object.defineProperty(Navigator.prototype, 'language', { get: () => languageTag, configurable: true });
      window.dispatchEvent(new Event('languagechange'));
    }, other.locale);
    await expect(name.getByRole('heading', { name: text(other.lang, 'What is your name?') })).toBeVisible();
    // Nothing was submitted or typed since the switch, so the messages already showing must
    // themselves be translated again.
    await expect(name.getByRole('alert')).toHaveText([
      text(other.lang, 'Invalid first name'),
      text(other.lang, 'Last name is required'),
    ]);
    // The typed letter survives, which a reload of the page or a rebuilt, empty form would have
    // lost.
    await expect(name.getByTestId('textFieldFirstName')).toHaveValue('A');
    await shot(page, `sign-up-name-errors-after-language-change-${lang}`);
    await expectAccessible(page);
    await context.close();
  });
}
