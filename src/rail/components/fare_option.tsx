import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { PriceText } from '../../components/price_text';
import { Separator } from '../../components/separator';
import { LColors } from '../../components/lcolors';
import { FareCategory, SeatStatus } from './fare_presentable';
import type { AvailableSeat, FarePresentable, OnboardServicePresentable } from './fare_presentable';

const grey = LColors.css(LColors.textGrey);
const oneLine: CSSProperties = {
  display: 'block',
  minWidth: 0,
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const firstFlexOnly = new Set(['company_coach', 'meal']);

/** The services a fare row shows: the lounge-side ones (business coach, meal) only with a flexible first-class fare. */
export function shownOnboardServices(fare: FarePresentable): OnboardServicePresentable[] {
  const firstFlex = fare.classOfService.isFirstClass && fare.flexibilityLevel.category === FareCategory.FLEX;
  return fare.onBoardServices.filter((service) => firstFlex || !firstFlexOnly.has(service.formattedName));
}

/** How many seats are left, for a fare that is short of them; nothing otherwise. */
export function RemainingSeats({ availableSeat }: { readonly availableSeat: AvailableSeat }) {
  const wordings = useAppLocalizations();
  const box: CSSProperties = {
    display: 'inline-block',
    padding: '2px 4px',
    borderRadius: 4,
    fontSize: 11,
    whiteSpace: 'nowrap',
  };
  if (availableSeat.status === SeatStatus.OVERBOOKED) return <span style={box}>{wordings.search.overbooked}</span>;
  const { count } = availableSeat;
  if (count >= 1 && count <= 3) {
    return (
      <span style={{ ...box, color: LColors.css(LColors.warningOrange), background: 'rgba(250, 150, 20, 0.15)' }}>
        {wordings.search.remainingSeats(count)}
      </span>
    );
  }
  if (count >= 4 && count <= 9)
    return (
      <span style={{ ...box, background: LColors.css(LColors.backgroundGrey) }}>
        {wordings.search.remainingSeats(count)}
      </span>
    );
  return <span />;
}

export interface FareOptionProps {
  readonly fare: FarePresentable;
  /** The radio group's name. */
  readonly group: string;
  readonly selected: boolean;
  readonly onChanged: (fareId: string) => void;
  readonly showSeparator: boolean;
}

/**
 * One fare: a radio button, the class and the fare names, the flexibility and the services, then the total
 * and the seats left when they are few. A tap anywhere on the row chooses it, and a tap on the chosen fare
 * reports it again; the arrow keys move the choice as in any radio group.
 */
export function FareOption({ fare, group, selected, onChanged, showSeparator }: FareOptionProps) {
  const wordings = useAppLocalizations();
  const id = fare.id ?? '';
  const services = shownOnboardServices(fare);
  // the reference table words its services in English: the catalogue holds them in the other language
  const descriptions = services.flatMap((service) =>
    service.description === undefined || service.description === '' ? [] : [wordings.translate(service.description)],
  );
  const images = services.filter((service) => service.image !== undefined);
  const seat = fare.availableSeat;
  const classText = wordings.translate(fare.classOfService.isFirstClass ? '1st' : '2nd');
  return (
    <div data-testid="fareOption" data-fare-id={id}>
      {/* the price column takes at least the whole price ("124,90 €" is wider than its share in French) */}
      <label
        style={{
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 2fr) minmax(0, 12fr) minmax(max-content, 3fr)',
          alignItems: 'center',
          padding: '12px 16px 12px 0',
          opacity: selected ? 1 : 0.5,
          cursor: 'pointer',
        }}
      >
        <span style={{ display: 'flex', justifyContent: 'center' }}>
          <input
            type="radio"
            name={group}
            value={id}
            checked={selected}
            onChange={() => onChanged(id)}
            // a tap on the chosen fare changes nothing, and is reported all the same
            onClick={() => {
              if (selected) onChanged(id);
            }}
            style={{ width: 20, height: 20, margin: 0, accentColor: LColors.css(LColors.black), cursor: 'pointer' }}
          />
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <span style={{ ...oneLine, fontSize: 16, fontWeight: 600 }}>{`${classText} - ${fare.fareNames}`}</span>
          <span style={{ ...oneLine, fontSize: 11, color: grey }}>
            {wordings.translate(fare.flexibilityLevel.description)}
          </span>
          {descriptions.length > 0 && (
            <span style={{ ...oneLine, fontSize: 13, fontWeight: 500 }}>{descriptions.join(', ')}</span>
          )}
          {images.length > 0 && (
            <span style={{ display: 'flex', gap: 4 }}>
              {images.map((service) => (
                <img
                  key={service.code}
                  src={`${import.meta.env.BASE_URL}${service.image}`}
                  alt={wordings.translate(service.name)}
                  width={18}
                  height={18}
                />
              ))}
            </span>
          )}
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4, minWidth: 0 }}>
          <PriceText
            price={fare.totalPrice}
            fraction={2}
            style={{
              fontSize: 16,
              fontWeight: 600,
              color: LColors.css(fare.isBestFare ? LColors.successGreen : LColors.black),
            }}
          />
          {(seat.status === SeatStatus.OVERBOOKED || seat.status === SeatStatus.LIMITED_SEATING) && (
            <RemainingSeats availableSeat={seat} />
          )}
        </span>
      </label>
      {showSeparator && <Separator color={LColors.lineGrey} height={0.5} inset={0} />}
    </div>
  );
}
