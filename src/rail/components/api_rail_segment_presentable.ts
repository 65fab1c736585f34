import type { EquipmentTypes } from '../../data/equipment_types';
import { LocalDateTime } from '../../core/date_time';
import type { DateTime } from '../../core/date_time';
import type { JsonDateTime } from '../../util/json';
import { Logger } from '../../platform/logger';
import type { RailSegment, Station } from '../../rail_api/model/schedule';
import { defaultTimeZone } from '../../core/zoned_date_time';
import type { TZDateTimeFactory } from '../../core/zoned_date_time';
import { RailCarrierPresentable } from './rail_carrier';
import {
  EquipmentTypePresentable,
  OperatingCarrierPresentable,
  RailSegmentPresentable,
  StationPresentable,
} from './rail_segment_presentable';

const logger = Logger.named('railShopping');

/**
 * A time of the answer in the zone of its station ("Europe/Paris" when the station names none). A time
 * sent without an offset is the station's own wall time.
 */
export function zonedTime(
  value: JsonDateTime,
  timeZone: string | undefined,
  dateTimeFactory: TZDateTimeFactory,
): DateTime {
  return value instanceof LocalDateTime
    ? value.atZone(timeZone ?? defaultTimeZone)
    : dateTimeFactory.create(value, timeZone);
}

/** A station of a search answer's station table. */
export class ApiStationPresentable extends StationPresentable {
  readonly uic: string;
  readonly city: string;
  readonly name: string;
  readonly timeZone: string | undefined;

  constructor(station: Station) {
    super();
    this.uic = station.uic ?? '';
    this.city = station.city ?? '';
    this.name = station.name ?? '';
    this.timeZone = station.timeZone;
  }

  /**
   * The station of `uic` in the schedule's table, first match. A code the table lacks still gives a
   * station, named by its code and in the default zone, so that its train can be listed.
   */
  static find(uic: string | undefined, stations: readonly Station[]): ApiStationPresentable {
    const found = stations.find((station) => station.uic === uic);
    if (found) return new ApiStationPresentable(found);
    logger.warning(`Station ${uic ?? '(none)'} is missing from the schedule's station table`);
    return new ApiStationPresentable({ uic, city: uic, name: uic } as Station);
  }
}

/** A train of a search answer's journey, its times in its own stations' zones. */
export class ApiRailSegmentPresentable extends RailSegmentPresentable {
  readonly id: string;
  readonly departureStation: ApiStationPresentable;
  readonly departure: DateTime;
  readonly arrivalStation: ApiStationPresentable;
  readonly arrival: DateTime;
  readonly operatingCarrier: OperatingCarrierPresentable;
  readonly trainNumber: string;
  readonly duration: number | undefined;
  readonly co2: number;

  constructor(
    segment: RailSegment,
    stations: readonly Station[],
    equipmentTypes: EquipmentTypes,
    dateTimeFactory: TZDateTimeFactory,
  ) {
    super();
    this.id = segment.id ?? '';
    this.departureStation = ApiStationPresentable.find(segment.departureStation, stations);
    this.departure = zonedTime(segment.departureDate, this.departureStation.timeZone, dateTimeFactory);
    this.arrivalStation = ApiStationPresentable.find(segment.arrivalStation, stations);
    this.arrival = zonedTime(segment.arrivalDate, this.arrivalStation.timeZone, dateTimeFactory);
    const equipment = equipmentTypes.get(segment.equipmentType ?? '');
    this.operatingCarrier = new OperatingCarrierPresentable({
      carrier: new RailCarrierPresentable(segment.carrier ?? ''),
      equipmentType: new EquipmentTypePresentable(equipment.code, equipment.name ?? equipment.code),
    });
    this.trainNumber = segment.trainNumber ?? '';
    this.duration = segment.duration;
    this.co2 = segment.co2;
  }
}
