import type { RailSegment } from '../../core/rail/rail_segment';
import type { Station } from '../../core/rail/station';
import type { EquipmentTypes } from '../../data/equipment_types';
import type { DateTime } from '../../core/date_time';
import type { TZDateTimeFactory } from '../../core/zoned_date_time';
import { RailCarrierPresentable } from './rail_carrier';
import {
  EquipmentTypePresentable,
  OperatingCarrierPresentable,
  RailSegmentPresentable,
  StationPresentable,
} from './rail_segment_presentable';

/** A station of a booked trip. */
export class TripStationPresentable extends StationPresentable {
  readonly uic: string;
  readonly city: string;
  readonly name: string;
  readonly timeZone: string;

  constructor(station: Station) {
    super();
    this.uic = station.uic;
    this.city = station.cityName;
    this.name = station.name;
    this.timeZone = station.timeZoneId;
  }
}

/** A train of a booked journey, its times in its own stations' zones. */
export class TripRailSegmentPresentable extends RailSegmentPresentable {
  readonly id: string;
  readonly departureStation: TripStationPresentable;
  readonly departure: DateTime;
  readonly arrivalStation: TripStationPresentable;
  readonly arrival: DateTime;
  readonly operatingCarrier: OperatingCarrierPresentable;
  readonly trainNumber: string;
  readonly duration: number | undefined;
  readonly co2: number;

  constructor(segment: RailSegment, equipmentTypes: EquipmentTypes, dateTimeFactory: TZDateTimeFactory) {
    super();
    this.id = segment.segmentId;
    this.departureStation = new TripStationPresentable(segment.departure);
    this.departure = dateTimeFactory.create(segment.departureTime, this.departureStation.timeZone);
    this.arrivalStation = new TripStationPresentable(segment.arrival);
    this.arrival = dateTimeFactory.create(segment.arrivalTime, this.arrivalStation.timeZone);
    // a code the table lacks names itself
    const equipment = equipmentTypes.get(segment.equipmentType ?? '');
    this.operatingCarrier = new OperatingCarrierPresentable({
      carrier: new RailCarrierPresentable(segment.carrier),
      equipmentType: new EquipmentTypePresentable(equipment.code, equipment.name ?? equipment.code),
    });
    this.trainNumber = segment.trainNumber;
    // storage may keep a fraction of a second; a started second counts whole
    this.duration = segment.durationInSeconds === undefined ? undefined : Math.ceil(segment.durationInSeconds);
    this.co2 = segment.co2 ?? 0;
  }
}
