import { describe, expect, it } from 'vitest';
import { aTicket } from '../../../test_support/builders';
import { FlexibilityLevel } from '../flexibility_level';
import { TicketStatus } from '../ticket_status';

describe('Ticket rights', () => {
  it.each([
    [FlexibilityLevel.EXCHANGEABLE_REFUNDABLE, true, true],
    [FlexibilityLevel.EXCHANGEABLE_NOT_REFUNDABLE, true, false],
    [FlexibilityLevel.EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS, true, true],
    [FlexibilityLevel.NOT_EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS, false, true],
    [FlexibilityLevel.REFUNDABLE_NOT_EXCHANGEABLE, false, true],
    [FlexibilityLevel.NOT_EXCHANGEABLE_NOT_REFUNDABLE, false, false],
    [FlexibilityLevel.UNKNOWN, false, false],
    [undefined, false, false],
  ])('an issued ticket at %s: exchange %s, refund %s', (flexibilityLevel, exchange, refund) => {
    const ticket = aTicket({ status: TicketStatus.ticketed, flexibilityLevel });
    expect([ticket.canBeExchanged, ticket.canBeRefunded]).toEqual([exchange, refund]);
  });

  it.each([TicketStatus.refunded, TicketStatus.unknown])('a %s ticket has no rights, whatever its fare', (status) => {
    for (const flexibilityLevel of Object.values(FlexibilityLevel)) {
      const ticket = aTicket({ status, flexibilityLevel });
      expect([ticket.canBeExchanged, ticket.canBeRefunded]).toEqual([false, false]);
    }
  });
});
