import { LColors } from './lcolors';
import { useAppLocalizations } from './app_localizations_provider';
import type { TicketingModePresentable } from './trip_presentable';

export interface TicketingModeTileProps {
  readonly ticketingMode: TicketingModePresentable;
}

/** The row that names how the tickets are delivered, with its explanation under it. Not tappable. */
export function TicketingModeTile({ ticketingMode }: TicketingModeTileProps) {
  const wordings = useAppLocalizations();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        minHeight: 64,
        padding: '8px 16px',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ fontSize: 16 }}>{wordings.translate(ticketingMode.name)}</span>
      <span style={{ fontSize: 14, marginTop: 4, color: LColors.css(LColors.textGrey) }}>
        {wordings.translate(ticketingMode.description)}
      </span>
    </div>
  );
}
