/*
 * Loads the real index.html into jsdom with its inline script running, then drives `BootPage`
 * against the resulting document. The page and the class share their state through the DOM: the
 * `boot` element's `hidden` flag, the `boot-failed` class and the `lang` of the root element. The
 * tests follow that state from the loading text to the app taking over or to the failure message,
 * reading the texts that the page's own styles leave visible. The last ones cover the wait for a
 * paint and the behaviour without a document.
 */
import { JSDOM, VirtualConsole } from 'jsdom';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import messagesEn from '../l10n/messages_en.json';
import messagesFr from '../l10n/messages_fr.json';
import { BootPage } from './boot_page';

/**
 * The path is resolved from this module rather than from the working directory, so the tests can
 * be started from anywhere.
 */
const indexHtml = readFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../index.html'), 'utf8');

/** index.html as the browser runs it: its inline script included, for a device with these languages. */
function openIndex(languages: readonly string[] = ['en-GB']): JSDOM {
  // This setting lets the inline script run. jsdom does not fetch external scripts unless asked
  // to, so the app's entry script stays unloaded and the page remains as painted.
  const dom = new JSDOM(indexHtml, {
    runScripts: 'dangerously',
    // The languages must be in place before parsing, since the inline script runs during it.
    // Setting them on the finished window would come too late.
    beforeParse(window) {
      Object.defineProperty(window.navigator, 'languages', { value: languages });
    },
  });
  return dom;
}

/** The texts a reader gets: those of the elements the page's style does not leave out. */
function shownTexts(dom: JSDOM, selector: string): string[] {
  const { document, getComputedStyle } = dom.window;
  // The check climbs through the parents because an element inside a `display: none` block still
  // reports its own display value. Looking at the element alone would count texts of a hidden
  // block as shown.
  const visible = (element: Element | null): boolean =>
    element === null ||
    (getComputedStyle(element).display !== 'none' &&
      !(element as HTMLElement).hidden &&
      visible(element.parentElement));
  return [...document.querySelectorAll(selector)].filter(visible).map((element) => element.textContent?.trim() ?? '');
}

describe('the loading page painted from index.html', () => {
  // The first language alone decides: German before French gives English. `FR` shows that case
  // does not matter, and the empty list falls back to English.
  it.each([
    [['en-GB', 'fr-FR'], 'en', messagesEn.Loading],
    [['fr-CA'], 'fr', messagesFr.Loading],
    [['FR'], 'fr', messagesFr.Loading],
    [['de-DE', 'fr-FR'], 'en', messagesEn.Loading],
    [[], 'en', messagesEn.Loading],
  ])('for a device in %j says it in %s, with the catalogue’s own word', (languages, lang, loading) => {
    const dom = openIndex(languages);
    expect(dom.window.document.documentElement.lang).toBe(lang);
    expect(shownTexts(dom, '[role="status"]')).toEqual([loading]);
    expect(shownTexts(dom, '#boot .failure button')).toEqual([]);
  });

  it('is hidden once the app’s own loading page is up', () => {
    const dom = openIndex();
    // The document is passed in, as `BootPage` would otherwise take the global one and not the
    // page opened here.
    const boot = new BootPage(dom.window.document);
    expect(boot.shown).toBe(true);
    boot.takeOver();
    expect([boot.shown, boot.failed, shownTexts(dom, '[role="status"]')]).toEqual([false, false, []]);
  });

  it.each([
    ['en-US', 'The app could not be loaded. Check your connection, then try again.', 'Try again'],
    ['fr-FR', 'L’application n’a pas pu être chargée. Vérifiez votre connexion, puis réessayez.', 'Réessayer'],
  ])(
    'in %s turns into its message when a chunk fails, over the app and even after it took over',
    (language, message, retry) => {
      const dom = openIndex([language]);
      const { document } = dom.window;
      const boot = new BootPage(document);
      // Taking over first hides the element, so `fail()` has to show it again and not merely add
      // the class.
      boot.takeOver();
      boot.fail();
      expect(shownTexts(dom, '#boot .failure p')).toEqual([message]);
      // A single text proves that the styles show one language's button and leave out the other's.
      expect(shownTexts(dom, '#boot .failure button')).toEqual([retry]);
      expect(shownTexts(dom, '[role="status"]')).toEqual([]);
      expect([boot.shown, boot.failed, document.getElementById('root')?.hasAttribute('inert')]).toEqual([
        true,
        true,
        true,
      ]);
      // `fail()` picks the button to focus from the page's `lang`, which the inline script set:
      // `fr-FR` gives `fr`, and so the French button.
      expect(document.activeElement?.textContent).toBe(retry);
      // the app's loading page mounting later leaves the message in place
      boot.takeOver();
      // `takeOver()` returns early once `boot-failed` is set; without that check the message would
      // vanish and leave an inert app behind.
      expect(boot.shown).toBe(true);
    },
  );

  it('shows the message on its own when the entry script fails to load, before any of the app runs', () => {
    const dom = openIndex();
    const script = dom.window.document.querySelector('script[type="module"]')!;
    // The event does not bubble, just like a real load error, so index.html can notice it only on
    // the script itself or while capturing.
    script.dispatchEvent(new dom.window.Event('error'));
    expect(shownTexts(dom, '#boot .failure button')).toEqual(['Try again']);
    // The failure is read from the class on the root element, so a `BootPage` made afterwards
    // knows of it too.
    expect(new BootPage(dom.window.document).failed).toBe(true);
    expect(dom.window.document.activeElement?.textContent).toBe('Try again');
  });

  it('ignores a failing image, which is no part of the app’s code', () => {
    const dom = openIndex();
    const image = dom.window.document.createElement('img');
    dom.window.document.body.append(image);
    // The same kind of event as for the entry script, from another element: the page has to tell
    // them apart by where the event came from.
    image.dispatchEvent(new dom.window.Event('error'));
    expect(new BootPage(dom.window.document).failed).toBe(false);
  });

  it('loads the page again from its button, and from nothing else', () => {
    // jsdom does not navigate: it reports each attempt, a reload among them, on its console
    const attempts: string[] = [];
    const virtualConsole = new VirtualConsole();
    virtualConsole.on('jsdomError', (error) => attempts.push(error.message));
    const dom = new JSDOM(indexHtml, { runScripts: 'dangerously', virtualConsole });
    new BootPage(dom.window.document).fail();
    // A click beside the button must leave the list empty, so that the single attempt counted
    // below comes from the button.
    dom.window.document.body.click();
    expect(attempts).toEqual([]);
    dom.window.document.querySelector<HTMLButtonElement>('#boot .failure button[lang="en"]')!.click();
    expect(attempts).toEqual([expect.stringMatching(/navigation/i)]);
  });

  it('shows the message when a lazily loaded chunk fails', () => {
    const dom = openIndex();
    const boot = new BootPage(dom.window.document);
    boot.watchChunkFailures(dom.window as unknown as Window);
    // A plain event is enough, since the listener reads nothing from it.
    dom.window.dispatchEvent(new dom.window.Event('vite:preloadError'));
    expect(boot.failed).toBe(true);
  });

  it('lets the browser paint first, and waits for nothing in a hidden page', async () => {
    const dom = openIndex();
    const frames: (() => void)[] = [];
    // Frames are collected and not run, which lets the test decide when one happens. `push`
    // returns the new length, which serves as the numeric handle the caller expects.
    dom.window.requestAnimationFrame = (callback) => frames.push(() => callback(0));
    let painted = false;
    const waiting = new BootPage(dom.window.document).painted().then(() => (painted = true));
    // Twenty real milliseconds give a promise that does not wait for a frame ample time to settle,
    // and the check below would then fail.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(painted).toBe(false);
    frames.forEach((frame) => frame());
    await waiting;
    // An own property hides the inherited getter. No collected frame is run after this, so the
    // promise can complete only by skipping the wait.
    Object.defineProperty(dom.window.document, 'visibilityState', { value: 'hidden' });
    await expect(new BootPage(dom.window.document).painted()).resolves.toBeUndefined();
  });

  it('does nothing without a document (tests and tools outside a browser)', async () => {
    // Passing `undefined` selects the parameter's default, the global document, so this reaches
    // the case without a document only where the test environment has no global one.
    const boot = new BootPage(undefined);
    boot.takeOver();
    boot.fail();
    expect([boot.shown, boot.failed]).toEqual([false, false]);
    await expect(boot.painted()).resolves.toBeUndefined();
  });
});
