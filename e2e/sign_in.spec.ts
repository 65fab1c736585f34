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

// With the keyboard alone, a refused sign-in or reset leaves the focus on the button that sent it, so the
// traveller can correct and send again from where they were (the veil over the page had taken it away).
for (const { locale, lang } of languages) {
  test(`after a refusal the keyboard's focus is back on the button that sent, on a 320-px phone (${lang})`, async ({
    browser,
  }) => {
    const { context, page } = await openPage(browser, locale);
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto('/');
    await launched(shownScreen(page, 'ConnectScreen'));
    await page.getByTestId('signInButton').click();
    const signIn = shownScreen(page, 'SignInScreen');
    await signIn.getByTestId('textFieldEmail').fill(demoEmail);
    await signIn.getByTestId('textFieldPassword').fill('x');
    const tokenCalls: string[] = [];
    page.on('request', (call) => {
      if (call.url().endsWith('/user/token')) tokenCalls.push(call.method());
    });
    const submit = signIn.getByTestId('signInSubmit');
    await submit.focus();
    await page.keyboard.press('Enter');
    await expectSnackBar(page, text(lang, 'Invalid password'));
    await expect(page.getByTestId('inProgressActivity')).toHaveCount(0);
    await expect(submit).toBeFocused();
    await shot(page, `sign-in-refused-keyboard-320-${lang}`);
    await expectAccessible(page);
    // the next key goes on from there: back to the password, corrected, and sent again
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(signIn.getByTestId('textFieldPassword')).toBeFocused();
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type(demoPassword);
    await submit.focus();
    await page.keyboard.press('Enter');
    await expect(shownScreen(page, 'MainScreen')).toBeVisible();
    expect(tokenCalls).toEqual(['POST', 'POST']);
    await context.close();
  });

  test(`a reset refused for an unknown address leaves the focus on its button (${lang})`, async ({ browser }) => {
    const { context, page } = await openPage(browser, locale);
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto('/');
    await launched(shownScreen(page, 'ConnectScreen'));
    await page.getByTestId('signInButton').click();
    await page.getByTestId('forgotPasswordLink').click();
    const reset = shownScreen(page, 'ForgotPasswordScreen');
    await reset.getByTestId('textFieldEmail').fill(freshEmail('nobody'));
    const send = reset.getByTestId('forwardButton');
    await send.focus();
    await page.keyboard.press('Enter');
    await expectSnackBar(page, text(lang, 'No Lirta account error message.'));
    await expect(page.getByTestId('inProgressActivity')).toHaveCount(0);
    await expect(send).toBeFocused();
    await shot(page, `forgot-password-refused-keyboard-320-${lang}`);
    await context.close();
  });
}

// Going back by the keyboard: the page that shows again has the focus on the control that opened the page
// left, not at the top of the document.
for (const { locale, lang } of languages) {
  test(`going back, the focus is on the control that opened the page left (${lang})`, async ({ browser }) => {
    const { context, page } = await openPage(browser, locale);
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto('/');
    await launched(shownScreen(page, 'ConnectScreen'));
    const back = text(lang, 'Back');
    await page.getByTestId('signInButton').focus();
    await page.keyboard.press('Enter');
    const signIn = shownScreen(page, 'SignInScreen');
    await expect(signIn).toBeVisible();
    await signIn.getByTestId('forgotPasswordLink').focus();
    await page.keyboard.press('Enter');
    const reset = shownScreen(page, 'ForgotPasswordScreen');
    await expect(reset).toBeVisible();
    await reset.getByRole('button', { name: back }).focus();
    await page.keyboard.press('Enter');
    await expect(signIn.getByTestId('forgotPasswordLink')).toBeFocused();
    await shot(page, `sign-in-back-focus-320-${lang}`);
    // the next key goes on from there
    await page.keyboard.press('Tab');
    await expect(signIn.getByTestId('signUpLink')).toBeFocused();
    // the browser's back does the same
    await page.goBack();
    await expect(shownScreen(page, 'ConnectScreen').getByTestId('signInButton')).toBeFocused();
    await expectAccessible(page);
    await context.close();
  });
}
