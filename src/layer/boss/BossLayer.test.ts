/*
 * Plays whole boss fights on a faked clock and a recorded net. A test opens the screen, moves time
 * on with `advanceTime` or calls the figures' callbacks directly, then checks the requests sent,
 * the clock and the screens left open. Answers go in through `fx.net.receive` with a chosen
 * serial, since the result is taken only for a serial the fight itself sent. Lists meant to be
 * there from the start are received before `open`, because the constructor asks for whichever slot
 * is empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GCRwdBossInfo } from '../../../protocol/gen/fight_pb';
import { slotData } from '../../agent/wire';
import { battleEnv } from '../../battle/battleEnv';
import { putArmature, useFakeEpoch } from '../../battle/testFighters';
import { getString } from '../../common/language/GameString';
import { LayerInstance } from '../../common/QVGLOBAL';
import { advanceTime } from '../../lib/common/QVTicker';
import { recorder } from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, settle, setupScreens, teardownScreens } from '../login/screen.fixture';
import { Toast } from '../toast/Toast';
import { BossLayer } from './BossLayer';
import type { BossReward } from './BossReward';
import './BossReward';
import { REWARD_RES } from './BossReward';
import { FIGHT_RES } from './bossView';

// The toast is a bare mock, so refusals can be read from its calls by `toasts`.
vi.mock('../toast/Toast', () => ({ Toast: vi.fn() }));

let fx: ScreenFixture;
beforeEach(() => {
  fx = setupScreens([...FIGHT_RES, ...REWARD_RES, '5102_png', '5104_png']);
  recorder('BmenuLayer', ['setSbBtnShow']);
  useFakeEpoch();
  for (const a of ['1003', '1008', '1005', '1009'])
    putArmature(a, ['stand', 'run', 'attack', 'skill1', 'die']);
  // The mock is made once for the module; without this, toasts of an earlier test would be
  // counted.
  vi.mocked(Toast).mockClear();
});
afterEach(() => {
  battleEnv.setClock(null);
  vi.restoreAllMocks();
  teardownScreens();
});

const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
const toasts = () => vi.mocked(Toast).mock.calls.map((c) => c[0]);
const skills = (list: object[]) => fx.net.receive(17302, 1, { ret: 1, skill_list: list } as never);
const skill = (skill_id: number, skill_type: number, wear_pos: number) => ({
  skill_id,
  skill_type,
  skill_lv: 1,
  wear_pos,
  deposit: 1,
});

/** A boss that neither falls nor hurts: only the clock can end the fight. */
function calm(s: BossLayer): void {
  // Zero attack keeps the avatar standing and the huge defense keeps the boss up, so a test
  // decides itself when either falls.
  const boss = s._tEnemy[0]?.object;
  boss?.SAP('_attack', 0);
  boss?.SAP('_defense', 1e9);
}

/**
 * By default the copy is a bounty row; with `bounty` false the same argument is looked up among
 * the ordinary copies.
 */
async function open(copy: unknown = '6001', bounty = true): Promise<BossLayer> {
  const s = new BossLayer(copy, [{ objType: 0, skillType: 5102, sType: 0, times: 2 }] as never, bounty);
  s.addTo(fx.scene.main);
  await settle();
  return s;
}

describe('the boss fight', () => {
  it('starts at 04:00 with the boss at full hit points, and after 240 ticks opens the defeat view unasked', async () => {
    const s = await open();
    expect(s._view?.clock.text).toBe('04:00');
    expect(s._view?.hpLabel.text).toBe('20000/20000');
    expect(s._tEnemy).toHaveLength(1);
    expect(s._tActor[0]?.object?.AP('_norTimes')).toBe(4);
    calm(s);
    advanceTime(1000, 10);
    expect(s._view?.clock.text).toBe('03:59');
    // One tick is already spent, so 239 more bring the clock from 03:59 to 0.
    for (let i = 0; i < 239; i++) advanceTime(1000, 100);
    expect(LayerInstance('BossLayer')).toHaveLength(0);
    const reward = LayerInstance('BossReward')[0] as BossReward | undefined;
    expect(reward?._data).toBeNull();
    expect(reward?._bWin).toBe(false);
    // The clock's end opens the defeat view without asking the server, unlike the other ends of
    // the fight.
    expect(sent(16015)).toHaveLength(0);
  });

  it.for<[string, number | null]>([
    ['a normal attack', 5101],
    ['a plain hit naming no skill', null],
  ])(
    'stops the clock with the boss felled by %s and asks for the result with the seconds left',
    async ([, by]) => {
      const s = await open();
      calm(s);
      advanceTime(3000, 100);
      // Both cases reach the same end: type 5101 is a normal attack by its row, and null names no
      // skill at all.
      s.bossHpCallback(0, 500, by, false, 1, 0, 0);
      const at = s._view?.clock.text;
      advanceTime(5000, 100);
      expect(s._view?.clock.text).toBe(at);
      // Three ticks off 240 leave 237, and the boss's 0 hit points go out as -1.
      expect(sent(16015)[0].fields).toMatchObject({
        copy_type: '6001',
        last_stamp: 237,
        boss_hp: -1,
      });
    },
  );

  it('leaves a boss felled by a button skill to the report the server answers', async () => {
    skills([skill(7, 5104, 1)]);
    const s = await open();
    calm(s);
    s.useSkill(7);
    for (const hit of [0, 1, 2]) s.bossHpCallback(0, 500, 5104, false, 3, hit, 1);
    // A button skill's killing hit is only counted into its report, so no result request goes out
    // yet.
    expect(sent(16015)).toHaveLength(0);
    expect(s._tPlaySkill[0]).toMatchObject({ ski_step: 3, boss_hp: 0 });
  });

  it('asks for the result when the avatar falls, and again at 3, 6 and 9 s with the same values', async () => {
    const s = await open();
    calm(s);
    // 140 ticks off 240 leave the 100 seconds expected in the requests.
    for (let i = 0; i < 140; i++) advanceTime(1000, 200);
    s.bossHpCallback(3000, 10, null, false, 0, 0, 0);
    // The negative value is held at 0, which ends the fight; the request then carries -1 for the
    // avatar.
    s.actorHpCallback(-5);
    expect(s._tActor).toHaveLength(0);
    advanceTime(10000, 100);
    const asks = sent(16015).map((r) => r.fields);
    // One request at the fall and three repeats within the 10 seconds.
    expect(asks).toHaveLength(4);
    for (const f of asks) expect(f).toMatchObject({ last_stamp: 100, boss_hp: 3000, role_hp: -1 });
  });

  it("opens the result only on the answer to its own request, and moves the board's step after a win", async () => {
    // The bounty board must be in its slot before the win, as the fight updates the message held
    // there.
    fx.net.receive(16018, 1, {
      ret: 1,
      rwd_list: [{ rb_type: 6001, bWin: 0, bRwd: 0, begin_stamp: 1 }],
      fight_step: 1,
      last_times: 5,
      fight_times: 5,
    } as never);
    const s = await open();
    s.bossHpCallback(0, 1, 5101, false, 1, 0, 0);
    const serial = sent(16015)[0].serial;
    // This serial belongs to no request of the fight, so the answer is passed over and the screen
    // stays.
    fx.net.receive(16016, serial + 100, { ret: 1, result: 1, copy_type: '6001' } as never);
    expect(LayerInstance('BossLayer')).toHaveLength(1);
    fx.net.receive(16016, serial, { ret: 1, result: 1, copy_type: '6001', rwd_list: [] } as never);
    await settle();
    expect(LayerInstance('BossLayer')).toHaveLength(0);
    expect((LayerInstance('BossReward')[0] as BossReward)._bWin).toBe(true);
    // The win raised the step from 1 to 2, used one of the five attempts and marked the row as
    // won, with its reward not yet taken.
    const held = slotData<GCRwdBossInfo>(16018);
    expect(held).toMatchObject({ fightStep: 2, lastTimes: 4 });
    expect(held?.rwdList[0]).toMatchObject({ bWin: 1, bRwd: 0, beginStamp: 0 });
  });

  it('reports a button skill, refuses a press within its cool-down, and ends on a report answered over', async () => {
    skills([skill(7, 5104, 1), skill(8, 5101, 5)]);
    const s = await open();
    expect(s._tSkill.map((b) => b.skill_id)).toEqual([7]);
    s.useSkill(7);
    expect(s._tPlaySkill).toHaveLength(1);
    // No time has passed since the first press, so this one falls within the cool-down and starts
    // no second report.
    s.useSkill(7);
    expect(toasts()).toEqual([getString('QV_SKILL_TXT17')]);
    advanceTime(3000, 100);
    expect(sent(16013)).toHaveLength(1);
    expect(sent(16013)[0].fields).toMatchObject({ skill_type: '5104', skill_idx: 1 });
    // An answer with `ret` 2 says the fight is over, which sends the result request although the
    // boss still stands.
    fx.net.receive(16014, sent(16013)[0].serial, { ret: 2, skill_type: '5104', skill_idx: 1 } as never);
    expect(sent(16015)).toHaveLength(1);
  });

  it('stands a pet with its own values left of the avatar when no hero fights', async () => {
    fx.net.receive(17102, 1, {
      ret: 1,
      pet_list: [{ pet_id: 3, pet_type: 9001001, pet_lv: 1, pet_exp: 0, pet_star: 0, bFight: 1 }],
    } as never);
    const s = await open();
    const avatar = s._tActor[0]?.object;
    const pet = s._tActor[2]?.object;
    // The hero's place stays an empty index rather than closing up, so the pet keeps index 2.
    expect(s._tActor[1]).toBeUndefined();
    expect(pet?.AP('_nCamp')).toBe(1);
    expect(pet?.AP('_hp')).toBe(100);
    // The pet's right edge stands 50 units left of the avatar's left edge.
    expect(pet && avatar && pet.x + pet.contentWidth() / 2 + 50).toBeCloseTo(
      (avatar?.x ?? 0) - (avatar?.contentWidth() ?? 0) / 2,
    );
  });

  it('opened before the skill and pet screens, asks for both lists and adds the buttons and the pet they bring', async () => {
    const s = await open();
    expect([sent(17301).length, sent(17101).length]).toEqual([1, 1]);
    expect([s._tSkill, s._tActor[2]]).toEqual([[], undefined]);
    // The view is already drawn, so these answers must add the buttons and the pet to a running
    // fight.
    fx.net.receive(17302, sent(17301)[0].serial, {
      ret: 1,
      skill_list: [skill(7, 5104, 1), skill(9, 5102, 2)],
    } as never);
    fx.net.receive(17102, sent(17101)[0].serial, {
      ret: 1,
      pet_list: [{ pet_id: 3, pet_type: 9001001, pet_lv: 1, pet_exp: 0, pet_star: 0, bFight: 1 }],
    } as never);
    expect(s._tSkill.map((b) => b.skill_id)).toEqual([7, 9]);
    expect(s._tSkillCd).toHaveLength(2);
    expect(s._tActor[2]?.object?.AP('_nCamp')).toBe(1);
  });

  it('asks for neither list when both slots are filled', async () => {
    skills([skill(7, 5104, 1)]);
    // An empty pet list still fills the slot, and a filled slot is not asked for again.
    fx.net.receive(17102, 2, { ret: 1, pet_list: [] } as never);
    await open();
    expect([sent(17301).length, sent(17101).length]).toEqual([0, 0]);
  });

  it('sets up no boss for a copy without a row, and leaves by the back button without a request', async () => {
    const s = await open('999', false);
    expect(s._tEnemy).toHaveLength(0);
    advanceTime(3000, 100);
    // Without a monster row the hit points stay 0, and the clock counts only while the boss has
    // some left.
    expect(s._view?.clock.text).toBe('04:00');
    s.closeLayer(s, { type: 'touchEnd' } as never);
    expect(LayerInstance('BossLayer')).toHaveLength(0);
    // Leaving closes the screen directly, without passing through the end that asks for a result.
    expect(fx.net.sent.filter((r) => r.pid >= 16009 && r.pid <= 16015)).toHaveLength(0);
  });
});
