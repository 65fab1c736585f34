/*
 * Renders a fixed recap of a flight and offer already picked. The flight and the offer's price,
 * fare family names and cabins are merged into one schedule object for the schedule view, while
 * the logo comes from the longest segment's marketing carrier.
 */
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { Tag } from '../../components/tag';
import { LColors } from '../../components/lcolors';
import { AirlineLogo } from './airline_logo';
import { FaredFlightSchedule } from './fared_flight_schedule';
import { FlightSchedulePresentable } from './flight_schedule_presentable';
import type { SelectedJourneyFarePresentable } from './selected_journey_fare_presentable';
import styles from './selected_journey_fare.module.css';

/** The recap of the chosen outbound: its main airline, the schedule and the offer's price, never green. */
export function SelectedJourneyFare({ selected }: { readonly selected: SelectedJourneyFarePresentable }) {
  const wordings = useAppLocalizations();
  // These offer fields are all set in its constructor, so rendering the recap builds none of its
  // lazy items, flexibility levels or services. The cabin set may hold an undefined entry.
  const schedule = new FlightSchedulePresentable({
    flight: selected.flight,
    price: selected.offer.price,
    fareFamilyNames: selected.offer.fareFamilyNames,
    classesOfService: selected.offer.cabinClasses,
  });
  return (
    <div data-testid="selectedJourneyFare" className={styles.recap}>
      <div className={styles.side}>
        <Tag.name name={wordings.common.outbound} backgroundColor={LColors.black} />
        <AirlineLogo carrier={selected.mainSegment.marketingCarrier} align="left" />
      </div>
      <div className={styles.schedule}>
        <FaredFlightSchedule schedule={schedule} />
      </div>
    </div>
  );
}
