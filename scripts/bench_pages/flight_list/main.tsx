// The bench page of the flight list: the outbound list of the app over the backend that serves the page,
// with the signed-in token the bench hands over, so that the bench can time the answer and the rows. Beside
// it the bare references, the same content as plain static elements over the same answers: "?plain=flights"
// every flight's texts, "?plain=offers" the flight's offers of one cabin after a tap, and cabins to switch.
import { useState } from 'react';
import { Duration } from 'luxon';
import { createRoot } from 'react-dom/client';
import { AirApi } from '../../../src/air_api/api';
import { OutboundFlightOffersModel } from '../../../src/air/shopping/flight_offers/outbound_flight_offers_model';
import { conditionsSummary } from '../../../src/air/shopping/flight_offers/offer_rows';
import type { ItineraryFlightPresentable } from '../../../src/air/components/flight_presentable';
import type { OfferPresentable } from '../../../src/air/components/offer_presentable';
import { classOfServiceLine } from '../../../src/air/components/class_of_service_line';
import { formatDuration } from '../../../src/format/format';
import { useAppLocalizations } from '../../../src/components/app_localizations_provider';
import { ShoppingModel } from '../../../src/air/shopping/shopping_model';
import { AppLocalizationsProvider } from '../../../src/components/app_localizations_provider';
import type { ClassOfService } from '../../../src/core/air/class_of_service';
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
// the list comes in a chunk of its own, loaded as the app loads its results page
const [{ OutboundFlightListModel }, { FlightList }] = await Promise.all([
  import('../../../src/air/shopping/flight_list/outbound_flight_list_model'),
  import('../../../src/air/shopping/flight_list/flight_list'),
]);
const outbound = new OutboundFlightListModel({
  shopping,
  aircrafts: new Aircrafts(),
  dateTimeFactory: new ZonedDateTimeFactory(),
});

const offers = new OutboundFlightOffersModel({
  shopping,
  aircrafts: new Aircrafts(),
  dateTimeFactory: new ZonedDateTimeFactory(),
});

/** Redraws the list whenever the air answers change, as the outbound results do. */
function Host() {
  useObserved(appState.shopping.air, (air) => air.changeCount);
  return <FlightList model={outbound} transportType={TransportType.oneWay} />;
}

/** A flight row's texts as plain elements, formatted at each render as a plain page would. */
function PlainFlight({ flight, onTap }: { readonly flight: ItineraryFlightPresentable; readonly onTap?: () => void }) {
  const wordings = useAppLocalizations();
  const time = new DateFormatter('en').timeOnly;
  const duration = formatDuration(
    Duration.fromMillis(flight.arrivalTime.toMillis() - flight.departureTime.toMillis()),
    false,
  );
  return (
    <div data-testid="plainFlight" onClick={onTap}>
      <div>{flight.marketingCarriers.map((carrier) => carrier.name).join(' ')}</div>
      <div>
        {time.format(flight.departureTime)} {flight.departureAirport.code} {duration}{' '}
        {flight.connections.map((airport) => airport.code).join(', ')}{' '}
        {wordings.search.numberOfTransfer(flight.segments.length - 1)} {time.format(flight.arrivalTime)}{' '}
        {flight.arrivalAirport.code}
      </div>
      <div>
        {PriceFormat.format('en', flight.price, 0)}{' '}
        {classOfServiceLine(new Set([flight.fareFamilyName]), new Set([flight.classOfService]))}
      </div>
      <div>{flight.carriers.map((carrier) => carrier.name).join(', ')}</div>
      {flight.baggageAllowance !== undefined && <div>{wordings.search.priceWithBag(flight.baggageAllowance)}</div>}
    </div>
  );
}

/** Every flight of the answer as plain rows, in the list's order, in one scrolled box. */
function PlainFlights() {
  useObserved(appState.shopping.air, (air) => air.changeCount);
  return (
    <div data-testid="flightRows" style={{ height: '100%', overflowY: 'auto' }}>
      {!outbound.isInProgress &&
        outbound.flights.map((flight) => <PlainFlight key={flight.itinerary.id} flight={flight} />)}
    </div>
  );
}

/** An offer's texts as plain elements: its fares, conditions, price and services. */
function PlainOffer({ offer }: { readonly offer: OfferPresentable }) {
  const wordings = useAppLocalizations();
  const summary = conditionsSummary(offer.flexibilityLevels, offer.penaltyRule, TransportType.oneWay, wordings);
  const services = offer.ancillaryServices;
  return (
    <div data-testid="plainOffer">
      <div>{classOfServiceLine(offer.fareFamilyNames, offer.cabinClasses)}</div>
      {summary.entries.map((entry, index) => (
        <div key={index}>
          {entry.title} {entry.sentence}
        </div>
      ))}
      <div>
        {PriceFormat.format('en', offer.price, 2)} {wordings.flightOffers.oneWay}
      </div>
      {services?.cabinBaggageAllowance !== undefined && (
        <div>{wordings.flightOffers.cabinBaggageAllowance(services.cabinBaggageAllowance)}</div>
      )}
      {offer.baggageAllowance !== undefined && (
        <div>{wordings.flightOffers.baggageAllowance(offer.baggageAllowance)}</div>
      )}
    </div>
  );
}

/** The flights as plain rows; a tap asks for the flight's offers and shows one cabin's as plain rows. */
function PlainOffers() {
  useObserved(appState.shopping.air, (air) => air.changeCount);
  const [cabin, setCabin] = useState<ClassOfService | undefined>(undefined);
  if (outbound.isInProgress) return null;
  const grouped = offers.offers === undefined ? undefined : offers.presentableOffers.groupedOffers;
  const cabins = grouped === undefined ? [] : [...grouped.keys()];
  const shown = cabin ?? cabins[0];
  const flight = offers.flight;
  const time = new DateFormatter('en').timeOnly;
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      {outbound.flights.map((flight) => (
        <PlainFlight key={flight.itinerary.id} flight={flight} onTap={() => outbound.select(flight)} />
      ))}
      {flight?.segments.map((segment, index) => (
        <div key={index}>
          {time.format(segment.departureTime)} {segment.departureAirport.name} ({segment.departureAirport.code}){' '}
          {segment.marketingCarrier.code} {segment.flightNumber} {time.format(segment.arrivalTime)}{' '}
          {segment.arrivalAirport.name} ({segment.arrivalAirport.code})
        </div>
      ))}
      <div role="tablist">
        {cabins.map((key) => (
          <button
            key={key}
            type="button"
            role="tab"
            data-testid={`plainCabin-${key}`}
            aria-selected={key === shown}
            onClick={() => setCabin(key)}
          >
            {key}
          </button>
        ))}
      </div>
      {shown !== undefined &&
        grouped?.get(shown)?.map((offer, index) => <PlainOffer key={offer.id ?? index} offer={offer} />)}
    </div>
  );
}

const plain = new URLSearchParams(location.search).get('plain');

createRoot(document.getElementById('root')!).render(
  <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(['en'])}>
    <NavigatorProvider navigator={HistoryNavigator.memory(Routes.outboundTransports)}>
      <div style={{ height: '100vh' }}>
        {plain === 'flights' ? <PlainFlights /> : plain === 'offers' ? <PlainOffers /> : <Host />}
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
(window as unknown as { benchModel: typeof outbound }).benchModel = outbound;
