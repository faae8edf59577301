// Kept apart from browser.ts, which the bench imports outside the test runner.
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { launch } from './browser';
import { fileControl } from './fileStandin';

/**
 * This file's Chromium: launched before its tests, closed after them. With `closeTestPages`, the pages a
 * test opened close after it, for files whose tests each enter the game afresh: a page left open keeps
 * drawing and takes the machine from the tests after it.
 */
export function withBrowser(set: (browser: Browser) => void, o: { closeTestPages?: boolean } = {}): void {
  let own: Browser | undefined;
  let before = new Set<BrowserContext>();
  beforeAll(async () => {
    own = await launch();
    set(own);
  });
  if (o.closeTestPages) {
    beforeEach(() => {
      before = new Set(own?.contexts() ?? []);
    });
    afterEach(async () => {
      for (const c of own?.contexts() ?? []) if (!before.has(c)) await c.close();
    });
  }
  afterAll(async () => {
    await own?.close();
  });
}

/** Resets this file's stand-ins after each test, for files whose tests each seed their own role. */
export function resetAfterEach(): void {
  afterEach(async () => {
    await fileControl().control('reset', {});
  });
}

/**
 * This file's Chromium for tests that each enter the game afresh: the pages a test opened close after it,
 * and the stand-ins are reset.
 */
export function withFreshTests(set: (browser: Browser) => void): void {
  withBrowser(set, { closeTestPages: true });
  resetAfterEach();
}
