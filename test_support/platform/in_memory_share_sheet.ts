import type { FileShareOutcome, ShareOutcome, ShareSheet, SharedFile } from '../../src/platform/share';

/** For tests: keeps the shared texts and files and answers `outcome` (and `fileOutcome` for files). */
export class InMemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  readonly sharedFiles: { readonly fileName: string; readonly mediaType: string; readonly bytes: Uint8Array }[] = [];

  constructor(
    public outcome: ShareOutcome = 'shared',
    public fileOutcome: FileShareOutcome = 'shared',
  ) {}

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }

  async shareFile(file: SharedFile): Promise<FileShareOutcome> {
    this.sharedFiles.push({ fileName: file.fileName, mediaType: file.mediaType, bytes: await file.read() });
    return this.fileOutcome;
  }
}
