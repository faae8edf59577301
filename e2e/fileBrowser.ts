// Kept apart from browser.ts, which the bench imports outside the test runner.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launch } from './browser';

/** This file's Chromium: launched before its tests, closed after them. */
export function withBrowser(set: (browser: Browser) => void): void {
  let own: Browser | undefined;
  beforeAll(async () => {
    own = await launch();
    set(own);
  });
  afterAll(async () => {
    await own?.close();
  });
}
