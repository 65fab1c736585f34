import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Plugin } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { routerTreeShaking, treeShakableRouter } from './router_tree_shaking';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dirs: string[] = [];
afterAll(() => Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true }))));

/** The minified bundle of an entry that imports what the app's navigator imports of react-router. */
async function bundleOfTheNavigatorsImports(plugins: ReturnType<typeof routerTreeShaking>[]): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'lirta-router-'));
  dirs.push(dir);
  // the entry lives in the project, so that react-router resolves as it does for the app
  const entry = path.join(root, 'lirta-navigator-imports.js');
  const navigatorImports: Plugin = {
    name: 'navigator-imports',
    resolveId: (id) => (id === entry ? entry : null),
    load: (id) =>
      id === entry
        ? "import { UNSAFE_createBrowserHistory, UNSAFE_createMemoryHistory } from 'react-router';\n" +
          'export const histories = [UNSAFE_createBrowserHistory, UNSAFE_createMemoryHistory];\n'
        : null,
  };
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    plugins: [navigatorImports, ...plugins],
    build: {
      outDir: path.join(dir, 'out'),
      lib: { entry, formats: ['es'], fileName: 'bundle' },
      rollupOptions: { external: ['react', 'react-dom'] },
    },
  });
  return readFile(path.join(dir, 'out', 'bundle.js'), 'utf8');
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
