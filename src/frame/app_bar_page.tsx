import type { ReactNode } from 'react';
import { useAppLocalizations } from '../components/app_localizations_provider';
import { useNavigator } from '../platform/navigator_provider';
import type { PageKind } from './routes';
import appBar from '../components/app_bar.module.css';
import '../components/style_properties';
import styles from './app_bar_page.module.css';

export interface AppBarPageProps {
  /** The page's name: the heading's text, and the name of its body for assistive technologies. */
  readonly title: string;
  readonly kind: PageKind;
  /** Drawn in the heading in place of the plain title; the title still names the body. */
  readonly titleView?: ReactNode;
  /** Buttons at the end of the bar. */
  readonly actions?: ReactNode;
  /** The body scrolls as a whole unless it says it scrolls its own parts. */
  readonly bodyScrolls?: boolean;
  readonly children?: ReactNode;
}

/** A page under a white app bar; a dialog closes with a cross, a page goes back with an arrow. */
export function AppBarPage({ title, kind, titleView, actions, bodyScrolls = true, children }: AppBarPageProps) {
  const navigator = useNavigator();
  const wordings = useAppLocalizations();
  const canLeave = navigator.canPop();
  return (
    <div className={appBar.page}>
      <header className={appBar.bar}>
        {canLeave && (
          <button
            type="button"
            aria-label={kind === 'dialog' ? wordings.common.close : wordings.common.back}
            onClick={() => navigator.pop()}
            className={appBar.leave}
          >
            {kind === 'dialog' ? '✕' : '←'}
          </button>
        )}
        {titleView === undefined ? (
          <h1 className={appBar.title}>{title}</h1>
        ) : (
          <h1 className={appBar.titleView}>{titleView}</h1>
        )}
        {actions}
      </header>
      {bodyScrolls ? (
        // the page's scrolling body, reached by keyboard and named after the page
        <div role="region" aria-label={title === '' ? undefined : title} tabIndex={0} className={appBar.scrollingBody}>
          {children}
        </div>
      ) : (
        <div role="region" aria-label={title === '' ? undefined : title} className={appBar.body}>
          {children}
        </div>
      )}
    </div>
  );
}

/** The page of a route whose screen is not part of the app yet: the route's title and nothing else. */
export function PlaceholderScreen({
  title,
  kind,
  screen,
}: {
  readonly title: string;
  readonly kind: PageKind;
  readonly screen: string;
}) {
  return (
    <div data-testid={`screen-${screen}`} className={styles.placeholder}>
      <AppBarPage title={title} kind={kind} />
    </div>
  );
}
