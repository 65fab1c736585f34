import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkDatabaseProgramsRun, checkProgramRuns, databaseAccount, type DatabaseAccount } from './postgres_programs';

const cleanups: Array<() => Promise<void>> = [];
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()?.();
});

/** A stand-in database program inside a folder of the given mode. */
async function programIn(folderMode: number): Promise<string> {
  const parent = await mkdtemp(path.join(tmpdir(), 'lirta-programs-'));
  cleanups.push(() => rm(parent, { recursive: true, force: true }));
  const program = path.join(parent, 'initdb');
  await writeFile(program, '#!/bin/sh\nexit 0\n', { mode: 0o755 });
  await chmod(parent, folderMode);
  return program;
}

const asRoot = process.platform !== 'win32' && process.getuid?.() === 0;
const anotherUser: DatabaseAccount = { uid: 65534, gid: 65534, root: true };

describe('the database programs', () => {
  it('run for the account that will run the database, from this checkout', async () => {
    await expect(checkDatabaseProgramsRun()).resolves.toBeUndefined();
    expect((await databaseAccount()).root).toBe(asRoot);
  });

  it.runIf(asRoot)(
    'that the "postgres" user cannot reach fail with one line of what to do, when run as root',
    async () => {
      const program = await programIn(0o700);
      const failure = checkProgramRuns(program, anotherUser);
      await expect(failure).rejects.toThrow(
        `the database runs as the user "postgres" when npm start runs as root, and that user cannot run ${program} (EACCES): ` +
          'move the checkout to a folder that every user may enter (not under /root or another private folder), or run npm start as an ordinary user',
      );
      await expect(failure.catch((error: Error) => error.message.includes('\n'))).resolves.toBe(false);
    },
  );

  it.runIf(asRoot)('that every user may reach pass, when run as root', async () => {
    await expect(checkProgramRuns(await programIn(0o755), anotherUser)).resolves.toBeUndefined();
  });

  // spawning as another user needs root
  it.each<[string, DatabaseAccount]>([
    ['this process', { root: false }],
    ...(asRoot ? [['root', anotherUser] as [string, DatabaseAccount]] : []),
  ])('that are missing say to install them again, run as %s', async (_who, account) => {
    const program = path.join(path.dirname(await programIn(0o755)), 'missing-initdb');
    await expect(checkProgramRuns(program, account)).rejects.toThrow(
      `the database program ${program} is missing: run npm install again`,
    );
  });
});
