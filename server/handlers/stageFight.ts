/**
 * The story stages' node fights (16009 of scene 4 with a stage of the story table) and stage rewards
 * (16015 of such a stage). The node is decided by the client's own prediction rule over the role's
 * records, so a client that predicted from the same values sees its prediction confirmed.
 */

import { STAGE_NODES } from '../../src/config/enemyStrength';
import { CNCfgRush } from '../../src/config/language/CNCfgRush';
import { predictNode } from '../../src/config/stagePrediction';
import { defineArea } from '../api';
import { applyChange, type RoleChange } from '../change';
import { withRole } from '../entered';
import { guideAfter } from './guide/steps';
import { countAction } from './mainTask/counts';
import { forceOf } from './stageFight/force';
import { claimsStoryNode, rushStage, type StoryRecord, storyOf } from './stages/story';

const COIN = 1;
const EXP = 3;
const STAFF = 14;
const ITEM = 0;
/** The item every stage reward ends with. */
const STAGE_ITEM = 50006;
/** The items the chapter reward ends with. */
const CHAPTER_ITEMS = [50006, 50012];

const allBeaten = (s: StoryRecord): boolean => s.node_idx >= STAGE_NODES && s.hp <= 0;

/** What a beaten node pays: a tenth of the stage's power as cash and a hundredth as experience. */
export function nodeReward(stage: number): { coin: number; exp: number } {
  const pwr = CNCfgRush.get(stage)?.map_pwr ?? 0;
  return { coin: Math.floor(pwr / 10), exp: Math.floor(pwr / 100) };
}

/** What a cleared stage pays: its power as cash, a tenth as experience, and one item. */
export function stageReward(stage: number): RewardEntry[] {
  const pwr = CNCfgRush.get(stage)?.map_pwr ?? 0;
  return [
    { rwd_type: COIN, item_id: COIN, item_num: pwr },
    { rwd_type: EXP, item_id: EXP, item_num: Math.floor(pwr / 10) },
    { rwd_type: ITEM, item_id: STAGE_ITEM, item_num: 1 },
  ];
}

type RewardEntry = { rwd_type: number; item_id: number; item_num: number };

/**
 * What the chapter map's reward panel promises for clearing the chapter, paid with the reward of its last
 * stage (the one whose next stage opens another chapter, or the last of all): the row's resource pairs 1
 * and 2, ten times pair 3, and one each of two items. None for another stage.
 */
export function chapterReward(stage: number): RewardEntry[] {
  const row = CNCfgRush.get(stage);
  const next = row?.next_id ? CNCfgRush.get(row.next_id) : null;
  if (!row || (next && next.copy_lv === row.copy_lv)) return [];
  const ids = row.lott_id ?? [];
  const nums = row.lott_num ?? [];
  const pair = (i: number, times = 1): RewardEntry[] =>
    ids[i] && nums[i] ? [{ rwd_type: ids[i], item_id: ids[i], item_num: nums[i] * times }] : [];
  return [
    ...pair(1),
    ...pair(2),
    ...pair(3, 10),
    ...CHAPTER_ITEMS.map((item_id) => ({ rwd_type: ITEM, item_id, item_num: 1 })),
  ];
}

/** The role's change for a reward list: resources by id, items by type 0. */
function grantOf(list: readonly RewardEntry[]): RoleChange {
  const values: Record<number, number> = {};
  const items: { id: number; num: number }[] = [];
  for (const e of list) {
    if (e.rwd_type === ITEM) items.push({ id: e.item_id, num: e.item_num });
    else values[e.item_id] = (values[e.item_id] ?? 0) + e.item_num;
  }
  return { values, items };
}

// The role's record is the one the chapter map's progress answer reads (`storyOf` of `stages/story.ts`).
export default defineArea('stage fight', (area) => {
  area.registerBranch(
    16009,
    claimsStoryNode,
    withRole((ctx, role) => {
      const f = ctx.req.fields ?? {};
      const stage = rushStage(f.copy_type);
      const copy_type = String(stage);
      const story = storyOf(role);
      const staff = Number(role.pernum) || 0;
      const row = CNCfgRush.get(stage);
      if (!row || story.rush_idx !== stage || staff <= 0) return ctx.answer({ ret: -1, copy_type });
      if (allBeaten(story)) return ctx.answer({ ret: story.bRwd === 0 ? 2 : -1, copy_type });
      const out = predictNode({
        mapHp: row.map_hp,
        mapPwr: row.map_pwr,
        node: story.node_idx,
        hp: story.hp,
        staff,
        force: forceOf(role),
        rebirths: Number(role.reTimes) || 0,
      });
      if (out.claim) return ctx.answer({ ret: 2, copy_type });
      const pay = out.won ? nodeReward(stage) : { coin: 0, exp: 0 };
      applyChange(ctx, role, { values: { [STAFF]: -out.mReduce, [COIN]: pay.coin, [EXP]: pay.exp } });
      story.hp = out.enemyLeft;
      story.node_idx = out.node;
      guideAfter(role, 'firstStoryFight', stage);
      countAction(role, 'stageFight', 1, ctx);
      const rwd_list = out.won
        ? [
            { rwd_type: COIN, item_id: COIN, item_num: pay.coin },
            { rwd_type: EXP, item_id: EXP, item_num: pay.exp },
          ]
        : [];
      return ctx.answer({
        ret: 1,
        copy_type,
        boss_hp: out.enemyLeft,
        node_idx: out.node,
        result: [{ rwd_list }],
      });
    }),
    { kind: 'game' },
  );

  area.registerBranch(
    16015,
    (f) => rushStage(f.copy_type) > 0,
    withRole((ctx, role) => {
      const stage = rushStage(ctx.req.fields?.copy_type);
      const copy_type = String(stage);
      const story = storyOf(role);
      const row = CNCfgRush.get(stage);
      if (!row || story.rush_idx !== stage || !allBeaten(story) || story.bRwd !== 0)
        return ctx.answer({ ret: -1, copy_type });
      const rwd_list = [...stageReward(stage), ...chapterReward(stage)];
      applyChange(ctx, role, grantOf(rwd_list));
      const next = row.next_id ? CNCfgRush.get(row.next_id) : null;
      if (next) {
        role.story = { rush_idx: row.next_id, node_idx: 1, hp: next.map_hp, bRwd: 0 };
        role.hangup_idx = row.next_id;
      } else story.bRwd = 1;
      return ctx.answer({
        ret: 1,
        copy_type,
        result: 1,
        rwd_list,
        star: 3,
        level: Number(role.lv) || 1,
        last_times: 1,
      });
    }),
    { kind: 'game' },
  );
});
