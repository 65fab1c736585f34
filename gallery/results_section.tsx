import { useContext, useState } from 'react';
import { somePricedItineraries } from '../test_support/air_builders';
import { ScriptedAirApi } from '../test_support/air_shopping_kit';
import { OutboundFlightListModel } from '../src/air/shopping/flight_list/outbound_flight_list_model';
import { ShoppingModel as AirShoppingModel } from '../src/air/shopping/shopping_model';
import { ErrorResponse, Result } from '../src/api_shared/result';
import { EventBusProvider } from '../src/components/event_bus_context';
import { fixedClock } from '../src/core/clock';
import { UserTraveler } from '../src/core/user_traveler';
import { Coordinate } from '../src/core/coordinate';
import { Location } from '../src/core/place/location';
import { LocationType } from '../src/core/place/location_type';
import { StructuredFormatting } from '../src/core/place/structured_formatting';
import { User } from '../src/core/user/user';
import { UserDetail } from '../src/core/user/user_detail';
import { Aircrafts } from '../src/data/aircrafts';
import { DiscountPrograms } from '../src/data/discount_programs';
import { EquipmentTypes } from '../src/data/equipment_types';
import { OnboardServices } from '../src/data/onboard_services';
import { LocalDateTime } from '../src/core/date_time';
import { StreamEventBus } from '../src/event/stream_event_bus';
import { HistoryNavigator } from '../src/platform/navigator';
import { NavigatorProvider } from '../src/platform/navigator_provider';
import { Registry } from '../src/platform/registry';
import { RegistryProvider } from '../src/platform/registry_provider';
import type { RailApi } from '../src/rail_api/api';
import { HasXAuthToken } from '../src/rail_api/model/result';
import { ShoppingModel } from '../src/rail/shopping/shopping_model';
import { OutboundTrainListModel } from '../src/rail/shopping/train_list/train_list_model';
import { Routes } from '../src/frame/routes';
import { OutboundTransportListModel } from '../src/screens/shopping/transport/outbound_transport_list_model';
import { OutboundTransportListScreen } from '../src/screens/shopping/transport/outbound_transport_list_screen';
import { AirShoppingState } from '../src/state/air_shopping_state';
import { AppState } from '../src/state/app_state';
import { PlanTravelerSelection } from '../src/state/plan_traveler_selection';
import { RailShoppingState } from '../src/state/rail_shopping_state';
import { ShoppingState } from '../src/state/shopping_state';
import { TravelPlan } from '../src/core/travel_plan';
import { ZonedDateTimeFactory } from '../src/core/zoned_date_time';
import type { GallerySection } from './gallery_section';
import { OnlySpecimen, Specimen } from './gallery_section';
import { OpenedRoute } from './opened_route';
import { galleryAirports, outboundFlights } from './air_fixtures';
import { galleryDay, gallerySchedule } from './rail_fixtures';

// The outbound results screen over states filled by hand: no backend is asked. Its earlier, later and
// other-day searches answer the same day of trains after a moment.
const now = galleryDay.minus({ days: 3 }).plus({ hours: 9 });

const place = (id: string, city: string, latitude: number, longitude: number) =>
  new Location({
    id,
    cityName: city,
    coordinate: new Coordinate(latitude, longitude),
    structuredFormatting: new StructuredFormatting({ mainText: city, secondaryText: 'France' }),
    types: [LocationType.RAIL_STATION],
    isCity: true,
  });

type Rail = 'searching' | 'trains' | 'failed';
type Air = 'searching' | 'flights' | 'failed';

interface Fixture {
  readonly rail: Rail;
  readonly air?: Air;
  readonly developer?: boolean;
  readonly roundTrip?: boolean;
}

function build({ rail, air = 'searching', developer = false, roundTrip = false }: Fixture) {
  const state = new AppState(fixedClock(now));
  const bus = new StreamEventBus();
  const user = new UserTraveler(
    new User({ username: 'lea', email: 'lea@example.org', detail: new UserDetail({ firstName: 'Léa' }) }),
  );
  state.travelers.travelers = [new PlanTravelerSelection(user, true)];
  state.travelPlan.departure = place('FRPAR', 'Paris', 48.8443, 2.3744);
  state.travelPlan.arrival = place('FRLYS', 'Lyon', 45.7606, 4.8593);
  state.travelPlan.departureDate = LocalDateTime.fromDateTime(galleryDay.plus({ hours: 6 }));
  if (roundTrip) state.travelPlan.returnDate = LocalDateTime.fromDateTime(galleryDay.plus({ days: 3, hours: 17 }));
  const answerLater = async () => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    return Result.success(new HasXAuthToken(gallerySchedule(), 'gallery'));
  };
  const railApi = { search: answerLater } as unknown as RailApi;
  const shopping = new ShoppingModel(
    railApi,
    state.travelPlan,
    state.travelers,
    state.user,
    state.shopping,
    new DiscountPrograms(),
    bus,
    { clock: fixedClock(now) },
  );
  const trains = new OutboundTrainListModel(
    shopping,
    new EquipmentTypes(),
    new OnboardServices(),
    new ZonedDateTimeFactory(),
    bus,
  );
  const airShopping = new AirShoppingModel(
    new ScriptedAirApi(),
    state.travelPlan,
    state.travelers,
    state.user,
    state.shopping,
  );
  const flights = new OutboundFlightListModel({
    shopping: airShopping,
    aircrafts: new Aircrafts(),
    dateTimeFactory: new ZonedDateTimeFactory(),
    eventBus: bus,
  });
  if (developer) for (let tap = 0; tap < 7; tap++) state.dev.clicked();
  const form = state.travelPlan;
  state.shopping.travelPlan = new TravelPlan({
    type: form.type,
    departure: form.departure!,
    arrival: form.arrival!,
    departureDate: form.departureDate,
    returnDate: form.returnDate,
    travelers: state.travelers.selected,
    discountPrograms: new DiscountPrograms(),
  });
  if (rail === 'trains') state.shopping.rail.outbound = gallerySchedule();
  if (rail === 'failed') state.shopping.rail.outboundError = new ErrorResponse({ message: 'NO_TRAIN' });
  if (air === 'flights')
    state.shopping.air.outbound = somePricedItineraries(outboundFlights, 'GALLERY', galleryAirports);
  if (air === 'failed') state.shopping.air.error = new ErrorResponse({ message: 'NO_FLIGHT' });
  const registry = new Registry()
    .fixed(AppState, state)
    .observed(ShoppingState, state.shopping)
    .observed(RailShoppingState, state.shopping.rail)
    .observed(AirShoppingState, state.shopping.air)
    .fixed(ShoppingModel, shopping)
    .fixed(OutboundTrainListModel, trains)
    .derived(
      OutboundTransportListModel,
      [OutboundTrainListModel],
      ([list]) => new OutboundTransportListModel(state, list, flights, new DiscountPrograms(), bus, fixedClock(now)),
    );
  const navigator = HistoryNavigator.memory(Routes.main);
  void navigator.push(Routes.outboundTransports);
  return { registry, navigator, bus };
}

function Results(fixture: Fixture) {
  const [{ registry, navigator, bus }] = useState(() => build(fixture));
  // alone on the page, the specimen fills the window as a phone screen
  const alone = useContext(OnlySpecimen) !== undefined;
  return (
    <RegistryProvider registry={registry}>
      <EventBusProvider eventBus={bus}>
        <NavigatorProvider navigator={navigator}>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              height: alone ? '100vh' : undefined,
              margin: alone ? 0 : -8,
              overflow: 'hidden',
            }}
          >
            <div style={{ flex: alone ? '1 1 auto' : 'none', height: alone ? undefined : 720, minHeight: 0 }}>
              <OutboundTransportListScreen kind="page" />
            </div>
            <OpenedRoute navigator={navigator} />
          </div>
        </NavigatorProvider>
      </EventBusProvider>
    </RegistryProvider>
  );
}

/** The specimens of the results screen, each a phone-sized screen of its own. */
export const resultsSpecimens: readonly { readonly label: string; readonly fixture: Fixture }[] = [
  { label: 'searching: five placeholder rows', fixture: { rail: 'searching' } },
  { label: 'trains: best prices in green, an unsellable train, a train without fares', fixture: { rail: 'trains' } },
  { label: 'no train found: the empty panel', fixture: { rail: 'failed' } },
  { label: 'developer mode: trains found, flights searching', fixture: { rail: 'trains', developer: true } },
  {
    label: 'developer mode, round trip, no train: the flights tab, moved to once',
    fixture: { rail: 'failed', air: 'flights', developer: true, roundTrip: true },
  },
];

export const resultsSections: GallerySection[] = [
  {
    id: 'outbound-transport-list',
    title: 'OutboundTransportListScreen',
    render: () => (
      <>
        {resultsSpecimens.map(({ label, fixture }) => (
          <Specimen key={label} label={label} width={390}>
            <Results {...fixture} />
          </Specimen>
        ))}
      </>
    ),
  },
];
