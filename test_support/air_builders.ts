// Answers of the air interface for tests and the gallery: flights written with each airport's own wall
// clock ("07:00 in Paris"), as the backend sends them (instants in UTC).
import { FareComponent, FareCondition, FareFamily, Offer, OfferItem, Offers } from '../src/air_api/model/offers';
import {
  Airport,
  FlightSegment,
  Price,
  PricedItineraries,
  PricedItinerary,
} from '../src/air_api/model/priced_itineraries';
import { PassengerType, ServiceApplication, ServiceGroup } from '../src/air_api/model/codes';
import { DateTime, LocalDateTime } from '../src/core/date_time';

/** The airports the fixtures fly between, with their zones. */
export const fixtureAirports: readonly Airport[] = [
  new Airport({ code: 'CDG', name: 'Charles de Gaulle', city: 'Paris', timeZone: 'Europe/Paris' }),
  new Airport({ code: 'ORY', name: 'Orly', city: 'Paris', timeZone: 'Europe/Paris' }),
  new Airport({ code: 'FCO', name: 'Fiumicino', city: 'Rome', timeZone: 'Europe/Rome' }),
  new Airport({ code: 'AMS', name: 'Schiphol', city: 'Amsterdam', timeZone: 'Europe/Amsterdam' }),
  new Airport({ code: 'LHR', name: 'Heathrow', city: 'London', timeZone: 'Europe/London' }),
  new Airport({ code: 'LGW', name: 'Gatwick', city: 'London', timeZone: 'Europe/London' }),
  new Airport({ code: 'JFK', name: 'John F Kennedy', city: 'New York', timeZone: 'America/New_York' }),
  new Airport({ code: 'HND', name: 'Haneda', city: 'Tokyo', timeZone: 'Asia/Tokyo' }),
  new Airport({ code: 'HNL', name: 'Daniel K. Inouye', city: 'Honolulu', timeZone: 'Pacific/Honolulu' }),
  new Airport({ code: 'LIS', name: 'Humberto Delgado', city: 'Lisbon', timeZone: 'Europe/Lisbon' }),
];

/** An instant from a wall time on an airport's clock ("2027-03-15T07:00" in Paris for CDG). */
export function wallAt(code: string, wall: string): DateTime {
  const zone = fixtureAirports.find((airport) => airport.code === code)?.timeZone ?? 'Europe/Paris';
  return LocalDateTime.parse(wall).atZone(zone).toUTC();
}

export interface SegmentSpec {
  readonly from: string;
  readonly to: string;
  /** Wall times on the departure and arrival airports' clocks. */
  readonly departs: string;
  readonly arrives: string;
  readonly marketing?: string;
  readonly operating?: string;
  readonly flightNumber?: string;
  readonly equipment?: string;
  readonly departureTerminal?: string;
  readonly arrivalTerminal?: string;
}

export function aWireSegment(spec: SegmentSpec): FlightSegment {
  return new FlightSegment({
    id: `${spec.marketing ?? 'AF'}${spec.flightNumber ?? '1000'}-${spec.from}-${spec.departs}`,
    departureDate: wallAt(spec.from, spec.departs),
    departureAirport: spec.from,
    departureTerminal: spec.departureTerminal,
    arrivalDate: wallAt(spec.to, spec.arrives),
    arrivalAirport: spec.to,
    arrivalTerminal: spec.arrivalTerminal,
    marketingCarrier: spec.marketing ?? 'AF',
    operatingCarrier: spec.operating,
    flightNumber: spec.flightNumber ?? '1000',
    equipmentType: spec.equipment ?? '320',
    co2: 80,
  });
}

export function aWirePrice(euros: number, currencyCode = 'EUR'): Price {
  return new Price({ amount: Math.round(euros * 100), decimalPlaces: 2, currencyCode });
}

export interface ItinerarySpec {
  readonly id?: string;
  readonly segments: readonly SegmentSpec[];
  readonly euros?: number;
  readonly currency?: string;
  readonly cabin?: string;
  readonly fareFamily?: string;
  readonly bags?: number;
}

export function aPricedItinerary(spec: ItinerarySpec): PricedItinerary {
  return new PricedItinerary({
    id: spec.id ?? spec.segments.map((segment) => `${segment.from}${segment.departs}`).join('/'),
    flightSegments: spec.segments.map(aWireSegment),
    price: aWirePrice(spec.euros ?? 100, spec.currency),
    cabinClass: spec.cabin ?? 'M',
    fareFamilyName: spec.fareFamily,
    baggageAllowance: spec.bags,
  });
}

export function somePricedItineraries(
  itineraries: readonly PricedItinerary[],
  planId = 'plan-1',
  airports: readonly Airport[] = fixtureAirports,
): PricedItineraries {
  return new PricedItineraries({ planId, itineraries: [...itineraries], airports: [...airports] });
}

export function aFareCondition(
  group: ServiceGroup,
  application: ServiceApplication | undefined,
  description: string = group,
): FareCondition {
  return new FareCondition({ type: 'SERVICE', group, application, description });
}

export function aFareFamily(
  name: string,
  conditions: readonly FareCondition[] = [],
  marketingName?: string,
): FareFamily {
  return new FareFamily({ name, marketingName, conditions: [...conditions] });
}

export function aWireFareComponent(fields: Partial<FareComponent> = {}): FareComponent {
  return new FareComponent({
    bookingClass: 'V',
    cabinClass: 'M',
    fareBasis: 'VLNR',
    availableSeats: 9,
    fareFamilyName: 'LIGHT',
    ...fields,
  });
}

export function aWireOfferItem(fields: Partial<OfferItem> = {}): OfferItem {
  return new OfferItem({
    id: 'item-1',
    price: aWirePrice(100),
    passengerType: PassengerType.ADULT,
    passengerIds: ['1'],
    components: [aWireFareComponent()],
    ...fields,
  });
}

export function aWireOffer(fields: Partial<Offer> = {}): Offer {
  return new Offer({
    id: 'offer-1',
    totalPrice: aWirePrice(100),
    lastTicketingDate: DateTime.fromISO('2027-03-12T23:59:00Z', { zone: 'utc' }),
    items: [aWireOfferItem()],
    ...fields,
  });
}

export function someOffers(offers: readonly Offer[], fareFamilies: readonly FareFamily[] = []): Offers {
  return new Offers({ offers: [...offers], fareFamilies: [...fareFamilies] });
}

export { PassengerType as AirWirePassengerType, ServiceApplication, ServiceGroup };
