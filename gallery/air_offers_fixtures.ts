// The offers of the gallery's flights as the air shopping model leaves them in the state: cabins in tabs,
// conditions by ticket and by period, sky priority, a second cabin bag, two families in one offer, a family
// the answer does not describe, and a return page after an outbound offer was chosen.
import {
  aFareCondition,
  aFareFamily,
  aWireFareComponent,
  aWireOffer,
  aWireOfferItem,
  aWirePrice,
  someOffers,
  somePricedItineraries,
} from '../test_support/air_builders';
import { Aircraft, Aircrafts } from '../src/data/aircrafts';
import { InboundFlightOffersModel } from '../src/air/shopping/flight_offers/inbound_flight_offers_model';
import { OutboundFlightOffersModel } from '../src/air/shopping/flight_offers/outbound_flight_offers_model';
import { AirWirePassengerType, ServiceApplication, ServiceGroup } from '../test_support/air_builders';
import type { Offer } from '../src/air_api/model/offers';
import { ErrorResponse } from '../src/api_shared/result';
import { ZonedDateTimeFactory } from '../src/core/zoned_date_time';
import { PlanTravelerSelection } from '../src/state/plan_traveler_selection';
import { galleryAirports, listed, returnFlights } from './air_fixtures';

const { INCLUDED, AT_CHARGE, NOT_OFFERED } = ServiceApplication;
const G = ServiceGroup;
const c = aFareCondition;

/**
 * The family codes are the link between the two halves of the data: an offer's legs name a code,
 * and both someOffers calls below receive this list next to the offers. A leg with 'STANDARD'
 * therefore has eight conditions to draw on, while the 'SAVER' legs match no entry here and have
 * only their penalty text. LIGHT, PREMIUM and BUSINESS state change and refund once for the
 * ticket; STANDARD states them separately for before and after departure. Renaming a code here
 * means renaming it in the legs too.
 */
const families = [
  aFareFamily(
    'LIGHT',
    [
      c(G.CHANGEABLE_TICKET, AT_CHARGE),
      c(G.REFUNDABLE_TICKET, NOT_OFFERED),
      c(G.CABIN_BAGGAGE, INCLUDED),
      c(G.SNACK, INCLUDED),
    ],
    'Economy Light',
  ),
  aFareFamily(
    'STANDARD',
    [
      c(G.CHANGE_BEFORE_DEPARTURE, INCLUDED),
      c(G.REFUND_BEFORE_DEPARTURE, AT_CHARGE),
      c(G.CHANGE_AFTER_DEPARTURE, NOT_OFFERED),
      c(G.REFUND_AFTER_DEPARTURE, NOT_OFFERED),
      c(G.CABIN_BAGGAGE, INCLUDED),
      c(G.SECOND_CABIN_BAGGAGE, INCLUDED),
      c(G.MEAL, INCLUDED),
      c(G.INTERNET_ACCESS, INCLUDED),
    ],
    'Economy Standard',
  ),
  aFareFamily(
    'PREMIUM',
    [
      c(G.CHANGEABLE_TICKET, INCLUDED),
      c(G.REFUNDABLE_TICKET, AT_CHARGE),
      c(G.CABIN_BAGGAGE, INCLUDED),
      c(G.MEAL, INCLUDED),
      c(G.PRIORITY_BOARDING, INCLUDED),
    ],
    'Premium Comfort',
  ),
  aFareFamily(
    'BUSINESS',
    [
      c(G.CHANGEABLE_TICKET, INCLUDED),
      c(G.REFUNDABLE_TICKET, INCLUDED),
      c(G.PRIORITY_BOARDING, INCLUDED, 'SKY PRIORITY'),
      c(G.PRIORITY_CHECKIN, INCLUDED),
      c(G.LOUNGE_ACCESS, INCLUDED),
      c(G.USB, INCLUDED),
      c(G.PREMIUM_MEAL, INCLUDED),
      c(G.SNACK, INCLUDED),
      c(G.CABIN_BAGGAGE, INCLUDED),
    ],
    'Business',
  ),
];

/** An offer of the two-flight outbound (Paris–Amsterdam–Rome) for the user and a child, one family per flight. */
function offer(
  id: string,
  euros: number,
  legs: readonly [family: string | undefined, cabin: string, bags: number][],
  penaltyRule?: string,
): Offer {
  // Makes one fare component per leg, in flight order. The fare basis is the offer id in capitals
  // plus the position counted from 1, so 'light' gives LIGHT1 and LIGHT2 and the two flights of an
  // offer stay distinguishable.
  const components = legs.map(([fareFamilyName, cabinClass, baggageAllowance], index) =>
    aWireFareComponent({ fareFamilyName, cabinClass, baggageAllowance, fareBasis: `${id.toUpperCase()}${index + 1}` }),
  );
  // Both items take the same components array and penalty rule, so the adult and the child have
  // equal families, cabins and bags. The euros go in as the total of the offer; no price is passed
  // to the items here. Item ids come from the offer id, as in 'light-adult' and 'light-child'.
  return aWireOffer({
    id,
    totalPrice: aWirePrice(euros),
    items: [
      aWireOfferItem({
        id: `${id}-adult`,
        passengerType: AirWirePassengerType.ADULT,
        passengerIds: ['1'],
        components,
        penaltyRule,
      }),
      aWireOfferItem({
        id: `${id}-child`,
        passengerType: AirWirePassengerType.CHILD,
        passengerIds: ['2'],
        components,
        penaltyRule,
      }),
    ],
  });
}

/**
 * The light offer stands first, and inboundOffersShown takes offers[0] of this result as the
 * chosen one, so a new order here can change what the return page follows. The prices are not in
 * ascending order. 'mixed' changes family between its flights, and 'business' keeps the family but
 * goes from cabin C to cabin M. The result is built once when the module loads and is shared by
 * the kits that use it, so a change made through one kit would show in the others.
 */
const outboundOffers = someOffers(
  [
    offer('light', 112.4, [
      ['LIGHT', 'M', 0],
      ['LIGHT', 'M', 0],
    ]),
    offer('mixed', 131, [
      ['LIGHT', 'M', 1],
      ['STANDARD', 'M', 1],
    ]),
    offer('standard', 149.9, [
      ['STANDARD', 'M', 1],
      ['STANDARD', 'M', 1],
    ]),
    offer('business', 486, [
      ['BUSINESS', 'C', 2],
      ['BUSINESS', 'M', 2],
    ]),
    offer(
      'saver',
      99,
      [
        ['SAVER', 'M', 0],
        ['SAVER', 'M', 0],
      ],
      'Changes before departure for 70 EUR plus any fare difference. Not refundable.',
    ),
    offer('premium', 260, [
      ['PREMIUM', 'W', 1],
      ['PREMIUM', 'W', 1],
    ]),
  ],
  families,
);

/**
 * Each item has a single component, for a return of one flight. The adult items leave out id and
 * passenger type and take the builder's defaults, and the child's id 'c' occurs in both offers, so
 * it tells items apart only within one offer.
 */
const inboundOffers = someOffers(
  [
    aWireOffer({
      id: 'back-standard',
      totalPrice: aWirePrice(139),
      items: [
        aWireOfferItem({
          passengerIds: ['1'],
          components: [aWireFareComponent({ fareFamilyName: 'STANDARD', baggageAllowance: 1 })],
        }),
        aWireOfferItem({
          id: 'c',
          passengerType: AirWirePassengerType.CHILD,
          passengerIds: ['2'],
          components: [aWireFareComponent({ fareFamilyName: 'STANDARD', baggageAllowance: 1 })],
        }),
      ],
    }),
    aWireOffer({
      id: 'back-light',
      totalPrice: aWirePrice(119),
      items: [
        aWireOfferItem({
          passengerIds: ['1'],
          components: [aWireFareComponent({ fareFamilyName: 'LIGHT', baggageAllowance: 0 })],
        }),
        aWireOfferItem({
          id: 'c',
          passengerType: AirWirePassengerType.CHILD,
          passengerIds: ['2'],
          components: [aWireFareComponent({ fareFamilyName: 'LIGHT', baggageAllowance: 0 })],
        }),
      ],
    }),
  ],
  families,
);

/**
 * Takes the listed flights as they are and moves the state one step on, to a chosen outbound
 * flight. It puts in no offers and no error: the exported functions below add those to the
 * returned kit, and that is what sets the specimens apart.
 */
function offersKit(flightId: string) {
  const kit = listed();
  // The assertion relies on listed() having put a travel plan in the state; without one the next
  // line would throw.
  const plan = kit.appState.shopping.travelPlan!;
  kit.appState.travelers.travelers = plan.travelers.map((traveler) => new PlanTravelerSelection(traveler, true));
  // The flight is found by its id, such as 'af-kl'. An id that is not in the list gives undefined
  // and no error, so a mistyped one leaves the page without a chosen flight.
  kit.air.selectedOutboundItinerary = kit.air.outbound?.itineraries.find((itinerary) => itinerary.id === flightId);
  const init = {
    shopping: kit.model,
    aircrafts: new Aircrafts([new Aircraft({ code: '320', name: 'Airbus A320' })]),
    dateTimeFactory: new ZonedDateTimeFactory(),
    eventBus: kit.bus,
  };
  // The spread copies references, so `air` in the result is the same state object that listed()
  // made, and the offers the callers set on it afterwards land in that state.
  return {
    ...kit,
    outboundOffersModel: new OutboundFlightOffersModel(init),
    inboundOffersModel: new InboundFlightOffersModel(init),
  };
}

/** The outbound offers of the code-share flight through Amsterdam, in three cabins. */
export function outboundOffersShown() {
  const kit = offersKit('af-kl');
  kit.air.outboundOffers = outboundOffers;
  return kit;
}

/** The offers of the code-share flight still coming. */
export function outboundOffersLoading() {
  // Nothing is added to the kit: the flight is chosen, but no offers and no error are set here.
  return offersKit('af-kl');
}

/** A low-cost flight, which has no offers for sale. */
export function lowCostFlight() {
  const kit = offersKit('u2-direct');
  // An empty result is set, where the loading kit sets nothing: an answer without offers is a
  // different state from an answer still to come.
  kit.air.outboundOffers = someOffers([]);
  return kit;
}

/** A flight whose offers could not be fetched. */
export function offersFailed() {
  const kit = offersKit('az-direct');
  // Only the error is set; the outbound offers are not touched, so this differs from the empty
  // answer of the low-cost flight.
  kit.air.error = new ErrorResponse({ message: 'OFFERS_UNAVAILABLE' });
  return kit;
}

/** The return offers after the outbound "Economy Light" offer. */
export function inboundOffersShown() {
  // Starts from the complete outbound step and keeps its flight and offers, then adds the later
  // choices on top. The inbound flights have to be set before the first of them can be chosen.
  const kit = outboundOffersShown();
  kit.air.selectedOutboundOffer = outboundOffers.offers[0];
  kit.air.inbound = somePricedItineraries(returnFlights, 'plan-gallery', galleryAirports);
  kit.air.selectedInboundItinerary = kit.air.inbound.itineraries[0];
  kit.air.inboundOffers = inboundOffers;
  return kit;
}
