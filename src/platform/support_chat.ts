import { Intercom } from '@capacitor-community/intercom';
import { Capacitor } from '@capacitor/core';

export interface SupportChatKeys {
  readonly appId: string | undefined;
  readonly iosApiKey: string | undefined;
  readonly androidApiKey: string | undefined;
}

/** The support-chat SDK as start-up needs it. */
export interface SupportChat {
  initialize(keys: SupportChatKeys): Promise<void>;
}

/**
 * The Intercom messenger on devices. Without an app id (a build without the support chat's settings)
 * and in a browser, where the SDK does not exist, it stays inert.
 */
export class IntercomSupportChat implements SupportChat {
  async initialize(keys: SupportChatKeys): Promise<void> {
    if (!keys.appId || !Capacitor.isNativePlatform()) return;
    await Intercom.loadWithKeys({ appId: keys.appId, apiKeyIOS: keys.iosApiKey ?? '', apiKeyAndroid: keys.androidApiKey ?? '' });
  }
}
