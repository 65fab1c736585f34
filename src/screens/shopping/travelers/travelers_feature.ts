/*
 * Lists how the registry builds four screen models, each entry pairing a place and a key with an
 * `add` function. Nothing is constructed when the module loads: `add` hands the registry the
 * dependencies and a factory, and the factory receives the resolved values.
 */
import { DiscountPrograms } from '../../../data/discount_programs';
import { LoyaltyPrograms } from '../../../data/loyalty_programs';
import { ShoppingModel as AirShoppingModel } from '../../../air/shopping/shopping_model';
import { ShoppingModel as RailShoppingModel } from '../../../rail/shopping/shopping_model';
import { RegistryKeys } from '../../../frame/registry_keys';
import { AppState } from '../../../state/app_state';
import { ProfileState } from '../../../state/profile_state';
import { TravelersState } from '../../../state/travelers_state';
import { CardMapper } from './card_mapper';
import { PassengersModel } from '../passengers/passengers_model';
import { ProfileSummaryModel } from './profile/profile_summary_model';
import { TravelerSummaryModel } from './profile/traveler_summary_model';
import { TravelerSelectionModel } from './traveler_selection_model';
import type { RegistryEntry } from '../../../frame/subsystem';

/** The screen models of the travellers, their profiles and the passengers, each at its place in the registry. */
export const travelersFeature: readonly RegistryEntry[] = [
  {
    place: 61,
    key: TravelerSelectionModel,
    // The factory unpacks its values by position, so the key list and the destructured names must
    // stay in the same order.
    add: (registry) =>
      registry.derived(
        TravelerSelectionModel,
        [TravelersState, CardMapper, RegistryKeys.eventBus],
        ([travelers, cardMapper, bus]) => new TravelerSelectionModel(travelers, cardMapper, bus),
      ),
  },
  {
    place: 62,
    key: TravelerSummaryModel,
    // The loyalty programs come before the discount programs in the key list, the factory and the
    // constructor call; a swap has to be made in all three.
    add: (registry) =>
      registry.derived(
        TravelerSummaryModel,
        [ProfileState, LoyaltyPrograms, DiscountPrograms, RegistryKeys.eventBus],
        ([profile, loyalty, discount, bus]) => new TravelerSummaryModel(profile, loyalty, discount, bus),
      ),
  },
  {
    place: 63,
    key: ProfileSummaryModel,
    add: (registry) =>
      registry.derived(
        ProfileSummaryModel,
        [ProfileState, RegistryKeys.eventBus],
        ([profile, bus]) => new ProfileSummaryModel(profile, bus),
      ),
  },
  {
    place: 78,
    key: PassengersModel,
    // Four listed keys feed seven constructor arguments: `AppState` supplies the travellers,
    // shopping and user states, and the bus is read from the registry when the factory runs, not
    // listed as a dependency. Both shopping models are exported under one name, hence the aliases
    // for rail and air.
    add: (registry) =>
      registry.derived(
        PassengersModel,
        [AppState, RailShoppingModel, AirShoppingModel, CardMapper],
        ([state, rail, air, cardMapper]) =>
          new PassengersModel(
            state.travelers,
            state.shopping,
            state.user,
            rail,
            air,
            cardMapper,
            registry.read(RegistryKeys.eventBus),
          ),
      ),
  },
];
