import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { PriceText } from '../../../components/price_text';
import { Tag } from '../../../components/tag';
import { JourneyType } from '../../../core/journey_type';
import { LColors } from '../../../components/lcolors';
import { RailCarrierLogo } from '../../components/rail_carrier_logo';
import { TrainSchedule } from '../../components/train_schedule';
import type { SelectedJourneyFarePresentable } from './selected_journey_fare_presentable';

// small enough that "Outbound" fits the left column whole on most phones
const tagStyle = { fontSize: 11, fontWeight: 600, color: LColors.white } as const;

/** The journey and fare already chosen for a direction: its tag and main train's logo, its schedule, its price, class and fare names. */
export function SelectedJourneyFare({ selected }: { readonly selected: SelectedJourneyFarePresentable }) {
  const wordings = useAppLocalizations();
  const main = selected.mainSegment;
  const fare = selected.fare;
  return (
    <div
      data-testid="selectedJourneyFare"
      style={{
        display: 'grid',
        // 3 : 8 : 3, but on a narrow phone the tag and the price keep their whole width and the schedule gives way
        gridTemplateColumns: 'minmax(min-content, 3fr) minmax(0, 8fr) minmax(min-content, 3fr)',
        columnGap: 6,
        padding: '12px 8px',
        background: LColors.css(LColors.white),
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
          gap: 8,
          minWidth: 0,
        }}
      >
        <Tag.name
          name={selected.journey.type === JourneyType.OUTWARD ? wordings.common.outbound : wordings.common.inbound}
          backgroundColor={LColors.black}
          style={tagStyle}
          testId="directionTag"
        />
        {main !== undefined && <RailCarrierLogo carrier={main.operatingCarrier} height={20} />}
      </div>
      <div style={{ minWidth: 0 }}>
        <TrainSchedule journey={selected.journey} />
      </div>
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'right', minWidth: 0 }}
      >
        <PriceText price={fare.totalPrice} fraction={2} style={{ fontSize: 15, fontWeight: 700 }} />
        <span style={{ fontSize: 12, color: LColors.css(LColors.textGrey) }}>
          {wordings.translate(fare.classOfService.shortDescription)}
        </span>
        <span
          style={{
            fontSize: 11,
            color: LColors.css(LColors.textGrey),
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflowWrap: 'anywhere',
          }}
        >
          {fare.fareNames}
        </span>
      </div>
    </div>
  );
}
