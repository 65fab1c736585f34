import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { LibraryBuilds } from '../test_support/library_build';
import { routerTreeShaking, treeShakableRouter } from './router_tree_shaking';

const builds = new LibraryBuilds();
afterAll(() => builds.removeAll());

/** The minified bundle of an entry that imports what the app's navigator imports of react-router. */
async function bundleOfTheNavigatorsImports(plugins: Plugin[]): Promise<string> {
  const imports =
    "import { UNSAFE_createBrowserHistory, UNSAFE_createMemoryHistory } from 'react-router';\n" +
    'export const histories = [UNSAFE_createBrowserHistory, UNSAFE_createMemoryHistory];\n';
  const bundle = await builds.buildSource('lirta-navigator-imports', imports, plugins, {
    rollupOptions: { external: ['react', 'react-dom'] },
  });
  return readFile(bundle, 'utf8');
}

describe('react-router in the production build', () => {
  it('keeps the history functions the navigator imports and drops the components it does not', async () => {
    const [plain, shaken] = await Promise.all([
      bundleOfTheNavigatorsImports([]),
      bundleOfTheNavigatorsImports([routerTreeShaking()]),
    ]);
    // the same history code in both: its messages and its event
    for (const bundle of [plain, shaken]) expect(bundle).toContain('popstate');
    // the links, forms and route components of the router stay only in the plain one
    for (const component of ['forwardRef', 'displayName']) {
      expect(plain).toContain(component);
      expect(shaken).not.toContain(component);
    }
    expect(shaken.length).toBeLessThan(plain.length / 3);
  }, 60_000);

  it('marks only the top-level makers pure and removes only whole name lines', () => {
    const source = [
      'var NavigationContext = React.createContext(null);',
      'NavigationContext.displayName = "Navigation";',
      'var Link = React10.forwardRef(function Link() {});',
      'var Routes = React3.memo(DataRoutes);',
      'function useThing() {',
      '  var value = React.createContext(null);',
      '  value.displayName = "Inner";',
      '  return React.useContext(value);',
      '}',
      'var note = "x.displayName = \\"y\\";";',
    ].join('\n');
    expect(treeShakableRouter(source).split('\n')).toEqual([
      'var NavigationContext = /* @__PURE__ */ React.createContext(null);',
      '',
      'var Link = /* @__PURE__ */ React10.forwardRef(function Link() {});',
      'var Routes = /* @__PURE__ */ React3.memo(DataRoutes);',
      'function useThing() {',
      '  var value = React.createContext(null);',
      '  value.displayName = "Inner";',
      '  return React.useContext(value);',
      '}',
      'var note = "x.displayName = \\"y\\";";',
    ]);
  });
});
