import { chmod, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startDatabase } from '../server/postgres';

export interface ScratchDatabase {
  uri: string;
  stop(): Promise<void>;
}

/** A PostgreSQL cluster of its own in a fresh folder, written without fsync and removed with the folder on stop. */
export async function startScratchDatabase(): Promise<ScratchDatabase> {
  const dir = await mkdtemp(path.join(tmpdir(), 'lirta-scratch-'));
  // Postgres runs as its own user when we are root: it must be able to enter the folder
  await chmod(dir, 0o755);
  const database = await startDatabase(dir, { throwAway: true, onLost: () => {} });
  return {
    uri: database.uri,
    async stop() {
      await database.stop();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
