import { Intercom } from '@capacitor-community/intercom';
import { Capacitor } from '@capacitor/core';
import type { Email, EmailComposer } from './email_composer';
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

/**
 * What is offered where the messenger cannot open (a browser, a build without the chat's settings): the
 * mail application with an e-mail to the support mailbox, so that asking for help is never met by nothing.
 */
export interface SupportChatFallback {
  readonly composer: EmailComposer;
  /** Made at each request, in the language and for the account of that moment. */
  email(): Email;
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
 * and in a browser, where the SDK does not exist, it is never loaded: every call does nothing, except that
 * the messenger asked for gives way to the fallback's e-mail.
 */
export class IntercomSupportChat implements SupportChat {
  private loaded = false;

  constructor(private readonly fallback?: SupportChatFallback) {}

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
    else if (this.fallback !== undefined) await this.fallback.composer.send(this.fallback.email());
  }
}

/**
 * A development build in a browser has no messenger: each call is printed on the developer console and
 * answered at once, and the messenger asked for gives way to the fallback's e-mail, as in a production
 * build in a browser. The keys and the user hash are never printed.
 */
export class ConsoleSupportChat implements SupportChat {
  constructor(
    private readonly print: (line: string) => void = printToConsole,
    private readonly fallback?: SupportChatFallback,
  ) {}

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
    if (this.fallback !== undefined) await this.fallback.composer.send(this.fallback.email());
  }
}

/**
 * The support chat of this run: the console in a development build in a browser, else Intercom (inert
 * without an app id); where no messenger opens, `fallback` answers a request for it.
 */
export function chooseSupportChat(development: boolean, fallback?: SupportChatFallback): SupportChat {
  if (!Capacitor.isNativePlatform() && development) return new ConsoleSupportChat(printToConsole, fallback);
  return new IntercomSupportChat(fallback);
}
