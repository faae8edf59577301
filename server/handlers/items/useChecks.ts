/**
 * The checks every item use passes before its effect: 10407 has the bag hold the pieces, 10409 also has
 * the object belong to the role. A branch then gives its verdict, and only a use it accepts takes the
 * pieces, together with what the use grants, in one change: a refused use loses nothing.
 */
import { CfgRole } from '../../../src/config/CfgRole';
import { CNCfgHero } from '../../../src/config/language/CNCfgHero';
import type { Answer, Fields, HandlerContext } from '../../api';
import { applyChange, type Pusher, type RoleChange } from '../../change';
import type { ChildRecord, HeroRecord, Role } from '../../state';

/** What a branch decides: a refusal code, or 1 with what the use grants besides the pieces taken. */
export type Verdict = { ret: number; change?: RoleChange; apply?: (to: Pusher) => void };

/** A hero in training. */
export const TRAINING = 3;
/** A hero that has fallen. */
export const FALLEN = 0;

export function heldCount(role: Role, id: number): number {
  return role.items.filter((s) => s.id === id).reduce((n, s) => n + s.num, 0);
}

/** Takes the pieces with the verdict's gains and runs its own changes; a change that cannot be paid fails. */
function settle(ctx: HandlerContext, role: Role, id: number, count: number, v: Verdict): number {
  if (v.ret !== 1) return v.ret;
  const change: RoleChange = {
    ...v.change,
    items: [{ id, num: -count }, ...(v.change?.items ?? [])],
  };
  if (!applyChange(ctx, role, change)) return -1;
  v.apply?.(ctx);
  return 1;
}

const countOf = (f: Fields): number => Number(f.itemnum);
const validCount = (n: number): boolean => Number.isInteger(n) && n > 0;

/** 10407: -1 for a count that is no whole number above 0, -2 when fewer are held, else the branch's verdict. */
export function useItem(
  ctx: HandlerContext,
  role: Role,
  verdict: (id: number, count: number) => Verdict,
): Answer {
  const f = ctx.req.fields ?? {};
  const id = Number(f.itemtype);
  const count = countOf(f);
  if (!Number.isInteger(id) || !validCount(count)) return ctx.answer({ ret: -1 });
  if (heldCount(role, id) < count) return ctx.answer({ ret: -2 });
  return ctx.answer({ ret: settle(ctx, role, id, count, verdict(id, count)) });
}

export type UseObject = { kind: 'hero'; hero: HeroRecord } | { kind: 'child'; child: ChildRecord };

function isLover(role: Role, hero: HeroRecord): boolean {
  const row = CNCfgHero.get(hero.hero_type);
  const own = CfgRole.get(role.role_appear)?.sex;
  return row?.bLover === 1 && row.sex !== own;
}

/** The object of a 10409 if it belongs to the role: heroes for types 1 to 3, a fallen one for 6, a lover for 4, a child for 5. */
export function ownedObject(role: Role, objType: number, objId: string): UseObject | null {
  if (objType === 5) {
    const child = role.children.find((c) => String(c.child_id) === objId);
    return child ? { kind: 'child', child } : null;
  }
  const hero = role.heroes.find((h) => String(h.hero_id) === objId);
  if (!hero) return null;
  const fits =
    (objType >= 1 && objType <= 3) ||
    (objType === 4 && isLover(role, hero)) ||
    (objType === 6 && Number(hero.bFight) === FALLEN);
  return fits ? { kind: 'hero', hero } : null;
}

/**
 * 10409: -1 unless the object belongs to the role and one piece is held; 2 for a hero in training; else
 * the branch's verdict, which takes the piece when it accepts.
 */
export function useOnObject(
  ctx: HandlerContext,
  role: Role,
  verdict: (obj: UseObject, id: number) => Verdict,
): Answer {
  const f = ctx.req.fields ?? {};
  const id = Number(f.itemtype);
  const obj = ownedObject(role, Number(f.obj_type), String(f.obj_id ?? ''));
  if (!obj || !Number.isInteger(id) || heldCount(role, id) < 1) return ctx.answer({ ret: -1 });
  if (obj.kind === 'hero' && Number(obj.hero.bFight) === TRAINING) return ctx.answer({ ret: 2 });
  return ctx.answer({ ret: settle(ctx, role, id, 1, verdict(obj, id)) });
}
