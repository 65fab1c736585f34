import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectSnackBar, languages, pageWithoutShareSheet, shot, shownScreen, text } from './account_journeys';
import { expectAccessible } from './axe';
import { demoEmail, demoSession, seedSession } from './stored_session';
import { launched } from './app_launch';

// The feedback page hands a prepared e-mail to the mail application: in the browser, the page goes to a
// mailto: URL, which the journey catches instead of leaving the app. Where the support chat cannot open, as
// in a browser, help prepares such an e-mail too; recommending the app without a share sheet copies its text
// and says so.

/** Catches the mailto: links the page follows, which would leave for the mail application. */
async function catchMailto(page: Page): Promise<string[]> {
  const caught: string[] = [];
  await page.exposeFunction('lirtaCaughtMailto', (url: string) => caught.push(url));
  await page.addInitScript(() => {
    document.addEventListener(
      'click',
      (event) => {
        const link = event.target instanceof HTMLAnchorElement ? event.target : undefined;
        if (link === undefined || !link.href.startsWith('mailto:')) return;
        event.preventDefault();
        void (window as unknown as { lirtaCaughtMailto: (url: string) => Promise<void> }).lirtaCaughtMailto(link.href);
      },
      true,
    );
  });
  return caught;
}

const footer = (email: string) =>
  `\n\n——— Merci de ne pas modifier les informations pré-remplies ci-dessous ———\nAdresse e-mail du compte : ${email}`;

for (const { locale, lang } of languages) {
  test(`feedback and a problem report open the mail application with subject, body and footer (${lang})`, async ({
    browser,
    request,
    baseURL,
  }) => {
    const context = await browser.newContext({ locale });
    const page = await context.newPage();
    const caught = await catchMailto(page);
    await seedSession(page, (await demoSession(request, baseURL ?? '')).token);
    await page.goto('/');
    await launched(shownScreen(page, 'MainScreen'));
    await page.getByTestId('bottomNav-account').click();
    await page.getByTestId('feedbackEntry').click();
    const feedback = shownScreen(page, 'FeedbackScreen');
    await expect(feedback).toBeVisible();
    await expect(feedback.getByTestId('contactSupportNote')).toBeVisible();
    await shot(page, `feedback-${lang}`);
    await expectAccessible(page);

    await feedback.getByTestId('feedbackChoice').click();
    await expect.poll(() => caught.length).toBe(1);
    const mail = new URL(caught[0] ?? '');
    expect(caught[0]).toContain('%0D%0A');
    expect(mail.searchParams.get('subject')).toBe(text(lang, 'What do you think about our app?'));
    const body = (mail.searchParams.get('body') ?? '').replace(/\r\n/g, '\n');
    expect(body).toBe(
      `${text(lang, 'How can we improve the app?')}\n\n\n${text(lang, 'What did you like?')} \n\n\n ${footer(demoEmail)}`,
    );

    await feedback.getByTestId('problemReportChoice').click();
    await expect.poll(() => caught.length).toBe(2);
    const report = new URL(caught[1] ?? '');
    expect(report.searchParams.get('subject')).toBe(text(lang, 'Report a bug'));
    expect((report.searchParams.get('body') ?? '').replace(/\r\n/g, '\n')).toBe(`Hello \n\n\n ${footer(demoEmail)}`);
    // the page stays usable
    await expect(feedback).toBeVisible();
    await context.close();
  });
}

for (const { locale, lang } of languages) {
  test(`help and the help buttons prepare an e-mail to the support mailbox, and the recommendation confirms its copy (${lang})`, async ({
    browser,
    request,
    baseURL,
  }) => {
    // a browser without a share sheet: the message goes to the clipboard
    const { context, page } = await pageWithoutShareSheet(browser, locale);
    const caught = await catchMailto(page);
    await seedSession(page, (await demoSession(request, baseURL ?? '')).token);
    await page.goto('/');
    await launched(shownScreen(page, 'MainScreen'));
    const expectHelpMail = async (count: number) => {
      await expect.poll(() => caught.length).toBe(count);
      const mail = new URL(caught[count - 1] ?? '');
      expect(mail.searchParams.get('subject')).toBe(text(lang, 'Help and assistance'));
      expect((mail.searchParams.get('body') ?? '').replace(/\r\n/g, '\n')).toBe(`Hello \n\n\n ${footer(demoEmail)}`);
    };

    await page.getByTestId('bottomNav-account').click();
    const account = shownScreen(page, 'UserAccountScreen');
    await account.getByTestId('helpEntry').click();
    await expectHelpMail(1);

    await account.getByTestId('recommendEntry').click();
    await expectSnackBar(page, text(lang, 'Copied to the clipboard'));
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(text(lang, 'Share app message'));
    await shot(page, `recommend-copied-${lang}`);
    await expectAccessible(page);

    // the "?" of the trips tab
    await page.getByTestId('bottomNav-trips').click();
    await page.locator('main:not([hidden])').getByTestId('helpButton').click();
    await expectHelpMail(2);
    await context.close();
  });
}
