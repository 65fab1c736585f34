/*
 * Checks that the mapper turns refund conditions and accepted refunds of the rail API into the
 * app's own refund, with amounts and times converted.
 */
import { describe, expect, it } from 'vitest';
import { MoneyAmount } from '../../../core/money_amount';
import { Refund, RefundConditions, RefundPolicy, RefundTicket } from '../../../rail_api/model/refund';
import { Price } from '../../../rail_api/model/schedule';
import { instant } from '../../../../test_support/builders';
import { RefundMapper } from './refund_mapper';

/**
 * Amounts are in minor units: with two decimal places, 995 stands for 9.95 EUR.
 */
const price = (amount: number) => new Price({ amount, currencyCode: 'EUR', decimalPlaces: 2 });
/**
 * One policy serves both the ticket and the total, so the same figures are expected at both
 * levels.
 */
const policy = new RefundPolicy({ fee: price(995), penalty: price(100), resulting: price(3455) });
const tickets = [new RefundTicket({ id: 'T1', ticketNumber: '0001', policy })];

describe('RefundMapper', () => {
  it('maps conditions in major units, without request time or requester', () => {
    const refund = new RefundMapper().mapRefundConditions(new RefundConditions({ id: 'RC1', tickets, total: policy }));
    expect([
      refund.id,
      refund.totalFee,
      refund.totalPenalty,
      refund.totalResulting,
      refund.requestedAt,
      refund.requestedBy,
    ]).toEqual([
      'RC1',
      new MoneyAmount(9.95, 'EUR'),
      new MoneyAmount(1, 'EUR'),
      new MoneyAmount(34.55, 'EUR'),
      undefined,
      undefined,
    ]);
    // The tickets are converted separately from the totals, so their amounts are checked too.
    expect(refund.tickets.map((ticket) => [ticket.id, ticket.fee.amount, ticket.resulting.amount])).toEqual([
      ['T1', 9.95, 34.55],
    ]);
  });

  // The first column only completes the test's title.
  it.each([
    ['with its request time', instant('2026-04-25T09:00:00'), '2026-04-25T07:00:00.000Z'],
    ['without request time', undefined, undefined],
  ])('maps an accepted refund %s', (_name, requestedAt, expected) => {
    // Comparing in UTC fixes the instant whatever the zone: 09:00 on this date is expected as
    // 07:00Z. A missing time must stay `undefined`.
    const refund = new RefundMapper().mapRefund(
      new Refund({ id: 'R1', tickets, total: policy, requestedAt, requestedBy: 'ada@example.org' }),
    );
    expect([refund.requestedAt?.toUTC().toISO(), refund.requestedBy]).toEqual([expected, 'ada@example.org']);
  });
});
