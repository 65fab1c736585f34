import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { answeredSchedules, chooseDates, choosePlace, pageNow, searchTrains } from './rail_search_steps';

// The steps from a signed-in search tab to a booked rail trip: a one-way search and the fares of its first
// train that can be sold, then the passengers step with the user as the one traveller.

/** A journey of a schedule as the backend answers it: its trains' times, and the seats and prices of its fares. */
interface AnsweredJourney {
  readonly railSegments: readonly { readonly departureDate: string; readonly arrivalDate: string }[];
  readonly fares: readonly {
    readonly segments: readonly {
      readonly classOfService: string;
      readonly availableSeats?: number | null;
      readonly price: { readonly amount: number };
    }[];
  }[];
}

/** The most travellers a booking journey books for: Ada and two guests. */
const largestParty = 3;

const firstClasses = new Set(['001', '005']);

/** The fewest seats a fare has left on one of its trains; a count the answer leaves out counts as plenty. */
const seatsOf = (fare: AnsweredJourney['fares'][number]) =>
  Math.min(
    ...fare.segments.map((segment) =>
      typeof segment.availableSeats === 'number' ? segment.availableSeats : Number.MAX_SAFE_INTEGER,
    ),
  );

/**
 * Whether the fare the fares page chooses first for a party of `travellers`, the cheapest second-class fare
 * with a seat for each, has seats enough for this journey and one on every other worker: the journeys run side
 * by side and book the same trains, and a fare with few seats sells out under one of them between its search
 * and its booking.
 */
function roomyForAll(journey: AnsweredJourney, travellers: number): boolean {
  const needed = travellers + (test.info().config.workers - 1) * largestParty;
  const total = (fare: AnsweredJourney['fares'][number]) =>
    fare.segments.reduce((sum, segment) => sum + segment.price.amount, 0);
  const first = journey.fares
    .filter((fare) => !firstClasses.has(fare.segments[0]?.classOfService ?? '') && seatsOf(fare) >= travellers)
    .reduce<AnsweredJourney['fares'][number] | undefined>(
      (cheapest, fare) => (cheapest !== undefined && total(cheapest) <= total(fare) ? cheapest : fare),
      undefined,
    );
  return first !== undefined && seatsOf(first) >= needed;
}

/** A train row's departure and arrival times, as the row shows them: the stations' local times. */
const timesOf = (journey: AnsweredJourney) => [
  journey.railSegments[0]?.departureDate.slice(11, 16) ?? '',
  journey.railSegments[journey.railSegments.length - 1]?.arrivalDate.slice(11, 16) ?? '',
];

/**
 * Opens the first INOUI train that can be sold of the list shown by the screen of test id `list`, once the list
 * has settled, among those whose first fare has seats for every journey that may book it at once.
 */
export async function openInouiTrain(page: Page, list: string, travellers = 1): Promise<void> {
  const results = page.getByTestId(list);
  await expect(results.getByRole('progressbar')).toHaveCount(0);
  const rows = results
    .getByTestId('trainFares')
    .filter({ has: page.locator('[data-testid="trainRowSchedule"][data-sellable="true"]') })
    .filter({ hasText: 'INOUI' });
  await expect(rows.first()).toBeVisible();
  // each journey as its newest answer counts its seats
  const latest = new Map<string, { times: readonly string[]; roomy: boolean }>();
  for (const schedule of (await answeredSchedules(page)) as { journeys: AnsweredJourney[] }[])
    for (const journey of schedule.journeys) {
      const times = timesOf(journey);
      if (!latest.has(times.join())) latest.set(times.join(), { times, roomy: roomyForAll(journey, travellers) });
    }
  const roomy = [...latest.values()].filter((journey) => journey.roomy).map((journey) => journey.times);
  const shown = await rows.allTextContents();
  const index = shown.findIndex((text) => roomy.some((times) => times.every((time) => text.includes(time))));
  expect(index, 'an INOUI train with seats for every journey at once').toBeGreaterThanOrEqual(0);
  await rows.nth(index).click();
}

/** A one-way Paris – Lyon in four days and the fares of its first INOUI train that can be sold with seats to spare. */
export async function oneWayFares(page: Page): Promise<void> {
  await oneWayResults(page);
  await firstSellableInouiFares(page);
}

/** The results of a one-way Paris – Lyon in four days, from ten in the morning. */
export async function oneWayResults(page: Page): Promise<void> {
  await choosePlace(page, 'departurePlace', 'paris gare de l', 'Paris Gare de Lyon');
  await choosePlace(page, 'arrivalPlace', 'lyon', 'Lyon');
  await chooseDates(page, await pageNow(page), 4, '10:00');
  await searchTrains(page);
}

/** From the outbound results, the fares of the first INOUI train that can be sold with seats to spare. */
export async function firstSellableInouiFares(page: Page): Promise<void> {
  await openInouiTrain(page, 'screen-OutboundTransportListScreen');
  await expect(page.getByTestId('screen-OutboundTrainFaresScreen').getByTestId('selectFareButton')).toBeEnabled();
}

/**
 * Completes the user's row, the first of `travellers`, when its title or date of birth is missing: a date of
 * birth is given at 30, the age the search counted the user without one, as the backend books only at the
 * searched age.
 */
export async function completeTheUser(page: Page, travellers = 1): Promise<void> {
  const passengers = page.getByTestId('screen-PassengersScreen');
  await expect(passengers.getByTestId('passengerTile')).toHaveCount(travellers);
  const complete = passengers.getByTestId('passengerTile').first().getByTestId('completeButton');
  if ((await complete.count()) === 0) return;
  await complete.click();
  const form = page.getByTestId('screen-EditPersonalDetailsScreen');
  await form.getByTestId('dropdownTitle').selectOption('Mrs');
  const born = form.getByTestId('textFieldDateOfBirth');
  if ((await born.inputValue()) === '') await born.pressSequentially(`0101${(await pageNow(page)).getFullYear() - 30}`);
  await form.getByTestId('savePersonalDetails').click();
  await expect(form).toHaveCount(0);
}

/**
 * The access token expires just before the first seat-options call: the backend answers it 401 itself, and
 * the app must refresh the token and ask again. Answers the statuses of the seat-options calls, in order.
 */
export async function expireTheTokenAtTheSeatOptions(page: Page): Promise<number[]> {
  const answered: number[] = [];
  let first = true;
  await page.route(/\/fares\/[^/]+\/accommodations$/, async (route) => {
    const request = route.request();
    if (first) {
      first = false;
      const token = (await request.headerValue('authorization'))?.replace(/^Bearer /, '');
      const expired = await page.request.post('/user/test/expire-access-token', { data: { access_token: token } });
      expect(expired.status()).toBe(204);
    }
    const response = await route.fetch();
    answered.push(response.status());
    await route.fulfill({ response });
  });
  return answered;
}
