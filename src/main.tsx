import { createRoot } from 'react-dom/client';
import { localeNameOf, resolveAppLocale } from './l10n/app_localizations';
import { canonicalizedLocale } from './l10n/locale_names';
import { initializeMessages } from './l10n/messages_all';
import { composePages, composeSlots } from './app/lirta_entries';
import { buildRegistry } from './app/lirta_registry';
import { LirtaApp } from './app/lirta_app';
import { LirtaAppView } from './app/lirta_app_view';
import { loadParseSdkWith, parseApplicationId, parseSdkReady } from './persistent/parse/parse_sdk_loading';
import { SessionStorage } from './persistent/session_storage';
import { Analytics, chooseAnalyticsChannel } from './platform/analytics';
import { bootPage } from './platform/boot_page';
import { nextTask } from './platform/next_task';
import { platformAppInfo } from './platform/app_info';
import { WebAssetReader } from './platform/assets';
import { PluginConnectivity } from './platform/connectivity';
import { choosePlatformGeolocation } from './platform/geolocation';
import { reportableError, SentryCrashReporter } from './platform/crash_reporter';
import type { CrashReporter } from './platform/crash_reporter';
import { WebDeviceLocales } from './platform/device_locales';
import { openErrorZone } from './platform/error_zone';
import { chooseLocalNotifications } from './platform/local_notifications_choice';
import { chooseShareSheet } from './platform/share';
import { Level, Logger } from './platform/logger';
import { HistoryNavigator } from './platform/navigator';
import { PluginPreferences } from './platform/preferences';
import { PluginSecureStorage } from './platform/secure_storage';
import { Settings, standInsAllowed } from './platform/settings';
import { chooseEmailComposer } from './platform/email_composer';
import { chooseSupportChat } from './platform/support_chat';
import { chooseWebAuthSession, signInRedirectUriFor } from './platform/web_auth_session';
import { Routes } from './frame/routes';
import { preloadView } from './frame/shell_views';
import type { ViewSource } from './frame/subsystem';
import {
  crashReportRelease,
  followUser,
  initializeAnalytics,
  initializeIntercom,
  loadConfig,
  logsAtFinest,
  supportChatFallback,
} from './app/start_up';
import { AppState } from './state/app_state';
import { Deferred } from './core/deferred';

const log = Logger.named('main');

/** The one crash-report client of the run. */
let _sentry: CrashReporter | undefined;

/** Sends one crash report; nobody waits for it. A failed HTTP call is reported without its headers and bodies. */
function _reportError(error: unknown): void {
  const reported = reportableError(error);
  log.severe('Uncaught error', reported);
  void _sentry?.captureException(reported);
}

/**
 * Loads ahead the view of the page the loading page is about to open, as soon as the states tell which
 * (the root page shows the main screen to a signed-in user, whose stored session is read first thing at
 * launch, the welcome page before the onboarding, and the connect page after it), so that it shows at
 * once when the loading page leaves instead of an empty page until React reveals it.
 */
function preloadFirstPage(appState: AppState, session: SessionStorage): void {
  const pages = composePages();
  const slots = composeSlots();
  const preload = (source: ViewSource<never> | undefined, inside = false) => {
    // a chunk that fails to load here fails again, and is reported, when the page is shown
    if (source !== undefined) preloadView(source, { inside }).catch(() => {});
  };
  const onboarded = new Promise<boolean>((resolve) => {
    const known = appState.config.addListener(() => {
      if (appState.config.onboarded === undefined) return;
      known.dispose();
      resolve(appState.config.onboarded);
    });
  });
  void session.whenLoaded().then(async () => {
    if (session.token !== undefined) {
      preload(pages[Routes.main] as ViewSource<never> | undefined);
      // the main screen opens on the search tab, which shows inside it once its models are there
      preload(slots.searchSection as ViewSource<never> | undefined, true);
    } else if (await onboarded) preload(pages[Routes.connect] as ViewSource<never> | undefined);
    else preload(slots.welcome as ViewSource<never> | undefined);
  });
}

/**
 * The steps of start-up. The work that waits on nothing of the others runs side by side: the catalogue
 * loads from the first moment while the root is built and its listeners start the launch work (reference
 * tables, stored session, preferences, the remote configuration). The Parse SDK, the largest part of the
 * app's code, is loaded only once a signed-in user's data is read (`parseSdkReady`): a stored session
 * starts it at once. The support chat, analytics and the crash reporter start together once the device
 * facts are known.
 */
async function main(): Promise<void> {
  // evaluating the app's code is a long task of its own: the launch, the other one, waits for the next
  // task, so that the main thread is never held for both at once
  await nextTask();
  // the catalogue of the device's language, which the localisation scope installs when it mounts (and
  // loads again, reporting the failure, should this load fail)
  const deviceLocales = new WebDeviceLocales();
  initializeMessages(canonicalizedLocale(localeNameOf(resolveAppLocale(deviceLocales.preferredLanguages())))).catch(
    () => {},
  );
  // loggers carry levels of their own; the base URL is a build setting
  const baseUrl = Settings.baseUrl;
  // a development build, or a page whose server has the test setting, may stand in for a device and SDKs
  const standIns = standInsAllowed();
  const appState = new AppState();
  await loadConfig(
    appState.config,
    platformAppInfo({ version: Settings.webAppVersion, buildNumber: Settings.webBuildNumber }, standIns),
  );
  Logger.root.level = Level.OFF;

  // the Parse SDK keeps its session in secure storage too, and sends it with every request
  const secureStorage = new PluginSecureStorage();
  loadParseSdkWith(() =>
    // with its setup, which binds the stored classes
    Promise.all([import('./persistent/parse/browser_parse_sdk'), import('./persistent/parse/parse_sdk')]).then(
      ([{ browserParseSdk: Parse }, setup]) => {
        setup.useParseSdk(Parse, parseApplicationId, `${baseUrl}/parse/`, secureStorage);
        // the SDK's debug output follows the logger "parse"
        Parse.nodeLogging = logsAtFinest('parse');
      },
    ),
  );
  // a stored session's user is read with the SDK: its load starts now, beside the rest of the launch (a
  // failed load fails again, and is reported, where the user's data is read)
  void SessionStorage.stored(secureStorage).then((stored) => {
    if (!stored) return;
    parseSdkReady().catch(() => {});
    // and the repositories that read it, which the app builds at their first call
    import('./persistent/parse/parse_persistence').catch(() => {});
  });

  const platform = appState.config.platform;
  // on a device the native SDKs; in a browser, where stand-ins are allowed, stand-ins that print each call
  const emailComposer = chooseEmailComposer();
  // where the messenger cannot open, asking for help prepares an e-mail to the support mailbox instead
  const supportChat = chooseSupportChat(
    standIns,
    supportChatFallback(emailComposer, appState.user, Settings.supportMailbox),
  );
  const [secret, analytics, sentry] = await Promise.all([
    initializeIntercom(
      supportChat,
      {
        appId: Settings.intercomAppId,
        iosApiKey: Settings.intercomIosApiKey,
        androidApiKey: Settings.intercomAndroidApiKey,
      },
      { android: Settings.intercomAndroidIdVerifySecret, ios: Settings.intercomIosIdVerifySecret },
      platform,
    ),
    initializeAnalytics(
      new Analytics(chooseAnalyticsChannel(standIns), Logger.named('analytics'), 2000),
      { android: Settings.analyticsAndroidWriteKey, ios: Settings.analyticsIosWriteKey },
      platform,
    ),
    SentryCrashReporter.create({
      dsn: Settings.sentryDsn,
      serverName: baseUrl,
      release: crashReportRelease(appState.config),
    }),
  ]);
  if (secret !== undefined) appState.config.idVerifySecret = secret;
  _sentry = sentry;

  const preferences = new PluginPreferences();

  // the guarded zone: from here on every escaping error is reported and the app goes on
  openErrorZone(_reportError);
  // the identity server sends a browser sign-in back to the app's scheme on a device, to the web build's
  // callback page in a browser
  const redirectUri = signInRedirectUriFor(Settings.redirectUri);
  const app = new LirtaApp(
    {
      appState,
      baseUrl,
      redirectUri,
      logHttp: logsAtFinest('http'),
      analytics,
      preferences,
      httpsDownloadsOnly: !Settings.plainHttpBackend,
    },
    {
      secureStorage,
      assets: new WebAssetReader(),
      connectivity: new PluginConnectivity(),
      supportChat,
      ...choosePlatformGeolocation(),
      downloadStorage: new Deferred(() =>
        import('./platform/download_storage').then((module) => module.platformDownloadStorage()),
      ),
      localNotifications: chooseLocalNotifications(),
      // with the tickets' pages
      pdfDocumentLoader: new Deferred(() =>
        import('./platform/pdf_document').then((module) => new module.PdfJsDocumentLoader()),
      ),
      webAuthSession: chooseWebAuthSession(redirectUri),
      emailComposer,
      shareSheet: chooseShareSheet(),
      // with the first payment
      authWebView: new Deferred(() => import('./platform/auth_web_view').then((module) => module.chooseAuthWebView())),
      onUncaught: _reportError,
    },
  );
  app.initState();
  // in time: the user is set no sooner than the launch event, which the bus delivers after this turn
  followUser(appState.user, app.parts.bus, sentry);
  const registry = buildRegistry(app);
  // the views loaded ahead bring their subsystems' features, which join this registry
  preloadFirstPage(appState, app.parts.sessionStorage);
  const navigator = HistoryNavigator.browser(Routes.appLoading);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container, {
    // the framework's own error hooks lead to the same report
    onUncaughtError: (error) => _reportError(error),
    onCaughtError: (error) => _reportError(error),
  }).render(
    <LirtaAppView
      app={app}
      registry={registry}
      navigator={navigator}
      deviceLocales={deviceLocales}
      // a page that fails before the loading page is up would leave the painted one turning for ever
      onError={() => {
        if (bootPage.shown) bootPage.fail();
      }}
    />,
  );
}

main().catch((error: unknown) => {
  log.severe('Start-up failed', error);
  bootPage.fail();
});
