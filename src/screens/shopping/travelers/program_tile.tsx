import { classNames } from '../../../components/class_names';
import tileRow from '../../../components/tile_row.module.css';
import '../../../components/style_properties';
import styles from './program_tile.module.css';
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
      className={classNames(tileRow.row, styles.program, !selected && styles.other)}
    >
      <span className={tileRow.text}>{name}</span>
      {selected && <Glyph path={GlyphPaths.check} />}
    </button>
  );
}
