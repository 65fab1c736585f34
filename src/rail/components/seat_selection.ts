import type { ClassOfServicePresentable } from '../../components/class_of_service_presentable';
import type { OperatingCarrierPresentable } from './rail_segment_presentable';
import type { SeatingSegmentPresentable } from './seating_preference_presentable';

/** What the seat sheet is opened for: one train of the journey, with the chosen fare's class and seats there. */
export interface SeatSelection {
  readonly operatingCarrier: OperatingCarrierPresentable;
  readonly trainNumber: string;
  readonly classOfService: ClassOfServicePresentable;
  /** Negative when the train is overbooked; absent when the carrier does not count seats. */
  readonly availableSeats: number | undefined;
  /** `SeatingSegmentPresentable.empty` for a train the fare's seat options do not mention. */
  readonly seatingSegment: SeatingSegmentPresentable;
}
