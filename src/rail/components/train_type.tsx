import { LColors } from '../../components/lcolors';
import type { OperatingCarrierPresentable } from './rail_segment_presentable';

export interface TrainTypeProps {
  readonly operatingCarrier: OperatingCarrierPresentable;
  readonly trainNumber: string;
}

/** A train named by its rolling stock and number, in its carrier's two colours, on one line. */
export function TrainType({ operatingCarrier, trainNumber }: TrainTypeProps) {
  return (
    <span
      data-testid="trainType"
      style={{
        display: 'block',
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        fontSize: 14,
        fontWeight: 700,
      }}
    >
      <span
        style={{ color: LColors.css(LColors.from(operatingCarrier.color)) }}
      >{`${operatingCarrier.equipmentType.name} `}</span>
      <span style={{ color: LColors.css(LColors.from(operatingCarrier.connectingColor)) }}>{trainNumber}</span>
    </span>
  );
}
