import type { KeyboardEvent } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { Icon } from '../../components/icon';
import { SeatAttributedText } from '../../components/seat_attributed_text';
import { TicketStatus } from '../../core/ticket_status';
import { LIcons } from '../../components/licons';
import { classNames } from '../../components/class_names';
import { seatingDeckText, seatingPlacementText, seatingPositionText } from './booked_seat_texts';
import type { SeatingPresentable } from '../../components/seating_presentables';
import styles from './booked_seat.module.css';
import '../../components/style_properties';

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
      className={classNames(styles.seat, tappable && styles.tappable)}
    >
      <div className={styles.texts}>
        <SeatingPosition seating={seating} />
        <SeatingPlacement seating={seating} />
      </div>
      {ticketed && <Icon icon={LIcons.ticketsQrCode} className={styles.qrCode} />}
    </div>
  );
}
