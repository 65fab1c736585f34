import type { AxiosInstance } from 'axios';
import { AirApi } from '../air_api/api';
import { analyticsListeners } from '../analytics/analytics_entries';
import { AuthApi } from '../auth_api/api';
import { Aircrafts } from '../data/aircrafts';
import { DiscountPrograms } from '../data/discount_programs';
import { EquipmentTypes } from '../data/equipment_types';
import { LoyaltyPrograms } from '../data/loyalty_programs';
import { OnboardServices } from '../data/onboard_services';
import { ApplicationLaunched } from '../event/application_launched';
import { DumpEventsListener } from '../event/dump_events_listener';
import { Event } from '../event/event';
import type { EventBus, EventSubscription } from '../event/event_bus';
import type { EventListener } from '../event/event_listener';
import { StreamEventBus } from '../event/stream_event_bus';
import type { UncaughtErrorHandler } from '../event/stream_event_bus';
import { SyncStateLogger } from '../event/sync_state_logger';
import { GeoApi } from '../geo_api/api';
import { ingenicoSdkChannelName } from '../ingenico_sdk/channel_name';
import { setMethodCallHandler } from '../platform/method_channel';
import type { PaymentSdkWeb } from '../platform/payment_sdk_web';
import type { PaymentServices } from '../payment/payment_services';
import { Deferred } from '../core/deferred';
import { AircraftsLoader } from '../persistent/aircrafts_loader';
import { ConfigListener } from '../persistent/config_listener';
import { DiscountProgramsLoader } from '../persistent/discount_programs_loader';
import { EquipmentTypesLoader } from '../persistent/equipment_types_loader';
import { LoyaltyProgramsLoader } from '../persistent/loyalty_programs_loader';
import { OnboardServicesLoader } from '../persistent/onboard_services_loader';
import { ParseCache } from '../persistent/parse/parse_cache';
import {
  DeferredCompanionRepository,
  DeferredPersistence,
  DeferredTripRepository,
  DeferredUserRepository,
} from '../persistent/parse/deferred_persistence';
import type { TripStore } from '../persistent/parse/deferred_persistence';
import type { CompanionRepository } from '../core/user/companion_repository';
import type { UserRepository } from '../core/user/user_repository';
import { ParseRestConfigSource } from '../persistent/parse/remote_config';
import { parseApplicationId } from '../persistent/parse/parse_sdk_loading';
import { persistenceListeners } from '../persistent/persistence_entries';
import { ReminderPreferences } from '../persistent/reminder_preferences';
import { SessionLoader } from '../persistent/session_loader';
import { SessionStorage } from '../persistent/session_storage';
import { TicketSyncStart } from '../persistent/ticket_sync_start';
import { TimezoneLoader } from '../persistent/timezone_loader';
import { RailApi } from '../rail_api/api';
import { OrganizationsInitializer } from '../screens/connect/initializer/organizations_initializer';
import { PreferencesInitializer } from '../screens/connect/initializer/preferences_initializer';
import { RemindersInitializer } from '../screens/connect/initializer/reminders_initializer';
import { TravelersInitializer } from '../screens/connect/initializer/travelers_initializer';
import { TripsInitializer } from '../screens/connect/initializer/trips_initializer';
import type { Analytics } from '../platform/analytics';
import type { AssetReader } from '../platform/assets';
import type { Connectivity, Connection } from '../platform/connectivity';
import type { GeolocationService, PermissionService } from '../platform/geolocation';
import { DeferredDownloadCache } from '../platform/deferred_download_cache';
import type { PdfDocumentLoader } from '../platform/pdf_document';
import type { ShareSheet } from '../platform/share';
import type { AuthWebView } from '../platform/auth_web_view';
import type { AppDownloadCache, DownloadStorage } from '../platform/download_cache';
import { DisposableStore, toDisposable } from '../core/disposable';
import type { Disposable } from '../core/disposable';
import { Logger } from '../platform/logger';
import type { LocalNotificationsPlugin } from '../platform/local_notifications';
import type { EmailComposer } from '../platform/email_composer';
import type { WebAuthSession } from '../platform/web_auth_session';
import type { KeyValuePreferences } from '../platform/preferences';
import type { SecureStorage } from '../platform/secure_storage';
import type { SupportChat } from '../platform/support_chat';
import type { AppState } from '../state/app_state';
import { NetworkStatus } from '../state/network_state';
import { SessionHolder } from '../state/session_holder';
import { SessionInterceptor } from '../state/session_interceptor';
import { UserModel } from '../persistent/user_model';
import type { UserInitializer } from '../persistent/user_model';
import { SyncModel } from '../state/sync_model';
import { UserApi, UserSessionApi } from '../user_api/api';
import { CustomHeadersInterceptor } from '../util/custom_headers_interceptor';
import { addInterceptor, createHttpClient } from '../util/http_client';
import { HttpLogInterceptor } from '../util/http_log_interceptor';
import { ZonedDateTimeFactory } from '../core/zoned_date_time';
import { LeavingSoonReminderModel } from '../notifications/leaving_soon_reminder_model';
import { TripConfirmationReminderModel } from '../notifications/trip_confirmation_reminder_model';

/** What start-up hands to the root, unchanged for the run. */
export interface LirtaAppValues {
  readonly appState: AppState;
  readonly baseUrl: string;
  readonly redirectUri: string;
  readonly logHttp: boolean;
  readonly analytics: Analytics | undefined;
  readonly preferences: KeyValuePreferences;
  /** A production build: the download cache fetches over https only. */
  readonly httpsDownloadsOnly: boolean;
}

/** The platform implementations chosen once at start-up (in-memory ones in tests). */
export interface LirtaPlatform {
  readonly secureStorage: SecureStorage;
  readonly assets: AssetReader;
  readonly connectivity: Connectivity;
  /** Where the download cache keeps its files and its index, loaded with the cache. */
  readonly downloadStorage: Deferred<DownloadStorage>;
  /** The support chat that start-up initialised. */
  readonly supportChat: SupportChat;
  /** The device's position and the runtime permissions. */
  readonly geolocation: GeolocationService;
  readonly permissions: PermissionService;
  /** The device's local notifications (inert in a browser). */
  readonly localNotifications: LocalNotificationsPlugin;
  /** Loads PDF documents for viewing (pdfjs, loaded on first use); it comes with the tickets' pages. */
  readonly pdfDocumentLoader: Deferred<PdfDocumentLoader>;
  /** The browser sign-in through a social identity provider. */
  readonly webAuthSession: WebAuthSession;
  /** The mail application, for the feedback e-mails. */
  readonly emailComposer: EmailComposer;
  /** The share sheet (the clipboard in a browser without one). */
  readonly shareSheet: ShareSheet;
  /** Shows the bank's card authentication page. */
  readonly authWebView: Deferred<AuthWebView>;
  /** Where errors thrown by event handlers go; the app's error zone by default. */
  readonly onUncaught?: UncaughtErrorHandler;
}

const networkStatusOf: Record<Connection, NetworkStatus> = {
  wifi: NetworkStatus.wifi,
  mobile: NetworkStatus.mobile,
  none: NetworkStatus.none,
};

/**
 * The composition root: builds every long-lived object once, in a fixed order, wires the listeners to
 * the bus, publishes the launch event, and releases what holds subscriptions at the end. Screens reach
 * these objects only through the registry that `buildRegistry` makes of them.
 */
export class LirtaApp {
  // built with the root: the reference holders, filled by their loaders at launch, and the time factory
  readonly discountPrograms = new DiscountPrograms();
  readonly loyaltyPrograms = new LoyaltyPrograms();
  readonly equipmentTypes = new EquipmentTypes();
  readonly aircrafts = new Aircrafts();
  readonly onboardServices = new OnboardServices();
  readonly dateTimeFactory = new ZonedDateTimeFactory();

  private _parts: LirtaAppParts | undefined;
  /** What `dispose` releases; see the end of `initState` for its order. */
  private readonly subscriptions = new DisposableStore();
  private _launched: Promise<void> | undefined;
  private _hasLaunched = false;

  constructor(
    readonly values: LirtaAppValues,
    private readonly platform: LirtaPlatform,
  ) {}

  /** Everything built by `initState`; fails before it. */
  get parts(): LirtaAppParts {
    if (!this._parts) throw new Error('The app has not been initialised');
    return this._parts;
  }

  /** Completes once `ApplicationLaunched` has been handed to every listener that accepts it. */
  get launched(): Promise<void> {
    if (!this._launched) throw new Error('The app has not been initialised');
    return this._launched;
  }

  /** Whether `launched` has completed: the views read it at their first render. */
  get hasLaunched(): boolean {
    return this._hasLaunched;
  }

  /** Builds everything else, in order. Waits for nothing; no event is delivered before it returns. */
  initState(): void {
    if (this._parts) return;
    const { appState, baseUrl, redirectUri, logHttp, preferences } = this.values;
    const customHeaders = new CustomHeadersInterceptor(appState.config);
    const tokenClient = createHttpClient(baseUrl);
    addInterceptor(tokenClient, customHeaders);
    const authApi = new AuthApi(baseUrl, tokenClient, redirectUri);
    const sessionHolder = new SessionHolder();
    const sessionStorage = new SessionStorage(sessionHolder, this.platform.secureStorage);
    const httpClient = createHttpClient(baseUrl);
    addInterceptor(httpClient, customHeaders);
    addInterceptor(httpClient, new SessionInterceptor(httpClient, sessionHolder, authApi));
    if (logHttp) {
      const log = new HttpLogInterceptor();
      addInterceptor(tokenClient, log);
      addInterceptor(httpClient, log);
    }
    const userSessionApi = new UserSessionApi(baseUrl, httpClient, sessionHolder);
    const geoApi = new GeoApi(baseUrl, httpClient);
    const railApi = new RailApi(baseUrl, httpClient);
    const airApi = new AirApi(baseUrl, httpClient);
    const userApi = new UserApi(baseUrl, httpClient);
    // the platform services the subsystems bring are set up here: the payment SDK plugin (ingenico_sdk/),
    // geolocation and permissions (screens/location/), the order calculator (rail/booking/), the file
    // download cache (persistent/), the local notifications plugin, then the payment service; those no
    // first screen needs are built with their first use
    // the app runs in a web view on every platform: the web adapter answers the payment SDK's channel,
    // loaded with the first payment
    let paymentSdkWeb: Promise<PaymentSdkWeb> | undefined;
    const paymentSdkHandler = setMethodCallHandler(ingenicoSdkChannelName, async (method, args) => {
      paymentSdkWeb ??= import('../platform/payment_sdk_web').then(
        (module) => new module.PaymentSdkWeb(),
        (error: unknown) => {
          // the next payment tries again
          paymentSdkWeb = undefined;
          throw error;
        },
      );
      return (await paymentSdkWeb).handler(method, args);
    });
    const { geolocation, permissions } = this.platform;
    // the documents' links work without the session: their client carries no bearer token (and no log,
    // which would keep the links); the cache comes with its first call
    const downloadCache = new DeferredDownloadCache(
      new Deferred(async () => {
        const [module, storage] = await Promise.all([
          import('../platform/download_cache'),
          this.platform.downloadStorage.ready(),
        ]);
        return new module.DownloadCache({
          baseUrl,
          httpsOnly: this.values.httpsDownloadsOnly,
          storage,
          httpClient: createHttpClient(baseUrl),
        });
      }),
    );
    const localNotifications = this.platform.localNotifications;
    // the payment API, the payment SDK plugin, the order calculator and the payment service come with the
    // first payment
    const payment = new Deferred(() =>
      import('../payment/payment_services').then((module) => module.buildPaymentServices(baseUrl, httpClient)),
    );
    // the platform's browser sign-in, mail application and share sheet, for the account screens
    const { webAuthSession, emailComposer, shareSheet } = this.platform;

    const connectivity = this.watchConnectivity();

    const bus = new StreamEventBus(undefined, this.platform.onUncaught);
    const parseCache = new ParseCache();
    // the repositories and their mappers come with their first call: no signed-out first page needs them
    const persistence = new DeferredPersistence(() =>
      import('../persistent/parse/parse_persistence').then((module) => module.buildParsePersistence(parseCache)),
    );
    const userRepository = new DeferredUserRepository(persistence);
    const companionRepository = new DeferredCompanionRepository(persistence);
    const tripRepository = new DeferredTripRepository(persistence);
    const reminderPreferences = new ReminderPreferences(preferences);
    const userInitializers: UserInitializer[] = [
      new TravelersInitializer(appState.travelers, companionRepository),
      new TripsInitializer(appState.trips, tripRepository, airApi),
      new OrganizationsInitializer(appState.organizations, userApi),
      new PreferencesInitializer(appState.preferences, userRepository),
      new RemindersInitializer(appState.reminders, reminderPreferences),
    ];
    const userModel = new UserModel(appState.user, userRepository, userInitializers, bus);
    const syncModel = new SyncModel(appState.sync, Logger.named('syncModel'));
    const syncStateLogger = new SyncStateLogger(appState.sync, Logger.named('syncState'));
    syncStateLogger.initialize();
    // the trip-confirmation and leaving-soon reminder models (notifications/) are built here
    const reminderParts = {
      preferences: appState.preferences,
      reminders: appState.reminders,
      notifications: localNotifications,
      eventBus: bus,
      dateTimeFactory: this.dateTimeFactory,
    };
    const tripConfirmationReminderModel = new TripConfirmationReminderModel(reminderParts);
    const leavingSoonReminderModel = new LeavingSoonReminderModel(reminderParts);

    const listenerLogger = Logger.named('eventListener');
    const sync = appState.sync;
    const listeners: EventListener[] = [
      new TimezoneLoader(sync, listenerLogger),
      new DiscountProgramsLoader(sync, this.discountPrograms, listenerLogger, this.platform.assets),
      new LoyaltyProgramsLoader(sync, this.loyaltyPrograms, listenerLogger, this.platform.assets),
      new OnboardServicesLoader(sync, this.onboardServices, listenerLogger, this.platform.assets),
      new EquipmentTypesLoader(sync, this.equipmentTypes, listenerLogger, this.platform.assets),
      new AircraftsLoader(sync, this.aircrafts, listenerLogger, this.platform.assets),
      new ConfigListener(
        parseCache,
        sync,
        appState.config,
        preferences,
        listenerLogger,
        // a client of its own, as the Parse SDK's calls go: Parse Server takes neither the bearer token
        // nor the device headers
        new ParseRestConfigSource(createHttpClient(baseUrl), `${baseUrl}/parse/`, parseApplicationId),
      ),
      new SessionLoader(sync, sessionStorage, userSessionApi, userRepository, userModel),
      ...persistenceListeners({
        userRepository,
        companionRepository,
        tripRepository,
        sync,
        user: appState.user,
        organizations: appState.organizations,
        preferences: appState.preferences,
        logger: listenerLogger,
      }),
      // then those of analytics/analytics_entries.ts (reminders, analytics when a client is given, support chat)
      ...analyticsListeners({
        appState,
        reminderPreferences,
        localNotifications,
        analytics: this.values.analytics,
        supportChat: this.platform.supportChat,
        ...(this.platform.onUncaught === undefined ? {} : { onUncaught: this.platform.onUncaught }),
      }),
      new DumpEventsListener(Logger.named('event')),
    ];
    for (const listener of listeners) {
      listener.subscribeTo(bus);
      listener.initialize();
    }
    this._launched = this.afterDelivery(bus);
    bus.publish(new ApplicationLaunched());
    // the timer itself comes with the first paid rail trip
    const ticketSyncTimer = new TicketSyncStart(railApi, appState.trips, downloadCache, bus);
    ticketSyncTimer.initialize();

    // The store releases the last added first, so these lines run against the teardown order: the
    // connectivity subscription goes first, then every listener in list order, the sync logger, the bus,
    // the session storage and the ticket timer.
    this.subscriptions.add(paymentSdkHandler);
    this.subscriptions.add(ticketSyncTimer);
    this.subscriptions.add(sessionStorage);
    this.subscriptions.add(bus);
    this.subscriptions.add(syncStateLogger);
    for (const listener of [...listeners].reverse()) this.subscriptions.add(listener);
    this.subscriptions.add(connectivity);

    this._parts = {
      authApi,
      sessionHolder,
      sessionStorage,
      httpClient,
      tokenClient,
      userSessionApi,
      geoApi,
      railApi,
      airApi,
      userApi,
      geolocation,
      permissions,
      downloadCache,
      pdfDocumentLoader: this.platform.pdfDocumentLoader,
      authWebView: this.platform.authWebView,
      localNotifications,
      webAuthSession,
      emailComposer,
      shareSheet,
      payment,
      bus,
      parseCache,
      persistence,
      userRepository,
      companionRepository,
      reminderPreferences,
      tripRepository,
      userInitializers,
      userModel,
      tripConfirmationReminderModel,
      leavingSoonReminderModel,
      syncModel,
      syncStateLogger,
      listeners,
      ticketSyncTimer,
    };
  }

  /** Releases, in order, what holds subscriptions: connectivity, listeners, the sync logger, the bus, the session storage, the ticket timer. */
  dispose(): void {
    // before initState there is nothing to release, and the store must stay open for it
    if (!this._parts) return;
    this.subscriptions.dispose();
  }

  private watchConnectivity(): Disposable {
    const network = this.values.appState.network;
    const connectivity = this.platform.connectivity;
    let active = true;
    const store = (connection: Connection) => {
      if (active) network.status = networkStatusOf[connection];
    };
    void connectivity.check().then(store);
    const changes = connectivity.onChange(store);
    return toDisposable(() => {
      active = false;
      changes.dispose();
    });
  }

  /**
   * The bus serves the subscribers of an event one after another in subscription order; a subscriber added
   * after every listener hears the launch event only once each listener has received it (and the
   * state-aware ones have marked themselves syncing).
   */
  private afterDelivery(bus: EventBus): Promise<void> {
    return new Promise<void>((done) => {
      const resolve = () => {
        this._hasLaunched = true;
        done();
      };
      let subscription: EventSubscription | undefined = undefined;
      subscription = bus
        .on(Event)
        .where((event) => event instanceof ApplicationLaunched)
        .listen(
          () => {
            subscription?.dispose();
            resolve();
          },
          { onDone: () => resolve() },
        );
    });
  }
}

/** The long-lived objects of one run. */
export interface LirtaAppParts {
  readonly authApi: AuthApi;
  readonly sessionHolder: SessionHolder;
  readonly sessionStorage: SessionStorage;
  /** The HTTP client of every backend call but the token calls. */
  readonly httpClient: AxiosInstance;
  readonly tokenClient: AxiosInstance;
  readonly userSessionApi: UserSessionApi;
  readonly geoApi: GeoApi;
  readonly railApi: RailApi;
  readonly airApi: AirApi;
  readonly userApi: UserApi;
  readonly geolocation: GeolocationService;
  readonly permissions: PermissionService;
  /** The app's one file download cache; the ticket documents are fetched into it ahead of time. */
  readonly downloadCache: AppDownloadCache;
  readonly pdfDocumentLoader: Deferred<PdfDocumentLoader>;
  /** The bank page, which comes with the first payment. */
  readonly authWebView: Deferred<AuthWebView>;
  readonly localNotifications: LocalNotificationsPlugin;
  readonly webAuthSession: WebAuthSession;
  readonly emailComposer: EmailComposer;
  readonly shareSheet: ShareSheet;
  /** The payment API, the payment SDK plugin, the order calculator and the payment service, built with the first payment. */
  readonly payment: Deferred<PaymentServices>;
  readonly bus: StreamEventBus;
  readonly parseCache: ParseCache;
  /** The Parse repositories and their mappers, built at the first call of one of the three below. */
  readonly persistence: DeferredPersistence;
  readonly userRepository: UserRepository;
  readonly companionRepository: CompanionRepository;
  /** The device's record of the scheduled reminders, one for the run: its stores share one queue per kind. */
  readonly reminderPreferences: ReminderPreferences;
  /** The stored rail trips; reached by the user's loading and the trip listener, not through the registry. */
  readonly tripRepository: TripStore;
  /** In their order: travellers, trips, organisations, preferences, reminders. */
  readonly userInitializers: readonly UserInitializer[];
  readonly userModel: UserModel;
  readonly tripConfirmationReminderModel: TripConfirmationReminderModel;
  /** The one leaving-soon model of the run: the trips tab and the payment confirmation share it. */
  readonly leavingSoonReminderModel: LeavingSoonReminderModel;
  readonly syncModel: SyncModel;
  readonly syncStateLogger: SyncStateLogger;
  readonly listeners: readonly EventListener[];
  /** The ticket timer's start; the timer once a paid rail trip came. */
  readonly ticketSyncTimer: TicketSyncStart;
}
