import { inboundFlightOffersPage, outboundFlightOffersPage } from './shopping/air_pages';
import { Routes } from '../frame/routes';
import type { SubsystemEntries } from '../frame/subsystem';

/** Air search, the flight lists and offers, and air booking (developer mode). */
export const airEntries: SubsystemEntries = {
  name: 'air',
  pages: {
    [Routes.inboundFlights]: {
      load: () =>
        import('./shopping/flight_list/inbound_flight_list_screen').then((module) => module.InboundFlightListPage),
    },
    [Routes.outboundFlightOffers]: outboundFlightOffersPage,
    [Routes.inboundFlightOffers]: inboundFlightOffersPage,
    [Routes.airBooking]: { load: () => import('./booking/booking_screen').then((module) => module.BookingScreen) },
    [Routes.airBookingError]: {
      load: () => import('./booking/booking_error_screen').then((module) => module.BookingErrorScreen),
    },
  },
  // its screen models, in a chunk of their own, added before its first page shows
  feature: () => import('./air_feature').then((module) => module.airFeature),
};
