/*
 * Builds the loading of a user's data out of the app's own classes, over a state, a cache and a
 * backend client chosen by the test. Each initialiser receives its slice of the app state and the
 * sources it fills it from, and `UserModel` receives them all as one list. The user and companion
 * repositories come from the caller, while the trip repository is built here over `cache`: all
 * three should stand on the same cache to see the same session.
 */
import type { AxiosInstance } from 'axios';
import { AirApi } from '../src/air_api/api';
import { TripMapper } from '../src/air/booking/trip_mapper';
import type { Clock } from '../src/core/clock';
import { Deferred } from '../src/core/deferred';
import { systemClock } from '../src/core/clock';
import type { EventBus } from '../src/event/event_bus';
import { CoreTripMapper } from '../src/persistent/core_trip_mapper';
import type { ParseCache } from '../src/persistent/parse/parse_cache';
import type { ParseCompanionRepository } from '../src/persistent/parse/parse_companion_repository';
import { ParseTripRepository } from '../src/persistent/parse/parse_trip_repository';
import type { ParseUserRepository } from '../src/persistent/parse/parse_user_repository';
import { ParsePnrMapper } from '../src/persistent/parse_pnr_mapper';
import { ParseRefundMapper } from '../src/persistent/parse_refund_mapper';
import { ParseTicketMapper } from '../src/persistent/parse_ticket_mapper';
import { ParseTripMapper } from '../src/persistent/parse_trip_mapper';
import { ReminderPreferences } from '../src/persistent/reminder_preferences';
import { OrganizationsInitializer } from '../src/screens/connect/initializer/organizations_initializer';
import { PreferencesInitializer } from '../src/screens/connect/initializer/preferences_initializer';
import { RemindersInitializer } from '../src/screens/connect/initializer/reminders_initializer';
import { TravelersInitializer } from '../src/screens/connect/initializer/travelers_initializer';
import { TripsInitializer } from '../src/screens/connect/initializer/trips_initializer';
import type { AppState } from '../src/state/app_state';
import { UserModel } from '../src/persistent/user_model';
import { UserApi } from '../src/user_api/api';
import { InMemoryPreferences } from './platform/in_memory_preferences';

export interface UserLoadingParts {
  readonly appState: AppState;
  readonly cache: ParseCache;
  readonly userRepository: ParseUserRepository;
  readonly companionRepository: ParseCompanionRepository;
  /** The backend client the air and organisation calls go through. */
  readonly httpClient: AxiosInstance;
  readonly bus: EventBus;
  readonly backendUrl: string;
  /**
   * Backs the reminder preferences only; the user's own preferences go through `userRepository`.
   * Pass the same instance to two calls to keep what the first one wrote, since each call without
   * it starts from a new one.
   */
  readonly preferences?: InMemoryPreferences;
  /**
   * Read by the reminder preferences; the system clock when left out.
   */
  readonly clock?: Clock;
}

/** `UserModel` with the five initialisers in their order, built over the given parts as the app builds them. */
export function userLoadingOver(parts: UserLoadingParts) {
  const { appState, cache, backendUrl, httpClient } = parts;
  const ticketMapper = new ParseTicketMapper();
  // The PNR and ticket mappers are each built once and shared by the trip mapper and the
  // repository.
  const pnrMapper = new ParsePnrMapper(ticketMapper);
  const tripRepository = new ParseTripRepository(
    cache,
    new CoreTripMapper(),
    new ParseTripMapper(pnrMapper),
    pnrMapper,
    ticketMapper,
    new ParseRefundMapper(),
  );
  const airApi = new AirApi(backendUrl, httpClient);
  const userApi = new UserApi(backendUrl, httpClient);
  const preferences = parts.preferences ?? new InMemoryPreferences();
  const reminderPreferences = new ReminderPreferences(preferences, parts.clock ?? systemClock);
  // The model and the caller get this same array, so a test can pick an initialiser by its place:
  // index 1 is the trips.
  const initializers = [
    new TravelersInitializer(appState.travelers, parts.companionRepository),
    new TripsInitializer(appState.trips, tripRepository, airApi, new Deferred(async () => TripMapper.create())),
    new OrganizationsInitializer(appState.organizations, userApi),
    new PreferencesInitializer(appState.preferences, parts.userRepository),
    new RemindersInitializer(appState.reminders, reminderPreferences),
  ];
  const userModel = new UserModel(appState.user, parts.userRepository, initializers, parts.bus);
  // These are the instances the initialisers hold, so a method a test replaces on `airApi` is also
  // replaced for the trips' loading.
  return { userModel, initializers, tripRepository, airApi, userApi, preferences, reminderPreferences };
}
