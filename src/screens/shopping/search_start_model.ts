import { Observable } from '../../util/observable';

/**
 * A tap on SEARCH. The results' models come in a chunk of their own, which the tab loads ahead once a
 * search can start: a tap after they have come starts the search at once, in the tap's own task; a tap
 * before waits for them, busy, and starts the search once when they come. A chunk that fails to load ends
 * the wait with no search started and is reported, and the next tap asks for it again. The results page
 * covers the button only a turn after the search starts: a tap before it opens (a double tap) starts no
 * second search and opens no second page.
 */
export class SearchStartModel extends Observable {
  private _waiting = false;
  /** A search started whose results page is not open yet. */
  private opening = false;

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
   * A tap before then starts nothing more.
   */
  tap(start: () => unknown): void {
    if (this.opening) return;
    this.opening = true;
    if (this.modelsReady()) {
      void this.open(start);
      return;
    }
    this.setWaiting(true);
    void this.loadModels().then(
      // a search that fails to start is the app's uncaught error, and leaves no busy layer behind
      () => this.open(start).finally(() => this.setWaiting(false)),
      (error: unknown) => {
        this.opening = false;
        this.setWaiting(false);
        this.reportFailure(error);
      },
    );
  }

  /** Starts the search, in the caller's task, and takes taps again once its page is open. */
  private async open(start: () => unknown): Promise<void> {
    try {
      await start();
    } finally {
      this.opening = false;
    }
  }

  private setWaiting(waiting: boolean): void {
    this._waiting = waiting;
    this.notifyListeners();
  }
}
