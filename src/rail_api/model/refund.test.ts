import { describe, expect, it } from 'vitest';
import type { DateTime } from '../../core/date_time';
import { JsonFormatError } from '../../util/json';
import { AcceptRefundConditions, Refund, RefundConditions, RefundConditionsRequest } from './refund';

const eur = (amount: number) => ({ amount, currencyCode: 'EUR', decimalPlaces: 2 });
const policy = { fee: eur(100), penalty: eur(500), resulting: eur(3950) };

describe('refund models', () => {
  it('reads an offer with an empty ticket list and fails on one without tickets', () => {
    expect(RefundConditions.fromJson({ id: 'rc1', tickets: [], total: policy }).tickets).toEqual([]);
    expect(() => RefundConditions.fromJson({ id: 'rc1', total: policy })).toThrow(JsonFormatError);
  });

  it('reads the policy of each ticket', () => {
    const read = RefundConditions.fromJson({
      id: 'rc1',
      tickets: [{ id: 'T1', ticketNumber: '123', policy }],
      total: policy,
    });
    expect(read.tickets[0]!.policy.resulting.amount).toBe(3950);
  });

  it('fails on a policy without penalty', () => {
    const total = { fee: eur(100), resulting: eur(3950) };
    expect(() => RefundConditions.fromJson({ id: 'rc1', tickets: [], total })).toThrow(/total\.penalty/);
  });

  it.each([
    ['absent', {}],
    ['null', { requestedAt: null }],
  ])('reads a refund whose request time is %s without one', (_, extra) => {
    expect(Refund.fromJson({ id: 'r1', tickets: [], total: policy, ...extra }).requestedAt).toBeUndefined();
  });

  it('reads a request time with an offset as an instant', () => {
    const read = Refund.fromJson({
      id: 'r1',
      tickets: [],
      total: policy,
      requestedAt: '2020-03-01T10:00:00+01:00',
      requestedBy: 'ada',
    });
    expect((read.requestedAt as DateTime).toMillis()).toBe(Date.UTC(2020, 2, 1, 9));
  });

  it('writes the two request bodies with their one key', () => {
    expect(JSON.stringify(new RefundConditionsRequest({ ticketIds: ['t1'] }).toJson())).toBe('{"ticketIds":["t1"]}');
    expect(JSON.stringify(new AcceptRefundConditions({ acceptForTickets: ['t1', 't2'] }).toJson())).toBe(
      '{"acceptForTickets":["t1","t2"]}',
    );
    expect(() => new AcceptRefundConditions({ acceptForTickets: undefined as unknown as string[] }).toJson()).toThrow(
      JsonFormatError,
    );
  });
});
