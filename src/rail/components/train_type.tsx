import { LColors } from '../../components/lcolors';
import type { OperatingCarrierPresentable } from './rail_segment_presentable';
import styles from './train_type.module.css';

export interface TrainTypeProps {
  readonly operatingCarrier: OperatingCarrierPresentable;
  readonly trainNumber: string;
}

/** A train named by its rolling stock and number, in its carrier's two colours, on one line. */
export function TrainType({ operatingCarrier, trainNumber }: TrainTypeProps) {
  return (
    <span data-testid="trainType" className={styles.trainType}>
      <span
        style={{ color: LColors.css(LColors.from(operatingCarrier.color)) }}
      >{`${operatingCarrier.equipmentType.name} `}</span>
      <span style={{ color: LColors.css(LColors.from(operatingCarrier.connectingColor)) }}>{trainNumber}</span>
    </span>
  );
}
