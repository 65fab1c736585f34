import { useAppLocalizations } from './app_localizations_provider';
import type { TicketingModePresentable } from './trip_presentable';
import styles from './ticketing_mode_tile.module.css';
import './style_properties';

export interface TicketingModeTileProps {
  readonly ticketingMode: TicketingModePresentable;
}

/** The row that names how the tickets are delivered, with its explanation under it. Not tappable. */
export function TicketingModeTile({ ticketingMode }: TicketingModeTileProps) {
  const wordings = useAppLocalizations();
  return (
    <div className={styles.tile}>
      <span className={styles.name}>{wordings.translate(ticketingMode.name)}</span>
      <span className={styles.description}>{wordings.translate(ticketingMode.description)}</span>
    </div>
  );
}
