import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import LongestFirst from './e2e/sequencer.ts';

/**
 * Files run side by side, each with its own stand-ins and its own Chromium. On a quiet machine a file keeps
 * one or two cores busy (page, drawing, compositor, stand-ins) and spends most of its time waiting on the
 * game's own clocks, so one file for two cores, or QV_E2E_WORKERS; a machine that other work shares wants
 * fewer, or timed waits fail.
 */
const workers = Number(process.env.QV_E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2));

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
