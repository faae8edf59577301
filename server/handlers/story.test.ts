import { afterEach, describe, expect, it } from 'vitest';
import { closeConnections } from '../client.fixture';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import type { Role } from '../state';
import story from './story';

let e: Entered | undefined;
const role = (): Role => e?.s.core.state.snapshot().roles.find((r) => r.role_id === ROLE_ID) as Role;
afterEach(async () => {
  closeConnections();
  await e?.s.close();
  e = undefined;
});

describe('plot tasks', () => {
  it('grants a plot task once with its hero and refuses a repeat', async () => {
    e = await enterRole([story], { exp: 0 });
    e.game.send(10705, { task_id: 12007 }, 61);
    const got = await e.game.take(3);
    expect(got.map((m) => m.pid)).toEqual([10116, 17202, 10706]);
    expect(got[2]).toMatchObject({ snid: 61, fields: { ret: 1 } });
    expect(role().heroes.map((h) => h.hero_type)).toContain(21005);
    e.game.send(10705, { task_id: 12007 }, 62);
    expect((await e.game.take(1))[0]).toMatchObject({ snid: 62, fields: { ret: -2 } });
    expect(role().heroes.filter((h) => h.hero_type === 21005)).toHaveLength(1);
  });

  it('a task without a hero pays its values only', async () => {
    e = await enterRole([story], { coin: 0 });
    e.game.send(10705, { task_id: 12012 }, 63);
    const got = await e.game.take(2);
    expect(got.map((m) => m.pid)).toEqual([10116, 10706]);
    expect(role().coin).toBe(20000);
  });
});
