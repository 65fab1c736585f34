import type {
  GeolocationService,
  PermissionGroup,
  PermissionService,
  PermissionStatus,
  Position,
} from '../../src/platform/geolocation';

/** For tests: the position answered, or the failure, set by hand; a pending answer can be held back. */
export class InMemoryGeolocation implements GeolocationService {
  /** A position, an error to fail with, or a promise to wait on. */
  answer: Position | Error | Promise<Position> = { latitude: 48.8443, longitude: 2.3744 };
  readonly requests: { readonly highAccuracy: boolean }[] = [];

  async getCurrentPosition(options: { readonly highAccuracy: boolean }): Promise<Position> {
    this.requests.push(options);
    const answer = this.answer;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** For tests: the statuses answered set by hand; records the settings pages opened. */
export class InMemoryPermissions implements PermissionService {
  statuses = new Map<PermissionGroup, PermissionStatus>([['locationWhenInUse', 'granted']]);
  settingsOpened = 0;
  canOpenSettings = true;
  readonly asked: (readonly PermissionGroup[])[] = [];

  async request(groups: readonly PermissionGroup[]): Promise<ReadonlyMap<PermissionGroup, PermissionStatus>> {
    this.asked.push(groups);
    return new Map(
      groups.flatMap((group) => (this.statuses.has(group) ? [[group, this.statuses.get(group)!] as const] : [])),
    );
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.canOpenSettings;
  }
}
