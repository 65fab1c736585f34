/*
 * Shows a PDF that is already loaded and offers its file to the share sheet. `sharedFileOf`
 * prepares that file apart from the component, which receives the result as a prop.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { Icon } from '../../components/icon';
import { LIcons } from '../../components/licons';
import type { CachedFile } from '../../platform/download_cache';
import { Logger } from '../../platform/logger';
import type { PdfDocument } from '../../platform/pdf_document';
import { PdfViewer } from '../../platform/pdf_viewer';
import type { ShareSheet, SharedFile } from '../../platform/share';
import { AppBarPage } from '../../frame/app_bar_page';
import { mediaTypeOf } from './cached_file_media';
import styles from './pdf_viewer_screen.module.css';

const logger = Logger.named('tickets');

/** The cached document as the share sheet takes it, named after its passenger (letters, digits and blanks only). */
export function sharedFileOf(file: CachedFile, passengerName: string): SharedFile {
  // Underscores and hyphens survive as well, other signs go: `A/b-c.` becomes `Ab-c`. A name made
  // only of removed signs ends empty and falls back to `ticket`.
  const base = passengerName.replace(/[^\p{L}\p{N} _-]/gu, '').trim();
  return {
    fileName: `${base === '' ? 'ticket' : base}.pdf`,
    mediaType: mediaTypeOf(file),
    // Kept as calls, so the content is not read until the share sheet asks for it.
    read: () => file.read(),
    uri: () => file.uri(),
  };
}

export interface PdfViewerScreenProps {
  readonly title: string;
  readonly document: PdfDocument;
  readonly file: SharedFile;
  readonly shareSheet: ShareSheet;
}

/** A ticket's PDF, loaded before the page opens, titled with the passenger's name; the file can be shared. */
export function PdfViewerScreen({ title, document, file, shareSheet }: PdfViewerScreenProps) {
  const wordings = useAppLocalizations();
  // Only mirrored in `data-painted`, which tells from outside when the first page is on screen.
  const [painted, setPainted] = useState(false);
  const share = () => {
    // A failed share leaves the page as it is. The log gets the error's name, not its message, or
    // the value's type when something other than an `Error` was thrown.
    shareSheet
      .shareFile(file)
      .catch((error: unknown) =>
        logger.warning(`Ticket document not shared: ${error instanceof Error ? error.name : typeof error}`),
      );
  };
  const shareButton = (
    <button
      type="button"
      data-testid="sharePdf"
      aria-label={wordings.trips.share}
      onClick={share}
      className={styles.share}
    >
      <Icon icon={LIcons.actionShare} size={24} />
    </button>
  );
  return (
    <div data-testid="screen-PDFViewerScreen" data-painted={painted} className={styles.screen}>
      <AppBarPage title={title} kind="page" actions={shareButton} bodyScrolls={false}>
        <PdfViewer document={document} label={title} onFirstPagePainted={() => setPainted(true)} />
      </AppBarPage>
    </div>
  );
}
