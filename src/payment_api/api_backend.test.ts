import { CompactEncrypt, importSPKI } from 'jose';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { signedInHttpClient } from '../../test_support/signed_in_client';
import { DateTime, LocalDate, LocalDateTime } from '../date_time';
import { RailApi } from '../rail_api/api';
import { BookingTrip, DFare, Passenger } from '../rail_api/model/booking';
import { LocationType, ProfileType, SeatingRequest } from '../rail_api/model/codes';
import { TripCancelResult } from '../rail_api/model/result';
import { Coordinate } from '../rail_api/model/schedule';
import { Location, PlanTraveler, TravelPlan } from '../rail_api/model/search';
import { PaymentApi } from './api';
import { Address, CreditCardPayment, Customer, PreparedPayment, Status, Total, ValidatingPaymentRequest } from './model';
import type { PspSession } from './model';

// Booking a train and paying it through the simulated backend's payment provider, signed in as a fresh account.
const backendUrl = inject('backendUrl');

let rail: RailApi;
let payments: PaymentApi;

beforeAll(async () => {
  const client = await signedInHttpClient(backendUrl, 'payment');
  rail = new RailApi(backendUrl, client);
  payments = new PaymentApi(backendUrl, client);
});

const station = (latitude: number, longitude: number) => new Location({ coordinate: new Coordinate({ latitude, longitude }), type: LocationType.RAIL_STATION });

/** Books a one-way Paris to Lyon trip on a refundable fare; returns its id. */
async function bookRefundableTrip(): Promise<string> {
  const day = DateTime.now().plus({ days: 20 });
  const departure = LocalDateTime.of(day.year, day.month, day.day, 8, 0);
  const searched = await rail.search(
    new TravelPlan({
      profileType: ProfileType.PERSONAL,
      departureLocation: station(48.8443, 2.3744),
      arrivalLocation: station(45.7606, 4.8593),
      departureDate: departure,
      travelers: [new PlanTraveler({ age: 40, discountCards: [], id: '1', seatingRequest: SeatingRequest.SEPARATE })],
    }),
  );
  const { payload: schedule, xAuthToken } = searched.payload!;
  // "002" is the exchangeable and refundable level
  const fare = schedule.journeys.flatMap((j) => j.fares).find((f) => f.segments.every((s) => s.flexibilityLevel === '002'));
  expect(fare).toBeDefined();
  const booked = await rail.book(
    new BookingTrip({
      outwardFare: new DFare({ accommodations: [], id: fare!.id }),
      passengers: [
        new Passenger({ dateOfBirth: LocalDate.of(departure.year - 40, 1, 1), discountCards: [], firstName: 'Ada', id: '1', lastName: 'Martin', loyaltyCards: [] }),
      ],
    }),
    xAuthToken,
  );
  expect(booked.error).toBeUndefined();
  return booked.payload!.id!;
}

/** What the payment SDK does on the device: the card input as a JWE under the provider's key. */
async function encryptCard(session: PspSession, cardNumber: string): Promise<string> {
  const answer = await fetch(`${session.clientApiUrl!}${session.customerId!}/crypto/publickey`);
  const { publicKey } = (await answer.json()) as { publicKey: string };
  const key = await importSPKI(`-----BEGIN PUBLIC KEY-----\n${publicKey}\n-----END PUBLIC KEY-----`, 'RSA-OAEP-256');
  const input = {
    paymentProductId: 1,
    tokenize: false,
    paymentValues: [
      { key: 'cardNumber', value: cardNumber },
      { key: 'expiryDate', value: '1239' },
      { key: 'cvv', value: '123' },
      { key: 'cardholderName', value: 'Ada Martin' },
    ],
  };
  return new CompactEncrypt(new TextEncoder().encode(JSON.stringify(input))).setProtectedHeader({ alg: 'RSA-OAEP-256', enc: 'A256GCM' }).encrypt(key);
}

async function pay(tripId: string, cardNumber: string) {
  const session = await payments.createSession([]);
  return payments.createPayment(
    new PreparedPayment({
      creditCardPayment: new CreditCardPayment({ encryptedFields: await encryptCard(session, cardNumber), paymentProductId: '1', tokenize: true }),
      customer: new Customer({ billingAddress: new Address({ countryCode: 'FR' }), emailAddress: 'ada@example.org', firstName: 'Ada', lastName: 'Martin' }),
      returnUrl: 'lirta://payment',
      skipAuthentication: false,
      total: Total.ofMajorUnits(1.1, 'EUR'),
      tripIds: [tripId],
    }),
  );
}

async function ticketsOf(tripId: string, waitMs: number) {
  const until = Date.now() + waitMs;
  for (;;) {
    const trip = (await rail.getTripDetails(tripId)).payload!;
    const tickets = trip.pnrs.flatMap((pnr) => pnr.tickets);
    if (tickets.length > 0 || Date.now() > until) return { trip, tickets };
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

describe('PaymentApi against the simulated backend', () => {
  it('opens a session naming the tokens it does not know', async () => {
    const session = await payments.createSession(['tok_unknown']);
    expect(session.clientSessionId).toBeDefined();
    expect(session.invalidTokens).toEqual(['tok_unknown']);
  });

  it('pays a trip without authentication, after which it cannot be cancelled but its tickets can be refunded', { timeout: 40_000 }, async () => {
    const tripId = await bookRefundableTrip();
    const payment = await pay(tripId, '4111111111111111');
    expect(payment.status).toBe(Status.SUCCEEDED);
    expect(payment.token).toBeDefined();
    expect(await rail.cancel(tripId)).toBe(TripCancelResult.ALREADY_ISSUED);

    const { trip, tickets } = await ticketsOf(tripId, 20_000);
    expect(trip.paidAt).toBeDefined();
    expect(tickets.length).toBeGreaterThan(0);
    const ticketIds = tickets.map((ticket) => ticket.id!);
    const conditions = (await rail.requestRefundConditions(tripId, ticketIds)).payload!;
    expect(conditions.tickets.map((ticket) => ticket.id)).toEqual(ticketIds);
    const refund = (await rail.acceptRefundConditions(tripId, conditions.tickets.map((ticket) => ticket.id!), conditions.id!)).payload!;
    expect(refund.total.resulting.amount).toBe(conditions.total.resulting.amount);
    expect(refund.requestedAt).toBeDefined();
  });

  it('asks for 3-D Secure, then validates the payment with the code of the return URL', async () => {
    const tripId = await bookRefundableTrip();
    const created = await pay(tripId, '4000000000003220');
    expect(created.status).toBe(Status.ACTION_REQUIRED);

    // the card holder approves on the bank page, which sends them back to the return URL
    const page = await (await fetch(created.action!.redirectUrl!)).text();
    const key = /name="key" value="([0-9a-f]+)"/.exec(page)![1]!;
    const approved = await fetch(new URL(`/travel/psp/3ds/${created.id!}`, backendUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ key, decision: 'approve' }).toString(),
      redirect: 'manual',
    });
    const returned = new URL(approved.headers.get('location')!);
    expect(returned.protocol).toBe('lirta:');

    const validated = await payments.validatePayment(created.id!, new ValidatingPaymentRequest({ messageAuthenticationCode: returned.searchParams.get('RETURNMAC')! }));
    expect(validated.status).toBe(Status.SUCCEEDED);
  });

  it('reads a declined card as a rejected payment', async () => {
    const tripId = await bookRefundableTrip();
    expect((await pay(tripId, '4000000000000002')).status).toBe(Status.REJECTED);
  });
});
