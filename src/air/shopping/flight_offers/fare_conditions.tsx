import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { Icon } from '../../../components/icon';
import { PassengerNames } from '../../../components/passenger_names';
import { PassengerTypePresentable } from '../../../components/passenger_type_presentable';
import type { AppWordings } from '../../../l10n/app_wordings';
import type { TransportType } from '../../../core/transport_type';
import { LColors } from '../../../components/lcolors';
import { LIcons } from '../../../components/licons';
import type {
  FareComponentPresentable,
  FlexibilityLevelsPresentable,
  OfferItemPresentable,
} from '../../components/offer_presentable';
import { componentRows, conditionsSummary, statusIcons } from './offer_rows';
import type { RowStatus } from './offer_rows';
import styles from './fare_conditions.module.css';
import '../../../components/style_properties';

// the travellers' names in the item's black, as a kit text style
const namesStyle = { fontSize: 14, color: LColors.black } as const;

/** One line of an included, chargeable or not-offered condition or service. */
export function StatusRow({ status, text }: { readonly status: RowStatus; readonly text: string }) {
  return (
    <div data-testid="statusRow" data-status={status} className={styles.statusRow}>
      <Icon icon={statusIcons[status]} className={styles.statusIcon} />
      <span className={styles.statusText}>{text}</span>
    </div>
  );
}

/** The short conditions under a fare's name. */
export function FareConditions({
  transportType,
  levels,
  penaltyRule,
}: {
  readonly transportType: TransportType;
  readonly levels: FlexibilityLevelsPresentable;
  readonly penaltyRule: string | undefined;
}) {
  const wordings = useAppLocalizations();
  const summary = conditionsSummary(levels, penaltyRule, transportType, wordings);
  if (summary.freeText !== undefined) return <span className={styles.freeText}>{summary.freeText}</span>;
  return (
    <span data-testid="fareConditions" className={styles.conditions}>
      {summary.entries.map((entry, index) => (
        <span key={index} className={styles.entry}>
          {entry.title !== undefined && <span className={styles.entryTitle}>{entry.title}</span>}
          <span className={styles.sentence}>{entry.sentence}</span>
        </span>
      ))}
    </span>
  );
}

function typeName(type: PassengerTypePresentable, wordings: AppWordings): string {
  switch (type) {
    case PassengerTypePresentable.SENIOR:
      return wordings.common.senior;
    case PassengerTypePresentable.ADULT:
      return wordings.common.adult;
    case PassengerTypePresentable.YOUTH:
      return wordings.common.youth;
    case PassengerTypePresentable.CHILD:
      return wordings.common.child;
    case PassengerTypePresentable.INFANT:
      return wordings.common.infant;
  }
}

function FareComponent({
  component,
  transportType,
}: {
  readonly component: FareComponentPresentable;
  readonly transportType: TransportType;
}) {
  const wordings = useAppLocalizations();
  const rows = componentRows(component.flexibilityLevel, transportType, wordings);
  return (
    <div data-testid="fareComponent" className={styles.component}>
      <div className={styles.componentName}>
        <span>{`${component.carrier ?? ''} ${component.flightNumber ?? ''}`}</span>
        {component.fareFamily !== undefined && (
          <>
            <span className={styles.grey}> - </span>
            <span>{component.fareFamily}</span>
          </>
        )}
        <span className={styles.grey}>{` (${component.fareBasis ?? ''})`}</span>
      </div>
      <div className={styles.componentRows}>
        {rows.map((row) => (
          <StatusRow key={row.text} status={row.status} text={row.text} />
        ))}
      </div>
    </div>
  );
}

function ExchangeRefundItem({
  item,
  transportType,
  warning,
}: {
  readonly item: OfferItemPresentable;
  readonly transportType: TransportType;
  readonly warning: string | undefined;
}) {
  const wordings = useAppLocalizations();
  // an item whose type the app does not know has no name to show in brackets
  const type =
    item.passengerNames.guestTypes.length === 0 && item.passengerType !== undefined
      ? typeName(item.passengerType, wordings)
      : undefined;
  return (
    <div data-testid="exchangeRefundItem">
      <div className={styles.travelers}>
        <PassengerNames names={item.passengerNames} style={namesStyle} />
        {type !== undefined && <span className={styles.grey}>{`(${type})`}</span>}
      </div>
      {warning !== undefined && (
        <div data-testid="differentFareWarning" className={styles.warning}>
          <Icon icon={LIcons.dataStatusInfo} className={styles.warningIcon} />
          <span className={styles.warningText}>{warning}</span>
        </div>
      )}
      <div className={styles.space} />
      {item.fareComponents.map((component, index) => (
        <FareComponent key={index} component={component} transportType={transportType} />
      ))}
    </div>
  );
}

/** The conditions of the chosen offer, per passenger type and flight. */
export function ExchangeAndRefunds({
  items,
  transportType,
  warning,
}: {
  readonly items: readonly OfferItemPresentable[];
  readonly transportType: TransportType;
  readonly warning: string | undefined;
}) {
  const wordings = useAppLocalizations();
  return (
    <section data-testid="exchangeAndRefunds" className={styles.section}>
      <h2 className={styles.heading}>{wordings.search.exchangeAndRefund}</h2>
      {items.map((item, index) => (
        <ExchangeRefundItem key={index} item={item} transportType={transportType} warning={warning} />
      ))}
    </section>
  );
}
