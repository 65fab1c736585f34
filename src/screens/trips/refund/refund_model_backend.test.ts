import { beforeAll, describe, expect, inject, it } from 'vitest';
import {
  bearerHttpClient,
  bookRefundableTrainOnTheWire,
  payOnTheWire,
  signedInAccessToken,
} from '../../../../test_support/signed_in_client';
import { heldTripOf } from '../../../../test_support/booked_trips';
import { noLeaks } from '../../../../test_support/no_leaks';
import { TicketStatus } from '../../../core/ticket_status';
import { DateTime } from '../../../core/date_time';
import { StreamEventBus } from '../../../event/stream_event_bus';
import { TicketUpdater } from '../../../persistent/ticket_updater';
import { RailApi } from '../../../rail_api/api';
import { RefundState } from '../../../state/refund_state';
import { TripsState } from '../../../state/trips_state';
import { RefundJourney, RefundModel, TicketSelection } from './refund_model';

// A refund through the rail client against the simulated backend, signed in as a fresh account.
const backendUrl = inject('backendUrl');
const { track } = noLeaks();

let api: RailApi;

beforeAll(async () => {
  const accessToken = await signedInAccessToken(backendUrl, 'refund');
  api = new RailApi(backendUrl, bearerHttpClient(backendUrl, accessToken));
  tripId = await bookRefundableTrainOnTheWire(backendUrl, accessToken);
  await payOnTheWire(backendUrl, accessToken, [tripId]);
});

let tripId: string;

describe('RefundModel against the simulated backend', () => {
  it('refunds a paid trip’s tickets, which the backend then reads as refunded', async () => {
    // the test backend issues the tickets at payment
    const details = (await api.getTripDetails(tripId)).payload!;
    const trip = heldTripOf(details);
    trip.paidAt = DateTime.now();
    expect(new TicketUpdater().copy(details, trip)).toBeGreaterThan(0);
    const tripsState = new TripsState();
    tripsState.addRail(trip);
    const refundState = new RefundState();
    refundState.trip = trip;
    const model = new RefundModel(tripsState, refundState, api, track(new StreamEventBus()));

    const ticketIds = model.refundableTicketsOf(new TicketSelection(RefundJourney.all, new Map([['1', true]])));
    expect(ticketIds).toEqual(trip.allTickets.map((ticket) => ticket.id));
    const conditions = await model.requestRefundConditions(ticketIds);
    expect(model.refundDetails.numberOfTickets).toBe(ticketIds.length);
    await model.acceptRefundConditions();
    expect(trip.allTickets.map((ticket) => ticket.status)).toEqual(ticketIds.map(() => TicketStatus.refunded));

    const readBack = (await api.getTripDetails(tripId)).payload!;
    expect(readBack.pnrs.flatMap((pnr) => pnr.tickets.map((ticket) => ticket.status))).toEqual(
      ticketIds.map(() => 'REFUNDED'),
    );
    // an acceptance whose answer was lost gets the same refund again
    const again = await api.acceptRefundConditions(tripId, ticketIds, conditions.id);
    expect(again.payload?.id).toBe(trip.refunds?.[0]?.id);
  });
});
