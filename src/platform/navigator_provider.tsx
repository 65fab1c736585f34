import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { Navigator, PageEntry } from './navigator';

const NavigatorContext = createContext<Navigator | undefined>(undefined);
const PageContext = createContext<PageEntry | undefined>(undefined);

export function NavigatorProvider({
  navigator,
  children,
}: {
  readonly navigator: Navigator;
  readonly children?: ReactNode;
}) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === undefined) throw new Error('useNavigator is used outside NavigatorProvider');
  return navigator;
}

/** The open pages, rendering again whenever the stack changes. */
export function usePages(navigator: Navigator): readonly PageEntry[] {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = navigator.addListener(onChange);
      return () => subscription.dispose();
    },
    [navigator],
  );
  useSyncExternalStore(subscribe, () => navigator.version);
  return navigator.pages;
}

/** The index of the page in sight among `pages`: the top one, or the one beneath the sheets on top. */
export function shownPageIndex(pages: readonly PageEntry[]): number {
  let shown = pages.length - 1;
  while (shown > 0 && pages[shown]!.presentation === 'sheet') shown--;
  return shown;
}

/**
 * Renders the caller again at every change of the stack while its page is in sight, as the root renders
 * every page, and at none of those that leave it hidden beneath another. For a view kept from the renders of
 * the pages around it (`memo`): what it shows without following the states is read again when it shows.
 */
export function useRenderedWhileShown(): void {
  const navigator = useNavigator();
  const page = usePage();
  const shownAt = useRef(navigator.version);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = navigator.addListener(onChange);
      return () => subscription.dispose();
    },
    [navigator],
  );
  useSyncExternalStore(subscribe, () => {
    const pages = navigator.pages;
    if (pages[shownPageIndex(pages)]?.id === page.id) shownAt.current = navigator.version;
    return shownAt.current;
  });
}

/** Tells the content of a page which page it is. */
export function PageProvider({ page, children }: { readonly page: PageEntry; readonly children?: ReactNode }) {
  return <PageContext.Provider value={page}>{children}</PageContext.Provider>;
}

/** The page the caller is rendered in: its route name and the argument it was opened with. */
export function usePage(): PageEntry {
  const page = useContext(PageContext);
  if (page === undefined) throw new Error('usePage is used outside a page');
  return page;
}

/**
 * Opens `view` as a page that no route names, a plain page or a full-screen dialog; the page closes itself
 * with `useNavigator().pop(result)`, and going back closes it with none.
 */
export function pushPage<R = unknown>(
  navigator: Navigator,
  view: ReactNode,
  kind: 'page' | 'dialog' = 'page',
): Promise<R | undefined> {
  return navigator.pushPage<R>(view, kind);
}

/**
 * Opens `view` in a modal sheet over the bottom of the current page, named `label` for assistive
 * technologies. It closes with what it pops, or with none on a tap beside it, the Escape key or going back.
 */
export function showModalBottomSheet<R = unknown>(
  navigator: Navigator,
  view: ReactNode,
  label: string,
): Promise<R | undefined> {
  return navigator.pushPage<R>({ view, label } satisfies SheetContent, 'sheet');
}

/** What a sheet's page carries. */
export interface SheetContent {
  readonly view: ReactNode;
  readonly label: string;
}
