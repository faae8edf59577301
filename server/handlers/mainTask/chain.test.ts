import { afterEach, describe, expect, it } from 'vitest';
import { CNCfgRush } from '../../../src/config/language/CNCfgRush';
import { CNCfgTask } from '../../../src/config/language/CNCfgTask';
import { predictNode } from '../../../src/config/stagePrediction';
import { askRole, moveClock } from '../../ask.fixture';
import { closeConnections } from '../../client.fixture';
import { type Entered, enterRole, ROLE_ID } from '../../entered.fixture';
import { experienceTotal } from '../../levels';
import type { Role } from '../../state';
import business, { menLimit, roleParams } from '../business';
import family from '../family';
import heroes from '../heroes';
import lover from '../lover';
import mainTask from '../mainTask';
import prologue from '../prologue';
import pub from '../pub';
import stageFight from '../stageFight';
import { forceOf } from '../stageFight/force';
import stages from '../stages';
import { storyOf } from '../stages/story';
import story from '../story';
import tasks from '../tasks';

let e: Entered | undefined;
afterEach(async () => {
  closeConnections();
  await e?.s.close();
  e = undefined;
});

const role = (): Role => e?.s.core.state.roles.get(ROLE_ID) as Role;
const ask = async (id: number, fields: Record<string, unknown> = {}) =>
  (await askRole(e as Entered, id, fields)).a.fields;
const submit = async (task_id: number) => Number((await ask(10705, { task_id })).ret);

const CASINO = 10028;
const MARKET = 10029;
const PUB = 10030;
/** A player whose venue has no tries left waits ten minutes, for ten to come back. */
const REFILL_SEC = 600;
let waited = 0;

/** The tutorial's requests in the order its rows lead to them. */
async function playTutorial(): Promise<void> {
  expect(await submit(10026)).toBe(1);
  expect(await submit(12002)).toBe(1);
  for (const t of [CASINO, MARKET]) expect(await submit(t)).toBe(1);
  expect((await ask(11303, { lott_type: 3 })).ret).toBe(1);
  expect((await ask(16009, { scene_type: 4, copy_type: '80001', fight_type: 1, fight_stamp: 1 })).ret).toBe(
    1,
  );
  expect(await submit(12003)).toBe(1);
  expect(await submit(12004)).toBe(1);
  await ask(10701, { task_type: 6 });
  const sophia = role().heroes.find((h) => h.hero_type === 21003)?.hero_id;
  expect((await ask(10713, { task_id: 10032, obj_id: String(sophia) })).ret).toBe(1);
  expect(role().new_guide_stage[1]).toBe(40150);
}

/** One levy, as the business screen makes it: the venue list first, and a wait when no tries are left. */
async function levy(task_id: number): Promise<number> {
  await ask(10701, { task_type: 5 });
  const ret = await submit(task_id);
  if (ret !== -2) return ret;
  await moveClock(e as Entered, { advanceSec: REFILL_SEC });
  waited += REFILL_SEC;
  await ask(10701, { task_type: 5 });
  return submit(task_id);
}

const menFull = (): boolean => {
  const r = role();
  const p = roleParams(r);
  return !p || r.pernum + p.charm >= menLimit(r, p);
};

/** Men from the pub, its price paid first with the market's supplies or the casino's cash where short. */
async function recruit(): Promise<boolean> {
  for (let i = 0; i < 6; i++) {
    if (menFull()) return false;
    if ((await levy(PUB)) === 1) return true;
    if ((await levy(MARKET)) !== 1) expect(await levy(CASINO)).toBe(1);
  }
  throw new Error('the pub gave no men');
}

/** Whether the next node falls to the men held now, as the fight screen's two sides show it. */
function wins(stage: number): boolean {
  const r = role();
  const row = CNCfgRush.get(stage);
  if (!row) return false;
  const s = storyOf(r);
  const at = { mapHp: row.map_hp, mapPwr: row.map_pwr, node: s.node_idx, hp: s.hp, rebirths: 0 };
  const out = predictNode({ ...at, staff: r.pernum, force: forceOf(r) });
  return out.claim || out.won;
}

/** Fights the stage's nodes until its reward is taken, recruiting before a fight the men would lose. */
async function clearStage(stage: number): Promise<void> {
  const copy_type = String(stage);
  for (let i = 0; i < 60; i++) {
    while (!wins(stage) && (await recruit()));
    const a = await ask(16009, { scene_type: 4, copy_type, fight_type: 1, fight_stamp: 1 });
    if (a.ret === 2) {
      const r = await ask(16015, { copy_type, last_stamp: 1, boss_hp: -1, role_hp: 1, end_stamp: 1 });
      expect(r.ret).toBe(1);
      return;
    }
    expect(a.ret, `a fight of ${stage}`).toBe(1);
  }
  throw new Error(`stage ${stage} not cleared`);
}

/** One node of the current stage. */
async function fightOnce(): Promise<void> {
  const copy_type = String(storyOf(role()).rush_idx);
  expect((await ask(16009, { scene_type: 4, copy_type, fight_type: 1, fight_stamp: 1 })).ret).toBe(1);
}

/** N levies of a venue; men at the pub's limit go to the current stage first, as the refusal says. */
const levies = (task_id: number, n: number) => async () => {
  for (let i = 0; i < n; i++) {
    while (task_id === PUB && menFull()) await fightOnce();
    expect(await levy(task_id), `levy ${i + 1} of ${task_id}`).toBe(1);
  }
};

describe('a new role plays the main chain', () => {
  it('from the tutorial through 13061 within an hour, by its own requests and the tutorial cash', async () => {
    e = await enterRole([
      prologue,
      tasks,
      business,
      pub,
      stages,
      stageFight,
      story,
      lover,
      family,
      heroes,
      mainTask,
    ]);
    await playTutorial();
    // Every member a new role holds has a card and fights.
    for (const h of role().heroes)
      expect([h.hero_type, h.bFight, Number(h.quality) >= 1]).toEqual([h.hero_type, 1, true]);
    // The tutorial's cash goes on the members, one level a tap.
    for (const type of [21038, 21001, 21002, 21004]) {
      const id = String(role().heroes.find((h) => h.hero_type === type)?.hero_id);
      for (let lv = 1; lv < 10; lv++) expect((await ask(17205, { hero_id: id, up_type: 1 })).ret).toBe(1);
    }
    // 13061 asks for a member at level 10, which the members reached before the chain began.
    const chain: [number, (() => Promise<void>) | null][] = [
      [13051, () => clearStage(80001)],
      [13052, levies(CASINO, 3)],
      [13053, levies(MARKET, 3)],
      [13054, levies(PUB, 3)],
      [13055, () => clearStage(80002)],
      [13056, () => clearStage(80003)],
      [13057, levies(CASINO, 6)],
      [13058, levies(MARKET, 6)],
      [13059, levies(PUB, 6)],
      [13060, () => clearStage(80004)],
      [13061, null],
    ];
    for (const [task, play] of chain) {
      if (play) {
        expect(await submit(task), `${task} before it is done`).toBe(-3);
        await play();
      }
      const before = { ...role() };
      expect(await submit(task), `task ${task}`).toBe(1);
      const row = CNCfgTask.get(task);
      const got = {
        coin: role().coin - before.coin,
        gold: role().gold - before.gold,
        exp: experienceTotal(role()) - experienceTotal(before),
      };
      const want = { coin: 0, gold: 0, exp: 0 };
      row?.rwdId.forEach((id, i) => {
        const key = ({ 1: 'coin', 2: 'gold', 3: 'exp' } as const)[id as 1 | 2 | 3];
        want[key] += row.rwdnum[i];
      });
      expect(got, `the reward of ${task}`).toEqual(want);
    }
    expect(role().new_guide_stage[3]).toBe(13062);
    expect(waited).toBeLessThanOrEqual(3600);
  });
});
