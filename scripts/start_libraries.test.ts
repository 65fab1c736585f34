import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { startLibraries } from '../vite.config';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const inStartChunk = (file: string) => startLibraries.some((module) => module.test(file));

describe("the start's library chunk", () => {
  // a plugin whose registration and web side sit in different chunks answers its first call only after a
  // dynamic import of the other, on a later turn of the start's busy event loop
  it.each(['@capacitor/preferences', '@capacitor/network', '@aparajita/capacitor-secure-storage'])(
    'holds the launch plugin %s as the build imports it, with its web side and without its native side',
    (name) => {
      const folder = path.join(root, 'node_modules', name);
      const { module: entry } = JSON.parse(readFileSync(path.join(folder, 'package.json'), 'utf8')) as {
        module: string;
      };
      const esm = path.dirname(path.join(folder, entry));
      const scripts = readdirSync(esm).filter((file) => file.endsWith('.js'));
      expect(scripts).toContain('web.js');
      expect(scripts.filter((file) => !inStartChunk(path.join(esm, file)))).toEqual(
        existsSync(path.join(esm, 'native.js')) ? ['native.js'] : [],
      );
      expect(inStartChunk(path.join(folder, entry))).toBe(true);
    },
  );
});
