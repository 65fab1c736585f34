import { LColors } from '../../../components/lcolors';
import { Glyph, GlyphPaths } from '../../../components/glyphs';

export interface ProgramTileProps {
  /** The program's display name. */
  readonly name: string;
  /** This is the program of the card being edited. */
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One program of a list to choose from: black with a check mark for the card's own program, grey otherwise. */
export function ProgramTile({ name, selected, onTap }: ProgramTileProps) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        minHeight: 56,
        margin: 0,
        padding: '8px 16px',
        boxSizing: 'border-box',
        border: 'none',
        background: LColors.css(LColors.white),
        font: 'inherit',
        fontSize: 16,
        textAlign: 'left',
        cursor: 'pointer',
        color: LColors.css(selected ? LColors.black : LColors.textGrey),
      }}
    >
      <span style={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>{name}</span>
      {selected && <Glyph path={GlyphPaths.check} />}
    </button>
  );
}
