import { classNames } from '../../components/class_names';
import { PriceText } from '../../components/price_text';
import { ClassOfServiceNames } from './class_of_service_names';
import { FlightSchedule } from './flight_schedule';
import type { FlightSchedulePresentable } from './flight_schedule_presentable';
import styles from './fared_flight_schedule.module.css';
import '../../components/style_properties';

/** The price column: the price or its signed difference, in green when it is the best, over what is sold. */
function Fare({ schedule }: { readonly schedule: FlightSchedulePresentable }) {
  return (
    <div className={classNames(styles.fare, schedule.isBestPrice && styles.best)}>
      <span
        data-testid="price"
        data-best-price={schedule.isBestPrice}
        className={classNames(styles.price, styles.amount)}
      >
        {schedule.showsPlusSign && <span>+</span>}
        <PriceText price={schedule.shownPrice} fraction={0} />
      </span>
      <ClassOfServiceNames
        fareFamilyNames={schedule.fareFamilyNames}
        classesOfService={schedule.classesOfService}
        className={styles.names}
      />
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
  return (
    <div className={classNames(styles.schedule, className)}>
      <FlightSchedule flight={schedule.flight} />
      <Fare schedule={schedule} />
    </div>
  );
}
