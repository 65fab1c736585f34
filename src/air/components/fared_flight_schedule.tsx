import { useAppLocalizations } from '../../components/app_localizations_provider';
import { classNames } from '../../components/class_names';
import { priceTextElement } from '../../components/price_text';
import { useAppLocale } from '../../components/use_app_locale';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { classOfServiceNamesElement } from './class_of_service_names';
import { flightScheduleElement } from './flight_schedule';
import type { FlightSchedulePresentable } from './flight_schedule_presentable';
import styles from './fared_flight_schedule.module.css';
import '../../components/style_properties';

/** The price column: the price or its signed difference, in green when it is the best, over what is sold. */
function fare(schedule: FlightSchedulePresentable, locale: string) {
  return (
    <div className={classNames(styles.fare, schedule.isBestPrice && styles.best)}>
      <span
        data-testid="price"
        data-best-price={schedule.isBestPrice}
        className={classNames(styles.price, styles.amount)}
      >
        {schedule.showsPlusSign && <span>+</span>}
        {priceTextElement({ price: schedule.shownPrice, fraction: 0 }, locale)}
      </span>
      {classOfServiceNamesElement({
        fareFamilyNames: schedule.fareFamilyNames,
        classesOfService: schedule.classesOfService,
        className: styles.names,
      })}
    </div>
  );
}

/** The elements of `FaredFlightSchedule`, for a row that draws its parts in one component. */
export function faredFlightScheduleElement(
  schedule: FlightSchedulePresentable,
  className: string | undefined,
  locale: string,
  wordings: AppLocalizations,
) {
  return (
    <div className={classNames(styles.schedule, className)}>
      {flightScheduleElement(schedule.flight, locale, wordings)}
      {fare(schedule, locale)}
    </div>
  );
}

/** A schedule row with its price column; `className` is the caller's, for its place in the caller's layout. */
export function FaredFlightSchedule({
  schedule,
  className,
}: {
  readonly schedule: FlightSchedulePresentable;
  readonly className?: string;
}) {
  const wordings = useAppLocalizations();
  return faredFlightScheduleElement(schedule, className, useAppLocale(), wordings);
}
