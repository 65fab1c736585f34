import { describe, expect, it } from 'vitest';
import { noLeaks } from '../../../test_support/no_leaks';
import { UserPreferences } from '../../core/user/user_preferences';
import { Event } from '../../event/event';
import { StreamEventBus } from '../../event/stream_event_bus';
import { UserPreferencesUpdated } from '../../event/user_preferences_updated';
import { PreferencesState } from '../../state/preferences_state';
import { NotificationsModel } from './notifications_model';

const { track } = noLeaks();

/** 'none': the user's stored details did not exist, so no preferences were loaded. */
function setUp(preferences: UserPreferences | 'none' = new UserPreferences()) {
  const state = new PreferencesState();
  state.preferences = preferences === 'none' ? undefined : preferences;
  const bus = track(new StreamEventBus());
  const published: Event[] = [];
  track(bus.on(Event).listen((event) => published.push(event)));
  let notified = 0;
  track(state.addListener(() => notified++));
  const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { state, model: new NotificationsModel(state, bus), published, delivered, notified: () => notified };
}

describe('NotificationsModel', () => {
  it('shows never-set switches as none; turning one on leaves the other unset', async () => {
    const { model, state, published, delivered, notified } = setUp();
    expect([model.isAvailable, model.tripConfirmationReminder, model.leavingSoonReminder]).toEqual([
      true,
      undefined,
      undefined,
    ]);
    model.setLeavingSoonReminder(true);
    await delivered();
    expect([state.preferences?.leavingSoonReminder, state.preferences?.tripConfirmationReminder]).toEqual([
      true,
      undefined,
    ]);
    expect([published.length, published[0] instanceof UserPreferencesUpdated, notified()]).toEqual([1, true, 0]);
  });

  it('publishes one update per change, quick toggles included, and keeps the last value', async () => {
    const { model, published, delivered } = setUp(
      new UserPreferences({ tripConfirmationReminder: false, leavingSoonReminder: true, termsVersion: '3' }),
    );
    model.setTripConfirmationReminder(true);
    model.setTripConfirmationReminder(false);
    model.setTripConfirmationReminder(true);
    model.setLeavingSoonReminder(false);
    await delivered();
    expect(published.filter((event) => event instanceof UserPreferencesUpdated)).toHaveLength(4);
    expect([model.tripConfirmationReminder, model.leavingSoonReminder]).toEqual([true, false]);
  });

  it('changes nothing and publishes nothing without loaded preferences', async () => {
    const { model, published, delivered } = setUp('none');
    model.setTripConfirmationReminder(true);
    await delivered();
    expect([model.isAvailable, model.tripConfirmationReminder, published]).toEqual([false, undefined, []]);
  });
});
