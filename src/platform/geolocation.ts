import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/** A position on the Earth, in decimal degrees. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's position. */
export interface GeolocationService {
  /** The current position; fails when none can be had (no permission, no fix). */
  getCurrentPosition(options: { readonly highAccuracy: boolean }): Promise<Position>;
}

/** The runtime permissions the app asks for. */
export const PermissionGroup = {
  /** The use of the location while the app is in use. */
  locationWhenInUse: 'locationWhenInUse',
} as const;
export type PermissionGroup = (typeof PermissionGroup)[keyof typeof PermissionGroup];

/** What the platform answers for a permission; only `granted` lets the app use it. */
export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'disabled' | 'undetermined';

/** Runtime permissions, and the app's own page in the system settings. */
export interface PermissionService {
  /** Asks for each group (the user may be prompted) and answers its status. */
  request(groups: readonly PermissionGroup[]): Promise<ReadonlyMap<PermissionGroup, PermissionStatus>>;
  /** Opens the app's page in the system settings; false when it cannot be opened. */
  openAppSettings(): Promise<boolean>;
}

/** Through the Geolocation plugin, on devices. */
export class CapacitorGeolocation implements GeolocationService {
  async getCurrentPosition({ highAccuracy }: { readonly highAccuracy: boolean }): Promise<Position> {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: highAccuracy });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

/** The plugins' permission states as the app's; a permission not asked for yet is undetermined. */
const pluginStatus: Record<string, PermissionStatus> = { granted: 'granted', denied: 'denied' };

/** The location permission through the Geolocation plugin and the settings page through the native-settings plugin, on devices. */
export class CapacitorPermissions implements PermissionService {
  async request(groups: readonly PermissionGroup[]): Promise<ReadonlyMap<PermissionGroup, PermissionStatus>> {
    const answers = new Map<PermissionGroup, PermissionStatus>();
    if (groups.includes(PermissionGroup.locationWhenInUse)) {
      const { location } = await Geolocation.requestPermissions({ permissions: ['location'] });
      answers.set(PermissionGroup.locationWhenInUse, pluginStatus[location] ?? 'undetermined');
    }
    return answers;
  }

  async openAppSettings(): Promise<boolean> {
    // the plugin and its tables of settings pages come with the first call: no first screen opens them
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status;
  }
}

/** The browser's `navigator.geolocation`, as a promise. */
type BrowserGeolocation = globalThis.Geolocation;

function browserPosition(
  geolocation: BrowserGeolocation | undefined,
  highAccuracy: boolean,
): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (geolocation === undefined) {
      reject(new Error('This browser has no geolocation'));
      return;
    }
    geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: highAccuracy, maximumAge: 0 });
  });
}

/** The browser's geolocation. */
export class WebGeolocation implements GeolocationService {
  constructor(private readonly geolocation: BrowserGeolocation | undefined = globalThis.navigator?.geolocation) {}

  async getCurrentPosition({ highAccuracy }: { readonly highAccuracy: boolean }): Promise<Position> {
    const { coords } = await browserPosition(this.geolocation, highAccuracy);
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

/**
 * The location permission through the Permissions API; a permission still to be asked for is asked for by
 * asking the position once, which is how a browser prompts. A browser has no settings page to open.
 */
export class WebPermissions implements PermissionService {
  constructor(
    private readonly permissions: Permissions | undefined = globalThis.navigator?.permissions,
    private readonly geolocation: BrowserGeolocation | undefined = globalThis.navigator?.geolocation,
  ) {}

  async request(groups: readonly PermissionGroup[]): Promise<ReadonlyMap<PermissionGroup, PermissionStatus>> {
    const answers = new Map<PermissionGroup, PermissionStatus>();
    if (groups.includes(PermissionGroup.locationWhenInUse))
      answers.set(PermissionGroup.locationWhenInUse, await this.location());
    return answers;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private async location(): Promise<PermissionStatus> {
    if (this.geolocation === undefined) return 'disabled';
    const state = await this.permissions?.query({ name: 'geolocation' }).then(
      (status) => status.state,
      // a browser that cannot tell: ask
      () => 'prompt' as const,
    );
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'denied';
    try {
      await browserPosition(this.geolocation, false);
      return 'granted';
    } catch (error) {
      // only a refusal is an answer on the permission; a position that cannot be had is asked again later
      return (error as { code?: unknown }).code === 1 ? 'denied' : 'granted';
    }
  }
}

/** On a device the plugins, in a browser its own geolocation. */
export function choosePlatformGeolocation(): {
  readonly geolocation: GeolocationService;
  readonly permissions: PermissionService;
} {
  return Capacitor.isNativePlatform()
    ? { geolocation: new CapacitorGeolocation(), permissions: new CapacitorPermissions() }
    : { geolocation: new WebGeolocation(), permissions: new WebPermissions() };
}
