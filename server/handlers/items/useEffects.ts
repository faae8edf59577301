/**
 * The plain 10407 uses whose effect is a role value: an item whose first effect code is cash, gems,
 * supplies or members grants its first amount once per piece used.
 */
import { ITEM_USABLE } from '../../../src/config/CfgItemtype';
import { CNCfgItemtype } from '../../../src/config/language/CNCfgItemtype';
import type { AreaApi, Fields } from '../../api';
import { withRole } from '../../entered';
import { useItem } from './useChecks';
import { USE_UNCLAIMED } from './useDialog';

/** Effect codes that name a role value, by the attribute code of that value. */
const VALUE_EFFECTS = new Set([1, 2, 13, 14]);

function valueEffect(id: number): { code: number; amount: number } | null {
  const row = CNCfgItemtype.get(id);
  const code = row?.itemId?.[0];
  if (row?.itemtype !== ITEM_USABLE || code === undefined || !VALUE_EFFECTS.has(code)) return null;
  return { code, amount: Number(row.itemNum?.[0] ?? 0) };
}

export function registerEffectBranches(area: AreaApi): void {
  area.registerBranch(
    10407,
    (f: Fields) => valueEffect(Number(f.itemtype)) !== null,
    withRole((ctx, role) =>
      useItem(ctx, role, (id, count) => {
        const e = valueEffect(id);
        return e ? { ret: 1, change: { values: { [e.code]: e.amount * count } } } : { ret: -1 };
      }),
    ),
    USE_UNCLAIMED,
  );
}
