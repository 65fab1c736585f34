/*
 * Answers flight searches and bookings under /travel/air. A search body is read into a plan,
 * flights for a direction are worked out from it, priced, and written in explicit wire forms. The
 * readers and lookups throw a Refusal on a fault, and the handler registered last on the router
 * turns it into the answer. The plans map is shared by the routes; after a plan is created only
 * its chosen outbound offer changes, and the return flights cannot be shown before that choice.
 * Clients send back offer ids only, which are looked up among freshly computed offers, so those
 * ids have to stay the same between calls.
 */
import express from 'express';
import type { Express, Request, Response } from 'express';
import { randomInt, randomUUID } from 'node:crypto';
import { DateTime } from 'luxon';
import type { BackendContext } from '../context';
import { listedFamiliesOf, offersOf, passengerTypeOf } from './air_fares';
import type { OfferPlan, PriceJson, Traveler } from './air_fares';
import { airportsNear, flightsFrom } from './air_network';
import { scenarioFlights } from './air_scenarios';
import type { AirScenario, AirScenarioChoices } from './air_scenarios';
import type { Airport } from './airports';
import type { ItineraryPlan, SegmentPlan } from './air_network';
import { hashId } from './seeded_random';
import { isObject, isText, readTime, Refusal, refusals, userOf } from './refusal';
import { MemoryDocuments } from '../storage/documents';
import type { Documents } from '../storage/documents';

// The simulated air interface: a search is a plan kept here per user; its flights, offers and prices are
// computed again from the search on every call, so the same search always gives the same answers. Booked
// trips are stored.

export interface AirRoutesOptions {
  /** The clock of bookings and ticketing deadlines. */
  now?: () => DateTime;
  /** How many plans are kept before the oldest are forgotten. */
  maxPlans?: number;
  /** Where booked trips are kept; memory when not given. Plans live in memory only. */
  storage?: Documents;
  /** The scenarios the test hook chose for the next plans. */
  scenarios?: AirScenarioChoices;
}

/**
 * readPlan guarantees that both airport lists have at least one entry and share no city. The first
 * airport of each list also fixes the zone of the times and the airports of a scenario.
 */
interface Plan {
  id: string;
  userId: string;
  origins: Airport[];
  destinations: Airport[];
  /** In the first origin's zone. */
  departure: DateTime;
  /** In the first destination's zone. */
  returnDeparture?: DateTime;
  /**
   * One to nine travellers with distinct ids. Booked passengers and the items of both directions
   * are matched through these ids.
   */
  travelers: Traveler[];
  /**
   * Not set until the client chooses an offer. Only the id is kept, so the offer and its price are
   * looked up again at each use.
   */
  outboundOfferId?: string;
  /** Named flights in place of the simulated day's, chosen by the test hook. */
  scenario?: AirScenario;
}

/**
 * Neither undefined nor a DateTime fits this type, so wire forms have to write missing values as
 * null and times as text.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Separates two faults: a malformed place is a 400, while a well-formed place without an airport
 * is a 404. The result is never empty, which readPlan depends on. The limits themselves, 90 and
 * 180, are accepted.
 */
function readLocation(value: unknown): Airport[] {
  if (!isObject(value) || !isObject(value.coordinate)) throw new Refusal(400, 'INVALID_REQUEST');
  const { latitude, longitude } = value.coordinate;
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    throw new Refusal(400, 'INVALID_REQUEST');
  }
  if (value.type !== 'AIRPORT' && value.type !== 'POINT_OF_INTEREST') throw new Refusal(400, 'INVALID_REQUEST');
  const airports = airportsNear({ latitude, longitude }, value.type);
  if (airports.length === 0) throw new Refusal(404, 'NO_AIRPORT_NEARBY');
  return airports;
}

/**
 * Checks the list as a whole only after each entry has passed, so the counts below work on sound
 * ages.
 */
function readTravelers(value: unknown): Traveler[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > 9) throw new Refusal(400, 'INVALID_TRAVELERS');
  const travelers = value.map((t: unknown) => {
    if (
      !isObject(t) ||
      !isText(t.id) ||
      typeof t.age !== 'number' ||
      !Number.isInteger(t.age) ||
      t.age < 0 ||
      t.age > 130
    ) {
      throw new Refusal(400, 'INVALID_TRAVELERS');
    }
    // Copies the two known fields, so anything else the client sent does not reach the plan.
    return { id: t.id, age: t.age };
  });
  // With two travellers of the same id, a passenger could no longer be matched to one of them at
  // booking.
  if (new Set(travelers.map((t) => t.id)).size !== travelers.length) throw new Refusal(400, 'INVALID_TRAVELERS');
  const infants = travelers.filter((t) => passengerTypeOf(t.age) === 'INFANT').length;
  // Adults count from 19 here, so a traveller of 18 cannot take an infant along. Ages 30, 1 and 1
  // give two infants to one adult and are refused.
  const adults = travelers.filter((t) => t.age >= 19).length;
  // each infant travels on an adult's lap
  if (infants > adults) throw new Refusal(400, 'TOO_MANY_INFANTS');
  return travelers;
}

/**
 * The places come first because the times carry meaning only in an airport's zone. The id is left
 * out and added by the caller.
 */
function readPlan(body: unknown, userId: string, now: DateTime): Omit<Plan, 'id'> {
  if (!isObject(body)) throw new Refusal(400, 'INVALID_REQUEST');
  const origins = readLocation(body.departureLocation);
  const destinations = readLocation(body.arrivalLocation);
  const [origin] = origins;
  const [destination] = destinations;
  // One common city among the nearby airports is enough to refuse, not only when the first ones
  // match. The tests for a missing first airport also narrow the types for the lines below.
  if (!origin || !destination || origins.some((o) => destinations.some((d) => d.city === o.city)))
    throw new Refusal(400, 'SAME_ORIGIN_AND_DESTINATION');
  const departure = readTime(body.departureDate, origin.timeZone);
  if (!departure) throw new Refusal(400, 'INVALID_DEPARTURE_DATE');
  // Compares with the start of today at the origin, not with the present time. At 10:00 a search
  // for 07:00 the same day is accepted, and flights that leave too soon are dropped later.
  if (departure < now.setZone(origin.timeZone).startOf('day')) throw new Refusal(400, 'DEPARTURE_IN_THE_PAST');
  let returnDeparture: DateTime | undefined;
  if (body.returnDate !== undefined && body.returnDate !== null) {
    returnDeparture = readTime(body.returnDate, destination.timeZone);
    // Both are compared as days in the destination's zone, so a return on the departure day passes
    // whatever its hour, while one on the day before is refused.
    if (!returnDeparture || returnDeparture.startOf('day') < departure.setZone(destination.timeZone).startOf('day'))
      throw new Refusal(400, 'INVALID_RETURN_DATE');
  }
  // Travellers are read last, so a search with several faults reports the place or the date first.
  return { userId, origins, destinations, departure, returnDeparture, travelers: readTravelers(body.travelers) };
}

/** Airlines the app does not sell yet: their flights are listed but have no offers. */
const UNSOLD_AIRLINES = new Set(['TO', 'U2']);

/**
 * One unsold flight is enough to make a whole connection unsold. The selling carrier decides, not
 * the operating one.
 */
function isSold(itinerary: ItineraryPlan): boolean {
  return !itinerary.segments.some((segment) => UNSOLD_AIRLINES.has(segment.marketingCarrier));
}

// Wire forms.

const instant = (time: DateTime): string => time.toUTC().toISO() ?? '';

/**
 * Names each field it sends, so a field added to SegmentPlan stays off the wire until it is added
 * here.
 */
function segmentJson(segment: SegmentPlan): Json {
  return {
    id: segment.id,
    departureDate: instant(segment.departureAt),
    departureAirport: segment.departure.code,
    departureTerminal: segment.departureTerminal,
    arrivalDate: instant(segment.arrivalAt),
    arrivalAirport: segment.arrival.code,
    arrivalTerminal: segment.arrivalTerminal,
    marketingCarrier: segment.marketingCarrier,
    operatingCarrier: segment.operatingCarrier,
    flightNumber: segment.flightNumber,
    equipmentType: segment.equipmentType,
    co2: segment.co2,
  };
}

/**
 * Collects the airports of the segments, connections included. The map is keyed by code, so an
 * airport used by many flights is listed once, at its first appearance.
 */
function airportsJson(itineraries: ReadonlyArray<{ segments: readonly SegmentPlan[] }>): Json[] {
  const airports = new Map<string, Airport>();
  for (const segment of itineraries.flatMap((i) => i.segments)) {
    airports.set(segment.departure.code, segment.departure);
    airports.set(segment.arrival.code, segment.arrival);
  }
  return [...airports.values()].map((a) => ({
    code: a.code,
    name: a.name,
    city: a.city,
    coordinate: { latitude: a.latitude, longitude: a.longitude },
    timeZone: a.timeZone,
  }));
}

/**
 * A missing penaltyRule is written as null so that the key is there for each item.
 */
function offerJson(offer: OfferPlan): Json {
  return {
    id: offer.id,
    totalPrice: { ...offer.totalPrice },
    lastTicketingDate: instant(offer.lastTicketingDate),
    items: offer.items.map((item) => ({
      id: item.id,
      price: { ...item.price },
      passengerType: item.passengerType,
      passengerIds: [...item.passengerIds],
      penaltyRule: item.penaltyRule ?? null,
      components: item.components.map((c) => ({ ...c })),
    })),
  };
}

/**
 * An offer of a return flight priced as the round trip it makes with the chosen outbound offer, as travellers
 * compare return flights: the two prices added, and each item's to the outbound item of the same travellers.
 * What is booked is the sum of the two offers (`joinOffers`), so the same figure.
 */
function roundTripOffer(inbound: OfferPlan, outbound: OfferPlan): OfferPlan {
  // Keeps the currency and decimals of the return price and adds only the amounts, so both
  // directions must be priced in the same currency. For example 9500 with an outbound of 12000
  // gives 21500.
  const added = (price: PriceJson, amount: number): PriceJson => ({ ...price, amount: price.amount + amount });
  return {
    ...inbound,
    totalPrice: added(inbound.totalPrice, outbound.totalPrice.amount),
    items: inbound.items.map((item) => {
      // Matches items by their joined passenger ids, so both directions have to list the ids of an
      // item in the same order.
      const out = outbound.items.find((o) => o.passengerIds.join() === item.passengerIds.join());
      // An item without a counterpart keeps its own price.
      return { ...item, price: added(item.price, out?.price.amount ?? 0) };
    }),
  };
}

/** The offers of an itinerary, those of a return flight priced with the outbound offer when one is given. */
function pricedOffers(itinerary: ItineraryPlan, travelers: Traveler[], now: DateTime, outbound?: OfferPlan) {
  // The same outbound amount is added to each offer, so their order by price does not change. The
  // ids do not change either, which lets findOffer find a return offer by the id shown here.
  const offers = offersOf(itinerary, travelers, now);
  return outbound ? offers.map((offer) => roundTripOffer(offer, outbound)) : offers;
}

function pricedItinerariesJson(
  planId: string,
  itineraries: ItineraryPlan[],
  travelers: Traveler[],
  now: DateTime,
  outbound?: OfferPlan,
): Json {
  return {
    planId,
    itineraries: itineraries.map((itinerary) => {
      // The first offer stands for the itinerary in the list. Without offers the price and baggage
      // are null, and the flight is still listed.
      const cheapest = pricedOffers(itinerary, travelers, now, outbound)[0];
      // When set, this replaces the cabin and family name shown in the list. The price and baggage
      // still come from the first offer.
      const listed = itinerary.listedAs;
      return {
        id: itinerary.id,
        flightSegments: itinerary.segments.map(segmentJson),
        price: cheapest ? { ...cheapest.totalPrice } : null,
        cabinClass: listed ? listed.cabinClass : (cheapest?.family.cabin ?? null),
        // the list shows the family by the name travellers know it by
        fareFamilyName: listed ? listed.fareFamilyName : (cheapest?.family.marketingName ?? null),
        baggageAllowance: cheapest?.family.baggageAllowance ?? null,
      };
    }),
    airports: airportsJson(itineraries),
  };
}

function offersJson(itinerary: ItineraryPlan, travelers: Traveler[], now: DateTime, outbound?: OfferPlan): Json {
  // An unsold flight gets an empty answer and not an error, because it does appear in the list and
  // may be opened.
  if (!isSold(itinerary)) return { offers: [], fareFamilies: [] };
  return {
    offers: pricedOffers(itinerary, travelers, now, outbound).map(offerJson),
    fareFamilies: listedFamiliesOf(itinerary).map((f) => ({
      name: f.name,
      marketingName: f.marketingName,
      conditions: f.conditions.map((c) => ({ ...c })),
    })),
  };
}

// Booking.

const LOCATOR_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * Draws six of 32 characters, which leave out I, O, 0 and 1. The upper bound of randomInt is
 * exclusive, so the index stays within the string.
 */
const locator = () => Array.from({ length: 6 }, () => LOCATOR_LETTERS[randomInt(LOCATOR_LETTERS.length)]).join('');

/**
 * Optional fields are held as null and not left out, so a stored passenger has the same keys in
 * each case.
 */
interface BookedPassengerJson {
  id: string;
  uuid: string | null;
  firstName: string;
  lastName: string;
  emailAddress: string | null;
  title: string | null;
  dateOfBirth: string;
}

/**
 * The passengers of a booking: one per traveller of the plan, by its id; born on a day written YYYY-MM-DD,
 * not after the departure; MALE or FEMALE. Each fault has its own code.
 */
function readPassengers(value: unknown, plan: Plan): BookedPassengerJson[] {
  // The count is checked before the entries. Together with the known and distinct ids required
  // below, it ensures that each traveller has exactly one passenger.
  if (!Array.isArray(value) || value.length !== plan.travelers.length) throw new Refusal(400, 'INVALID_PASSENGER');
  const expected = new Set(plan.travelers.map((t) => t.id));
  const passengers = value.map((p: unknown): BookedPassengerJson => {
    if (!isObject(p) || !isText(p.id) || !isText(p.firstName) || !isText(p.lastName))
      throw new Refusal(400, 'INVALID_PASSENGER');
    if (!expected.has(p.id)) throw new Refusal(400, 'UNKNOWN_PASSENGER');
    // the format is strict: 1980-1-1, 1980-02-30 or a date-time are refused
    const dateOfBirth = typeof p.dateOfBirth === 'string' ? p.dateOfBirth : '';
    // fromFormat returns an invalid DateTime for bad text and does not throw, so the next line has
    // to test isValid.
    const born = DateTime.fromFormat(dateOfBirth, 'yyyy-MM-dd', { zone: 'utc' });
    // The birth counts from 00:00 UTC. With a departure at 06:00 UTC on 2027-03-15, a birth dated
    // that day passes and one dated 2027-03-20 is refused.
    if (!born.isValid || born > plan.departure) throw new Refusal(400, 'INVALID_DATE_OF_BIRTH');
    // The comparison is exact, so female in small letters is refused.
    if (p.gender !== 'MALE' && p.gender !== 'FEMALE') throw new Refusal(400, 'INVALID_GENDER');
    // Absent and null both become null, but a value that is present and not text is refused
    // instead of dropped. The throw sits in a function because it cannot stand inside a
    // conditional expression.
    const optional = (field: unknown) =>
      field === undefined || field === null
        ? null
        : isText(field)
          ? field
          : (() => {
              throw new Refusal(400, 'INVALID_PASSENGER');
            })();
    return {
      id: p.id,
      uuid: optional(p.uuid),
      firstName: p.firstName,
      lastName: p.lastName,
      emailAddress: optional(p.emailAddress),
      title: p.gender === 'MALE' ? 'Mr' : 'Mrs',
      dateOfBirth,
    };
  });
  // as many passengers as travellers, so a repeated one leaves another out
  if (new Set(passengers.map((p) => p.id)).size !== expected.size) throw new Refusal(400, 'DUPLICATE_PASSENGER');
  return passengers;
}

/** The offer of a round trip: the two directions' items of the same travellers joined. */
function joinOffers(outbound: OfferPlan, inbound: OfferPlan | undefined): Json {
  // A one-way booking keeps the offer's own id and price as the client saw them.
  if (!inbound) return offerJson(outbound);
  const total = outbound.totalPrice.amount + inbound.totalPrice.amount;
  // The id is derived from both offers, so the same pair gives the same id. The deadline is the
  // earlier of the two, because both directions still have to be on offer when the trip is
  // ticketed.
  return {
    id: hashId('B', outbound.id, inbound.id),
    totalPrice: { ...outbound.totalPrice, amount: total },
    lastTicketingDate: instant(
      outbound.lastTicketingDate < inbound.lastTicketingDate ? outbound.lastTicketingDate : inbound.lastTicketingDate,
    ),
    items: outbound.items.map((item) => {
      // by the travellers, not the type code: the two directions may name the same travellers' type differently
      const back = inbound.items.find((i) => i.passengerIds.join() === item.passengerIds.join());
      // The outbound components come first and the return ones after them. The booking route finds
      // a segment's component by its position, so this order must match the order of the segments
      // there.
      return {
        id: hashId('BT', item.id, back?.id ?? ''),
        price: { ...item.price, amount: item.price.amount + (back?.price.amount ?? 0) },
        passengerType: item.passengerType,
        passengerIds: [...item.passengerIds],
        penaltyRule: item.penaltyRule ?? null,
        components: [...item.components, ...(back?.components ?? [])].map((c) => ({ ...c })),
      };
    }),
  };
}

/**
 * The plans live in this call's closure, so registering the routes on another app starts with
 * none.
 */
export function registerAirRoutes(app: Express, context: BackendContext, options: AirRoutesOptions = {}): void {
  const now = options.now ?? (() => DateTime.utc());
  const maxPlans = options.maxPlans ?? 5000;
  // A Map keeps its keys in the order of insertion, which the removal of the oldest plans depends
  // on.
  const plans = new Map<string, Plan>();
  const trips = (options.storage ?? new MemoryDocuments()).table<Json>('air_trips');

  const router = express.Router();
  // Comes before the body parser and the routes, which ask userOf for the caller. A request
  // refused here never has its body parsed.
  router.use(context.authenticate);
  router.use(express.json({ limit: '100kb' }));

  // The common way in for the routes with a plan id in the path: it returns a plan of the caller
  // or throws.
  const planOf = (req: Request, res: Response): Plan => {
    const plan = plans.get(String(req.params.planId));
    // another user's plan is as unknown as a missing one
    if (!plan || plan.userId !== userOf(res)) throw new Refusal(404, 'PLAN_NOT_FOUND');
    return plan;
  };

  // flights leaving within two hours are no longer sold
  const soonest = () => now().plus({ hours: 2 });
  // The code arrays are joined with commas inside the template, giving for example CDG,ORY>FCO.
  // The direction and the order of the airports are part of the text.
  const route = (from: Airport[], to: Airport[]) => `${from.map((a) => a.code)}>${to.map((a) => a.code)}`;

  // Both directions go through here, so a list, its offers and the booking work from the same
  // flights.
  const flightsOf = (plan: Plan, from: Airport[], to: Airport[], day: DateTime): ItineraryPlan[] => {
    const [first] = from;
    const [last] = to;
    // A scenario flies between the first airports only and is not given the two-hour limit.
    if (plan.scenario && first && last) return scenarioFlights(plan.scenario, first, last, day);
    return flightsFrom(from, to, day, route(from, to), soonest());
  };

  const outboundOf = (plan: Plan) => flightsOf(plan, plan.origins, plan.destinations, plan.departure);

  // The one place that refuses a return on a one-way plan, for both inbound lists and for booking.
  const inboundOf = (plan: Plan) => {
    if (!plan.returnDeparture) throw new Refusal(400, 'NO_RETURN_DATE');
    return flightsOf(plan, plan.destinations, plan.origins, plan.returnDeparture);
  };

  // Computes the offers of one itinerary after another until the id matches. Unsold itineraries
  // are skipped, so none of their offers can be chosen or booked. The offer found carries the
  // price of its own direction, not of the round trip, and that is what joinOffers needs to avoid
  // counting the outbound twice.
  const findOffer = (
    itineraries: ItineraryPlan[],
    plan: Plan,
    offerId: unknown,
  ): { itinerary: ItineraryPlan; offer: OfferPlan } | undefined => {
    // Also covers a plan whose outbound offer has not been chosen, where the id is undefined.
    if (typeof offerId !== 'string') return undefined;
    for (const itinerary of itineraries.filter(isSold)) {
      const offer = offersOf(itinerary, plan.travelers, now()).find((o) => o.id === offerId);
      if (offer) return { itinerary, offer };
    }
    return undefined;
  };

  const itineraryOf = (itineraries: ItineraryPlan[], id: unknown): ItineraryPlan => {
    const found = itineraries.find((i) => i.id === id);
    if (!found) throw new Refusal(404, 'ITINERARY_NOT_FOUND');
    return found;
  };

  router.post('/plan', (req, res) => {
    const userId = userOf(res);
    // readPlan throws on a faulty search before anything is stored.
    const plan: Plan = { id: randomUUID(), ...readPlan(req.body, userId, now()) };
    // Asked for only once the search has been accepted, so a refused search does not use up the
    // scenario meant for the next plan.
    const scenario = options.scenarios?.take(userId);
    if (scenario) plan.scenario = scenario;
    plans.set(plan.id, plan);
    // The first key is the plan created longest ago; using a plan does not move it back. With the
    // default limit the 5001st plan pushes out the first, whose id is then unknown.
    while (plans.size > maxPlans) {
      const oldest = plans.keys().next().value;
      if (oldest === undefined) break;
      plans.delete(oldest);
    }
    // The id is sent both as a header and in the body.
    res.status(201).setHeader('x-air-plan-id', plan.id).json({ id: plan.id });
  });

  router.get('/plan/:planId/outbound', (req, res) => {
    const plan = planOf(req, res);
    // No outbound offer is passed, so these are the prices of the outbound direction alone.
    res.json(pricedItinerariesJson(plan.id, outboundOf(plan), plan.travelers, now()));
  });

  router.get('/plan/:planId/outbound/:itineraryId/offers', (req, res) => {
    const plan = planOf(req, res);
    res.json(offersJson(itineraryOf(outboundOf(plan), req.params.itineraryId), plan.travelers, now()));
  });

  router.put('/plan/:planId', (req, res) => {
    const plan = planOf(req, res);
    const offerId: unknown = isObject(req.body) ? req.body.id : undefined;
    // Only the plan's outbound flights are searched, so an id from the return flights cannot be
    // recorded here.
    if (!findOffer(outboundOf(plan), plan, offerId)) throw new Refusal(404, 'OFFER_NOT_FOUND');
    // findOffer accepts nothing but strings, so the cast holds. A later choice replaces the
    // earlier one.
    plan.outboundOfferId = offerId as string;
    res.status(204).end();
  });

  /** The outbound offer that the plan's return flights are sold with. */
  const chosenOutbound = (plan: Plan): OfferPlan => {
    // The recorded id is looked up again on each request, so the same conflict is answered when
    // the offer can no longer be found, for instance once its flight leaves within two hours.
    const chosen = findOffer(outboundOf(plan), plan, plan.outboundOfferId);
    if (!chosen) throw new Refusal(409, 'OUTBOUND_OFFER_NOT_SELECTED');
    return chosen.offer;
  };

  router.get('/plan/:planId/inbound', (req, res) => {
    const plan = planOf(req, res);
    // Worked out before the outbound offer is looked up, so a one-way plan is told that it has no
    // return date and not that a choice is missing.
    const inbound = inboundOf(plan);
    res.json(pricedItinerariesJson(plan.id, inbound, plan.travelers, now(), chosenOutbound(plan)));
  });

  router.get('/plan/:planId/inbound/:itineraryId/offers', (req, res) => {
    const plan = planOf(req, res);
    // An unknown itinerary is likewise reported before a missing outbound choice.
    const itinerary = itineraryOf(inboundOf(plan), req.params.itineraryId);
    res.json(offersJson(itinerary, plan.travelers, now(), chosenOutbound(plan)));
  });

  router.post('/trips', async (req, res) => {
    const userId = userOf(res);
    const body: unknown = req.body;
    if (!isObject(body) || !isText(body.planId)) throw new Refusal(400, 'INVALID_REQUEST');
    // The plan id comes in the body here, so planOf, which reads the path, does not apply. The
    // ownership rule is the same.
    const plan = plans.get(body.planId);
    if (!plan || plan.userId !== userId) throw new Refusal(404, 'PLAN_NOT_FOUND');
    if (body.type !== undefined && body.type !== null && body.type !== 'PERSONAL' && body.type !== 'BUSINESS')
      throw new Refusal(400, 'INVALID_REQUEST');
    if (!isObject(body.booker) || !isText(body.booker.id)) throw new Refusal(400, 'INVALID_BOOKER');
    // one books for oneself only: the booker is the caller's own account
    if (body.booker.id !== userId) throw new Refusal(403, 'FORBIDDEN_BOOKER');
    // Uses the offer id in the booking and not the one recorded in the plan.
    const outbound = findOffer(
      outboundOf(plan),
      plan,
      isObject(body.outboundOffer) ? body.outboundOffer.id : undefined,
    );
    if (!outbound) throw new Refusal(404, 'OFFER_NOT_FOUND');
    let inbound: { itinerary: ItineraryPlan; offer: OfferPlan } | undefined;
    // The booking must match the plan both ways: a round trip needs a return offer, and a one-way
    // plan refuses one instead of ignoring it.
    if (plan.returnDeparture) {
      if (!isObject(body.inboundOffer)) throw new Refusal(400, 'INBOUND_OFFER_REQUIRED');
      inbound = findOffer(inboundOf(plan), plan, body.inboundOffer.id);
      if (!inbound) throw new Refusal(404, 'OFFER_NOT_FOUND');
    } else if (body.inboundOffer !== undefined && body.inboundOffer !== null) {
      throw new Refusal(400, 'NO_RETURN_DATE');
    }
    // Read after the offers, so a wrong offer is reported before a wrong passenger.
    const passengers = readPassengers(body.passengers, plan);

    // The outbound comes first, the order in which joinOffers lines up the components.
    const directions = [outbound, ...(inbound ? [inbound] : [])];
    const offer = joinOffers(outbound.offer, inbound?.offer);
    // joinOffers is typed as Json, but both of its branches write items with components, which
    // this cast relies on.
    const items = (offer as { items: Array<{ id: string; components: Array<{ bookingClass: string }> }> }).items;
    // One list across both directions. The records below take each segment's index before
    // filtering by carrier: with carriers X, Y, X the record of X has indexes 0 and 2 and reads
    // the booking classes at those places.
    const segments = directions.flatMap((d) => d.itinerary.segments);
    // A carrier that sells several segments appears once, in order of first use.
    const carriers = [...new Set(segments.map((s) => s.marketingCarrier))];
    const tripId = randomUUID();
    const trip: Json = {
      id: tripId,
      type: (body.type as string | null | undefined) ?? null,
      booker: { id: body.booker.id },
      passengers: passengers.map((p) => ({ ...p })),
      itineraries: directions.map((d) => ({ id: d.itinerary.id, segments: d.itinerary.segments.map(segmentJson) })),
      offer,
      // one airline record per selling carrier
      pnrs: carriers.map((carrier) => ({
        id: randomUUID(),
        pnrLocator: locator(),
        passengerIds: passengers.map((p) => p.id),
        itemIds: items.map((i) => i.id),
        segments: segments
          .map((s, index) => ({ s, index }))
          .filter(({ s }) => s.marketingCarrier === carrier)
          .map(({ s, index }) => ({
            id: hashId('S', s.id, carrier),
            segmentId: s.id,
            bookingClass: items[0]?.components[index]?.bookingClass ?? null,
            status: 'HK',
          })),
        ticketIds: [],
      })),
      bookedAt: instant(now()),
      paidAt: null,
      ticketedAt: null,
      cancelledAt: null,
      tickets: [],
      airports: airportsJson(directions.map((d) => d.itinerary)),
    };
    // Stored before the answer is sent, so the 201 goes out only once the trip has been kept.
    await trips.put(tripId, userId, trip);
    res.status(201).json(trip);
  });

  router.get('/trips', async (_req, res) => {
    // Lists by the signed-in user and takes no user from the request, so a caller sees only their
    // own trips.
    res.json(await trips.ofUser(userOf(res)));
  });

  // Must stay after the routes: Express passes an error only to handlers registered later, so a
  // refusal thrown above would otherwise miss it.
  router.use(refusals);

  app.use('/travel/air', router);
}
