import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useAppLocale } from '../components/use_app_locale';
import { LColors } from '../components/lcolors';
import type { Navigator, PageEntry } from '../platform/navigator';
import { NavigatorProvider, PageProvider, shownPageIndex, usePages } from '../platform/navigator_provider';
import type { SheetContent } from '../platform/navigator_provider';
import type { PageKind } from '../frame/routes';
import { AppBarPage } from '../frame/app_bar_page';
import { ErrorBoundary } from '../components/error_boundary';
import { lirtaTheme } from '../components/lirta_theme';
import { composeSlots } from './lirta_entries';
import { resolvePage } from './route_pages';
import { ShellSlotsProvider } from '../frame/shell_views';
import styles from './root_screen.module.css';
import '../components/style_properties';

const slots = composeSlots();

const globalStyle = `
html, body, #root { margin: 0; height: 100%; }
body { background: ${LColors.css(lirtaTheme.backgroundColor)}; color: ${LColors.css(LColors.black)}; font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif; -webkit-font-smoothing: antialiased; }
`;

/** What an open page shows and of which kind: a page outside the route table carries its own view. */
function pageOf(page: PageEntry): { readonly kind: PageKind; readonly content: ReactNode } {
  if (page.content === undefined) return resolvePage(page);
  return { kind: page.presentation === 'dialog' ? 'dialog' : 'page', content: page.content as ReactNode };
}

/**
 * A modal sheet over the bottom of the page beneath, which stays in sight behind a dimming barrier; a tap
 * on the barrier or the Escape key closes it with none, as going back does.
 */
function ModalSheet({
  page,
  navigator,
  onError,
}: {
  readonly page: PageEntry;
  readonly navigator: Navigator;
  readonly onError: (error: unknown) => void;
}) {
  const sheet = page.content as SheetContent;
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    box.current?.focus();
    return () => opener?.focus();
  }, []);
  const close = () => {
    if (navigator.current.id === page.id) navigator.pop();
  };
  return (
    <div data-kind="sheet" className={styles.sheetLayer}>
      <div aria-hidden="true" data-testid="sheetBarrier" className={styles.barrier} onClick={close} />
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-label={sheet.label}
        tabIndex={-1}
        className={styles.sheet}
        onKeyDown={(event) => {
          if (event.key === 'Escape') close();
        }}
      >
        <PageProvider page={page}>
          <ErrorBoundary onError={onError} fallback={null}>
            {sheet.view}
          </ErrorBoundary>
        </PageProvider>
      </div>
    </div>
  );
}

/**
 * The app's root screen: every open page stays mounted, beneath the page on top; dialogs rise from the
 * bottom edge, and a modal sheet lies over the page beneath it, which stays in sight but out of reach.
 * The title is "Lirta" and the document's language that of the loaded texts.
 */
export function RootScreen({
  navigator,
  onError,
}: {
  readonly navigator: Navigator;
  readonly onError: (error: unknown) => void;
}) {
  const pages = usePages(navigator);
  const locale = useAppLocale();
  // before the first paint, so that a page in French is never read out as English
  useLayoutEffect(() => {
    document.title = 'Lirta';
    document.documentElement.lang = locale.split('_')[0] ?? 'en';
  }, [locale]);
  const shown = shownPageIndex(pages);
  // Hiding a page takes the focus off its control, and the browser puts it nowhere: a page that shows again
  // takes it back on the control it last had it on (the one that opened the page just left).
  const focusedIn = useRef(new WeakMap<PageEntry, HTMLElement>());
  const shownPage = pages[shown];
  useEffect(() => {
    const active = document.activeElement;
    if (shownPage !== undefined && (active === null || active === document.body))
      focusedIn.current.get(shownPage)?.focus();
  }, [shownPage]);
  return (
    <NavigatorProvider navigator={navigator}>
      <ShellSlotsProvider slots={slots}>
        <style>{globalStyle}</style>
        <div className={styles.frame}>
          {pages.map((page, index) => {
            if (page.presentation === 'sheet')
              return <ModalSheet key={page.id} page={page} navigator={navigator} onError={onError} />;
            const { kind, content } = pageOf(page);
            return (
              // each page's body is the document's main landmark while it is in sight (the others are hidden);
              // a full-screen dialog is a page that rises from the bottom, so it is one too
              <main
                key={page.id}
                data-route={page.name}
                data-kind={kind}
                hidden={index !== shown}
                inert={index === shown && shown < pages.length - 1}
                onFocus={(event) => {
                  if (event.target instanceof HTMLElement) focusedIn.current.set(page, event.target);
                }}
                className={kind === 'dialog' ? styles.dialog : styles.page}
              >
                <PageProvider page={page}>
                  <ErrorBoundary onError={onError} fallback={<AppBarPage title="" kind={kind} />}>
                    {content}
                  </ErrorBoundary>
                </PageProvider>
              </main>
            );
          })}
        </div>
      </ShellSlotsProvider>
    </NavigatorProvider>
  );
}
