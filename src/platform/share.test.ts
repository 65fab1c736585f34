import { describe, expect, it, vi } from 'vitest';
import type { BrowserSharing, SharedFile } from './share';
import { WebShareSheet } from './share';

const pdf = new TextEncoder().encode('%PDF-1.7 ticket');
const aFile = (): SharedFile => ({
  fileName: 'Léa Martin.pdf',
  mediaType: 'application/pdf',
  read: async () => pdf,
  uri: async () => 'blob:unused',
});
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

function browser(
  canShare: boolean,
  share = vi.fn<(data: ShareData) => Promise<void>>(async () => undefined),
): BrowserSharing & { share: typeof share } {
  return { share, canShare: () => canShare };
}

describe('WebShareSheet.shareFile', () => {
  it('hands the file itself to the Web Share sheet when the browser can share it', async () => {
    const sharing = browser(true);
    const save = vi.fn();
    expect(await new WebShareSheet(sharing, save).shareFile(aFile())).toBe('shared');
    const [data] = sharing.share.mock.calls[0]!;
    const [file] = data.files!;
    expect([file!.name, file!.type, new Uint8Array(await file!.arrayBuffer())]).toEqual([
      'Léa Martin.pdf',
      'application/pdf',
      pdf,
    ]);
    expect(save).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot share files', browser(false)],
    ['has no share sheet', {} as BrowserSharing],
    [
      'refuses to share outside a gesture',
      browser(
        true,
        vi.fn(async () => Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }))),
      ),
    ],
  ])('saves a download when the browser %s', async (_, sharing) => {
    const save = vi.fn<(blob: Blob, name: string) => void>();
    expect(await new WebShareSheet(sharing, save).shareFile(aFile())).toBe('downloaded');
    const [blob, name] = save.mock.calls[0]!;
    expect([name, blob.type, new Uint8Array(await blob.arrayBuffer())]).toEqual([
      'Léa Martin.pdf',
      'application/pdf',
      pdf,
    ]);
  });

  it('completes normally when the person dismisses the sheet, and fails on another error', async () => {
    const save = vi.fn();
    expect(
      await new WebShareSheet(
        browser(
          true,
          vi.fn(async () => Promise.reject(abort())),
        ),
        save,
      ).shareFile(aFile()),
    ).toBe('shared');
    await expect(
      new WebShareSheet(
        browser(
          true,
          vi.fn(async () => Promise.reject(new TypeError('bad data'))),
        ),
        save,
      ).shareFile(aFile()),
    ).rejects.toThrow('bad data');
    expect(save).not.toHaveBeenCalled();
  });
});

describe('WebShareSheet.shareText', () => {
  it('shares a text where the browser can, else copies it', async () => {
    const sharing = browser(true);
    expect(await new WebShareSheet(sharing).shareText('Lirta')).toBe('shared');
    expect(sharing.share).toHaveBeenCalledWith({ text: 'Lirta' });
    const writeText = vi.fn(async () => undefined);
    expect(await new WebShareSheet({ clipboard: { writeText } }).shareText('Lirta')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Lirta');
  });
});

describe('the web share sheet', () => {
  it('uses the browser’s share sheet where there is one; a dismissed sheet is no failure', async () => {
    const share = vi.fn(async () => {});
    expect(await new WebShareSheet({ share }).shareText('Lirta!')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Lirta!' });
    const dismissed = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    expect(await new WebShareSheet({ share: async () => Promise.reject(dismissed) }).shareText('Lirta!')).toBe(
      'shared',
    );
    await expect(
      new WebShareSheet({ share: async () => Promise.reject(new TypeError('not allowed')) }).shareText('Lirta!'),
    ).rejects.toThrow('not allowed');
  });

  it('copies the text to the clipboard without a share sheet, and fails with neither', async () => {
    const writeText = vi.fn(async () => {});
    expect(await new WebShareSheet({ clipboard: { writeText } }).shareText('Lirta!')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Lirta!');
    await expect(new WebShareSheet({}).shareText('Lirta!')).rejects.toThrow();
  });
});
