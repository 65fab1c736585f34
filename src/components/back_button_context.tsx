import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import { browserBackButton } from '../platform/back_button';
import type { BackButton } from '../platform/back_button';

const BackButtonContext = createContext<BackButton | undefined>(undefined);

/** Hands the platform's source of back requests to the pages below it. */
export function BackButtonProvider({
  backButton,
  children,
}: {
  readonly backButton: BackButton;
  readonly children?: ReactNode;
}) {
  return <BackButtonContext.Provider value={backButton}>{children}</BackButtonContext.Provider>;
}

/** The provided source of back requests; the browser's history where none is provided. */
export function useBackButton(): BackButton {
  const provided = useContext(BackButtonContext);
  if (provided !== undefined) return provided;
  return browserBackButton();
}
