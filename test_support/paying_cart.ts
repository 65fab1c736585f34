import { expect } from 'vitest';
import { CreditCardPaymentMethod } from '../src/core/credit_card/credit_card_payment_method';
import { NewCreditCard } from '../src/core/credit_card/new_credit_card';
import { CreditCardType } from '../src/core/credit_card_type';
import { MoneyAmount } from '../src/core/money_amount';
import { ProfileType } from '../src/core/profile_type';
import { Fare } from '../src/core/rail/fare';
import { Aircrafts } from '../src/data/aircrafts';
import { EquipmentTypes } from '../src/data/equipment_types';
import { LoyaltyPrograms } from '../src/data/loyalty_programs';
import { DateTime } from '../src/core/date_time';
import type { Event } from '../src/event/event';
import type { EventBus } from '../src/event/event_bus';
import { IngenicoSdkPlugin, ingenicoSdkChannelName } from '../src/ingenico_sdk/ingenico_sdk';
import type { TripConfirmationReminderModel } from '../src/notifications/trip_confirmation_reminder_model';
import { PaymentApi } from '../src/payment_api/api';
import { MethodChannel } from '../src/platform/method_channel';
import { CreditCardModel } from '../src/payment/credit_card_model';
import { OrderCalculator } from '../src/payment/order_calculator';
import { PaymentFlowModel } from '../src/payment/payment_flow_model';
import { PaymentService } from '../src/payment/payment_service';
import { RailApi } from '../src/rail_api/api';
import { ShoppingCartModel } from '../src/screens/booking/shopping_cart_model';
import { AppState } from '../src/state/app_state';
import { ZonedDateTimeFactory } from '../src/core/zoned_date_time';
import { returnUrlOfAnswer } from './bank_page';
import { aFareSegment, aRailJourney, aRailTrip, aUser, aUserDetail } from './builders';
import { bearerHttpClient, bookRefundableTrainOnTheWire, totalCentsOf } from './signed_in_client';

// Paying trips booked at the simulated backend through the real cart and payment flow, the payment service and the payment
// SDK's channel (whose handler the test sets: the web adapter, which speaks the provider's client
// interface and encrypts the card as the device does).

/** A signed-in traveller with a cart and a payment flow of their own over the simulated backend. */
export interface Payer {
  readonly backendUrl: string;
  readonly accessToken: string;
  readonly cart: ShoppingCartModel;
  readonly payment: PaymentFlowModel;
  readonly appState: AppState;
  readonly events: Event[];
  readonly paymentApi: PaymentApi;
}

export function payer(backendUrl: string, accessToken: string): Payer {
  const http = bearerHttpClient(backendUrl, accessToken);
  // Node's HTTP, under jsdom too, whose XMLHttpRequest would hold these calls to the page's origin
  http.defaults.adapter = 'http';
  const paymentApi = new PaymentApi(backendUrl, http);
  const appState = new AppState();
  appState.user.user = aUser({
    email: 'ada@example.org',
    detail: aUserDetail({ firstName: 'Ada', lastName: 'Martin' }),
  });
  const events: Event[] = [];
  const eventBus = { publish: (event: Event) => events.push(event) } as unknown as EventBus;
  const payment = new PaymentFlowModel({
    service: new PaymentService(
      new IngenicoSdkPlugin(new MethodChannel(ingenicoSdkChannelName, () => false)),
      paymentApi,
      'Lirta/1.0.34',
      'lirta://payment',
    ),
    appState,
    calculator: new OrderCalculator(),
    creditCardModel: new CreditCardModel(appState.user, appState.organizations),
    eventBus,
  });
  const cart = new ShoppingCartModel({
    appState,
    // the payments here ask no reminder
    tripConfirmationReminderModel: {} as TripConfirmationReminderModel,
    railApi: new RailApi(backendUrl, http),
    aircrafts: new Aircrafts([]),
    equipmentTypes: new EquipmentTypes([]),
    loyaltyPrograms: new LoyaltyPrograms([]),
    dateTimeFactory: new ZonedDateTimeFactory(),
    eventBus,
  });
  return { backendUrl, accessToken, cart, payment, appState, events, paymentApi };
}

/** Books a train at the backend and holds it in the cart, at the price the backend asks. */
export async function booked(p: Payer, type: ProfileType = ProfileType.PERSONAL): Promise<string> {
  const id = await bookRefundableTrainOnTheWire(p.backendUrl, p.accessToken, type);
  const price = new MoneyAmount(totalCentsOf([id]) / 100, 'EUR');
  p.appState.trips.addRail(
    aRailTrip({
      id,
      type,
      lastTicketingDate: DateTime.local().plus({ hours: 12 }),
      railJourneys: [aRailJourney({ fare: new Fare(true, [aFareSegment({ price })]) })],
    }),
  );
  return id;
}

/** A new card of one of the simulated provider's test numbers. */
export const newCard = (number: string, toRemember = false) =>
  CreditCardPaymentMethod.ofNewCard(
    new NewCreditCard({
      type: number.startsWith('4') ? CreditCardType.VISA : CreditCardType.AMERICAN_EXPRESS,
      number,
      holder: 'Ada Martin',
      expiryDate: '1239',
      cvc: '123',
      toRemember,
    }),
  );

/** Pays trips of the cart by a card as the payment pages do, up to the payment's creation. */
export async function pay(p: Payer, tripIds: string[], card: CreditCardPaymentMethod): Promise<void> {
  p.payment.initializePayment();
  for (const id of tripIds) p.payment.addTrip(id);
  p.payment.creditCard = card;
  await p.payment.startToPay();
}

/** The traveller answers the bank page at `redirectUrl`; the return address it sends the browser to. */
export async function bankAnswers(
  backendUrl: string,
  redirectUrl: string,
  decision: 'approve' | 'decline',
): Promise<string> {
  const page = await (await fetch(redirectUrl)).text();
  const key = /name="key" value="([0-9a-f]+)"/.exec(page)?.[1] ?? '';
  const paymentId = new URL(redirectUrl).pathname.split('/').pop() ?? '';
  const answer = await fetch(`${backendUrl}/travel/psp/3ds/${paymentId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ key, decision }).toString(),
    redirect: 'manual',
  });
  const back = returnUrlOfAnswer(await answer.text());
  expect(`${back.protocol}//${back.host}`).toBe('lirta://payment');
  return back.toString();
}
