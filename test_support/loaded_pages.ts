import { composePages } from '../src/app/lirta_entries';
import { preloadView } from '../src/frame/shell_views';
import type { ViewSource } from '../src/frame/subsystem';

/**
 * Loads the view of every page that loads its own when it first opens, as the app does ahead of a page it
 * is about to show: such a page then draws at once, instead of suspending until React reveals it (some
 * 300 ms at the earliest, and longer on a busy machine), so the tests' waits are for the pages themselves.
 */
export async function loadEveryPage(): Promise<void> {
  const sources: readonly ViewSource<never>[] = Object.values(composePages());
  await Promise.all(sources.map((source) => preloadView(source)));
}
