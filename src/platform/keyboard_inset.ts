import { countedSubscription } from '../core/disposable';
import type { Disposable } from '../core/disposable';

/**
 * How far the on-screen keyboard covers the bottom of the page, in CSS pixels. On devices the web view
 * itself shrinks above the keyboard (the Keyboard plugin's "native" resize), so this stays 0 there; in a
 * mobile browser the page keeps its height and only the visual viewport shrinks.
 */
export interface KeyboardInset {
  readonly height: number;
  onChange(listener: () => void): Disposable;
}

/** The part of the layout viewport that the browser's visual viewport leaves below itself. */
export class VisualViewportKeyboardInset implements KeyboardInset {
  constructor(private readonly view: Pick<Window, 'innerHeight' | 'visualViewport'>) {}

  get height(): number {
    // older web views (and jsdom) have no visual viewport at all
    const viewport = this.view.visualViewport ?? undefined;
    if (viewport === undefined) return 0;
    return Math.max(0, Math.round(this.view.innerHeight - viewport.height - viewport.offsetTop));
  }

  onChange(listener: () => void): Disposable {
    const viewport = this.view.visualViewport;
    const own = () => listener();
    viewport?.addEventListener('resize', own);
    viewport?.addEventListener('scroll', own);
    return countedSubscription('keyboard inset listener', () => {
      viewport?.removeEventListener('resize', own);
      viewport?.removeEventListener('scroll', own);
    });
  }
}

/** The app's keyboard inset: the browser's visual viewport, or nothing where there is none. */
export const keyboardInset: KeyboardInset = new VisualViewportKeyboardInset(
  typeof window === 'undefined' ? { innerHeight: 0, visualViewport: null } : window,
);
