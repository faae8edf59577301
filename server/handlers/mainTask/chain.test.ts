import { afterEach, describe, expect, it } from 'vitest';
import { CNCfgRush } from '../../../src/config/language/CNCfgRush';
import { CNCfgTask } from '../../../src/config/language/CNCfgTask';
import { predictNode } from '../../../src/config/stagePrediction';
import { codec } from '../../../src/lib/net/codec';
import { askRole, moveClock } from '../../ask.fixture';
import type { Listener } from '../../client.fixture';
import { type Entered, enterChat, enterRole, FIXTURE_LOGIN, ROLE_ID } from '../../entered.fixture';
import { experienceTotal } from '../../levels';
import { closeStandins } from '../../standins.fixture';
import type { Role } from '../../state';
import business, { menLimit, roleParams } from '../business';
import chat from '../chat';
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
afterEach(closeStandins);

const role = (): Role => e?.s.core.state.roles.get(ROLE_ID) as Role;

/** Seconds a request takes a player (a tap and what its screen shows), a stage fight's march and exchanges more; none unless a road times its play. */
const acting = { sec: 0, fightSec: 0 };
/** The server clock (ms) at which the role stood at each level, from the first request of a timed road. */
const reachedAt = new Map<number, number>();
const ask = async (id: number, fields: Record<string, unknown> = {}) => {
  const sec = id === 16009 ? acting.fightSec : LISTS.includes(id) ? 0 : acting.sec;
  if (sec > 0) await moveClock(e as Entered, { advanceSec: sec });
  const a = (await askRole(e as Entered, id, fields)).a.fields;
  const lv = Number(role().lv);
  if (!reachedAt.has(lv)) reachedAt.set(lv, (e as Entered).s.core.now());
  return a;
};
const submit = async (task_id: number) => Number((await ask(10705, { task_id })).ret);

/** The areas a new role's road through the tutorial and the main chain meets. */
const ROAD = [prologue, tasks, business, pub, stages, stageFight, story, lover, family, heroes, mainTask];

const CASINO = 10028;
const MARKET = 10029;
const PUB = 10030;
/** A player whose venue has no tries left waits ten minutes, for ten to come back. */
const REFILL_SEC = 600;
let waited = 0;
afterEach(() => {
  acting.sec = 0;
  acting.fightSec = 0;
  reachedAt.clear();
  waited = 0;
});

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

/** The tutorial's cash goes on the members, one level a tap. */
async function raiseTutorialMembers(): Promise<void> {
  for (const type of [21038, 21001, 21002, 21004]) {
    const id = String(role().heroes.find((h) => h.hero_type === type)?.hero_id);
    for (let lv = 1; lv < 10; lv++) expect((await ask(17205, { hero_id: id, up_type: 1 })).ret).toBe(1);
  }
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
  for (let i = 0; i < 30; i++) {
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
    e = await enterRole(ROAD);
    await playTutorial();
    // Every member a new role holds has a card and fights.
    for (const h of role().heroes)
      expect([h.hero_type, h.bFight, Number(h.quality) >= 1]).toEqual([h.hero_type, 1, true]);
    await raiseTutorialMembers();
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

  it('from the tutorial to level 6 within its first server day, by its own requests alone', async () => {
    e = await enterRole([...ROAD, chat]);
    const day = Date.parse('2027-03-01T00:00:00Z');
    await moveClock(e, { at: new Date(day).toISOString() });
    acting.sec = ACTION_SEC;
    acting.fightSec = FIGHT_SEC;
    await playTutorial();
    await raiseTutorialMembers();
    const talk = await chatLogin();
    for (let task = current(); Number(role().lv) < 6; task = current()) await playTask(task, talk);
    const now = e.s.core.now();
    expect(Math.floor(now / DAY_MS), 'the same server day').toBe(day / DAY_MS);
    const at = (lv: number) => ((reachedAt.get(lv) as number) - day) / 60000;
    const levels = [2, 3, 4, 5, 6].map(
      (lv) => `level ${lv} ${Math.round(at(lv) - at(lv - 1))} min (at ${Math.round(at(lv))})`,
    );
    console.log(`a new role's minutes of play by requests: ${levels.join(', ')}; main task ${current()}`);
    // The arena within the first hour of play.
    expect(at(5)).toBeLessThanOrEqual(60);
  });
});

const ACTION_SEC = 3;
const FIGHT_SEC = 20;
/** Lists a screen asks for as it opens: no tap of their own. */
const LISTS = [10701, 16003];
const DAY_MS = 86_400_000;
const current = (): number => Number(role().new_guide_stage[3]);
const VENUE_OF_AIM: Record<number, number> = { 1: CASINO, 2: MARKET, 3: PUB };

/** The role's chat connection, logged in as the client logs in once it has entered. */
async function chatLogin(): Promise<Listener> {
  const { chat, answer } = await enterChat((e as Entered).s, FIXTURE_LOGIN);
  expect(answer.fields.ret).toBe(1);
  return chat;
}

/** A date with the first lover whose allowance is left, the next day's when none is. */
async function dateOnce(): Promise<void> {
  await ask(10701, { task_type: 6 });
  const lover = role().heroes.find((h) => h.hero_type === 21003)?.hero_id;
  expect((await ask(10713, { task_id: 10031, obj_id: String(lover) })).ret).toBe(1);
}

/** One levy of a venue, or the levy that pays for it where the price is short. */
async function levyFor(venue: number): Promise<void> {
  while (venue === PUB && menFull()) await fightOnce();
  if ((await levy(venue)) === 1 || venue === CASINO) return;
  if ((await levy(MARKET)) !== 1) expect(await levy(CASINO)).toBe(1);
}

/** Members raised a level a tap until `n` of them stand at `level`, the cash from the casino where short. */
async function raiseMembers(level: number, n: number): Promise<void> {
  const top = [...role().heroes].sort((a, b) => Number(b.hero_lv) - Number(a.hero_lv)).slice(0, n);
  for (const h of top)
    while (Number(h.hero_lv) < level) {
      if ((await ask(17205, { hero_id: String(h.hero_id), up_type: 1 })).ret !== 1)
        expect(await levy(CASINO)).toBe(1);
    }
}

/** Plays what the main task asks until its submit is taken. */
async function playTask(task: number, talk: Listener): Promise<void> {
  const row = CNCfgTask.get(task);
  if (!row) throw new Error(`no row for ${task}`);
  for (let i = 0; i < 400; i++) {
    const ret = await submit(task);
    if (ret === 1) return;
    expect(ret, `task ${task}`).toBe(-3);
    if (row.aim_type === 7) await clearStage(storyOf(role()).rush_idx);
    else if (row.aim_type === 15) await levyFor(VENUE_OF_AIM[row.aim[0]]);
    else if (row.aim_type === 11) await raiseMembers(row.aimNum[0], row.aimNum[1]);
    else if (row.aim_type === 19) await ask(11303, { lott_type: 3 });
    else if (row.aim_type === 17) await dateOnce();
    else if (row.aim_type === 29) {
      await moveClock(e as Entered, { advanceSec: ACTION_SEC });
      talk.send(12001, {
        talk_msg: { channel: '1', content: codec.getEncodeText('Evening, all') },
        op_id: '5',
        itemtype: '1',
        talk_pid: 0,
      });
      expect((await talk.take(1))[0].fields.ret).toBe(1);
    } else throw new Error(`no play for aim type ${row.aim_type} of task ${task}`);
  }
  throw new Error(`task ${task} not done`);
}
