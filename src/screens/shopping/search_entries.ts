import { OutboundFlightListModel } from '../../air/shopping/flight_list/outbound_flight_list_model';
import { DiscountPrograms } from '../../data/discount_programs';
import { LoyaltyPrograms } from '../../data/loyalty_programs';
import { GeoApi } from '../../geo_api/api';
import { OutboundTrainListModel } from '../../rail/shopping/train_list/train_list_model';
import { RegistryKeys } from '../../frame/registry_keys';
import { AppState } from '../../state/app_state';
import { DevState } from '../../state/dev_state';
import { TravelersState } from '../../state/travelers_state';
import { TravelPlanState } from '../../state/travel_plan_state';
import { UserState } from '../../state/user_state';
import { LocationModel } from '../location/location_model';
import { Routes } from '../../frame/routes';
import type { SubsystemEntries } from '../../frame/subsystem';
import { CardMapper } from './travelers/card_mapper';
import { SearchModel } from './search_model';
import { outboundTransportsPage } from './search_pages';
import { OutboundTransportListModel } from './transport/outbound_transport_list_model';

/** The search tab's view, in a chunk of its own that the start loads ahead for a signed-in user. */
export const searchSection = { load: () => import('./search_screen').then((module) => module.SearchScreen) };

/** The search tab, the travel calendar, the place search and the outbound transport list. */
export const searchEntries: SubsystemEntries = {
  name: 'search',
  pages: {
    [Routes.outboundTransports]: outboundTransportsPage,
    [Routes.location]: {
      load: () => import('../location/location_autocomplete_screen').then((module) => module.LocationAutocompletePage),
    },
  },
  slots: {
    searchSection: searchSection,
  },
  registry: [
    {
      place: 54,
      key: CardMapper,
      add: (registry) =>
        registry.derived(
          CardMapper,
          [LoyaltyPrograms, DiscountPrograms],
          ([loyalty, discount]) => new CardMapper(loyalty, discount),
        ),
    },
    {
      place: 55,
      key: LocationModel,
      add: (registry) =>
        registry.derived(
          LocationModel,
          [GeoApi, RegistryKeys.geolocation, RegistryKeys.permissions, DevState],
          ([geoApi, geolocation, permissions, dev]) => new LocationModel(geoApi, geolocation, permissions, dev),
        ),
    },
    {
      place: 60,
      key: SearchModel,
      add: (registry) =>
        registry.derived(
          SearchModel,
          [UserState, TravelPlanState, TravelersState, CardMapper],
          ([user, travelPlan, travelers, cardMapper]) => new SearchModel(user, travelPlan, travelers, cardMapper),
        ),
    },
    {
      place: 75,
      key: OutboundTransportListModel,
      add: (registry) =>
        registry.derived(
          OutboundTransportListModel,
          [AppState, OutboundTrainListModel, OutboundFlightListModel, DiscountPrograms],
          ([state, trains, flights, discountPrograms]) =>
            new OutboundTransportListModel(
              state,
              trains,
              flights,
              discountPrograms,
              registry.read(RegistryKeys.eventBus),
            ),
        ),
    },
  ],
};
