import { describe, expect, it } from 'vitest';
import {
  aFareSegment,
  aLocation,
  aPassenger,
  aPnr,
  aRailJourney,
  aRailSegment,
  aRailTrip,
  aStation,
  aTravelPlan,
  aUser,
  aUserDetail,
  eur,
  instant,
  lyonPartDieu,
} from '../../test_support/builders';
import { CreditCardPaymentMethod } from '../core/credit_card/credit_card_payment_method';
import { NewCreditCard } from '../core/credit_card/new_credit_card';
import { RememberedCreditCard } from '../core/credit_card/remembered_credit_card';
import { CreditCardType } from '../core/credit_card_type';
import { JourneyType } from '../core/journey_type';
import { MoneyAmount } from '../core/money_amount';
import { LocationType } from '../core/place/location_type';
import { StructuredFormatting } from '../core/place/structured_formatting';
import { ProfileType } from '../core/profile_type';
import { ClassOfService } from '../core/rail/class_of_service';
import { Fare as BookedFare } from '../core/rail/fare';
import { PassengerLoyaltyCard } from '../core/rail/passenger_loyalty_card';
import { LocalDate, LocalDateTime } from '../core/date_time';
import { CheckoutBookingStarted } from '../event/checkout_booking_started';
import { CheckoutPaymentStarted } from '../event/checkout_payment_started';
import type { Event } from '../event/event';
import { OrderBooked } from '../event/order_booked';
import { OrderCompleted } from '../event/order_completed';
import { PaymentFailed } from '../event/payment_failed';
import { PaymentInfoEntered } from '../event/payment_info_entered';
import { SearchStarted } from '../event/search_started';
import { TrainAdded } from '../event/train_added';
import { TrainListAlternateDateTapped } from '../event/train_list_alternate_date_tapped';
import { TrainListNextTapped } from '../event/train_list_next_tapped';
import { TrainListPreviousTapped } from '../event/train_list_previous_tapped';
import { TrainListSorted } from '../event/train_list_sorted';
import { TrainListViewed } from '../event/train_list_viewed';
import { TrainViewed } from '../event/train_viewed';
import { TripBooked } from '../event/trip_booked';
import { TripBookingFailed } from '../event/trip_booking_failed';
import { TripCancelled } from '../event/trip_cancelled';
import { TripTicketed } from '../event/trip_ticketed';
import { UserLoaded } from '../event/user_loaded';
import { UserSignedIn } from '../event/user_signed_in';
import { UserSignedOut } from '../event/user_signed_out';
import type { AnalyticsValue } from '../platform/analytics';
import { Condition, Fare, FareSegment, Journey, Price, RailSegment, Station } from '../rail_api/model/schedule';
import {
  analyticsCallFor,
  analyticsEventTypes,
  cardObject,
  dateTimeValue,
  droppedPersonalKeys,
  fareObject,
  journeyObject,
  moneyObject,
  placeObject,
  travelPlanObject,
  tripObject,
} from './analytics_payloads';

/** Equal values with the keys in the same order at every level, as the channel sends them. */
function expectExactly(actual: unknown, expected: unknown): void {
  expect(actual).toEqual(expected);
  expect(JSON.stringify(actual)).toBe(JSON.stringify(expected));
}

const paris = { Station: 'Paris Gare de Lyon', Code: '8768600', City: 'Paris' };
const lyon = { Station: 'Lyon Part-Dieu', Code: '8772319', City: 'Lyon' };

describe('the travel plan object', () => {
  const parisPlace = {
    Types: ['RailStation'],
    Latitude: 48.8566,
    Longitude: 2.3522,
    Main: 'Paris',
    City: 'Paris',
    Country: 'FR',
  };

  it.each([
    [
      'a one-way plan, without "Inbound Date"',
      aTravelPlan(),
      {
        'Profile Type': 'Personal',
        'Outbound Date': '2026-05-04T08:00:00.000',
        From: parisPlace,
        To: { ...parisPlace, City: 'Lyon' },
        Type: 'OneWay',
      },
    ],
    [
      'a business round trip, with its return date last',
      aTravelPlan({ type: ProfileType.BUSINESS, returnDate: LocalDateTime.of(2026, 5, 8, 18, 30) }),
      {
        'Profile Type': 'Business',
        'Outbound Date': '2026-05-04T08:00:00.000',
        From: parisPlace,
        To: { ...parisPlace, City: 'Lyon' },
        Type: 'RoundTrip',
        'Inbound Date': '2026-05-08T18:30:00.000',
      },
    ],
  ])('of %s', (_case, plan, expected) => {
    expectExactly(travelPlanObject(plan), expected);
  });

  it.each([
    [
      'leaves out zip code, city and country when the place has none',
      aLocation({ cityName: undefined, country: undefined }),
      { Types: ['RailStation'], Latitude: 48.8566, Longitude: 2.3522, Main: 'Paris' },
    ],
    [
      'lists several types and keeps the zip code',
      aLocation({
        types: [LocationType.AIRPORT, LocationType.POINT_OF_INTEREST, LocationType.RAIL_STATION],
        zipCode: '75012',
      }),
      {
        Types: ['Airport', 'PointOfInterest', 'RailStation'],
        Latitude: 48.8566,
        Longitude: 2.3522,
        Main: 'Paris',
        'Zip Code': '75012',
        City: 'Paris',
        Country: 'FR',
      },
    ],
    [
      'sends null for a place without coordinate or main text, and drops a type the app does not know',
      aLocation({
        coordinate: undefined,
        structuredFormatting: new StructuredFormatting(),
        types: [undefined, LocationType.AIRPORT],
      }),
      { Types: ['Airport'], Latitude: null, Longitude: null, Main: null, City: 'Paris', Country: 'FR' },
    ],
  ])('%s', (_case, place, expected) => {
    expectExactly(placeObject(place), expected);
  });
});

describe('date-times', () => {
  it.each([
    ['a UTC instant ends in Z', instant('2026-05-04T08:00:00').toUTC(), '2026-05-04T06:00:00.000Z'],
    [
      'an instant of a named zone ends in its offset',
      instant('2026-05-04T08:00:00.120'),
      '2026-05-04T08:00:00.120+02:00',
    ],
    ['a wall time has no ending', LocalDateTime.of(2026, 5, 4, 8), '2026-05-04T08:00:00.000'],
  ])('%s', (_case, value, text) => {
    expect(dateTimeValue(value)).toBe(text);
  });
});

// ——— an offered journey of the rail search answer ———

const price = (amount: number, decimalPlaces = 2, currencyCode = 'EUR') =>
  new Price({ amount, decimalPlaces, currencyCode });
const offeredFareSegment = (name: string, segmentPrice: Price) =>
  new FareSegment({
    name,
    price: segmentPrice,
    condition: new Condition({ texts: [] }),
    onBoardServices: [],
    reductions: [],
    ticketingModes: [],
  });
const offeredSegment = (from: string, to: string, carrier: string, departure: string) =>
  new RailSegment({
    departureStation: from,
    arrivalStation: to,
    carrier,
    departureDate: instant(departure),
    arrivalDate: instant(departure).plus({ hours: 1 }),
    co2: 0,
  });
const offeredStation = (uic: string, name: string, city: string) => new Station({ uic, name, city });

describe('the journey object', () => {
  const stations = [
    offeredStation('8768600', 'Paris Gare de Lyon', 'Paris'),
    offeredStation('8772319', 'Lyon Part-Dieu', 'Lyon'),
    offeredStation('8775100', 'Marseille', 'Marseille'),
  ];

  it('takes the first departure and the last arrival, and each carrier once in segment order', () => {
    const journey = new Journey({
      fares: [],
      railSegments: [
        offeredSegment('8768600', '8772319', 'SNCF', '2026-05-04T08:00:00'),
        offeredSegment('8772319', '8775000', 'TI', '2026-05-04T10:00:00'),
        offeredSegment('8775000', '8775100', 'SNCF', '2026-05-04T11:30:00'),
      ],
    });
    expectExactly(journeyObject(journey, stations), {
      'Departure Time': '2026-05-04T08:00:00.000+02:00',
      Carriers: ['SNCF', 'TI'],
      From: paris,
      To: { Station: 'Marseille', Code: '8775100', City: 'Marseille' },
    });
  });

  it('reads a code the table holds twice from its later station, and a code it lacks as null', () => {
    const journey = new Journey({
      fares: [],
      railSegments: [offeredSegment('8768600', '8799999', 'SNCF', '2026-05-04T08:00:00')],
    });
    const table = [...stations, offeredStation('8768600', 'Paris Gare de Lyon Hall 2', 'Paris')];
    expectExactly(journeyObject(journey, table), {
      'Departure Time': '2026-05-04T08:00:00.000+02:00',
      Carriers: ['SNCF'],
      From: { ...paris, Station: 'Paris Gare de Lyon Hall 2' },
      To: null,
    });
  });
});

describe('the fare of a chosen train', () => {
  it.each([
    ['sums 12.50 and 7.25 EUR to 19.75', [price(1250), price(725)], { Amount: 19.75, Currency: 'EUR' }],
    [
      'sums 10.10 and 20.20 to 30.3, not to a binary remainder',
      [price(1010), price(2020)],
      { Amount: 30.3, Currency: 'EUR' },
    ],
    ['reads a currency without minor unit', [price(1500, 0, 'JPY')], { Amount: 1500, Currency: 'JPY' }],
  ])('%s', (_case, prices, expected) => {
    expectExactly(
      fareObject(new Fare({ segments: prices.map((each) => offeredFareSegment('Tarif Loisir', each)) })),
      expected,
    );
  });

  it('cannot be built without fare segments', () => {
    expect(() => fareObject(new Fare({ segments: [] }))).toThrow('No fare segment');
  });
});

// ——— a booked rail trip ———

const twoPassengers = () => [
  aPassenger(),
  aPassenger({ passengerId: '2', firstName: 'Hugo', dateOfBirth: LocalDate.of(1988, 1, 12) }),
];

/** Paris–Lyon and back for two; the fare segments are given out of their sorted order. */
function aReturnTrip() {
  const inbound = aRailSegment({
    segmentId: 'S2',
    carrier: 'TI',
    departure: lyonPartDieu(),
    arrival: aStation(),
    departureTime: instant('2026-05-08T18:30:00'),
    arrivalTime: instant('2026-05-08T20:30:00'),
  });
  return aRailTrip({
    passengers: twoPassengers(),
    railJourneys: [
      aRailJourney({
        fare: new BookedFare(true, [
          aFareSegment({ passengerId: '2', price: eur(30) }),
          aFareSegment({
            passengerId: '1',
            classOfService: ClassOfService.BUSINESS,
            name: 'Business Première',
            price: eur(80.25),
          }),
        ]),
      }),
      aRailJourney({
        type: JourneyType.INWARD,
        railSegments: [inbound],
        fare: new BookedFare(true, [
          aFareSegment({ segmentId: 'S2', passengerId: '2', classOfService: ClassOfService.FIRST, price: eur(40) }),
          aFareSegment({ segmentId: 'S2', passengerId: '1', price: eur(40) }),
        ]),
      }),
    ],
  });
}

describe('the trip object', () => {
  it('of a one-way trip has "OneWay" and no "Inbound Date" key', () => {
    expectExactly(tripObject(aRailTrip()), {
      'Transport Type': 'Rail',
      Price: { Amount: 45.5, Currency: 'EUR' },
      'Trip Type': 'OneWay',
      From: paris,
      To: lyon,
      'Outbound Date': '2026-05-04T08:00:00.000+02:00',
      Carriers: ['SNCF'],
      'Classes Of Service': ['2nd'],
      'Fare Types': ['Tarif Loisir'],
      ID: 'TRIP-1',
      // born 4 July 1990: not yet 36 on 4 May 2026
      Passengers: { Count: 1, Ages: [35] },
    });
  });

  it('of a round trip for two has "RoundTrip", an "Inbound Date", four classes and each fare name once', () => {
    expectExactly(tripObject(aReturnTrip()), {
      'Transport Type': 'Rail',
      Price: { Amount: 190.25, Currency: 'EUR' },
      'Trip Type': 'RoundTrip',
      From: paris,
      To: lyon,
      'Outbound Date': '2026-05-04T08:00:00.000+02:00',
      'Inbound Date': '2026-05-08T18:30:00.000+02:00',
      Carriers: ['SNCF', 'TI'],
      'Classes Of Service': ['1st', '2nd', '2nd', '1st'],
      'Fare Types': ['Business Première', 'Tarif Loisir'],
      ID: 'TRIP-1',
      Passengers: { Count: 2, Ages: [35, 38] },
    });
  });

  it('takes the segments of the first journey by departure time, whatever their stored order', () => {
    const second = aRailSegment({
      segmentId: 'S0',
      departure: lyonPartDieu(),
      arrival: aStation({ uic: '8775100', name: 'Marseille Saint-Charles', cityName: 'Marseille' }),
      departureTime: instant('2026-05-04T10:30:00'),
    });
    const trip = aRailTrip({ railJourneys: [aRailJourney({ railSegments: [second, aRailSegment()] })] });
    const object = tripObject(trip);
    expect([object.From, object.To, object['Outbound Date']]).toEqual([
      paris,
      { Station: 'Marseille Saint-Charles', Code: '8775100', City: 'Marseille' },
      '2026-05-04T08:00:00.000+02:00',
    ]);
  });

  it.each([
    [ClassOfService.FIRST, '1st'],
    [ClassOfService.BUSINESS, '1st'],
    [ClassOfService.SECOND, '2nd'],
    [ClassOfService.FIRST_AND_STANDARD, '2nd'],
    [ClassOfService.OTHER, '2nd'],
    [undefined, '2nd'],
  ])('counts the class %s as "%s"', (classOfService, text) => {
    const trip = aRailTrip({
      railJourneys: [aRailJourney({ fare: new BookedFare(true, [aFareSegment({ classOfService })]) })],
    });
    expect(tripObject(trip)['Classes Of Service']).toEqual([text]);
  });

  it('sends the age of a passenger without date of birth as null', () => {
    const trip = aRailTrip({
      passengers: [
        aPassenger({ dateOfBirth: undefined }),
        aPassenger({ passengerId: '2', dateOfBirth: LocalDate.of(2010, 5, 4) }),
      ],
    });
    expect(tripObject(trip).Passengers).toEqual({ Count: 2, Ages: [null, 16] });
  });

  it('cannot be built for a trip without fare segments', () => {
    const trip = aRailTrip({ railJourneys: [aRailJourney({ fare: new BookedFare(true, []) })] });
    expect(() => tripObject(trip)).toThrow('No fare segment to total');
  });
});

describe('money and cards', () => {
  it('sends an amount in major units with its currency', () => {
    expectExactly(moneyObject(new MoneyAmount(49.5, 'EUR')), { Amount: 49.5, Currency: 'EUR' });
  });

  const newCard = (type: CreditCardType) =>
    CreditCardPaymentMethod.ofNewCard(
      new NewCreditCard({
        type,
        number: '4000056655665556',
        holder: 'Léa Martin',
        expiryDate: '1229',
        cvc: '123',
        toRemember: false,
      }),
    );
  const rememberedCard = (type: CreditCardType) =>
    CreditCardPaymentMethod.ofRememberedCard(new RememberedCreditCard({ type, token: 'tok_1', lastDigits: '8210' }));

  it.each([
    ['a new Visa card', newCard(CreditCardType.VISA), { Type: 'Visa', Tokenized: false }],
    [
      'a new American Express card',
      newCard(CreditCardType.AMERICAN_EXPRESS),
      { Type: 'American Express', Tokenized: false },
    ],
    ['a remembered MasterCard', rememberedCard(CreditCardType.MASTER), { Type: 'MasterCard', Tokenized: true }],
  ])('reports %s by type and origin, without digits', (_case, method, expected) => {
    expectExactly(cardObject(method.masked), expected);
  });
});

// ——— every event, from one fixture ———

const user = aUser({ email: 'lea.martin@example.org', detail: aUserDetail({ externalRef: 'kc-7f3a' }) });
const personalTrip = () =>
  aRailTrip({
    passengers: twoPassengers().map((passenger, index) =>
      Object.assign(passenger, {
        emailAddress: `traveller${index}@example.org`,
        externalRef: `kc-p${index}`,
        loyaltyCards: [new PassengerLoyaltyCard(`2909010876${index}`, 'SNCF_VOYAGEUR')],
      }),
    ),
    pnrs: [aPnr({ pnrLocator: 'QXK7ZP', carrierPnrLocator: 'MARTIN42' })],
    railJourneys: aReturnTrip().railJourneys,
  });
const offeredJourney = new Journey({
  fares: [],
  railSegments: [offeredSegment('8768600', '8772319', 'SNCF', '2026-05-04T08:00:00')],
});
const offeredFare = new Fare({
  segments: [offeredFareSegment('Tarif Loisir', price(1250)), offeredFareSegment('Tarif Loisir', price(725))],
});
const card = CreditCardPaymentMethod.ofNewCard(
  new NewCreditCard({
    type: CreditCardType.VISA,
    number: '4000056655665556',
    holder: 'Léa Martin',
    expiryDate: '1229',
    cvc: '123',
    toRemember: true,
  }),
);

const everyEvent: [string, Event, unknown][] = [
  [
    'User Signed In',
    new UserSignedIn('kc-7f3a', 'Password', 'lea.martin', 'Léa', 'lea.martin@example.org'),
    { method: 'track', event: 'User Signed In', payload: { Method: 'Password' } },
  ],
  ['identify', new UserLoaded(user), { method: 'identify', userId: 'kc-7f3a', traits: {} }],
  ['User Signed Out', new UserSignedOut(), { method: 'track', event: 'User Signed Out', payload: {}, thenReset: true }],
  [
    'Search Started',
    new SearchStarted(aTravelPlan()),
    { method: 'track', event: 'Search Started', payload: travelPlanObject(aTravelPlan()) },
  ],
  [
    'Train List Viewed',
    new TrainListViewed('Inbound', 12, 3),
    {
      method: 'track',
      event: 'Train List Viewed',
      payload: { Direction: 'Inbound', 'Number Of Trains': 12, 'Unbookable Trains': 3 },
    },
  ],
  [
    'Train List Viewed after a failed search',
    TrainListViewed.failed('Outbound'),
    {
      method: 'track',
      event: 'Train List Viewed',
      payload: { Direction: 'Outbound', 'Number Of Trains': 0, 'Unbookable Trains': 0 },
    },
  ],
  [
    'Train List Sorted',
    new TrainListSorted('Duration'),
    { method: 'track', event: 'Train List Sorted', payload: { Criterion: 'Duration' } },
  ],
  [
    'Train List Alternate Date Tapped',
    new TrainListAlternateDateTapped('Outbound'),
    { method: 'track', event: 'Train List Alternate Date Tapped', payload: { Direction: 'Outbound' } },
  ],
  [
    'Train List Previous Tapped',
    new TrainListPreviousTapped('Inbound'),
    { method: 'track', event: 'Train List Previous Tapped', payload: { Direction: 'Inbound' } },
  ],
  [
    'Train List Next Tapped',
    new TrainListNextTapped('Outbound'),
    { method: 'track', event: 'Train List Next Tapped', payload: { Direction: 'Outbound' } },
  ],
  [
    'Train Viewed',
    new TrainViewed(
      offeredJourney,
      [offeredStation('8768600', 'Paris Gare de Lyon', 'Paris'), offeredStation('8772319', 'Lyon Part-Dieu', 'Lyon')],
      'Outbound',
    ),
    {
      method: 'track',
      event: 'Train Viewed',
      payload: {
        'Departure Time': '2026-05-04T08:00:00.000+02:00',
        Carriers: ['SNCF'],
        From: paris,
        To: lyon,
        Direction: 'Outbound',
      },
    },
  ],
  [
    'Train Added',
    new TrainAdded(offeredFare, 'Inbound'),
    {
      method: 'track',
      event: 'Train Added',
      payload: { Direction: 'Inbound', 'Fare Names': ['Tarif Loisir'], Fare: { Amount: 19.75, Currency: 'EUR' } },
    },
  ],
  [
    'Trip Booked',
    new TripBooked(personalTrip()),
    { method: 'track', event: 'Trip Booked', payload: tripObject(personalTrip()) },
  ],
  [
    'Trip Cancelled',
    new TripCancelled(personalTrip()),
    { method: 'track', event: 'Trip Cancelled', payload: { Trip: tripObject(personalTrip()) } },
  ],
  [
    'Trip Ticketed',
    new TripTicketed(personalTrip()),
    { method: 'track', event: 'Trip Ticketed', payload: { ID: 'TRIP-1' } },
  ],
  [
    'Order Booked',
    new OrderBooked(ProfileType.BUSINESS, eur(19.75), [personalTrip(), aRailTrip({ id: 'TRIP-2' })]),
    {
      method: 'track',
      event: 'Order Booked',
      payload: {
        'Profile Type': 'Business',
        Total: { Amount: 19.75, Currency: 'EUR' },
        Trips: { Count: 2, IDs: ['TRIP-1', 'TRIP-2'] },
      },
    },
  ],
  [
    'Order Completed',
    new OrderCompleted('PAY-9', eur(190.25)),
    {
      method: 'track',
      event: 'Order Completed',
      payload: { 'Payment ID': 'PAY-9', Total: { Amount: 190.25, Currency: 'EUR' } },
    },
  ],
  [
    'Trip Booking Failed',
    new TripBookingFailed('UNAVAILABLE_SEAT'),
    { method: 'track', event: 'Trip Booking Failed', payload: { reason: 'UNAVAILABLE_SEAT' } },
  ],
  [
    'Checkout Booking Started',
    new CheckoutBookingStarted(),
    { method: 'track', event: 'Checkout Booking Started', payload: {} },
  ],
  [
    'Checkout Payment Started',
    new CheckoutPaymentStarted(personalTrip()),
    { method: 'track', event: 'Checkout Payment Started', payload: { Trip: tripObject(personalTrip()) } },
  ],
  [
    'Payment Info Entered',
    new PaymentInfoEntered(card.masked, eur(190.25)),
    {
      method: 'track',
      event: 'Payment Info Entered',
      payload: {
        'Payment Method': 'CreditCard',
        'Credit Card': { Type: 'Visa', Tokenized: false },
        'Amount Of Money': { Amount: 190.25, Currency: 'EUR' },
      },
    },
  ],
  [
    'Payment Failed',
    new PaymentFailed('PaymentError.PAYMENT_DECLINED'),
    { method: 'track', event: 'Payment Failed', payload: { Reason: 'PaymentError.PAYMENT_DECLINED' } },
  ],
];

/** Every key of every map inside `value`. */
function keysIn(value: AnalyticsValue | object): string[] {
  if (Array.isArray(value)) return value.flatMap((item: AnalyticsValue) => keysIn(item));
  if (value !== null && typeof value === 'object')
    return Object.entries(value).flatMap(([key, inner]) => [key, ...keysIn(inner as AnalyticsValue)]);
  return [];
}

describe('the calls of the events', () => {
  it.each(everyEvent)('%s', (_name, event, call) => {
    expectExactly(analyticsCallFor(event), call);
  });

  it('cover the 21 kinds of event', () => {
    expect(analyticsEventTypes).toHaveLength(21);
    expect(new Set(everyEvent.map(([, event]) => event.constructor)).size).toBe(21);
  });

  it('carry none of the personal data of the fixture, nor any dropped key', () => {
    const calls = everyEvent.map(([, event]) => analyticsCallFor(event));
    const keys = new Set(calls.flatMap((call) => keysIn(call ?? {})));
    expect(droppedPersonalKeys.filter((key) => keys.has(key))).toEqual([]);
    const sent = JSON.stringify(calls);
    // names, e-mails, identity references of the passengers, locators, card digits and holder, loyalty numbers
    for (const personal of [
      'Léa',
      'Hugo',
      'Martin',
      '@',
      'kc-p0',
      'kc-p1',
      'QXK7ZP',
      'MARTIN42',
      '5556',
      '4000056655665556',
      '29090108760',
      '29090108761',
    ]) {
      expect(sent, personal).not.toContain(personal);
    }
  });

  it('fail for a chosen fare without fare segments', () => {
    expect(() => analyticsCallFor(new TrainAdded(new Fare({ segments: [] }), 'Outbound'))).toThrow();
  });
});
