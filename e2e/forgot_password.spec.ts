/*
 * The tests reach the reset form from the sign-in page and check it from two sides: what the page
 * shows, and what the server at `baseURL` holds or is told to answer, reached through Playwright's
 * `request` rather than the page. The first test runs per language as one journey on one form, so
 * each submission starts from the state the last one left. The second runs in en-GB only and makes
 * the server fail a single reset.
 */
import { expect, test } from '@playwright/test';
import { expectSnackBar, freshEmail, languages, openPage, shot, shownScreen, text } from './account_journeys';
import { expectAccessible } from './axe';
import { demoEmail } from './stored_session';

// The password reset from the sign-in page: a blank-padded address is refused, the demo account's gets the
// confirmation (and lands in the simulated server's test mailbox), an unknown address the snack bar.

for (const { locale, lang } of languages) {
  test(`a password reset: the alert and the test mailbox, then an unknown address (${lang})`, async ({
    browser,
    request,
    baseURL,
  }) => {
    const { context, page } = await openPage(browser, locale);
    await page.goto('/');
    await page.getByTestId('signInButton').click();
    await page.getByTestId('forgotPasswordLink').click();
    const reset = shownScreen(page, 'ForgotPasswordScreen');
    await expect(reset).toBeVisible();
    await shot(page, `forgot-password-${lang}`);
    await expectAccessible(page);

    // Collects the method of each reset call the page sends. The listener has to be in place
    // before the first submission, or a call sent by it would go unnoticed.
    const resets: string[] = [];
    page.on('request', (call) => {
      if (call.url().endsWith('/user/account/password-reset')) resets.push(call.method());
    });
    // Submitted with the field still empty, which has its own message, distinct from that of a
    // malformed address.
    await reset.getByTestId('forwardButton').click();
    await expect(reset.getByText(text(lang, 'Email address is required'))).toBeVisible();
    // The trailing blank is the only thing wrong with this address, so the refusal shows that the
    // form does not trim it first.
    await reset.getByTestId('textFieldEmail').fill(`${demoEmail} `);
    await reset.getByTestId('forwardButton').click();
    await expect(reset.getByText(text(lang, 'Invalid email address'))).toBeVisible();
    // Compared once, without retries, after both refusals have shown their messages; the later
    // submissions also add to the list, so the check belongs here.
    expect(resets).toEqual([]);

    // the unknown address first: the snack bar, the address kept
    const unknown = freshEmail('nobody');
    // `fill` replaces the whole content, so the refused address needs no clearing.
    await reset.getByTestId('textFieldEmail').fill(unknown);
    await reset.getByTestId('forwardButton').click();
    await expectSnackBar(page, text(lang, 'No Lirta account error message.'));
    await expect(reset.getByTestId('textFieldEmail')).toHaveValue(unknown);
    await shot(page, `forgot-password-unknown-${lang}`);

    await reset.getByTestId('textFieldEmail').fill(demoEmail);
    await reset.getByTestId('forwardButton').click();
    // Matches whichever of the two roles the alert carries.
    const alert = page.getByRole('alertdialog').or(page.getByRole('dialog'));
    await expect(alert).toBeVisible();
    await expect(alert).toContainText(text(lang, 'Check your email inbox'));
    await expect(alert).toContainText(demoEmail);
    await shot(page, `forgot-password-sent-${lang}`);
    await expectAccessible(page);
    const mailbox = (await (await request.get(`${baseURL}/user/test/password-resets`)).json()) as {
      addresses: string[];
    };
    // Checks for membership, not an exact list, because other journeys may send resets to the same
    // server. The unknown address is freshly made, so its absence says something about this
    // journey alone.
    expect(mailbox.addresses).toContain(demoEmail);
    expect(mailbox.addresses).not.toContain(unknown);

    await page.getByTestId('dialogOk').click();
    await expect(shownScreen(page, 'SignInScreen')).toBeVisible();
    // A count of 0 means that the page has left the DOM, not merely that another page covers it.
    await expect(page.getByTestId('screen-ForgotPasswordScreen')).toHaveCount(0);
    await context.close();
  });
}

test('a failing reset shows the alert of something gone wrong and keeps the page', async ({
  browser,
  request,
  baseURL,
}) => {
  const { context, page } = await openPage(browser, 'en-GB');
  await page.goto('/');
  await page.getByTestId('signInButton').click();
  await page.getByTestId('forgotPasswordLink').click();
  const reset = shownScreen(page, 'ForgotPasswordScreen');
  // only this journey's address fails, whatever other journeys send meanwhile
  const address = freshEmail('failing-reset');
  // Has to be set before the form is sent; `times: 1` limits the forced 503 to one matching call.
  const forced = await request.post(`${baseURL}/user/test/force`, {
    data: {
      method: 'PUT',
      path: '/user/account/password-reset',
      status: 503,
      body: { error: 'unavailable' },
      bodyEquals: { email: address },
      times: 1,
    },
  });
  // If the server refuses the rule, the test stops here instead of failing later on an alert that
  // never comes.
  expect(forced.status()).toBeLessThan(300);
  await reset.getByTestId('textFieldEmail').fill(address);
  await reset.getByTestId('forwardButton').click();
  const alert = page.getByRole('alertdialog').or(page.getByRole('dialog'));
  await expect(alert).toContainText('Ooops!');
  await expect(alert).toContainText('Sorry, something went wrong');
  await page.getByTestId('dialogOk').click();
  // The typed address outlives the failure, so the person can send it again, and no progress
  // indicator is left behind.
  await expect(reset.getByTestId('textFieldEmail')).toHaveValue(address);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await context.close();
});
