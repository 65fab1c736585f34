import { useAppLocalizations } from '../../components/app_localizations_provider';
import { classNames } from '../../components/class_names';
import { PriceText } from '../../components/price_text';
import { Separator } from '../../components/separator';
import { LColors } from '../../components/lcolors';
import { FareCategory, SeatStatus } from './fare_presentable';
import type { AvailableSeat, FarePresentable, OnboardServicePresentable } from './fare_presentable';
import styles from './fare_option.module.css';
import '../../components/style_properties';

const firstFlexOnly = new Set(['company_coach', 'meal']);

/** The services a fare row shows: the lounge-side ones (business coach, meal) only with a flexible first-class fare. */
export function shownOnboardServices(fare: FarePresentable): OnboardServicePresentable[] {
  const firstFlex = fare.classOfService.isFirstClass && fare.flexibilityLevel.category === FareCategory.FLEX;
  return fare.onBoardServices.filter((service) => firstFlex || !firstFlexOnly.has(service.formattedName));
}

/** How many seats are left, for a fare that is short of them; nothing otherwise. */
export function RemainingSeats({ availableSeat }: { readonly availableSeat: AvailableSeat }) {
  const wordings = useAppLocalizations();
  if (availableSeat.status === SeatStatus.OVERBOOKED)
    return <span className={styles.seats}>{wordings.search.overbooked}</span>;
  const { count } = availableSeat;
  if (count >= 1 && count <= 3) {
    return <span className={classNames(styles.seats, styles.fewSeats)}>{wordings.search.remainingSeats(count)}</span>;
  }
  if (count >= 4 && count <= 9)
    return <span className={classNames(styles.seats, styles.someSeats)}>{wordings.search.remainingSeats(count)}</span>;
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
      <label className={classNames(styles.row, selected && styles.chosen)}>
        <span className={styles.radioBox}>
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
            className={styles.radio}
          />
        </span>
        <span className={styles.texts}>
          <span className={classNames(styles.oneLine, styles.name)}>{`${classText} - ${fare.fareNames}`}</span>
          <span className={classNames(styles.oneLine, styles.flexibility)}>
            {wordings.translate(fare.flexibilityLevel.description)}
          </span>
          {descriptions.length > 0 && (
            <span className={classNames(styles.oneLine, styles.services)}>{descriptions.join(', ')}</span>
          )}
          {images.length > 0 && (
            <span className={styles.images}>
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
        <span className={styles.end}>
          <PriceText
            price={fare.totalPrice}
            fraction={2}
            className={classNames(styles.price, fare.isBestFare && styles.bestPrice)}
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
