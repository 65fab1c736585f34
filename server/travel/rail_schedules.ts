/*
 * Turns a search context into JSON schedules and works out which stretch of the day's trains comes
 * before or after one. A page is stored as a day with a start and an exclusive end index, not as
 * trains; pageFrom or a move in PAGING computes those indexes, and scheduleJson slices the list
 * with them. Both sides get the list from journeysOf, so the indexes count positions after its
 * filter. Rendering also changes state: it registers the schedule and puts the offered fares into
 * the context's fares map.
 */
import { randomUUID } from 'node:crypto';
import type { DateTime } from 'luxon';
import type { Station } from './places';
import type { Language } from './language';
import { faresOf, fareTextsOf, price, quirkySeatCount } from './rail_fares';
import type { FareSegmentPlan } from './rail_fares';
import { STATIONS_WITHOUT_ZONE } from './rail_network';
import type { JourneyPlan } from './rail_network';
import { railSegmentJson, stationJson } from './rail_trips';
import { legOf, type Direction, type RailBackend, type ScheduleRecord, type SearchContext } from './rail_search';
import { Refusal } from './refusal';

// The schedules of a search: pages of the day's journeys with their fares. Journeys and fares are worked
// out again from the search, so the same search gives the same trains and prices.

/** Journeys in one schedule page. */
const PAGE = 8;

type Page = Omit<ScheduleRecord, 'id' | 'outwardFareId'>;
/**
 * A move may leave out the direction, since it always pages within the direction of the current
 * schedule.
 */
type Move = (rail: RailBackend, ctx: SearchContext, current: ScheduleRecord) => Omit<Page, 'direction'>;

function journeysOf(rail: RailBackend, ctx: SearchContext, direction: Direction, day: DateTime): JourneyPlan[] {
  const leg = legOf(ctx, direction);
  // trains that have left are no longer sold
  const soon = rail.now().toMillis();
  // A journey without segments counts as departing at 0 and so drops out as well.
  return rail.network
    .journeysOfDay(leg.origin, leg.destination, day)
    .filter((j) => (j.segments[0]?.departureMs ?? 0) > soon);
}

/**
 * The floor of zero keeps an oversold train from showing a negative count.
 */
export const seatsLeft = (rail: RailBackend, segment: FareSegmentPlan): number =>
  Math.max(0, segment.availableSeats - rail.book.seatsSold(segment.inventoryKey));

function fareSegmentJson(
  rail: RailBackend,
  s: FareSegmentPlan,
  currency: string,
  seatCount: number | null | undefined,
  language: Language,
): Record<string, unknown> {
  // An undefined seatCount means the real count is worked out here; null is a value of its own and
  // goes into the JSON as null.
  const { name, conditions } = fareTextsOf(s, language);
  return {
    availableSeats: seatCount === undefined ? seatsLeft(rail, s) : seatCount,
    classOfService: s.classOfService,
    condition: { texts: conditions },
    flexibilityLevel: s.flexibility,
    name,
    onBoardServices: [...s.onBoardServices],
    passengerId: s.traveler.id,
    price: price(s.priceCents, currency),
    railSegmentId: s.segment.id,
    reductions: s.reductions.map((r) => ({ ...r })),
    ticketingModes: [...s.ticketingModes],
  };
}

/** Registers a page of journeys as a new schedule of the context, with its fares, and writes it in `language`. */
export function scheduleJson(
  rail: RailBackend,
  ctx: SearchContext,
  page: Omit<ScheduleRecord, 'id'>,
  language: Language,
): Record<string, unknown> {
  const record: ScheduleRecord = { id: randomUUID(), ...page };
  rail.searches.addSchedule(ctx, record);
  const journeys = journeysOf(rail, ctx, page.direction, page.day).slice(page.start, page.end);
  // An inward label carries the chosen outward fare's id, so faresOf gets a different label for
  // the same train under each outward fare.
  const label = page.direction === 'OUTWARD' ? 'OUTWARD' : `INWARD|${page.outwardFareId ?? ''}`;
  const stations = new Map<string, Station>();
  const journeysJson = journeys.map((journey, index) => {
    // Uses the position in the whole day, not in the page: the third journey of a page starting at
    // 8 passes 10.
    const seatCount = quirkySeatCount(journey, page.start + index);
    for (const s of journey.segments) {
      stations.set(s.from.uic, s.from);
      stations.set(s.to.uic, s.to);
    }
    // a fare with a sold-out train is no longer offered
    const fares = faresOf(journey, ctx.travelers, rail.now(), label).filter((f) =>
      f.segments.every((s) => seatsLeft(rail, s) > 0),
    );
    // Runs after the sold-out filter, so only fares that are offered get registered under their
    // id.
    for (const fare of fares)
      ctx.fares.set(fare.id, { fare, direction: page.direction, outwardFareId: page.outwardFareId });
    // The round-trip estimate is simply twice the outward total, 4500 cents giving 9000, and is
    // null for inward pages or one-way searches.
    return {
      fares: fares.map((fare) => ({
        bestFare: fare.bestFare,
        estimatedRtPrice: page.direction === 'OUTWARD' && ctx.inward ? price(fare.totalCents * 2, fare.currency) : null,
        id: fare.id,
        segments: fare.segments.map((s) => fareSegmentJson(rail, s, fare.currency, seatCount, language)),
      })),
      railSegments: journey.segments.map(railSegmentJson),
    };
  });
  const stationsJson = [...stations.values()].map((station) =>
    STATIONS_WITHOUT_ZONE.has(station.uic) ? { ...stationJson(station), timeZone: null } : stationJson(station),
  );
  return { id: record.id, journeys: journeysJson, stations: stationsJson };
}

/** The page of the day's journeys that starts with the first one leaving at `time` or later. */
export function pageFrom(rail: RailBackend, ctx: SearchContext, direction: Direction, time: DateTime): Page {
  const day = time.startOf('day');
  const all = journeysOf(rail, ctx, direction, day);
  const found = all.findIndex((j) => (j.segments[0]?.departureMs ?? 0) >= time.toMillis());
  // With no train left at or after the time, the page is empty at the end of the list, so
  // "earlier" still reaches the day's last trains.
  const start = found < 0 ? all.length : found;
  return { direction, day, start, end: Math.min(all.length, start + PAGE) };
}

/** The pages next to a schedule, by the move's name in the path. */
export const PAGING: Readonly<Record<string, Move>> = {
  earlier: (rail, ctx, current) => {
    // A start of 5 gives the short page 0 to 5, which avoids overlapping the current one.
    if (current.start > 0) return { day: current.day, start: Math.max(0, current.start - PAGE), end: current.start };
    const day = current.day.minus({ days: 1 });
    if (
      day <
      rail
        .now()
        .setZone(day.zoneName ?? 'utc')
        .startOf('day')
    )
      return { day: current.day, start: 0, end: 0 };
    // The previous day is entered from its end: 20 trains give 12 to 20.
    const all = journeysOf(rail, ctx, current.direction, day);
    return { day, start: Math.max(0, all.length - PAGE), end: all.length };
  },
  later: (rail, ctx, current) => {
    const all = journeysOf(rail, ctx, current.direction, current.day);
    if (current.end < all.length)
      return { day: current.day, start: current.end, end: Math.min(all.length, current.end + PAGE) };
    // Once the day is used up, paging goes on with the next day's first trains; a day without
    // trains gives an empty page.
    const day = current.day.plus({ days: 1 });
    return { day, start: 0, end: Math.min(PAGE, journeysOf(rail, ctx, current.direction, day).length) };
  },
  'next-day': (rail, ctx, current) => {
    const leg = legOf(ctx, current.direction);
    const time = current.day.plus({ days: 1 }).set({ hour: leg.time.hour, minute: leg.time.minute });
    return pageFrom(rail, ctx, current.direction, time);
  },
  'previous-day': (rail, ctx, current) => {
    const leg = legOf(ctx, current.direction);
    const time = current.day.minus({ days: 1 }).set({ hour: leg.time.hour, minute: leg.time.minute });
    // Compares whole days at the origin, so today is accepted even if the searched hour has
    // passed. Unlike "earlier", which answers with an empty page, this move refuses a past day.
    if (time.startOf('day') < rail.now().setZone(leg.origin.timeZone).startOf('day'))
      throw new Refusal(400, 'DEPARTURE_IN_THE_PAST');
    return pageFrom(rail, ctx, current.direction, time);
  },
};
