import { afterEach, describe, expect, it } from 'vitest';
import { closeConnections } from '../client.fixture';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import type { Role } from '../state';
import family from './family';

let e: Entered | undefined;
const role = (): Role => e?.s.core.state.snapshot().roles.find((r) => r.role_id === ROLE_ID) as Role;
const HERO = `${ROLE_ID}01`;
afterEach(async () => {
  closeConnections();
  await e?.s.close();
  e = undefined;
});

const send = async (task_id: number, obj_id = HERO, snid = 50) => {
  e?.game.send(10713, { task_id, obj_id }, snid);
};

describe('lover tasks', () => {
  it('a date counts until its allowance, pushing the record each time, then is refused', async () => {
    e = await enterRole([family], { vip_lv: 0 });
    for (let i = 1; i <= 3; i++) {
      await send(10031, HERO, 50 + i);
      const got = await e.game.take(2);
      expect(got.map((m) => m.pid)).toEqual([10704, 10714]);
      expect(got[0].fields).toMatchObject({ task: [{ task_id: 10031, progress: i }] });
      expect(got[1]).toMatchObject({ snid: 50 + i, fields: { ret: 1 } });
    }
    await send(10031);
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: -2 });
    expect(role().tasks.find((t) => t.task_id === 10031)?.progress).toBe(3);
  });

  it('the VIP level adds its lover tries', async () => {
    e = await enterRole([family], {
      vip_lv: 2,
      tasks: [{ task_id: 10031, progress: 3, status: 0, stamp: 0 }],
    });
    await send(10031);
    expect((await e.game.take(2))[1].fields).toMatchObject({ ret: 1 });
  });

  it.each([
    [20, 1, 0],
    [19, -1, 19],
  ])('the hot spring with %i gems answers %i and leaves %i', async (gold, ret, left) => {
    e = await enterRole([family], { gold });
    await send(10045);
    const got = await e.game.take(ret === 1 ? 3 : 1);
    expect(got.at(-1)?.fields).toMatchObject({ ret });
    expect(role().gold).toBe(left);
    expect(role().tasks.some((t) => t.task_id === 10045)).toBe(ret === 1);
  });

  it('refuses a hero the role does not own', async () => {
    e = await enterRole([family]);
    await send(10032, '999');
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: -1 });
    expect(role().tasks).toEqual([]);
  });
});
