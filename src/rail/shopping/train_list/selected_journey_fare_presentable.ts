import type { JourneyType } from '../../../core/journey_type';
import type { EquipmentTypes } from '../../../data/equipment_types';
import type { OnboardServices } from '../../../data/onboard_services';
import type { Fare, Journey, Station } from '../../../rail_api/model/schedule';
import type { TZDateTimeFactory } from '../../../core/zoned_date_time';
import { FarePresentable } from '../../components/fare_presentable';
import type { RailJourneyPresentable, RailSegmentPresentable } from '../../components/rail_segment_presentable';
import { railJourneyPresentable } from './train_presentable';

/** The journey and fare chosen for one direction, as the next step sums them up. */
export class SelectedJourneyFarePresentable {
  readonly journey: RailJourneyPresentable;
  readonly fare: FarePresentable;

  constructor(
    type: JourneyType,
    journey: Journey,
    fare: Fare,
    stations: readonly Station[],
    equipmentTypes: EquipmentTypes,
    onboardServices: OnboardServices,
    dateTimeFactory: TZDateTimeFactory,
  ) {
    this.journey = railJourneyPresentable(journey, type, stations, equipmentTypes, dateTimeFactory);
    this.fare = new FarePresentable(fare, onboardServices);
  }

  /** The longest train of the journey; of trains equally long, the later one. */
  get mainSegment(): RailSegmentPresentable | undefined {
    // a stable sort keeps the journey's order between equal durations
    return [...this.journey.segments].sort((a, b) => a.durationInMinutes - b.durationInMinutes).at(-1);
  }
}
