import { DiscountPrograms } from '../../../data/discount_programs';
import { LoyaltyPrograms } from '../../../data/loyalty_programs';
import { RegistryKeys } from '../../../registry_keys';
import { ProfileState } from '../../../state/profile_state';
import { TravelersState } from '../../../state/travelers_state';
import { Routes } from '../../routes';
import type { SubsystemEntries } from '../../subsystem';
import { CardMapper } from '../card_mapper';
import { TravelerSummaryModel } from './profile/traveler_summary_model';
import { TravelerSelectionModel } from './traveler_selection_model';

/** Choosing the travellers of a trip, their cards and missing details, and the traveller and profile summaries. */
export const travelersEntries: SubsystemEntries = {
  name: 'travelers',
  pages: {
    [Routes.travelerSelection]: { load: () => import('./traveler_selection_screen').then((module) => module.TravelerSelectionPage) },
    [Routes.travelerSummary]: { load: () => import('./profile/traveler_summary_screen').then((module) => module.TravelerSummaryPage) },
  },
  registry: [
    {
      place: 61,
      key: TravelerSelectionModel,
      add: (registry) => registry.derived(TravelerSelectionModel, [TravelersState, CardMapper, RegistryKeys.eventBus], ([travelers, cardMapper, bus]) => new TravelerSelectionModel(travelers, cardMapper, bus)),
    },
    {
      place: 62,
      key: TravelerSummaryModel,
      add: (registry) =>
        registry.derived(TravelerSummaryModel, [ProfileState, LoyaltyPrograms, DiscountPrograms, RegistryKeys.eventBus], ([profile, loyalty, discount, bus]) => new TravelerSummaryModel(profile, loyalty, discount, bus)),
    },
  ],
};
