import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** What a PDF viewer shows of each page: its text lines, and how many images are drawn on it. */
export async function readPdf(bytes: Uint8Array): Promise<Array<{ lines: string[]; images: number }>> {
  const document = await getDocument({
    data: new Uint8Array(bytes),
    useSystemFonts: false,
    isEvalSupported: false,
    verbosity: 0,
  }).promise;
  try {
    const pages: Array<{ lines: string[]; images: number }> = [];
    for (let n = 1; n <= document.numPages; n++) {
      const page = await document.getPage(n);
      const content = await page.getTextContent();
      // items of one line share their baseline
      const byLine = new Map<number, string>();
      for (const item of content.items) {
        if (!('str' in item)) continue;
        const y = Math.round(item.transform[5] ?? 0);
        byLine.set(y, (byLine.get(y) ?? '') + item.str);
      }
      const operators = await page.getOperatorList();
      pages.push({
        lines: [...byLine].sort(([a], [b]) => b - a).map(([, text]) => text.trim()),
        images: operators.fnArray.filter((fn) => fn === OPS.paintImageXObject).length,
      });
    }
    return pages;
  } finally {
    await document.destroy();
  }
}
