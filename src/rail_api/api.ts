import axios from 'axios';
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { firstHeaderValue, jsonContentType, jsonMediaType } from '../util/http_headers';
import { joinUrl, urlPath } from '../util/join_url';
import { isJsonObject, readList } from '../util/json';
import type { JsonRead } from '../util/json';
import type { AvailableAccommodation } from './model/accommodation';
import type { BookedTrip } from './model/booked_trip';
import type { BookingTrip } from './model/booking';
import type { Refund, RefundConditions } from './model/refund';
import { ErrorResponse, Result } from '../api_shared/result';
import { HasXAuthToken, TripCancelResult } from './model/result';
import type { Schedule } from './model/schedule';
import type { TravelPlan } from './model/search';
import type * as ReaderCode from './model/readers';

type Readers = typeof ReaderCode;
/** The answers' readers once loaded: an answer that lands then is read at once, without a turn of its own. */
let loadedReaders: Readers | undefined;
/** The answers' readers, loaded once by the first call. */
const readers = async (): Promise<Readers> => (loadedReaders ??= await import('./model/readers'));

/** Whether the schedule reader has had its rehearsal. */
let rehearsed = false;

/**
 * Loads the answers' readers before the first call needs them, so that its answer is read as soon as it
 * lands, and has the schedule reader rehearse on a made-up answer, so that the first search's answer is
 * read by code already run; a load that fails here fails again, and is reported, with that call.
 */
export function preloadRailReaders(): void {
  readers()
    .then((loaded) => {
      if (rehearsed) return;
      rehearsed = true;
      loaded.rehearseScheduleReading();
    })
    // a failed rehearsal leaves the reader as it was
    .catch(() => undefined);
}

const searchContextHeader = 'X-Auth-Token';
const ticketedTripCode = 'CANNOT_CANCEL_TICKETED_TRIP';

/** A search answer that came without its search context handle. */
export class MissingSearchContextError extends Error {
  override readonly name = 'MissingSearchContextError';

  constructor() {
    super(`the search answer has no ${searchContextHeader} header`);
  }
}

/**
 * The client of the backend's rail interface. Backend refusals with a JSON error object become a
 * `Result` with `error`; no answer, any other error body, an unreadable answer and a search answer
 * without its context handle reject the returned promise with the underlying error.
 */
export class RailApi {
  constructor(
    private readonly _baseUrl: string,
    private readonly _httpClient: AxiosInstance,
  ) {}

  async search(travelPlan: TravelPlan): Promise<Result<HasXAuthToken<Schedule>>> {
    const body = travelPlan.toJson();
    return this._send(
      {
        method: 'POST',
        url: this._url('/travel/rail/search'),
        data: body,
        headers: { 'Content-Type': jsonContentType },
      },
      (response, { Schedule }) => {
        const xAuthToken = firstHeaderValue(response, searchContextHeader);
        if (xAuthToken === undefined) throw new MissingSearchContextError();
        return new HasXAuthToken(Schedule.fromJson(response.data), xAuthToken);
      },
    );
  }

  searchEarlier(scheduleId: string, xAuthToken: string): Promise<Result<Schedule>> {
    return this._getSchedule(urlPath`/travel/rail/schedule/${scheduleId}/earlier`, xAuthToken);
  }

  searchLater(scheduleId: string, xAuthToken: string): Promise<Result<Schedule>> {
    return this._getSchedule(urlPath`/travel/rail/schedule/${scheduleId}/later`, xAuthToken);
  }

  searchNextDay(scheduleId: string, xAuthToken: string): Promise<Result<Schedule>> {
    return this._getSchedule(urlPath`/travel/rail/schedule/${scheduleId}/next-day`, xAuthToken);
  }

  searchPreviousDay(scheduleId: string, xAuthToken: string): Promise<Result<Schedule>> {
    return this._getSchedule(urlPath`/travel/rail/schedule/${scheduleId}/previous-day`, xAuthToken);
  }

  /** The return schedule after choosing the outbound fare `fareId`. */
  getInwardSchedule(scheduleId: string, fareId: string, xAuthToken: string): Promise<Result<Schedule>> {
    return this._getSchedule(urlPath`/travel/rail/schedule/${scheduleId}/return/${fareId}`, xAuthToken);
  }

  getAccommodations(scheduleId: string, fareId: string, xAuthToken: string): Promise<Result<AvailableAccommodation[]>> {
    const path = urlPath`/travel/rail/schedule/${scheduleId}/fares/${fareId}/accommodations`;
    return this._read(
      { method: 'GET', url: this._url(path), headers: { [searchContextHeader]: xAuthToken } },
      ({ AvailableAccommodation }) =>
        (data) =>
          readList(data, AvailableAccommodation.fromJson),
    );
  }

  async book(bookingTrip: BookingTrip, xAuthToken: string): Promise<Result<BookedTrip>> {
    // written first: a request that cannot be written fails before anything is sent
    const body = bookingTrip.toJson();
    return this._read(
      {
        method: 'POST',
        url: this._url('/travel/rail/trips'),
        data: body,
        headers: { [searchContextHeader]: xAuthToken, Accept: jsonMediaType, 'Content-Type': jsonContentType },
      },
      ({ BookedTrip }) => BookedTrip.fromJson,
    );
  }

  getTripDetails(tripId: string): Promise<Result<BookedTrip>> {
    return this._read(
      { method: 'GET', url: this._url(urlPath`/travel/rail/trips/${tripId}`) },
      ({ BookedTrip }) => BookedTrip.fromJson,
    );
  }

  /** Fails only without an answer or on a 400 whose body is not a JSON object. */
  async cancel(tripId: string): Promise<TripCancelResult> {
    let response: AxiosResponse;
    try {
      response = await this._httpClient.request({
        method: 'DELETE',
        url: this._url(urlPath`/travel/rail/trips/${tripId}`),
      });
    } catch (error) {
      const answer = axios.isAxiosError(error) ? error.response : undefined;
      if (answer === undefined) throw error;
      if (answer.status !== 400) return TripCancelResult.UNKNOWN;
      if (!isJsonObject(answer.data)) throw error;
      return ErrorResponse.fromJson(answer.data).message === ticketedTripCode
        ? TripCancelResult.ALREADY_ISSUED
        : TripCancelResult.UNKNOWN;
    }
    return response.status === 200 ? TripCancelResult.CANCELLED : TripCancelResult.UNKNOWN;
  }

  async requestRefundConditions(tripId: string, ticketIds: string[]): Promise<Result<RefundConditions>> {
    const { RefundConditionsRequest } = await readers();
    const body = new RefundConditionsRequest({ ticketIds }).toJson();
    const url = this._url(urlPath`/travel/rail/trips/${tripId}/refund-conditions`);
    return this._read(
      { method: 'POST', url, data: body, headers: { 'Content-Type': jsonContentType } },
      ({ RefundConditions }) => RefundConditions.fromJson,
    );
  }

  async acceptRefundConditions(
    tripId: string,
    acceptForTickets: string[],
    refundConditionId: string,
  ): Promise<Result<Refund>> {
    const { AcceptRefundConditions } = await readers();
    const body = new AcceptRefundConditions({ acceptForTickets }).toJson();
    const url = this._url(urlPath`/travel/rail/trips/${tripId}/refund-conditions/${refundConditionId}`);
    return this._read(
      { method: 'PUT', url, data: body, headers: { 'Content-Type': jsonContentType } },
      ({ Refund }) => Refund.fromJson,
    );
  }

  private _url(path: string): string {
    return joinUrl(this._baseUrl, path);
  }

  private _getSchedule(path: string, xAuthToken: string): Promise<Result<Schedule>> {
    return this._read(
      { method: 'GET', url: this._url(path), headers: { [searchContextHeader]: xAuthToken } },
      ({ Schedule }) => Schedule.fromJson,
    );
  }

  private _read<T>(request: AxiosRequestConfig, read: (readers: Readers) => JsonRead<T>): Promise<Result<T>> {
    return this._send(request, (response, loaded) => read(loaded)(response.data, '$'));
  }

  private async _send<T>(
    request: AxiosRequestConfig,
    decode: (response: AxiosResponse, readers: Readers) => T,
  ): Promise<Result<T>> {
    // the readers come while the answer is on its way; a failed load fails the call once it is awaited
    const reading = readers();
    reading.catch(() => undefined);
    let response: AxiosResponse;
    try {
      response = await this._httpClient.request(request);
    } catch (error) {
      return this._handleError(error);
    }
    return Result.success(decode(response, loadedReaders ?? (await reading)));
  }

  /** A refusal whose body is a JSON object becomes an error result; anything else fails the call. */
  private _handleError<T>(error: unknown): Result<T> {
    const answer = axios.isAxiosError(error) ? error.response : undefined;
    if (answer === undefined || !isJsonObject(answer.data)) throw error;
    return Result.failure(ErrorResponse.fromJson(answer.data), answer.status);
  }
}
