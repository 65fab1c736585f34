import { afterEach, describe, expect, it, vi } from 'vitest';
import { aLocation } from '../../../test_support/builders';
import { ConfirmResult } from '../../components/confirm_result';
import type { Location } from '../../core/place/location';
import type { LocationModel } from './location_model';
import { LocationSearch, SearchMode } from './location_search';
import type { LocationAlert } from './location_search';

/** A promise settled by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const lyon = aLocation({
  id: 'station-lyon',
  structuredFormatting: { mainText: 'Lyon Part Dieu', secondaryText: 'Lyon, France' },
});
const paris = aLocation({ id: 'city-paris', coordinate: undefined });
const parisDetails = aLocation({ id: 'city-paris' });

type FakeModel = {
  [
    K in
      'searchLocations' | 'getLocationDetails' | 'requestLocationPermission' | 'getCurrentLocation' | 'openAppSettings'
  ]: ReturnType<typeof vi.fn<LocationModel[K]>>;
};

function aSearch(model: Partial<FakeModel> = {}) {
  const actions = {
    askLocationPermission: vi.fn(async (): Promise<ConfirmResult | undefined> => ConfirmResult.cancel),
    alert: vi.fn((_which: LocationAlert) => {}),
    close: vi.fn((_place: Location) => {}),
  };
  const fake: FakeModel = {
    searchLocations: vi.fn<LocationModel['searchLocations']>(async () => [lyon]),
    getLocationDetails: vi.fn<LocationModel['getLocationDetails']>(async () => parisDetails),
    requestLocationPermission: vi.fn<LocationModel['requestLocationPermission']>(async () => true),
    getCurrentLocation: vi.fn<LocationModel['getCurrentLocation']>(async () => lyon),
    openAppSettings: vi.fn<LocationModel['openAppSettings']>(async () => true),
    ...model,
  };
  const search = new LocationSearch(fake as unknown as LocationModel, actions);
  const states = () => [search.mode, search.loadingList, search.locations.map((place) => place.id)];
  return { search, actions, fake, states };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the place search', () => {
  it('shows the current-location row, then the answer to a text, and the row again when the text is emptied', async () => {
    const { search, states } = aSearch();
    expect(states()).toEqual([SearchMode.recent, false, []]);
    const typing = search.onQueryChanged('ly');
    expect(states()).toEqual([SearchMode.suggestions, true, []]);
    await typing;
    expect(states()).toEqual([SearchMode.suggestions, false, ['station-lyon']]);
    await search.onQueryChanged('');
    expect(states()).toEqual([SearchMode.recent, false, []]);
  });

  it('shows only the answer to the latest text, whatever order the answers come in, and the bar ends with it', async () => {
    const answers = [deferred<Location[]>(), deferred<Location[]>(), deferred<Location[]>()];
    const { search, fake, states } = aSearch({
      searchLocations: vi.fn(() => answers[fake.searchLocations.mock.calls.length - 1]!.promise),
    });
    const searches = ['l', 'ly', 'lyo'].map((text) => search.onQueryChanged(text));
    answers[2]!.resolve([lyon]);
    await searches[2];
    expect(states()).toEqual([SearchMode.suggestions, false, ['station-lyon']]);
    answers[0]!.resolve([paris]);
    answers[1]!.reject(new Error('offline'));
    await Promise.all(searches);
    expect(states()).toEqual([SearchMode.suggestions, false, ['station-lyon']]);
    expect(fake.searchLocations.mock.calls.map(([text]) => text)).toEqual(['l', 'ly', 'lyo']);
  });

  it('drops an answer that comes after the text was emptied', async () => {
    const answer = deferred<Location[]>();
    const { search, states } = aSearch({ searchLocations: vi.fn(() => answer.promise) });
    const typing = search.onQueryChanged('ly');
    await search.onQueryChanged('');
    answer.resolve([lyon]);
    await typing;
    expect(states()).toEqual([SearchMode.recent, false, []]);
  });

  it('shows the heading alone for an answer without places', async () => {
    const { search, states } = aSearch({ searchLocations: vi.fn(async () => []) });
    await search.onQueryChanged('xyzzy');
    expect(states()).toEqual([SearchMode.suggestions, false, []]);
  });

  it('ends the bar and shows the search alert when the latest search fails', async () => {
    const { search, actions, states } = aSearch({
      searchLocations: vi.fn(async () =>
        Promise.reject(Object.assign(new Error('Request failed'), { name: 'AxiosError', response: { status: 502 } })),
      ),
    });
    await search.onQueryChanged('ly');
    expect([states(), actions.alert.mock.calls]).toEqual([[SearchMode.suggestions, false, []], [['searchingError']]]);
  });

  it('closes at once with a suggestion that has a coordinate', async () => {
    const { search, actions, fake } = aSearch();
    await search.select(lyon);
    expect([actions.close.mock.calls, fake.getLocationDetails.mock.calls.length]).toEqual([[[lyon]], 0]);
  });

  it('closes with the details of a suggestion without a coordinate, under the veil meanwhile', async () => {
    const details = deferred<Location>();
    const { search, actions } = aSearch({ getLocationDetails: vi.fn(() => details.promise) });
    const choosing = search.select(paris);
    expect(search.busy).toBe(true);
    details.resolve(parisDetails);
    await choosing;
    expect([search.busy, actions.close.mock.calls]).toEqual([false, [[parisDetails]]]);
  });

  it('lifts the veil and shows the search alert when the details fail, staying open', async () => {
    const { search, actions } = aSearch({ getLocationDetails: vi.fn(async () => Promise.reject(new Error('404'))) });
    await search.select(paris);
    expect([search.busy, actions.alert.mock.calls, actions.close.mock.calls]).toEqual([
      false,
      [['searchingError']],
      [],
    ]);
  });
});

describe('the current position', () => {
  it('closes with the place of the position', async () => {
    const { search, actions } = aSearch();
    const looking = search.useCurrentLocation();
    expect(search.currentLocationRequesting).toBe(true);
    await looking;
    expect([search.currentLocationRequesting, actions.close.mock.calls]).toEqual([false, [[lyon]]]);
  });

  it.each([
    ['Settings opens the settings page', ConfirmResult.ok, 1],
    ['Cancel does nothing more', ConfirmResult.cancel, 0],
    ['going back does nothing more', undefined, 0],
  ])('without the permission offers the settings dialog with the veil lifted: %s', async (_case, answer, opened) => {
    const { search, actions, fake } = aSearch({ requestLocationPermission: vi.fn(async () => false) });
    actions.askLocationPermission.mockImplementation(async () => {
      expect(search.currentLocationRequesting).toBe(false);
      return answer;
    });
    await search.useCurrentLocation();
    expect([
      actions.askLocationPermission.mock.calls.length,
      fake.openAppSettings.mock.calls.length,
      fake.getCurrentLocation.mock.calls.length,
      actions.close.mock.calls,
    ]).toEqual([1, opened, 0, []]);
  });

  it('takes a failed permission request as refused', async () => {
    const { search, actions } = aSearch({
      requestLocationPermission: vi.fn(async () => Promise.reject(new Error('Location services are not enabled'))),
    });
    await search.useCurrentLocation();
    expect([search.busy, actions.askLocationPermission.mock.calls.length]).toEqual([false, 1]);
  });

  it('shows the search alert when no place comes', async () => {
    const { search, actions } = aSearch({ getCurrentLocation: vi.fn(async () => undefined) });
    await search.useCurrentLocation();
    expect([search.busy, actions.alert.mock.calls, actions.close.mock.calls]).toEqual([
      false,
      [['searchingError']],
      [],
    ]);
  });

  it('gives up after 5 seconds with its own alert, and ignores the place that comes later', async () => {
    vi.useFakeTimers();
    const place = deferred<Location | undefined>();
    const { search, actions } = aSearch({ getCurrentLocation: vi.fn(() => place.promise) });
    const looking = search.useCurrentLocation();
    await vi.advanceTimersByTimeAsync(4999);
    expect(search.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await looking;
    expect([search.busy, actions.alert.mock.calls]).toEqual([false, [['unableToGetCurrentLocation']]]);
    place.resolve(lyon);
    await vi.advanceTimersByTimeAsync(0);
    expect(actions.close.mock.calls).toEqual([]);
  });

  it('closes nothing once the screen is gone', async () => {
    vi.useFakeTimers();
    const place = deferred<Location | undefined>();
    const { search, actions } = aSearch({ getCurrentLocation: vi.fn(() => place.promise) });
    const looking = search.useCurrentLocation();
    search.dispose();
    place.resolve(lyon);
    await looking;
    expect([actions.close.mock.calls, actions.alert.mock.calls, vi.getTimerCount()]).toEqual([[], [], 0]);
  });
});
