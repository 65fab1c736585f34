import type { KeyboardEvent } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { Icon } from '../../components/icon';
import { SeatAttributedText } from '../../components/seat_attributed_text';
import { TicketStatus } from '../../core/ticket_status';
import { LColors } from '../../components/lcolors';
import { LIcons } from '../../components/licons';
import { seatingDeckText, seatingPlacementText, seatingPositionText } from './booked_seat_texts';
import type { SeatingPresentable } from '../../components/seating_presentables';

export interface BookedSeatProps {
  readonly seating: SeatingPresentable;
  /** Called on a tap, only once the tickets are issued. */
  readonly onTap?: () => void;
}

function SeatingPosition({ seating }: { readonly seating: SeatingPresentable }) {
  const wordings = useAppLocalizations();
  const deck = seatingDeckText(seating, wordings);
  return (
    <div>
      <SeatAttributedText text={seatingPositionText(seating, wordings)} textAlign="left" testId="seatingPosition" />
      {deck !== undefined && <SeatAttributedText text={deck} textAlign="left" testId="seatingDeck" />}
    </div>
  );
}

function SeatingPlacement({ seating }: { readonly seating: SeatingPresentable }) {
  const wordings = useAppLocalizations();
  return (
    <SeatAttributedText text={seatingPlacementText(seating, wordings)} textAlign="left" testId="seatingPlacement" />
  );
}

/**
 * Where the travellers sit on one train: the train, coach and class, the deck, and each passenger's
 * seat. Once the tickets are issued it shows the QR-code glyph and opens the tickets when tapped.
 */
export function BookedSeat({ seating, onTap }: BookedSeatProps) {
  const ticketed = seating.ticketStatus === TicketStatus.ticketed;
  const tappable = ticketed && onTap !== undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap?.();
    }
  };
  return (
    <div
      data-testid="bookedSeat"
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? onTap : undefined}
      onKeyDown={tappable ? onKeyDown : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        background: LColors.css(LColors.backgroundGrey),
        cursor: tappable ? 'pointer' : undefined,
        overflowWrap: 'anywhere',
      }}
    >
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <SeatingPosition seating={seating} />
        <SeatingPlacement seating={seating} />
      </div>
      {ticketed && <Icon icon={LIcons.ticketsQrCode} size={36} color={LColors.black} />}
    </div>
  );
}
