import { describe, expect, it, vi } from 'vitest';
import { aRailTrip, aTravelPlan, aUser, instant } from '../../test_support/builders';
import { noLeaks } from '../../test_support/no_leaks';
import { fixedClock } from '../core/clock';
import { ProfileType } from '../core/profile_type';
import { LocalDateTime } from '../core/date_time';
import { AppState } from './app_state';
import { AppBottomNavBarItem } from './bottom_navbar_state';
import { NetworkStatus } from './network_state';
import type { IState } from './state';
import { Observable } from '../util/observable';
import { SyncStatus } from './sync_state';

const { track } = noLeaks();

const now = instant('2026-05-01T09:00:00');
const holderNames = [
  'signUp',
  'user',
  'travelPlan',
  'travelers',
  'shopping',
  'trips',
  'payment',
  'bottomNavBar',
  'profile',
  'refund',
  'network',
  'sync',
  'config',
  'organizations',
  'preferences',
  'reminders',
  'dev',
] as const;

/** A state with something in most holders, as after a signed-in session. */
function used(): AppState {
  const app = new AppState(fixedClock(now));
  app.signUp.email = 'lea@example.org';
  app.user.user = aUser();
  app.travelPlan.type = ProfileType.BUSINESS;
  app.shopping.travelPlan = aTravelPlan();
  app.trips.addRail(aRailTrip({ lastTicketingDate: instant('2026-05-03T12:00:00') }));
  app.payment.reset();
  app.payment.addTrip(aRailTrip());
  app.bottomNavBar.active = AppBottomNavBarItem.trips;
  app.refund.trip = aRailTrip();
  app.network.status = NetworkStatus.wifi;
  app.sync.register('trip');
  app.sync.syncing('trip');
  app.reminders.addTripConfirmationReminderId('TRIP-1_tripConfirmation_1', 1, now);
  app.dev.clicked();
  return app;
}

function snapshot(app: AppState): unknown {
  return {
    signUp: app.signUp.email,
    user: [app.user.user, app.user.countryCode],
    travelPlan: [app.travelPlan.type, app.travelPlan.departure, app.travelPlan.departureDate.toISO()],
    travelers: app.travelers.travelers.length,
    shopping: app.shopping.travelPlan,
    trips: app.trips.railTrips.length,
    payment: [app.payment.trips?.length, app.payment.step],
    bottomNavBar: app.bottomNavBar.active,
    refund: app.refund.trip,
    network: app.network.status,
    sync: [...app.sync.statuses],
    reminders: app.reminders.newReminderId(),
    dev: app.dev.counter,
  };
}

describe('AppState', () => {
  it('creates the seventeen holders with their initial values', () => {
    const app = new AppState(fixedClock(now));
    expect(holderNames.map((name) => app[name] !== undefined)).toEqual(holderNames.map(() => true));
    expect(new Set(holderNames.map((name) => app[name])).size).toBe(17);
    expect([app.user.user, app.user.countryCode]).toEqual([undefined, 'FR']);
    expect(app.network.status).toBe(NetworkStatus.mobile);
    expect(app.sync.statuses.size).toBe(0);
    expect(app.dev.counter).toBe(0);
    expect([app.travelers.travelers, app.trips.railTrips, app.organizations.organizations]).toEqual([[], [], []]);
  });

  it('clears every holder once, in the sign-out order', () => {
    const app = used();
    const calls: string[] = [];
    for (const name of holderNames) {
      const holder: IState = app[name];
      vi.spyOn(holder, 'clear').mockImplementation(() => calls.push(name));
    }
    app.clear();
    expect(calls).toEqual([
      'signUp',
      'user',
      'travelPlan',
      'travelers',
      'shopping',
      'trips',
      'payment',
      'bottomNavBar',
      'network',
      'profile',
      'refund',
      'sync',
      'config',
      'organizations',
      'preferences',
      'reminders',
      'dev',
    ]);
  });

  it('brings the holders back to their empty state, keeping the same instances', () => {
    const app = used();
    const holders = holderNames.map((name) => app[name]);
    app.clear();
    expect(holderNames.map((name) => app[name])).toEqual(holders);
    expect(snapshot(app)).toEqual({
      signUp: undefined,
      user: [undefined, 'FR'],
      travelPlan: [ProfileType.PERSONAL, undefined, LocalDateTime.fromDateTime(now.toLocal()).toISO()],
      travelers: 0,
      shopping: undefined,
      trips: 0,
      payment: [0, 'INITIALIZED'],
      bottomNavBar: AppBottomNavBarItem.search,
      refund: undefined,
      network: NetworkStatus.wifi,
      sync: [['trip', SyncStatus.idle]],
      reminders: 1,
      dev: 0,
    });
  });

  it('clearing twice leaves the same state as clearing once', () => {
    const once = used();
    once.clear();
    const twice = used();
    twice.clear();
    twice.clear();
    expect(snapshot(twice)).toEqual(snapshot(once));
  });

  it('tells only the search form’s observers, once, and nobody else', () => {
    const app = used();
    const counts = new Map<string, number>();
    for (const name of holderNames) {
      const holder = app[name];
      if (holder instanceof Observable) track(holder.addListener(() => counts.set(name, (counts.get(name) ?? 0) + 1)));
    }
    app.clear();
    expect([...counts]).toEqual([['travelPlan', 1]]);
  });
});
