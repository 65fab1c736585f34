import type { ComponentType } from 'react';
import { componentOf, preloadView } from './shell_views';
import type { ViewSource } from './subsystem';

/**
 * The view of a source, loaded ahead or now, for a page opened with a view of its own: it then draws at
 * once. When its chunk cannot be loaded the view throws that error as it draws, so the page fails as a
 * page whose chunk cannot be loaded does, and the next call loads it again.
 */
export async function loadedComponentOf<P>(source: ViewSource<P>): Promise<ComponentType<P>> {
  try {
    await preloadView(source, { inside: true });
  } catch (error) {
    return () => {
      throw error;
    };
  }
  return componentOf(source);
}
