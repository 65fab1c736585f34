import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { signedInPage, still } from './signed_in_page';
import { completeTheUser, expireTheTokenAtTheSeatOptions, openInouiTrain } from './rail_booking_steps';
import { chooseDates, choosePlace, fixedNow, pageNow, searchTrains } from './rail_search_steps';
import type { Lang } from './rail_search_steps';

// A return trip whose two seat wishes are confirmed on a phone too busy to keep up: the traveller confirms
// the seat sheet and chooses the fare at once, before the browser has gone back from the sheet's history
// entry. The next page opens and stays, Back goes back one page, and both wishes reach the booking: a seat
// next to one the backend refuses opens the booking error page, a seat it grants is the one the cart shows.

const texts = {
  en: {
    locale: 'en-GB',
    window: 'Window',
    windowShort: 'window',
    coach: 'Coach',
    seat: 'Seat',
    refused: 'The fare is no longer available',
  },
  fr: {
    locale: 'fr-FR',
    window: 'Fenêtre',
    windowShort: 'fenêtre',
    coach: 'Voiture',
    seat: 'Place',
    refused: "Le tarif n'est plus disponible",
  },
} as const;

interface BookingBody {
  readonly outwardFare: { readonly accommodations: readonly Wish[] };
  readonly inwardFare: { readonly accommodations: readonly Wish[] };
}

/** A seat of the booking's answer. */
interface BookedSeat {
  readonly coachNumber: string;
  readonly seatNumber: string;
  readonly seatKind: string | null;
}

interface BookedPnr {
  readonly legs: readonly {
    readonly segments: readonly { readonly accommodationPacks: readonly { readonly accommodations: BookedSeat[] }[] }[];
  }[];
}

interface Wish {
  readonly generalPreference: { readonly seatKind: string | null } | null;
  readonly nextToPreference: { readonly coachNumber: string; readonly seatNumber: string } | null;
}

/**
 * Confirms the seat sheet and, as soon as the seat row shows the choice, taps the fare's button: all in one
 * task of the page, which the browser's move back from the sheet's entry (a task of its own) cannot come
 * between, as when the browser is slower than the traveller. Answers whether the row showed the choice first.
 */
function confirmAndChooseAtOnce(page: Page, confirm: string, fares: string, shown: string): Promise<boolean> {
  return page.evaluate(
    async ({ confirm, fares, shown }) => {
      const screen = document.querySelector(`[data-testid="${fares}"]`);
      const row = () => screen?.querySelector('[data-testid="seatPreferenceButton"]')?.textContent ?? '';
      document.querySelector<HTMLElement>(`[data-testid="${confirm}"]`)?.click();
      // the choice reaches the row within the microtasks of this task
      for (let step = 0; step < 1000 && !row().includes(shown); step++) await Promise.resolve();
      const showing = row().includes(shown);
      screen?.querySelector<HTMLElement>('[data-testid="selectFareButton"]')?.click();
      return showing;
    },
    { confirm, fares, shown },
  );
}

for (const lang of ['en', 'fr'] as const satisfies readonly Lang[]) {
  for (const { seat, outcome } of [
    { seat: '40', outcome: 'refused' },
    { seat: '41', outcome: 'granted' },
  ] as const) {
    test(`a return trip's seat wishes, each confirmed with its fare at once, reach the booking, which ${outcome} the seat next to 12-${seat}, in ${lang}`, async ({
      browser,
      baseURL,
    }) => {
      const t = texts[lang];
      const { page } = await signedInPage(browser, baseURL ?? '', {
        locale: t.locale,
        prefix: 'wishes',
        fixedTime: fixedNow(),
      });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await choosePlace(page, 'departurePlace', 'paris gare de l', 'Paris Gare de Lyon');
      await choosePlace(page, 'arrivalPlace', 'lyon', 'Lyon');
      await chooseDates(page, await pageNow(page), 4, '10:00', 6);
      await searchTrains(page);

      // the outbound seat options meet an expired token first; the wish: next to coach 12, seat 40 or 41
      const asked = await expireTheTokenAtTheSeatOptions(page);
      const refreshed = page.waitForRequest(
        (request) => request.method() === 'POST' && request.url().endsWith('/user/token'),
      );
      await openInouiTrain(page, 'screen-OutboundTransportListScreen');
      await refreshed;
      const fares = page.getByTestId('screen-OutboundTrainFaresScreen');
      const seatRow = fares.getByTestId('seatPreferenceButton').first();
      await seatRow.click();
      expect(asked).toEqual([401, 200]);
      const sheet = page.getByTestId('seatSelectionSheet');
      await sheet.getByTestId('nextToTab').click();
      await sheet.getByTestId('coachNumber').fill('12');
      await sheet.getByTestId('seatNumber').fill(seat);
      expect(
        await confirmAndChooseAtOnce(page, 'confirmNextToPreference', 'screen-OutboundTrainFaresScreen', seat),
      ).toBe(true);
      const returns = page.getByTestId('screen-InboundTrainListScreen');
      await expect(returns).toBeVisible();
      await expect(page.locator('main[data-route]:not([hidden])')).toHaveAttribute('data-route', '/inbound-trains');

      // the return: a window seat, confirmed with its fare at once as well
      await openInouiTrain(page, 'screen-InboundTrainListScreen');
      const returnFares = page.getByTestId('screen-InboundTrainFaresScreen');
      const returnRow = returnFares.getByTestId('seatPreferenceButton').first();
      await returnRow.click();
      await sheet.getByTestId('seatKindChips').getByRole('radio', { name: t.window }).click();
      expect(
        await confirmAndChooseAtOnce(page, 'confirmGeneralPreference', 'screen-InboundTrainFaresScreen', t.window),
      ).toBe(true);
      const passengers = page.getByTestId('screen-PassengersScreen');
      await expect(passengers).toBeVisible();

      // the browser's back goes back one page, to the return fares and the wish shown there
      await page.goBack();
      await expect(page.locator('main[data-route]:not([hidden])')).toHaveAttribute(
        'data-route',
        '/inbound-train-fares',
      );
      await expect(returnRow).toContainText(t.window);
      await still(page, `return-seat-wish-${seat}-${lang}`);
      await expectAccessible(page);
      await returnFares.getByTestId('selectFareButton').click();
      await completeTheUser(page);

      // the booking asks for both wishes
      const booked = page.waitForResponse(
        (response) => response.request().method() === 'POST' && response.url().endsWith('/travel/rail/trips'),
      );
      await passengers.getByTestId('continueButton').click();
      const answer = await booked;
      const body = answer.request().postDataJSON() as BookingBody;
      expect(body.outwardFare.accommodations.map((wish) => wish.nextToPreference)).toEqual([
        { coachNumber: '12', seatNumber: seat },
      ]);
      expect(body.inwardFare.accommodations.map((wish) => wish.generalPreference?.seatKind)).toEqual(['WINDOW']);

      if (outcome === 'refused') {
        expect(answer.status()).toBe(400);
        await expect(page.getByText(t.refused, { exact: true })).toBeVisible();
        await still(page, `return-seat-wish-refused-${lang}`);
        await expectAccessible(page);
      } else {
        // the seat after 12-41 outbound and a window seat on the return, as the booking holds them and the cart shows them
        expect(answer.status()).toBe(201);
        const trip = (await answer.json()) as { pnrs: readonly BookedPnr[] };
        const granted = trip.pnrs
          .flatMap((pnr) => pnr.legs)
          .flatMap((leg) => leg.segments)
          .flatMap((segment) => segment.accommodationPacks)
          .flatMap((pack) => pack.accommodations);
        expect(granted).toHaveLength(2);
        const [outward, inward] = granted as [BookedSeat, BookedSeat];
        expect([outward.coachNumber, outward.seatNumber, inward.seatKind]).toEqual(['12', '42', 'WINDOW']);
        await expect(page.getByTestId('bottomNav-shoppingCart')).toHaveAttribute('aria-current', 'page');
        const bands = page.getByTestId('bookedTrip').getByTestId('bookedSeat');
        await expect(bands).toHaveCount(2);
        for (const [band, seat] of [
          [bands.first(), outward],
          [bands.last(), inward],
        ] as const) {
          await expect(band).toContainText(`${t.coach} ${seat.coachNumber} `);
          await expect(band).toContainText(`${t.seat} ${seat.seatNumber} `);
        }
        await expect(bands.last()).toContainText(`(${t.windowShort})`);
        await still(page, `return-seat-wish-granted-${lang}`);
        await expectAccessible(page);
        await page.setViewportSize({ width: 320, height: 640 });
        await bands.last().scrollIntoViewIfNeeded();
        await still(page, `return-seat-wish-granted-320-${lang}`);
      }
      expect(errors).toEqual([]);
      await page.context().close();
    });
  }
}
