import { describe, expect, it, vi } from 'vitest';
import { PermissionGroup, WebGeolocation, WebPermissions } from './geolocation';

type PositionAnswer = { coords: { latitude: number; longitude: number } } | { code: number };

function aBrowser(state: PermissionState | 'unsupported', position: PositionAnswer) {
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, fail?: PositionErrorCallback | null, _options?: PositionOptions) => {
      if ('coords' in position) ok(position as GeolocationPosition);
      else fail?.(position as GeolocationPositionError);
    },
  );
  const geolocation = { getCurrentPosition } as unknown as Geolocation;
  const permissions = {
    query: vi.fn(async () => (state === 'unsupported' ? Promise.reject(new TypeError('unsupported')) : { state })),
  } as unknown as Permissions;
  return { geolocation, permissions, getCurrentPosition };
}

const paris = { coords: { latitude: 48.85, longitude: 2.35 } };

describe('WebPermissions', () => {
  it.each([
    ['granted', paris, 'granted', 0],
    ['denied', paris, 'denied', 0],
    ['prompt', paris, 'granted', 1],
    ['prompt', { code: 1 }, 'denied', 1],
    ['prompt', { code: 2 }, 'granted', 1],
    ['unsupported', { code: 1 }, 'denied', 1],
  ] as const)(
    'with the state %s and the position %j answers %s, asking the position %i times',
    async (state, position, status, asked) => {
      const browser = aBrowser(state, position);
      const answers = await new WebPermissions(browser.permissions, browser.geolocation).request([
        PermissionGroup.locationWhenInUse,
      ]);
      expect([answers.get(PermissionGroup.locationWhenInUse), browser.getCurrentPosition.mock.calls.length]).toEqual([
        status,
        asked,
      ]);
    },
  );

  it('answers disabled without a geolocation, and opens no settings page', async () => {
    const permissions = new WebPermissions(undefined, undefined);
    expect([
      (await permissions.request([PermissionGroup.locationWhenInUse])).get(PermissionGroup.locationWhenInUse),
      await permissions.openAppSettings(),
    ]).toEqual(['disabled', false]);
  });
});

describe('WebGeolocation', () => {
  it('answers the position asked at high accuracy, and fails with the browser', async () => {
    const browser = aBrowser('granted', paris);
    expect(await new WebGeolocation(browser.geolocation).getCurrentPosition({ highAccuracy: true })).toEqual({
      latitude: 48.85,
      longitude: 2.35,
    });
    expect(browser.getCurrentPosition.mock.calls[0]?.[2]).toMatchObject({ enableHighAccuracy: true });
    await expect(
      new WebGeolocation(aBrowser('granted', { code: 2 }).geolocation).getCurrentPosition({ highAccuracy: true }),
    ).rejects.toEqual({ code: 2 });
  });
});
