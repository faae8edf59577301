/*
 * Checks the server's tutorial record at two depths. A table first runs `guideAfter` on a bare
 * role, one event at a time. Then a single long test plays the tutorial through requests to a
 * server with nine areas, reading the step from the state snapshot and from the answer to a new
 * login. That long test is one chain: each request relies on what the earlier ones left on the
 * role, so its lines can't be reordered. Both it and the helpers share the entered game in `e`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { askRole } from '../../ask.fixture';
import { type Entered, enterGame, enterRole, FIXTURE_LOGIN, ROLE_ID } from '../../entered.fixture';
import { closeStandins } from '../../standins.fixture';
import { newRole, type Role } from '../../state';
import business from '../business';
import family from '../family';
import lover from '../lover';
import prologue from '../prologue';
import pub from '../pub';
import stageFight from '../stageFight';
import stages from '../stages';
import story from '../story';
import tasks from '../tasks';
import { type GuideEvent, guideAfter } from './steps';

describe('the server record of the tutorial step', () => {
  // The neighbours 7, 8 and 13051 are there to be compared afterwards: a move may write entry 1
  // and must leave the other three as they were.
  const at = (step: number, more: Partial<Role> = {}): Role => ({
    ...newRole(ROLE_ID),
    new_guide_stage: [7, step, 8, 13051],
    ...more,
  });

  // Each row gives a name, the step before, the event, the step expected, changes to the role and
  // the stage fought. With `lott_tutorial` set, stage 80001 moves 40090 to 40103, while 80002
  // returns before any move is looked up.
  it.each<[string, number, GuideEvent, number, Partial<Role>?, number?]>([
    ['the prologue choice leaves the prologue', 40001, 'prologueChoice', 40029],
    ['the first hero leads to the business screen', 40029, 'firstHero', 40064],
    ['a first levy', 40064, 'levy', 40086],
    ['a second levy leads to the pub', 40086, 'levy', 40090],
    ['a third levy changes nothing', 40090, 'levy', 40090],
    ['the draw keeps the way to the pub', 40090, 'tutorialDraw', 40090],
    [
      'the first fight after the draw reaches the rescue',
      40090,
      'firstStoryFight',
      40103,
      { lott_tutorial: true },
      80001,
    ],
    ['a fight before the draw is no rescue', 40090, 'firstStoryFight', 40090, {}, 80001],
    ['a later stage is no rescue', 40090, 'firstStoryFight', 40090, { lott_tutorial: true }, 80002],
    ['the rescue hero leads home', 40103, 'rescueHero', 40121],
    ['the free date ends the tutorial', 40121, 'tutorialDate', 40150],
    ['a request from further on moves nothing back', 40103, 'firstHero', 40103],
    ['nor past the end', 40150, 'prologueChoice', 40150],
    ['nor after the tutorial was left', 0, 'levy', 0],
  ])('%s', (_what, from, event, to, more = {}, stage = undefined) => {
    const role = at(from, more);
    guideAfter(role, event, stage);
    expect(role.new_guide_stage).toEqual([7, to, 8, 13051]);
  });
});

let e: Entered | undefined;
afterEach(closeStandins);

/**
 * Takes a new snapshot on every call, so a check made after a request sees what that request
 * changed.
 */
const role = (): Role => e?.s.core.state.snapshot().roles.find((r) => r.role_id === ROLE_ID) as Role;
const step = () => role().new_guide_stage[1];
const ask = async (id: number, fields: Record<string, unknown> = {}) =>
  (await askRole(e as Entered, id, fields)).a.fields;
const submit = (task_id: number) => ask(10705, { task_id });

/** The tutorial step the enter-game answer of a new login carries. */
async function stepAtLogin(): Promise<unknown> {
  // Logs in again on the same running server, so the answer shows where a returning player would
  // resume.
  const { entered } = await enterGame((e as Entered).s, FIXTURE_LOGIN);
  return (entered.fields.new_guide_stage as number[])[1];
}

describe('the tutorial road on the server', () => {
  const AREAS = [prologue, tasks, business, pub, stages, stageFight, story, lover, family];

  it('learns the step from the requests in row order, gives each special outcome once, and refuses what comes early', async () => {
    // Without gold, the date further down can only succeed by being free.
    e = await enterRole(AREAS, { gold: 0 });
    expect(await submit(12002)).toMatchObject({ ret: -3 });
    expect((await ask(10705, { task_id: 10026 })).ret).toBe(1);
    expect(step()).toBe(40029);
    expect(await stepAtLogin()).toBe(40029);

    expect(await submit(12003)).toMatchObject({ ret: -3 });
    expect(await submit(12002)).toMatchObject({ ret: 1 });
    expect(await submit(12002)).toMatchObject({ ret: -2 });
    expect(role().heroes.map((h) => h.hero_type)).toContain(21002);
    expect(step()).toBe(40064);

    // The casino and the black market, as the business steps collect them.
    for (const task_id of [10028, 10029]) expect((await ask(10705, { task_id })).ret).toBe(1);
    // The two collections count as two levies: 40064 to 40086, then 40086 to 40090.
    expect(await stepAtLogin()).toBe(40090);

    const free = () => {
      const lott = role().lott as { free_used: number };
      return lott.free_used;
    };
    expect(await ask(11303, { lott_type: 3 })).toMatchObject({ ret: 1, tHero: [{ hero_type: 21038 }] });
    // Back at the pub after a new login: the draw is done, and no free search is spent on it.
    expect(await ask(11303, { lott_type: 3 })).toMatchObject({ ret: -2, tHero: [] });
    // Neither the tutorial's draw nor its refused repeat counts as a free search.
    expect(free()).toBe(0);
    expect(step()).toBe(40090);

    // The draw above has set `lott_tutorial`, without which this fight would leave the step at
    // 40090.
    const fight = await ask(16009, { scene_type: 4, copy_type: '80001', fight_type: 1, fight_stamp: 1 });
    expect(fight.ret).toBe(1);
    expect(step()).toBe(40103);
    // Past the draw's place, a search is an ordinary one again.
    expect((await ask(11303, { lott_type: 3 })).ret).toBe(1);
    expect(free()).toBe(1);

    expect(await submit(12005)).toMatchObject({ ret: -1 });
    // Task 12004 needs the home step, 40121, and the record still stands at 40103.
    expect(await submit(12004)).toMatchObject({ ret: -3 });
    expect(await submit(12003)).toMatchObject({ ret: 1 });
    expect(await submit(12003)).toMatchObject({ ret: -2 });
    expect(step()).toBe(40121);
    expect(await submit(12004)).toMatchObject({ ret: 1 });
    expect(await stepAtLogin()).toBe(40121);

    // The intimacy with the rescue's lover: free once, as the tutorial's; the next one has its price.
    await ask(10701, { task_type: 6 });
    // The hero must already be on the role, or `obj_id` would be sent as the text "undefined".
    const sophia = role().heroes.find((h) => h.hero_type === 21003)?.hero_id;
    const date = () => ask(10713, { task_id: 10032, obj_id: String(sophia) });
    expect((await date()).ret).toBe(1);
    expect(role().gold).toBe(0);
    expect(step()).toBe(40150);
    // The step is now 40150, so the date is no longer the tutorial's and the empty purse can't pay
    // for it.
    expect((await date()).ret).toBe(-1);
    expect(await stepAtLogin()).toBe(40150);
  });
});
