import type { Routes } from '../../frame/routes';
import type { PageProps, ViewSource } from '../../frame/subsystem';

// The outbound results page, a chunk of its own: the search entries offer it, and the search tab loads it
// ahead once a search can start, so that a tap on SEARCH shows it at once (a page loaded on its first
// show is revealed no sooner than React's throttle of fallbacks allows, some 300 ms).

export const outboundTransportsPage: ViewSource<PageProps<typeof Routes.outboundTransports>> = {
  load: () => import('./transport/outbound_transport_list_screen').then((module) => module.OutboundTransportListPage),
};
