import { useAppLocalizations } from '../../components/app_localizations_provider';
import type {
  FareConditionPresentable,
  PassengerFareConditionPresentable,
} from '../../components/fare_condition_presentable';
import { LColors } from '../../components/lcolors';

const grey = LColors.css(LColors.textGrey);

function FareCondition({ condition }: { readonly condition: FareConditionPresentable }) {
  const wordings = useAppLocalizations();
  const travelClass = wordings.translate(condition.classOfService.isFirstClass ? '1st class' : '2nd class');
  return (
    <p data-testid="fareCondition" style={{ margin: '0 0 4px', fontSize: 12, overflowWrap: 'anywhere' }}>
      <span>{`${condition.equipment} ${condition.trainNumber} - ${travelClass} - ${condition.name} - `}</span>
      <span style={{ color: grey }}>{condition.conditions}</span>
    </p>
  );
}

/** One passenger's heading, then a condition line per train. */
export function PassengerFareCondition({ passenger }: { readonly passenger: PassengerFareConditionPresentable }) {
  const wordings = useAppLocalizations();
  return (
    <div data-testid="passengerFareCondition" style={{ display: 'flex', flexDirection: 'column', paddingBottom: 16 }}>
      <p style={{ margin: '0 0 4px', fontSize: 14, overflowWrap: 'anywhere' }}>
        <span>{`${passenger.name} `}</span>
        <span style={{ color: grey }}>{`(${wordings.translate(passenger.passengerType) ?? ''})`}</span>
      </p>
      {passenger.fareConditions.map((condition, index) => (
        <FareCondition key={index} condition={condition} />
      ))}
    </div>
  );
}
