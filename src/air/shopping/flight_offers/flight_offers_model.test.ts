/*
 * Runs the outbound and inbound offers models against an air search state that each test fills by
 * hand. `setUp` puts both models over one shopping kit, so a test writes to `air` and reads the
 * outcome through the getters of either model. Those getters read the state again each time, so
 * the order of assignments and expectations within a test is what makes its before and after. The
 * cases cover grouping by cabin, the wait for an answer, the chosen flight, family names,
 * selection and the next screen.
 */
import { describe, expect, it } from 'vitest';
import {
  aFareFamily,
  aPricedItinerary,
  aWireFareComponent,
  aWireOffer,
  aWireOfferItem,
  somePricedItineraries,
  someOffers,
} from '../../../../test_support/air_builders';
import { airShopping, anAirTravelPlan, recordingBus } from '../../../../test_support/air_shopping_kit';
import { ErrorResponse } from '../../../api_shared/result';
import { ClassOfService } from '../../../core/air/class_of_service';
import { Aircrafts } from '../../../data/aircrafts';
import { LocalDateTime } from '../../../core/date_time';
import { HelpNeeded } from '../../../event/help_needed';
import { Routes } from '../../../frame/routes';
import { ZonedDateTimeFactory } from '../../../core/zoned_date_time';
import { InboundFlightOffersModel } from './inbound_flight_offers_model';
import { OutboundFlightOffersModel } from './outbound_flight_offers_model';

/**
 * Every cabin letter becomes a component of one single item: `offerIn('a', 'C', 'M')` is one offer
 * with two components, not two offers.
 */
const offerIn = (id: string, ...cabins: string[]) =>
  aWireOffer({
    id,
    items: [aWireOfferItem({ components: cabins.map((cabinClass) => aWireFareComponent({ cabinClass })) })],
  });
/**
 * Same shape as `offerIn`, but it varies the family name and leaves the cabin to the builder's
 * default.
 */
const offerOf = (id: string, ...families: string[]) =>
  aWireOffer({
    id,
    items: [aWireOfferItem({ components: families.map((fareFamilyName) => aWireFareComponent({ fareFamilyName })) })],
  });

/**
 * Both models get the same `init`, so they share one `air`. Only the outbound flight is chosen
 * here; tests rely on the inbound one staying unset.
 */
function setUp(plan = anAirTravelPlan()) {
  const kit = airShopping(plan);
  const bus = recordingBus();
  const init = {
    shopping: kit.model,
    aircrafts: new Aircrafts([]),
    dateTimeFactory: new ZonedDateTimeFactory(),
    eventBus: bus,
  };
  const flight = aPricedItinerary({
    segments: [{ from: 'CDG', departs: '2027-03-15T07:00', to: 'FCO', arrives: '2027-03-15T09:05' }],
  });
  // The list and the choice are both written, because the `flight` getter takes the itinerary from
  // one and the airports from the other.
  kit.air.outbound = somePricedItineraries([flight]);
  kit.air.selectedOutboundItinerary = flight;
  return {
    ...kit,
    bus,
    flight,
    outbound: new OutboundFlightOffersModel(init),
    inbound: new InboundFlightOffersModel(init),
  };
}

describe('the offers of a flight by cabin', () => {
  it.each([
    [
      'cabins in first-appearance order, not by rank',
      [
        ['a', 'M'],
        ['b', 'C'],
        ['c', 'M'],
        ['d', 'F'],
      ],
      [
        [ClassOfService.ECONOMY, ['a', 'c']],
        [ClassOfService.BUSINESS, ['b']],
        [ClassOfService.FIRST, ['d']],
      ],
    ],
    [
      'a business leg with an economy connection counts as business',
      [['a', 'C', 'M']],
      [[ClassOfService.BUSINESS, ['a']]],
    ],
    [
      'premium economy, and Y or an unknown letter as economy',
      [
        ['a', 'W'],
        ['b', 'Y'],
        ['c', '?'],
      ],
      [
        [ClassOfService.PREMIUM_ECONOMY, ['a']],
        [ClassOfService.ECONOMY, ['b', 'c']],
      ],
    ],
  ])('%s', (_case, offers, expected) => {
    const { air, outbound } = setUp();
    // The first element of a row is the id and the rest are cabins, so `['a', 'C', 'M']` gives
    // offer a with C and M.
    air.outboundOffers = someOffers(offers.map(([id, ...cabins]) => offerIn(id!, ...cabins)));
    // Spreading the map into an array makes the comparison cover group order too. In the first
    // case a opens economy, b opens business, c joins a, and d opens first.
    expect([...outbound.groupedOffers].map(([cabin, list]) => [cabin, list.map((offer) => offer.id)])).toEqual(
      expected,
    );
  });

  it('waits until the offers or an error arrive; an empty answer is no wait and no group', () => {
    const { air, outbound, inbound } = setUp();
    // Neither direction has an answer or an error yet, so both wait.
    expect([outbound.isInProgress, inbound.isInProgress]).toEqual([true, true]);
    air.outboundOffers = someOffers([]);
    // An answer with no offers is still defined, which ends the outbound wait; the inbound offers
    // remain undefined, so that page goes on waiting.
    expect([outbound.isInProgress, outbound.groupedOffers.size, inbound.isInProgress]).toEqual([false, 0, true]);
    // The error belongs to the air state both models read, so it ends the inbound wait although no
    // inbound offers came.
    air.error = new ErrorResponse({ message: 'NO_OFFER' });
    expect(inbound.isInProgress).toBe(false);
  });

  it('shows the chosen flight with its first departure, and none before a flight is chosen', () => {
    const { air, outbound, inbound, flight } = setUp();
    expect([outbound.flight?.itinerary, outbound.departureDate]).toEqual([
      flight,
      flight.flightSegments[0]!.departureDate,
    ]);
    // With no inbound itinerary, `flight` returns early and `departureDate` falls through its
    // optional chain.
    expect([inbound.flight, inbound.departureDate, air.selectedInboundItinerary]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('names the outbound offer’s families on the return page only, by raw name when the return answer lacks one', () => {
    const { air, outbound, inbound } = setUp();
    air.outboundOffers = someOffers([offerOf('o1', 'LIGHT', 'FLEX')]);
    air.selectedOutboundOffer = air.outboundOffers.offers[0];
    // The return answer describes LIGHT but not FLEX, so the expected names are 'Light' and the
    // raw 'FLEX'.
    air.inboundOffers = someOffers([offerOf('i1', 'LIGHT')], [aFareFamily('LIGHT', [], 'Light')]);
    expect([...outbound.presentableOffers.outboundFareFamilyNames]).toEqual([]);
    expect([...inbound.presentableOffers.outboundFareFamilyNames]).toEqual(['Light', 'FLEX']);
  });

  it('passes the choice to the air search and routes by the trip kind; asks for help on the bus', async () => {
    // Without a return date the plan is one way, so both models are expected to lead to the
    // passengers page.
    const { air, outbound, inbound, bus } = setUp(anAirTravelPlan({ returnDate: undefined }));
    air.outboundOffers = someOffers([offerOf('o1', 'LIGHT')]);
    await outbound.select('o1');
    expect([air.selectedOutboundOffer?.id, outbound.nextScreen]).toEqual(['o1', Routes.passengers]);
    air.inboundOffers = someOffers([offerOf('i1', 'LIGHT')]);
    await inbound.select('i1');
    expect([air.selectedInboundOffer?.id, inbound.nextScreen]).toEqual(['i1', Routes.passengers]);
    outbound.helpNeeded();
    // Comparing the list of constructors checks the number of events as well as their kind:
    // exactly one `HelpNeeded`.
    expect(bus.published.map((event) => event.constructor)).toEqual([HelpNeeded]);
  });

  it('opens the return flights after the outbound offers of a round trip', () => {
    // No offer is selected in this test: the return date in the plan is enough to decide the next
    // screen.
    const { outbound } = setUp(anAirTravelPlan({ returnDate: LocalDateTime.of(2027, 3, 20, 18, 0) }));
    expect(outbound.nextScreen).toBe(Routes.inboundFlights);
  });
});
