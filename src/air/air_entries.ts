import { AirApi } from '../air_api/api';
import { Aircrafts } from '../data/aircrafts';
import { RegistryKeys } from '../registry_keys';
import { Routes } from '../screens/routes';
import type { SubsystemEntries } from '../screens/subsystem';
import { AppState } from '../state/app_state';
import { InboundFlightListModel } from './shopping/flight_list/inbound_flight_list_model';
import { OutboundFlightListModel } from './shopping/flight_list/outbound_flight_list_model';
import { ShoppingModel } from './shopping/shopping_model';

/** Air search, the flight lists and offers, and air booking (developer mode). */
export const airEntries: SubsystemEntries = {
  name: 'air',
  pages: {
    [Routes.inboundFlights]: { load: () => import('./shopping/flight_list/inbound_flight_list_screen').then((module) => module.InboundFlightListPage) },
  },
  registry: [
    {
      place: 66,
      key: ShoppingModel,
      add: (registry) =>
        registry.derived(ShoppingModel, [AirApi, AppState], ([api, state]) => new ShoppingModel(api, state.travelPlan, state.travelers, state.user, state.shopping)),
    },
    {
      place: 73,
      key: OutboundFlightListModel,
      add: (registry) =>
        registry.derived(
          OutboundFlightListModel,
          [ShoppingModel, Aircrafts, RegistryKeys.tzDateTimeFactory],
          ([shopping, aircrafts, dateTimeFactory]) => new OutboundFlightListModel({ shopping, aircrafts, dateTimeFactory, eventBus: registry.read(RegistryKeys.eventBus) }),
        ),
    },
    {
      place: 74,
      key: InboundFlightListModel,
      add: (registry) =>
        registry.derived(
          InboundFlightListModel,
          [ShoppingModel, Aircrafts, RegistryKeys.tzDateTimeFactory],
          ([shopping, aircrafts, dateTimeFactory]) => new InboundFlightListModel({ shopping, aircrafts, dateTimeFactory, eventBus: registry.read(RegistryKeys.eventBus) }),
        ),
    },
  ],
};
