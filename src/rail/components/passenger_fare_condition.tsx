/*
 * Shows the fare conditions of one passenger: a heading with name and translated passenger type,
 * then one paragraph for each entry of `fareConditions`, in the order given.
 */
import { useAppLocalizations } from '../../components/app_localizations_provider';
import type {
  FareConditionPresentable,
  PassengerFareConditionPresentable,
} from '../../components/fare_condition_presentable';
import styles from './passenger_fare_condition.module.css';
import '../../components/style_properties';

function FareCondition({ condition }: { readonly condition: FareConditionPresentable }) {
  const wordings = useAppLocalizations();
  const travelClass = wordings.translate(condition.classOfService.isFirstClass ? '1st class' : '2nd class');
  // The blanks and dashes sit inside the template string because JSX drops whitespace that
  // contains a line break; the closing " - " separates the grey conditions from the fare's name.
  return (
    <p data-testid="fareCondition" className={styles.condition}>
      <span>{`${condition.equipment} ${condition.trainNumber} - ${travelClass} - ${condition.name} - `}</span>
      <span className={styles.grey}>{condition.conditions}</span>
    </p>
  );
}

/** One passenger's heading, then a condition line per train. */
export function PassengerFareCondition({ passenger }: { readonly passenger: PassengerFareConditionPresentable }) {
  const wordings = useAppLocalizations();
  // A passenger type without a translation leaves empty brackets after the name, not the word
  // "undefined".
  return (
    <div data-testid="passengerFareCondition" className={styles.passenger}>
      <p className={styles.name}>
        <span>{`${passenger.name} `}</span>
        <span className={styles.grey}>{`(${wordings.translate(passenger.passengerType) ?? ''})`}</span>
      </p>
      {passenger.fareConditions.map((condition, index) => (
        <FareCondition key={index} condition={condition} />
      ))}
    </div>
  );
}
