import { AxiosError } from 'axios';
import { describe, expect, inject, it, vi } from 'vitest';
import { InMemoryGeolocation, InMemoryPermissions } from '../../../test_support/platform/in_memory_geolocation';
import { LocationType } from '../../core/place/location_type';
import { GeoApi } from '../../geo_api/api';
import type { PermissionStatus } from '../../platform/geolocation';
import { DevState } from '../../state/dev_state';
import { createHttpClient } from '../../util/http_client';
import { LocationModel } from './location_model';

// The place search's model against the simulated backend, over the in-memory position and permissions.
const backendUrl = inject('backendUrl');

function aModel(taps = 0) {
  const api = new GeoApi(backendUrl, createHttpClient(backendUrl));
  const geolocation = new InMemoryGeolocation();
  const permissions = new InMemoryPermissions();
  const dev = new DevState();
  for (let tap = 0; tap < taps; tap++) dev.clicked();
  return { model: new LocationModel(api, geolocation, permissions, dev), api, geolocation, permissions };
}

describe('LocationModel', () => {
  it.each([
    [6, [LocationType.RAIL_STATION, LocationType.POINT_OF_INTEREST]],
    [7, [LocationType.RAIL_STATION, LocationType.POINT_OF_INTEREST, LocationType.AIRPORT]],
  ])('with %i developer taps asks for %j', async (taps, kinds) => {
    const { model, api } = aModel(taps);
    const search = vi.spyOn(api, 'searchLocations');
    const found = await model.searchLocations('paris');
    expect(search).toHaveBeenCalledWith('paris', kinds);
    expect(found.some((place) => place.types.includes(LocationType.AIRPORT))).toBe(taps >= 7);
  });

  it('sends what is typed as it is, signs included, and hands on the answer in its order', async () => {
    const { model } = aModel();
    // the backend reads signs as blanks: the same answer shows the text reached it whole, as a parameter
    const ids = (places: { id?: string }[]) => places.map((place) => place.id);
    expect(ids(await model.searchLocations('lyon/?&%'))).toEqual(ids(await model.searchLocations('lyon')));
    const found = await model.searchLocations('lyon part');
    expect(found[0]?.structuredFormatting.mainText).toBe('Lyon Part Dieu');
  });

  it('gives the details of a city suggested without a coordinate', async () => {
    const { model } = aModel();
    const [city] = await model.searchLocations('paris');
    expect(city?.coordinate).toBeUndefined();
    const details = await model.getLocationDetails(city!.id!);
    expect([details.id, details.coordinate?.latitude]).toEqual([city!.id, expect.closeTo(48.85, 1)]);
  });

  it('lets a failed details request reach the caller', async () => {
    await expect(aModel().model.getLocationDetails('station-0000000')).rejects.toBeInstanceOf(AxiosError);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['restricted', false],
    ['undetermined', false],
    ['disabled', false],
  ] as const)('takes the location permission %s as %s', async (status: PermissionStatus, granted) => {
    const { model, permissions } = aModel();
    permissions.statuses.set('locationWhenInUse', status);
    expect(await model.requestLocationPermission()).toBe(granted);
    expect(permissions.asked).toEqual([['locationWhenInUse']]);
  });

  it('takes an answer without the group as refused', async () => {
    const { model, permissions } = aModel();
    permissions.statuses.clear();
    expect(await model.requestLocationPermission()).toBe(false);
  });

  it('finds the place of the position asked at high accuracy', async () => {
    const { model, geolocation } = aModel();
    const place = await model.getCurrentLocation();
    expect([place?.structuredFormatting.mainText, geolocation.requests]).toEqual([
      'Paris Gare de Lyon',
      [{ highAccuracy: true }],
    ]);
  });

  it('gives none without asking the places service when the position fails', async () => {
    const { model, geolocation, api } = aModel();
    geolocation.answer = new Error('no fix');
    const reverse = vi.spyOn(api, 'reverseGeocoding');
    expect(await model.getCurrentLocation()).toBeUndefined();
    expect(reverse).not.toHaveBeenCalled();
  });

  it('gives none when no place lies near the position', async () => {
    const { model, geolocation } = aModel();
    geolocation.answer = { latitude: 35, longitude: -30 };
    expect(await model.getCurrentLocation()).toBeUndefined();
  });

  it('answers whether the settings page could be opened', async () => {
    const { model, permissions } = aModel();
    permissions.canOpenSettings = false;
    expect([await model.openAppSettings(), permissions.settingsOpened]).toEqual([false, 1]);
  });
});
