import { describe, expect, it } from 'vitest';
import {
  aPricedItinerary,
  aWireOffer,
  aWirePrice,
  someOffers,
  somePricedItineraries,
} from '../../../../test_support/air_builders';
import type { SegmentSpec } from '../../../../test_support/air_builders';
import type { ScriptedAirApi } from '../../../../test_support/air_shopping_kit';
import { anAirTravelPlan, flightLists } from '../../../../test_support/air_shopping_kit';
import { aUser } from '../../../../test_support/builders';
import type { PricedItinerary } from '../../../air_api/model/priced_itineraries';
import { ErrorResponse } from '../../../api_shared/result';
import { SortOption } from '../../../core/sort_option';
import { TransportType } from '../../../core/transport_type';
import { UserTraveler } from '../../../core/user_traveler';
import { LocalDateTime } from '../../../core/date_time';
import { FlightListSorted } from '../../../event/flight_list_sorted';
import { HelpNeeded } from '../../../event/help_needed';
import { Routes } from '../../../frame/routes';
import { FlightConnectionFilter } from './flight_list_model';

const { direct, oneConnection, twoOrMoreConnections } = FlightConnectionFilter;

const day = '2027-03-15';
const leg = (from: string, to: string, departs: string, arrives: string): SegmentSpec => ({
  from,
  to,
  departs: `${day}T${departs}`,
  arrives: `${day}T${arrives}`,
});
const directFlight = (id: string, euros: number, departs = '07:00', arrives = '09:05') =>
  aPricedItinerary({ id, euros, segments: [leg('CDG', 'FCO', departs, arrives)] });
const viaAmsterdam = (id: string, euros: number, departs = '07:00') =>
  aPricedItinerary({ id, euros, segments: [leg('CDG', 'AMS', departs, '12:20'), leg('AMS', 'FCO', '13:30', '15:45')] });
const twoStops = (id: string, euros: number) =>
  aPricedItinerary({
    id,
    euros,
    segments: [
      leg('ORY', 'LIS', '06:00', '07:40'),
      leg('LIS', 'AMS', '09:00', '12:50'),
      leg('AMS', 'FCO', '14:00', '16:15'),
    ],
  });

function lists(plan = anAirTravelPlan()) {
  const kit = flightLists(plan);
  return { ...kit, api: kit.api as ScriptedAirApi };
}

function withOutbound(itineraries: PricedItinerary[], plan = anAirTravelPlan()) {
  const kit = lists(plan);
  kit.air.outbound = somePricedItineraries(itineraries);
  return kit;
}

const ids = (flights: readonly { itinerary: PricedItinerary }[]) => flights.map((flight) => flight.itinerary.id);

describe('the flight list models', () => {
  it('before the answer: no flights, no selection, in progress, an overview without price or duration', () => {
    const { outbound } = lists();
    expect([
      outbound.flights,
      [...outbound.selectedFilters],
      outbound.isInProgress,
      outbound.totalFlights,
      outbound.bestPrice,
    ]).toEqual([[], [], true, 0, undefined]);
    const overview = outbound.flightOverview;
    expect([overview.price, overview.duration, overview.type]).toEqual([undefined, undefined, TransportType.oneWay]);
  });

  it('groups the flights by their number of segments, and the first read selects every group that holds one', () => {
    const { outbound } = withOutbound([
      viaAmsterdam('c1', 90),
      directFlight('d1', 120),
      twoStops('t1', 70),
      directFlight('d2', 110),
    ]);
    expect([
      ids(outbound.directFlights),
      ids(outbound.oneConnectionFlights),
      ids(outbound.twoOrMoreConnectionsFlights),
    ]).toEqual([['d1', 'd2'], ['c1'], ['t1']]);
    expect([...outbound.availableFilters]).toEqual([direct, oneConnection, twoOrMoreConnections]);
    expect(ids(outbound.flights)).toEqual(['t1', 'c1', 'd2', 'd1']);
    expect([...outbound.selectedFilters]).toEqual([direct, oneConnection, twoOrMoreConnections]);
    expect([outbound.isInProgress, outbound.totalFlights]).toEqual([false, 4]);
  });

  it.each([
    ['only direct flights', [directFlight('d1', 100)], [direct]],
    ['no flight at all', [], []],
  ])('offers the groups of %s', (_case, itineraries, available) => {
    const { outbound } = withOutbound(itineraries);
    expect([[...outbound.availableFilters], outbound.flights.length]).toEqual([available, itineraries.length]);
  });

  it('shows the selected groups only, and all of them again once the selection is emptied', () => {
    const { outbound } = withOutbound([viaAmsterdam('c1', 90), directFlight('d1', 120)]);
    outbound.selectedFilters = new Set([oneConnection]);
    expect(ids(outbound.flights)).toEqual(['c1']);
    outbound.clearFilter();
    expect(ids(outbound.flights)).toEqual(['c1', 'd1']);
    expect([...outbound.selectedFilters]).toEqual([direct, oneConnection]);
  });

  it('shows nothing for a selection kept from an earlier list that no group matches', () => {
    const { outbound } = withOutbound([directFlight('d1', 120)]);
    outbound.selectedFilters = new Set([twoOrMoreConnections]);
    expect(outbound.flights).toEqual([]);
  });

  it.each([
    [SortOption.PRICE, ['b', 'a', 'c']],
    [SortOption.TRAVEL_DURATION, ['a', 'c', 'b']],
    [SortOption.DEPARTURE_TIME, ['c', 'b', 'a']],
  ])('sorts by %s', (option, order) => {
    const { outbound } = withOutbound([
      directFlight('a', 100, '09:00', '11:00'),
      viaAmsterdam('b', 80, '08:00'),
      directFlight('c', 150, '06:00', '08:30'),
    ]);
    outbound.currentSortOption = option;
    expect(ids(outbound.flights)).toEqual(order);
  });

  it('keys the duration in whole minutes and keeps the stored order of equal keys, across groups too', () => {
    const seconds = (id: string, arrives: string) =>
      aPricedItinerary({
        id,
        segments: [{ from: 'CDG', to: 'ORY', departs: `${day}T10:00:00`, arrives: `${day}T${arrives}` }],
      });
    const { outbound } = withOutbound([
      seconds('late', '12:30:50'),
      seconds('early', '12:30:20'),
      viaAmsterdam('c', 100),
      directFlight('d', 100, '07:00', '12:00'),
    ]);
    outbound.currentSortOption = SortOption.TRAVEL_DURATION;
    expect(ids(outbound.flights)).toEqual(['late', 'early', 'd', 'c']);
    outbound.currentSortOption = SortOption.PRICE;
    expect(ids(outbound.flights)).toEqual(['late', 'early', 'c', 'd']);
  });

  it('tells the bus of every sort choice, also of the same one again, by its criterion text', () => {
    const { outbound, bus } = lists();
    expect(outbound.currentSortOption).toBe(SortOption.PRICE);
    outbound.currentSortOption = SortOption.PRICE;
    outbound.currentSortOption = SortOption.PRICE;
    outbound.currentSortOption = SortOption.TRAVEL_DURATION;
    outbound.currentSortOption = SortOption.DEPARTURE_TIME;
    expect(bus.published.map((event) => (event as FlightListSorted).criterion)).toEqual([
      'Price',
      'Price',
      'Duration',
      'DepartureHour',
    ]);
    expect(bus.published.every((event) => event instanceof FlightListSorted)).toBe(true);
  });

  it.each([
    ['the first stored of two at the lowest amount', ['USD', 'EUR'], [64.5, 64.5], 'USD'],
    ['the lowest amount, stored last', ['EUR', 'USD'], [70, 64.5], 'USD'],
    ['the lowest amount, stored first', ['USD', 'EUR'], [64.5, 70], 'USD'],
  ])('takes as the best price %s', (_, currencies, amounts, expected) => {
    const { outbound } = withOutbound([
      aPricedItinerary({
        id: 'a',
        euros: amounts[0],
        currency: currencies[0],
        segments: [leg('CDG', 'FCO', '07:00', '09:05')],
      }),
      aPricedItinerary({
        id: 'b',
        euros: amounts[1],
        currency: currencies[1],
        segments: [leg('CDG', 'FCO', '08:00', '10:05')],
      }),
      directFlight('c', 90),
    ]);
    expect(outbound.bestPrice?.currencyCode).toBe(expected);
  });

  it('keeps the best price of every flight while the cheapest group is filtered out', () => {
    const { outbound } = withOutbound([directFlight('d1', 120), viaAmsterdam('c1', 64.5)]);
    outbound.selectedFilters = new Set([direct]);
    expect([ids(outbound.flights), outbound.bestPrice?.amount]).toEqual([['d1'], 64.5]);
  });

  it('sums up every flight for the air tab: the cheapest price, the exact shortest time, a round trip', () => {
    const { outbound } = withOutbound(
      [directFlight('d1', 120, '07:00', '09:05'), viaAmsterdam('c1', 64.5)],
      anAirTravelPlan({ returnDate: LocalDateTime.of(2027, 3, 19, 8, 0) }),
    );
    outbound.selectedFilters = new Set([oneConnection]);
    const overview = outbound.flightOverview;
    expect([overview.price?.amount, overview.duration?.as('minutes'), overview.type]).toEqual([
      64.5,
      125,
      TransportType.roundTrip,
    ]);
  });

  it('hands a tapped flight to the shopping model and names the offers page', async () => {
    const { outbound, api, air } = withOutbound([directFlight('d1', 120)]);
    const [flight] = outbound.flights;
    outbound.select(flight);
    outbound.select(undefined);
    expect([air.selectedOutboundItinerary?.id, api.take('getOutboundOffers').args, api.pending.length]).toEqual([
      'd1',
      ['plan-1', 'd1'],
      0,
    ]);
    expect(outbound.nextScreen).toBe(Routes.outboundFlightOffers);
  });

  it('starts the air search through the shopping model', async () => {
    const { outbound, api, air } = lists();
    const started = outbound.start();
    api.take('getOutbound').answer(somePricedItineraries([directFlight('d1', 100)]));
    await started;
    expect([air.outbound?.itineraries.length, outbound.isInProgress]).toEqual([1, false]);
  });

  it('publishes HelpNeeded for the support action', () => {
    const { outbound, bus } = lists();
    outbound.helpNeeded();
    expect(bus.published[0]).toBeInstanceOf(HelpNeeded);
  });

  describe('the return list', () => {
    function chosen() {
      const kit = lists(
        anAirTravelPlan({ travelers: [new UserTraveler(aUser())], returnDate: LocalDateTime.of(2027, 3, 19, 8, 0) }),
      );
      kit.appState.travelers.addUser(kit.appState.shopping.travelPlan!.travelers[0] as UserTraveler, true);
      kit.air.outbound = somePricedItineraries([directFlight('d1', 120)]);
      kit.air.selectedOutboundItinerary = kit.air.outbound.itineraries[0];
      kit.air.outboundOffers = someOffers([aWireOffer({ id: 'light', totalPrice: aWirePrice(150) })]);
      kit.air.selectedOutboundOffer = kit.air.outboundOffers.offers[0];
      return kit;
    }

    it('recalls the chosen outbound flight and offer, anew at each read', () => {
      const { inbound } = chosen();
      const recap = inbound.selected;
      expect([recap?.flight.itinerary.id, recap?.offer.id, recap?.offer.price.amount]).toEqual(['d1', 'light', 150]);
      expect(inbound.selected).not.toBe(recap);
      expect(inbound.nextScreen).toBe(Routes.inboundFlightOffers);
    });

    it('recalls nothing before an outbound offer is chosen', () => {
      expect(lists().inbound.selected).toBeUndefined();
    });

    it('ends its progress with no flights when an error is stored before the return flights arrive', () => {
      const { inbound, air } = chosen();
      expect(inbound.isInProgress).toBe(true);
      air.error = new ErrorResponse({ message: 'NO_FLIGHTS' });
      expect([inbound.isInProgress, inbound.flights]).toEqual([false, []]);
    });

    it('hands a tapped return flight to the shopping model', () => {
      const { inbound, air, api } = chosen();
      air.inbound = somePricedItineraries([directFlight('r1', 90)], 'plan-back');
      inbound.select(inbound.flights[0]);
      expect([air.selectedInboundItinerary?.id, api.take('getInboundOffers').args]).toEqual([
        'r1',
        ['plan-back', 'r1'],
      ]);
    });
  });
});
