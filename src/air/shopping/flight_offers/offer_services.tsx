import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { Icon } from '../../../components/icon';
import { Tag } from '../../../components/tag';
import type { IconData } from '../../../components/licons';
import { LColors } from '../../../components/lcolors';
import type { AncillaryServicesPresentable, OfferPresentable } from '../../components/offer_presentable';
import { StatusRow } from './fare_conditions';
import { airportServiceTexts, cabinBaggageRow, holdBaggageRow, mealRow, onboardRow, RowStatus } from './offer_rows';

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
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ width: 22, flex: 'none', display: 'flex' }}>
        <Icon icon={icon} size={14} color={color} />
      </span>
      <span style={{ flex: '1 1 auto', minWidth: 0, fontSize: 11 }}>{text}</span>
    </div>
  );
}

function OnboardServices({ services }: { readonly services: AncillaryServicesPresentable }) {
  const row = onboardRow(services);
  return (
    <div data-testid="onboardServices" style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
      {row.tag !== undefined && (
        <Tag.name name={row.tag.text} backgroundColor={row.tag.color} style={{ fontSize: 11, color: LColors.white }} />
      )}
      {row.icons.map((icon, index) => (
        <span key={index} style={{ width: 22, display: 'flex' }}>
          <Icon icon={icon} size={14} color={LColors.black} />
        </span>
      ))}
    </div>
  );
}

/** What a fare includes on board, under its option: priority and amenities, cabin bags, hold bags, the meal. */
export function OfferServices({ offer }: { readonly offer: OfferPresentable }) {
  const wordings = useAppLocalizations();
  const services = offer.ancillaryServices;
  const meal = services === undefined ? undefined : mealRow(services, wordings);
  const cabin = services?.cabinBaggageAllowance;
  return (
    <div data-testid="offerServices" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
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
    <section data-testid="airportServices" style={{ padding: 16 }}>
      <h2 style={{ margin: '0 0 12px', fontSize: 16, fontWeight: 400 }}>{wordings.flightOffers.atTheAirport}</h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {airportServiceTexts(services, wordings).map((text) => (
          <StatusRow key={text} status={RowStatus.included} text={text} />
        ))}
      </div>
    </section>
  );
}
