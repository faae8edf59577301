import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startStandin } from '../server/standin';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Builds the client into a folder of this run's own and serves it from the stand-ins on a free port. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const root = resolve(import.meta.dirname, '..');
  const dist = mkdtempSync(join(tmpdir(), 'qv-e2e-'));
  await build({ root, mode: 'development', logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  const standin = await startStandin({ port: 0, dist });
  project.provide('baseUrl', standin.url);
  return async () => {
    await standin.close();
    rmSync(dist, { recursive: true, force: true });
  };
}
