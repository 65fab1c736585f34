import { describe, expect, it } from 'vitest';
import { PdfJsDocumentLoader, UnreadablePdfError, startsAsPdf } from './pdf_document';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('the PDF document loader', () => {
  it.each([
    ['a PDF header', '%PDF-1.7\n', true],
    ['an HTML error page', '<!doctype html>', false],
    ['a file shorter than the header', '%PD', false],
    ['nothing', '', false],
  ])('tells %s apart', (_, text, pdf) => {
    expect(startsAsPdf(bytes(text))).toBe(pdf);
  });

  it('refuses a file that is no PDF before loading the viewer library', async () => {
    await expect(new PdfJsDocumentLoader().load(bytes('<html>Not found</html>'))).rejects.toBeInstanceOf(
      UnreadablePdfError,
    );
  });
});
