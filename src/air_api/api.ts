import axios from 'axios';
import type { AxiosInstance } from 'axios';
import { firstHeaderValue } from '../util/http_headers';
import { joinUrl, urlPath } from '../util/join_url';
import { isJsonObject, readList, readObject } from '../util/json';
import type { AirPlanRequest } from './model/air_plan_request';
import type { BookedTrip } from './model/booked_trip';
import type { BookingTrip } from './model/booking_trip';
import type { Offers } from './model/offers';
import type { PricedItineraries } from './model/priced_itineraries';
import { ErrorResponse, Result } from '../api_shared/result';

/** The answers' readers, loaded once by the first call. */
const readers = () => import('./model/readers');

/** The answer to a plan creation named no plan. */
export class MissingPlanIdError extends Error {
  override readonly name = 'MissingPlanIdError';

  constructor() {
    super('the air plan answer has no x-air-plan-id header');
  }
}

const planIdHeader = 'x-air-plan-id';

/**
 * The client of the backend's air interface. The backend keeps a search as a plan; callers keep the plan
 * id from the answers and pass it back. Backend refusals come back as `Result` errors; a call that gets no
 * answer, an error answer that is not a JSON object and an unreadable answer reject instead.
 */
export class AirApi {
  constructor(
    private readonly _baseUrl: string,
    private readonly _httpClient: AxiosInstance,
  ) {}

  /** Creates a plan for the search and fetches its outbound flights. */
  getOutbound(request: AirPlanRequest): Promise<Result<PricedItineraries>> {
    return this._guard(async () => {
      const { PricedItineraries } = await readers();
      const created = await this._httpClient.post(this._url('/travel/air/plan'), request.toJson());
      const planId = firstHeaderValue(created, planIdHeader);
      if (planId === undefined) throw new MissingPlanIdError();
      const answer = await this._httpClient.get(this._url(urlPath`/travel/air/plan/${planId}/outbound`));
      return readObject(PricedItineraries.fromJson)(answer.data, '$');
    });
  }

  getOutboundOffers(planId: string, itineraryId: string): Promise<Result<Offers>> {
    return this._guard(async () => {
      const { Offers } = await readers();
      const answer = await this._httpClient.get(
        this._url(urlPath`/travel/air/plan/${planId}/outbound/${itineraryId}/offers`),
      );
      return readObject(Offers.fromJson)(answer.data, '$');
    });
  }

  /** Records the chosen outbound offer on the plan, then fetches the return flights. */
  getInbound(planId: string, offerId: string): Promise<Result<PricedItineraries>> {
    return this._guard(async () => {
      const { PricedItineraries, RequestedOffer } = await readers();
      await this._httpClient.put(
        this._url(urlPath`/travel/air/plan/${planId}`),
        new RequestedOffer({ id: offerId }).toJson(),
      );
      const answer = await this._httpClient.get(this._url(urlPath`/travel/air/plan/${planId}/inbound`));
      return readObject(PricedItineraries.fromJson)(answer.data, '$');
    });
  }

  getInboundOffers(planId: string, itineraryId: string): Promise<Result<Offers>> {
    return this._guard(async () => {
      const { Offers } = await readers();
      const answer = await this._httpClient.get(
        this._url(urlPath`/travel/air/plan/${planId}/inbound/${itineraryId}/offers`),
      );
      return readObject(Offers.fromJson)(answer.data, '$');
    });
  }

  book(trip: BookingTrip): Promise<Result<BookedTrip>> {
    return this._guard(async () => {
      const { BookedTrip } = await readers();
      const answer = await this._httpClient.post(this._url('/travel/air/trips'), trip.toJson());
      return readObject(BookedTrip.fromJson)(answer.data, '$');
    });
  }

  /** The user's booked air trips, in the backend's order. */
  getTrips(): Promise<Result<BookedTrip[]>> {
    return this._guard(async () => {
      // a read, asked for while its reader loads (the launch waits for it); the reader failing to load
      // still fails the call, whatever the answer
      const [loaded, answered] = await Promise.allSettled([
        readers(),
        this._httpClient.get(this._url('/travel/air/trips')),
      ]);
      if (loaded.status === 'rejected') throw loaded.reason;
      if (answered.status === 'rejected') throw answered.reason;
      return readList(answered.value.data, readObject(loaded.value.BookedTrip.fromJson));
    });
  }

  private _url(path: string): string {
    return joinUrl(this._baseUrl, path);
  }

  /** Runs a whole exchange; HTTP failures with a JSON object body become a `Result` error. */
  private async _guard<T>(exchange: () => Promise<T>): Promise<Result<T>> {
    let payload: T;
    try {
      payload = await exchange();
    } catch (error) {
      return this._handleError<T>(error);
    }
    return Result.success(payload);
  }

  private _handleError<T>(error: unknown): Result<T> {
    if (!axios.isAxiosError(error)) throw error;
    const body: unknown = error.response?.data;
    // no answer at all, or one that is not the backend's JSON error: the call fails
    if (error.response === undefined || !isJsonObject(body)) throw error;
    return Result.failure(ErrorResponse.fromJson(body));
  }
}
