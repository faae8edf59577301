// A role's gems as the server changes them, and a box that asks for gems: refused while they are short.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { screens, shown, tap, textUp } from './browser';
import { fileControl } from './fileStandin';
import { until } from './until';

/** Sets the role's gems on the stand-in and pushes them as the server would, until the page holds them. */
export async function gemsTold(page: Page, roleId: string, value: number): Promise<void> {
  await fileControl().control('state', { role: { role_id: roleId, gold: value } });
  await gemsPushed(page, value);
}

/** Pushes the gems the page shows, the stand-in's left as they are, until the page holds them. */
export async function gemsPushed(page: Page, value: number): Promise<void> {
  await fileControl().control('push', { conn: 'game', id: 10116, fields: { info: [{ key: 2, value }] } });
  await until('the gems told', () =>
    page.evaluate(
      (n) =>
        (
          window as never as { __qvState: { UserData: { getUserGold(): number } } }
        ).__qvState.UserData.getUserGold() === n,
      value,
    ),
  );
}

export interface PaidBox {
  /** What the box asks. */
  prompt: string;
  /** Its confirming button. */
  button: string;
  /** The request it sends, and what it is called in a failed wait. */
  id: number;
  what: string;
  /** Gives the role too few gems, then enough. */
  short(): Promise<void>;
  enough(): Promise<void>;
}

/**
 * Confirms an open box that asks for gems: with too few the box says so and stays, with enough its
 * request goes out (the box is tapped again while it is up). Gives the log mark before the request.
 */
export async function payInBox(page: Page, box: PaidBox): Promise<number> {
  const { lastSeq, logSince } = fileControl();
  await textUp(page, box.prompt, 15000);
  await box.short();
  await tap(page, await shown(page, box.button, { last: true }));
  await textUp(page, 'Insufficient Gems', 15000);
  expect(await screens(page)).toContain('Cuebox');
  await box.enough();
  const since = await lastSeq();
  const sent = async () => (await logSince(since)).some((e) => e.dir === 'in' && e.id === box.id);
  await until(`${box.what} sent`, async () => {
    if (await sent()) return true;
    if ((await screens(page)).includes('Cuebox'))
      await tap(page, await shown(page, box.button, { last: true }));
    return false;
  });
  return since;
}
