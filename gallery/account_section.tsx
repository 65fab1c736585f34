/*
 * Puts the notification settings screen into one gallery section, shown with three states of the
 * stored preferences. Each specimen mounts its own navigator, preferences state and model, so what
 * is switched in one leaves the other two as they were.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { UserPreferences } from '../src/core/user/user_preferences';
import { StreamEventBus } from '../src/event/stream_event_bus';
import { HistoryNavigator } from '../src/platform/navigator';
import { NavigatorProvider } from '../src/platform/navigator_provider';
import { NotificationsModel } from '../src/screens/account/notifications_model';
import { NotificationsScreen } from '../src/screens/account/notifications_screen';
import { Routes } from '../src/frame/routes';
import { PreferencesState } from '../src/state/preferences_state';
import type { GallerySection } from './gallery_section';
import { Specimen } from './gallery_section';

/** The settings page over preferences of its own, opened from the main screen so that it has a way back. */
function Settings({ preferences }: { readonly preferences: UserPreferences | undefined }): ReactNode {
  // The initializer form runs at mount and its result is kept; built in the body, every render
  // would start a new history and push again. Main goes in first, so the settings page has an
  // entry beneath it.
  const [navigator] = useState(() => {
    const pages = HistoryNavigator.memory(Routes.main);
    void pages.push(Routes.notifications);
    return pages;
  });
  // The preferences are read at mount alone: a later change of the prop would not reach this
  // model. Undefined is stored as it comes, which gives the specimen whose preferences are not
  // loaded.
  const [model] = useState(() => {
    const state = new PreferencesState();
    state.preferences = preferences;
    // the gallery saves nothing: the published changes reach no listener
    return new NotificationsModel(state, new StreamEventBus());
  });
  return (
    <NavigatorProvider navigator={navigator}>
      <NotificationsScreen model={model} kind="page" />
    </NavigatorProvider>
  );
}

export const accountSections: readonly GallerySection[] = [
  {
    id: 'notification-settings',
    title: 'Notification settings',
    render: () => (
      <>
        <Specimen label="NotificationsScreen: never set" height={640}>
          <Settings preferences={new UserPreferences()} />
        </Specimen>
        <Specimen label="NotificationsScreen: one on" height={640}>
          <Settings preferences={new UserPreferences({ tripConfirmationReminder: false, leavingSoonReminder: true })} />
        </Specimen>
        <Specimen label="NotificationsScreen: preferences not loaded" height={640}>
          <Settings preferences={undefined} />
        </Specimen>
      </>
    ),
  },
];
