import { AxiosError } from 'axios';
import { describe, expect, inject, it } from 'vitest';
import { createHttpClient } from '../util/http_client';
import { GeoApi } from './api';
import { Coordinate, LocationType } from './model';

// The place client against the simulated backend; places need no session.
const backendUrl = inject('backendUrl');
const api = new GeoApi(backendUrl, createHttpClient(backendUrl));

describe('GeoApi against the simulated backend', () => {
  it('suggests stations for a typed text and details one of them by its id', async () => {
    const found = await api.searchLocations('lyon part', [LocationType.RAIL_STATION, LocationType.POINT_OF_INTEREST]);
    const station = found.find(
      (location) => location.types.includes(LocationType.RAIL_STATION) && location.isCity === false,
    );
    expect(station?.id).toBeDefined();
    const details = await api.getLocationDetails(station!.id!);
    expect(details.id).toBe(station!.id);
    expect(details.structuredFormatting.mainText).toBe(station!.structuredFormatting.mainText);
    expect(details.coordinate).toBeDefined();
  });

  it('finds the place at a position', async () => {
    const found = await api.reverseGeocoding(new Coordinate(48.8443, 2.3744));
    expect(found.structuredFormatting.mainText).toBeDefined();
    expect(found.types.length).toBeGreaterThan(0);
  });

  it('fails for an unknown place id', async () => {
    await expect(api.getLocationDetails('no/such place')).rejects.toBeInstanceOf(AxiosError);
  });
});
