import { readFileSync } from 'node:fs';
import { AppBottomNavBarItem } from '../state/bottom_navbar_state';
import { BookingModel } from '../rail/booking/booking_model';
import { ReminderEventListener } from '../event/reminder_event_listener';
import { LeavingSoonReminderModel } from '../notifications/leaving_soon_reminder_model';
import { TripConfirmationReminderModel } from '../notifications/trip_confirmation_reminder_model';
import { inMemoryPlatform } from '../../test_support/platform/test_platform';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import Parse from 'parse/node';
import { afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { MissingArgumentsException, NotImplemented } from '../ingenico_sdk/ingenico_sdk';
import { Session } from '../ingenico_sdk/model';
import { noLeaks } from '../../test_support/no_leaks';
import { AppVersion } from '../core/app_version';
import type { Deferred } from '../core/deferred';
import { toDisposable } from '../core/disposable';
import type { Disposable } from '../core/disposable';
import { User } from '../core/user/user';
import { AnalyticsEventListener } from '../analytics/analytics_event_listener';
import { InboundFlightListModel } from '../air/shopping/flight_list/inbound_flight_list_model';
import { OutboundFlightListModel } from '../air/shopping/flight_list/outbound_flight_list_model';
import { ShoppingModel as AirShoppingModel } from '../air/shopping/shopping_model';
import { DumpEventsListener } from '../event/dump_events_listener';
import { StreamEventBus } from '../event/stream_event_bus';
import { StateAwareEventListener } from '../event/event_listener';
import type { EventListener } from '../event/event_listener';
import { IntercomListener } from '../event/intercom_listener';
import { loadAllFeatures } from './lirta_entries';
import { buildRegistry } from './lirta_registry';
import { Analytics } from '../platform/analytics';
import { LirtaApp } from './lirta_app';
import { CoreTripMapper } from '../persistent/core_trip_mapper';
import { TicketSyncStart } from '../persistent/ticket_sync_start';
import { TicketSyncTimer } from '../persistent/ticket_sync_timer';
import { aPnr, aRailTrip, instant } from '../../test_support/builders';
import { useParseSdk } from '../persistent/parse/parse_sdk';
import { InMemoryConnectivity } from '../../test_support/platform/in_memory_connectivity';
import { InMemoryPreferences } from '../../test_support/platform/in_memory_preferences';
import { InMemorySecureStorage } from '../../test_support/platform/in_memory_secure_storage';
import type { InMemoryLocalNotifications } from '../../test_support/platform/in_memory_local_notifications';
import { RegistryKeys } from '../frame/registry_keys';
import { LoadingModel } from '../screens/loading/loading_model';
import { ShoppingModel } from '../rail/shopping/shopping_model';
import { InboundTrainListModel, OutboundTrainListModel } from '../rail/shopping/train_list/train_list_model';
import { SortOption } from '../core/sort_option';
import { HelpNeeded } from '../event/help_needed';
import { UserSignedOut } from '../event/user_signed_out';
import { TripMapper } from '../air/booking/trip_mapper';
import { SessionToken } from '../core/session_token';
import { SignOutModel } from '../screens/account/sign_out_model';
import { SignUpModel } from '../screens/account/sign_up_model';
import { OrganizationsInitializer } from '../screens/connect/initializer/organizations_initializer';
import { PreferencesInitializer } from '../screens/connect/initializer/preferences_initializer';
import { RemindersInitializer } from '../screens/connect/initializer/reminders_initializer';
import { TravelersInitializer } from '../screens/connect/initializer/travelers_initializer';
import { TripsInitializer } from '../screens/connect/initializer/trips_initializer';
import { SignInModel } from '../screens/connect/sign_in_model';
import { AppState } from '../state/app_state';
import { NetworkStatus } from '../state/network_state';
import { SessionHolder } from '../state/session_holder';
import { SessionInterceptor } from '../state/session_interceptor';
import { SyncStatus } from '../state/sync_state';
import { TravelersState } from '../state/travelers_state';
import { CustomHeadersInterceptor } from '../util/custom_headers_interceptor';
import { HttpLogInterceptor } from '../util/http_log_interceptor';

const backendUrl = inject('backendUrl');

const loaderIds = [
  'timezone-loader',
  'discount-programs-loader',
  'loyalty-programs-loader',
  'onboard-services-loader',
  'equipment-types-loader',
  'aircrafts-loader',
  'config-loader',
  'session-loader',
];
/** The listeners that write the user's changes, in their order. */
const persistingIds = ['companion', 'user', 'trip', 'credit-card', 'user-preferences'];

beforeAll(() => {
  useParseSdk(Parse, 'lirta', `${backendUrl}/parse`, new InMemorySecureStorage());
});

// checked after the apps below are disposed: what is left open then is the app's leak
const { track } = noLeaks();

const apps: LirtaApp[] = [];
afterEach(() => {
  for (const app of apps.splice(0)) app.dispose();
});

function newApp(
  connectivity = new InMemoryConnectivity('wifi'),
  logHttp = false,
  analytics: Analytics | undefined = undefined,
  platform: Parameters<typeof inMemoryPlatform>[0] = {},
) {
  const appState = new AppState();
  const app = new LirtaApp(
    {
      appState,
      baseUrl: backendUrl,
      redirectUri: 'lirta://callback',
      logHttp,
      analytics,
      preferences: new InMemoryPreferences(),
      httpsDownloadsOnly: false,
    },
    inMemoryPlatform({ connectivity, ...platform }),
  );
  apps.push(app);
  return { app, appState, connectivity };
}

/** Resolves when no listener is syncing any more. */
function settled(app: LirtaApp): Promise<void> {
  const sync = app.values.appState.sync;
  return new Promise((resolve) => {
    const check = () => {
      if ([...sync.statuses.values()].includes(SyncStatus.syncing)) return;
      subscription.dispose();
      resolve();
    };
    const subscription = sync.addListener(check);
    check();
  });
}

describe('LirtaApp', () => {
  it('registers the listeners in their order, all idle, before anything is delivered', () => {
    const { app, appState } = newApp();
    app.initState();
    expect([...appState.sync.statuses]).toEqual(
      [...loaderIds, ...persistingIds, 'reminder'].map((id) => [id, SyncStatus.idle]),
    );
  });

  it.each([
    [
      'with an analytics client, the reminder listener, the analytics listener, then the support chat',
      true,
      ['ReminderEventListener', 'AnalyticsEventListener', 'IntercomListener', 'DumpEventsListener'],
    ],
    [
      'without one, the reminder listener and the support chat',
      false,
      ['ReminderEventListener', 'IntercomListener', 'DumpEventsListener'],
    ],
  ])('ends its listeners, before the event dump, %s', (_case, withAnalytics, lastListeners) => {
    const analytics = withAnalytics ? new Analytics({ invoke: async () => {} }) : undefined;
    const { app, appState } = newApp(undefined, false, analytics);
    app.initState();
    const { listeners } = app.parts;
    const kinds = [ReminderEventListener, AnalyticsEventListener, IntercomListener, DumpEventsListener];
    const last = listeners
      .slice(-lastListeners.length)
      .map((listener) => kinds.find((kind) => listener instanceof kind)?.name);
    expect(last).toEqual(lastListeners);
    expect([...appState.sync.statuses.keys()].at(-1)).toBe(withAnalytics ? 'analytics' : 'reminder');
  });

  it('hands the launch event, after initState, to every listener that accepts it, each marked syncing by the time the launch is reported', async () => {
    const { app, appState } = newApp();
    app.initState();
    const received = app.parts.listeners.map((listener) => vi.spyOn(listener, 'onData'));
    const wentSyncing = new Set<string>();
    track(
      appState.sync.addListener(() => {
        for (const [id, status] of appState.sync.statuses) if (status === SyncStatus.syncing) wentSyncing.add(id);
      }),
    );
    expect(received.every((spy) => spy.mock.calls.length === 0)).toBe(true);
    expect(app.hasLaunched).toBe(false);
    await app.launched;
    expect(app.hasLaunched).toBe(true);
    // every listener but the support chat's, the reminders' and the persisting ones, which have nothing to do at launch
    const quietIds = [...persistingIds, 'reminder'];
    const idleAtLaunch = (listener: EventListener) =>
      listener instanceof IntercomListener ||
      (listener instanceof StateAwareEventListener && quietIds.includes(listener.id));
    expect(received.map((spy) => spy.mock.calls.length)).toEqual(
      app.parts.listeners.map((listener) => (idleAtLaunch(listener) ? 0 : 1)),
    );
    expect([...wentSyncing].sort()).toEqual(
      [...appState.sync.statuses.keys()].filter((id) => !quietIds.includes(id)).sort(),
    );
    await settled(app);
  });

  it('reads at launch exactly the packaged files that the page asks for while the app loads', async () => {
    const read: string[] = [];
    const assets = {
      readText: async (path: string) => {
        read.push(path);
        return '[]';
      },
    };
    const { app } = newApp(undefined, false, undefined, { assets });
    app.initState();
    await app.launched;
    await settled(app);
    const page = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
    const preloaded = [...page.matchAll(/<link rel="preload" as="fetch"[^>]* href="\/([^"]+)"/g)].map(
      (found) => found[1],
    );
    expect(read.sort()).toEqual(preloaded.sort());
  });

  it('stores the connection now and at each change until disposed', async () => {
    const { app, appState, connectivity } = newApp(new InMemoryConnectivity('none'));
    app.initState();
    await app.launched;
    expect(appState.network.status).toBe(NetworkStatus.none);
    connectivity.change('wifi');
    expect(appState.network.status).toBe(NetworkStatus.wifi);
    await settled(app);
    app.dispose();
    connectivity.change('mobile');
    expect([appState.network.status, connectivity.listening]).toEqual([NetworkStatus.wifi, 0]);
  });

  it.each([
    [false, ['headers'], ['headers', 'session']],
    [true, ['headers', 'log'], ['headers', 'session', 'log']],
  ])(
    'with logHttp %s runs a call of the token client and of the main client through %j and %j',
    async (logHttp, token, main) => {
      const passed: { name: string; interceptor: unknown }[] = [];
      interface RequestHook {
        onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
      }
      const follow = (prototype: RequestHook, name: string) => {
        const original = prototype.onRequest;
        return vi.spyOn(prototype, 'onRequest').mockImplementation(function (this: RequestHook, options) {
          passed.push({ name, interceptor: this });
          return original.call(this, options);
        });
      };
      const spies = [
        follow(CustomHeadersInterceptor.prototype, 'headers'),
        follow(SessionInterceptor.prototype, 'session'),
        follow(HttpLogInterceptor.prototype, 'log'),
      ];
      const answer: AxiosAdapter = async (config) => ({ data: '', status: 200, statusText: 'OK', headers: {}, config });
      const { app } = newApp(undefined, logHttp);
      app.initState();
      await app.parts.tokenClient.get('/user/token', { adapter: answer });
      const ofToken = passed.splice(0);
      await app.parts.httpClient.get('/travel/geo/locations', { adapter: answer });
      const ofMain = passed.splice(0);
      spies.forEach((spy) => spy.mockRestore());
      expect([ofToken.map((hook) => hook.name), ofMain.map((hook) => hook.name)]).toEqual([token, main]);
      // one instance of each shared interceptor serves both clients
      expect(ofMain.filter((hook) => hook.name !== 'session').map((hook) => hook.interceptor)).toEqual(
        ofToken.map((hook) => hook.interceptor),
      );
      await app.launched;
      await settled(app);
    },
  );

  it('releases the connectivity subscription, then every listener in list order, the sync logger, the bus, the session storage and the ticket timer', async () => {
    const released: string[] = [];
    class FollowedConnectivity extends InMemoryConnectivity {
      override onChange(listener: Parameters<InMemoryConnectivity['onChange']>[0]): Disposable {
        const subscription = super.onChange(listener);
        return toDisposable(() => {
          released.push('connectivity');
          subscription.dispose();
        });
      }
    }
    const { app } = newApp(new FollowedConnectivity());
    app.initState();
    await app.launched;
    await settled(app);
    const { listeners, syncStateLogger, bus, sessionStorage, ticketSyncTimer } = app.parts;
    const follow = (part: Disposable, name: string) => {
      const dispose = part.dispose.bind(part);
      vi.spyOn(part, 'dispose').mockImplementation(() => {
        released.push(name);
        dispose();
      });
    };
    listeners.forEach((listener, index) => follow(listener, `listener ${index}`));
    follow(syncStateLogger, 'syncStateLogger');
    follow(bus, 'bus');
    follow(sessionStorage, 'sessionStorage');
    follow(ticketSyncTimer, 'ticketSyncTimer');
    app.dispose();
    expect(released).toEqual([
      'connectivity',
      ...listeners.map((_listener, index) => `listener ${index}`),
      'syncStateLogger',
      'bus',
      'sessionStorage',
      'ticketSyncTimer',
    ]);
  });

  it('starts watching for the ticket timer after the launch event over the rail client, the trips, the download cache and the bus', async () => {
    const { app, appState } = newApp();
    const watching = vi.spyOn(appState.trips, 'addListener');
    const order: string[] = [];
    const [publishing, initializing] = [StreamEventBus.prototype.publish, TicketSyncStart.prototype.initialize];
    const publish = vi.spyOn(StreamEventBus.prototype, 'publish').mockImplementation(function (
      this: StreamEventBus,
      event,
    ) {
      order.push(event.constructor.name);
      publishing.call(this, event);
    });
    const initialize = vi.spyOn(TicketSyncStart.prototype, 'initialize').mockImplementation(function (
      this: TicketSyncStart,
    ) {
      order.push('TicketSyncStart.initialize');
      initializing.call(this);
    });
    app.initState();
    publish.mockRestore();
    initialize.mockRestore();
    const { ticketSyncTimer, railApi, downloadCache, bus, httpClient } = app.parts;
    const held = ticketSyncTimer as unknown as Record<string, unknown>;
    expect([held.railApi, held.trips, held.downloadCache, held.bus]).toEqual([
      railApi,
      appState.trips,
      downloadCache,
      bus,
    ]);
    expect([order, watching.mock.calls.length]).toEqual([['ApplicationLaunched', 'TicketSyncStart.initialize'], 1]);
    // documents go without the session's bearer token (the cache itself comes with its first call)
    const loaded = await (
      downloadCache as unknown as { cache: Deferred<{ options: { httpClient: unknown } }> }
    ).cache.ready();
    expect(loaded.options.httpClient).not.toBe(httpClient);
    await app.launched;
    await settled(app);
  });

  it('starts the ticket timer over the same parts with the first paid rail trip, and it looks at that trip at once', async () => {
    const { app, appState } = newApp();
    app.initState();
    await app.launched;
    await settled(app);
    const { ticketSyncTimer, railApi, downloadCache, bus } = app.parts;
    appState.trips.addRail(aRailTrip({ id: 'BOOKED-1' }));
    expect(ticketSyncTimer.started).toBeUndefined();
    appState.trips.addRail(
      aRailTrip({
        id: 'PAID-1',
        paidAt: instant('2026-04-20T18:35:00'),
        pnrs: [aPnr({ carrierPnrLocator: 'ABC123' })],
      }),
    );
    await vi.waitUntil(() => ticketSyncTimer.started);
    const timer = ticketSyncTimer.started as unknown as Record<string, unknown>;
    expect(timer).toBeInstanceOf(TicketSyncTimer);
    expect([timer.railApi, timer.trips, timer.downloadCache, timer.bus]).toEqual([
      railApi,
      appState.trips,
      downloadCache,
      bus,
    ]);
    expect([...(timer.pollTimers as Map<string, unknown>).keys()]).toEqual(['PAID-1']);
    const disposing = vi.spyOn(ticketSyncTimer.started!, 'dispose');
    app.dispose();
    expect(disposing).toHaveBeenCalledOnce();
  });

  it('builds one trip repository over the one cache, with the mappers built before it, each holding the next', async () => {
    const { app } = newApp();
    app.initState();
    const { persistence, parseCache } = app.parts;
    // nothing of the repositories is built before a call needs them
    expect(persistence.loaded).toBeUndefined();
    const { tripRepository, ticketMapper, pnrMapper, refundMapper } = await persistence.ready();
    const held = tripRepository as unknown as Record<string, unknown>;
    for (const [name, part] of Object.entries({ cache: parseCache, pnrMapper, ticketMapper, refundMapper }))
      expect(held[name], name).toBe(part);
    expect((held.parseTripMapper as Record<string, unknown>).pnrMapper).toBe(pnrMapper);
    expect((pnrMapper as unknown as Record<string, unknown>).ticketMapper).toBe(ticketMapper);
    expect(held.coreTripMapper).toBeInstanceOf(CoreTripMapper);
    expect(await persistence.ready()).toBe(persistence.loaded);
  });

  it('builds the user-data mappers once, shared by the user and the companion repository over the one cache', async () => {
    const { app } = newApp();
    app.initState();
    const { parseCache } = app.parts;
    const {
      userRepository,
      companionRepository,
      profileMapper,
      discountCardMapper,
      loyaltyCardMapper,
      creditCardMapper,
      userDetailMapper,
    } = await app.parts.persistence.ready();
    const ofUser = userRepository as unknown as Record<string, unknown>;
    const ofCompanions = companionRepository as unknown as Record<string, unknown>;
    for (const [name, part] of Object.entries({
      cache: parseCache,
      userDetailMapper,
      profileMapper,
      loyaltyCardMapper,
      discountCardMapper,
    })) {
      expect([ofUser[name], ofCompanions[name]], name).toEqual([part, part]);
    }
    expect([ofUser.creditCardMapper, ofCompanions.creditCardMapper]).toEqual([creditCardMapper, undefined]);
    expect([
      userDetailMapper.profileMapper,
      userDetailMapper.discountCardMapper,
      userDetailMapper.loyaltyCardMapper,
      userDetailMapper.creditCardMapper,
    ]).toEqual([profileMapper, discountCardMapper, loyaltyCardMapper, creditCardMapper]);
  });

  it('gives the user model the five initialisers in their order, each over the one holder it fills and the services built before', async () => {
    const { app, appState } = newApp();
    app.initState();
    const {
      userInitializers,
      userModel,
      companionRepository,
      tripRepository,
      airApi,
      userApi,
      userRepository,
      reminderPreferences,
    } = app.parts;
    expect(userInitializers.map((initializer) => initializer.constructor)).toEqual([
      TravelersInitializer,
      TripsInitializer,
      OrganizationsInitializer,
      PreferencesInitializer,
      RemindersInitializer,
    ]);
    const held = userInitializers.map((initializer) => initializer as unknown as Record<string, unknown>);
    expect([held[0]?.travelers, held[0]?.companionRepository]).toEqual([appState.travelers, companionRepository]);
    expect([held[1]?.trips, held[1]?.tripRepository, held[1]?.airApi]).toEqual([
      appState.trips,
      tripRepository,
      airApi,
    ]);
    // the air trips' mapper comes with the first air trip
    expect(await (held[1]?.tripMapper as Deferred<unknown>).ready()).toBeInstanceOf(TripMapper);
    expect([held[2]?.organizations, held[2]?.userApi]).toEqual([appState.organizations, userApi]);
    expect([held[3]?.preferences, held[3]?.userRepository]).toEqual([appState.preferences, userRepository]);
    expect([held[4]?.reminders, held[4]?.reminderPreferences]).toEqual([appState.reminders, reminderPreferences]);
    expect((userModel as unknown as Record<string, unknown>).initializers).toBe(userInitializers);
  });

  it('removes every listener id from the sync state before the bus closes, and disposes once', async () => {
    const { app, appState } = newApp();
    app.initState();
    await app.launched;
    await settled(app);
    const idsAtClose: number[] = [];
    const close = vi.spyOn(app.parts.bus, 'dispose').mockImplementation(function (this: unknown) {
      idsAtClose.push(appState.sync.statuses.size);
    });
    app.dispose();
    app.dispose();
    expect([idsAtClose, close.mock.calls.length]).toEqual([[0], 1]);
    close.mockRestore();
    app.parts.bus.dispose();
  });

  it("answers the payment SDK's channel by the web adapter while it runs, and lets it go at teardown", async () => {
    const { app } = newApp();
    app.initState();
    await app.launched;
    await settled(app);
    const session = new Session({
      clientSessionId: 'cs',
      customerId: 'cu',
      baseUrl: 'https://psp.example/client/',
      assetBaseUrl: 'https://psp.example/assets/',
      appIdentifier: 'Lirta/1.0.34',
    });
    const { ingenicoSdk } = await app.parts.payment.ready();
    await expect(ingenicoSdk.configureSession(session)).resolves.toBeUndefined();
    // the web adapter itself asks for what is missing
    await expect(ingenicoSdk.getSupportedPaymentMethods()).rejects.toBeInstanceOf(MissingArgumentsException);
    app.dispose();
    await expect(ingenicoSdk.configureSession(session)).rejects.toBeInstanceOf(NotImplemented);
  });
});

describe('the registry of the app', () => {
  async function launched() {
    const { app, appState } = newApp();
    app.initState();
    await app.launched;
    await settled(app);
    const registry = track(buildRegistry(app));
    await loadAllFeatures(registry);
    return { app, appState, registry };
  }

  it('holds the states, the services and the models in their order, each of its kind', async () => {
    const { registry } = await launched();
    const entries = registry.keys.map((key) => `${key.name} ${registry.kindOf(key)}`);
    expect(entries).toEqual([
      ...[
        'AppState fixed',
        'SignUpState fixed',
        'UserState observed',
        'TravelPlanState observed',
        'TravelersState fixed',
        'ProfileState fixed',
        'RefundState fixed',
        'PreferencesState fixed',
      ],
      ...[
        'ShoppingState',
        'RailShoppingState',
        'AirShoppingState',
        'TripsState',
        'PaymentState',
        'ReminderState',
        'BottomNavBarState',
        'NetworkState',
        'SyncState',
        'ConfigState',
        'DevState',
        'OrganizationState',
        'ParseCache',
      ].map((name) => `${name} observed`),
      ...[
        'SessionHolder',
        'AuthApi',
        'UserSessionApi',
        'GeoApi',
        'RailApi',
        'AirApi',
        'PaymentApi',
        'UserApi',
        'IngenicoSdkPlugin',
        'EquipmentTypes',
        'Aircrafts',
        'OnboardServices',
        'LoyaltyPrograms',
        'DiscountPrograms',
      ].map((name) => `${name} fixed`),
      ...[
        'TZDateTimeFactory',
        'HttpClient',
        'GeolocationService',
        'PermissionService',
        'OrderCalculator',
        'DownloadCache',
        'PdfDocumentLoader',
        'AuthWebView',
        'LocalNotificationsPlugin',
        'WebAuthSession',
        'EmailComposer',
        'ShareSheet',
        'PaymentService',
        'UserRepository',
        'CompanionRepository',
        'ReminderPreferences',
        'SyncModel',
        'UserModel',
        'TripConfirmationReminderModel',
        'LeavingSoonReminderModel',
        'EventBus',
      ].map((name) => `${name} fixed`),
      'ParseConfig derived',
      'LoadingModel derived',
      'CreditCardModel derived',
      'CardMapper derived',
      'LocationModel derived',
      ...['SignInModel', 'SignUpModel', 'SignOutModel', 'OnboardingModel'].map((name) => `${name} derived`),
      'SearchModel derived',
      ...['TravelerSelectionModel', 'TravelerSummaryModel', 'ProfileSummaryModel', 'NotificationsModel'].map(
        (name) => `${name} derived`,
      ),
      // the rail and air shopping models, the rail and air bookings, the train lists, the two flight lists, the outbound results, the flight offers, then the passengers step
      ...[
        'ShoppingModel',
        'ShoppingModel',
        'BookingModel',
        'BookingModel',
        'OutboundTrainListModel',
        'OutboundTrainFaresModel',
        'InboundTrainListModel',
        'InboundTrainFaresModel',
        'OutboundFlightListModel',
        'InboundFlightListModel',
        'OutboundTransportListModel',
        'OutboundFlightOffersModel',
        'InboundFlightOffersModel',
        'PassengersModel',
      ].map((name) => `${name} derived`),
      'PaymentFlowModel derived',
      'ShoppingCartModel derived',
      ...['TripsModel', 'TripDetailsModel', 'TicketsModel', 'RefundModel'].map((name) => `${name} derived`),
    ]);
  });

  it('makes the air shopping model and the two flight lists once, over the app’s bus, whatever notifies', async () => {
    const { app, appState, registry } = await launched();
    const [shopping, outbound, inbound] = [
      registry.read(AirShoppingModel),
      registry.read(OutboundFlightListModel),
      registry.read(InboundFlightListModel),
    ];
    const same = (values: readonly unknown[], expected: readonly unknown[]) =>
      values.forEach((value, index) => expect(value).toBe(expected[index]));
    same(
      [outbound.shopping, inbound.shopping, outbound.eventBus, inbound.eventBus, outbound.aircrafts],
      [shopping, shopping, app.parts.bus, app.parts.bus, app.aircrafts],
    );
    appState.user.user = new User({ objectId: 'u1', username: 'camille', email: 'camille@lirta.app' });
    appState.shopping.air.error = undefined;
    same(
      [registry.read(AirShoppingModel), registry.read(OutboundFlightListModel), registry.read(InboundFlightListModel)],
      [shopping, outbound, inbound],
    );
  });

  it('keeps the loading model when the user signs in, and replaces it when the configuration notifies', async () => {
    const { appState, registry } = await launched();
    const loading = registry.read(LoadingModel);
    appState.user.user = new User({ objectId: 'u1', username: 'camille', email: 'camille@lirta.app' });
    expect(registry.read(LoadingModel)).toBe(loading);
    appState.config.version = new AppVersion('1.0.34', '120');
    expect(registry.read(LoadingModel)).not.toBe(loading);
  });

  it('makes the rail shopping and train list models once, so a sort chosen on a list stays through sign-in and new searches', async () => {
    const { appState, registry } = await launched();
    const [shopping, outbound, inbound] = [
      registry.read(ShoppingModel),
      registry.read(OutboundTrainListModel),
      registry.read(InboundTrainListModel),
    ];
    outbound.currentSortOption = SortOption.PRICE;
    appState.user.user = new User({ objectId: 'u1', username: 'camille', email: 'camille@lirta.app' });
    appState.travelPlan.returnDate = undefined;
    appState.shopping.rail.outboundError = undefined;
    expect([
      registry.read(ShoppingModel) === shopping,
      registry.read(OutboundTrainListModel) === outbound,
      registry.read(InboundTrainListModel) === inbound,
    ]).toEqual([true, true, true]);
    expect(registry.read(OutboundTrainListModel).currentSortOption).toBe(SortOption.PRICE);
    expect(outbound.shoppingModel).toBe(shopping);
  });

  it('gives both train lists the application’s event bus', async () => {
    const { app, registry } = await launched();
    const asked: HelpNeeded[] = [];
    track(app.parts.bus.on(HelpNeeded).listen((event) => asked.push(event)));
    registry.read(OutboundTrainListModel).helpNeeded();
    registry.read(InboundTrainListModel).helpNeeded();
    await vi.waitFor(() => expect(asked).toHaveLength(2));
  });

  it('makes a new booking model whenever the user, the search, the trips or the bottom bar notify, and offers the root’s reminder models', async () => {
    const { app, appState, registry } = await launched();
    expect([registry.read(TripConfirmationReminderModel), registry.read(LeavingSoonReminderModel)]).toEqual([
      app.parts.tripConfirmationReminderModel,
      app.parts.leavingSoonReminderModel,
    ]);
    const changes: (() => void)[] = [
      () => (appState.user.user = new User({ objectId: 'u1', username: 'camille', email: 'camille@lirta.app' })),
      () => (appState.shopping.travelPlan = undefined),
      () => appState.trips.ticketed(),
      () => (appState.bottomNavBar.active = AppBottomNavBarItem.shoppingCart),
    ];
    for (const change of changes) {
      const before = registry.read(BookingModel);
      change();
      expect(registry.read(BookingModel)).not.toBe(before);
    }
    const kept = registry.read(BookingModel);
    appState.shopping.rail.outboundError = undefined;
    expect(registry.read(BookingModel)).toBe(kept);
  });

  it('replaces nothing when a fixed entry notifies', async () => {
    const { app, appState, registry } = await launched();
    const before = registry.keys.map((key) => registry.read(key));
    app.parts.sessionHolder.token = undefined;
    // the preferences holder notifies nobody through its own operations; stand in for a notification
    (appState.preferences as unknown as { notifyListeners(): void }).notifyListeners();
    appState.travelers.travelers = [];
    appState.payment.clear();
    appState.payment.step = undefined;
    expect(registry.keys.map((key) => registry.read(key))).toEqual(before);
    expect([registry.kindOf(SessionHolder), registry.kindOf(TravelersState)]).toEqual(['fixed', 'fixed']);
  });

  it('makes the sign-in and sign-up models once, and a new sign-out model each time the Parse cache notifies', async () => {
    const { app, appState, registry } = await launched();
    const [signIn, signUp, signOut] = [
      registry.read(SignInModel),
      registry.read(SignUpModel),
      registry.read(SignOutModel),
    ];
    appState.user.user = new User({ objectId: 'u1', username: 'camille', email: 'camille@lirta.app' });
    expect([registry.read(SignInModel), registry.read(SignUpModel), registry.read(SignOutModel)]).toEqual([
      signIn,
      signUp,
      signOut,
    ]);
    app.parts.parseCache.clear();
    expect(registry.read(SignOutModel)).not.toBe(signOut);
    expect([registry.read(SignInModel), registry.read(SignUpModel)]).toEqual([signIn, signUp]);
    expect((signUp as unknown as Record<string, unknown>).signInModel).toBe(signIn);
  });

  it('signs out through the registry’s model: the notifications of the app cancelled, the token deleted, UserSignedOut published', async () => {
    const { app, appState, registry } = await launched();
    const notifications = app.parts.localNotifications as InMemoryLocalNotifications;
    notifications.pending.add(12);
    app.parts.sessionHolder.token = new SessionToken({ accessToken: 'a', refreshToken: 'r' });
    appState.user.user = new User({ objectId: 'u1', username: 'camille', email: 'camille@lirta.app' });
    const signedOut: UserSignedOut[] = [];
    track(app.parts.bus.on(UserSignedOut).listen((event) => signedOut.push(event)));
    await registry.read(SignOutModel).signOut();
    expect([notifications.cancelled, app.parts.sessionHolder.token, appState.user.user]).toEqual([
      [12],
      undefined,
      undefined,
    ]);
    await vi.waitFor(() => expect(signedOut).toHaveLength(1));
  });

  it('holds no Parse Server configuration before the remote configuration has been read', async () => {
    const { app } = newApp();
    app.initState();
    const registry = track(buildRegistry(app));
    expect(registry.read(RegistryKeys.parseConfig)).toBeUndefined();
    await app.launched;
    await settled(app);
    expect(registry.read(RegistryKeys.parseConfig)).toBe(app.parts.parseCache.config);
  });

  it('follows the Parse Server configuration held by the cache', async () => {
    const { app, registry } = await launched();
    expect(registry.read(RegistryKeys.parseConfig)).toBe(app.parts.parseCache.config);
    app.parts.parseCache.config = undefined;
    expect(registry.read(RegistryKeys.parseConfig)).toBeUndefined();
  });
});
