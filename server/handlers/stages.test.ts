import { afterEach, describe, expect, it } from 'vitest';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import stages from './stages';

let e: Entered | undefined;
const control = (path: string, body: unknown) => e!.s.control(path, body);
afterEach(closeStandins);

/**
 * A `count` of '0' only asks for the cell's state. An accepted count above 0 also brings a value
 * push, which arrives before the answer.
 */
const prison = (cell: string, count: string, serial: number) =>
  e?.game.send(10715, { task_id: 14001, obj_id: cell, param1: count, param2: '1', param3: '1' }, serial);

describe('the story stand-in', () => {
  it('answers the progress with the share passed and the ranking by stage', async () => {
    e = await enterRole([stages], { role_name: 'Ann', lv: 12, server_id: '1001' });
    e.game.send(16003, {}, 5);
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: 1, rush_idx: 80001, node_idx: 1, hp: 6 });

    for (const [id, stage] of [
      ['500001', 80050],
      ['500002', 80005],
      ['500003', 80002],
    ] as const)
      await control('state', {
        role: { role_id: id, role_name: `R${id}`, server_id: '1001', hangup_idx: stage },
      });
    // This role is on another server. Its stage 80100 would lead the ranking if servers were
    // mixed, and the expected list leaves it out.
    await control('state', { role: { role_id: '500009', server_id: '2002', hangup_idx: 80100 } });
    await e.seed({ hangup_idx: 80004 });
    e.game.send(16003, {}, 6);
    const [info] = await e.game.take(1);
    // Of the three other roles on server 1001 only the one at 80002 is behind 80004, and 1 of 3
    // gives 33.33.
    expect(info.fields).toMatchObject({ ret: 1, rush_idx: 80004, node_idx: 1, over_num: 33.33 });
    const rank = info.fields.rank as { role_id: string; rush_idx: number; level?: number }[];
    // The third id is taken from the answer itself, so this row checks only place and stage; the
    // level below ties it to the entered role.
    expect(rank.map((r) => [r.role_id, r.rush_idx])).toEqual([
      ['500001', 80050],
      ['500002', 80005],
      [rank[2].role_id, 80004],
      ['500003', 80002],
    ]);
    expect(rank[2].level).toBe(12);
  });

  it('keeps each open cell of the day, pays a result from the intelligence and refuses without it', async () => {
    e = await enterRole([stages], { hangup_idx: 80020, play_times: 1, coin: 0, supplies: 0, exp: 0 });
    prison('1', '0', 7);
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: 1, level: 1, exp: 200 });
    prison('3', '0', 8);
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: -1 });

    // Four are taken from the cell's 250, leaving 246, and the single play is used up, so key 19
    // is pushed as 0.
    prison('2', '4', 9);
    const paid = await e.game.take(2);
    expect(paid.map((m) => m.pid)).toEqual([10116, 10716]);
    expect(paid[1].fields).toMatchObject({ ret: 1, level: 2, exp: 246 });
    const pushed = paid[0].fields.info as { key: number; value?: number }[];
    expect(Object.fromEntries(pushed.map((p) => [p.key, p.value ?? 0]))).toMatchObject({
      1: 4000,
      3: 500,
      13: 1000,
      19: 0,
    });

    // The cell still has 246, but no play is left to pay for another result.
    prison('2', '1', 10);
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: -1 });
    prison('2', 'x', 11);
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: -1 });

    // The new day fills the cells and the plays, and tells the open connection of the plays.
    await control('clock', { advanceSec: 86400 });
    // The push comes without a request and has to be taken first, or it would be read as the
    // answer to the next one.
    expect((await e.game.take(1))[0].fields).toEqual({ info: [{ key: 19, value: 5 }] });
    prison('2', '0', 12);
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: 1, level: 2, exp: 250 });
  });

  it('takes seeded cells as today’s and never lowers one below 0', async () => {
    // The seeded cells carry no day. They must count as today's, so cell 1 answers with 3 and is
    // not refilled.
    e = await enterRole([stages], { hangup_idx: 80093, play_times: 3, prison: { hp: { 1: 3 } } });
    prison('1', '0', 7);
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: 1, level: 1, exp: 3 });
    // Nine against the 3 left must end at 0, not at -6.
    prison('1', '9', 8);
    const [, result] = await e.game.take(2);
    expect(result.fields).toMatchObject({ ret: 1, level: 1 });
    expect(result.fields.exp ?? 0).toBe(0);
  });

  it('gives a new role its open boss copy with three tries a day, one taken by each start', async () => {
    e = await enterRole([stages], { lv: 1 });
    const begin = (scene_type: number, copy_type: string, serial: number) => {
      e?.game.send(16009, { scene_type, copy_type, fight_type: 1, fight_stamp: 1 }, serial);
      return e?.game.take(1).then(([m]) => m.fields);
    };
    const list = async (serial: number) => {
      e?.game.send(16005, {}, serial);
      return (await e?.game.take(1))?.[0].fields;
    };
    expect(await list(3)).toMatchObject({
      ret: 1,
      copy_list: [{ copy_type: 2001001, bOpen: 1, copy_times: 3 }],
    });

    // `copy_times` is the number of tries left, and each of these three starts takes one, from 3
    // down to 0.
    for (const serial of [4, 5, 6]) {
      const fight = await begin(4, '2001001', serial);
      expect(fight).toMatchObject({ ret: 1, copy_type: '2001001', boss_hp: 40000 });
      expect(((fight?.detail ?? []) as { obj_type: number }[]).map((d) => d.obj_type)).toEqual([1, 2]);
    }
    const role = () => e?.s.core.state.roles.get(ROLE_ID);
    // Kept by reference: the `toBe` below checks identity, so a refused start may not even replace
    // the fight record with an equal one.
    const kept = role()?.boss_fight;
    expect(await begin(4, '2001001', 7)).toMatchObject({ ret: -1, copy_type: '2001001' });
    expect(role()?.boss_fight).toBe(kept);
    expect((await list(8))?.copy_list).toMatchObject([{ copy_type: 2001001, bOpen: 1, copy_times: 0 }]);

    for (const [scene, copy, serial] of [
      [2, '2001001', 9],
      [4, '999', 10],
      [3, '2001007', 11],
    ] as const)
      expect(await begin(scene, copy, serial)).toMatchObject({ ret: -1 });

    // The new day restores three tries, and the start that follows leaves 2.
    await control('clock', { advanceSec: 86400 });
    expect(await begin(4, '2001001', 12)).toMatchObject({ ret: 1 });
    expect((await list(13))?.copy_list).toMatchObject([{ copy_type: 2001001, bOpen: 1, copy_times: 2 }]);
  });
});
