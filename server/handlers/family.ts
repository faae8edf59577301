/**
 * Family (the lovers' own answers are `lover.ts`). Children: feeding 10033 (10713), one energy for 10 experience, 20 a level up to level 10, energy coming
 * back one unit per three hours since `update_stamp`; a bed 10034 (10705) for beds × its aim gems, up to
 * 10 beds; the energy items on a minor (10409, object type 5); naming (17219 → 17220).
 *
 * Marriage (17221 → 17222): the answerer's unmarried adult weds the proposer's unmarried adult of the
 * other sex when the chat recorded that child's proposal to the answerer, both have the same quality and
 * both players hold the ring of it; one ring is taken from each, and the proposer gets a pushed 17222.
 */

import { checkIllegalCharacter } from '../../src/common/wordFilter';
import { CfgChild } from '../../src/config/CfgChild';
import { CNCfgTask } from '../../src/config/language/CNCfgTask';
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
import { type Conn, defineArea, type Fields } from '../api';
import { applyChange } from '../change';
import { withRole } from '../entered';
import type { ChildRecord, Role } from '../state';
import { useOnObject } from './items/useChecks';
import { USE_UNCLAIMED } from './items/useDialog';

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

export default defineArea('family', (area) => {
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
      child.update_stamp = nowSec;
      child.energy = energy - 1;
      grow(child);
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
      if (name.length < NAME_MIN || name.length > NAME_MAX || checkIllegalCharacter(name, true))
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
