import { useAppLocalizations } from '../../components/app_localizations_provider';
import { classNames } from '../../components/class_names';
import { Icon } from '../../components/icon';
import { TransportConnector } from '../../components/transport_connector';
import { useAppLocale } from '../../components/use_app_locale';
import { LIcons } from '../../components/licons';
import { journeyLineDefaultColor, journeyLineSegments } from './flight_journey_line';
import type { FlightPresentable } from './flight_presentable';
import type { FlightTexts } from './flight_texts';
import styles from './flight_schedule.module.css';
import '../../components/style_properties';

/** A time on its own airport's clock over the airport's code; no day suffix here. */
function Point({
  type,
  code,
  time,
}: {
  readonly type: 'departure' | 'arrival';
  readonly code: string;
  readonly time: string;
}) {
  return (
    <div className={classNames(styles.point, type === 'arrival' && styles.arrival)}>
      <span data-testid={`${type}Time`} className={styles.time}>
        {time}
      </span>
      <span data-testid={`${type}Airport`} className={styles.airport}>
        {code}
      </span>
    </div>
  );
}

function Journey({ flight, texts }: { readonly flight: FlightPresentable; readonly texts: FlightTexts }) {
  const wordings = useAppLocalizations();
  return (
    <div className={styles.journey}>
      <span className={styles.duration}>{texts.duration}</span>
      <TransportConnector timedSegments={journeyLineSegments(flight)} defaultColor={journeyLineDefaultColor} />
      {flight.segments.length >= 2 && (
        <span data-testid="connections" className={styles.line}>
          {texts.connectionCodes}
        </span>
      )}
      <span data-testid="numberOfTransfer" className={styles.line}>
        {wordings.search.numberOfTransfer(flight.segments.length - 1)}
      </span>
    </div>
  );
}

/** One flight in a line: departure, duration over the journey line and the connections, arrival, the night mark. */
export function FlightSchedule({ flight }: { readonly flight: FlightPresentable }) {
  const texts = flight.texts(useAppLocale());
  return (
    <div data-testid="flightSchedule" className={styles.schedule}>
      <Point type="departure" code={flight.departureAirport.code} time={texts.departureTime} />
      <Journey flight={flight} texts={texts} />
      <Point type="arrival" code={flight.arrivalAirport.code} time={texts.arrivalTime} />
      {flight.hasOvernightFlights ? (
        <div data-testid="overnightFlight" className={styles.overnight}>
          <Icon icon={LIcons.itineraryOvernight} className={styles.overnightIcon} />
        </div>
      ) : (
        <div />
      )}
    </div>
  );
}
