import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { PriceText } from '../../../components/price_text';
import { Tag } from '../../../components/tag';
import { JourneyType } from '../../../core/journey_type';
import { LColors } from '../../../components/lcolors';
import { RailCarrierLogo } from '../../components/rail_carrier_logo';
import { TrainSchedule } from '../../components/train_schedule';
import type { SelectedJourneyFarePresentable } from './selected_journey_fare_presentable';
import styles from './selected_journey_fare.module.css';
import '../../../components/style_properties';

// small enough that "Outbound" fits the left column whole on most phones
const tagStyle = { fontSize: 11, fontWeight: 600, color: LColors.white } as const;

/** The journey and fare already chosen for a direction: its tag and main train's logo, its schedule, its price, class and fare names. */
export function SelectedJourneyFare({ selected }: { readonly selected: SelectedJourneyFarePresentable }) {
  const wordings = useAppLocalizations();
  const main = selected.mainSegment;
  const fare = selected.fare;
  return (
    <div data-testid="selectedJourneyFare" className={styles.selected}>
      <div className={styles.direction}>
        <Tag.name
          name={selected.journey.type === JourneyType.OUTWARD ? wordings.common.outbound : wordings.common.inbound}
          backgroundColor={LColors.black}
          style={tagStyle}
          testId="directionTag"
        />
        {main !== undefined && <RailCarrierLogo carrier={main.operatingCarrier} height={20} />}
      </div>
      <div className={styles.schedule}>
        <TrainSchedule journey={selected.journey} />
      </div>
      <div className={styles.fare}>
        <PriceText price={fare.totalPrice} fraction={2} className={styles.price} />
        <span className={styles.classOfService}>{wordings.translate(fare.classOfService.shortDescription)}</span>
        <span className={styles.fareNames}>{fare.fareNames}</span>
      </div>
    </div>
  );
}
