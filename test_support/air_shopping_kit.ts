// The air shopping model over a fake air client whose answers the test hands out one by one, in the order
// it chooses, so that late and lost answers can be played out.
import axios from 'axios';
import { AirApi } from '../src/air_api/api';
import type { AirPlanRequest } from '../src/air_api/model/air_plan_request';
import type { Offers } from '../src/air_api/model/offers';
import type { PricedItineraries } from '../src/air_api/model/priced_itineraries';
import { ErrorResponse, Result } from '../src/api_shared/result';
import { InboundFlightListModel } from '../src/air/shopping/flight_list/inbound_flight_list_model';
import { OutboundFlightListModel } from '../src/air/shopping/flight_list/outbound_flight_list_model';
import { ShoppingModel } from '../src/air/shopping/shopping_model';
import { Coordinate } from '../src/core/coordinate';
import { LocationType } from '../src/core/place/location_type';
import type { TravelPlan } from '../src/core/travel_plan';
import { Aircraft, Aircrafts } from '../src/data/aircrafts';
import { LocalDateTime } from '../src/core/date_time';
import type { Event } from '../src/event/event';
import type { EventBus } from '../src/event/event_bus';
import { ZonedDateTimeFactory } from '../src/core/zoned_date_time';
import { AppState } from '../src/state/app_state';
import { aLocation, aTravelPlan } from './builders';

export interface PendingCall<T> {
  readonly operation: string;
  readonly args: readonly unknown[];
  answer(payload: T): void;
  refuse(message: string): void;
  /** The call gets no answer at all. */
  drop(error?: Error): void;
}

/** An air client whose calls wait until the test answers them. */
export class ScriptedAirApi extends AirApi {
  readonly pending: PendingCall<unknown>[] = [];

  constructor() {
    super('http://air.invalid', axios.create());
  }

  override getOutbound(request: AirPlanRequest): Promise<Result<PricedItineraries>> {
    return this.wait('getOutbound', [request]);
  }

  override getOutboundOffers(planId: string, itineraryId: string): Promise<Result<Offers>> {
    return this.wait('getOutboundOffers', [planId, itineraryId]);
  }

  override getInbound(planId: string, offerId: string): Promise<Result<PricedItineraries>> {
    return this.wait('getInbound', [planId, offerId]);
  }

  override getInboundOffers(planId: string, itineraryId: string): Promise<Result<Offers>> {
    return this.wait('getInboundOffers', [planId, itineraryId]);
  }

  /** The oldest waiting call of `operation`, taken off the list. */
  take<T>(operation: string): PendingCall<T> {
    const index = this.pending.findIndex((call) => call.operation === operation);
    if (index < 0)
      throw new Error(
        `No ${operation} call is waiting; waiting: ${this.pending.map((call) => call.operation).join(', ') || 'none'}`,
      );
    return this.pending.splice(index, 1)[0] as PendingCall<T>;
  }

  private wait<T>(operation: string, args: unknown[]): Promise<Result<T>> {
    return new Promise<Result<T>>((resolve, reject) => {
      this.pending.push({
        operation,
        args,
        answer: (payload) => resolve(Result.success(payload as T)),
        refuse: (message) => resolve(Result.failure<T>(new ErrorResponse({ message }))),
        drop: (error = new Error('Network Error')) => reject(error),
      });
    });
  }
}

/** Paris (a city) to Rome's airport, leaving on 15 March 2027 at 07:00, for the given travellers. */
export function anAirTravelPlan(overrides: Partial<Parameters<typeof aTravelPlan>[0]> = {}): TravelPlan {
  return aTravelPlan({
    departure: aLocation({
      id: 'paris',
      cityName: 'Paris',
      coordinate: new Coordinate(48.8566, 2.3522),
      types: [LocationType.POINT_OF_INTEREST],
    }),
    arrival: aLocation({
      id: 'fco',
      cityName: 'Rome',
      coordinate: new Coordinate(41.8003, 12.2389),
      types: [LocationType.AIRPORT],
    }),
    departureDate: LocalDateTime.of(2027, 3, 15, 7, 0),
    ...overrides,
  });
}

/** The app's states with a search under way and the air shopping model over them. */
export function airShopping(plan: TravelPlan = anAirTravelPlan(), api: AirApi = new ScriptedAirApi()) {
  const appState = new AppState();
  appState.shopping.travelPlan = plan;
  const model = new ShoppingModel(api, appState.travelPlan, appState.travelers, appState.user, appState.shopping);
  return { appState, air: appState.shopping.air, model, api };
}

/** A bus that keeps what is published and delivers nothing. */
export function recordingBus(): EventBus & { published: Event[] } {
  const published: Event[] = [];
  return {
    published,
    publish: (event) => published.push(event),
    on: () => {
      throw new Error('nothing listens on this bus');
    },
    dispose: () => {},
  };
}

/** The air shopping model with both flight lists over it, on a recording bus. */
export function flightLists(plan: TravelPlan = anAirTravelPlan(), api: AirApi = new ScriptedAirApi()) {
  const kit = airShopping(plan, api);
  const bus = recordingBus();
  const init = {
    shopping: kit.model,
    aircrafts: new Aircrafts([new Aircraft({ code: '320', name: 'Airbus A320' })]),
    dateTimeFactory: new ZonedDateTimeFactory(),
    eventBus: bus,
  };
  return { ...kit, bus, outbound: new OutboundFlightListModel(init), inbound: new InboundFlightListModel(init) };
}
