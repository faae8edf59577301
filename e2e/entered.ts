// Entering the game as a returning player through the login road: the role is seeded on the account the
// page logs in with, Enter Game is tapped, and the hub stands once the loading screen has gone.
import type { Browser, Page } from 'playwright-core';
import { find, openPage, screens, shown, tap, until } from './browser';
import type { standinControl } from './control';

type Control = ReturnType<typeof standinControl>;

const unb64 = (t: unknown) => Buffer.from(String(t ?? ''), 'base64').toString('utf8');

export interface EnteredGame {
  page: Page;
  /** Log sequence number before the page opened. */
  since: number;
  roleId: string;
}

let nextRole = 660001;

/** Opens a page, seeds a role with these fields on its account and enters the game with it. */
export async function enterGame(
  browser: Browser,
  c: Control,
  role: Record<string, unknown> = {},
): Promise<EnteredGame> {
  const since = await c.lastSeq();
  const page = await openPage(browser);
  await shown(page, 'Enter Game');
  let account = '';
  await until('the gate login', async () => {
    const ask = (await c.logSince(since)).find((e) => e.dir === 'in' && e.id === 10001);
    account = unb64(ask?.fields?.account);
    return account !== '';
  });
  const roleId = String(nextRole++);
  await c.control('state', {
    role: {
      role_id: roleId,
      account,
      server_id: '1001',
      role_name: `Don${roleId.slice(-3)}`,
      new_guide_stage: [0, 40150, 0, 13051],
      ...role,
    },
  });
  await tap(page, await shown(page, 'Enter Game'));
  await until(
    'the hub to stand',
    async () => {
      const live = await screens(page).catch(() => [] as string[]);
      return live.includes('MainLayer') && (await find(page, { type: 'LoadLayer' })).length === 0;
    },
    60000,
  );
  return { page, since, roleId };
}
