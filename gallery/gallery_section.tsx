import type { ReactNode } from 'react';

/** One section of the gallery: an anchor id, a heading and what it shows. */
export interface GallerySection {
  readonly id: string;
  readonly title: string;
  readonly render: () => ReactNode;
}

/** A labelled specimen inside a section, on the app's phone width. */
export function Specimen({ label, children, width = 360 }: { label: string; children: ReactNode; width?: number }) {
  return (
    <figure style={{ margin: '0 0 16px', width }} data-specimen={label}>
      {/* a narrow specimen keeps its label on the phone width */}
      <figcaption style={{ width: 360, fontSize: 11, color: '#888', fontFamily: 'monospace', marginBottom: 4 }}>{label}</figcaption>
      <div style={{ background: '#fff', border: '1px dashed #ddd', padding: 8 }}>{children}</div>
    </figure>
  );
}
