import { LeavingSoonPresentable } from '../../notifications/leaving_soon_presentable';
import { LeavingSoonReminderModel } from '../../notifications/leaving_soon_reminder_model';
import { Aircrafts } from '../../data/aircrafts';
import { EquipmentTypes } from '../../data/equipment_types';
import { LoyaltyPrograms } from '../../data/loyalty_programs';
import { RailApi } from '../../rail_api/api';
import { RegistryKeys } from '../../frame/registry_keys';
import { BottomNavBarState } from '../../state/bottom_navbar_state';
import { RefundState } from '../../state/refund_state';
import { TripsState } from '../../state/trips_state';
import { UserState } from '../../state/user_state';
import { AgeCalculator } from '../../core/user/age_calculator';
import { Routes } from '../../frame/routes';
import type { SubsystemEntries } from '../../frame/subsystem';
import { RefundModel } from './refund/refund_model';
import { TicketsModel } from './tickets_model';
import { TripDetailsModel } from './trip_details_model';
import { TripsModel } from './trips_model';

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
  registry: [
    {
      place: 81,
      key: TripsModel,
      add: (registry) =>
        registry.derived(
          TripsModel,
          [TripsState, BottomNavBarState, LeavingSoonReminderModel],
          ([trips, bottomNavBar, leavingSoon]) =>
            new TripsModel(
              trips,
              bottomNavBar,
              { remind: (trip, context) => leavingSoon.remind([LeavingSoonPresentable.fromRail(trip)], context) },
              registry.read(EquipmentTypes),
              registry.read(Aircrafts),
              registry.read(LoyaltyPrograms),
              registry.read(RegistryKeys.tzDateTimeFactory),
            ),
        ),
    },
    {
      place: 82,
      key: TripDetailsModel,
      add: (registry) =>
        registry.derived(
          TripDetailsModel,
          [TripsState, RefundState, UserState, EquipmentTypes, LoyaltyPrograms, RegistryKeys.tzDateTimeFactory],
          ([trips, refund, user, equipmentTypes, loyaltyPrograms, dateTimeFactory]) =>
            new TripDetailsModel(
              trips,
              refund,
              user,
              equipmentTypes,
              loyaltyPrograms,
              dateTimeFactory,
              new AgeCalculator(),
            ),
        ),
    },
    {
      place: 83,
      key: TicketsModel,
      add: (registry) =>
        registry.derived(
          TicketsModel,
          [TripsState, EquipmentTypes, RegistryKeys.tzDateTimeFactory],
          ([trips, equipmentTypes, dateTimeFactory]) => new TicketsModel(trips, equipmentTypes, dateTimeFactory),
        ),
    },
    {
      place: 84,
      key: RefundModel,
      add: (registry) =>
        registry.derived(
          RefundModel,
          [TripsState, RefundState, RailApi, RegistryKeys.eventBus],
          ([trips, refund, railApi, eventBus]) => new RefundModel(trips, refund, railApi, eventBus),
        ),
    },
  ],
};
