import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { Navigator, PageEntry } from './navigator';

const NavigatorContext = createContext<Navigator | undefined>(undefined);
const PageContext = createContext<PageEntry | undefined>(undefined);

export function NavigatorProvider({ navigator, children }: { readonly navigator: Navigator; readonly children?: ReactNode }) {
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
