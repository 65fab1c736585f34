import { Aspect } from '../aspect';
import type { DateTime } from '../date_time';
import { FlexibilityLevel } from '../flexibility_level';
import type { MoneyAmount } from '../money_amount';
import type { RecordInit } from '../record_init';
import { TicketStatus } from '../ticket_status';

const exchangeable: ReadonlySet<FlexibilityLevel> = new Set([
  FlexibilityLevel.EXCHANGEABLE_REFUNDABLE,
  FlexibilityLevel.EXCHANGEABLE_NOT_REFUNDABLE,
  FlexibilityLevel.EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS,
]);

const refundable: ReadonlySet<FlexibilityLevel> = new Set([
  FlexibilityLevel.EXCHANGEABLE_REFUNDABLE,
  FlexibilityLevel.EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS,
  FlexibilityLevel.NOT_EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS,
  FlexibilityLevel.REFUNDABLE_NOT_EXCHANGEABLE,
]);

export class Ticket extends Aspect {
  /** The backend's ticket id. */
  id!: string;
  number?: string;
  status!: TicketStatus;
  price!: MoneyAmount;
  /** When the app recorded its refund. */
  refundedAt?: DateTime;
  railSegmentIds!: string[];
  passengerIds!: string[];
  flexibilityLevel?: FlexibilityLevel;
  /** Link of the ticket document. */
  uri?: string;
  /** Link of the ticket file. */
  fileUri?: string;
  /** Link of the image of its code. */
  qrImageUri?: string;
  /** Content of its code. */
  qrCode?: string;

  constructor(init: RecordInit<Ticket, 'canBeExchanged' | 'canBeRefunded'>) {
    super();
    Object.assign(this, init);
  }

  /** Only an issued ticket can be exchanged, and only with a fare that allows it. */
  get canBeExchanged(): boolean {
    return (
      this.status === TicketStatus.ticketed &&
      this.flexibilityLevel !== undefined &&
      exchangeable.has(this.flexibilityLevel)
    );
  }

  /** Only an issued ticket can be refunded, and only with a fare that allows it. */
  get canBeRefunded(): boolean {
    return (
      this.status === TicketStatus.ticketed &&
      this.flexibilityLevel !== undefined &&
      refundable.has(this.flexibilityLevel)
    );
  }
}
