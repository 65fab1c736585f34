import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import type { Locator, Page, Response } from '@playwright/test';
import { readPdf } from '../test_support/pdf_text';
import { expectAccessible } from './axe';
import { adaPaulAndLea, everyLevel, paidTripInTheTripsTab, tripInTheCart } from './paid_trip';
import type { Fare, RailSegment } from './paid_trip';
import { typeNewCard } from './payment_steps';
import { completeTheUser, expireTheTokenAtTheSeatOptions, oneWayFares, openInouiTrain } from './rail_booking_steps';
import {
  chooseDates,
  choosePlace,
  fixedNow,
  pageNow,
  searchTrains,
  signedInPage as demoSignedInPage,
} from './rail_search_steps';
import { signedInPage, still } from './signed_in_page';

// Three travellers booked together from the app: a seat wish made after the seat options met an expired
// access token reaches the booking, and the cart shows the coach and deck each traveller holds. Such a trip
// in the cart is paid, and its leaving-soon reminders are set by themselves or offered.
// Such a trip, booked and paid on the wire and stored as the app stores it: the trip page and the tickets
// show the coach and deck of each traveller, and the ticket PDF shows the booking reference of the trip
// page. A person checks the screenshots; they show the seats, decks and reference of the booking.
// the journeys book and pay for fresh accounts and the demo account, one after another
test.describe.configure({ mode: 'serial' });

const texts = {
  en: {
    locale: 'en-GB',
    adult: 'Adult',
    window: 'Window',
    windowShort: 'window',
    coach: 'Coach',
    seat: 'Seat',
    decks: { LOWER: 'Lower deck', UPPER: 'Upper deck' },
    mr: 'Mr',
    trips: 'Trips',
    cart: 'Shopping Cart',
    bookingRef: 'Booking ref.',
    pdf: 'Show PDF Ticket',
    departure: 'Before departure',
    unavailable: 'The fare is no longer available',
  },
  fr: {
    locale: 'fr-FR',
    adult: 'Adulte',
    window: 'Fenêtre',
    windowShort: 'fenêtre',
    coach: 'Voiture',
    seat: 'Place',
    decks: { LOWER: 'Salle basse', UPPER: 'Salle haute' },
    mr: 'Monsieur',
    trips: 'Voyages',
    cart: 'Panier',
    bookingRef: 'Référence',
    pdf: 'Afficher mon E-billet',
    departure: 'Avant le départ',
    unavailable: "Le tarif n'est plus disponible",
  },
} as const;
type Lang = keyof typeof texts;

interface Accommodation {
  readonly coachNumber: string;
  readonly seatNumber: string;
  readonly deckLevel: 'LOWER' | 'UPPER' | null;
  readonly seatKind: string | null;
  readonly passengerId: string;
}

interface BookedTrip {
  readonly pnrs: readonly {
    readonly carrierPnrLocator: string;
    readonly legs: readonly {
      readonly segments: readonly { readonly accommodationPacks: readonly { accommodations: Accommodation[] }[] }[];
    }[];
  }[];
}

/** Every seat the booking holds, with the first name of its traveller. */
function seatsOf(trip: BookedTrip, passengers: readonly { id: string; firstName: string }[]) {
  const nameOf = (id: string) => passengers.find((passenger) => passenger.id === id)?.firstName ?? '';
  return trip.pnrs
    .flatMap((pnr) => pnr.legs)
    .flatMap((leg) => leg.segments)
    .flatMap((segment) => segment.accommodationPacks.flatMap((pack) => pack.accommodations))
    .map((seat) => ({ ...seat, name: nameOf(seat.passengerId) }));
}

/** The INOUI trains, double-deck ones, as the booking in the app picks. */
const onDoubleDeckTrains = (segments: readonly RailSegment[]) =>
  segments.every((segment) => segment.equipmentType === 'INOUI');

/** A refundable second-class fare, as the trip is stored ("002" for both). */
const refundableSecondClass = (fare: Fare) =>
  everyLevel('002')(fare) && fare.segments.every((segment) => segment.classOfService === '002');

/** The first row of an INOUI train, a double-deck one, that can be sold to the three of them, once the results have settled. */
async function openDoubleDeckTrain(page: Page): Promise<Locator> {
  await openInouiTrain(page, 'screen-OutboundTransportListScreen', 3);
  const fares = page.getByTestId('screen-OutboundTrainFaresScreen');
  await expect(fares.getByTestId('seatPreferenceButton').first()).toBeVisible();
  return fares;
}

/** Names a guest of the passengers step: a man of forty, the age the search counted him at. */
async function completeGuest(page: Page, row: Locator, lang: Lang, firstName: string): Promise<void> {
  await row.getByTestId('completeButton').click();
  const form = page.getByTestId('screen-EditPersonalDetailsScreen');
  await form.getByTestId('dropdownTitle').selectOption({ label: texts[lang].mr });
  await form.getByTestId('textFieldFirstName').fill(firstName);
  await form.getByTestId('textFieldLastName').fill('Martin');
  await form.getByTestId('textFieldDateOfBirth').pressSequentially(`0101${(await pageNow(page)).getFullYear() - 40}`);
  await form.getByTestId('savePersonalDetails').click();
  await expect(form).toHaveCount(0);
}

/**
 * Every seat the booking holds is listed in a band of the view that names its coach and its deck: the band's
 * lines claim only what holds for each traveller in it.
 */
async function expectBandsOf(view: Locator, seats: readonly (Accommodation & { name: string })[], lang: Lang) {
  const t = texts[lang];
  const bands = view.getByTestId('bookedSeat');
  await expect(bands.first()).toBeVisible();
  for (const seat of seats) {
    const band = bands.filter({
      has: view.page().getByText(new RegExp(`${seat.name} - ${t.seat} ${seat.seatNumber}\\b`)),
    });
    await expect(band).toHaveCount(1);
    await expect(band.getByTestId('seatingPosition')).toContainText(`${t.coach} ${seat.coachNumber} `);
    await expect(band.getByTestId('seatingDeck')).toHaveText(t.decks[seat.deckLevel ?? 'LOWER']);
    await expect(band.getByTestId('seatingPlacement')).toContainText(
      `${seat.name} - ${t.seat} ${seat.seatNumber} (${t.windowShort})`,
    );
  }
}

for (const lang of ['en', 'fr'] as const) {
  test(`three travellers book together: the seat wish after a 401 reaches the booking, and their coach and deck show on the cart, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    const t = texts[lang];
    const { page } = await signedInPage(browser, baseURL ?? '', {
      locale: t.locale,
      prefix: 'seats',
      fixedTime: fixedNow(),
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    // Ada and two adult guests, one way Paris – Lyon
    await page.getByTestId('travellers').click();
    const selection = page.getByTestId('screen-TravelerSelectionScreen');
    await selection.getByTestId('addTraveler').click();
    const guests = page.getByTestId('screen-AddGuestsScreen');
    await guests.getByTestId('passengerType-ADULT').getByTestId('stepperPlus').click();
    await guests.getByTestId('passengerType-ADULT').getByTestId('stepperPlus').click();
    await guests.getByTestId('confirmGuests').click();
    await expect(selection.getByTestId('guestRow')).toHaveCount(2);
    await selection.getByTestId('confirmTravelers').click();
    await choosePlace(page, 'departurePlace', 'paris gare de l', 'Paris Gare de Lyon');
    await choosePlace(page, 'arrivalPlace', 'lyon', 'Lyon');
    await chooseDates(page, await pageNow(page), 4, '10:00');
    await searchTrains(page);

    // the seat options meet an expired token: the app refreshes it, asks again, and shows them
    const asked = await expireTheTokenAtTheSeatOptions(page);
    const refreshed = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/user/token'),
    );
    const fares = await openDoubleDeckTrain(page);
    await refreshed;
    expect(asked).toEqual([401, 200]);
    const seatRow = fares.getByTestId('seatPreferenceButton').first();
    await seatRow.click();
    const sheet = page.getByTestId('seatSelectionSheet');
    await sheet.getByTestId('seatKindChips').getByRole('radio', { name: t.window }).click();
    await sheet.getByTestId('confirmGeneralPreference').click();
    await expect(sheet).toHaveCount(0);
    await expect(seatRow).toContainText(t.window);
    await page.screenshot({ path: `reports/screenshots/seats-wish-${lang}.png` });

    // the passengers step: Ada completed, the guests named
    await fares.getByTestId('selectFareButton').click();
    const passengers = page.getByTestId('screen-PassengersScreen');
    const rows = passengers.getByTestId('passengerTile');
    await expect(rows).toHaveCount(3);
    await completeGuest(page, rows.nth(1), lang, 'Paul');
    await completeGuest(page, rows.nth(2), lang, 'Léa');
    await completeTheUser(page, 3);

    // the booking carries the wish of every traveller, and the cart shows the seats it got
    const booked: Promise<Response> = page.waitForResponse(
      (response) => response.request().method() === 'POST' && response.url().endsWith('/travel/rail/trips'),
    );
    await expect(passengers.getByTestId('continueButton')).toBeEnabled();
    await passengers.getByTestId('continueButton').click();
    const answer = await booked;
    const request = answer.request().postDataJSON() as {
      outwardFare: { accommodations: { passengerId: string; generalPreference: { seatKind: string } | null }[] };
      passengers: { id: string; firstName: string }[];
    };
    expect(request.outwardFare.accommodations.map((wish) => wish.generalPreference?.seatKind)).toEqual([
      'WINDOW',
      'WINDOW',
      'WINDOW',
    ]);
    expect(new Set(request.outwardFare.accommodations.map((wish) => wish.passengerId))).toEqual(
      new Set(request.passengers.map((passenger) => passenger.id)),
    );
    expect(answer.status()).toBe(201);
    const seats = seatsOf((await answer.json()) as BookedTrip, request.passengers);
    expect(seats.length).toBeGreaterThanOrEqual(3);
    expect(seats.every((seat) => seat.seatKind === 'WINDOW')).toBe(true);

    await expect(page.getByTestId('bottomNav-shoppingCart')).toHaveAttribute('aria-current', 'page');
    const cartTrip = page.getByTestId('bookedTrip');
    await expect(cartTrip).toHaveCount(1);
    await expectBandsOf(cartTrip, seats, lang);
    await still(page, `seats-cart-${lang}`);
    await expectAccessible(page);
    await page.setViewportSize({ width: 320, height: 640 });
    await cartTrip.getByTestId('bookedSeat').first().scrollIntoViewIfNeeded();
    await still(page, `seats-cart-320-${lang}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test(`three travellers' trip in the cart is paid, and their leaving-soon reminders are set or offered, in ${lang}`, async ({
    browser,
    request,
    baseURL,
  }) => {
    const t = texts[lang];
    const context = await browser.newContext({
      locale: t.locale,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      permissions: ['notifications'],
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await tripInTheCart(page, request, baseURL ?? '', t.cart, { travellers: adaPaulAndLea, oneWay: true });

    // in English the traveller has allowed the leaving-soon reminders: they are set by themselves after
    // payment; in French the confirmation page offers them
    if (lang === 'en') {
      await page.getByTestId('bottomNav-account').click();
      await page.getByTestId('notificationsEntry').click();
      const departure = page.getByRole('switch', { name: t.departure });
      await expect(departure).toBeEnabled();
      await departure.click();
      await expect(departure).toHaveAttribute('aria-checked', 'true');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: t.cart }).click();
    }
    await page.getByTestId('payButton').click();
    await expect(page.getByTestId('screen-CreditCardDetailsScreen')).toBeVisible();
    await typeNewCard(page, '4111111111111111');
    await page.getByTestId('cardPayButton').click();
    const confirmed = page.getByTestId('screen-PaymentConfirmedScreen');
    await expect(confirmed.getByText('Billets payés')).toBeVisible();
    if (lang === 'fr') {
      await expect(confirmed.getByTestId('leavingSoonReminderRequest')).toBeVisible();
      await still(page, `seats-paid-offer-${lang}`);
      await confirmed.getByTestId('leavingSoonReminderRequest').click();
    }
    await expect(confirmed.getByTestId('leavingSoonReminderEnabled')).toBeVisible();
    await still(page, `seats-paid-${lang}`);
    await expectAccessible(page);
    await confirmed.getByRole('button', { name: 'OK' }).click();
    await expect(confirmed).toHaveCount(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test(`three travellers' paid trip: each one's coach and deck on the trip page and tickets, one booking reference in the PDF, in ${lang}`, async ({
    browser,
    request,
    baseURL,
  }) => {
    const t = texts[lang];
    const context = await browser.newContext({
      locale: t.locale,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // the launch loads the trip from Parse Server and polls its tickets 10 s after it saw the trip: the
    // page's clock, otherwise running as usual, jumps there
    await page.clock.install();
    const trip = (await paidTripInTheTripsTab(page, request, baseURL ?? '', t.trips, {
      travellers: adaPaulAndLea,
      oneWay: true,
      trains: onDoubleDeckTrains,
      fare: refundableSecondClass,
      seatKind: 'WINDOW',
    })) as unknown as BookedTrip;
    const seats = seatsOf(trip, adaPaulAndLea);
    expect(seats.length).toBeGreaterThanOrEqual(3);
    expect(seats.every((seat) => seat.seatKind === 'WINDOW')).toBe(true);
    const reference = trip.pnrs[0]!.carrierPnrLocator;

    // the trip page: the bands of the cart, and the booking reference
    const card = page.getByTestId('tripCard');
    await expect(card).toHaveCount(1);
    await page.clock.fastForward(10_000);
    await expect(card.getByTestId('bookedJourney').first().getByRole('button').first()).toBeVisible();
    await card.getByTestId('tripHeader').click();
    const details = page.getByTestId('screen-TripDetailsScreen');
    await expect(details).toBeVisible();
    await expectBandsOf(details, seats, lang);
    await expect(details.getByTestId('pnrInformation')).toContainText(reference);
    await still(page, `seats-trip-details-${lang}`);
    await expectAccessible(page);

    // each traveller's ticket names the coach and deck of the band that lists them
    await details.getByTestId('bookedJourney').first().getByRole('button').first().click();
    await expect(page.getByTestId('screen-TicketsScreen')).toBeVisible();
    for (const seat of seats.slice(0, 3)) {
      const ticket = page.getByTestId('ticketContainer').filter({ has: page.getByText(`${seat.name} Martin`) });
      await expect(ticket.getByTestId('ticketPosition')).toContainText(`${t.coach} ${seat.coachNumber} `);
      await expect(ticket.getByTestId('ticketPosition')).toContainText(t.decks[seat.deckLevel ?? 'LOWER']);
      await expect(ticket.getByTestId('ticketPlacement')).toContainText(`${t.seat} ${seat.seatNumber}`);
    }
    await expect(page.getByTestId('ticketContainer').first().getByTestId('qrImage')).toBeVisible();
    await still(page, `seats-tickets-${lang}`);

    // the PDF of the ticket on display: the reference of the trip page, its traveller's coach, seat and deck
    await page.getByRole('button', { name: t.pdf }).click();
    const viewer = page.getByTestId('screen-PDFViewerScreen');
    await expect(viewer).toHaveAttribute('data-painted', 'true');
    await page.screenshot({ path: `reports/screenshots/seats-ticket-pdf-${lang}.png` });
    const shown = ((await page.getByRole('heading', { level: 1 }).textContent()) ?? '').trim();
    const download = page.waitForEvent('download');
    await page.getByTestId('sharePdf').click();
    const [sheetPage] = await readPdf(new Uint8Array(await readFile((await (await download).path())!)));
    const lines = sheetPage!.lines;
    const holder = seats.find((seat) => shown.startsWith(seat.name))!;
    expect(lines).toContain(shown);
    expect(lines).toContain(reference);
    const placeRow = lines[lines.findIndex((line) => line.startsWith('Voiture / Coach')) + 1] ?? '';
    expect(placeRow.startsWith(`${holder.coachNumber}${holder.seatNumber}`)).toBe(true);
    expect(lines.join(' ')).toContain(holder.deckLevel === 'UPPER' ? 'Upper deck' : 'Lower deck');
    expect(lines.join(' ')).not.toMatch(/TICKETED|Status/);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test(`a seat next to one ending in 0, asked after the seat options met an expired token, shows its error page, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    const page = await demoSignedInPage(browser, lang, baseURL ?? '');
    const asked = await expireTheTokenAtTheSeatOptions(page);
    await oneWayFares(page);
    const fares = page.getByTestId('screen-OutboundTrainFaresScreen');
    await expect(fares.getByTestId('seatPreferenceButton').first()).toBeVisible();
    expect(asked).toEqual([401, 200]);
    await fares.getByTestId('seatPreferenceButton').first().click();
    const sheet = page.getByTestId('seatSelectionSheet');
    await sheet.getByTestId('nextToTab').click();
    await sheet.getByTestId('coachNumber').fill('12');
    await sheet.getByTestId('seatNumber').fill('40');
    await sheet.getByTestId('confirmNextToPreference').click();
    await expect(sheet).toHaveCount(0);
    await fares.getByTestId('selectFareButton').click();
    await completeTheUser(page);
    const booked = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/travel/rail/trips'),
    );
    await page.getByTestId('screen-PassengersScreen').getByTestId('continueButton').click();
    const body = (await booked).postDataJSON() as {
      outwardFare: { accommodations: { nextToPreference: { coachNumber: string; seatNumber: string } | null }[] };
    };
    expect(body.outwardFare.accommodations.map((wish) => wish.nextToPreference)).toEqual([
      { coachNumber: '12', seatNumber: '40' },
    ]);
    await expect(page.getByText(texts[lang].unavailable, { exact: true })).toBeVisible();
    await page.screenshot({ path: `reports/screenshots/seats-next-to-refused-${lang}.png` });
    await expectAccessible(page);
    await page.context().close();
  });
}
