import { AppVersion } from '../core/app_version';
import { DisposableStore } from '../core/disposable';
import type { Disposable } from '../core/disposable';
import { SupportedPlatform } from '../core/supported_platform';
import type { User } from '../core/user/user';
import type { EventBus } from '../event/event_bus';
import { UserSignedOut } from '../event/user_signed_out';
import type { Analytics } from '../platform/analytics';
import { Level, Logger } from '../platform/logger';
import type { AppInfo } from '../platform/app_info';
import type { CrashReporter, CrashReportUser } from '../platform/crash_reporter';
import type { EmailComposer } from '../platform/email_composer';
import type { SupportChat, SupportChatFallback, SupportChatKeys } from '../platform/support_chat';
import { AppWordings } from '../l10n/app_wordings';
import { helpEmail } from '../screens/account/feedback_screen_model';
import type { ConfigState } from '../state/config_state';
import type { UserState } from '../state/user_state';

/** Writes the package and device facts into the configuration; every setter used notifies. */
export async function loadConfig(config: ConfigState, info: AppInfo): Promise<void> {
  const facts = await info.packageFacts();
  config.version = new AppVersion(facts.version, facts.buildNumber);
  const platform = info.platform();
  config.platform = platform;
  if (platform === SupportedPlatform.android) {
    const android = await info.androidFacts();
    config.deviceModel = `${android.manufacturer} ${android.model}`;
    config.osVersion = android.release;
  } else if (platform === SupportedPlatform.ios) {
    const ios = await info.iosFacts();
    config.deviceModel = ios.name;
    config.osVersion = ios.systemVersion;
  }
}

export interface PerPlatform {
  readonly android: string | undefined;
  readonly ios: string | undefined;
}

function forPlatform(values: PerPlatform, platform: SupportedPlatform | undefined): string | undefined {
  return platform === SupportedPlatform.android
    ? values.android
    : platform === SupportedPlatform.ios
      ? values.ios
      : undefined;
}

/** Initialises the support chat; delivers this platform's identity-verification secret, none elsewhere. */
export async function initializeIntercom(
  chat: SupportChat,
  keys: SupportChatKeys,
  secrets: PerPlatform,
  platform: SupportedPlatform | undefined,
): Promise<string | undefined> {
  await chat.initialize(keys);
  return forPlatform(secrets, platform);
}

/** Initialises analytics on Android and iOS (with that platform's write key); the client is given in every case. */
/**
 * What answers a request for the support chat where its messenger cannot open: the mail application with
 * an e-mail to the support mailbox (the build setting; none opens it without a recipient), made in the
 * language of the moment for the account signed in then.
 */
export function supportChatFallback(
  composer: EmailComposer,
  userState: Pick<UserState, 'user'>,
  supportMailbox: string | undefined,
): SupportChatFallback {
  return { composer, email: () => helpEmail(new AppWordings(), userState.user?.email, supportMailbox) };
}

export async function initializeAnalytics(
  analytics: Analytics,
  writeKeys: PerPlatform,
  platform: SupportedPlatform | undefined,
): Promise<Analytics> {
  const key = forPlatform(writeKeys, platform);
  // a build without the key has no analytics account to initialise
  if (key !== undefined) await analytics.initialize(key);
  return analytics;
}

/** Whether the logger `name` lets its finest records through (its own level or the nearest set above it). */
export function logsAtFinest(name: string): boolean {
  return Logger.named(name).effectiveLevel.value <= Level.FINEST.value;
}

/**
 * The crash reports' release: the package version and build number joined by "+". Taken as they are, so
 * that a version the update policy cannot compare still starts the app.
 */
export function crashReportRelease(config: ConfigState): string | undefined {
  const version = config.version;
  if (!version?.version || !version.buildNumber) return undefined;
  return `${version.version}+${version.buildNumber}`;
}

/** The crash reports' user: the identity server's reference when the details carry one. */
export function crashReportUser(user: User | undefined): CrashReportUser | undefined {
  if (user === undefined) return undefined;
  const id = user.detail?.externalRef ? user.detail.externalRef : `parse-${user.objectId ?? ''}`;
  return { id, email: user.email };
}

/**
 * Keeps the crash reporter's user that of `UserState`, set again at each notification, and clears it at
 * sign-out, whose clearing of the states notifies nobody.
 */
export function followUser(userState: UserState, bus: EventBus, reporter: CrashReporter): Disposable {
  const subscriptions = new DisposableStore();
  subscriptions.add(userState.addListener(() => reporter.setUser(crashReportUser(userState.user))));
  subscriptions.add(bus.on(UserSignedOut).listen(() => reporter.setUser(undefined)));
  return subscriptions;
}
