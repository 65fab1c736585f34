import { DiscountPrograms } from '../../data/discount_programs';
import { LoyaltyPrograms } from '../../data/loyalty_programs';
import { GeoApi } from '../../geo_api/api';
import { RegistryKeys } from '../../frame/registry_keys';
import { DevState } from '../../state/dev_state';
import { TravelersState } from '../../state/travelers_state';
import { TravelPlanState } from '../../state/travel_plan_state';
import { UserState } from '../../state/user_state';
import { LocationModel } from '../location/location_model';
import { CardMapper } from './travelers/card_mapper';
import { SearchModel } from './search_model';
import type { RegistryEntry } from '../../frame/subsystem';

/**
 * The screen models of the search tab and the place search, each at its place in the registry: built from
 * the launch's entries alone, so that the tab shows without the shopping features its results need.
 */
export const searchTabFeature: readonly RegistryEntry[] = [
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
];
