import { RegistryKeys } from '../../frame/registry_keys';
import { Routes } from '../../frame/routes';
import type { SubsystemEntries } from '../../frame/subsystem';

/** The trip lists, trip details, tickets and refunds. */
export const tripsEntries: SubsystemEntries = {
  name: 'trips',
  pages: {
    [Routes.tripDetails]: { load: () => import('./trip_details_screen').then((module) => module.TripDetailsPage) },
    [Routes.tickets]: { load: () => import('./tickets_screen').then((module) => module.TicketsPage) },
    [Routes.refundOptions]: {
      load: () => import('./refund/refund_options_screen').then((module) => module.RefundOptionsPage),
    },
    [Routes.refundRequesting]: {
      load: () => import('./refund/refund_requesting_screen').then((module) => module.RefundRequestingPage),
    },
    [Routes.refundRequestingError]: {
      load: () => import('./refund/refund_requesting_error_screen').then((module) => module.RefundRequestingErrorPage),
    },
    [Routes.refundDetails]: {
      load: () => import('./refund/refund_details_screen').then((module) => module.RefundDetailsPage),
    },
    [Routes.refundConfirmed]: {
      load: () => import('./refund/refund_confirmed_screen').then((module) => module.RefundConfirmedPage),
    },
  },
  slots: {
    tripsSection: { load: () => import('./trips_screen').then((module) => module.TripsScreen) },
  },
  // its screen models, in a chunk of their own, added before its first page shows
  feature: () => import('./trips_feature').then((module) => module.tripsFeature),
  // and the root's document viewer the tickets' page uses, which comes with it
  needs: [RegistryKeys.pdfDocumentLoader],
};
