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

const grey = LColors.css(LColors.textGrey);

/** One line of an included, chargeable or not-offered condition or service. */
export function StatusRow({ status, text }: { readonly status: RowStatus; readonly text: string }) {
  return (
    <div data-testid="statusRow" data-status={status} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <Icon icon={statusIcons[status]} size={10} color={LColors.textGrey} />
      <span style={{ flex: '1 1 auto', minWidth: 0, fontSize: 11, color: grey }}>{text}</span>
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
  if (summary.freeText !== undefined)
    return <span style={{ display: 'block', fontSize: 11, color: grey, marginBottom: 8 }}>{summary.freeText}</span>;
  return (
    <span data-testid="fareConditions" style={{ display: 'flex', flexDirection: 'column' }}>
      {summary.entries.map((entry, index) => (
        <span key={index} style={{ display: 'flex', flexDirection: 'column', marginBottom: 8 }}>
          {entry.title !== undefined && <span style={{ fontSize: 11, marginBottom: 2 }}>{entry.title}</span>}
          <span style={{ fontSize: 11, color: grey }}>{entry.sentence}</span>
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
    <div data-testid="fareComponent" style={{ padding: '0 16px 8px' }}>
      <div style={{ fontSize: 12, overflowWrap: 'anywhere' }}>
        <span>{`${component.carrier ?? ''} ${component.flightNumber ?? ''}`}</span>
        {component.fareFamily !== undefined && (
          <>
            <span style={{ color: grey }}> - </span>
            <span>{component.fareFamily}</span>
          </>
        )}
        <span style={{ color: grey }}>{` (${component.fareBasis ?? ''})`}</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, marginTop: 4 }}>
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
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'baseline',
          columnGap: 4,
          padding: '0 16px',
          fontSize: 14,
          overflowWrap: 'anywhere',
        }}
      >
        <PassengerNames names={item.passengerNames} style={{ fontSize: 14, color: LColors.black }} />
        {type !== undefined && <span style={{ color: grey }}>{`(${type})`}</span>}
      </div>
      {warning !== undefined && (
        <div
          data-testid="differentFareWarning"
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: 8,
            marginTop: 4,
            padding: '12px 16px',
            background: LColors.css(LColors.backgroundGrey),
          }}
        >
          <Icon icon={LIcons.dataStatusInfo} size={16} color={LColors.textGrey} />
          <span
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              fontSize: 11,
              color: grey,
              display: '-webkit-box',
              WebkitLineClamp: 5,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {warning}
          </span>
        </div>
      )}
      <div style={{ height: 8 }} />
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
    <section data-testid="exchangeAndRefunds" style={{ paddingTop: 16 }}>
      <h2 style={{ margin: '0 16px 12px', fontSize: 16, fontWeight: 400 }}>{wordings.search.exchangeAndRefund}</h2>
      {items.map((item, index) => (
        <ExchangeRefundItem key={index} item={item} transportType={transportType} warning={warning} />
      ))}
    </section>
  );
}
