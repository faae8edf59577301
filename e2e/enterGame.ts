// Entering the game as a new player would, against a stand-in of the test file's own: login, role
// creation, the prologue skipped, the hub; and entering again after a reload, with seeded state.
import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';
import type { Standin } from '../server/standin';
import { artefact, consoleLines, find, keepConsole, screens, shown, tap, until } from './browser';
import { standinControl } from './control';

/** A fresh browser on the shared page, talking to the given stand-in's socket servers; the page clock when given. */
export async function pageOn(browser: Browser, own: Standin, clock?: Date): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 405, height: 720 }, hasTouch: true });
  await context.addInitScript((ports: number[]) => {
    let given: Record<string, unknown> = {};
    Object.defineProperty(window, '__QV_SETTINGS__', {
      configurable: true,
      get: () => ({ ...given, QV_GATE_PORTS: ports }),
      set: (v: Record<string, unknown>) => {
        given = v ?? {};
      },
    });
  }, own.core.addresses.gate);
  const page = await context.newPage();
  keepConsole(page);
  if (clock) await page.clock.setFixedTime(clock);
  await page.goto(`${inject('baseUrl')}/`);
  await waitForInspector(page);
  return page;
}

async function waitForInspector(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __qv?: unknown }).__qv !== undefined, null, {
    timeout: 30000,
  });
}

/** Waits for the hub to be built and shown, skipping the prologue when it comes first. */
async function toHub(page: Page, what: string): Promise<void> {
  const hub = async () =>
    (await screens(page)).includes('MainLayer') && (await find(page, { type: 'MainLayer' })).length > 0;
  const fail = async (e: unknown) => {
    await page.screenshot({ path: artefact(`${what}-no-hub.png`) });
    (e as Error).message += `\nscreens: ${await screens(page)}\n${consoleLines(page).join('\n')}`;
    throw e;
  };
  let prologue = false;
  await until('the prologue or the hub', async () => {
    prologue = (await find(page, { type: 'OpenAni' })).length > 0;
    return prologue || (await hub());
  }).catch(fail);
  if (prologue) await tap(page, await shown(page, 'Skip'));
  await until('the hub', hub).catch(fail);
}

/** Logs in as a new guest, creates a role with a random name and reaches the hub; gives the role id. */
export async function enterAsNewPlayer(page: Page, own: Standin, what: string): Promise<string> {
  const { logSince, lastSeq } = standinControl(() => own.url);
  const since = await lastSeq();
  await tap(page, await shown(page, 'Enter Game'));
  await until('role creation', async () => (await find(page, { type: 'QVEditBox' })).length > 0);
  const [box] = await find(page, { type: 'QVEditBox' });
  const u = await page.evaluate(
    () => (window as unknown as { __qv: { page(): { scale: number } } }).__qv.page().scale,
  );
  // The random-name button at the right end of the name box.
  await page.touchscreen.tap(box.x + 365 * u, box.y + box.height / 2);
  await until('a random name', async () =>
    (await find(page, { type: 'QVLabel' })).some(
      (l) => Math.abs(l.y - box.y) < 30 * u && l.x < box.x + 320 * u && l.x >= box.x - 1 && l.text.length > 1,
    ),
  );
  await tap(page, await shown(page, 'Create Character'));
  await toHub(page, what);
  const made = (await logSince(since)).find((e) => e.dir === 'out' && e.id === 10104);
  return String(made?.fields?.role_id ?? '');
}

/** Reloads the page and enters the game again with the stored account. */
export async function reenter(page: Page, what: string): Promise<void> {
  await page.reload();
  await waitForInspector(page);
  await tap(page, await shown(page, 'Enter Game'));
  await toHub(page, what);
}
