import { PriceText } from '../../components/price_text';
import { LColors } from '../../components/lcolors';
import { ClassOfServiceNames } from './class_of_service_names';
import { FlightSchedule } from './flight_schedule';
import type { FlightSchedulePresentable } from './flight_schedule_presentable';

const green = 0xff50a028;

/** The price column: the price or its signed difference, in green when it is the best, over what is sold. */
function Fare({ schedule }: { readonly schedule: FlightSchedulePresentable }) {
  const priceStyle = {
    fontSize: 17,
    fontWeight: 700,
    color: LColors.css(schedule.isBestPrice ? green : LColors.black),
  } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 0 }}>
      <span
        data-testid="price"
        data-best-price={schedule.isBestPrice}
        style={{ display: 'flex', justifyContent: 'flex-end', maxWidth: '100%', whiteSpace: 'nowrap' }}
      >
        {schedule.showsPlusSign && <span style={priceStyle}>+</span>}
        <PriceText price={schedule.shownPrice} fraction={0} style={priceStyle} />
      </span>
      <div style={{ height: 12 }} />
      <ClassOfServiceNames
        fareFamilyNames={schedule.fareFamilyNames}
        classesOfService={schedule.classesOfService}
        textAlign="right"
        style={{ fontSize: 13, color: LColors.css(LColors.textGrey), overflowWrap: 'anywhere' }}
      />
    </div>
  );
}

/** A schedule row with its price column. */
export function FaredFlightSchedule({ schedule }: { readonly schedule: FlightSchedulePresentable }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        padding: 8,
        display: 'grid',
        gridTemplateColumns: '12fr 4fr',
        columnGap: 4,
        alignItems: 'stretch',
        minWidth: 0,
      }}
    >
      <FlightSchedule flight={schedule.flight} />
      <Fare schedule={schedule} />
    </div>
  );
}
