import { AuthApi } from '../../auth_api/api';
import { ReminderEraser } from '../../notifications/reminder_eraser';
import { ParseCache } from '../../persistent/parse/parse_cache';
import { ReminderPreferences } from '../../persistent/reminder_preferences';
import type { Registry } from '../../platform/registry';
import { RegistryKeys } from '../../frame/registry_keys';
import { AppState } from '../../state/app_state';
import { ConfigState } from '../../state/config_state';
import { PreferencesState } from '../../state/preferences_state';
import { SessionHolder } from '../../state/session_holder';
import { SignUpState } from '../../state/sign_up_state';
import { UserModel } from '../../persistent/user_model';
import { UserSessionApi } from '../../user_api/api';
import { SignInModel } from '../connect/sign_in_model';
import { OnboardingModel } from '../onboarding/onboarding_model';
import { SyncModel } from '../../state/sync_model';
import { NotificationsModel } from './notifications_model';
import { SignOutModel } from './sign_out_model';
import { SignUpModel } from './sign_up_model';
import type { RegistryEntry } from '../../frame/subsystem';

function reminderEraser(registry: Registry, state: AppState): ReminderEraser {
  return new ReminderEraser(
    registry.read(ReminderPreferences),
    registry.read(RegistryKeys.localNotifications),
    state.reminders,
  );
}

/** The sign-out sequence over the registry's objects; sign-in undoes a failed sign-in with it too. */
function signOutModel(
  registry: Registry,
  userSessionApi: UserSessionApi,
  holder: SessionHolder,
  syncModel: SyncModel,
  state: AppState,
  cache: ParseCache,
): SignOutModel {
  return new SignOutModel(
    userSessionApi,
    holder,
    syncModel,
    registry.read(RegistryKeys.eventBus),
    state,
    registry.read(RegistryKeys.userRepository),
    cache,
    reminderEraser(registry, state),
    registry.read(RegistryKeys.downloadCache),
  );
}

/** The screen models of onboarding, sign-in, sign-up and the account pages, each at its place in the registry. */
export const accountFeature: readonly RegistryEntry[] = [
  {
    place: 56,
    key: SignInModel,
    add: (registry) =>
      registry.derived(
        SignInModel,
        [AuthApi, UserSessionApi, SessionHolder, UserModel, AppState, RegistryKeys.eventBus],
        ([authApi, userSessionApi, holder, userModel, state, bus]) =>
          new SignInModel(
            authApi,
            userSessionApi,
            holder,
            userModel,
            registry.read(RegistryKeys.userRepository),
            state,
            bus,
            signOutModel(registry, userSessionApi, holder, registry.read(SyncModel), state, registry.read(ParseCache)),
            reminderEraser(registry, state),
          ),
      ),
  },
  {
    place: 57,
    key: SignUpModel,
    add: (registry) =>
      registry.derived(
        SignUpModel,
        [AuthApi, SignUpState, SignInModel],
        ([authApi, signUpState, signInModel]) => new SignUpModel(authApi, signUpState, signInModel),
      ),
  },
  {
    place: 58,
    key: SignOutModel,
    add: (registry) =>
      registry.derived(
        SignOutModel,
        [UserSessionApi, SessionHolder, SyncModel, RegistryKeys.eventBus, AppState, ParseCache],
        ([userSessionApi, holder, syncModel, _bus, state, cache]) =>
          signOutModel(registry, userSessionApi, holder, syncModel, state, cache),
      ),
  },
  {
    place: 59,
    key: OnboardingModel,
    add: (registry) =>
      registry.derived(
        OnboardingModel,
        [ConfigState, RegistryKeys.eventBus],
        ([configState, bus]) => new OnboardingModel(configState, bus),
      ),
  },
  {
    place: 64,
    key: NotificationsModel,
    add: (registry) =>
      registry.derived(
        NotificationsModel,
        [PreferencesState, RegistryKeys.eventBus],
        ([preferences, bus]) => new NotificationsModel(preferences, bus),
      ),
  },
];
