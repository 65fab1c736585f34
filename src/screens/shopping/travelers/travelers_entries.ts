/*
 * Ties each route of this subsystem to a function that imports its page on demand. The modules are
 * named only inside `import()`, so nothing here pulls a screen in at start, and the screen models
 * come through `feature` in the same way. A static import of a page would undo that.
 */
import { Routes } from '../../../frame/routes';
import type { SubsystemEntries } from '../../../frame/subsystem';

/** Choosing the travellers of a trip, their cards and missing details, and the traveller and profile summaries. */
export const travelersEntries: SubsystemEntries = {
  name: 'travelers',
  pages: {
    [Routes.travelerSelection]: {
      // The module exports several things, so `then` picks the page component out of it by name.
      load: () => import('./traveler_selection_screen').then((module) => module.TravelerSelectionPage),
    },
    [Routes.travelerSummary]: {
      load: () => import('./profile/traveler_summary_screen').then((module) => module.TravelerSummaryPage),
    },
    [Routes.profileSummary]: {
      // Three routes share this module; once one of them has loaded it, the others get the same
      // module without another fetch.
      load: () => import('./profile/profile_contact_screens').then((module) => module.ProfileSummaryPage),
    },
    [Routes.email]: { load: () => import('./profile/profile_contact_screens').then((module) => module.EmailPage) },
    [Routes.phone]: { load: () => import('./profile/profile_contact_screens').then((module) => module.PhonePage) },
    [Routes.discountPrograms]: {
      load: () => import('./profile/card_screens').then((module) => module.DiscountProgramsPage),
    },
    [Routes.discountCard]: { load: () => import('./profile/card_screens').then((module) => module.DiscountCardPage) },
    [Routes.loyaltyPrograms]: {
      load: () => import('./profile/card_screens').then((module) => module.LoyaltyProgramsPage),
    },
    [Routes.loyaltyCard]: { load: () => import('./profile/card_screens').then((module) => module.LoyaltyCardPage) },
    [Routes.passengers]: {
      // This page lies outside the folder, yet its model is registered by this subsystem's
      // feature.
      load: () => import('../passengers/passengers_screen').then((module) => module.PassengersPage),
    },
  },
  // its screen models, in a chunk of their own, added before its first page shows
  feature: () => import('./travelers_feature').then((module) => module.travelersFeature),
  uses: ['search', 'railShopping', 'air'],
};
