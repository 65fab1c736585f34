import type { AxiosInstance } from 'axios';
import { jsonMediaType } from '../util/http_headers';
import { joinUrl, urlPath } from '../util/join_url';
import { readList } from '../util/json';
import { locationFromJson, typeValues } from './model';
import type { Coordinate, Location, LocationType } from './model';

/**
 * The client of the backend's place search. It maps no error: a failed call and an unreadable answer
 * reject the returned promise with that error.
 */
export class GeoApi {
  constructor(
    private readonly _baseUrl: string,
    private readonly _httpClient: AxiosInstance,
  ) {}

  /** Suggestions for a typed text, of the kinds given, in the order the backend gives. */
  async searchLocations(input: string, types: readonly LocationType[]): Promise<Location[]> {
    const codes = types.map((type) => typeValues.write(type)).filter((code) => code !== null);
    return readList(await this._get('/travel/geo/locations', { input, types: codes.join(',') }), locationFromJson);
  }

  /** The details of a suggestion, by its `id`. */
  async getLocationDetails(placeId: string): Promise<Location> {
    return locationFromJson(await this._get(urlPath`/travel/geo/locations/${placeId}`));
  }

  /** The place at a position. */
  async reverseGeocoding(coordinate: Coordinate): Promise<Location> {
    const text = `${decimalText(coordinate.latitude)},${decimalText(coordinate.longitude)}`;
    return locationFromJson(await this._get('/travel/geo/geocoding', { coordinate: text }));
  }

  private async _get(path: string, params?: Record<string, string>): Promise<unknown> {
    const response = await this._httpClient.request({
      method: 'GET',
      url: joinUrl(this._baseUrl, path),
      params,
      headers: { Accept: jsonMediaType },
    });
    return response.data;
  }
}

/** The shortest text that reads back to the same number; a whole number keeps ".0". */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
