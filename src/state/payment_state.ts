import type { CreditCardPaymentMethod } from '../core/credit_card/credit_card_payment_method';
import type { Trip } from '../core/rail/trip';
import type { Payment, PreparedPayment } from '../payment_api/model';
import type { PaymentError } from './payment_error';
import { PaymentFlowStep } from './payment_flow_step';
import type { IState } from './state';
import { Observable } from '../util/observable';

/**
 * A payment request whose outcome is unknown (its answer was lost, or the provider left it pending). It
 * is asked again, with the same idempotency key or the same payment id and code, before anything else is
 * charged. It holds no card data in clear.
 */
export type PaymentAttempt =
  /** A creation request as sent, its card data encrypted, with the key it was sent with. */
  (
    | { readonly idempotencyKey: string; readonly creation: PreparedPayment }
    /** A validation of a created payment. */
    | { readonly validation: { readonly paymentId: string; readonly messageAuthenticationCode: string } }
  ) & {
    /** The card that attempt paid with, without its security code: the one a late success confirms. */
    readonly creditCard: CreditCardPaymentMethod;
    /** The ids of the trips it paid, in order. */
    readonly tripIds: readonly string[];
  };

/**
 * The payment under way: the trips paid together, the card, the provider's payment and the step the
 * flow has reached. Every setter but `attempt`'s and the trip list changes notify; `reset()`, `retry()`
 * and `clear()` are silent. Everything, the trip list included, is absent until the first `reset()`.
 */
export class PaymentState extends Observable implements IState {
  private _payment: Payment | undefined;
  private _creditCard: CreditCardPaymentMethod | undefined;
  private _step: PaymentFlowStep | undefined;
  private _trips: Trip[] | undefined;
  private _macToVerify: string | undefined;
  private _error: PaymentError | undefined;
  private _attempt: PaymentAttempt | undefined;

  /** The attempt of this payment whose outcome is still to be known; written silently. */
  get attempt(): PaymentAttempt | undefined {
    return this._attempt;
  }

  set attempt(attempt: PaymentAttempt | undefined) {
    this._attempt = attempt;
  }

  /** The provider's payment as last created or validated. */
  get payment(): Payment | undefined {
    return this._payment;
  }

  set payment(payment: Payment | undefined) {
    this._payment = payment;
    this.notifyListeners();
  }

  get creditCard(): CreditCardPaymentMethod | undefined {
    return this._creditCard;
  }

  set creditCard(card: CreditCardPaymentMethod | undefined) {
    this._creditCard = card;
    this.notifyListeners();
  }

  get step(): PaymentFlowStep | undefined {
    return this._step;
  }

  set step(step: PaymentFlowStep | undefined) {
    this._step = step;
    this.notifyListeners();
  }

  /** The code the provider returned after the card holder's authentication, to be validated. */
  get macToVerify(): string | undefined {
    return this._macToVerify;
  }

  set macToVerify(mac: string | undefined) {
    this._macToVerify = mac;
    this.notifyListeners();
  }

  get error(): PaymentError | undefined {
    return this._error;
  }

  /** Also moves the flow to `ERROR`, so observers, told once, see both. */
  set error(error: PaymentError | undefined) {
    this._error = error;
    this._step = PaymentFlowStep.ERROR;
    this.notifyListeners();
  }

  /** A frozen copy of the trips being paid, in the order added; absent before the first `reset()`. */
  get trips(): readonly Trip[] | undefined {
    return this._trips === undefined ? undefined : Object.freeze([...this._trips]);
  }

  addTrip(trip: Trip): void {
    // a trip added before any reset starts the list rather than being lost
    (this._trips ??= []).push(trip);
    this.notifyListeners();
  }

  /** Removes every trip with this id; notifies, also when there is no list yet. */
  removeTrip(id: string): void {
    if (this._trips !== undefined) this._trips = this._trips.filter((trip) => trip.id !== id);
    this.notifyListeners();
  }

  /** A new payment: nothing chosen, no trips, step `INITIALIZED`. */
  reset(): void {
    this._payment = undefined;
    this._creditCard = undefined;
    this._trips = [];
    this._macToVerify = undefined;
    this._step = PaymentFlowStep.INITIALIZED;
    this._error = undefined;
    this._attempt = undefined;
  }

  /**
   * Pays the same trips again, with the same card unless another is chosen. An attempt whose outcome is
   * unknown stays, to be asked again first.
   */
  retry(): void {
    this._payment = undefined;
    this._macToVerify = undefined;
    this._error = undefined;
    this._step = PaymentFlowStep.RETRY;
  }

  clear(): void {
    this.reset();
  }
}
