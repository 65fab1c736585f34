import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** What became of a shared text: handed to the share sheet, or copied to the clipboard where there is none. */
export type ShareOutcome = 'shared' | 'copied';

/** What became of a shared file: handed to the share sheet, or saved as a download where there is none. */
export type FileShareOutcome = 'shared' | 'downloaded';

/** A local file to share: a downloaded document of the cache, say. */
export interface SharedFile {
  /** The name the receiving app or the download shows. */
  readonly fileName: string;
  readonly mediaType: string;
  read(): Promise<Uint8Array>;
  /** Its address on the device, which the native sheet shares it by. */
  uri(): Promise<string>;
}

/** The platform's share sheet. */
export interface ShareSheet {
  /** Offers `text` to the apps the person chooses; a sheet dismissed without a choice completes normally. */
  shareText(text: string): Promise<ShareOutcome>;
  /** Offers the file itself (not an address of it); a sheet dismissed without a choice completes normally. */
  shareFile(file: SharedFile): Promise<FileShareOutcome>;
}

const isAbort = (error: unknown) =>
  error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message));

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

  async shareFile(file: SharedFile): Promise<FileShareOutcome> {
    const uri = await file.uri();
    try {
      await Share.share({ files: [uri], title: file.fileName });
    } catch (error) {
      if (!isAbort(error)) throw error;
    }
    return 'shared';
  }
}

/** What the web build needs of the browser. */
export interface BrowserSharing {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
  readonly clipboard?: Pick<Clipboard, 'writeText'>;
}

/** Saves bytes as a download of the browser: a link to a blob URL, clicked, then revoked. */
export type DownloadSaver = (blob: Blob, fileName: string) => void;

export const saveAsDownload: DownloadSaver = (blob, fileName) => {
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // the click has handed the blob to the browser's download by the next turn
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
};

/**
 * In a browser: the Web Share sheet where the browser has one, else the text goes to the clipboard; a file
 * is shared where the browser can share files, else saved as a download.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly browser: BrowserSharing = globalThis.navigator,
    private readonly save: DownloadSaver = saveAsDownload,
  ) {}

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

  async shareFile(file: SharedFile): Promise<FileShareOutcome> {
    const bytes = await file.read();
    const blob = new Blob([bytes.slice()], { type: file.mediaType });
    const data: ShareData = {
      files: [new File([blob], file.fileName, { type: file.mediaType })],
      title: file.fileName,
    };
    const { share, canShare } = this.browser;
    if (share !== undefined && canShare !== undefined && canShare.call(this.browser, data)) {
      try {
        await share.call(this.browser, data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'shared';
        // a browser that offers file sharing may still refuse it outside a gesture: the download stays
        if (!(error instanceof Error && error.name === 'NotAllowedError')) throw error;
      }
    }
    this.save(blob, file.fileName);
    return 'downloaded';
  }
}

export function chooseShareSheet(): ShareSheet {
  return Capacitor.isNativePlatform() ? new CapacitorShareSheet() : new WebShareSheet();
}
