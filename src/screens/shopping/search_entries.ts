import { Routes } from '../../frame/routes';
import type { SubsystemEntries } from '../../frame/subsystem';
import { outboundTransportsPage } from './search_pages';

/**
 * The search tab's view, in a chunk of its own that the start loads ahead for a signed-in user: it shows
 * with the tab's own models; the results' models come with the results page, which the tab loads ahead
 * once a search can start.
 */
export const searchSection = {
  load: () => import('./search_screen').then((module) => module.SearchScreen),
  withEarlyFeature: true,
} as const;

/** The search tab, the travel calendar, the place search and the outbound transport list. */
export const searchEntries: SubsystemEntries = {
  name: 'search',
  pages: {
    [Routes.outboundTransports]: outboundTransportsPage,
    [Routes.location]: {
      load: () => import('../location/location_autocomplete_screen').then((module) => module.LocationAutocompletePage),
      withEarlyFeature: true,
    },
  },
  slots: {
    searchSection: searchSection,
  },
  // its screen models, in chunks of their own: the tab's, added before the tab shows, and the results', added
  // after the rail and air shopping features they are built from, before its first page shows
  earlyFeature: () => import('./search_tab_feature').then((module) => module.searchTabFeature),
  feature: () => import('./search_feature').then((module) => module.searchFeature),
  uses: ['railShopping', 'air'],
};
