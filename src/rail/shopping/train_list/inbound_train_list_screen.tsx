import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { HelpButton } from '../../../components/help_button';
import { Separator } from '../../../components/separator';
import { JourneyType } from '../../../core/journey_type';
import { LColors } from '../../../components/lcolors';
import { useRegistry, useWatch } from '../../../platform/registry_provider';
import type { PageKind, Routes } from '../../../frame/routes';
import type { PageProps } from '../../../frame/subsystem';
import { AppBarPage } from '../../../frame/app_bar_page';
import { AlternativeDateSelector } from '../../../components/transport/alternative_date_selector';
import { TransportTitle } from '../../../components/transport/transport_title';
import { RailShoppingState } from '../../../state/rail_shopping_state';
import { ShoppingState } from '../../../state/shopping_state';
import { ShoppingModel } from '../shopping_model';
import { SelectedJourneyFare } from './selected_journey_fare';
import { SelectedJourneyFarePresentable } from './selected_journey_fare_presentable';
import { TrainList } from './train_list';
import { InboundTrainListModel } from './train_list_model';
import styles from './inbound_train_list_screen.module.css';
import '../../../components/style_properties';

/**
 * The return trains of a round trip: the outbound already chosen, the days around the return, then the
 * return trains, in placeholders while they are searched.
 */
export function InboundTrainListScreen({ kind }: { readonly kind: PageKind }) {
  const wordings = useAppLocalizations();
  const registry = useRegistry();
  const model = useWatch(InboundTrainListModel);
  const shopping = useWatch(ShoppingState);
  const rail = useWatch(RailShoppingState);
  const plan = shopping.travelPlan;
  // the return direction: from the search's arrival back to its departure
  const departureCity = plan?.arrival.cityName ?? '';
  const arrivalCity = plan?.departure.cityName ?? '';
  const returnDate = plan?.returnDate;
  const journey = rail.selectedOutboundJourney;
  const fare = rail.selectedOutboundFare;
  const outbound =
    journey === undefined || fare === undefined || journey.railSegments.length === 0
      ? undefined
      : new SelectedJourneyFarePresentable(
          JourneyType.OUTWARD,
          journey,
          fare,
          rail.outbound?.stations ?? [],
          model.equipmentTypes,
          model.onboardServices,
          model.dateTimeFactory,
        );
  return (
    <div data-testid="screen-InboundTrainListScreen" className={styles.screen}>
      <AppBarPage
        title={plan === undefined ? '' : `${departureCity} → ${arrivalCity}`}
        kind={kind}
        titleView={
          plan === undefined || returnDate === undefined ? undefined : (
            <TransportTitle
              departureCity={departureCity}
              arrivalCity={arrivalCity}
              departureDate={returnDate}
              travelerCount={plan.travelers.length}
            />
          )
        }
        actions={<HelpButton />}
        bodyScrolls={false}
      >
        <div className={styles.top}>
          {outbound !== undefined && <SelectedJourneyFare selected={outbound} />}
          <Separator color={LColors.lineGrey} height={0.5} inset={0} />
          <h2 className={styles.heading}>{wordings.search.chooseYourReturn}</h2>
          <AlternativeDateSelector
            alternativeDate={model.alternativeDate}
            inProgress={model.isInProgress}
            onSelected={(day) => void registry.read(ShoppingModel).searchAlternativeReturn(day)}
          />
        </div>
        <Separator color={LColors.lineGrey} height={0.5} inset={0} />
        <div className={styles.list}>
          <TrainList model={model} type={JourneyType.INWARD} />
        </div>
      </AppBarPage>
    </div>
  );
}

/** The page of "/inbound-trains"; the transport mode it is opened with is not read. */
export function InboundTrainListPage({ kind }: PageProps<typeof Routes.inboundTrains>) {
  return <InboundTrainListScreen kind={kind} />;
}
