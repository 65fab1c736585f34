import { Coordinate } from '../../core/coordinate';
import { EnumValues } from '../../core/enum_values';
import { FlexibilityLevel } from '../../core/flexibility_level';
import { MoneyAmount } from '../../core/money_amount';
import type { ProfileType } from '../../core/profile_type';
import { Fare } from '../../core/rail/fare';
import { FareCondition } from '../../core/rail/fare_condition';
import { FareSegment } from '../../core/rail/fare_segment';
import { OnBoardService } from '../../core/rail/on_board_service';
import { RailJourney } from '../../core/rail/rail_journey';
import { RailSegment } from '../../core/rail/rail_segment';
import { Station } from '../../core/rail/station';
import { Trip } from '../../core/rail/trip';
import { TicketingMode } from '../../core/ticketing_mode';
import { ticketingModeValues } from '../../rail_api/model/codes';
import type {
  Fare as ApiFare,
  FareSegment as ApiFareSegment,
  RailSegment as ApiRailSegment,
  Station as ApiStation,
} from '../../rail_api/model/schedule';
import { MoneyFormatter } from '../../util/money_formatter';
import type { JsonDateTime } from '../../util/json';
import { LocalDateTime } from '../../core/date_time';
import type { DateTime } from '../../core/date_time';
import { defaultTimeZone } from '../../core/zoned_date_time';
import { classOfServiceCodeValues } from '../../components/class_of_service_presentable';
import { flexibilityLevelCodeValues } from '../components/fare_presentable';
import type { FaredJourney, SelectedTrip } from './selected_trip';

/** A time of the answer as an instant; a wall time without zone is read in the device's zone. */
export function instantOf(value: JsonDateTime): DateTime {
  return value instanceof LocalDateTime ? value.toLocalInstant() : value;
}

/** The rail interface's ticketing mode codes. */
export const ticketingModeCodeValues = new EnumValues<TicketingMode>([
  ['PAPER_TICKET', TicketingMode.PAPER_TICKET],
  ['EMAIL', TicketingMode.EMAIL],
  ['URL', TicketingMode.URL],
  ['LOYALTY_CARD', TicketingMode.LOYALTY_CARD],
  ['STATION_COLLECT', TicketingMode.STATION_COLLECT],
]);

/** A selection that names something the answer does not hold, such as a station missing from the schedule. */
export class SelectedTripFormatError extends Error {
  override readonly name = 'SelectedTripFormatError';
}

export class StationMapper {
  map(station: ApiStation): Station {
    const uic = station.uic ?? '';
    const { coordinate } = station;
    if (coordinate === undefined) throw new SelectedTripFormatError(`The station ${uic} has no coordinate`);
    return new Station({
      uic,
      name: station.name ?? '',
      cityName: station.city ?? '',
      // the zone the app assumes for a station that names none
      timeZoneId: station.timeZone ?? defaultTimeZone,
      coordinates: new Coordinate(coordinate.latitude, coordinate.longitude),
    });
  }
}

export class RailSegmentMapper {
  constructor(readonly stationMapper: StationMapper) {}

  /** Fails when a station of the segment is not among `stations`: none is invented. */
  map(segment: ApiRailSegment, stations: readonly ApiStation[]): RailSegment {
    const departureTime = instantOf(segment.departureDate);
    const arrivalTime = instantOf(segment.arrivalDate);
    return new RailSegment({
      segmentId: segment.id ?? '',
      carrier: segment.carrier ?? '',
      equipmentType: segment.equipmentType,
      trainNumber: segment.trainNumber ?? '',
      departureTime,
      arrivalTime,
      // as the answer gives it: a train without one has none, whatever its times say
      durationInSeconds: segment.duration,
      departure: this.stationMapper.map(this.station(segment.departureStation, stations)),
      arrival: this.stationMapper.map(this.station(segment.arrivalStation, stations)),
      co2: segment.co2 ?? 0,
    });
  }

  private station(uic: string | undefined, stations: readonly ApiStation[]): ApiStation {
    const station = uic === undefined ? undefined : stations.find((candidate) => candidate.uic === uic);
    if (station === undefined)
      throw new SelectedTripFormatError(`The station ${uic ?? '(none)'} is not among the stations of the schedule`);
    return station;
  }
}

export class FareSegmentMapper {
  constructor(readonly moneyFormatter: typeof MoneyFormatter) {}

  /** The seat and record fields stay empty: the booking answer fills them. */
  map(segment: ApiFareSegment): FareSegment {
    const { price } = segment;
    const level = flexibilityLevelCodeValues.read(segment.flexibilityLevel);
    return new FareSegment({
      segmentId: segment.railSegmentId ?? '',
      passengerId: segment.passengerId ?? '',
      name: segment.name ?? '',
      classOfService: classOfServiceCodeValues.read(segment.classOfService),
      // the search answer carries the level as a three-digit code, which the fares page reads alike
      flexibilityLevel: level === undefined ? undefined : FlexibilityLevel[level],
      price: new MoneyAmount(
        this.moneyFormatter.toDouble(price.amount ?? 0, price.decimalPlaces),
        price.currencyCode ?? '',
      ),
      condition: new FareCondition([...segment.condition.texts]),
      onBoardServices: segment.onBoardServices.map((code) => new OnBoardService(code)),
    });
  }
}

export class FareMapper {
  constructor(readonly fareSegmentMapper: FareSegmentMapper) {}

  map(fare: ApiFare): Fare {
    return new Fare(
      fare.bestFare ?? false,
      fare.segments.map((segment) => this.fareSegmentMapper.map(segment)),
    );
  }
}

export class RailJourneyMapper {
  constructor(
    readonly fareMapper: FareMapper,
    readonly railSegmentMapper: RailSegmentMapper,
  ) {}

  map(journey: FaredJourney, stations: readonly ApiStation[]): RailJourney {
    return new RailJourney({
      type: journey.type,
      fare: this.fareMapper.map(journey.fare),
      railSegments: journey.segments.map((segment) => this.railSegmentMapper.map(segment, stations)),
    });
  }
}

/**
 * The selection of a booking as the core trip the app keeps. The backend's id, the booking time, the
 * deadline and the records are left for the booking answer to fill.
 */
export class TripMapper {
  constructor(readonly railJourneyMapper: RailJourneyMapper) {}

  static create(): TripMapper {
    return new TripMapper(
      new RailJourneyMapper(
        new FareMapper(new FareSegmentMapper(MoneyFormatter)),
        new RailSegmentMapper(new StationMapper()),
      ),
    );
  }

  map(selected: SelectedTrip, profileType: ProfileType): Trip {
    return new Trip({
      id: '',
      passengers: selected.passengers,
      type: profileType,
      ticketingMode: ticketingModeCodeValues.read(ticketingModeValues.write(selected.ticketingMode)),
      departureTime: instantOf(selected.departureDate),
      arrivalTime: instantOf(selected.arrivalDate),
      railJourneys: selected.journeys.map((journey) => this.railJourneyMapper.map(journey, selected.stations)),
    });
  }
}
