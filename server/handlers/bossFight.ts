/**
 * Bosses: the personal boss states (16007), the bounty series (16017, 16019, 16021, 16023), the bounty
 * fight's start (16009 with `scene_type` 5), the skill reports of an open boss fight (16013) and the
 * results (16015) of the role's open boss fight and of the bounty chest. The open fight lives on the role
 * record as `boss_fight` (copy, boss hit points, start, the avatar's reach), as the other boss fights' starts
 * keep it; its result is judged here, by the same clock the client shows and by the damage the avatar can
 * have dealt since the start (`bossFight/reach.ts`), and a repeat gets the first answer.
 */

import { levelBase } from '../../src/common/commonui/powerRules';
import { CfgCopy } from '../../src/config/CfgCopy';
import { CfgLvParams } from '../../src/config/CfgLvParams';
import { CfgMonster } from '../../src/config/CfgMonster';
import { CNCfgRwdBoss } from '../../src/config/language/CNCfgRwdBoss';
import { avatarStats, FIGHT_SECONDS } from '../../src/layer/boss/bossRules';
import type { Fields } from '../api';
import { defineArea, type HandlerContext } from '../api';
import { applyChange, grantsOf } from '../change';
import { onRole, withRole } from '../entered';
import type { Role } from '../state';
import { leastLeft, type Reach, reachOf } from './bossFight/reach';

const GEMS = 2;
/** Seconds past the clock a result may arrive late: the result request is repeated every 3 s. */
const SLACK_SECONDS = 10;
const FREE_REFRESHES = 2;
const ORDERS = 5;
const REFRESH_GEMS = 50;
const RAISE_BOUND_GEMS = 100;
const LEGEND_GEMS = 100;
const RAISE_TOP = 3;
const TOP_GRADE = 5;
/** What the chest request carries in place of a fight's values. */
const CHEST = { last_stamp: 10000, boss_hp: -1, role_hp: 1000 };

/** The role's open boss fight. */
export interface BossFight {
  copy: string;
  /** The boss's hit points at the start. */
  boss_total: number;
  /** Its hit points as the reports taken stand. */
  boss_hp: number;
  /** What the avatar can have dealt: a fall sooner than it allows is not taken. */
  reach: Reach;
  /** The start, in ms of the server clock. */
  start: number;
  /** A bounty fight: `copy` is the bounty type. */
  bounty?: boolean;
  /** The first result's answer, given again to a repeat. */
  answer?: Fields;
}

export interface BountyRecord {
  rb_type: number;
  bWin: number;
  bRwd: number;
  begin_stamp: number;
}

export interface BountySeries {
  draws: number;
  rwd_list: BountyRecord[];
  fight_step: number;
  ref_times: number;
  total_times: number;
  last_times: number;
  fight_times: number;
}

/** The personal bosses' states of a new role: two open (one out of tries), the others closed. */
export const NEW_BOSS_LIST = [
  { boss_type: 2001007, bOpen: 1, boss_times: 3, bDouble: 0, boss_lv: 1, boss_star: 0 },
  { boss_type: 2001008, bOpen: 1, boss_times: 0, bDouble: 0, boss_lv: 1, boss_star: 0 },
  { boss_type: 2001009, bOpen: 0, boss_times: 0, bDouble: 0, boss_lv: 0, boss_star: 0 },
  { boss_type: 2001010, bOpen: 0, boss_times: 0, bDouble: 0, boss_lv: 0, boss_star: 0 },
];

const rowOf = (type: unknown) => CNCfgRwdBoss.get(Number(type));
const gradeOf = (type: unknown) => rowOf(type)?.rwd_lv ?? 0;

/** The bounty types of a draw: one of the two of each grade, taking turns. */
function drawSeries(draws: number): BountyRecord[] {
  return [1, 2, 3, 4, 5].map((g) => ({
    rb_type: 6000 + 2 * g - 1 + (draws % 2),
    bWin: 0,
    bRwd: 0,
    begin_stamp: 0,
  }));
}

/** The role's series, made at the first look. */
export function seriesOf(role: Role): BountySeries {
  let s = role.bounty as BountySeries | undefined;
  if (!s) {
    s = {
      draws: 0,
      rwd_list: drawSeries(0),
      fight_step: 1,
      ref_times: FREE_REFRESHES,
      total_times: FREE_REFRESHES,
      last_times: ORDERS,
      fight_times: ORDERS,
    };
    role.bounty = s;
  }
  return s;
}

/** A new server day: the series' free refreshes and orders come back. */
function renewSeries(role: Role): void {
  const s = role.bounty as BountySeries | undefined;
  if (!s) return;
  s.ref_times = s.total_times;
  s.last_times = s.fight_times;
}

const infoOf = (s: BountySeries): Fields => ({
  ret: 1,
  rwd_list: s.rwd_list,
  fight_step: s.fight_step,
  ref_times: s.ref_times,
  total_times: s.total_times,
  last_times: s.last_times,
  fight_times: s.fight_times,
});

const openFight = (role: Role): BossFight | null => (role.boss_fight as BossFight | null | undefined) ?? null;

/** Keeps a started boss fight on the role record; every boss fight's start calls it with the detail it sends. */
export function keepBossFight(
  role: Role,
  copy: string,
  boss: { hp: number; defense: number },
  nowMs: number,
  detail: readonly Fields[],
  bounty = false,
): void {
  const reach = reachOf(role, boss, detail);
  role.boss_fight = {
    copy,
    boss_total: boss.hp,
    boss_hp: boss.hp,
    reach,
    start: nowMs,
    bounty,
  } satisfies BossFight;
}

const seconds = (f: BossFight, nowMs: number) => (nowMs - f.start) / 1000;

/** The least the boss can have left by now; a fight kept without a reach is never won. */
const leastNow = (f: BossFight, nowMs: number): number =>
  f.reach ? leastLeft(f.reach, Number(f.boss_total) || 0, seconds(f, nowMs)) : Number.POSITIVE_INFINITY;

/** A reported hit point count; the client sends 0 as -1. */
const reported = (v: unknown): number => (Number(v) === -1 ? 0 : Number(v));

/** The server's allowance of critical hits for the avatar's skills and for the boss. */
function detailFor(role: Role): Fields[] {
  const skills = Array.isArray(role.skills) ? (role.skills as { skill_type?: number }[]) : [];
  const own = skills.map((s) => ({ obj_type: 0, skill_type: Number(s.skill_type), s_type: 0, times: 3 }));
  return [...own, { obj_type: 0, skill_type: 0, s_type: 0, times: 2 }];
}

/** A fight over the clock, with the slack. */
const overClock = (f: BossFight, nowMs: number) => nowMs - f.start > (FIGHT_SECONDS + SLACK_SECONDS) * 1000;

/** The rewards of a copy row, as the result lists them. */
function copyRewards(copy: string): { id: number; num: number }[] {
  const row = CfgCopy.get(Number(copy));
  return (row?.rwdId ?? []).map((id, i) => ({ id, num: Number(row?.rwdnum?.[i] ?? 0) }));
}

/** What winning a bounty's fight pays, apart from its chest: experience, cash and one of its first item. */
function bountyFightRewards(copy: string): { id: number; num: number }[] {
  const row = rowOf(copy);
  if (!row) return [];
  const g = row.rwd_lv;
  const item = row.itemId?.[0];
  return [{ id: 3, num: 100 * g }, { id: 1, num: 1000 * g }, ...(item ? [{ id: item, num: 1 }] : [])];
}

const rwdEntry = ({ id, num }: { id: number; num: number }): Fields =>
  id >= 50001 ? { rwd_type: 0, item_id: id, item_num: num } : { rwd_type: id, item_id: id, item_num: num };

/** The first result of the open fight: a victory when the boss fell within the clock, and not sooner than it could. */
function judge(ctx: HandlerContext, role: Role, f: BossFight, fields: Fields): Fields {
  const won = Number(fields.boss_hp) === -1 && !overClock(f, ctx.now()) && leastNow(f, ctx.now()) <= 0;
  if (f.bounty) {
    const s = seriesOf(role);
    s.last_times = Math.max(0, s.last_times - 1);
    if (!won) return { ret: -1, copy_type: f.copy, result: 0, rwd_list: [] };
    const rec = s.rwd_list.find((r) => String(r.rb_type) === f.copy);
    if (rec) {
      rec.bWin = 1;
      rec.begin_stamp = 0;
    }
    s.fight_step = Math.min(TOP_GRADE, s.fight_step + 1);
    const rewards = bountyFightRewards(f.copy);
    applyChange(ctx, role, grantsOf(rewards));
    return { ret: 1, copy_type: f.copy, result: 1, rwd_list: rewards.map(rwdEntry) };
  }
  if (!won) return { ret: 1, copy_type: f.copy, result: 0, rwd_list: [] };
  const rewards = copyRewards(f.copy);
  applyChange(ctx, role, grantsOf(rewards));
  return { ret: 1, copy_type: f.copy, result: 1, rwd_list: rewards.map(rwdEntry) };
}

/** The bounty chest: the gems and items of a won bounty, once. */
function claimChest(ctx: HandlerContext, role: Role, copy: string): Fields {
  const s = seriesOf(role);
  const rec = s.rwd_list.find((r) => String(r.rb_type) === copy);
  const row = rowOf(copy);
  if (!rec || !row || rec.bWin !== 1 || rec.bRwd === 1) return { ret: -1, copy_type: copy, result: 0 };
  const rewards = [
    { id: GEMS, num: row.gold },
    ...(row.itemId ?? []).map((id, i) => ({ id, num: row.itemNum?.[i] ?? 0 })),
  ];
  applyChange(ctx, role, grantsOf(rewards));
  rec.bRwd = 1;
  rec.begin_stamp = 0;
  return { ret: 1, copy_type: copy, result: 1, rwd_list: rewards.map(rwdEntry) };
}

const isChest = (f: Fields) =>
  Number(f.last_stamp) === CHEST.last_stamp &&
  Number(f.boss_hp) === CHEST.boss_hp &&
  Number(f.role_hp) === CHEST.role_hp;

/** A result this area judges: a boss stage of the copy table, or a bounty type (not a guild boss's claim). */
function claimsResult(f: Fields): boolean {
  const copy = Number(f.copy_type);
  const row = CfgCopy.get(copy);
  if (row && (row.sceneType === 3 || row.sceneType === 4)) return true;
  return !!rowOf(copy)?.rwd_lv && Number(f.end_stamp) !== 1;
}

/** Spends gems through the bar's push, or bound gems, which the push does not carry. */
function spend(ctx: HandlerContext, role: Role, gems: number, bound: number): boolean {
  if (bound > 0) {
    if (Number(role.bind_gold ?? 0) < bound) return false;
    role.bind_gold = Number(role.bind_gold) - bound;
    return true;
  }
  return applyChange(ctx, role, { values: { [GEMS]: -gems } });
}

export default defineArea('bossFight', (area) => {
  area.onNewDay(({ state }) => {
    for (const role of state.roles.values()) renewSeries(role);
  });
  onRole(area, 16007, (ctx, role) => {
    if (!Array.isArray(role.boss_list)) role.boss_list = NEW_BOSS_LIST.map((b) => ({ ...b }));
    return ctx.answer({ ret: 1, boss_list: role.boss_list });
  });

  onRole(area, 16017, (ctx, role) => ctx.answer(infoOf(seriesOf(role))));

  onRole(area, 16019, (ctx, role) => {
    const s = seriesOf(role);
    if (s.ref_times > 0) s.ref_times -= 1;
    else if (!spend(ctx, role, REFRESH_GEMS, 0)) return ctx.answer({ ret: -1 });
    s.draws += 1;
    s.rwd_list = drawSeries(s.draws);
    s.fight_step = 1;
    const { rwd_list, fight_step, ref_times, total_times } = s;
    return ctx.answer({ ret: 1, fight_step, ref_times, total_times, rwd_list });
  });

  onRole(area, 16021, (ctx, role) => {
    const s = seriesOf(role);
    const jump = Number(ctx.req.fields?.jump_type);
    let step: number;
    if (jump === 1 && s.fight_step < RAISE_TOP && spend(ctx, role, 0, RAISE_BOUND_GEMS))
      step = s.fight_step + 1;
    else if (jump === 2 && s.fight_step < TOP_GRADE && spend(ctx, role, LEGEND_GEMS, 0)) step = TOP_GRADE;
    else return ctx.answer({ ret: -1 });
    for (const r of s.rwd_list)
      if (gradeOf(r.rb_type) < step && r.bWin !== 1) {
        r.bWin = 1;
        r.begin_stamp = 0;
      }
    s.fight_step = step;
    return ctx.answer({ ret: 1, fight_step: step });
  });

  // Buying orders is not offered.
  onRole(area, 16023, (ctx) => ctx.answer({ ret: -1 }));

  area.registerBranch(
    16009,
    { scene_type: 5 },
    withRole((ctx, role) => {
      const s = seriesOf(role);
      const mon = String(ctx.req.fields?.copy_type ?? '');
      const rec = s.rwd_list.find((r) => gradeOf(r.rb_type) === s.fight_step);
      const row = rec ? rowOf(rec.rb_type) : null;
      const monster = row ? CfgMonster.get(row.boss_id) : null;
      const nowSec = Math.floor(ctx.now() / 1000);
      if (!rec || !row || !monster || String(row.boss_id) !== mon || rec.bWin === 1 || s.last_times <= 0)
        return ctx.answer({ ret: -1 });
      if (rec.begin_stamp !== 0 && nowSec - rec.begin_stamp > row.rwd_cd) return ctx.answer({ ret: -1 });
      if (rec.begin_stamp === 0) rec.begin_stamp = nowSec;
      const detail = detailFor(role);
      keepBossFight(role, String(rec.rb_type), monster, ctx.now(), detail, true);
      const avatar = avatarStats(role.lv, paramsOf(role.lv));
      return ctx.answer({
        ret: 1,
        copy_type: String(rec.rb_type),
        detail,
        boss_hp: monster.hp,
        role_hp: avatar.hp,
      });
    }),
  );

  onRole(area, 16013, (ctx, role) => {
    const f = openFight(role);
    const req = ctx.req.fields ?? {};
    if (!f || f.answer) return ctx.answer({ ret: 2, skill_type: req.skill_type, skill_idx: req.skill_idx });
    const hp = reported(req.boss_hp);
    const least = leastNow(f, ctx.now());
    if (overClock(f, ctx.now()) || (hp === 0 && least <= 0))
      return ctx.answer({ ret: 2, skill_type: req.skill_type, skill_idx: req.skill_idx });
    // Hit points below what the avatar can have dealt are not taken; the report is still acknowledged.
    if (Number.isFinite(hp) && hp >= least) f.boss_hp = hp;
    return ctx.answer({ ret: 1, skill_type: req.skill_type, skill_idx: req.skill_idx });
  });

  area.registerBranch(
    16015,
    claimsResult,
    withRole((ctx, role) => {
      const fields = ctx.req.fields ?? {};
      const copy = String(fields.copy_type ?? '');
      if (isChest(fields) && rowOf(copy)?.rwd_lv) return ctx.answer(claimChest(ctx, role, copy));
      const f = openFight(role);
      if (!f || f.copy !== copy) return ctx.answer({ ret: -1, copy_type: copy, result: 0 });
      f.answer ??= judge(ctx, role, f, fields);
      return ctx.answer(f.answer);
    }),
  );
});

/** The role's attributes at a level, as the stand-in knows them: the level's base values. */
function paramsOf(level: number) {
  const base = levelBase(CfgLvParams.get(level));
  return base ? { forcv: base[0], brain: base[1], prest: base[2], charm: base[3] } : null;
}
