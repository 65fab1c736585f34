import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** What became of a shared text: handed to the share sheet, or copied to the clipboard where there is none. */
export type ShareOutcome = 'shared' | 'copied';

/** The platform's share sheet. */
export interface ShareSheet {
  /** Offers `text` to the apps the person chooses; a sheet dismissed without a choice completes normally. */
  shareText(text: string): Promise<ShareOutcome>;
}

const isAbort = (error: unknown) => error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message));

/** On a device: the Share plugin's sheet. */
export class CapacitorShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    try {
      await Share.share({ text });
    } catch (error) {
      if (!isAbort(error)) throw error;
    }
    return 'shared';
  }
}

/** What the web build needs of the browser. */
export interface BrowserSharing {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly clipboard?: Pick<Clipboard, 'writeText'>;
}

/** In a browser: the Web Share sheet where the browser has one, else the text goes to the clipboard. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly browser: BrowserSharing = globalThis.navigator) {}

  async shareText(text: string): Promise<ShareOutcome> {
    const share = this.browser.share;
    if (share !== undefined) {
      try {
        await share.call(this.browser, { text });
      } catch (error) {
        if (!isAbort(error)) throw error;
      }
      return 'shared';
    }
    const clipboard = this.browser.clipboard;
    if (clipboard === undefined) throw new Error('This browser can neither share nor copy');
    await clipboard.writeText(text);
    return 'copied';
  }
}

export function chooseShareSheet(): ShareSheet {
  return Capacitor.isNativePlatform() ? new CapacitorShareSheet() : new WebShareSheet();
}
