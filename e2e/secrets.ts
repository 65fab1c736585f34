import { test } from '@playwright/test';

/**
 * The file the journey's own server left its secrets in (the Parse master key, Parse Server's address):
 * the development server's, beside the production build's, for the journeys that run against it.
 */
export function secretsFile(): string {
  const base = process.env.E2E_SECRETS_FILE ?? '';
  return test.info().project.name.endsWith('source-modules') ? `${base}.dev` : base;
}
