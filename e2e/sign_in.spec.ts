import { expect, test } from '@playwright/test';
import { expectSnackBar, languages, openPage, openPages, shot, shownScreen, text } from './account_journeys';
import { expectAccessible } from './axe';
import { demoEmail, demoPassword } from './stored_session';
import { launched } from './app_launch';

// Signing in with the demo account from the connect page: field errors, a wrong password first, then the
// main screen with nothing left to go back to.

for (const { locale, lang } of languages) {
  test(`sign-in with the demo account after a wrong password, and back cannot return (${lang})`, async ({
    browser,
  }) => {
    const { context, page } = await openPage(browser, locale);
    await page.goto('/');
    await launched(shownScreen(page, 'ConnectScreen'));
    await page.getByTestId('signInButton').click();
    const signIn = shownScreen(page, 'SignInScreen');
    await expect(signIn).toBeVisible();

    // nothing typed: both messages, nothing sent
    const tokenCalls: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/user/token')) tokenCalls.push(request.url());
    });
    await signIn.getByTestId('signInSubmit').click();
    await expect(signIn.getByText(text(lang, 'Email address is required'))).toBeVisible();
    await expect(signIn.getByText(text(lang, 'Password is required'))).toBeVisible();
    await shot(page, `sign-in-errors-${lang}`);
    await expectAccessible(page);

    // the next-field key moves to the password; an address without an at sign is refused
    await signIn.getByTestId('textFieldEmail').fill('demo.lirta.app');
    await signIn.getByTestId('textFieldEmail').press('Enter');
    await expect(signIn.getByTestId('textFieldPassword')).toBeFocused();
    await signIn.getByTestId('textFieldPassword').fill('x');
    await signIn.getByTestId('signInSubmit').click();
    await expect(signIn.getByText(text(lang, 'Invalid email address'))).toBeVisible();
    expect(tokenCalls).toEqual([]);

    // a one-character password is sent, and refused: the snack bar, both fields kept
    await signIn.getByTestId('textFieldEmail').fill(demoEmail);
    await signIn.getByTestId('signInSubmit').click();
    await expectSnackBar(page, text(lang, 'Invalid password'));
    expect(tokenCalls).toHaveLength(1);
    await expect(signIn.getByTestId('textFieldEmail')).toHaveValue(demoEmail);
    await expect(signIn.getByTestId('textFieldPassword')).toHaveValue('x');
    await shot(page, `sign-in-wrong-password-${lang}`);

    await signIn.getByTestId('textFieldPassword').fill(demoPassword);
    await signIn.getByTestId('signInSubmit').click();
    await expect(shownScreen(page, 'MainScreen')).toBeVisible();
    expect(await openPages(page)).toBe(1);
    // the app's history holds one entry: going back leaves the app instead of returning to the sign-in
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    await context.close();
  });
}

test('the sign-in page leads to the password reset and to the sign-up, and stays beneath them', async ({ browser }) => {
  const { context, page } = await openPage(browser, 'en-GB');
  await page.goto('/');
  await page.getByTestId('signInButton').click();
  await page.getByTestId('forgotPasswordLink').click();
  await expect(shownScreen(page, 'ForgotPasswordScreen')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(shownScreen(page, 'SignInScreen')).toBeVisible();
  await page.getByTestId('signUpLink').click();
  await expect(shownScreen(page, 'SignUpNameScreen')).toBeVisible();
  await page.goBack();
  await expect(shownScreen(page, 'SignInScreen')).toBeVisible();
  await context.close();
});
