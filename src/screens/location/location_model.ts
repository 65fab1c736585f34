import { Coordinate } from '../../core/coordinate';
import type { Location } from '../../core/place/location';
import { LocationType } from '../../core/place/location_type';
import type { GeoApi } from '../../geo_api/api';
import { PermissionGroup } from '../../platform/geolocation';
import type { GeolocationService, PermissionService } from '../../platform/geolocation';
import type { DevState } from '../../state/dev_state';

/** The developer tap counter from which airports are searched too. */
const developerTaps = 7;

/**
 * The logic of the place search: suggestions for a typed text, the permission and the place of the
 * device's position, the details of a suggestion, the app's settings page. It keeps nothing: every
 * operation is a fresh call whose answer goes straight back to the screen.
 */
export class LocationModel {
  constructor(
    readonly geoApi: GeoApi,
    readonly locationService: GeolocationService,
    readonly permissionService: PermissionService,
    readonly dev: DevState,
  ) {}

  /** Stations and points of interest, and airports in developer mode; failures reach the caller. */
  searchLocations(input: string): Promise<Location[]> {
    const kinds: LocationType[] = [LocationType.RAIL_STATION, LocationType.POINT_OF_INTEREST];
    if (this.dev.counter >= developerTaps) kinds.push(LocationType.AIRPORT);
    return this.geoApi.searchLocations(input, kinds);
  }

  /** True only when the use of the location while the app is in use is granted. */
  requestLocationPermission(): Promise<boolean> {
    return this._requestPermission(PermissionGroup.locationWhenInUse);
  }

  /** The place at the device's position; none when the position or its place cannot be had. Never fails for those. */
  async getCurrentLocation(): Promise<Location | undefined> {
    const coordinate = await this._getCurrentPosition();
    if (coordinate === undefined) return undefined;
    return this._reverseGeocoding(coordinate);
  }

  getLocationDetails(id: string): Promise<Location> {
    return this.geoApi.getLocationDetails(id);
  }

  /** Whether the app's page in the system settings could be opened. */
  openAppSettings(): Promise<boolean> {
    return this.permissionService.openAppSettings();
  }

  private async _requestPermission(group: PermissionGroup): Promise<boolean> {
    const statuses = await this.permissionService.request([group]);
    return statuses.get(group) === 'granted';
  }

  private async _getCurrentPosition(): Promise<Coordinate | undefined> {
    try {
      const position = await this.locationService.getCurrentPosition({ highAccuracy: true });
      return new Coordinate(position.latitude, position.longitude);
    } catch {
      // whatever the cause, no position
      return undefined;
    }
  }

  private async _reverseGeocoding(coordinate: Coordinate): Promise<Location | undefined> {
    try {
      return await this.geoApi.reverseGeocoding(coordinate);
    } catch {
      // a failed or refused call: no place
      return undefined;
    }
  }
}
