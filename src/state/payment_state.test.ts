import { describe, expect, it } from 'vitest';
import { aRailTrip } from '../../test_support/builders';
import { noLeaks } from '../../test_support/no_leaks';
import { CreditCardPaymentMethod } from '../core/credit_card/credit_card_payment_method';
import { RememberedCreditCard } from '../core/credit_card/remembered_credit_card';
import { CreditCardType } from '../core/credit_card_type';
import { Payment, Status } from '../payment_api/model';
import { PaymentError, paymentErrorText } from './payment_error';
import { PaymentFlowStep } from './payment_flow_step';
import { PaymentState } from './payment_state';

const { track } = noLeaks();

const card = () =>
  CreditCardPaymentMethod.ofRememberedCard(
    new RememberedCreditCard({ type: CreditCardType.VISA, token: 'tok-1', lastDigits: '1111' }),
  );
const payment = () => new Payment({ id: 'pay-1', status: Status.ACTION_REQUIRED });

function observed(state: PaymentState): { readonly count: number } {
  const counter = { count: 0 };
  track(state.addListener(() => counter.count++));
  return counter;
}

/** A payment half-way: reset, two trips, a card, a payment and a code to verify. */
function underWay(): PaymentState {
  const state = new PaymentState();
  state.reset();
  state.addTrip(aRailTrip({ id: 'R1' }));
  state.addTrip(aRailTrip({ id: 'R2' }));
  state.creditCard = card();
  state.payment = payment();
  state.macToVerify = 'mac-1';
  state.step = PaymentFlowStep.VALIDATING_PAYMENT;
  return state;
}

describe('PaymentState', () => {
  it('starts with nothing at all, not even a trip list', () => {
    const state = new PaymentState();
    expect([state.payment, state.creditCard, state.step, state.trips, state.macToVerify, state.error]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['payment', (s: PaymentState) => (s.payment = payment()), 1],
    ['creditCard', (s: PaymentState) => (s.creditCard = card()), 1],
    ['step', (s: PaymentState) => (s.step = PaymentFlowStep.PROVIDED_CREDIT_CARD), 1],
    ['macToVerify', (s: PaymentState) => (s.macToVerify = 'mac'), 1],
    ['error', (s: PaymentState) => (s.error = PaymentError.PAYMENT_DECLINED), 1],
    ['addTrip', (s: PaymentState) => s.addTrip(aRailTrip()), 1],
    ['removeTrip', (s: PaymentState) => s.removeTrip('R1'), 1],
    ['reset', (s: PaymentState) => s.reset(), 0],
    ['retry', (s: PaymentState) => s.retry(), 0],
    ['clear', (s: PaymentState) => s.clear(), 0],
  ])('%s notifies %i time(s)', (_name, operation, expected) => {
    const state = underWay();
    const counter = observed(state);
    operation(state);
    expect(counter.count).toBe(expected);
  });

  it('setting the error moves to ERROR before the one notification and keeps the rest', () => {
    const state = underWay();
    const { creditCard, payment: held } = state;
    const seen: unknown[] = [];
    track(state.addListener(() => seen.push([state.step, state.error])));
    state.error = PaymentError.FAILED_AUTHENTICATION;
    expect(seen).toEqual([[PaymentFlowStep.ERROR, PaymentError.FAILED_AUTHENTICATION]]);
    expect(state.creditCard).toBe(creditCard);
    expect(state.payment).toBe(held);
    expect(state.trips?.map((trip) => trip.id)).toEqual(['R1', 'R2']);
  });

  it('retry keeps the card and the trips and forgets the payment, the code and the error', () => {
    const state = underWay();
    const { creditCard } = state;
    state.error = PaymentError.PAYMENT_DECLINED;
    state.retry();
    expect(state.step).toBe(PaymentFlowStep.RETRY);
    expect(state.creditCard).toBe(creditCard);
    expect(state.trips?.map((trip) => trip.id)).toEqual(['R1', 'R2']);
    expect([state.payment, state.macToVerify, state.error]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['retry keeps', (s: PaymentState) => s.retry(), true],
    ['reset forgets', (s: PaymentState) => s.reset(), false],
    ['clear forgets', (s: PaymentState) => s.clear(), false],
  ])('%s the attempt whose outcome is unknown, silently', (_name, operation, kept) => {
    const state = underWay();
    const attempt = {
      validation: { paymentId: 'pay_1', messageAuthenticationCode: 'mac' },
      creditCard: state.creditCard!,
      tripIds: ['R1', 'R2'],
    };
    state.attempt = attempt;
    const counter = observed(state);
    operation(state);
    expect([state.attempt === attempt, counter.count]).toEqual([kept, 0]);
  });

  it.each([
    ['reset', (s: PaymentState) => s.reset()],
    ['clear', (s: PaymentState) => s.clear()],
  ])('%s starts a new payment with an empty trip list', (_name, operation) => {
    const state = underWay();
    state.error = PaymentError.UNKNOWN;
    operation(state);
    expect(state.step).toBe(PaymentFlowStep.INITIALIZED);
    expect(state.trips).toEqual([]);
    expect([state.payment, state.creditCard, state.macToVerify, state.error]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  describe('trips', () => {
    it('lists a trip added twice twice, and removes both by its id', () => {
      const state = new PaymentState();
      state.reset();
      const trip = aRailTrip({ id: 'R1' });
      state.addTrip(trip);
      state.addTrip(aRailTrip({ id: 'R2' }));
      state.addTrip(trip);
      expect(state.trips?.map((each) => each.id)).toEqual(['R1', 'R2', 'R1']);
      state.removeTrip('R1');
      expect(state.trips?.map((each) => each.id)).toEqual(['R2']);
    });

    it('removing from a fresh holder notifies and leaves the list absent', () => {
      const state = new PaymentState();
      const counter = observed(state);
      state.removeTrip('R1');
      expect(counter.count).toBe(1);
      expect(state.trips).toBeUndefined();
    });

    it('a trip added before any reset is kept', () => {
      const state = new PaymentState();
      state.addTrip(aRailTrip({ id: 'R1' }));
      expect(state.trips?.map((trip) => trip.id)).toEqual(['R1']);
    });

    it('are read through a frozen copy', () => {
      const state = underWay();
      const trips = state.trips;
      expect(Object.isFrozen(trips)).toBe(true);
      state.removeTrip('R1');
      expect(trips?.map((trip) => trip.id)).toEqual(['R1', 'R2']);
    });
  });

  it('names an error kind as the failure event reports it', () => {
    expect(paymentErrorText(PaymentError.PAYMENT_DECLINED)).toBe('PaymentError.PAYMENT_DECLINED');
  });
});
