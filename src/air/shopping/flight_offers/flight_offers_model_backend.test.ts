/*
 * Drives a real air search against the simulated backend and checks what the outbound offers model
 * and the row helpers make of its answers. One signed-in user is shared by the whole file;
 * `offersPage` picks a scenario for that user, starts the search, selects the first flight and
 * returns the model over the loaded state. `shown` then flattens an offer into plain values that a
 * table of cases can compare. The last two tests look at the grouping by cabin instead of at
 * single offers.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { chooseAirScenario, subjectOf } from '../../../../test_support/air_hooks';
import { airShopping, anAirTravelPlan, recordingBus } from '../../../../test_support/air_shopping_kit';
import { aGuest } from '../../../../test_support/builders';
import { bearerHttpClient, signedInAccessToken } from '../../../../test_support/signed_in_client';
import { AirApi } from '../../../air_api/api';
import { AppWordings } from '../../../l10n/app_wordings';
import { ClassOfService } from '../../../core/air/class_of_service';
import { GuestTraveler } from '../../../core/guest_traveler';
import { TransportType } from '../../../core/transport_type';
import { Aircrafts } from '../../../data/aircrafts';
import { DateTime, LocalDateTime } from '../../../core/date_time';
import { ZonedDateTimeFactory } from '../../../core/zoned_date_time';
import type { OfferPresentable } from '../../components/offer_presentable';
import { PassengerTypePresentable } from '../../../components/passenger_type_presentable';
import { conditionsSummary, onboardRow } from './offer_rows';
import { OutboundFlightOffersModel } from './outbound_flight_offers_model';

// The simulated backend's fixed offers read through the app's offers model and rows, as the offers page
// reads them: each fare-condition case comes out as the page must show it.
const backendUrl = inject('backendUrl');
/**
 * The same wordings feed the rows and the expectations, so a changed text does not break the
 * cases, while a wrongly chosen one does.
 */
const w = new AppWordings();

let token: string;
let userId: string;

// The token has to come first, since the user id is read with it. That id tells the backend whose
// scenario to set.
beforeAll(async () => {
  token = await signedInAccessToken(backendUrl, 'air-offers');
  userId = await subjectOf(backendUrl, token);
});

/** The outbound offers page model of the scenario's first flight, its offers loaded. */
async function offersPage(scenario: string): Promise<OutboundFlightOffersModel> {
  // Set before the search starts, because the answers depend on it. Each call sets it again, so a
  // test does not depend on the scenario an earlier one left behind.
  await chooseAirScenario(backendUrl, scenario, userId);
  // Counting from today keeps the departure in the future on whatever day the tests run. On 1
  // March it gives 31 March at 07:00, with the return on 4 April at 07:00.
  const day = DateTime.now().plus({ days: 30 });
  const plan = anAirTravelPlan({
    departureDate: LocalDateTime.of(day.year, day.month, day.day, 7, 0),
    returnDate: LocalDateTime.of(day.year, day.month, day.day, 7, 0).plus({ days: 4 }),
    travelers: [new GuestTraveler(aGuest(40))],
  });
  const { model, air } = airShopping(plan, new AirApi(backendUrl, bearerHttpClient(backendUrl, token)));
  // The flight list is read from `air` just below, so the start must have finished by then.
  await model.start();
  const flight = air.outbound?.itineraries[0];
  // Stops with the scenario's name, and narrows the type for the selection that follows.
  if (flight === undefined) throw new Error(`no flight in the scenario ${scenario}`);
  // Awaited so that the offers are there when the caller reads the page; until they arrive
  // `groupedOffers` is just an empty map.
  await model.selectOutboundItinerary(flight);
  return new OutboundFlightOffersModel({
    shopping: model,
    aircrafts: new Aircrafts([]),
    dateTimeFactory: new ZonedDateTimeFactory(),
    eventBus: recordingBus(),
  });
}

/** What the page shows of an offer's conditions and services, as plain values. */
function shown(offer: OfferPresentable) {
  // Gives a string when the summary has free text and a list of sentences otherwise. An empty list
  // therefore means there is nothing to show, as for after-departure rules on a one-way trip.
  const summary = (transport: TransportType) => {
    const { entries, freeText } = conditionsSummary(offer.flexibilityLevels, offer.penaltyRule, transport, w);
    return (
      freeText ??
      entries.map((entry) => (entry.title === undefined ? entry.sentence : `${entry.title}: ${entry.sentence}`))
    );
  };
  // Missing services are kept apart from services without a tag: the first reads 'no services',
  // the second 'no tag'.
  const services = offer.ancillaryServices;
  return {
    names: [...offer.fareFamilyNames],
    roundTrip: summary(TransportType.roundTrip),
    oneWay: summary(TransportType.oneWay),
    tag: services === undefined ? 'no services' : (onboardRow(services).tag?.text ?? 'no tag'),
    cabinBags: services?.cabinBaggageAllowance,
    type: offer.items[0]?.passengerType,
  };
}

describe('the fare-condition offers of the simulated backend in the offers model', () => {
  const f = w.flightOffers;
  const adult = PassengerTypePresentable.ADULT;
  // Expected as a plain string for both transport types, since this text takes the place of the
  // list of entries.
  const penalty = 'Changes before departure for 80 EUR plus any fare difference. No refund.';

  // Each row holds a title, the offer's position in the backend's answer and the expected values.
  // The positions depend on the fixed order of that answer, so inserting an offer there shifts the
  // rows after it.
  it.each([
    [
      'ticket rules only, for every period',
      0,
      {
        names: ['Ticket Rules'],
        roundTrip: [f.exchangeableWithConditionsAndNotRefundable],
        oneWay: [f.exchangeableWithConditionsAndNotRefundable],
        tag: 'no tag',
        cabinBags: 1,
        type: adult,
      },
    ],
    [
      'period rules only: the level before departure',
      1,
      {
        names: ['Period Rules'],
        roundTrip: [`${w.common.beforeDeparture}: ${f.exchangeableAndRefundableWithConditions}`],
        oneWay: [f.exchangeableAndRefundableWithConditions],
        tag: 'no tag',
        cabinBags: 1,
        type: adult,
      },
    ],
    [
      'after-departure rules only: shown on a round trip alone',
      2,
      {
        names: ['After Departure Rules'],
        roundTrip: [`${w.common.afterDeparture}: ${f.exchangeableWithConditionsAndNotRefundable}`],
        oneWay: [],
        tag: 'no tag',
        cabinBags: 1,
        type: adult,
      },
    ],
    [
      '"SKY PRIORITY" boarding: the red tag',
      3,
      {
        names: ['Sky Priority'],
        roundTrip: [f.exchangeableAndRefundableWithConditions],
        oneWay: [f.exchangeableAndRefundableWithConditions],
        tag: 'SKY PRIORITY',
        cabinBags: 1,
        type: adult,
      },
    ],
    [
      'a second cabin bag',
      4,
      {
        names: ['Two Cabin Bags'],
        roundTrip: [f.exchangeableAndRefundable],
        oneWay: [f.exchangeableAndRefundable],
        tag: 'no tag',
        cabinBags: 2,
        type: adult,
      },
    ],
    [
      'a family missing from the answer: levels unknown, no services, its raw name',
      5,
      {
        names: ['FX_UNLISTED'],
        roundTrip: 'Conditions given at the airline’s desk.',
        oneWay: 'Conditions given at the airline’s desk.',
        tag: 'no services',
        cabinBags: undefined,
        type: adult,
      },
    ],
    [
      'no rule of exchange or refund: the penalty rule',
      6,
      { names: ['Penalty Rule'], roundTrip: penalty, oneWay: penalty, tag: 'no tag', cabinBags: 1, type: adult },
    ],
    [
      'two families: one titled entry each',
      7,
      {
        names: ['Economy Light', 'Business'],
        roundTrip: [
          `Economy Light: ${f.exchangeableWithConditionsAndNotRefundable}`,
          `Business: ${f.exchangeableAndRefundable}`,
        ],
        oneWay: [
          `Economy Light: ${f.exchangeableWithConditionsAndNotRefundable}`,
          `Business: ${f.exchangeableAndRefundable}`,
        ],
        tag: 'no tag',
        cabinBags: 1,
        type: adult,
      },
    ],
    [
      'an unlisted passenger type: no type',
      8,
      {
        names: ['Economy Standard'],
        roundTrip: [f.exchangeableWithConditionsAndRefundableWithConditions],
        oneWay: [f.exchangeableWithConditionsAndRefundableWithConditions],
        tag: 'no tag',
        cabinBags: 1,
        type: undefined,
      },
    ],
  ])('reads %s', async (_case, position, expected) => {
    const page = await offersPage('offerConditions');
    // Looked up by id because flattening the groups loses the answer's order. Offer 7 is listed
    // under business, so the flat order is 0 to 6, 8, 7, and index 7 would give offer 8.
    const offer = [...page.groupedOffers.values()]
      .flat()
      .find((candidate) => candidate.id === page.offers?.offers[position]?.id);
    // If no offer is found, undefined is compared with the expected values, so the case fails on
    // the assertion and not inside `shown`.
    expect(offer && shown(offer)).toEqual(expected);
  });

  it('lists the offer of a business connection under business, after the economy ones', async () => {
    const page = await offersPage('offerConditions');
    // Ids in the answer's order, used to turn each grouped offer back into its position; an id
    // that is not in the answer would show as -1.
    const ids = page.offers?.offers.map((offer) => offer.id) ?? [];
    // Offer 7 combines an economy and a business family and is listed under the higher cabin.
    // Economy still comes first because offer 0 opens that group.
    expect(
      [...page.groupedOffers].map(([cabin, offers]) => [cabin, offers.map((offer) => ids.indexOf(offer.id ?? ''))]),
    ).toEqual([
      [ClassOfService.ECONOMY, [0, 1, 2, 3, 4, 5, 6, 8]],
      [ClassOfService.BUSINESS, [7]],
    ]);
  });

  it('groups the 30 offers of the measured flight in three cabins of ten', async () => {
    const page = await offersPage('manyOffers');
    // Checks the group sizes and the order in which the cabins first appear, not which offers are
    // in them: three times 10 makes the 30.
    expect([...page.groupedOffers].map(([cabin, offers]) => [cabin, offers.length])).toEqual([
      [ClassOfService.ECONOMY, 10],
      [ClassOfService.PREMIUM_ECONOMY, 10],
      [ClassOfService.BUSINESS, 10],
    ]);
  });
});
