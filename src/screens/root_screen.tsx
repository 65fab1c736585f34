import { useEffect } from 'react';
import { useAppLocale } from '../components/use_app_locale';
import { LColors } from '../lcolors';
import type { Navigator } from '../platform/navigator';
import { NavigatorProvider, PageProvider, usePages } from '../platform/navigator_provider';
import { AppBarPage } from './app_bar_page';
import { ErrorBoundary } from './error_boundary';
import { lirtaTheme } from './lirta_theme';
import { composeSlots } from '../lirta_entries';
import { resolvePage } from './route_pages';
import { ShellSlotsProvider } from './shell_views';

const slots = composeSlots();

const globalStyle = `
html, body, #root { margin: 0; height: 100%; }
body { background: ${LColors.css(lirtaTheme.backgroundColor)}; color: ${LColors.css(LColors.black)}; font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif; -webkit-font-smoothing: antialiased; }
@keyframes lirta-dialog-rise { from { transform: translateY(100%); } to { transform: none; } }
@media (prefers-reduced-motion: reduce) { .lirta-dialog { animation: none !important; } }
`;

/**
 * The app's root screen: every open page stays mounted, beneath the page on top; dialogs rise from the
 * bottom edge. The title is "Lirta" and the document's language that of the loaded texts.
 */
export function RootScreen({ navigator, onError }: { readonly navigator: Navigator; readonly onError: (error: unknown) => void }) {
  const pages = usePages(navigator);
  const locale = useAppLocale();
  useEffect(() => {
    document.title = 'Lirta';
    document.documentElement.lang = locale.split('_')[0] ?? 'en';
  }, [locale]);
  return (
    <NavigatorProvider navigator={navigator}>
      <ShellSlotsProvider slots={slots}>
        <style>{globalStyle}</style>
        <div style={{ position: 'relative', height: '100%', maxWidth: 600, margin: '0 auto', overflow: 'hidden', background: LColors.css(lirtaTheme.backgroundColor) }}>
          {pages.map((page, index) => {
            const { kind, content } = resolvePage(page);
            const top = index === pages.length - 1;
            return (
              // each page's body is the document's main landmark while it is on top (the others are hidden);
              // a full-screen dialog is a page that rises from the bottom, so it is one too
              <main
                key={page.id}
                data-route={page.name}
                data-kind={kind}
                hidden={!top}
                className={kind === 'dialog' ? 'lirta-dialog' : undefined}
                style={{ position: 'absolute', inset: 0, background: LColors.css(lirtaTheme.backgroundColor), animation: kind === 'dialog' ? 'lirta-dialog-rise 250ms ease-out' : undefined }}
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
