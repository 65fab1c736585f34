import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { Icon } from '../../../components/icon';
import { Tag } from '../../../components/tag';
import { classNames } from '../../../components/class_names';
import type { IconData } from '../../../components/licons';
import { LColors } from '../../../components/lcolors';
import type { AncillaryServicesPresentable, OfferPresentable } from '../../components/offer_presentable';
import { StatusRow } from './fare_conditions';
import { airportServiceTexts, cabinBaggageRow, holdBaggageRow, mealRow, onboardRow, RowStatus } from './offer_rows';
import styles from './offer_services.module.css';
import '../../../components/style_properties';

// the priority tag's label, white on its colour
const tagStyle = { fontSize: 11, color: LColors.white } as const;

function IconText({
  icon,
  color,
  text,
  testId,
}: {
  readonly icon: IconData;
  readonly color: number;
  readonly text: string;
  readonly testId: string;
}) {
  return (
    <div data-testid={testId} className={styles.line}>
      {/* the rows give their icons black, or grey for what is not included */}
      <Icon
        icon={icon}
        className={classNames(styles.lineIcon, color === LColors.black ? styles.blackIcon : styles.greyIcon)}
      />
      <span className={styles.text}>{text}</span>
    </div>
  );
}

function OnboardServices({ services }: { readonly services: AncillaryServicesPresentable }) {
  const row = onboardRow(services);
  return (
    <div data-testid="onboardServices" className={styles.onboard}>
      {row.tag !== undefined && <Tag.name name={row.tag.text} backgroundColor={row.tag.color} style={tagStyle} />}
      {row.icons.map((icon, index) => (
        <Icon key={index} icon={icon} className={classNames(styles.amenity, styles.blackIcon)} />
      ))}
    </div>
  );
}

/**
 * What a fare includes on board, under its option: priority and amenities, cabin bags, hold bags, the meal.
 * `className` places it in its option.
 */
export function OfferServices({ offer, className }: { readonly offer: OfferPresentable; readonly className?: string }) {
  const wordings = useAppLocalizations();
  const services = offer.ancillaryServices;
  const meal = services === undefined ? undefined : mealRow(services, wordings);
  const cabin = services?.cabinBaggageAllowance;
  return (
    <div data-testid="offerServices" className={classNames(styles.services, className)}>
      {services?.includesOnboardServices === true && <OnboardServices services={services} />}
      {cabin !== undefined && <IconText testId="cabinBaggage" {...cabinBaggageRow(cabin, wordings)} />}
      {offer.baggageAllowance !== undefined && (
        <IconText testId="holdBaggage" {...holdBaggageRow(offer.baggageAllowance, wordings)} />
      )}
      {meal !== undefined && <IconText testId="meal" icon={meal.icon} color={LColors.textGrey} text={meal.text} />}
    </div>
  );
}

/** The included services at the airport of the chosen offer. */
export function AirportServices({ services }: { readonly services: AncillaryServicesPresentable }) {
  const wordings = useAppLocalizations();
  return (
    <section data-testid="airportServices" className={styles.airport}>
      <h2 className={styles.heading}>{wordings.flightOffers.atTheAirport}</h2>
      <div className={styles.airportRows}>
        {airportServiceTexts(services, wordings).map((text) => (
          <StatusRow key={text} status={RowStatus.included} text={text} />
        ))}
      </div>
    </section>
  );
}
