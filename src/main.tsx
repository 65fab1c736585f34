import { createRoot } from 'react-dom/client';
import { buildRegistry } from './lirta_registry';
import { LirtaApp } from './lirta_app';
import { LirtaAppView } from './lirta_app_view';
import { useParseSdk as chooseParseSdk } from './persistent/parse/parse_sdk';
import { Analytics, chooseAnalyticsChannel } from './platform/analytics';
import { platformAppInfo } from './platform/app_info';
import { WebAssetReader } from './platform/assets';
import { PluginConnectivity } from './platform/connectivity';
import { reportableError, SentryCrashReporter } from './platform/crash_reporter';
import type { CrashReporter } from './platform/crash_reporter';
import { WebDeviceLocales } from './platform/device_locales';
import { openErrorZone } from './platform/error_zone';
import { Level, Logger } from './platform/logger';
import { HistoryNavigator } from './platform/navigator';
import { PluginPreferences } from './platform/preferences';
import { PluginSecureStorage } from './platform/secure_storage';
import { Settings } from './platform/settings';
import { chooseSupportChat } from './platform/support_chat';
import { Routes } from './screens/routes';
import { crashReportRelease, followUser, initializeAnalytics, initializeIntercom, loadConfig, logsAtFinest } from './start_up';
import { AppState } from './state/app_state';

const log = Logger.named('main');

/** The one crash-report client of the run. */
let _sentry: CrashReporter | undefined;

/** Sends one crash report; nobody waits for it. A failed HTTP call is reported without its headers and bodies. */
function _reportError(error: unknown): void {
  const reported = reportableError(error);
  log.severe('Uncaught error', reported);
  void _sentry?.captureException(reported);
}

async function main(): Promise<void> {
  // the Parse SDK is the largest part of the app's code: its download starts now, beside the first steps
  const parseModule = import('parse');
  // loggers carry levels of their own; the base URL is a build setting
  const baseUrl = Settings.baseUrl;
  const appState = new AppState();
  await loadConfig(appState.config, platformAppInfo({ version: Settings.webAppVersion, buildNumber: Settings.webBuildNumber }, Settings.development));
  Logger.root.level = Level.OFF;

  const platform = appState.config.platform;
  // on a device the native SDKs; in a development build in a browser, stand-ins that print each call
  const supportChat = chooseSupportChat(Settings.development);
  const secret = await initializeIntercom(
    supportChat,
    { appId: Settings.intercomAppId, iosApiKey: Settings.intercomIosApiKey, androidApiKey: Settings.intercomAndroidApiKey },
    { android: Settings.intercomAndroidIdVerifySecret, ios: Settings.intercomIosIdVerifySecret },
    platform,
  );
  if (secret !== undefined) appState.config.idVerifySecret = secret;
  const analytics = await initializeAnalytics(new Analytics(chooseAnalyticsChannel(Settings.development), Logger.named('analytics'), 2000), { android: Settings.analyticsAndroidWriteKey, ios: Settings.analyticsIosWriteKey }, platform);

  // the Parse SDK keeps its session in secure storage too, and sends it with every request
  const secureStorage = new PluginSecureStorage();
  const { default: Parse } = await parseModule;
  chooseParseSdk(Parse, 'lirta', `${baseUrl}/parse/`, secureStorage);
  // the SDK's debug output follows the logger "parse"
  Parse.nodeLogging = logsAtFinest('parse');

  _sentry = await SentryCrashReporter.create({ dsn: Settings.sentryDsn, serverName: baseUrl, release: crashReportRelease(appState.config) });
  followUser(appState.user, _sentry);

  const preferences = new PluginPreferences();

  // the guarded zone: from here on every escaping error is reported and the app goes on
  openErrorZone(_reportError);
  const app = new LirtaApp(
    { appState, baseUrl, redirectUri: Settings.redirectUri, logHttp: logsAtFinest('http'), analytics, preferences },
    { secureStorage, assets: new WebAssetReader(), connectivity: new PluginConnectivity(), supportChat, onUncaught: _reportError },
  );
  app.initState();
  const registry = buildRegistry(app);
  const navigator = HistoryNavigator.browser(Routes.appLoading);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container, {
    // the framework's own error hooks lead to the same report
    onUncaughtError: (error) => _reportError(error),
    onCaughtError: (error) => _reportError(error),
  }).render(<LirtaAppView app={app} registry={registry} navigator={navigator} deviceLocales={new WebDeviceLocales()} onError={() => {}} />);
}

void main();
