import type { TestProject } from 'vitest/node';
import { startTestBackend } from './test_backend';

declare module 'vitest' {
  export interface ProvidedContext {
    backendUrl: string;
    parseMasterKey: string;
  }
}

// One simulated backend (with its Parse Server and Postgres) serves every integration test of the run.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const backend = await startTestBackend();
  project.provide('backendUrl', backend.url);
  project.provide('parseMasterKey', backend.masterKey);
  return () => backend.stop();
}
