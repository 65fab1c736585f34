import { execFile } from 'node:child_process';
import { chmod, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = promisify(execFile);

const cleanups: Array<() => Promise<void>> = [];
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()?.();
});

async function tempDir(prefix: string): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), prefix));
  await chmod(dir, 0o755);
  cleanups.push(() => rm(dir, { recursive: true, force: true }));
  return dir;
}

describe('the server logs', () => {
  // Parse Server opens log files as soon as it is loaded, in the working folder unless told otherwise;
  // a run of its own shows what a test run or `npm start` leaves behind
  it('go to the console, and no file to the working folder', async () => {
    const [workingDir, dataDir] = [await tempDir('lirta-cwd-'), await tempDir('lirta-data-')];
    const script = [
      `const { startServer } = await import(${JSON.stringify(pathToFileURL(path.join(root, 'server/server.ts')).href)});`,
      `const server = await startServer({ port: 0, dataDir: ${JSON.stringify(dataDir)}, serveApp: false, quiet: true });`,
      'await server.stop();',
    ].join('\n');
    const loader = pathToFileURL(path.join(root, 'node_modules/tsx/dist/loader.mjs')).href;
    await run(process.execPath, ['--import', loader, '--input-type=module', '--eval', script], { cwd: workingDir });
    expect(await readdir(workingDir)).toEqual([]);
    expect(await readdir(dataDir)).not.toContain('logs');
  }, 60_000);
});
