/*
 * Runs the model against a scripted air interface whose calls stay open until a test takes one and
 * answers, refuses or drops it, which puts the order of the answers in the test's hands. The usual
 * test starts a step without awaiting it, checks what changed at once, then settles the call and
 * awaits the step. The steps resolve to nothing, so results are read from the air state, and a
 * listener counts how often that state notified.
 */
import { describe, expect, it } from 'vitest';
import { aPricedItinerary, aWireOffer, someOffers, somePricedItineraries } from '../../../test_support/air_builders';
import type { ScriptedAirApi } from '../../../test_support/air_shopping_kit';
import { airShopping, anAirTravelPlan } from '../../../test_support/air_shopping_kit';
import { aGuest, aUser } from '../../../test_support/builders';
import type { Offers } from '../../air_api/model/offers';
import type { PricedItineraries } from '../../air_api/model/priced_itineraries';
import { ErrorResponse } from '../../api_shared/result';
import { GuestTraveler } from '../../core/guest_traveler';
import { TransportMode } from '../../core/transport_mode';
import { UserTraveler } from '../../core/user_traveler';
import { LocalDateTime } from '../../core/date_time';
import { Routes } from '../../frame/routes';
import { noAnswerMessage, UnknownOfferError } from './shopping_model';

/**
 * The flights differ by id alone, so an id in an expectation is enough to tell which one was
 * stored or asked for.
 */
const flight = (id: string) =>
  aPricedItinerary({
    id,
    segments: [{ from: 'CDG', to: 'FCO', departs: '2027-03-15T07:00', arrives: '2027-03-15T09:05' }],
  });
const outboundList = somePricedItineraries([flight('out-1'), flight('out-2')], 'plan-7');
/**
 * The return list carries a plan id of its own, so a test can tell from the arguments of a call
 * which list the model took the plan from.
 */
const inboundList = somePricedItineraries([flight('in-1')], 'plan-7-back');
const offersOf = (...ids: string[]) => someOffers(ids.map((id) => aWireOffer({ id })));
/**
 * The return date is what makes the model fetch return flights after an outbound offer. A function
 * gives each test its own plan, which matters because the model compares plans by identity.
 */
const roundTrip = () => anAirTravelPlan({ returnDate: LocalDateTime.of(2027, 3, 19, 8, 0) });

/** Counts the air state's notifications. */
function notifications(air: { addListener(listener: () => void): unknown }): { count: number } {
  // The counter is an object so that the test sees later increments; a returned number would stay
  // at 0.
  const seen = { count: 0 };
  air.addListener(() => seen.count++);
  return seen;
}

describe('the air ShoppingModel', () => {
  describe('start', () => {
    it('asks for the outbound flights of the mapped search and stores them', async () => {
      const { model, api, air } = airShopping();
      const seen = notifications(air);
      const started = model.start();
      const call = (api as ScriptedAirApi).take<PricedItineraries>('getOutbound');
      expect((call.args[0] as { toJson(): { departureDate: string } }).toJson().departureDate).toBe(
        '2027-03-15T07:00:00.000',
      );
      call.answer(outboundList);
      await started;
      // The count of 1 covers the whole step: clearing the error is silent and storing the list
      // notifies once.
      expect([air.outbound, air.error, seen.count]).toEqual([outboundList, undefined, 1]);
    });

    it('stores a refusal as the error', async () => {
      const { model, api, air } = airShopping();
      const started = model.start();
      // A refusal is an answer with an error in it, so its message arrives unchanged. Had the call
      // thrown, the message would be the one for no answer.
      (api as ScriptedAirApi).take('getOutbound').refuse('NO_AIRPORT_NEARBY');
      await started;
      expect([air.outbound, air.error?.message]).toEqual([undefined, 'NO_AIRPORT_NEARBY']);
    });

    it('records an error for a call that gets no answer, and completes', async () => {
      const { model, api, air } = airShopping();
      const started = model.start();
      (api as ScriptedAirApi).take('getOutbound').drop();
      // The model catches the failed call itself, so a caller who does not await start gets no
      // unhandled rejection.
      await expect(started).resolves.toBeUndefined();
      expect(air.error?.message).toBe(noAnswerMessage);
    });

    it('clears an earlier error silently before it asks again', async () => {
      const { model, api, air } = airShopping();
      air.error = new ErrorResponse({ message: 'OLD' });
      // Listening begins after the old error is set, so that the set-up cannot add to the count.
      const seen = notifications(air);
      const started = model.start();
      // No await has happened yet: start runs synchronously up to the call, so the error is
      // already gone here.
      expect([air.error, seen.count]).toEqual([undefined, 0]);
      (api as ScriptedAirApi).take('getOutbound').answer(outboundList);
      await started;
    });

    it('drops the answer and the failure of a search that a new search replaced', async () => {
      const { model, api, air, appState } = airShopping();
      const first = model.start();
      const firstCall = (api as ScriptedAirApi).take<PricedItineraries>('getOutbound');
      // The first call is now outdated on two counts: its plan is no longer the current one, and
      // the second start raises the call number of the step from 1 to 2.
      appState.shopping.travelPlan = anAirTravelPlan();
      const second = model.start();
      firstCall.answer(somePricedItineraries([flight('stale')]));
      await first;
      // The first step completes normally even though its answer was thrown away, so this check
      // runs before the second answer can fill the list.
      expect(air.outbound).toBeUndefined();
      (api as ScriptedAirApi).take<PricedItineraries>('getOutbound').answer(outboundList);
      await second;
      expect(air.outbound).toBe(outboundList);
    });
  });

  describe('choosing a flight', () => {
    // Puts the list straight into the state instead of running start, so the first call a test
    // takes is the one for the offers.
    async function listed(plan = anAirTravelPlan()) {
      const kit = airShopping(plan);
      kit.air.outbound = outboundList;
      return { ...kit, api: kit.api as ScriptedAirApi };
    }

    it('drops the old offers and error at once, then stores the tapped flight’s offers on the outbound plan', async () => {
      const { model, api, air } = await listed();
      air.outboundOffers = offersOf('old');
      air.error = new ErrorResponse({ message: 'OLD' });
      const seen = notifications(air);
      const chosen = model.selectOutboundItinerary(outboundList.itineraries[1]!);
      // The model only assigns the selected itinerary at this point, so it is that assignment on
      // the state that empties the offers and the error, without notifying.
      expect([air.selectedOutboundItinerary?.id, air.outboundOffers, air.error, seen.count]).toEqual([
        'out-2',
        undefined,
        undefined,
        0,
      ]);
      const call = api.take<Offers>('getOutboundOffers');
      // The plan id comes from the flight list, the second argument from the tapped itinerary.
      expect(call.args).toEqual(['plan-7', 'out-2']);
      const offers = offersOf('a', 'b');
      call.answer(offers);
      await chosen;
      expect([air.outboundOffers, seen.count]).toEqual([offers, 1]);
    });

    it('drops a late answer for a flight tapped earlier, and its failure too', async () => {
      const { model, api, air } = await listed();
      const first = model.selectOutboundItinerary(outboundList.itineraries[0]!);
      const second = model.selectOutboundItinerary(outboundList.itineraries[1]!);
      // Calls are taken in the order they were asked, so the first is for out-1 and the second for
      // out-2.
      const [firstCall, secondCall] = [api.take<Offers>('getOutboundOffers'), api.take<Offers>('getOutboundOffers')];
      const offers = offersOf('of-out-2');
      secondCall.answer(offers);
      await second;
      // By now the step's call number is 2 and out-2 is selected, so the answer to call 1 fails
      // both checks and the stored offers stay.
      firstCall.answer(offersOf('of-out-1'));
      await first;
      expect(air.outboundOffers).toBe(offers);

      const third = model.selectOutboundItinerary(outboundList.itineraries[0]!);
      const fourth = model.selectOutboundItinerary(outboundList.itineraries[1]!);
      api.take('getOutboundOffers').refuse('LATE');
      await third;
      // The offers are undefined because the new taps emptied them, and the error is undefined
      // because the refusal belonged to call 3 while call 4 is the current one.
      expect([air.error, air.outboundOffers]).toEqual([undefined, undefined]);
      api.take<Offers>('getOutboundOffers').answer(offers);
      await fourth;
    });

    it('asks the offers of a return flight on the return list’s plan', async () => {
      const { model, api, air } = await listed(roundTrip());
      air.inbound = inboundList;
      const chosen = model.selectInboundItinerary(inboundList.itineraries[0]!);
      const call = api.take<Offers>('getInboundOffers');
      // With plan-7 here the model would have read the outbound list, which is stored as well.
      expect(call.args).toEqual(['plan-7-back', 'in-1']);
      call.answer(offersOf('back'));
      await chosen;
      expect(air.inboundOffers?.offers.map((offer) => offer.id)).toEqual(['back']);
    });
  });

  describe('choosing an offer', () => {
    async function offered(plan = roundTrip()) {
      const kit = airShopping(plan);
      kit.air.outbound = outboundList;
      kit.air.selectedOutboundItinerary = outboundList.itineraries[0];
      // Must come after the selected itinerary, since assigning that one drops the stored offers.
      kit.air.outboundOffers = offersOf('light', 'flex');
      return { ...kit, api: kit.api as ScriptedAirApi };
    }

    it('stores the offer of a one-way search and asks nothing more', async () => {
      const { model, api, air, appState } = await offered(anAirTravelPlan());
      await model.selectOutboundOffer('flex');
      // Without a return date the method stops right after recording the offer, hence no pending
      // call.
      expect([air.selectedOutboundOffer?.id, appState.shopping.current, api.pending.length]).toEqual([
        'flex',
        TransportMode.AIR,
        0,
      ]);
      expect(model.routeAfter(Routes.outboundFlightOffers)).toBe(Routes.passengers);
    });

    it('empties the return side before the new return flights arrive, then stores them', async () => {
      const { model, api, air } = await offered();
      // All four return fields and the error are filled first, so each undefined in the check
      // below shows a real clearing and not a field that was empty anyway.
      air.inbound = inboundList;
      air.selectedInboundItinerary = inboundList.itineraries[0];
      air.inboundOffers = offersOf('back');
      air.selectedInboundOffer = aWireOffer({ id: 'back' });
      air.error = new ErrorResponse({ message: 'EARLIER' });
      const chosen = model.selectOutboundOffer('light');
      // Checked while the call is still open: flights that fitted the earlier offer must not stay
      // on show until the new ones arrive.
      expect([
        air.inbound,
        air.selectedInboundItinerary,
        air.inboundOffers,
        air.selectedInboundOffer,
        air.error,
      ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
      const call = api.take<PricedItineraries>('getInbound');
      // The outbound list supplies the plan id, because the return flights have no list yet at
      // this point.
      expect(call.args).toEqual(['plan-7', 'light']);
      call.answer(inboundList);
      await chosen;
      expect(air.inbound).toBe(inboundList);
      expect(model.routeAfter(Routes.outboundFlightOffers)).toBe(Routes.inboundFlights);
    });

    it('keeps the return flights of the offer chosen last, whatever order the answers come in', async () => {
      const { model, api, air } = await offered();
      const first = model.selectOutboundOffer('light');
      const second = model.selectOutboundOffer('flex');
      const [forLight, forFlex] = [
        api.take<PricedItineraries>('getInbound'),
        api.take<PricedItineraries>('getInbound'),
      ];
      forFlex.answer(inboundList);
      // The call for light is number 1 and flex made it 2, so the failure is ignored as a late
      // answer would be; otherwise it would put an error beside a valid list.
      forLight.drop();
      await Promise.all([first, second]);
      expect([air.inbound, air.error, air.selectedOutboundOffer?.id]).toEqual([inboundList, undefined, 'flex']);
    });

    it('fails for an offer id that is not stored, having stored only the transport mode', async () => {
      const { model, air, appState } = await offered();
      // The offer is looked up before anything is stored on the air state, but after the transport
      // mode is set. The method is async, so the throw reaches the caller as a rejection.
      await expect(model.selectOutboundOffer('nope')).rejects.toThrow(UnknownOfferError);
      expect([appState.shopping.current, air.selectedOutboundOffer]).toEqual([TransportMode.AIR, undefined]);
    });

    it('stores the chosen return offer without notifying', async () => {
      const { model, air, appState } = await offered();
      air.inboundOffers = offersOf('back-1', 'back-2');
      // Counting starts after the offers are stored, so 0 speaks for the choice alone.
      const seen = notifications(air);
      await model.selectInboundOffer('back-2');
      expect([air.selectedInboundOffer?.id, appState.shopping.current, seen.count]).toEqual([
        'back-2',
        TransportMode.AIR,
        0,
      ]);
    });
  });

  describe('routeAfter', () => {
    // These answers do not depend on the plan. The step after the outbound offers does, and is
    // checked with the choice of an offer above. A train route or an unknown one has no follower
    // in the air sequence.
    it.each([
      [Routes.outboundTransports, Routes.outboundFlightOffers],
      [Routes.inboundFlights, Routes.inboundFlightOffers],
      [Routes.inboundFlightOffers, Routes.passengers],
      [Routes.outboundTrainFares, undefined],
      ['/nowhere', undefined],
    ])('follows %s with %s', (route, next) => {
      expect(airShopping(roundTrip()).model.routeAfter(route)).toBe(next);
    });

    it('opens the booking after the passengers only once every traveller’s details are complete', () => {
      // The same user passes alone in the second check, so it is the guest's details that hold the
      // booking back here; undefined means there is no next page yet.
      expect(
        airShopping(
          anAirTravelPlan({ travelers: [new UserTraveler(aUser()), new GuestTraveler(aGuest(8))] }),
        ).model.routeAfter(Routes.passengers),
      ).toBeUndefined();
      expect(
        airShopping(anAirTravelPlan({ travelers: [new UserTraveler(aUser())] })).model.routeAfter(Routes.passengers),
      ).toBe(Routes.airBooking);
    });
  });
});
