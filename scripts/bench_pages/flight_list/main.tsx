// The bench page of the flight list: the outbound list of the app over the backend that serves the page,
// with the signed-in token the bench hands over, so that the bench can time the answer and the rows.
import { createRoot } from 'react-dom/client';
import { AirApi } from '../../../src/air_api/api';
import { OutboundFlightListModel } from '../../../src/air/shopping/flight_list/outbound_flight_list_model';
import { FlightList } from '../../../src/air/shopping/flight_list/flight_list';
import { ShoppingModel } from '../../../src/air/shopping/shopping_model';
import { AppLocalizationsProvider } from '../../../src/components/app_localizations_provider';
import { useObserved } from '../../../src/components/use_observed';
import { Coordinate } from '../../../src/core/coordinate';
import { GuestTraveler } from '../../../src/core/guest_traveler';
import { Guest } from '../../../src/core/guest';
import { Location } from '../../../src/core/place/location';
import { LocationType } from '../../../src/core/place/location_type';
import { StructuredFormatting } from '../../../src/core/place/structured_formatting';
import { ProfileType } from '../../../src/core/profile_type';
import { TransportType } from '../../../src/core/transport_type';
import { TravelPlan } from '../../../src/core/travel_plan';
import { Aircrafts } from '../../../src/data/aircrafts';
import { DiscountPrograms } from '../../../src/data/discount_programs';
import { DateTime, LocalDateTime } from '../../../src/core/date_time';
import { DateFormatter } from '../../../src/format/format';
import { PriceFormat } from '../../../src/format/price_format';
import { InMemoryDeviceLocales } from '../../../src/platform/device_locales';
import { HistoryNavigator } from '../../../src/platform/navigator';
import { NavigatorProvider } from '../../../src/platform/navigator_provider';
import { Routes } from '../../../src/frame/routes';
import { AppState } from '../../../src/state/app_state';
import { addInterceptor, createHttpClient } from '../../../src/util/http_client';
import { ZonedDateTimeFactory } from '../../../src/core/zoned_date_time';

const { accessToken } = (window as unknown as { benchConfig: { accessToken: string } }).benchConfig;

const place = (id: string, city: string, latitude: number, longitude: number, type: LocationType) =>
  new Location({
    id,
    cityName: city,
    coordinate: new Coordinate(latitude, longitude),
    structuredFormatting: new StructuredFormatting({ mainText: city, secondaryText: '' }),
    types: [type],
  });
const day = DateTime.now().plus({ days: 30 });

const appState = new AppState();
appState.shopping.travelPlan = new TravelPlan({
  type: ProfileType.PERSONAL,
  departure: place('paris', 'Paris', 48.8566, 2.3522, LocationType.POINT_OF_INTEREST),
  arrival: place('fco', 'Rome', 41.8003, 12.2389, LocationType.AIRPORT),
  departureDate: LocalDateTime.of(day.year, day.month, day.day, 7, 0),
  travelers: [new GuestTraveler(new Guest(40))],
  discountPrograms: new DiscountPrograms(),
});
const client = createHttpClient(location.origin);
addInterceptor(client, {
  onRequest(config) {
    config.headers.set('Authorization', `Bearer ${accessToken}`);
    return config;
  },
});
const shopping = new ShoppingModel(
  new AirApi(location.origin, client),
  appState.travelPlan,
  appState.travelers,
  appState.user,
  appState.shopping,
);
const outbound = new OutboundFlightListModel({
  shopping,
  aircrafts: new Aircrafts(),
  dateTimeFactory: new ZonedDateTimeFactory(),
});

/** Redraws the list whenever the air answers change, as the outbound results do. */
function Host() {
  useObserved(appState.shopping.air, (air) => air.changeCount);
  return <FlightList model={outbound} transportType={TransportType.oneWay} />;
}

createRoot(document.getElementById('root')!).render(
  <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(['en'])}>
    <NavigatorProvider navigator={HistoryNavigator.memory(Routes.outboundTransports)}>
      <div style={{ height: '100vh' }}>
        <Host />
      </div>
    </NavigatorProvider>
  </AppLocalizationsProvider>,
);
// the app has formatted dates and prices on the search form before any answer comes: the page does so too,
// so that loading the language data of the first date is not counted against the list
new DateFormatter('en').timeOnly.format(DateTime.now().setZone('Europe/Rome'));
PriceFormat.format('en', { amount: 1, currencyCode: 'EUR' }, 0);
void outbound.start();
// for the bench's own breakdown of the time
(window as unknown as { benchModel: OutboundFlightListModel }).benchModel = outbound;
