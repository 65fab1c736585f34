import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { useObservedValue } from '../../../components/use_observed';
import { HelpButton } from '../../../components/help_button';
import { Separator } from '../../../components/separator';
import { TransportType } from '../../../core/transport_type';
import { LColors } from '../../../components/lcolors';
import { useRead, useWatch } from '../../../platform/registry_provider';
import { AppBarPage } from '../../../frame/app_bar_page';
import type { PageKind, Routes } from '../../../frame/routes';
import { TransportTitle } from '../../../components/transport/transport_title';
import type { PageProps } from '../../../frame/subsystem';
import { AirShoppingState } from '../../../state/air_shopping_state';
import { ShoppingState } from '../../../state/shopping_state';
import { SelectedJourneyFare } from '../../components/selected_journey_fare';
import { FlightList } from './flight_list';
import { InboundFlightListModel } from './inbound_flight_list_model';
import styles from './inbound_flight_list_screen.module.css';
import '../../../components/style_properties';

/**
 * The return flights of a round trip under the recap of the chosen outbound, each priced as the
 * difference to the chosen outbound offer. It redraws whenever the search or the air answers change.
 */
export function InboundFlightListScreen({ kind }: { readonly kind: PageKind }) {
  const wordings = useAppLocalizations();
  const shopping = useWatch(ShoppingState);
  // the recap and the list redraw at every answer they show: not when the offers of a return flight come
  const air = useRead(AirShoppingState);
  useObservedValue(air, (shown) => shown.inbound);
  useObservedValue(air, (shown) => shown.error);
  useObservedValue(air, (shown) => shown.selectedOutboundItinerary);
  useObservedValue(air, (shown) => shown.selectedOutboundOffer);
  useObservedValue(air, (shown) => shown.outboundOffers);
  const model = useWatch(InboundFlightListModel);
  const plan = shopping.travelPlan;
  const from = plan?.arrival.cityName ?? '';
  const to = plan?.departure.cityName ?? '';
  const selected = model.selected;
  return (
    <div data-testid="screen-InboundFlightListScreen" className={styles.screen}>
      <AppBarPage
        title={`${from} → ${to}`}
        kind={kind}
        titleView={
          plan?.returnDate === undefined ? undefined : (
            <TransportTitle
              departureCity={from}
              arrivalCity={to}
              departureDate={plan.returnDate}
              travelerCount={plan.travelers.length}
            />
          )
        }
        actions={<HelpButton />}
        bodyScrolls={false}
      >
        <div className={styles.body}>
          {selected !== undefined && (
            <div className={styles.selected}>
              <SelectedJourneyFare selected={selected} />
            </div>
          )}
          <Separator color={LColors.lineGrey} height={0.5} inset={0} />
          <h2 className={styles.heading}>{wordings.search.chooseYourReturn}</h2>
          <Separator color={LColors.lineGrey} height={0.5} inset={0} />
          <div className={styles.list}>
            <FlightList
              model={model}
              transportType={plan?.returnDate !== undefined ? TransportType.roundTrip : TransportType.oneWay}
            />
          </div>
        </div>
      </AppBarPage>
    </div>
  );
}

/** The page of "/inbound-flights". */
export function InboundFlightListPage({ kind }: PageProps<typeof Routes.inboundFlights>) {
  return <InboundFlightListScreen kind={kind} />;
}
