import { AirApi } from '../air_api/api';
import { Aircrafts } from '../data/aircrafts';
import { RegistryKeys } from '../frame/registry_keys';
import { AppState } from '../state/app_state';
import { BottomNavBarState } from '../state/bottom_navbar_state';
import { ShoppingState } from '../state/shopping_state';
import { TripsState } from '../state/trips_state';
import { UserState } from '../state/user_state';
import { BookingModel } from './booking/booking_model';
import { InboundFlightOffersModel } from './shopping/flight_offers/inbound_flight_offers_model';
import { OutboundFlightOffersModel } from './shopping/flight_offers/outbound_flight_offers_model';
import { InboundFlightListModel } from './shopping/flight_list/inbound_flight_list_model';
import { OutboundFlightListModel } from './shopping/flight_list/outbound_flight_list_model';
import { ShoppingModel } from './shopping/shopping_model';
import type { RegistryEntry } from '../frame/subsystem';

/** The screen models of air shopping and booking, each at its place in the registry. */
export const airFeature: readonly RegistryEntry[] = [
  {
    place: 66,
    key: ShoppingModel,
    add: (registry) =>
      registry.derived(
        ShoppingModel,
        [AirApi, AppState],
        ([api, state]) => new ShoppingModel(api, state.travelPlan, state.travelers, state.user, state.shopping),
      ),
  },
  {
    place: 68,
    key: BookingModel,
    // a new model whenever the user, the search, the trips or the bottom bar notify
    add: (registry) =>
      registry.derived(
        BookingModel,
        [UserState, ShoppingState, TripsState, BottomNavBarState, AirApi],
        ([user, shopping, trips, bottomNavBarState, api]) =>
          new BookingModel({ user, shopping, trips, bottomNavBarState, api }),
      ),
  },
  {
    place: 73,
    key: OutboundFlightListModel,
    add: (registry) =>
      registry.derived(
        OutboundFlightListModel,
        [ShoppingModel, Aircrafts, RegistryKeys.tzDateTimeFactory],
        ([shopping, aircrafts, dateTimeFactory]) =>
          new OutboundFlightListModel({
            shopping,
            aircrafts,
            dateTimeFactory,
            eventBus: registry.read(RegistryKeys.eventBus),
          }),
      ),
  },
  {
    place: 74,
    key: InboundFlightListModel,
    add: (registry) =>
      registry.derived(
        InboundFlightListModel,
        [ShoppingModel, Aircrafts, RegistryKeys.tzDateTimeFactory],
        ([shopping, aircrafts, dateTimeFactory]) =>
          new InboundFlightListModel({
            shopping,
            aircrafts,
            dateTimeFactory,
            eventBus: registry.read(RegistryKeys.eventBus),
          }),
      ),
  },
  {
    place: 76,
    key: OutboundFlightOffersModel,
    add: (registry) =>
      registry.derived(
        OutboundFlightOffersModel,
        [ShoppingModel, Aircrafts, RegistryKeys.tzDateTimeFactory],
        ([shopping, aircrafts, dateTimeFactory]) =>
          new OutboundFlightOffersModel({
            shopping,
            aircrafts,
            dateTimeFactory,
            eventBus: registry.read(RegistryKeys.eventBus),
          }),
      ),
  },
  {
    place: 77,
    key: InboundFlightOffersModel,
    add: (registry) =>
      registry.derived(
        InboundFlightOffersModel,
        [ShoppingModel, Aircrafts, RegistryKeys.tzDateTimeFactory],
        ([shopping, aircrafts, dateTimeFactory]) =>
          new InboundFlightOffersModel({
            shopping,
            aircrafts,
            dateTimeFactory,
            eventBus: registry.read(RegistryKeys.eventBus),
          }),
      ),
  },
];
