import { Intercom } from '@capacitor-community/intercom';
import { Capacitor } from '@capacitor/core';
import { printToConsole } from './logger';

export interface SupportChatKeys {
  readonly appId: string | undefined;
  readonly iosApiKey: string | undefined;
  readonly androidApiKey: string | undefined;
}

/** What the messenger is told of the user; an absent field is not sent. */
export interface SupportChatUser {
  readonly name?: string | undefined;
  readonly email?: string | undefined;
  readonly customAttributes: Readonly<Record<string, string>>;
}

/** The metadata of a logged event: texts and numbers by name. */
export type SupportChatMetadata = Readonly<Record<string, string | number>>;

/** The support-chat SDK: initialised at start-up, then told who the user is and what happened. */
export interface SupportChat {
  initialize(keys: SupportChatKeys): Promise<void>;
  logout(): Promise<void>;
  /** The identity-verification hash of the user about to be registered. */
  setUserHash(hash: string): Promise<void>;
  registerIdentifiedUser(userId: string): Promise<void>;
  updateUser(user: SupportChatUser): Promise<void>;
  logEvent(name: string, metadata?: SupportChatMetadata): Promise<void>;
  displayMessenger(): Promise<void>;
}

function userOptions(user: SupportChatUser): {
  name?: string;
  email?: string;
  customAttributes: Record<string, string>;
} {
  return {
    ...(user.name === undefined ? {} : { name: user.name }),
    ...(user.email === undefined ? {} : { email: user.email }),
    customAttributes: { ...user.customAttributes },
  };
}

/**
 * The Intercom messenger on devices. Without an app id (a build without the support chat's settings)
 * and in a browser, where the SDK does not exist, it is never loaded and every call does nothing.
 */
export class IntercomSupportChat implements SupportChat {
  private loaded = false;

  async initialize(keys: SupportChatKeys): Promise<void> {
    if (!keys.appId || !Capacitor.isNativePlatform()) return;
    await Intercom.loadWithKeys({
      appId: keys.appId,
      apiKeyIOS: keys.iosApiKey ?? '',
      apiKeyAndroid: keys.androidApiKey ?? '',
    });
    this.loaded = true;
  }

  async logout(): Promise<void> {
    if (this.loaded) await Intercom.logout();
  }

  async setUserHash(hash: string): Promise<void> {
    if (this.loaded) await Intercom.setUserHash({ hmac: hash });
  }

  async registerIdentifiedUser(userId: string): Promise<void> {
    if (this.loaded) await Intercom.registerIdentifiedUser({ userId });
  }

  async updateUser(user: SupportChatUser): Promise<void> {
    if (this.loaded) await Intercom.updateUser(userOptions(user));
  }

  async logEvent(name: string, metadata?: SupportChatMetadata): Promise<void> {
    if (this.loaded) await Intercom.logEvent(metadata === undefined ? { name } : { name, data: { ...metadata } });
  }

  async displayMessenger(): Promise<void> {
    if (this.loaded) await Intercom.displayMessenger();
  }
}

/**
 * A development build in a browser has no messenger: each call is printed on the developer console and
 * answered at once. The keys and the user hash are never printed.
 */
export class ConsoleSupportChat implements SupportChat {
  constructor(private readonly print: (line: string) => void = printToConsole) {}

  async initialize(_keys: SupportChatKeys): Promise<void> {
    this.print('[support chat] initialize');
  }

  async logout(): Promise<void> {
    this.print('[support chat] logout');
  }

  async setUserHash(_hash: string): Promise<void> {
    this.print('[support chat] setUserHash');
  }

  async registerIdentifiedUser(userId: string): Promise<void> {
    this.print(`[support chat] registerIdentifiedUser ${JSON.stringify({ userId })}`);
  }

  async updateUser(user: SupportChatUser): Promise<void> {
    this.print(`[support chat] updateUser ${JSON.stringify(userOptions(user))}`);
  }

  async logEvent(name: string, metadata?: SupportChatMetadata): Promise<void> {
    this.print(
      `[support chat] logEvent ${JSON.stringify(name)}${metadata === undefined ? '' : ` ${JSON.stringify(metadata)}`}`,
    );
  }

  async displayMessenger(): Promise<void> {
    this.print('[support chat] displayMessenger');
  }
}

/** The support chat of this run: the console in a development build in a browser, else Intercom (inert without an app id). */
export function chooseSupportChat(development: boolean): SupportChat {
  if (!Capacitor.isNativePlatform() && development) return new ConsoleSupportChat();
  return new IntercomSupportChat();
}
