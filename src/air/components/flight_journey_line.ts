import { CarrierPresentable } from '../../components/carrier_presentable';
import { TimedSegmentPresentable } from '../../components/timed_segment_presentable';
import type { ColorPresentable } from '../../core/color_presentable';
import type { FlightPresentable } from './flight_presentable';

/** The line of a flight in grey when its airlines differ. */
export const journeyLineDefaultColor: ColorPresentable = CarrierPresentable.defaultConnectingColor;

/**
 * The legs the journey line draws: in the airline's connecting colour when one airline flies every leg
 * (or when the table knows none of them), else in grey. Two airlines differ even when their colours
 * are alike.
 */
export function journeyLineSegments(flight: FlightPresentable): readonly TimedSegmentPresentable[] {
  const legs = flight.timedSegments;
  const carriers = flight.carriers;
  const oneColour = carriers.length <= 1 || carriers.every((carrier) => !carrier.isKnown);
  return oneColour
    ? legs
    : legs.map((leg) => new TimedSegmentPresentable(leg.departure, leg.arrival, journeyLineDefaultColor));
}
