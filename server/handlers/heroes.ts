/**
 * The members' answers on the heroes of the role record: levels for cash (17205), stars for items
 * (17207), a talent for its experience (17209), skills for skill points (17213), and the item uses on a
 * member of object types 2 (cultivation), 3 (talent books) and 6 (revival). Every request names a member
 * of the role that is neither fallen nor training, else `ret` 0. A refusal changes nothing; a change
 * pushes what a real server pushes (10116, 10406, 17216).
 */
import { heroInfoSchema } from '../../protocol/gen/hero_pb';
import { CfgHeroExp } from '../../src/config/CfgHeroExp';
import { heroStarRow } from '../../src/config/CfgHeroStar';
import { memberSkillKey } from '../../src/config/CfgSkill';
import { CNCfgItemtype } from '../../src/config/language/CNCfgItemtype';
import { CNCfgSkill } from '../../src/config/language/CNCfgSkill';
import { tenLevelsOpen } from '../../src/layer/hero/heroRules';
import { type Answer, type AreaApi, defineArea, type HandlerContext, type HandlerResult } from '../api';
import { applyChange } from '../change';
import { onRole, withRole } from '../entered';
import { pickFields } from '../messages';
import type { HeroRecord, Role } from '../state';
import { heldCount, type UseObject, useOnObject, type Verdict } from './items/useChecks';
import { USE_UNCLAIMED } from './items/useDialog';
import { countAction } from './mainTask/counts';

const COIN = 1;
const FALLEN = 0;
const TRAINING = 3;
const MAX_TIMES = 10;
/** Ten levels at once before VIP 3 or role level 6: refused, as the level screen's box refuses it. */
const TEN_LOCKED = -3;
/** The talent experience a talent rises with. */
const TALENT_EXP_ITEM = 3;
const TALENT_EXP_FULL = 100;
export const TALENT_MAX_LV = 10;
export const SKILL_MAX_LV = 10;
/** A trained bonus stops growing here. */
export const TRAINED_CAP = 5000;

const num = (v: unknown): number => Number(v) || 0;

/** The next roll in [0, 1): the seeded `hero_rolls` first, then chance. */
export function nextRoll(role: Role): number {
  const seeded = role.hero_rolls;
  if (Array.isArray(seeded) && seeded.length > 0) {
    const r = Number(seeded.shift());
    if (r >= 0 && r < 1) return r;
  }
  return Math.random();
}

/** The role's member named by the request, if it may be changed. */
function memberOf(role: Role, id: unknown): HeroRecord | null {
  const h = role.heroes.find((x) => String(x.hero_id) === String(id ?? ''));
  if (!h || num(h.bFight) === FALLEN || num(h.bFight) === TRAINING) return null;
  return h;
}

/** The update push of a member, sent after the answer. */
export const heroPush = (h: HeroRecord): Answer => ({
  id: 17216,
  fields: { ret: 1, hero_list: [pickFields(heroInfoSchema, h)] },
  serial: 0,
});

/** The cash a level-up takes and the levels and experience it reaches, by the client's price rule. */
export function levelUp(
  h: { hero_lv: number; hero_exp: number; quality: number; hero_star: number },
  times: number,
  coins: number,
): { paid: number; lv: number; exp: number } | null {
  const limit = heroStarRow(h.hero_star)?.limit_lv ?? null;
  if (limit === null || h.hero_lv >= limit || coins <= 0) return null;
  let lv = h.hero_lv;
  let exp = h.hero_exp;
  let left = coins;
  for (let i = 0; i < times && lv < limit && left > 0; i++) {
    const price = CfgHeroExp.need(lv, h.quality);
    if (price === null) break;
    const pay = Math.min(left, price - exp);
    left -= pay;
    if (pay === price - exp) {
      lv += 1;
      exp = 0;
    } else exp += pay;
  }
  return { paid: coins - left, lv, exp };
}

function levelAnswer(ctx: HandlerContext, role: Role): HandlerResult {
  const f = ctx.req.fields ?? {};
  const h = memberOf(role, f.hero_id);
  const refuse = (ret: number) => ctx.answer({ ret, hero_id: String(f.hero_id ?? '') });
  if (!h) return refuse(0);
  const ten = num(f.up_type) === 2;
  if (ten && !tenLevelsOpen(num(role.vip_lv), num(role.lv))) return refuse(TEN_LOCKED);
  const times = ten ? MAX_TIMES : 1;
  const record = {
    hero_lv: num(h.hero_lv),
    hero_exp: num(h.hero_exp),
    quality: num(h.quality),
    hero_star: num(h.hero_star),
  };
  const r = levelUp(record, times, num(role.coin));
  if (!r) return refuse(num(role.coin) <= 0 ? -1 : -2);
  if (!applyChange(ctx, role, { values: { [COIN]: -r.paid } })) return refuse(-1);
  h.hero_lv = r.lv;
  h.hero_exp = r.exp;
  return ctx.answer({ ret: 1, hero_id: h.hero_id, hero_lv: r.lv, hero_exp: r.exp });
}

function starAnswer(ctx: HandlerContext, role: Role): HandlerResult {
  const f = ctx.req.fields ?? {};
  const h = memberOf(role, f.hero_id);
  const refuse = (ret: number) => ctx.answer({ ret, hero_id: String(f.hero_id ?? '') });
  if (!h) return refuse(0);
  const star = num(h.hero_star);
  const row = heroStarRow(star);
  const next = heroStarRow(star + 1);
  if (!row?.limit_lv || num(h.hero_lv) < row.limit_lv || !next) return refuse(-2);
  const items = (next.tItem ?? []).map((id, i) => ({ id, num: -(next.tNum?.[i] ?? 1) }));
  if (items.some((e) => heldCount(role, e.id) < -e.num)) return refuse(-1);
  if (!applyChange(ctx, role, { items })) return refuse(-1);
  h.hero_star = star + 1;
  return ctx.answer({ ret: 1, hero_id: h.hero_id, hero_star: h.hero_star });
}

type Entry = { key: number; val: number; exp: number };

/** The member's entry of a key in a list of the record, made at `val` when missing. */
function entryOf(h: HeroRecord, list: 'tParam' | 'tTalent', key: number, val: number): Entry {
  if (!Array.isArray(h[list])) h[list] = [];
  const entries = h[list] as Entry[];
  let e = entries.find((x) => num(x.key) === key);
  if (!e) {
    e = { key, val, exp: 0 };
    entries.push(e);
  }
  return e;
}

function talentAnswer(ctx: HandlerContext, role: Role): HandlerResult {
  const f = ctx.req.fields ?? {};
  const h = memberOf(role, f.hero_id);
  if (!h) return ctx.answer({ ret: 0 });
  const key = num(f.tal_type);
  if (num(f.item_id) !== TALENT_EXP_ITEM || !(key >= 1 && key <= 4)) return ctx.answer({ ret: -1 });
  const e = (h.tTalent as Entry[] | undefined)?.find((x) => num(x.key) === key);
  const lv = e ? num(e.val) : 1;
  if (!e || num(e.exp) < TALENT_EXP_FULL || lv >= TALENT_MAX_LV) return ctx.answer({ ret: -1 });
  e.val = lv + 1;
  e.exp = 0;
  return [ctx.answer({ ret: 1 }), heroPush(h)];
}

function skillAnswer(ctx: HandlerContext, role: Role): HandlerResult {
  const f = ctx.req.fields ?? {};
  const h = memberOf(role, f.hero_id);
  const type = num(f.ski_id);
  const refuse = (ret: number) => ctx.answer({ ret, hero_id: String(f.hero_id ?? ''), ski_id: type });
  if (!h) return refuse(0);
  const skill = (h.tSkill as { skill_type: number; skill_lv: number }[] | undefined)?.find(
    (s) => num(s.skill_type) === type,
  );
  const row = CNCfgSkill.get(memberSkillKey(type));
  if (!skill || !row || num(skill.skill_lv) >= SKILL_MAX_LV) return refuse(-1);
  const price = row.upCost * num(skill.skill_lv);
  const points = num(h.hero_sexp);
  if (points < price) return refuse(-2);
  h.hero_sexp = points - price;
  skill.skill_lv = num(skill.skill_lv) + 1;
  return ctx.answer({
    ret: 1,
    hero_id: h.hero_id,
    ski_id: type,
    ski_lv: skill.skill_lv,
    ski_exp: h.hero_sexp,
  });
}

const CULTIVATION = 101;
const TALENT_BOOK = 106;
const REVIVAL = 50088;

/** A cultivation item adds its first amount to a random attribute; -1 at our cap. */
function cultivate(role: Role, h: HeroRecord, id: number): Verdict {
  const row = CNCfgItemtype.get(id);
  if (row?.itemId?.[0] !== CULTIVATION) return { ret: -1 };
  const key = 1 + Math.min(3, Math.floor(nextRoll(role) * 4));
  const e = entryOf(h, 'tParam', key, 0);
  if (num(e.val) >= TRAINED_CAP) return { ret: -1 };
  const gain = num(row.itemNum?.[0]);
  return { ret: 1, apply: () => (e.val = Math.min(TRAINED_CAP, num(e.val) + gain)) };
}

/** A book of the talent's level or a universal one, below level 10: its chance in percent raises it. */
function readBook(role: Role, h: HeroRecord, id: number): Verdict {
  const row = CNCfgItemtype.get(id);
  const key = num(row?.usetype);
  if (row?.itemId?.[0] !== TALENT_BOOK || !(key >= 1 && key <= 4)) return { ret: -1 };
  const found = (h.tTalent as Entry[] | undefined)?.find((x) => num(x.key) === key);
  const lv = found ? num(found.val) : 1;
  const serves = num(row.itemNum?.[0]);
  if (lv >= TALENT_MAX_LV || (serves !== 0 && serves !== lv)) return { ret: -1 };
  const won = nextRoll(role) * 100 < num(row.itemNum?.[1]);
  return {
    ret: 1,
    apply: (to) => {
      // A book read counts as one use whether or not its chance came up.
      countAction(role, 'bookUsed', 1, to);
      if (won) entryOf(h, 'tTalent', key, 1).val = lv + 1;
    },
  };
}

function revive(h: HeroRecord, id: number): Verdict {
  if (id !== REVIVAL) return { ret: -1 };
  return { ret: 1, apply: () => (h.bFight = 1) };
}

/** What each object type does to a member; types 2 and 3 leave a fallen member alone. */
const BY_OBJECT: Record<number, (role: Role, h: HeroRecord, id: number) => Verdict> = {
  2: (role, h, id) => (num(h.bFight) === FALLEN ? { ret: -1 } : cultivate(role, h, id)),
  3: (role, h, id) => (num(h.bFight) === FALLEN ? { ret: -1 } : readBook(role, h, id)),
  6: (_role, h, id) => revive(h, id),
};

function registerUseBranches(area: AreaApi): void {
  for (const [objType, verdict] of Object.entries(BY_OBJECT)) {
    area.registerBranch(
      10409,
      { obj_type: Number(objType) },
      withRole((ctx, role) => {
        let changed: HeroRecord | null = null;
        const answer = useOnObject(ctx, role, (obj: UseObject, id) => {
          if (obj.kind !== 'hero') return { ret: -1 };
          changed = obj.hero;
          return verdict(role, obj.hero, id);
        });
        return answer.fields?.ret === 1 && changed ? [answer, heroPush(changed)] : answer;
      }),
      USE_UNCLAIMED,
    );
  }
}

export default defineArea('heroes', (area) => {
  onRole(area, 17205, levelAnswer);
  onRole(area, 17207, starAnswer);
  onRole(area, 17209, talentAnswer);
  onRole(area, 17213, skillAnswer);
  registerUseBranches(area);
});
