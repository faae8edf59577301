/*
 * Runs story fights and reward claims against the server and compares the results with the
 * client's own prediction rule and the config tables. Cases over the connection seed a `story`
 * record, and a fight or claim counts only for the stage that record names. The `stages` area is
 * entered as well, so that 16003 can read back what the fight area stored. The last case needs no
 * connection: it compares the server's force calculation with the client's directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { levelBase, roleFightParams } from '../../src/common/commonui/powerRules';
import { CfgLvParams } from '../../src/config/CfgLvParams';
import { enemyTotal } from '../../src/config/enemyStrength';
import { installLanguage } from '../../src/config/language';
import { CNCfgRush } from '../../src/config/language/CNCfgRush';
import { predictNode } from '../../src/config/stagePrediction';
import { type Entered, enterRole } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import { newRole } from '../state';
import stageFight, { nodeReward } from './stageFight';
import { forceOf } from './stageFight/force';
import stages from './stages';

let e: Entered | undefined;
afterEach(closeStandins);

/**
 * `stage` may be a string so that a malformed `copy_type` can be sent too.
 */
const begin = (stage: number | string, serial: number) =>
  e?.game.send(16009, { scene_type: 4, copy_type: String(stage), fight_type: 1, fight_stamp: 1 }, serial);
/**
 * The claim handler reads only `copy_type`; the stamps and hp values merely complete the request
 * and do not affect the reward.
 */
const claim = (stage: number, serial: number) =>
  e?.game.send(
    16015,
    { copy_type: String(stage), last_stamp: 1, boss_hp: -1, role_hp: 1, end_stamp: 1 },
    serial,
  );
/**
 * A pair without a `value` is read as 0, so a resource that ends at zero can be compared like the
 * others.
 */
const values = (push: { fields: Record<string, unknown> }) =>
  Object.fromEntries(
    (push.fields.info as { key: number; value?: number }[]).map((p) => [p.key, p.value ?? 0]),
  );
const story = (rush_idx: number, node_idx: number, hp: number, bRwd = 0) => ({
  rush_idx,
  node_idx,
  hp,
  bRwd,
});
const row = (stage: number) => CNCfgRush.get(stage)!;

/** The client's prediction from the values it would read: the level's base force with no fighting members. */
function clientSees(stage: number, node: number, hp: number, staff: number, lv: number, rebirths = 0) {
  // This equals the server's force only while no hero or child adds to it, which is why the fight
  // cases seed `heroes: []`.
  const force = levelBase(CfgLvParams.get(lv))?.[0] ?? 0;
  return predictNode({
    mapHp: row(stage).map_hp,
    mapPwr: row(stage).map_pwr,
    node,
    hp,
    staff,
    force,
    rebirths,
  });
}

describe('the story stage fight stand-in', () => {
  it.each([
    ['a won node', 80010, 2, 5000, 20, 0],
    ['a lost node', 80010, 2, 100, 20, 0],
    ['node 9 won, onto node 10 at its total', 80010, 9, 8000, 20, 0],
    ['node 10 won, every node beaten', 80010, 10, 8000, 20, 0],
    ['a rebirth raising the next total', 80030, 4, 30000, 30, 2],
  ])(
    '%s: decides as the client predicts, pays the staff and the rewards',
    async (_n, stage, node, staff, lv, r) => {
      // The enemy starts at its full total for this node and rebirth count, so the seeded staff
      // and the level's force decide the fight.
      const hp = enemyTotal(row(stage).map_hp, node, r);
      e = await enterRole([stages, stageFight], {
        lv,
        reTimes: r,
        pernum: staff,
        coin: 0,
        exp: 0,
        heroes: [],
        hangup_idx: stage,
        story: story(stage, node, hp),
      });
      const want = clientSees(stage, node, hp, staff, lv, r);
      // A claim result carries no fight outcome. Throwing here narrows the type for the lines
      // below and stops a row seeded with an already beaten stage.
      if (want.claim) throw new Error('not a fight');
      begin(stage, 7);
      // The value push comes first because the handler applies the staff loss and the pay before
      // it answers.
      const [push, answer] = await e.game.take(2);
      expect(answer.pid).toBe(16010);
      expect(answer.fields).toMatchObject({
        ret: 1,
        copy_type: String(stage),
        boss_hp: want.enemyLeft,
        node_idx: want.node,
      });
      const pay = want.won ? nodeReward(stage) : { coin: 0, exp: 0 };
      // Cash and experience were seeded at 0, so the pushed totals equal the pay itself. Staff
      // (key 14) falls even when the node is lost.
      expect(values(push)).toMatchObject({ 14: want.staffLeft, 1: pay.coin, 3: pay.exp });
      const list =
        (answer.fields.result as { rwd_list?: { item_id: number; item_num: number }[] }[])[0].rwd_list ?? [];
      expect(list.map((x) => [x.item_id, x.item_num])).toEqual(
        want.won
          ? [
              [1, pay.coin],
              [3, pay.exp],
            ]
          : [],
      );

      // Reading the progress through the other area shows that the new node and hp were stored on
      // the role and not just put in the answer.
      e.game.send(16003, {}, 8);
      expect((await e.game.take(1))[0].fields).toMatchObject({
        rush_idx: stage,
        node_idx: want.node,
        hp: want.enemyLeft,
      });
    },
  );

  it('refuses another stage, no staff and a stage of another table; every node beaten asks for the reward', async () => {
    // With `pernum` 0 the handler refuses before it makes any prediction.
    e = await enterRole([stages, stageFight], { pernum: 0, hangup_idx: 80010, story: story(80010, 3, 1725) });
    begin(80010, 3);
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: -1 });
    await e.seed({ pernum: 500 });
    // The staff is now sufficient, so the refusal comes from the record, which names 80010 and not
    // 80011.
    begin(80011, 4);
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: -1 });
    // Node 10 at 0 hp means every node is beaten. While `bRwd` is 0 a fight request answers 2,
    // which points to the claim, and spends no staff.
    await e.seed({ story: story(80010, 10, 0) });
    begin(80010, 5);
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: 2, copy_type: '80010' });
    // The trailing letter must not be dropped: this text may not pass for stage 80010, which would
    // answer 2 here.
    begin('80010x', 6);
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: -1 });
  });

  it('grants a beaten stage once and moves the role to the next at node 1 with its base hp; the last of a chapter pays the chapter reward with it', async () => {
    e = await enterRole([stages, stageFight], {
      lv: 20,
      coin: 0,
      exp: 0,
      hangup_idx: 80010,
      story: story(80010, 9, 2250),
    });
    // Refused because node 9 still has hp left; a claim needs the last node at 0 hp.
    claim(80010, 3);
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: -1 });
    await e.seed({ story: story(80010, 10, 0) });
    claim(80010, 4);
    // Resources, items and the answer arrive as three messages, in that order.
    const got = await e.game.take(3);
    expect(got.map((m) => m.pid)).toEqual([10116, 10406, 16016]);
    // The chapter map's panel: 500 cash, 5 gems, ten times the row's last amount in experience, two items.
    const chapterExp = 10 * (row(80010).lott_num?.[3] ?? 0);
    expect(chapterExp).toBeGreaterThan(0);
    // Cash is the stage's 1500 plus the chapter's 500. Gems are not seeded, so the 5 are added to
    // the 100 a new role has.
    expect(values(got[0])).toMatchObject({ 1: 1500 + 500, 2: 100 + 5 });
    expect(got[1].fields.item).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: 50006 }),
        expect.objectContaining({ id: 50012 }),
      ]),
    );
    expect(got[2].fields).toMatchObject({ ret: 1, copy_type: '80010', result: 1, level: 20 });
    const list = got[2].fields.rwd_list as { rwd_type: number; item_id: number; item_num: number }[];
    // The stage's three entries come first, then the chapter's. Item 50006 is in both and stays as
    // two entries, since the lists are joined without merging.
    expect(list.map((x) => [x.rwd_type, x.item_id, x.item_num])).toEqual([
      [1, 1, 1500],
      [3, 3, 150],
      [0, 50006, 1],
      [1, 1, 500],
      [2, 2, 5],
      [3, 3, chapterExp],
      [0, 50006, 1],
      [0, 50012, 1],
    ]);
    // The first claim moved the record on to 80011, so a second claim for 80010 no longer matches
    // it and cannot pay twice.
    claim(80010, 5);
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: -1 });
    e.game.send(16003, {}, 6);
    expect((await e.game.take(1))[0].fields).toMatchObject(story(80011, 1, row(80011).map_hp));
  });

  it('pays a stage within a chapter its own reward only', async () => {
    // The stage after 80009 belongs to the same chapter, so `chapterReward` adds nothing and the
    // three stage entries remain.
    e = await enterRole([stages, stageFight], { lv: 20, hangup_idx: 80009, story: story(80009, 10, 0) });
    claim(80009, 3);
    const list = (await e.game.take(3))[2].fields.rwd_list as { item_id: number }[];
    expect(list.map((x) => x.item_id)).toEqual([1, 3, 50006]);
  });

  it('leaves the last stage beaten with its reward taken', async () => {
    // No stage follows 80110, so the record stays where it is and `bRwd` 1 is what marks the
    // reward as taken.
    e = await enterRole([stages, stageFight], { hangup_idx: 80110, story: story(80110, 10, 0) });
    claim(80110, 3);
    expect((await e.game.take(3))[2].fields).toMatchObject({ ret: 1, result: 1 });
    e.game.send(16003, {}, 4);
    expect((await e.game.take(1))[0].fields).toMatchObject(story(80110, 10, 0, 1));
    // With `bRwd` at 1 the beaten stage answers -1 and not 2, as there is nothing left to claim.
    begin(80110, 5);
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: -1 });
  });

  it("reads the force as the client does, the partner's extras with it", () => {
    installLanguage(1);
    const hero = { hero_id: '900', hero_type: 21003, bFight: 1, hero_lv: 10, quality: 1, love_val: 200 };
    const partner = { tParam: [{ key: 1, val: 40 }], tTalStar: [{ key: 1, val: 2 }], train_times: 0 };
    const role = { ...newRole('300009'), lv: 20, heroes: [hero], partner, partner_id: '900' };
    // The same hero under the client's field names. Its values must stay equal to those of `hero`
    // above, or the comparison means nothing.
    const client = roleFightParams({
      level: 20,
      heroes: [{ heroId: '900', heroType: 21003, bFight: 1, heroLv: 10, quality: 1, loveVal: 200 }],
      children: [],
      partnerId: '900',
      partner,
    });
    expect(forceOf(role as never)).toBe(client?.forcv);
    // Without the partner id the hero counts without the extras. The lower force proves that they
    // are part of the equal totals above.
    expect(forceOf({ ...role, partner_id: '' } as never)).toBeLessThan(client?.forcv ?? 0);
  });
});
