/*
 * Runs the rail client end to end against a simulated backend, with one account signed in before
 * the first test. No test uses data left by another: each does its own search, books its own trip,
 * or asks for something that does not exist. A search answers with a schedule and a token; the
 * schedule and fare ids and that token are then passed on to paging, inward schedules, seat offers
 * and booking. Once a trip is booked, reading, cancelling and refunding need only its id and the
 * ids found inside it.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import {
  bearerHttpClient,
  bookRefundableTrainOnTheWire,
  payOnTheWire,
  signedInAccessToken,
} from '../../test_support/signed_in_client';
import { DateTime, LocalDate, LocalDateTime } from '../core/date_time';
import { RailApi } from './api';
import { GeneralPreference, NextToPreference, RequestedAccommodation } from './model/accommodation';
import type { AvailableAccommodation } from './model/accommodation';
import { BookingTrip, DFare, Passenger } from './model/booking';
import { DeckLevel, LocationType, ProfileType, SeatKind, SeatingRequest } from './model/codes';
import { TripCancelResult } from './model/result';
import { Coordinate } from '../api_shared/coordinate';
import type { Schedule } from './model/schedule';
import { Location, PlanTraveler, TravelPlan } from './model/search';

// The rail client against the simulated backend, signed in as a fresh account.
const backendUrl = inject('backendUrl');

/**
 * Endpoints are given by position and type alone; no station code or name is passed, so the codes
 * checked later come from the answer.
 */
const station = (latitude: number, longitude: number) =>
  new Location({ coordinate: new Coordinate({ latitude, longitude }), type: LocationType.RAIL_STATION });
/**
 * Counts from today, so the dates stay in the future whenever the suite runs. The days are added
 * before the parts are taken, which carries over month ends: 30 days after 15 January gives 14
 * February. The result is a wall time without a zone.
 */
const inDays = (days: number, hour: number) => {
  const day = DateTime.now().plus({ days });
  return LocalDateTime.of(day.year, day.month, day.day, hour, 0);
};

let accessToken: string;
let api: RailApi;

// The token is kept next to the client because the wire helpers take it directly. Trips they book
// thus belong to the same account that `api` reads and cancels with.
beforeAll(async () => {
  accessToken = await signedInAccessToken(backendUrl, 'rail');
  api = new RailApi(backendUrl, bearerHttpClient(backendUrl, accessToken));
});

describe('RailApi against the simulated backend', () => {
  it('searches a return trip, pages it, books the chosen fares, reads the trip and cancels it', async () => {
    const departure = inDays(30, 8);
    const plan = new TravelPlan({
      profileType: ProfileType.PERSONAL,
      departureLocation: station(48.8443, 2.3744),
      arrivalLocation: station(45.7606, 4.8593),
      departureDate: departure,
      returnDate: inDays(34, 17),
      travelers: [new PlanTraveler({ age: 40, discountCards: [], id: '1', seatingRequest: SeatingRequest.SEPARATE })],
    });
    const searched = await api.search(plan);
    expect(searched.error).toBeUndefined();
    // The token comes beside the schedule, not inside it, and the paging, inward, seat and booking
    // calls below all hand it back.
    const { payload: outbound, xAuthToken } = searched.payload!;
    expect(xAuthToken).not.toBe('');
    // Takes the first journey that has a fare, because the inward schedule, the seat offers and
    // the booking below all start from a fare id.
    const journey = outbound.journeys.find((j) => j.fares.length > 0);
    expect(journey).toBeDefined();
    // Segments refer to stations by UIC code, so the schedule has to list the station behind each
    // code for a caller to look it up.
    expect(outbound.stations.map((s) => s.uic)).toContain(journey!.railSegments[0]!.departureStation);

    const later = await api.searchLater(outbound.id!, xAuthToken);
    expect(later.payload?.journeys).toBeDefined();

    const outwardFare = journey!.fares[0]!;
    // The inward journeys are asked for with the chosen outward fare, so this call can only follow
    // the choice of a fare.
    const inbound = (await api.getInwardSchedule(outbound.id!, outwardFare.id!, xAuthToken)).payload!;
    const inwardFare = inbound.journeys.flatMap((j) => j.fares)[0];
    expect(inwardFare).toBeDefined();

    const seats = await api.getAccommodations(outbound.id!, outwardFare.id!, xAuthToken);
    // Checks the shape only: a fare without seat choice may answer with an empty list and still
    // pass.
    expect(Array.isArray(seats.payload)).toBe(true);

    // Empty accommodation lists express no seat wish. The passenger id repeats the traveller id of
    // the plan, and a birthday on 1 January, 40 years before the departure year, makes the
    // passenger 40 on any departure day of that year, as searched.
    const booked = await api.book(
      new BookingTrip({
        outwardFare: new DFare({ accommodations: [], id: outwardFare.id }),
        inwardFare: new DFare({ accommodations: [], id: inwardFare!.id }),
        passengers: [
          new Passenger({
            dateOfBirth: LocalDate.of(departure.year - 40, 1, 1),
            discountCards: [],
            firstName: 'Ada',
            id: '1',
            lastName: 'Martin',
            loyaltyCards: [],
            seatingRequest: SeatingRequest.SEPARATE,
          }),
        ],
      }),
      xAuthToken,
    );
    expect(booked.error).toBeUndefined();
    const trip = booked.payload!;
    expect(trip.pnrs.length).toBeGreaterThan(0);
    // Booking does not pay. The trip has to be still unpaid here for the cancellation at the end
    // to succeed; the next test shows the outcome after payment.
    expect(trip.paidAt).toBeUndefined();

    const details = await api.getTripDetails(trip.id!);
    expect(details.payload!.id).toBe(trip.id);

    expect(await api.cancel(trip.id!)).toBe(TripCancelResult.CANCELLED);
  });

  it('refuses to cancel a paid trip and refunds its tickets once issued', async () => {
    // Booking and payment go over the wire helpers, so this test exercises the client only for
    // cancelling, reading and refunding.
    const tripId = await bookRefundableTrainOnTheWire(backendUrl, accessToken);
    await payOnTheWire(backendUrl, accessToken, [tripId]);
    // The refusal arrives as an ordinary result value, so a caller has to compare it and cannot
    // rely on an exception.
    expect(await api.cancel(tripId)).toBe(TripCancelResult.ALREADY_ISSUED);

    // the test backend issues the tickets at payment
    const trip = (await api.getTripDetails(tripId)).payload!;
    expect(trip.paidAt).toBeDefined();
    // Gathers the tickets of all booking records, since a trip holds a list of them.
    const ticketIds = trip.pnrs.flatMap((pnr) => pnr.tickets.map((ticket) => ticket.id!));
    expect(ticketIds.length).toBeGreaterThan(0);

    const conditions = (await api.requestRefundConditions(tripId, ticketIds)).payload!;
    // The comparison includes order: the conditions must list the tickets in the order in which
    // they were requested.
    expect(conditions.tickets.map((ticket) => ticket.id)).toEqual(ticketIds);
    // Acceptance names the conditions by their id as well as the tickets, so it has to follow the
    // request above. The refunded total must then equal the total quoted there.
    const refund = (
      await api.acceptRefundConditions(
        tripId,
        conditions.tickets.map((ticket) => ticket.id!),
        conditions.id!,
      )
    ).payload!;
    expect(refund.total.resulting.amount).toBe(conditions.total.resulting.amount);
    expect(refund.requestedAt).toBeDefined();
    // Read again because `trip` was fetched before the refund and still holds the old statuses.
    // The expected list has one entry per ticket id, so a lost or added ticket fails too.
    const refunded = (await api.getTripDetails(tripId)).payload!;
    expect(refunded.pnrs.flatMap((pnr) => pnr.tickets.map((ticket) => ticket.status))).toEqual(
      ticketIds.map(() => 'REFUNDED'),
    );
  });

  it('pages a one-way search earlier and to the next and the previous day', async () => {
    const searched = await api.search(
      new TravelPlan({
        profileType: ProfileType.PERSONAL,
        departureLocation: station(48.8443, 2.3744),
        arrivalLocation: station(45.7606, 4.8593),
        departureDate: inDays(30, 12),
        travelers: [new PlanTraveler({ age: 40, discountCards: [], id: '1', seatingRequest: SeatingRequest.SEPARATE })],
      }),
    );
    const { payload: outbound, xAuthToken } = searched.payload!;
    // departures as wall times of the departure station
    const departures = (schedule: Schedule) =>
      schedule.journeys.map((journey) => {
        const segment = journey.railSegments[0]!;
        const zone = schedule.stations.find((s) => s.uic === segment.departureStation)!.timeZone!;
        const at = segment.departureDate;
        // A date that carries its own offset is converted to the station's zone; one without is
        // taken as wall time in that zone. Both give comparable instants and the local calendar
        // day.
        return at instanceof DateTime ? at.setZone(zone) : at.atZone(zone);
      });
    // The base day is taken from the first departure found, in the station's zone, and the day
    // moves below are measured against it.
    const searchedDay = departures(outbound)[0]!.startOf('day');
    expect(departures(outbound).length).toBeGreaterThan(0);

    const earlier = (await api.searchEarlier(outbound.id!, xAuthToken)).payload!;
    expect(earlier.id).not.toBe(outbound.id);
    expect(departures(earlier).length).toBeGreaterThan(0);
    // The comparison is strict, so the earlier page may not repeat the first departure of the
    // original page.
    expect(departures(earlier).every((at) => at < departures(outbound)[0]!)).toBe(true);

    // Both moves start from the original schedule, not from each other's answer. If 10 May was
    // searched, they must give 11 May and 9 May. The calls are wrapped in functions so that each
    // runs only in its own turn.
    for (const [name, move, days] of [
      ['next day', () => api.searchNextDay(outbound.id!, xAuthToken), 1],
      ['previous day', () => api.searchPreviousDay(outbound.id!, xAuthToken), -1],
    ] as const) {
      const moved = await move();
      expect(moved.error, name).toBeUndefined();
      const movedDays = departures(moved.payload!).map((at) => at.startOf('day').toISODate());
      expect(movedDays.length, name).toBeGreaterThan(0);
      // The set drops repeated days, so equality means that all departures of the page fall on the
      // one expected day.
      expect(new Set(movedDays), name).toEqual(new Set([searchedDay.plus({ days }).toISODate()]));
    }
  });

  it('books the seats asked for: a seat kind and a deck next to a given seat on every train', async () => {
    const departure = inDays(31, 7);
    const searched = await api.search(
      new TravelPlan({
        profileType: ProfileType.PERSONAL,
        departureLocation: station(48.8443, 2.3744),
        arrivalLocation: station(45.7606, 4.8593),
        departureDate: departure,
        travelers: [new PlanTraveler({ age: 40, discountCards: [], id: '1', seatingRequest: SeatingRequest.SEPARATE })],
      }),
    );
    const { payload: outbound, xAuthToken } = searched.payload!;
    // a fare whose trains all offer seat choice, on a double-deck train
    let chosen: { fareId: string; offers: AvailableAccommodation[] } | undefined;
    // Tries the first fare of each journey in turn and stops at the first match, so seat offers
    // are requested no more often than needed.
    for (const journey of outbound.journeys) {
      const fare = journey.fares[0];
      if (!fare) continue;
      const offers = (await api.getAccommodations(outbound.id!, fare.id!, xAuthToken)).payload!;
      // The length check demands an offer for each train. Without it, `every` would also accept an
      // empty list or a journey with offers for only some of its trains.
      if (
        offers.length === journey.railSegments.length &&
        offers.every(
          (offer) =>
            offer.deckLevels!.includes(DeckLevel.LOWER) &&
            offer.seatKinds!.includes(SeatKind.WINDOW) &&
            offer.nextToAvailable,
        )
      ) {
        chosen = { fareId: fare.id!, offers };
        break;
      }
    }
    expect(chosen).toBeDefined();
    // the wishes differ from what the backend would give seat 22 unasked
    const accommodations = chosen!.offers.map(
      (offer) =>
        new RequestedAccommodation({
          generalPreference: new GeneralPreference({ seatKind: SeatKind.WINDOW, deckLevel: DeckLevel.LOWER }),
          id: offer.id,
          nextToPreference: new NextToPreference({ coachNumber: '5', seatNumber: '21' }),
          passengerId: '1',
          railSegmentId: offer.railSegmentId,
        }),
    );

    // Each seat request in the outward fare repeats the offer's own id and segment id and names
    // passenger '1', the one booked here. There is no inward fare, as the search was one-way.
    const booked = await api.book(
      new BookingTrip({
        outwardFare: new DFare({ accommodations, id: chosen!.fareId }),
        passengers: [
          new Passenger({
            dateOfBirth: LocalDate.of(departure.year - 40, 1, 1),
            discountCards: [],
            firstName: 'Ada',
            id: '1',
            lastName: 'Martin',
            loyaltyCards: [],
            seatingRequest: SeatingRequest.SEPARATE,
          }),
        ],
      }),
      xAuthToken,
    );
    expect(booked.error).toBeUndefined();
    const seats = booked.payload!.pnrs.flatMap((pnr) => pnr.legs.flatMap((leg) => leg.segments));
    // Flattening records and legs must give the trains in the order of the offers, so the seats
    // checked below belong to the trains asked for.
    expect(seats.map((segment) => segment.railSegment.id)).toEqual(chosen!.offers.map((offer) => offer.railSegmentId));
    for (const segment of seats) {
      // Asking for a place next to seat 21 in coach 5 must give seat 22 there. The one-element
      // array also demands exactly one seat in the pack, while other fields of that seat are left
      // open.
      expect(segment.accommodationPacks[0]!.accommodations).toEqual([
        expect.objectContaining({
          coachNumber: '5',
          deckLevel: DeckLevel.LOWER,
          passengerId: '1',
          seatKind: SeatKind.WINDOW,
          seatNumber: '22',
        }),
      ]);
    }
    expect(await api.cancel(booked.payload!.id!)).toBe(TripCancelResult.CANCELLED);
  });

  it('delivers the backend code of a refused call as an error result', async () => {
    // A random id matches no trip. The promise still resolves: the payload is absent and the
    // backend's code is the error message.
    const missing = await api.getTripDetails(crypto.randomUUID());
    expect(missing.payload).toBeUndefined();
    expect(missing.error!.message).toBe('TRIP_NOT_FOUND');
    const stale = await api.searchLater('no-such-schedule', 'no-such-context');
    expect(stale.error!.message).toBe('INVALID_SEARCH_CONTEXT');
  });
});
