import { describe, expect, it, vi } from 'vitest';
import { instant } from '../../test_support/builders';
import { parseCall } from '../../test_support/parse_session';
import { persistingListenerSuite } from '../../test_support/persisting_listeners';
import { aRefundOfT3, aTicketedRoundTrip, plain } from '../../test_support/stored_trips';
import { CreditCardType } from '../core/credit_card_type';
import { TicketStatus } from '../core/ticket_status';
import { TripBooked } from '../event/trip_booked';
import { TripBookingFailed } from '../event/trip_booking_failed';
import { TripCancelled } from '../event/trip_cancelled';
import { TripPaid } from '../event/trip_paid';
import { TripRefunded } from '../event/trip_refunded';
import { TripTicketed } from '../event/trip_ticketed';
import { SyncStatus } from '../state/sync_state';

const suite = persistingListenerSuite('trip-events');
const { backendUrl } = suite;

async function session() {
  const listening = await suite.listening();
  return listening;
}

async function countOf(className: string, sessionToken: string): Promise<number> {
  return (await parseCall(backendUrl, 'GET', `/classes/${className}?count=1&limit=0`, { sessionToken })).body
    .count as number;
}

describe('TripEventListener', () => {
  it('accepts the five steps of a trip and nothing else', async () => {
    const { listeners } = await session();
    const listener = listeners.find((candidate) => candidate.id === 'trip')!;
    const trip = aTicketedRoundTrip();
    expect(
      [TripBooked, TripPaid, TripCancelled, TripTicketed, TripRefunded].map((Step) =>
        listener.shouldAccept(new Step(trip)),
      ),
    ).toEqual([true, true, true, true, true]);
    expect(listener.shouldAccept(new TripBookingFailed('RAIL_ERROR'))).toBe(false);
  });

  it('writes a trip’s booking, payment, tickets and refund as they are announced, and they reload', async () => {
    const { publish, syncModel, tripRepository } = await session();
    const trip = aTicketedRoundTrip();
    const issued = aTicketedRoundTrip().pnrs![0]!;
    Object.assign(trip, { paidAt: undefined, creditCardLastDigits: undefined, creditCardType: undefined });
    Object.assign(trip.pnrs![0]!, { tickets: undefined, afterSalesOperations: undefined });
    await publish(new TripBooked(trip));
    Object.assign(trip, {
      paidAt: instant('2026-04-21T09:00:00'),
      creditCardLastDigits: '4242',
      creditCardType: CreditCardType.VISA,
    });
    await publish(new TripPaid(trip));
    Object.assign(trip.pnrs![0]!, { tickets: issued.tickets, afterSalesOperations: issued.afterSalesOperations });
    await publish(new TripTicketed(trip));
    Object.assign(trip.allTickets[2]!, { status: TicketStatus.refunded, refundedAt: instant('2026-05-01T10:00:00') });
    trip.addRefund(aRefundOfT3());
    await publish(new TripRefunded(trip));
    await syncModel.waitForCompletion();

    const [read, ...others] = await tripRepository.getAll();
    expect(others).toEqual([]);
    expect(plain(read)).toEqual(plain(trip));

    trip.cancelledAt = instant('2026-05-02T10:00:00');
    await publish(new TripCancelled(trip));
    expect(await tripRepository.getAll()).toEqual([]);
  });

  it('handles repeated payments of two trips one after another, each trip ending as after one', async () => {
    const { publish, syncModel, tripRepository, sessionToken } = await session();
    const [first, second] = [aTicketedRoundTrip('TRIP-A'), aTicketedRoundTrip('TRIP-B')];
    await publish(new TripBooked(first), new TripBooked(second));
    for (const trip of [first, second])
      Object.assign(trip, {
        paidAt: instant('2026-04-21T09:00:00'),
        creditCardLastDigits: '1111',
        creditCardType: CreditCardType.MASTER,
      });
    const paid: string[] = [];
    let open = 0;
    const savePaid = tripRepository.savePaid.bind(tripRepository);
    const spy = vi.spyOn(tripRepository, 'savePaid').mockImplementation(async (trip) => {
      paid.push(`${trip.id}${open > 0 ? ' while another runs' : ''}`);
      open++;
      try {
        await savePaid(trip);
      } finally {
        open--;
      }
    });
    suite.afterTest(() => spy.mockRestore());
    await publish(new TripPaid(first), new TripPaid(second), new TripPaid(first), new TripPaid(second));
    await syncModel.waitForCompletion();
    expect(paid).toEqual(['TRIP-A', 'TRIP-B', 'TRIP-A', 'TRIP-B']);
    const trips = (await tripRepository.getAll()).sort((a, b) => a.id.localeCompare(b.id));
    expect(
      trips.map((trip) => [trip.id, trip.paidAt?.toMillis(), trip.creditCardLastDigits, trip.creditCardType]),
    ).toEqual(
      [first, second].map((trip) => [
        trip.id,
        instant('2026-04-21T09:00:00').toMillis(),
        '1111',
        CreditCardType.MASTER,
      ]),
    );
    expect(await countOf('Trip', sessionToken)).toBe(2);
  });

  it('writes nothing for a trip neither booked in this run nor read, and stays idle', async () => {
    const { publish, appState, sessionToken } = await session();
    const stranger = aTicketedRoundTrip('TRIP-STRANGER');
    stranger.objectId = 'notInTheCache';
    await publish(new TripPaid(stranger), new TripTicketed(stranger));
    expect(appState.sync.statuses.get('trip')).toBe(SyncStatus.idle);
    expect(await countOf('Trip', sessionToken)).toBe(0);
  });
});
