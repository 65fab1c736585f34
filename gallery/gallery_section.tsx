import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

/** One section of the gallery: an anchor id, a heading and what it shows. */
export interface GallerySection {
  readonly id: string;
  readonly title: string;
  readonly render: () => ReactNode;
}

/** The one specimen the page shows alone, filling the window ("?specimen=…"), or none for the whole gallery. */
export const OnlySpecimen = createContext<string | undefined>(undefined);

/** A labelled specimen inside a section, on the app's phone width; `height` gives a screen-like frame. */
export function Specimen({
  label,
  children,
  width = 360,
  height,
}: {
  label: string;
  children: ReactNode;
  width?: number;
  height?: number;
}) {
  const only = useContext(OnlySpecimen);
  if (only !== undefined) {
    if (only !== label) return null;
    return (
      <div data-specimen={label} style={{ width: '100vw', height: '100vh', overflow: 'hidden', background: '#fff' }}>
        {children}
      </div>
    );
  }
  return (
    <figure style={{ margin: '0 0 16px', width }} data-specimen={label}>
      {/* a narrow specimen keeps its label on the phone width */}
      <figcaption style={{ width: 360, fontSize: 11, color: '#888', fontFamily: 'monospace', marginBottom: 4 }}>
        {label}
      </figcaption>
      <div
        style={{
          background: '#fff',
          border: '1px dashed #ddd',
          padding: 8,
          height,
          overflow: height === undefined ? undefined : 'hidden',
        }}
      >
        {children}
      </div>
    </figure>
  );
}
