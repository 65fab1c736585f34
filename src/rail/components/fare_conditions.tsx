import { memo, useId } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import type {
  FareConditionPresentable,
  PassengerFareConditionPresentable,
} from '../../components/fare_condition_presentable';
import { PassengerFareCondition } from './passenger_fare_condition';
import styles from './fare_conditions.module.css';

function sameCondition(a: FareConditionPresentable, b: FareConditionPresentable): boolean {
  return (
    a.name === b.name &&
    a.equipment === b.equipment &&
    a.trainNumber === b.trainNumber &&
    a.classOfService.isFirstClass === b.classOfService.isFirstClass &&
    a.conditions === b.conditions
  );
}

/** The values are built afresh for every fare chosen: a passenger whose lines read the same is not drawn again. */
function samePassenger(
  previous: { readonly passenger: PassengerFareConditionPresentable },
  next: { readonly passenger: PassengerFareConditionPresentable },
): boolean {
  const [a, b] = [previous.passenger, next.passenger];
  return (
    a.name === b.name &&
    a.passengerType === b.passengerType &&
    a.fareConditions.length === b.fareConditions.length &&
    a.fareConditions.every((condition, index) => sameCondition(condition, b.fareConditions[index]!))
  );
}

const Passenger = memo(PassengerFareCondition, samePassenger);

/** "Exchange and Refund": each passenger's heading with the conditions of their fare, train by train. */
export function FareConditions({ passengers }: { readonly passengers: readonly PassengerFareConditionPresentable[] }) {
  const wordings = useAppLocalizations();
  const heading = useId();
  return (
    <section data-testid="fareConditions" aria-labelledby={heading} className={styles.conditions}>
      <h2 id={heading} className={styles.heading}>
        {wordings.search.exchangeAndRefund}
      </h2>
      {passengers.map((passenger, index) => (
        <Passenger key={index} passenger={passenger} />
      ))}
    </section>
  );
}
