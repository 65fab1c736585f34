import { Observable } from '../../state/state';

/**
 * A tap on SEARCH. The results' models come in a chunk of their own, which the tab loads ahead once a
 * search can start: a tap after they have come starts the search at once, in the tap's own task; a tap
 * before waits for them, busy, and starts the search once when they come. A chunk that fails to load ends
 * the wait with no search started and is reported, and the next tap asks for it again.
 */
export class SearchStartModel extends Observable {
  private _waiting = false;

  constructor(
    private readonly modelsReady: () => boolean,
    /** Loads the results' models into the registry; a failed load may be tried again. */
    private readonly loadModels: () => Promise<void>,
    /** Tells the traveller that the load failed. */
    private readonly reportFailure: (error: unknown) => void,
  ) {
    super();
  }

  /** A tap is waiting for the results' models. */
  get waiting(): boolean {
    return this._waiting;
  }

  /**
   * Runs `start` at once when the results' models are there, otherwise once they have come; the wait ends
   * when what `start` returns has settled (the results page open), so that the busy layer leaves with it.
   * A tap during the wait starts nothing more.
   */
  tap(start: () => unknown): void {
    if (this.modelsReady()) {
      start();
      return;
    }
    if (this._waiting) return;
    this.setWaiting(true);
    void this.loadModels().then(
      async () => {
        // a search that fails to start is the app's uncaught error, and leaves no busy layer behind
        try {
          await start();
        } finally {
          this.setWaiting(false);
        }
      },
      (error: unknown) => {
        this.setWaiting(false);
        this.reportFailure(error);
      },
    );
  }

  private setWaiting(waiting: boolean): void {
    this._waiting = waiting;
    this.notifyListeners();
  }
}
