import { useEffect, useRef, useState } from 'react';
import type { PdfDocument } from './pdf_document';
import styles from './pdf_viewer.module.css';

export interface PdfViewerProps {
  readonly document: PdfDocument;
  /** Names the document for assistive technologies. */
  readonly label: string;
  /** Called once the first page is drawn. */
  readonly onFirstPagePainted?: () => void;
}

function PdfPage({
  document,
  pageNumber,
  width,
  onPainted,
}: {
  readonly document: PdfDocument;
  readonly pageNumber: number;
  readonly width: number;
  readonly onPainted?: () => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (canvas.current === null || width === 0) return;
    let live = true;
    document.renderPage(pageNumber, canvas.current, width).then(
      () => live && onPainted?.(),
      // a page that cannot be drawn stays blank; the others still show
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [document, pageNumber, width]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <canvas
      ref={canvas}
      data-testid={`pdfPage-${pageNumber}`}
      role="img"
      aria-label={String(pageNumber)}
      className={styles.page}
    />
  );
}

/** The pages of a loaded PDF one under the other, as wide as the view; the document is released when it goes. */
export function PdfViewer({ document, label, onFirstPagePainted }: PdfViewerProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => setWidth(Math.max(0, element.clientWidth - 16));
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  useEffect(() => () => void document.destroy(), [document]);
  return (
    <div ref={box} role="document" aria-label={label} tabIndex={0} className={styles.viewer}>
      {Array.from({ length: document.numPages }, (_, index) => (
        <PdfPage
          key={index}
          document={document}
          pageNumber={index + 1}
          width={width}
          onPainted={index === 0 ? onFirstPagePainted : undefined}
        />
      ))}
    </div>
  );
}
