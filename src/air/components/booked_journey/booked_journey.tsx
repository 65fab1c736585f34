import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { classNames } from '../../../components/class_names';
import { CO2 } from '../../../components/co2';
import { Separator } from '../../../components/separator';
import { useAppLocale } from '../../../components/use_app_locale';
import { JourneyType } from '../../../core/journey_type';
import { LColors } from '../../../components/lcolors';
import { AirlineLogo } from '../airline_logo';
import { FlightSchedule } from '../flight_schedule';
import { wholeCo2 } from '../trip_presentable/trip_presentable';
import type { TripAirJourneyPresentable } from '../trip_presentable/trip_presentable';
import styles from './booked_journey.module.css';

/** One booked air journey on a cart or trip card: its direction and day, airlines, schedule and CO₂; faded once flown. */
export function BookedJourney({ journey }: { readonly journey: TripAirJourneyPresentable }) {
  const wordings = useAppLocalizations();
  const texts = journey.texts(useAppLocale());
  const co2 = wholeCo2(journey.co2);
  return (
    <div data-testid="bookedAirJourney" data-archived={journey.isArchived}>
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
      <div className={styles.title}>
        <span className={styles.direction}>
          {journey.type === JourneyType.OUTWARD ? wordings.common.outbound : wordings.common.inbound}
        </span>
        <span className={styles.day}>{texts.departureDate}</span>
      </div>
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
      <div className={styles.body}>
        <div className={styles.airlines}>
          {journey.marketingCarriers.map((carrier) => (
            <AirlineLogo key={carrier.code} carrier={carrier} align="center" />
          ))}
        </div>
        <div className={classNames(styles.schedule, journey.isArchived && styles.flown)}>
          <FlightSchedule flight={journey} />
          {co2 > 0 && (
            <div className={styles.co2}>
              <CO2 co2={co2} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
