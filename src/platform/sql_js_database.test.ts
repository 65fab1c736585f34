import { describe, expect, it } from 'vitest';
import type { DatabaseBytes } from './sql_js_database';
import { SqlJsDatabaseFile } from './sql_js_database';

/** Bytes kept in memory whose second save is slow to finish, as a browser's storage can be under load. */
function slowSecondSave(): DatabaseBytes & { saved: Uint8Array | undefined } {
  let calls = 0;
  const holder: DatabaseBytes & { saved: Uint8Array | undefined } = {
    saved: undefined,
    load: async () => holder.saved,
    save: async (bytes) => {
      calls++;
      if (calls === 2) await new Promise((resolve) => setTimeout(resolve, 30));
      holder.saved = bytes;
    },
    remove: async () => {
      holder.saved = undefined;
    },
  };
  return holder;
}

describe('SqlJsDatabaseFile', () => {
  it('keeps the last change when an earlier save finishes late', async () => {
    const bytes = slowSecondSave();
    const db = await new SqlJsDatabaseFile(bytes).open();
    await db.run('CREATE TABLE rows (name TEXT)');
    await Promise.all([db.run("INSERT INTO rows VALUES ('first')"), db.run("INSERT INTO rows VALUES ('second')")]);
    const reopened = await new SqlJsDatabaseFile(bytes).open();
    expect(await reopened.query('SELECT name FROM rows ORDER BY name')).toEqual([
      { name: 'first' },
      { name: 'second' },
    ]);
  });

  it('saves the next change after a failed save, and reports the failure to its own caller only', async () => {
    let failNext = true;
    let saved: Uint8Array | undefined;
    const bytes: DatabaseBytes = {
      load: async () => saved,
      save: async (state) => {
        if (failNext) {
          failNext = false;
          throw new Error('quota');
        }
        saved = state;
      },
      remove: async () => {},
    };
    const db = await new SqlJsDatabaseFile(bytes).open();
    await expect(db.run('CREATE TABLE rows (name TEXT)')).rejects.toThrow('quota');
    await db.run("INSERT INTO rows VALUES ('kept')");
    const reopened = await new SqlJsDatabaseFile(bytes).open();
    expect(await reopened.query('SELECT name FROM rows')).toEqual([{ name: 'kept' }]);
  });
});
