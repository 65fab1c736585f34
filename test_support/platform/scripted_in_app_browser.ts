import type { InAppBrowserApi } from '../../src/platform/auth_web_view';

type OpenWebViewOptions = Parameters<InAppBrowserApi['openWebView']>[0];

/**
 * The in-app browser plugin as a device runs it, driven by the test: it records what the app asks of it,
 * and sends the events a device sends, in the order the test plays them. Closing it, by the app or by
 * the traveller, reports `closeEvent` as the plugin does.
 */
export class ScriptedInAppBrowser implements InAppBrowserApi {
  /** What the app asked, in order: "open <url>", "close <id>", "script <id>", "resize <id>". */
  readonly calls: string[] = [];
  /** The options of every opening. */
  readonly openings: OpenWebViewOptions[] = [];
  /** The code of every script the app ran in the page. */
  readonly scripts: string[] = [];
  /** Set to make the next opening fail, as on a device without a web view. */
  refuseToOpen = false;
  /** Set to hold the answer to an opening until `finishOpening()`, as a slow device does. */
  holdOpening = false;
  private pendingOpening: (() => void) | undefined;
  private readonly listeners = new Map<string, Set<(event: unknown) => void>>();
  private shownId: string | undefined;
  private webViews = 0;
  private page = '';

  openWebView(options: OpenWebViewOptions): Promise<{ id: string }> {
    this.calls.push(`open ${options.url}`);
    this.openings.push(options);
    if (this.refuseToOpen) return Promise.reject(new Error('No web view on this device'));
    this.webViews += 1;
    const id = `webview-${this.webViews}`;
    this.shownId = id;
    this.page = options.url;
    if (!this.holdOpening) return Promise.resolve({ id });
    return new Promise((resolve) => (this.pendingOpening = () => resolve({ id })));
  }

  /** Answers the opening held by `holdOpening`. */
  finishOpening(): void {
    this.pendingOpening?.();
    this.pendingOpening = undefined;
  }

  close(options?: { id?: string }): Promise<unknown> {
    this.calls.push(`close ${options?.id ?? 'active'}`);
    const id = this.shownId;
    if (id === undefined || (options?.id !== undefined && options.id !== id)) {
      return Promise.reject(new Error('No web view to close'));
    }
    this.closed(id);
    return Promise.resolve();
  }

  executeScript(options: { code: string; id?: string }): Promise<void> {
    this.calls.push(`script ${options.id ?? 'all'}`);
    this.scripts.push(options.code);
    return Promise.resolve();
  }

  updateDimensions(options: { id?: string }): Promise<void> {
    this.calls.push(`resize ${options.id ?? 'active'}`);
    return Promise.resolve();
  }

  addListener(eventName: string, listener: (event: never) => void): Promise<{ remove: () => Promise<void> }> {
    const listening = (event: unknown) => (listener as (event: unknown) => void)(event);
    const set = this.listeners.get(eventName) ?? new Set();
    set.add(listening);
    this.listeners.set(eventName, set);
    return Promise.resolve({
      remove: () => {
        set.delete(listening);
        return Promise.resolve();
      },
    });
  }

  /** How many listeners the app keeps on the plugin. */
  get listenerCount(): number {
    return [...this.listeners.values()].reduce((count, set) => count + set.size, 0);
  }

  get isOpen(): boolean {
    return this.shownId !== undefined;
  }

  // ——— what the device sends ———

  /** The web view has loaded `url` (the opened page when none is given): its address changed, then it finished. */
  pageLoaded(url = this.page): void {
    this.page = url;
    this.emit('urlChangeEvent', { id: this.shownId, url });
    this.emit('browserPageLoaded', { id: this.shownId });
  }

  /** The page went to an address of another scheme, which the plugin stopped and handed to the system. */
  customSchemeIntercepted(url: string, opened = true): void {
    this.emit('customSchemeIntercepted', { id: this.shownId, url, opened });
    // iOS tells of a scheme it could not hand over as a failed load too
    if (!opened) this.loadFailed();
  }

  /** A load of the page, or of a part of it, failed. */
  loadFailed(): void {
    this.emit('pageLoadError', { id: this.shownId });
  }

  /** The traveller closed the browser itself (on Android, the system back while it has the focus). */
  closedByTheTraveller(): void {
    if (this.shownId !== undefined) this.closed(this.shownId);
  }

  /** A popup window that the page opened closes. */
  popupClosed(): void {
    this.emit('closeEvent', { id: 'popup-1', url: 'https://bank.example/help' });
  }

  private closed(id: string): void {
    this.shownId = undefined;
    this.emit('closeEvent', { id, url: this.page });
  }

  private emit(eventName: string, event: unknown): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(event);
  }
}
