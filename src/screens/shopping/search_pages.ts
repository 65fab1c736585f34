import type { Routes } from '../../frame/routes';
import type { PageProps, ViewSource } from '../../frame/subsystem';
import type { TravelCalendarScreenProps } from './calendar/travel_calendar_screen';

// The outbound results page, a chunk of its own: the search entries offer it, and the search tab loads it
// ahead once a search can start, so that a tap on SEARCH shows it at once (a page loaded on its first
// show is revealed no sooner than React's throttle of fallbacks allows, some 300 ms).

export const outboundTransportsPage: ViewSource<PageProps<typeof Routes.outboundTransports>> = {
  load: () => import('./transport/outbound_transport_list_screen').then((module) => module.OutboundTransportListPage),
};

// The travel calendar, a chunk of its own with its virtualised list of months, which the tab's first paint
// never draws: the search tab loads it in its first quiet moment, long before a tap on a date opens it.
export const travelCalendarView: ViewSource<TravelCalendarScreenProps> = {
  load: () => import('./calendar/travel_calendar_screen').then((module) => module.TravelCalendarScreen),
};
