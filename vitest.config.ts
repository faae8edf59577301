/*
 * Configures Vitest for the `*.test.ts` files, run in plain Node.
 */
import { defineConfig } from 'vitest/config';
import { screenTypes } from './tools/screenTypes.ts';

/**
 * Vitest takes this file over vite.config.ts, so a plugin the tests need is listed again.
 */
export default defineConfig({
  plugins: [screenTypes(import.meta.dirname)],
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
  },
});
