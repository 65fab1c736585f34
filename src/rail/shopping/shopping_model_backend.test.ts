/*
 * Runs ShoppingModel through the HTTP client and RailApi against a simulated backend, then checks
 * both the state it leaves and the requests it sent. One sign-in serves the whole run; its token
 * and user id are the shared values, while setUp gives each test its own AppState, model and train
 * lists. Results are read from state.shopping.rail and from the two list models, which sit on the
 * same ShoppingModel. A test that needs a failure or a delay registers it with forceAnswer before
 * making the call it should hit.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { aLocation, aTravelPlan, aUser } from '../../../test_support/builders';
import { forceAnswer } from '../../../test_support/identity_hooks';
import { bearerHttpClient, signedInAccessToken } from '../../../test_support/signed_in_client';
import { Coordinate } from '../../core/coordinate';
import { UserTraveler } from '../../core/user_traveler';
import { DiscountPrograms } from '../../data/discount_programs';
import { EquipmentTypes } from '../../data/equipment_types';
import { OnboardServices } from '../../data/onboard_services';
import { DateTime, LocalDateTime } from '../../core/date_time';
import { RailApi } from '../../rail_api/api';
import { AppState } from '../../state/app_state';
import { addInterceptor } from '../../util/http_client';
import { ZonedDateTimeFactory } from '../../core/zoned_date_time';
import { RailCallFailure, ShoppingModel } from './shopping_model';
import { InboundTrainListModel, OutboundTrainListModel } from './train_list/train_list_model';
import type { JourneyTrainPresentable } from './train_list/train_presentable';

// The rail shopping model against the simulated backend, signed in as a fresh account.
const backendUrl = inject('backendUrl');

/**
 * Takes the calendar day from now and replaces the time with the given hour, so two calls with the
 * same arguments on one day compare equal. setUp and the later date assertion rely on that:
 * inDays(30, 8) is 08:00 thirty days ahead in both.
 */
const inDays = (days: number, hour: number) => {
  const day = DateTime.now().plus({ days });
  return LocalDateTime.of(day.year, day.month, day.day, hour, 0);
};

/**
 * One recorded request, with the backend prefix cut from the url; searchContext is undefined when
 * the request carried no context header.
 */
interface Sent {
  readonly method: string;
  readonly url: string;
  readonly searchContext: string | undefined;
}

let accessToken: string;
let userId: string;

beforeAll(async () => {
  accessToken = await signedInAccessToken(backendUrl, 'rail-shopping');
  // The middle of the token's three dot-separated parts is base64url-encoded JSON. Its sub claim
  // is the id that forceAnswer takes to tie a forced answer to this account.
  userId = (JSON.parse(Buffer.from(accessToken.split('.')[1]!, 'base64url').toString()) as { sub: string }).sub;
});

function setUp() {
  const client = bearerHttpClient(backendUrl, accessToken);
  const sent: Sent[] = [];
  // Added before RailApi receives the client, so the first search is recorded too. The config has
  // to be returned for the request to go on.
  addInterceptor(client, {
    onRequest(config) {
      const context = config.headers.get('X-Auth-Token');
      sent.push({
        method: config.method?.toUpperCase() ?? '',
        url: (config.url ?? '').replace(backendUrl, ''),
        searchContext: typeof context === 'string' ? context : undefined,
      });
      return config;
    },
  });
  const state = new AppState();
  const departureDate = inDays(30, 8);
  const returnDate = inDays(34, 17);
  // The dates go into both state.travelPlan and the shopping travel plan; the test below reads the
  // first again after moving the search later and earlier.
  state.travelPlan.departureDate = departureDate;
  state.travelPlan.returnDate = returnDate;
  state.shopping.travelPlan = aTravelPlan({
    departure: aLocation({ coordinate: new Coordinate(48.8443, 2.3744) }),
    arrival: aLocation({ cityName: 'Lyon', coordinate: new Coordinate(45.7606, 4.8593) }),
    departureDate,
    returnDate,
    travelers: [new UserTraveler(aUser())],
  });
  const model = new ShoppingModel(
    new RailApi(backendUrl, client),
    state.travelPlan,
    state.travelers,
    state.user,
    state.shopping,
    new DiscountPrograms(),
    undefined,
  );
  // Both lists get the same model, so a fare taken on the outbound side fills the inbound list.
  // The const tuple lets the spread match the constructor parameters.
  const lists = [model, new EquipmentTypes(), new OnboardServices(), new ZonedDateTimeFactory()] as const;
  return {
    state,
    rail: state.shopping.rail,
    model,
    sent,
    outbound: new OutboundTrainListModel(...lists),
    inbound: new InboundTrainListModel(...lists),
  };
}

describe('ShoppingModel against the simulated backend', () => {
  // The order of steps matters: the return trains are requested with the outbound schedule and
  // fare ids, and the move by a day starts from the return schedule loaded before it.
  it('searches, moves later and earlier, takes an outbound fare, loads the return trains, moves the return a day and fetches seat options', async () => {
    const { model, rail, sent, outbound, inbound, state } = setUp();
    await outbound.start();
    expect([rail.outboundError, outbound.isInProgress]).toEqual([undefined, false]);
    const firstContext = rail.authToken!;
    expect(firstContext).not.toBe('');
    expect(outbound.trains.length).toBeGreaterThan(0);

    await model.searchLaterOutbound();
    await model.searchEarlierOutbound();
    expect(state.travelPlan.departureDate).toEqual(inDays(30, 8));
    // The start, the later search and the earlier search each send exactly one request to the same
    // path.
    expect(sent.map((call) => call.url)).toEqual(['/travel/rail/search', '/travel/rail/search', '/travel/rail/search']);
    const context = rail.authToken!;
    expect(context).not.toBe(firstContext);

    // A row may have no second-class fare, so the test picks the first one that does.
    const train = (outbound.trains as JourneyTrainPresentable[]).find((row) => row.secondClassFare !== undefined)!;
    outbound.select(train);
    // Awaiting this also covers loading the return trains, which the next assertion reads at once.
    await model.selectOutboundFare(train.secondClassFare!.fare, []);
    expect([rail.inboundError, inbound.isInProgress, inbound.trains.length > 0]).toEqual([undefined, false, true]);
    const firstReturn = rail.inbound!.id!;

    // Skips two entries and takes the third, the date that leads to the next-day request checked
    // below.
    const [, , nextDay] = inbound.alternativeDate.dates;
    await model.searchAlternativeReturn(nextDay!);
    expect([rail.inboundError, rail.inbound?.id === firstReturn, state.shopping.returnDate]).toEqual([
      undefined,
      false,
      nextDay,
    ]);

    const seating = await model.getAccommodations(rail.outbound!.id!, train.secondClassFare!.id!);
    expect(seating?.seatingSegments.length).toBeGreaterThan(0);

    const afterSearch = sent.slice(3);
    // Replaces the varying id before the known path word, so /travel/rail/schedule/abc/next-day
    // becomes /travel/rail/schedule/ID/next-day and can be matched whole.
    expect(afterSearch.map((call) => call.url.replace(/[^/]+\/(return|next-day|fares)/, 'ID/$1'))).toEqual([
      expect.stringMatching(/^\/travel\/rail\/schedule\/ID\/return\/.+/),
      expect.stringMatching(/^\/travel\/rail\/schedule\/ID\/next-day$/),
      expect.stringMatching(/^\/travel\/rail\/schedule\/ID\/fares\/.+\/accommodations$/),
    ]);
    // every call after the search names the search's context
    expect(afterSearch.map((call) => call.searchContext)).toEqual([context, context, context]);
    // The second and third searches go out without a context although one was already held by
    // then.
    expect(sent.slice(0, 3).map((call) => call.searchContext)).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['a refusal', { status: 503, body: { message: 'RAIL_BACKEND_DOWN' } }, 'RAIL_BACKEND_DOWN'],
    ['a dropped connection', { drop: true }, RailCallFailure.noAnswer],
  ])('records %s of the search as the outbound error and stops waiting', async (_label, forced, message) => {
    const { model, rail, outbound } = setUp();
    // The forced answer covers a single search: the second start below succeeds without anything
    // being reset.
    await forceAnswer(backendUrl, { method: 'POST', path: '/travel/rail/search', userId, ...forced });
    await model.start();
    expect([rail.outbound, rail.outboundError?.message, outbound.isInProgress, outbound.trains]).toEqual([
      undefined,
      message,
      false,
      [],
    ]);
    // the next search goes through and the list waits for it, then shows it
    await model.start();
    expect([rail.outboundError, outbound.trains.length > 0]).toEqual([undefined, true]);
  });

  it.each([
    ['a refusal', { status: 500, body: { message: 'NO_RETURN' } }, 'NO_RETURN'],
    ['a dropped connection', { drop: true }, RailCallFailure.noAnswer],
  ])('records %s of the return schedule as the return error only', async (_label, forced, message) => {
    const { model, rail, outbound, inbound } = setUp();
    await model.start();
    const fare = (outbound.trains as JourneyTrainPresentable[]).find(
      (row) => row.secondClassFare !== undefined,
    )!.secondClassFare!;
    // The path holds the schedule and fare ids, so this failure can be registered only after the
    // search has answered.
    await forceAnswer(backendUrl, {
      method: 'GET',
      path: `/travel/rail/schedule/${rail.outbound!.id!}/return/${fare.id!}`,
      userId,
      ...forced,
    });
    await model.selectOutboundFare(fare.fare, []);
    // A failed return leaves the outbound side intact: its error stays undefined and its trains
    // stay listed.
    expect([
      rail.inbound,
      rail.inboundError?.message,
      inbound.isInProgress,
      rail.outboundError,
      outbound.trains.length > 0,
    ]).toEqual([undefined, message, false, undefined, true]);
  });

  it('gives up on a search held back longer than it waits', async () => {
    const { state, rail } = setUp();
    // This second model writes to the same state, so rail from setUp shows its outcome. It waits
    // 200 ms while the answer is held for 1500 ms, which leaves a wide margin for the timeout to
    // come first.
    const patient = new ShoppingModel(
      new RailApi(backendUrl, bearerHttpClient(backendUrl, accessToken)),
      state.travelPlan,
      state.travelers,
      state.user,
      state.shopping,
      new DiscountPrograms(),
      undefined,
      { timeoutMs: 200 },
    );
    await forceAnswer(backendUrl, { method: 'POST', path: '/travel/rail/search', userId, delayMs: 1500 });
    await patient.start();
    expect(rail.outboundError?.message).toBe(RailCallFailure.timeout);
  });
});
