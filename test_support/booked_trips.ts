// The held rail trip of a booking answer, made here as the booking's own mappers make it: each leg a
// journey with its trains and their stations, each PNR with its locators, no tickets yet.
import { Coordinate } from '../src/core/coordinate';
import { JourneyType } from '../src/core/journey_type';
import { MoneyAmount } from '../src/core/money_amount';
import { ProfileType } from '../src/core/profile_type';
import { Fare } from '../src/core/rail/fare';
import { Pnr } from '../src/core/rail/pnr';
import { RailJourney } from '../src/core/rail/rail_journey';
import { RailSegment } from '../src/core/rail/rail_segment';
import { Station } from '../src/core/rail/station';
import { Trip } from '../src/core/rail/trip';
import { DateTime, LocalDateTime } from '../src/core/date_time';
import type { BookedTrip } from '../src/rail_api/model/booked_trip';
import type { JsonDateTime } from '../src/util/json';
import { MoneyFormatter } from '../src/util/money_formatter';
import { aFareSegment, aPassenger } from './builders';

function instantOf(value: JsonDateTime | undefined, zone: string): DateTime {
  if (value === undefined) throw new Error('The booking answer has no time here');
  return value instanceof LocalDateTime ? value.atZone(zone) : value;
}

/** The held trip of a booking answer for passenger "1", booked now. */
export function heldTripOf(booked: BookedTrip): Trip {
  const stations = new Map(
    booked.stations.map((station) => [
      station.uic,
      new Station({
        uic: station.uic ?? '',
        name: station.name ?? '',
        cityName: station.city ?? '',
        timeZoneId: station.timeZone ?? 'Europe/Paris',
        coordinates: new Coordinate(station.coordinate?.latitude ?? 0, station.coordinate?.longitude ?? 0),
      }),
    ]),
  );
  const stationOf = (uic: string | undefined) => {
    const station = stations.get(uic);
    if (station === undefined) throw new Error(`No station ${uic ?? ''} in the booking answer`);
    return station;
  };
  const journeys = booked.pnrs.flatMap((pnr) =>
    pnr.legs.map((leg) => {
      const railSegments = leg.segments.map(({ railSegment }) => {
        const departure = stationOf(railSegment.departureStation);
        const arrival = stationOf(railSegment.arrivalStation);
        const departureTime = instantOf(railSegment.departureDate, departure.timeZoneId);
        const arrivalTime = instantOf(railSegment.arrivalDate, arrival.timeZoneId);
        return new RailSegment({
          segmentId: railSegment.id ?? '',
          carrier: railSegment.carrier ?? '',
          equipmentType: railSegment.equipmentType,
          trainNumber: railSegment.trainNumber ?? '',
          departureTime,
          arrivalTime,
          durationInSeconds: Math.round((arrivalTime.toMillis() - departureTime.toMillis()) / 1000),
          departure,
          arrival,
          co2: railSegment.co2,
        });
      });
      const fares = pnr.fares.filter((fare) => leg.id !== undefined && fare.legIds.includes(leg.id));
      const fareSegments = fares.flatMap((fare) =>
        railSegments.flatMap((segment) =>
          fare.passengerIds.map((passengerId) =>
            aFareSegment({
              segmentId: segment.segmentId,
              passengerId,
              pnrLocator: pnr.pnrLocator,
              price: new MoneyAmount(
                MoneyFormatter.toDouble(fare.price.amount ?? 0, fare.price.decimalPlaces),
                fare.price.currencyCode ?? 'EUR',
              ),
            }),
          ),
        ),
      );
      return new RailJourney({
        type: leg.direction === 'INWARD' ? JourneyType.INWARD : JourneyType.OUTWARD,
        railSegments,
        fare: new Fare(true, fareSegments),
      });
    }),
  );
  const segments = journeys.flatMap((journey) => journey.railSegments);
  return new Trip({
    id: booked.id ?? '',
    type: ProfileType.PERSONAL,
    departureTime: segments[0]!.departureTime,
    arrivalTime: segments.at(-1)!.arrivalTime,
    bookedAt: DateTime.now(),
    lastTicketingDate:
      booked.pnrs[0]?.ticketingExpirationTime === undefined
        ? undefined
        : instantOf(booked.pnrs[0].ticketingExpirationTime, 'UTC'),
    passengers: [aPassenger({ passengerId: '1', firstName: 'Ada', lastName: 'Martin' })],
    railJourneys: journeys,
    pnrs: booked.pnrs.map(
      (pnr) =>
        new Pnr({
          id: pnr.id,
          pnrLocator: pnr.pnrLocator ?? '',
          carrierPnrLocator: pnr.carrierPnrLocator,
          passengerIds: [...pnr.passengerIds],
        }),
    ),
  });
}
