import { useAppLocalizations } from '../../components/app_localizations_provider';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { AppWordings } from '../../l10n/app_wordings';
import { classNames } from '../../components/class_names';
import { countedText } from './counted_texts';
import { iconElement } from '../../components/icon';
import { transportConnectorElement } from '../../components/transport_connector';
import { useAppLocale } from '../../components/use_app_locale';
import { LIcons } from '../../components/licons';
import { journeyLineDefaultColor, journeyLineSegments } from './flight_journey_line';
import type { FlightPresentable } from './flight_presentable';
import type { FlightTexts } from './flight_texts';
import styles from './flight_schedule.module.css';
import '../../components/style_properties';

/** A time on its own airport's clock over the airport's code; no day suffix here. */
function point(type: 'departure' | 'arrival', code: string, time: string) {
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

/** The wording of a number of connections, worded once per language and count: every row reads one. */
export function transfersText(connections: number, wordings: AppWordings): string {
  return countedText(wordings, `transfers ${connections}`, () => wordings.search.numberOfTransfer(connections));
}

function journey(flight: FlightPresentable, texts: FlightTexts, wordings: AppLocalizations) {
  return (
    <div className={styles.journey}>
      <span className={styles.duration}>{texts.duration}</span>
      {transportConnectorElement({ timedSegments: journeyLineSegments(flight), defaultColor: journeyLineDefaultColor })}
      {flight.segments.length >= 2 && (
        <span data-testid="connections" className={styles.line}>
          {texts.connectionCodes}
        </span>
      )}
      <span data-testid="numberOfTransfer" className={styles.line}>
        {transfersText(flight.segments.length - 1, wordings)}
      </span>
    </div>
  );
}

/**
 * The elements of `FlightSchedule`, for a row that draws its parts in one component: a list's rows are
 * drawn together, and each component of a row is work of its own for React.
 */
export function flightScheduleElement(flight: FlightPresentable, locale: string, wordings: AppLocalizations) {
  const texts = flight.texts(locale);
  return (
    <div data-testid="flightSchedule" className={styles.schedule}>
      {point('departure', flight.departureAirport.code, texts.departureTime)}
      {journey(flight, texts, wordings)}
      {point('arrival', flight.arrivalAirport.code, texts.arrivalTime)}
      {flight.hasOvernightFlights ? (
        <div data-testid="overnightFlight" className={styles.overnight}>
          {iconElement({ icon: LIcons.itineraryOvernight, className: styles.overnightIcon })}
        </div>
      ) : (
        <div />
      )}
    </div>
  );
}

/** One flight in a line: departure, duration over the journey line and the connections, arrival, the night mark. */
export function FlightSchedule({ flight }: { readonly flight: FlightPresentable }) {
  const wordings = useAppLocalizations();
  return flightScheduleElement(flight, useAppLocale(), wordings);
}
