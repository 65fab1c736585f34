import { afterNextPaint } from './next_paint';

/**
 * The loading page that index.html paints before any script of the app runs (the element "boot"). The
 * app's own loading page looks the same, so the painted one is simply hidden once that one is on screen;
 * when a script or chunk of the app cannot be loaded, it shows its message with a button that loads the
 * app again (index.html reacts itself to its entry script failing, before any of this code exists).
 */
export class BootPage {
  constructor(private readonly document: Document | undefined = globalThis.document) {}

  private get element(): HTMLElement | null {
    return this.document?.getElementById('boot') ?? null;
  }

  /** Whether the painted page is on screen, as loading page or as message. */
  get shown(): boolean {
    const element = this.element;
    return element !== null && !element.hidden;
  }

  /** Whether the painted page shows the message of a failed load. */
  get failed(): boolean {
    return this.document?.documentElement.classList.contains('boot-failed') ?? false;
  }

  /**
   * Completes once the browser has had a frame to put the painted page on screen (at once in a hidden
   * page, which paints nothing). Evaluating the app's code is a long task on a phone: started after this,
   * it no longer holds back the first paint.
   */
  painted(): Promise<void> {
    const document = this.document;
    if (document === undefined || document.visibilityState === 'hidden') return Promise.resolve();
    return new Promise((resolve) => afterNextPaint(resolve, document));
  }

  /** The app's loading page is on screen: the painted one goes, unless it shows a failure. */
  takeOver(): void {
    const element = this.element;
    if (element === null || this.failed) return;
    element.hidden = true;
  }

  /** A script or chunk of the app could not be loaded: the message, over whatever the app shows. */
  fail(): void {
    const document = this.document;
    const element = this.element;
    if (document === undefined || element === null) return;
    document.documentElement.classList.add('boot-failed');
    element.hidden = false;
    // nothing beneath the message takes the keyboard or the screen reader
    document.getElementById('root')?.setAttribute('inert', '');
    const language = document.documentElement.lang === 'fr' ? 'fr' : 'en';
    element.querySelector<HTMLElement>(`.failure button[lang="${language}"]`)?.focus();
  }

  /**
   * Shows the message when a lazily loaded chunk fails to load (Vite reports it as `vite:preloadError`
   * in a built app, typically a deployment newer than the page); the failing import still fails.
   */
  watchChunkFailures(target: Window): void {
    target.addEventListener('vite:preloadError', () => this.fail());
  }
}

/** The page of this document. */
export const bootPage = new BootPage();
