import { expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { openInouiTrain } from './rail_booking_steps';
import { chooseDates, choosePlace, dayFromToday, fixedNow, pageNow, searchTrains } from './rail_search_steps';
import { parseSdk, signedInPage, still } from './signed_in_page';

// From the search tab of a fresh account with a child guest, through a train's fares to the passengers
// step, where the user and the child are completed (an age outside the child's band refused first), and on
// to the booking and the cart; then, for another fresh account, the user's cards and mobile number edited in
// the summary; what each stored is read back from Parse Server as that user. A person checks the screenshots.
test.describe.configure({ mode: 'serial' });

const texts = {
  en: {
    child: 'Child',
    secondPassenger: 'Passenger 2',
    passengerChild: 'Passenger - Child',
    ageNotMatch: "Passenger's age does not match the selected fare",
    incomplete: 'Before adding your selection to the cart',
    complete: 'The required information is complete.',
    mr: 'Mr',
    mrs: 'Mrs',
    personalProfile: 'Personal profile',
    eg33: 'eg: 33',
    invalidPhone: 'Invalid phone number',
  },
  fr: {
    child: 'Enfant',
    secondPassenger: 'Passager 2',
    passengerChild: 'Passager - Enfant',
    ageNotMatch: "L'âge du passager ne correspond pas au tarif sélectionné",
    incomplete: "Avant d'ajouter un trajet à votre panier",
    complete: 'Les informations requises sont complètes.',
    mr: 'Monsieur',
    mrs: 'Madame',
    personalProfile: 'Profil personnel',
    eg33: 'ex: 33',
    invalidPhone: 'Numéro de téléphone invalide',
  },
} as const;

/** What the user's own session reads back from Parse Server. */
async function stored(sessionToken: string) {
  const Parse = parseSdk();
  const [companions, details, loyalty, discount, profiles] = await Promise.all(
    ['Companion', 'UserDetail', 'LoyaltyCard', 'DiscountCard', 'Profile'].map((name) =>
      new Parse.Query(name).find({ sessionToken }),
    ),
  );
  return {
    companions: companions!.length,
    names: details!.map((detail) => detail.get('firstName') as string | undefined).sort(),
    loyaltyNumbers: loyalty!.map((card) => card.get('number') as string),
    discountCards: discount!.length,
    phones: profiles!
      .map((profile) => profile.get('mobilePhone') as string | undefined)
      .filter((phone) => phone !== undefined),
  };
}

/**
 * A date of birth as the form takes it (day, month and year typed as digits): 1 January of the year that makes
 * `years` the age on the travel day (as the calendar names it), where the age counts, also when that day is
 * in the next year.
 */
function typedBirth(years: number, travelDay: string): string {
  return `0101${Number(travelDay.slice(0, 4)) - years}`;
}

for (const lang of ['en', 'fr'] as const) {
  test(`a child guest is completed at the passengers step and booked to the cart, and becomes a stored companion, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    const words = texts[lang];
    const { page, parseSession } = await signedInPage(browser, baseURL ?? '', {
      locale: lang === 'en' ? 'en-GB' : 'fr-FR',
      prefix: 'passengers',
      fixedTime: fixedNow(),
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const now = await pageNow(page);

    // the user and a child guest of 11
    await page.getByTestId('travellers').click();
    const selection = page.getByTestId('screen-TravelerSelectionScreen');
    await selection.getByTestId('addTraveler').click();
    const guests = page.getByTestId('screen-AddGuestsScreen');
    await guests.getByTestId('passengerType-CHILD').getByTestId('stepperPlus').click();
    await guests.getByTestId('confirmGuests').click();
    await expect(selection.getByTestId('guestRow')).toHaveCount(1);
    await selection.getByTestId('confirmTravelers').click();
    await expect(selection).toHaveCount(0);

    // a one-way search, a train's fares, and its fare chosen: the passengers step
    await choosePlace(page, 'departurePlace', 'paris gare de l', 'Paris Gare de Lyon');
    await choosePlace(page, 'arrivalPlace', 'lyon', 'Lyon');
    const outboundDays = 3;
    await chooseDates(page, now, outboundDays, '10:00');
    const travelDay = dayFromToday(now, outboundDays);
    await searchTrains(page);
    // the two travellers book beside the other journeys: a train with seats for all of them
    await openInouiTrain(page, 'screen-OutboundTransportListScreen', 2);
    const fares = page.getByTestId('screen-OutboundTrainFaresScreen');
    await expect(fares.getByTestId('selectFareButton')).toBeEnabled();
    await fares.getByTestId('selectFareButton').click();
    const passengers = page.getByTestId('screen-PassengersScreen');
    await expect(passengers).toBeVisible();
    const rows = passengers.getByTestId('passengerTile');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Ada Martin');
    await expect(rows.nth(1)).toContainText(`${words.secondPassenger} - ${words.child}`);
    await expect(passengers.getByTestId('passengersExplanation')).toContainText(words.incomplete);
    await expect(passengers.getByTestId('companionAdvice')).toBeVisible();
    await expect(passengers.getByTestId('bookerTile')).toHaveCount(0);
    await expect(passengers.getByTestId('continueButton')).toBeDisabled();
    await still(page, `passengers-${lang}`);
    await expectAccessible(page);

    // the child: an adult's date of birth is refused, a child's taken, and the guest becomes a companion
    await rows.nth(1).getByTestId('completeButton').click();
    const form = page.getByTestId('screen-EditPersonalDetailsScreen');
    await expect(form.getByRole('heading', { level: 1 })).toHaveText(words.passengerChild);
    await expect(form.getByTestId('companionType')).toBeVisible();
    await form.getByTestId('dropdownTitle').selectOption({ label: words.mr });
    await form.getByTestId('textFieldFirstName').fill('Léo');
    await form.getByTestId('textFieldLastName').fill('Martin');
    await form.getByTestId('textFieldDateOfBirth').pressSequentially(typedBirth(30, travelDay));
    await form.getByTestId('savePersonalDetails').click();
    await expect(form.getByRole('alert')).toHaveText(words.ageNotMatch);
    await still(page, `passengers-child-age-refused-${lang}`);
    await expectAccessible(page);
    await form.getByTestId('clearDateOfBirth').click();
    // the age the fares were searched with: the backend books a passenger only at that age
    await form.getByTestId('textFieldDateOfBirth').pressSequentially(typedBirth(11, travelDay));
    await expect(form.getByRole('alert')).toHaveCount(0);
    await form.getByTestId('savePersonalDetails').click();
    await expect(form).toHaveCount(0);
    await expect(rows.nth(1)).toContainText(`Léo Martin - ${words.child}`);
    await expect(passengers.getByTestId('companionAdvice')).toHaveCount(0);
    await expect(passengers.getByTestId('continueButton')).toBeDisabled();

    // the user, by keyboard from its row's button
    await rows.nth(0).getByTestId('completeButton').focus();
    await page.keyboard.press('Enter');
    await expect(form.getByTestId('companionType')).toHaveCount(0);
    await form.getByTestId('dropdownTitle').selectOption({ label: words.mrs });
    // searched as 30, the age of a person without a date of birth
    await form.getByTestId('textFieldDateOfBirth').pressSequentially(typedBirth(30, travelDay));
    await form.getByTestId('savePersonalDetails').click();
    await expect(form).toHaveCount(0);
    await expect(passengers.getByTestId('passengersExplanation')).toContainText(words.complete);
    await expect(rows.nth(0).getByTestId('modifyButton')).toBeVisible();
    await expect(passengers.getByTestId('continueButton')).toBeEnabled();
    await still(page, `passengers-complete-${lang}`);
    await expectAccessible(page);

    // Continue: the booking, which lands on the cart
    await passengers.getByTestId('continueButton').click();
    await expect(page.getByTestId('bottomNav-shoppingCart')).toHaveAttribute('aria-current', 'page');
    // the cart's view comes in a chunk of its own: the tab is current before the booked trip shows
    await expect(page.getByTestId('bookedTrip')).toHaveCount(1);
    await expect(page.getByTestId('bookedTrip')).toContainText('Ada Martin, Léo Martin');
    await still(page, `passengers-booked-cart-${lang}`);

    // the new companion, read back as the user
    await expect.poll(() => parseSession()).toBeDefined();
    await expect
      .poll(async () => {
        const { companions, names } = await stored(parseSession() ?? '');
        return { companions, names };
      })
      .toEqual({ companions: 1, names: ['Ada', 'Léo'] });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test(`the user's cards and mobile number are edited in the summary and stored, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    const words = texts[lang];
    const { page, parseSession } = await signedInPage(browser, baseURL ?? '', {
      locale: lang === 'en' ? 'en-GB' : 'fr-FR',
      prefix: 'passengers',
      fixedTime: fixedNow(),
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const now = await pageNow(page);

    // the user's summary from the search tab: a discount card with an expiry date
    await page.getByTestId('travellers').click();
    const selection = page.getByTestId('screen-TravelerSelectionScreen');
    await expect(selection.getByTestId('userRow')).toBeVisible();
    await selection.getByTestId('userRow').getByTestId('travelerTile').click();
    const summary = page.getByTestId('screen-TravelerSummaryScreen');
    await summary.getByTestId('addDiscountCard').click();
    const discountPrograms = page.getByTestId('screen-DiscountProgramsScreen');
    await expect(discountPrograms.getByRole('button').filter({ hasText: 'Carte Avantage Adulte' })).toBeVisible();
    await still(page, `discount-programs-${lang}`);
    await expectAccessible(page);
    await discountPrograms.getByRole('button').filter({ hasText: 'Carte Avantage Adulte' }).click();
    const discountCard = page.getByTestId('screen-DiscountCardScreen');
    await expect(discountCard.getByTestId('textFieldNumber-lead')).toHaveText('29090 ');
    await discountCard.getByTestId('textFieldNumber').fill('1234567');
    await discountCard.getByTestId('textFieldDate-picker').fill(`${now.getFullYear() + 1}-03-15`, { force: true });
    await expect(discountCard.getByTestId('textFieldDate')).toContainText(String(now.getFullYear() + 1));
    await still(page, `discount-card-${lang}`);
    await expectAccessible(page);
    await discountCard.getByTestId('confirmCard').click();
    await expect(summary).toBeVisible();
    await expect(summary.getByTestId('discountCardTile')).toContainText('Carte Avantage Adulte');

    // a loyalty card: Confirm waits for a number after the prefix
    await summary.getByTestId('addLoyaltyCard').click();
    const loyaltyPrograms = page.getByTestId('screen-LoyaltyProgramsScreen');
    await loyaltyPrograms.getByTestId('programs').getByRole('button').first().click();
    const loyaltyCard = page.getByTestId('screen-LoyaltyCardScreen');
    await expect(loyaltyCard.getByTestId('confirmCard')).toBeDisabled();
    // 17 characters in all, the prefix 29090 included
    await loyaltyCard.getByTestId('textFieldNumber').fill('87654321');
    await expect(loyaltyCard.getByTestId('confirmCard')).toBeDisabled();
    await loyaltyCard.getByTestId('textFieldNumber').fill('876543210987');
    await expect(loyaltyCard.getByTestId('confirmCard')).toBeEnabled();
    await still(page, `loyalty-card-${lang}`);
    await expectAccessible(page);
    await loyaltyCard.getByTestId('confirmCard').click();
    await expect(summary.getByTestId('loyaltyCardTile')).toHaveCount(1);
    await expect(summary.getByTestId('loyaltyCardTile')).not.toContainText(lang === 'en' ? 'No card' : 'Aucune');

    // the discount card removed again, after the confirmation
    await summary.getByTestId('discountCardTile').click();
    await expect(discountPrograms.getByTestId('programs').getByRole('button', { pressed: true })).toContainText(
      'Carte Avantage Adulte',
    );
    await discountPrograms.getByTestId('programs').getByRole('button', { pressed: true }).click();
    await expect(discountCard.getByTestId('textFieldNumber')).toHaveValue('1234567');
    await discountCard.getByTestId('deleteCard').click();
    await page.getByTestId('dialogOk').click();
    await expect(summary).toBeVisible();
    await expect(summary.getByTestId('discountCardTile').getByRole('button')).toHaveCount(0);
    await expect(summary.getByTestId('discountCardTile')).toHaveCount(1);

    // the personal profile's mobile number, refused first in both fields
    await summary.getByTestId('profileTile-PERSONAL').click();
    const profile = page.getByTestId('screen-ProfileSummaryScreen');
    await expect(profile.getByRole('heading', { level: 1 })).toHaveText(words.personalProfile);
    await still(page, `profile-summary-${lang}`);
    await expectAccessible(page);
    await profile.getByTestId('phoneTile').click();
    const phone = page.getByTestId('screen-PhoneScreen');
    await phone.getByTestId('textFieldPhoneCode').fill('+33');
    await phone.getByTestId('textFieldPhoneNumber').fill('6 12 34');
    await phone.getByTestId('saveButton').click();
    await expect(phone.getByRole('alert')).toHaveText([words.eg33, words.invalidPhone]);
    await still(page, `phone-errors-${lang}`);
    await expectAccessible(page);
    await phone.getByTestId('textFieldPhoneCode').fill('33');
    await phone.getByTestId('textFieldPhoneNumber').fill('6 12 34 56 78');
    await expect(phone.getByRole('alert')).toHaveCount(0);
    await phone.getByTestId('saveButton').click();
    await expect(phone).toHaveCount(0);
    await expect(profile.getByTestId('phoneTile')).toContainText('+33 6 12 34 56 78');
    await still(page, `profile-summary-phone-${lang}`);

    // the loyalty card, no discount card, and the number, read back as the user
    await expect.poll(() => parseSession()).toBeDefined();
    await expect
      .poll(async () => {
        const { loyaltyNumbers, discountCards, phones } = await stored(parseSession() ?? '');
        return { loyaltyNumbers, discountCards, phones };
      })
      .toEqual({ loyaltyNumbers: ['29090876543210987'], discountCards: 0, phones: ['6 12 34 56 78'] });
    expect(errors).toEqual([]);
    await page.context().close();
  });
}
