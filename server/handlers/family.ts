/**
 * Family (the lovers' own answers are `lover.ts`). Children: feeding 10033 (10713), one energy for 10 experience, 20 a level up to level 10, energy coming
 * back one unit per three hours since `update_stamp`; a bed 10034 (10705) for beds × its aim gems, up to
 * 10 beds; the energy items on a minor (10409, object type 5); naming (17219 → 17220).
 *
 * Marriage (17221 → 17222): the answerer's unmarried adult weds the proposer's unmarried adult of the
 * other sex when the chat recorded that child's proposal to the answerer, both have the same quality and
 * both players hold the ring of it; one ring is taken from each, and the proposer gets a pushed 17222.
 *
 * The partner: the intimacy date (10032 with a lover, through the lovers' task branch) for 100 gems, free
 * at tutorial step 40148; divorce (17225 → 17226) for 100 gems; training (17229 → 17230), one of the
 * trainings left, raising the bonus of the trained key by 1 and, for a story partner, its talent's
 * progress by 1 (a star at 100).
 */

import { drawsAsTyped } from '../../src/common/lineText';
import { checkIllegalCharacter } from '../../src/common/wordFilter';
import { CfgChild } from '../../src/config/CfgChild';
import { isStoryLover } from '../../src/config/CfgPRole';
import { CNCfgTask } from '../../src/config/language/CNCfgTask';
import { CNCfgVip } from '../../src/config/language/CNCfgVip';
import {
  ADULT_LEVEL,
  BED_TASK,
  bedCost,
  CHILD_OBJECT,
  EXP_PER_LEVEL,
  FEED_TASK,
  forecast,
  isMinor,
  MAX_BEDS,
  MAX_ENERGY,
  qualityOf,
  ringOf,
  sameId,
} from '../../src/layer/home/childRules';
import { talValOf } from '../../src/layer/home/minors';
import { type Answer, type Conn, defineArea, type Fields, type HandlerContext } from '../api';
import { applyChange } from '../change';
import { withRole } from '../entered';
import { type ChildRecord, type HeroRecord, PARTNER_TRAININGS, type Role, type TaskRecord } from '../state';
import { guideAfter, tutorialDateDue } from './guide/steps';
import { heroPush, nextRoll } from './heroes';
import { useOnObject } from './items/useChecks';
import { USE_UNCLAIMED } from './items/useDialog';
import { countAction } from './mainTask/counts';
import { rewardsOf, rewardsWith } from './tasks';

const GEMS = 2;

const answer = (ret: number) => ({ ret, level: 0, exp: 0, reward: [] });
/** Experience a feeding gives. */
const FEED_EXP = 10;
const NAME_MIN = 2;
const NAME_MAX = 10;

/** An unmarried adult of a role, with its sex. */
function single(role: Role, id: unknown): { child: ChildRecord; sex: number } | null {
  const child = role.children.find((c) => sameId(c.child_id, id));
  const row = child ? CfgChild.get(Number(child.child_type)) : null;
  if (!child || !row || isMinor(Number(child.child_lv)) || Number(child.bMarry) === 1) return null;
  return { child, sex: row.sex };
}

const offered = (role: Role, childId: string, to: string): boolean =>
  (role.marry_offers ?? []).some((o) => sameId(o.child_id, childId) && (o.to === null || o.to.includes(to)));

const held = (role: Role, item: number): boolean => role.items.some((s) => s.id === item && s.num > 0);

/** The marriage fields one child takes from its spouse and the spouse's family. */
const spouseFields = (spouse: ChildRecord, family: Role): Fields => ({
  bMarry: 1,
  par_name: String(spouse.child_name ?? ''),
  par_type: Number(spouse.child_type),
  par_fNam: family.role_name,
  par_influ: talValOf({ childLv: Number(spouse.child_lv), tParam: spouse.tParam as never }),
  par_power: Number(family.power) || 0,
});

const marryRefused = (ret: number) => ({ ret, child_id: '', bMarry: 0 });

/** Pushes to a role's game connections (none when it is offline). */
const gamePusher = (conns: Conn[], roleId: string) => ({
  push(id: number, fields: Fields | null) {
    for (const c of conns) if (c.data.roleId === roleId) c.send({ id, fields, serial: 0 });
  },
});

const minorOf = (role: Role, id: unknown): ChildRecord | undefined =>
  role.children.find((c) => sameId(c.child_id, id) && isMinor(Number(c.child_lv)));

/** Experience past 20 carries into the next level; at level 10 it stops. */
function grow(child: ChildRecord): void {
  let lv = Number(child.child_lv) || 1;
  let exp = (Number(child.child_exp) || 0) + FEED_EXP;
  while (exp >= EXP_PER_LEVEL && lv < ADULT_LEVEL) {
    exp -= EXP_PER_LEVEL;
    lv += 1;
  }
  child.child_lv = lv;
  child.child_exp = lv >= ADULT_LEVEL ? 0 : exp;
}

/** The energy the client's forecast shows now; a grant resets the period. */
const energyNow = (child: ChildRecord, nowSec: number) =>
  forecast(Number(child.energy), Number(child.update_stamp), nowSec).energy;

/** The price of an intimacy date and of a divorce. */
export const PARTNER_GEMS = 100;
/** What one intimacy date gives the lover. */
export const DATE_GAINS = { love: 5, charm: 2 };
/** The item a date may bring, and the chances (of the role's next rolls) of the item and of a birth. */
export const DATE_ITEM = 50021;
const ITEM_CHANCE = 0.5;
const BIRTH_CHANCE = 0.2;
const IN_TRAINING = 3;
const STAR_EXP = 100;
const CHILD_TYPES = [70001, 70002];

const hasPartner = (role: Role): boolean => role.partner_id !== '' && role.partner_id !== '0';
const partnerOf = (role: Role): HeroRecord | undefined =>
  hasPartner(role) ? role.heroes.find((h) => sameId(h.hero_id, role.partner_id)) : undefined;

/**
 * The intimacy date with a lover the task check has passed: the price (none for the tutorial's one date),
 * the gains, perhaps an item and perhaps a birth; refused (-1) when the gems are short.
 */
export function intimacyDate(
  ctx: HandlerContext,
  role: Role,
  lover: HeroRecord,
  rec: TaskRecord,
  nowMs: number,
) {
  const free = tutorialDateDue(role);
  if (!free && (Number(role.gold) || 0) < PARTNER_GEMS) return ctx.answer(answer(-1));
  const item = nextRoll(role) < ITEM_CHANCE;
  const born = nextRoll(role) < BIRTH_CHANCE;
  const paid = rewardsWith(rec.task_id, free ? {} : { [GEMS]: -PARTNER_GEMS });
  const change = { ...paid, items: [...(paid.items ?? []), ...(item ? [{ id: DATE_ITEM, num: 1 }] : [])] };
  if (!applyChange(ctx, role, change)) return ctx.answer(answer(-1));
  if (free) guideAfter(role, 'tutorialDate');
  lover.love_val = (Number(lover.love_val) || 0) + DATE_GAINS.love;
  lover.love_charm = (Number(lover.love_charm) || 0) + DATE_GAINS.charm;
  if (born) {
    lover.child_num = (Number(lover.child_num) || 0) + 1;
    const sn = role.next_sn++;
    role.children.push({
      child_id: String(sn),
      child_name: '',
      bName: 0,
      child_type: CHILD_TYPES[sn % CHILD_TYPES.length],
      child_lv: 1,
      child_exp: 0,
      energy: MAX_ENERGY,
      update_stamp: Math.floor(nowMs / 1000),
      nat_type: 1,
      hero_id: lover.hero_id,
      tParam: [1, 2, 3, 4].map((key) => ({ key, val: 1, exp: 0 })),
      bMarry: 0,
    } as ChildRecord);
  }
  rec.progress += 1;
  rec.stamp = Math.floor(nowMs / 1000);
  ctx.push(10704, { task: [{ ...rec }] });
  countAction(role, 'date', 1, ctx);
  return [ctx.answer(answer(1)), heroPush(lover)];
}

function divorce(ctx: HandlerContext, role: Role): Answer {
  if (!hasPartner(role) || !applyChange(ctx, role, { values: { [GEMS]: -PARTNER_GEMS } }))
    return ctx.answer({ ret: -1 });
  role.partner_id = '';
  return ctx.answer({ ret: 1 });
}

/** The entry of a key in a partner list, made at 0 when the list lacks it. */
function entryOf(list: { key: number; val: number; exp: number }[], key: number) {
  let e = list.find((p) => Number(p.key) === key);
  if (!e) {
    e = { key, val: 0, exp: 0 };
    list.push(e);
    list.sort((a, b) => a.key - b.key);
  }
  return e;
}

function train(ctx: HandlerContext, role: Role): Answer {
  const refuse = ctx.answer({ ret: -1, train_times: role.partner.train_times, tParam: [], tTalStar: [] });
  const key = Number(String(ctx.req.fields?.train_type ?? ''));
  const hero = partnerOf(role);
  const p = role.partner;
  if (!hero || Number(hero.bFight) === IN_TRAINING || !(p.train_times > 0)) return refuse;
  if (!Number.isInteger(key) || key < 1 || key > 4) return refuse;
  entryOf(p.tParam, key).val += 1;
  if (isStoryLover(Number(hero.hero_type))) {
    const star = entryOf(p.tTalStar, key);
    star.exp += 1;
    if (star.exp >= STAR_EXP) {
      star.val += 1;
      star.exp = 0;
    }
  }
  p.train_times -= 1;
  return ctx.answer({
    ret: 1,
    train_times: p.train_times,
    tParam: p.tParam.map((e) => ({ ...e })),
    tTalStar: p.tTalStar.map((e) => ({ ...e })),
  });
}

/** A new server day's partner trainings: the base and the VIP level's extra, none taken away. */
function renewTrainings(role: Role): void {
  const day = PARTNER_TRAININGS + (CNCfgVip.get(Number(role.vip_lv) || 0)?.trainTimes ?? 0);
  role.partner.train_times = Math.max(Number(role.partner.train_times) || 0, day);
}

export default defineArea('family', (area) => {
  area.onNewDay(({ state }) => {
    for (const role of state.roles.values()) renewTrainings(role);
  });
  area.on(
    17225,
    withRole((ctx, role) => divorce(ctx, role)),
    'game',
  );

  area.on(
    17229,
    withRole((ctx, role) => train(ctx, role)),
    'game',
  );

  area.registerBranch(
    10713,
    { task_id: FEED_TASK },
    withRole((ctx, role) => {
      const child = minorOf(role, ctx.req.fields?.obj_id);
      if (!child) return ctx.answer(answer(-1));
      const nowSec = Math.floor(area.now() / 1000);
      const energy = energyNow(child, nowSec);
      if (energy <= 0)
        return ctx.answer({ ...answer(-2), level: Number(child.child_lv), exp: Number(child.child_exp) });
      // The client restarts the period at each feeding; so does the record, so that both forecasts agree.
      if (!applyChange(ctx, role, rewardsOf(FEED_TASK))) return ctx.answer(answer(-1));
      child.update_stamp = nowSec;
      child.energy = energy - 1;
      grow(child);
      countAction(role, 'childFeed', 1, ctx);
      return ctx.answer({
        ret: 1,
        level: child.child_lv,
        exp: child.child_exp,
        reward: [{ id: Number(child.child_id), num: 1 }],
      });
    }),
    { kind: 'game', unclaimed: answer(-1) },
  );

  area.registerBranch(
    10705,
    { task_id: BED_TASK },
    withRole((ctx, role) => {
      const perBed = Number(CNCfgTask.get(BED_TASK)?.aimNum?.[0] ?? 0);
      const beds = Number(role.child_num) || 0;
      if (beds >= MAX_BEDS) return ctx.answer({ ret: -2, level: 0 });
      const cost = bedCost(beds, perBed);
      if (cost > 0 && !applyChange(ctx, role, { values: { [GEMS]: -cost } }))
        return ctx.answer({ ret: -1, level: 0 });
      role.child_num = beds + 1;
      return ctx.answer({ ret: 1, level: 0 });
    }),
    { kind: 'game', unclaimed: { ret: -1, level: 0 } },
  );

  area.registerBranch(
    10409,
    { obj_type: CHILD_OBJECT },
    withRole((ctx, role) =>
      useOnObject(ctx, role, (obj) => {
        if (obj.kind !== 'child' || !isMinor(Number(obj.child.child_lv))) return { ret: -1 };
        const child = obj.child;
        const nowSec = Math.floor(area.now() / 1000);
        if (energyNow(child, nowSec) >= MAX_ENERGY) return { ret: -1 };
        return {
          ret: 1,
          apply: () => {
            child.energy = MAX_ENERGY;
            child.update_stamp = nowSec;
          },
        };
      }),
    ),
    USE_UNCLAIMED,
  );

  area.on(
    17219,
    withRole((ctx, role) => {
      const f = ctx.req.fields ?? {};
      const refuse = { ret: -1, child_id: String(f.child_id ?? ''), child_name: '' };
      const child = role.children.find((c) => sameId(c.child_id, f.child_id));
      if (!child || Number(child.bName) === 1) return ctx.answer(refuse);
      const name = Buffer.from(String(f.child_name ?? ''), 'base64').toString('utf8');
      if (
        name.length < NAME_MIN ||
        name.length > NAME_MAX ||
        checkIllegalCharacter(name, true) ||
        !drawsAsTyped(name)
      )
        return ctx.answer(refuse);
      child.child_name = name;
      child.bName = 1;
      return ctx.answer({ ret: 1, child_id: String(child.child_id), child_name: name });
    }),
    'game',
  );

  area.on(
    17221,
    withRole((ctx, role) => {
      const f = ctx.req.fields ?? {};
      const proposer = ctx.state.roles.get(String(f.role_id ?? ''));
      const own = single(role, f.child_id);
      const theirs = proposer && proposer !== role ? single(proposer, f.partr_id) : null;
      if (!proposer || !own || !theirs || own.sex === theirs.sex) return ctx.answer(marryRefused(-1));
      if (!offered(proposer, theirs.child.child_id, role.role_id)) return ctx.answer(marryRefused(-1));
      const quality = qualityOf(own.child.tParam as never);
      if (quality !== qualityOf(theirs.child.tParam as never)) return ctx.answer(marryRefused(-2));
      const ring = ringOf(quality);
      if (!held(proposer, ring)) return ctx.answer(marryRefused(-3));
      if (!held(role, ring)) return ctx.answer(marryRefused(-4));
      applyChange(ctx, role, { items: [{ id: ring, num: -1 }] });
      const away = gamePusher(ctx.server.conns('game'), proposer.role_id);
      applyChange(away, proposer, { items: [{ id: ring, num: -1 }] });
      Object.assign(own.child, spouseFields(theirs.child, proposer));
      Object.assign(theirs.child, spouseFields(own.child, role));
      proposer.marry_offers = proposer.marry_offers.filter((o) => !sameId(o.child_id, theirs.child.child_id));
      away.push(17222, { ret: 1, child_id: String(theirs.child.child_id), ...spouseFields(own.child, role) });
      return ctx.answer({
        ret: 1,
        child_id: String(own.child.child_id),
        ...spouseFields(theirs.child, proposer),
      });
    }),
    'game',
  );
});
