import { ConfirmResult } from '../../components/confirm_result';
import type { Location } from '../../core/place/location';
import { Logger } from '../../platform/logger';
import { Observable } from '../../util/observable';
import type { LocationModel } from './location_model';

/** What the list shows: the current-location row alone, or a heading and the places of the last answer. */
export const SearchMode = {
  recent: 'recent',
  suggestions: 'suggestions',
} as const;
export type SearchMode = (typeof SearchMode)[keyof typeof SearchMode];

/** The alerts of the place search, by what went wrong. */
export type LocationAlert = 'searchingError' | 'unableToGetCurrentLocation';

/** What the screen does for the search: its dialogs, and closing with the chosen place. */
export interface LocationScreenActions {
  /** The dialog offering the settings page; completes with the button pressed, or none. */
  askLocationPermission(): Promise<ConfirmResult | undefined>;
  /** Shows an alert; nobody waits for it. */
  alert(which: LocationAlert): void;
  close(place: Location): void;
}

export interface LocationTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

const browserTimers: LocationTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (timer) => globalThis.clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/** How long the current position may take. */
export const currentLocationLimitMs = 5000;

const log = Logger.named('locationSearch');

/** A failure told by its kind: the error's name and, for an HTTP call, the status; never its text or data. */
function kindOf(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  const status = (error as { response?: { status?: unknown } }).response?.status;
  return typeof status === 'number' ? `${error.name} ${status}` : error.name;
}

const timedOut = Symbol('timed out');

/**
 * The state of one opening of the place search and its three flows: a search per change of the text, the
 * choice of a suggestion (with its details when it has no coordinate), and the current position. Only the
 * answer to the latest text is shown; every flow ends its progress bar or veil whatever its outcome.
 */
export class LocationSearch extends Observable {
  private _mode: SearchMode = SearchMode.recent;
  private _locations: readonly Location[] = [];
  private _loadingList = false;
  private _currentLocationRequesting = false;
  private _requestingDetails = false;
  /** The number of the latest text; answers to earlier ones are dropped. */
  private latest = 0;
  private closed = false;
  private limit: unknown;

  constructor(
    readonly model: LocationModel,
    private readonly actions: LocationScreenActions,
    private readonly timers: LocationTimers = browserTimers,
  ) {
    super();
  }

  get mode(): SearchMode {
    return this._mode;
  }

  get locations(): readonly Location[] {
    return this._locations;
  }

  get loadingList(): boolean {
    return this._loadingList;
  }

  get currentLocationRequesting(): boolean {
    return this._currentLocationRequesting;
  }

  get requestingDetails(): boolean {
    return this._requestingDetails;
  }

  /** The busy veil over the whole screen. */
  get busy(): boolean {
    return this._currentLocationRequesting || this._requestingDetails;
  }

  /** A change of the typed text: an empty text shows the current-location row again, another one searches. */
  async onQueryChanged(text: string): Promise<void> {
    const query = ++this.latest;
    if (text === '') {
      this.set(() => {
        this._mode = SearchMode.recent;
        this._loadingList = false;
        this._locations = [];
      });
      return;
    }
    this.set(() => {
      this._loadingList = true;
      this._mode = SearchMode.suggestions;
    });
    try {
      const found = await this.model.searchLocations(text);
      if (query !== this.latest) return;
      this.set(() => {
        this._loadingList = false;
        this._locations = found;
      });
    } catch (error) {
      log.warning(`A place search failed: ${kindOf(error)}`);
      if (query !== this.latest) return;
      this.set(() => (this._loadingList = false));
      this.show('searchingError');
    }
  }

  /** A tap on a suggestion: it is chosen, with its details first when it has no coordinate. */
  async select(place: Location): Promise<void> {
    if (place.coordinate !== undefined) {
      this.close(place);
      return;
    }
    this.set(() => (this._requestingDetails = true));
    try {
      const details = await this.model.getLocationDetails(place.id ?? '');
      this.set(() => (this._requestingDetails = false));
      this.close(details);
    } catch (error) {
      log.warning(`The details of a place could not be had: ${kindOf(error)}`);
      this.set(() => (this._requestingDetails = false));
      this.show('searchingError');
    }
  }

  /** The current-location row: the permission, then the place of the position within 5 seconds. */
  async useCurrentLocation(): Promise<void> {
    this.set(() => (this._currentLocationRequesting = true));
    let granted: boolean;
    try {
      granted = await this.model.requestLocationPermission();
    } catch (error) {
      // on devices the request fails while the location services are off, which the settings dialog is about
      log.warning(`The location permission could not be asked for: ${kindOf(error)}`);
      granted = false;
    }
    if (!granted) {
      this.set(() => (this._currentLocationRequesting = false));
      if (this.closed) return;
      const answer = await this.actions.askLocationPermission();
      if (answer === ConfirmResult.ok) {
        this.model
          .openAppSettings()
          .catch((error: unknown) => log.warning(`The settings page could not be opened: ${kindOf(error)}`));
      }
      return;
    }
    const place = await this.withinLimit(this.model.getCurrentLocation());
    this.set(() => (this._currentLocationRequesting = false));
    if (place === timedOut) this.show('unableToGetCurrentLocation');
    else if (place === undefined) this.show('searchingError');
    else this.close(place);
  }

  /** The screen is gone: nothing more is shown or closed, and the time limit is dropped. */
  dispose(): void {
    this.closed = true;
    if (this.limit !== undefined) this.timers.clearTimeout(this.limit);
    this.limit = undefined;
  }

  private withinLimit(lookup: Promise<Location | undefined>): Promise<Location | undefined | typeof timedOut> {
    return new Promise((resolve) => {
      this.limit = this.timers.setTimeout(() => {
        this.limit = undefined;
        resolve(timedOut);
      }, currentLocationLimitMs);
      // a late answer of a timed-out lookup settles nothing
      lookup.then(
        (place) => {
          if (this.limit !== undefined) this.timers.clearTimeout(this.limit);
          this.limit = undefined;
          resolve(place);
        },
        () => resolve(undefined),
      );
    });
  }

  private set(change: () => void): void {
    change();
    if (!this.closed) this.notifyListeners();
  }

  private show(which: LocationAlert): void {
    if (!this.closed) this.actions.alert(which);
  }

  private close(place: Location): void {
    if (this.closed) return;
    this.closed = true;
    this.actions.close(place);
  }
}
