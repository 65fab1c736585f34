import type { Event } from '../src/event/event';
import { StreamEventBus } from '../src/event/stream_event_bus';
import { ReminderEraser } from '../src/notifications/reminder_eraser';
import { ParseCache } from '../src/persistent/parse/parse_cache';
import { SessionStorage } from '../src/persistent/session_storage';
import { Logger } from '../src/platform/logger';
import { SignOutModel } from '../src/screens/account/sign_out_model';
import { SignUpModel } from '../src/screens/account/sign_up_model';
import { SignInModel } from '../src/screens/connect/sign_in_model';
import { SyncModel } from '../src/state/sync_model';
import { AppState } from '../src/state/app_state';
import { UserSessionApi } from '../src/user_api/api';
import { buildClients } from './identity_hooks';
import { InMemoryLocalNotifications } from './platform/in_memory_local_notifications';
import { InMemoryPreferences } from './platform/in_memory_preferences';
import { InMemorySecureStorage } from './platform/in_memory_secure_storage';
import { userLoadingOver } from './user_loading';
import { userRepositoriesOver } from './user_repositories';

/** Stands in for the download cache: counts how often it was emptied. */
export class CountedDownloads {
  cleared = 0;

  async clear(): Promise<void> {
    this.cleared += 1;
  }
}

/**
 * The sign-in, sign-up and sign-out models over the real clients, repositories, states and user loading,
 * built as the app builds them, with the token kept in an in-memory secure storage. Every publication on
 * the bus is noted in `published` as it is made, with what `UserState` held then. `dispose` ends them.
 */
export async function identityModels(backendUrl: string, options: { stepMs?: number } = {}) {
  const clients = buildClients(backendUrl);
  const secureStorage = new InMemorySecureStorage();
  const sessionStorage = new SessionStorage(clients.holder, secureStorage);
  await sessionStorage.load();
  const userSessionApi = new UserSessionApi(backendUrl, clients.apiClient, clients.holder);
  const cache = new ParseCache();
  const { userRepository, companionRepository } = userRepositoriesOver(cache);
  const appState = new AppState();
  const bus = new StreamEventBus();
  const published: { event: Event; userHeld: boolean }[] = [];
  const publish = bus.publish.bind(bus);
  bus.publish = (event: Event) => {
    published.push({ event, userHeld: appState.user.user !== undefined });
    publish(event);
  };
  const preferences = new InMemoryPreferences();
  const loading = userLoadingOver({
    appState,
    cache,
    userRepository,
    companionRepository,
    httpClient: clients.apiClient,
    bus,
    backendUrl,
    preferences,
  });
  const notifications = new InMemoryLocalNotifications();
  const reminderEraser = new ReminderEraser(loading.reminderPreferences, notifications, appState.reminders);
  const syncModel = new SyncModel(appState.sync);
  const downloads = new CountedDownloads();
  const signOut = new SignOutModel(
    userSessionApi,
    clients.holder,
    syncModel,
    bus,
    appState,
    userRepository,
    cache,
    reminderEraser,
    downloads,
    Logger.named('signOut'),
    options.stepMs,
  );
  const signIn = new SignInModel(
    clients.authApi,
    userSessionApi,
    clients.holder,
    loading.userModel,
    userRepository,
    appState,
    bus,
    signOut,
    reminderEraser,
  );
  const signUp = new SignUpModel(clients.authApi, appState.signUp, signIn);
  return {
    ...clients,
    ...loading,
    secureStorage,
    sessionStorage,
    userSessionApi,
    cache,
    userRepository,
    companionRepository,
    appState,
    bus,
    published,
    preferences,
    notifications,
    reminderEraser,
    syncModel,
    downloads,
    signOut,
    signIn,
    signUp,
    /** The names of the events published so far, in order. */
    publishedNames: () => published.map((entry) => entry.event.constructor.name),
    dispose(): void {
      sessionStorage.dispose();
      bus.dispose();
    },
  };
}
