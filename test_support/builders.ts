// Core objects with sensible defaults for tests: a Paris–Lyon rail trip, a Paris–Montreal flight,
// people and places. Every builder takes overrides; lists are fresh on every call.
import { DateTime, LocalDate, LocalDateTime } from '../src/core/date_time';
import { Coordinate } from '../src/core/coordinate';
import { MoneyAmount } from '../src/core/money_amount';
import { ProfileType } from '../src/core/profile_type';
import { JourneyType } from '../src/core/journey_type';
import { TicketStatus } from '../src/core/ticket_status';
import { FlexibilityLevel } from '../src/core/flexibility_level';
import { Location } from '../src/core/place/location';
import { LocationType } from '../src/core/place/location_type';
import { StructuredFormatting } from '../src/core/place/structured_formatting';
import { User } from '../src/core/user/user';
import { UserDetail } from '../src/core/user/user_detail';
import { Companion } from '../src/core/user/companion';
import { DiscountCard } from '../src/core/user/discount_card';
import { LoyaltyCard } from '../src/core/user/loyalty_card';
import { Guest } from '../src/core/guest';
import { TravelPlan, type TravelPlanInit } from '../src/core/travel_plan';
import { DiscountPrograms } from '../src/data/discount_programs';
import { Station } from '../src/core/rail/station';
import { RailSegment } from '../src/core/rail/rail_segment';
import { FareSegment } from '../src/core/rail/fare_segment';
import { FareCondition } from '../src/core/rail/fare_condition';
import { Fare } from '../src/core/rail/fare';
import { RailJourney } from '../src/core/rail/rail_journey';
import { Passenger } from '../src/core/rail/passenger';
import { Ticket } from '../src/core/rail/ticket';
import { Pnr } from '../src/core/rail/pnr';
import { Refund } from '../src/core/rail/refund';
import { Trip } from '../src/core/rail/trip';
import { ClassOfService } from '../src/core/rail/class_of_service';
import { Airport } from '../src/core/air/airport';
import { FlightSegment, type FlightSegmentInit } from '../src/core/air/flight_segment';
import { AirItinerary } from '../src/core/air/air_itinerary';
import { Offer } from '../src/core/air/offer';
import { OfferItem } from '../src/core/air/offer_item';
import { FareComponent } from '../src/core/air/fare_component';
import { PassengerType as AirPassengerType } from '../src/core/air/passenger_type';
import { ClassOfService as AirClassOfService } from '../src/core/air/class_of_service';
import { Pnr as AirPnr } from '../src/core/air/pnr';
import { Trip as AirTrip } from '../src/core/air/trip';

type Init<T extends abstract new (...args: never) => unknown> = ConstructorParameters<T>[0];

export function eur(amount: number): MoneyAmount {
  return new MoneyAmount(amount, 'EUR');
}

/** An instant from ISO text; without an offset it is read in Paris time. */
export function instant(iso: string): DateTime {
  return DateTime.fromISO(iso, { zone: 'Europe/Paris' });
}

// ——— people ———

export function aUserDetail(overrides: Init<typeof UserDetail> = {}): UserDetail {
  return new UserDetail({
    title: 'Mrs',
    firstName: 'Léa',
    lastName: 'Martin',
    dateOfBirth: LocalDate.of(1990, 7, 4),
    ...overrides,
  });
}

export function aUser(overrides: Partial<Init<typeof User>> = {}): User {
  return new User({ username: 'lea.martin', email: 'lea.martin@example.org', detail: aUserDetail(), ...overrides });
}

export function aCompanion(overrides: Partial<Init<typeof Companion>> = {}): Companion {
  return new Companion({
    type: ProfileType.PERSONAL,
    detail: aUserDetail({ title: 'Mr', firstName: 'Hugo', dateOfBirth: LocalDate.of(1988, 1, 12) }),
    ...overrides,
  });
}

export function aDiscountCard(overrides: Partial<Init<typeof DiscountCard>> = {}): DiscountCard {
  return new DiscountCard({ cardType: 'SNCF_AVANTAGE_ADULTE', number: '29090101234', ...overrides });
}

export function aLoyaltyCard(overrides: Partial<Init<typeof LoyaltyCard>> = {}): LoyaltyCard {
  return new LoyaltyCard({ cardType: 'SNCF_VOYAGEUR', number: '29090108765', ...overrides });
}

export function aGuest(age = 30, discountCards: DiscountCard[] = []): Guest {
  return new Guest(age, discountCards);
}

// ——— places and plans ———

export function aLocation(overrides: Partial<Init<typeof Location>> = {}): Location {
  return new Location({
    id: 'FRPAR',
    cityName: 'Paris',
    country: 'FR',
    description: 'Paris, France',
    coordinate: new Coordinate(48.8566, 2.3522),
    structuredFormatting: new StructuredFormatting({ mainText: 'Paris', secondaryText: 'France' }),
    types: [LocationType.RAIL_STATION],
    isCity: true,
    ...overrides,
  });
}

export function aTravelPlan(overrides: Partial<TravelPlanInit> = {}): TravelPlan {
  return new TravelPlan({
    type: ProfileType.PERSONAL,
    departure: aLocation(),
    arrival: aLocation({ id: 'FRLYS', cityName: 'Lyon', description: 'Lyon, France' }),
    departureDate: LocalDateTime.of(2026, 5, 4, 8),
    travelers: [],
    discountPrograms: new DiscountPrograms(),
    ...overrides,
  });
}

// ——— rail ———

export function aStation(overrides: Partial<Init<typeof Station>> = {}): Station {
  return new Station({
    uic: '8768600',
    name: 'Paris Gare de Lyon',
    cityName: 'Paris',
    timeZoneId: 'Europe/Paris',
    coordinates: new Coordinate(48.8443, 2.3744),
    ...overrides,
  });
}

export const lyonPartDieu = (): Station =>
  aStation({ uic: '8772319', name: 'Lyon Part-Dieu', cityName: 'Lyon', coordinates: new Coordinate(45.7606, 4.8593) });

export function aRailSegment(overrides: Partial<Init<typeof RailSegment>> = {}): RailSegment {
  return new RailSegment({
    segmentId: 'S1',
    carrier: 'SNCF',
    equipmentType: 'TGV',
    trainNumber: '6601',
    departureTime: instant('2026-05-04T08:00:00'),
    arrivalTime: instant('2026-05-04T09:56:00'),
    durationInSeconds: 116 * 60,
    departure: aStation(),
    arrival: lyonPartDieu(),
    ...overrides,
  });
}

export function aFareSegment(overrides: Partial<Init<typeof FareSegment>> = {}): FareSegment {
  return new FareSegment({
    name: 'Tarif Loisir',
    segmentId: 'S1',
    passengerId: '1',
    classOfService: ClassOfService.SECOND,
    flexibilityLevel: FlexibilityLevel.EXCHANGEABLE_REFUNDABLE,
    price: eur(45.5),
    condition: new FareCondition(['Exchangeable and refundable free of charge until departure.']),
    ...overrides,
  });
}

export function aRailJourney(overrides: Partial<Init<typeof RailJourney>> = {}): RailJourney {
  return new RailJourney({
    type: JourneyType.OUTWARD,
    railSegments: [aRailSegment()],
    fare: new Fare(true, [aFareSegment()]),
    ...overrides,
  });
}

export function aPassenger(overrides: Partial<Init<typeof Passenger>> = {}): Passenger {
  return new Passenger({
    prefix: 'Mrs',
    firstName: 'Léa',
    lastName: 'Martin',
    dateOfBirth: LocalDate.of(1990, 7, 4),
    passengerId: '1',
    ...overrides,
  });
}

export function aTicket(overrides: Partial<Init<typeof Ticket>> = {}): Ticket {
  return new Ticket({
    id: 'T1',
    status: TicketStatus.ticketed,
    price: eur(45.5),
    railSegmentIds: ['S1'],
    passengerIds: ['1'],
    flexibilityLevel: FlexibilityLevel.EXCHANGEABLE_REFUNDABLE,
    ...overrides,
  });
}

export function aPnr(overrides: Partial<Init<typeof Pnr>> = {}): Pnr {
  return new Pnr({ pnrLocator: 'QXK7ZP', passengerIds: ['1'], ...overrides });
}

export function aRefund(overrides: Partial<Init<typeof Refund>> = {}): Refund {
  return new Refund({
    id: 'R1',
    tickets: [],
    totalFee: eur(0),
    totalPenalty: eur(0),
    totalResulting: eur(45.5),
    requestedAt: instant('2026-05-01T10:00:00'),
    requestedBy: 'lea.martin@example.org',
    ...overrides,
  });
}

/** A booked, unpaid one-way trip Paris–Lyon for one passenger. */
export function aRailTrip(overrides: Partial<Init<typeof Trip>> = {}): Trip {
  return new Trip({
    id: 'TRIP-1',
    type: ProfileType.PERSONAL,
    departureTime: instant('2026-05-04T08:00:00'),
    arrivalTime: instant('2026-05-04T09:56:00'),
    bookedAt: instant('2026-04-20T18:30:00'),
    passengers: [aPassenger()],
    railJourneys: [aRailJourney()],
    ...overrides,
  });
}

// ——— air ———

export function anAirport(overrides: Partial<Init<typeof Airport>> = {}): Airport {
  return new Airport({
    code: 'CDG',
    name: 'Paris Charles de Gaulle',
    city: 'Paris',
    timeZone: 'Europe/Paris',
    coordinates: new Coordinate(49.0097, 2.5479),
    ...overrides,
  });
}

export const montrealTrudeau = (): Airport =>
  anAirport({
    code: 'YUL',
    name: 'Montréal-Trudeau',
    city: 'Montréal',
    timeZone: 'America/Toronto',
    coordinates: new Coordinate(45.4706, -73.7408),
  });

export function aFlightSegment(overrides: Partial<FlightSegmentInit> = {}): FlightSegment {
  return new FlightSegment({
    id: 'F1',
    departureDate: instant('2026-06-10T10:35:00'),
    departure: anAirport(),
    arrivalDate: DateTime.fromISO('2026-06-10T12:20:00', { zone: 'America/Toronto' }),
    arrival: montrealTrudeau(),
    marketingCarrier: 'AF',
    flightNumber: '344',
    equipmentType: '359',
    co2: 512,
    ...overrides,
  });
}

export function aFareComponent(overrides: Partial<Record<'bookingClass' | 'fareBasis', string>> = {}): FareComponent {
  return new FareComponent(
    overrides.bookingClass ?? 'L',
    AirClassOfService.ECONOMY,
    overrides.fareBasis ?? 'LS50BALG',
    'Light',
    0,
  );
}

export function anOfferItem(overrides: Partial<Init<typeof OfferItem>> = {}): OfferItem {
  return new OfferItem({
    id: 'I1',
    price: eur(612.4),
    passengerType: AirPassengerType.ADULT,
    passengerIds: ['1'],
    fareComponents: [aFareComponent()],
    ...overrides,
  });
}

export function anOffer(overrides: Partial<Init<typeof Offer>> = {}): Offer {
  return new Offer({
    id: 'O1',
    totalPrice: eur(612.4),
    lastTicketingDate: instant('2026-05-20T23:59:00'),
    items: [anOfferItem()],
    ...overrides,
  });
}

/** A booked, unpaid one-way flight Paris–Montréal for one passenger. */
export function anAirTrip(overrides: Partial<Init<typeof AirTrip>> = {}): AirTrip {
  const segment = aFlightSegment();
  return new AirTrip({
    id: 'AIR-1',
    type: ProfileType.PERSONAL,
    departureDate: segment.departureDate,
    arrivalDate: segment.arrivalDate,
    lastTicketingDate: instant('2026-05-20T23:59:00'),
    passengers: [aPassenger()],
    itineraries: [new AirItinerary('IT1', [segment])],
    offer: anOffer(),
    pnrs: [new AirPnr({ id: 'P1', pnrLocator: 'A7Q2LM', passengerIds: ['1'], itemIds: ['I1'] })],
    ...overrides,
  });
}
