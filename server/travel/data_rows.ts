import { readFileSync } from 'node:fs';

/** The rows under `key` of one of the JSON files in server/data, as the extraction scripts wrote them. */
export function readDataRows<T>(file: string, key: string): T[] {
  const content = JSON.parse(readFileSync(new URL(`../data/${file}`, import.meta.url), 'utf8')) as Record<
    string,
    unknown
  >;
  const rows = content[key];
  if (!Array.isArray(rows)) throw new Error(`server/data/${file} has no ${key}`);
  return rows as T[];
}
