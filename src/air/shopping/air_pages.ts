import type { Routes } from '../../frame/routes';
import type { PageProps, ViewSource } from '../../frame/subsystem';

// The flight offers pages, each a chunk of its own: the air entries offer them, and the flight lists load
// them ahead so that a tap on a flight shows its offers page at once (a page loaded on its first show is
// revealed no sooner than React's throttle of fallbacks allows, some 300 ms).

export const outboundFlightOffersPage: ViewSource<PageProps<typeof Routes.outboundFlightOffers>> = {
  load: () => import('./flight_offers/flight_offers_screens').then((module) => module.OutboundFlightOffersScreen),
};

export const inboundFlightOffersPage: ViewSource<PageProps<typeof Routes.inboundFlightOffers>> = {
  load: () => import('./flight_offers/flight_offers_screens').then((module) => module.InboundFlightOffersScreen),
};
