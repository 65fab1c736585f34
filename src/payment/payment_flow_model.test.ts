/*
 * Exercises the payment flow model end to end, with the real payment service, app state and order
 * calculator, while the payment API, the native SDK channel, the event bus and the clock are
 * scripted. Each test builds a fixture, picks trips and a card, runs the payment and then reads
 * the next screen, the recorded state, the published events and the API calls. The order matters:
 * a payment is initialized, trips are added, the card is set, and only then can it start. The last
 * group checks that an attempt whose outcome is unclear is asked again under its old key before a
 * new one is made.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosResponse } from 'axios';
import { inspect } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  aRailJourney,
  aFareSegment,
  anAirTrip,
  aRailTrip,
  aUser,
  aUserDetail,
  instant,
} from '../../test_support/builders';
import { scriptedPaymentSdk } from '../../test_support/platform/scripted_method_channel';
import type { ScriptedMethodChannel } from '../../test_support/platform/scripted_method_channel';
import { fixedClock } from '../core/clock';
import { CreditCardPaymentMethod } from '../core/credit_card/credit_card_payment_method';
import { NewCreditCard } from '../core/credit_card/new_credit_card';
import { RememberedCreditCard } from '../core/credit_card/remembered_credit_card';
import { CreditCardType } from '../core/credit_card_type';
import type { Disposable } from '../core/disposable';
import { MoneyAmount } from '../core/money_amount';
import { ProfileType } from '../core/profile_type';
import { Fare } from '../core/rail/fare';
import type { Trip as AirTrip } from '../core/air/trip';
import type { Trip } from '../core/rail/trip';
import { CreditCard } from '../core/user/credit_card';
import { Profile } from '../core/user/profile';
import { DateTime } from '../core/date_time';
import { CheckoutPaymentStarted } from '../event/checkout_payment_started';
import type { Event } from '../event/event';
import type { EventBus } from '../event/event_bus';
import type { OrderCompleted } from '../event/order_completed';
import { PaymentFailed } from '../event/payment_failed';
import type { PaymentInfoEntered } from '../event/payment_info_entered';
import type { ProfileCreditCardChanged } from '../event/profile_credit_card_changed';
import { TripPaid } from '../event/trip_paid';
import { IngenicoSdkPlugin, ingenicoSdkChannelName } from '../ingenico_sdk/ingenico_sdk';
import type { PaymentApi } from '../payment_api/api';
import { Action, Payment, PspSession, Status } from '../payment_api/model';
import { MethodChannel, setMethodCallHandler } from '../platform/method_channel';
import { CreditCardModel } from './credit_card_model';
import { OrderCalculator } from './order_calculator';
import { PaymentService } from './payment_service';
import { AppState } from '../state/app_state';
import { PaymentError } from '../state/payment_error';
import { PaymentFlowStep } from '../state/payment_flow_step';
import { Routes } from '../frame/routes';
import { PaymentFlowModel, TripsShouldHaveSameProfileTypeException } from './payment_flow_model';

/**
 * The model and the app state both run on this instant, so payment times can be compared exactly.
 */
const now = instant('2026-04-21T10:00:00');
const session = new PspSession({
  assetUrl: 'https://psp/assets/',
  clientApiUrl: 'https://psp/client/',
  clientSessionId: 'cs-1',
  customerId: 'cu-1',
  region: 'EU',
  invalidTokens: [],
});
/**
 * Every scripted payment has the id pay_1 unless extra overrides it. An undefined status stands
 * for one the app cannot interpret.
 */
const paymentOf = (status: Status | undefined, extra: Partial<Payment> = {}) =>
  new Payment({ id: 'pay_1', status, ...extra });
/**
 * An error without a response: the request may have reached the server, so the outcome is unknown.
 * The double charge tests depend on this difference from a refusal.
 */
const unanswered = () => new AxiosError('no answer', 'ERR_NETWORK');
/**
 * An error that carries a response with the given status, so the server did answer.
 */
const refused = (status: number) =>
  new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, {
    status,
    data: {},
    headers: {},
    statusText: '',
    config: { headers: new AxiosHeaders() },
  } as AxiosResponse);

/**
 * Holds the handler of the latest fixture only, so a test that built two fixtures would leave the
 * first one's handler undisposed.
 */
let registered: Disposable | undefined;
// The channel handler is registered globally by name, so it must be removed before the next test
// registers its own.
afterEach(() => registered?.dispose());

interface Fixture {
  model: PaymentFlowModel;
  appState: AppState;
  events: Event[];
  api: {
    createSession: ReturnType<typeof vi.fn>;
    createPayment: ReturnType<typeof vi.fn>;
    validatePayment: ReturnType<typeof vi.fn>;
  };
  native: ScriptedMethodChannel;
}

/**
 * Can still be ticketed for a day after the fixed clock. Overrides come last, so they can replace
 * the deadline as well.
 */
const bookedTrip = (id: string, overrides: Partial<Trip> = {}) =>
  aRailTrip({ id, lastTicketingDate: instant('2026-04-22T10:00:00'), ...overrides });

/**
 * Wires a model to scripted edges. Unless told otherwise, the cart holds rail trips T1 and T2, the
 * user has no stored card, events are recorded, and both the creation and the validation of a
 * payment succeed.
 */
function fixture(
  options: {
    trips?: Trip[];
    airTrips?: AirTrip[];
    withBus?: boolean;
    cards?: CreditCard[];
    native?: ScriptedMethodChannel;
  } = {},
): Fixture {
  const appState = new AppState(fixedClock(now));
  appState.user.user = aUser({
    email: 'lea.martin@example.org',
    detail: aUserDetail({
      title: 'Mrs',
      firstName: 'Léa',
      lastName: 'Martin',
      creditCards: options.cards ?? [],
      profiles: [new Profile({ type: ProfileType.PERSONAL })],
    }),
  });
  // the air trips are held first: the cart still lists them after the rail ones
  for (const trip of options.airTrips ?? []) appState.trips.addAir(trip);
  // The default applies only when trips is left out. A test that passes only air trips therefore
  // still has T1 and T2 in its cart.
  for (const trip of options.trips ?? [bookedTrip('T1'), bookedTrip('T2')]) appState.trips.addRail(trip);
  const native = options.native ?? scriptedPaymentSdk();
  // The plugin below opens a channel of the same name, which is how its calls arrive at the
  // scripted handler.
  registered = setMethodCallHandler(ingenicoSdkChannelName, native.handler);
  // Tests replace single answers on these mocks. An answer queued with a Once method is used up
  // first, after which the success given here applies again.
  const api = {
    createSession: vi.fn(async () => session),
    createPayment: vi.fn(async () => paymentOf(Status.SUCCEEDED)),
    validatePayment: vi.fn(async () => paymentOf(Status.SUCCEEDED)),
  };
  const events: Event[] = [];
  // Only publish exists on this bus, so a model that called anything else on it would fail at run
  // time despite the cast.
  const bus = { publish: (event: Event) => events.push(event) } as unknown as EventBus;
  const service = new PaymentService(
    new IngenicoSdkPlugin(new MethodChannel(ingenicoSdkChannelName, () => false)),
    api as unknown as PaymentApi,
    'Lirta/1.0.34',
    'lirta://payment',
  );
  // Advances only when the model asks for a key, so key-2 in an assertion proves that a second
  // attempt was opened, not merely a second request sent.
  let keys = 0;
  // The card model reads the same user state as the flow model, so the cards given to the fixture
  // are the ones proposed for payment. Without a bus, the eventBus property is left out altogether
  // rather than set to undefined.
  const model = new PaymentFlowModel({
    service,
    appState,
    calculator: new OrderCalculator(),
    creditCardModel: new CreditCardModel(appState.user, appState.organizations),
    ...(options.withBus === false ? {} : { eventBus: bus }),
    clock: fixedClock(now),
    newAttemptKey: () => `key-${++keys}`,
  });
  return { model, appState, events, api, native };
}

/**
 * Its last four digits, 5556, are what the trips, events and confirmed card are expected to keep.
 */
const testNumber = '4000056655665556';
/**
 * Built anew on each call, so a security code wiped during one payment cannot affect the next
 * card.
 */
const newCard = (toRemember = true) =>
  CreditCardPaymentMethod.ofNewCard(
    new NewCreditCard({
      type: CreditCardType.VISA,
      number: testNumber,
      holder: 'Léa Martin',
      expiryDate: '1229',
      cvc: '737',
      toRemember,
    }),
  );
/**
 * Shares the token tok_own with the stored card below but also carries a security code, as if the
 * user had just typed it.
 */
const rememberedCard = () =>
  CreditCardPaymentMethod.ofRememberedCard(
    new RememberedCreditCard({ type: CreditCardType.MASTER, token: 'tok_own', lastDigits: '4444', cvc: '737' }),
  );

/** The user's stored card, the one proposed by default. */
const ownCard = () =>
  Object.assign(
    new CreditCard({
      holder: 'Léa',
      lastDigits: '4444',
      token: 'tok_own',
      type: CreditCardType.MASTER,
      expiryDate: DateTime.utc(2030, 1, 31),
    }),
    { objectId: 'cc1' },
  );

/** Starts a payment of the trips with the card, as the cart and the card entry page do. */
function choose(f: Fixture, card: CreditCardPaymentMethod, tripIds = ['T1', 'T2']): void {
  // Initializing drops the trips of an earlier payment, so calling this helper again acts as a
  // fresh start from the cart, not as a retry.
  f.model.initializePayment();
  for (const id of tripIds) f.model.addTrip(id);
  // Must come after the trips: setting the card moves the flow on to the creation of the payment.
  f.model.creditCard = card;
}

/**
 * Compares events by class name, which keeps the expected order readable as a plain list.
 */
const kinds = (events: Event[]) => events.map((event) => event.constructor.name);

/** Nothing of the card's number, expiry or security code in any printed, written or inspected form. */
function expectNoCardData(values: unknown[]): void {
  for (const value of values) {
    // Each form can leak on its own: JSON follows a toJSON method, String follows toString, and
    // inspect walks the properties, nested ones too, down to depth 8.
    for (const text of [JSON.stringify(value), String(value), inspect(value, { depth: 8 })]) {
      expect(text).not.toContain(testNumber);
      // Looks for the security code and the full holder name used by the test cards. Any new
      // fixture value containing 737 would also trip this.
      expect(text).not.toMatch(/737|Léa Martin/);
    }
  }
}

describe('the trips and the card of a payment', () => {
  it('pays trips of one profile type together, and refuses another type or a trip not in the cart', () => {
    const f = fixture({
      trips: [bookedTrip('T1'), bookedTrip('T2'), bookedTrip('B1', { type: ProfileType.BUSINESS })],
    });
    f.model.initializePayment();
    f.model.addTrip('T1');
    f.model.addTrip('T2');
    expect(() => f.model.addTrip('B1')).toThrow(TripsShouldHaveSameProfileTypeException);
    expect(() => f.model.addTrip('nope')).toThrow(/No booked rail trip/);
    // Both refusals leave the trips added earlier in place and in order.
    expect(f.appState.payment.trips?.map((trip) => trip.id)).toEqual(['T1', 'T2']);
    // Starting over empties the list, so the business trip is accepted now that no personal trip
    // stands beside it.
    f.model.initializePayment();
    f.model.addTrip('B1');
    expect(f.model.profileType).toBe(ProfileType.BUSINESS);
  });

  it('proposes the default remembered card at every read without storing it', () => {
    const f = fixture({ cards: [ownCard()] });
    f.model.initializePayment();
    f.model.addTrip('T1');
    expect(f.model.creditCard?.rememberedCard?.token).toBe('tok_own');
    // Two reads give two distinct objects, so the proposal is made on demand. Callers must not
    // rely on its identity or expect a change to it to last.
    expect(f.model.creditCard).not.toBe(f.model.creditCard);
    expect(f.appState.payment.creditCard).toBeUndefined();
  });

  // The event names the profile type taken from the chosen trips and leaves toRemember undefined,
  // since the card already has a token.
  it('publishes the card picked for the profile by its token', () => {
    const f = fixture();
    f.model.initializePayment();
    f.model.addTrip('T1');
    f.model.profileCreditCardChanged(
      new RememberedCreditCard({ type: CreditCardType.VISA, token: 'tok_org', lastDigits: '4242' }),
    );
    const [event] = f.events as ProfileCreditCardChanged[];
    expect([event?.profileType, event?.creditCard?.token, event?.toRemember]).toEqual([
      ProfileType.PERSONAL,
      'tok_org',
      undefined,
    ]);
  });

  it('pays no air trip of the cart: it is refused before any request', () => {
    const f = fixture({ airTrips: [anAirTrip({ id: 'A1', lastTicketingDate: instant('2026-04-21T18:00:00') })] });
    f.model.initializePayment();
    expect(() => f.model.addTrip('A1')).toThrow(/No booked rail trip A1/);
    // The list is empty rather than undefined, because initializing had already created it.
    expect([f.appState.payment.trips, f.events.length]).toEqual([[], 0]);
  });

  // One default trip costs 45.50 EUR, hence the total in both rows. The rows differ only in
  // whether the user has a stored card to propose.
  it.each([
    ['no card', [], undefined, undefined],
    ['a remembered card proposed', [ownCard()], 'tok_own', undefined],
  ])('starts the card entry with %s', (_name, cards, rememberedToken, newCardNumber) => {
    const f = fixture({ cards });
    f.model.initializePayment();
    f.model.addTrip('T1');
    const entry = f.model.cardEntry;
    expect([entry.total, entry.profileType, entry.rememberedCard?.token, entry.newCard?.number]).toEqual([
      new MoneyAmount(45.5, 'EUR'),
      ProfileType.PERSONAL,
      rememberedToken,
      newCardNumber,
    ]);
  });

  // The user also has a stored card here, so this shows that a card typed before wins over the
  // default proposal.
  it('starts the card entry again with the new card typed before, on a retry', async () => {
    const f = fixture({ cards: [ownCard()] });
    f.api.createPayment.mockResolvedValueOnce(paymentOf(Status.REJECTED));
    choose(f, newCard());
    await f.model.startToPay();
    f.model.retry();
    expect([f.model.cardEntry.rememberedCard, f.model.cardEntry.newCard?.number]).toEqual([undefined, testNumber]);
  });

  // The chosen card is not among the user's cards. The retry is called on the state itself, as no
  // payment has been attempted that the model could retry.
  it('starts the card entry on the new-card page alone when the chosen remembered card is no longer offered', () => {
    const f = fixture({ cards: [] });
    choose(f, rememberedCard(), ['T1']);
    f.appState.payment.retry();
    expect(f.model.cardEntry.rememberedCard).toBeUndefined();
  });
});

describe('paying', () => {
  it('pays at once: every trip stamped, one order, the new card remembered with its token', async () => {
    const f = fixture();
    f.api.createPayment.mockResolvedValue(paymentOf(Status.SUCCEEDED, { token: 'tok_new' }));
    expect(f.model.nextScreen).toBeUndefined();
    choose(f, newCard());
    // Setting the card is enough to move to the creation page; the request itself waits for
    // startToPay.
    expect(f.model.nextScreen).toBe(Routes.creatingPayment);
    await f.model.startToPay();
    expect(f.model.nextScreen).toBe(Routes.paymentConfirmed);
    // The order is part of the contract: the payment info once, then a start per trip, a paid
    // event per trip, the completed order, and the remembered card last. The checks below pick
    // events by their index in this list.
    expect(kinds(f.events)).toEqual([
      'PaymentInfoEntered',
      'CheckoutPaymentStarted',
      'CheckoutPaymentStarted',
      'TripPaid',
      'TripPaid',
      'OrderCompleted',
      'ProfileCreditCardChanged',
    ]);
    const [t1, t2] = f.appState.trips.railTrips;
    expect([t1?.paidAt, t1?.creditCardLastDigits, t1?.creditCardType, t2?.paidAt, t2?.creditCardLastDigits]).toEqual([
      now,
      '5556',
      CreditCardType.VISA,
      now,
      '5556',
    ]);
    // Paid trips leave the booked list, so they cannot be offered for payment again.
    expect(f.appState.trips.railBooked).toEqual([]);
    const info = f.events[0] as PaymentInfoEntered;
    // Two trips of 45.50 EUR make 91 EUR. The event carries the last four digits in place of the
    // full number.
    expect([info.creditCard.type, info.creditCard.lastDigits, info.creditCard.expiryDate, info.amount]).toEqual([
      CreditCardType.VISA,
      '5556',
      '1229',
      new MoneyAmount(91, 'EUR'),
    ]);
    expect((f.events[5] as OrderCompleted).paymentId).toBe('pay_1');
    const remembered = (f.events[6] as ProfileCreditCardChanged).toRemember;
    expect(remembered).toMatchObject({
      type: CreditCardType.VISA,
      lastDigits: '5556',
      holder: 'Léa Martin',
      expiryDate: '1229',
      token: 'tok_new',
    });
    // after confirmation only brand, last digits, holder and expiry remain
    expect(f.appState.payment.creditCard?.newCard).toMatchObject({
      number: '5556',
      cvc: '',
      holder: 'Léa Martin',
      expiryDate: '1229',
    });
    // Run after confirmation over the events as well as the state, since a listener on the bus
    // could log whatever an event prints.
    expectNoCardData([...f.events, f.appState.payment.creditCard, f.appState.payment]);
    // the idempotency key of the attempt travels with the creation
    expect(f.api.createPayment.mock.calls[0]?.[1]).toBe('key-1');
  });

  // Remembering takes three things at once: a new card, the user's consent and a token from the
  // provider. Each row lacks exactly one of them, and the payment is still confirmed.
  it.each([
    ['a remembered card', rememberedCard(), 'tok_new'],
    ['a new card not to remember', newCard(false), 'tok_new'],
    ['a new card without a token from the provider', newCard(true), undefined],
  ])('remembers no card for %s', async (_name, card, token) => {
    const f = fixture();
    f.api.createPayment.mockResolvedValue(paymentOf(Status.SUCCEEDED, token === undefined ? {} : { token }));
    choose(f, card);
    await f.model.startToPay();
    expect(kinds(f.events)).not.toContain('ProfileCreditCardChanged');
    expect(f.model.nextScreen).toBe(Routes.paymentConfirmed);
  });

  // A remembered card is used so that the wiping of its security code can be seen while the bank
  // step is still open.
  it('goes through 3-D Secure: the bank page, its code, then the validation', async () => {
    const f = fixture();
    f.api.createPayment.mockResolvedValue(
      paymentOf(Status.ACTION_REQUIRED, { action: new Action({ redirectUrl: 'https://bank/3ds' }) }),
    );
    choose(f, rememberedCard());
    await f.model.startToPay();
    expect(f.model.nextScreen).toBe(Routes.authenticatingPayment);
    // the security code left the state once encrypted
    expect(f.appState.payment.creditCard?.rememberedCard?.cvc).toBeUndefined();
    // Assigning the code moves the flow from authentication to validation, but sends nothing until
    // validate is called.
    f.model.macToVerify = 'mac-1';
    expect(f.model.nextScreen).toBe(Routes.validatingPayment);
    // The fixture's default answer to a validation is success, so this path needs no scripting of
    // its own.
    expect((await f.model.validate())?.status).toBe(Status.SUCCEEDED);
    expect(f.api.validatePayment.mock.calls[0]?.[0]).toBe('pay_1');
    expect(f.model.nextScreen).toBe(Routes.paymentConfirmed);
    expect(kinds(f.events).filter((kind) => kind === 'TripPaid')).toHaveLength(2);
  });

  it('publishes nothing without a bus, and pays the same', async () => {
    const f = fixture({ withBus: false });
    choose(f, newCard());
    await f.model.startToPay();
    expect([f.model.nextScreen, f.events.length]).toEqual([Routes.paymentConfirmed, 0]);
  });
});

describe('failures and their pages', () => {
  // Pairs a way to break the fixture with the card to pay with. The card is a factory, so each
  // case gets a fresh one.
  const failing = (setUp: (f: Fixture) => void, card: () => CreditCardPaymentMethod = newCard) => ({ setUp, card });
  // The error tells how far the payment got: a card refused by the SDK, trouble before the
  // creation, a refused creation, or a payment whose status is no success. The unknown token case
  // needs the remembered card, because its tok_own must match the session's invalid tokens.
  it.each([
    [
      'a card the SDK refuses',
      failing((f) => f.native.answer('encryptCreditCard', { error: { code: 'INVALID_CREDIT_CARD' } })),
      PaymentError.INVALID_PAYMENT_METHOD,
    ],
    [
      'no network for the SDK',
      failing((f) => f.native.answer('encryptCreditCard', { error: { code: 'NETWORK_NOT_AVAILABLE' } })),
      PaymentError.UNABLE_TO_PREPARE_PAYMENT,
    ],
    [
      'an unknown stored token',
      failing(
        (f) => f.api.createSession.mockResolvedValue(new PspSession({ ...session, invalidTokens: ['tok_own'] })),
        rememberedCard,
      ),
      PaymentError.UNABLE_TO_PREPARE_PAYMENT,
    ],
    [
      'a refused creation',
      failing((f) => f.api.createPayment.mockRejectedValue(refused(400))),
      PaymentError.UNABLE_TO_CREATE_PAYMENT,
    ],
    [
      'a declined payment',
      failing((f) => f.api.createPayment.mockResolvedValue(paymentOf(Status.REJECTED))),
      PaymentError.PAYMENT_DECLINED,
    ],
    [
      'a pending payment',
      failing((f) => f.api.createPayment.mockResolvedValue(paymentOf(Status.STARTED))),
      PaymentError.UNKNOWN,
    ],
    [
      'a status the app does not know',
      failing((f) => f.api.createPayment.mockResolvedValue(paymentOf(undefined))),
      PaymentError.UNKNOWN,
    ],
    ['nobody signed in', failing((f) => (f.appState.user.user = undefined)), PaymentError.UNKNOWN],
  ])('records %s as %s, with its page and reason', async (_name, { setUp, card }, error) => {
    const f = fixture();
    // Breaks the fixture before the trips and card are chosen, so the case without a user also
    // shows that choosing them needs nobody signed in.
    setUp(f);
    choose(f, card());
    await f.model.startToPay();
    expect([f.appState.payment.step, f.appState.payment.error, f.model.nextScreen]).toEqual([
      PaymentFlowStep.ERROR,
      error,
      Routes.paymentError,
    ]);
    const failed = f.events.filter((event): event is PaymentFailed => event instanceof PaymentFailed);
    // Exactly one failure event is expected per attempt, with the error's value prefixed by
    // PaymentError.
    expect(failed.map((event) => event.reason)).toEqual([`PaymentError.${error}`]);
    // An absent security code and an empty one both count as wiped, whichever kind of card was
    // used.
    expect(
      f.appState.payment.creditCard?.newCard?.cvc ?? f.appState.payment.creditCard?.rememberedCard?.cvc ?? '',
    ).toBe('');
  });

  // Both trips have the same profile type, so adding them succeeds. The mismatch of EUR and CHF
  // shows only when the total is computed at the start of the payment.
  it('never pays trips of different currencies together', async () => {
    const chf = bookedTrip('T3', {
      railJourneys: [aRailJourney({ fare: new Fare(true, [aFareSegment({ price: new MoneyAmount(20, 'CHF') })]) })],
    });
    const f = fixture({ trips: [bookedTrip('T1'), chf] });
    f.model.initializePayment();
    f.model.addTrip('T1');
    f.model.addTrip('T3');
    f.model.creditCard = newCard();
    expect(f.model.nextScreen).toBe(Routes.creatingPayment);
    await f.model.startToPay();
    expect([f.appState.payment.error, f.model.nextScreen]).toEqual([
      PaymentError.UNABLE_TO_PREPARE_PAYMENT,
      Routes.paymentError,
    ]);
    expect(kinds(f.events)).not.toContain('PaymentInfoEntered');
    // The total is computed before any session is requested, so a mixed order never reaches the
    // payment API.
    expect(f.api.createSession).not.toHaveBeenCalled();
  });

  // Every case starts from a payment waiting for authentication, then ends it in a different way.
  it.each([
    [
      'the traveller leaves the bank page',
      async (f: Fixture) => f.model.cancelAuthentication(),
      PaymentError.FAILED_AUTHENTICATION,
    ],
    [
      'the validation is declined',
      async (f: Fixture) => {
        f.api.validatePayment.mockResolvedValue(paymentOf(Status.REJECTED));
        // The code has to be set first, because validate does nothing outside the validation step.
        f.model.macToVerify = 'mac';
        await f.model.validate();
      },
      PaymentError.PAYMENT_DECLINED,
    ],
    [
      'the validation is refused',
      async (f: Fixture) => {
        // Status 400 is a definite answer from the server, unlike the missing answers used in the
        // double charge tests.
        f.api.validatePayment.mockRejectedValue(refused(400));
        f.model.macToVerify = 'mac';
        await f.model.validate();
      },
      PaymentError.UNABLE_TO_VALIDATE_PAYMENT,
    ],
  ])('records an error when %s', async (_name, act, error) => {
    const f = fixture();
    f.api.createPayment.mockResolvedValue(paymentOf(Status.ACTION_REQUIRED));
    choose(f, newCard());
    await f.model.startToPay();
    await act(f);
    expect([f.appState.payment.error, f.model.nextScreen]).toEqual([error, Routes.paymentError]);
  });

  // A declined payment is settled, so the next try is a new attempt with its own key, unlike an
  // unanswered one.
  it('retries with the same trips and card, its security code to be typed again', async () => {
    const f = fixture();
    // Declines the first creation only; the second falls back to the fixture's success.
    f.api.createPayment.mockResolvedValueOnce(paymentOf(Status.REJECTED));
    choose(f, newCard());
    await f.model.startToPay();
    f.model.retry();
    expect(f.model.nextScreen).toBe(Routes.creditCardDetails);
    expect(f.appState.payment.trips?.map((trip) => trip.id)).toEqual(['T1', 'T2']);
    // The full number survives a failure so that the user need not type it again, whereas
    // confirmation cuts it to four digits.
    expect(f.appState.payment.creditCard?.newCard).toMatchObject({ number: testNumber, cvc: '' });
    expect([f.appState.payment.payment, f.appState.payment.error]).toEqual([undefined, undefined]);
    // The card has to be set again after a retry, this time with its security code, before the
    // payment can start.
    f.model.creditCard = newCard();
    await f.model.startToPay();
    expect(f.model.nextScreen).toBe(Routes.paymentConfirmed);
    // a new attempt, a new key
    expect(f.api.createPayment.mock.calls.map((call) => call[1])).toEqual(['key-1', 'key-2']);
  });
});

describe('no double charge', () => {
  it('asks a creation left unanswered again with its key before anything else, and confirms it', async () => {
    const f = fixture();
    f.api.createPayment.mockRejectedValueOnce(unanswered()).mockResolvedValueOnce(paymentOf(Status.SUCCEEDED));
    choose(f, newCard());
    await f.model.startToPay();
    expect(f.appState.payment.error).toBe(PaymentError.UNABLE_TO_CREATE_PAYMENT);
    f.model.retry();
    // another card chosen meanwhile: the first attempt paid, with the first card
    f.model.creditCard = rememberedCard();
    await f.model.startToPay();
    expect(f.model.nextScreen).toBe(Routes.paymentConfirmed);
    // The trips carry the digits of the first card, 5556, and not 4444 of the card chosen
    // afterwards, because it is the first attempt that was paid.
    expect(f.appState.trips.railTrips.map((trip) => trip.creditCardLastDigits)).toEqual(['5556', '5556']);
    const [first, again] = f.api.createPayment.mock.calls as unknown as [
      [{ toJson(): unknown }, string],
      [{ toJson(): unknown }, string],
    ];
    expect(again[1]).toBe(first[1]);
    // The body must match as well as the key, so the model has to keep the original request
    // instead of building one from the current card.
    expect(again[0].toJson()).toEqual(first[0].toJson());
    // the card was encrypted once: the second try asked the first attempt again
    expect(f.api.createSession).toHaveBeenCalledTimes(1);
  });

  // A single validate call uses up two queued answers, the missing one and the 502, before it
  // gives up. The third answer is left for the next startToPay.
  it('sends an unanswered validation once more, then confirms it at the next try after a single creation', async () => {
    const f = fixture();
    f.api.createPayment.mockResolvedValue(paymentOf(Status.ACTION_REQUIRED));
    f.api.validatePayment
      .mockRejectedValueOnce(unanswered())
      .mockRejectedValueOnce(refused(502))
      .mockResolvedValueOnce(paymentOf(Status.SUCCEEDED));
    choose(f, newCard());
    await f.model.startToPay();
    f.model.macToVerify = 'mac-1';
    expect(await f.model.validate()).toBeUndefined();
    expect([f.appState.payment.error, f.api.validatePayment.mock.calls.length]).toEqual([
      PaymentError.UNABLE_TO_VALIDATE_PAYMENT,
      2,
    ]);
    f.model.retry();
    f.model.creditCard = newCard();
    await f.model.startToPay();
    expect(f.model.nextScreen).toBe(Routes.paymentConfirmed);
    // The third validation repeats the payment id and the bank's code from the first try, although
    // the user never went back to the bank page.
    expect(f.api.validatePayment.mock.calls[2]).toEqual([
      'pay_1',
      expect.objectContaining({ messageAuthenticationCode: 'mac-1' }),
    ]);
    expect(f.api.createPayment).toHaveBeenCalledTimes(1);
  });

  // No retry is called here: the payment is initialized anew, yet the pending attempt is still
  // found because the trips are the same.
  it('asks a creation left unanswered again when the same trips are paid anew from the cart', async () => {
    const f = fixture();
    f.api.createPayment.mockRejectedValueOnce(unanswered()).mockResolvedValueOnce(paymentOf(Status.SUCCEEDED));
    choose(f, newCard(), ['T1']);
    await f.model.startToPay();
    expect(f.appState.payment.error).toBe(PaymentError.UNABLE_TO_CREATE_PAYMENT);
    // the traveller leaves the card page and taps the trip's pay button again
    choose(f, rememberedCard(), ['T1']);
    await f.model.startToPay();
    expect(f.model.nextScreen).toBe(Routes.paymentConfirmed);
    // The same key twice means one attempt asked again, so the remembered card chosen second is
    // never charged.
    expect(f.api.createPayment.mock.calls.map((call) => call[1])).toEqual(['key-1', 'key-1']);
    expect(f.appState.trips.railTrips.map((trip) => [trip.id, trip.creditCardLastDigits])).toEqual([
      ['T1', '5556'],
      ['T2', undefined],
    ]);
  });

  // Both missing answers are consumed by the one validate call, so the success is reached through
  // startToPay without a second creation.
  it('asks an unanswered validation again when the same trip is paid anew from the cart', async () => {
    const f = fixture();
    f.api.createPayment.mockResolvedValue(paymentOf(Status.ACTION_REQUIRED));
    f.api.validatePayment
      .mockRejectedValueOnce(unanswered())
      .mockRejectedValueOnce(unanswered())
      .mockResolvedValueOnce(paymentOf(Status.SUCCEEDED));
    choose(f, newCard(), ['T1']);
    await f.model.startToPay();
    f.model.macToVerify = 'mac-1';
    await f.model.validate();
    choose(f, newCard(), ['T1']);
    await f.model.startToPay();
    expect(f.model.nextScreen).toBe(Routes.paymentConfirmed);
    expect(f.api.createPayment).toHaveBeenCalledTimes(1);
  });

  // A pending attempt is bound to its trips. Paying T2 must neither ask about T1 again nor reuse
  // its key.
  it('leaves an unanswered attempt aside when other trips are paid', async () => {
    const f = fixture();
    f.api.createPayment
      .mockRejectedValueOnce(unanswered())
      .mockResolvedValueOnce(paymentOf(Status.SUCCEEDED))
      .mockResolvedValueOnce(paymentOf(Status.SUCCEEDED));
    choose(f, newCard(), ['T1']);
    await f.model.startToPay();
    choose(f, newCard(), ['T2']);
    await f.model.startToPay();
    expect(f.model.nextScreen).toBe(Routes.paymentConfirmed);
    const calls = f.api.createPayment.mock.calls as unknown as [{ toJson(): { tripIds: string[] } }, string][];
    expect(calls.map(([request, key]) => [request.toJson().tripIds, key])).toEqual([
      [['T1'], 'key-1'],
      [['T2'], 'key-2'],
    ]);
  });

  // Three creations come from two calls of startToPay. The first gets STARTED under key-1; the
  // second asks key-1 again, gets STARTED once more, and goes on to a new attempt under key-2 in
  // the same call.
  it('makes a new attempt when the one asked again had charged nothing', async () => {
    const f = fixture();
    f.api.createPayment
      .mockResolvedValueOnce(paymentOf(Status.STARTED))
      .mockResolvedValueOnce(paymentOf(Status.STARTED))
      .mockResolvedValueOnce(paymentOf(Status.SUCCEEDED));
    choose(f, newCard());
    await f.model.startToPay();
    f.model.retry();
    f.model.creditCard = newCard();
    await f.model.startToPay();
    expect(f.api.createPayment.mock.calls.map((call) => call[1])).toEqual(['key-1', 'key-1', 'key-2']);
    expect(f.model.nextScreen).toBe(Routes.paymentConfirmed);
  });

  it('changes nothing for calls out of step, and pays once for two taps', async () => {
    const f = fixture();
    f.model.initializePayment();
    f.model.addTrip('T1');
    // From here to validate, each call belongs to a step the flow has not reached, or lacks a
    // card, and must be ignored without throwing.
    f.model.macToVerify = 'mac';
    f.model.cancelAuthentication();
    f.model.retry();
    await f.model.startToPay();
    expect(await f.model.validate()).toBeUndefined();
    expect([f.appState.payment.step, f.appState.payment.macToVerify, f.events.length]).toEqual([
      PaymentFlowStep.INITIALIZED,
      undefined,
      0,
    ]);
    f.model.creditCard = newCard();
    // The first card has already moved the flow on, so this second assignment is ignored and the
    // new card stays.
    f.model.creditCard = rememberedCard();
    expect(f.appState.payment.creditCard?.type).toBe('newCard');
    // The second call begins while the first is still pending, so the guard has to take effect
    // before the first awaited request finishes.
    await Promise.all([f.model.startToPay(), f.model.startToPay()]);
    expect(f.api.createPayment).toHaveBeenCalledTimes(1);
    expect(kinds(f.events).filter((kind) => kind === CheckoutPaymentStarted.name)).toHaveLength(1);
    expect(kinds(f.events).filter((kind) => kind === TripPaid.name)).toHaveLength(1);
  });
});
