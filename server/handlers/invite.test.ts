/*
 * Binds invite codes on a freshly entered role and checks both the answer and the stored record.
 * `role()` looks the role up in the server state at each call, so a check after `ask` sees what
 * that request changed. `e` is shared by both helpers and set by each test's `enterRole`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import type { Role } from '../state';
import invite, { DEFAULT_INVITE_CODE } from './invite';

let e: Entered | undefined;
const role = (): Role => e?.s.core.state.snapshot().roles.find((r) => r.role_id === ROLE_ID) as Role;
afterEach(closeStandins);

let serial = 200;
async function ask(id: number, fields: Record<string, unknown>) {
  // A new serial for each request ties the answer to its own question, even for repeated ids.
  const sn = ++serial;
  e?.game.send(id, fields, sn);
  const [m] = (await e?.game.take(1)) ?? [];
  expect(m).toMatchObject({ pid: id + 1, snid: sn });
  return m.fields;
}

describe('binding an invite code', () => {
  it('refuses empty, unknown and differently cased codes, binds a known one once with 8 room cards', async () => {
    e = await enterRole([invite]);
    for (const invite_code of ['', 'NOPE', DEFAULT_INVITE_CODE.toLowerCase()])
      expect(await ask(13019, { invite_code })).toMatchObject({ ret: -1 });
    expect(role()).toMatchObject({ invite_code: '', room_cards: 0 });

    expect(await ask(13019, { invite_code: DEFAULT_INVITE_CODE })).toEqual({
      ret: 1,
      invite_code: DEFAULT_INVITE_CODE,
    });
    expect(role()).toMatchObject({ invite_code: DEFAULT_INVITE_CODE, room_cards: 8 });

    // This code is a known one, so -2 rather than -1 shows that the bound code is checked first.
    expect(await ask(13019, { invite_code: 'DON777' })).toMatchObject({ ret: -2 });
    expect(role()).toMatchObject({ invite_code: DEFAULT_INVITE_CODE, room_cards: 8 });
  });

  it('refuses a role that entered with a bound code', async () => {
    e = await enterRole([invite], { invite_code: 'DON777' });
    expect(await ask(13019, { invite_code: DEFAULT_INVITE_CODE })).toMatchObject({ ret: -2 });
    expect(role().room_cards).toBe(0);
  });
});
