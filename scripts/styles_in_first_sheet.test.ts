import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import type { Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { moveStylesToFirstChunk, stylesInFirstSheet } from './styles_in_first_sheet';

const folders: string[] = [];
afterAll(() => Promise.all(folders.map((dir) => rm(dir, { recursive: true, force: true }))));

/**
 * A small app: its first chunk loads a page later, and the page draws a kit button; the button's and the
 * page's styles are CSS Modules. Built with the plugin or without; answers the built style sheets by the
 * chunk that asks for them, and the chunks' code.
 */
async function builtApp(
  withPlugin: boolean,
): Promise<{ sheets: Record<string, string>; code: Record<string, string> }> {
  const dir = await mkdtemp(path.join(tmpdir(), 'lirta-first-sheet-'));
  folders.push(dir);
  const files: Record<string, string> = {
    'index.html': '<!doctype html><html><body><script type="module" src="/src/main.js"></script></body></html>',
    'src/main.js':
      "import s from './main.module.css';\ndocument.body.className = s.app;\ndocument.body.onclick = () => import('./page.js').then((m) => m.page());\n",
    'src/main.module.css': '.app { margin: 0; }\n',
    'src/page.js':
      "import s from './page.module.css';\nimport { button } from './components/button.js';\nexport const page = () => [s.page, button()];\n",
    'src/page.module.css': '.page { color: red; }\n',
    'src/components/button.js': "import s from './button.module.css';\nexport const button = () => s.button;\n",
    'src/components/button.module.css': '.button { padding: 7px; }\n',
  };
  for (const [name, text] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(dir, name)), { recursive: true });
    await writeFile(path.join(dir, name), text);
  }
  const output = (await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: withPlugin ? [stylesInFirstSheet(/\/src\/components\/.+\.css$/, /\/src\/main\.js$/)] : [],
    build: { outDir: path.join(dir, 'dist'), write: false, minify: false },
  })) as Rollup.RollupOutput;
  const sheets: Record<string, string> = {};
  const code: Record<string, string> = {};
  for (const item of output.output) {
    if (item.type !== 'chunk') continue;
    const name = item.moduleIds.some((id) => id.endsWith('/src/main.js')) ? 'main' : 'page';
    code[name] = item.code;
    const css = [...(item.viteMetadata?.importedCss ?? [])];
    sheets[name] = css
      .map((file) => output.output.find((asset) => asset.fileName === file))
      .map((asset) => (asset?.type === 'asset' ? String(asset.source) : ''))
      .join('');
  }
  return { sheets, code };
}

describe("the kit's styles in the first style sheet", () => {
  it("are written into the first chunk's sheet, their class names staying in the chunk of the view", async () => {
    const [plain, moved] = await Promise.all([builtApp(false), builtApp(true)]);
    // the case without the plugin: the page's chunk brings the button's rules in a sheet of its own
    expect(plain.sheets.page).toContain('padding: 7px');
    expect(plain.sheets.main).not.toContain('padding: 7px');

    expect(moved.sheets.main).toContain('margin: 0');
    expect(moved.sheets.main).toContain('padding: 7px');
    expect(moved.sheets.page).toContain('color: red');
    expect(moved.sheets.page).not.toContain('padding: 7px');
    const buttonClass = /\.([\w-]*button[\w-]*)/.exec(moved.sheets.main!)![1]!;
    expect(moved.code.page).toContain(buttonClass);
    expect(moved.code.main).not.toContain(buttonClass);
  });

  it("come after the first chunk's own, a chunk's after those of the chunks it imports", () => {
    const chunk = (fileName: string, modules: string[], imports: string[] = []) =>
      ({
        fileName,
        imports,
        modules: Object.fromEntries(modules.map((id) => [id, { renderedLength: 1 }])),
      }) as unknown as Rollup.RenderedChunk;
    const main = chunk('main.js', ['/a/src/main.tsx', '/a/src/components/spinner.module.css']);
    // listed before what it imports, as the build may list them
    const page = chunk('page.js', ['/a/src/screens/page.tsx', '/a/src/components/tag.module.css'], ['tile.js']);
    const tile = chunk('tile.js', ['/a/src/components/tile.tsx', '/a/src/components/tile.module.css'], ['main.js']);
    moveStylesToFirstChunk([page, main, tile], /\/src\/components\/.+\.css$/, /\/src\/main\.tsx$/);

    expect(Object.keys(main.modules)).toEqual([
      '/a/src/main.tsx',
      '/a/src/components/spinner.module.css',
      '/a/src/components/tile.module.css',
      '/a/src/components/tag.module.css',
    ]);
    expect(Object.keys(page.modules)).toEqual(['/a/src/screens/page.tsx']);
    expect(Object.keys(tile.modules)).toEqual(['/a/src/components/tile.tsx']);
  });

  it('fail the build when no chunk holds the first module', () => {
    expect(() => moveStylesToFirstChunk([], /\.css$/, /\/src\/main\.tsx$/)).toThrow(
      'No chunk holds a module matching /\\/src\\/main\\.tsx$/',
    );
  });
});
