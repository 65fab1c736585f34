/*
 * Runs the outbound search end to end: a whole app is composed with in-memory platform parts,
 * signed in with a real access token, and its registry supplies the model under test. Each test
 * fills the travellers it needs, calls the model's start, and then reads the outcome from the
 * app's shopping state and the model's getters. One sign-in before the first test provides the
 * token that the tests share, while each test builds its own app and registry, which are disposed
 * after it.
 */
import { inMemoryPlatform } from '../../../../test_support/platform/test_platform';
import Parse from 'parse/node';
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { aLocation, aUser } from '../../../../test_support/builders';
import { InMemoryPreferences } from '../../../../test_support/platform/in_memory_preferences';
import { InMemorySecureStorage } from '../../../../test_support/platform/in_memory_secure_storage';
import { signedInAccessToken } from '../../../../test_support/signed_in_client';
import { Coordinate } from '../../../core/coordinate';
import { LocationType } from '../../../core/place/location_type';
import { SessionToken } from '../../../core/session_token';
import { UserTraveler } from '../../../core/user_traveler';
import { DateTime, LocalDateTime } from '../../../core/date_time';
import { LirtaApp } from '../../../app/lirta_app';
import { loadFeature } from '../../../app/lirta_entries';
import { buildRegistry } from '../../../app/lirta_registry';
import { useParseSdk } from '../../../persistent/parse/parse_sdk';
import type { Registry } from '../../../platform/registry';
import { AppState } from '../../../state/app_state';
import { OutboundTransportListModel } from './outbound_transport_list_model';

// A search started from the states of the composed app, against the simulated backend: the registry's
// outbound search model runs the rail and the air searches of a signed-in traveller.
const backendUrl = inject('backendUrl');

/**
 * Obtained once for the file; signedInApp wraps it in a new SessionToken for each app.
 */
let accessToken: string;
beforeAll(async () => {
  useParseSdk(Parse, 'lirta', `${backendUrl}/parse`, new InMemorySecureStorage());
  accessToken = await signedInAccessToken(backendUrl, 'outbound-search');
});

/**
 * What signedInApp has built and afterEach must dispose. Taking the entries out with splice(0)
 * leaves the list empty, so the next test's cleanup does not dispose them a second time.
 */
const running: { app: LirtaApp; registry: Registry }[] = [];
afterEach(() => {
  for (const { app, registry } of running.splice(0)) {
    registry.dispose();
    app.dispose();
  }
});

/**
 * Builds a launched, signed-in app whose search form holds Paris to Lyon, and leaves the
 * travellers to the caller. The launch and the feature load are both awaited before the model is
 * read from the registry.
 */
async function signedInApp() {
  const appState = new AppState();
  const app = new LirtaApp(
    {
      appState,
      baseUrl: backendUrl,
      redirectUri: 'lirta://callback',
      logHttp: false,
      analytics: undefined,
      preferences: new InMemoryPreferences(),
      httpsDownloadsOnly: false,
    },
    inMemoryPlatform(),
  );
  app.initState();
  await app.launched;
  const registry = buildRegistry(app);
  await loadFeature('search');
  running.push({ app, registry });
  app.parts.sessionHolder.token = new SessionToken({ accessToken });
  // Counted from the real clock, so the departure stays in the future whenever the tests run.
  const day = DateTime.now().plus({ days: 30 });
  appState.travelPlan.departure = aLocation({
    cityName: 'Paris',
    coordinate: new Coordinate(48.8443, 2.3744),
    types: [LocationType.RAIL_STATION],
  });
  appState.travelPlan.arrival = aLocation({
    id: 'FRLYS',
    cityName: 'Lyon',
    coordinate: new Coordinate(45.7606, 4.8593),
    types: [LocationType.RAIL_STATION],
  });
  appState.travelPlan.departureDate = LocalDateTime.of(day.year, day.month, day.day, 8);
  return { appState, model: registry.read(OutboundTransportListModel) };
}

describe('the outbound search of the composed app', () => {
  it('fills the rail and the air results of the selected traveller, outside developer mode too', async () => {
    const { appState, model } = await signedInApp();
    appState.travelers.addUser(new UserTraveler(aUser()), true);
    const started = model.start();
    // Read before the first await: both searches are already running when start hands back its
    // promise. The air search runs although airRequested is false, because that getter looks at
    // the developer counter alone.
    expect([model.isRailInProgress, model.isAirInProgress, model.airRequested]).toEqual([true, true, false]);
    await started;
    expect([
      model.isRailInProgress,
      model.isAirInProgress,
      appState.shopping.rail.outboundError,
      appState.shopping.air.error,
    ]).toEqual([false, false, undefined, undefined]);
    expect(model.outboundTrainListModel.trains.length).toBeGreaterThan(0);
    expect(appState.shopping.air.outbound?.itineraries.length).toBeGreaterThan(0);
    expect([model.trainOverview.price, model.airOverview.price, model.airOverview.duration]).not.toContain(undefined);
  });

  it('with no traveller selected, ends both searches with the backend’s refusals', async () => {
    const { appState, model } = await signedInApp();
    await model.start();
    expect(appState.shopping.travelPlan?.travelers).toEqual([]);
    expect([model.isRailInProgress, model.isAirInProgress]).toEqual([false, false]);
    // The backend's own message, not the one the model records for an air search that ends without
    // an answer. The refusal is stored as a result, so start above completes instead of throwing.
    expect(appState.shopping.air.error?.message).toBe('INVALID_TRAVELERS');
    expect(model.outboundTrainListModel.trains).toEqual([]);
  });
});
