import { composePages } from '../src/lirta_entries';

/**
 * Loads the module of every page that loads its own when it first opens: done once before the tests, their
 * waits are for the pages, not for the imports.
 */
export async function loadEveryPage(): Promise<void> {
  await Promise.all(Object.values(composePages()).map((page) => ('load' in page ? page.load() : undefined)));
}
