import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * One of the checkout's scripts run as `npm start` runs its own, through tsx, with the development server
 * (`--dev`: no build) and `env` over the test's own; everything it prints is gathered in `output()`. It is
 * killed at the test's cleanup (pushed on `cleanups`) should it still run.
 */
export function runTsxScript(script: string, env: NodeJS.ProcessEnv, cleanups: Array<() => Promise<void>>) {
  const child = spawn(process.execPath, ['--import', 'tsx', script, '--dev'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  cleanups.push(async () => {
    if (child.exitCode === null) child.kill('SIGKILL');
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return { child, output: () => output };
}
