import { toDisposable } from '../core/disposable';
import type { Disposable } from '../core/disposable';

/** The device's preferred languages, most preferred first, and news of their change. */
export interface DeviceLocales {
  /** BCP 47 tags such as "fr-CA"; may be empty. */
  preferredLanguages(): readonly string[];
  /** Calls `listener` after the user changed the device's languages. */
  onChange(listener: () => void): Disposable;
}

/**
 * The browser's languages. In the app's web view they are the device's own, and the view reports a
 * change of them while the app runs.
 */
export class WebDeviceLocales implements DeviceLocales {
  constructor(private readonly target: Window = window) {}

  preferredLanguages(): readonly string[] {
    const { languages, language } = this.target.navigator;
    if (languages !== undefined && languages.length > 0) return languages;
    return language ? [language] : [];
  }

  onChange(listener: () => void): Disposable {
    const handler = () => listener();
    this.target.addEventListener('languagechange', handler);
    return toDisposable(() => this.target.removeEventListener('languagechange', handler));
  }
}

/** Languages set by hand, for tests and the component gallery's language switch (a development page the app does not ship). */
export class InMemoryDeviceLocales implements DeviceLocales {
  private readonly listeners = new Set<() => void>();

  constructor(private languages: readonly string[] = ['en-US']) {}

  preferredLanguages(): readonly string[] {
    return this.languages;
  }

  /** Changes the languages and tells the listeners, as the device does. */
  setPreferredLanguages(languages: readonly string[]): void {
    this.languages = languages;
    for (const listener of [...this.listeners]) listener();
  }

  onChange(listener: () => void): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }
}
