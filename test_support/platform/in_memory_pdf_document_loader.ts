import type { PdfDocument, PdfDocumentLoader } from '../../src/platform/pdf_document';
import { UnreadablePdfError, startsAsPdf } from '../../src/platform/pdf_document';

/** For tests: a document of `pages` pages for any bytes that start as a PDF; records what it loaded and drew. */
export class InMemoryPdfDocumentLoader implements PdfDocumentLoader {
  readonly loaded: Uint8Array[] = [];
  readonly painted: number[] = [];
  destroyed = 0;

  constructor(public pages = 1) {}

  async load(bytes: Uint8Array): Promise<PdfDocument> {
    if (!startsAsPdf(bytes)) throw new UnreadablePdfError('The file does not start as a PDF');
    this.loaded.push(bytes);
    return {
      numPages: this.pages,
      renderPage: async (pageNumber) => {
        this.painted.push(pageNumber);
      },
      destroy: async () => {
        this.destroyed += 1;
      },
    };
  }
}
