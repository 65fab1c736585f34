import { Routes } from '../../frame/routes';
import type { SubsystemEntries } from '../../frame/subsystem';
import { outboundTransportsPage } from './search_pages';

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
  // its screen models, in a chunk of their own, added before its first page shows
  feature: () => import('./search_feature').then((module) => module.searchFeature),
  uses: ['railShopping', 'air'],
};
