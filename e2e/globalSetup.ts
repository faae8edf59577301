import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The client built for this run; each file's stand-ins serve it (e2e/standin.setup.ts). */
    dist: string;
  }
}

/** Builds the client once into a folder of this run's own. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const root = resolve(import.meta.dirname, '..');
  const dist = mkdtempSync(join(tmpdir(), 'qv-e2e-'));
  await build({ root, mode: 'development', logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  project.provide('dist', dist);
  return async () => {
    rmSync(dist, { recursive: true, force: true });
  };
}
