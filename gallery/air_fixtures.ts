// Air search states for the gallery: a round trip from Paris to Rome on 15 March 2027, with lists and
// choices as the air shopping model leaves them in the state.
import {
  aFareFamily,
  aPricedItinerary,
  aWireFareComponent,
  aWireOffer,
  aWireOfferItem,
  aWirePrice,
  fixtureAirports,
  someOffers,
  somePricedItineraries,
} from '../test_support/air_builders';
import type { SegmentSpec } from '../test_support/air_builders';
import { anAirTravelPlan, flightLists } from '../test_support/air_shopping_kit';
import { aGuest, aUser } from '../test_support/builders';
import { Airport } from '../src/air_api/model/priced_itineraries';
import { ErrorResponse } from '../src/api_shared/result';
import { GuestTraveler } from '../src/core/guest_traveler';
import { SortOption } from '../src/core/sort_option';
import { UserTraveler } from '../src/core/user_traveler';
import { LocalDateTime } from '../src/core/date_time';

const out = '2027-03-15';
/**
 * Must stay the same day as the returnDate in roundTrip, which writes 19 March 2027 out again as
 * numbers.
 */
const back = '2027-03-19';
/**
 * Joins a day and a time into an ISO date-time without an offset: at(out, '07:15') gives
 * '2027-03-15T07:15'. The times are local to each airport, which is why a flight from ORY to LHR
 * can leave at 09:05 and arrive at 09:25.
 */
const at = (day: string, time: string) => `${day}T${time}`;

/**
 * Builds a segment that leaves and lands on the outbound day, with optional extras such as a
 * flight number, terminals or an operating airline. A flight that leaves on another day is written
 * as a plain segment object instead, as in 'night-connection'.
 */
function leg(
  from: string,
  to: string,
  departs: string,
  arrives: string,
  marketing: string,
  more: Partial<SegmentSpec> = {},
): SegmentSpec {
  // The extras are spread last so that they win over the fields before them. The 'overnight' row
  // needs this: its arrival first becomes 2027-03-15T01:50, before the 23:20 departure, and is
  // then replaced by 2027-03-16T01:50.
  return { from, to, departs: at(out, departs), arrives: at(out, arrives), marketing, ...more };
}

/**
 * The counterpart of leg for the return day. It takes no extras, so a return flight that lands
 * after midnight cannot be described with it.
 */
function returnLeg(from: string, to: string, departs: string, arrives: string, marketing: string): SegmentSpec {
  return { from, to, departs: at(back, departs), arrives: at(back, arrives), marketing };
}

/** The airports of the gallery's flights. */
export const galleryAirports = [
  ...fixtureAirports,
  new Airport({ code: 'FRA', name: 'Frankfurt am Main', city: 'Frankfurt', timeZone: 'Europe/Berlin' }),
  new Airport({ code: 'ZRH', name: 'Zürich', city: 'Zurich', timeZone: 'Europe/Zurich' }),
  new Airport({ code: 'MUC', name: 'Franz Josef Strauss', city: 'Munich', timeZone: 'Europe/Berlin' }),
];

/** The outbound flights of the day: logos, a code share, a low-cost airline, an unknown one, baggage lines. */
export const outboundFlights = [
  aPricedItinerary({
    id: 'af-direct',
    euros: 89,
    fareFamily: 'Economy Light',
    bags: 0,
    segments: [leg('CDG', 'FCO', '07:15', '09:20', 'AF', { flightNumber: '1404' })],
  }),
  aPricedItinerary({
    id: 'af-kl',
    euros: 112,
    fareFamily: 'Economy Standard',
    bags: 1,
    segments: [
      leg('CDG', 'AMS', '06:40', '08:05', 'AF', { operating: 'KL' }),
      leg('AMS', 'FCO', '09:30', '11:45', 'AF'),
    ],
  }),
  aPricedItinerary({
    id: 'az-direct',
    euros: 124,
    fareFamily: 'Economy Classic',
    bags: 1,
    segments: [leg('ORY', 'FCO', '10:05', '12:10', 'AZ')],
  }),
  aPricedItinerary({
    id: 'u2-direct',
    euros: 64,
    fareFamily: 'Standard',
    bags: 0,
    segments: [leg('ORY', 'FCO', '13:35', '15:40', 'U2')],
  }),
  aPricedItinerary({
    id: 'lh-business',
    euros: 486,
    cabin: 'C',
    fareFamily: 'Business',
    bags: 2,
    segments: [leg('CDG', 'FRA', '08:00', '09:10', 'LH'), leg('FRA', 'FCO', '10:20', '12:15', 'LH')],
  }),
  aPricedItinerary({ id: 'zz-direct', euros: 140, cabin: 'M', segments: [leg('CDG', 'FCO', '16:50', '18:55', 'ZZ')] }),
];

/** The scenarios' rows: night flights, the date line, three segments, changes of terminal and airport, cabins. */
export const scenarioFlights = [
  aPricedItinerary({
    id: 'overnight',
    euros: 99,
    fareFamily: 'Economy Light',
    bags: 0,
    segments: [leg('CDG', 'FCO', '23:20', '01:50', 'AF', { arrives: at('2027-03-16', '01:50') })],
  }),
  aPricedItinerary({
    id: 'night-connection',
    euros: 118,
    fareFamily: 'Discount',
    bags: 1,
    segments: [
      leg('ORY', 'LIS', '20:45', '22:25', 'TP'),
      {
        from: 'LIS',
        to: 'FCO',
        departs: at('2027-03-16', '06:55'),
        arrives: at('2027-03-16', '10:45'),
        marketing: 'TP',
      },
    ],
  }),
  aPricedItinerary({
    id: 'date-line',
    euros: 812,
    fareFamily: 'Economy',
    bags: 2,
    segments: [
      {
        from: 'HND',
        to: 'HNL',
        departs: at(out, '08:00'),
        arrives: at('2027-03-14', '20:30'),
        marketing: 'JL',
        equipment: '789',
      },
    ],
  }),
  aPricedItinerary({
    id: 'two-connections',
    euros: 143,
    fareFamily: 'Economy Classic',
    bags: 1,
    segments: [
      leg('ORY', 'AMS', '06:30', '07:55', 'LH'),
      leg('AMS', 'FRA', '09:45', '10:55', 'LH'),
      leg('FRA', 'FCO', '12:50', '14:45', 'LH'),
    ],
  }),
  aPricedItinerary({
    id: 'terminal-change',
    euros: 131,
    fareFamily: 'Economy Basic',
    bags: 0,
    segments: [
      leg('ORY', 'LHR', '09:05', '09:25', 'BA', { arrivalTerminal: '5' }),
      leg('LHR', 'FCO', '12:30', '16:05', 'BA', { operating: 'AY', departureTerminal: '3' }),
    ],
  }),
  aPricedItinerary({
    id: 'airport-change',
    euros: 127,
    fareFamily: 'Economy Basic',
    bags: 0,
    segments: [leg('ORY', 'LHR', '07:40', '08:00', 'BA'), leg('LGW', 'FCO', '13:10', '16:40', 'BA')],
  }),
  aPricedItinerary({
    id: 'unknown-airline',
    euros: 76,
    cabin: 'M',
    segments: [leg('ORY', 'FCO', '14:35', '16:40', 'ZZ')],
  }),
  aPricedItinerary({
    id: 'mixed-cabins',
    euros: 305,
    cabin: 'W',
    segments: [leg('ORY', 'FRA', '16:10', '17:25', 'LH'), leg('FRA', 'FCO', '19:00', '20:55', 'LH')],
  }),
  aPricedItinerary({
    id: 'unknown-cabin',
    euros: 158,
    cabin: 'Q',
    segments: [leg('ORY', 'FCO', '17:45', '19:50', 'LH')],
  }),
];

/**
 * The return flights stand in order of neither price nor departure, so sorting them changes the
 * list. Two cost 89 euros, which also shows how a tie in price is laid out; one of these has a
 * connection in AMS.
 */
export const returnFlights = [
  aPricedItinerary({
    id: 'back-af',
    euros: 119,
    fareFamily: 'Economy Light',
    bags: 0,
    segments: [returnLeg('FCO', 'CDG', '18:05', '20:15', 'AF')],
  }),
  aPricedItinerary({
    id: 'back-az',
    euros: 89,
    fareFamily: 'Economy Light',
    bags: 0,
    segments: [returnLeg('FCO', 'ORY', '07:35', '09:45', 'AZ')],
  }),
  aPricedItinerary({
    id: 'back-kl',
    euros: 89,
    fareFamily: 'Economy Standard',
    bags: 1,
    segments: [returnLeg('FCO', 'AMS', '11:10', '13:35', 'KL'), returnLeg('AMS', 'CDG', '14:50', '16:10', 'KL')],
  }),
];

/**
 * The single offer for the flight that returning selects: its 89 euros and its Economy Light fare
 * repeat those of 'af-direct', so a change there belongs here too. AF_LIGHT is written in both the
 * fare component and the fare family, and the two must stay equal to belong together. The object
 * is built once and shared by every kit that returning makes.
 */
const outboundOffers = someOffers(
  [
    aWireOffer({
      id: 'af-light',
      totalPrice: aWirePrice(89),
      items: [aWireOfferItem({ components: [aWireFareComponent({ fareFamilyName: 'AF_LIGHT', cabinClass: 'M' })] })],
    }),
  ],
  [aFareFamily('AF_LIGHT', [], 'Economy Light')],
);

/**
 * Makes a new plan at each call, so that no two gallery states share travellers. The user has to
 * stay first, since returning takes the first traveller as the user.
 */
function roundTrip() {
  return anAirTravelPlan({
    travelers: [new UserTraveler(aUser()), new GuestTraveler(aGuest(8))],
    returnDate: LocalDateTime.of(2027, 3, 19, 8, 0),
  });
}

/** A round trip with the outbound search still running. */
export function searching() {
  // Neither a list nor an error is set on the kit, and that absence is what stands for a search
  // still under way.
  return flightLists(roundTrip());
}

/** A round trip whose outbound flights are listed. */
export function listed(
  itineraries = outboundFlights,
  sort: (typeof SortOption)[keyof typeof SortOption] = SortOption.PRICE,
) {
  // Each call starts from a kit of its own, so the list and sort set below stay with one specimen.
  // Passing scenarioFlights instead of the default swaps the rows while the trip stays the same.
  const kit = flightLists(roundTrip());
  kit.air.outbound = somePricedItineraries(itineraries, 'plan-gallery', galleryAirports);
  // set on the model itself: no event of the gallery reaches anyone
  kit.outbound.currentSortOption = sort;
  return kit;
}

/** A round trip whose outbound search failed. */
export function failed() {
  // The outbound list is left unset: the error alone tells this state from a running search.
  const kit = flightLists(roundTrip());
  kit.air.error = new ErrorResponse({ message: 'NO_FLIGHTS' });
  return kit;
}

/** A round trip with the outbound flight and offer chosen, and the return flights listed or still coming. */
export function returning(withFlights = true) {
  // Builds on the listed state, so the choices below refer to a list that is already in place; the
  // selection on the next line reads from it.
  const kit = listed();
  // The index counts in the stored list, and the sort option plays no part in it. The offer set
  // next is priced for 'af-direct', the first of outboundFlights, so another flight put at the
  // front would no longer match its offer.
  kit.air.selectedOutboundItinerary = kit.air.outbound?.itineraries[0];
  kit.air.outboundOffers = outboundOffers;
  // Taken from the same object that was just stored, so the chosen offer is one of the listed ones
  // and not a copy.
  kit.air.selectedOutboundOffer = outboundOffers.offers[0];
  // The cast is not checked at run time: it holds because roundTrip puts the UserTraveler before
  // the guest.
  kit.appState.travelers.addUser(kit.appState.shopping.travelPlan!.travelers[0] as UserTraveler, true);
  // Without the flights the inbound list stays unset while the outbound choice is complete, which
  // is the state of a return search still running.
  if (withFlights) kit.air.inbound = somePricedItineraries(returnFlights, 'plan-gallery', galleryAirports);
  return kit;
}
