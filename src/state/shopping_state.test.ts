/*
 * Checks the holders of a search in progress: one for rail, one for air, and ShoppingState, which
 * keeps one of each beside the travel plan and the current mode. The fill functions put a holder
 * in mid-search, railFields and airFields take a picture of it, and a test compares the picture
 * after an operation with the earlier one, changed only where it should differ. Counters from
 * observed tell whether listeners were called. The rule behind the tables is that new answers,
 * errors, plans and dates notify, while choices and clearing are silent.
 */
import { describe, expect, it } from 'vitest';
import { aCompanion, aGuest, aTravelPlan, instant } from '../../test_support/builders';
import { noLeaks } from '../../test_support/no_leaks';
import { Offer, Offers } from '../air_api/model/offers';
import { Price, PricedItineraries, PricedItinerary } from '../air_api/model/priced_itineraries';
import { ErrorResponse } from '../api_shared/result';
import { CompanionTraveler } from '../core/companion_traveler';
import { GuestTraveler } from '../core/guest_traveler';
import { TransportMode } from '../core/transport_mode';
import { LocalDateTime } from '../core/date_time';
import { RequestedAccommodation } from '../rail_api/model/accommodation';
import { Fare, Journey, Schedule } from '../rail_api/model/schedule';
import { AirShoppingState } from './air_shopping_state';
import { RailShoppingState } from './rail_shopping_state';
import { NoTravelPlanError, ShoppingState } from './shopping_state';
import type { Observable } from '../util/observable';

/**
 * The listeners added in these tests hand what addListener returns to track, so a new test that
 * adds one should do the same.
 */
const { track } = noLeaks();

/**
 * The builders are functions so that each use gets an object of its own; no state set up in one
 * test is shared with another.
 */
const schedule = () => new Schedule({ journeys: [], stations: [] });
const journey = () => new Journey({ fares: [], railSegments: [] });
const fare = () => new Fare({ segments: [] });
const seats = () => [new RequestedAccommodation({ passengerId: '1' })];
const flights = () => new PricedItineraries({ planId: 'plan-1', itineraries: [], airports: [] });
/**
 * The amount is a whole number scaled by decimalPlaces: 12350 with 2 places is 123.50 EUR.
 */
const flight = () =>
  new PricedItinerary({
    flightSegments: [],
    price: new Price({ amount: 12350, decimalPlaces: 2, currencyCode: 'EUR' }),
  });
const offers = () => new Offers({ offers: [], fareFamilies: [] });
const offer = () =>
  new Offer({ totalPrice: new Price({}), lastTicketingDate: instant('2026-05-20T23:59:00'), items: [] });

/**
 * Counts from the moment it is called, so a holder must be filled first, or the notifying setters
 * used for filling would be counted too. The returned object is live: read count after the
 * operation, not before.
 */
function observed(holder: Observable): { readonly count: number } {
  const counter = { count: 0 };
  track(holder.addListener(() => counter.count++));
  return counter;
}

/** Both rail directions answered and chosen, in the middle of a search. */
function railFilled(rail: RailShoppingState): RailShoppingState {
  rail.authToken = 'ctx-1';
  rail.outbound = schedule();
  rail.selectedOutboundJourney = journey();
  rail.selectedOutboundFare = fare();
  rail.outboundAccommodations = seats();
  rail.inbound = schedule();
  rail.selectedInboundJourney = journey();
  rail.selectedInboundFare = fare();
  rail.inboundAccommodations = seats();
  // Both errors are set, the inbound one last, so the general error of a filled holder is
  // NO_RETURN.
  rail.outboundError = new ErrorResponse({ message: 'NO_TRAIN' });
  rail.inboundError = new ErrorResponse({ message: 'NO_RETURN' });
  return rail;
}

/**
 * The order matters: choosing an itinerary drops the offers of its direction and the error. Each
 * itinerary is therefore set before its offers, and the error comes last; otherwise the holder
 * would be only partly filled and the tests of what gets cleared would prove less.
 */
function airFilled(air: AirShoppingState): AirShoppingState {
  air.outbound = flights();
  air.selectedOutboundItinerary = flight();
  air.outboundOffers = offers();
  air.selectedOutboundOffer = offer();
  air.inbound = flights();
  air.selectedInboundItinerary = flight();
  air.inboundOffers = offers();
  air.selectedInboundOffer = offer();
  air.error = new ErrorResponse({ message: 'NO_FLIGHT' });
  return air;
}

/**
 * Copies the current values into a plain object, so that a picture taken earlier stays as it was
 * when the holder changes. A field added to the holder must be added here as well, or the clearing
 * tests will not notice when it is left behind.
 */
const railFields = (rail: RailShoppingState) => ({
  authToken: rail.authToken,
  outbound: rail.outbound,
  selectedOutboundJourney: rail.selectedOutboundJourney,
  selectedOutboundFare: rail.selectedOutboundFare,
  outboundAccommodations: rail.outboundAccommodations,
  inbound: rail.inbound,
  selectedInboundJourney: rail.selectedInboundJourney,
  selectedInboundFare: rail.selectedInboundFare,
  inboundAccommodations: rail.inboundAccommodations,
  lastInboundScheduleId: rail.lastInboundScheduleId,
  outboundError: rail.outboundError,
  inboundError: rail.inboundError,
  error: rail.error,
});

/**
 * The air counterpart of railFields. There is a single error for both directions here, where rail
 * keeps one for each and derives a general one.
 */
const airFields = (air: AirShoppingState) => ({
  outbound: air.outbound,
  selectedOutboundItinerary: air.selectedOutboundItinerary,
  outboundOffers: air.outboundOffers,
  selectedOutboundOffer: air.selectedOutboundOffer,
  inbound: air.inbound,
  selectedInboundItinerary: air.selectedInboundItinerary,
  inboundOffers: air.inboundOffers,
  selectedInboundOffer: air.selectedInboundOffer,
  error: air.error,
});

/**
 * Only undefined counts as empty; null, an empty string or an empty list would make this false.
 */
const isNone = (fields: Record<string, unknown>) => Object.values(fields).every((value) => value === undefined);

describe('RailShoppingState', () => {
  // Each row gives a name, an operation and the number of notifications expected. Setting an error
  // to undefined still notifies, as the inboundError row shows. Object.assign writes through the
  // setters of its target, so the row of choices really performs three assignments, all silent.
  it.each([
    ['outbound', (s: RailShoppingState) => (s.outbound = schedule()), 1],
    ['inbound', (s: RailShoppingState) => (s.inbound = schedule()), 1],
    ['outboundError', (s: RailShoppingState) => (s.outboundError = new ErrorResponse()), 1],
    ['inboundError', (s: RailShoppingState) => (s.inboundError = undefined), 1],
    ['authToken', (s: RailShoppingState) => (s.authToken = 'ctx'), 0],
    [
      'the choices',
      (s: RailShoppingState) =>
        Object.assign(s, {
          selectedOutboundJourney: journey(),
          selectedInboundFare: fare(),
          inboundAccommodations: seats(),
        }),
      0,
    ],
    ['clearOutbound', (s: RailShoppingState) => s.clearOutbound(), 0],
    ['clearInbound', (s: RailShoppingState) => s.clearInbound(), 0],
    ['clear', (s: RailShoppingState) => s.clear(), 0],
  ])('%s notifies %i time(s)', (_name, operation, expected) => {
    // Starting from a filled holder gives the clearing rows something to clear, so their 0 means
    // silence and not that nothing happened.
    const rail = railFilled(new RailShoppingState());
    const counter = observed(rail);
    operation(rail);
    expect(counter.count).toBe(expected);
  });

  it('starts empty, and clear on a fresh holder changes nothing', () => {
    const rail = new RailShoppingState();
    const counter = observed(rail);
    expect(isNone(railFields(rail))).toBe(true);
    rail.clear();
    expect(isNone(railFields(rail))).toBe(true);
    expect(counter.count).toBe(0);
  });

  // The general error follows what is still held. With OUT and then BACK recorded it is BACK;
  // removing BACK brings OUT up again. After BACK is recorded once more, removing OUT leaves BACK,
  // and removing that too leaves none.
  it('keeps the failure of each direction apart, and as error the one recorded last that is still held', () => {
    const rail = new RailShoppingState();
    const [outward, back] = [new ErrorResponse({ message: 'OUT' }), new ErrorResponse({ message: 'BACK' })];
    rail.outboundError = outward;
    rail.inboundError = back;
    expect([rail.outboundError, rail.inboundError, rail.error]).toEqual([outward, back, back]);
    rail.inboundError = undefined;
    expect([rail.outboundError, rail.inboundError, rail.error]).toEqual([outward, undefined, outward]);
    // Recorded a second time so that the older error can be the one removed, the opposite of the
    // case above.
    rail.inboundError = back;
    rail.outboundError = undefined;
    expect(rail.error).toBe(back);
    rail.inboundError = undefined;
    expect(rail.error).toBeUndefined();
  });

  // The id outlives the schedule it came from: after clearInbound the inbound schedule is gone
  // while 'in-2' can still be read. Only the full clear drops both.
  it('keeps the id of the last return schedule through clearInbound, and forgets it on clear', () => {
    const rail = new RailShoppingState();
    rail.inbound = new Schedule({ id: 'in-2', journeys: [], stations: [] });
    rail.clearInbound();
    expect([rail.inbound, rail.lastInboundScheduleId]).toEqual([undefined, 'in-2']);
    rail.clear();
    expect(rail.lastInboundScheduleId).toBeUndefined();
  });

  it('clearOutbound forgets the outbound side only, keeping the search context and the error', () => {
    const rail = railFilled(new RailShoppingState());
    const before = railFields(rail);
    // authToken and the errors belong to the search as a whole and must survive, as must the
    // return side; the comparison covers them through the spread of the earlier picture.
    rail.clearOutbound();
    expect(railFields(rail)).toEqual({
      ...before,
      outbound: undefined,
      selectedOutboundJourney: undefined,
      selectedOutboundFare: undefined,
      outboundAccommodations: undefined,
    });
  });

  it('clearInbound forgets the return side only', () => {
    const rail = railFilled(new RailShoppingState());
    const before = railFields(rail);
    // The inbound error stays as well, although it belongs to this direction: clearInbound removes
    // the schedule, the journey, the fare and the seats, nothing more.
    rail.clearInbound();
    expect(railFields(rail)).toEqual({
      ...before,
      inbound: undefined,
      selectedInboundJourney: undefined,
      selectedInboundFare: undefined,
      inboundAccommodations: undefined,
    });
  });

  it('clear forgets everything', () => {
    const rail = railFilled(new RailShoppingState());
    rail.clear();
    expect(isNone(railFields(rail))).toBe(true);
  });
});

describe('AirShoppingState', () => {
  // The flight lists, the offers and the error notify once each. Choosing an itinerary is silent
  // even though it also drops offers and the error, so a listener does not hear of that loss.
  it.each([
    ['outbound', (s: AirShoppingState) => (s.outbound = flights()), 1],
    ['outboundOffers', (s: AirShoppingState) => (s.outboundOffers = offers()), 1],
    ['inbound', (s: AirShoppingState) => (s.inbound = flights()), 1],
    ['inboundOffers', (s: AirShoppingState) => (s.inboundOffers = offers()), 1],
    ['error', (s: AirShoppingState) => (s.error = new ErrorResponse({})), 1],
    ['selectedOutboundItinerary', (s: AirShoppingState) => (s.selectedOutboundItinerary = flight()), 0],
    ['selectedInboundItinerary', (s: AirShoppingState) => (s.selectedInboundItinerary = flight()), 0],
    [
      'the chosen offers',
      (s: AirShoppingState) => Object.assign(s, { selectedOutboundOffer: offer(), selectedInboundOffer: offer() }),
      0,
    ],
    ['clearInbound', (s: AirShoppingState) => s.clearInbound(), 0],
    ['clear', (s: AirShoppingState) => s.clear(), 0],
  ])('%s notifies %i time(s)', (_name, operation, expected) => {
    const air = airFilled(new AirShoppingState());
    const counter = observed(air);
    operation(air);
    expect(counter.count).toBe(expected);
  });

  // The offer chosen earlier outlives the list it was picked from, so selectedOutboundOffer can be
  // set while outboundOffers is undefined.
  it('opening an outbound flight drops its offers and the error, and keeps the offer chosen, the flights and the return side', () => {
    const air = airFilled(new AirShoppingState());
    const before = airFields(air);
    const opened = flight();
    air.selectedOutboundItinerary = opened;
    expect(airFields(air)).toEqual({
      ...before,
      selectedOutboundItinerary: opened,
      outboundOffers: undefined,
      error: undefined,
    });
    // Tests identity, which the comparison above does not: the chosen offer must be the same
    // object, not an equal copy.
    expect(air.selectedOutboundOffer).toBe(before.selectedOutboundOffer);
  });

  // As on the outbound side, the chosen return offer stays; the spread of the earlier picture
  // includes it.
  it('opening a return flight drops its offers and the error only', () => {
    const air = airFilled(new AirShoppingState());
    const before = airFields(air);
    const opened = flight();
    air.selectedInboundItinerary = opened;
    expect(airFields(air)).toEqual({
      ...before,
      selectedInboundItinerary: opened,
      inboundOffers: undefined,
      error: undefined,
    });
  });

  // Differs from opening a return flight in two ways: the chosen return offer goes too, and the
  // error stays.
  it('clearInbound forgets the return side and keeps the outbound side and the error', () => {
    const air = airFilled(new AirShoppingState());
    const before = airFields(air);
    air.clearInbound();
    expect(airFields(air)).toEqual({
      ...before,
      inbound: undefined,
      selectedInboundItinerary: undefined,
      inboundOffers: undefined,
      selectedInboundOffer: undefined,
    });
  });

  it('clear forgets everything; a fresh holder is empty', () => {
    expect(isNone(airFields(new AirShoppingState()))).toBe(true);
    const air = airFilled(new AirShoppingState());
    air.clear();
    expect(isNone(airFields(air))).toBe(true);
  });
});

describe('ShoppingState', () => {
  // A search with everything filled in. The plan has to be set first, because a new plan empties
  // both sides and would wipe out what the fill functions put there. It has a return date, so that
  // a test can take one away.
  function searching(): ShoppingState {
    const shopping = new ShoppingState();
    shopping.travelPlan = aTravelPlan({ returnDate: LocalDateTime.of(2026, 5, 8, 17) });
    railFilled(shopping.rail);
    airFilled(shopping.air);
    shopping.current = TransportMode.RAIL;
    return shopping;
  }

  // The three setters that change the plan or its dates notify once, although they also clear
  // parts of the sides. The three readers sit in one array so that a single row evaluates them
  // all.
  it.each([
    ['travelPlan', (s: ShoppingState) => (s.travelPlan = aTravelPlan()), 1],
    ['departureDate', (s: ShoppingState) => (s.departureDate = LocalDateTime.of(2026, 5, 5)), 1],
    ['returnDate', (s: ShoppingState) => (s.returnDate = LocalDateTime.of(2026, 5, 9)), 1],
    ['current', (s: ShoppingState) => (s.current = TransportMode.AIR), 0],
    ['replaceGuest', (s: ShoppingState) => s.replaceGuest('9', new CompanionTraveler(aCompanion())), 0],
    ['the plan readers', (s: ShoppingState) => [s.planTravelers, s.profileType, s.lastTravelDate], 0],
    ['clear', (s: ShoppingState) => s.clear(), 0],
  ])('%s notifies %i time(s)', (_name, operation, expected) => {
    const shopping = searching();
    const counter = observed(shopping);
    operation(shopping);
    expect(counter.count).toBe(expected);
  });

  it('starts with no plan, no mode and empty sides that live as long as it', () => {
    const shopping = new ShoppingState();
    // Keeps the original side holders to compare after a plan has been set and cleared. They must
    // be the same objects, or listeners added to a side would stay attached to a holder no longer
    // in use.
    const { rail, air } = shopping;
    expect([shopping.travelPlan, shopping.current]).toEqual([undefined, undefined]);
    expect(isNone(railFields(rail)) && isNone(airFields(air))).toBe(true);
    shopping.travelPlan = aTravelPlan();
    shopping.clear();
    expect(shopping.rail).toBe(rail);
    expect(shopping.air).toBe(air);
  });

  it('a new plan empties both sides and notifies only the shopping observers, once', () => {
    const shopping = searching();
    const counts = [observed(shopping), observed(shopping.rail), observed(shopping.air)];
    const plan = aTravelPlan();
    const seen: unknown[] = [];
    // Reads the plan from inside the listener. That seen holds exactly the new plan shows that it
    // was stored before the notification and that there was only one.
    track(shopping.addListener(() => seen.push(shopping.travelPlan)));
    shopping.travelPlan = plan;
    // Counts are in the order shopping, rail, air. The sides are emptied silently, so code that
    // listens to rail or air alone is not told of a new plan.
    expect(counts.map((counter) => counter.count)).toEqual([1, 0, 0]);
    expect(seen).toEqual([plan]);
    expect(isNone(railFields(shopping.rail)) && isNone(airFields(shopping.air))).toBe(true);
  });

  it('a new departure date empties the outbound rail side and keeps the rest', () => {
    const shopping = searching();
    const rail = railFields(shopping.rail);
    const air = airFields(shopping.air);
    const counts = [observed(shopping), observed(shopping.rail), observed(shopping.air)];
    const date = LocalDateTime.of(2026, 5, 5, 14);
    // Only the outbound train results depend on this setter: the return side, the rail context and
    // errors, and everything held for air are kept.
    shopping.departureDate = date;
    expect(shopping.travelPlan?.departureDate).toBe(date);
    expect(railFields(shopping.rail)).toEqual({
      ...rail,
      outbound: undefined,
      selectedOutboundJourney: undefined,
      selectedOutboundFare: undefined,
      outboundAccommodations: undefined,
    });
    expect(airFields(shopping.air)).toEqual(air);
    expect(counts.map((counter) => counter.count)).toEqual([1, 0, 0]);
  });

  it('a new return date empties the return rail side only', () => {
    const shopping = searching();
    const rail = railFields(shopping.rail);
    const air = airFields(shopping.air);
    const counter = observed(shopping);
    // Undefined is a valid value here and turns the trip into a one-way one. It clears the return
    // side and notifies just as a new date would.
    shopping.returnDate = undefined;
    expect(shopping.travelPlan?.returnDate).toBeUndefined();
    expect(railFields(shopping.rail)).toEqual({
      ...rail,
      inbound: undefined,
      selectedInboundJourney: undefined,
      selectedInboundFare: undefined,
      inboundAccommodations: undefined,
    });
    expect(airFields(shopping.air)).toEqual(air);
    expect(counter.count).toBe(1);
  });

  // The return date wins when there is one: leaving on 4 May at 8:00 and returning on 8 May at
  // 17:00 gives 8 May at 17:00, and without a return it is 4 May at 8:00.
  it.each([
    ['a one-way plan is its departure date', undefined, LocalDateTime.of(2026, 5, 4, 8)],
    ['a return plan is its return date', LocalDateTime.of(2026, 5, 8, 17), LocalDateTime.of(2026, 5, 8, 17)],
  ])('the last travel date of %s', (_name, returnDate, expected) => {
    const shopping = new ShoppingState();
    shopping.travelPlan = aTravelPlan({ departureDate: LocalDateTime.of(2026, 5, 4, 8), returnDate });
    // Compared with equals because the dates of the return row are two separate objects with the
    // same value.
    expect(shopping.lastTravelDate.equals(expected)).toBe(true);
  });

  it('reads the plan’s travellers and profile type, and replaces a guest silently', () => {
    const shopping = new ShoppingState();
    const guest = new GuestTraveler(aGuest(8));
    shopping.travelPlan = aTravelPlan({ travelers: [guest] });
    const counter = observed(shopping);
    // planTravelers hands out the plan's own list, not a copy, so changing the result would change
    // the plan.
    expect(shopping.planTravelers).toBe(shopping.travelPlan?.travelers);
    expect(shopping.profileType).toBe(shopping.travelPlan?.type);
    const companion = new CompanionTraveler(aCompanion());
    companion.id = guest.id;
    shopping.replaceGuest(guest.id, companion);
    // One traveller before and one after: the companion takes the guest's place and is not added
    // beside it.
    expect(shopping.planTravelers).toEqual([companion]);
    expect(counter.count).toBe(0);
  });

  // These members need a plan and throw NoTravelPlanError without one, the getters already on
  // reading. Setting returnDate to undefined throws as well, though there is nothing to remove.
  it.each([
    ['departureDate', (s: ShoppingState) => (s.departureDate = LocalDateTime.of(2026, 5, 5))],
    ['returnDate', (s: ShoppingState) => (s.returnDate = undefined)],
    ['planTravelers', (s: ShoppingState) => s.planTravelers],
    ['profileType', (s: ShoppingState) => s.profileType],
    ['lastTravelDate', (s: ShoppingState) => s.lastTravelDate],
    ['replaceGuest', (s: ShoppingState) => s.replaceGuest('1', new CompanionTraveler(aCompanion()))],
  ])('%s without a search under way fails and tells nobody', (_name, operation) => {
    const shopping = new ShoppingState();
    const counter = observed(shopping);
    expect(() => operation(shopping)).toThrow(NoTravelPlanError);
    // The failure must come before listeners are called, so that they are never told of a change
    // that did not happen.
    expect(counter.count).toBe(0);
  });

  // Unlike setting a new plan, which notifies the shopping listeners once, clear tells nobody on
  // any of the three holders. Code that shows the search has to learn of its end in another way.
  it('clear drops the plan, the mode and both sides without telling anyone', () => {
    const shopping = searching();
    const counts = [observed(shopping), observed(shopping.rail), observed(shopping.air)];
    shopping.clear();
    expect([shopping.travelPlan, shopping.current]).toEqual([undefined, undefined]);
    expect(isNone(railFields(shopping.rail)) && isNone(airFields(shopping.air))).toBe(true);
    expect(counts.map((counter) => counter.count)).toEqual([0, 0, 0]);
  });
});
