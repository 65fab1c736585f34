import { LColors } from '../src/components/lcolors';
import { IconData, LIcons } from '../src/components/licons';
import { Icon } from '../src/components/icon';
import { LirtaLogo } from '../src/components/lirta_logo';
import type { GallerySection } from './gallery_section';
import { Specimen } from './gallery_section';

const palette: [string, number][] = [
  ['textGrey', LColors.textGrey],
  ['lineGrey', LColors.lineGrey],
  ['backgroundGrey', LColors.backgroundGrey],
  ['warningOrange', LColors.warningOrange],
  ['disabledGrey', LColors.disabledGrey],
  ['successGreen', LColors.successGreen],
  ['explanationGrey', LColors.explanationGrey],
  ['dangerRed', LColors.dangerRed],
  ['businessBlue', LColors.businessBlue],
  ['black', LColors.black],
  ['white', LColors.white],
];

function IconGrid() {
  return (
    // two columns on the phone width; long glyph names wrap inside their cell
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 8 }}>
      {[...LIcons.glyphs].map(([name, codePoint]) => (
        <div
          key={name}
          style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0, fontSize: 10, fontFamily: 'monospace' }}
        >
          <Icon icon={new IconData(codePoint, LIcons.fontFamily)} size={32} />
          <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>
            U+{codePoint.toString(16).toUpperCase()}
            <br />
            {name.replace(/^ic_/, '')}
          </span>
        </div>
      ))}
    </div>
  );
}

function Palette() {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {palette.map(([name, argb]) => (
        <div key={name} style={{ width: 110, fontSize: 11, fontFamily: 'monospace' }}>
          <div style={{ height: 40, background: LColors.css(argb), border: '1px solid #ccc' }} />
          {name}
          <br />
          0x{argb.toString(16).toUpperCase()}
        </div>
      ))}
    </div>
  );
}

export const iconSections: GallerySection[] = [
  {
    id: 'icons',
    title: 'Lirta Icons',
    render: () => (
      <>
        <Specimen label="LirtaLogo">
          <LirtaLogo />
        </Specimen>
        <Specimen label="every glyph, U+F101 to U+F141">
          <IconGrid />
        </Specimen>
      </>
    ),
  },
  { id: 'colors', title: 'LColors', render: () => <Palette /> },
];
