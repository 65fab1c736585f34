/*
 * Turns the itineraries of a backend answer into core itineraries. ItineraryMapper sends its
 * segments through FlightSegmentMapper, which looks up airport codes in the answer's airport list
 * and maps a found entry through AirportMapper. That list is passed along with the call, so the
 * mappers keep nothing of an answer between calls.
 */
import type { Airport as ApiAirport, FlightSegment as ApiFlightSegment } from '../../air_api/model/priced_itineraries';
import type { AirItinerary as ApiItinerary } from '../../air_api/model/booked_trip';
import { AirItinerary } from '../../core/air/air_itinerary';
import { Airport } from '../../core/air/airport';
import { FlightSegment } from '../../core/air/flight_segment';
import { Coordinate } from '../../core/coordinate';
import { LocalDateTime } from '../../core/date_time';
import type { DateTime } from '../../core/date_time';
import type { JsonDateTime } from '../../util/json';

/**
 * A date-time of the answer as it was read: an instant stays that instant, a time written without an
 * offset is the device's wall time. No airport's zone is applied here.
 */
export function instantOf(value: JsonDateTime): DateTime {
  // On a device at UTC+2, 09:00 without an offset becomes 07:00Z, while 12:00Z is returned
  // unchanged.
  return value instanceof LocalDateTime ? value.toLocalInstant() : value;
}

/**
 * An airport listed as DUB without name or city gets DUB for both. An absent zone or coordinate is
 * left out of the constructor's argument instead of being passed as undefined.
 */
export class AirportMapper {
  map(airport: ApiAirport): Airport {
    const code = airport.code ?? '';
    return new Airport({
      code,
      name: airport.name ?? code,
      city: airport.city ?? code,
      ...(airport.timeZone === undefined ? {} : { timeZone: airport.timeZone }),
      ...(airport.coordinate === undefined
        ? {}
        : { coordinates: new Coordinate(airport.coordinate.latitude, airport.coordinate.longitude) }),
    });
  }
}

export class FlightSegmentMapper {
  constructor(readonly airportMapper: AirportMapper) {}

  /**
   * A missing id or marketing carrier becomes an empty string; terminals, operating carrier,
   * flight number, equipment and emissions are handed on as they come, undefined included.
   */
  map(segment: ApiFlightSegment, airports: readonly ApiAirport[]): FlightSegment {
    return new FlightSegment({
      id: segment.id ?? '',
      departureDate: instantOf(segment.departureDate),
      departure: this.airport(segment.departureAirport, airports),
      arrivalDate: instantOf(segment.arrivalDate),
      arrival: this.airport(segment.arrivalAirport, airports),
      departureTerminal: segment.departureTerminal,
      arrivalTerminal: segment.arrivalTerminal,
      marketingCarrier: segment.marketingCarrier ?? '',
      operatingCarrier: segment.operatingCarrier,
      flightNumber: segment.flightNumber,
      equipmentType: segment.equipmentType,
      co2: segment.co2,
    });
  }

  /** The first airport of the answer with that code; one the answer does not list is known by its code alone. */
  private airport(code: string | undefined, airports: readonly ApiAirport[]): Airport {
    // Codes must match exactly. If ORY is not listed, the airport gets ORY as code, name and city,
    // with no zone or coordinates.
    const listed = airports.find((airport) => airport.code === code);
    const text = code ?? '';
    return listed ? this.airportMapper.map(listed) : new Airport({ code: text, name: text, city: text });
  }
}

export class ItineraryMapper {
  constructor(readonly flightSegmentMapper: FlightSegmentMapper) {}

  /**
   * Segments name their airports by code only, so the answer's airport list has to travel down
   * with them. Their order is kept.
   */
  map(itinerary: ApiItinerary, airports: readonly ApiAirport[]): AirItinerary {
    return new AirItinerary(
      itinerary.id ?? '',
      itinerary.segments.map((segment) => this.flightSegmentMapper.map(segment, airports)),
    );
  }
}
