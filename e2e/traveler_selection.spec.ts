import { expect, test } from '@playwright/test';
import type { Locator } from '@playwright/test';
import { expectAccessible } from './axe';
import { parseSdk, signedInPage, still } from './signed_in_page';
import { launched } from './app_launch';
import { tapPickerEntry } from './picker_steps';

// Choosing who travels from the search tab of a fresh account: two guests, a child's age, the user's date
// of birth entered in the summary, and the user's details read back from Parse Server as that user.
// A person checks the screenshots.
test.describe.configure({ mode: 'serial' });

const texts = {
  en: {
    familyAndFriends: 'Family and friends',
    passengerTitle: 'Passenger',
    deletePassenger: 'Delete the passenger',
    passengers: 'Passengers',
    myProfile: 'My Profile',
    complete: 'Complete',
    completeMyProfile: 'Complete my profile',
    adult: 'Adult',
    child: 'Child',
    passenger: 'Passenger',
    ageOfChild1: 'Age of child 1',
    years11: '11 years',
    years5: '5 years',
    born: 'February 1, 1990',
    title: 'Mrs',
    back: 'Back',
  },
  fr: {
    familyAndFriends: 'Famille et amis',
    passengerTitle: 'Passager',
    deletePassenger: 'Supprimer le passager',
    passengers: 'Passagers',
    myProfile: 'Mon profil',
    complete: 'Compléter',
    completeMyProfile: 'Compléter mon profil',
    adult: 'Adulte',
    child: 'Enfant',
    passenger: 'Passager',
    ageOfChild1: "Âge de l'enfant 1",
    years11: '11 ans',
    years5: '5 ans',
    born: '1 février 1990',
    title: 'Madame',
    back: 'Retour',
  },
} as const;

/** The user's stored details, read through the Parse SDK with the user's own session. */
async function storedDetail(sessionToken: string): Promise<{ title?: string; dateOfBirth?: string } | undefined> {
  const details = await new (parseSdk().Query)('UserDetail').find({ sessionToken });
  const detail = details.find((each) => each.get('dateOfBirth') !== undefined) ?? details[0];
  if (detail === undefined) return undefined;
  const born = detail.get('dateOfBirth') as Date | undefined;
  return { title: detail.get('title') as string | undefined, dateOfBirth: born?.toISOString() };
}

for (const lang of ['en', 'fr'] as const) {
  test(`a user adds two guests, sets a child's age and completes the own date of birth, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    const words = texts[lang];
    const { page, parseSession } = await signedInPage(browser, baseURL ?? '', {
      locale: lang === 'en' ? 'en-US' : 'fr-FR',
      prefix: 'travellers',
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await expect(page.getByTestId('travellers')).toContainText(words.completeMyProfile);

    // the selection: the user alone, ticked, inviting to complete
    await page.getByTestId('travellers').click();
    const selection = page.getByTestId('screen-TravelerSelectionScreen');
    await expect(selection.getByRole('heading', { name: words.passengers })).toBeVisible();
    await expect(selection.getByTestId('userRow')).toContainText('Ada');
    await expect(selection.getByTestId('userRow')).toContainText(words.complete);
    await expect(selection.getByTestId('confirmTravelers')).toBeEnabled();
    // unticked, nobody travels: Confirm waits
    await selection.getByTestId('userRow').getByTestId('travelerCheckbox').uncheck();
    await expect(selection.getByTestId('confirmTravelers')).toBeDisabled();
    await selection.getByTestId('userRow').getByTestId('travelerCheckbox').check();
    await still(page, `traveler-selection-${lang}`);
    await expectAccessible(page);

    // an adult and a child; the child's picker starts on the child's age, 11, and 5 is picked
    await selection.getByTestId('addTraveler').click();
    const guests = page.getByTestId('screen-AddGuestsScreen');
    await guests.getByTestId('passengerType-ADULT').getByTestId('stepperPlus').click();
    await guests.getByTestId('passengerType-CHILD').getByTestId('stepperPlus').click();
    await expect(guests.getByTestId('passengerType-CHILD').getByTestId('stepperCount')).toHaveText('1');
    const childAge = guests.getByTestId('childAge-1');
    await expect(childAge).toContainText(words.ageOfChild1);
    await expect(childAge.getByRole('radio', { name: words.years11 })).toHaveAttribute('aria-checked', 'true');
    // a minus at 0 stays at 0
    await guests.getByTestId('passengerType-SENIOR').getByTestId('stepperMinus').click();
    await expect(guests.getByTestId('passengerType-SENIOR').getByTestId('stepperCount')).toHaveText('0');
    await tapPickerEntry(childAge.getByTestId('horizontalPicker'), words.years5);
    await expect(childAge.getByRole('radio', { name: words.years5 })).toHaveAttribute('aria-checked', 'true');
    await still(page, `add-guests-${lang}`);
    await expectAccessible(page);
    await guests.getByTestId('confirmGuests').click();
    await expect(guests).toHaveCount(0);

    // the guests, ticked, numbered over the whole list
    const guestRows = selection.getByTestId('guestRow');
    await expect(guestRows).toHaveCount(2);
    await expect(guestRows.nth(0)).toContainText(`${words.passenger} 2 - ${words.adult}`);
    await expect(guestRows.nth(1)).toContainText(`${words.passenger} 3 - ${words.child}`);
    await expect(guestRows.nth(1).getByTestId('travelerCheckbox')).toBeChecked();
    await still(page, `traveler-selection-guests-${lang}`);

    // the child's summary shows its age and offers no details to edit
    await guestRows.nth(1).getByTestId('travelerTile').click();
    const summary = page.getByTestId('screen-TravelerSummaryScreen');
    await expect(summary.getByTestId('summaryTitle')).toHaveText(`${words.child} (${words.years5})`);
    await expect(summary.getByTestId('guestAge').getByRole('radio', { name: words.years5 })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(summary.getByTestId('deletePassenger')).toBeVisible();
    await still(page, `traveler-summary-child-${lang}`);
    await expectAccessible(page);
    await summary.getByRole('button', { name: words.back, exact: true }).click();
    await expect(summary).toHaveCount(0);

    // the user's summary, then the details form with the date typed digit by digit
    await selection.getByTestId('userRow').getByTestId('travelerTile').click();
    await expect(summary.getByRole('heading', { name: words.myProfile })).toBeVisible();
    await expect(summary.getByTestId('summaryTile')).toContainText(words.complete);
    await expect(summary.getByTestId('deletePassenger')).toHaveCount(0);
    await still(page, `traveler-summary-user-${lang}`);
    await expectAccessible(page);
    await summary.getByTestId('summaryTile').click();
    const form = page.getByTestId('screen-EditPersonalDetailsScreen');
    await expect(form.getByRole('heading', { name: 'Ada Martin' })).toBeVisible();
    await form.getByTestId('textFieldDateOfBirth').pressSequentially('31021990');
    await expect(form.getByTestId('textFieldDateOfBirth')).toHaveValue('31/02/1990');
    await form.getByTestId('savePersonalDetails').click();
    await expect(form.getByRole('alert')).toHaveCount(2);
    await still(page, `personal-details-errors-${lang}`);
    await expectAccessible(page);
    await form.getByTestId('clearDateOfBirth').click();
    await form.getByTestId('textFieldDateOfBirth').pressSequentially('01021990');
    await form.getByTestId('dropdownTitle').selectOption({ label: words.title });
    await expect(form.getByRole('alert')).toHaveCount(0);
    await still(page, `personal-details-${lang}`);
    await form.getByTestId('savePersonalDetails').click();
    await expect(form).toHaveCount(0);
    await expect(summary.getByTestId('summaryTile')).toContainText(words.born);
    await expect(summary.getByTestId('summaryTile')).not.toContainText(words.complete);
    await still(page, `traveler-summary-user-done-${lang}`);
    await summary.getByRole('button', { name: words.back, exact: true }).click();

    // back in the selection the invitation is gone; Confirm takes the selection to the search tab
    await expect(selection.getByTestId('userRow')).not.toContainText(words.complete);
    await selection.getByTestId('confirmTravelers').click();
    await expect(selection).toHaveCount(0);
    const card = page.getByTestId('travellers');
    await expect(card).not.toContainText(words.completeMyProfile);
    await expect(card).toContainText('Ada');
    await still(page, `search-tab-travellers-${lang}`);

    // the user's details reach Parse Server, readable by the user alone
    await expect.poll(() => parseSession()).toBeDefined();
    await expect
      .poll(async () => storedDetail(parseSession() ?? ''))
      .toEqual({ title: 'Mrs', dateOfBirth: '1990-02-01T00:00:00.000Z' });
    expect(errors).toEqual([]);
  });
}

/** Stores a personal companion of the user, owned by the user alone, as another device of the user would. */
async function storeCompanion(sessionToken: string, firstName: string): Promise<string> {
  const sdk = parseSdk();
  const me = await sdk.User.me(sessionToken);
  const acl = new sdk.ACL(me);
  const profile = new sdk.Object('Profile', { typeValue: 'P' });
  profile.setACL(acl);
  // the SDK saves objects in an array only once they have ids
  await profile.save(null, { sessionToken });
  const detail = new sdk.Object('UserDetail', { title: 'Mr', firstName, lastName: 'Bernard', profiles: [profile] });
  detail.setACL(acl);
  const companion = new sdk.Object('Companion', { typeValue: 'P', detail });
  companion.setACL(acl);
  await companion.save(null, { sessionToken });
  return companion.id ?? '';
}

/** The ids of the companions the user may read. */
async function storedCompanions(sessionToken: string): Promise<string[]> {
  const companions = await new (parseSdk().Query)('Companion').find({ sessionToken });
  return companions.map((companion) => companion.id ?? '');
}

for (const lang of ['en', 'fr'] as const) {
  test(`a user removes a companion in its summary, and Parse Server forgets it, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    const words = texts[lang];
    const { page, parseSession } = await signedInPage(browser, baseURL ?? '', {
      locale: lang === 'en' ? 'en-US' : 'fr-FR',
      prefix: 'travellers',
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await expect.poll(() => parseSession()).toBeDefined();
    const token = parseSession() ?? '';
    const stored = await storeCompanion(token, 'Hugo');
    // the next launch loads the companion with the user
    await page.reload();
    await launched(page.getByTestId('screen-SearchScreen'));

    await page.getByTestId('travellers').click();
    const selection = page.getByTestId('screen-TravelerSelectionScreen');
    await expect(selection.getByRole('heading', { name: words.familyAndFriends })).toBeVisible();
    await expect(selection.getByTestId('companionRow')).toContainText('Hugo');
    await still(page, `traveler-selection-companion-${lang}`);
    await expectAccessible(page);

    await selection.getByTestId('companionRow').getByTestId('travelerTile').click();
    const summary = page.getByTestId('screen-TravelerSummaryScreen');
    await expect(summary.getByRole('heading', { name: words.passengerTitle, exact: true })).toBeVisible();
    await expect(summary.getByTestId('summaryTitle')).toHaveText('Hugo Bernard');
    await still(page, `traveler-summary-companion-${lang}`);
    await expectAccessible(page);
    await summary.getByTestId('deletePassenger').click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByRole('heading', { name: words.deletePassenger })).toBeVisible();
    await still(page, `traveler-summary-delete-${lang}`);
    await expectAccessible(page);
    await dialog.getByTestId('dialogOk').click();

    await expect(summary).toHaveCount(0);
    await expect(selection.getByTestId('companionRow')).toHaveCount(0);
    await expect(selection.getByRole('heading', { name: words.familyAndFriends })).toHaveCount(0);
    // gone from the server at once, even without Confirm
    expect(stored).not.toBe('');
    await expect.poll(() => storedCompanions(token)).toEqual([]);
    expect(errors).toEqual([]);
  });
}

/** The rows of a sectioned list whose content is taller than the row itself, so that it spills out. */
async function spillingRows(list: Locator): Promise<string[]> {
  return list.evaluate((view) =>
    Array.from(view.children)
      .filter((row) => row.scrollHeight > row.clientHeight + 1)
      .map((row) => (row.textContent ?? '').trim()),
  );
}

for (const lang of ['en', 'fr'] as const) {
  test(`on a 320-px phone the summary of a user with a long name keeps every row whole, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    const words = texts[lang];
    const { page } = await signedInPage(browser, baseURL ?? '', {
      locale: lang === 'en' ? 'en-GB' : 'fr-FR',
      prefix: 'travellers',
      viewport: { width: 320, height: 640 },
      name: { first: 'Marie-Christine', last: 'de La Tour-Duchâteaubriand' },
    });
    await page.getByTestId('travellers').click();
    await page.getByTestId('screen-TravelerSelectionScreen').getByTestId('userRow').getByTestId('travelerTile').click();
    const summary = page.getByTestId('screen-TravelerSummaryScreen');
    await expect(summary.getByRole('heading', { name: words.myProfile })).toBeVisible();
    const tile = summary.getByTestId('summaryTile');
    await expect(tile).toContainText(words.complete);
    // no row gives up height to fit the page: the list is taller than the page, and scrolls
    const list = summary.getByTestId('travelerSummary');
    expect(await spillingRows(list)).toEqual([]);
    expect(await list.evaluate((view) => view.scrollHeight > view.clientHeight)).toBe(true);
    // the whole name inside its row, below the page's title and above the next section's
    const row = await tile.boundingBox();
    const name = await summary.getByTestId('summaryTitle').boundingBox();
    const profiles = await summary.getByRole('heading', { level: 2 }).first().boundingBox();
    expect(row !== null && name !== null && profiles !== null).toBe(true);
    if (row === null || name === null || profiles === null) return;
    expect(name.y).toBeGreaterThanOrEqual(row.y);
    expect(name.y + name.height).toBeLessThanOrEqual(row.y + row.height);
    expect(row.y + row.height).toBeLessThanOrEqual(profiles.y);
    await still(page, `traveler-summary-long-name-320-${lang}`);
    await expectAccessible(page);
    await page.context().close();
  });
}
