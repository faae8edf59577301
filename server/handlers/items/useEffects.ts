/**
 * The plain 10407 uses whose effect is a grant: a usable item whose first effect code is cash, gems,
 * supplies or members, or an item id, grants what that code names, its first amount once per piece used;
 * a gift pack of fixed contents grants each of its entries once per pack.
 */
import { ITEM_PACK, ITEM_USABLE } from '../../../src/config/CfgItemtype';
import { CNCfgItemtype } from '../../../src/config/language/CNCfgItemtype';
import type { AreaApi, Fields } from '../../api';
import { grantsOf, type RoleChange } from '../../change';
import { withRole } from '../../entered';
import { useItem } from './useChecks';
import { USE_UNCLAIMED } from './useDialog';

/** Effect codes that name a role value, by the attribute code of that value. */
const VALUE_EFFECTS = new Set([1, 2, 13, 14]);
/** A pack whose entries are all given, not drawn or chosen. */
const FIXED_PACK = 0;

const grants = (code: number): boolean => VALUE_EFFECTS.has(code) || !!CNCfgItemtype.get(code);

/** What one piece of an item grants, or null for an item this branch does not use. */
export function effectOf(id: number): { id: number; num: number }[] | null {
  const row = CNCfgItemtype.get(id);
  const ids = row?.itemId ?? [];
  const nums = row?.itemNum ?? [];
  if (!row || ids.length === 0 || !grants(ids[0])) return null;
  if (row.itemtype === ITEM_USABLE) return [{ id: ids[0], num: Number(nums[0] ?? 0) }];
  if (row.itemtype !== ITEM_PACK || row.usetype !== FIXED_PACK || nums.length !== ids.length) return null;
  return ids.map((code, i) => ({ id: code, num: Number(nums[i]) }));
}

/** The grants of `count` pieces. */
export function grantsFor(id: number, count: number): RoleChange | null {
  const one = effectOf(id);
  return one ? grantsOf(one.map((g) => ({ id: g.id, num: g.num * count }))) : null;
}

export function registerEffectBranches(area: AreaApi): void {
  area.registerBranch(
    10407,
    (f: Fields) => effectOf(Number(f.itemtype)) !== null,
    withRole((ctx, role) =>
      useItem(ctx, role, (id, count) => {
        const change = grantsFor(id, count);
        return change ? { ret: 1, change } : { ret: -1 };
      }),
    ),
    USE_UNCLAIMED,
  );
}
