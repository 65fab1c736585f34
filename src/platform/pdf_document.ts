import type * as PdfJs from 'pdfjs-dist';

/** A PDF document loaded for viewing. */
export interface PdfDocument {
  readonly numPages: number;
  /** Draws page `pageNumber` (from 1) into the canvas, `width` CSS pixels wide at the device's pixel ratio. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, width: number): Promise<void>;
  /** Releases the document; a second call does nothing. */
  destroy(): Promise<void>;
}

/** The bytes are no PDF, or the loader cannot read them. */
export class UnreadablePdfError extends Error {
  override readonly name = 'UnreadablePdfError';
}

/** Loads a local file's bytes as a PDF document. */
export interface PdfDocumentLoader {
  /** Fails with an `UnreadablePdfError` for bytes that are no readable PDF. */
  load(bytes: Uint8Array): Promise<PdfDocument>;
}

const pdfSignature = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

/** Whether the bytes start as every PDF file does. */
export function startsAsPdf(bytes: Uint8Array): boolean {
  return pdfSignature.every((byte, index) => bytes[index] === byte);
}

/**
 * pdfjs, loaded in a chunk of its own the first time a document opens, with its worker bundled beside it;
 * the same viewer on every platform.
 */
export class PdfJsDocumentLoader implements PdfDocumentLoader {
  private library: Promise<typeof PdfJs> | undefined;

  async load(bytes: Uint8Array): Promise<PdfDocument> {
    if (!startsAsPdf(bytes)) throw new UnreadablePdfError('The file does not start as a PDF');
    const pdfjs = await this.pdfjs();
    let document: Awaited<ReturnType<typeof pdfjs.getDocument>['promise']>;
    try {
      // the worker takes the buffer; the caller keeps its bytes. No script of the document runs.
      document = await pdfjs.getDocument({
        data: bytes.slice(),
        isEvalSupported: false,
        enableXfa: false,
        verbosity: 0,
      }).promise;
    } catch (error) {
      throw new UnreadablePdfError('The PDF cannot be read', { cause: error });
    }
    let destroyed = false;
    return {
      numPages: document.numPages,
      async renderPage(pageNumber, canvas, width) {
        const page = await document.getPage(pageNumber);
        const unscaled = page.getViewport({ scale: 1 });
        const ratio = globalThis.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: (width / unscaled.width) * ratio });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
        canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
        await page.render({ canvas, viewport }).promise;
      },
      async destroy() {
        if (destroyed) return;
        destroyed = true;
        await document.destroy();
      },
    };
  }

  private pdfjs(): Promise<typeof PdfJs> {
    this.library ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
      ([pdfjs, worker]) => {
        pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
        return pdfjs;
      },
    );
    return this.library;
  }
}
