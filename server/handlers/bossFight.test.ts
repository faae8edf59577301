/*
 * Drives the boss requests end to end: each test enters a role with only the `bossFight` area,
 * sends numbered requests, and checks both the answers and the role record behind them. The series
 * exists only once a request has called `seriesOf`, so tests ask 16017 before reading `series()`.
 * Fight outcomes depend on elapsed time, which tests set by moving the server clock between a
 * start and its result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import bossFight, { type BountySeries, keepBossFight } from './bossFight';

let e: Entered | undefined;
afterEach(closeStandins);

const role = () => e!.s.core.state.roles.get(ROLE_ID)!;
const series = () => role().bounty as BountySeries;
const moveClock = (advanceSec: number) => e!.s.control('clock', { advanceSec });

/**
 * Takes `n` messages and returns the fields of the last, so `n` must count the pushes that precede
 * the answer. A request that grants or spends through `applyChange` needs more than one; too small
 * an `n` returns a push instead.
 */
async function ask(pid: number, fields: Record<string, unknown>, n = 1) {
  e!.game.send(pid, fields, 41);
  const got = await e!.game.take(n);
  return got[got.length - 1].fields;
}

/**
 * These values must not match the chest triple (`last_stamp` 10000, `boss_hp` -1, `role_hp` 1000),
 * or a bounty result would be taken as a chest claim.
 */
const result = (copy: string, bossHp: number, lastStamp = 100, n = 1) =>
  ask(
    16015,
    {
      copy_type: copy,
      last_stamp: lastStamp,
      boss_hp: bossHp,
      role_hp: 900,
      end_stamp: 1700000000,
    },
    n,
  );
const chest = (copy: string, n = 1) =>
  ask(16015, { copy_type: copy, last_stamp: 10000, boss_hp: -1, role_hp: 1000, end_stamp: 1700000000 }, n);
/**
 * The request names the boss's monster id, while the answer and the later result use the bounty
 * type: 2004001 goes in, 6001 comes back.
 */
const accept = (mon: number) =>
  ask(16009, { scene_type: 5, copy_type: String(mon), fight_type: 1, fight_stamp: 1 });

describe('the boss answers', () => {
  it("answer the role's boss states and a new series of five with two free refreshes and five orders", async () => {
    e = await enterRole([bossFight]);
    expect((await ask(16007, {})).boss_list).toHaveLength(4);
    const info = await ask(16017, {});
    expect(info).toMatchObject({
      ret: 1,
      fight_step: 1,
      ref_times: 2,
      total_times: 2,
      last_times: 5,
      fight_times: 5,
    });
    expect((info.rwd_list as { rb_type: number }[]).map((r) => r.rb_type)).toEqual([
      6001, 6003, 6005, 6007, 6009,
    ]);
  });

  it('start only the current grade within an order, refuse a fall sooner than the avatar could fight it, and win it later', async () => {
    e = await enterRole([bossFight], { lv: 1 });
    await ask(16017, {});
    expect(await accept(2004003)).toMatchObject({ ret: -1 });
    const begun = await accept(2004001);
    expect(begun).toMatchObject({ ret: 1, copy_type: '6001', boss_hp: 20000 });
    expect(role().boss_fight).toMatchObject({ copy: '6001', boss_hp: 20000, bounty: true });

    // At once, neither a boss at 100 nor its fall is taken, and a claimed fall is a loss that uses an order.
    for (const [boss_hp, skill_idx] of [
      [100, 1],
      [-1, 2],
    ])
      expect(await ask(16013, { skill_type: '5102', skill_idx, bCrit: 1, boss_hp, role_hp: -1 })).toEqual({
        ret: 1,
        skill_type: '5102',
        skill_idx,
      });
    // A fall is reported as -1 and read as 0. Both 0 and 100 lie below the least the boss can have
    // left, so the reports are acknowledged but the kept hit points stay at 20000.
    expect(role().boss_fight).toMatchObject({ boss_hp: 20000 });
    expect(await result('6001', -1, 239)).toMatchObject({ ret: -1, result: 0, rwd_list: [] });
    expect(series()).toMatchObject({ fight_step: 1, last_times: 4 });

    // Fought for half a minute, the reports are taken and the fall is a win.
    await accept(2004001);
    // The reach grows with time: automatic attacks alone count 5 * (0 + 1) = 5 hits at the start
    // and 5 * (30 + 1) = 155 after 30 seconds.
    await moveClock(30);
    expect(
      await ask(16013, { skill_type: '5102', skill_idx: 1, bCrit: 1, boss_hp: 100, role_hp: -1 }),
    ).toMatchObject({ ret: 1, skill_type: '5102', skill_idx: 1 });
    expect(role().boss_fight).toMatchObject({ boss_hp: 100 });
    expect(
      await ask(16013, { skill_type: '5102', skill_idx: 2, bCrit: 1, boss_hp: -1, role_hp: -1 }),
    ).toMatchObject({ ret: 2 });
    const won = await result('6001', -1, 150, 3);
    expect(won).toMatchObject({ ret: 1, copy_type: '6001', result: 1 });
    expect(won.rwd_list).toEqual([
      { rwd_type: 3, item_id: 3, item_num: 100 },
      { rwd_type: 1, item_id: 1, item_num: 1000 },
      { rwd_type: 0, item_id: 50005, item_num: 1 },
    ]);
    // The repeat gets the stored answer without a second judgement, so one message suffices and no
    // order is used: 5 falls to 4 with the loss and to 3 with the win.
    expect(await result('6001', -1)).toEqual(won);
    expect(series()).toMatchObject({ fight_step: 2, last_times: 3 });
    expect(series().rwd_list[0]).toMatchObject({ bWin: 1, bRwd: 0, begin_stamp: 0 });
  });

  it('count a fall after the clock and its slack as lost, using an order and keeping the bounty running', async () => {
    e = await enterRole([bossFight]);
    await ask(16017, {});
    await accept(2004001);
    await moveClock(260);
    expect(await result('6001', -1)).toMatchObject({ ret: -1, result: 0 });
    expect(series()).toMatchObject({ fight_step: 1, last_times: 4 });
    expect(series().rwd_list[0].begin_stamp).not.toBe(0);
    // A loss keeps `begin_stamp`, so the bounty's time still counts from the first accept. After
    // 260 + 1800 = 2060 seconds it has run out, and the accept is refused with four orders left.
    await moveClock(1800);
    expect(await accept(2004001)).toMatchObject({ ret: -1 });
  });

  it('grant a stage boss its rewards once, and lose a boss still standing or claimed fallen too soon', async () => {
    e = await enterRole([bossFight], { coin: 0, lv: 1 });
    // Each call replaces the open fight and drops its stored answer; without a new start, the next
    // result would only repeat the previous one.
    const start = () => keepBossFight(role(), '2001001', { hp: 40000, defense: 80 }, e!.s.core.now(), []);
    start();
    await moveClock(5);
    expect(await result('2001001', -1)).toMatchObject({ ret: 1, result: 0, rwd_list: [] });
    start();
    await moveClock(60);
    const won = await ask(
      16015,
      { copy_type: '2001001', last_stamp: 200, boss_hp: -1, role_hp: 1, end_stamp: 1 },
      3,
    );
    expect(won).toMatchObject({ ret: 1, result: 1 });
    expect(role().coin).toBe(100);
    await result('2001001', -1);
    expect(role().coin).toBe(100);
    start();
    await moveClock(60);
    // Time enough has passed for a win, but only a `boss_hp` of -1 claims a fall, so 3000 left is
    // a loss.
    expect(await result('2001001', 3000)).toMatchObject({ ret: 1, result: 0, rwd_list: [] });
    expect(await result('2001007', -1)).toMatchObject({ ret: -1 });
  });

  it('pay a won chest once and refuse an unwon one', async () => {
    e = await enterRole([bossFight], { gold: 0 });
    await ask(16017, {});
    expect(await chest('6001')).toMatchObject({ ret: -1 });
    // Marking the win directly is enough, since a chest claim checks the series record and needs
    // no open fight.
    series().rwd_list[0].bWin = 1;
    const paid = await chest('6001', 3);
    expect(paid).toMatchObject({ ret: 1, result: 1 });
    expect(role().gold).toBe(10);
    expect(await chest('6001')).toMatchObject({ ret: -1 });
    expect(role().gold).toBe(10);
  });

  it('refresh free twice, then for 50 gems; raise for bound gems to step 3; jump for 100 gems', async () => {
    // 149 gems pay one refresh at 50 and leave 99, one short of the jump; 200 bound gems pay
    // exactly two raises.
    e = await enterRole([bossFight], { gold: 149, bind_gold: 200 });
    await ask(16017, {});
    await ask(16019, {});
    const second = await ask(16019, {});
    expect(second).toMatchObject({ ret: 1, ref_times: 0, fight_step: 1 });
    // The draw's parity picks the type within a grade: the first refresh gives 6002, the second
    // returns to 6001.
    expect((second.rwd_list as { rb_type: number }[])[0].rb_type).toBe(6001);
    expect(await ask(16019, {}, 2)).toMatchObject({ ret: 1 });
    expect(role().gold).toBe(99);
    expect(await ask(16021, { jump_type: 1 })).toMatchObject({ ret: 1, fight_step: 2 });
    expect(await ask(16021, { jump_type: 1 })).toMatchObject({ ret: 1, fight_step: 3 });
    expect(role().bind_gold).toBe(0);
    expect(await ask(16021, { jump_type: 1 })).toMatchObject({ ret: -1 });
    expect(await ask(16021, { jump_type: 2 })).toMatchObject({ ret: -1 });
    expect(role().gold).toBe(99);
    role().gold = 100;
    expect(await ask(16021, { jump_type: 2 }, 2)).toMatchObject({ ret: 1, fight_step: 5 });
    // The jump marks the grades below 5 as won without a fight, which opens their chests; grade 5
    // must still be fought.
    expect(series().rwd_list.map((r) => r.bWin)).toEqual([1, 1, 1, 1, 0]);
    role().gold = 0;
    expect(await ask(16019, {})).toMatchObject({ ret: -1 });
  });
});
