import { systemClock } from '../core/clock';
import type { Clock } from '../core/clock';
import { Address } from '../core/address';
import { CreditCardPaymentMethod } from '../core/credit_card/credit_card_payment_method';
import { NewCreditCard } from '../core/credit_card/new_credit_card';
import type { RememberedCreditCard } from '../core/credit_card/remembered_credit_card';
import { CreditCardPaymentMethodType } from '../core/credit_card_payment_method_type';
import { Customer } from '../core/customer';
import type { MoneyAmount } from '../core/money_amount';
import type { ProfileType } from '../core/profile_type';
import type { Trip } from '../core/rail/trip';
import { CreditCard } from '../core/user/credit_card';
import { DateTime } from '../core/date_time';
import { CheckoutPaymentStarted } from '../event/checkout_payment_started';
import type { Event } from '../event/event';
import type { EventBus } from '../event/event_bus';
import { OrderCompleted } from '../event/order_completed';
import { PaymentFailed } from '../event/payment_failed';
import { PaymentInfoEntered } from '../event/payment_info_entered';
import { ProfileCreditCardChanged } from '../event/profile_credit_card_changed';
import { ToRememberCreditCard } from '../event/to_remember_credit_card';
import { TripPaid } from '../event/trip_paid';
import { Status } from '../payment_api/model';
import type { Payment } from '../payment_api/model';
import type { AppState } from '../state/app_state';
import { PaymentError, paymentErrorText } from '../state/payment_error';
import { PaymentFlowStep } from '../state/payment_flow_step';
import type { PaymentState } from '../state/payment_state';
import type { TripsState } from '../state/trips_state';
import type { UserState } from '../state/user_state';
import { Routes } from '../frame/routes';
import type { RouteName } from '../frame/routes';
import type { CreditCardModel, RememberedCreditCardPresentable } from './credit_card_model';
import { MixedCurrenciesException } from './order_calculator';
import type { OrderCalculator } from './order_calculator';
import {
  InvalidPaymentMethodException,
  PayingOrder,
  UnansweredPaymentException,
  UnansweredValidationException,
} from './payment_service';
import type { PaymentService, PreparedPaymentMethod } from './payment_service';

/** A trip of one profile type added to a payment of trips of another. */
export class TripsShouldHaveSameProfileTypeException extends Error {
  override readonly name = 'TripsShouldHaveSameProfileTypeException';
}

/** The route of each payment step; every payment page follows it. */
const routeOfStep: Record<PaymentFlowStep, RouteName> = {
  [PaymentFlowStep.INITIALIZED]: Routes.creditCardDetails,
  [PaymentFlowStep.PROVIDED_CREDIT_CARD]: Routes.creatingPayment,
  [PaymentFlowStep.AUTHENTICATING_PAYMENT]: Routes.authenticatingPayment,
  [PaymentFlowStep.VALIDATING_PAYMENT]: Routes.validatingPayment,
  [PaymentFlowStep.PAYMENT_CONFIRMED]: Routes.paymentConfirmed,
  [PaymentFlowStep.ERROR]: Routes.paymentError,
  [PaymentFlowStep.RETRY]: Routes.creditCardDetails,
};

/** The payment states whose asynchronous step is under way, shared by every model over them. */
const busy = new WeakSet<PaymentState>();

const sameIds = (ids: readonly string[], trips: readonly Trip[]) =>
  ids.length === trips.length && ids.every((id, at) => trips[at]?.id === id);

export interface PaymentFlowModelInputs {
  service: PaymentService;
  appState: AppState;
  calculator: OrderCalculator;
  creditCardModel: CreditCardModel;
  /** Without it nothing is published; everything else runs the same. */
  eventBus?: EventBus;
  clock?: Clock;
  /** A fresh idempotency key for each payment attempt. */
  newAttemptKey?: () => string;
}

/** What the card entry page starts from. */
export interface CardEntry {
  readonly total: MoneyAmount;
  readonly profileType: ProfileType;
  /** The remembered card chosen or proposed, among those offered; none when none is, or none matches. */
  readonly rememberedCard: RememberedCreditCardPresentable | undefined;
  /** The new card typed at an earlier confirmation. */
  readonly newCard: NewCreditCard | undefined;
}

/**
 * The payment of some of the cart's rail trips, kept in `PaymentState`: the trips and the card chosen, then
 * the payment's creation, 3-D Secure, its validation and its outcome. The model holds nothing itself: any
 * number of instances act as one. Each operation starts only from the step the flow expects; a call out of
 * step changes nothing.
 */
export class PaymentFlowModel {
  private readonly service: PaymentService;
  private readonly calculator: OrderCalculator;
  private readonly creditCardModel: CreditCardModel;
  private readonly eventBus: EventBus | undefined;
  private readonly clock: Clock;
  private readonly newAttemptKey: () => string;
  private readonly payment: PaymentState;
  private readonly tripsState: TripsState;
  private readonly userState: UserState;

  constructor(inputs: PaymentFlowModelInputs) {
    this.service = inputs.service;
    this.calculator = inputs.calculator;
    this.creditCardModel = inputs.creditCardModel;
    this.eventBus = inputs.eventBus;
    this.clock = inputs.clock ?? systemClock;
    this.newAttemptKey = inputs.newAttemptKey ?? (() => crypto.randomUUID());
    this.payment = inputs.appState.payment;
    this.tripsState = inputs.appState.trips;
    this.userState = inputs.appState.user;
  }

  /**
   * A new payment: no trips, no card, step `INITIALIZED`. An attempt whose outcome is unknown stays: the
   * traveller may leave the card page after its error and pay the same trip again from the cart, and that
   * trip may already be charged.
   */
  initializePayment(): void {
    const attempt = this.payment.attempt;
    this.payment.reset();
    this.payment.attempt = attempt;
  }

  /** Adds a booked rail trip to the payment; fails for any other id, and for another profile type. */
  addTrip(tripId: string): void {
    const trip = this.tripsState.railBooked.find((candidate) => candidate.id === tripId);
    if (trip === undefined) throw new Error(`No booked rail trip ${tripId}`);
    if ((this.payment.trips ?? []).length > 0 && this.profileType !== trip.type)
      throw new TripsShouldHaveSameProfileTypeException();
    this.payment.addTrip(trip);
  }

  /** The profile type of the first trip being paid; fails when none is. */
  get profileType(): ProfileType {
    const first = this.payment.trips?.[0];
    if (first === undefined) throw new Error('No trip is being paid');
    return first.type;
  }

  /** The sum of the trips being paid; fails when none is, or when their currencies differ. */
  get total(): MoneyAmount {
    return this.calculator.totalOf(this.payment.trips ?? []);
  }

  /** The card chosen, else the profile's default remembered card (not stored), else none. */
  get creditCard(): CreditCardPaymentMethod | undefined {
    const chosen = this.payment.creditCard;
    if (chosen !== undefined) return chosen;
    const remembered = this.creditCardModel.defaultCreditCardFor(this.profileType);
    return remembered === undefined ? undefined : CreditCardPaymentMethod.ofRememberedCard(remembered);
  }

  /** Records the card chosen on the card entry page; only before a payment is made or after an error's retry. */
  set creditCard(method: CreditCardPaymentMethod) {
    const step = this.payment.step;
    if (step !== PaymentFlowStep.INITIALIZED && step !== PaymentFlowStep.RETRY) return;
    // worked out first: without trips to pay it fails, and nothing is recorded
    let total: MoneyAmount | undefined;
    try {
      total = this.total;
    } catch (error) {
      // trips of different currencies have no total: the payment goes on to fail at its start
      if (!(error instanceof MixedCurrenciesException)) throw error;
    }
    this.payment.creditCard = method;
    if (total !== undefined) this.publish(new PaymentInfoEntered(method.masked, total));
    this.payment.step = PaymentFlowStep.PROVIDED_CREDIT_CARD;
  }

  /** The total, the profile type and the card to start from on the card entry page; fails when no trip is paid. */
  get cardEntry(): CardEntry {
    const method = this.creditCard;
    const profileType = this.profileType;
    const remembered = method?.type === CreditCardPaymentMethodType.rememberedCard ? method.rememberedCard : undefined;
    return {
      total: this.total,
      profileType,
      rememberedCard:
        remembered === undefined ? undefined : this.creditCardModel.presentableFor(remembered, profileType),
      newCard: method?.type === CreditCardPaymentMethodType.newCard ? method.newCard : undefined,
    };
  }

  /** The traveller picked another remembered card: it becomes the card of the cart's profile type. */
  profileCreditCardChanged(card: RememberedCreditCard): void {
    // the listener finds the stored card by its token; the other fields are not read
    const chosen = new CreditCard({
      token: card.token,
      type: card.type,
      lastDigits: card.lastDigits,
      holder: '',
      expiryDate: DateTime.fromMillis(0),
    });
    this.publish(new ProfileCreditCardChanged(this.profileType, chosen));
  }

  /** The route of the current step; none before the first `initializePayment`. */
  get nextScreen(): RouteName | undefined {
    const step = this.payment.step;
    return step === undefined ? undefined : routeOfStep[step];
  }

  /**
   * Prepares the card, creates the payment and moves on by its status. An earlier attempt whose outcome
   * was unknown is asked again first, and confirmed when it succeeded, so that nothing is charged twice.
   */
  async startToPay(): Promise<void> {
    if (this.payment.step !== PaymentFlowStep.PROVIDED_CREDIT_CARD || busy.has(this.payment)) return;
    busy.add(this.payment);
    try {
      await this.pay();
    } catch {
      // the page must always have a next route
      this.recordError(PaymentError.UNKNOWN);
    } finally {
      busy.delete(this.payment);
      this.forgetCvc();
    }
  }

  private async pay(): Promise<void> {
    const trips = this.payment.trips ?? [];
    for (const trip of trips) this.publish(new CheckoutPaymentStarted(trip));
    if (await this.settledEarlierAttempt()) return;

    let amount: MoneyAmount;
    try {
      amount = this.total;
    } catch (error) {
      // trips of different currencies are not paid together
      if (error instanceof MixedCurrenciesException) return this.recordError(PaymentError.UNABLE_TO_PREPARE_PAYMENT);
      throw error;
    }
    const card = this.payment.creditCard;
    if (card === undefined) return this.recordError(PaymentError.INVALID_PAYMENT_METHOD);
    let prepared: PreparedPaymentMethod;
    try {
      prepared = await this.service.prepare(card, amount, this.userState.countryCode);
    } catch (error) {
      return this.recordError(
        error instanceof InvalidPaymentMethodException
          ? PaymentError.INVALID_PAYMENT_METHOD
          : PaymentError.UNABLE_TO_PREPARE_PAYMENT,
      );
    } finally {
      this.forgetCvc();
    }

    const order = new PayingOrder(
      this.customer(),
      amount,
      prepared,
      trips.map((trip) => trip.id),
    );
    const request = this.service.paymentRequestOf(order);
    const attempt = {
      idempotencyKey: this.newAttemptKey(),
      creation: request,
      creditCard: this.payment.creditCard ?? card,
      tripIds: order.tripIds,
    };
    this.payment.attempt = attempt;
    let payment: Payment;
    try {
      payment = await this.service.sendPayment(request, attempt.idempotencyKey);
    } catch (error) {
      // a refusal is an outcome; a lost answer is not, and the attempt is asked again at the next try
      if (!(error instanceof UnansweredPaymentException)) this.payment.attempt = undefined;
      return this.recordError(PaymentError.UNABLE_TO_CREATE_PAYMENT);
    }
    this.payment.payment = payment;
    this.onCreated(payment);
  }

  /** Routes a created payment; a pending one stays the attempt to ask again. */
  private onCreated(payment: Payment): void {
    if (payment.status !== Status.STARTED) this.payment.attempt = undefined;
    switch (payment.status) {
      case Status.ACTION_REQUIRED:
        this.payment.step = PaymentFlowStep.AUTHENTICATING_PAYMENT;
        return;
      case Status.SUCCEEDED:
        return this.confirm();
      case Status.REJECTED:
        return this.recordError(PaymentError.PAYMENT_DECLINED);
      default:
        return this.recordError(PaymentError.UNKNOWN);
    }
  }

  /**
   * Asks again the attempt whose outcome is unknown: true when it turned out paid (and is now confirmed)
   * or still cannot be told (an error is recorded); false when it did not charge, so a new attempt may be made.
   */
  private async settledEarlierAttempt(): Promise<boolean> {
    const attempt = this.payment.attempt;
    // an attempt for other trips is no answer for these
    if (attempt === undefined || !sameIds(attempt.tripIds, this.payment.trips ?? [])) return false;
    let answered: Payment;
    try {
      answered =
        'validation' in attempt
          ? await this.service.validate(attempt.validation.paymentId, attempt.validation.messageAuthenticationCode)
          : await this.service.sendPayment(attempt.creation, attempt.idempotencyKey);
    } catch (error) {
      if (error instanceof UnansweredPaymentException || error instanceof UnansweredValidationException) {
        this.recordError(
          'validation' in attempt ? PaymentError.UNABLE_TO_VALIDATE_PAYMENT : PaymentError.UNABLE_TO_CREATE_PAYMENT,
        );
        return true;
      }
      // refused: that attempt charged nothing
      this.payment.attempt = undefined;
      return false;
    }
    if (answered.status === Status.SUCCEEDED) {
      this.payment.attempt = undefined;
      this.payment.payment = answered;
      // the card that paid, whatever was chosen since
      this.payment.creditCard = attempt.creditCard;
      this.confirm();
      return true;
    }
    this.payment.attempt = undefined;
    return false;
  }

  /**
   * Records the code the bank page returned (none when its return carried none: the validation then
   * fails without asking the backend); only while the bank page is shown.
   */
  set macToVerify(mac: string | undefined) {
    if (this.payment.step !== PaymentFlowStep.AUTHENTICATING_PAYMENT) return;
    this.payment.macToVerify = mac;
    this.payment.step = PaymentFlowStep.VALIDATING_PAYMENT;
  }

  /** The bank page's address is not one the app opens: the payment ends in an unknown failure. */
  bankPageRefused(): void {
    if (this.payment.step !== PaymentFlowStep.AUTHENTICATING_PAYMENT) return;
    this.payment.attempt = undefined;
    this.recordError(PaymentError.UNKNOWN);
  }

  /** The traveller left the bank page. */
  cancelAuthentication(): void {
    if (this.payment.step !== PaymentFlowStep.AUTHENTICATING_PAYMENT) return;
    this.payment.attempt = undefined;
    this.recordError(PaymentError.FAILED_AUTHENTICATION);
  }

  /** Validates the payment after 3-D Secure; the validated payment, or none when it failed or was out of step. */
  async validate(): Promise<Payment | undefined> {
    if (this.payment.step !== PaymentFlowStep.VALIDATING_PAYMENT || busy.has(this.payment)) return undefined;
    busy.add(this.payment);
    try {
      const paymentId = this.payment.payment?.id;
      const mac = this.payment.macToVerify;
      if (paymentId === undefined || mac === undefined) {
        this.recordError(PaymentError.UNABLE_TO_VALIDATE_PAYMENT);
        return undefined;
      }
      let validated: Payment;
      try {
        validated = await this.service.validate(paymentId, mac);
      } catch (error) {
        // asked again at the next try: the payment may have been confirmed without our hearing it
        const card = this.payment.creditCard;
        if (error instanceof UnansweredValidationException && card !== undefined)
          this.payment.attempt = {
            validation: { paymentId, messageAuthenticationCode: mac },
            creditCard: card,
            tripIds: (this.payment.trips ?? []).map((trip) => trip.id),
          };
        this.recordError(PaymentError.UNABLE_TO_VALIDATE_PAYMENT);
        return undefined;
      }
      this.payment.payment = validated;
      this.payment.attempt = undefined;
      if (validated.status === Status.SUCCEEDED) this.confirm();
      else
        this.recordError(validated.status === Status.REJECTED ? PaymentError.PAYMENT_DECLINED : PaymentError.UNKNOWN);
      return validated;
    } catch {
      this.recordError(PaymentError.UNKNOWN);
      return undefined;
    } finally {
      busy.delete(this.payment);
    }
  }

  /** Another try with the same trips and card (its security code typed again); only after an error. */
  retry(): void {
    if (this.payment.step !== PaymentFlowStep.ERROR) return;
    this.forgetCvc();
    this.payment.retry();
  }

  private recordError(error: PaymentError): void {
    this.forgetCvc();
    this.payment.error = error;
    this.publish(new PaymentFailed(paymentErrorText(error)));
  }

  private confirm(): void {
    const method = this.payment.creditCard;
    this.payment.step = PaymentFlowStep.PAYMENT_CONFIRMED;
    const card = method?.type === CreditCardPaymentMethodType.rememberedCard ? method.rememberedCard : method?.newCard;
    const now = this.clock.now();
    const trips = this.payment.trips ?? [];
    for (const trip of trips) {
      trip.creditCardLastDigits = card?.lastDigits;
      trip.creditCardType = card?.type;
      trip.paidAt = now;
    }
    this.tripsState.ticketed();
    for (const trip of trips) this.publish(new TripPaid(trip));
    const payment = this.payment.payment;
    this.publish(new OrderCompleted(payment?.id ?? '', this.total));
    const newCard = method?.type === CreditCardPaymentMethodType.newCard ? method.newCard : undefined;
    if (newCard?.toRemember && payment?.token !== undefined) {
      this.publish(
        new ProfileCreditCardChanged(
          this.profileType,
          new ToRememberCreditCard({
            type: newCard.type,
            lastDigits: newCard.lastDigits,
            holder: newCard.holder,
            expiryDate: newCard.expiryDate,
            token: payment.token,
          }),
        ),
      );
    }
    // after the payment only what the trips and the remembered card keep stays
    if (newCard) {
      this.payment.creditCard = CreditCardPaymentMethod.ofNewCard(
        new NewCreditCard({
          type: newCard.type,
          number: newCard.lastDigits,
          holder: newCard.holder,
          expiryDate: newCard.expiryDate,
          cvc: '',
          toRemember: newCard.toRemember,
        }),
      );
    }
  }

  /** The security code leaves the state once used, and whatever the outcome. */
  private forgetCvc(): void {
    const method = this.payment.creditCard;
    if (method === undefined) return;
    if (method.type === CreditCardPaymentMethodType.rememberedCard && method.rememberedCard?.cvc !== undefined) {
      this.payment.creditCard = CreditCardPaymentMethod.ofRememberedCard(method.rememberedCard.withoutCvc());
    } else if (
      method.type === CreditCardPaymentMethodType.newCard &&
      method.newCard !== undefined &&
      method.newCard.cvc !== ''
    ) {
      const card = method.newCard;
      this.payment.creditCard = CreditCardPaymentMethod.ofNewCard(
        new NewCreditCard({
          type: card.type,
          number: card.number,
          holder: card.holder,
          expiryDate: card.expiryDate,
          cvc: '',
          toRemember: card.toRemember,
        }),
      );
    }
  }

  /** The payer: the signed-in user's names and e-mail, billed in the user's country. */
  private customer(): Customer {
    const user = this.userState.user;
    if (user === undefined) throw new Error('Nobody is signed in to pay');
    return new Customer({
      title: user.detail?.title,
      firstName: user.detail?.firstName,
      lastName: user.detail?.lastName,
      emailAddress: user.email,
      address: new Address(this.userState.countryCode),
    });
  }

  private publish(event: Event): void {
    this.eventBus?.publish(event);
  }
}
