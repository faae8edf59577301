import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import LongestFirst from './e2e/sequencer';

/**
 * Files run side by side, each with its own stand-ins and its own Chromium. A browser test keeps two or
 * three cores busy (page, drawing, compositor, stand-ins), so three in ten of the cores, or QV_E2E_WORKERS;
 * more files side by side only slow each other down and make timed waits fail (a third of 15 cores did).
 */
const workers = Number(process.env.QV_E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() * 0.3));

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/standin.setup.ts'],
    testTimeout: 60000,
    // A browser test draws in software on a shared machine; a timed wait that loses a race with the drawing
    // gets one more run before it counts as failed. A fault fails both.
    retry: 1,
    hookTimeout: 120000,
    fileParallelism: true,
    sequence: { sequencer: LongestFirst },
    maxWorkers: workers,
  },
});
